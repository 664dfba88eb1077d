// The per-type descriptions against the indicators' defaults and the light colour table,
// the orders the screens show, the main chart's colours and the texts of the moment.
import { afterEach, describe, expect, it } from 'vitest';
import { ColorSchemeType } from '../../../components/base/theme/themeSlice';
import { addLangDictionary, changeLanguage } from '../../../i18n/engine';
import { VISUAL_PARAMS, MAIN_CHART_COLOR_FIELDS } from '../../engine/model/visualParams';
import { EXP_MOVING_AVG_DEFAULTS, MACD_DEFAULTS } from '../../indicators';
import { IndicatorsTypes } from '../../indicators/indicatorTypes';
import { FieldType, getDefaultSettingsForIndicator, getIndicatorDescription, getMainChartDescriptions } from './indicatorDescriptions';

// The language is shared by the whole module graph of this file, so a test that switches it has to
// be undone here, or whatever runs next would compare English texts with German ones.
afterEach(async () => {
  // Awaited so that the next test cannot start while the switch is still under way.
  await changeLanguage('en');
});

/**
 * A numeric enum's values hold the member names as well as the numbers, because of its reverse
 * mapping; the typeof check keeps the numbers. The main chart is dropped because its colours are
 * compared with MAIN_CHART_COLOR_FIELDS further down.
 */
const INDICATORS = Object.values(IndicatorsTypes).filter((value): value is IndicatorsTypes => typeof value === 'number' && value !== IndicatorsTypes.MainChart);
const LIGHT = VISUAL_PARAMS[ColorSchemeType.Light];

describe('indicator descriptions', () => {
  // One case runs per enum member, so a newly added type is covered without touching this list.
  // The name in each pair only fills the %s of the test title.
  it.each(INDICATORS.map((type) => [IndicatorsTypes[type], type] as const))('%s: fields are keys of its defaults, colours keys of its light colours, never both', (_name, type) => {
    // The `!` checks nothing at run time: a type with no case yields undefined, and the test then
    // fails when it reads `description.fields`.
    const description = getIndicatorDescription(type)!;
    const defaults = getDefaultSettingsForIndicator(type);
    const colors = LIGHT.indicators[type]!;
    const fieldKeys = description.fields.map((field) => field.key);
    const colorKeys = description.colors.map((color) => color.key);
    for (const key of fieldKeys) expect(defaults).toHaveProperty(key);
    // Every colour the chart draws the type with is offered, and nothing else.
    expect(colorKeys.slice().sort()).toEqual(Object.keys(colors).sort());
    // The filter keeps the keys found in both lists, so a failure prints the clashing ones.
    expect(fieldKeys.filter((key) => colorKeys.includes(key))).toEqual([]);
    // Every setting of the defaults has a field, so none of them is out of the user's reach.
    expect(fieldKeys.slice().sort()).toEqual(Object.keys(defaults).sort());
  });

  it('lists the fields in the order the screens show them', () => {
    // Turns each field into `key:kind` through the reverse half of FieldType, so `std` with type 3
    // reads 'std:Decimal'.
    const fields = (type: IndicatorsTypes) => getIndicatorDescription(type)!.fields.map((field) => `${field.key}:${FieldType[field.type]}`);
    // Unlike the sorted comparisons above, these are sensitive to order: moving a field in a
    // description breaks them even when the set of keys stays the same.
    expect(fields(IndicatorsTypes.BWAO)).toEqual(['period2:Integer', 'period1:Integer']);
    expect(fields(IndicatorsTypes.BWAC)).toEqual(['period2:Integer', 'period1:Integer', 'awesomePeriod:Integer']);
    expect(fields(IndicatorsTypes.MACD)).toEqual(['longPeriods:Integer', 'shortPeriods:Integer', 'signalPeriods:Integer', 'valueIndex:Source']);
    expect(fields(IndicatorsTypes.Stochastic)).toEqual(['kPeriods:Integer', 'dPeriods:Integer', 'valueIndex:Source']);
    expect(fields(IndicatorsTypes.BollingerBands)).toEqual(['periods:Integer', 'std:Decimal', 'valueIndex:Source']);
    expect(fields(IndicatorsTypes.ATR)).toEqual(['periods:Integer']);
    expect(fields(IndicatorsTypes.Ichimoku)).toEqual(['shortOffset:Integer', 'mediumOffset:Integer', 'longOffset:Integer']);
    expect(fields(IndicatorsTypes.Fractals)).toEqual(['sequenceLength:OddInteger']);
    // A type without parameters still has a `fields` array, an empty one, so callers can loop over
    // it unchecked.
    expect(fields(IndicatorsTypes.TickVolume)).toEqual([]);
    expect(fields(IndicatorsTypes.HeikinAshi)).toEqual([]);
    // These colour keys count from '1', while those of MACD, Stochastic, Bollinger Bands and
    // Alligator count from '0'.
    expect(getIndicatorDescription(IndicatorsTypes.Ichimoku)!.colors.map((color) => color.key)).toEqual(['1', '2', '3', '4', '5']);
    expect(getIndicatorDescription(IndicatorsTypes.Alligator)!.fields.map((field) => field.title)).toEqual(['Jaws: Periods', 'Jaws: Offset', 'Teeth: Periods', 'Teeth: Offset', 'Lips: Periods', 'Lips: Offset']);
  });

  it('gives the defaults of the indicators, the exponential average\'s to the strength index, and none to the rest', () => {
    // `toBe` compares identity: the strength index is handed the very same record as the
    // exponential average, not an equal copy.
    expect(getDefaultSettingsForIndicator(IndicatorsTypes.RSI)).toBe(EXP_MOVING_AVG_DEFAULTS);
    expect(getDefaultSettingsForIndicator(IndicatorsTypes.RSI)).toEqual({ periods: 30, valueIndex: 3 });
    expect(getDefaultSettingsForIndicator(IndicatorsTypes.MACD)).toBe(MACD_DEFAULTS);
    // Besides the three types that have no settings, the list holds values that match no type. The
    // string '3' is among them because the lookup does not convert strings to numbers.
    for (const type of [IndicatorsTypes.MainChart, IndicatorsTypes.TickVolume, IndicatorsTypes.HeikinAshi, 14, -2, '3', undefined]) {
      expect(getDefaultSettingsForIndicator(type)).toEqual({});
    }
    // The three types from the loop above are absent here: they have a description although they
    // have no default settings.
    for (const type of [14, -2, '3', null]) expect(getIndicatorDescription(type)).toBeUndefined();
  });

  it('gives the fourteen main-chart colours in order, each a colour of the light scheme', () => {
    const rows = getMainChartDescriptions().map(({ key, title, className }) => [key, title, className]);
    expect(rows).toEqual([
      ['candleStrokeColor', 'Candle outline', 'bar-outline'],
      ['candleBearColor', 'Bearish candles', 'candle-bear-fill'],
      ['candleBullColor', 'Bullish candles', 'candle-bull-fill'],
      ['medianColor', 'Median color', 'median'],
      ['barBearColor', 'Bearish bars', 'bar-bear-fill'],
      ['barBullColor', 'Bullish bars', 'bar-bull-fill'],
      ['backgroundColor', 'Background', 'chart-bg'],
      ['bidColor', 'Bid color', 'bid-color'],
      ['askColor', 'Ask color', 'ask-color'],
      ['gridColor', 'Grid color', 'grid-color'],
      ['bidLabelTextColor', 'Bid text color', 'bid-text-color'],
      ['askLabelTextColor', 'Ask text color', 'ask-text-color'],
      ['frameColor', 'Scale color', 'scale-color'],
      ['periodSeparatorColor', 'Separators color', 'separators-color'],
    ]);
    // The order was settled above, so here only the sets are compared. The spread matters because
    // `sort` works in place and would otherwise reorder the shared constant.
    expect(rows.map(([key]) => key).sort()).toEqual([...MAIN_CHART_COLOR_FIELDS].sort());
    // Equal but not identical, since each call builds its own array.
    expect(getIndicatorDescription(IndicatorsTypes.MainChart)!.colors).toEqual(getMainChartDescriptions());
  });

  it('translates each call in the language of the moment, the bands\' "STD" in none', async () => {
    // Only four texts are given in German. A key left out, such as the one for the source field,
    // keeps its English text, which is why 'Source' is expected in both languages below.
    addLangDictionary('de', { $IndicatorSettings_Periods: 'Periode', $ChartSettings_GridColor: 'Gitter', $Indicators_BillWillams: 'Bill Williams $0', $Indicators_AwesomeOscillator: 'AO' });
    // Taken before the switch to show that a description holds finished strings: its titles stay
    // English after the language has changed.
    const before = getIndicatorDescription(IndicatorsTypes.BollingerBands)!;
    await changeLanguage('de');
    const after = getIndicatorDescription(IndicatorsTypes.BollingerBands)!;
    expect(before.fields.map((field) => field.title)).toEqual(['Periods', 'STD', 'Source']);
    expect(after.fields.map((field) => field.title)).toEqual(['Periode', 'STD', 'Source']);
    // Index 9 is the tenth row, `gridColor`.
    expect(getMainChartDescriptions()[9]!.title).toBe('Gitter');
    // The translated 'AO' takes the place of `$0` in 'Bill Williams $0'.
    expect(getIndicatorDescription(IndicatorsTypes.BWAO)!.title).toBe('Bill Williams AO');
  });
});
