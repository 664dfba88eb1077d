// Moving averages of one source column: the simple average with a running sum, the
// exponential family (no warm-up: the first value is the first source value) and the
// smoothed average drawn some bars ahead.
import { t } from '../../i18n/t';
import { Close } from '../engine/model/DataSeria';
import type { DataPrepended } from '../engine/model/DataSeria';
import { SimpleIndicatorDataSeria, type BaseSeries, type IndicatorSettings, type StrokeVisualParams } from './framework';
import type { ItemColumns } from '../engine/model/itemColumns';
import type { IndicatorsTypes } from './indicatorTypes';

export const MOVING_AVG_DEFAULTS = Object.freeze({ periods: 14, valueIndex: Close });
export const EXP_MOVING_AVG_DEFAULTS = Object.freeze({ periods: 30, valueIndex: Close });
export const SMOOTHED_MOVING_AVG_DEFAULTS = Object.freeze({ periods: 14, valueIndex: Close, offset: 0 });

/** How many items a rebuild that may stop early makes at a time. */
const STRETCH = 256;

/**
 * The sum of the live bar's window less the live bar, summed in the window's order: a quote
 * adds its one value to it, and that is the very number the sum of the whole window gives.
 */
interface WindowHead {
  /** The live item. */
  readonly i: number;
  readonly periods: number;
  /** The source column summed. */
  readonly values: Float64Array;
  readonly sum: number;
}

export class MovingAverageIndicator extends SimpleIndicatorDataSeria {
  /** Held while quotes come on one live item; any other change of the series or its source drops it. */
  private head: WindowHead | undefined;

  constructor(id: string, name: string, type: IndicatorsTypes, base: BaseSeries, visualParams: StrokeVisualParams, settings?: IndicatorSettings | null) {
    super(id, name, type, base, settings ?? MOVING_AVG_DEFAULTS);
    this.onDataUpdated();
    this.dataDescriptions = [{ name: t('$Indicators_MovingAverage'), shortName: 'MvAvg', fractionDigits: () => this.getPrecision(), getColor: () => visualParams.getStrokeColor() }];
  }

  get periods(): number {
    return Number(this.settings.periods);
  }

  /** Appends the items for base positions `from`..`to` − 1, the running sum started from the window before `from`. */
  private build(items: ItemColumns, from: number, to: number): void {
    const p = this.periods;
    const column = this.sourceColumn;
    const start = items.length - from;
    items.pushAbsent(to - from);
    const values = items.columns[0]!;
    const x = this.sourceReader(column);
    let sum = 0;
    for (let j = Math.max(0, from - p); j < from; j++) sum += x(j);
    for (let k = from; k < to; k++) {
      sum += x(k);
      if (k >= p) sum -= x(k - p);
      values[start + k] = k < p - 1 ? NaN : sum / p;
    }
  }

  override onDataAdded(): void {
    this.head = undefined;
    this.build(this.store, this.store.length, this.baseSeries.dataLength);
    this.notifyAdded();
  }

  override onDataPrepended({ added, changed }: DataPrepended): void {
    this.head = undefined;
    const replaced = Math.min(this.store.length, changed + this.periods);
    const head = this.newItems(added + replaced);
    this.build(head, 0, added + replaced);
    this.prependItems(head, added, replaced);
  }

  /** The average of the window of p ending on item i of the source's column `values`, its last; the sum before i is held for the next quote. */
  private averageOnLast(values: Float64Array, i: number, p: number): number {
    let head = this.head;
    if (head === undefined || head.i !== i || head.periods !== p || head.values !== values) {
      let before = 0;
      for (let j = Math.max(0, i - p + 1); j < i; j++) {
        const v = values[j]!;
        before += v === v ? v : 0;
      }
      head = this.head = { i, periods: p, values, sum: before };
    }
    const v = values[i]!;
    const sum = head.sum + (v === v ? v : 0);
    return i < p - 1 ? NaN : sum / p;
  }

  /** Whether a chain's step may set item i from `held`, the source's items: i is the last of them and the series has it. */
  takesLive(held: ItemColumns, i: number): boolean {
    return i >= 0 && i < this.store.length && i < held.length && Math.min(i + this.periods, held.length) === i + 1 && held.columns[this.sourceColumn] !== undefined;
  }

  /** A chain's step (see `LiveChain`): sets item i, which `takesLive`, from `held`, without announcing it. */
  setLive(held: ItemColumns, i: number): void {
    this.store.set(i, 0, this.averageOnLast(held.columns[this.sourceColumn]!, i, this.periods));
  }

  override onDataValueUpdated(i: number): void {
    const store = this.store;
    if (store.length === 0) return;
    const p = this.periods;
    const column = Number(this.settings.valueIndex ?? 0);
    const base = this.baseSeries;
    const held = base.store ?? base.heldItems();
    const values = held?.columns[column];
    const length = held ? held.length : base.dataLength;
    const end = Math.min(i + p, length);
    const start = Math.max(0, i - p + 1);
    if (values && end === i + 1 && i < length) {
      // The last bar (where the quotes go): its window alone, read from the base's own column.
      const average = this.averageOnLast(values, i, p);
      if (i < store.length) {
        store.set(i, 0, average);
        this.liveStepped(i);
      }
      return;
    }
    this.head = undefined;
    const x = this.sourceReader(column);
    let sum = 0;
    for (let j = start; j < i; j++) sum += x(j);
    for (let j = i; j < end; j++) {
      sum += x(j);
      if (j - p >= start && j >= p) sum -= x(j - p);
      this.updateValue(j, j < p - 1 ? NaN : sum / p);
    }
  }
}

/**
 * The exponential family: each item is computed from the one before it, whose values carry
 * everything the next needs; subclasses fix what those values are.
 */
export abstract class ExponentialMovingAverageIndicatorBase extends SimpleIndicatorDataSeria {
  get periods(): number {
    return Number(this.settings.periods);
  }
  get alpha(): number {
    return 2 / (this.periods + 1);
  }

  /** alpha · x + (1 − alpha) · previous; x itself without a previous value (none, or NaN). */
  calcExpMovingAverageItem(previous: number | null | undefined, x: number, alpha = this.alpha): number {
    if (previous === null || previous === undefined || previous !== previous) return x;
    return alpha * x + (1 - alpha) * previous;
  }

  /**
   * Writes into item k of `items` the values for the source value x, from item `previous`
   * (below 0: there is none), with the smoothing factor alpha.
   */
  protected abstract compute(items: ItemColumns, previous: number, x: number, alpha: number, k: number): void;

  /**
   * Appends the items for base positions `from`..`to` − 1, each from the one before it in
   * `items`; `last` ends them early at the item it accepts, so they are made a stretch at a time.
   */
  protected build(items: ItemColumns, from: number, to: number, last?: (k: number) => boolean): void {
    const column = this.sourceColumn;
    const alpha = this.alpha;
    const x = this.sourceReader(column);
    for (let k = from; k < to; ) {
      const end = last ? Math.min(to, k + STRETCH) : to;
      const start = items.length - k;
      items.pushAbsent(end - k);
      for (; k < end; k++) {
        const held = start + k;
        this.compute(items, held - 1, x(k), alpha, held);
        if (last?.(k)) {
          items.truncate(held + 1);
          return;
        }
      }
    }
  }

  override onDataUpdatedInner(): void {
    this.build(this.store, 0, this.baseSeries.dataLength);
    this.notifyAdded();
  }

  override onDataAdded(): void {
    this.build(this.store, this.store.length, this.baseSeries.dataLength);
    this.notifyAdded();
  }

  override onDataValueUpdated(i: number): void {
    const store = this.store;
    if (i < 0 || i >= store.length) return;
    const base = this.baseSeries;
    const held = base.store;
    const end = Math.min(held ? held.length : base.dataLength, store.length, i + this.periods);
    if (end === i + 1) {
      // The last bar (where the quotes go): its item alone.
      const column = Number(this.settings.valueIndex ?? 0);
      const v = held ? held.value(i, column) : base.valueAt(i, column);
      this.compute(store, i - 1, v === v ? v : 0, this.alpha, i);
      this.valueUpdated.trigger(i);
      return;
    }
    const x = this.sourceReader(this.sourceColumn);
    const alpha = this.alpha;
    for (let j = i; j < end; j++) {
      this.compute(store, j - 1, x(j), alpha, j);
      this.valueChanged(j);
    }
  }

  /** Whether item a of `x` and item b of `y` hold the same numbers, bit for bit. */
  private same(x: ItemColumns, a: number, y: ItemColumns, b: number): boolean {
    for (let c = 0; c < x.width; c++) if (x.columns[c]![a] !== y.columns[c]![b]) return false;
    return true;
  }

  /**
   * The new head starts with no previous item, and every item carries all those before it,
   * so the older bars change the items after them: the series is rebuilt from its new start, so
   * a bar's value does not depend on how much history was loaded before it. The rebuild stops
   * at the first unchanged bar whose new values are the very values held there before: from
   * the same values over the same bars every later item is the one already held.
   */
  override onDataPrepended({ added, changed }: DataPrepended): void {
    const held = this.store;
    const unchangedFrom = added + changed;
    const head = this.newItems(unchangedFrom + 1);
    this.build(head, 0, added + held.length, (k) => k >= unchangedFrom && this.same(head, k, held, k - added));
    this.prependItems(head, added, head.length - added);
  }
}

export class ExponentialMovingAverageIndicator extends ExponentialMovingAverageIndicatorBase {
  constructor(id: string, name: string, type: IndicatorsTypes, base: BaseSeries, visualParams: StrokeVisualParams, settings?: IndicatorSettings | null) {
    super(id, name, type, base, settings ?? EXP_MOVING_AVG_DEFAULTS);
    this.onDataUpdated();
    this.dataDescriptions = [{ name: t('$Indicators_ExponentialMovingAverage'), shortName: 'ExpAvg', fractionDigits: () => this.getPrecision(), getColor: () => visualParams.getStrokeColor() }];
  }

  protected compute(items: ItemColumns, previous: number, x: number, alpha: number, k: number): void {
    items.set(k, 0, previous < 0 ? x : this.calcExpMovingAverageItem(items.value(previous, 0), x, alpha));
  }

  /**
   * The live bar, where the quotes go: its item alone, from the item before it. Each kind of
   * exponential series has its own copy of this step, so that the engine meets one kind of
   * series there and works its `compute` into it; shared by all kinds, the step costs a
   * chart's quote through the indicators about a tenth more once several kinds are on.
   */
  override onDataValueUpdated(i: number): void {
    const store = this.store;
    const held = this.baseSeries.store;
    if (held && i >= 0 && i < store.length && Math.min(held.length, store.length, i + this.periods) === i + 1) {
      const v = held.value(i, Number(this.settings.valueIndex ?? 0));
      this.compute(store, i - 1, v === v ? v : 0, this.alpha, i);
      this.liveStepped(i);
      return;
    }
    super.onDataValueUpdated(i);
  }

  /** A run that goes to its end walks the values alone, each from the one before it. */
  protected override build(items: ItemColumns, from: number, to: number, last?: (k: number) => boolean): void {
    if (last) {
      super.build(items, from, to, last);
      return;
    }
    const x = this.sourceReader(this.sourceColumn);
    const alpha = this.alpha;
    const start = items.length - from;
    let previous = items.value(items.length - 1, 0);
    items.pushAbsent(to - from);
    const values = items.columns[0]!;
    for (let k = from; k < to; k++) values[start + k] = previous = this.calcExpMovingAverageItem(previous, x(k), alpha);
  }
}

/**
 * The smoothed average, its value for bar j drawn at position j + offset. A change below one
 * point of the symbol it computes (its tolerance) goes no further; the tolerance follows the
 * base's precision, so a move to a symbol of more digits still takes its ticks.
 */
export class SmoothedMovingAverageIndicator extends SimpleIndicatorDataSeria {
  constructor(id: string, name: string, type: IndicatorsTypes, base: BaseSeries, settings?: IndicatorSettings | null) {
    super(id, name, type, base, settings ?? SMOOTHED_MOVING_AVG_DEFAULTS);
    this.onDataUpdated();
  }

  get periods(): number {
    return Number(this.settings.periods);
  }
  get offset(): number {
    return Number(this.settings.offset ?? 0);
  }
  private get firstValued(): number {
    return this.offset + this.periods - 1;
  }

  private x(j: number): number {
    return this.valueFromSource(j);
  }

  private seed(): number {
    let sum = 0;
    for (let j = 0; j < this.periods; j++) sum += this.x(j);
    return sum / this.periods;
  }

  /** The value held at k; 0 where there is none. */
  private held(k: number): number {
    const value = this.store.value(k, 0);
    return value === value ? value : 0;
  }

  private get eps(): number {
    return 0.1 ** this.getPrecision();
  }

  override onDataAdded(): void {
    const p = this.periods;
    const o = this.offset;
    const B = this.baseSeries.dataLength;
    const S = this.firstValued;
    const store = this.store;
    if (store.length < S) {
      for (let k = store.length; k < Math.min(S, B + o); k++) store.push(NaN);
      this.notifyAdded();
    }
    if (store.length === S && B >= p) {
      store.push(this.seed());
      this.notifyAdded();
    }
    if (store.length > S) {
      let previous = this.held(store.length - 1);
      store.reserve(B + o);
      for (let j = store.length - o; j < B; j++) {
        previous = (previous * (p - 1) + this.x(j)) / p;
        store.push(previous);
      }
    }
    this.notifyAdded();
  }

  override onDataValueUpdated(i: number): void {
    const p = this.periods;
    const o = this.offset;
    const B = this.baseSeries.dataLength;
    if (this.store.length === 0 || B < p) return;
    const S = this.firstValued;
    const eps = this.eps;
    let v: number | undefined;
    for (let j = Math.max(i, p - 1); j < B; j++) {
      const k = j + o;
      const next = k === S ? this.seed() : ((v ?? this.held(k - 1)) * (p - 1) + this.x(j)) / p;
      if (Math.abs(next - this.held(k)) < eps) return;
      this.updateValue(k, next);
      v = next;
    }
  }

  override onDataPrepended({ added }: DataPrepended): void {
    const p = this.periods;
    const o = this.offset;
    const B = this.baseSeries.dataLength;
    const S = this.firstValued;
    const head = this.newItems(S + 1);
    for (let k = 0; k < Math.min(S, B + o); k++) head.push(NaN);
    if (B >= p) {
      let previous = this.seed();
      head.push(previous);
      for (let j = p; j < B; j++) {
        previous = (previous * (p - 1) + this.x(j)) / p;
        if (this.sameAsOld(j + o, added, previous)) break;
        head.push(previous);
      }
    }
    this.prependItems(head, added, Math.max(0, head.length - added));
  }

  /** Whether the value equals, within the tolerance, what the series held for the same bar before the prepend. */
  private sameAsOld(k: number, added: number, value: number): boolean {
    const old = k - added;
    return old >= 0 && old < this.store.length && Math.abs(value - this.held(old)) < this.eps;
  }
}
