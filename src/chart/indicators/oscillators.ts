// Oscillators drawn in panes of their own: the stochastic (%K over a window of highs and
// lows, %D its exponential average), tick volume, the awesome and acceleration/deceleration
// oscillators with their "up"/"down" annotations, and the average true range by Wilder.
import { none, some, type Optional } from '../../core/lib/optional';
import { t } from '../../i18n/t';
import { Close, High, Low, Volume, type DataPrepended, type Extrema } from '../engine/model/DataSeria';
import {
  ComplexIndicatorDataSeria,
  DUMMY,
  FormulaIndicator,
  SimpleIndicatorDataSeria,
  SimpleIndicatorDataSeriaBase,
  type BaseSeries,
  type IndicatorDataSeriaBase,
  type IndicatorItem,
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

  private valueAt(i: number): Optional<number> {
    let highest = -Infinity;
    let lowest = Infinity;
    for (let j = Math.max(0, i - this.periods + 1); j <= i; j++) {
      const bar = this.baseSeries.getRawItem(j);
      highest = Math.max(highest, this.getValueFromDataItem(High, bar));
      lowest = Math.min(lowest, this.getValueFromDataItem(Low, bar));
    }
    const v = this.valueFromSource(this.baseSeries.getRawItem(i));
    return some(highest === lowest ? 100 : (100 * (v - lowest)) / (highest - lowest));
  }

  override onDataAdded(): void {
    for (let k = this.items.length; k < this.baseSeries.dataLength; k++) this.addDataItemSilent(this.itemAt(k, [this.valueAt(k)]));
    this.notifyAdded();
  }

  override onDataPrepended({ added, changed }: DataPrepended): void {
    const replaced = Math.min(this.items.length, changed + this.periods - 1);
    const head = Array.from({ length: added + replaced }, (_, k) => this.itemAt(k, [this.valueAt(k)]));
    this.prependDataItem(head, added, replaced);
  }

  override onDataValueUpdated(i: number): void {
    if (i < 0 || i >= this.items.length) return;
    const end = Math.min(this.items.length, i + this.periods);
    for (let j = i; j < end; j++) this.updateDataItem([this.valueAt(j)], j);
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

  private volumeOf(i: number): Optional<number> {
    return this.baseSeries.getRawItem(i)?.data[Volume] ?? none();
  }

  override getPrecision(): number {
    return 0;
  }

  override onDataAdded(): void {
    const bars = this.baseSeries.dataLength;
    // The bar before the newest may have been replaced by loaded history.
    if (bars >= 2 && this.items[bars - 2]) this.updateDataItem([this.volumeOf(bars - 2)], bars - 2);
    for (let k = this.items.length; k < bars; k++) this.addDataItemSilent(this.itemAt(k, [this.volumeOf(k)]));
    this.notifyAdded();
  }

  override onDataPrepended({ added }: DataPrepended): void {
    this.prependDataItem(
      Array.from({ length: added }, (_, k) => this.itemAt(k, [this.volumeOf(k)])),
      added,
      0,
    );
  }

  override onDataValueUpdated(i: number): void {
    if (i >= 0 && i < this.items.length) this.updateDataItem([this.volumeOf(i)], i);
  }

  override getExtrema(from: number, to: number): Optional<Extrema> {
    return super.getExtrema(from, to).map((extrema) => ({ max: extrema.max, min: 0 }));
  }
}

/**
 * "up" for a value below the previous item's, "down" above it, the previous label when equal
 * (an empty value counts as 0); none for the first item.
 */
export function upDownAnnotation(previous: IndicatorItem | undefined, value: Optional<number>): string | null {
  if (!previous) return null;
  const before = previous.data[0]?.unpack(0) ?? 0;
  const now = value.unpack(0);
  if (now < before) return 'up';
  if (now > before) return 'down';
  return previous.annotation ?? null;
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
    const ao = new FormulaIndicator(this.id, this.name, this.type, first, second, { valueIndex: 0, secondValueIndex: 0, formula: (a, b) => a - b, annotation: upDownAnnotation });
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
    const ac = new FormulaIndicator(this.id, this.name, this.type, awesome, average, { valueIndex: 0, secondValueIndex: 0, formula: (a, b) => a - b, annotation: upDownAnnotation });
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
    const bar = this.baseSeries.getRawItem(i);
    const before = this.baseSeries.getRawItem(i - 1);
    const close = before?.data[Close];
    const high = bar?.data[High];
    const low = bar?.data[Low];
    if (!close?.isSome || !high?.isSome || !low?.isSome) return 0;
    const h = high.fromSome();
    const l = low.fromSome();
    const c = close.fromSome();
    return Math.max(h - l, Math.abs(h - c), Math.abs(l - c));
  }

  private valueAt(i: number, previous: Optional<number> | undefined): Optional<number> {
    const p = this.periods;
    if (i < p) return none();
    if (i === p) {
      let sum = 0;
      for (let j = 1; j <= p; j++) sum += this.trueRange(j);
      return some(sum / p);
    }
    return some(((previous?.unpack(0) ?? 0) * (p - 1) + this.trueRange(i)) / p);
  }

  override onDataAdded(): void {
    for (let k = this.items.length; k < this.baseSeries.dataLength; k++) this.addDataItemSilent(this.itemAt(k, [this.valueAt(k, this.items[k - 1]?.data[0])]));
    this.notifyAdded();
  }

  override onDataValueUpdated(i: number): void {
    if (i < 0 || i >= this.items.length) return;
    for (let j = i; j < this.items.length; j++) this.updateDataItem([this.valueAt(j, this.items[j - 1]?.data[0])], j);
  }

  /**
   * A prepend moves the first true ranges, and every value carries those before it: the series
   * is computed again from its new start. It stops at the first bar past the changed ones whose
   * new value is the very value held there before: from the same value over the same bars every
   * later item is the one already held.
   */
  override onDataPrepended({ added, changed }: DataPrepended): void {
    const held = this.items;
    const length = this.baseSeries.dataLength;
    if (held.length + added !== length) {
      this.clearData();
      this.onDataAdded();
      this.fireUpdated();
      return;
    }
    const head: IndicatorItem[] = [];
    let previous: Optional<number> | undefined;
    for (let k = 0; k < length; k++) {
      const value = this.valueAt(k, previous);
      const before = k > added + changed ? held[k - added]?.data[0] : undefined;
      if (before?.isSome && value.isSome && before.fromSome() === value.fromSome()) break;
      head.push(this.itemAt(k, [value]));
      previous = value;
    }
    this.prependDataItem(head, added, head.length - added);
  }
}
