// What the settings screens show for each indicator type and for the main chart: the
// parameter fields (kind of input, settings key, label), the colours the user may choose,
// and each type's default settings. Every call builds fresh records in the language of the
// moment; nothing here holds state.
import { t } from '../../../i18n/t';
import {
  AC_DEFAULTS,
  ALLIGATOR_DEFAULTS,
  AVERAGE_TRUE_RANGE_DEFAULTS,
  AWESOME_DEFAULTS,
  BOLLINGER_BANDS_DEFAULTS,
  EXP_MOVING_AVG_DEFAULTS,
  FRACTALS_DEFAULTS,
  ICHIMOKU_DEFAULTS,
  MACD_DEFAULTS,
  MOVING_AVG_DEFAULTS,
  STOCHASTIC_DEFAULTS,
} from '../../indicators';
import { IndicatorsTypes } from '../../indicators/indicatorTypes';

/** The kind of input of a parameter field; the numbers also map back to the names. */
export const FieldType = {
  Integer: 0,
  OddInteger: 1,
  Source: 2,
  Decimal: 3,
  0: 'Integer',
  1: 'OddInteger',
  2: 'Source',
  3: 'Decimal',
} as const;
/**
 * The type shares its name with the constant, so one import brings both. A new kind of input has
 * to be added in three places: the name to number entry, the number to name entry and this union.
 */
export type FieldType = 0 | 1 | 2 | 3;

/**
 * One input of a settings form. Its `key` ties it to the record from
 * getDefaultSettingsForIndicator, and the tests require the two sets of keys to match exactly for
 * each indicator type.
 */
export interface IndicatorFieldDescription {
  title: string;
  type: FieldType;
  /** The key of the value in the indicator's settings record. */
  key: string;
  className: string;
}

/**
 * One colour the user may choose. Keys are strings even where they look like indexes ('0', '1'),
 * so they compare directly with the keys of a colour record.
 */
export interface ColorDescription {
  /** The key of the colour in the indicator's (or the main chart's) colour record. */
  key: string;
  title: string;
  className: string;
}

/**
 * The order of both arrays is the order of display. Where a type has no parameters, `fields` is
 * empty rather than missing.
 */
export interface IndicatorDescription {
  title: string;
  className: string;
  fields: IndicatorFieldDescription[];
  colors: ColorDescription[];
}

/**
 * The parameter order differs from that of the returned record, and from `color` below, which has
 * no type. Title and class name are both strings, so swapping them compiles without complaint.
 */
const field = (key: string, type: FieldType, title: string, className: string): IndicatorFieldDescription => ({ title, type, key, className });
const color = (key: string, title: string, className: string): ColorDescription => ({ key, title, className });

/**
 * A function and not a constant, because `t` gives the text of the language set at the time of the
 * call. A constant would keep the language in force when the module was loaded.
 */
const periodsField = () => field('periods', FieldType.Integer, t('$IndicatorSettings_Periods'), 'periods');
/**
 * Shared by the types whose settings hold `valueIndex`. The field has its own kind, Source,
 * although the stored value is a number like the others.
 */
const sourceField = () => field('valueIndex', FieldType.Source, t('$IndicatorSettings_Source'), 'value-index');
/**
 * Two translations are nested: the inner one gives the indicator's own name, which the outer text
 * takes in at its `$0`. 'Bill Williams $0' with 'AO' gives 'Bill Williams AO'.
 */
const family = (key: string) => t('$Indicators_BillWillams', t(key));

/** The fourteen main-chart colours, in the order the colours screen lists them. */
export function getMainChartDescriptions(): ColorDescription[] {
  // The keys have to be the same set as MAIN_CHART_COLOR_FIELDS, so a colour added there needs a
  // row here. The array is new on each call, and changing it does not affect later callers.
  return [
    color('candleStrokeColor', t('$ChartSettings_ChartOutline'), 'bar-outline'),
    color('candleBearColor', t('$ChartSettings_BearishCandleFill'), 'candle-bear-fill'),
    color('candleBullColor', t('$ChartSettings_BullishCandleFill'), 'candle-bull-fill'),
    color('medianColor', t('$ChartSettings_MedianColor'), 'median'),
    color('barBearColor', t('$ChartSettings_BearishBarColor'), 'bar-bear-fill'),
    color('barBullColor', t('$ChartSettings_BullishBarColor'), 'bar-bull-fill'),
    color('backgroundColor', t('$ChartSettings_BackgroundColor'), 'chart-bg'),
    color('bidColor', t('$ChartSettings_BidColor'), 'bid-color'),
    color('askColor', t('$ChartSettings_AskColor'), 'ask-color'),
    color('gridColor', t('$ChartSettings_GridColor'), 'grid-color'),
    color('bidLabelTextColor', t('$ChartSettings_BidTextColor'), 'bid-text-color'),
    color('askLabelTextColor', t('$ChartSettings_AskTextColor'), 'ask-text-color'),
    color('frameColor', t('$ChartSettings_ScaleColor'), 'scale-color'),
    color('periodSeparatorColor', t('$ChartSettings_PeriodSeparatorsColor'), 'separators-color'),
  ];
}

/**
 * Shared by the two Bill Williams types, which have one colour for rising and one for falling
 * values instead of a single `lineStroke`.
 */
function bwColors(): ColorDescription[] {
  return [color('upLineStroke', t('$IndicatorSettings_ValueUp'), 'up-color'), color('downLineStroke', t('$IndicatorSettings_ValueDown'), 'down-color')];
}

/** The description of a type; undefined for a value that is no type listed here. */
export function getIndicatorDescription(type: unknown): IndicatorDescription | undefined {
  // These three are functions so that a text is translated only in the cases that use it, not on
  // every call.
  const longPeriods = () => t('$IndicatorSettings_LongPeriods');
  const shortPeriods = () => t('$IndicatorSettings_ShortPeriods');
  const colorLabel = () => t('$IndicatorSettings_Color');
  // Cases match by strict equality, so the parameter can be `unknown`: the string '3' or null
  // matches none and ends in the default branch.
  switch (type) {
    // The main chart has colours but no parameters, and its colours come from the same function
    // that callers can use directly.
    case IndicatorsTypes.MainChart:
      return { title: t('$ChartSettings_Title'), className: 'chart', fields: [], colors: getMainChartDescriptions() };
    case IndicatorsTypes.TickVolume:
      return { title: t('$Indicators_TickVolume'), className: 'ticks', fields: [], colors: [color('lineStroke', colorLabel(), 'signal-color')] };
    // The numbers in the keys run against the order shown: `period2` is the long period and comes
    // first, `period1` is the short one.
    case IndicatorsTypes.BWAO:
      return {
        title: family('$Indicators_AwesomeOscillator'),
        className: 'bwao',
        fields: [field('period2', FieldType.Integer, longPeriods(), 'long-periods'), field('period1', FieldType.Integer, shortPeriods(), 'short-periods')],
        colors: bwColors(),
      };
    // Has the two periods of the case above plus `awesomePeriod`, which carries the plain periods
    // label and comes last.
    case IndicatorsTypes.BWAC:
      return {
        title: family('$Indicators_AccelerationDeceleration'),
        className: 'bwac',
        fields: [
          field('period2', FieldType.Integer, longPeriods(), 'long-periods'),
          field('period1', FieldType.Integer, shortPeriods(), 'short-periods'),
          field('awesomePeriod', FieldType.Integer, t('$IndicatorSettings_Periods'), 'periods'),
        ],
        colors: bwColors(),
      };
    // The types drawn with one line share the colour key `lineStroke`. They do not clash, as each
    // type has its own colour record; only the class name tells them apart here.
    case IndicatorsTypes.MovingAverage:
      return { title: t('$Indicators_MovingAverage'), className: 'moving-average', fields: [periodsField(), sourceField()], colors: [color('lineStroke', colorLabel(), 'ma-color')] };
    case IndicatorsTypes.ExponentialMovingAverage:
      return {
        title: t('$Indicators_ExponentialMovingAverage'),
        className: 'ex-moving-average',
        fields: [periodsField(), sourceField()],
        colors: [color('lineStroke', colorLabel(), 'ema-color')],
      };
    // The fields are those of the exponential average, as they must be: both types start from the
    // same defaults record, `{ periods: 30, valueIndex: 3 }`.
    case IndicatorsTypes.RSI:
      return { title: t('$Indicators_RSI'), className: 'rsi', fields: [periodsField(), sourceField()], colors: [color('lineStroke', colorLabel(), 'rsi-color')] };
    // No source field here, since the defaults of this type hold `periods` alone.
    case IndicatorsTypes.ATR:
      return { title: t('$Indicators_AverageTrueRange'), className: 'atr', fields: [periodsField()], colors: [color('lineStroke', colorLabel(), 'atr-color')] };
    // Each colour bears the label of the period field at the same position, so key '0' goes with
    // the long, '1' with the short and '2' with the signal periods. Reordering the fields does not
    // renumber the colours; the keys have to stay with their lines.
    case IndicatorsTypes.MACD: {
      const signal = t('$IndicatorSettings_SignalPeriods');
      return {
        title: t('$Indicators_MACD'),
        className: 'macd',
        fields: [
          field('longPeriods', FieldType.Integer, longPeriods(), 'long-periods'),
          field('shortPeriods', FieldType.Integer, shortPeriods(), 'short-periods'),
          field('signalPeriods', FieldType.Integer, signal, 'signal-periods'),
          sourceField(),
        ],
        colors: [color('0', longPeriods(), 'lp-color'), color('1', shortPeriods(), 'shp-color'), color('2', signal, 'signal-color')],
      };
    }
    // As with MACD, each label is translated once and serves both the field and the colour of its
    // line. The source field has no colour to go with it.
    case IndicatorsTypes.Stochastic: {
      const k = t('$IndicatorSettings_KPeriods');
      const d = t('$IndicatorSettings_DPeriods');
      return {
        title: t('$Indicators_Stochastic'),
        className: 'stochastic',
        fields: [field('kPeriods', FieldType.Integer, k, 'k-periods'), field('dPeriods', FieldType.Integer, d, 'd-periods'), sourceField()],
        colors: [color('0', k, 'kp-color'), color('1', d, 'dp-color')],
      };
    }
    // The periods field is written out instead of using `periodsField()`, because its class name
    // is 'bb-periods' and not 'periods'. `std` is the one field that accepts a fraction.
    case IndicatorsTypes.BollingerBands:
      return {
        title: t('$Indicators_BollingerBands'),
        className: 'bollinger-bands',
        // "STD" is the same in every language.
        fields: [field('periods', FieldType.Integer, t('$IndicatorSettings_Periods'), 'bb-periods'), field('std', FieldType.Decimal, 'STD', 'std'), sourceField()],
        colors: [color('0', t('$Indicators_Top'), 'tl-color'), color('1', t('$Indicators_Middle'), 'ml-color'), color('2', t('$Indicators_Bottom'), 'bl-color')],
      };
    // Labels are put together from two translated words, for example 'Jaws' and 'Periods' into
    // 'Jaws: Periods'. Three lines with a period and an offset each give six fields, while each
    // line has just one colour, labelled with its name alone.
    case IndicatorsTypes.Alligator: {
      const periods = t('$IndicatorSettings_Periods');
      const offset = t('$IndicatorSettings_Offset');
      const jaws = t('$Indicators_Jaws');
      const teeth = t('$Indicators_Teeth');
      const lips = t('$Indicators_Lips');
      return {
        title: t('$Indicators_Alligator'),
        className: 'alligator',
        fields: [
          field('jawsPeriod', FieldType.Integer, `${jaws}: ${periods}`, 'jaws-periods'),
          field('jawsOffset', FieldType.Integer, `${jaws}: ${offset}`, 'jaws-offset'),
          field('teethPeriod', FieldType.Integer, `${teeth}: ${periods}`, 'teeth-periods'),
          field('teethOffset', FieldType.Integer, `${teeth}: ${offset}`, 'teeth-offset'),
          field('lipsPeriod', FieldType.Integer, `${lips}: ${periods}`, 'lips-periods'),
          field('lipsOffset', FieldType.Integer, `${lips}: ${offset}`, 'lips-offset'),
        ],
        colors: [color('0', jaws, 'jaws-color'), color('1', teeth, 'teeth-color'), color('2', lips, 'lips-color')],
      };
    }
    // The one type whose input is limited to odd integers. Its colour key is `stroke`, not the
    // `lineStroke` of the single-line types.
    case IndicatorsTypes.Fractals:
      return {
        title: t('$Indicators_Fractals'),
        className: 'fractals',
        fields: [field('sequenceLength', FieldType.OddInteger, t('$IndicatorSettings_SequenceLength'), 'fractal-sq')],
        colors: [color('stroke', colorLabel(), 'fractal-color')],
      };
    // The colour keys run from '1' to '5' and must match the type's colour record, so renumbering
    // them from '0' would detach each label from its colour. The last two share one translated
    // word, with the letters A and B added in every language.
    case IndicatorsTypes.Ichimoku: {
      const senkou = t('$Indicators_Senkou');
      return {
        title: t('$Indicators_Ichimoku'),
        className: 'ichimoku',
        fields: [
          field('shortOffset', FieldType.Integer, t('$IndicatorSettings_ShortOffset'), 'short-offset'),
          field('mediumOffset', FieldType.Integer, t('$IndicatorSettings_MediumOffset'), 'medium-offset'),
          field('longOffset', FieldType.Integer, t('$IndicatorSettings_LongOffset'), 'long-offset'),
        ],
        colors: [
          color('1', t('$Indicators_Tenkan'), 'tenkan-color'),
          color('2', t('$Indicators_Kijun'), 'kijun-color'),
          color('3', t('$Indicators_Chickou'), 'chikou-color'),
          color('4', `${senkou} A`, 'senkou-a-color'),
          color('5', `${senkou} B`, 'senkou-b-color'),
        ],
      };
    }
    // Borrows the bar colour texts of the main chart for `bear` and `bull`, so a change to those
    // translations shows in both places. With no fields, the type also has no entry in
    // DEFAULT_SETTINGS.
    case IndicatorsTypes.HeikinAshi:
      return {
        title: t('$Indicators_HeikinAshi'),
        className: 'heikinashi',
        fields: [],
        colors: [color('stroke', colorLabel(), 'ha-sroke-color'), color('bear', t('$ChartSettings_BearishBarColor'), 'ha-bear-color'), color('bull', t('$ChartSettings_BullishBarColor'), 'ha-bull-color')],
      };
    // An unknown type gives undefined here, whereas getDefaultSettingsForIndicator answers the
    // same value with an empty record. Callers have to check this result before reading it.
    default:
      return undefined;
  }
}

/**
 * One shared empty record for all types without settings. It is frozen because a key written into
 * it would otherwise turn up as a default of every such type.
 */
const NO_SETTINGS: Readonly<Record<string, number>> = Object.freeze({});

/**
 * Keyed by `unknown` so that any value can be looked up without a cast; keys are matched without
 * conversion. A new type with parameters needs an entry here and a case in
 * getIndicatorDescription, with the same keys in both.
 */
const DEFAULT_SETTINGS: ReadonlyMap<unknown, Readonly<Record<string, number>>> = new Map<unknown, Readonly<Record<string, number>>>([
  [IndicatorsTypes.BWAO, AWESOME_DEFAULTS],
  [IndicatorsTypes.BWAC, AC_DEFAULTS],
  [IndicatorsTypes.MovingAverage, MOVING_AVG_DEFAULTS],
  [IndicatorsTypes.ExponentialMovingAverage, EXP_MOVING_AVG_DEFAULTS],
  // The relative strength index has no record of its own and starts from the exponential average's.
  [IndicatorsTypes.RSI, EXP_MOVING_AVG_DEFAULTS],
  [IndicatorsTypes.ATR, AVERAGE_TRUE_RANGE_DEFAULTS],
  [IndicatorsTypes.MACD, MACD_DEFAULTS],
  [IndicatorsTypes.Stochastic, STOCHASTIC_DEFAULTS],
  [IndicatorsTypes.BollingerBands, BOLLINGER_BANDS_DEFAULTS],
  [IndicatorsTypes.Alligator, ALLIGATOR_DEFAULTS],
  [IndicatorsTypes.Fractals, FRACTALS_DEFAULTS],
  [IndicatorsTypes.Ichimoku, ICHIMOKU_DEFAULTS],
]);

/** The type's default settings record as the indicators define it (frozen; copy before changing). */
export function getDefaultSettingsForIndicator(type: unknown): Readonly<Record<string, number>> {
  // Hands out the stored record itself, so repeated calls for a type return the same object. A
  // value such as 14, which has no entry, gets the empty record and not undefined.
  return DEFAULT_SETTINGS.get(type) ?? NO_SETTINGS;
}
