/*
 * Checks the pure helpers behind the number controls without drawing a component: where a price
 * step lands, which presets a combo lists and how two error lists join. Steps are compared as
 * text, so the count of fraction digits is part of the expected result.
 */
import { describe, expect, it } from 'vitest';
import { ValidationType } from '../validation/ValidationType';
import { mergeErrors } from './NumberInput';
import { filterPresets, stepPrice } from './PriceInput';

describe('price steps', () => {
  // The bounds serve as starting values and do not limit a step: 0.50 less 1 gives -0.50 although
  // min is 1. A lone "-" reads as no number, so a plus step takes max, and a max of 0 counts as
  // set.
  it.each([
    ['', 0.00001, { min: 0 }, 5, '0.00001'],
    ['', -0.00001, { min: 0 }, 5, '0.00000'],
    ['', 0.0001, { min: 1.2345, max: 1.2345 }, 4, '1.2345'],
    ['', -0.0001, { min: 1.2345, max: 1.2345 }, 4, '1.2345'],
    ['1.23450', 0.00001, { min: 0 }, 5, '1.23451'],
    ['-', 0.01, { max: 0 }, 2, '0.00'],
    ['0.50', -1, { min: 1 }, 2, '-0.50'],
  ])('from %j by %d with %j gives %s', (price, delta, init, digits, text) => {
    expect(stepPrice(price, delta, init, digits)).toBe(text);
  });

  it('does nothing without a start or a step', () => {
    expect(stepPrice('1.5', 0.1, undefined, 1)).toBeUndefined();
    expect(stepPrice('1.5', Number.NaN, { min: 0 }, 1)).toBeUndefined();
  });
});

describe('presets and merged errors', () => {
  const lots = [0.01, 0.1, 1, 5].map((lot) => ({ id: lot, value: lot, label: String(lot) }));
  const withHeader = [{ label: 'Lots', isSeparator: true }, ...lots];

  it('keeps the presets within the bounds, where 0 and null set no bound', () => {
    expect(filterPresets(lots, { min: 0.1, max: 1 }).map((item) => item.value)).toEqual([0.1, 1]);
    expect(filterPresets(withHeader, { min: 0, max: 0 }).map((item) => item.value)).toEqual([0.01, 0.1, 1, 5]);
    expect(filterPresets(withHeader, null)).toHaveLength(5);
  });

  it('keeps each failure once, own ones first', () => {
    const notNull = { type: ValidationType.NotNull, message: 'empty' };
    const number = { type: ValidationType.CorrectNumber, message: 'nan' };
    expect(mergeErrors([notNull], [number, { ...notNull }])).toEqual([notNull, number]);
  });
});
