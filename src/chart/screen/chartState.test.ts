// The chart slice, its rebuild from the settings records, and every chart action's change
// of the slice and of the user's stored settings, on the app's real store.
import { OrderedMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore, loggedLines, type TestStore } from '../../api/connection/testing';
import { ActiveUserAction } from '../../auth/activeUser';
import { LogoutAction } from '../../auth/LogoutAction';
import { MemoryNavigation } from '../../navigation/testing';
import { navigationRef } from '../../navigation/navigationRef';
import { ScreenAction } from '../../navigation/screenSlice';
import { Screen } from '../../navigation/Screen';
import { IndicatorsTypes as I, type IndicatorsTypes } from '../indicators/indicatorTypes';
import { chartActions } from './chartActions';
import { CHART_SLICE_INITIAL_STATE, updateChartDimensions, updateChartTabParam, type ChartIndicatorEntry } from './chartSlice';
import { changeChartSymbolThunk, enableIndicatorIfNotYetThunk, getChartAfterUpdateTabParam } from './chartThunks';
import { showRightChartSelector } from './chartSlice';
import { MAX_POSITIONS_N_ORDERS_NUM, TooManyOrdersChecker } from './tooManyOrdersNotice';
import { commonSliceActions } from '../../core/geometry/commonSlice';
import { Event } from '../../core/lib/events';
import { pendingSaves, signInForSettings } from '../../settings/testing';
import { symbolsSliceActions } from '../../symbols/symbolsSlice';
import { groups, info } from '../../symbols/testing/fixtures';

/**
 * Builds a whole indicator entry with empty records and a scale of 1. The overrides are spread
 * last, so a case names just the fields it is about. The same defaults are expected from a rebuild
 * of a stored indicator that lacks them.
 */
const entry = (type: IndicatorsTypes, more: Partial<ChartIndicatorEntry> = {}): ChartIndicatorEntry => ({ type, settings: {}, colors: {}, objs: [], scale: 1, ...more });
/**
 * The colour is what tells one drawing from another in the comparisons. Two full points are needed
 * because a rebuild drops a trend line whose points are unusable, and the complete style lets a
 * case show which style fields an edit leaves alone.
 */
const trend = (color: string) => ({ type: 'trl' as const, name: 'Trend', style: { color, lineStyle: 'none', lineThickness: '1', noRay: false }, points: [{ date: 1, price: 1 }, { date: 2, price: 2 }] });

let store: TestStore;
let navigation: MemoryNavigation;
const chart = () => store.getState().chartSlice;
/**
 * Falls back to an empty record when no user or no settings exist, so a comparison fails on its
 * content instead of throwing on undefined.
 */
const saved = () => store.getState().activeUser?.settings ?? {};
/**
 * Gives the indicator types as numbers in map order. As used here, 0 is the moving average, 2 RSI
 * and 3 MACD, so [2, 0, 3] means RSI was inserted first.
 */
const order = () => chart().indicators.keySeq().toArray();

/**
 * The route stack and the store's current screen are two separate states. Setting both keeps them
 * in agreement, whichever of the two the code under test reads.
 */
function onScreen(name: Screen) {
  navigation.navigate(name);
  store.dispatch(ScreenAction.Change({ screen: name }));
}

// Each test starts from a new store and a stack holding just MainTabs, with user 7 signed in. The
// setting "keep" belongs to no chart action, so finding it after a save shows that the save merged
// into the settings and did not replace them.
beforeEach(() => {
  store = createTestStore();
  navigation = new MemoryNavigation(['MainTabs']);
  navigationRef.attach(navigation);
  store.dispatch(ActiveUserAction.Authorized({ id: 7, settings: { keep: 'me' } }));
});

// The navigation ref is shared by the whole module and fake timers replace the global ones, so
// both are put back here. Otherwise a later test would run with the former navigation or with a
// clock that stands still.
afterEach(() => {
  navigationRef.attach(undefined);
  vi.useRealTimers();
});

describe('the chart slice', () => {
  it('keeps every field a partial change does not name, and the insertion order of indicators', () => {
    // Inserted as 2, 0, 3 on purpose: a map that sorted its keys would give 0, 2, 3 and fail the
    // check below.
    const indicators = OrderedMap<IndicatorsTypes, ChartIndicatorEntry>().set(I.RSI, entry(I.RSI)).set(I.MovingAverage, entry(I.MovingAverage)).set(I.MACD, entry(I.MACD));
    store.dispatch(updateChartTabParam({ chartType: 'bar', period: 'H1', indicators, objsPerSymbol: { EURUSD: [trend('#1')], GBPUSD: [trend('#2')] } }));
    // Names the symbol alone, so the values compared next must come from the update before it, and
    // the zoom from the initial state.
    store.dispatch(updateChartTabParam({ symbolName: 'USDJPY' }));
    expect([chart().chartType, chart().period, chart().zoom, order(), Object.keys(chart().objsPerSymbol)]).toEqual(['bar', 'H1', 'x4', [2, 0, 3], ['EURUSD', 'GBPUSD']]);
  });

  it('a logout puts back the initial chart and keeps only the measured size', () => {
    // The size describes the view and not the user, which is why it is set apart from the chart
    // choices that the logout must drop.
    store.dispatch(updateChartDimensions({ width: 390, height: 700 }));
    store.dispatch(updateChartTabParam({ symbolName: 'EURUSD', zoom: 'x16', indicators: OrderedMap([[I.RSI, entry(I.RSI)]]) }));
    store.dispatch({ type: LogoutAction.Logout });
    expect(chart()).toEqual({ ...CHART_SLICE_INITIAL_STATE, width: 390, height: 700 });
  });
});

describe('the chart from the settings records', () => {
  const objs = [trend('#a'), trend('#b')];
  it.each([
    ['the account symbol wins', ['GBPUSD', 'EURUSD'], { defaultSymbol: 'XAUUSD' }, {}, { symbolName: 'XAUUSD', objsPerSymbol: { XAUUSD: [] } }],
    ['else the first name holding EURUSD', ['GBPUSD', 'EURUSD.m', 'EURUSD'], undefined, {}, { symbolName: 'EURUSD.m' }],
    ['else the first symbol', ['GBPUSD', 'USDJPY'], {}, {}, { symbolName: 'GBPUSD' }],
    ['no symbols: no symbol and no objects', [], undefined, {}, { symbolName: null, objsPerSymbol: {} }],
    [
      'stored values',
      ['EURUSD'],
      {},
      { defaultChartType: 'bar', defaultPeriod: 'H4', defaultZoom: 'x16', defaultScale: 1.5, defaultSize: 0.7, defaultFutureGap: true, futureGapPos: 0.3 },
      { chartType: 'bar', period: 'H4', zoom: 'x16', scale: 1.5, size: 0.7, futureGap: true, futureGapPos: 0.3 },
    ],
    ['empty, zero and unknown values keep the current chart', ['EURUSD'], {}, { defaultChartType: '', defaultPeriod: 'H7', defaultZoom: 0, defaultScale: 0, futureGapPos: 'wide' }, { chartType: 'line', period: 'D1', zoom: 'x2', scale: 2, futureGapPos: 0.2 }],
    ['the future gap is off unless stored as true', ['EURUSD'], {}, { defaultFutureGap: 'yes' }, { futureGap: false }],
    ['the legacy list goes to the chosen symbol only', ['GBPUSD', 'EURUSD'], {}, { objs }, { symbolName: 'EURUSD', objsPerSymbol: { EURUSD: objs } }],
    ['the legacy list is not read when objects per symbol exist', ['EURUSD'], {}, { objs, objsPerSymbol: { GBPUSD: objs } }, { objsPerSymbol: { GBPUSD: objs } }],
    ['object lists that are no lists come back empty, and entries that are no records are dropped', ['EURUSD'], {}, { objsPerSymbol: { GBPUSD: 'broken', EURUSD: [objs[0], 7, null] } }, { objsPerSymbol: { GBPUSD: [], EURUSD: [objs[0]] } }],
    [
      'records of no drawing tool or without usable points are skipped, the others kept in their order',
      ['EURUSD'],
      {},
      { objsPerSymbol: { EURUSD: [objs[0], { type: 'circle', points: [] }, { type: 'trl', points: [{ date: 1 }] }, { type: 'vl' }, objs[1]] } },
      { objsPerSymbol: { EURUSD: [objs[0], objs[1]] } },
    ],
  ])('%s', (_case, symbols, account, user, expected) => {
    // Puts the chart on values that differ from the initial ones (line, D1, x2, 2 and 0.2 against
    // candle, M1, x4, 1 and 0.1), so a row expecting "the current chart" cannot pass by getting
    // the defaults. The gap starts on, so the row storing "yes" shows that this one setting is
    // switched off and not carried over.
    store.dispatch(updateChartTabParam({ chartType: 'line', period: 'D1', zoom: 'x2', scale: 2, futureGap: true, futureGapPos: 0.2 }));
    // No store is handed over, yet the row of unusable values expects those dispatched above, so
    // the function reads the current chart by itself. The dispatch has to come first.
    const params = getChartAfterUpdateTabParam(symbols, account, user);
    // Compares just the fields a row names, but lists must match in length too: an extra drawing
    // left in a symbol's list would fail.
    expect(params).toMatchObject(expected);
  });

  it.each([
    ['an indicator pane', () => chartActions.changeChartObjects(I.RSI, [trend('#r')])],
    ['the main pane', () => chartActions.changeChartObjects(I.MainChart, [...objs, trend('#n')], 'EURUSD')],
  ])("a drawing on %s keeps an older record's main-pane drawings for the next login", (_pane, draw) => {
    // The older shape: main-pane drawings in one flat list with no symbol, and no record of
    // objects per symbol. Once a save writes such a record, the flat list is no longer read, so
    // the drawings must have moved into it by then.
    const older = { objs, indicators: { [String(I.RSI)]: { type: I.RSI, settings: {}, colors: {}, objs: [] } } };
    store.dispatch(ActiveUserAction.Authorized({ id: 7, settings: older }));
    // Rebuilds the chart from the settings just signed in with, which gives the flat list to
    // EURUSD. Drawing before this step would save a chart that does not hold the older drawings.
    store.dispatch(updateChartTabParam(getChartAfterUpdateTabParam(['EURUSD'], {}, older)));
    store.dispatch(draw() as never);
    // Plays the next login by rebuilding from what was saved. The main-pane case adds a third
    // drawing, so the first two are compared; the pane case leaves exactly those two.
    expect(getChartAfterUpdateTabParam(['EURUSD'], {}, saved()).objsPerSymbol.EURUSD?.slice(0, 2)).toEqual(objs);
  });

  it('rebuilds the indicators in ascending type, fills objects and scale, and skips and logs keys that name no indicator', () => {
    // JavaScript lists integer-like keys in ascending order wherever they stand in the literal, so
    // these come out as 0, 2, 3, 4, 99 and then -1 and RSI. The key decides whether an entry is
    // read: "RSI" is skipped although its type is a valid 2, and "4" because its value is no
    // record.
    const stored = {
      '3': { type: 3, settings: { longPeriods: 30 }, colors: { '0': '#123456' }, objs: [trend('#c')], scale: 2, size: 0.2 },
      '2': { type: 2, settings: { periods: 9 }, colors: {}, scale: 0 },
      '0': { type: 0, settings: {}, colors: {} },
      '-1': { type: -1 },
      RSI: { type: 2 },
      '99': { type: 99 },
      '4': 'broken',
    };
    const { indicators } = getChartAfterUpdateTabParam(['EURUSD'], {}, { indicators: stored });
    expect(indicators.keySeq().toArray()).toEqual([0, 2, 3]);
    // The stored scale of 0 becomes 1 and the absent object list becomes an empty one, while the
    // stored period of 9 is kept.
    expect(indicators.get(I.RSI)).toEqual(entry(I.RSI, { settings: { periods: 9 } }));
    expect(indicators.get(I.MACD)).toEqual(entry(I.MACD, { settings: { longPeriods: 30 }, colors: { '0': '#123456' }, objs: [trend('#c')], scale: 2, size: 0.2 }));
    // A skipped entry leaves a log line with its key, so a pane that does not come back can be
    // traced to the settings. The main pane's number, -1, counts as no indicator here.
    for (const key of ['-1', 'RSI', '99', '4']) expect(loggedLines().some((line) => line.includes(`stored indicator "${key}" is skipped`))).toBe(true);
  });

  it('keeps the order of the indicators the chart holds, so a chart on screen matches each pane to its own size', () => {
    // Makes the key and value pair the map is built from, with the key equal to the entry's type,
    // as the rest of the code expects.
    const held = (type: IndicatorsTypes): [IndicatorsTypes, ChartIndicatorEntry] => [type, entry(type)];
    // Held as 3, 0, 2 and then ATR, an order no sort by type would give. ATR has no stored entry
    // below, so it must leave the chart.
    store.dispatch(updateChartTabParam({ indicators: OrderedMap([held(I.MACD), held(I.MovingAverage), held(I.RSI), held(I.ATR)]) }));
    const stored = { '2': { type: 2, size: 0.15 }, '3': { type: 3, size: 0.35 }, '0': { type: 0 }, '4': { type: 4 }, '1': { type: 1 } };
    const { indicators } = getChartAfterUpdateTabParam(['EURUSD'], {}, { indicators: stored });
    // Types both held and stored keep their places (3, 0, 2), ATR drops out, and the newly stored
    // 1 and 4 follow in ascending order. MACD, now first, still gets its own 0.35. Sorted to 0, 1,
    // 2, 3, 4, a size matched by position would land on another pane.
    expect([indicators.keySeq().toArray(), indicators.get(I.MACD)?.size]).toEqual([[I.MACD, I.MovingAverage, I.RSI, I.ExponentialMovingAverage, I.Stochastic], 0.35]);
  });
});

describe('what the chart cannot read of the stored settings', () => {
  // Written by another device or a newer version: a tool and an indicator this chart does not know.
  const pitchfork = { type: 'pitchfork', points: [{ date: 1, price: 1 }] };
  // Type 14 names no indicator here, while 13 does. The settings inside must come through a save
  // untouched, since nothing in this chart can interpret them.
  const newIndicator = { type: 14, settings: { depth: 3 } };
  // A function, so the signed-in settings and the rebuild get records of their own and a change to
  // one cannot show up in the other.
  const stored = () => ({
    keep: 'me',
    objsPerSymbol: { EURUSD: [trend('#e'), pitchfork], GBPUSD: [trend('#g'), pitchfork] },
    indicators: { '2': { type: 2, settings: {}, colors: {}, objs: [trend('#r'), pitchfork] }, '14': newIndicator },
  });
  // Signs in first and rebuilds second: the unreadable entries then exist in the user's settings
  // alone, and a save made from the slice by itself would lose them.
  const load = () => {
    store.dispatch(ActiveUserAction.Authorized({ id: 7, settings: stored() }));
    store.dispatch(updateChartTabParam(getChartAfterUpdateTabParam(['EURUSD', 'GBPUSD'], {}, stored())));
  };

  it.each([
    ['a drawing on one symbol', () => chartActions.changeChartObjects(I.MainChart, [trend('#e'), trend('#n')], 'EURUSD')],
    ['removing every drawing', () => chartActions.removeAllObjects('EURUSD')],
    ['an indicator added', () => chartActions.toggleChartIndicator(I.MACD)],
  ])('is kept in them, though not drawn, by %s', (_case, act) => {
    load();
    // The slice holds readable drawings and indicators only. This is checked before the action, so
    // what is found later in the settings must have been taken from the stored record.
    expect(chart().objsPerSymbol).toEqual({ EURUSD: [trend('#e')], GBPUSD: [trend('#g')] });
    expect(order()).toEqual([I.RSI]);
    store.dispatch(act() as never);
    const { objsPerSymbol, indicators } = saved() as { objsPerSymbol: Record<string, unknown[]>; indicators: Record<string, { objs?: unknown[] }> };
    expect(objsPerSymbol.GBPUSD).toEqual([trend('#g'), pitchfork]);
    // Unreadable drawings are put after the readable ones. EURUSD is saved as e, n, pitchfork
    // after the drawing, as the pitchfork alone after the removal, and as e, pitchfork after the
    // indicator is added.
    expect(objsPerSymbol.EURUSD!.at(-1)).toEqual(pitchfork);
    // Matched by key and compared whole, so adding an indicator must merge with the stored record
    // instead of writing the chart's own map over it.
    expect(indicators['14']).toEqual(newIndicator);
    expect(indicators['2']!.objs!.at(-1)).toEqual(pitchfork);
    // Read again, the chart draws the same as before.
    expect(getChartAfterUpdateTabParam(['EURUSD'], {}, saved()).objsPerSymbol.GBPUSD).toEqual([trend('#g')]);
  });

  it('keeps them under keys named as members every object has', () => {
    const entries = JSON.stringify({ type: 99 });
    // Written as JSON text because JSON.parse makes "__proto__" an ordinary own key, whereas in an
    // object literal the same name would set the prototype and leave no key to keep.
    const odd = `{"objsPerSymbol":{"EURUSD":[],"__proto__":[${JSON.stringify(pitchfork)}]},"indicators":{"constructor":${entries},"__proto__":${entries}}}`;
    store.dispatch(ActiveUserAction.Authorized({ id: 7, settings: JSON.parse(odd) }));
    // This chart holds no list for the symbol "__proto__".
    store.dispatch(updateChartTabParam({ symbolName: 'EURUSD', objsPerSymbol: { EURUSD: [] } }));
    store.dispatch(chartActions.toggleChartIndicator(I.MACD));
    // Going through JSON keeps own keys only. Had the save copied "__proto__" by plain assignment,
    // it would have changed the prototype and be gone from this text.
    const written = JSON.parse(JSON.stringify(saved())) as { objsPerSymbol: object; indicators: object };
    expect(Object.entries(written.objsPerSymbol)).toEqual([['EURUSD', []], ['__proto__', [pitchfork]]]);
    // The sort goes by character code, so the digit of MACD's key comes first, then the
    // underscore, then the letter c.
    expect(Object.keys(written.indicators).sort()).toEqual([String(I.MACD), '__proto__', 'constructor']);
  });
});

describe('the chart actions', () => {
  // Fills the slice but not the settings, so whatever a case later finds saved was written by its
  // own action. The three types cover a line drawn in the main pane (0) and two panes of their own
  // (2 and 3); RSI's three drawings let a case hit the middle or the last one.
  const withIndicators = () => {
    const indicators = OrderedMap<IndicatorsTypes, ChartIndicatorEntry>()
      .set(I.MovingAverage, entry(I.MovingAverage))
      .set(I.RSI, entry(I.RSI, { objs: [trend('#r0'), trend('#r1'), trend('#r2')] }))
      .set(I.MACD, entry(I.MACD));
    store.dispatch(updateChartTabParam({ symbolName: 'EURUSD', indicators, objsPerSymbol: { EURUSD: [trend('#e')], GBPUSD: [trend('#g')] } }));
  };
  // The form the settings keep: the map as a plain record under text keys. The order of the map is
  // not part of it.
  const asRecord = () => Object.fromEntries(chart().indicators.entrySeq().map(([key, value]) => [String(key), value]));

  // A row gives the action, the part of the slice it must leave, and the exact addition to the
  // settings. Saving main-pane drawings writes the whole record of symbols and empties the older
  // flat list, so the two cannot both hold drawings. An empty addition means nothing may be
  // written.
  it.each([
    ['changeChartType', () => chartActions.changeChartType('bar'), { chartType: 'bar' }, { defaultChartType: 'bar' }],
    ['changeChartPeriod', () => chartActions.changeChartPeriod('H1'), { period: 'H1' }, { defaultPeriod: 'H1' }],
    ['changeChartZoom', () => chartActions.changeChartZoom('x16'), { zoom: 'x16' }, { defaultZoom: 'x16' }],
    ['changeChartScale of the main pane', () => chartActions.changeChartScale(I.MainChart, 1.8), { scale: 1.8 }, { defaultScale: 1.8 }],
    ['changeFutureGap', () => chartActions.changeFutureGap(0.25), { futureGapPos: 0.25 }, { futureGapPos: 0.25 }],
    ['toggleFutureGap', () => chartActions.toggleFutureGap(), { futureGap: true }, { defaultFutureGap: true }],
    ['changeChartMode saves nothing', () => chartActions.changeChartMode('crosshair'), { chartMode: 'crosshair' }, {}],
    ['changeChartObjects of the main pane', () => chartActions.changeChartObjects(I.MainChart, [trend('#n')], 'EURUSD'), { objsPerSymbol: { EURUSD: [trend('#n')], GBPUSD: [trend('#g')] } }, { objsPerSymbol: { EURUSD: [trend('#n')], GBPUSD: [trend('#g')] }, objs: [] }],
    ['deleteChartObject of the main pane', () => chartActions.deleteChartObject(0, I.MainChart, 'EURUSD'), { objsPerSymbol: { EURUSD: [], GBPUSD: [trend('#g')] } }, { objsPerSymbol: { EURUSD: [], GBPUSD: [trend('#g')] }, objs: [] }],
    [
      'updateHorizontalLineObjectSettings of the main pane',
      () => chartActions.updateHorizontalLineObjectSettings(0, I.MainChart, 'EURUSD', '#fff', 'Level', 1.25),
      { objsPerSymbol: { EURUSD: [{ ...trend('#fff'), name: 'Level', price: 1.25 }], GBPUSD: [trend('#g')] } },
      { objsPerSymbol: { EURUSD: [{ ...trend('#fff'), name: 'Level', price: 1.25 }], GBPUSD: [trend('#g')] }, objs: [] },
    ],
    ['an object past the end changes nothing', () => chartActions.deleteChartObject(5, I.MainChart, 'EURUSD'), { objsPerSymbol: { EURUSD: [trend('#e')], GBPUSD: [trend('#g')] } }, {}],
    ['a symbol without objects changes nothing', () => chartActions.deleteChartObject(0, I.MainChart, 'USDJPY'), { objsPerSymbol: { EURUSD: [trend('#e')], GBPUSD: [trend('#g')] } }, {}],
    ['a symbol named as a member every object has, without objects, changes nothing', () => chartActions.deleteChartObject(0, I.MainChart, 'constructor'), { objsPerSymbol: { EURUSD: [trend('#e')], GBPUSD: [trend('#g')] } }, {}],
  ])('%s', (_case, act, slice, patch) => {
    withIndicators();
    store.dispatch(act() as never);
    expect(chart()).toMatchObject(slice);
    // An exact comparison, unlike the one on the slice: an extra key written by an action that
    // should save nothing fails here.
    expect(saved()).toEqual({ keep: 'me', ...patch });
  });

  it.each([
    ["the main pane's scale", () => chartActions.changeChartScale(I.MainChart, 1.8)],
    ["a pane's scale", () => chartActions.changeChartScale(I.RSI, 3)],
    ['the gap position', () => chartActions.changeFutureGap(0.25)],
  ])('a chart built again announcing %s that the settings hold writes nothing, and they keep their date', (_case, act) => {
    // Faking the timers also fakes the date, which the later jump of the clock relies on.
    vi.useFakeTimers();
    withIndicators();
    store.dispatch(act() as never);
    const dated = store.getState().activeUser?.settingsDate;
    // Moves the clock on by a minute. Without it, a second write within the same millisecond would
    // carry the same date and go unnoticed.
    vi.setSystemTime(Date.now() + 60_000);
    store.dispatch(act() as never);
    expect(store.getState().activeUser?.settingsDate).toBe(dated);
  });

  // A row holds an action and its own check. For the sizes, [0.6, 0.25, 0.15] goes to the main
  // pane, RSI and MACD: the moving average has no pane, so it is passed over and takes no share.
  // List ids may come as text, so "13" has to end up as the number 13.
  it.each([
    ['changeChartScale of a pane', () => chartActions.changeChartScale(I.RSI, 3), () => expect(chart().indicators.get(I.RSI)?.scale).toBe(3)],
    ['changeChartObjects of a pane', () => chartActions.changeChartObjects(I.MACD, [trend('#m')]), () => expect(chart().indicators.get(I.MACD)?.objs).toEqual([trend('#m')])],
    ['deleteChartObject of a pane', () => chartActions.deleteChartObject(1, I.RSI), () => expect(chart().indicators.get(I.RSI)?.objs).toEqual([trend('#r0'), trend('#r2')])],
    [
      'updateTrendLineObjectSettings of the third object of a pane',
      () => chartActions.updateTrendLineObjectSettings(2, I.RSI, undefined, '#00ff00', 'Mine', true),
      () => expect(chart().indicators.get(I.RSI)?.objs[2]).toEqual({ ...trend('#00ff00'), name: 'Mine', style: { color: '#00ff00', lineStyle: 'none', lineThickness: '1', noRay: true } }),
    ],
    [
      'updateIndicatorColorsAndSettings replaces both records',
      () => chartActions.updateIndicatorColorsAndSettings(I.RSI, { lineStroke: '#111111' }, { periods: 21 }),
      () => expect(chart().indicators.get(I.RSI)).toMatchObject({ colors: { lineStroke: '#111111' }, settings: { periods: 21 } }),
    ],
    [
      'updateTrendLineObjectSettings of a pane object without a style keeps the dashed default under the new colour',
      () => chartActions.changeChartObjects(I.RSI, [{ type: 'trl', points: [{ date: 1, price: 1 }, { date: 2, price: 2 }] }, { type: 'eq-ch', points: [{ date: 1, price: 1 }, { date: 2, price: 2 }, { date: 3, price: 3 }] }]),
      () => {
        // The row's action stored two drawings without a style, and these two edits give just a
        // colour. The rest is filled from the default, dash "7 3" and thickness "1"; noRay appears
        // on the trend line alone, as the other edit does not carry it. Being dispatched inside
        // the check, they are also covered by the comparison with the settings that follows.
        store.dispatch(chartActions.updateTrendLineObjectSettings(0, I.RSI, undefined, '#00ff00', 'Mine', true) as never);
        store.dispatch(chartActions.updateChartObjectSettings(1, I.RSI, undefined, '#ff0000', 'Band') as never);
        expect(chart().indicators.get(I.RSI)?.objs.map((obj) => obj.style)).toEqual([
          { color: '#00ff00', lineStyle: '7 3', lineThickness: '1', noRay: true },
          { color: '#ff0000', lineStyle: '7 3', lineThickness: '1' },
        ]);
      },
    ],
    ['toggleChartIndicator adds at the end from a list id', () => chartActions.toggleChartIndicator('13'), () => expect(order()).toEqual([0, 2, 3, 13])],
    ['toggleChartIndicator removes one on the chart', () => chartActions.toggleChartIndicator(2), () => expect(order()).toEqual([0, 3])],
    [
      'changeSizes gives the main pane and the standalone panes their shares in map order',
      () => chartActions.changeSizes([0.6, 0.25, 0.15]),
      () => expect([chart().size, chart().indicators.get(I.MovingAverage)?.size, chart().indicators.get(I.RSI)?.size, chart().indicators.get(I.MACD)?.size]).toEqual([0.6, undefined, 0.25, 0.15]),
    ],
    [
      'removeAllObjects empties the symbol and every pane, keeping other symbols',
      () => chartActions.removeAllObjects('EURUSD'),
      () => expect([chart().objsPerSymbol, chart().indicators.get(I.RSI)?.objs]).toEqual([{ EURUSD: [], GBPUSD: [trend('#g')] }, []]),
    ],
    ['removeAllIndicators', () => chartActions.removeAllIndicators(), () => expect(order()).toEqual([])],
  ])('%s, and the stored indicators are the map as a record', (_case, act, check) => {
    withIndicators();
    store.dispatch(act() as never);
    check();
    // The settings had no indicators before the action, so equality shows that the whole map is
    // saved, including panes the action did not touch.
    expect(saved().indicators).toEqual(asRecord());
    // A rebuild from what was stored gives the same panes (in ascending order).
    expect(getChartAfterUpdateTabParam(['EURUSD'], {}, saved()).indicators.toArray().map(([, value]) => value)).toEqual([...chart().indicators.sortBy((_v, key) => key).values()]);
  });

  it('two future-gap toggles leave the gap as it was and save it both times', () => {
    store.dispatch(chartActions.toggleFutureGap());
    expect(saved().defaultFutureGap).toBe(true);
    store.dispatch(chartActions.toggleFutureGap());
    // Off is stored as false and not left out. The stored true would otherwise remain, and the
    // next rebuild would turn the gap on again.
    expect([chart().futureGap, saved().defaultFutureGap]).toEqual([false, false]);
  });

  it('enabling an indicator already on the chart changes and saves nothing', () => {
    withIndicators();
    const before = chart();
    // Unlike the toggle, which would take RSI off the chart, enabling must leave a present
    // indicator with its drawings alone.
    void store.dispatch(enableIndicatorIfNotYetThunk({ indicatorId: I.RSI }));
    expect([chart(), saved()]).toEqual([before, { keep: 'me' }]);
  });

  it('opening the settings of an indicator not on the chart adds it, saves it and opens its screen', () => {
    withIndicators();
    store.dispatch(chartActions.openIndicatorSettingsScreen('4'));
    // The text id "4" arrives as the number 4 in both the map and the selection. The indicator has
    // to be on the chart by the time its screen is open, since that screen is told just the type
    // and needs an entry to show.
    expect([order(), chart().indicatorIdForSettingsScreen, navigation.names.at(-1), Object.keys(saved().indicators as object)]).toEqual([[0, 2, 3, 4], 4, 'ChartIndicatorSettings', ['0', '2', '3', '4']]);
  });

  describe('screens showing what goes away close', () => {
    // The last column says whether the open screen must close, and it does so only if its own
    // subject goes. A drawing on the main pane carries the pane number -1, so removing all
    // indicators leaves its screen open, while removing all objects closes it.
    it.each([
      ['removing the indicator of the open settings screen', 'ChartIndicatorSettings', { indicatorIdForSettingsScreen: I.RSI }, () => chartActions.toggleChartIndicator(I.RSI), true],
      ['removing another indicator', 'ChartIndicatorSettings', { indicatorIdForSettingsScreen: I.MACD }, () => chartActions.toggleChartIndicator(I.RSI), false],
      ['removing MACD while a MACD object is shown', 'ChartObjectSettings', { objectIdForSettingsScreen: { id: 0, indicatorId: I.MACD, digits: 2 } }, () => chartActions.toggleChartIndicator(I.MACD), true],
      ['removing RSI while a MACD object is shown', 'ChartObjectSettings', { objectIdForSettingsScreen: { id: 0, indicatorId: I.MACD, digits: 2 } }, () => chartActions.toggleChartIndicator(I.RSI), false],
      ['removing all indicators while a pane object is shown', 'ChartObjectSettings', { objectIdForSettingsScreen: { id: 0, indicatorId: I.RSI, digits: 2 } }, () => chartActions.removeAllIndicators(), true],
      ['removing all indicators while a main-pane object is shown', 'ChartObjectSettings', { objectIdForSettingsScreen: { id: 0, indicatorId: I.MainChart, digits: 5 } }, () => chartActions.removeAllIndicators(), false],
      ['removing all objects', 'ChartObjectSettings', { objectIdForSettingsScreen: { id: 0, indicatorId: I.MainChart, digits: 5 } }, () => chartActions.removeAllObjects('EURUSD'), true],
    ] as const)('%s', (_case, screen, selection, act, closes) => {
      withIndicators();
      // The selection names what the open screen shows. It is set before the action because the
      // decision to close depends on it.
      store.dispatch(updateChartTabParam(selection));
      onScreen(screen);
      store.dispatch(act() as never);
      // MainTabs is the one route below the opened screen, so seeing it on top means that exactly
      // that screen was closed.
      expect(navigation.names.at(-1)).toBe(closes ? 'MainTabs' : screen);
    });
  });
});

describe('switching the chart symbol', () => {
  it('closes the object screen of the former symbol, follows with the trade form only when tradable, and saves the account symbol 1 ms later', async () => {
    // Must come before the switch: the account symbol is written from a timer, and one started on
    // the real clock would not react to the advances below.
    vi.useFakeTimers();
    signInForSettings(store, { userId: 7 });
    store.dispatch(
      symbolsSliceActions.symbolsInit({ accountType: '', holidays: [], favorites: [], collapsedInstruments: [], instrumentGroups: groups({ Forex: { symbols: [info('EURUSD'), info('GBPUSD')] } }) }),
    );
    // EURUSD can be traded now and GBPUSD cannot. This is the difference that decides whether the
    // trade form follows the chart.
    store.dispatch(symbolsSliceActions.symbolTradeTimesInit({ EURUSD: true, GBPUSD: false }));
    onScreen(Screen.ChartObjectSettings);
    store.dispatch(changeChartSymbolThunk({ symbolName: 'EURUSD' }));
    expect([chart().symbolName, navigation.names.at(-1), pendingSaves(store, 'account'), pendingSaves(store, 'user')]).toEqual(['EURUSD', 'MainTabs', { local: true, db: true }, { local: true, db: true }]);
    expect(store.getState().tradeForms.createPosition.symbolName).toBe('EURUSD');
    // The chart and the trade form have changed at once, but the account's symbol is still unset
    // until its timer runs. Code reading it straight after the switch gets the former value.
    expect(store.getState().activeAccount?.settings?.defaultSymbol).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(store.getState().activeAccount?.settings?.defaultSymbol).toBe('EURUSD');

    // Not tradable now: the chart moves, the trade form keeps its symbol; asked for, the chart screen opens.
    store.dispatch(changeChartSymbolThunk({ symbolName: 'GBPUSD', navigateToChartScreen: true }));
    await vi.advanceTimersByTimeAsync(1);
    // Chart and account have moved on to GBPUSD while the trade form stays on EURUSD, so the two
    // symbols may differ and neither can stand for the other.
    expect([chart().symbolName, store.getState().tradeForms.createPosition.symbolName, store.getState().activeAccount?.settings?.defaultSymbol]).toEqual(['GBPUSD', 'EURUSD', 'GBPUSD']);
    // The chart screen sits inside a nested navigator, so its name is found in the state of the
    // last root route and not on the root stack itself.
    expect(navigation.state.routes.at(-1)?.state?.routes[0]?.name).toBe('Charts');

    // The symbol the account keeps already: nothing is written, and the settings keep their date.
    const dated = store.getState().activeAccount?.settingsDate;
    // Lets a minute pass so that a needless write would show as a different date.
    await vi.advanceTimersByTimeAsync(60_000);
    store.dispatch(changeChartSymbolThunk({ symbolName: 'GBPUSD' }));
    // Gives the delayed write its chance to run. Without this step the comparison would pass
    // before any write could have happened.
    await vi.advanceTimersByTimeAsync(1);
    expect(store.getState().activeAccount?.settingsDate).toBe(dated);
  });
});

describe('the side chart', () => {
  // The first row meets the four conditions of the selector. Each of the others breaks exactly one
  // of them, so a failing row points at the condition concerned.
  it.each([
    ['a tablet with a user off the login flow', true, Screen.AllSymbols, true, true],
    ['a phone', false, Screen.AllSymbols, true, false],
    ['the full-screen chart', true, Screen.FullScreenChart, true, false],
    ['a login screen', true, Screen.Auth, true, false],
    ['no user', true, Screen.AllSymbols, false, false],
  ])('shows on %s: %s', (_case, isTabletMode, screen, withUser, shown) => {
    // The shared store already has a signed-in user, which would spoil the row without one.
    const fresh = createTestStore();
    fresh.dispatch(commonSliceActions.toggleTabletMode(isTabletMode));
    fresh.dispatch(ScreenAction.Change({ screen }));
    if (withUser) fresh.dispatch(ActiveUserAction.Authorized({ id: 1, isDemo: true }));
    expect(showRightChartSelector(fresh.getState())).toBe(shown);
  });
});

describe('the too-many-orders checker', () => {
  // Offers what the checker needs of a kind's visibility: read it, set it and hear of changes. It
  // fires on any set, even to the same value, so the single events counted below are owed to the
  // checker.
  const context = (visible: boolean) => {
    const changed = new Event<[boolean]>();
    const self = {
      value: visible,
      getIsVisible: () => self.value,
      setIsVisible: (value: boolean) => {
        // The value is stored before the event goes out, so a listener that asks for the
        // visibility gets the new state.
        self.value = value;
        changed.trigger(value);
      },
      onVisibleChanged: changed.listener,
    };
    return self;
  };

  it('hides positions and orders together above the limit, not counting a kind switched off, and fires only on a change', () => {
    // The checker is one shared instance, so its state and its listeners outlive this test.
    const checker = TooManyOrdersChecker.getInstance();
    const positions = context(true);
    const orders = context(true);
    const { combinedVisibilityContext: combined, subscriptions } = checker.getCombinedVisiblityContext(positions);
    const fired: boolean[] = [];
    combined.onVisibleChanged.on((value) => fired.push(value));
    // Passes the existing positions and orders with their contexts, and a number of further items
    // that counts on top of them.
    const count = (p: number, o: number, added = 0) => checker.updateOrdersCount([{ visibilityContext: positions, existingItemsNum: p }, { visibilityContext: orders, existingItemsNum: o }], added);
    // The limit itself is still allowed: 30 + 20 = 50 is not too many, and one more makes 51,
    // which is.
    expect(count(30, 20)).toBe(false);
    expect(count(30, 20, 1)).toBe(true);
    expect(combined.getIsVisible()).toBe(false);
    // Again 51, now from existing items alone. The state stays the same, so no second event may be
    // fired.
    expect(count(31, 20)).toBe(true);
    // Orders switched off no longer count, which leaves 31 of the 51 and brings the sum back under
    // the limit.
    orders.setIsVisible(false);
    expect(count(31, 20)).toBe(false);
    // Four counts lead to two events: hidden at the first 51 and shown again at 31. The first
    // count, at 50, changes nothing and stays silent.
    expect(fired).toEqual([false, true]);
    expect(combined.getIsVisible()).toBe(true);
    expect(MAX_POSITIONS_N_ORDERS_NUM).toBe(50);
    // Ends the links between the contexts and the shared checker, which would otherwise keep
    // listening after the test.
    for (const subscription of subscriptions) subscription.unsubscribe();
  });
});
