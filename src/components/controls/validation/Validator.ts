import { ValidationType, type ValidationError } from './ValidationType';
import { validationStringsValue } from './validationStrings';

/** Bounds of a number field; the property is spelled `boundries` throughout. */
export interface Boundries {
  min?: number | null;
  max?: number | null;
}

/** The control properties that rules read. */
export interface ValidatorProps {
  maxLength?: number;
  digits?: number;
  step?: number;
  boundries?: Boundries | null;
  validation?: { regexp?: RegExp | null; validationType: ValidationType } | null;
}

export interface ValidatorRule {
  readonly type: ValidationType;
  validationFunc(value: unknown, props: ValidatorProps): boolean;
  messageFunc?(props: ValidatorProps): unknown[];
}

interface RuleEntry {
  validationFunc: ValidatorRule['validationFunc'];
  messageFunc?: ValidatorRule['messageFunc'];
}

export type ValidationResult = Map<ValidationType, string>;

/** Blanks alone, or no text: an empty field, as every input's own check reads it. */
export function isBlank(text: string | null | undefined): boolean {
  return text === undefined || text === null || String(text).trim() === '';
}

/**
 * Runs an ordered list of rules over a text and answers the messages of those that fail,
 * keyed by type. A later rule of a type already present replaces it in place.
 */
export class Validator {
  private readonly _transformFunc: (text: string) => unknown;
  private readonly _validationFuncs = new Map<ValidationType, RuleEntry>();
  private _allowNullValue: boolean;

  constructor(transform: (text: string) => unknown, rules?: readonly ValidatorRule[] | null, allowNull = false) {
    this._transformFunc = transform;
    for (const rule of rules ?? []) {
      this._validationFuncs.set(rule.type, { validationFunc: rule.validationFunc, messageFunc: rule.messageFunc });
    }
    this._allowNullValue = allowNull;
  }

  setAllowNullValue(allow: boolean): void {
    this._allowNullValue = allow;
  }

  validate(text: string | null | undefined, props: ValidatorProps = {}): ValidationResult {
    const result: ValidationResult = new Map();
    if (isBlank(text)) {
      if (!this._allowNullValue) result.set(ValidationType.NotNull, validationStringsValue(ValidationType.NotNull));
      return result;
    }
    const value = this._transformFunc(text as string);
    for (const [type, entry] of this._validationFuncs) {
      if (entry.validationFunc(value, props)) continue;
      result.set(type, validationStringsValue(type, entry.messageFunc ? entry.messageFunc(props) : []));
    }
    return result;
  }
}

/** The failures of a result as error records, in rule order. */
/** Whether two message lists say the same, in the same order. */
export function sameErrors(a: readonly ValidationError[], b: readonly ValidationError[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry.type === b[index]!.type && entry.message === b[index]!.message);
}

export function toErrorRecords(result: ValidationResult): ValidationError[] {
  return [...result].map(([type, message]) => ({ type, message }));
}
