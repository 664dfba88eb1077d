export const InputType = {
  Text: 'text',
  Password: 'password',
  Email: 'email',
  Phone: 'phone',
  Number: 'number',
  FloatNumber: 'float-number',
} as const;
export type InputType = (typeof InputType)[keyof typeof InputType];

export const AutoComplete = {
  Off: 'off',
  On: 'on',
} as const;
export type AutoComplete = (typeof AutoComplete)[keyof typeof AutoComplete];

export type KeyboardType = 'default' | 'email-address' | 'phone-pad' | 'numeric' | 'decimal-pad';

/** The name of the Caps Lock modifier key. */
export const CAPS_LOCK = 'CapsLock';

/** The measured frame of an element, in whole units. */
export interface ElementLayout {
  x: number;
  y: number;
  width: number;
  height: number;
  pageX: number;
  pageY: number;
}

const KEYBOARDS: Partial<Record<InputType, KeyboardType>> = {
  [InputType.Text]: 'default',
  [InputType.Password]: 'default',
  [InputType.Email]: 'email-address',
  [InputType.Phone]: 'phone-pad',
  [InputType.Number]: 'numeric',
};

/** The keyboard of an input type (none for the decimal type, which the field itself maps). */
export function getInputKeyboardType(type: InputType | undefined): KeyboardType | undefined {
  return type ? KEYBOARDS[type] : undefined;
}

export function fieldKeyboardType(type: InputType | undefined): KeyboardType | undefined {
  return type === InputType.FloatNumber ? 'decimal-pad' : getInputKeyboardType(type);
}

/** A key-down event that may carry modifier state (keyboard events of a browser do). */
export interface KeyDownEvent {
  key?: string;
  getModifierState?: (key: string) => boolean;
}
