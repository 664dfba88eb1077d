// Oscillators drawn in panes of their own: the stochastic (%K over a window of highs and
// lows, %D its exponential average), tick volume, the awesome and acceleration/deceleration
// oscillators with their "up"/"down" annotations, and the average true range by Wilder.
import type { Optional } from '../../core/lib/optional';
import { t } from '../../i18n/t';
import { Close, High, Low, Volume, type DataPrepended, type Extrema } from '../engine/model/DataSeria';
import {
  ComplexIndicatorDataSeria,
  DUMMY,
  FormulaIndicator,
  SimpleIndicatorDataSeria,
  SimpleIndicatorDataSeriaBase,
  signedSum,
  type BaseSeries,
  type IndicatorDataSeriaBase,
  type IndicatorSettings,
  type StrokeVisualParams,
} from './framework';
import { IndicatorsTypes, type IndicatorsTypes as IndicatorType } from './indicatorTypes';
import { ExponentialMovingAverageIndicator, MovingAverageIndicator } from './movingAverages';

export const STOCHASTIC_DEFAULTS = Object.freeze({ kPeriods: 5, dPeriods: 3, valueIndex: Close });
export const AWESOME_DEFAULTS = Object.freeze({ period1: 5, period2: 34 });
export const AC_DEFAULTS = Object.freeze({ period1: 5, period2: 34, awesomePeriod: 5 });
export const AVERAGE_TRUE_RANGE_DEFAULTS = Object.freeze({ periods: 14 });

export interface UpDownParams {
  getUpStrokeColor(): string | undefined;
  getDownStrokeColor(): string | undefined;
}

/** %K: where the source value stands in the window's range of highs and lows, from the first bar. */
export class StochasticIndicator extends SimpleIndicatorDataSeria {
  constructor(id: string, name: string, type: IndicatorType, base: BaseSeries, settings: IndicatorSettings) {
    super(id, name, type, base, settings);
    this.onDataUpdated();
  }

  get periods(): number {
    return Number(this.settings.periods);
  }

  /** Where the source value of bar i stands in the range of the window's highs and lows, in percent. */
  private percentAt(i: number): number {
    let highest = -Infinity;
    let lowest = Infinity;
    for (let j = Math.max(0, i - this.periods + 1); j <= i; j++) {
      highest = Math.max(highest, this.sourceValue(j, High));
      lowest = Math.min(lowest, this.sourceValue(j, Low));
    }
    const v = this.valueFromSource(i);
    return highest === lowest ? 100 : (100 * (v - lowest)) / (highest - lowest);
  }

  override onDataAdded(): void {
    const store = this.store;
    for (let k = store.length; k < this.baseSeries.dataLength; k++) store.push(this.percentAt(k));
    this.notifyAdded();
  }

  override onDataPrepended({ added, changed }: DataPrepended): void {
    const replaced = Math.min(this.store.length, changed + this.periods - 1);
    const head = this.newItems(added + replaced);
    for (let k = 0; k < added + replaced; k++) head.push(this.percentAt(k));
    this.prependItems(head, added, replaced);
  }

  override onDataValueUpdated(i: number): void {
    if (i < 0 || i >= this.store.length) return;
    const end = Math.min(this.store.length, i + this.periods);
    for (let j = i; j < end; j++) this.updateValue(j, this.percentAt(j));
  }
}

export class StochasticOscillator extends ComplexIndicatorDataSeria {
  constructor(id: string, name: string, base: BaseSeries, visualParams: readonly StrokeVisualParams[], settings?: IndicatorSettings | null) {
    super(id, name, IndicatorsTypes.Stochastic, base, settings ?? STOCHASTIC_DEFAULTS, visualParams);
    const title = t('$Indicators_Stochastic');
    this.dataDescriptions = [
      { name: `${title} %K`, shortName: '%K', fractionDigits: () => this.getPrecision(), getColor: () => (visualParams[1] ?? DUMMY).getStrokeColor() },
      { name: `${title} %D`, shortName: '%D', fractionDigits: () => this.getPrecision(), getColor: () => (visualParams[2] ?? DUMMY).getStrokeColor() },
    ];
  }

  protected initializeDataSeria(): SimpleIndicatorDataSeriaBase {
    const quick = new StochasticIndicator(this.id, this.name, this.type, this.baseSeries, { periods: this.settings.kPeriods, valueIndex: this.settings.valueIndex });
    const slow = new ExponentialMovingAverageIndicator(this.id, this.name, this.type, quick, DUMMY, { periods: this.settings.dPeriods, valueIndex: 0 });
    this.simpleSeries.push(quick, slow);
    return slow;
  }

  override getPrecision(): number {
    return 2;
  }

  protected innerSettings(s: IndicatorSettings): Array<[IndicatorDataSeriaBase, IndicatorSettings]> {
    const [quick, slow] = this.simpleSeries;
    return [
      [quick!, { periods: s.kPeriods, valueIndex: s.valueIndex }],
      [slow!, { periods: s.dPeriods, valueIndex: 0 }],
    ];
  }

  updateBaseDataSeria(base: BaseSeries): void {
    this.baseSeries = base;
    this.simpleSeries[0]!.updateBaseDataSeria(base);
  }
}

/** Each bar's tick volume as the price series holds it; its scale starts at 0. */
export class VolumeIndicator extends SimpleIndicatorDataSeria {
  constructor(id: string, name: string, base: BaseSeries, visualParams: StrokeVisualParams) {
    super(id, name, IndicatorsTypes.TickVolume, base, {});
    this.onDataUpdated();
    const title = t('$Indicators_TickVolume');
    this.dataDescriptions = [{ name: title, shortName: title, fractionDigits: () => 0, getColor: () => visualParams.getStrokeColor() }];
  }

  private volumeOf(i: number): number {
    return this.baseSeries.valueAt(i, Volume);
  }

  override getPrecision(): number {
    return 0;
  }

  override onDataAdded(): void {
    const bars = this.baseSeries.dataLength;
    const store = this.store;
    // The bar before the newest may have been replaced by loaded history.
    if (bars >= 2 && bars - 2 < store.length) this.updateValue(bars - 2, this.volumeOf(bars - 2));
    for (let k = store.length; k < bars; k++) store.push(this.volumeOf(k));
    this.notifyAdded();
  }

  override onDataPrepended({ added }: DataPrepended): void {
    const head = this.newItems(added);
    for (let k = 0; k < added; k++) head.push(this.volumeOf(k));
    this.prependItems(head, added, 0);
  }

  override onDataValueUpdated(i: number): void {
    this.updateValue(i, this.volumeOf(i));
  }

  override getExtrema(from: number, to: number): Optional<Extrema> {
    return super.getExtrema(from, to).map((extrema) => ({ max: extrema.max, min: 0 }));
  }
}

/**
 * "up" for a value below the previous item's, "down" above it, the previous label when equal
 * (an empty value counts as 0); none for the first item.
 */
export function upDownAnnotation(value: number, previousValue: number | undefined, previousAnnotation: string | null | undefined): string | null {
  if (previousValue === undefined) return null;
  const before = previousValue === previousValue ? previousValue : 0;
  const now = value === value ? value : 0;
  if (now < before) return 'up';
  if (now > before) return 'down';
  return previousAnnotation ?? null;
}

function upDownColor(visualParams: UpDownParams) {
  return (item?: { annotation?: string | null } | null) => (item?.annotation === 'up' ? visualParams.getUpStrokeColor() : visualParams.getDownStrokeColor());
}

const NO_UP_DOWN: UpDownParams = { getUpStrokeColor: () => '', getDownStrokeColor: () => '' };

/** The awesome oscillator: the short simple average of the median price less the long one. */
export class AwesomeOscillator extends ComplexIndicatorDataSeria {
  constructor(id: string, name: string, base: BaseSeries, visualParams: UpDownParams = NO_UP_DOWN, settings?: IndicatorSettings | null) {
    super(id, name, IndicatorsTypes.BWAO, base, settings ?? AWESOME_DEFAULTS, visualParams);
    this.dataDescriptions = [
      { name: t('$Indicators_BillWillams', t('$Indicators_AwesomeOscillator')), shortName: 'BW AO', fractionDigits: () => this.getPrecision(), getColor: upDownColor(visualParams) },
    ];
  }

  protected initializeDataSeria(): SimpleIndicatorDataSeriaBase {
    const median = new FormulaIndicator(this.id, this.name, this.type, this.baseSeries, this.baseSeries, { valueIndex: High, secondValueIndex: Low, formula: (high, low) => (high + low) / 2 });
    const first = new MovingAverageIndicator(this.id, this.name, this.type, median, DUMMY, { periods: this.settings.period1, valueIndex: 0 });
    const second = new MovingAverageIndicator(this.id, this.name, this.type, median, DUMMY, { periods: this.settings.period2, valueIndex: 0 });
    const ao = new FormulaIndicator(this.id, this.name, this.type, first, second, { valueIndex: 0, secondValueIndex: 0, formula: signedSum(1, -1), annotation: upDownAnnotation });
    this.helpSeries.push(median, first, second);
    this.simpleSeries.push(ao);
    return ao;
  }

  override getPrecision(): number {
    return super.getPrecision() + 1;
  }

  protected innerSettings(s: IndicatorSettings): Array<[IndicatorDataSeriaBase, IndicatorSettings]> {
    const [, first, second] = this.helpSeries;
    return [
      [first!, { periods: s.period1, valueIndex: 0 }],
      [second!, { periods: s.period2, valueIndex: 0 }],
    ];
  }

  updateBaseDataSeria(base: BaseSeries): void {
    this.baseSeries = base;
    (this.helpSeries[0] as FormulaIndicator).updateBaseDataSerias(base, base);
  }
}

/** The acceleration/deceleration oscillator: the awesome oscillator less its simple average. */
export class AccelerationDeceleration extends ComplexIndicatorDataSeria {
  constructor(id: string, name: string, base: BaseSeries, visualParams: UpDownParams = NO_UP_DOWN, settings?: IndicatorSettings | null) {
    super(id, name, IndicatorsTypes.BWAC, base, settings ?? AC_DEFAULTS, visualParams);
    this.dataDescriptions = [
      {
        name: t('$Indicators_BillWillams', t('$Indicators_AccelerationDeceleration')),
        shortName: 'BW AC',
        fractionDigits: () => this.getPrecision(),
        getColor: upDownColor(visualParams),
      },
    ];
  }

  protected initializeDataSeria(): SimpleIndicatorDataSeriaBase {
    const awesome = new AwesomeOscillator(this.id, this.name, this.baseSeries, NO_UP_DOWN, { ...this.settings });
    const average = new MovingAverageIndicator(this.id, this.name, this.type, awesome, DUMMY, { periods: this.settings.awesomePeriod, valueIndex: 0 });
    const ac = new FormulaIndicator(this.id, this.name, this.type, awesome, average, { valueIndex: 0, secondValueIndex: 0, formula: signedSum(1, -1), annotation: upDownAnnotation });
    this.helpSeries.push(awesome, average);
    this.simpleSeries.push(ac);
    return ac;
  }

  override getPrecision(): number {
    return super.getPrecision() + 1;
  }

  protected innerSettings(s: IndicatorSettings): Array<[IndicatorDataSeriaBase, IndicatorSettings]> {
    const [awesome, average] = this.helpSeries;
    return [
      [awesome!, { ...s }],
      [average!, { periods: s.awesomePeriod, valueIndex: 0 }],
    ];
  }

  updateBaseDataSeria(base: BaseSeries): void {
    this.baseSeries = base;
    (this.helpSeries[0] as AwesomeOscillator).updateBaseDataSeria(base);
  }
}

/** The average true range by Wilder: the mean of the first p true ranges, then smoothed. */
export class AverageTrueRangeIndicator extends SimpleIndicatorDataSeriaBase {
  constructor(id: string, name: string, base: BaseSeries, visualParams: StrokeVisualParams, settings?: IndicatorSettings | null) {
    super(id, name, IndicatorsTypes.ATR, base, settings ?? AVERAGE_TRUE_RANGE_DEFAULTS);
    this.onDataUpdated();
    this.dataDescriptions = [{ name: t('$Indicators_AverageTrueRange'), shortName: 'ATR', fractionDigits: () => this.getPrecision(), getColor: () => visualParams.getStrokeColor() }];
  }

  get periods(): number {
    return Number(this.settings.periods);
  }

  override getPrecision(): number {
    return super.getPrecision() + 1;
  }

  /** The true range of bar i; 0 where it cannot be formed. */
  private trueRange(i: number): number {
    if (i < 1) return 0;
    const base = this.baseSeries;
    const c = base.valueAt(i - 1, Close);
    const h = base.valueAt(i, High);
    const l = base.valueAt(i, Low);
    if (c !== c || h !== h || l !== l) return 0;
    return Math.max(h - l, Math.abs(h - c), Math.abs(l - c));
  }

  /** The average at bar i after the previous item's value (NaN where there is none, counted as 0). */
  private averageAt(i: number, previous: number): number {
    const p = this.periods;
    if (i < p) return NaN;
    if (i === p) {
      let sum = 0;
      for (let j = 1; j <= p; j++) sum += this.trueRange(j);
      return sum / p;
    }
    return ((previous === previous ? previous : 0) * (p - 1) + this.trueRange(i)) / p;
  }

  override onDataAdded(): void {
    const store = this.store;
    for (let k = store.length; k < this.baseSeries.dataLength; k++) store.push(this.averageAt(k, store.value(k - 1, 0)));
    this.notifyAdded();
  }

  override onDataValueUpdated(i: number): void {
    const store = this.store;
    if (i < 0 || i >= store.length) return;
    for (let j = i; j < store.length; j++) this.updateValue(j, this.averageAt(j, store.value(j - 1, 0)));
  }

  /**
   * A prepend moves the first true ranges, and every value carries those before it: the series
   * is computed again from its new start. It stops at the first bar past the changed ones whose
   * new value is the very value held there before: from the same value over the same bars every
   * later item is the one already held.
   */
  override onDataPrepended({ added, changed }: DataPrepended): void {
    const held = this.store;
    const length = this.baseSeries.dataLength;
    if (held.length + added !== length) {
      this.clearData();
      this.onDataAdded();
      this.fireUpdated();
      return;
    }
    const head = this.newItems(added + changed + 1);
    let previous = NaN;
    for (let k = 0; k < length; k++) {
      const value = this.averageAt(k, previous);
      // Absent values (NaN) are never equal.
      if (k > added + changed && held.value(k - added, 0) === value) break;
      head.push(value);
      previous = value;
    }
    this.prependItems(head, added, head.length - added);
  }
}
