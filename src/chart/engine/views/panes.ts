// The panes of a chart: the main price pane on top and one pane per standalone indicator below
// it, sharing one time axis and one scroll window. A pane ties together its drawables, chart and
// layer, the fixed parts, its touch area and the objects manager of the chart objects drawn on it.
import { CanSubscribe, Event, type Listener } from '../../../core/lib/events';
import { IndicatorsTypes } from '../../indicators/indicatorTypes';
import { ChartObjectsManager } from '../../objects/managers/ChartObjectsManager';
import { ChartObjectsManagerMain } from '../../objects/managers/ChartObjectsManagerMain';
import type { TooManyOrdersChecker } from '../../objects/managers/TooManyOrdersChecker';
import { getPeriodByName, PeriodType, type Period } from '../model/periods';
import type { ChartTypeRecord, ZoomLevel } from '../model/optionTables';
import type { ChartVisibilityContext, ColorRecord, VisualParamsManager } from '../model/visualParams';
import { AxisX, AxisY, Frame, Grid, PeriodSeparators } from './axes';
import { CANVASES_NUM, CanvasWrapper, type ChartDrawable, type Dimensions } from './CanvasWrapper';
import { Chart, Layer, makeOptions, type ChartOptionsInput, type DrawnPart, type PaneDataProvider, type PaneSeries } from './Chart';
import {
  FractalsDataVisualiser,
  IndicatorDataProvider,
  LineDataVisualiserWithColor,
  makeIchimokuVisualiser,
  MultipleDataVisualiser,
  type CloudParams,
  type IndicatorSeriesLike,
  type StrokeParams,
} from './indicatorVisualisers';
import { InteractivityChartArea, InteractivityChartData, type PaneTouchEvent, type PositionProvider, type TranslatableProvider } from './interactivity';
import { AlternateDataVisualiser, QuoteLine, VisualiserType } from './priceVisualisers';

/** The data parameters the container announces after every parameter change. */
export interface DataParams {
  symbolName?: string | null;
  digits?: number;
  pipSize?: number;
  protectionThreshold?: number;
  /**
   * The period travels as a name, not as a `Period`. Panes look it up with `getPeriodByName`, and
   * a missing name or one that finds nothing leaves the day separators as they were.
   */
  period?: string;
  chartType?: string;
  id?: string;
}

/**
 * A pane hands this on to its objects manager without calling it, which is why the members can
 * stay `unknown` here.
 */
export interface OrderModifier {
  modifyPosition?: unknown;
  modifyPendingOrder?: unknown;
}

/** What a pane reads of its chart container. */
export interface PaneContainer {
  readonly separator: string;
  readonly orderModifier: OrderModifier;
  readonly elementLength: number;
  readonly zoom: ZoomLevel;
  readonly isReady: boolean;
  readonly chartMode: string;
  /** The chart's period now, for a pane made after the last data-parameter notice. */
  readonly period?: Period;
  readonly standaloneIndicators: readonly ChartBase[];
  readonly dataDescriptions: unknown[];
  readonly onaddedstandalone: Listener<[ChartBase]>;
  readonly onremovedstandalone: Listener<[ChartBase]>;
  /**
   * Carries no argument, so a pane learns that some inline indicator went but not which one; it
   * answers with a general refresh through `onRemovedIndicatorExtra`.
   */
  readonly onremovedinline: Listener<[]>;
  readonly ondataparamchanged: Listener<[DataParams]>;
  readonly onendloading: Listener<[]>;
  readonly ondelete: Listener<[]>;
  readonly onchartobjectsloaded: Listener<[unknown[]]>;
}

/** The scroll bar as a pane uses it. */
export type PaneScrollBar = PositionProvider;

/**
 * The two optional members decide how a pane behaves. With `ondatasourcechanged` the pane
 * announces a changed source by itself, and when `dataDescriptions` is not an array the pane falls
 * back to the container's.
 */
export type PaneProvider = PaneDataProvider & TranslatableProvider & { readonly dataDescriptions?: unknown; readonly ondatasourcechanged?: Listener<[]> };

type ObjectsManager = ChartObjectsManager;

/** The day separators help on periods below an hour only. */
const separatorsShownFor = (period: Period): boolean => period.type < PeriodType.H1;

/**
 * Joins one pane's canvas, chart, layer, touch area and objects manager, and keeps them in step.
 * Scroll announcements store a window and draw it; resizes, drags and the chart's ready event draw
 * the same stored window again. Notices from the container about other panes and data parameters
 * come in through subscriptions and go out again as the pane's own events. Subclasses supply the
 * objects manager and may refine the hooks, some of which already run while this constructor is
 * working.
 */
export abstract class ChartBase extends CanSubscribe {
  readonly canvas: CanvasWrapper;
  readonly chart: Chart;
  readonly layer: Layer;
  readonly periodSeparators: PeriodSeparators | undefined;
  readonly interactiveArea: InteractivityChartArea;
  readonly interactiveData: InteractivityChartData;
  readonly objectsManager: ObjectsManager;
  /**
   * Empty until the first `onScroll`. Both fields must be set before anything is drawn, and
   * redraws that have no window of their own reuse this one.
   */
  private renderWindow: { position?: number; length?: number } = {};
  private readonly dimensionsChanged = new Event<[Dimensions]>();
  /**
   * Protected rather than private because `SymbolChart` also triggers it, after parameter changes
   * and when indicators come or go.
   */
  protected readonly dataSeriaChanged = new Event<[unknown]>();
  private readonly addedStandalone = new Event<[ChartBase]>();
  private readonly removedStandalone = new Event<[ChartBase]>();
  private readonly callSettings = new Event<[{ id: number; digits: number }]>();

  constructor(
    protected readonly tooManyOrdersChecker: TooManyOrdersChecker,
    readonly container: PaneContainer,
    readonly dataProvider: PaneProvider,
    protected readonly visibility: ChartVisibilityContext,
    protected readonly visualParamsManager: VisualParamsManager,
    readonly showGridAndAxis: boolean,
    surfaces: number,
    readonly indicatorType: number,
    normalize: boolean,
  ) {
    super();
    // The order of construction matters: the chart draws on this canvas, the layer's parts take
    // the chart, and the touch area takes both chart and layer.
    this.canvas = new CanvasWrapper(visualParamsManager, surfaces);
    // `getChartOptions` and `canScale` are called here, before any field initialiser of a subclass
    // has run, so an override of either can rely on the constructor's parameter properties but not
    // on its own fields.
    this.chart = new Chart(this.canvas, makeOptions(this.getChartOptions()), this.canScale);
    this.chart.setNotReady();
    this.layer = new Layer(dataProvider, normalize);
    if (showGridAndAxis) {
      this.periodSeparators = new PeriodSeparators(this.chart, dataProvider, visibility, visualParamsManager);
      this.layer.addObject(new Frame(this.chart, dataProvider, visualParamsManager), 0);
      this.layer.addObject(new Grid(this.chart, dataProvider, visibility, visualParamsManager), 0);
      this.layer.addObject(this.periodSeparators, 0);
      if (container.period) this.periodSeparators.showHide(separatorsShownFor(container.period));
      // Precision is passed as a function because the series can change after construction. The
      // axis then gets the digits of the current series whenever it asks, and 0 while there is
      // none.
      this.layer.addObject(new AxisY(this.chart, dataProvider, visualParamsManager, container.separator, () => this.getPrecision()), 0);
    }
    this.chart.addLayer(this.layer);
    this.interactiveArea = new InteractivityChartArea(this.chart, this.layer, this);
    this.interactiveData = new InteractivityChartData(dataProvider, this.interactiveArea, { x: 0, y: 0 });
    if (dataProvider.ondatasourcechanged) this.subscribe(dataProvider.ondatasourcechanged, () => this.dataSeriaChanged.trigger(dataProvider.dataDescriptions));
    // Runs the subclass's method from within the base constructor. The chart, layer and touch area
    // exist by now, but `objectsManager` itself and the subclass's own fields do not. The
    // subscriptions below come later because their handlers use the manager.
    this.objectsManager = this.createObjectsManager(visibility, container.orderModifier);
    this.subscribe(this.chart.onready, () => this.reRender());
    this.subscribe(this.objectsManager.onCallSettings, (id) => this.onSettingsCalled(id));
    this.subscribe(container.onaddedstandalone, (pane) => this.onAddedIndicator(pane));
    this.subscribe(container.onremovedinline, () => this.onRemovedIndicatorExtra());
    this.subscribe(container.onremovedstandalone, (pane) => this.onRemovedIndicator(pane));
    this.subscribe(container.ondataparamchanged, (params) => this.onChartDataParamChanged(params));
  }

  get canScale(): boolean {
    return true;
  }

  /** Margins for the time axis (bottom) and the price axis (right), with the chart's font. */
  getChartOptions(): ChartOptionsInput {
    // Both margins grow with the font and leave a ruler's width on either side. With a font size
    // of 12 and a ruler width of 5, the bottom margin is 12 * 1.25 + 10 = 25 and the right one is
    // 12 * 7 * 2 / 3 + 10 = 66.
    const m = this.visualParamsManager;
    const fontSize = m.getFontSize();
    const ruler = m.getRulerWidth();
    return { margins: { bottom: fontSize * 1.25 + 2 * ruler, right: (fontSize * 7 * 2) / 3 + 2 * ruler }, fontSize, fontFamily: m.getFontFamily() };
  }

  abstract createObjectsManager(visibility: ChartVisibilityContext, orderModifier: OrderModifier): ObjectsManager;

  onAddedIndicatorExtra(): void {}
  /**
   * Has two callers: `onRemovedIndicator`, when another standalone pane goes, and the container's
   * `onremovedinline` directly. An override must therefore not assume that a pane was removed.
   */
  onRemovedIndicatorExtra(): void {}

  // Rendering

  onScroll({ position, length }: { position: number; length: number }): void {
    // The window is kept, not just drawn, so that a later resize, drag or indicator change can
    // repaint the same stretch of the series without a new scroll announcement.
    this.renderWindow = { position, length };
    this.reRender();
  }

  reRender(): void {
    if (this.renderWindow.position === undefined || this.renderWindow.length === undefined) return;
    this.doReRender();
  }

  /**
   * Repeats the window check of `reRender` because the drag handlers call this method directly,
   * and a touch may come before the first scroll announcement.
   */
  doReRender(): void {
    const { position, length } = this.renderWindow;
    // Before the first scroll announcement there is no window, and nothing to draw.
    if (position === undefined || length === undefined) return;
    // Element length and zoom are read from the container at drawing time and not stored with the
    // window, so a zoom change takes effect at the next redraw even if the position stayed the
    // same.
    this.chart.render(position, length, this.container.elementLength, this.container.zoom.width);
  }

  getDrawables(): ChartDrawable[] {
    return this.canvas.getDrawables();
  }

  /** The list for a renderer (see `CanvasWrapper.getDrawablesToPaint`). */
  getDrawablesToPaint(): ChartDrawable[] {
    return this.canvas.getDrawablesToPaint();
  }

  setDimensions(dimensions: Dimensions): void {
    // The chart takes the new size first, so listeners that read `dimensions` during the event see
    // the new values. The redraw comes last, after the objects manager has been told to leave its
    // present state.
    this.chart.setDimensions(dimensions);
    this.dimensionsChanged.trigger(dimensions);
    this.objectsManager.onLeave();
    this.reRender();
  }

  setScale(scale: number | undefined): void {
    this.chart.setScale(scale);
  }

  initPositionProvider(scrollBar: PaneScrollBar): void {
    this.interactiveArea.initPositionProvider(scrollBar);
    // Within this class this subscription is what fills the render window. Until a scroll bar is
    // connected and has announced a position, `reRender` returns without drawing.
    this.subscribe(scrollBar.onscroll, (announcement) => this.onScroll(announcement));
  }

  // Touches: each returns whether a chart object consumed it.

  onDblClick(p: PaneTouchEvent): boolean {
    return this.objectsManager.onDblClick(p);
  }
  onDblClickOtherChart(p: PaneTouchEvent): boolean {
    return this.objectsManager.onDblClickOtherChart(p);
  }
  onStartDrag(p: PaneTouchEvent): boolean {
    const consumed = this.objectsManager.onStartDrag(p);
    // Redraws whether or not an object consumed the touch. The result is saved first, as the
    // caller needs the manager's answer and not anything from the drawing.
    this.doReRender();
    return consumed;
  }
  onStartDragOtherChart(p: PaneTouchEvent): boolean {
    const consumed = this.objectsManager.onStartDragOtherChart(p);
    this.doReRender();
    return consumed;
  }
  onDragging(p: PaneTouchEvent): boolean {
    const consumed = this.objectsManager.onDragging(p);
    this.doReRender();
    return consumed;
  }
  onDraggingOtherChart(p: PaneTouchEvent): boolean {
    const consumed = this.objectsManager.onDraggingOtherChart(p);
    // Unlike the other drag handlers, this one redraws only when an object here took the movement,
    // which spares a full render of this pane for each step of a drag that belongs to another
    // pane.
    if (consumed) this.doReRender();
    return consumed;
  }
  onEndDrag(p: PaneTouchEvent): boolean {
    const consumed = this.objectsManager.onEndDrag(p);
    // The chart is told about the end of the drag after the objects manager and before the redraw,
    // so the picture reflects both. The returned value is still the manager's alone.
    this.chart.onEndDrag(p);
    this.doReRender();
    return consumed;
  }
  onEndDragOtherChart(p: PaneTouchEvent): boolean {
    const consumed = this.objectsManager.onEndDragOtherChart(p);
    this.doReRender();
    return consumed;
  }

  // Chart objects

  initInstrument(mode: string): void {
    this.objectsManager.initInstrument(mode);
  }
  deleteAllObjects(): void {
    this.objectsManager.deleteAll();
  }
  getSerializedObjects(): unknown[] {
    return this.objectsManager.getSerializedParams();
  }
  /** `id`: the object's index in the pane's saved record list. */
  onSettingsCalled(id: number): void {
    // The precision goes along with the index, so a listener can format the object's prices
    // without finding out which pane it came from.
    this.callSettings.trigger({ id, digits: this.getPrecision() });
  }
  getVisualParamsByType(type: string) {
    return this.visualParamsManager.getVisualParamsByType(type);
  }
  setVisualParamsByType(_type: string, _style: unknown): void {}
  getMainElement() {
    return this.interactiveArea.getMainElement();
  }

  // The pane set and the data parameters

  onAddedIndicator(pane: ChartBase): void {
    // The container's notice goes to its panes alike and can name this very one. Without the check
    // a pane would announce itself as its own new neighbour.
    if (pane === this) return;
    this.addedStandalone.trigger(pane);
    this.onAddedIndicatorExtra();
  }
  onRemovedIndicator(pane: ChartBase): void {
    if (pane === this) return;
    this.removedStandalone.trigger(pane);
    this.onRemovedIndicatorExtra();
  }
  onChartDataParamChanged(params?: DataParams): void {
    // A call without parameters is normal: `SymbolChart` makes it to refresh its listeners alone.
    // Panes built without grid and axis have no separators and stop here too.
    if (!params || !this.periodSeparators || !params.period) return;
    const period = getPeriodByName(params.period);
    // An hourly period is not below `PeriodType.H1`, so it hides the separators, as do the types
    // above it.
    if (period) this.periodSeparators.showHide(separatorsShownFor(period));
  }
  getKey(): string {
    // Built from the indicator type alone, so type 7 gives "7_ind_vs" and two panes of the same
    // type share one key.
    return `${this.indicatorType}_ind_vs`;
  }
  /** The chart's own background, behind the axes too: the chart keeps its scheme in either app theme. */
  get backgroundColor(): string {
    return this.visualParamsManager.getBackgroundColor();
  }

  // Accessors

  getInteractiveArea(): InteractivityChartArea {
    return this.interactiveArea;
  }
  getInteractiveData(): InteractivityChartData {
    return this.interactiveData;
  }
  getChart(): Chart {
    return this.chart;
  }
  getDataSeria(): PaneSeries | undefined {
    // Asks the provider at each call and keeps no copy, so the accessors built on it, such as
    // `symbolName`, `period` and `digits`, follow a replaced series without any update here.
    return this.dataProvider.getDataSeria();
  }
  getPrecision(): number {
    // Falls back to 0 digits while there is no series, so callers get a usable number before the
    // data has loaded.
    return this.getDataSeria()?.getPrecision() ?? 0;
  }

  get ondimensionschanged(): Listener<[Dimensions]> {
    // Gives out the listener side only. The event itself stays private, so code outside can
    // subscribe but not trigger it.
    return this.dimensionsChanged.listener;
  }
  get onchartdataseriachanged(): Listener<[unknown]> {
    return this.dataSeriaChanged.listener;
  }
  get onaddedstandalone(): Listener<[ChartBase]> {
    return this.addedStandalone.listener;
  }
  get onremovedstandalone(): Listener<[ChartBase]> {
    return this.removedStandalone.listener;
  }
  get onCallSettings(): Listener<[{ id: number; digits: number }]> {
    return this.callSettings.listener;
  }
  get onscalechanged(): Listener<[]> {
    return this.chart.onscalechanged;
  }
  get onendrendering(): Listener<[]> {
    return this.chart.onendrendering;
  }
  get onendloading(): Listener<[]> {
    return this.container.onendloading;
  }
  get ondelete(): Listener<[]> {
    return this.container.ondelete;
  }
  get onchartobjectsloaded(): Listener<[unknown[]]> {
    return this.container.onchartobjectsloaded;
  }
  get onobjectactivated(): Listener<[unknown]> {
    return this.objectsManager.onobjectactivated;
  }
  get onchartobjectsupdated(): Listener<[unknown[]]> {
    return this.objectsManager.onobjectsupdated;
  }
  get onmodechanged(): Listener<[string]> {
    return this.objectsManager.onmodechanged;
  }
  get onzoomchanged(): Listener<[number]> {
    return this.interactiveArea.onzoomchanged;
  }
  get digits(): number {
    return this.getPrecision();
  }
  get pipSize(): number {
    // 0 stands both for no series and for a series without a pip size, so a caller that divides by
    // it has to handle that case.
    return (this.getDataSeria() as { pipSize?: number } | undefined)?.pipSize ?? 0;
  }
  get protectionThreshold(): number {
    return (this.getDataSeria() as { protectionThreshold?: number } | undefined)?.protectionThreshold ?? 0;
  }
  get symbolName(): string {
    return this.getDataSeria()?.symbolName ?? '';
  }
  get period(): Period | undefined {
    return this.getDataSeria()?.period;
  }
  get chartType(): ChartTypeRecord | undefined {
    return this.getDataSeria()?.chartType;
  }
  get scale(): number {
    return this.chart.scale;
  }
  get dimensions(): Dimensions {
    return this.chart.dimensions;
  }
  get viewportLength(): number {
    return this.chart.viewBoxWidth;
  }
  get scrollableElement(): Chart {
    return this.chart;
  }
  get isReady(): boolean {
    return this.container.isReady;
  }
  get elementLength(): number {
    return this.container.elementLength;
  }
  /** The descriptions of this pane's own values: the main pane's prices and the indicators over
   * them, or the values of an indicator pane's indicator. */
  get dataDescriptions(): unknown[] {
    const own = this.dataProvider.dataDescriptions;
    return Array.isArray(own) ? own : this.container.dataDescriptions;
  }
  get siblingCharts(): ChartBase[] {
    // `filter` builds a new array at each read, so callers may change the result without touching
    // the container's list. A pane that is not in that list gets the whole of it.
    return this.container.standaloneIndicators.filter((pane) => pane !== this);
  }

  override free(): void {
    // Frees the parts in the reverse of their construction order, so each is released while the
    // parts it was built on still exist. The pane's own base class comes last.
    this.objectsManager.free();
    this.interactiveData.free();
    this.interactiveArea.free();
    this.chart.free();
    super.free();
  }
}

/** What the main pane reads of its container beyond a pane's container: it is also the pane's data provider. */
export type MainPaneContainer = PaneContainer & PaneProvider;

/**
 * What the layer needs for drawing plus access to the colours, so that `SymbolChart` can treat a
 * single line, a group of lines and a cloud alike.
 */
type InlineVisualiser = DrawnPart & { getColors(): ColorRecord; updateColors(record?: ColorRecord): void };

/** The main price pane: the quote line, the time axis, the price and the inline indicator visualisers. */
export class SymbolChart extends ChartBase {
  /**
   * Keyed by indicator type, which is what limits the pane to one visualiser per type. An entry
   * here and the matching object in the layer are added and removed together.
   */
  private readonly visualisers = new Map<number, InlineVisualiser>();

  constructor(tooManyOrdersChecker: TooManyOrdersChecker, container: MainPaneContainer, visibility: ChartVisibilityContext, visualParamsManager: VisualParamsManager) {
    // The container is passed twice, once as the pane's container and once as its data provider,
    // because for the main pane it fills both roles.
    super(tooManyOrdersChecker, container, container, visibility, visualParamsManager, true, CANVASES_NUM, IndicatorsTypes.MainChart, false);
    this.layer.addObject(new QuoteLine(this.chart, container, visibility, visualParamsManager, container.separator), 30);
    this.layer.addObject(new AxisX(this.chart, container, visualParamsManager), 10);
    this.layer.addObject(new AlternateDataVisualiser('bars', this.chart, container, visualParamsManager.mainChartVisualParams, visibility.FillMedianChart), 10);
    this.subscribe(visibility.FutureGapVisibility.onVisibleChanged, (visible) => this.showHideFutureGap(visible));
  }

  override createObjectsManager(visibility: ChartVisibilityContext, orderModifier: OrderModifier): ChartObjectsManagerMain {
    // Called from the base constructor, so it must not touch `visualisers`, which does not exist
    // yet. It uses the chart, the container and the order checker, all set by then.
    const manager = new ChartObjectsManagerMain(this.tooManyOrdersChecker, this, visibility, this.container.separator, this.container, orderModifier);
    manager.futureGap.setPosition(visibility.FutureGapPosition);
    this.subscribe(manager.onfuturegapupdate, (fraction) => this.setFutureGap(fraction));
    // Goes straight to the chart instead of through `this.setFutureGap`: no scroll window has been
    // stored at this point, so a redraw would have nothing to draw. A missing position counts as
    // no gap.
    this.chart.setFutureGap(visibility.FutureGapPosition ?? 0);
    return manager;
  }

  get objectsManagerMain(): ChartObjectsManagerMain {
    // The cast holds because `createObjectsManager` of this class returns a
    // `ChartObjectsManagerMain`; a subclass that overrides it has to keep to that type.
    return this.objectsManager as ChartObjectsManagerMain;
  }

  /** Adds the type's visualiser over the series; nothing when the type has one already. */
  addIndicator(_priceSeries: unknown, series: IndicatorSeriesLike, type: number): IndicatorSeriesLike | undefined {
    if (this.visualisers.has(type)) return undefined;
    const provider = new IndicatorDataProvider(series);
    const visualiser = this.makeVisualiser(type, provider, series);
    // An unknown type leaves before the map and the layer are touched, so `undefined` means that
    // nothing changed, for this case as for a duplicate.
    if (!visualiser) return undefined;
    this.visualisers.set(type, visualiser);
    this.layer.addObject(visualiser, 10);
    // Called without parameters, this leaves the separators alone but tells listeners that the
    // list of data descriptions may have changed.
    this.onChartDataParamChanged();
    this.reRender();
    return series;
  }

  private makeVisualiser(type: number, provider: IndicatorDataProvider, series: IndicatorSeriesLike): InlineVisualiser | undefined {
    const m = this.visualParamsManager;
    const chart = this.chart;
    // One index picks both the value of the series and its stroke parameters: value 1 is drawn
    // with `params[1]`. The parameter list must therefore be in the same order as the indicator's
    // values.
    const lines = (key: string, params: readonly StrokeParams[], indices: readonly number[]) =>
      new MultipleDataVisualiser(key, chart, provider, indices.map((valueIndex) => ({ visualiserType: VisualiserType.Line, visualParamsStore: params[valueIndex], valueIndex })));
    switch (type) {
      case IndicatorsTypes.MovingAverage:
        return new LineDataVisualiserWithColor('ma', chart, provider, m.movingAverageIndicatorVisualParams as StrokeParams, 0);
      case IndicatorsTypes.ExponentialMovingAverage:
        return new LineDataVisualiserWithColor('ema', chart, provider, m.expMovingAverageIndicatorVisualParams as StrokeParams, 0);
      case IndicatorsTypes.BollingerBands:
        return lines('bb', m.bollingerBandsIndicatorVisualParams as StrokeParams[], [0, 1, 2]);
      case IndicatorsTypes.Ichimoku:
        return makeIchimokuVisualiser(chart, provider, m.ichimokuIndicatorLinesVisualParams as StrokeParams[], m.ichimokuIndicatorCloudsVisualParams as CloudParams);
      case IndicatorsTypes.Alligator:
        return lines('alligator', m.alligatorIndicatorVisualParams as StrokeParams[], [0, 1, 2]);
      case IndicatorsTypes.Fractals:
        return new FractalsDataVisualiser('fractals', chart, provider as IndicatorDataProvider & { getBaseDataItem(i: number): never }, m.fractalsVisualParams as StrokeParams);
      default:
        void series;
        return undefined;
    }
  }

  removeIndicator(type: number): void {
    const visualiser = this.visualisers.get(type);
    if (visualiser) {
      this.layer.removeObject(visualiser);
      this.visualisers.delete(type);
    }
    // The announcement and the redraw follow even if the type had no visualiser, so removing a
    // type twice is harmless and merely costs a repaint.
    this.onChartDataParamChanged();
    this.reRender();
  }

  /**
   * Clears all inline indicators in one go. Unlike `removeIndicator` it makes no announcement and
   * requests no redraw itself.
   */
  hideAllIndicators(): void {
    for (const visualiser of this.visualisers.values()) this.layer.removeObject(visualiser);
    this.visualisers.clear();
  }

  getIndicatorColors(type: number): ColorRecord {
    // Returns a shallow copy, so a caller can edit the record without changing the manager's
    // colours. A type that is not shown gives an empty record rather than `undefined`.
    if (type === IndicatorsTypes.MainChart) return { ...this.visualParamsManager.getMainChartColors() };
    return this.visualisers.get(type)?.getColors() ?? {};
  }

  updateIndicatorColors(type: number, colors: ColorRecord): void {
    this.visualisers.get(type)?.updateColors(colors);
  }

  get indicators(): number[] {
    // The comparison is numeric because the default sort compares as text and would put 10 before
    // 2. The result does not depend on the order in which indicators were added.
    return [...this.visualisers.keys()].sort((a, b) => a - b);
  }

  setFutureGap(fraction: number): void {
    this.chart.setFutureGap(fraction);
    this.reRender();
  }

  showHideFutureGap(visible: boolean): void {
    const gap = this.objectsManagerMain.futureGap;
    gap.object.setIsVisible(visible);
    // Hiding sets the chart's gap to 0 but leaves the position in the gap object, so showing it
    // again restores the former width: a position of 0.2 goes to 0 and back to 0.2.
    this.chart.setFutureGap(visible ? gap.getPosition() : 0);
  }

  get onfuturegapupdate(): Listener<[number]> {
    // This is the chart's event, not the one of the same name on the objects manager that the
    // constructor path feeds into `setFutureGap`.
    return this.chart.onfuturegapupdate;
  }

  override onChartDataParamChanged(params?: DataParams): void {
    // The separators are updated first, so listeners of the event that follows find the pane
    // already adjusted to the new period.
    super.onChartDataParamChanged(params);
    this.dataSeriaChanged.trigger(this.dataProvider.dataDescriptions);
    this.objectsManager.onLeave();
  }

  override onAddedIndicatorExtra(): void {
    // A new standalone pane does not alter the prices here, but it makes the main pane announce
    // its data descriptions afresh and has the objects manager leave its present state.
    this.onChartDataParamChanged();
  }
  override onRemovedIndicatorExtra(): void {
    this.onChartDataParamChanged();
  }

  getDataProvider(): PaneProvider {
    return this.interactiveData.getDataProvider() as PaneProvider;
  }
}
