// A pane for the chart objects' tests: a fixed plot size, linear transforms (10 px per bar,
// 1 px per price step of 0.0001 below a top price), the engine's own layer and main element as
// the scene graph, and an in-memory series of closes.
import { Event } from '../../../core/lib/events';
import { some } from '../../../core/lib/optional';
import { getChartTypeByName, type ChartTypeRecord } from '../../engine/model/optionTables';
import { getPeriodByName } from '../../engine/model/periods';
import { ChartVisibilityContext, VisualParamsManager, type ToolStyle, type VisibilityContext } from '../../engine/model/visualParams';
import { CanvasWrapper, type ChartDrawable } from '../../engine/views/CanvasWrapper';
import { Chart, Layer, makeOptions, type PaneDataProvider, type PaneSeries } from '../../engine/views/Chart';
import { MainInteractiveElement } from '../../engine/views/interactive/elements';
import type { ChartDataPoint, InteractivityChartArea, InteractivityChartData } from '../../engine/views/interactivity';
import type { ObjectsManagerPane } from '../managers/ChartObjectsManager';

/**
 * Test coordinates follow from these three: bar 12 lies at x = 120, and price 1.19 at y = (1.2 -
 * 1.19) / 0.0001 = 100.
 */
export const BAR_PX = 10;
export const TOP_PRICE = 1.2;
export const PRICE_STEP = 0.0001;

/** A visibility switch for tests. */
export function visibilitySwitch(initial: boolean): VisibilityContext {
  let value = initial;
  const changed = new Event<[boolean]>();
  return {
    getIsVisible: () => value,
    setIsVisible: (next) => {
      // Setting the value it already has triggers nothing, so a test that counts events sees real
      // changes alone. The value is stored before the event, and listeners that ask back get the
      // new one.
      if (next === value) return;
      value = next;
      changed.trigger(next);
    },
    onVisibleChanged: changed.listener,
  };
}

export interface FakePaneOptions {
  width?: number;
  height?: number;
  indicatorType?: number;
  closes?: readonly number[];
}

/**
 * The chart, layer and main element are real engine objects, while the area and data translators
 * are small literals that a test can work out by hand. Most engine calls therefore run their real
 * code against predictable coordinates.
 */
export class FakePane implements ObjectsManagerPane {
  readonly width: number;
  readonly height: number;
  readonly indicatorType: number;
  readonly canvas = new CanvasWrapper(new VisualParamsManager(), 1);
  readonly chart = new Chart(this.canvas, makeOptions(), true);
  readonly layer: Layer;
  readonly main: MainInteractiveElement;
  readonly visibility = new ChartVisibilityContext(true, true, true, true, 0.1);
  /**
   * Empty until a test fills it; a pane does not register itself with others.
   */
  siblingCharts: FakePane[] = [];
  dataDescriptions: unknown[] = [];
  readonly elementLength = BAR_PX;
  readonly chartType: ChartTypeRecord | undefined = getChartTypeByName('candle');
  /**
   * Counts reRender calls, so a test can check that a redraw was requested without drawing
   * anything.
   */
  renders = 0;
  private closes: number[];
  private readonly dataChanged = new Event();
  private readonly seriesChanged = new Event<[unknown]>();
  private readonly added = new Event<[FakePane]>();
  private readonly removed = new Event<[FakePane]>();
  /**
   * Months count from 0, so this is in January. A fixed UTC start makes bar times independent of
   * the machine's clock and time zone; bar i stands i minutes later.
   */
  private readonly start = new Date(Date.UTC(2026, 0, 5, 0, 0));
  private readonly area: InteractivityChartArea;
  private readonly data: InteractivityChartData;

  constructor(options: FakePaneOptions = {}) {
    this.width = options.width ?? 300;
    this.height = options.height ?? 200;
    this.indicatorType = options.indicatorType ?? -1;
    // Copied so that later appends do not change the caller's array. The default is 30 rising
    // closes, from 1.19 to about 1.1929, which fill the default width of 300 px at 10 px a bar.
    this.closes = [...(options.closes ?? Array.from({ length: 30 }, (_, i) => 1.19 + i * 0.0001))];
    const provider: PaneDataProvider = {
      getDataSeria: () => this.getDataSeria(),
      // Fixed whatever the closes are. The span 1.2 - 1.18 is 200 steps of 0.0001, which matches
      // the default height of 200 px.
      getAggregateExtrema: () => some({ min: 1.18, max: TOP_PRICE }),
      dataLength: this.closes.length,
      isReady: true,
      ondatachanged: this.dataChanged.listener,
      ondatavalueupdated: new Event().listener,
    };
    this.layer = new Layer(provider);
    // Needs the chart and the layer, so the layer has to be built first; the area below then hands
    // out this same element.
    this.main = new MainInteractiveElement(this.chart, this.layer);
    // Lists just what the tests need, hence the cast through unknown. A test that reaches for
    // another member gets undefined, and the compiler will not warn about it.
    this.area = {
      width: this.width,
      height: this.height,
      windowLength: Math.floor(this.width / BAR_PX),
      worldToViewX: (i: number) => i * BAR_PX,
      // Not rounded to a bar: x = 125 gives 12.5, whereas point() settles on a whole index.
      viewToWorldX: (x: number) => x / BAR_PX,
      worldToViewY: (price: number) => (TOP_PRICE - price) / PRICE_STEP,
      // Inverse of the line above: y grows downward while price falls, so y = 100 gives about
      // 1.19.
      viewToWorldY: (y: number) => TOP_PRICE - y * PRICE_STEP,
      getMainElement: () => this.main,
    } as unknown as InteractivityChartArea;
    this.data = {
      // Without a point the answer is undefined, as for a pointer outside the plot. Both
      // translators do the same here, so no offset is applied in tests.
      translatePoint: (p: { x: number; y: number } | null | undefined) => (p ? this.point(p.x, p.y) : undefined),
      translatePointWithOffset: (p: { x: number; y: number } | null | undefined) => (p ? this.point(p.x, p.y) : undefined),
    } as unknown as InteractivityChartData;
  }

  /** The data point under a view point, as the pane's translator gives it. */
  point(x: number, y: number): ChartDataPoint {
    // Rounds to the nearest bar and clamps to the series: with 30 closes, x = 126 gives 13, x =
    // -20 gives 0 and x = 400 gives 29. The x and y returned below stay as passed in, so a point
    // can lie off its bar.
    const index = Math.min(Math.max(Math.round(x / BAR_PX), 0), this.closes.length - 1);
    const close = this.closes[index]!;
    return {
      timestamp: new Date(this.start.getTime() + index * 60_000),
      index,
      dsIndex: index,
      data: [close, close, close, close, 10].map((value) => some(value)),
      symbolName: 'EURUSD',
      period: getPeriodByName('M1'),
      digits: 5,
      pipSize: 0.0001,
      protectionThreshold: 0.0005,
      x,
      y,
      worldY: TOP_PRICE - y * PRICE_STEP,
    };
  }

  getDataSeria(): PaneSeries {
    return {
      dataLength: this.closes.length,
      symbolName: 'EURUSD',
      period: getPeriodByName('M1')!,
      chartType: this.chartType!,
      quote: null,
      // Null outside the series, unlike point(), which clamps. The item holds the close as a plain
      // number, not wrapped in some() as the data of point() is.
      getDataItem: (i: number) => (i >= 0 && i < this.closes.length ? { timestamp: new Date(this.start.getTime() + i * 60_000), data: [this.closes[i]!] } : null),
      getPrecision: () => 5,
    } as unknown as PaneSeries;
  }
  get symbolName(): string {
    return 'EURUSD';
  }
  getMainElement(): MainInteractiveElement {
    return this.main;
  }
  getInteractiveArea(): InteractivityChartArea {
    return this.area;
  }
  getInteractiveData(): InteractivityChartData {
    return this.data;
  }
  getVisualParamsByType(type: string): ToolStyle | undefined {
    // A fresh manager on each call, separate from the one the canvas was built with.
    return new VisualParamsManager().getVisualParamsByType(type);
  }
  reRender(): void {
    this.renders += 1;
  }
  get onchartdataseriachanged() {
    return this.seriesChanged.listener;
  }
  get onaddedstandalone() {
    return this.added.listener;
  }
  get onremovedstandalone() {
    return this.removed.listener;
  }

  /** New bars arrive. */
  /** The pane's series starts again with these bars (none while a new symbol's history loads). */
  replaceCloses(closes: number[]): void {
    // The bars are replaced before the event goes out, so listeners that read the series back see
    // the new ones. The copy keeps later appends out of the caller's array.
    this.closes = [...closes];
    this.dataChanged.trigger();
  }

  appendCloses(...closes: number[]): void {
    // All the closes are added before a single event, so a batch of three bars counts as one data
    // change.
    this.closes.push(...closes);
    this.dataChanged.trigger();
  }

  /** Renders the layer as the pane would, and gives what it drew. */
  render(windowPosition = 0): ChartDrawable[] {
    // Clears what an earlier render left, so the result describes this render alone.
    this.canvas.clearAll();
    // The window is as many whole bars as fit: 300 px at 10 px gives 30, and a width of 305 px
    // still gives 30.
    this.layer.render(this.chart, windowPosition, Math.floor(this.width / BAR_PX), BAR_PX, 5);
    return this.canvas.getDrawables();
  }

  /** The ids of the scene elements standing in the pane's layer now. */
  get shownIds(): string[] {
    // Entries whose object has no getId, or gives undefined, are dropped along with the pane's own
    // main element, which leaves the ids that chart objects added.
    return this.layer.entries.map((entry) => (entry.chartObject as { getId?: () => string }).getId?.()).filter((id): id is string => id !== undefined && id !== 'main');
  }
}
