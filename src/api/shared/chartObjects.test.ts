/*
 * Checks the drawing-object tool table and the readers of stored records against literal values.
 * The table comes first, since the readers take a record's position kind and point count from it.
 * Single records then go through the reader, which hands back either a record or an error text,
 * and the last case runs a mixed list to see which entries survive and which reach the callback.
 */
import { describe, expect, it } from 'vitest';
import { ChartInstrumentType, drawableInstruments } from '../../chart/engine/model/optionTables';
import { CHART_OBJECT_TOOLS, CHART_OBJECT_TYPE_CODES, chartObjectToolByInstrument, readChartObject, readChartObjects } from './chartObjects';

/**
 * Every value is text because the reader turns a numeric thickness into a string, so a number here
 * would not come back equal.
 */
const style = { color: '#0078b8', lineStyle: 'none', lineThickness: '1' };
const p = (date: number, price: number) => ({ date, price });

describe('drawing-object records', () => {
  it('ties each of the seven type codes to one tool, one class name and one label', () => {
    // The codes come from the table's key order, and array equality is order-sensitive, so
    // reordering the table's entries fails here.
    expect(CHART_OBJECT_TYPE_CODES).toEqual(['vl', 'hl', 'trl', 'fib', 'eq-ch', 'rect', 'trngl']);
    expect(CHART_OBJECT_TYPE_CODES.map((code) => [code, CHART_OBJECT_TOOLS[code].instrument, CHART_OBJECT_TOOLS[code].className, CHART_OBJECT_TOOLS[code].labelKey])).toEqual([
      ['vl', ChartInstrumentType.VerticalLine, 'ver', '$Tooltip_InstrVLine'],
      ['hl', ChartInstrumentType.HorizontalLine, 'hor', '$Tooltip_InstrHLine'],
      ['trl', ChartInstrumentType.TrendLine, 'trend', '$Tooltip_InstrTrendline'],
      ['fib', ChartInstrumentType.Fibonacci, 'fibo-main', '$Tooltip_InstrFib'],
      ['eq-ch', ChartInstrumentType.Equidistant, 'eq-ch', '$Tooltip_InstrEqChannel'],
      ['rect', ChartInstrumentType.Rectangle, 'rect', '$Tooltip_InstrRect'],
      ['trngl', ChartInstrumentType.Triangle, 'trngl', '$Tooltip_InstrTriangle'],
    ]);
    // Every drawing instrument of the toolbar has exactly one tool.
    expect(drawableInstruments.map((instrument) => chartObjectToolByInstrument(instrument)?.instrument)).toEqual(drawableInstruments);
    expect(chartObjectToolByInstrument(ChartInstrumentType.Crosshair)).toBeUndefined();
  });

  // Each case holds only what the reader keeps: a num of 1 or more, a non-empty name and the
  // tool's exact number of points. The date -86,400,000 is one day before the epoch and passes
  // because the range check uses the absolute value.
  it.each([
    ['a vertical line', { type: 'vl', date: 1_700_000_040_000, style, num: 2, name: 'Open' }],
    ['a vertical line dated before any bar', { type: 'vl', date: -86_400_000, style, num: 1 }],
    ['a horizontal line', { type: 'hl', price: 1.23456, style, num: 1, name: 'Level' }],
    ['a trend line with its ray switched off', { type: 'trl', points: [p(1_700_000_000_000, 1.1), p(1_700_000_060_000, 1.2)], style: { ...style, noRay: true }, num: 3 }],
    ['a Fibonacci retracement', { type: 'fib', points: [p(1, 100.5), p(2, 99)], style, num: 1 }],
    ['a channel', { type: 'eq-ch', points: [p(1, 1), p(2, 2), p(3, 1.5)], style, num: 1 }],
    ['a rectangle', { type: 'rect', points: [p(5, 1), p(1, 2)], style, num: 4 }],
    ['a triangle', { type: 'trngl', points: [p(1, 1), p(2, 2), p(3, 0)], style, num: 1 }],
  ])('reads %s back as it was written', (_case, stored) => {
    expect(readChartObject(JSON.parse(JSON.stringify(stored)))).toEqual({ record: stored });
  });

  // The stored values go to the reader directly, because a trip through JSON would turn NaN into
  // null. The last two cases have the right number of points, so they pass the count check and
  // fail only when each point is read.
  it.each([
    ['no record', 'vl', /not a record/],
    ['an unknown type', { type: 'circle', points: [p(1, 1)] }, /"circle" is no drawing tool/],
    ['no type', { date: 1 }, /undefined is no drawing tool/],
    ['a vertical line without a date', { type: 'vl', price: 1 }, /no usable date/],
    ['a vertical line with a date in text', { type: 'vl', date: '1700000000000' }, /no usable date/],
    ['a vertical line with a fractional date', { type: 'vl', date: 1.5 }, /no usable date/],
    ['a horizontal line with a NaN price', { type: 'hl', price: Number.NaN }, /no usable price/],
    ['a trend line with one point', { type: 'trl', points: [p(1, 1)] }, /does not have 2 points/],
    ['a triangle with two points', { type: 'trngl', points: [p(1, 1), p(2, 2)] }, /does not have 3 points/],
    ['a channel with a point without a price', { type: 'eq-ch', points: [p(1, 1), p(2, 2), { date: 3 }] }, /without a usable date and price/],
    ['a rectangle whose points are bare numbers', { type: 'rect', points: [1, 2] }, /without a usable date and price/],
  ])('skips a record with %s and says why', (_case, stored, reason) => {
    const reading = readChartObject(stored);
    expect(reading.record).toBeUndefined();
    expect(reading.error).toMatch(reason);
  });

  it.each([
    ['no colour', { color: '', lineStyle: 'none', lineThickness: '1' }],
    ['no record', 'red'],
  ])('drops a style with %s and keeps the object, which then takes its default style', (_case, badStyle) => {
    // The num 0 and the empty name are dropped along with the style, leaving just the type and the
    // price.
    expect(readChartObject({ type: 'hl', price: 2, style: badStyle, num: 0, name: '' })).toEqual({ record: { type: 'hl', price: 2 } });
  });

  it('keeps the usable records of a list in their order and reports each skipped one', () => {
    const skipped: Array<[string, number]> = [];
    const records = readChartObjects(
      [{ type: 'hl', price: 1 }, { type: 'unknown' }, null, { type: 'vl', date: 60_000 }, { type: 'trl', points: [p(1, 1), p(2, Infinity)] }],
      (reason, index) => skipped.push([reason, index]),
    );
    expect(records).toEqual([{ type: 'hl', price: 1 }, { type: 'vl', date: 60_000 }]);
    // Indices count positions in the stored list, not in the result: the vertical line is entry 3
    // there but second among the records. Entry 4 falls out for its infinite price.
    expect(skipped.map(([, index]) => index)).toEqual([1, 2, 4]);
    // A missing list counts as empty rather than as an error.
    expect(readChartObjects(undefined)).toEqual([]);
    const notAList: number[] = [];
    expect(readChartObjects({ type: 'hl', price: 1 }, (_reason, index) => notAList.push(index))).toEqual([]);
    // The index -1 stands for the whole value, as no single entry is at fault.
    expect(notAList).toEqual([-1]);
  });
});
