// The chart's props from the store, what the chart container and toolbar redraw for, the
// too-many-orders notice, the toolbar rectangle corrections, the placing of the option boxes
// and the deferred resize.
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { Profiler, useCallback, useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { createTestStore, type TestStore } from '../../api/connection/testing';
import { ActiveUserAction } from '../../auth/activeUser';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme, lightTheme } from '../../components/base/theme/theme';
import { commonSliceActions } from '../../core/geometry/commonSlice';
import { Orientation } from '../../core/geometry/Orientation';
import { Screen } from '../../navigation/Screen';
import { ScreenAction } from '../../navigation/screenSlice';
import { NULL_QUOTE, processQuote } from '../../symbols/quotes/quotesSlice';
import { symbolsSliceActions } from '../../symbols/symbolsSlice';
import { groups, info } from '../../symbols/testing/fixtures';
import { chartActions } from './chartActions';
import { NO_CHART_OBJECTS, propsSelector } from './chartProps';
import { updateChartTabParam } from './chartSlice';
import { CHART_RESIZE_DELAY_MS, ChartSizeTaker, type ChartSize } from './chartSize';
import { ChartOption, ChartIconsList, ChartOptionActiveElement, TOOLBAR_REBUILD_DELAY_MS, getRealIconsListRect, useFullScreenRerenderKeyEffect, type IconsRect } from './ChartToolbar';
import { ChartOptionItemsContainer, getChartOptionItemsContainerStyles } from './ChartOptionItems';
import { MemoryNavigation } from '../../navigation/testing';
import { tradesLoaded } from '../../trading/testing';
import { navigationRef } from '../../navigation/navigationRef';
import { AppChart } from './ChartScreen';
import { ChartSymbolsSelect } from './ChartSymbolsSelect';
import { ChartRctWrapper, shownChart } from './ChartWrapper';
import { canvasLayer } from '../../platform/canvas';
import { FakeCanvasLayer } from '../../platform/canvas/fake';
import { TooManyOrders } from './TooManyOrders';
import { TooManyPriceAlerts } from '../../price-alerts/tooMany/TooManyPriceAlerts';
import { PriceAlertAction } from '../../price-alerts/state/priceAlertSlice';
import { AlertCondition, TradeSide } from '../../api/shared/priceAlerts';
import { appConfigActions } from '../../core/app-config/appConfigSlice';
import { tooManyOrdersThunk } from './tooManyOrdersNotice';

// The factory imports the mock itself because vi.mock is hoisted above the file's imports, where
// an imported name would not be ready yet. The second path needs its own mock, as modules are
// replaced by specifier.
vi.mock('react-native-svg', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);

/**
 * Helpers read this variable when called, not when defined, so each test works on the store made
 * for it, and a test may put another in its place.
 */
let store: TestStore;

// The common starting point: a signed-in user, an account, two symbols, EURUSD on the chart and
// the Charts tab on a phone. No trade times are loaded, so EURUSD starts as not tradable, which
// the first quote test relies on.
beforeEach(() => {
  store = createTestStore();
  store.dispatch(ActiveUserAction.Authorized({ id: 7, settings: {} }));
  store.dispatch(ActiveAccountAction.Update({ serverId: 1, accountNumber: 456, token: 'acc-token' }));
  store.dispatch(
    symbolsSliceActions.symbolsInit({
      accountType: '',
      holidays: [],
      favorites: [],
      collapsedInstruments: [],
      instrumentGroups: groups({ Forex: { symbols: [info('EURUSD'), info('USDJPY', { digits: 3 })] } }),
    }),
  );
  store.dispatch(updateChartTabParam({ symbolName: 'EURUSD' }));
  store.dispatch(ScreenAction.Change({ screen: Screen.Charts }));
  store.dispatch(commonSliceActions.toggleTabletMode(false));
  // The charts draw on a fake layer, so no real canvas is needed. It is set on a shared object and
  // therefore taken back after each test.
  canvasLayer.set(new FakeCanvasLayer());
});

// Undone here rather than at the end of a test, so a failing test does not leave fake timers or
// the fake canvas to the next one.
afterEach(() => {
  vi.useRealTimers();
  canvasLayer.reset();
});

/**
 * The time stays 1 for every quote, so tests tell quotes apart by bid. The areLastQuotes flag ends
 * up as isLastQuote on the stored record.
 */
const quote = (symbol: string, bid: number, areLastQuotes = false) => store.dispatch(processQuote({ quotes: [{ symbol, bid, ask: bid + 0.0002, time: 1 }], areLastQuotes }));
const props = () => propsSelector(store.getState());

/**
 * Renders with whatever store is current at the call. The cast to never only silences the type
 * difference between the test store and the Provider's prop.
 */
function draw(children: React.ReactNode) {
  return render(
    <Provider store={store as never}>
      <ThemeProvider theme={getTheme('light')}>{children}</ThemeProvider>
    </Provider>,
  );
}
/**
 * Searches the whole document rather than one render's container, so content placed elsewhere in
 * the page is found too. With several matches the first one is returned.
 */
const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`);
/** The chart state the live chart on screen was last given. */
const shown = (part: 'zoom' | 'period') => shownChart.container?.props.chartState[part];

describe('the chart props', () => {
  // Walks through the cases in order: no quote at all, a last quote while not tradable, the same
  // quote once tradable, and then a live quote after trading has closed again. Only the first two
  // give the empty quote.
  it('give the empty quote for a last known quote of a symbol not tradable now, and the stored one once live or tradable', () => {
    expect(props().quote).toBe(NULL_QUOTE);
    quote('EURUSD', 1.1, true);
    expect(props().quote).toBe(NULL_QUOTE);
    store.dispatch(symbolsSliceActions.symbolTradeTimesInit({ EURUSD: true, USDJPY: true }));
    expect(props().quote).toMatchObject({ bid: 1.1, isLastQuote: true });
    store.dispatch(symbolsSliceActions.symbolTradeTimesInit({ EURUSD: false, USDJPY: false }));
    quote('EURUSD', 1.2);
    expect(props().quote).toMatchObject({ bid: 1.2, isLastQuote: false });
  });

  // Identity matters here, not just equality. The zoom change makes a new chart state and so new
  // props, yet the empty list has to be the same array, or the chart would take it for an objects
  // change.
  it('pass one shared empty object list, and the symbol’s own list when it has one', () => {
    const first = props().objs;
    store.dispatch(chartActions.changeChartZoom('x16'));
    expect([first, props().objs]).toEqual([NO_CHART_OBJECTS, NO_CHART_OBJECTS]);
    expect(props().objs).toBe(first);
    store.dispatch(chartActions.changeChartObjects(-1, [{ type: 'hl', price: 1 }], 'EURUSD'));
    expect(props().objs).toEqual([{ type: 'hl', price: 1 }]);
    // A symbol named as a member every object has, with no list of its own, gets the empty one.
    for (const symbolName of ['constructor', '__proto__']) {
      // A plain property read would find the inherited constructor function or the object
      // prototype for these names instead of nothing.
      store.dispatch(updateChartTabParam({ symbolName }));
      expect(props().objs).toBe(first);
    }
  });

  // The settings use the stored key names, which differ from the prop names. In the mixed case the
  // two keys left out come back as on, while the stored false stays off.
  it.each([
    ['never stored: all on', {}, [true, true, true, true]],
    ['stored off', { showPriceAlerts: false, showPosns: false, showPendOrdrs: false, showAdkLn: false }, [false, false, false, false]],
    ['mixed', { showPriceAlerts: true, showPosns: false }, [true, false, true, true]],
  ])('show the trade lines, alerts and ask line by the switches: %s', (_case, settings, expected) => {
    store.dispatch(ActiveUserAction.UpdateSettings(settings));
    const { showPriceAlerts, showPositions, showOrders, showAskLine } = props();
    expect([showPriceAlerts, showPositions, showOrders, showAskLine]).toEqual(expected);
  });
});

describe('what redraws', () => {
  // Both symbols get a quote before drawing, so the later ones are updates of existing records and
  // not first arrivals.
  it('quotes of other symbols redraw neither the chart nor the toolbar; the chart symbol’s quote redraws only the chart', () => {
    const commits = { chart: 0, toolbar: 0 };
    quote('EURUSD', 1.1);
    quote('USDJPY', 150);
    draw(
      <>
        <Profiler id="chart" onRender={() => void commits.chart++}>
          <ChartRctWrapper width={300} height={400} topOffset={0} />
        </Profiler>
        <Profiler id="toolbar" onRender={() => void commits.toolbar++}>
          <ChartIconsList id="ChartSubMenu" selectedChartOption={undefined} toggleChartOption={() => undefined} setIconsRelativeRect={() => undefined} />
        </Profiler>
      </>,
    );
    // Copied after mounting, because mounting may take more than one commit; only what follows is
    // compared.
    const before = { ...commits };
    act(() => {
      for (let i = 1; i <= 5; i++) quote('USDJPY', 150 + i / 100);
    });
    expect(commits).toEqual(before);
    // The toolbar's count has to stay exactly the same, while the chart's only has to grow, since
    // the number of commits for one quote is not part of the rule.
    act(() => void quote('EURUSD', 1.1005));
    expect(commits.toolbar).toBe(before.toolbar);
    expect(commits.chart).toBeGreaterThan(before.chart);
  });

  // The zoom changed behind AllSymbols reaches the store but not the chart, which still shows x4.
  // Opening the full-screen chart brings x16 without a further zoom change. In tablet mode the
  // period D1 arrives even though AllSymbols is the current screen.
  it('on a phone the chart keeps its last props while neither chart screen is shown, and takes the latest at once when one is', () => {
    draw(<ChartRctWrapper width={300} height={400} topOffset={0} />);
    expect(shown('zoom')).toBe('x4');
    act(() => {
      store.dispatch(ScreenAction.Change({ screen: Screen.AllSymbols }));
      store.dispatch(chartActions.changeChartZoom('x16'));
    });
    expect(shown('zoom')).toBe('x4');
    act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.FullScreenChart })));
    expect(shown('zoom')).toBe('x16');
    act(() => {
      store.dispatch(commonSliceActions.toggleTabletMode(true));
      store.dispatch(ScreenAction.Change({ screen: Screen.AllSymbols }));
      store.dispatch(chartActions.changeChartPeriod('D1'));
    });
    expect(shown('period')).toBe('D1');
  });
});

describe('the chart on screen for debugging', () => {
  // The newest mounted chart takes the place, as its width of 200 shows. When the first chart goes
  // it may clear the place only if it still holds it; otherwise the second chart would be lost
  // while on screen.
  it('is the mounted live chart until it goes, and a second chart going does not drop the first', () => {
    const first = draw(<ChartRctWrapper width={300} height={400} topOffset={0} />);
    const mounted = shownChart.container;
    expect(mounted?.props.chartState.symbolName).toBe('EURUSD');
    const second = draw(<ChartRctWrapper width={200} height={300} topOffset={0} />);
    expect(shownChart.container?.props.width).toBe(200);
    first.unmount();
    expect(shownChart.container?.props.width).toBe(200);
    second.unmount();
    expect(shownChart.container).toBeUndefined();
  });
});

describe('the too-many-orders notice', () => {
  // The second chart has to report too many lines again. If the answer given for the first chart
  // were remembered across charts, the count would look unchanged and the store's mark would stay
  // false after it was put back.
  it("shows again on a chart made after the former one went, as with the next session's, when it holds too many lines", async () => {
    // Pending orders: their lines are counted first, so the count that finds too many is the chart's first.
    const orders = Array.from({ length: 60 }, (_v, i) => ({ ticket: i + 1, symbol: 'EURUSD' }));
    store.dispatch(tradesLoaded({ positions: [], orders, storeSymbols: store.getState().symbolsSlice.symbols }));
    // The mark is set some time after the render, so the test waits for it before unmounting;
    // otherwise the first chart might go before it had reported.
    const first = draw(<ChartRctWrapper width={300} height={400} topOffset={0} />);
    await waitFor(() => expect(store.getState().commonSlice.tooManyOrders).toBe(true));
    first.unmount();
    // A logout puts the store's mark back; the checker is the app's.
    act(() => void store.dispatch(commonSliceActions.setTooManyOrders(false)));
    draw(<ChartRctWrapper width={300} height={400} topOffset={0} />);
    await waitFor(() => expect(store.getState().commonSlice.tooManyOrders).toBe(true));
  });

  it.each([
    ['orders', 'too-many-orders', 'too-many-price-alerts'],
    ['price alerts', 'too-many-price-alerts', 'too-many-orders'],
  ])('with the %s notice open, stands above the other notice, so its description is not under that strip', (_case, opened, other) => {
    // Both notices have to be on screen for the comparison: the order notice through its thunk,
    // the alert notice through the enabled feature and eleven active alerts.
    store.dispatch(appConfigActions.setFunctionalities({ functionalities: ['price_alerts'] }));
    store.dispatch(tooManyOrdersThunk(true));
    store.dispatch(PriceAlertAction.GetActive.done({ params: undefined, result: Array.from({ length: 11 }, (_v, i) => ({ id: i + 1, symbolName: 'EURUSD', condition: AlertCondition.HigherOrEqual, price: 1 + i, tradeSide: TradeSide.Sell, createdAt: i })) }));
    draw(
      <>
        <TooManyOrders />
        <TooManyPriceAlerts />
      </>,
    );
    // Reads the style at the moment of the call, so it has to run after the press, which is what
    // raises the opened notice.
    const z = (id: string) => Number(getComputedStyle(byTestId(id)!).zIndex);
    fireEvent.click(byTestId(`${opened}-details`)!);
    expect(z(opened)).toBeGreaterThan(z(other));
  });

  // Switching the notice off removes it from the page, and its open details go with it. Switched
  // on again, it starts from a height of 0px, although the details were open when it went.
  it('comes with its details closed, opens and closes them on a press, and comes back closed', () => {
    draw(<TooManyOrders />);
    // The description stays in the page while closed and is only given no height, so the test
    // reads the height and not its presence.
    const descHeight = () => (byTestId('too-many-orders-desc') as HTMLElement | null)?.style.height;
    expect(byTestId('too-many-orders')).toBeNull();
    act(() => void store.dispatch(tooManyOrdersThunk(true)));
    expect(byTestId('too-many-orders')?.textContent).toContain('ORDERS ARE HIDDEN FROM THE CHART');
    expect(byTestId('too-many-orders')?.textContent).toContain('The chart displays only up to 50 open positions and pending orders. The complete list is displayed in the "Positions" and "Pending Orders" tabs.');
    expect(descHeight()).toBe('0px');
    fireEvent.click(byTestId('too-many-orders-details')!);
    expect(descHeight()).not.toBe('0px');
    act(() => void store.dispatch(tooManyOrdersThunk(false)));
    expect(byTestId('too-many-orders')).toBeNull();
    act(() => void store.dispatch(tooManyOrdersThunk(true)));
    expect(descHeight()).toBe('0px');
  });
});

describe('the toolbar rectangle', () => {
  // A toolbar as measured on the page. On a left-to-right tablet the 360 wide app column is taken
  // off, 400 - 360 = 40; right to left, pageX stays 400. Only portrait keeps the measured pageY of
  // 98; the landscape cases start at 0.
  const measured: IconsRect = { x: 4, y: 0, width: 264, height: 44, pageX: 400, pageY: 98 };
  it.each([
    ['tablet, left to right: less the app column', true, Orientation.Landscape, 'en', { pageX: 40, pageY: 0 }],
    ['tablet, right to left: unchanged', true, Orientation.Landscape, 'ae', { pageX: 400, pageY: 0 }],
    ['phone portrait', false, Orientation.Portrait, 'en', { pageX: 400, pageY: 98 }],
    ['phone landscape: lists start at the top', false, Orientation.FullLandscape, 'en', { pageX: 400, pageY: 0 }],
  ])('%s', (_case, isTabletMode, orientation, lang, expected) => {
    // Spreading the measured values first also checks that x, y, width and height come through
    // untouched.
    expect(getRealIconsListRect(measured, isTabletMode, orientation, lang)).toEqual({ ...measured, ...expected });
  });
});

describe('the option box placement', () => {
  const phone = { width: 400, height: 800, statusBarHeight: 24, isIos: false };
  // Six buttons share the 264 width, 44 each, in the order zooms, periods, types, indicators,
  // modes, future gap. A button's place times 44 is its distance from the toolbar's starting edge.
  const rect = (pageX: number, pageY = 0): IconsRect => ({ x: 0, y: 0, width: 264, height: 44, pageX, pageY });
  // On the phone, indicators stand fourth: left is 3 × 44 = 132, leaving 400 - 132 = 268. On the
  // tablet the chart area is 1200 - 360 = 840, so periods give 40 + 44 = 84 and 756. Right to
  // left, a toolbar at 300 ends at 564, which is 276 from the area's edge; types add 88, giving
  // 364 and 476.
  it.each([
    ['left to right, indicators', 'en', Orientation.Portrait, false, rect(0), ChartOption.Indicators, phone, { left: 132, maxWidth: 268 }],
    ['right to left, zooms: right edge on the screen edge', 'ae', Orientation.Portrait, false, rect(136), ChartOption.Zooms, phone, { right: 0, maxWidth: 400 }],
    ['right to left, modes', 'ae', Orientation.Portrait, false, rect(136), ChartOption.Modes, phone, { right: 176, maxWidth: 224 }],
    ['right to left, landscape phone: still under the button', 'ae', Orientation.Landscape, false, rect(136), ChartOption.Zooms, phone, { right: 0, maxWidth: 400 }],
    ['left to right, tablet chart area', 'en', Orientation.Landscape, true, rect(40), ChartOption.Periods, { ...phone, width: 1200 }, { left: 84, maxWidth: 756 }],
    ['right to left, tablet chart area', 'ae', Orientation.Landscape, true, rect(300), ChartOption.Types, { ...phone, width: 1200 }, { right: 364, maxWidth: 476 }],
    ['a kind without a button of its own takes the first place', 'en', Orientation.Portrait, false, rect(10), ChartOption.FutureGap, phone, { left: 10 }],
    ['portrait, a toolbar lower down: the box starts at its top', 'en', Orientation.Portrait, false, rect(0, 98), ChartOption.Indicators, phone, { top: 98, left: 132, maxWidth: 268 }],
  ])('%s', (_case, lang, orientation, isTabletMode, iconsRect, kind, screen, expected) => {
    const style = getChartOptionItemsContainerStyles(lightTheme, lang, orientation, isTabletMode, iconsRect, kind, screen);
    expect(style).toMatchObject({ position: 'absolute', zIndex: 2, top: iconsRect.pageY, ...expected });
    // The box hangs on one side only. With both set, its width would be fixed by the two edges
    // instead of by its content.
    expect('left' in style && 'right' in style).toBe(false);
  });

  // In portrait the toolbar's pageY of 100 comes off twice, hence the 200. In landscape pageY is
  // 0, so only the toolbar's 44, the bottom bar and the status bar come off.
  it('keeps the box above the bottom bar and the status bar', () => {
    const bottom = lightTheme.spacings.legacy.$bottomHeight;
    expect(getChartOptionItemsContainerStyles(lightTheme, 'en', Orientation.Portrait, false, rect(0, 100), ChartOption.Zooms, phone).maxHeight).toBe(800 - 200 - 44 - bottom - 24);
    expect(getChartOptionItemsContainerStyles(lightTheme, 'en', Orientation.Landscape, false, rect(0, 0), ChartOption.Zooms, phone).maxHeight).toBe(800 - 44 - bottom - 24);
  });
});

describe('the deferred resize', () => {
  // Stands in for the screen: held is the size now in use, read back by the taker, and taken is
  // the history. Held starts empty, which is what makes the first layout count as the first size.
  function taker() {
    let held: Partial<ChartSize> = {};
    const taken: ChartSize[] = [];
    const sizes = new ChartSizeTaker(
      () => held,
      (size) => {
        held = size;
        taken.push(size);
      },
    );
    return { sizes, taken };
  }

  // 700 is taken at once. 650 starts the wait, and 600 arrives 1 ms before its end and starts it
  // over, so 650 is dropped and 600 comes a full delay later. The turn to 800 by 350 is taken at
  // once and also drops the waiting 550, which leaves three sizes in all.
  it('takes the first size and a turn at once, and of a burst without a turn only the last, a second later', () => {
    vi.useFakeTimers();
    const { sizes, taken } = taker();
    sizes.onLayout({ width: 390, height: 700 }, Screen.Charts);
    expect(taken).toEqual([{ width: 390, height: 700 }]);
    sizes.onLayout({ width: 390, height: 650 }, Screen.Charts);
    vi.advanceTimersByTime(CHART_RESIZE_DELAY_MS - 1);
    sizes.onLayout({ width: 390, height: 600 }, Screen.Charts);
    vi.advanceTimersByTime(CHART_RESIZE_DELAY_MS - 1);
    expect(taken).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(taken.at(-1)).toEqual({ width: 390, height: 600 });
    sizes.onLayout({ width: 390, height: 550 }, Screen.Charts);
    sizes.onLayout({ width: 800, height: 350 }, Screen.FullScreenChart);
    expect(taken.at(-1)).toEqual({ width: 800, height: 350 });
    vi.advanceTimersByTime(5 * CHART_RESIZE_DELAY_MS);
    expect(taken).toHaveLength(3);
  });

  // The 0 by 0 layout is skipped, so 820 by 700 still counts as the first size and is taken at
  // once. The 650 height has to wait, and cancel removes it before its time comes.
  it('off the chart screens takes only a real size (the side chart), and a dropped screen takes nothing pending', () => {
    vi.useFakeTimers();
    const { sizes, taken } = taker();
    sizes.onLayout({ width: 0, height: 0 }, Screen.AllSymbols);
    sizes.onLayout({ width: 820, height: 700 }, Screen.AllSymbols);
    sizes.onLayout({ width: 820, height: 650 }, Screen.AllSymbols);
    sizes.cancel();
    vi.advanceTimersByTime(2 * CHART_RESIZE_DELAY_MS);
    expect(taken).toEqual([{ width: 820, height: 700 }]);
  });
});

describe('the toolbar', () => {
  // Plays the layout that owns the selection: choosing the open option again clears it, choosing
  // another replaces it. The effect also reports the initial undefined, so tests that compare the
  // whole history leave out the first entry.
  function Holder({ onSelected }: { onSelected(option: ChartOption | undefined): void }) {
    const [selected, setSelected] = useState<ChartOption | undefined>(undefined);
    const toggle = useCallback((option: ChartOption) => setSelected((current) => (current === option ? undefined : option)), []);
    useEffect(() => {
      onSelected(selected);
    }, [selected, onSelected]);
    return <ChartIconsList id="ChartSubMenu" selectedChartOption={selected} toggleChartOption={toggle} setIconsRelativeRect={() => undefined} />;
  }

  it('switches between lists, closes one on a second tap, and two future-gap taps leave the gap as it was, saved twice, with nothing selected', () => {
    const selections: Array<ChartOption | undefined> = [];
    draw(<Holder onSelected={(option) => selections.push(option)} />);
    const tap = (kind: string) => fireEvent.click(byTestId(`ChartSubMenu_${kind}`)!);
    expect(['zooms', 'periods', 'types', 'indicators', 'modes', 'future_gap'].map((kind) => byTestId(`ChartSubMenu_${kind}`) !== null)).toEqual([true, true, true, true, true, true]);
    tap('zooms');
    tap('indicators');
    tap('indicators');
    expect(selections.slice(1)).toEqual(['zooms', 'indicators', undefined]);
    const saves: unknown[] = [];
    // Notes the saved gap only when it differs from the last one noted. It starts as undefined,
    // which matches the empty list, so unrelated store changes add nothing and two taps give
    // exactly true and false.
    const unsubscribe = store.subscribe(() => {
      const value = store.getState().activeUser?.settings.defaultFutureGap;
      if (saves.at(-1) !== value) saves.push(value);
    });
    // Opens another list first, so the future-gap tap is also checked as a switch from an open
    // list.
    tap('modes');
    tap('future_gap');
    expect([store.getState().chartSlice.futureGap, selections.at(-1)]).toEqual([true, 'future_gap']);
    expect(byTestId('ChartSubMenu_future_gap')?.getAttribute('aria-selected')).toBe('true');
    tap('future_gap');
    unsubscribe();
    expect([store.getState().chartSlice.futureGap, selections.at(-1), saves]).toEqual([false, undefined, [true, false]]);
  });

  it("shows the chart's zoom, period and type on their buttons, and the type button active while its list is open", () => {
    store.dispatch(updateChartTabParam({ zoom: 'x2', period: 'H4', chartType: 'bar' }));
    // Draws each icon alone and inactive to get the markup expected inside the button.
    const drawing = (id: string) => draw(<ChartOptionActiveElement id={id} isActive={false} />).container.innerHTML;
    const expected = [drawing('x2'), drawing('H4'), drawing('bar')];
    // Makes sure the three icons differ; if they were alike, buttons showing the wrong option
    // would still pass the comparison below.
    expect(new Set(expected).size).toBe(3);
    draw(<Holder onSelected={() => undefined} />);
    const button = (kind: string) => byTestId(`ChartSubMenu_${kind}`)!;
    expect(['zooms', 'periods', 'types'].map((kind) => button(kind).innerHTML)).toEqual(expected);
    fireEvent.click(button('types'));
    expect(button('types').getAttribute('aria-selected')).toBe('true');
  });

  // The button is looked up even though it has no children, since it has to remain there to be
  // pressed: it is the way back to the mode list.
  it('a mode without a chart icon gives an empty button that still opens its list', () => {
    const selections: Array<ChartOption | undefined> = [];
    store.dispatch(chartActions.changeChartMode('drawing'));
    draw(<Holder onSelected={(option) => selections.push(option)} />);
    expect(byTestId('ChartSubMenu_modes')?.children.length).toBe(0);
    fireEvent.click(byTestId('ChartSubMenu_modes')!);
    expect(selections.at(-1)).toBe('modes');
  });

  // The key is read through a small component because a hook needs one to run in. It goes from 1
  // to 2 after the first delay and to 3 after the full-screen change, then stays at 3 however long
  // the time runs, so the rebuild does not repeat.
  it('is built anew 500 ms after first showing and after each full-screen change', () => {
    vi.useFakeTimers();
    const keys: string[] = [];
    function Keyed({ isFullScreen }: { isFullScreen: boolean }) {
      keys.push(useFullScreenRerenderKeyEffect(isFullScreen));
      return null;
    }
    const { rerender } = render(<Keyed isFullScreen={false} />);
    act(() => void vi.advanceTimersByTime(TOOLBAR_REBUILD_DELAY_MS - 1));
    expect(keys.at(-1)).toBe('1');
    act(() => void vi.advanceTimersByTime(1));
    expect(keys.at(-1)).toBe('2');
    rerender(<Keyed isFullScreen />);
    act(() => void vi.advanceTimersByTime(TOOLBAR_REBUILD_DELAY_MS));
    expect(keys.at(-1)).toBe('3');
    act(() => void vi.advanceTimersByTime(10 * TOOLBAR_REBUILD_DELAY_MS));
    expect(keys.at(-1)).toBe('3');
  });
});

describe('the symbol list of the wide header', () => {
  const listOpen = () => document.querySelector('[data-testid="ChartMenuTablet_SymbolSelectModal_SymbolsList_Select_SelectItems_SelectModalWrapper_Modal_Bg"]') !== null;
  // The header is built anew half a second after it shows: a list opened before that stays
  // open, as the caret and the layout's selection say, and its close clears the selection.
  it('opened just before the header is built anew, stays open as its selection says', () => {
    // Set during the header's render so the test can reach inside: rebuild changes the key, which
    // makes React mount a new list component, and selected mirrors the header's own state. The
    // opened flag lives in the header and so outlives the rebuild.
    let rebuild!: () => void;
    let selected = false;
    function Header() {
      const [key, setKey] = useState(1);
      const [opened, setOpened] = useState(false);
      rebuild = () => setKey((value) => value + 1);
      selected = opened;
      return <ChartSymbolsSelect key={key} id="ChartMenuTablet" opened={opened} toggleOpened={() => setOpened((value) => !value)} />;
    }
    draw(<Header />);
    // Pressing down is enough to open the list; the cancel button below needs the press and the
    // release. They run in separate acts so the state from the press is applied before the release
    // arrives.
    act(() => void fireEvent.mouseDown(byTestId('ChartSymbolsSelect_SymbolName')!, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
    expect([listOpen(), selected]).toEqual([true, true]);
    act(() => rebuild());
    expect([listOpen(), selected]).toEqual([true, true]);
    const cancel = byTestId('ChartMenuTablet_SymbolSelectModal_SymbolsList_Select_SelectItems_SelectModalWrapper_CancelActionButton_ViewButton')!;
    act(() => void fireEvent.mouseDown(cancel, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
    act(() => void fireEvent.mouseUp(cancel, { clientX: 5, clientY: 5, button: 0 }));
    // Checked together, because a rebuilt list that closed without calling toggleOpened would
    // leave the selection standing with nothing on screen.
    expect([listOpen(), selected]).toEqual([false, false]);
  });
});

describe('the option lists', () => {
  // The toolbar and the option box share one selection and one toggle, so a choice in the box
  // closes it by toggling the option that is open.
  function Lists({ onSelected }: { onSelected(option: ChartOption | undefined): void }) {
    const [selected, setSelected] = useState<ChartOption | undefined>(undefined);
    const toggle = useCallback((option: ChartOption) => setSelected((current) => (current === option ? undefined : option)), []);
    useEffect(() => {
      onSelected(selected);
    }, [selected, onSelected]);
    return (
      <>
        <ChartIconsList id="ChartSubMenu" selectedChartOption={selected} toggleChartOption={toggle} setIconsRelativeRect={() => undefined} />
        <ChartOptionItemsContainer id="ChartScreen" selectedChartOption={selected} toggleChartOption={toggle} iconsRect={{ x: 0, y: 0, width: 264, height: 44, pageX: 0, pageY: 0 }} />
      </>
    );
  }
  // Lives outside the tests, but each drawing of Lists reports its initial undefined through the
  // effect, so a value from an earlier test does not carry over.
  let open: ChartOption | undefined;
  const onSelected = (option: ChartOption | undefined) => {
    open = option;
  };
  const tap = (id: string) => fireEvent.click(byTestId(id)!);
  const rowText = (id: string) => byTestId(id)?.textContent;
  // Selection is read from the accessibility attribute, so the tests do not depend on how an
  // active row is coloured.
  const isActive = (id: string) => byTestId(id)?.getAttribute('aria-selected') === 'true';

  it('zoom rows read 16 over the scale, period rows only draw icons, and a choice closes the list', () => {
    draw(<Lists onSelected={onSelected} />);
    tap('ChartSubMenu_zooms');
    expect(['x1', 'x2', 'x4', 'x8', 'x16'].map((zoom) => rowText(`Toolbar_ChartOption_zooms_${zoom}`))).toEqual(['1', '2', '4', '8', '16']);
    // The chart starts at x4, so that row is marked before anything is chosen.
    expect(isActive('Toolbar_ChartOption_zooms_x4')).toBe(true);
    tap('Toolbar_ChartOption_zooms_x16');
    // A zoom choice goes to two places, the chart's state and the user's settings, and the list
    // closes.
    expect([open, store.getState().chartSlice.zoom, store.getState().activeUser?.settings.defaultZoom]).toEqual([undefined, 'x16', 'x16']);
    tap('ChartSubMenu_periods');
    // Looks for the innermost element that holds the text, as its parents have the same text
    // content. The label is in the page but not displayed, so checking the text alone would not
    // show that the row draws only an icon.
    const label = [...byTestId('Toolbar_ChartOption_periods_H4')!.querySelectorAll('*')].find((node) => node.textContent === 'H4' && node.children.length === 0)!;
    expect(getComputedStyle(label).display).toBe('none');
    tap('Toolbar_ChartOption_periods_H4');
    expect([open, store.getState().chartSlice.period]).toEqual([undefined, 'H4']);
  });

  it('the indicator list stays open for choices, settings and removing all; the mode list closes on a mode, not on removing all objects', () => {
    const navigation = new MemoryNavigation(['MainTabs']);
    // Opening an indicator's settings navigates through this shared reference, so the test
    // attaches an in-memory navigation and reads the opened screen from its names.
    navigationRef.attach(navigation);
    store.dispatch(chartActions.changeChartObjects(-1, [{ type: 'hl', price: 1 }], 'EURUSD'));
    draw(<Lists onSelected={onSelected} />);
    tap('ChartSubMenu_indicators');
    tap('Toolbar_ChartOption_indicators_0');
    tap('Toolbar_ChartOption_indicators_2');
    expect([isActive('Toolbar_ChartOption_indicators_0'), isActive('Toolbar_ChartOption_indicators_2'), isActive('Toolbar_ChartOption_indicators_5')]).toEqual([true, true, false]);
    expect(rowText('Toolbar_ChartOption_indicators_11')).toBe('Bill Willams Alligator');
    tap('Toolbar_ChartOption_indicators_4_extra');
    // The settings button of an indicator that is not on also adds it: 4 joins 0 and 2. The list
    // remains open beneath the settings screen.
    expect([open, navigation.names.at(-1), store.getState().chartSlice.indicators.keySeq().toArray()]).toEqual(['indicators', 'ChartIndicatorSettings', [0, 2, 4]]);
    tap('ChartScreen_ChartIndicatorsSelect_RemoveAll');
    expect([open, store.getState().chartSlice.indicators.size]).toEqual(['indicators', 0]);
    // A tap on the panel outside the rows closes the list without a choice.
    tap('ChartScreen_ChartIndicatorsSelect');
    expect(open).toBeUndefined();

    tap('ChartSubMenu_modes');
    tap('ChartScreen_ChartModeSelect_RemoveAll');
    // Removing all objects leaves an empty list under the symbol instead of dropping the entry,
    // and the mode list stays open.
    expect([open, store.getState().chartSlice.objsPerSymbol.EURUSD]).toEqual(['modes', []]);
    tap('Toolbar_ChartOption_modes_trend_line');
    // Unlike the zoom, a drawing mode chosen here is kept in the chart's state only; the user's
    // settings hold no mode afterwards.
    expect([open, store.getState().chartSlice.chartMode, store.getState().activeUser?.settings.chartMode]).toEqual([undefined, 'trend_line', undefined]);
    // The reference is shared by the whole module, so it is detached to keep later tests from
    // navigating on this test's object.
    navigationRef.attach(undefined);
  });

  it('the future-gap kind opens an empty box', () => {
    draw(<Lists onSelected={onSelected} />);
    tap('ChartSubMenu_future_gap');
    // The box itself has to exist, which the optional chaining checks as well: a missing box would
    // give undefined and not 0.
    expect(byTestId('ChartScreen_ChartOptionBox')?.children.length).toBe(0);
  });
});

describe('the chart screen', () => {
  type Laid = HTMLElement & { __reactLayoutHandler?: (event: unknown) => void };
  // The test page computes no layout, so sizes are handed straight to the handler that
  // react-native-web keeps on the element. The act wrapper applies the state changes before the
  // next step.
  const layout = (id: string, width: number, height: number) => act(() => void (byTestId(id) as Laid).__reactLayoutHandler!({ nativeEvent: { layout: { x: 0, y: 0, width, height } }, timeStamp: 0 }));
  // Adds the accountId, which the common setup leaves out, and turns to landscape to get the wide
  // form with its ChartMenuTablet toolbar.
  function showWide() {
    store.dispatch(ActiveAccountAction.Update({ accountId: '1_456' }));
    store.dispatch(commonSliceActions.updateOrientation(Orientation.Landscape));
    draw(<AppChart width={1180} />);
  }

  it('closes the open list on a second tap of its button', async () => {
    showWide();
    await waitFor(() => expect(byTestId('ChartMenuTablet_periods')).not.toBeNull());
    fireEvent.click(byTestId('ChartMenuTablet_periods')!);
    expect(byTestId('ChartScreen_ChartOptionBox')).not.toBeNull();
    fireEvent.click(byTestId('ChartMenuTablet_periods')!);
    expect(byTestId('ChartScreen_ChartOptionBox')).toBeNull();
  });

  it.each([
    ['below the quick-trading panel', Screen.Charts, 56],
    ['in full screen from the top, under the panel', Screen.FullScreenChart, 0],
  ])('draws the chart %s', async (_case, screen, topOffset) => {
    // The screen is set before drawing, so the chart is built for it from the start and not moved
    // there afterwards.
    store.dispatch(ScreenAction.Change({ screen }));
    showWide();
    await waitFor(() => expect(byTestId('QuickTrading')).not.toBeNull());
    layout('chart-wrap-in', 800, 600);
    // The panel reports a height of 56, and that becomes the chart's top offset on the Charts tab.
    // In full screen the same panel height leaves the offset at 0, so the chart runs underneath
    // it.
    layout('QuickTrading', 800, 56);
    expect(shownChart.container?.props.topOffset).toBe(topOffset);
  });
});

describe('when the chart screen shows nothing', () => {
  // The columns are the user, the account, the current screen and whether the wide chart appears.
  // The first row is the control: it differs from each later one in a single point, so that point
  // is what hides the chart.
  it.each([
    ['a user with an account', true, true, Screen.AllSymbols, true],
    ['no active account', true, false, Screen.AllSymbols, false],
    ['no user', false, true, Screen.AllSymbols, false],
    ['a full-screen form over the chart', true, true, Screen.FullScreenCreatePosition, false],
  ])('%s', (_case, withUser, withAccount, screen, shows) => {
    // Starts from a bare store, because the common setup has already signed in a user and set an
    // account, and the rows need each of them absent in turn.
    const fresh = createTestStore();
    if (withUser) fresh.dispatch(ActiveUserAction.Authorized({ id: 7, settings: {} }));
    if (withAccount) fresh.dispatch(ActiveAccountAction.Update({ accountId: '1_456', serverId: 1, accountNumber: 456 }));
    fresh.dispatch(ScreenAction.Change({ screen }));
    fresh.dispatch(commonSliceActions.updateOrientation(Orientation.Landscape));
    // Has to come before draw, which hands the current store to the Provider.
    store = fresh;
    draw(<AppChart width={1180} />);
    return waitFor(() => expect(byTestId('ChartScreen_Wide') !== null).toBe(shows), { timeout: 4000 });
  });
});
