// The indicator series framework: a series of computed items over a base series (the price
// series or another indicator series), kept in step with it incrementally. A simple series
// holds its own items; a complex series is made of inner simple series and offers the
// events of the one that updates last; a formula series combines two series item by item.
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

export type IndicatorSettings = Record<string, unknown>;

/** The largest period any indicator accepts from stored settings. */
export const MAX_INDICATOR_PERIOD = 1000;

/** The longest head that a prepend splices into the items in place (it is passed as arguments). */
const MAX_SPLICED_HEAD = 10_000;

/** A stored item as it stands, read without building a record: what the computations read. */
export interface RawItem {
  timestamp: Date;
  index: number;
  data: Array<Optional<number>>;
  annotation?: string | null;
}

/** What an indicator series reads of its base: the price series and every indicator series offer it. */
export interface BaseSeries {
  readonly dataLength: number;
  getDataItem(i: number): IndicatorDataItem | null;
  /** The item at position i as stored (not to be changed), or nothing. */
  getRawItem(i: number): RawItem | null | undefined;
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

export interface IndicatorItem {
  timestamp: Date;
  index: number;
  data: Array<Optional<number>>;
  annotation?: string | null;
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

  /** The number in the column of the item; 0 when the item, the column or the value is missing. */
  getValueFromDataItem(column: number, item: RawItem | null | undefined): number {
    const value = item?.data?.[column];
    return value && value.isSome ? value.fromSome() : 0;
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

export abstract class SimpleIndicatorDataSeriaBase extends IndicatorDataSeriaBase implements BaseSeries {
  protected items: IndicatorItem[] = [];
  protected subscriptions: Subscription[] = [];
  dataDescriptions: IndicatorDataDescription[] = [];
  private readonly added = new Event();
  private readonly valueUpdated = new Event<[number]>();
  private readonly prepended = new Event<[DataPrepended]>();
  private readonly updated = new Event();

  constructor(id: string, name: string, type: IndicatorsTypes, base: BaseSeries, settings: IndicatorSettings | null | undefined) {
    super(id, name, type, base, settings);
    this.initValues();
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
    return this.items.length;
  }

  addDataItemSilent(item: IndicatorItem): void {
    this.items.push(item);
  }

  /** Appends the items, in order, without announcing them; an empty series takes the list itself. */
  addDataItemsSilent(items: IndicatorItem[]): void {
    if (this.items.length === 0) this.items = items;
    else for (const item of items) this.items.push(item);
  }

  notifyAdded(): void {
    this.added.trigger();
  }

  updateDataItem(values: Array<Optional<number>>, i: number): void {
    const item = this.items[i];
    if (this.items.length === 0 || !item) return;
    item.data = values;
    this.valueUpdated.trigger(i);
  }

  /**
   * The head replaces the first `changed` old items; the rest follow it unchanged. A head of
   * ordinary size goes in place, so a page of older bars moves the items already held rather
   * than copying them into a new list twice; a head too long to pass as arguments is joined.
   */
  prependDataItem(head: IndicatorItem[], added: number, changed: number): void {
    if (head.length <= MAX_SPLICED_HEAD) this.items.splice(0, Math.min(changed, this.items.length), ...head);
    else this.items = head.concat(this.items.slice(changed));
    this.prepended.trigger({ added, changed });
  }

  initValues(): void {}

  getItemExtrema(acc: Extrema, item: IndicatorItem): Extrema {
    const value = item.data[0];
    if (!value || value.isNone) return acc;
    const v = value.fromSome();
    return { max: Math.max(acc.max, v), min: Math.min(acc.min, v) };
  }

  /** The range of the items from `from` up to, not including, `to`. */
  getExtrema(from: number, to: number): Optional<Extrema> {
    if (from >= to || this.items.length === 0) return none();
    let acc = startExtrema();
    const end = Math.min(this.items.length, Math.ceil(to));
    for (let i = Math.max(0, Math.floor(from)); i < end; i++) acc = this.getItemExtrema(acc, this.items[i]!);
    return some(acc);
  }

  override unsubscribe(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  clearData(): void {
    this.items = [];
  }

  onDataRemoved(): void {
    this.unsubscribe();
    this.clearData();
  }

  updateBaseDataSeria(base: BaseSeries): void {
    this.baseSeries = base;
    this.onDataUpdated();
  }

  protected follow(source: BaseSeries, handlers: { updated(): void; value(i: number): void; added(): void; prepended(notice: DataPrepended): void }): void {
    this.subscriptions.push(
      source.ondataupdated.on(() => handlers.updated()),
      source.ondatavalueupdated.on((i) => handlers.value(i)),
      source.ondataadded.on(() => handlers.added()),
      source.ondataprepended.on((notice) => handlers.prepended(notice)),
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
      value: (i) => this.onDataValueUpdated(i),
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

  getRawItem(i: number): RawItem | undefined {
    return this.items[i];
  }

  getDataItem(i: number): IndicatorDataItem | null {
    const item = Number.isInteger(i) && i >= 0 ? this.items[i] : undefined;
    if (!item) return null;
    return { timestamp: item.timestamp, index: item.index, data: item.data, symbolName: this.symbolName, period: this.period, dsIndex: i, annotation: item.annotation };
  }

  getDataItemOrLast(i: number): IndicatorDataItem | null {
    return this.getDataItem(i) ?? (this.items.length > 0 ? this.getDataItem(this.items.length - 1) : null);
  }

  /** The last item that starts at or before the time. */
  findByTimestamp(date: Date | null | undefined): IndicatorDataItem | null {
    if (!date) return null;
    const ms = date.getTime();
    let lo = 0;
    let hi = this.items.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.items[mid]!.timestamp.getTime() <= ms) lo = mid + 1;
      else hi = mid;
    }
    return lo === 0 ? null : this.getDataItem(lo - 1);
  }

  /** The start and index of position i; beyond the base's last bar, stepped on by the period. */
  getTimestampForIndex(i: number): { timestamp: Date; index: number } {
    const last = this.baseSeries.dataLength - 1;
    const item = this.baseSeries.getRawItem(Math.min(i, last))!;
    let timestamp = item.timestamp;
    let index = item.index;
    for (let k = last; k < i; k++) {
      timestamp = this.period.nextDate(timestamp);
      index = this.period.getIndexTo(timestamp);
    }
    return { timestamp, index };
  }

  /** A new item at base position `position` with these values. */
  protected itemAt(position: number, data: Array<Optional<number>>, annotation?: string | null): IndicatorItem {
    const base = this.baseSeries.getRawItem(position);
    if (base) return annotation === undefined ? { timestamp: base.timestamp, index: base.index, data } : { timestamp: base.timestamp, index: base.index, data, annotation };
    const { timestamp, index } = this.getTimestampForIndex(position);
    return annotation === undefined ? { timestamp, index, data } : { timestamp, index, data, annotation };
  }
}

export abstract class SimpleIndicatorDataSeria extends SimpleIndicatorDataSeriaBase {
  /** The base item's value in the column that `valueIndex` names. */
  valueFromSource(item: RawItem | null | undefined): number {
    return this.getValueFromDataItem(Number(this.settings.valueIndex ?? 0), item);
  }
}

export interface FormulaSettings extends IndicatorSettings {
  valueIndex: number;
  secondValueIndex: number;
  formula: (a: number, b: number) => number;
  offset?: number;
  annotation?: (previous: IndicatorItem | undefined, value: Optional<number>) => string | null;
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

  valueFromSource2(item: RawItem | null | undefined): number {
    return this.getValueFromDataItem(Number(this.settings.secondValueIndex ?? 0), item);
  }

  private get targetLength(): number {
    return Math.min(this.baseSeries.dataLength, this.second.dataLength) + this.offset;
  }

  calcItem(previous: IndicatorItem | undefined, position: number): IndicatorItem {
    const settings = this.settings;
    const source = position - this.offset;
    const a = source >= 0 ? this.baseSeries.getRawItem(source) : null;
    const b = source >= 0 ? this.second.getRawItem(source) : null;
    const value = a && b && a.data[0]?.isSome && b.data[0]?.isSome ? some(settings.formula(this.valueFromSource(a), this.valueFromSource2(b))) : none<number>();
    // Within the base an item takes its bar's start and index; beyond it, stepped on by the period.
    const bar = position < this.baseSeries.dataLength ? this.baseSeries.getRawItem(position) : null;
    const { timestamp, index } = bar ?? this.getTimestampForIndex(position);
    const annotation = settings.annotation ? settings.annotation(previous, value) : null;
    return { timestamp, index, data: [value], annotation };
  }

  /** What the first source announced of the prepend under way: it takes the older bars before the second does. */
  private firstPrepended: DataPrepended | undefined;

  override onDataUpdated(): void {
    this.onDataRemoved();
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
    let previous = this.items[this.items.length - 1];
    const target = this.targetLength;
    const out: IndicatorItem[] = [];
    for (let k = this.items.length; k < target; k++) {
      previous = this.calcItem(previous, k);
      out.push(previous);
    }
    this.addDataItemsSilent(out);
    this.notifyAdded();
  }

  override onDataPrepended({ added, changed: changedSecond }: DataPrepended): void {
    // An item changes where either source changed.
    const changed = Math.max(changedSecond, this.firstPrepended?.changed ?? 0);
    this.firstPrepended = undefined;
    const covered = this.items.length - this.offset;
    if (!(covered < this.baseSeries.dataLength && covered < this.second.dataLength)) return;
    const head: IndicatorItem[] = [];
    let previous: IndicatorItem | undefined;
    for (let k = 0; k < added + changed + this.offset; k++) {
      previous = this.calcItem(previous, k);
      head.push(previous);
    }
    this.prependDataItem(head, added, changed + this.offset);
  }

  override onDataValueUpdated(i: number): void {
    const k = i + this.offset;
    if (!this.items[k]) return;
    const item = this.calcItem(k > 0 ? this.items[k - 1] : undefined, k);
    this.items[k]!.annotation = item.annotation;
    this.updateDataItem(item.data, k);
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

  private recordAt(i: number): IndicatorDataItem | null {
    const items = this.simpleSeries.map((series) => series.getDataItem(i));
    const first = items.find((item) => item !== null);
    if (!first) return null;
    return {
      timestamp: first.timestamp,
      index: first.index,
      data: items.map((item) => item?.data[0] ?? none<number>()),
      symbolName: this.symbolName,
      period: this.period,
      dsIndex: i,
      digits: this.getPrecision(),
      pipSize: this.pipSize,
      protectionThreshold: this.protectionThreshold,
      annotation: this.simpleSeries.length === 1 ? (items[0]?.annotation ?? null) : null,
    };
  }

  getDataItem(i: number): IndicatorDataItem | null {
    return this.recordAt(i);
  }

  getRawItem(i: number): RawItem | null {
    return this.recordAt(i);
  }

  getDataItemOrLast(i: number): IndicatorDataItem | null {
    return this.recordAt(i) ?? this.recordAt(this.dataLength - 1);
  }

  findByTimestamp(date: Date | null | undefined): IndicatorDataItem | null {
    const found = this.simpleSeries[0]?.findByTimestamp(date);
    return found ? this.recordAt(found.dsIndex) : null;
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
