export const ButtonSize = { Small: 'Small', Medium: 'Medium', Large: 'Large' } as const;
export type ButtonSize = (typeof ButtonSize)[keyof typeof ButtonSize];

export const ButtonType = { Default: 'Default', Back: 'Back', Floating: 'Floating' } as const;
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

export const ButtonColor = {
  Brand: 'Brand',
  Red: 'Red',
  Yellow: 'Yellow',
  Gray: 'Gray',
  Green: 'Green',
  Light: 'Light',
  Outline: 'Outline',
  OutlineRed: 'OutlineRed',
  Strip: 'Strip',
  StripRed: 'StripRed',
} as const;
export type ButtonColor = (typeof ButtonColor)[keyof typeof ButtonColor];

export const buttonSizes: Readonly<Record<ButtonSize, string>> = { Small: 'small', Medium: 'medium', Large: 'large' };
export const buttonTypes: Readonly<Record<ButtonType, string>> = { Default: 'default', Back: 'back', Floating: 'floating' };
export const buttonColors: Readonly<Record<ButtonColor, string>> = {
  Brand: 'brand',
  Red: 'red',
  Yellow: 'yellow',
  Gray: 'gray',
  Green: 'green',
  Light: 'light',
  Outline: 'outline',
  OutlineRed: 'outlinered',
  Strip: 'strip',
  StripRed: 'stripred',
};

/** Delays of the held button's repeat, in milliseconds; the last one repeats. */
export const REPEAT_DELAYS: readonly number[] = [500, 300, 200, 100, 50];
export const DOUBLE_TAP_TIMEOUT = 500;
/** A release this far (or farther) from the press-in on either axis is not a click. */
export const CLICK_DISTANCE = 10;
export const LAYOUT_MEASURE_DELAY = 400;
