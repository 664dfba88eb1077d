// Indicator columns drawn into a pane's drawable list: a polyline, a histogram from zero, a
// histogram coloured by the item's up/down mark, a translucent cloud between two columns,
// fractal marks at the bar's high and low, and a visualiser made of several of these. The
// indicator data provider lets a pane read an indicator series as the main pane reads the chart.
import { Event, type Listener, type Subscription } from '../../../core/lib/events';
import { none, some, type Optional } from '../../../core/lib/optional';
import { Close, High, Low, type Extrema } from '../model/DataSeria';
import { GraphType } from '../model/optionTables';
import { ICHIMOKU_COLOR_KEYS, type ColorRecord } from '../model/visualParams';
import type { Point } from './CanvasWrapper';
import { ChartObjectBase } from './axes';
import type { Chart, PaneDataProvider, PaneSeries, RenderingParams } from './Chart';
import { ACTIVE_ZINDEX, ChartObjectWithColorSettings, DataVisualiser, INACTIVE_ZINDEX, VisualiserType, type ColorSettings } from './priceVisualisers';

/**
 * One data item as the pane's series hands it out, with the null of a missing index taken away, so
 * the drawing code can read item.data without a check.
 */
type Item = NonNullable<ReturnType<PaneSeries['getDataItem']>>;

export type StrokeParams = ColorSettings & { getStrokeColor(): string | undefined };
export type UpDownParams = ColorSettings & { getUpStrokeColor(): string | undefined; getDownStrokeColor(): string | undefined };
export type CloudParams = ColorSettings & { getFirstGreaterFillColor(): string | undefined; getSecondGreaterFillColor(): string | undefined };

/** What an indicator series offers to the provider and the visualisers. */
export interface IndicatorSeriesLike extends PaneSeries {
  readonly id: string;
  readonly type: number;
  readonly isReady: boolean;
  readonly dataDescriptions: ReadonlyArray<{ name: string; shortName: string; fractionDigits(): number; getColor(item?: unknown): string | undefined }>;
  settings: Record<string, unknown>;
  readonly ondataadded: Listener<[]>;
  readonly ondataprepended: Listener<[unknown]>;
  readonly ondataupdated: Listener<[]>;
  readonly ondatavalueupdated: Listener<[number]>;
  getExtrema(from: number, to: number): Optional<Extrema>;
  getDataItem(i: number): (Item & { annotation?: string | null; dsIndex?: number }) | null;
  getDataItemOrLast(i: number): (Item & { annotation?: string | null }) | null;
  findByTimestamp(date: Date | null | undefined): Item | null;
  getBaseDataItem(i: number): Item | null;
  updateSettings(settings: Record<string, unknown> | null | undefined): void;
}

/** An indicator series as a pane's data provider. */
export class IndicatorDataProvider implements PaneDataProvider {
  /**
   * Raised without arguments for an append, a prepend, an update or a value change alike. A
   * listener learns that something changed, but not what.
   */
  private readonly changed = new Event();
  private readonly valueUpdated = new Event<[number]>();
  private readonly sourceChanged = new Event();
  private readonly removed = new Event();
  private subscriptions: Subscription[];

  constructor(private readonly series: IndicatorSeriesLike) {
    const raise = () => this.changed.trigger();
    // A value update is subscribed to twice on purpose: once for the general change event and once
    // to pass the index on through valueUpdated. The payload of a prepend is dropped, because the
    // general event carries none. Every subscription goes into this list so that unsubscribe can
    // end them together.
    this.subscriptions = [
      series.ondataadded.on(raise),
      series.ondataprepended.on(raise),
      series.ondataupdated.on(raise),
      series.ondatavalueupdated.on(raise),
      series.ondatavalueupdated.on((index) => this.valueUpdated.trigger(index)),
    ];
  }

  getDataSeria(): IndicatorSeriesLike {
    return this.series;
  }
  get type(): number {
    return this.series.type;
  }
  get dataDescriptions() {
    return this.series.dataDescriptions;
  }
  get dataLength(): number {
    return this.series.dataLength;
  }
  /**
   * An empty series gives none and not some(0), so a caller that holds a value knows there is at
   * least one item.
   */
  getLength(): Optional<number> {
    const n = this.series.dataLength;
    return n === 0 ? none() : some(n);
  }
  get isReady(): boolean {
    return this.series.isReady;
  }
  getExtrema(from: number, to: number): Optional<Extrema> {
    // The length is tested first, so the series is not asked for extrema while it has no items.
    return this.series.dataLength === 0 ? none() : this.series.getExtrema(from, to);
  }
  /**
   * One series is all this provider holds, so the aggregate range equals its own range.
   */
  getAggregateExtrema(from: number, to: number): Optional<Extrema> {
    return this.getExtrema(from, to);
  }
  getDataItem(index: number) {
    return this.series.getDataItem(index);
  }
  getDataItemOrLast(index: number) {
    return this.series.getDataItemOrLast(index);
  }
  findByTimestamp(time: Date | null | undefined) {
    return this.series.findByTimestamp(time);
  }
  getBaseDataItem(index: number) {
    return this.series.getBaseDataItem(index);
  }
  /** In an indicator pane every point belongs to its one indicator. */
  getIndicatorIndexForPoint(): string {
    return this.series.id;
  }
  get settings(): Record<string, unknown> {
    return this.series.settings;
  }
  updateSettings(settings: Record<string, unknown>): void {
    this.series.updateSettings(settings);
  }
  get quote() {
    return this.series.quote;
  }
  get ondatachanged(): Listener<[]> {
    return this.changed.listener;
  }
  get ondatavalueupdated(): Listener<[number]> {
    return this.valueUpdated.listener;
  }
  get ondatasourcechanged(): Listener<[]> {
    return this.sourceChanged.listener;
  }
  get ondataremoved(): Listener<[]> {
    return this.removed.listener;
  }
  /**
   * Ends the listening set up in the constructor. Until then the series' events hold closures over
   * this provider. The list is emptied afterwards, so a second call finds nothing to do.
   */
  unsubscribe(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }
}

/** A polyline through one value column; on a pane with a live group the newest point is a segment of its own. */
export class LineDataVisualiserWithColor extends DataVisualiser<number, StrokeParams> {
  /**
   * The suffix becomes part of the drawing key. A subclass passes its own, so a line and a
   * histogram over the same column do not share a key.
   */
  constructor(
    keyPrefix: string,
    chart: Chart,
    dataProvider: PaneDataProvider,
    visualParams: StrokeParams,
    protected readonly valueIndex: number,
    suffix = '-line',
  ) {
    super(`${keyPrefix}${suffix}`, chart, dataProvider, visualParams);
  }

  initCanvasVisualParams(): void {
    const stroke = this.visualParams.getStrokeColor();
    this.canvas.initDrawing(stroke, stroke);
  }

  /**
   * Columns hold optionals. An item with too few columns gives none, the same as a column that is
   * present but unset.
   */
  extractData(item: Item): Optional<number> {
    return item.data[this.valueIndex] ?? none();
  }

  /**
   * Serves the live segment alone, which has to work out the previous point again. The path over
   * the other points avoids making this object.
   */
  protected point(value: number, index: number, params: RenderingParams): Point {
    return { x: this.worldToViewX(index, params), y: this.worldToViewY(value, params) };
  }

  drawItem(value: number, index: number, params: RenderingParams, live: boolean): void {
    // Every point of the window comes here: no point record is made for it.
    const x = this.worldToViewX(index, params);
    const y = this.worldToViewY(value, params);
    // Points before the live one go into one continuing path: the first of them begins it and the
    // later ones extend it.
    if (!live) {
      this.canvas.addLineSegmentOrBegin(x, y);
      return;
    }
    // The live segment needs a point to start from. If nothing has been drawn before it in this
    // render, it is left out.
    if (this.lastDrawn.isNone) return;
    const last = this.lastDrawn.fromSome();
    // The last point is kept as value and index, not as pixels, so it is converted with the
    // current params. Starting the new path exactly there makes the live segment join the end of
    // the polyline.
    const from = this.point(last.value, last.index, params);
    this.canvas.beginPath(from.x, from.y);
    this.canvas.addLineSegment(x, y);
  }

  override render(params: RenderingParams): void {
    // Must come before the base render. Otherwise the live point could be joined to a point
    // remembered from an earlier render, which may belong to another window.
    this.lastDrawn = none();
    super.render(params);
  }
}

/** Vertical bars from the zero line to each value, all in one stroked path. */
export class HistogramDataVisualiser extends LineDataVisualiserWithColor {
  constructor(keyPrefix: string, chart: Chart, dataProvider: PaneDataProvider, visualParams: StrokeParams, valueIndex: number) {
    super(keyPrefix, chart, dataProvider, visualParams, valueIndex, '-hist-line');
  }

  /**
   * Each bar stands alone from y(0) to y(value), so the live flag is ignored: unlike the polyline,
   * the newest bar needs no previous point. A value of -2 takes the same call as 2 and ends on the
   * other side of zero.
   */
  override drawItem(value: number, index: number, params: RenderingParams): void {
    const x = this.worldToViewX(index, params);
    this.canvas.drawLine(x, this.worldToViewY(0, params), x, this.worldToViewY(value, params));
  }
}

/** Histogram bars in runs of the up or the down colour, as the items' marks say. */
export class UpDownHistogramDataVisualiser extends DataVisualiser<number, UpDownParams> {
  /**
   * Tells which colour the path now open was started with. It must change together with the
   * initDrawing call that opens a new run.
   */
  private isUp = true;
  /**
   * Carries the mark from extractData to drawItem, whose arguments hold the value alone. The two
   * have to be called in turn for the same item, or a bar takes its neighbour's colour.
   */
  private annotation: string | null | undefined;

  constructor(
    keyPrefix: string,
    chart: Chart,
    dataProvider: PaneDataProvider,
    visualParams: UpDownParams,
    private readonly valueIndex = 0,
  ) {
    super(`${keyPrefix}-updn`, chart, dataProvider, visualParams);
  }

  initCanvasVisualParams(): void {
    // Flag and stroke are reset together, so a drawing always starts as an up run, whatever the
    // last one ended with. If the first mark is 'down', drawItem switches before its first bar.
    this.isUp = true;
    this.canvas.initDrawing(this.visualParams.getUpStrokeColor());
  }

  extractData(item: Item): Optional<number> {
    this.annotation = (item as { annotation?: string | null }).annotation;
    return item.data[this.valueIndex] ?? none();
  }

  /**
   * With marks up, up, down at 5, 6 and 7, the bars 5 and 6 share one path. At 7 that path is
   * finished under a key ending in "-up-7" and a down path is opened before bar 7 is drawn. The
   * index in the key keeps runs of one colour apart. An item with no mark, or another mark, stays
   * in the current run. The last run is still open when the method returns.
   */
  drawItem(value: number, index: number, params: RenderingParams, _live: boolean, zIndex: number): void {
    if (this.annotation === 'up' && !this.isUp) {
      // The order matters: finish the old run, flip the flag, open the new one, then draw the bar.
      // Drawing first would put this bar into the path of the previous colour.
      this.canvas.finishDrawing(`${this.key}-down-${index}`, {}, zIndex);
      this.isUp = true;
      this.canvas.initDrawing(this.visualParams.getUpStrokeColor());
    } else if (this.annotation === 'down' && this.isUp) {
      this.canvas.finishDrawing(`${this.key}-up-${index}`, {}, zIndex);
      this.isUp = false;
      this.canvas.initDrawing(this.visualParams.getDownStrokeColor());
    }
    const x = this.worldToViewX(index, params);
    this.canvas.drawLine(x, this.worldToViewY(0, params), x, this.worldToViewY(value, params));
  }
}

/** The visible indices of a window: from its first bar to its end or the series' end. */
function windowRange(params: RenderingParams, length: number): { from: number; to: number } {
  // The start is rounded to the nearest bar, so 3.4 gives 3 and 3.5 gives 4, and a window that
  // begins before the series is clamped to 0. The end is exclusive and may be a fraction: position
  // 3.5 with length 10 gives 13.5, so bar 13 is still taken, unless the series ends sooner.
  return { from: Math.max(0, Math.floor(params.windowPosition + 0.5)), to: Math.min(length, params.windowPosition + params.windowLength) };
}

/**
 * Fractals need two sources: the indicator item says whether there is a mark, and the base bar at
 * the same index gives the price to put it at.
 */
interface FractalProvider extends PaneDataProvider {
  getBaseDataItem(index: number): Item | null;
}

/** Marks above the bar's high (column 0) and below its low (column 1); on a line chart at the close. */
export class FractalsDataVisualiser extends ChartObjectWithColorSettings<StrokeParams> {
  constructor(
    readonly key: string,
    chart: Chart,
    dataProvider: FractalProvider,
    visualParams: StrokeParams,
  ) {
    super(chart, dataProvider, visualParams);
  }

  override render(params: RenderingParams): void {
    const series = this.data;
    if (!series || series.dataLength === 0) return;
    // The constructor accepts just a FractalProvider, so this cast restores what the base class's
    // wider field type has lost.
    const provider = this.dataProvider as FractalProvider;
    const stroke = this.visualParams.getStrokeColor() ?? this.canvas.currentStrokeColor;
    const n = series.dataLength;
    // More than one canvas means the newest bar is drawn apart from the rest. Its marks then get
    // the active z-index, while every other bar keeps the inactive one.
    const hasLive = this.canvas.canvasesNum > 1;
    const { from, to } = windowRange(params, n);
    const onLine = this.chartType?.type === GraphType.Line;
    for (let i = from; i < to; i++) {
      const item = series.getDataItem(i);
      if (!item || item.data.length === 0) continue;
      const bar = provider.getBaseDataItem(i);
      if (!bar) continue;
      const zIndex = hasLive && i === n - 1 ? ACTIVE_ZINDEX : INACTIVE_ZINDEX;
      const x = this.worldToViewX(i, params);
      // The position in this list is also the column of the mark in the indicator item: 0 for the
      // top, 1 for the bottom. The second entry of a pair is the price column in the base bar.
      // Reordering the pairs would swap the two marks.
      const marks: Array<[boolean, number]> = [
        [true, onLine ? Close : High],
        [false, onLine ? Close : Low],
      ];
      marks.forEach(([isTop, column], k) => {
        // The fractal's own value is tested for presence and not used as a position. The mark is
        // placed at the bar's price instead.
        if (!item.data[k]?.isSome) return;
        const price = bar.data[column];
        if (!price?.isSome) return;
        // Index and side make the key unique, for example "-7-t" and "-7-b" for a bar that has
        // both marks.
        this.canvas.drawFractal(`${this.key}-${i}-${isTop ? 't' : 'b'}`, x, this.worldToViewY(price.fromSome(), params), isTop, 10, 4, stroke, zIndex);
      });
    }
  }
}

/** A translucent fill between two columns, one polygon per stretch in which one stays above the other. */
export class CloudDataVisualiser extends ChartObjectBase<CloudParams> {
  constructor(
    readonly key: string,
    chart: Chart,
    dataProvider: PaneDataProvider,
    visualParams: CloudParams,
    private readonly first: number,
    private readonly second: number,
  ) {
    super(chart, dataProvider, visualParams);
  }

  getColors(): ColorRecord {
    return this.visualParams.getColors();
  }
  updateColors(record?: ColorRecord): void {
    this.visualParams.updateColors(record);
  }

  /**
   * Builds a closed outline by going forward along the first edge and back along the second, which
   * is why the second is reversed. The slice leaves the caller's array in its order. If the colour
   * for this sign is not set, the stretch stays unfilled. The end text separates the polygons of
   * one cloud by key.
   */
  private fill(edgeA: Point[], edgeB: Point[], sign: number, end: string): void {
    const color = sign > 0 ? this.visualParams.getFirstGreaterFillColor() : this.visualParams.getSecondGreaterFillColor();
    if (!color) return;
    this.canvas.fillPolygon(`${this.key}-${end}`, [...edgeA, ...edgeB.slice().reverse()], color, 0.3, INACTIVE_ZINDEX);
  }

  render(params: RenderingParams): void {
    const series = this.data;
    if (!series || series.dataLength === 0) return;
    const end = Math.min(params.windowPosition + params.windowLength, series.dataLength);
    // Both edges grow in step, one point per counted bar with the same x, so they always have
    // equal length. They hold just the stretch that is not yet filled.
    let edgeA: Point[] = [];
    let edgeB: Point[] = [];
    let previousSign = 0;
    let previous: { x: number; yA: number; yB: number } | undefined;
    for (let i = Math.max(0, Math.floor(params.windowPosition + 0.5)); i < end; i++) {
      const item = series.getDataItem(i);
      const a = item?.data[this.first];
      const b = item?.data[this.second];
      // A bar that lacks either column is skipped without closing the stretch, so the fill runs
      // straight from the bar before the gap to the bar after it.
      if (!item || item.data.length === 0 || !a?.isSome || !b?.isSome) continue;
      const x = this.worldToViewX(i, params);
      const yA = this.worldToViewY(a.fromSome(), params);
      const yB = this.worldToViewY(b.fromSome(), params);
      edgeA.push({ x, y: yA });
      edgeB.push({ x, y: yB });
      // The sign compares view coordinates, not the column values: 1 when the first column's y is
      // the larger, -1 when the second's is, 0 when they meet.
      const sign = yA === yB ? 0 : yA > yB ? 1 : -1;
      // A stretch ends when its sign changes, including a change to 0. It does not end when the
      // sign goes from 0 to something, because the shared point is then simply the start of the
      // new stretch.
      if (previousSign !== 0 && sign !== previousSign) {
        let crossing: Point | undefined;
        if (sign !== 0 && previous) {
          // Intersects the two lines between the previous bar and this one. With yA going 20 to 10
          // and yB 10 to 20 over x 10 to 20, kA is -1, kB is 1 and cA is 30, so cx is -30 / -2 =
          // 15 and y is 15. The signs are opposite here, so the slopes differ and the divisor is
          // not zero.
          const kA = (yA - previous.yA) / (x - previous.x);
          const kB = (yB - previous.yB) / (x - previous.x);
          const cA = yA - x * kA;
          const cx = (yB - x * kB - cA) / (kA - kB);
          crossing = { x: cx, y: cx * kA + cA };
          // The old stretch must stop at the crossing, so this bar's points, just pushed, are
          // replaced by it. They come back below as the second points of the new stretch. Where
          // the columns meet exactly on the bar, that bar's own point closes one stretch and opens
          // the next.
          edgeA[edgeA.length - 1] = crossing;
          edgeB[edgeB.length - 1] = crossing;
        }
        // Filled with the previous sign, since the polygon covers the bars before the change. The
        // current sign belongs to the edges started next.
        this.fill(edgeA, edgeB, previousSign, String(i));
        edgeA = crossing ? [crossing, { x, y: yA }] : [{ x, y: yA }];
        edgeB = crossing ? [crossing, { x, y: yB }] : [{ x, y: yB }];
      }
      previousSign = sign;
      previous = { x, yA, yB };
    }
    // The loop closes a stretch at a change, so the one that reaches the window's end is filled
    // here. A final sign of 0 leaves edges that coincide and enclose no area.
    if (edgeA.length > 0 && previousSign !== 0) this.fill(edgeA, edgeB, previousSign, 'last');
  }
}

/**
 * The type decides which indices count. A line or histogram reads valueIndex, 0 if missing. A
 * cloud reads valueIndex1 and valueIndex2, 0 and 1 if missing. An up/down histogram uses column 0
 * whatever is given.
 */
export interface MemberDescription {
  visualiserType: number;
  /**
   * Untyped here and cast according to visualiserType, so the caller must supply the params that
   * fit the type. The compiler will not notice a mismatch.
   */
  visualParamsStore: unknown;
  valueIndex?: number;
  valueIndex1?: number;
  valueIndex2?: number;
  /** The member's key in the colour record; missing: its position. */
  colorKey?: string;
}

type Member = LineDataVisualiserWithColor | UpDownHistogramDataVisualiser | CloudDataVisualiser;

/** Several visualisers over one series, drawn in order; colours are keyed by the members' colour keys, else by position. */
export class MultipleDataVisualiser extends ChartObjectWithColorSettings {
  private readonly members: Member[];
  private readonly colorKeys: string[];

  constructor(keyPrefix: string, chart: Chart, dataProvider: PaneDataProvider, descriptions: readonly MemberDescription[]) {
    // The group has no colours of its own. These stubs satisfy the base class, and the overrides
    // of getColors and updateColors below go to the members instead.
    super(chart, dataProvider, { getColors: () => ({}), updateColors: () => undefined });
    this.colorKeys = descriptions.map((description, i) => description.colorKey ?? String(i));
    this.members = descriptions.flatMap((description): Member[] => {
      const index = description.valueIndex ?? 0;
      // The column is part of the key, so members on different columns draw under different keys:
      // prefix "ichimoku" and column 4 give "ichimoku-4", to which the line adds "-line".
      const key = `${keyPrefix}-${description.valueIndex ?? description.valueIndex1 ?? 0}`;
      switch (description.visualiserType) {
        case VisualiserType.Line:
          return [new LineDataVisualiserWithColor(key, chart, dataProvider, description.visualParamsStore as StrokeParams, index)];
        case VisualiserType.Histogram:
          return [new HistogramDataVisualiser(key, chart, dataProvider, description.visualParamsStore as StrokeParams, index)];
        case VisualiserType.UpDown:
          return [new UpDownHistogramDataVisualiser(`${keyPrefix}-0`, chart, dataProvider, description.visualParamsStore as UpDownParams, 0)];
        case VisualiserType.Cloud:
          return [new CloudDataVisualiser(`${keyPrefix}-cloud-${description.valueIndex1 ?? 0}`, chart, dataProvider, description.visualParamsStore as CloudParams, description.valueIndex1 ?? 0, description.valueIndex2 ?? 1)];
        // An unknown type adds no member and raises no error.
        default:
          return [];
      }
    });
  }

  getVisualizer(index: number): Member | undefined {
    return this.members[index];
  }

  override render(params: RenderingParams): void {
    for (const member of this.members) member.render(params);
  }

  override getColors(): ColorRecord {
    const record: ColorRecord = {};
    this.members.forEach((member, i) => {
      // The record has one colour per key, so just the members with a single stroke are reported.
      // Clouds and up/down histograms have two colours and are left out.
      if (member instanceof CloudDataVisualiser || member instanceof UpDownHistogramDataVisualiser) return;
      record[this.colorKeys[i]!] = member.getColors().stroke;
    });
    return record;
  }

  override updateColors(record?: ColorRecord): void {
    if (!record) return;
    this.members.forEach((member, i) => {
      // A cloud takes its two colours out of the full record itself, while a line's colour is
      // looked up under its key and passed on as its stroke.
      if (member instanceof CloudDataVisualiser) {
        member.updateColors(record);
        return;
      }
      const color = record[this.colorKeys[i]!];
      // A key that is absent from the record leaves that member's colour as it is.
      if (color) member.updateColors({ stroke: color });
    });
  }
}

/**
 * The Ichimoku cloud between senkou A and B (colours "4" and "5") under its five lines, each
 * line under its column's key, so one record colours the lines, the cloud and the settings screen alike.
 */
export function makeIchimokuVisualiser(chart: Chart, dataProvider: PaneDataProvider, lines: readonly StrokeParams[], cloud: CloudParams): MultipleDataVisualiser {
  // The cloud comes first so that the lines follow it in drawing order. The lines are drawn in the
  // order 0, 1, 4, 2, 3, but params and colour key are both looked up by column, so the order does
  // not disturb the pairing. It does affect getVisualizer: index 3 gives the line of column 4.
  return new MultipleDataVisualiser('ichimoku', chart, dataProvider, [
    { visualiserType: VisualiserType.Cloud, visualParamsStore: cloud, valueIndex1: 2, valueIndex2: 3, colorKey: 'cloud' },
    ...[0, 1, 4, 2, 3].map((valueIndex) => ({ visualiserType: VisualiserType.Line, visualParamsStore: lines[valueIndex], valueIndex, colorKey: ICHIMOKU_COLOR_KEYS[valueIndex] })),
  ]);
}
