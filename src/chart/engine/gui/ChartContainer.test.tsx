/*
 * Mounts a chart container inside a store provider, drives it with changed props, quotes and
 * touches, and checks its scroll window, pane shares, drawings and history requests. The loader,
 * the store and the subscriber count are shared variables renewed before each test, and the
 * container subclass reads the loader and store while it builds a data series, so they must be in
 * place before mounting. Most tests mount through a helper that waits for the first history load,
 * then patch the props or play a gesture. What follows synchronously is checked at once; what
 * depends on a loaded page is waited for.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { OrderedMap } from 'immutable';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GlobalStore } from '../../../core/lib/store';
import { themeReducer } from '../../../components/base/theme/themeSlice';
import { FakeCanvasLayer } from '../../../platform/canvas/fake';
import { canvasLayer } from '../../../platform/canvas';
import { quotesSlice } from '../../../symbols/quotes/quotesSlice';
import { IndicatorsTypes } from '../../indicators/indicatorTypes';
import { DataSeria, type HistorySource } from '../model/DataSeria';
import type { HistoryPage, HistoryRow } from '../model/historyLoader';
import { getPeriodByName } from '../model/periods';
import { fixedBars } from '../testing/onePane';
import { ManualClock, setStatesClock } from '../../objects/states/clock';
import { SEPARATOR_HEIGHT } from './AllChartsContainer';
import { ChartContainer, type ChartContainerProps, type IndicatorEntry } from './ChartContainer';
import type { ChartObjectsManager } from '../../objects/managers/ChartObjectsManager';

/**
 * The rows below are minute bars whatever period the chart is set to. A chart switched to M5 or
 * M15 therefore still receives a page of minute rows, which is enough for tests that look at
 * counts, positions and visibility.
 */
const M1 = getPeriodByName('M1')!;
/**
 * The first page begins at this moment and older pages are counted back from it in minutes, so
 * moving it moves the whole history together.
 */
const START = new Date('2026-03-02T08:00:00Z');
const { RSI, MACD, MovingAverage } = IndicatorsTypes;

/**
 * Turns generated bars into the row shape of the loader. The index is worked out from the bar's
 * own time through the period, so rows of separate pages line up without knowing about each other;
 * s takes the bar's o and e its c.
 */
const rows = (start: Date, count: number, seed: number): HistoryRow[] =>
  fixedBars(M1, start, count, seed).map((bar) => ({ timestamp: bar.time, index: M1.getIndexTo(bar.time), data: { s: bar.o, h: bar.h, l: bar.l, e: bar.c }, volumeData: 10 }));

/** 300 bars from START, then one older page of 100 bars. */
class TwoPages implements HistorySource {
  /**
   * Rises after the gate, so it counts the older pages that were let through, while olderCalls
   * counts the requests made. While a gate is closed the two differ. In endless mode it also picks
   * how far back the page starts.
   */
  olderAsked = 0;
  /** Whether history older than every page given exists. */
  endless = false;
  /** The bars of the first page. */
  firstPage = 300;
  /**
   * Says that more history exists, which is what lets the chart ask for an older page later. The
   * page size is read at the call, so a test can set firstPage between mounting and a period
   * change and tell the second series from the first by its length.
   */
  loadHistory(): Promise<HistoryPage> {
    return Promise.resolve({ hasMoreData: true, data: rows(START, this.firstPage, 7) });
  }
  /** While set, the older page waits for it. */
  gate: Promise<void> | undefined;
  /** Older pages asked for, counted as they are asked (before the gate). */
  olderCalls = 0;
  /** The token, user and address of each older page and gap fill asked for. */
  sources: string[] = [];
  /**
   * Records the request before waiting, so a test can see that it was made while the answer is
   * still held back. Without endless, the first answer brings 100 bars and says that nothing older
   * exists; a further request would get an empty page.
   */
  async loadMoreHistory(token: string, userId: string | number, historyUrl: string): Promise<HistoryPage> {
    this.sources.push(`${token} ${userId} ${historyUrl}`);
    this.olderCalls++;
    // Awaiting an unset gate just continues on a later microtask. A test that sets a pending
    // promise here holds the page back until it resolves that promise.
    await this.gate;
    this.olderAsked++;
    const older = new Date(START.getTime() - 100 * 60_000);
    // Each page ends where the one after it begins. With START at 08:00, the first older page
    // begins 100 minutes earlier, at 06:20, and the second 200 minutes earlier, at 04:40, so the
    // minutes neither overlap nor leave a hole.
    if (this.endless) return Promise.resolve({ hasMoreData: true, data: rows(new Date(START.getTime() - 100 * this.olderAsked * 60_000), 100, this.olderAsked) });
    return Promise.resolve({ hasMoreData: false, data: this.olderAsked === 1 ? rows(older, 100, 3) : [] });
  }
  /**
   * Answers a gap fill with no rows but notes the session details in the same list as older pages,
   * so one assertion can cover both kinds of request.
   */
  loadTimePeriods(token: string, userId: string | number, historyUrl: string): Promise<HistoryPage> {
    this.sources.push(`${token} ${userId} ${historyUrl}`);
    return Promise.resolve({ hasMoreData: false, data: [] });
  }
}

let loader: TwoPages;
let store: ReturnType<typeof makeStore>;
/**
 * Live subscriptions to the current store. It must be back at 0 after an unmount; a higher number
 * means something still holds a listener.
 */
let listeners = 0;

/**
 * Builds a store with just the quotes and theme reducers and wraps its subscribe method, so that
 * subscriptions and their ends can be counted. The toolkit's serializable and immutable state
 * checks are switched off.
 */
function makeStore() {
  const made = configureStore({ reducer: { quotesSlice, theme: themeReducer }, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  // The original method is kept before it is replaced; calling made.subscribe inside the wrapper
  // would call the wrapper again without end.
  const subscribe = made.subscribe;
  made.subscribe = (listener: () => void) => {
    listeners++;
    const stop = subscribe(listener);
    // The returned function lowers the count and then ends the real subscription. The count
    // balances as long as each subscriber stops once, since a second call would lower it again.
    return () => {
      listeners--;
      stop();
    };
  };
  // The provider subscribes to this store as well, so the count is above 0 while a chart is
  // mounted even if the chart itself subscribes to nothing.
  return made;
}

class TestContainer extends ChartContainer {
  /**
   * Replaces the tenth constructor argument of a data series, its loader and store, and passes the
   * others on as the container made them. The shared variables are read at the call, so a series
   * made later for a new symbol or period uses the same test's loader. If the constructor's
   * argument order changes, the index 9 must follow.
   */
  protected override createDataSeria(...args: ConstructorParameters<typeof DataSeria>): DataSeria {
    args[9] = { loader, store: store as unknown as GlobalStore };
    return new DataSeria(...args);
  }
}

/**
 * Gives fresh mock callbacks on each call, so calls counted in one test do not show up in another.
 * The patch is merged at the top level alone: a patch with chartState replaces the whole record,
 * which is why callers spread the base chartState into theirs.
 */
function baseProps(patch: Partial<ChartContainerProps> = {}): ChartContainerProps {
  return {
    chartState: { symbolName: 'EURUSD', period: 'M1', chartType: 'candle', zoom: 'x4', chartMode: 'select', indicators: OrderedMap<number, IndicatorEntry>(), futureGap: false, futureGapPos: 0.1, scale: 1 },
    symbol: { digits: 5, pipSize: 0.0001, protectionThreshold: 0.0005 },
    quote: {},
    token: 'tok',
    userId: 1,
    historyUrl: 'http://127.0.0.1:1/bars/',
    settings: {},
    objs: [],
    width: 390,
    height: 600,
    topOffset: 0,
    separator: '.',
    changeChartMode: vi.fn(),
    changeChartZoom: vi.fn(),
    changeChartScale: vi.fn(),
    changeFutureGap: vi.fn(),
    changeChartObjects: vi.fn(),
    changeSizes: vi.fn(),
    openChartObjectSettingsScreen: vi.fn(),
    tooManyOrders: vi.fn(),
    ...patch,
  };
}

/**
 * Renders one container and returns handles to change its props in place. Rerendering the same
 * element tree keeps the component instance, so a change goes through the update path of the
 * container instead of a new mount.
 */
function mount(props: ChartContainerProps) {
  const ref = createRef<TestContainer>();
  const view = (p: ChartContainerProps) => (
    <Provider store={store}>
      <TestContainer ref={ref} {...p} />
    </Provider>
  );
  const result = render(view(props));
  // The last props given, kept here so that successive patches add up: a zoom patch after a period
  // patch still carries the new period.
  let current = props;
  return {
    // Read through a getter because the ref is filled by the render and emptied by an unmount.
    // Code that needs the container after an unmount has to take it beforehand.
    get c() {
      return ref.current!;
    },
    // A function patch receives the props as they stand and returns what changes. The rerender
    // runs inside act, so effects and state updates caused by it are flushed before the caller's
    // next line, and synchronous results can be asserted directly.
    update(patch: Partial<ChartContainerProps> | ((p: ChartContainerProps) => Partial<ChartContainerProps>)) {
      current = { ...current, ...(typeof patch === 'function' ? patch(current) : patch) };
      act(() => result.rerender(view(current)));
    },
    // Patches chartState alone and leaves its other fields as they are. It goes through
    // this.update, so it has to be called as a method of the returned object and not taken out of
    // it.
    state(patch: Partial<ChartContainerProps['chartState']>) {
      this.update((p) => ({ chartState: { ...p.chartState, ...patch } }));
    },
    unmount: () => result.unmount(),
    get props() {
      return current;
    },
  };
}

/**
 * Resolves once the first history page is in. Tests attach their event listeners after this, so
 * the notices of the first load are not in their counts. The default props are built anew at each
 * call.
 */
async function ready(props = baseProps()) {
  const m = mount(props);
  await waitFor(() => expect(m.c.isReady).toBe(true));
  return m;
}

// Runs before every mount: the container subclass takes the loader and store from these variables,
// and the canvas layer is replaced before anything draws.
beforeEach(() => {
  listeners = 0;
  loader = new TwoPages();
  store = makeStore();
  canvasLayer.set(new FakeCanvasLayer());
});
afterEach(() => canvasLayer.reset());

describe('after each update', () => {
  interface Seen {
    paramSteps: number;
    objectsLoaded: number;
    modes: string[];
    quotes: number;
    newSeries: boolean;
  }
  const now = Date.now();
  // The expected records are partial, and toMatchObject compares just the fields they list. The
  // counts add up: a parameter step announces the objects once and new objects announce them once,
  // so a new symbol arriving with its objects gives 2. Settings are compared by identity, so a new
  // empty record is a step although its content is the same.
  it.each<[string, (p: ChartContainerProps) => Partial<ChartContainerProps>, Partial<Seen>]>([
    ['a token change: a parameter step, no new series', () => ({ token: 'other' }), { paramSteps: 1, objectsLoaded: 1, newSeries: false }],
    ['a new symbol and its objects: a new series, objects announced twice', (p) => ({ chartState: { ...p.chartState, symbolName: 'GBPUSD' }, objs: [{ id: 'o' }] }), { paramSteps: 1, objectsLoaded: 2, newSeries: true }],
    ['a new period: a new series', (p) => ({ chartState: { ...p.chartState, period: 'M5' } }), { paramSteps: 1, newSeries: true }],
    ['a new settings record: a parameter step', () => ({ settings: {} }), { paramSteps: 1, objectsLoaded: 1 }],
    ['new objects alone', () => ({ objs: [{ id: 'o' }] }), { paramSteps: 0, objectsLoaded: 1 }],
    ['a chart mode', (p) => ({ chartState: { ...p.chartState, chartMode: 'crosshair' } }), { paramSteps: 0, modes: ['crosshair'] }],
    ['a full quote', () => ({ quote: { bid: 1.2, ask: 1.2002, time: now } }), { quotes: 1, paramSteps: 0 }],
    ['an empty quote', () => ({ quote: { bid: 0, ask: 0, time: 0 } }), { quotes: 0 }],
    ['the same props again (a state update)', () => ({}), { paramSteps: 0, objectsLoaded: 0, quotes: 0, newSeries: false }],
  ])('%s', async (_name, change, expected) => {
    const m = await ready();
    // Held to tell by identity whether the update built a new series or kept this one.
    const before = m.c.dataSeria;
    const seen: Seen = { paramSteps: 0, objectsLoaded: 0, modes: [], quotes: 0, newSeries: false };
    m.c.ondataparamchanged.on(() => seen.paramSteps++);
    m.c.onchartobjectsloaded.on(() => seen.objectsLoaded++);
    m.c.onChartInstrumentChanged.on((mode) => seen.modes.push(mode));
    // The handler asserts as well as counts: a live quote must not arrive marked as the last known
    // one. The empty quote row expects 0, so a quote of zeros must not reach this point.
    m.c.onquote.on((quote) => {
      expect(quote.isLastQuote).toBe(false);
      seen.quotes++;
    });
    m.update(change);
    seen.newSeries = m.c.dataSeria !== before;
    expect(seen).toMatchObject(expected);
    // A new series has no history yet at this moment, because the loader answers through a
    // promise. The container must report itself not ready until that answer comes.
    if (seen.newSeries) expect(m.c.isReady).toBe(false);
  });

  // Two routes reach the loader: scrolling to position 0 asks for an older page, and a quote whose
  // time lies beyond the last bar asks for the gap between them. Both write to the same list of
  // sources.
  it.each([
    ['an older page', (m: Awaited<ReturnType<typeof ready>>) => act(() => m.c.scroll.setPosition(0, true))],
    ['the fill of a gap before a new bar', (m: Awaited<ReturnType<typeof ready>>) => m.update({ quote: { bid: 1.2, ask: 1.2002, time: now } })],
  ])("a kept series asks for %s with the new session's token, user and address", async (_name, ask) => {
    const m = await ready();
    // A re-authentication gives the account a new token; the chart keeps its series.
    const before = m.c.dataSeria;
    m.update({ token: 'renewed', userId: 2, historyUrl: 'http://127.0.0.1:2/bars/' });
    // The precondition of the case: had a new series been built, it would hold the new session's
    // values anyway and the request below would prove nothing about a kept one.
    expect(m.c.dataSeria).toBe(before);
    ask(m);
    // The exact list is compared, so a second request, or one still carrying the former token,
    // fails as well.
    await waitFor(() => expect(loader.sources).toEqual(['renewed 2 http://127.0.0.1:2/bars/']));
  });

  // The second row mounts with no symbol record at all, so the container must cope with null first
  // and pick the figures up when the record comes.
  it.each([
    ['a record rebuilt with a new stops level', { digits: 5, pipSize: 0.0001, protectionThreshold: 0.0005 }],
    ['a record that arrives after the chart was made', null],
  ])("a kept series takes the symbol's figures of %s", async (_name, first) => {
    const m = await ready(baseProps({ symbol: first as ChartContainerProps['symbol'] }));
    m.update({ symbol: { digits: 5, pipSize: 0.0001, protectionThreshold: 0.001 } as ChartContainerProps['symbol'] });
    expect([m.c.dataSeria?.getPrecision(), m.c.dataSeria?.pipSize, m.c.protectionThreshold]).toEqual([5, 0.0001, 0.001]);
  });

  it.each([
    ['switched off, leaves no space after the last bar', false, 0],
    ['switched on, leaves its saved share of the window', true, 0.1],
  ])('the future gap %s', async (_case, futureGap, share) => {
    const changeFutureGap = vi.fn();
    const m = await ready(baseProps({ changeFutureGap, chartState: { ...baseProps().chartState, futureGap } }));
    const chart = m.c.symbolChart.chart;
    // Reads a field outside the public type through a cast. Until the chart has a window length
    // the fallback is NaN, and NaN > 0 is false, so the waits below go on until the length is
    // known.
    const windowLength = () => (chart as unknown as { savedWindowLength?: number }).savedWindowLength ?? Number.NaN;
    // The second entry is what makes the wait meaningful, since the rounded share of a NaN length
    // is NaN too. With a window of 48 slots, a share of 0.1 would have to give 5 empty slots, and
    // a switched-off gap gives 0.
    await waitFor(() => expect([chart.futureGapElementsCount, windowLength() > 0]).toEqual([Math.round(windowLength() * share), true]));
    // Switched off and on again: the saved position stays the user's, never the 0 of a hidden gap.
    m.state({ futureGap: !futureGap });
    m.state({ futureGap });
    // Leaves time for saves that come late. The check after it passes when nothing was saved and
    // fails on one call with another position, such as the 0 of a hidden gap.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(changeFutureGap.mock.calls.every(([position]) => position === 0.1)).toBe(true);
  });

  it.each([
    ['switched off before', false],
    ['already on', true],
  ])("a saved chart's gap position arriving with the gap on, the gap %s, is drawn and saved as it came", async (_case, before) => {
    const changeFutureGap = vi.fn();
    const m = await ready(baseProps({ changeFutureGap, chartState: { ...baseProps().chartState, futureGap: before, futureGapPos: 0.1 } }));
    const chart = m.c.symbolChart.chart;
    const windowLength = () => (chart as unknown as { savedWindowLength?: number }).savedWindowLength ?? Number.NaN;
    await waitFor(() => expect(windowLength() > 0).toBe(true));
    // Switches the gap on and moves it from 0.1 to 0.3 in one update. In the first row both values
    // change together; in the second just the position does, so the container must not depend on
    // the switch to notice it.
    m.state({ futureGap: true, futureGapPos: 0.3 });
    await waitFor(() => expect(chart.futureGapElementsCount).toBe(Math.round(windowLength() * 0.3)));
    // The position saved last is the one that arrived.
    expect(changeFutureGap.mock.calls.at(-1)).toEqual([0.3]);
  });

  it('a new chart type is drawn by the series kept', async () => {
    const m = await ready();
    const series = m.c.dataSeria;
    // Two changes in a row, each compared with the series held at the start, so a rebuild at
    // either step would show.
    for (const chartType of ['line', 'bar']) {
      m.state({ chartType });
      expect([m.c.dataSeria === series, m.c.dataSeria?.chartType.type]).toEqual([true, chartType]);
    }
  });

  it.each([
    ['showOrders', 'ChartPendingOrdersVisibility'],
    ['showPositions', 'ChartPositionsVisibility'],
    ['showPriceAlerts', 'ChartPriceAlertsVisibility'],
  ] as const)('%s switched on and off shows and hides its own lines alone', async (flag, entry) => {
    // The three flags start as false, so an entry that becomes visible later was switched by the
    // flag under test.
    const m = await ready(baseProps({ showOrders: false, showPositions: false, showPriceAlerts: false }));
    const v = m.c.visibilityContext;
    // Lists the visible entries among the three. Comparing the whole list shows at once that the
    // right one is on and the other two are off.
    const shown = () => (['ChartPendingOrdersVisibility', 'ChartPositionsVisibility', 'ChartPriceAlertsVisibility'] as const).filter((name) => v[name].getIsVisible());
    m.update({ [flag]: true });
    expect(shown()).toEqual([entry]);
    m.update({ [flag]: false });
    expect(shown()).toEqual([]);
  });

  it('sets only the visibility entries whose flag changed, and the main pane scale', async () => {
    const m = await ready(baseProps({ showPositions: true }));
    const v = m.c.visibilityContext;
    // Puts the entry at odds with its prop, which stays true. If the update below applied the
    // flags that had not changed, this entry would become visible again; it must stay hidden.
    v.ChartPositionsVisibility.setIsVisible(false);
    // The ask line's flag is a prop of its own, while the gap's flag and the scale sit in
    // chartState, so one update exercises both places.
    m.update((p) => ({ showAskLine: true, chartState: { ...p.chartState, futureGap: true, scale: 0.5 } }));
    expect([v.AskVisibility.getIsVisible(), v.FutureGapVisibility.getIsVisible(), v.ChartPositionsVisibility.getIsVisible()]).toEqual([true, true, false]);
    expect(m.c.symbolChart.scale).toBe(0.5);
  });
});

describe('zoom steps from a pinch', () => {
  // Both fingers share a height, and the gesture's own x is the first finger's. A pinch is
  // described by nothing but the distance between the two.
  const fingers = (a: number, b: number) => ({ x: a, y: 50, touches: [{ identifier: 1, pageX: a, pageY: 50 }, { identifier: 2, pageX: b, pageY: 50 }] });
  it.each([
    ['x4', 1, 'x8'],
    ['x4', -1, 'x2'],
    ['x8', 1, 'x16'],
    ['x16', 1, undefined],
    ['x1', -1, undefined],
    ['x2', -1, 'x1'],
  ])('at %s a step of %i asks for %s', async (zoom, step, expected) => {
    const props = baseProps();
    const m = await ready({ ...props, chartState: { ...props.chartState, zoom } });
    const area = m.c.symbolChart.getInteractiveArea();
    area.onStartDrag(fingers(150, 250));
    // Starting 100 px apart, the fingers go to 200 px for a step in, or meet at one point, a
    // distance of 0, for a step out. At x16 and x1 there is no further level, so no zoom may be
    // asked for.
    area.onDragging(step > 0 ? fingers(100, 300) : fingers(200, 200));
    area.onEndDrag(fingers(0, 0));
    if (expected) expect(props.changeChartZoom).toHaveBeenCalledExactlyOnceWith(expected);
    else expect(props.changeChartZoom).not.toHaveBeenCalled();
  });

  it.each([
    ['a quick pinch (400 ms)', 400],
    ['a slow pinch (1200 ms)', 1200],
  ])('that starts on a drawn line leaves the line in place, %s', async (_case, ms) => {
    // The states of drawn objects take their time from a clock that can be replaced. A manual one
    // lets 400 or 1200 ms pass without waiting; the former clock is kept and put back in the
    // finally block, so a failed assertion cannot leave this one to later tests.
    const clock = new ManualClock();
    const previous = setStatesClock(clock);
    try {
      const props = baseProps();
      const m = await ready(props);
      const area = m.c.symbolChart.getInteractiveArea();
      // The line's price is worked out from the view height 120, the height at which the fingers
      // land below, so the first touch hits the line.
      m.update({ objs: [{ type: 'hl', price: area.viewToWorldY(120), num: 1, name: 'Level' }] });
      const finger = (identifier: number, x: number) => ({ identifier, pageX: x, pageY: 120 });
      // The first finger lands on the line, the second beside it; they move apart and zoom in.
      area.onStartDrag({ x: 150, y: 120, time: 1000, touches: [finger(1, 150)] });
      area.onStartDrag({ x: 250, y: 120, time: 1030, touches: [finger(1, 150), finger(2, 250)] });
      // Spreads the moves over the length of the gesture. For 1200 ms the first move, d = 10, is
      // at 1030 + 190 = 1220 and the last at 1030 + 1140 = 2170, just before the lift at 2200; for
      // 400 ms the last is at 1370 and the lift at 1400.
      for (let d = 10; d <= 60; d += 10) area.onDragging({ x: 150 - d, y: 120, time: 1030 + (d / 60) * (ms - 60), touches: [finger(1, 150 - d), finger(2, 250 + d)] });
      // Lets whatever the object states scheduled on this clock come due before the lift, as it
      // would under a finger held that long. The single line must still be there afterwards.
      clock.advance(ms);
      area.onEndDrag({ x: 90, y: 120, time: 1000 + ms, touches: [] });
      expect(props.changeChartZoom).toHaveBeenCalled();
      expect(m.c.symbolChart.getSerializedObjects()).toHaveLength(1);
    } finally {
      setStatesClock(previous);
    }
  });

  it('in a drawing mode draws nothing and leaves the mode as it is', async () => {
    // The mode is set before mounting, so the very first finger already lands in drawing mode.
    const props = baseProps({ chartState: { ...baseProps().chartState, chartMode: 'trend_line' } });
    const m = await ready(props);
    const area = m.c.symbolChart.getInteractiveArea();
    const finger = (identifier: number, x: number) => ({ identifier, pageX: x, pageY: 120 });
    area.onStartDrag({ x: 150, y: 120, time: 1000, touches: [finger(1, 150)] });
    area.onStartDrag({ x: 250, y: 120, time: 1030, touches: [finger(1, 150), finger(2, 250)] });
    for (let d = 10; d <= 60; d += 10) area.onDragging({ x: 150 - d, y: 120, time: 1030 + d * 5, touches: [finger(1, 150 - d), finger(2, 250 + d)] });
    // One finger has lifted and the other moves on alone. This looks like an ordinary one-finger
    // drag, yet it must not start a line, nor make the chart report a change of mode at the end.
    area.onDragging({ x: 310, y: 160, time: 1400, touches: [finger(2, 310)] });
    area.onEndDrag({ x: 310, y: 160, time: 1420, touches: [] });
    expect(props.changeChartZoom).toHaveBeenCalled();
    expect([m.c.symbolChart.getSerializedObjects(), vi.mocked(props.changeChartMode).mock.calls]).toEqual([[], []]);
  });

  it('a brisk pinch whose second finger lands after the first zooms and flings nothing, whichever finger lifts last', async () => {
    // Runs the gesture once with finger 2 staying last and once with finger 1. A fresh chart is
    // used for each, and the unmount at the end keeps the first from lying in the document beside
    // the second.
    for (const last of [2, 1]) {
      const props = baseProps();
      const m = await ready(props);
      act(() => m.c.scroll.setPosition(150));
      const area = m.c.symbolChart.getInteractiveArea();
      const finger = (identifier: number, x: number) => ({ identifier, pageX: x, pageY: 120 });
      area.onStartDrag({ x: 100, y: 120, time: 1000, touches: [finger(1, 100)] });
      area.onStartDrag({ x: 300, y: 120, time: 1030, touches: [finger(1, 100), finger(2, 300)] });
      // The distance grows from 200 px to 340 px here and to 410 px with the next move, enough for
      // one level: x4 becomes x8.
      area.onDragging({ x: 60, y: 120, time: 1150, touches: [finger(1, 60), finger(2, 400)] });
      area.onDragging({ x: 40, y: 120, time: 1200, touches: [finger(1, 40), finger(2, 450)] });
      // One finger lifts; the other lifts 20 ms later, 350 px from where the first went down.
      const staying = last === 2 ? finger(2, 450) : finger(1, 40);
      area.onDragging({ x: staying.pageX, y: 120, time: 1230, touches: [staying] });
      area.onEndDrag({ x: last === 2 ? 450 : 40, y: 120, time: 1250, touches: [] });
      expect(props.changeChartZoom).toHaveBeenLastCalledWith('x8');
      expect([m.c.scroll.worldPosition, m.c.scroll.isFlinging]).toEqual([150, false]);
      m.unmount();
    }
  });

  it.each([
    ['the second finger', 2],
    ['the first finger', 1],
  ])('a two-finger tap whose fingers stay still moves nothing and flings nothing, %s lifting first', async (_case, first) => {
    const m = await ready();
    act(() => m.c.scroll.setPosition(150, true));
    // The touches as the pane's view reports them: the lift of one finger goes on as a move of the other, where it stands.
    const pane = document.querySelector('.interactive-area') as HTMLElement;
    // A touch carries both client and page coordinates, equal here. The target is the pane itself,
    // as a browser would report it for a finger that came down there.
    const touch = (identifier: number, x: number) => ({ identifier, clientX: x, clientY: 120, pageX: x, pageY: 120, target: pane });
    const [a, b] = [touch(1, 100), touch(2, 250)];
    // Chooses which finger lifts first. The touchEnd below then lists the one that stays in
    // touches and the one that left in changedTouches.
    const [lifted, staying] = first === 2 ? [b, a] : [a, b];
    fireEvent.touchStart(pane, { touches: [a], targetTouches: [a], changedTouches: [a] });
    fireEvent.touchStart(pane, { touches: [a, b], targetTouches: [a, b], changedTouches: [b] });
    fireEvent.touchEnd(pane, { touches: [staying], targetTouches: [staying], changedTouches: [lifted] });
    fireEvent.touchEnd(pane, { touches: [], targetTouches: [], changedTouches: [staying] });
    expect([m.c.scroll.worldPosition, m.c.scroll.isFlinging]).toEqual([150, false]);
  });

  it('a zoom out from a few bars before the newest shows the newest bar and then follows the new ones', async () => {
    const m = await ready();
    const held = m.c.dataLength;
    // Stands three slots short of the end position, so the window is scrolled back and does not
    // follow new bars at first. The next line checks that precondition.
    act(() => m.c.scroll.setPosition(m.c.symbolChart.chart.length - m.c.scroll.windowLength - 3));
    expect(m.c.scroll.stickToEnd).toBe(false);
    m.state({ zoom: 'x1' });
    // The time of the newest bar held, from which the quotes are counted. Quote k lies k minutes
    // and one second after it, so eight quotes fall into eight successive minutes and each can
    // open a bar.
    const last = m.c.dataSeria!.getDataItem(held - 1)!.timestamp.getTime();
    for (let k = 1; k <= 8; k++) m.update({ quote: { bid: 1.1 + k / 10000, ask: 1.1002 + k / 10000, time: last + k * 60_000 + 1000 } as never });
    await waitFor(() => expect(m.c.dataLength).toBeGreaterThan(held));
    // The window's end must reach the bar count. Had the zoom out kept the scrolled-back state,
    // the new bars would pass beyond the right edge.
    expect(m.c.scroll.worldPosition + m.c.scroll.windowLength).toBeGreaterThanOrEqual(m.c.dataLength);
  });

  it('bar slots follow the zoom: 8 px at x4, 32 px at x16, x1 before the first parameter step', async () => {
    const m = await ready();
    // These 8 px are the unit of the gesture tests in this file: at x4 a drag of 40 px is 5 bars
    // and one of 200 px is 25.
    expect(m.c.elementLength).toBe(8);
    m.state({ zoom: 'x16' });
    expect(m.c.elementLength).toBe(32);
  });
});

describe('a pinch across two panes', () => {
  // An indicator record without a size, so its pane has to be given a share of the height by the
  // container.
  const entry = (type: number): IndicatorEntry => ({ type, settings: {}, colors: {}, objs: [], scale: 1 });
  const withRsi = () => baseProps({ chartState: { ...baseProps().chartState, indicators: OrderedMap([[RSI, entry(RSI)]]) } });
  const t = (identifier: number, x: number, y: number, target: HTMLElement) => ({ identifier, clientX: x, clientY: y, pageX: x, pageY: y, target });

  // The number in each row says which finger lets go first, 0 meaning that no pinch is played. The
  // later swipe is made on the pane that was released first, since that is the one that could
  // still believe the pinch is going on.
  it.each([
    ['with no pinch before', 0],
    ['after a pinch whose price-pane finger lifted first', 1],
    ['after a pinch whose indicator-pane finger lifted first', 2],
  ])('leaves each pane free: a swipe on the pane that let go first scrolls, %s', async (_case, firstUp) => {
    const m = await ready(withRsi());
    await waitFor(() => expect(document.querySelectorAll('.interactive-area').length).toBe(2));
    const [main, lower] = [...document.querySelectorAll('.interactive-area')] as [HTMLElement, HTMLElement];
    // The test page lays nothing out: the two panes, one above the other.
    main.getBoundingClientRect = () => ({ left: 0, top: 0, width: 390, height: 300, right: 390, bottom: 300, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect;
    // The price pane spans 0 to 300 and the indicator pane 310 to 600, so the finger at y 250 lies
    // in the first and the one at y 350 in the second.
    lower.getBoundingClientRect = () => ({ left: 0, top: 310, width: 390, height: 290, right: 390, bottom: 600, x: 0, y: 310, toJSON: () => ({}) }) as DOMRect;
    act(() => m.c.scroll.setPosition(150, true));
    if (firstUp) {
      act(() => {
        let a = t(1, 150, 250, main);
        let b = t(2, 250, 350, lower);
        fireEvent.touchStart(main, { touches: [a], targetTouches: [a], changedTouches: [a] });
        // By the rules of touch events, touches lists every finger on the screen, while
        // targetTouches lists those that went down on this element. The lower pane thus sees two
        // fingers but owns one, and the chart has to join the two panes into a single pinch.
        fireEvent.touchStart(lower, { touches: [a, b], targetTouches: [b], changedTouches: [b] });
        // The fingers move apart: each pane hears its own finger's moves.
        for (const d of [20, 40, 60, 80]) {
          a = t(1, 150 - d, 250, main);
          b = t(2, 250 + d, 350, lower);
          fireEvent.touchMove(main, { touches: [a, b], targetTouches: [a], changedTouches: [a] });
          fireEvent.touchMove(lower, { touches: [a, b], targetTouches: [b], changedTouches: [b] });
        }
        // Each tuple holds the element, the finger that lifts and, for the first lift, the finger
        // that stays. For firstUp 1 the price pane lets go first while finger 2 remains on the
        // indicator pane; otherwise the order is reversed.
        const [first, second] = firstUp === 1 ? ([[main, a, b], [lower, b]] as const) : ([[lower, b, a], [main, a]] as const);
        fireEvent.touchEnd(first[0], { touches: [first[2]], targetTouches: [], changedTouches: [first[1]] });
        fireEvent.touchEnd(second[0], { touches: [], targetTouches: [], changedTouches: [second[1]] });
      });
    }
    // The pinch itself neither scrolled nor flung the chart.
    expect([m.c.scroll.worldPosition, m.c.scroll.isFlinging]).toEqual([150, false]);
    // A plain swipe of 80 px afterwards (8 px a bar): 10 bars towards later ones.
    const before = m.c.scroll.worldPosition;
    const pane = firstUp === 2 ? lower : main;
    // The height lies within the chosen pane: 150 in the price pane's 0 to 300, or 450 in the
    // indicator pane's 310 to 600.
    const y = firstUp === 2 ? 450 : 150;
    act(() => {
      let f = t(3, 300, y, pane);
      fireEvent.touchStart(pane, { touches: [f], targetTouches: [f], changedTouches: [f] });
      // From 300 to 220 is 80 px to the left, spread over four moves. A pane that still thought
      // itself part of a pinch would not scroll by these.
      for (const x of [280, 260, 240, 220]) {
        f = t(3, x, y, pane);
        fireEvent.touchMove(pane, { touches: [f], targetTouches: [f], changedTouches: [f] });
      }
    });
    expect(m.c.scroll.worldPosition).toBe(before + 10);
  });

  it('a separator dragged while another finger rests on the price pane ends where its finger lifts, and its sizes are saved', async () => {
    const props = withRsi();
    await ready(props);
    await waitFor(() => expect(document.querySelector('[data-testid="chart-separator-0"]')).not.toBeNull());
    const main = document.querySelector('.interactive-area') as HTMLElement;
    const separator = document.querySelector('[data-testid="chart-separator-0"]') as HTMLElement;
    // Adding the pane may already have reported shares while the panes took their places, and
    // those calls must not be counted with the one from the drag.
    vi.mocked(props.changeSizes).mockClear();
    act(() => {
      const a = t(1, 200, 100, main);
      let b = t(2, 200, 300, separator);
      fireEvent.touchStart(main, { touches: [a], targetTouches: [a], changedTouches: [a] });
      // The touches list includes the finger on the price pane. The separator must follow the
      // finger that belongs to it and not the first in the list, which stands at y 100.
      fireEvent.touchStart(separator, { touches: [a, b], targetTouches: [b], changedTouches: [b] });
      b = t(2, 200, 360, separator);
      fireEvent.touchMove(separator, { touches: [a, b], targetTouches: [b], changedTouches: [b] });
      // A finger is still down elsewhere when the separator's finger lifts. The drag must end on
      // its own finger's lift, since waiting for an empty touches list would leave the sizes
      // unsaved.
      fireEvent.touchEnd(separator, { touches: [a], targetTouches: [], changedTouches: [b] });
    });
    expect(props.changeSizes).toHaveBeenCalledTimes(1);
  });
});

describe('flings through the touch area', () => {
  // Mended: a flick of one move took its direction from the last move of the gesture before.
  it.each([
    ['towards older bars after a drag towards later ones', [300, 290, 280, 270, 260], [40, 240], -1],
    ['towards later bars after a drag towards older ones', [60, 70, 80, 90, 100], [300, 100], 1],
  ])('a one-move flick %s goes its own way', async (_name, slow, flick, sign) => {
    const m = await ready();
    act(() => m.c.scroll.setPosition(150));
    const area = m.c.symbolChart.getInteractiveArea();
    // These points carry no touches and no time, the simplest form in which the interactive area
    // accepts a drag.
    const at = (x: number) => ({ x, y: 120 });
    area.onStartDrag(at(slow[0]!));
    for (const x of slow.slice(1)) area.onDragging(at(x));
    area.onEndDrag(at(slow[slow.length - 1]!));
    // 40 px at 8 px a bar, too short for a fling: five bars.
    const before = m.c.scroll.worldPosition;
    // The sign is the direction of the flick, opposite to the slow drag. In the first row the drag
    // goes from 300 to 260, towards later bars, so the window stands at 150 + 5 = 155; in the
    // second it goes from 60 to 100 and the window stands at 145.
    expect(before).toBe(150 - sign * 5);
    area.onStartDrag(at(flick[0]!));
    // The single move both scrolls and sets the direction of the fling. From 155 the first flick
    // ends at 155 - 75 = 80, and from 145 the second at 145 + 75 = 220; a direction kept from the
    // slow drag would send the fling's share the other way.
    area.onDragging(at(flick[1]!));
    area.onEndDrag(at(flick[1]!));
    // 200 px moves 25 bars, and the fling's first frame 50 more, the same way.
    expect(m.c.scroll.worldPosition).toBe(before + sign * 75);
  });
});

describe('gestures over changes under them', () => {
  const entry = (type: number): IndicatorEntry => ({ type, settings: {}, colors: {}, objs: [], scale: 1 });
  const t = (identifier: number, x: number, y: number, target: HTMLElement) => ({ identifier, clientX: x, clientY: y, pageX: x, pageY: y, target });
  // Gives a pane a rectangle at the top left corner with the chart's width, because the test page
  // has no layout of its own to measure.
  const box = (pane: HTMLElement, height: number) => (pane.getBoundingClientRect = () => ({ left: 0, top: 0, width: 390, height, right: 390, bottom: height, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect);
  // The window as it stands: its position, whether it follows new bars, and whether a fling is
  // under way. It is compared with the triple made by end.
  const atEnd = (m: Awaited<ReturnType<typeof ready>>) => [m.c.scroll.worldPosition, m.c.scroll.stickToEnd, m.c.scroll.isFlinging];
  // The triple of a window resting at the newest bar. It is worked out from the live chart at the
  // time of the call, so it must be called after the change under test, when the length already
  // includes a new history or gap.
  const end = (m: Awaited<ReturnType<typeof ready>>) => [m.c.symbolChart.chart.length - m.c.scroll.windowLength, true, false];

  // Mended: the gap put the window at the newest bar, and the fling's next frame carried it away.
  it('the future gap switched on during a fling towards older bars ends the fling at the newest bar', async () => {
    const m = await ready();
    act(() => m.c.scroll.setPosition(250));
    const area = m.c.symbolChart.getInteractiveArea();
    area.onStartDrag({ x: 40, y: 120, time: 1000 });
    area.onDragging({ x: 240, y: 120, time: 1050 });
    area.onEndDrag({ x: 240, y: 120, time: 1060 });
    // Confirms that 200 px in 60 ms did start a fling. Without it the case would pass even if
    // there had been nothing to stop.
    expect(m.c.scroll.isFlinging).toBe(true);
    m.state({ futureGap: true });
    expect(atEnd(m)).toEqual(end(m));
  });

  // Mended: the window was put at the end of the new, still empty history, which is its oldest
  // bar, and the held finger's drag kept it there and then moved it from there.
  it('a new period picked while a finger rests on the chart opens at its newest bar, and the finger moves it only from its next touch', async () => {
    const m = await ready();
    const pane = document.querySelector('.interactive-area') as HTMLElement;
    box(pane, 600);
    let f = t(1, 300, 100, pane);
    act(() => void fireEvent.touchStart(pane, { touches: [f], targetTouches: [f], changedTouches: [f] }));
    m.state({ period: 'M5' });
    // The length falls when the period changes and grows again with the new page, so passing 100
    // bars tells that the new history has arrived.
    await waitFor(() => expect(m.c.symbolChart.chart.length).toBeGreaterThan(100));
    expect(atEnd(m)).toEqual(end(m));
    act(() => {
      // Eight moves of the finger that went down before the period changed, 80 px in total. They
      // would carry the window 10 bars if the chart accepted them; the position must be the same
      // before and after.
      for (let d = 10; d <= 80; d += 10) {
        f = t(1, 300 - d, 100, pane);
        fireEvent.touchMove(pane, { touches: [f], targetTouches: [f], changedTouches: [f] });
      }
      fireEvent.touchEnd(pane, { touches: [], targetTouches: [], changedTouches: [f] });
    });
    expect(atEnd(m)).toEqual(end(m));
  });

  // Mended (a fault of the mend above): the lift measured the whole gesture from its touch over
  // the former history and flung the new chart.
  it('a quick swipe whose lift comes after a new period flings nothing', async () => {
    const m = await ready();
    const area = m.c.symbolChart.getInteractiveArea();
    area.onStartDrag({ x: 40, y: 120, time: 1000 });
    // The period changes between the touch and its first move. The move and lift that follow are
    // quick enough to start a fling, but their starting point belongs to the former history.
    m.state({ period: 'M5' });
    await waitFor(() => expect(m.c.symbolChart.chart.length).toBeGreaterThan(100));
    area.onDragging({ x: 240, y: 120, time: 1050 });
    area.onEndDrag({ x: 240, y: 120, time: 1060 });
    expect(atEnd(m)).toEqual(end(m));
  });

  // Mended (a fault of the mend below): the separator's view, taken away with the pane, ended its
  // drag by the former panes' place and heights, and saved shares for a pane too many.
  it.each([
    ['below', RSI],
    ['above', MACD],
  ])('a separator held while the pane %s it is switched off leaves the shares that hand its room on', async (_case, kept) => {
    const changeSizes = vi.fn();
    const m = await ready(baseProps({ changeSizes, chartState: { ...baseProps().chartState, indicators: OrderedMap([[RSI, entry(RSI)], [MACD, entry(MACD)]]) } }));
    await waitFor(() => expect(document.querySelectorAll('.interactive-area').length).toBe(3));
    // The second separator lies between the RSI and MACD panes. Keeping RSI therefore removes the
    // pane below it, and keeping MACD the pane above it.
    const separator = document.querySelector('[data-testid="chart-separator-1"]') as HTMLElement;
    let f = t(1, 200, 400, separator);
    act(() => void fireEvent.touchStart(separator, { touches: [f], targetTouches: [f], changedTouches: [f] }));
    f = t(1, 200, 380, separator);
    act(() => void fireEvent.touchMove(separator, { touches: [f], targetTouches: [f], changedTouches: [f] }));
    // Saves made up to the middle of the drag are dropped, so what is counted next comes from the
    // removal and the lift.
    changeSizes.mockClear();
    m.state({ indicators: OrderedMap([[kept, entry(kept)]]) });
    await waitFor(() => expect(document.querySelectorAll('.interactive-area').length).toBe(2));
    // The lift is sent to the element taken before the removal, as a browser sends later touch
    // events to the element where the finger went down.
    act(() => void fireEvent.touchEnd(separator, { touches: [], targetTouches: [], changedTouches: [f] }));
    const saved = changeSizes.mock.calls.map(([shares]) => shares as number[]);
    // Reduces each save to its number of shares and their sum, rounded to nine decimals against
    // floating-point error. The expected value is one save, with two shares that add up to 1; a
    // second save from the abandoned drag would add an entry.
    expect(saved.map((shares) => [shares.length, Math.round(shares.reduce((sum, share) => sum + share, 0) * 1e9) / 1e9])).toEqual([[2, 1]]);
  });

  // Mended: the panes are drawn by views of their place, so the view under the finger went with
  // the pane above it and its lift reached nothing: the drag stayed under way for good.
  it('an indicator pane switched off above the pane being dragged ends the drag, so the window follows new bars and the page may select text again', async () => {
    const m = await ready(baseProps({ chartState: { ...baseProps().chartState, indicators: OrderedMap([[RSI, entry(RSI)], [MACD, entry(MACD)]]) } }));
    await waitFor(() => expect(document.querySelectorAll('.interactive-area').length).toBe(3));
    // The third area belongs to the MACD pane. Once RSI is removed there are two areas, and MACD
    // is shown in the second place, so the element held here is no longer the one that draws it.
    const pane = document.querySelectorAll('.interactive-area')[2] as HTMLElement;
    box(pane, 200);
    const f = t(1, 200, 100, pane);
    act(() => void fireEvent.touchStart(pane, { touches: [f], targetTouches: [f], changedTouches: [f] }));
    m.state({ indicators: OrderedMap([[MACD, entry(MACD)]]) });
    await waitFor(() => expect(document.querySelectorAll('.interactive-area').length).toBe(2));
    act(() => void fireEvent.touchEnd(pane, { touches: [], targetTouches: [], changedTouches: [f] }));
    const held = m.c.dataLength;
    const last = m.c.dataSeria!.getDataItem(held - 1)!.timestamp.getTime();
    // Three quotes in three successive minutes after the last bar. A drag still thought to be
    // under way would keep the window from following them.
    for (let k = 1; k <= 3; k++) m.update({ quote: { bid: 1.1 + k / 10000, ask: 1.1002 + k / 10000, time: last + k * 60_000 + 1000 } as never });
    await waitFor(() => expect(m.c.dataLength).toBe(held + 3));
    expect([...atEnd(m), document.body.style.userSelect]).toEqual([...end(m), '']);
  });
});

describe('the price range of a window', () => {
  it('has no value until the first load; includes the live bid at the end; grows for the covered strip', async () => {
    // Mounted without waiting, because the first assertion is about the moment before any history
    // is there.
    const m = mount(baseProps({ topOffset: 100 }));
    expect(m.c.getAggregateExtrema(0, 10).isNone).toBe(true);
    await waitFor(() => expect(m.c.isReady).toBe(true));
    const n = m.c.dataLength;
    const own = m.c.dataSeria!.getExtrema(n - 40, n - 20).fromSome();
    const height = m.c.symbolChart.dimensions.height!;
    expect(height).toBe(600);
    // With 100 of the 600 px covered, the range is stretched upward so that its own part fits the
    // 500 px left. The extra is 100/500 of the range: bars spanning 0.0050 gain 0.0010 at the top,
    // and the minimum stays where it was.
    const grown = m.c.getAggregateExtrema(n - 40, n - 20).fromSome();
    expect(grown.min).toBe(own.min);
    expect(grown.max).toBeCloseTo(own.max + ((own.max - own.min) * 100) / 500, 12);
    let quote = { bid: 9, ask: 9.1, isLastQuote: false };
    // The quote is replaced by a getter over a local variable, so assigning that variable later
    // changes what the series reports. A bid of 9 lies far above the bars and shows clearly
    // whether it was counted.
    Object.defineProperty(m.c.dataSeria!, 'quote', { get: () => quote });
    m.update({ topOffset: 0 });
    // The live bid is taken in when the range reaches the end, n, and left out when it stops one
    // bar earlier. A quote marked as the last known one is left out even at the end.
    expect(m.c.getAggregateExtrema(n - 40, n).fromSome().max).toBe(9);
    expect(m.c.getAggregateExtrema(n - 40, n - 1).fromSome().max).toBeLessThan(2);
    quote = { ...quote, isLastQuote: true };
    expect(m.c.getAggregateExtrema(n - 40, n).fromSome().max).toBeLessThan(2);
  });

  // The stretch divides by the uncovered height. At 600 that would be a division by 0, and at 700
  // the factor would be negative and turn the range over, so both must give the plain range of the
  // bars.
  it.each([600, 700])('with a covered strip of %i px on a 600 px pane the range is not widened', async (topOffset) => {
    const m = await ready(baseProps({ topOffset }));
    const n = m.c.dataLength;
    const range = m.c.getAggregateExtrema(n - 30, n - 10).fromSome();
    expect(range).toEqual(m.c.dataSeria!.getExtrema(n - 30, n - 10).fromSome());
  });
});

describe('the quote plates', () => {
  it.each([0, 100])('of a price above a scrolled-back window stand below a covered strip of %i px at the top', async (topOffset) => {
    // A rising market: every bar of the window scrolled back lies below the price now.
    const rising: HistoryRow[] = Array.from({ length: 300 }, (_v, i) => {
      const time = new Date(START.getTime() + i * 60_000);
      const price = 1.1 + i * 0.0001;
      return { timestamp: time, index: M1.getIndexTo(time), data: { s: price, h: price + 0.00005, l: price - 0.00005, e: price + 0.00002 }, volumeData: 1 };
    });
    // Set before mounting, since the first load starts with the mount. It reports that no older
    // history exists, so scrolling to 0 does not bring a page that would move the window.
    loader.loadHistory = () => Promise.resolve({ hasMoreData: false, data: rising });
    const m = await ready(baseProps({ topOffset, height: 500 }));
    // The close of the last bar, 1.12992. The quote comes one second into that same minute, so it
    // updates the last bar instead of opening another.
    const bid = 1.1 + 299 * 0.0001 + 0.00002;
    m.update({ quote: { bid, ask: bid + 0.0002, time: rising[299]!.timestamp.getTime() + 1000 } as never });
    act(() => m.c.scroll.setPosition(0));
    await waitFor(() => expect(m.c.symbolChart.getDrawables().some((drawn) => drawn.props.key === 'bid')).toBe(true));
    const plate = m.c.symbolChart.getDrawables().find((drawn) => drawn.props.key === 'bid' && !drawn.props.isText)!;
    // Takes the vertical coordinates out of the path text: it is split at the command letters, the
    // piece before the first letter is dropped, and the second number of each remaining piece is
    // read. A piece such as "10 120" gives 120. This holds while the path uses commands with one x
    // and one y.
    const ys = String(plate.props.d).split(/[A-Z]/).slice(1).map((step) => Number(step.trim().split(' ')[1]));
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(topOffset);
  });
});

describe('history on scroll', () => {
  it('at the oldest bar loads the older page and keeps the former first bar at the left edge', async () => {
    const m = await ready();
    // The bar is remembered by its time, because its index changes when older bars are put in
    // front of it.
    const firstBefore = m.c.dataSeria!.getDataItem(0)!.timestamp.getTime();
    act(() => m.c.scroll.setPosition(0, true));
    await waitFor(() => expect(m.c.dataLength).toBe(400));
    // One hundred bars came in front, so the same view is now at 100 instead of 0. Staying at 0
    // would jump the picture back by a whole page.
    await waitFor(() => expect(m.c.scroll.worldPosition).toBe(100));
    expect(m.c.dataSeria!.getDataItem(100)!.timestamp.getTime()).toBe(firstBefore);
    act(() => m.c.scroll.setPosition(0, true));
    // Waits a moment for a request that should not come. The source said that nothing older
    // exists, so the count stays at 1 and the window may rest at 0.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([m.c.scroll.worldPosition, loader.olderAsked]).toEqual([0, 1]);
  });

  it("a new period's chart that stands at its oldest bar asks for its own older page while the former chart's is still out", async () => {
    // The promise's executor runs at once, so release is the real resolver by the next line. The
    // empty function merely gives the variable a value before that.
    let release = () => {};
    loader.gate = new Promise((resolve) => (release = resolve));
    const m = await ready();
    act(() => m.c.scroll.setPosition(0, true));
    await waitFor(() => expect(loader.olderCalls).toBe(1));
    // The next series gets 30 bars, which separates it from the former one of 300 in the wait
    // below.
    loader.firstPage = 30;
    m.state({ period: 'M5' });
    await waitFor(() => expect(m.c.dataLength).toBe(30));
    act(() => m.c.scroll.setPosition(0, true));
    // Requests are counted before the gate, so 2 is reached while both pages are still held back.
    // A loading flag shared between the series would keep it at 1.
    await waitFor(() => expect(loader.olderCalls).toBe(2));
    release();
  });

  it('a window at the newest bar that asked for the older page stays at the newest bar when the page comes', async () => {
    loader.firstPage = 150;
    let release = () => {};
    loader.gate = new Promise((resolve) => (release = resolve));
    const props = baseProps();
    // At x1 the window is wider than the bars: it stands at 0 (as in a turn to landscape) and asks for the page before.
    const m = await ready({ ...props, chartState: { ...props.chartState, zoom: 'x1' } });
    // At the widest zoom position 0 is the oldest and the newest place at once: the window asks
    // for history and still counts as standing at the end, which the next line checks.
    act(() => m.c.scroll.setPosition(0));
    expect(m.c.scroll.stickToEnd).toBe(true);
    // Narrows the window while the page is out. When the 100 bars come in front of the 150, the
    // window has to stay at the end of 250 and not move as one that stood at the oldest bar.
    m.state({ zoom: 'x4' });
    release();
    await waitFor(() => expect(m.c.dataLength).toBe(250));
    await new Promise((resolve) => setTimeout(resolve, 20));
    const { worldPosition, windowLength, stickToEnd } = m.c.scroll;
    // The newest bar is in the window, and the next one will be too.
    expect([worldPosition + windowLength >= 250, stickToEnd]).toEqual([true, true]);
  });

  // The first move asks for a position beyond the end and relies on it being held to the last
  // place. The second leaves the oldest bar but stays in the history, so the window should go from
  // 50 to 150 when 100 bars come in front.
  it.each([
    ['back to the newest bar: it stays there and follows', (m: Awaited<ReturnType<typeof ready>>) => m.c.scroll.setPosition(Number.MAX_SAFE_INTEGER)],
    ['50 bars forward: that first bar stays at the left edge', (m: Awaited<ReturnType<typeof ready>>) => m.c.scroll.setPosition(50, true)],
  ])('a window the user moved while the older page was out, %s', async (name, move) => {
    let release = () => {};
    loader.gate = new Promise((resolve) => (release = resolve));
    const m = await ready();
    act(() => m.c.scroll.setPosition(0, true));
    await waitFor(() => expect(loader.olderCalls).toBe(1));
    act(() => move(m));
    // The time of the bar at the left edge after the move and before the page arrives. For the
    // second row it must still be at the left edge afterwards.
    const first = m.c.dataSeria!.getDataItem(m.c.scroll.worldPosition)!.timestamp.getTime();
    release();
    await waitFor(() => expect(m.c.dataLength).toBe(400));
    await new Promise((resolve) => setTimeout(resolve, 20));
    const { worldPosition, windowLength, stickToEnd } = m.c.scroll;
    // The row is recognised by the start of its name, so renaming the first case would send it
    // into the other branch.
    if (name.startsWith('back')) expect([worldPosition + windowLength >= 400, stickToEnd]).toEqual([true, true]);
    else expect([m.c.dataSeria!.getDataItem(worldPosition)!.timestamp.getTime(), stickToEnd]).toEqual([first, false]);
  });

  it('a window wider than all the bars asks for older pages until it is filled', async () => {
    loader.endless = true;
    loader.firstPage = 100;
    const props = baseProps();
    const m = await ready({ ...props, width: 844, chartState: { ...props.chartState, zoom: 'x1' } });
    act(() => m.c.scroll.setPosition(0));
    const { windowLength } = m.c.scroll;
    expect(windowLength).toBeGreaterThan(300);
    // Each page adds 100 bars, and the window asks again while it is not filled. A window of 422
    // slots would go from 100 bars to 500 and stop there, with 78 to spare; more than 100 to spare
    // would mean a page too many.
    await waitFor(() => expect(m.c.dataLength).toBeGreaterThanOrEqual(windowLength));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Filled, it stops asking: no page more than the window needs.
    expect([m.c.dataLength - windowLength <= 100, m.c.scroll.worldPosition > 0, m.c.scroll.stickToEnd]).toEqual([true, true, true]);
  });

  it.each<[string, (p: ChartContainerProps) => Partial<ChartContainerProps>, boolean]>([
    ['a saved chart action (a new settings record) leaves it where it is', () => ({ settings: {} }), false],
    ['a zoom leaves it where it is', (p) => ({ chartState: { ...p.chartState, zoom: 'x8' } }), false],
    ["the symbol's record rebuilt (the server's settings message) leaves it where it is", (p) => ({ symbol: { ...p.symbol! } }), false],
    ['a new period sends it to the newest bar', (p) => ({ chartState: { ...p.chartState, period: 'M5' } }), true],
    ['a new token sends it to the newest bar', () => ({ token: 'other' }), true],
  ])('a window scrolled back after the older page came: %s', async (_name, change, toEnd) => {
    const m = await ready();
    act(() => m.c.scroll.setPosition(0, true));
    await waitFor(() => expect(m.c.scroll.worldPosition).toBe(100));
    // A position that neither the load, which leaves 100, nor a jump to either end would produce,
    // so finding 120 later means that the window was left alone.
    act(() => m.c.scroll.setPosition(120));
    m.update(change);
    await new Promise((resolve) => setTimeout(resolve, 20));
    const { worldPosition, windowLength, stickToEnd } = m.c.scroll;
    // For the changes that keep the place, the third entry also checks that the window ends before
    // the last bar, so it did not come to rest at the newest bar by chance.
    if (toEnd) expect(stickToEnd).toBe(true);
    else expect([worldPosition, stickToEnd, worldPosition + windowLength < m.c.dataLength]).toEqual([120, false, true]);
  });

  it.each([
    ['x4', 'x16'],
    ['x16', 'x4'],
  ])('a zoom from %s to %s has the panes draw a window of the new length: one at the newest bar ends there, one scrolled back keeps its first bar', async (from, to) => {
    const m = await ready(baseProps({ chartState: { ...baseProps().chartState, zoom: from } }));
    // Collects the windows announced to the panes. The last one must agree with the scroll state,
    // because the panes draw what was announced and not what the scroll object holds.
    const drawn: Array<{ position: number; length: number }> = [];
    m.c.scroll.onscroll.on((window) => drawn.push(window));
    const before = m.c.scroll.windowLength;
    m.state({ zoom: to });
    const length = m.c.scroll.windowLength;
    expect(length).not.toBe(before);
    const { worldPosition, stickToEnd } = m.c.scroll;
    expect([drawn.at(-1), worldPosition + length >= m.c.dataLength, stickToEnd]).toEqual([{ position: worldPosition, length }, true, true]);
    // It ends at the world's end as the new length counts it (the empty slots after the last bar are a share of the window).
    act(() => m.c.scroll.setPosition(Number.MAX_SAFE_INTEGER));
    // Asking for the far end again must not move the window. If the end had been worked out with
    // the former window length, this second request would land elsewhere.
    expect(m.c.scroll.worldPosition).toBe(worldPosition);
    act(() => m.c.scroll.setPosition(20, true));
    // Back to the first zoom from position 20. The first bar stays, the length returns to the one
    // measured at the start, and the window is still not following new bars.
    m.state({ zoom: from });
    expect([drawn.at(-1), m.c.scroll.stickToEnd]).toEqual([{ position: 20, length: before }, false]);
  });

  // Mended: the prepended bars announce the window at 0 again before it moves; that must not load a second page.
  it.each([
    ['price pane', false],
    // Mended: only the price pane's drag asked again, though every pane scrolls the chart.
    ['RSI pane', true],
  ])('after an older page failed, a swipe towards older bars at the oldest bar on the %s asks for it again', async (_pane, onRsi) => {
    const m = await ready();
    if (onRsi) m.state({ indicators: OrderedMap([[RSI, { type: RSI, settings: {}, colors: {}, objs: [], scale: 1 }]]) });
    // Bound to the loader, since the method counts on its own object and would lose it when called
    // as a plain function.
    const original = loader.loadMoreHistory.bind(loader);
    let fail = true;
    // Fails the first request and hands later ones to the original. The failing call raises
    // olderCalls itself, because the original, which does the counting, is not reached.
    loader.loadMoreHistory = async (...source: Parameters<TwoPages['loadMoreHistory']>) => {
      if (!fail) return original(...source);
      fail = false;
      loader.olderCalls++;
      throw new Error('network');
    };
    act(() => m.c.scroll.setPosition(0, true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // After the failure one request was made, the window is still at 0 and the bars are still 300.
    // The position cannot go lower, so the next request has to come from the drag and not from a
    // change of position.
    expect([loader.olderCalls, m.c.scroll.worldPosition, m.c.dataLength]).toEqual([1, 0, 300]);
    const area = onRsi ? m.c.getStandaloneIndicator(RSI)!.pane.getInteractiveArea() : m.c.symbolChart.getInteractiveArea();
    // Moves to the right, towards older bars, in four steps. The final count must be 2: the four
    // moves together ask once more, and the page then brings the bars to 400.
    area.onStartDrag({ x: 50, y: 120 });
    for (const x of [80, 110, 140, 170]) area.onDragging({ x, y: 120 });
    area.onEndDrag({ x: 170, y: 120, time: Date.now() + 1000 });
    await waitFor(() => expect([loader.olderCalls, m.c.dataLength]).toEqual([2, 400]));
  });

  it('loads one page per reach of the oldest bar when older history goes on', async () => {
    loader.endless = true;
    const m = await ready();
    const firstBefore = m.c.dataSeria!.getDataItem(0)!.timestamp.getTime();
    act(() => m.c.scroll.setPosition(0, true));
    await waitFor(() => expect(m.c.scroll.worldPosition).toBe(100));
    // Leaves time for a second page to be asked for. More history exists here, so nothing in the
    // source would stop a chart that asked again on its own.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([loader.olderAsked, m.c.dataLength, m.c.scroll.worldPosition]).toEqual([1, 400, 100]);
    expect(m.c.dataSeria!.getDataItem(100)!.timestamp.getTime()).toBe(firstBefore);
  });
});

describe('indicators of the chart state', () => {
  const entry = (type: number, extra: Partial<IndicatorEntry> = {}): IndicatorEntry => ({ type, settings: {}, colors: {}, objs: [], scale: 1, ...extra });
  // The types of the panes in drawing order. The first entry is the price pane, which carries -1,
  // so pane lists are expected to begin with it.
  const panes = (m: { c: ChartContainer }) => m.c.standaloneIndicators.map((pane) => pane.indicatorType);

  it('shows and hides panes and inline visualisers as the map says, one per type', async () => {
    const props = baseProps();
    const m = await ready(props);
    // The moving average is drawn in the price pane and RSI in a pane of its own. The average must
    // therefore appear among the symbol chart's indicators and not in the list of panes.
    m.state({ indicators: OrderedMap([[RSI, entry(RSI)], [MovingAverage, entry(MovingAverage)]]) });
    m.state({ indicators: OrderedMap([[RSI, entry(RSI)], [MovingAverage, entry(MovingAverage)], [MACD, entry(MACD)]]) });
    expect(panes(m)).toEqual([-1, RSI, MACD]);
    expect(m.c.symbolChart.indicators).toEqual([MovingAverage]);
    expect([...m.c.dataContainer.getIndicators().keys()]).toEqual([MovingAverage, RSI, MACD]);
    // The pane container made room for each new pane and reported the shares.
    const shares = vi.mocked(props.changeSizes).mock.calls.at(-1)![0];
    expect(shares).toHaveLength(3);
    expect(shares.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 9);
    // The bar under a point carries every indicator's columns after the five price columns, lowest type first.
    const columns = [...m.c.dataContainer.getIndicators().values()].reduce((sum, series) => sum + series.dataDescriptions.length, 5);
    const item = m.c.getDataItemOrLast(250)!;
    expect(item.data).toHaveLength(columns);
    // The first column after the prices is the average's, though RSI was put first in the map:
    // columns go by type number and not by the order of adding. The series' own bar keeps five
    // columns, so combining must not write into it.
    expect(item.data[5]).toEqual(m.c.dataContainer.getIndicator(MovingAverage)!.getDataItem(250)!.data[0]);
    expect(m.c.dataSeria!.getDataItem(250)!.data).toHaveLength(5);
    m.state({ indicators: OrderedMap([[MACD, entry(MACD)]]) });
    expect(panes(m)).toEqual([-1, MACD]);
    expect(m.c.symbolChart.indicators).toEqual([]);
    expect([...m.c.dataContainer.getIndicators().keys()]).toEqual([MACD]);
  });

  it('panes made with the chart, from a saved state, follow its period in showing the day separators', async () => {
    const saved = baseProps();
    const m = await ready({ ...saved, chartState: { ...saved.chartState, period: 'H1', indicators: OrderedMap([[RSI, entry(RSI)], [MACD, entry(MACD)]]) } });
    const separators = () => m.c.standaloneIndicators.map((pane) => pane.periodSeparators?.isVisible);
    // Three answers: the price pane and the two indicator panes. They were built together with the
    // chart, so they must have been told the period even though no period change came after them.
    expect(separators()).toEqual([false, false, false]);
    m.state({ period: 'M15' });
    expect(separators()).toEqual([true, true, true]);
  });

  it("describes the main pane by the prices and its own indicators, the bar's columns lined up with them", async () => {
    const m = await ready();
    m.state({ indicators: OrderedMap([[RSI, entry(RSI)], [MACD, entry(MACD)], [MovingAverage, entry(MovingAverage)]]) });
    const names = m.c.dataDescriptions.map((description) => description.name);
    const average = m.c.dataContainer.getIndicator(MovingAverage)!;
    // Compared by name and in order, because a reader pairs each description with the column at
    // the same index.
    expect(names).toEqual([...m.c.dataSeria!.dataDescriptions, ...average.dataDescriptions].map((description) => description.name));
    // The columns of RSI and MACD are present in the combined bar but must not be described by the
    // price pane, whose descriptions cover the leading columns.
    for (const pane of [RSI, MACD]) {
      for (const description of m.c.dataContainer.getIndicator(pane)!.dataDescriptions) expect(m.c.dataDescriptions).not.toContain(description);
    }
    // The column after the prices is the average's, whatever order the indicators were added in.
    const item = m.c.getDataItemOrLast(250)!;
    expect(item.data.slice(0, 5)).toEqual(m.c.dataSeria!.getDataItem(250)!.data);
    expect(item.data[5]).toEqual(average.getDataItem(250)!.data[0]);
  });

  it('a pane that comes after the prices shows its saved drawings at once, and a drawing on it keeps them', async () => {
    const changeChartObjects = vi.fn();
    const m = await ready(baseProps({ changeChartObjects }));
    const line = { type: 'hl', price: 30, num: 1, name: 'L30' };
    m.state({ indicators: OrderedMap([[RSI, entry(RSI, { objs: [line] })]]) });
    const pane = m.c.getStandaloneIndicator(RSI)!.pane;
    expect(pane.getSerializedObjects()).toEqual([expect.objectContaining({ type: 'hl', price: 30, name: 'L30' })]);
    const manager = (pane as unknown as { objectsManager: ChartObjectsManager }).objectsManager;
    // Draws a second line by a touch that goes down and up at one point. The objects manager is
    // driven directly, reached through a cast because the pane keeps it to itself.
    manager.initInstrument('horizontal_line');
    manager.onStartDrag({ x: 100, y: 40 });
    manager.onEndDrag({ x: 100, y: 40 });
    // The second argument of the last call is the full list of the pane's drawings. It must hold
    // the stored line as well as the new one, whose number goes on from 1 to 2; a pane that had
    // not taken its saved drawings would report the new line alone and overwrite them.
    expect(vi.mocked(changeChartObjects).mock.lastCall?.[1]).toEqual([expect.objectContaining({ name: 'L30' }), expect.objectContaining({ type: 'hl', num: 2 })]);
  });

  it('gives the last bar with its own indicator values for a place past the bars, an indicator drawn ahead of them too', async () => {
    const m = await ready();
    m.state({ indicators: OrderedMap([[IndicatorsTypes.Alligator, entry(IndicatorsTypes.Alligator)]]) });
    const last = m.c.dataLength - 1;
    // Makes sure that this indicator has values beyond the last price bar. Otherwise the next line
    // would not show that a place past the bars takes the last bar's own values.
    expect(m.c.dataContainer.getIndicator(IndicatorsTypes.Alligator)!.dataLength).toBeGreaterThan(last + 3);
    expect(m.c.getDataItemOrLast(last + 3)).toEqual(m.c.getDataItemOrLast(last));
  });

  it.each([
    // A saved chart arriving on a chart already shown (a tablet's side chart at login): the panes take their saved shares.
    ['with their saved shares', 0.6, [0.2, 0.2], [0.6, 0.2, 0.2], false],
    // Panes added without shares make room one after the other: none is left without height.
    ['without shares', undefined, [undefined, undefined], [1 / 3, 1 / 3, 1 / 3], true],
  ])('two panes arriving in one update %s are both drawn, with shares adding up to 1', async (_case, size, paneSizes, expected, reported) => {
    const props = baseProps();
    const m = await ready(props);
    // Three panes have two separators between them, and their height is taken off before the
    // shares are applied.
    const separators = 2 * SEPARATOR_HEIGHT;
    m.state({ size, indicators: OrderedMap([[RSI, entry(RSI, { size: paneSizes[0] })], [MACD, entry(MACD, { size: paneSizes[1] })]]) });
    // The first entry of the pane list is the price pane, already given by symbolChart, so it is
    // skipped. Heights are rounded before the comparison because a share rarely gives whole
    // pixels.
    const heights = [m.c.symbolChart, ...m.c.standaloneIndicators.slice(1)].map((pane) => pane.dimensions.height!);
    expect(heights.map((height) => Math.round(height))).toEqual(expected.map((share) => Math.round(share * (600 - separators))));
    const calls = vi.mocked(props.changeSizes).mock.calls;
    // Saved shares shown as they are stay unsaved: nothing in them changed.
    if (reported) expect(calls.at(-1)![0].reduce((a, b) => a + b, 0)).toBeCloseTo(1, 9);
    else expect(calls).toEqual([]);
  });

  it.each([
    // A saved chart with fewer panes arriving on a chart already shown (a tablet's side chart at login).
    ['without shares', undefined, [undefined, undefined, undefined], [RSI]],
    ['with shares', 0.4, [0.2, 0.2, 0.2], [RSI]],
    // Two leave and one comes in the same update.
    ['with one pane coming', undefined, [undefined, undefined, undefined], [RSI, IndicatorsTypes.ATR]],
  ])('panes leaving in one update %s leave the rest filling the chart, with shares adding up to 1', async (_case, size, paneSizes, kept) => {
    const props = baseProps();
    const m = await ready(props);
    const three = [RSI, MACD, IndicatorsTypes.Stochastic];
    m.state({ size, indicators: OrderedMap(three.map((type, i) => [type, entry(type, { size: paneSizes[i] })])) });
    // Goes from four panes to the kept ones at once. The entries no longer carry sizes, so the
    // room has to be worked out anew and reported.
    m.state({ indicators: OrderedMap(kept.map((type) => [type, entry(type)])) });
    expect(panes(m)).toEqual([-1, ...kept]);
    const heights = [m.c.symbolChart, ...m.c.standaloneIndicators.slice(1)].map((pane) => pane.dimensions.height!);
    // One separator per remaining indicator pane comes off the 600 px. Room left behind by a
    // removed pane would make the sum too small.
    expect(heights.reduce((a, b) => a + b, 0)).toBeCloseTo(600 - kept.length * SEPARATOR_HEIGHT, 6);
    const shares = vi.mocked(props.changeSizes).mock.calls.at(-1)![0];
    expect(shares).toHaveLength(kept.length + 1);
    expect(shares.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 9);
  });

  // Removing RSI frees its 0.3, which is split evenly: the price pane goes from 0.4 to 0.55 and
  // MACD from 0.3 to 0.45. A record without a main share gives the same, as 1 - 0.3 - 0.3 is 0.4.
  // Shares that add up to 1.3 end as halves.
  it.each([
    // A saved chart arriving on the chart shown: the panes that stay bring their saved shares.
    ['fewer panes with saved shares', 0.4, { size: 0.5, kept: [[RSI, 0.5]] }, [0.5, 0.5], false],
    ['the same panes with other saved shares', 0.4, { size: 0.4, kept: [[RSI, 0.25], [MACD, 0.35]] }, [0.4, 0.25, 0.35], false],
    // The user's removal hands the pane's room back, whatever the stored record.
    ['a pane removed', 0.4, 'remove', [0.55, 0.45], true],
    ['a pane removed from a record without a main share', undefined, 'remove', [0.55, 0.45], true],
    ['a pane removed from a record whose shares add up to more than 1', 0.7, 'remove', [0.5, 0.5], true],
    ['all panes removed', 0.4, 'clear', [1], true],
  ] as const)('%s: the panes are drawn with their shares, saved only when they were worked out', async (_case, size, change, expected, reported) => {
    const props = baseProps();
    const m = await ready(props);
    const shown = OrderedMap([[RSI, entry(RSI, { size: 0.3 })], [MACD, entry(MACD, { size: 0.3 })]]);
    m.state({ size, indicators: shown });
    vi.mocked(props.changeSizes).mockClear();
    // The map is immutable, so delete returns a new one and MACD's entry still says 0.3. The pane
    // must be drawn at 0.45 all the same: an unchanged stored share is not a new instruction when
    // a neighbour leaves.
    if (change === 'remove') m.state({ indicators: shown.delete(RSI) });
    else if (change === 'clear') m.state({ indicators: shown.clear() });
    else m.state({ size: change.size, indicators: OrderedMap(change.kept.map(([type, share]) => [type, entry(type, { size: share })])) });
    const heights = [m.c.symbolChart, ...m.c.standaloneIndicators.slice(1)].map((pane) => Math.round(pane.dimensions.height!));
    expect(heights).toEqual(expected.map((share) => Math.round(share * (600 - (expected.length - 1) * SEPARATOR_HEIGHT))));
    const calls = vi.mocked(props.changeSizes).mock.calls.map(([shares]) => shares.map((share) => Number(share.toFixed(6))));
    // Exactly one save when the container worked the shares out, and none when it took them from
    // the record, since saving them again would report a change that was not made.
    expect(calls).toEqual(reported ? [[...expected]] : []);
  });

  it('a saved chart of as many other panes, arriving in one update, is drawn with its saved shares, and the next new pane makes room from them', async () => {
    const props = baseProps();
    const m = await ready(props);
    const { ATR, BWAO, Stochastic } = IndicatorsTypes;
    m.state({ size: 0.45, indicators: OrderedMap([[RSI, entry(RSI, { size: 0.25 })], [MACD, entry(MACD, { size: 0.3 })]]) });
    // The number of panes stays at two while both types change, so a comparison of counts would
    // miss it. The new panes must take 0.1 and 0.4, not the shares of those they replace.
    m.state({ size: 0.5, indicators: OrderedMap([[ATR, entry(ATR, { size: 0.1 })], [BWAO, entry(BWAO, { size: 0.4 })]]) });
    const heights = () => [m.c.symbolChart, ...m.c.standaloneIndicators.slice(1)].map((pane) => Math.round(pane.dimensions.height!));
    expect(heights()).toEqual([0.5, 0.1, 0.4].map((share) => Math.round(share * (600 - 2 * SEPARATOR_HEIGHT))));
    m.state({ indicators: OrderedMap([[ATR, entry(ATR, { size: 0.1 })], [BWAO, entry(BWAO, { size: 0.4 })], [Stochastic, entry(Stochastic)]]) });
    const shares = vi.mocked(props.changeSizes).mock.calls.at(-1)![0];
    // The newcomer takes a quarter, 0.25. Half of it, 0.125, comes from each of the two larger
    // panes: 0.5 becomes 0.375 and 0.4 becomes 0.275, while the pane at 0.1 is left as it is.
    expect(shares.map((share) => Number(share.toFixed(4)))).toEqual([0.375, 0.1, 0.275, 0.25]);
  });

  it('{RSI} to {MACD} in one step swaps the panes and recomputes the sizes', async () => {
    const m = await ready();
    m.state({ indicators: OrderedMap([[RSI, entry(RSI, { size: 0.3 })]]) });
    const rsiPane = m.c.getStandaloneIndicator(RSI)!.pane;
    // The pane is taken and watched before the swap, because it can no longer be looked up by type
    // afterwards. It must be freed exactly once.
    const freed = vi.spyOn(rsiPane, 'free');
    m.state({ indicators: OrderedMap([[MACD, entry(MACD)]]) });
    expect(panes(m)).toEqual([-1, MACD]);
    expect(freed).toHaveBeenCalledOnce();
  });

  it('a pane that stays while another comes in one update takes the drawings and scale that came with it', async () => {
    const m = await ready();
    const line = (price: number) => ({ type: 'hl', price, num: 1, name: `L${price}` });
    m.state({ indicators: OrderedMap([[RSI, entry(RSI, { objs: [line(30)], scale: 1 })]]) });
    // One update changes RSI's drawings and scale and also brings a new pane. Handling the arrival
    // must not use up the update before the pane that stays has received its own changes.
    m.state({ indicators: OrderedMap([[RSI, entry(RSI, { objs: [line(70)], scale: 0.5 })], [MACD, entry(MACD)]]) });
    const pane = m.c.getStandaloneIndicator(RSI)!.pane;
    expect([pane.getSerializedObjects().map((object) => (object as { price?: number }).price), pane.scale]).toEqual([[70], 0.5]);
  });

  it('applies stored settings, colours and scales only when they differ', async () => {
    const m = await ready();
    m.state({ indicators: OrderedMap([[RSI, entry(RSI, { settings: { period: 9 }, colors: { stroke: '#123456' }, scale: 0.5 })]]) });
    const pane = m.c.getStandaloneIndicator(RSI)!.pane;
    const series = m.c.dataContainer.getIndicator(RSI)!;
    expect(series.settings).toMatchObject({ period: 9 });
    expect(pane.getColors()).toMatchObject({ stroke: '#123456' });
    expect(pane.scale).toBe(0.5);
    // From here on calls are recorded. The next record holds an equal copy of the settings, so a
    // comparison by content finds no difference and the series is not recomputed, while the scale,
    // which did change, is applied.
    const updated = vi.spyOn(series, 'updateSettings');
    m.state({ indicators: OrderedMap([[RSI, entry(RSI, { settings: { ...series.settings }, colors: { stroke: '#123456' }, scale: 0.25 })]]) });
    expect(updated).not.toHaveBeenCalled();
    expect(pane.scale).toBe(0.25);
    // A restored scale is kept within the chart's bounds.
    m.state({ indicators: OrderedMap([[RSI, entry(RSI, { settings: { period: 9 }, scale: 0.01 })]]) });
    expect(pane.scale).toBe(0.1);
  });
  it.each([
    ['a settings change recomputes its series', async (m: Awaited<ReturnType<typeof ready>>, objs: unknown[]) => m.state({ indicators: OrderedMap([[RSI, entry(RSI, { objs, settings: { period: 10 } })]]) })],
    ['an older page loads', async (m: Awaited<ReturnType<typeof ready>>) => act(() => m.c.dataSeria!.loadMoreData())],
  ])('a drawing handed to a pane before its first data notice stays when %s', async (_case, notice) => {
    const m = await ready();
    m.state({ indicators: OrderedMap([[RSI, entry(RSI)]]) });
    const manager = (m.c.getStandaloneIndicator(RSI)!.pane as unknown as { objectsManager: { getSerializedParams(): unknown[] } }).objectsManager;
    // No quote came since the pane was built (a closed market); the user's line comes back from the store.
    const line = { type: 'hl', price: 50, style: { color: '#0078b8', lineStyle: 'none', lineThickness: '1' }, num: 1, name: 'Horizontal line 1' };
    m.state({ indicators: OrderedMap([[RSI, entry(RSI, { objs: [line] })]]) });
    // The line must be held at once, before any data notice reaches the pane. Each case then
    // causes one, by recomputed settings or an older page, and the list must be the same
    // afterwards.
    expect(manager.getSerializedParams()).toEqual([line]);
    // The line is handed over again because the settings case replaces the whole entry; an entry
    // without it would rightly remove the drawing. The older-page case ignores the argument.
    await notice(m, [line]);
    expect(manager.getSerializedParams()).toEqual([line]);
  });
});

describe('unmounting', () => {
  it('leaves no store subscriber, and a late history load changes nothing', async () => {
    // The store is new and nothing is mounted, so the final 0 is measured from a known start.
    expect(listeners).toBe(0);
    const m = await ready();
    m.state({ indicators: OrderedMap([[RSI, entry(RSI)], [MovingAverage, entry(MovingAverage)]]) });
    const removed = vi.fn();
    m.c.ondataremoved.on(removed);
    m.unmount();
    // This covers the provider's subscription as well as those made for the chart, its pane and
    // the inline indicator.
    expect(listeners).toBe(0);
    expect(removed).toHaveBeenCalledOnce();
  });

  // A function declaration is hoisted within the enclosing callback, so the test above can call
  // it.
  function entry(type: number): IndicatorEntry {
    return { type, settings: {}, colors: {}, objs: [], scale: 1 };
  }
});

describe('indicator panes', () => {
  const { Stochastic, TickVolume, BWAO, ATR } = IndicatorsTypes;
  const entry = (type: number): IndicatorEntry => ({ type, settings: {}, colors: {}, objs: [], scale: 1 });
  async function withPanes(types: number[]) {
    const m = await ready();
    // The cast tells the type checker that each item is a pair; a mapped array literal would
    // otherwise be inferred as an array of mixed values, which the map does not accept.
    m.state({ indicators: OrderedMap(types.map((type) => [type, entry(type)] as [number, IndicatorEntry])) });
    return m;
  }

  it.each([
    [RSI, false, 5, { lineStroke: '#00843B' }],
    [ATR, false, 6, { lineStroke: '#00843B' }],
    [MACD, true, 6, { 0: '#805F00', 1: '#FF6666', 2: '#007F01' }],
    [Stochastic, false, 2, { 0: '#FF3334', 1: '#0071C1' }],
    [TickVolume, true, 0, { lineStroke: '#007F01' }],
    [BWAO, true, 6, { upLineStroke: '#FE0000', downLineStroke: '#0BA50D' }],
  ])('type %i: zero kept %s, axis digits %i, light colours', async (type, keepsZero, digits, colors) => {
    const m = await withPanes([type]);
    const pane = m.c.getStandaloneIndicator(type)!.pane;
    // Whether the layer widens its range to take in zero. The range test at the end of this file
    // shows the effect for MACD and ATR.
    expect(pane.layer.normalize).toBe(keepsZero);
    expect(pane.getPrecision()).toBe(digits);
    expect(pane.getColors()).toMatchObject(colors);
    expect(pane.chart.options.margins.bottom).toBe(20);
    expect(m.c.symbolChart.chart.options.margins.bottom).toBe(18.5);
  });

  it('RSI and stochastic panes draw their level lines; colour records go by member position', async () => {
    const m = await withPanes([RSI, Stochastic, MACD]);
    // The last pane to be looked at may not have drawn yet, so the level lines are read after
    // drawables are there.
    await waitFor(() => expect(m.c.getStandaloneIndicator(Stochastic)!.pane.getDrawables().length).toBeGreaterThan(0));
    const keys = (type: number) => m.c.getStandaloneIndicator(type)!.pane.getDrawables().map((d) => d.props.key);
    expect(keys(RSI).filter((key) => key.endsWith('level-line'))).toEqual(['30-level-line', '50-level-line', '70-level-line']);
    expect(keys(Stochastic).filter((key) => key.endsWith('level-line'))).toEqual(['20-level-line', '80-level-line']);
    const stochastic = m.c.getStandaloneIndicator(Stochastic)!.pane;
    stochastic.updateColors({ 0: '#0071C1', 1: '#FF3334' });
    expect(stochastic.getColors()).toEqual({ 0: '#0071C1', 1: '#FF3334' });
    const macd = m.c.getStandaloneIndicator(MACD)!.pane;
    // A partial record changes the members it names and leaves the rest: member 1 is replaced,
    // while 0 and 2 keep their light colours.
    macd.updateColors({ 1: '#111111' });
    expect(macd.getColors()).toEqual({ 0: '#805F00', 1: '#111111', 2: '#007F01' });
  });

  it('a MACD range entirely above zero starts at zero, an ATR range at its lowest value', async () => {
    const m = await withPanes([MACD, ATR]);
    const n = m.c.dataLength;
    const atr = m.c.getStandaloneIndicator(ATR)!.pane.layer;
    // The layer takes a start and a number of bars, so (n - 40, 40) is the last forty. The data
    // provider below takes a start and an end, and (n - 40, n) means the same bars.
    const atrRange = atr.getExtrema(n - 40, 40).fromSome();
    expect(atrRange.min).toBeGreaterThan(0);
    const macd = m.c.getStandaloneIndicator(MACD)!.pane.layer;
    const raw = macd.dataProvider.getAggregateExtrema(n - 40, n).fromSome();
    const range = macd.getExtrema(n - 40, 40).fromSome();
    // The MACD range must contain zero whichever side its values lie on. If the raw values are all
    // above zero, the lower end must be exactly 0; that stricter check applies just when the
    // generated bars give such a window.
    expect(range.min <= 0 && range.max >= 0).toBe(true);
    if (raw.min > 0) expect(range.min).toBe(0);
  });
});
