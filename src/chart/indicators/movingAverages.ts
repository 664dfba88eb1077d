// Moving averages of one source column: the simple average with a running sum, the
// exponential family (no warm-up: the first value is the first source value) and the
// smoothed average drawn some bars ahead.
import { none, some, type Optional } from '../../core/lib/optional';
import { t } from '../../i18n/t';
import { Close } from '../engine/model/DataSeria';
import type { DataPrepended } from '../engine/model/DataSeria';
import { SimpleIndicatorDataSeria, type BaseSeries, type RawItem, type IndicatorItem, type IndicatorSettings, type StrokeVisualParams } from './framework';
import type { IndicatorsTypes } from './indicatorTypes';

export const MOVING_AVG_DEFAULTS = Object.freeze({ periods: 14, valueIndex: Close });
export const EXP_MOVING_AVG_DEFAULTS = Object.freeze({ periods: 30, valueIndex: Close });
export const SMOOTHED_MOVING_AVG_DEFAULTS = Object.freeze({ periods: 14, valueIndex: Close, offset: 0 });

export class MovingAverageIndicator extends SimpleIndicatorDataSeria {
  constructor(id: string, name: string, type: IndicatorsTypes, base: BaseSeries, visualParams: StrokeVisualParams, settings?: IndicatorSettings | null) {
    super(id, name, type, base, settings ?? MOVING_AVG_DEFAULTS);
    this.onDataUpdated();
    this.dataDescriptions = [{ name: t('$Indicators_MovingAverage'), shortName: 'MvAvg', fractionDigits: () => this.getPrecision(), getColor: () => visualParams.getStrokeColor() }];
  }

  get periods(): number {
    return Number(this.settings.periods);
  }

  /** Items for base positions `from`..`to` − 1, with the running sum started from the window before `from`. */
  private build(from: number, to: number): IndicatorItem[] {
    const p = this.periods;
    const base = this.baseSeries;
    const column = Number(this.settings.valueIndex ?? 0);
    const out: IndicatorItem[] = [];
    let sum = 0;
    for (let j = Math.max(0, from - p); j < from; j++) sum += this.getValueFromDataItem(column, base.getRawItem(j));
    for (let k = from; k < to; k++) {
      const bar = base.getRawItem(k);
      sum += this.getValueFromDataItem(column, bar);
      if (k >= p) sum -= this.getValueFromDataItem(column, base.getRawItem(k - p));
      const data = [k < p - 1 ? none<number>() : some(sum / p)];
      out.push(bar ? { timestamp: bar.timestamp, index: bar.index, data } : this.itemAt(k, data));
    }
    return out;
  }

  override onDataAdded(): void {
    this.addDataItemsSilent(this.build(this.items.length, this.baseSeries.dataLength));
    this.notifyAdded();
  }

  override onDataPrepended({ added, changed }: DataPrepended): void {
    const replaced = Math.min(this.items.length, changed + this.periods);
    this.prependDataItem(this.build(0, added + replaced), added, replaced);
  }

  override onDataValueUpdated(i: number): void {
    if (this.items.length === 0) return;
    const p = this.periods;
    const base = this.baseSeries;
    const column = Number(this.settings.valueIndex ?? 0);
    const end = Math.min(i + p, base.dataLength);
    const start = Math.max(0, i - p + 1);
    let sum = 0;
    for (let j = start; j < i; j++) sum += this.getValueFromDataItem(column, base.getRawItem(j));
    for (let j = i; j < end; j++) {
      sum += this.getValueFromDataItem(column, base.getRawItem(j));
      if (j - p >= start && j >= p) sum -= this.getValueFromDataItem(column, base.getRawItem(j - p));
      this.updateDataItem([j < p - 1 ? none() : some(sum / p)], j);
    }
  }
}

/** The exponential family: each state is computed from the one before; subclasses fix what the state is. */
export abstract class ExponentialMovingAverageIndicatorBase<S> extends SimpleIndicatorDataSeria {
  get periods(): number {
    return Number(this.settings.periods);
  }
  get alpha(): number {
    return 2 / (this.periods + 1);
  }

  /** alpha · x + (1 − alpha) · previous; x itself without a previous value. */
  calcExpMovingAverageItem(previous: number | null | undefined, x: number): number {
    if (previous === null || previous === undefined) return x;
    const alpha = this.alpha;
    return alpha * x + (1 - alpha) * previous;
  }

  abstract getValue(i: number): S | null;
  abstract calcNewItem(baseItem: RawItem | null | undefined, previous: S | null): S;
  abstract createDataItem(baseItem: RawItem | null | undefined, state: S, position: number): IndicatorItem;

  /** Items for base positions `from`..`to` − 1, the first from `previous`; `last` ends them early at the item it accepts. */
  protected build(from: number, to: number, previous: S | null, last?: (state: S, position: number) => boolean): IndicatorItem[] {
    const out: IndicatorItem[] = [];
    const series = this.baseSeries;
    let state = previous;
    for (let k = from; k < to; k++) {
      const base = series.getRawItem(k);
      state = this.calcNewItem(base, state);
      out.push(this.createDataItem(base, state, k));
      if (last?.(state, k)) break;
    }
    return out;
  }

  override onDataUpdatedInner(): void {
    this.addDataItemsSilent(this.build(0, this.baseSeries.dataLength, null));
    this.notifyAdded();
  }

  override onDataAdded(): void {
    const n = this.items.length;
    this.addDataItemsSilent(this.build(n, this.baseSeries.dataLength, n > 0 ? this.getValue(n - 1) : null));
    this.notifyAdded();
  }

  override onDataValueUpdated(i: number): void {
    if (!this.items[i]) return;
    let state = i > 0 ? this.getValue(i - 1) : null;
    const end = Math.min(this.baseSeries.dataLength, i + this.periods);
    for (let j = i; j < end; j++) {
      const base = this.baseSeries.getRawItem(j);
      state = this.calcNewItem(base, state);
      this.updateDataItem(this.createDataItem(base, state, j).data, j);
    }
  }

  /** Whether two states hold the same numbers, bit for bit. */
  abstract sameState(a: S, b: S): boolean;

  /**
   * The new head starts with no previous state, and every state carries all those before it,
   * so the older bars change the items after them: the series is rebuilt from its new start, so
   * a bar's value does not depend on how much history was loaded before it. The rebuild stops
   * at the first unchanged bar whose new state is the very state held there before: from the
   * same state over the same bars every later item is the one already held.
   */
  override onDataPrepended({ added, changed }: DataPrepended): void {
    const unchangedFrom = added + changed;
    const head = this.build(0, added + this.items.length, null, (state, k) => {
      if (k < unchangedFrom) return false;
      const before = this.getValue(k - added);
      return before !== null && this.sameState(state, before);
    });
    this.prependDataItem(head, added, head.length - added);
  }
}

export class ExponentialMovingAverageIndicator extends ExponentialMovingAverageIndicatorBase<number> {
  constructor(id: string, name: string, type: IndicatorsTypes, base: BaseSeries, visualParams: StrokeVisualParams, settings?: IndicatorSettings | null) {
    super(id, name, type, base, settings ?? EXP_MOVING_AVG_DEFAULTS);
    this.onDataUpdated();
    this.dataDescriptions = [{ name: t('$Indicators_ExponentialMovingAverage'), shortName: 'ExpAvg', fractionDigits: () => this.getPrecision(), getColor: () => visualParams.getStrokeColor() }];
  }

  getValue(i: number): number | null {
    const value = i >= 0 ? this.items[i]?.data[0] : undefined;
    return value ? value.unpack(null) : null;
  }

  calcNewItem(baseItem: RawItem | null | undefined, previous: number | null): number {
    return this.calcExpMovingAverageItem(previous, this.valueFromSource(baseItem));
  }

  sameState(a: number, b: number): boolean {
    return a === b;
  }

  createDataItem(_baseItem: RawItem | null | undefined, state: number, position: number): IndicatorItem {
    return this.itemAt(position, [some(state)]);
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
    return this.valueFromSource(this.baseSeries.getRawItem(j));
  }

  private seed(): number {
    let sum = 0;
    for (let j = 0; j < this.periods; j++) sum += this.x(j);
    return sum / this.periods;
  }

  private valueAt(k: number): number {
    return this.items[k]?.data[0]?.unpack(0) ?? 0;
  }

  private get eps(): number {
    return 0.1 ** this.getPrecision();
  }

  override onDataAdded(): void {
    const p = this.periods;
    const o = this.offset;
    const B = this.baseSeries.dataLength;
    const S = this.firstValued;
    if (this.items.length < S) {
      for (let k = this.items.length; k < Math.min(S, B + o); k++) this.addDataItemSilent(this.itemAt(k, [none()]));
      this.notifyAdded();
    }
    if (this.items.length === S && B >= p) {
      this.addDataItemSilent(this.itemAt(S, [some(this.seed())]));
      this.notifyAdded();
    }
    if (this.items.length > S) {
      let previous = this.valueAt(this.items.length - 1);
      for (let j = this.items.length - o; j < B; j++) {
        previous = (previous * (p - 1) + this.x(j)) / p;
        this.addDataItemSilent(this.itemAt(j + o, [some(previous)]));
      }
    }
    this.notifyAdded();
  }

  override onDataValueUpdated(i: number): void {
    const p = this.periods;
    const o = this.offset;
    const B = this.baseSeries.dataLength;
    if (this.items.length === 0 || B < p) return;
    const S = this.firstValued;
    const eps = this.eps;
    let v: number | undefined;
    for (let j = Math.max(i, p - 1); j < B; j++) {
      const k = j + o;
      const next = k === S ? this.seed() : ((v ?? this.valueAt(k - 1)) * (p - 1) + this.x(j)) / p;
      if (Math.abs(next - this.valueAt(k)) < eps) return;
      this.updateDataItem([some(next)], k);
      v = next;
    }
  }

  override onDataPrepended({ added }: DataPrepended): void {
    const p = this.periods;
    const o = this.offset;
    const B = this.baseSeries.dataLength;
    const S = this.firstValued;
    const head: IndicatorItem[] = [];
    for (let k = 0; k < Math.min(S, B + o); k++) head.push(this.itemAt(k, [none()]));
    if (B >= p) {
      let previous = this.seed();
      head.push(this.itemAt(S, [some(previous)]));
      for (let j = p; j < B; j++) {
        previous = (previous * (p - 1) + this.x(j)) / p;
        if (this.sameAsOld(j + o, added, previous)) break;
        head.push(this.itemAt(j + o, [some(previous)]));
      }
    }
    this.prependDataItem(head, added, Math.max(0, head.length - added));
  }

  /** Whether the value equals, within the tolerance, what the series held for the same bar before the prepend. */
  private sameAsOld(k: number, added: number, value: number): boolean {
    const old = k - added;
    const before: Optional<number> | undefined = old >= 0 ? this.items[old]?.data[0] : undefined;
    return old >= 0 && old < this.items.length && Math.abs(value - (before?.unpack(0) ?? 0)) < this.eps;
  }
}
