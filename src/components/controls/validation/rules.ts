/*
 * Builds the rules that check a form value, each pairing a validation type with a test of the
 * value against the field's props. A test returns true when the value passes, and the limit rules
 * add a function giving the parameters of their message. Text rules read null and undefined as an
 * empty string through asText, while the numeric limits pass a value or a limit that is not a
 * number. Limits are read from props at each call, so one rule object serves many fields.
 */
import { DECIMAL_SEPARATOR, formatNumber } from '../lib/format';
import { fractionDigits } from '../number/parse';
import { ValidationType } from './ValidationType';
import type { ValidatorProps, ValidatorRule } from './Validator';

function isNumber(value: unknown): value is number {
  // A parser's NaN is not a number here: the number text rule reports such a text.
  return typeof value === 'number' && !Number.isNaN(value);
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function formatted(value: unknown, props: ValidatorProps): string {
  return isNumber(value) ? formatNumber(value, props.digits ?? 0, DECIMAL_SEPARATOR) : String(value);
}

function textRule(type: ValidationType, pattern: RegExp): ValidatorRule {
  return { type, validationFunc: (value) => pattern.test(asText(value)) };
}

/** A number's text: the pattern, and a value a number can hold (310 digits or more read as Infinity). */
function numberTextRule(pattern: RegExp): ValidatorRule {
  return {
    type: ValidationType.CorrectNumber,
    validationFunc: (value) => {
      const text = asText(value);
      // The comma becomes a point because Number reads "1,5" as NaN. Empty text fails at the
      // pattern, which needs a digit.
      return pattern.test(text) && Number.isFinite(Number(text.replace(',', '.')));
    },
  };
}

export const integerValidator: ValidatorRule = numberTextRule(/^-?[0-9]+$/);

export const floatValidator: ValidatorRule = numberTextRule(/^-?[0-9]+(?:[.,][0-9]+)?$/);

export const onlyLatinValidator: ValidatorRule = textRule(
  ValidationType.NonLatin,
  /^[\sA-Za-z0-9`@!#$%&()*,\-./:;=?^_{}~]*$/,
);

export const onlyWordCharachtersValidator: ValidatorRule = textRule(ValidationType.NonLatin, /^[\sA-Za-z.-]*$/);

export const tooLongValidator: ValidatorRule = {
  type: ValidationType.CommentTooLong,
  validationFunc: (value, props) => !isNumber(props.maxLength) || asText(value).length < props.maxLength,
};

export const oddNumberMore1Validator: ValidatorRule = {
  type: ValidationType.OddNumberMore1,
  // Unlike the limit rules, this one fails a value that is not a number: 3 passes, while 1, 4 and
  // null fail.
  validationFunc: (value) => isNumber(value) && Number.isInteger(value) && value > 1 && value % 2 === 1,
};

export const divisibilityValidator: ValidatorRule = {
  type: ValidationType.Divisible,
  validationFunc: (value, props) =>
    !isNumber(value) || !Number.isFinite(value) || !isNumber(props.digits) || fractionDigits(value) <= props.digits,
  messageFunc: (props) => [formatted(props.step, props)],
};

export const minValidator: ValidatorRule = {
  type: ValidationType.NoLessThan,
  validationFunc: (value, props) => {
    const min = props.boundries?.min;
    return !isNumber(value) || !isNumber(min) || value >= min;
  },
  messageFunc: (props) => [formatted(props.boundries?.min, props)],
};

export const maxValidator: ValidatorRule = {
  type: ValidationType.NoMoreThan,
  validationFunc: (value, props) => {
    const max = props.boundries?.max;
    return !isNumber(value) || !isNumber(max) || value <= max;
  },
  messageFunc: (props) => [formatted(props.boundries?.max, props)],
};

/** A rule of the given type that passes while no pattern is set or the pattern matches. */
export function patternValidator(type: ValidationType, getPattern: (props: ValidatorProps) => RegExp | null | undefined): ValidatorRule {
  return {
    type,
    validationFunc: (value, props) => {
      const pattern = getPattern(props);
      if (value === undefined || value === null || !pattern) return true;
      // A pattern with the g or y flag keeps lastIndex after a match, so without the reset the
      // same text could pass once and fail next time.
      pattern.lastIndex = 0;
      return pattern.test(asText(value));
    },
  };
}

/**
 * The lookaheads cap the whole address at 320 characters, the part before @ at 64 and the part
 * after it at 255; the groups refuse leading, trailing or doubled dots.
 */
export const EMAIL_PATTERN =
  /^(?=.{1,320}$)(?=[^@]{1,64}@)[a-z0-9+_-]+(?:\.[a-z0-9+_-]+)*@(?=.{1,255}$)(?:[a-z0-9][a-z0-9-]*\.)+[a-z]{2,32}$/i;

export const PASSWORD_PATTERN = /^(?=.*[0-9])(?=.*[A-Za-z])[A-Za-z0-9]{6,15}$/;
