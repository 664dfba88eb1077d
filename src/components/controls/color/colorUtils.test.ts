/*
 * Pins the colour arithmetic with tables of exact inputs and results, plus a round trip that runs
 * hex, RGB and HSV conversions against each other. The functions keep no state, so the cases do
 * not depend on order.
 */
import { describe, expect, it } from 'vitest';
import {
  changeSV,
  colorPickerPresetColors,
  getLevelFromRGB,
  getPickerCoordinates,
  getRgbFromCoord,
  hexToRGB,
  HSVtoRGB,
  RAINBOW_GRADIENT,
  RGBtoHSV,
  RGBToHex,
} from './colorUtils';

describe('hex texts', () => {
  // Texts of up to four characters are read with one digit per channel, longer ones with two. So
  // 'red' fails on its letter r, and '#12345' for having five digits where six are needed.
  it.each([
    ['#fff', [255, 255, 255]],
    ['FFF', [255, 255, 255]],
    ['#FFFFFF', [255, 255, 255]],
    ['#D0021B', [208, 2, 27]],
    ['0a0B0c', [10, 11, 12]],
    ['#12345', null],
    ['#ffffffff', null],
    ['rgba(1,2,3,1)', null],
    ['red', null],
    ['', null],
  ])('hexToRGB(%s)', (hex, rgb) => {
    expect(hexToRGB(hex)).toEqual(rgb);
  });

  // Halves round up: 127.5 becomes 128, which is 80 in hex.
  it.each([
    [[255, 127.5, 0], '#ff8000'],
    [[0, 0, 0], '#000000'],
    [[171, 205, 239], '#abcdef'],
  ])('RGBToHex(%j) is %s, lowercase and padded', (rgb, hex) => {
    expect(RGBToHex(rgb)).toBe(hex);
  });
});

describe('HSV', () => {
  it('converts greys, the first preset and black', () => {
    // A grey has no spread between channels, so its hue comes out as 0 / 0 and is replaced by 0.
    expect(RGBtoHSV([128, 128, 128])).toEqual([0, 0, 128 / 255]);
    const [h, s, v] = RGBtoHSV([208, 2, 27]);
    expect(h).toBeCloseTo(352.72, 2);
    expect(s).toBeCloseTo(0.9904, 4);
    expect(v).toBeCloseTo(0.8157, 4);
    const black = RGBtoHSV([0, 0, 0]);
    expect(black[0]).toBe(-1);
    expect(black[1]).toBe(0);
    expect(black[2]).toBeNaN();
  });

  it('puts a hue of exactly 360 in the last branch', () => {
    // 360 / 60 is 6, past the numbered cases. A hue of 0 would give [200, 100, 100] instead.
    expect(HSVtoRGB([360, 0.5, 200])).toEqual([200, 100, 200]);
  });

  it.each(colorPickerPresetColors.concat(['#000000', '#808080', '#12ab9f', '#fe0001', '#00ff00']))(
    'round trips %s through RGB and HSV',
    (hex) => {
      const rgb = hexToRGB(hex)!;
      const [h, s, v] = RGBtoHSV(rgb);
      // HSVtoRGB takes the value on the 0 to 255 scale, and black's NaN has to become 0 first.
      const back = HSVtoRGB([h, s, Number.isNaN(v) ? 0 : v * 255]);
      expect(RGBToHex(back)).toBe(hex.toLowerCase());
    },
  );
});

describe('changeSV keeps the hue', () => {
  // Black has the hue -1, just below red, hence the trace of blue in '#ff0004'. Grey counts as hue
  // 0 and turns pure red.
  it.each([
    [[208, 2, 27], 1, 1, '#ff001f'],
    [[0, 0, 0], 1, 1, '#ff0004'],
    [[128, 128, 128], 0.5, 1, '#ff8080'],
    [[74, 144, 226], 0, 0.5, '#808080'],
  ])('changeSV(%j, %d, %d) is %s', (rgb, s, v, hex) => {
    expect(RGBToHex(changeSV(rgb, s, v))).toBe(hex);
  });

  it('gives unrounded channels', () => {
    const [r, g, b] = changeSV([208, 2, 27], 1, 1);
    expect(r).toBe(255);
    expect(g).toBe(0);
    expect(b).toBeCloseTo(30.95, 2);
    expect(changeSV([1, 2, 3], 0, 0.5)).toEqual([127.5, 127.5, 127.5]);
  });
});

describe('square and rainbow', () => {
  it('places saturation to the right and value upwards', () => {
    expect(getPickerCoordinates(0.25, 1, 200, 100)).toEqual({ x: 50, y: 0 });
    expect(getPickerCoordinates(1, 0, 200, 100)).toEqual({ x: 200, y: 100 });
  });

  // Position 4 is halfway to the stop at 0.08: half of 127 is 63.5, rounded to 64. Ratios below 0
  // or above 0.99 give red.
  it.each([
    [50, [0, 255, 255]],
    [4, [255, 64, 0]],
    [0, [255, 0, 0]],
    [-5, [255, 0, 0]],
    [100, [255, 0, 0]],
  ])('getRgbFromCoord(100, %d)', (position, rgb) => {
    expect(getRgbFromCoord(100, position)).toEqual(rgb);
  });

  it('inverts the rainbow for stops and points between them', () => {
    // Not exactly 0.04, because the channel had been rounded to 64.
    expect(getLevelFromRGB([255, 64, 0])).toBeCloseTo((0.08 * 64) / 127, 10);
    expect(getLevelFromRGB([127, 255, 0])).toBeCloseTo(0.24, 10);
    // Red is both the first and the last stop; the search runs from the start, so 0 is found.
    expect(getLevelFromRGB([255, 0, 0])).toBe(0);
    expect(RAINBOW_GRADIENT.get('0.08')).toBe('rgba(255,127,0,1)');
    expect([...RAINBOW_GRADIENT.keys()][12]).toBe('0.99');
  });
});
