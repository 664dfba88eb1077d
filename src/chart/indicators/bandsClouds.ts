// Price-shaped indicators: Heikin-Ashi candles, Bollinger bands, the Ichimoku lines and the
// Alligator's three smoothed medians drawn ahead.
import { t } from '../../i18n/t';
import { Close, High, Low, Open, type DataPrepended } from '../engine/model/DataSeria';
import { GraphType } from '../engine/model/optionTables';
import {
  ComplexIndicatorDataSeria,
  DUMMY,
  FormulaIndicator,
  type LiveChain,
  SimpleIndicatorDataSeriaBase,
  type BaseSeries,
  type IndicatorDataDescription,
  type IndicatorDataSeriaBase,
  type IndicatorSettings,
  type StrokeVisualParams,
} from './framework';
import { IndicatorsTypes, type IndicatorsTypes as IndicatorType } from './indicatorTypes';
import { MovingAverageIndicator, SmoothedMovingAverageIndicator } from './movingAverages';

export const BOLLINGER_BANDS_DEFAULTS = Object.freeze({ periods: 20, std: 2, valueIndex: Close });
export const ICHIMOKU_DEFAULTS = Object.freeze({ shortOffset: 9, mediumOffset: 26, longOffset: 52 });
export const ALLIGATOR_DEFAULTS = Object.freeze({ jawsPeriod: 13, jawsOffset: 8, teethPeriod: 8, teethOffset: 5, lipsPeriod: 5, lipsOffset: 3 });

const stroke = (list: readonly StrokeVisualParams[], i: number) => () => (list[i] ?? DUMMY).getStrokeColor();

/** A candle's range: the highest high (its second value) and the lowest low (its third). */
const CANDLE_RANGE = [1, 2] as const;

/** Heikin-Ashi candles; the open comes from the previous price bar. */
export class HeikinAshiIndicator extends SimpleIndicatorDataSeriaBase {
  constructor(id: string, name: string, base: BaseSeries, visualParams: { getColors(): Record<string, string | undefined> }) {
    super(id, name, IndicatorsTypes.HeikinAshi, base, {});
    this.onDataUpdated();
    const color = () => visualParams.getColors().stroke;
    this.dataDescriptions = (['$MarketSnapshot_Open', '$MarketSnapshot_High', '$MarketSnapshot_Low', '$MarketSnapshot_Close'] as const).map((key, i) => ({
      name: t(key),
      shortName: 'OHLC'[i]!,
      fractionDigits: () => this.getPrecision(),
      getColor: color,
    }));
  }

  protected override get width(): number {
    return 4;
  }

  /** The range runs from the lowest low to the highest high. */
  protected override get rangeColumns(): readonly [number, number] {
    return CANDLE_RANGE;
  }

  /** The candle of bar i: open, high, low and close; none for the first bar. */
  private candle(i: number): number[] {
    if (i < 1) return [NaN, NaN, NaN, NaN];
    const v = (column: number, position: number) => this.sourceValue(position, column);
    const open = (v(Open, i - 1) + v(Close, i - 1)) / 2;
    const close = (v(Open, i) + v(High, i) + v(Low, i) + v(Close, i)) / 4;
    return [open, Math.max(open, v(High, i), close), Math.min(open, v(Low, i), close), close];
  }

  override onDataAdded(): void {
    const bars = this.baseSeries.dataLength;
    if (bars >= 2 && bars - 2 < this.store.length) this.updateValues(bars - 2, this.candle(bars - 2));
    for (let k = this.store.length; k < bars; k++) this.store.pushRow(this.candle(k));
    this.notifyAdded();
  }

  override onDataValueUpdated(i: number): void {
    this.updateValues(i, this.candle(i));
  }

  /** The new bars' candles and the old first bar's, which now has a bar before it. */
  override onDataPrepended({ added }: DataPrepended): void {
    const head = this.newItems(added + 1);
    for (let k = 0; k <= added; k++) head.pushRow(this.candle(k));
    this.prependItems(head, added, 1);
  }
}

/** A bar's squared deviation from its middle value. */
const squaredDeviation = (price: number, middle: number): number => (price - middle) ** 2;

/**
 * How far the bands lie from the middle line: std deviations of the window. The running sums
 * can leave the variance of a window of equal prices a rounding below 0: such a window has no
 * spread, and its bands lie on the middle line.
 */
const bandSpread = (std: number, variance: number): number => std * Math.sqrt(Math.max(0, variance));

/**
 * The bands' live bar: the deviation, its average and the two bands, stepped from the middle
 * line's new item (the middle line is the one of their series that follows the base). It uses
 * the formulas the bands' series hold and their rule for absent values (see
 * `FormulaIndicator`), worked out here rather than called through the series: a formula
 * called where every formula series passes costs more than its sum.
 */
class BandsLiveChain implements LiveChain {
  constructor(
    private readonly std: () => number,
    private readonly middle: MovingAverageIndicator,
    private readonly deviation: FormulaIndicator,
    private readonly variance: MovingAverageIndicator,
    private readonly upper: FormulaIndicator,
    private readonly lower: FormulaIndicator,
  ) {}

  step(i: number): boolean {
    const { middle, deviation, variance, upper, lower } = this;
    if (middle.valueFollowers !== 1 || deviation.valueFollowers !== 1 || variance.valueFollowers !== 2) return false;
    const prices = deviation.baseDataSeria.store;
    const deviations = deviation.store;
    if (!prices || !deviation.takesLive(i) || !variance.takesLive(deviations, i) || !upper.takesLive(i) || !lower.takesLive(i)) return false;
    // An absent first value of either source leaves the item absent; an absent price counts as 0.
    const m = middle.store.value(i, 0);
    const open = prices.value(i, 0);
    const price = prices.value(i, Number(deviation.settings.valueIndex));
    deviations.set(i, 0, open !== open || m !== m ? NaN : squaredDeviation(price === price ? price : 0, m));
    variance.setLive(deviations, i);
    const v = variance.store.value(i, 0);
    const spread = bandSpread(this.std(), v);
    upper.store.set(i, 0, m !== m || v !== v ? NaN : m + spread);
    upper.announceValue(i);
    lower.store.set(i, 0, m !== m || v !== v ? NaN : m - spread);
    lower.announceValue(i);
    return true;
  }
}

/** Bollinger bands: each bar's deviation is taken from its own middle value, divisor N. */
export class BollingerBandsIndicator extends ComplexIndicatorDataSeria {
  constructor(id: string, name: string, base: BaseSeries, visualParams: readonly StrokeVisualParams[], settings?: IndicatorSettings | null) {
    super(id, name, IndicatorsTypes.BollingerBands, base, settings ?? BOLLINGER_BANDS_DEFAULTS, visualParams);
    const title = t('$Indicators_BollingerBands');
    this.dataDescriptions = (['$Indicators_Top', '$Indicators_Middle', '$Indicators_Bottom'] as const).map(
      (key, i): IndicatorDataDescription => ({ name: `${title} ${t(key)}`, shortName: `BB ${t(key)}`, fractionDigits: () => this.getPrecision(), getColor: stroke(visualParams, i) }),
    );
  }

  protected initializeDataSeria(): SimpleIndicatorDataSeriaBase {
    const s = this.settings;
    const std = () => Number(this.settings.std);
    const mid = new MovingAverageIndicator(this.id, this.name, this.type, this.baseSeries, DUMMY, { periods: s.periods, valueIndex: s.valueIndex });
    const diff = new FormulaIndicator(this.id, this.name, this.type, this.baseSeries, mid, { valueIndex: Number(s.valueIndex), secondValueIndex: 0, formula: squaredDeviation });
    const sd = new MovingAverageIndicator(this.id, this.name, this.type, diff, DUMMY, { periods: s.periods, valueIndex: 0 });
    const upper = new FormulaIndicator(this.id, this.name, this.type, mid, sd, { valueIndex: 0, secondValueIndex: 0, formula: (middle, variance) => middle + bandSpread(std(), variance) });
    const lower = new FormulaIndicator(this.id, this.name, this.type, mid, sd, { valueIndex: 0, secondValueIndex: 0, formula: (middle, variance) => middle - bandSpread(std(), variance) });
    mid.liveChain = new BandsLiveChain(std, mid, diff, sd, upper, lower);
    this.simpleSeries.push(upper, mid, lower);
    this.helpSeries.push(diff, sd);
    return lower;
  }

  protected innerSettings(s: IndicatorSettings): Array<[IndicatorDataSeriaBase, IndicatorSettings]> {
    const [, mid] = this.simpleSeries;
    const [diff, sd] = this.helpSeries;
    // The deviations read the same price column as the middle line.
    const column: Array<[IndicatorDataSeriaBase, IndicatorSettings]> = diff!.settings.valueIndex !== s.valueIndex ? [[diff!, { valueIndex: s.valueIndex }]] : [];
    return [[mid!, { periods: s.periods, valueIndex: s.valueIndex }], ...column, [sd!, { periods: s.periods, valueIndex: 0 }]];
  }

  updateBaseDataSeria(base: BaseSeries): void {
    this.baseSeries = base;
    const mid = this.simpleSeries[1]!;
    mid.updateBaseDataSeria(base);
    (this.helpSeries[0] as FormulaIndicator).updateBaseDataSerias(base, mid);
  }
}

/** The midpoint of the price range of P bars ending F bars before each item; F more items than bars. */
export class IchimokuAggregateIndicator extends SimpleIndicatorDataSeriaBase {
  constructor(id: string, name: string, type: IndicatorType, base: BaseSeries, settings: IndicatorSettings) {
    super(id, name, type, base, settings);
    this.onDataUpdated();
  }

  get periods(): number {
    return Number(this.settings.periods);
  }
  get offset(): number {
    return Number(this.settings.offset ?? 0);
  }

  /** The midpoint of the highest high and lowest low (closes on a line chart) of the window's
   * bars. The live bar counts with its own high and low: the price scale's margins for it would
   * put the line off the bars' true range. */
  private midpointAt(i: number): number {
    const p = this.periods;
    const f = this.offset;
    const base = this.baseSeries;
    const line = base.chartType.type === GraphType.Line;
    const upperColumn = line ? Close : High;
    const lowerColumn = line ? Close : Low;
    const last = Math.min(base.dataLength - 1, Math.max(0, i - f));
    let max = Number.NEGATIVE_INFINITY;
    let min = Number.POSITIVE_INFINITY;
    for (let k = Math.max(0, i - p - f + 1); k <= last; k++) {
      const upper = base.valueAt(k, upperColumn);
      const lower = base.valueAt(k, lowerColumn);
      if (upper === upper) max = Math.max(max, upper);
      if (lower === lower) min = Math.min(min, lower);
    }
    return max >= min ? (max + min) / 2 : NaN;
  }

  override onDataAdded(): void {
    const store = this.store;
    for (let k = store.length; k < this.baseSeries.dataLength + this.offset; k++) store.push(this.midpointAt(k));
    this.notifyAdded();
  }

  override onDataValueUpdated(j: number): void {
    if (j >= this.store.length) return;
    // Bar j lies in the windows of items j + F to j + F + P − 1; bar 0 also in those of the
    // items before F, which read it alone.
    const end = Math.min(this.store.length, j + this.offset + this.periods);
    for (let k = j === 0 ? 0 : j + this.offset; k < end; k++) this.updateValue(k, this.midpointAt(k));
  }

  override onDataPrepended({ added, changed }: DataPrepended): void {
    const replaced = Math.min(this.store.length, this.offset + changed + this.periods - 1);
    const head = this.newItems(added + replaced);
    for (let k = 0; k < added + replaced; k++) head.push(this.midpointAt(k));
    this.prependItems(head, added, replaced);
  }
}

/** The price column of the bar F places later; the last F items are empty. */
export class IchimokuChikouIndicator extends SimpleIndicatorDataSeriaBase {
  constructor(id: string, name: string, type: IndicatorType, base: BaseSeries, settings: IndicatorSettings) {
    super(id, name, type, base, settings);
    this.onDataUpdated();
  }

  get offset(): number {
    return Number(this.settings.offset ?? 0);
  }

  /** The source column of the bar F places later; none while that bar has not come. */
  private laterValue(i: number): number {
    const later = i + this.offset;
    return later >= 0 && later < this.baseSeries.dataLength ? this.sourceValue(later, Number(this.settings.valueIndex ?? Close)) : NaN;
  }

  override onDataAdded(): void {
    const store = this.store;
    const before = store.length;
    const bars = this.baseSeries.dataLength;
    for (let k = before; k < bars; k++) store.push(this.laterValue(k));
    this.notifyAdded();
    // Items whose later bar has just arrived.
    for (let k = Math.max(0, before - this.offset); k < Math.min(before, bars - this.offset); k++) this.updateValue(k, this.laterValue(k));
  }

  override onDataValueUpdated(j: number): void {
    if (j >= this.offset) this.updateValue(j - this.offset, this.laterValue(j - this.offset));
  }

  override onDataPrepended({ added, changed }: DataPrepended): void {
    const head = this.newItems(added + changed);
    for (let k = 0; k < added + changed; k++) head.push(this.laterValue(k));
    this.prependItems(head, added, changed);
  }
}

export class IchimokuIndicator extends ComplexIndicatorDataSeria {
  constructor(id: string, name: string, base: BaseSeries, visualParams: readonly StrokeVisualParams[], settings?: IndicatorSettings | null) {
    super(id, name, IndicatorsTypes.Ichimoku, base, settings ?? ICHIMOKU_DEFAULTS, visualParams);
    const title = t('$Indicators_Ichimoku');
    const shortNames = [t('$Indicators_Tenkan'), t('$Indicators_Kijun'), `${t('$Indicators_Senkou')} A`, `${t('$Indicators_Senkou')} B`, t('$Indicators_Chickou')];
    this.dataDescriptions = shortNames.map((shortName, i) => ({ name: `${title} ${shortName}`, shortName, fractionDigits: () => this.getPrecision(), getColor: stroke(visualParams, i) }));
  }

  protected initializeDataSeria(): SimpleIndicatorDataSeriaBase {
    const s = this.settings;
    const make = (periods: unknown, offset: unknown) => new IchimokuAggregateIndicator(this.id, this.name, this.type, this.baseSeries, { periods, offset });
    const tenkan = make(s.shortOffset, 0);
    const kijun = make(s.mediumOffset, 0);
    const senkouA = new FormulaIndicator(this.id, this.name, this.type, tenkan, kijun, { valueIndex: 0, secondValueIndex: 0, formula: (a, b) => (a + b) / 2, offset: Number(s.mediumOffset) });
    const senkouB = make(s.longOffset, s.mediumOffset);
    const chikou = new IchimokuChikouIndicator(this.id, this.name, this.type, this.baseSeries, { offset: s.mediumOffset, valueIndex: Close });
    this.simpleSeries.push(tenkan, kijun, senkouA, senkouB, chikou);
    return senkouA;
  }

  protected innerSettings(s: IndicatorSettings): Array<[IndicatorDataSeriaBase, IndicatorSettings]> {
    const [tenkan, kijun, senkouA, senkouB, chikou] = this.simpleSeries;
    return [
      [tenkan!, { periods: s.shortOffset, offset: 0 }],
      [kijun!, { periods: s.mediumOffset, offset: 0 }],
      [senkouA!, { valueIndex: 0, secondValueIndex: 0, formula: (a: number, b: number) => (a + b) / 2, offset: s.mediumOffset }],
      [senkouB!, { periods: s.longOffset, offset: s.mediumOffset }],
      [chikou!, { offset: s.mediumOffset, valueIndex: Close }],
    ];
  }

  updateBaseDataSeria(base: BaseSeries): void {
    this.baseSeries = base;
    const [tenkan, kijun, , senkouB, chikou] = this.simpleSeries;
    for (const series of [tenkan, kijun, senkouB, chikou]) series!.updateBaseDataSeria(base);
  }
}

export class Alligator extends ComplexIndicatorDataSeria {
  constructor(id: string, name: string, base: BaseSeries, visualParams: readonly StrokeVisualParams[], settings?: IndicatorSettings | null) {
    super(id, name, IndicatorsTypes.Alligator, base, settings ?? ALLIGATOR_DEFAULTS, visualParams);
    const title = t('$Indicators_Alligator');
    this.dataDescriptions = (['$Indicators_Jaws', '$Indicators_Teeth', '$Indicators_Lips'] as const).map((key, i) => ({
      name: `${title} ${t(key)}`,
      shortName: t(key),
      fractionDigits: () => this.getPrecision(),
      getColor: stroke(visualParams, i),
    }));
  }

  protected initializeDataSeria(): SimpleIndicatorDataSeriaBase {
    const s = this.settings;
    const median = new FormulaIndicator(this.id, this.name, this.type, this.baseSeries, this.baseSeries, { valueIndex: High, secondValueIndex: Low, formula: (high, low) => (high + low) / 2 });
    // The median is the Alligator's own base: symbol, period, readiness and precision come through it.
    this.baseSeries = median;
    const line = (periods: unknown, offset: unknown) => new SmoothedMovingAverageIndicator(this.id, this.name, this.type, median, { periods, valueIndex: 0, offset });
    const jaws = line(s.jawsPeriod, s.jawsOffset);
    const teeth = line(s.teethPeriod, s.teethOffset);
    const lips = line(s.lipsPeriod, s.lipsOffset);
    this.helpSeries.push(median);
    this.simpleSeries.push(jaws, teeth, lips);
    return lips;
  }

  protected innerSettings(s: IndicatorSettings): Array<[IndicatorDataSeriaBase, IndicatorSettings]> {
    const [jaws, teeth, lips] = this.simpleSeries;
    return [
      [jaws!, { periods: s.jawsPeriod, valueIndex: 0, offset: s.jawsOffset }],
      [teeth!, { periods: s.teethPeriod, valueIndex: 0, offset: s.teethOffset }],
      [lips!, { periods: s.lipsPeriod, valueIndex: 0, offset: s.lipsOffset }],
    ];
  }

  updateBaseDataSeria(base: BaseSeries): void {
    (this.helpSeries[0] as FormulaIndicator).updateBaseDataSerias(base, base);
  }
}
