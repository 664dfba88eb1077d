// Indicator types: the numbers that key the chart's indicator map, colour tables and
// settings, their placement over the price pane or in a pane of their own, and their names.
import { t } from '../../i18n/t';

export const IndicatorsTypes = {
  MainChart: -1,
  MovingAverage: 0,
  ExponentialMovingAverage: 1,
  RSI: 2,
  MACD: 3,
  Stochastic: 4,
  BollingerBands: 5,
  Ichimoku: 6,
  TickVolume: 7,
  ATR: 8,
  BWAO: 9,
  BWAC: 10,
  Alligator: 11,
  Fractals: 12,
  HeikinAshi: 13,
  [-1]: 'MainChart',
  0: 'MovingAverage',
  1: 'ExponentialMovingAverage',
  2: 'RSI',
  3: 'MACD',
  4: 'Stochastic',
  5: 'BollingerBands',
  6: 'Ichimoku',
  7: 'TickVolume',
  8: 'ATR',
  9: 'BWAO',
  10: 'BWAC',
  11: 'Alligator',
  12: 'Fractals',
  13: 'HeikinAshi',
} as const;
export type IndicatorsTypes = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13;

/** Drawn over the price pane, in the order of the indicator option list. */
export const inlineIndicators: readonly IndicatorsTypes[] = [
  IndicatorsTypes.MovingAverage,
  IndicatorsTypes.ExponentialMovingAverage,
  IndicatorsTypes.BollingerBands,
  IndicatorsTypes.Ichimoku,
  IndicatorsTypes.Alligator,
  IndicatorsTypes.Fractals,
];

/** Each in a pane of its own, listed after the inline ones. */
export const standaloneIndicators: readonly IndicatorsTypes[] = [
  IndicatorsTypes.RSI,
  IndicatorsTypes.MACD,
  IndicatorsTypes.Stochastic,
  IndicatorsTypes.TickVolume,
  IndicatorsTypes.ATR,
  IndicatorsTypes.BWAO,
  IndicatorsTypes.BWAC,
  IndicatorsTypes.HeikinAshi,
];

export function isStandaloneIndicator(type: unknown): boolean {
  return standaloneIndicators.some((item) => item === type);
}

/** Whether the value's text is a member name or number of the enumeration. */
export function isValidIndicator(value: unknown): boolean {
  const text = String(value);
  return Object.entries(IndicatorsTypes).some(([key, number]) => key === text || String(number) === text);
}

export interface IndicatorName {
  name: string;
  value: IndicatorsTypes;
}

const FAMILY_KEY = '$Indicators_BillWillams';

/** The fourteen names, translated now; the four of the family put their own text into the family text. */
export function IndicatorsNames(): IndicatorName[] {
  const family = (key: string) => t(FAMILY_KEY, t(key));
  return [
    { name: t('$Indicators_TickVolume'), value: IndicatorsTypes.TickVolume },
    { name: t('$Indicators_MovingAverage'), value: IndicatorsTypes.MovingAverage },
    { name: t('$Indicators_ExponentialMovingAverage'), value: IndicatorsTypes.ExponentialMovingAverage },
    { name: t('$Indicators_RSI'), value: IndicatorsTypes.RSI },
    { name: t('$Indicators_MACD'), value: IndicatorsTypes.MACD },
    { name: t('$Indicators_Stochastic'), value: IndicatorsTypes.Stochastic },
    { name: t('$Indicators_BollingerBands'), value: IndicatorsTypes.BollingerBands },
    { name: t('$Indicators_Ichimoku'), value: IndicatorsTypes.Ichimoku },
    { name: t('$Indicators_AverageTrueRange'), value: IndicatorsTypes.ATR },
    { name: family('$Indicators_AwesomeOscillator'), value: IndicatorsTypes.BWAO },
    { name: family('$Indicators_AccelerationDeceleration'), value: IndicatorsTypes.BWAC },
    { name: family('$Indicators_Alligator'), value: IndicatorsTypes.Alligator },
    { name: family('$Indicators_Fractals'), value: IndicatorsTypes.Fractals },
    { name: t('$Indicators_HeikinAshi'), value: IndicatorsTypes.HeikinAshi },
  ];
}

/** The type's name in the language of the moment; null for `MainChart`, unknown numbers and texts. */
export function getIndicatorName(type: unknown): string | null {
  return IndicatorsNames().find((entry) => entry.value === type)?.name ?? null;
}
