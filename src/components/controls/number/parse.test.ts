/*
 * Checks how typed texts become numbers, how the display form is written and read back, and how
 * many fraction digits a number has. The table of decimal texts runs under both separators, with
 * the texts written in point form and converted first.
 */
import { describe, expect, it } from 'vitest';
import { fixText, fractionDigits, parseFloatText, parseIntegerText, unfixText } from './parse';

describe.each(['.', ','])('number texts with the separator "%s"', (sep) => {
  // Replaces the first point only: under the comma, 1.2.3 is tested as 1,2.3 and still reads as
  // 1.2.
  const w = (text: string) => text.replace('.', sep);

  it.each([
    ['1.5', 1.5],
    ['-0.25', -0.25],
    ['  3.75abc', 3.75],
    ['1.2.3', 1.2],
    ['5.', 5],
    ['.5', 0.5],
    ['1.5e3', 1500],
    ['-', Number.NaN],
    ['abc', Number.NaN],
    ['', Number.NaN],
  ])('parses %s', (text, number) => {
    const parsed = parseFloatText(w(text), sep);
    if (Number.isNaN(number)) expect(parsed).toBeNaN();
    else expect(parsed).toBe(number);
  });

  it('writes and reads back the display form', () => {
    expect(fixText('1.25', sep)).toBe(w('1.25'));
    expect(unfixText(fixText('1.25', sep), sep)).toBe('1.25');
  });
});

it('reads a decimal comma as the point whatever the separator, as the number rule accepts it', () => {
  expect([parseFloatText('1,5', '.'), parseFloatText('1,5', ','), parseFloatText('1,0850', '.'), parseFloatText('-0,25', '.')]).toEqual([1.5, 1.5, 1.085, -0.25]);
});

it.each([
  ['12', 12],
  [' -7x', -7],
  ['1.9', 1],
  ['x1', Number.NaN],
])('parses the whole number of %s', (text, number) => {
  const parsed = parseIntegerText(text);
  if (Number.isNaN(number)) expect(parsed).toBeNaN();
  else expect(parsed).toBe(number);
});

it.each([
  [1.25, 2],
  [1.1, 1],
  [3, 0],
  [0.0000001, 7],
  [1.5e-7, 8],
  [1e21, 0],
  [-0.125, 3],
])('%d has %d fraction digits', (value, digits) => {
  // Written out, 1.5e-7 is 0.00000015, hence 8 digits.
  expect(fractionDigits(value)).toBe(digits);
});
