// The price series drawn as candles, bars or a filled line, and the bid and ask lines with
// their plates on the price axis. On the main pane (two surfaces) the last bar is drawn as a
// group of its own, painted on the fast surface.
import { formatTruncatedNumber } from '../../../core/format/format';
import { none, some, type Optional } from '../../../core/lib/optional';
import { Close, High, Low, Open } from '../model/DataSeria';
import { GraphType } from '../model/optionTables';
import type { ColorRecord, MainChartVisualParams, VisibilityContext, VisualParamsManager } from '../model/visualParams';
import type { Point } from './CanvasWrapper';
import { chartYDelta, ChartObjectBase, ChartObjectWithVisibilityBase } from './axes';
import type { Chart, PaneDataProvider, PaneSeries, RenderingParams } from './Chart';

/**
 * History is painted at level 0 and the live bar at 1, so the live group lies over the history
 * where the two meet. The quote levels leave room between them: a plate covers the lines at 10,
 * and its text is drawn half a level above the plate, still below the next constant.
 */
export const INACTIVE_ZINDEX = 0;
export const ACTIVE_ZINDEX = 1;
export const QUOTE_LINE_ZINDEX = 10;
export const QUOTEPLATE_ZINDEX = 10000000000000;
export const OVER_QUOTEPLATE_ZINDEX = 10000000000001;

/**
 * A two-way map: VisualiserType.Candle is 4 and VisualiserType[4] is 'Candle'. A new kind needs
 * both entries, or one direction of the lookup yields undefined.
 */
export const VisualiserType = { Line: 0, Histogram: 1, Cloud: 2, UpDown: 3, Candle: 4, 0: 'Line', 1: 'Histogram', 2: 'Cloud', 3: 'UpDown', 4: 'Candle' } as const;

export interface ColorSettings {
  getColors(): ColorRecord;
  updateColors(record?: ColorRecord): void;
  restoreDefaults?(): void;
}

/**
 * Passes the colour calls on to its visual params, so the params stay the one holder of the
 * colours. The empty render is a default for subclasses to override.
 */
export class ChartObjectWithColorSettings<V extends ColorSettings = ColorSettings> extends ChartObjectBase<V> {
  getColors(): ColorRecord {
    return this.visualParams.getColors();
  }
  updateColors(record?: ColorRecord): void {
    this.visualParams.updateColors(record);
  }
  restoreDefaults(): void {
    // The method is optional in ColorSettings; params without it make this call do nothing.
    this.visualParams.restoreDefaults?.();
  }
  render(_params: RenderingParams): void {}
}

/**
 * The loop bounds shared by the renderers: end is exclusive and may be fractional, since the
 * window position can be.
 */
interface Walk {
  i: number;
  end: number;
  live: boolean;
}

/** The bars of a window to draw: history up to `end`, then the live bar at `i` when `live`. */
function walkOf(series: PaneSeries, params: RenderingParams, surfaces: number): Walk {
  // With position 95.5, length 10 and 100 bars on two surfaces, end is first 105.5. The window
  // reaches the last bar, so end becomes 99: the loop draws 96 to 98 and stops with i at 99, the
  // live bar.
  let end = params.windowPosition + params.windowLength;
  // Rounds to the nearest bar, so a bar scrolled out by more than half a slot is skipped.
  const i = Math.floor(params.windowPosition + 0.5);
  const n = series.dataLength;
  const reachesEnd = n <= end;
  // With one surface the last bar is drawn with the history, so end is cut at the bar count and
  // live is false.
  if (surfaces === 1) end = Math.min(end, n);
  else if (reachesEnd) end = n - 1;
  return { i, end, live: surfaces !== 1 && reachesEnd };
}

/**
 * Draws a series one item at a time: subclasses say which value an item holds and how it looks,
 * and this class picks the items, splits history from the live bar and remembers the last value
 * drawn.
 */
export abstract class DataVisualiser<T, V extends ColorSettings = ColorSettings> extends ChartObjectWithColorSettings<V> {
  // The last drawn item, kept as its parts: every drawn item sets it, few read it.
  private lastDrawnIndex = -1;
  private lastDrawnValue: T | undefined;

  /**
   * An index of -1 means that nothing has been drawn. The value is written together with the
   * index, so the cast holds for an index of 0 or more.
   */
  get lastDrawn(): Optional<{ value: T; index: number }> {
    return this.lastDrawnIndex < 0 ? none() : some({ value: this.lastDrawnValue as T, index: this.lastDrawnIndex });
  }
  /**
   * Assigning none() falls back to the default given to unpack, which puts the index back to -1.
   */
  set lastDrawn(drawn: Optional<{ value: T; index: number }>) {
    const { value, index } = drawn.unpack({ value: undefined, index: -1 });
    this.lastDrawnValue = value;
    this.lastDrawnIndex = index;
  }

  constructor(
    protected _key: string,
    chart: Chart,
    dataProvider: PaneDataProvider,
    visualParams: V,
  ) {
    super(chart, dataProvider, visualParams);
  }

  get key(): string {
    return this._key;
  }

  /**
   * Called before the history group and again before the live one, so it must also reset any state
   * a subclass carries from item to item.
   */
  abstract initCanvasVisualParams(): void;
  abstract extractData(item: NonNullable<ReturnType<PaneSeries['getDataItem']>>): Optional<T>;
  /**
   * Gets a value only when extractData found one. While it runs, lastDrawn still names the item
   * before this one.
   */
  abstract drawItem(value: T, index: number, params: RenderingParams, live: boolean, zIndex: number): void;

  /**
   * Draws the history as one group and the last bar as another. When the window stops short of the
   * last bar, the live group is left untouched.
   */
  override render(params: RenderingParams): void {
    const series = this.data;
    if (!series || series.dataLength === 0) return;
    this.initCanvasVisualParams();
    const walk = walkOf(series, params, this.canvas.canvasesNum);
    // Declared outside the loop because its final value is the index of the live bar.
    let i = walk.i;
    for (; i < walk.end; i++) this.processItem(i, series, params, false);
    this.canvas.finishDrawing(this._key, {}, INACTIVE_ZINDEX);
    if (!walk.live) return;
    // The live group needs its own start. Without it a live bar of the same direction as the bar
    // before it would open no drawing in BarDataVisualiser, which starts one only when the
    // direction changes.
    this.initCanvasVisualParams();
    this.processItem(i, series, params, true);
    this.canvas.finishDrawing(`${this._key}-live`, {}, ACTIVE_ZINDEX);
  }

  /**
   * Indices outside the series and items with no values end here with none(), and lastDrawn keeps
   * the earlier item.
   */
  processItem(index: number, series: PaneSeries, params: RenderingParams, live: boolean): Optional<T> {
    const zIndex = live ? ACTIVE_ZINDEX : INACTIVE_ZINDEX;
    const item = series.getDataItem(index);
    if (!item || item.data.length === 0) return none();
    return this.processDataItem(item, index, params, live, zIndex);
  }

  processDataItem(item: NonNullable<ReturnType<PaneSeries['getDataItem']>>, index: number, params: RenderingParams, live: boolean, zIndex: number): Optional<T> {
    const value = this.extractData(item);
    if (value.isSome) {
      const drawn = value.fromSome();
      // Must come before the two assignments: the live segment of the filled line starts from
      // lastDrawn, and would have no length if this item were already stored there.
      this.drawItem(drawn, index, params, live, zIndex);
      this.lastDrawnValue = drawn;
      this.lastDrawnIndex = index;
    }
    return value;
  }
}

export interface Ohlc {
  o: number;
  h: number;
  l: number;
  c: number;
}

export abstract class OhlcDataVisualiser<V extends ColorSettings = ColorSettings> extends DataVisualiser<Ohlc, V> {
  constructor(key: string, chart: Chart, dataProvider: PaneDataProvider, visualParams: V) {
    // The suffixes add up, so visualisers given the same key still name their groups differently:
    // 'main' becomes 'main-ohlc' for candles, 'main-bar-ohlc' for bars and 'main-fll' for the
    // line.
    super(`${key}-ohlc`, chart, dataProvider, visualParams);
  }

  extractData(item: NonNullable<ReturnType<PaneSeries['getDataItem']>>): Optional<Ohlc> {
    const data = item.data;
    const o = data[Open];
    const h = data[High];
    const l = data[Low];
    const c = data[Close];
    // All four prices must be present, or the item is skipped. The test is for presence, so a
    // price of 0 still counts.
    if (!o?.isSome || !h?.isSome || !l?.isSome || !c?.isSome) return none();
    return some({ o: o.fromSome(), h: h.fromSome(), l: l.fromSome(), c: c.fromSome() });
  }
}

type CandleParams = ColorSettings & { getStrokeColor(): string; getBearColor(): string; getBullColor(): string };
type BarParams = ColorSettings & { getBearColor(): string; getBullColor(): string };
type LineParams = ColorSettings & { getStrokeColor(): string };

export class CandleDataVisualiser extends OhlcDataVisualiser<CandleParams> {
  initCanvasVisualParams(): void {
    const stroke = this.visualParams.getStrokeColor();
    this.canvas.initDrawing(stroke, stroke);
  }

  /**
   * A candle at least two pixels wide is drawn under a name of its own, made from its index.
   * Narrower ones become plain high-to-low lines in the stroke colour set by
   * initCanvasVisualParams.
   */
  drawItem(v: Ohlc, index: number, params: RenderingParams, _live: boolean, zIndex: number): void {
    const w = params.candleWidth;
    const x = this.worldToViewX(index, params);
    const highY = this.worldToViewY(v.h, params);
    const lowY = this.worldToViewY(v.l, params);
    if (w < 2) {
      this.canvas.drawLine(x, highY, x, lowY);
      return;
    }
    // A width of 7 spans x - 3 to x + 3, with the wick in the middle. A width of 6 spans x - 3 to
    // x + 2, so the extra pixel falls on the left.
    const left = x - Math.floor(w / 2);
    const right = left + w - 1;
    const top = this.worldToViewY(Math.max(v.o, v.c), params);
    const bottom = this.worldToViewY(Math.min(v.o, v.c), params);
    // Equal open and close count as bull here, as they do in BarDataVisualiser.
    const color = v.o > v.c ? this.visualParams.getBearColor() : this.visualParams.getBullColor();
    this.canvas.drawCandle(`cndl_${index}`, left, x, right, highY, top, bottom, lowY, color, zIndex);
  }
}

/**
 * Neighbouring bars of one direction share one drawing, and a new one is started where the colour
 * changes.
 */
export class BarDataVisualiser extends OhlcDataVisualiser<BarParams> {
  private _lastIsBear: boolean | undefined;

  constructor(key: string, chart: Chart, dataProvider: PaneDataProvider, visualParams: BarParams) {
    super(`${key}-bar`, chart, dataProvider, visualParams);
  }

  initCanvasVisualParams(): void {
    // Undefined equals neither true nor false, so the first bar of a group opens a drawing in its
    // colour without closing one.
    this._lastIsBear = undefined;
  }

  drawItem(v: Ohlc, index: number, params: RenderingParams): void {
    const half = Math.floor(params.candleWidth / 2);
    const x = this.worldToViewX(index, params);
    const isBear = v.o > v.c;
    const canvas = this.canvas;
    // Closes the finished run under the index of the bar that ends it: bear bars 10 and 11
    // followed by a bull bar 12 are closed as '-12'. The last run has no such bar and is closed by
    // render.
    if (this._lastIsBear !== undefined && this._lastIsBear !== isBear) canvas.finishDrawing(`${this._key}-${index}`);
    if (this._lastIsBear !== isBear) {
      const color = isBear ? this.visualParams.getBearColor() : this.visualParams.getBullColor();
      canvas.initDrawing(color, color);
    }
    const y = (value: number) => this.worldToViewY(value, params);
    canvas.drawLine(x, y(v.h), x, y(v.l));
    // The open is a tick to the left of the stem and the close one to the right. At a width of 1
    // half is 0 and both ticks shrink to a point.
    canvas.drawLine(x - half, y(v.o), x, y(v.o));
    canvas.drawLine(x, y(v.c), x + half, y(v.c));
    this._lastIsBear = isBear;
  }
}

export class FilledLineDataVisualiser extends DataVisualiser<number, LineParams> {
  /** The series the last drawn point belongs to. */
  private drawnFor: PaneSeries | undefined;
  constructor(
    key: string,
    chart: Chart,
    dataProvider: PaneDataProvider,
    visualParams: LineParams,
    private readonly _visibilityManager: VisibilityContext,
    private readonly _valueIndex: number,
  ) {
    super(`${key}-fll`, chart, dataProvider, visualParams);
  }

  initCanvasVisualParams(): void {
    const stroke = this.visualParams.getStrokeColor();
    this.canvas.initDrawing(stroke, stroke);
  }

  extractData(item: NonNullable<ReturnType<PaneSeries['getDataItem']>>): Optional<number> {
    // An item may have fewer columns than the chosen index; that counts as no value.
    return item.data[this._valueIndex] ?? none();
  }

  private point(value: number, index: number, params: RenderingParams): Point {
    return { x: this.worldToViewX(index, params), y: this.worldToViewY(value, params) };
  }

  /**
   * History points extend one continuous path. The live point is drawn as a separate segment from
   * the last point, so it needs that point; with none, no line is drawn.
   */
  drawItem(value: number, index: number, params: RenderingParams, live: boolean): void {
    const { x, y } = this.point(value, index, params);
    if (!live) {
      this.canvas.addLineSegmentOrBegin(x, y);
      return;
    }
    if (this.lastDrawn.isSome) {
      const last = this.lastDrawn.fromSome();
      const from = this.point(last.value, last.index, params);
      this.canvas.addLineSegmentOrBegin(from.x, from.y);
      this.canvas.addLineSegment(x, y);
    }
  }

  private collect(outline: Point[], index: number, series: PaneSeries, params: RenderingParams, live: boolean): void {
    const fill = this._visibilityManager.getIsVisible();
    // The earlier point has to be read before processItem, which replaces lastDrawn with the live
    // point.
    if (fill && live && this.lastDrawn.isSome) {
      const last = this.lastDrawn.fromSome();
      outline.push(this.point(last.value, last.index, params));
    }
    const drawn = this.processItem(index, series, params, live);
    if (drawn.isSome && fill) outline.push(this.point(drawn.fromSome(), index, params));
  }

  /**
   * Replaces the base render because the fill needs the outline as well as the line. Each polygon
   * is gathered while its line is drawn, and the live part gets its own line and polygon.
   */
  override render(params: RenderingParams): void {
    const series = this.data;
    if (!series || series.dataLength === 0) return;
    this.initCanvasVisualParams();
    const walk = walkOf(series, params, this.canvas.canvasesNum);
    const H = this.chart.viewBoxHeight;
    const stroke = this.visualParams.getStrokeColor();
    const fill = this._visibilityManager.getIsVisible();
    // The live segment starts at the last point drawn: one of another series (a new symbol or
    // period), or one not before this series' live bar, is no point of this line.
    const last = this.lastDrawn;
    // With 100 bars, the previous render left lastDrawn at 99, the live bar itself. Since 99 >= 99
    // it is dropped, and the history loop sets it anew, to 98 if that bar has a value.
    if (this.drawnFor !== series || (last.isSome && last.fromSome().index >= series.dataLength - 1)) this.lastDrawn = none();
    this.drawnFor = series;
    // The outline starts in the lower left corner, follows the points drawn and is closed straight
    // down from the last of them.
    const outline: Point[] = [{ x: 0, y: H }];
    let i = walk.i;
    for (; i < walk.end; i++) this.collect(outline, i, series, params, false);
    this.canvas.finishDrawing(this._key, {}, INACTIVE_ZINDEX);
    // The foot of the last history point, also used as the first corner of the live polygon so
    // that both fills meet on one vertical edge. With no points it is the lower left corner.
    const bottom = { x: outline[outline.length - 1]!.x, y: H };
    if (fill) {
      outline.push(bottom);
      this.canvas.fillPolygon(`${this._key}-poly`, outline, stroke, 0.2, INACTIVE_ZINDEX);
    }
    if (!walk.live) return;
    const liveOutline: Point[] = [bottom];
    this.initCanvasVisualParams();
    this.collect(liveOutline, i, series, params, true);
    this.canvas.finishDrawing(`${this._key}-live`, {}, ACTIVE_ZINDEX);
    if (fill) {
      liveOutline.push({ x: liveOutline[liveOutline.length - 1]!.x, y: H });
      this.canvas.fillPolygon(`${this._key}-poly-live`, liveOutline, stroke, 0.2, ACTIVE_ZINDEX);
    }
  }
}

/** Draws the series as its chart type says: a line, bars or (any other type) candles. */
export class AlternateDataVisualiser extends ChartObjectWithColorSettings<ColorSettings> {
  readonly line: FilledLineDataVisualiser;
  readonly candles: CandleDataVisualiser;
  readonly bars: BarDataVisualiser;

  constructor(key: string, chart: Chart, dataProvider: PaneDataProvider, params: MainChartVisualParams, fill: VisibilityContext) {
    super(chart, dataProvider, { getColors: () => ({}), updateColors: () => undefined });
    this.line = new FilledLineDataVisualiser(key, chart, dataProvider, params.medianVisualParams, fill, Close);
    this.candles = new CandleDataVisualiser(key, chart, dataProvider, params.candleVisualParams);
    this.bars = new BarDataVisualiser(key, chart, dataProvider, params.barVisualParams);
  }

  /**
   * Read anew on each call, so a change of chart type takes effect at the next render. A missing
   * chart type gives candles.
   */
  private get current(): ChartObjectWithColorSettings {
    const type = this.chartType?.type;
    if (type === GraphType.Line) return this.line as unknown as ChartObjectWithColorSettings;
    if (type === GraphType.Bar) return this.bars as unknown as ChartObjectWithColorSettings;
    return this.candles as unknown as ChartObjectWithColorSettings;
  }

  override render(params: RenderingParams): void {
    this.current.render(params);
  }
  override getColors(): ColorRecord {
    return this.current.getColors();
  }
  override updateColors(record?: ColorRecord): void {
    this.current.updateColors(record);
  }
}

type QuoteVisualParams = Pick<VisualParamsManager, 'getRulerWidth' | 'getFontSize' | 'getAskColor' | 'getBidColor' | 'getAskTextColor' | 'getBidTextColor'>;

interface QuoteVisibility {
  AskVisibility: VisibilityContext;
  BidVisibility: VisibilityContext;
}

/** The ask and bid lines across the plot with their price plates on the price axis. */
export class QuoteLine extends ChartObjectWithVisibilityBase<QuoteVisualParams, QuoteVisibility> {
  constructor(
    chart: Chart,
    dataProvider: PaneDataProvider,
    visibility: QuoteVisibility,
    visualParams: QuoteVisualParams,
    private readonly _separator: string,
  ) {
    super(chart, dataProvider, visibility, visualParams);
  }

  /**
   * The provider's quote comes before the one held by the series. A quote flagged isLastQuote
   * draws neither line nor plate.
   */
  render(params: RenderingParams): void {
    const quote = this.dataProvider.quote ?? this.data?.quote;
    if (!quote || (quote as { isLastQuote?: boolean }).isLastQuote) return;
    const digits = this.data?.getPrecision() ?? this.digits;
    const text = (price: number) => formatTruncatedNumber(price, digits, this._separator, '');
    // An ask or bid of 0 counts as missing. Each side has its own visibility switch.
    if (quote.ask && this.visibilityContext.AskVisibility.getIsVisible()) this.drawLine(quote.ask, text(quote.ask), true, params);
    if (quote.bid && this.visibilityContext.BidVisibility.getIsVisible()) this.drawLine(quote.bid, text(quote.bid), false, params);
  }

  /**
   * Draws one side. A price outside the visible range keeps its plate, held at the nearer edge,
   * but gets no line across the plot.
   */
  private drawLine(price: number, text: string, isAsk: boolean, params: RenderingParams): void {
    const canvas = this.canvas;
    const r = this.visualParams.getRulerWidth();
    const f = this.visualParams.getFontSize();
    const view = this.view;
    const x1 = view.x + view.width + r;
    const name = isAsk ? 'ask' : 'bid';
    const color = isAsk ? this.visualParams.getAskColor() : this.visualParams.getBidColor();
    canvas.initDrawing(color);
    // The strip the screen covers at the top (the trading panel) shows no plate: its lower edge is the top.
    const covered = this.dataProvider.topOffset ?? 0;
    // Turns the lower edge of the covered strip, plus the top gap, into a price. Taking the
    // smaller of that and the range maximum keeps the limit inside the visible range.
    const highest = covered > 0 ? Math.min(this.chart.viewToWorldY(covered + this.chart.topGap, params), params.extrema.max) : params.extrema.max;
    let y: number;
    if (price > highest) y = this.worldToViewY(highest, params);
    else if (price < params.extrema.min) y = this.worldToViewY(params.extrema.min, params);
    else {
      y = this.worldToViewY(price, params);
      canvas.drawLine(view.x + this.leftGap, y, x1, y);
      canvas.finishDrawing(`${name}-line2`, {}, QUOTE_LINE_ZINDEX);
    }
    const height = f + 2 * r;
    // With f 12 and r 4 the height is 20. The ask plate runs from y - 19 to y + 1 and the bid
    // plate from y - 2 to y + 18, so the ask sits above its price and the bid below.
    const top = isAsk ? y - f - 2 * r + 1 : y - 2;
    const width = ((7 * f + 2 * r) * 2) / 3;
    canvas.fillRoundedRect(name, x1 - 1, top, width, height, 3, { fill: color }, isAsk, QUOTEPLATE_ZINDEX);
    canvas.setColor(isAsk ? this.visualParams.getAskTextColor() : this.visualParams.getBidTextColor());
    // Half a level above the plate, so the text is not hidden by the fill of either plate when ask
    // and bid overlap.
    canvas.drawText(`${name}-text2`, text, x1 + r, top + f + r + chartYDelta, true, undefined, undefined, {}, QUOTEPLATE_ZINDEX + 0.5);
  }
}
