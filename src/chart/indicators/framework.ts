// The indicator series framework: a series of computed items over a base series (the price
// series or another indicator series), kept in step with it incrementally. A simple series
// holds its own values, by column; its item i stands at base position i and has that bar's
// start. A complex series is made of inner simple series and offers the events of the one
// that updates last; a formula series combines two series item by item.
// Everything relies on events being delivered synchronously, in subscription order.
import { Event, type Listener, type Subscription } from '../../core/lib/events';
import { none, some, type Optional } from '../../core/lib/optional';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { copyObject } from '../../core/utils/objects';
import type { ChartDataItem, DataPrepended, Extrema } from '../engine/model/DataSeria';
import type { ChartTypeRecord } from '../engine/model/optionTables';
import type { Period } from '../engine/model/periods';
import type { QuoteRecord } from '../../symbols/quotes/quotesSlice';
import type { IndicatorsTypes } from './indicatorTypes';
import { ItemColumns } from '../engine/model/itemColumns';

export type IndicatorSettings = Record<string, unknown>;

/** The largest period any indicator accepts from stored settings. */
export const MAX_INDICATOR_PERIOD = 1000;

/** What an indicator series reads of its base: the price series and every indicator series offer it. */
export interface BaseSeries {
  readonly dataLength: number;
  getDataItem(i: number): IndicatorDataItem | null;
  /** The value in the column of item i; NaN where the item or its value is missing. */
  valueAt(i: number, column: number): number;
  /**
   * The items as held, by column (not to be changed), for reading in a loop; nothing where
   * the series holds no columns of its own.
   */
  heldItems(): ItemColumns | undefined;
  /**
   * The same items once at hand (the price series makes its columns when first asked for
   * them; not to be changed): the live paths read this field before they ask `heldItems()`,
   * since a series' method costs them a call whose target and fields the script engine looks
   * up anew for each kind of series, where a field costs one look-up.
   */
  readonly store: ItemColumns | undefined;
  /** The start of item i's bar; nothing beyond the items. */
  timestampAt(i: number): Date | undefined;
  /** The bar index of item i (of an item held). */
  indexAt(i: number): number;
  getPrecision(): number;
  readonly ondataupdated: Listener<[]>;
  readonly ondatavalueupdated: Listener<[number]>;
  readonly ondataadded: Listener<[]>;
  readonly ondataprepended: Listener<[DataPrepended]>;
  readonly symbolName: string;
  readonly period: Period;
  readonly chartType: ChartTypeRecord;
  readonly isReady: boolean;
  readonly pipSize: number;
  readonly protectionThreshold: number;
  readonly quote: QuoteRecord | null;
  /** The price series' extrema (an indicator's window is `to`-exclusive, the price series' inclusive). */
  getExtrema(from: number, to: number): Optional<Extrema>;
}

/** What a reader gets for one item; the price series' records carry digits, pip size and threshold too. */
export type IndicatorDataItem = Omit<ChartDataItem, 'digits' | 'pipSize' | 'protectionThreshold' | 'annotation'> & Partial<Pick<ChartDataItem, 'digits' | 'pipSize' | 'protectionThreshold'>> & { annotation?: string | null };

export interface IndicatorDataDescription {
  name: string;
  shortName: string;
  fractionDigits(): number;
  getColor(item?: IndicatorDataItem | null): string | undefined;
}

/** Visual params of inner series whose descriptions are never shown. */
export const DUMMY = Object.freeze({
  getStrokeColor: () => '',
  getColors: () => ({}),
  updateColors: () => undefined,
  restoreDefaults: () => undefined,
});

export interface StrokeVisualParams {
  getStrokeColor(): string | undefined;
}

/** Extrema that fold nothing yet: the largest double as minimum, the smallest positive double as maximum. */
export const startExtrema = (): Extrema => ({ min: Number.MAX_VALUE, max: Number.MIN_VALUE });

/**
 * A reason why a settings record may not reach a formula: a period that is not a whole
 * number from 1 to `MAX_INDICATOR_PERIOD`, or a `std` that is not a positive number.
 */
export function rejectedSettingsReason(settings: IndicatorSettings): string | undefined {
  for (const [key, value] of Object.entries(settings)) {
    if (/period/i.test(key) || key === 'sequenceLength') {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_INDICATOR_PERIOD) return `${key} must be a whole number from 1 to ${MAX_INDICATOR_PERIOD}`;
    }
    if (key === 'std' && !(typeof value === 'number' && Number.isFinite(value) && value > 0)) return 'std must be a positive number';
    if (/offset/i.test(key) && !(typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_INDICATOR_PERIOD)) return `${key} must be a whole number from 0 to ${MAX_INDICATOR_PERIOD}`;
  }
  return undefined;
}

export abstract class IndicatorDataSeriaBase {
  settings: IndicatorSettings;

  constructor(
    readonly id: string,
    public name: string,
    readonly type: IndicatorsTypes,
    protected baseSeries: BaseSeries,
    settings: IndicatorSettings | null | undefined,
  ) {
    this.settings = copyObject(settings ?? {});
  }

  get baseDataLength(): number {
    return this.baseSeries.dataLength;
  }
  get symbolName(): string {
    return this.baseSeries.symbolName;
  }
  get period(): Period {
    return this.baseSeries.period;
  }
  get chartType(): ChartTypeRecord {
    return this.baseSeries.chartType;
  }
  get isReady(): boolean {
    return this.baseSeries.isReady;
  }
  get pipSize(): number {
    return this.baseSeries.pipSize;
  }
  get protectionThreshold(): number {
    return this.baseSeries.protectionThreshold;
  }
  get quote(): QuoteRecord | null {
    return this.baseSeries.quote;
  }
  get baseDataSeria(): BaseSeries {
    return this.baseSeries;
  }

  /**
   * Merges the given members over the settings and recomputes. Settings may come from
   * another device: a record whose periods or deviation no formula can take is logged and
   * dropped, and the series keeps its last valid settings.
   */
  updateSettings(settings: IndicatorSettings | null | undefined): void {
    if (!settings) return;
    const next = { ...this.settings, ...settings };
    const reason = this.rejectionOf(next);
    if (reason) {
      ExceptionReporter.log(`Indicator ${this.id}: settings rejected (${reason}): ${safeJson(settings)}`);
      return;
    }
    this.settings = next;
    this.onSettingsUpdate();
  }

  /** Why a whole settings record may not be taken; none when it may. */
  rejectionOf(settings: IndicatorSettings): string | undefined {
    return rejectedSettingsReason(settings);
  }

  onSettingsUpdate(): void {}

  getPrecision(): number {
    return this.baseSeries.getPrecision();
  }

  getBaseDataItem(i: number): IndicatorDataItem | null {
    return this.baseSeries.getDataItem(i);
  }

  /** The base's value in the column of item i; 0 when the item or the value is missing. */
  sourceValue(i: number, column: number): number {
    const value = this.baseSeries.valueAt(i, column);
    return value === value ? value : 0;
  }

  /**
   * A reader of the base's values in the column (0 where missing), for loops over many
   * positions: it reads the column as the base holds it where the base has its own.
   */
  protected sourceReader(column: number): (i: number) => number {
    const held = this.baseSeries.heldItems();
    const values = held?.columns[column];
    if (!held || !values) return (i) => this.sourceValue(i, column);
    const length = held.length;
    return (i) => {
      const value = i >= 0 && i < length ? values[i]! : 0;
      return value === value ? value : 0;
    };
  }

  unsubscribe(): void {}
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The range of a series of one value: its first column bounds it both ways. */
const FIRST_COLUMN_RANGE = [0, 0] as const;

/** A value read from a column: some number, or none for NaN (an absent value). */
const optionalOf = (value: number): Optional<number> => (value === value ? some(value) : none());

export abstract class SimpleIndicatorDataSeriaBase extends IndicatorDataSeriaBase implements BaseSeries {
  /** The series' items (other series read it too, see `BaseSeries`). */
  store: ItemColumns;
  protected subscriptions: Subscription[] = [];
  dataDescriptions: IndicatorDataDescription[] = [];
  private readonly added = new Event();
  /**
   * The live paths of the averages trigger it themselves, and read their source column from
   * the settings: reached from every kind of series, the shared `updateValue`, `valueChanged`
   * and `sourceColumn` find a series' fields by the slowest of the engine's ways, and a quote
   * goes through some ten series.
   */
  protected readonly valueUpdated = new Event<[number]>();
  private readonly prepended = new Event<[DataPrepended]>();
  private readonly updated = new Event();

  constructor(id: string, name: string, type: IndicatorsTypes, base: BaseSeries, settings: IndicatorSettings | null | undefined) {
    super(id, name, type, base, settings);
    this.store = this.newItems();
    this.initValues();
  }

  /** How many values each item holds. */
  protected get width(): number {
    return 1;
  }

  /** An empty set of items of this series' width, with room for `capacity`: a head to prepend, or a whole new series. */
  protected newItems(capacity?: number): ItemColumns {
    return new ItemColumns(this.width, capacity);
  }

  get ondataadded(): Listener<[]> {
    return this.added.listener;
  }
  get ondatavalueupdated(): Listener<[number]> {
    return this.valueUpdated.listener;
  }
  get ondataprepended(): Listener<[DataPrepended]> {
    return this.prepended.listener;
  }
  get ondataupdated(): Listener<[]> {
    return this.updated.listener;
  }

  get dataLength(): number {
    return this.store.length;
  }

  valueAt(i: number, column = 0): number {
    return this.store.value(i, column);
  }

  /** The series' own items, as it holds them. */
  heldItems(): ItemColumns {
    return this.store;
  }

  /**
   * Item i stands at base position i: it has its bar's start; beyond the base's last bar, the
   * start stepped on by the period.
   */
  timestampAt(i: number): Date | undefined {
    if (!(i >= 0 && i < this.store.length)) return undefined;
    return i < this.baseSeries.dataLength ? this.baseSeries.timestampAt(i) : this.getTimestampForIndex(i).timestamp;
  }

  indexAt(i: number): number {
    if (!(i >= 0 && i < this.store.length)) return NaN;
    return i < this.baseSeries.dataLength ? this.baseSeries.indexAt(i) : this.getTimestampForIndex(i).index;
  }

  annotationAt(i: number): string | null | undefined {
    return this.store.annotation(i);
  }

  notifyAdded(): void {
    this.added.trigger();
  }

  /** Announces that the values of item i changed. */
  protected valueChanged(i: number): void {
    this.valueUpdated.trigger(i);
  }

  /**
   * How many handlers follow the series' value changes. An indicator that steps its inner
   * series itself on the live bar (see `LiveChain`) does so only while each of them is
   * followed by the next one alone.
   */
  get valueFollowers(): number {
    return this.valueUpdated.handlerCount;
  }

  /** Announces item i's new values, where a chain's step set them. */
  announceValue(i: number): void {
    this.valueUpdated.trigger(i);
  }

  /** The chain of the series behind this one that its indicator steps from this one's live item (see `LiveChain`). */
  liveChain: LiveChain | undefined;

  /** The live bar's item i is set: the chain, where there is one, steps on from it; otherwise it is announced. */
  protected liveStepped(i: number): void {
    if (!this.liveChain?.step(i)) this.valueUpdated.trigger(i);
  }

  /** Sets the first value of held item i and announces it. */
  protected updateValue(i: number, value: number): void {
    if (i < 0 || i >= this.store.length) return;
    this.store.set(i, 0, value);
    this.valueChanged(i);
  }

  /** Sets every value of held item i, in column order, and announces it. */
  protected updateValues(i: number, values: readonly number[]): void {
    if (i < 0 || i >= this.store.length) return;
    values.forEach((value, column) => this.store.set(i, column, value));
    this.valueChanged(i);
  }

  /** The head replaces the first `changed` old items; the rest follow it unchanged. */
  protected prependItems(head: ItemColumns, added: number, changed: number): void {
    this.store.prepend(head, changed);
    this.prepended.trigger({ added, changed });
  }

  initValues(): void {}

  /** The columns whose values bound the series' range: the highest of the first, the lowest of the second. */
  protected get rangeColumns(): readonly [number, number] {
    return FIRST_COLUMN_RANGE;
  }

  /** The range of the items from `from` up to, not including, `to`. */
  getExtrema(from: number, to: number): Optional<Extrema> {
    const store = this.store;
    if (from >= to || store.length === 0) return none();
    const [upper, lower] = this.rangeColumns;
    const highs = store.columns[upper]!;
    const lows = store.columns[lower]!;
    let { max, min } = startExtrema();
    const end = Math.min(store.length, Math.ceil(to));
    for (let i = Math.max(0, Math.floor(from)); i < end; i++) {
      const high = highs[i]!;
      const low = lows[i]!;
      if (high === high) max = Math.max(max, high);
      if (low === low) min = Math.min(min, low);
    }
    return some({ max, min });
  }

  override unsubscribe(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  clearData(): void {
    this.store = this.newItems();
  }

  onDataRemoved(): void {
    this.unsubscribe();
    this.clearData();
  }

  updateBaseDataSeria(base: BaseSeries): void {
    this.baseSeries = base;
    this.onDataUpdated();
  }

  /** Subscribes the handlers, as they are, to the source's events. */
  protected follow(source: BaseSeries, handlers: { updated: () => void; value: (i: number) => void; added: () => void; prepended: (notice: DataPrepended) => void }): void {
    this.subscriptions.push(
      source.ondataupdated.on(handlers.updated),
      source.ondatavalueupdated.on(handlers.value),
      source.ondataadded.on(handlers.added),
      source.ondataprepended.on(handlers.prepended),
    );
  }

  protected fireUpdated(): void {
    this.updated.trigger();
  }

  /** Full recomputation: drop everything, rebuild, follow the base again, announce. */
  onDataUpdated(): void {
    this.onDataRemoved();
    this.onDataUpdatedInner();
    this.follow(this.baseSeries, {
      updated: () => this.onDataUpdated(),
      // The series' own handler, found once: a handler that looked it up on every quote would
      // do so where every kind of series passes, the engine's slowest kind of look-up.
      value: this.onDataValueUpdated.bind(this),
      added: () => this.onDataAddedBase(),
      prepended: (notice) => this.onDataPrependedBase(notice),
    });
    this.fireUpdated();
  }

  onDataUpdatedInner(): void {
    this.onDataAddedBase();
  }

  onDataAddedBase(): void {
    if (this.baseSeries.dataLength > 0) this.onDataAdded();
  }

  onDataPrependedBase(notice: DataPrepended): void {
    if (this.baseSeries.dataLength > 0) this.onDataPrepended(notice);
  }

  onDataAdded(): void {}
  onDataPrepended(_notice: DataPrepended): void {}
  onDataValueUpdated(_i: number): void {}

  override onSettingsUpdate(): void {
    this.onDataUpdated();
  }

  getDataItem(i: number): IndicatorDataItem | null {
    const store = this.store;
    if (!Number.isInteger(i) || i < 0 || i >= store.length) return null;
    return {
      timestamp: this.timestampAt(i)!,
      index: this.indexAt(i),
      data: store.columns.map((column) => optionalOf(column[i]!)),
      symbolName: this.symbolName,
      period: this.period,
      dsIndex: i,
      annotation: store.annotation(i),
    };
  }

  getDataItemOrLast(i: number): IndicatorDataItem | null {
    return this.getDataItem(i) ?? (this.store.length > 0 ? this.getDataItem(this.store.length - 1) : null);
  }

  /** The last item that starts at or before the time. */
  findByTimestamp(date: Date | null | undefined): IndicatorDataItem | null {
    if (!date) return null;
    const ms = date.getTime();
    let lo = 0;
    let hi = this.store.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.timestampAt(mid)!.getTime() <= ms) lo = mid + 1;
      else hi = mid;
    }
    return lo === 0 ? null : this.getDataItem(lo - 1);
  }

  /** The start and index of position i; beyond the base's last bar, stepped on by the period. */
  getTimestampForIndex(i: number): { timestamp: Date; index: number } {
    const base = this.baseSeries;
    const last = base.dataLength - 1;
    const at = Math.min(i, last);
    let timestamp = base.timestampAt(at)!;
    let index = base.indexAt(at);
    for (let k = last; k < i; k++) {
      timestamp = this.period.nextDate(timestamp);
      index = this.period.getIndexTo(timestamp);
    }
    return { timestamp, index };
  }
}

export abstract class SimpleIndicatorDataSeria extends SimpleIndicatorDataSeriaBase {
  /** The column of the base that `valueIndex` names. */
  get sourceColumn(): number {
    return Number(this.settings.valueIndex ?? 0);
  }

  /** The base's value at position i in the column that `valueIndex` names; 0 when missing. */
  valueFromSource(i: number): number {
    return this.sourceValue(i, this.sourceColumn);
  }
}

/**
 * How a formula series marks an item: from its value, the previous item's value and mark
 * (no previous value for the first item). A value is NaN where it is absent.
 */
export type FormulaAnnotation = (value: number, previousValue: number | undefined, previousAnnotation: string | null | undefined) => string | null;

/**
 * A formula that adds or subtracts its two values. It carries its signs, so a loop over many
 * items works it out in place rather than calling it for each: a call of one of the many
 * formulas costs far more than the sum (and the sum is the very number the call gives, since
 * a change of sign is exact).
 */
export interface SignedSum {
  (a: number, b: number): number;
  readonly signs: readonly [1 | -1, 1 | -1];
}

/** The formula signA · a + signB · b: a sum, or a difference either way round. */
export function signedSum(signA: 1 | -1, signB: 1 | -1): SignedSum {
  return Object.assign((a: number, b: number) => signA * a + signB * b, { signs: [signA, signB] as const });
}

/** The formula of a and b: a signed sum worked out in place, any other formula called. */
function evaluate(formula: FormulaSettings['formula'], a: number, b: number): number {
  const signs = (formula as Partial<SignedSum>).signs;
  return signs ? signs[0] * a + signs[1] * b : formula(a, b);
}

export interface FormulaSettings extends IndicatorSettings {
  valueIndex: number;
  secondValueIndex: number;
  formula: (a: number, b: number) => number;
  offset?: number;
  annotation?: FormulaAnnotation;
}

/**
 * An indicator's own step of its inner series on the live bar. On a quote on the last bar,
 * the first of them hands its new item to `step`, which sets the item of each series behind
 * it, in the order they follow one another, and announces only the items of the series that
 * others follow: through their events, each series would find its handler and its sources
 * anew, which costs a quote more than its numbers. `step` answers false, having changed
 * nothing, where one of the series would not take the item as its live bar's, or where a
 * handler other than the next series follows one of them; the first series then announces
 * its item, and each series follows the one before as on any other change.
 */
export interface LiveChain {
  step(i: number): boolean;
}

/** A series whose item k is a function of two series' items at k − offset; it follows the second series. */
export class FormulaIndicator extends SimpleIndicatorDataSeria {
  declare settings: FormulaSettings;
  private second: BaseSeries;

  constructor(id: string, name: string, type: IndicatorsTypes, first: BaseSeries, second: BaseSeries, settings: FormulaSettings) {
    super(id, name, type, first, settings);
    this.second = second;
    this.onDataUpdated();
  }

  get offset(): number {
    return Number(this.settings.offset ?? 0);
  }

  get length2(): number {
    return this.second.dataLength;
  }

  private get targetLength(): number {
    return Math.min(this.baseSeries.dataLength, this.second.dataLength) + this.offset;
  }

  /**
   * The formula of both sources' values at position − offset; absent where either source
   * has no item there or the item's first value is absent.
   */
  private formulaAt(position: number): number {
    const source = position - this.offset;
    if (source < 0) return NaN;
    // The sources' columns where they are at hand (see `BaseSeries.store`).
    const base = this.baseSeries;
    const other = this.second;
    const firstHeld = base.store;
    const secondHeld = other.store;
    const aColumn = Number(this.settings.valueIndex);
    const bColumn = Number(this.settings.secondValueIndex ?? 0);
    const first = firstHeld ? firstHeld.value(source, 0) : base.valueAt(source, 0);
    const second = secondHeld ? secondHeld.value(source, 0) : other.valueAt(source, 0);
    const a = aColumn === 0 ? first : firstHeld ? firstHeld.value(source, aColumn) : base.valueAt(source, aColumn);
    const b = bColumn === 0 ? second : secondHeld ? secondHeld.value(source, bColumn) : other.valueAt(source, bColumn);
    return this.formulaOf(first, a, second, b);
  }

  /**
   * The formula of a source item's values: `first` and `second` the sources' first values, a
   * and b the values in the formula's columns. Absent where either first value is absent; an
   * absent value in the formula's columns counts as 0.
   */
  private formulaOf(first: number, a: number, second: number, b: number): number {
    if (first !== first || second !== second) return NaN;
    return evaluate(this.settings.formula, a === a ? a : 0, b === b ? b : 0);
  }

  /**
   * Writes the formula for positions `from`..`to` − 1 into `values`: what `formulaAt` gives
   * for each, read over the sources' columns as they hold them where both have their own (a
   * page of items walks the arrays; one live value goes through `formulaAt`).
   */
  private fill(values: Float64Array, from: number, to: number): void {
    const settings = this.settings;
    const first = this.baseSeries.heldItems();
    const second = this.second.heldItems();
    const a = first?.columns[Number(settings.valueIndex ?? 0)];
    const b = second?.columns[Number(settings.secondValueIndex ?? 0)];
    if (!first || !second || !a || !b) {
      for (let k = from; k < to; k++) values[k] = this.formulaAt(k);
      return;
    }
    const formula = settings.formula;
    const offset = this.offset;
    const firstPresent = first.columns[0]!;
    const secondPresent = second.columns[0]!;
    const held = Math.min(first.length, second.length);
    for (let k = from; k < to; k++) {
      const source = k - offset;
      if (source < 0 || source >= held || firstPresent[source] !== firstPresent[source] || secondPresent[source] !== secondPresent[source]) {
        values[k] = NaN;
        continue;
      }
      // An absent value in the formula's columns counts as 0.
      const x = a[source]!;
      const y = b[source]!;
      values[k] = evaluate(formula, x === x ? x : 0, y === y ? y : 0);
    }
  }

  /** Marks item k of `items` after the one before it, where the series marks its items. */
  private mark(items: ItemColumns, k: number): void {
    const mark = this.settings.annotation;
    if (!mark) return;
    const value = items.value(k, 0);
    items.annotate(k, k > 0 ? mark(value, items.value(k - 1, 0), items.annotation(k - 1)) : mark(value, undefined, undefined));
  }

  /**
   * Appends to `items` (which stand at base positions from 0) the items up to position `to`,
   * with their marks.
   */
  private append(items: ItemColumns, to: number): void {
    const from = items.length;
    items.pushAbsent(to - from);
    this.fill(items.columns[0]!, from, to);
    if (this.settings.annotation) for (let k = from; k < to; k++) this.mark(items, k);
  }

  /** What the first source announced of the prepend under way: it takes the older bars before the second does. */
  private firstPrepended: DataPrepended | undefined;

  override onDataUpdated(): void {
    this.onDataRemoved();
    this.firstPrepended = undefined;
    if (this.baseSeries !== this.second) this.subscriptions.push(this.baseSeries.ondataprepended.on((notice) => void (this.firstPrepended = notice)));
    this.follow(this.second, {
      updated: () => this.onDataUpdated(),
      value: (i) => this.onDataValueUpdated(i),
      added: () => this.onDataAdded(),
      prepended: (notice) => this.onDataPrepended(notice),
    });
    this.fireUpdated();
    this.onDataAdded();
  }

  override onDataAdded(): void {
    if (this.second.dataLength === 0) return;
    this.append(this.store, this.targetLength);
    this.notifyAdded();
  }

  override onDataPrepended({ added, changed: changedSecond }: DataPrepended): void {
    // An item changes where either source changed.
    const covered = this.store.length - this.offset;
    const changed = Math.min(Math.max(changedSecond, this.firstPrepended?.changed ?? 0), Math.max(0, covered));
    this.firstPrepended = undefined;
    // As at an append, nothing is made while a source holds nothing: the items shifted by the
    // offset would stand over no bar.
    if (this.baseSeries.dataLength === 0 || this.second.dataLength === 0) return;
    if (!(covered < this.baseSeries.dataLength && covered < this.second.dataLength)) return;
    const length = added + changed + this.offset;
    const head = this.newItems(length);
    this.append(head, length);
    this.prependItems(head, added, changed + this.offset);
  }

  override onDataValueUpdated(i: number): void {
    const k = i + this.offset;
    const store = this.store;
    if (k >= store.length) return;
    store.set(k, 0, this.formulaAt(k));
    this.mark(store, k);
    this.valueChanged(k);
  }

  /** Whether a chain's step may set item i from the sources' item i: the series has it, at no offset, and marks no item. */
  takesLive(i: number): boolean {
    return i < this.store.length && this.offset === 0 && !this.settings.annotation;
  }

  /**
   * A chain's step (see `LiveChain`): sets item i, which `takesLive`, from `first` and
   * `second`, the sources' own items, without announcing it.
   */
  setLive(first: ItemColumns, second: ItemColumns, i: number): void {
    const aColumn = Number(this.settings.valueIndex);
    const bColumn = Number(this.settings.secondValueIndex ?? 0);
    const x = first.value(i, 0);
    const y = second.value(i, 0);
    this.store.set(i, 0, this.formulaOf(x, aColumn === 0 ? x : first.value(i, aColumn), y, bColumn === 0 ? y : second.value(i, bColumn)));
  }

  /** Replaces both series and recomputes. */
  updateBaseDataSerias(first: BaseSeries, second: BaseSeries): void {
    this.baseSeries = first;
    this.second = second;
    this.onDataUpdated();
  }
}

/** A series of several inner series' columns; it offers the events of the inner series that updates last. */
export abstract class ComplexIndicatorDataSeria extends IndicatorDataSeriaBase implements BaseSeries {
  declare protected simpleSeries: SimpleIndicatorDataSeriaBase[];
  declare protected helpSeries: Array<SimpleIndicatorDataSeriaBase | ComplexIndicatorDataSeria>;
  declare protected lastUpdated: SimpleIndicatorDataSeriaBase;
  dataDescriptions: IndicatorDataDescription[] = [];

  constructor(id: string, name: string, type: IndicatorsTypes, base: BaseSeries, settings: IndicatorSettings | null | undefined, readonly visualParams: unknown) {
    super(id, name, type, base, settings);
    this.simpleSeries = [];
    this.helpSeries = [];
    this.lastUpdated = this.initializeDataSeria();
  }

  /** Creates the inner series, fills the simple and help lists and answers the last-updated series. */
  protected abstract initializeDataSeria(): SimpleIndicatorDataSeriaBase;

  /** What each inner series takes of a settings record of the indicator, in the order they are updated. */
  protected abstract innerSettings(settings: IndicatorSettings): Array<[IndicatorDataSeriaBase, IndicatorSettings]>;

  /**
   * A record is taken whole or not at all: it is refused when any inner series would refuse
   * its part (an Ichimoku window of 0 is a period of 0 of its lines), so no line changes alone.
   */
  override rejectionOf(settings: IndicatorSettings): string | undefined {
    const own = super.rejectionOf(settings);
    if (own) return own;
    for (const [series, part] of this.innerSettings(settings)) {
      const reason = series.rejectionOf({ ...series.settings, ...part });
      if (reason) return reason;
    }
    return undefined;
  }

  override onSettingsUpdate(): void {
    for (const [series, part] of this.innerSettings(this.settings)) series.updateSettings(part);
  }

  get ondataadded(): Listener<[]> {
    return this.lastUpdated.ondataadded;
  }
  get ondatavalueupdated(): Listener<[number]> {
    return this.lastUpdated.ondatavalueupdated;
  }
  get ondataprepended(): Listener<[DataPrepended]> {
    return this.lastUpdated.ondataprepended;
  }
  get ondataupdated(): Listener<[]> {
    return this.lastUpdated.ondataupdated;
  }

  get dataLength(): number {
    return this.simpleSeries.reduce((length, series) => Math.max(length, series.dataLength), 0);
  }

  /** The inner series whose first values are the columns, in column order. */
  get columns(): readonly SimpleIndicatorDataSeriaBase[] {
    return this.simpleSeries;
  }

  /** Column c is the first value of the c-th inner series. */
  valueAt(i: number, column: number): number {
    return this.simpleSeries[column]?.valueAt(i, 0) ?? NaN;
  }

  /** The columns are the inner series' own: none are held together. */
  heldItems(): undefined {
    return undefined;
  }
  readonly store = undefined;

  /** The first inner series that holds item i: it gives the item's bar. */
  private holderOf(i: number): SimpleIndicatorDataSeriaBase | undefined {
    if (!Number.isInteger(i) || i < 0) return undefined;
    return this.simpleSeries.find((series) => i < series.dataLength);
  }

  timestampAt(i: number): Date | undefined {
    return this.holderOf(i)?.timestampAt(i);
  }

  indexAt(i: number): number {
    return this.holderOf(i)?.indexAt(i) ?? NaN;
  }

  getDataItem(i: number): IndicatorDataItem | null {
    const holder = this.holderOf(i);
    if (!holder) return null;
    return {
      timestamp: holder.timestampAt(i)!,
      index: holder.indexAt(i),
      data: this.simpleSeries.map((series) => optionalOf(series.valueAt(i, 0))),
      symbolName: this.symbolName,
      period: this.period,
      dsIndex: i,
      digits: this.getPrecision(),
      pipSize: this.pipSize,
      protectionThreshold: this.protectionThreshold,
      annotation: this.simpleSeries.length === 1 ? (this.simpleSeries[0]!.annotationAt(i) ?? null) : null,
    };
  }

  getDataItemOrLast(i: number): IndicatorDataItem | null {
    return this.getDataItem(i) ?? this.getDataItem(this.dataLength - 1);
  }

  findByTimestamp(date: Date | null | undefined): IndicatorDataItem | null {
    const found = this.simpleSeries[0]?.findByTimestamp(date);
    return found ? this.getDataItem(found.dsIndex) : null;
  }

  getExtrema(from: number, to: number): Optional<Extrema> {
    const answers = this.simpleSeries.map((series) => series.getExtrema(from, to));
    if (answers.every((answer) => answer.isNone)) return none();
    const start = startExtrema();
    return some(
      answers.reduce<Extrema>((acc, answer) => {
        const value = answer.unpack(start);
        return { min: Math.min(acc.min, value.min), max: Math.max(acc.max, value.max) };
      }, start),
    );
  }

  override unsubscribe(): void {
    for (const series of this.helpSeries) series.unsubscribe();
    for (const series of this.simpleSeries) series.unsubscribe();
  }

  abstract updateBaseDataSeria(base: BaseSeries): void;
}
