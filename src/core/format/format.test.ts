/*
 * Checks the formatting helpers in two ways: against tables of fixed texts, and against decimal.js
 * as a reference for cutting and rounding. The reference is built from a value's decimal text, so
 * the tests define the right answer as what the printed number reads, not what its binary form
 * holds. The random tests draw from a seeded generator, gather mismatches in a list and assert on
 * that list at the end. The second `describe` covers the small helpers for steps, input text, stop
 * distances and sort order.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { none, some } from '../lib/optional';
import {
  calcProtectionThreshold,
  datesCompareWithIds,
  fixValue,
  formatMoney,
  formatMoneyEmpty,
  formatNumber,
  formatQuote,
  formatTruncatedMoney,
  formatTruncatedNumber,
  formatTruncatedNumberOption,
  generateFloat,
  getLog10,
  kFormatter,
  numbersCompare,
  truncateMoneyOption,
  truncateNumber,
  unfixValue,
} from './format';

describe('formatting', () => {
  // The calls in this table run while the tests are being collected, so a helper that throws here
  // stops the collection instead of failing a single row.
  it.each([
    [formatQuote(1.1, 5, '.'), '1.10000'],
    [formatQuote(1.23456789, 5, ','), '1,23457'],
    [formatNumber(1.005, 2, '.'), '1.01'],
    [formatNumber(-0.004, 2, '.'), '0.00'],
    [formatNumber(1e21, 0, '.'), '1000000000000000000000'],
    [formatNumber(2.5e-7, 8, '.'), '0.00000025'],
    [formatMoney(-12.345, '.'), '-12.35'],
    [formatMoneyEmpty(undefined, '.', '-'), '-'],
    [formatMoneyEmpty(null, '.', '0.00'), '0.00'],
    [formatTruncatedMoney(0.29, '.'), '0.29'],
    [formatTruncatedMoney(-1.999, ','), '-1,99'],
    [formatTruncatedNumber(1.23456, 2, '.'), '1.23'],
    [formatTruncatedNumber(1234.9, 0, '.'), '1234'],
    [formatTruncatedNumber(undefined, 2, '.', '-'), '-'],
    // Eight units in the last place are most of a step here: the decimals decide, not the snap.
    [formatNumber(373223, 9, '.'), '373223.000000000'],
    [formatTruncatedNumber(-323851.0000001, 10, '.'), '-323851.0000001000'],
    [formatMoney(62613940324.704895, '.'), '62613940324.70'],
    [formatTruncatedNumberOption(some(0.57), 2, '.'), '0.57'],
    [formatTruncatedNumberOption(none(), 2, '.'), ''],
    [kFormatter(999), '999'],
    [kFormatter(1000), '1k'],
    [kFormatter(1580), '1.5k'],
    [kFormatter(12345), '12.3k'],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('cuts exactly like a decimal library rounding down, where scaling would not', () => {
    // -2.675 is the one negative value and keeps a nonzero whole part at each digit count, so the
    // reference never has to write a negative zero here.
    const values = [0.29, 0.57, 1.15, 4.35, 8.2, 1.0000001, 0.07, 123.456, 9.995, 0.1 + 0.2, -2.675, 33.3333333];
    for (const value of values) {
      for (const digits of [0, 1, 2, 3, 5]) {
        // The reference reads the shortest text of the double: 0.29 enters as exactly 0.29, and
        // cutting it to 2 decimals leaves 0.29.
        const expected = new Decimal(String(value)).toDecimalPlaces(digits, Decimal.ROUND_DOWN).toFixed(digits);
        expect(formatTruncatedNumber(value, digits, '.')).toBe(expected);
        expect(truncateNumber(value, digits)).toBe(Number(expected));
      }
    }
    // Shows the trap the helpers must avoid: 0.29 * 100 gives 28.999999999999996 in doubles, the
    // floor makes that 28, and a cent is lost.
    expect(Math.floor(0.29 * 100) / 100).toBe(0.28);
  });

  it('cuts and rounds random decimals of every size as their decimal form reads, sums and products with binary noise included', () => {
    let seed = 12345;
    // A multiplicative generator with a fixed seed, so each run tests the same values. The product
    // stays far below 2^53 and is therefore exact, and the result lies strictly between 0 and 1.
    // The first step gives 12345 * 16807 = 207482415, or about 0.097. Adding, dropping or
    // reordering a call to `next` changes all the values after it.
    const next = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const wrong: string[] = [];
    for (let i = 0; i < 5000; i++) {
      const places = Math.floor(next() * 8);
      // The scale runs from 10^-2 to 10^6, since the floor of next() * 9 - 2 gives -2 to 6.
      const magnitude = 10 ** Math.floor(next() * 9 - 2);
      const value = Number((next() * magnitude * (next() < 0.3 ? -1 : 1)).toFixed(places));
      // A sum of two figures with as many decimals (0.1 + 0.2) carries noise its decimal form does not.
      const part = Number((value * 0.37).toFixed(places));
      // Three ways to reach the same decimal. With value 0.3 and one place, part is 0.1 and the
      // remainder 0.2, so the sum is 0.30000000000000004. The remainder is taken in decimal
      // arithmetic so that the noise comes from the final addition alone.
      const noisy = [value, part + Number(new Decimal(String(value)).minus(String(part)).toFixed(places)), (value * 3) / 3];
      for (const digits of [0, 1, 2, 3, 5]) {
        for (const x of noisy) {
          // Built from `value` and not from `x`: the noisy variants must give the text of the
          // clean decimal.
          const exact = new Decimal(String(value));
          const cut = exact.toDecimalPlaces(digits, Decimal.ROUND_DOWN).toFixed(digits).replace(/^-(0\.?0*)$/, '$1');
          const round = exact.toDecimalPlaces(digits, Decimal.ROUND_HALF_UP).toFixed(digits).replace(/^-(0\.?0*)$/, '$1');
          // `!==` treats 0 and -0 as equal, so the sign of a zero from `truncateNumber` is not
          // tested here; the text comparison does reject a "-0.00".
          if (formatTruncatedNumber(x, digits, '.') !== cut || truncateNumber(x, digits) !== Number(cut)) wrong.push(`cut ${x} to ${digits}`);
          if (formatNumber(x, digits, '.') !== round) wrong.push(`round ${x} to ${digits}: ${formatNumber(x, digits, '.')} instead of ${round}`);
        }
      }
    }
    // Up to 75000 combinations are tried (5000 values, 5 digit counts, 3 variants); showing the
    // first five mismatches keeps a failure readable.
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it('cuts and rounds decimals of up to 15 significant digits and magnitudes up to 1e15 as a decimal library does', () => {
    let seed = 20261230;
    const next = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const wrong: string[] = [];
    for (let i = 0; i < 20000; i++) {
      // Stops at 15 significant digits because a double keeps every decimal of that length through
      // a round trip; longer ones may come back changed.
      const significant = 1 + Math.floor(next() * 15);
      // The first digit is 1 to 9, never 0, or the number would have fewer significant digits than
      // chosen.
      let digitsText = String(1 + Math.floor(next() * 9));
      while (digitsText.length < significant) digitsText += String(Math.floor(next() * 10));
      // Leading digit at 10^-6 .. 10^14: the whole value stays below 1e15.
      const exponent = Math.floor(next() * 21) - 6;
      // The shift puts the leading digit at 10^exponent: "123" with exponent 1 becomes 123e-1,
      // which is 12.3. `toFixed()` without an argument writes it out in plain notation.
      const text = new Decimal(`${next() < 0.3 ? '-' : ''}${digitsText}e${exponent - significant + 1}`).toFixed();
      const value = Number(text);
      const exact = new Decimal(String(value));
      // Guards the test's own premise. If the text did not survive the conversion to a double, the
      // reference would describe another number, so this throws instead of counting a mismatch.
      if (!exact.eq(text)) throw new Error(`${text} does not read back`);
      // Drops the minus only when all the digits are zero: -0.004 at two decimals is "-0.00" in
      // the reference and becomes "0.00", while "-0.01" keeps its sign.
      const noMinusZero = (fixed: string) => fixed.replace(/^-(0\.?0*)$/, '$1');
      const digits = Math.floor(next() * 11);
      const cut = noMinusZero(exact.toFixed(digits, Decimal.ROUND_DOWN));
      const round = noMinusZero(exact.toFixed(digits, Decimal.ROUND_HALF_UP));
      if (formatTruncatedNumber(value, digits, '.') !== cut) wrong.push(`cut ${text} to ${digits}: ${formatTruncatedNumber(value, digits, '.')} instead of ${cut}`);
      if (truncateNumber(value, digits) !== Number(cut)) wrong.push(`truncateNumber ${text} to ${digits}: ${truncateNumber(value, digits)} instead of ${cut}`);
      if (formatNumber(value, digits, '.') !== round) wrong.push(`round ${text} to ${digits}: ${formatNumber(value, digits, '.')} instead of ${round}`);
      const money = noMinusZero(exact.toFixed(2, Decimal.ROUND_HALF_UP));
      if (formatMoney(value, '.') !== money) wrong.push(`money ${text}: ${formatMoney(value, '.')} instead of ${money}`);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it('rounds like a decimal library rounding half up', () => {
    // The last ones carry through every decimal into the whole part.
    for (const value of [1.005, 2.675, 1.45, 0.125, 1234.5678, 0.0049, 9.99995, -0.9995, 99.5, 1.9999999]) {
      // ROUND_HALF_UP in decimal.js moves a half away from zero, for negatives too: -0.9995 at 3
      // decimals is -1.000, and 9.99995 at 4 is 10.0000.
      for (const digits of [0, 2, 3, 4]) expect(formatNumber(value, digits, '.')).toBe(new Decimal(String(value)).toDecimalPlaces(digits, Decimal.ROUND_HALF_UP).toFixed(digits));
    }
  });
});

describe('numbers', () => {
  it('gives steps and their decimals', () => {
    expect([generateFloat(0), generateFloat(1), generateFloat(2), generateFloat(5)]).toEqual([1, 0.1, 0.01, 0.00001]);
    // The exact comparison holds because `getLog10` snaps a logarithm within 1e-9 of a whole
    // number to it.
    expect([getLog10(0.01), getLog10(0.1), getLog10(1000)]).toEqual([-2, -1, 3]);
    // 1.239 tells cutting from rounding, which would give 1.24.
    expect(truncateMoneyOption(some(1.239)).unpack(0)).toBe(1.23);
    expect(truncateMoneyOption(none()).isNone).toBe(true);
  });

  it('reads back what the input shows', () => {
    expect(Number(unfixValue(fixValue('12.5')))).toBe(12.5);
    expect(unfixValue('1 234,5')).toBe('1234.5');
  });

  it('takes the stops level when it is wider than a pip', () => {
    expect(calcProtectionThreshold(0.0001, 5)).toBe(0.0001);
    // 30 points of 0.00001 make 0.0003, which beats the pip of 0.0001; the helper then rounds to 5
    // decimals, so binary noise from the product cannot show.
    expect(calcProtectionThreshold(0.0001, 5, 30)).toBe(0.0003);
  });

  it('sorts by ticket and by date, then id', () => {
    expect([3, 10, 7].sort((a, b) => numbersCompare(a, b, false))).toEqual([10, 7, 3]);
    const news = [
      { date: 5, id: 2 },
      { date: 5, id: 1 },
      { date: 9, id: 3 },
    ];
    expect(news.sort((a, b) => datesCompareWithIds(a.date, b.date, a.id, b.id, false)).map((item) => item.id)).toEqual([3, 2, 1]);
  });
});
