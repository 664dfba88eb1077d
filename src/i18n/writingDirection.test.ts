/*
 * Checks that a value is wrapped in isolate marks for right-to-left text only, and that an empty
 * value or a left-to-right or undefined direction leaves it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { isolateValue, WritingDirection } from './writingDirection';

describe('values inside right-to-left text', () => {
  it.each([
    ['.DE40Cash', WritingDirection.Rtl, '\u2068.DE40Cash\u2069'],
    ['1 : 500', WritingDirection.Rtl, '\u20681 : 500\u2069'],
    ['Apple Inc.', WritingDirection.Rtl, '\u2068Apple Inc.\u2069'],
    ['', WritingDirection.Rtl, ''],
    ['.DE40Cash', WritingDirection.Ltr, '.DE40Cash'],
    ['1 : 500', undefined, '1 : 500'],
  ])('sets %j apart in the direction %s', (value, direction, shown) => {
    expect(isolateValue(value, direction)).toBe(shown);
  });
});
