// The relative strength index (an exponential-family series carrying the smoothed up and
// down moves) and the moving average convergence/divergence (main, signal and histogram
// from two exponential averages, a difference, a simple average and a second difference).
import { t } from '../../i18n/t';
import { Close } from '../engine/model/DataSeria';
import { ComplexIndicatorDataSeria, DUMMY, FormulaIndicator, signedSum, type BaseSeries, type LiveChain, type IndicatorDataSeriaBase, type IndicatorSettings, type SimpleIndicatorDataSeriaBase, type StrokeVisualParams } from './framework';
import type { ItemColumns } from '../engine/model/itemColumns';
import { IndicatorsTypes } from './indicatorTypes';
import { EXP_MOVING_AVG_DEFAULTS, ExponentialMovingAverageIndicator, ExponentialMovingAverageIndicatorBase, MovingAverageIndicator } from './movingAverages';

/** An RSI item's columns: the index, the source value, and the smoothed up and down moves. */
const RSI = 0;
const VALUE = 1;
const UP = 2;
const DOWN = 3;

/**
 * Each item carries everything the next one needs, so a step reads just the previous item and the
 * new source value, never the older bars.
 */
export class RsiIndicator extends ExponentialMovingAverageIndicatorBase {
  constructor(id: string, name: string, base: BaseSeries, visualParams: readonly StrokeVisualParams[], settings?: IndicatorSettings | null) {
    super(id, name, IndicatorsTypes.RSI, base, settings ?? EXP_MOVING_AVG_DEFAULTS);
    this.onDataUpdated();
    const line = visualParams[1] ?? DUMMY;
    this.dataDescriptions = [
      { name: t('$Indicators_RSI'), shortName: 'RSI', fractionDigits: () => this.getPrecision(), getColor: () => line.getStrokeColor() },
      { name: t('$Indicators_Value'), shortName: t('$Indicators_Value'), fractionDigits: () => this.getPrecision(), getColor: () => line.getStrokeColor() },
    ];
  }

  /**
   * Must stay one more than the highest column index, DOWN.
   */
  protected override get width(): number {
    return 4;
  }

  /**
   * Writes item k from the item at previous; a negative previous means there is none, and the item
   * starts with both moves 0 and the index 100.
   */
  protected compute(items: ItemColumns, previous: number, x: number, alpha: number, k: number): void {
    let rsi = 100;
    let u = 0;
    let d = 0;
    if (previous >= 0) {
      // Every item holds all four values.
      const diff = x - items.value(previous, VALUE);
      u = this.calcExpMovingAverageItem(items.value(previous, UP), diff > 0 ? diff : 0, alpha);
      // The fall is negated, so both averages are at least 0 and their sum is 0 only when both
      // are. That case gives 100 instead of 0/0, which would be NaN.
      d = this.calcExpMovingAverageItem(items.value(previous, DOWN), diff < 0 ? -diff : 0, alpha);
      rsi = u !== 0 || d !== 0 ? (100 * u) / (u + d) : 100;
    }
    items.set(k, RSI, rsi);
    items.set(k, VALUE, x);
    items.set(k, UP, u);
    items.set(k, DOWN, d);
  }

  /** The live bar's step: this class's own copy (see the exponential average's). */
  override onDataValueUpdated(i: number): void {
    const store = this.store;
    const held = this.baseSeries.store;
    // Holds when i is the one item to recompute. With 60 bars and 30 periods, i = 59 gives min(60,
    // 60, 89) = 60 = i + 1; i = 58 gives 60 against 59 and goes to the general path below.
    if (held && i >= 0 && i < store.length && Math.min(held.length, store.length, i + this.periods) === i + 1) {
      const v = held.value(i, Number(this.settings.valueIndex ?? 0));
      // An empty source value (NaN) counts as 0. For i = 0 the previous index is −1, which starts
      // the series.
      this.compute(store, i - 1, v === v ? v : 0, this.alpha, i);
      this.valueUpdated.trigger(i);
      return;
    }
    super.onDataValueUpdated(i);
  }
}

/** MACD's live bar: main, signal and histogram from the two averages' new items, stepped from the shorter average, the last of its series to follow the base. */
class MacdLiveChain implements LiveChain {
  constructor(
    private readonly long: ExponentialMovingAverageIndicator,
    private readonly short: ExponentialMovingAverageIndicator,
    private readonly main: FormulaIndicator,
    private readonly signal: MovingAverageIndicator,
    private readonly histogram: FormulaIndicator,
  ) {}

  /**
   * Returns false before anything is written when the step cannot be taken, and true once all
   * three series hold the new item. The long average must already have its item i, as main reads
   * it here.
   */
  step(i: number): boolean {
    const { main, signal, histogram } = this;
    // The change is announced on the histogram alone, so a further follower of main or signal
    // would miss it.
    if (this.short.valueFollowers !== 1 || main.valueFollowers !== 1 || signal.valueFollowers !== 1) return false;
    const mainItems = main.store;
    // All three are asked before the first is set; a refusal halfway would leave main new and the
    // signal old.
    if (!main.takesLive(i) || !signal.takesLive(mainItems, i) || !histogram.takesLive(i)) return false;
    main.setLive(this.long.store, this.short.store, i);
    signal.setLive(mainItems, i);
    histogram.setLive(mainItems, signal.store, i);
    // Comes last, so that a listener finds main, signal and histogram in agreement.
    histogram.announceValue(i);
    return true;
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

  /**
   * The averages are made long first, so the long one follows the base before the short one, whose
   * change drives the rest. The histogram is returned as the end of the chain: once it has
   * changed, the others have too.
   */
  protected initializeDataSeria(): SimpleIndicatorDataSeriaBase {
    const s = this.settings;
    const long = new ExponentialMovingAverageIndicator(this.id, this.name, this.type, this.baseSeries, DUMMY, { periods: s.longPeriods, valueIndex: s.valueIndex });
    const short = new ExponentialMovingAverageIndicator(this.id, this.name, this.type, this.baseSeries, DUMMY, { periods: s.shortPeriods, valueIndex: s.valueIndex });
    // The weights −1 and 1 make this short − long: 1.2500 less 1.2480 gives 0.0020. The
    // histogram's 1 and −1 make main − signal.
    const main = new FormulaIndicator(this.id, this.name, this.type, long, short, { valueIndex: 0, secondValueIndex: 0, formula: signedSum(-1, 1) });
    const signal = new MovingAverageIndicator(this.id, this.name, this.type, main, DUMMY, { periods: s.signalPeriods, valueIndex: 0 });
    const histogram = new FormulaIndicator(this.id, this.name, this.type, main, signal, { valueIndex: 0, secondValueIndex: 0, formula: signedSum(1, -1) });
    short.liveChain = new MacdLiveChain(long, short, main, signal, histogram);
    // The order is relied on elsewhere: the descriptions number the columns main, signal,
    // histogram, and innerSettings takes the signal at index 1.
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

  /**
   * Main and histogram have no periods of their own; they are rebuilt by following the averages
   * listed here.
   */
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
    // Long goes before short: main recomputes when short does and would otherwise subtract
    // averages of two different price series. The other three series need no call, as they read
    // from these two.
    long!.updateBaseDataSeria(base);
    short!.updateBaseDataSeria(base);
  }
}
