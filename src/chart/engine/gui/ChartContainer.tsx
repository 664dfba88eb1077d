// One interactive chart: it turns the chart screen's properties into the engine's object graph
// (price series, indicator series, main and indicator panes, the shared scroll window) and,
// after every update, applies what changed, by identity, to that graph. The chart state stays
// the truth: what the panes report (zoom, scale, objects, sizes) goes back through the actions.
import { Component, type ReactNode } from 'react';
import { Event, type Listener, type Subscription } from '../../../core/lib/events';
import { none, some, type Optional } from '../../../core/lib/optional';
import { isDeepEqual, randomHex } from '../../../core/utils/objects';
import type { NULL_QUOTE, QuoteRecord } from '../../../symbols/quotes/quotesSlice';
import {
  AccelerationDeceleration,
  Alligator,
  AverageTrueRangeIndicator,
  AwesomeOscillator,
  BollingerBandsIndicator,
  ExponentialMovingAverageIndicator,
  FractalsIndicator,
  HeikinAshiIndicator,
  IchimokuIndicator,
  MacdIndicator,
  MovingAverageIndicator,
  RsiIndicator,
  StochasticOscillator,
  VolumeIndicator,
} from '../../indicators';
import { getIndicatorName, IndicatorsTypes, isStandaloneIndicator } from '../../indicators/indicatorTypes';
import { SharedInteractiveArea } from '../../objects/managers/SharedInteractiveArea';
import { TooManyOrdersChecker } from '../../objects/managers/TooManyOrdersChecker';
import { DataSeria, type ChartDataItem, type DataDescription, type Extrema } from '../model/DataSeria';
import { getChartTypeByName, getZoomByName, zoomLevels, type ChartTypeRecord, type ZoomLevel } from '../model/optionTables';
import { DataContainer, getIndicatorIndexForPoint, initSizes } from '../model/paneLayout';
import { getPeriodByName, type Period } from '../model/periods';
import { ExternallyScrollableScrollBar, makeOptions as makeScrollOptions } from '../model/scrollBar';
import { ChartVisibilityContext, VisualParamsManager, type ColorRecord } from '../model/visualParams';
import type { IndicatorSeriesLike } from '../views/indicatorVisualisers';
import { INDICATOR_PANES, type IndicatorChartBase } from '../views/indicatorPanes';
import { SymbolChart, type ChartBase, type DataParams } from '../views/panes';
import { AllChartsContainer } from './AllChartsContainer';

export const MainChart = IndicatorsTypes.MainChart;

/** A chart state's indicator entry. */
export interface IndicatorEntry {
  type: number;
  settings?: Record<string, unknown> | null;
  colors?: ColorRecord | null;
  objs?: unknown[] | null;
  scale?: number | null;
  size?: number | null;
}

/** An ordered map from indicator type to entry (an immutable ordered map, a Map, or a record). */
export type IndicatorsMap = Iterable<readonly [number, IndicatorEntry]> | Record<string, IndicatorEntry>;

/** The chart state's fields that the container reads. */
export interface ContainerChartState {
  symbolName?: string | null;
  period: string;
  chartType: string;
  zoom: string;
  chartMode: string;
  futureGap?: boolean;
  futureGapPos?: number;
  scale?: number;
  size?: number | null;
  indicators: IndicatorsMap;
}

export interface ContainerSymbol {
  digits?: number;
  pipSize?: number;
  protectionThreshold?: number;
}

export interface ChartContainerProps {
  chartState: ContainerChartState;
  symbol: ContainerSymbol | null;
  /** The live quote; the empty quote (or none) when no live price may be drawn. */
  quote: Partial<QuoteRecord> | typeof NULL_QUOTE | null;
  token: string;
  userId: string | number;
  historyUrl: string;
  settings: Record<string, unknown> | null;
  objs: unknown[];
  showPositions?: boolean;
  showOrders?: boolean;
  showAskLine?: boolean;
  showPriceAlerts?: boolean;
  width: number;
  height: number;
  topOffset: number;
  separator: string;
  changeChartMode(mode: string): void;
  changeChartZoom?(zoom: string): void;
  changeChartScale(type: number, scale: number): void;
  changeFutureGap(position: number): void;
  changeChartObjects(type: number, objs: unknown[], symbolName: string | null): void;
  changeSizes(sizes: number[]): void;
  /** Asks for the settings of a pane's object: the pane, the object (its index in the pane's list), the pane's price digits. */
  openChartObjectSettingsScreen(type: number, id: string | number, digits: number): void;
  modifyPosition?: unknown;
  modifyPendingOrder?: unknown;
  tooManyOrders?(flag: boolean): void;
}

export interface StandalonePaneRecord {
  type: number;
  pane: IndicatorChartBase;
  subscriptions: Subscription[];
}

interface ContainerState {
  lastRenderedAt: number;
  isReady: boolean;
  sizes: number[];
  /** Whether `sizes` carries a saved share for each pane the last indicator change added. */
  sizesGiven: boolean;
  indicators: StandalonePaneRecord[];
}

export function indicatorEntries(map: IndicatorsMap | null | undefined): Array<[number, IndicatorEntry]> {
  if (!map) return [];
  if (typeof (map as Iterable<unknown>)[Symbol.iterator] === 'function') return [...(map as Iterable<readonly [number, IndicatorEntry]>)].map(([type, entry]) => [Number(type), entry]);
  return Object.entries(map as Record<string, IndicatorEntry>).map(([type, entry]) => [Number(type), entry]);
}

type AnyIndicatorSeries = IndicatorSeriesLike & { updateBaseDataSeria(base: unknown): void; unsubscribe(): void; id: string };

/** The delay of the main pane's extra rendering after a first history load. */
export const RERENDER_AFTER_LOAD_MS = 250;

export class ChartContainer extends Component<ChartContainerProps, ContainerState> {
  private readonly events = {
    datachanged: new Event(),
    datavalueupdated: new Event<[number]>(),
    datasourcechanged: new Event(),
    dataremoved: new Event(),
    quote: new Event<[QuoteRecord]>(),
    chartInstrumentChanged: new Event<[string]>(),
    dataparamchanged: new Event<[DataParams]>(),
    chartobjectsloaded: new Event<[unknown[]]>(),
    addedstandalone: new Event<[ChartBase]>(),
    removedstandalone: new Event<[ChartBase]>(),
    addedinline: new Event(),
    removedinline: new Event(),
    rerender: new Event(),
    futureGapUpdate: new Event<[number]>(),
    startloading: new Event(),
    endloading: new Event(),
    delete: new Event(),
    chartObjectsUpdated: new Event(),
    dimensionschanged: new Event(),
  };
  private subscriptions: Subscription[] = [];
  private seriesSubscriptions: Subscription[] = [];
  private delayedActions: Array<() => void> = [];
  private mounted = false;
  private ready = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  readonly dataContainer = new DataContainer<AnyIndicatorSeries>();
  visualParamsManager!: VisualParamsManager;
  dataSeria: DataSeria | undefined;
  visibilityContext!: ChartVisibilityContext;
  symbolChart!: SymbolChart;
  sharedInteractiveArea!: SharedInteractiveArea;
  scroll!: ExternallyScrollableScrollBar;
  private lastMainScale = 1;
  /** The price series whose older page is being loaded: one load at a time for each series. */
  private loadingOlderFor: DataSeria | undefined;
  private zoomName: string | undefined;
  id = '';

  constructor(props: ChartContainerProps) {
    super(props);
    this.state = { lastRenderedAt: 0, isReady: false, sizes: initSizes(props.chartState.size, this.entriesAsSized(props.chartState.indicators)), sizesGiven: false, indicators: [] };
    this.initializeChart(props);
  }

  private entriesAsSized(map: IndicatorsMap) {
    return indicatorEntries(map).map(([type, entry]) => ({ type, size: entry.size ?? undefined }));
  }

  // Construction

  private initializeChart(props: ChartContainerProps): void {
    this.visualParamsManager = new VisualParamsManager(props.settings);
    this.instantiateDataSeria(props);
    const { chartState } = props;
    this.visibilityContext = new ChartVisibilityContext(props.showPriceAlerts, props.showPositions, props.showOrders, props.showAskLine, chartState.futureGapPos);
    const checker = TooManyOrdersChecker.getInstance();
    this.subscribe(checker.onChanged.on((flag) => this.dispatchDelayed(() => this.props.tooManyOrders?.(flag))));
    // The checker outlives the charts, and the store's mark a session: the first count after
    // this chart is made is reported whether it changed the checker or not.
    this.subscribe(checker.onCounted.once((flag) => this.dispatchDelayed(() => this.props.tooManyOrders?.(flag))));
    this.symbolChart = new SymbolChart(checker, this, this.visibilityContext, this.visualParamsManager);
    this.lastMainScale = this.symbolChart.scale;
    this.onChartModeChange(chartState.chartMode);
    const main = this.symbolChart;
    this.subscribe(
      main.onendrendering.on(() => {
        if (this.state.lastRenderedAt === 0) this.setStateIfMounted({ lastRenderedAt: Date.now() });
      }),
      main.onCallSettings.on(({ id, digits }) => this.props.openChartObjectSettingsScreen(MainChart, id, digits)),
      main.onmodechanged.on((mode) => this.props.changeChartMode(mode)),
      main.onscalechanged.on(() => {
        if (main.scale === this.lastMainScale) return;
        this.lastMainScale = main.scale;
        this.props.changeChartScale(MainChart, main.scale);
      }),
      // The position the user gave the gap is saved; the 0 of a gap switched off is not one.
      main.onfuturegapupdate.on((fraction) => {
        if (this.visibilityContext.FutureGapVisibility.getIsVisible()) this.dispatchDelayed(() => this.props.changeFutureGap(fraction));
      }),
      main.onchartobjectsupdated.on((records) => this.props.changeChartObjects(MainChart, records, main.symbolName)),
      // A new plot width changes how many bars fit: the scroll window follows.
      main.ondimensionschanged.on(() => this.events.dimensionschanged.trigger()),
    );
    this.sharedInteractiveArea = new SharedInteractiveArea(this);
    this.scroll = new ExternallyScrollableScrollBar(makeScrollOptions({}), [main.chart], this);
    main.initPositionProvider(this.scroll);
    this.subscribe(
      main.onzoomchanged.on((step) => this.onZoomChange(step)),
      main.onfuturegapupdate.on(() => {
        this.scroll.stopFling();
        this.scroll.setPosition(main.chart.length);
      }),
    );
    this.parameterizeByProps(props);
    for (const [type, entry] of indicatorEntries(chartState.indicators)) {
      this.onShowHideIndicator({ indicatorType: type, showHide: true, objs: entry.objs ?? [], scale: entry.scale ?? 1 });
      this.updateIndicatorSettings({ ...entry, type });
    }
    this.visibilityContext.FutureGapVisibility.setIsVisible(chartState.futureGap === true);
    this.subscribe(this.scroll.onscroll.on(({ position }) => this.onScrolled(position)));
    this.subscribe(main.chart.ondragend.on(() => this.reaskAtOldest()));
    this.setScale(chartState.scale);
    // The empty space after the last bar shows only while the future gap is switched on.
    this.symbolChart.setFutureGap(chartState.futureGap === true ? (chartState.futureGapPos ?? 0) : 0);
  }

  /** Makes the price series; a test or a tool may give it another history source. */
  protected createDataSeria(...args: ConstructorParameters<typeof DataSeria>): DataSeria {
    return new DataSeria(...args);
  }

  private instantiateDataSeria(props: ChartContainerProps): void {
    const { chartState, symbol } = props;
    const symbolName = chartState.symbolName ?? '';
    const digits = symbol?.digits;
    const pipSize = symbol?.pipSize;
    const protectionThreshold = symbol?.protectionThreshold;
    const current = this.dataSeria;
    if (current && current.symbolName === symbolName && current.period.name === chartState.period) {
      // A new session's token (a re-authentication) keeps the series; its later requests take the new one.
      current.updateSource(props.token, props.userId, props.historyUrl);
      this.symbolChart?.reRender();
    } else {
      for (const subscription of this.seriesSubscriptions) subscription.unsubscribe();
      this.seriesSubscriptions = [];
      current?.unsubscribe();
      const period = getPeriodByName(chartState.period) as Period;
      const chartType = getChartTypeByName(chartState.chartType) ?? getChartTypeByName('candle')!;
      const seria = this.createDataSeria(
        { symbolName, period, chartType },
        (props.quote as QuoteRecord | null) ?? null,
        props.token,
        props.userId,
        props.historyUrl,
        this.visualParamsManager.mainChartVisualParams,
        digits ?? 0,
        pipSize ?? 0,
        protectionThreshold ?? 0,
      );
      this.dataSeria = seria;
      const changed = () => this.events.datachanged.trigger();
      this.seriesSubscriptions = [
        seria.ondataadded.on(changed),
        seria.ondataprepended.on(changed),
        seria.ondataupdated.on(changed),
        seria.ondatavalueupdated.on((index) => {
          this.events.datachanged.trigger();
          this.events.datavalueupdated.trigger(index);
        }),
      ];
      this.dataContainer.init(seria);
      this.setReady(false);
      void seria.loadData().then(() => {
        if (this.dataSeria !== seria) return;
        this.setReady(true);
        this.events.datasourcechanged.trigger();
        this.events.datachanged.trigger();
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          if (this.mounted) this.symbolChart.reRender();
        }, RERENDER_AFTER_LOAD_MS);
        this.timers.add(timer);
      });
    }
    const seria = this.dataSeria!;
    if (digits !== undefined && seria.getPrecision() !== digits) seria.updateDigits(digits);
    const chartType = chartState.chartType ? getChartTypeByName(chartState.chartType) : undefined;
    if (chartType && chartType.type !== seria.chartType.type) seria.updateChartType(chartType);
    if (pipSize !== undefined && seria.pipSize !== pipSize) seria.updatePipSize(pipSize);
    if (protectionThreshold !== undefined && seria.protectionThreshold !== protectionThreshold) seria.updateProtectionThreshold(protectionThreshold);
    seria.updateSettings(props.settings);
  }

  private parameterizeByProps(props: ChartContainerProps, keepWindow = false): void {
    const { chartState, symbol } = props;
    this.zoomName = chartState.zoom;
    this.id = '';
    this.instantiateDataSeria(props);
    this.events.dataparamchanged.trigger({
      symbolName: chartState.symbolName,
      digits: symbol?.digits,
      pipSize: symbol?.pipSize,
      protectionThreshold: symbol?.protectionThreshold,
      period: chartState.period,
      chartType: chartState.chartType,
      id: '0',
    });
    this.events.chartobjectsloaded.trigger(props.objs);
    this.onAutoScrollOnOff(false);
    if (!keepWindow) this.scroll.letGoOfDrag();
    // A kept window is announced again all the same: a zoom changes its length.
    if (!keepWindow || this.scroll.stickToEnd) this.scroll.scrollToEnd();
    else this.scroll.setPosition(this.scroll.worldPosition);
  }

  // Lifecycle

  override componentDidMount(): void {
    this.mounted = true;
    if (this.state.isReady !== this.ready) this.setState({ isReady: this.ready });
    const queue = this.delayedActions;
    this.delayedActions = [];
    for (const action of queue) action();
  }

  override componentDidUpdate(prev: ChartContainerProps): void {
    const props = this.props;
    const cs = props.chartState;
    const ps = prev.chartState;
    const newData = props.token !== prev.token || cs.chartType !== ps.chartType || cs.period !== ps.period || cs.symbolName !== ps.symbolName;
    if (newData || props.symbol !== prev.symbol || cs.zoom !== ps.zoom || props.settings !== prev.settings) {
      // A zoom, a saved chart action alone (a scale drag, a drawn object, an indicator) or the
      // symbol's record made again (the server's settings message rebuilds every record) keeps
      // the window where the user put it: sent to the newest bar, a look back in history was
      // lost to a change of the price scale. A window at the newest bar stays there.
      this.parameterizeByProps(props, !newData);
    }
    if (props.objs !== prev.objs) this.events.chartobjectsloaded.trigger(props.objs);
    if (cs.chartMode !== ps.chartMode) this.onChartModeChange(cs.chartMode);
    if (cs.chartType !== ps.chartType) this.symbolChart.reRender();
    this.updateIndicators(ps.indicators, cs.indicators);
    const quote = props.quote;
    if (quote && quote.bid && quote.ask && quote.time) {
      const live = { ...quote, isLastQuote: false } as QuoteRecord;
      this.dataSeria?.updateLiveData(live);
      this.events.quote.trigger(live);
    }
    const v = this.visibilityContext;
    if (props.showPositions !== prev.showPositions) v.ChartPositionsVisibility.setIsVisible(props.showPositions === true);
    if (props.showOrders !== prev.showOrders) v.ChartPendingOrdersVisibility.setIsVisible(props.showOrders === true);
    if (props.showAskLine !== prev.showAskLine) v.AskVisibility.setIsVisible(props.showAskLine === true);
    // A saved chart arriving on the chart shown (a tablet's side chart at login) brings its own
    // gap position: the gap takes it before it is shown, so the position saved stays the user's.
    if (cs.futureGapPos !== ps.futureGapPos && typeof cs.futureGapPos === 'number') this.symbolChart.objectsManagerMain.futureGap.setPosition(cs.futureGapPos);
    if (cs.futureGap !== ps.futureGap) v.FutureGapVisibility.setIsVisible(cs.futureGap === true);
    if (props.showPriceAlerts !== prev.showPriceAlerts) v.ChartPriceAlertsVisibility.setIsVisible(props.showPriceAlerts === true);
    this.setScale(cs.scale);
  }

  override componentWillUnmount(): void {
    for (const subscription of this.seriesSubscriptions) subscription.unsubscribe();
    this.seriesSubscriptions = [];
    this.dataSeria?.unsubscribe();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    for (const record of this.state.indicators) for (const subscription of record.subscriptions) subscription.unsubscribe();
    for (const series of this.dataContainer.getIndicators().values()) series.unsubscribe();
    this.sharedInteractiveArea.free();
    this.scroll.free();
    this.symbolChart.free();
    for (const record of this.state.indicators) record.pane.free();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.events.dataremoved.trigger();
    this.mounted = false;
  }

  // Helpers

  subscribe(...subscriptions: Subscription[]): void {
    this.subscriptions.push(...subscriptions);
  }

  private dispatchDelayed(action: () => void): void {
    if (this.mounted) action();
    else this.delayedActions.push(action);
  }

  private setStateIfMounted(patch: Partial<ContainerState>): void {
    if (this.mounted) this.setState(patch as ContainerState);
  }

  private setReady(ready: boolean): void {
    this.ready = ready;
    this.setStateIfMounted({ isReady: ready });
  }

  private get paneRecords(): StandalonePaneRecord[] {
    return this.state.indicators;
  }

  /** Changes the list of pane records now (so later steps of the same update see it) and for the next rendering. */
  private setPaneRecords(records: StandalonePaneRecord[]): void {
    (this.state as { indicators: StandalonePaneRecord[] }).indicators = records;
    if (this.mounted) this.setState({ indicators: records });
  }

  // Steps

  onChartModeChange(mode: string): void {
    this.events.chartInstrumentChanged.trigger(mode);
    this.symbolChart.initInstrument(mode);
    this.symbolChart.reRender();
    for (const record of this.paneRecords) {
      record.pane.initInstrument(mode);
      record.pane.reRender();
    }
  }

  onZoomChange(step: number): void {
    const names = zoomLevels.map((level) => level.name);
    const at = names.indexOf(this.props.chartState.zoom);
    const position = (at === -1 ? names.length : at) + step;
    if (position >= 0 && position < names.length) this.props.changeChartZoom?.(names[position]!);
  }

  private onScrolled(position: number | undefined): void {
    // The prepended bars announce the window again, still at 0, before it is moved past them:
    // that announcement must not load the page before them as well.
    const seria = this.dataSeria;
    if (position || !seria || this.loadingOlderFor === seria) return;
    this.loadingOlderFor = seria;
    void seria.loadMoreData().then((added) => {
      if (this.loadingOlderFor === seria) this.loadingOlderFor = undefined;
      if (!(added > 0 && this.dataSeria === seria && this.mounted)) return;
      // Where the window stands when the page comes (the user may have moved meanwhile): one at
      // the newest bar stays there, any other keeps its first bar at the left edge.
      if (!this.scroll.stickToEnd) {
        this.scroll.setPosition(this.scroll.worldPosition + added, false);
        return;
      }
      this.scroll.scrollToEnd();
      // Still wider than all the bars (a turn to landscape, a small zoom), it stands at the
      // oldest bar yet: the page before is asked for too.
      if (this.scroll.worldPosition === 0) this.onScrolled(0);
    });
  }

  setScale(scale: number | undefined): void {
    if (!scale) return;
    this.symbolChart.setScale(scale);
  }

  deleteAllObjects(): void {
    this.symbolChart.deleteAllObjects();
  }

  onAutoScrollOnOff(on: boolean): void {
    this.scroll.setForcedStickToEnd(on);
  }

  getStandaloneIndicator(type: number): StandalonePaneRecord | null {
    return this.paneRecords.find((record) => record.type === type) ?? null;
  }

  getInlineIndicators(): Array<{ id: string; ds: AnyIndicatorSeries }> {
    return [...this.dataContainer.getIndicators().entries()].filter(([type]) => !isStandaloneIndicator(type)).map(([, ds]) => ({ id: ds.id, ds }));
  }

  // The main pane's data

  get isReady(): boolean {
    return this.ready;
  }
  get dataLength(): number {
    return this.dataSeria?.dataLength ?? 0;
  }
  getDataSeria(): DataSeria | undefined {
    return this.dataSeria;
  }
  get quote(): QuoteRecord | null {
    return this.dataSeria?.quote ?? null;
  }
  get protectionThreshold(): number {
    return this.dataSeria?.protectionThreshold ?? 0;
  }
  getExtrema(from: number, to: number): Optional<Extrema> {
    const seria = this.dataSeria;
    if (!seria || seria.dataLength === 0) return none();
    return seria.getExtrema(from, to);
  }

  getAggregateExtrema(from: number, to: number): Optional<Extrema> {
    if (!this.isReady) return none();
    const found = [this.getExtrema(from, to), ...this.getInlineIndicators().map(({ ds }) => ds.getExtrema(from, to))].filter((e) => e.isSome).map((e) => e.fromSome());
    if (found.length === 0) return none();
    const quote = this.dataSeria?.quote;
    if (to === this.dataLength && quote && !quote.isLastQuote && quote.bid) found.push({ min: quote.bid, max: quote.bid });
    let max = Math.max(...found.map((e) => e.max));
    const min = Math.min(...found.map((e) => e.min));
    const topOffset = this.props.topOffset;
    const height = this.symbolChart?.dimensions.height ?? 0;
    // A pane no taller than the covered strip has no room below it: the range stays as it is.
    if (topOffset > 0 && height > topOffset) max += ((max - min) * topOffset) / (height - topOffset);
    return some({ min, max });
  }

  getDataItemOrLast(index: number): ChartDataItem | null {
    const item = this.dataSeria?.getDataItemOrLast(index);
    if (!item) return null;
    const data = [...item.data];
    // The indicators drawn over the prices first, so their columns follow the price columns in
    // the order of the main pane's descriptions; those of the indicator panes come after them.
    // Each is read at the bar given: a place past the bars gives the last bar, and an indicator
    // drawn ahead of the bars holds values of later slots there.
    const at = item.dsIndex ?? index;
    for (const series of this.indicatorSeriesInlineFirst()) {
      const own = series.getDataItemOrLast(at);
      if (own) data.push(...own.data.slice(0, series.dataDescriptions.length));
    }
    return { ...item, data };
  }

  /** The main pane's descriptions: the prices' and those of the indicators drawn over them. */
  get dataDescriptions(): DataDescription[] {
    const own = this.dataSeria?.dataDescriptions ?? [];
    return [...own, ...this.getInlineIndicators().flatMap(({ ds }) => ds.dataDescriptions as DataDescription[])];
  }

  private indicatorSeriesInlineFirst(): AnyIndicatorSeries[] {
    const entries = [...this.dataContainer.getIndicators().entries()];
    return [...entries.filter(([type]) => !isStandaloneIndicator(type)), ...entries.filter(([type]) => isStandaloneIndicator(type))].map(([, ds]) => ds);
  }

  getIndicatorIndexForPoint(i1: number, i2: number, x1: number, x2: number, Y: (value: number) => number, point: { x: number; y: number }): string | null {
    return getIndicatorIndexForPoint(this.getInlineIndicators(), i1, i2, x1, x2, Y, point);
  }

  // The scroll bar's viewport

  get elementLength(): number {
    return this.visualParamsManager.getFrameStep() / (this.zoom.scale || 1);
  }
  get viewportLength(): number {
    return this.symbolChart?.viewportLength ?? 0;
  }

  // What the panes read

  /** The height of the strip at the chart's top that the screen covers (the trading panel). */
  get topOffset(): number {
    return this.props.topOffset;
  }
  get separator(): string {
    return this.props.separator;
  }
  get orderModifier() {
    return { modifyPosition: this.props.modifyPosition, modifyPendingOrder: this.props.modifyPendingOrder };
  }
  get zoom(): ZoomLevel {
    return (this.zoomName !== undefined ? getZoomByName(this.zoomName) : undefined) ?? zoomLevels[0]!;
  }
  get chartMode(): string {
    return this.props.chartState.chartMode;
  }
  get period(): Period | undefined {
    return getPeriodByName(this.props.chartState.period);
  }
  get chartType(): ChartTypeRecord | undefined {
    return getChartTypeByName(this.props.chartState.chartType);
  }
  get standaloneIndicators(): ChartBase[] {
    return this.symbolChart ? [this.symbolChart, ...this.paneRecords.map((record) => record.pane)] : [];
  }
  getInteractiveData() {
    return this.symbolChart.getInteractiveData();
  }
  getInteractiveArea() {
    return this.symbolChart.getInteractiveArea();
  }

  get parameter() {
    const seria = this.dataSeria;
    return {
      symbolName: seria?.symbolName,
      period: this.period?.name,
      chartType: this.chartType?.label,
      digits: seria ? seria.getPrecision() : 0,
      pipSize: seria ? seria.pipSize : 0.01,
      protectionThreshold: seria?.protectionThreshold,
      objs: this.symbolChart.getSerializedObjects(),
      indicators: [],
      id: this.id,
    };
  }

  // Events

  get ondatachanged(): Listener<[]> {
    return this.events.datachanged.listener;
  }
  get ondatavalueupdated(): Listener<[number]> {
    return this.events.datavalueupdated.listener;
  }
  get ondatasourcechanged(): Listener<[]> {
    return this.events.datasourcechanged.listener;
  }
  get ondataremoved(): Listener<[]> {
    return this.events.dataremoved.listener;
  }
  get onquote(): Listener<[QuoteRecord]> {
    return this.events.quote.listener;
  }
  get onChartInstrumentChanged(): Listener<[string]> {
    return this.events.chartInstrumentChanged.listener;
  }
  get ondataparamchanged(): Listener<[DataParams]> {
    return this.events.dataparamchanged.listener;
  }
  get onchartobjectsloaded(): Listener<[unknown[]]> {
    return this.events.chartobjectsloaded.listener;
  }
  get onaddedstandalone(): Listener<[ChartBase]> {
    return this.events.addedstandalone.listener;
  }
  get onremovedstandalone(): Listener<[ChartBase]> {
    return this.events.removedstandalone.listener;
  }
  get onaddedinline(): Listener<[]> {
    return this.events.addedinline.listener;
  }
  get onremovedinline(): Listener<[]> {
    return this.events.removedinline.listener;
  }
  get onrerender(): Listener<[]> {
    return this.events.rerender.listener;
  }
  get onFutureGapUpdate(): Listener<[number]> {
    return this.symbolChart.onfuturegapupdate;
  }
  get onstartloading(): Listener<[]> {
    return this.events.startloading.listener;
  }
  get onendloading(): Listener<[]> {
    return this.events.endloading.listener;
  }
  get ondelete(): Listener<[]> {
    return this.events.delete.listener;
  }
  get onChartObjectsUpdated(): Listener<[]> {
    return this.events.chartObjectsUpdated.listener;
  }
  get ondimensionschanged(): Listener<[]> {
    return this.events.dimensionschanged.listener;
  }

  // Indicators

  /** Applies the change of the chart state's indicator map. */
  updateIndicators(previousMap: IndicatorsMap, nextMap: IndicatorsMap): void {
    if (previousMap === nextMap) {
      this.updateMainChartSettings();
      return;
    }
    const previous = new Map(indicatorEntries(previousMap));
    const next = indicatorEntries(nextMap);
    const sameTypes = previous.size === next.length && next.every(([type]) => previous.has(type));
    const entrySizes = () => next.map(([type, entry]) => ({ type, size: entry.size ?? undefined }));
    const sized = (entry: IndicatorEntry) => typeof entry.size === 'number' && entry.size > 0;
    const allSized = next.every(([type, entry]) => !isStandaloneIndicator(type) || sized(entry));
    if (sameTypes) {
      // Shares that come with the same panes (a saved chart arriving on the chart shown) are handed
      // to the pane container, which takes them when every pane has one, they fill the chart and
      // they differ from its own.
      if (next.some(([type, entry]) => isStandaloneIndicator(type) && entry.size !== previous.get(type)!.size)) this.setSizes(initSizes(this.props.chartState.size, entrySizes()), allSized);
      for (const [type, entry] of next) {
        const old = previous.get(type)!;
        if (isStandaloneIndicator(type)) {
          const record = this.getStandaloneIndicator(type);
          if (!record) continue;
          this.applyKeptPaneState(record.pane, entry, old);
          if (entry.colors !== old.colors && entry.colors) this.tryApplyIndicatorColors(type, record.pane, entry.colors, record.pane.getColors());
          if (entry.settings !== old.settings) this.tryApplyIndicatorSettings(this.dataContainer.getIndicator(type), entry.settings);
        } else if (entry.colors !== old.colors || entry.settings !== old.settings) {
          this.updateIndicatorSettings({ ...entry, type });
        }
      }
      this.updateMainChartSettings();
      return;
    }
    // Panes that come count as given their shares when they all bring one. Otherwise the shares
    // count as given only when the panes that stay bring other shares of their own (a saved chart
    // arriving): a removal by the user leaves the others' entries as they were, and their room is
    // worked out.
    const came = next.some(([type]) => !previous.has(type) && isStandaloneIndicator(type));
    const addedSized = next.every(([type, entry]) => previous.has(type) || !isStandaloneIndicator(type) || sized(entry));
    const keptResized = next.some(([type, entry]) => isStandaloneIndicator(type) && previous.has(type) && entry.size !== previous.get(type)!.size);
    this.setSizes(initSizes(this.props.chartState.size, entrySizes()), came ? addedSized : allSized && keptResized);
    for (const [type, entry] of next) {
      const old = previous.get(type);
      if (!old) this.onShowHideIndicator({ indicatorType: type, showHide: true, objs: entry.objs ?? [], scale: entry.scale ?? 1 });
      else if (isStandaloneIndicator(type)) {
        // A pane that stays takes the drawings and scale that came with it (a saved chart arriving
        // on the chart shown), as in an update of the same indicators.
        const record = this.getStandaloneIndicator(type);
        if (record) this.applyKeptPaneState(record.pane, entry, old);
      }
      const series = this.dataContainer.getIndicator(type);
      if (entry !== previous.get(type) && series) {
        this.tryApplyIndicatorSettings(series, entry.settings);
        const { pane, colors } = this.getChartAndColorsForIndicator(type);
        if (pane) this.tryApplyIndicatorColors(type, pane, entry.colors, colors);
      }
    }
    const nextTypes = new Set(next.map(([type]) => type));
    for (const type of previous.keys()) if (!nextTypes.has(type)) this.onShowHideIndicator({ indicatorType: type, showHide: false });
  }

  private applyKeptPaneState(pane: IndicatorChartBase, entry: IndicatorEntry, old: IndicatorEntry): void {
    if (entry.objs !== old.objs) pane.initializeObjects(entry.objs ?? []);
    if (entry.scale !== old.scale) pane.setScale(entry.scale ?? 1);
  }

  private updateMainChartSettings(): void {
    const settings = this.props.settings;
    this.updateIndicatorSettings({ type: MainChart, colors: (settings?.mainChartStngsLight as ColorRecord | undefined) ?? null, scale: this.props.chartState.scale, settings });
  }

  private setSizes(sizes: number[], sizesGiven: boolean): void {
    Object.assign(this.state, { sizes, sizesGiven });
    if (this.mounted) this.setState({ sizes, sizesGiven });
  }

  onShowHideIndicator({ indicatorType, showHide, objs, scale }: { indicatorType: number; showHide: boolean; objs?: unknown[]; scale?: number }): void {
    if (!showHide) {
      if (isStandaloneIndicator(indicatorType)) {
        this.removeStandaloneIndicator(indicatorType);
        return;
      }
      this.dataContainer.getIndicator(indicatorType)?.unsubscribe();
      this.dataContainer.removeIndicator(indicatorType);
      this.symbolChart.removeIndicator(indicatorType);
      this.events.removedinline.trigger();
      return;
    }
    const id = `${indicatorType}_${randomHex(8)}`;
    const name = getIndicatorName(indicatorType) ?? '';
    if (isStandaloneIndicator(indicatorType)) this.addStandaloneIndicator(id, name, indicatorType, objs ?? [], scale);
    else this.addInlineIndicator(id, name, indicatorType);
  }

  private makeStandaloneSeries(id: string, name: string, type: number): AnyIndicatorSeries | undefined {
    const m = this.visualParamsManager;
    const base = this.dataSeria as never;
    switch (type) {
      case IndicatorsTypes.RSI:
        return new RsiIndicator(id, name, base, m.rsiIndicatorVisualParams as never) as unknown as AnyIndicatorSeries;
      case IndicatorsTypes.MACD:
        return new MacdIndicator(id, name, base, m.macdIndicatorVisualParams as never) as unknown as AnyIndicatorSeries;
      case IndicatorsTypes.Stochastic:
        return new StochasticOscillator(id, name, base, m.stochasticOscillatorVisualParams as never) as unknown as AnyIndicatorSeries;
      case IndicatorsTypes.TickVolume:
        return new VolumeIndicator(id, name, base, m.volumeVisualParams as never) as unknown as AnyIndicatorSeries;
      case IndicatorsTypes.BWAO:
        return new AwesomeOscillator(id, name, base, m.bwacVisualParams as never) as unknown as AnyIndicatorSeries;
      case IndicatorsTypes.BWAC:
        return new AccelerationDeceleration(id, name, base, m.bwacVisualParams as never) as unknown as AnyIndicatorSeries;
      case IndicatorsTypes.ATR:
        return new AverageTrueRangeIndicator(id, name, base, m.atrIndicatorVisualParams as never) as unknown as AnyIndicatorSeries;
      case IndicatorsTypes.HeikinAshi:
        return new HeikinAshiIndicator(id, name, base, m.heikinAshiVisualParams as never) as unknown as AnyIndicatorSeries;
      default:
        return undefined;
    }
  }

  private makeInlineSeries(id: string, name: string, type: number): AnyIndicatorSeries | undefined {
    const m = this.visualParamsManager;
    const base = this.dataSeria as never;
    switch (type) {
      case IndicatorsTypes.MovingAverage:
        return new MovingAverageIndicator(id, name, IndicatorsTypes.MovingAverage, base, m.movingAverageIndicatorVisualParams as never) as unknown as AnyIndicatorSeries;
      case IndicatorsTypes.ExponentialMovingAverage:
        return new ExponentialMovingAverageIndicator(id, name, IndicatorsTypes.ExponentialMovingAverage, base, m.expMovingAverageIndicatorVisualParams as never) as unknown as AnyIndicatorSeries;
      case IndicatorsTypes.BollingerBands:
        return new BollingerBandsIndicator(id, name, base, m.bollingerBandsIndicatorVisualParams as never) as unknown as AnyIndicatorSeries;
      case IndicatorsTypes.Ichimoku:
        return new IchimokuIndicator(id, name, base, m.ichimokuIndicatorLinesVisualParams as never) as unknown as AnyIndicatorSeries;
      case IndicatorsTypes.Alligator:
        return new Alligator(id, name, base, m.alligatorIndicatorVisualParams as never) as unknown as AnyIndicatorSeries;
      case IndicatorsTypes.Fractals:
        return new FractalsIndicator(id, name, base, m.fractalsVisualParams as never) as unknown as AnyIndicatorSeries;
      default:
        return undefined;
    }
  }

  addStandaloneIndicator(id: string, name: string, type: number, objs: unknown[], scale?: number): void {
    const series = this.makeStandaloneSeries(id, name, type);
    const Pane = INDICATOR_PANES[type];
    if (!series || !Pane) return;
    this.dataContainer.addIndicator(type, series);
    const pane = new Pane(TooManyOrdersChecker.getInstance(), this, series, this.visibilityContext, this.visualParamsManager, type, objs);
    // The pane announces every change of its price range (a live value moves it); only a new
    // vertical scale is the user's to keep.
    let lastScale = pane.scale;
    const subscriptions = [
      pane.onchartobjectsupdated.on((records) => this.props.changeChartObjects(type, records, null)),
      pane.onmodechanged.on((mode) => this.props.changeChartMode(mode)),
      pane.onscalechanged.on(() => {
        if (pane.scale === lastScale) return;
        lastScale = pane.scale;
        this.props.changeChartScale(type, pane.scale);
      }),
      pane.onzoomchanged.on((step) => this.onZoomChange(step)),
      pane.onCallSettings.on(({ id: objectId, digits }) => this.props.openChartObjectSettingsScreen(type, objectId, digits)),
      // The panes share the scroll: a drag of this one at the oldest bar asks again as the price pane's does.
      pane.chart.ondragend.on(() => this.reaskAtOldest()),
    ];
    this.setPaneRecords([...this.paneRecords, { type, pane, subscriptions }]);
    pane.initPositionProvider(this.scroll);
    this.scroll.addScrollableElement(pane.chart);
    this.events.addedstandalone.trigger(pane);
    pane.setScale(scale ?? 1);
    pane.renderOnAdd();
  }

  /** A drag that ends at the oldest bar asks again for the page before it: an earlier request may have failed. */
  private reaskAtOldest(): void {
    if (this.scroll.worldPosition === 0) this.onScrolled(0);
  }

  addInlineIndicator(id: string, name: string, type: number): void {
    const series = this.makeInlineSeries(id, name, type);
    if (!series) return;
    this.dataContainer.addIndicator(type, series);
    this.symbolChart.addIndicator(this.dataSeria, series, type);
    this.events.addedinline.trigger();
  }

  removeStandaloneIndicator(type: number): void {
    const record = this.getStandaloneIndicator(type);
    if (!record) return;
    this.hideStandaloneIndicator(type, record);
    this.dataContainer.getIndicator(type)?.unsubscribe();
    this.dataContainer.removeIndicator(type);
    this.events.removedstandalone.trigger(record.pane);
    this.events.rerender.trigger();
    record.pane.free();
  }

  hideStandaloneIndicator(_type: number, record: StandalonePaneRecord): void {
    for (const subscription of record.subscriptions) subscription.unsubscribe();
    this.setPaneRecords(this.paneRecords.filter((item) => item !== record));
    this.scroll.removeScrollableElement(record.pane.chart);
  }

  updateIndicatorSettings({ type, colors, scale, settings }: { type: number; colors?: ColorRecord | null; scale?: number | null; settings?: Record<string, unknown> | null }): void {
    const series = this.dataContainer.getIndicator(type);
    if (series) this.tryApplyIndicatorSettings(series, settings);
    const { pane, colors: current } = this.getChartAndColorsForIndicator(type);
    if (pane) this.tryApplyIndicatorColors(type, pane, colors, current);
    if (isStandaloneIndicator(type)) this.getStandaloneIndicator(type)?.pane.setScale(scale ?? 1);
    else if (type === MainChart) this.setScale(scale ?? undefined);
  }

  /** Each indicator series' settings as it was made: the defaults that an entry's settings override. */
  private readonly seriesDefaults = new WeakMap<object, Record<string, unknown>>();

  /**
   * An entry holds only the settings that differ from the defaults, so the series takes them
   * over its own defaults: a setting set back to its default (and so left out) goes back too.
   */
  tryApplyIndicatorSettings(series: AnyIndicatorSeries | undefined, settings: Record<string, unknown> | null | undefined): boolean {
    if (!series || !settings) return false;
    let defaults = this.seriesDefaults.get(series);
    if (!defaults) {
      defaults = { ...series.settings };
      this.seriesDefaults.set(series, defaults);
    }
    const full = { ...defaults, ...settings };
    if (isDeepEqual(full, series.settings)) return false;
    series.updateSettings(full);
    return true;
  }

  tryApplyIndicatorColors(type: number, pane: ChartBase, colors: ColorRecord | null | undefined, current: ColorRecord): void {
    if (colors && Object.keys(colors).length > 0) {
      if (isDeepEqual(colors, current)) return;
      if (type === MainChart) this.visualParamsManager.updateMainChartColors(colors);
      else if (isStandaloneIndicator(type)) (pane as IndicatorChartBase).updateColors(colors);
      else this.symbolChart.updateIndicatorColors(type, colors);
      return;
    }
    if (type === MainChart) this.visualParamsManager.restoreDefaultMainChartColors();
  }

  getChartAndColorsForIndicator(type: number): { pane: ChartBase | undefined; colors: ColorRecord } {
    if (isStandaloneIndicator(type)) {
      const pane = this.getStandaloneIndicator(type)?.pane;
      return { pane, colors: pane?.getColors() ?? {} };
    }
    return { pane: this.symbolChart, colors: this.symbolChart.getIndicatorColors(type) };
  }

  override render(): ReactNode {
    return (
      <AllChartsContainer
        width={this.props.width}
        height={this.props.height}
        symbolChart={this.symbolChart}
        indicators={this.state.indicators.map((record) => record.pane)}
        isReady={this.state.isReady}
        sizes={this.state.sizes}
        sizesGiven={this.state.sizesGiven}
        onSizesChanged={this.props.changeSizes}
        onDataChanged={() => this.events.datachanged.trigger()}
      />
    );
  }
}
