// The relative strength index (an exponential-family series carrying the smoothed up and
// down moves) and the moving average convergence/divergence (main, signal and histogram
// from two exponential averages, a difference, a simple average and a second difference).
import { some } from '../../core/lib/optional';
import { t } from '../../i18n/t';
import { Close } from '../engine/model/DataSeria';
import { ComplexIndicatorDataSeria, DUMMY, FormulaIndicator, type BaseSeries, type IndicatorDataSeriaBase, type RawItem, type IndicatorItem, type IndicatorSettings, type SimpleIndicatorDataSeriaBase, type StrokeVisualParams } from './framework';
import { IndicatorsTypes } from './indicatorTypes';
import { EXP_MOVING_AVG_DEFAULTS, ExponentialMovingAverageIndicator, ExponentialMovingAverageIndicatorBase, MovingAverageIndicator } from './movingAverages';

export interface RsiState {
  rsi: number;
  value: number;
  u: number;
  d: number;
}

export class RsiIndicator extends ExponentialMovingAverageIndicatorBase<RsiState> {
  constructor(id: string, name: string, base: BaseSeries, visualParams: readonly StrokeVisualParams[], settings?: IndicatorSettings | null) {
    super(id, name, IndicatorsTypes.RSI, base, settings ?? EXP_MOVING_AVG_DEFAULTS);
    this.onDataUpdated();
    const line = visualParams[1] ?? DUMMY;
    this.dataDescriptions = [
      { name: t('$Indicators_RSI'), shortName: 'RSI', fractionDigits: () => this.getPrecision(), getColor: () => line.getStrokeColor() },
      { name: t('$Indicators_Value'), shortName: t('$Indicators_Value'), fractionDigits: () => this.getPrecision(), getColor: () => line.getStrokeColor() },
    ];
  }

  getValue(i: number): RsiState | null {
    const data = i >= 0 ? this.items[i]?.data : undefined;
    if (!data) return null;
    return { rsi: data[0]!.unpack(0), value: data[1]!.unpack(0), u: data[2]!.unpack(0), d: data[3]!.unpack(0) };
  }

  calcNewItem(baseItem: RawItem | null | undefined, previous: RsiState | null): RsiState {
    const x = this.valueFromSource(baseItem);
    if (!previous) return { rsi: 100, value: x, u: 0, d: 0 };
    const diff = x - previous.value;
    const u = this.calcExpMovingAverageItem(previous.u, diff > 0 ? diff : 0);
    const d = this.calcExpMovingAverageItem(previous.d, diff < 0 ? -diff : 0);
    return { rsi: u !== 0 || d !== 0 ? (100 * u) / (u + d) : 100, value: x, u, d };
  }

  sameState(a: RsiState, b: RsiState): boolean {
    return a.rsi === b.rsi && a.value === b.value && a.u === b.u && a.d === b.d;
  }

  createDataItem(_baseItem: RawItem | null | undefined, state: RsiState, position: number): IndicatorItem {
    return this.itemAt(position, [some(state.rsi), some(state.value), some(state.u), some(state.d)]);
  }
}

export const MACD_DEFAULTS = Object.freeze({ longPeriods: 26, shortPeriods: 13, signalPeriods: 9, valueIndex: Close });

export class MacdIndicator extends ComplexIndicatorDataSeria {
  constructor(id: string, name: string, base: BaseSeries, visualParams: readonly StrokeVisualParams[], settings?: IndicatorSettings | null) {
    super(id, name, IndicatorsTypes.MACD, base, settings ?? MACD_DEFAULTS, visualParams);
    const column = (key: string, i: number) => ({
      name: `MACD ${t(key)}`,
      shortName: t(key),
      fractionDigits: () => this.getPrecision(),
      getColor: () => (visualParams[i] ?? DUMMY).getStrokeColor(),
    });
    this.dataDescriptions = [column('$Indicators_Main', 0), column('$Indicators_Signal', 1), column('$Indicators_Histogram', 2)];
  }

  protected initializeDataSeria(): SimpleIndicatorDataSeriaBase {
    const s = this.settings;
    const long = new ExponentialMovingAverageIndicator(this.id, this.name, this.type, this.baseSeries, DUMMY, { periods: s.longPeriods, valueIndex: s.valueIndex });
    const short = new ExponentialMovingAverageIndicator(this.id, this.name, this.type, this.baseSeries, DUMMY, { periods: s.shortPeriods, valueIndex: s.valueIndex });
    const main = new FormulaIndicator(this.id, this.name, this.type, long, short, { valueIndex: 0, secondValueIndex: 0, formula: (longValue, shortValue) => shortValue - longValue });
    const signal = new MovingAverageIndicator(this.id, this.name, this.type, main, DUMMY, { periods: s.signalPeriods, valueIndex: 0 });
    const histogram = new FormulaIndicator(this.id, this.name, this.type, main, signal, { valueIndex: 0, secondValueIndex: 0, formula: (mainValue, signalValue) => mainValue - signalValue });
    this.simpleSeries.push(main, signal, histogram);
    this.helpSeries.push(long, short);
    return histogram;
  }

  /** The inner series in the order they keep in step: long, short, main, signal, histogram. */
  get chain(): readonly SimpleIndicatorDataSeriaBase[] {
    return [...(this.helpSeries as SimpleIndicatorDataSeriaBase[]), ...this.simpleSeries];
  }

  override getPrecision(): number {
    return super.getPrecision() + 1;
  }

  protected innerSettings(s: IndicatorSettings): Array<[IndicatorDataSeriaBase, IndicatorSettings]> {
    const [long, short] = this.helpSeries;
    return [
      [long!, { periods: s.longPeriods, valueIndex: s.valueIndex }],
      [short!, { periods: s.shortPeriods, valueIndex: s.valueIndex }],
      [this.simpleSeries[1]!, { periods: s.signalPeriods, valueIndex: 0 }],
    ];
  }

  updateBaseDataSeria(base: BaseSeries): void {
    this.baseSeries = base;
    const [long, short] = this.helpSeries;
    long!.updateBaseDataSeria(base);
    short!.updateBaseDataSeria(base);
  }
}
