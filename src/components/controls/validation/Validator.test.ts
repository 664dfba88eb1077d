/*
 * Checks the field rules one by one, then the Validator that runs them in sequence. The rule cases
 * hand a rule its value directly, already as the text or number it works on. The Validator cases
 * take the full path: the blank check, the transform, the rules and the building of messages.
 * Several compare the keys of the returned map as a list, because their order is the order of the
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../../i18n/t';
import { parseFloatText } from '../number/parse';
import {
  divisibilityValidator,
  EMAIL_PATTERN,
  floatValidator,
  integerValidator,
  maxValidator,
  minValidator,
  oddNumberMore1Validator,
  onlyLatinValidator,
  onlyWordCharachtersValidator,
  PASSWORD_PATTERN,
  patternValidator,
  tooLongValidator,
} from './rules';
import { toErrorRecords, Validator, type ValidatorProps, type ValidatorRule } from './Validator';
import { ValidationType } from './ValidationType';
import { validationStringsValue } from './validationStrings';

/**
 * Goes around the Validator, so an empty text reaches the rule itself and can stand among the
 * rejected values; Validator.validate would answer NotNull before running the rule.
 */
const passes = (rule: ValidatorRule, value: unknown, props: ValidatorProps = {}) => rule.validationFunc(value, props);

describe('text rules', () => {
  it.each([
    // 309 digits still make a number; 310 read as Infinity, which no field can take.
    [integerValidator, ['0', '-12', '007', '9'.repeat(308)], ['1.5', ' 1', '1a', '+1', '', '-', '9'.repeat(310)]],
    [floatValidator, ['1,5', '-0.25', '3', `${'1'.repeat(308)}.5`], ['1.', '.5', '1.2.3', '+1', '1e5', '1,2,3', `${'9'.repeat(310)},5`, `-${'9'.repeat(400)}`]],
    [onlyLatinValidator, ['abc DEF 09 @`!#$%&()*,-./:;=?^_{}~'], ['"', "'", '+', '<', '[', '\\', '|', 'é', 'Ж']],
    [onlyWordCharachtersValidator, ['Mary-Ann St. John'], ["O'Neil", 'abc1', 'é']],
  ])('%#: accepts and rejects', (rule, good, bad) => {
    // The second argument puts the value into the failure report, as one row loops over many
    // texts.
    for (const value of good) expect(passes(rule, value), value).toBe(true);
    for (const value of bad) expect(passes(rule, value), value).toBe(false);
  });

  it('limits the length strictly below maxLength', () => {
    expect(passes(tooLongValidator, 'a'.repeat(30), { maxLength: 31 })).toBe(true);
    expect(passes(tooLongValidator, 'a'.repeat(31), { maxLength: 31 })).toBe(false);
  });

  // The last two rows fix the limit of the part before the @: 64 letters pass, 65 fail.
  it.each([
    ['John.Smith+tag@mail.example.co.uk', true],
    ['a_b-c@x1.io', true],
    ['.john@mail.com', false],
    ['jo..hn@mail.com', false],
    ['john@mail', false],
    ['john@mail.c', false],
    ['john@mail.c0m', false],
    [`${'a'.repeat(65)}@mail.com`, false],
    [`${'a'.repeat(64)}@mail.com`, true],
  ])('e-mail %s -> %s', (email, ok) => {
    expect(EMAIL_PATTERN.test(email)).toBe(ok);
  });

  // Fifteen characters pass and sixteen fail. Letters alone and digits alone are both refused, so
  // a password needs one of each.
  it.each([
    ['abcdef', false],
    ['abcde1', true],
    ['abcdefg1234567x', true],
    ['abcdefg12345678x', false],
    ['123456', false],
    ['abc_12', false],
  ])('password %s -> %s', (password, ok) => {
    expect(PASSWORD_PATTERN.test(password)).toBe(ok);
  });
});

describe('number rules', () => {
  // NaN passes, so this rule adds no second complaint about a text that is not a number. The value
  // 0.0000001 turns into the text 1e-7, where counting digits after a point would find none.
  it.each([
    [1.234, { digits: 2 }, false],
    [parseFloatText('1.2300'), { digits: 2 }, true],
    [0.0000001, { digits: 5 }, false],
    [3, { digits: 0 }, true],
    [Number.NaN, { digits: 2 }, true],
  ])('divisibility of %d with %j -> %s', (value, props, ok) => {
    expect(passes(divisibilityValidator, value, props)).toBe(ok);
  });

  it('names the step formatted with the digits', () => {
    // messageFunc answers the parameters of the message, not its wording; Validator.validate hands
    // them to validationStringsValue.
    expect(divisibilityValidator.messageFunc!({ digits: 2, step: 0.01 })).toEqual(['0.01']);
  });

  it('enforces a bound of 0 and drops absent bounds', () => {
    // A minimum of 0 is falsy, so a plain truthiness test would drop it and let -1 through. A null
    // or missing bound does switch the rule off.
    const props = { digits: 2, boundries: { min: 0 } };
    expect(passes(minValidator, -1, props)).toBe(false);
    expect(passes(minValidator, 0, props)).toBe(true);
    expect(minValidator.messageFunc!(props)).toEqual(['0.00']);
    expect(passes(minValidator, -1, { boundries: { min: null } })).toBe(true);
    expect(passes(maxValidator, 5, { boundries: { max: 0 } })).toBe(false);
    expect(passes(maxValidator, 5, {})).toBe(true);
  });

  // 1 and -3 are odd but not above 1, so both conditions are needed.
  it.each([
    [1, false],
    [2, false],
    [3, true],
    [-3, false],
    [7, true],
    [Number.NaN, false],
  ])('odd number more than 1: %d -> %s', (value, ok) => {
    expect(passes(oddNumberMore1Validator, value)).toBe(ok);
  });
});

describe('Validator', () => {
  const identity = (text: string) => text;

  it('treats blank texts as empty and runs no rule', () => {
    const strict = new Validator(identity, [integerValidator]);
    const lenient = new Validator(identity, [integerValidator], true);
    // The single record shows that the integer rule did not run: three blanks would have failed it
    // and added CorrectNumber.
    expect(toErrorRecords(strict.validate('   '))).toEqual([{ type: ValidationType.NotNull, message: t('$NotNull') }]);
    expect(strict.validate(undefined).size).toBe(1);
    expect(lenient.validate('   ').size).toBe(0);
    // The flag is read at each validation, so an existing validator changes its answer without
    // being rebuilt.
    lenient.setAllowNullValue(false);
    expect([...lenient.validate('').keys()]).toEqual([ValidationType.NotNull]);
  });

  it('passes the untrimmed text to the rules', () => {
    // Trimming serves the blank check alone; the transform gets ' 12' with its leading blank,
    // which the integer rule refuses.
    expect([...new Validator(identity, [integerValidator]).validate(' 12').keys()]).toEqual([ValidationType.CorrectNumber]);
  });

  it('reports failures in rule order with their parameters', () => {
    const validator = new Validator((text) => parseFloatText(text, '.'), [divisibilityValidator, minValidator, maxValidator]);
    const props = { digits: 2, step: 0.01, boundries: { min: 1, max: 10 } };
    // 10.001 has three decimals where two are allowed and exceeds the maximum of 10, so two rules
    // fail; the first failure does not stop the rest. The minimum of 1 holds and leaves no entry.
    const result = validator.validate('10.001', props);
    expect([...result.keys()]).toEqual([ValidationType.Divisible, ValidationType.NoMoreThan]);
    expect(result.get(ValidationType.NoMoreThan)).toBe(validationStringsValue(ValidationType.NoMoreThan, ['10.00']));
    expect(validator.validate('10', props).size).toBe(0);
  });

  it('keeps one rule per type, at the first position, with the later function', () => {
    // The first and third rules share the type NonLatin. Setting a key that a Map already holds
    // keeps its position, so NonLatin is still reported before CorrectNumber.
    const validator = new Validator(identity, [onlyLatinValidator, integerValidator, onlyWordCharachtersValidator]);
    expect([...validator.validate('abc1').keys()]).toEqual([ValidationType.NonLatin, ValidationType.CorrectNumber]);
    // Digits pass the Latin rule but fail the word rule, which took its place.
    expect(validator.validate('12').has(ValidationType.NonLatin)).toBe(true);
  });

  it('runs a pattern rule read from the properties at each validation', () => {
    // The pattern is looked up through the properties on each call. With none given the rule
    // passes, and the same validator refuses 'x' once the properties bring one.
    const rule = patternValidator(ValidationType.WrongEmail, (props) => props.validation?.regexp);
    const validator = new Validator(identity, [rule]);
    expect(validator.validate('x', {}).size).toBe(0);
    const props = { validation: { regexp: EMAIL_PATTERN, validationType: ValidationType.WrongEmail } };
    expect([...validator.validate('x', props).keys()]).toEqual([ValidationType.WrongEmail]);
  });
});
