// The chart of one pane: its size and margins, the plot area, the vertical scale, the
// transforms between bars and prices ("world") and pixels ("view"), readiness, and the layers
// that it draws through a render scheduler into the pane's canvas wrapper.
import { Event, type Listener, type Subscription } from '../../../core/lib/events';
import type { Optional } from '../../../core/lib/optional';
import type { QuoteRecord } from '../../../symbols/quotes/quotesSlice';
import type { ChartDataItem, Extrema } from '../model/DataSeria';
import type { ChartTypeRecord } from '../model/optionTables';
import type { Period } from '../model/periods';
import type { CanvasWrapper, Dimensions } from './CanvasWrapper';

export const MIN_SCALE = 0.1;
export const MAX_SCALE = 1;
/** The most of a pane's plot height that the empty bands above and below its data take. */
const MAX_VERTICAL_GAP_SHARE = 0.2;

/** What drawn parts read of a pane's series. */
export interface PaneSeries {
  readonly dataLength: number;
  readonly symbolName: string;
  readonly period: Period;
  readonly chartType: ChartTypeRecord;
  readonly quote: QuoteRecord | null;
  getDataItem(i: number): Pick<ChartDataItem, 'timestamp' | 'data'> | null;
  getPrecision(): number;
}

/** What a pane reads its data through. */
export interface PaneDataProvider {
  getDataSeria(): PaneSeries | undefined;
  getAggregateExtrema(from: number, to: number): Optional<Extrema>;
  readonly dataLength: number;
  readonly isReady: boolean;
  readonly ondatachanged: Listener<[]>;
  readonly ondatavalueupdated: Listener<[number]> | Listener<[]>;
  readonly quote?: QuoteRecord | null;
  /** The height at the top of the plot that the screen covers (the trading panel), where no price stands. */
  readonly topOffset?: number;
}

export interface RenderingParams {
  windowPosition: number;
  windowLength: number;
  elementWidth: number;
  candleWidth: number;
  extrema: Extrema;
}

export interface DrawnPart {
  render(params: RenderingParams): void;
}

export interface Margins {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

export interface ChartOptions {
  width: number;
  height: number;
  margins: Margins;
  dataGap: Margins;
  fontSize?: number;
  fontFamily?: string;
}

export interface ChartOptionsInput {
  width?: number;
  height?: number;
  margins?: Partial<Margins>;
  dataGap?: Partial<Margins>;
  fontSize?: number;
  fontFamily?: string;
}

/** A new options record: the defaults with the given options merged in, nested records field by field. */
export function makeOptions(options: ChartOptionsInput = {}): ChartOptions {
  const result: ChartOptions = {
    width: options.width ?? 0,
    height: options.height ?? 0,
    margins: { top: 0, left: 0, right: 0, bottom: 0, ...stripUndefined(options.margins) },
    dataGap: { top: 15, left: 1, right: 3, bottom: 15, ...stripUndefined(options.dataGap) },
  };
  if (options.fontSize !== undefined) result.fontSize = options.fontSize;
  if (options.fontFamily !== undefined) result.fontFamily = options.fontFamily;
  return result;
}

function stripUndefined<T extends object>(record: T | undefined): Partial<T> {
  if (!record) return {};
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/**
 * A restored vertical scale: 0 or absent counts as 1, anything else is kept within
 * [MIN_SCALE, MAX_SCALE] (a value that is no number at all counts as 1).
 */
export function sanitizeScale(scale: unknown): number {
  if (typeof scale !== 'number' || scale === 0 || Number.isNaN(scale)) return MAX_SCALE;
  return Math.min(Math.max(scale, MIN_SCALE), MAX_SCALE);
}

/** Below this a range is no range: the fold of a series of zeros ends at {0, smallest double}. */
const SMALLEST_NORMAL = 2 ** -1022;

/**
 * A window whose range is empty (all bars at one price, or no bars) is widened around its
 * value, so the vertical transforms never divide by zero; an empty or unusable range counts as 0.
 * A range of a few units in the last place of its values counts as empty too: bands or averages
 * over bars at one price differ from it by rounding alone, and would be stretched over the pane.
 */
export function widenFlatExtrema(extrema: Extrema): Extrema {
  let { min, max } = extrema;
  if (!Number.isFinite(min) || !Number.isFinite(max) || min > max) min = max = 0;
  const range = max - min;
  if (range >= SMALLEST_NORMAL && range > 16 * Number.EPSILON * Math.max(Math.abs(min), Math.abs(max))) return { min, max };
  const half = Math.abs(min) * 0.01 || 1;
  return { min: min - half, max: max + half };
}

export type FrameRequest = (callback: () => void) => void;

const nextFrame: FrameRequest = (callback) => {
  if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(() => callback());
  else globalThis.setTimeout(callback, 16);
};

/** Runs its function once on the next frame however many runs were asked for before it. */
export class DisplayOptimizationCaller {
  private pending = false;

  constructor(
    private readonly fn: () => void,
    private readonly requestFrame: FrameRequest = nextFrame,
  ) {}

  call(): void {
    if (this.pending) return;
    this.pending = true;
    this.requestFrame(() => {
      this.pending = false;
      this.fn();
    });
  }

  get isPending(): boolean {
    return this.pending;
  }
}

export const ScrollPosition = { Right: 0, Bottom: 1 } as const;
export type ScrollPosition = (typeof ScrollPosition)[keyof typeof ScrollPosition];

export interface DragPoint {
  x: number;
  y: number;
  /** The event's own time (ms), when the view gives it. */
  time?: number;
}

/**
 * How long after `earlier` the event `later` came, in ms: by the events' own times when both
 * carry one, so a busy page that handles them late still sees the gesture as it was made;
 * otherwise by the clock readings taken when each was handled.
 */
export function msBetween(earlier: { time?: number; handledAt: number }, later: { time?: number; handledAt: number }): number {
  return earlier.time !== undefined && later.time !== undefined ? later.time - earlier.time : later.handledAt - earlier.handledAt;
}

/** Turns drags into drag, drag-end and quick-drag (fling) events. */
export class ScrollableContent {
  protected subscriptions: Subscription[] = [];
  private dragStart: { x: number; y: number; time?: number; handledAt: number } | undefined;
  private readonly dataUpdated = new Event();
  private readonly dragStarted = new Event<[DragPoint]>();
  private readonly dragged = new Event<[DragPoint]>();
  private readonly dragEnded = new Event();
  private readonly quickDrag = new Event<[boolean]>();
  private readonly wheelScroll = new Event<[number]>();

  constructor(
    readonly innerElement: unknown,
    readonly scrollPosition: ScrollPosition,
    protected readonly now: () => number = () => Date.now(),
  ) {}

  get ondataupdated(): Listener<[]> {
    return this.dataUpdated.listener;
  }
  get ondragstart(): Listener<[DragPoint]> {
    return this.dragStarted.listener;
  }
  get ondrag(): Listener<[DragPoint]> {
    return this.dragged.listener;
  }
  get ondragend(): Listener<[]> {
    return this.dragEnded.listener;
  }
  get onquickdrag(): Listener<[boolean]> {
    return this.quickDrag.listener;
  }
  /** Pointer devices only: panes have no markup node, so nothing raises it here. */
  get onwheelscroll(): Listener<[number]> {
    return this.wheelScroll.listener;
  }

  private coordinate(p: DragPoint): number {
    return this.scrollPosition === ScrollPosition.Bottom ? p.x : p.y;
  }

  onStartDrag(p: DragPoint): void {
    this.dragStart = { x: p.x, y: p.y, time: p.time, handledAt: this.now() };
    this.dragStarted.trigger(p);
  }

  onDragging(p: DragPoint): void {
    if (!this.dragStart) this.dragStart = { x: p.x, y: p.y, time: p.time, handledAt: this.now() };
    this.dragged.trigger(p);
  }

  /**
   * Lets go of the current drag: a chart object or a second finger took it, so it scrolls no
   * further and its end is no fling. The scroll bar lets go of it too.
   */
  cancelDrag(): void {
    this.dragStart = undefined;
    this.dragEnded.trigger();
  }

  /**
   * A fast enough drag flings on the way it went from its own first touch to its last: true
   * towards smaller coordinates (later bars for a chart). Nothing of an earlier gesture counts.
   * Its speed is taken from the events' own times where they carry them.
   */
  onEndDrag(p: DragPoint): void {
    const start = this.dragStart;
    if (start) {
      const travel = this.coordinate(p) - this.coordinate(start);
      const distance = Math.abs(travel);
      const elapsed = msBetween(start, { time: p.time, handledAt: this.now() });
      if (distance > 50 && distance / elapsed > 1.3) this.quickDrag.trigger(travel < 0);
    }
    this.dragStart = undefined;
    this.dragEnded.trigger();
  }

  onMouseWheel(delta: { x: number; y: number }): void {
    this.wheelScroll.trigger(this.scrollPosition === ScrollPosition.Bottom ? delta.x : delta.y);
  }

  protected _onContentUpdated(): void {
    this.dataUpdated.trigger();
  }
}

interface LayerEntry {
  orderNum: number;
  chartObject: DrawnPart;
}

const byOrderNum = (a: LayerEntry, b: LayerEntry) => a.orderNum - b.orderNum;

/** The ordered drawn parts of a pane over its data provider. */
export class Layer {
  private objects: LayerEntry[] = [];
  private lastExtrema: Extrema | undefined;
  private readonly scaleChange = new Event();

  constructor(
    readonly dataProvider: PaneDataProvider,
    readonly normalize = false,
  ) {}

  get entries(): ReadonlyArray<{ orderNum: number; chartObject: DrawnPart }> {
    return this.objects;
  }

  addObject(part: DrawnPart, orderNum: number, replace?: DrawnPart): void {
    if (replace) this.removeObject(replace);
    this.objects.push({ orderNum, chartObject: part });
  }

  removeObject(part: DrawnPart): void {
    this.objects = this.objects.filter((entry) => entry.chartObject !== part);
  }

  has(part: DrawnPart): boolean {
    return this.objects.some((entry) => entry.chartObject === part);
  }

  getExtrema(windowStart: number, windowLength: number): Optional<Extrema> {
    const extrema = this.dataProvider.getAggregateExtrema(windowStart, windowStart + windowLength);
    return this.normalize ? Layer.normExtrema(extrema) : extrema;
  }

  static normExtrema(extrema: Optional<Extrema>): Optional<Extrema> {
    return extrema.map((e) => (e.min > 0 ? { min: 0, max: e.max } : e.max < 0 ? { min: e.min, max: 0 } : e));
  }

  normExtrema(extrema: Optional<Extrema>): Optional<Extrema> {
    return Layer.normExtrema(extrema);
  }

  getRenderingParams(chart: { scale: number }, windowPosition: number, windowLength: number, elementWidth: number, candleWidth: number): RenderingParams {
    const raw = this.getExtrema(windowPosition, windowLength).unpack({ min: 0, max: 0 });
    const usable = !Number.isFinite(raw.min) || !Number.isFinite(raw.max) || raw.min > raw.max ? { min: 0, max: 0 } : raw;
    const scale = sanitizeScale(chart.scale);
    const h = (usable.max - usable.min) / 2;
    const d = h - h / scale;
    return { windowPosition, windowLength, elementWidth, candleWidth, extrema: widenFlatExtrema({ max: usable.max - d, min: usable.min + d }) };
  }

  render(chart: { scale: number }, windowPosition: number, windowLength: number, elementWidth: number, candleWidth: number): void {
    if (!this.dataProvider.isReady) return;
    const params = this.getRenderingParams(chart, windowPosition, windowLength, elementWidth, candleWidth);
    const last = this.lastExtrema;
    if (last && (last.min !== params.extrema.min || last.max !== params.extrema.max)) this.scaleChange.trigger();
    this.lastExtrema = params.extrema;
    // A stable sort: equal order numbers keep the order in which they were added.
    this.objects.sort(byOrderNum);
    let current = this.objects;
    let count = current.length;
    let pass = current;
    let done: Set<LayerEntry> | undefined;
    for (let i = 0; i < pass.length; i++) {
      const entry = pass[i]!;
      done?.add(entry);
      entry.chartObject.render(params);
      if (this.objects === current && current.length === count) continue;
      // A part changed the layer during the pass (the objects hook shows and hides elements):
      // the pass goes on with the parts the layer holds now and has not drawn, in their order.
      done ??= new Set(pass.slice(0, i + 1));
      current = this.objects;
      current.sort(byOrderNum);
      count = current.length;
      const drawn = done;
      pass = current.filter((next) => !drawn.has(next));
      i = -1;
    }
  }

  get length(): number {
    return this.dataProvider.dataLength;
  }
  get isReady(): boolean {
    return this.dataProvider.isReady;
  }
  get ondataupdated(): Listener<[]> {
    return this.dataProvider.ondatachanged;
  }
  get ondatavalueupdated(): Listener<[]> {
    return this.dataProvider.ondatavalueupdated as Listener<[]>;
  }
  get onscalechange(): Listener<[]> {
    return this.scaleChange.listener;
  }

  free(): void {}
}

export class Chart extends ScrollableContent {
  private ready = false;
  readonly layers: Layer[] = [];
  private readonly viewBox = { width: 0, height: 0 };
  /** The empty bands above and below the data, resolved for the plot's height. */
  private readonly bands = { top: 0, bottom: 0 };
  options: ChartOptions;
  private futureGapFraction = 0;
  private scaleValue = 1;
  private scaling = false;
  private scalingStartY: number | undefined;
  private scaleAtStart: number | undefined;
  private savedWindowStart: number | undefined;
  private savedWindowLength: number | undefined;
  private savedElementWidth: number | undefined;
  private savedCandleWidth: number | undefined;
  private readonly readyEvent = new Event();
  private readonly dimensionsChange = new Event<[Dimensions]>();
  private readonly scaleChanged = new Event();
  private readonly endRendering = new Event();
  private readonly futureGapUpdate = new Event<[number]>();
  readonly renderScheduler: DisplayOptimizationCaller;

  constructor(
    private readonly canvasWrapper: CanvasWrapper,
    options: ChartOptions,
    private readonly canScale: boolean,
    deps: { requestFrame?: FrameRequest; now?: () => number } = {},
  ) {
    super(canvasWrapper, ScrollPosition.Bottom, deps.now);
    this.options = options;
    this.renderScheduler = new DisplayOptimizationCaller(() => this.renderSaved(), deps.requestFrame);
  }

  get onready(): Listener<[]> {
    return this.readyEvent.listener;
  }
  get ondimensionschange(): Listener<[Dimensions]> {
    return this.dimensionsChange.listener;
  }
  get onscalechanged(): Listener<[]> {
    return this.scaleChanged.listener;
  }
  get onendrendering(): Listener<[]> {
    return this.endRendering.listener;
  }
  get onfuturegapupdate(): Listener<[number]> {
    return this.futureGapUpdate.listener;
  }

  setDimensions(dimensions: Dimensions): void {
    const { margins } = this.options;
    let changed = false;
    if (dimensions.width !== undefined && dimensions.width !== this.options.width) {
      this.options.width = dimensions.width;
      this.viewBox.width = dimensions.width - margins.left - margins.right;
      changed = true;
    }
    if (dimensions.height !== undefined && dimensions.height !== this.options.height) {
      this.options.height = dimensions.height;
      this.viewBox.height = dimensions.height - margins.top - margins.bottom;
      this.resolveBands();
      changed = true;
    }
    if (!changed) return;
    this.canvasWrapper.setDimensions(dimensions);
    this.dimensionsChange.trigger(dimensions);
  }

  get dimensions(): Dimensions {
    return this.canvasWrapper.dimensions;
  }
  get view(): { x: number; y: number; width: number; height: number } {
    return { x: this.options.margins.left, y: this.options.margins.top, width: this.viewBox.width, height: this.viewBox.height };
  }
  get viewBoxWidth(): number {
    return this.viewBox.width;
  }
  get viewBoxHeight(): number {
    return this.viewBox.height;
  }
  get leftGap(): number {
    return this.options.dataGap.left;
  }
  get topGap(): number {
    return this.bands.top;
  }
  get bottomGap(): number {
    return this.bands.bottom;
  }
  /**
   * On a short pane the empty bands above and below the data give way, so that together they
   * take at most a fifth of the plot: fixed bands would leave a pane of the least height a few
   * pixels of data, and its scale would read values far outside anything the data holds.
   */
  private resolveBands(): void {
    const { top, bottom } = this.options.dataGap;
    const limit = MAX_VERTICAL_GAP_SHARE * this.viewBox.height;
    const share = top + bottom > limit ? limit / (top + bottom) : 1;
    this.bands.top = top * share;
    this.bands.bottom = bottom * share;
  }
  get leftOffset(): number {
    return this.leftGap + this.options.margins.left;
  }
  get topOffset(): number {
    return this.topGap + this.options.margins.top;
  }
  get rightMargin(): number {
    return this.options.margins.right;
  }
  get bottomMargin(): number {
    return this.options.margins.bottom;
  }
  get canvas(): CanvasWrapper {
    return this.canvasWrapper;
  }
  get isReady(): boolean {
    return this.ready;
  }

  get scale(): number {
    return this.scaleValue;
  }
  /** Restores a saved scale without rendering: 0 or absent counts as 1, others are kept within [0.1, 1]. */
  setScale(scale: number | undefined): void {
    this.scaleValue = sanitizeScale(scale);
  }
  onScaleChanged(): void {
    this.scaleChanged.trigger();
  }

  addLayer(layer: Layer): void {
    this.layers.push(layer);
    this.subscriptions.push(
      layer.ondataupdated.on(() => this._onContentUpdated()),
      layer.ondatavalueupdated.on(() => this.renderScheduler.call()),
      layer.onscalechange.on(() => this.onScaleChanged()),
    );
  }

  render(windowStart: number, windowLength: number, elementWidth: number, candleWidth: number): void {
    this.savedWindowLength = windowLength;
    if (!this.checkReady()) return;
    this.savedWindowStart = windowStart;
    this.savedElementWidth = elementWidth;
    this.savedCandleWidth = candleWidth;
    this.renderScheduler.call();
  }

  renderSaved(): void {
    if (this.savedWindowStart === undefined) return;
    this.canvasWrapper.clearAll();
    for (const layer of this.layers) layer.render(this, this.savedWindowStart, this.savedWindowLength ?? 0, this.savedElementWidth ?? 0, this.savedCandleWidth ?? 0);
    this.canvasWrapper.endRendering();
    this.endRendering.trigger();
  }

  checkReady(): boolean {
    if (this.ready) return true;
    if (this.layers.every((layer) => layer.isReady)) {
      this.ready = true;
      this.readyEvent.trigger();
    }
    return this.ready;
  }

  setNotReady(): void {
    this.ready = false;
  }

  worldToViewX(i: number, p: RenderingParams): number {
    return this.leftOffset + (i - p.windowPosition) * p.elementWidth;
  }
  viewToWorldX(x: number, p: RenderingParams): number {
    return (x - this.leftOffset) / p.elementWidth + p.windowPosition;
  }
  private get dataHeight(): number {
    return this.viewBox.height - (this.topGap + this.bottomGap);
  }
  worldToViewY(v: number, p: RenderingParams): number {
    // Called for every point of every bar: a usable range is read as it is, without a new record.
    let { min, max } = p.extrema;
    if (!(Number.isFinite(min) && Number.isFinite(max) && max - min >= SMALLEST_NORMAL)) ({ min, max } = widenFlatExtrema(p.extrema));
    return this.topOffset + ((max - v) / (max - min)) * this.dataHeight;
  }
  viewToWorldY(y: number, p: RenderingParams): number {
    const { min, max } = widenFlatExtrema(p.extrema);
    const H = this.dataHeight;
    return min + ((H - (y - this.topGap - this.options.margins.top)) / H) * (max - min);
  }

  get futureGap(): number {
    return this.futureGapFraction;
  }
  setFutureGap(fraction: number): void {
    this.futureGapFraction = fraction;
    this.futureGapUpdate.trigger(fraction);
  }
  get offsetFromYAxis(): number {
    return this.savedWindowLength === undefined ? 0 : Math.round(0.05 * this.savedWindowLength);
  }
  get futureGapElementsCount(): number {
    return this.savedWindowLength === undefined ? 0 : Math.round(this.savedWindowLength * this.futureGapFraction);
  }
  get length(): number {
    const first = this.layers[0];
    return first ? first.length + this.offsetFromYAxis + this.futureGapElementsCount : 0;
  }

  override onStartDrag(p: DragPoint): void {
    if (!this.ready) return;
    if (p.x > this.viewBox.width) {
      this.scaling = this.canScale;
      this.scalingStartY = p.y;
      this.scaleAtStart = sanitizeScale(this.scaleValue);
    }
    super.onStartDrag(p);
  }

  override onDragging(p: DragPoint): void {
    if (!this.ready) return;
    if (this.scaling && this.scalingStartY !== undefined && this.scaleAtStart !== undefined) {
      const height = this.viewBox.height || 1;
      this.scaleValue = Math.min(Math.max(this.scaleAtStart - (p.y - this.scalingStartY) / height, MIN_SCALE), MAX_SCALE);
      this.renderScheduler.call();
      return;
    }
    super.onDragging(p);
  }

  override cancelDrag(): void {
    this.scaling = false;
    super.cancelDrag();
  }

  override onEndDrag(p: DragPoint): void {
    if (!this.ready) return;
    this.scaling = false;
    this.renderScheduler.call();
    super.onEndDrag(p);
  }

  free(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    for (const layer of this.layers) layer.free();
  }
}
