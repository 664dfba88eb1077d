/*
 * The tests pin the order, names and texts of the option tables, then what each lookup returns for
 * a name it does not know. Expected texts are English, so they hold only while the current
 * language is English; the one test that switches language relies on the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addLangDictionary, changeLanguage } from '../../../i18n/engine';
import {
  ChartInstrumentType,
  DefaultZoomLevel,
  INITIAL_CHART_ZOOM,
  SCALE_MAX,
  allInstrumentsHash,
  chartInstruments,
  chartInstrumentsHash,
  chartModesHash,
  chartTypesHash,
  getChartInstrument,
  getChartInstrumentByName,
  getChartModeByName,
  getChartType,
  getChartTypeByName,
  getChartTypes,
  getZoomByName,
  maxZoom,
  zoomLabel,
  zoomLevels,
  zoomLevelsHash,
} from './optionTables';

describe('chart option tables', () => {
  afterEach(async () => {
    // The language is shared by the tests, and records take their text from it when made, so a
    // switch left in place would change the labels later tests expect.
    await changeLanguage('en');
  });

  it('lists the zoom levels with their scales, widths, slots and labels', () => {
    // The fourth figure divides a step of 32 by the scale, and the label divides 16 by it: scale 2
    // gives a slot of 16 and the label "8".
    expect(zoomLevels.map((level) => [level.name, level.scale, level.width, 32 / level.scale, zoomLabel(level)])).toEqual([
      ['x1', 16, 1, 2, '1'],
      ['x2', 8, 3, 4, '2'],
      ['x4', 4, 5, 8, '4'],
      ['x8', 2, 11, 16, '8'],
      ['x16', 1, 25, 32, '16'],
    ]);
    // The default and the largest level are taken from the list by position, so inserting or
    // reordering levels changes them.
    expect([SCALE_MAX, DefaultZoomLevel.name, maxZoom.name, INITIAL_CHART_ZOOM]).toEqual([16, 'x8', 'x16', 'x4']);
    expect(getZoomByName('x16')).toEqual({ name: 'x16', scale: 1, width: 25 });
    // An unknown zoom name gives undefined, with no fallback level.
    expect(getZoomByName('x32')).toBeUndefined();
    // A Map iterates in insertion order, so its keys also prove the list order.
    expect([...zoomLevelsHash().keys()]).toEqual(['x1', 'x2', 'x4', 'x8', 'x16']);
  });

  it('lists the chart types in order and looks them up by name', () => {
    // The label is the bare type name; only the tooltip is translated.
    expect(getChartTypes()).toEqual([
      { type: 'candle', label: 'candle', tooltip: 'Candlesticks' },
      { type: 'line', label: 'line', tooltip: 'Lines' },
      { type: 'bar', label: 'bar', tooltip: 'Bars' },
    ]);
    expect(getChartTypeByName('bar')).toEqual({ type: 'bar', label: 'bar', tooltip: 'Bars' });
    expect([getChartTypeByName('area'), getChartType('area')]).toEqual([undefined, undefined]);
    expect([...chartTypesHash().keys()]).toEqual(['candle', 'line', 'bar']);
  });

  it('labels the ten modes and tools in list order', () => {
    expect(chartInstruments.map((type) => [type, getChartInstrument(type).label])).toEqual([
      ['select', 'Cursor'],
      ['crosshair', 'Crosshair'],
      ['market_snapshot', 'Market snapshot'],
      ['vertical_line', 'Vertical line'],
      ['horizontal_line', 'Horizontal line'],
      ['trend_line', 'Trend line'],
      ['equidistant', 'Equidistant channel'],
      ['fibonacci', 'Fibonacci retracement'],
      ['rectangle', 'Rectangle'],
      ['triangle', 'Triangle'],
    ]);
    expect([...chartModesHash().keys()]).toEqual(['select', 'crosshair', 'market_snapshot']);
    // The first three entries are the modes, so the slice leaves the seven drawing tools.
    expect([...chartInstrumentsHash().keys()]).toEqual(chartInstruments.slice(3));
    expect([...allInstrumentsHash().keys()]).toEqual(chartInstruments);
  });

  // "drawing" and "eventabsorb" are declared types but stand in neither list, so they fall back
  // like an unknown name.
  it.each([
    ['a tool as a mode', getChartModeByName, 'trend_line', ChartInstrumentType.Select],
    ['a mode', getChartModeByName, 'crosshair', ChartInstrumentType.Crosshair],
    ['a tool', getChartInstrumentByName, 'trend_line', ChartInstrumentType.TrendLine],
    ['the drawing state', getChartInstrumentByName, 'drawing', ChartInstrumentType.Select],
    ['the absorbing state', getChartInstrumentByName, 'eventabsorb', ChartInstrumentType.Select],
  ])('falls back to the cursor for anything but a known name: %s', (_name, lookup, name, type) => {
    expect(lookup(name).type).toBe(type);
  });

  it('translates each record when it is made', async () => {
    // Made before the switch, this record holds plain text, so it still reads English at the end.
    const before = getChartInstrument(ChartInstrumentType.TrendLine);
    addLangDictionary('de', { $Tooltip_InstrTrendline: 'Trendlinie', $Tooltip_Candlesticks: 'Kerzen' });
    await changeLanguage('de');
    expect(getChartInstrument(ChartInstrumentType.TrendLine)).toEqual({ label: 'Trendlinie', labelEn: 'Trendlinie', type: 'trend_line' });
    expect(getChartTypes()[0]!.tooltip).toBe('Kerzen');
    expect(before.label).toBe('Trend line');
  });
});
