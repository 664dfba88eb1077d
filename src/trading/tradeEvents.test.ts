/*
 * Runs the trade-event thunks against a test store and checks what they leave behind: held
 * positions and orders, closed history, account figures, bonus volume, the open screen and the
 * notices. Most cases dispatch the same event as a request's reply and as a socket delivery, or in
 * the wrong order, and expect one effect and no return of a closed ticket. The store and the
 * monitor of closed tickets are renewed before each test, because the cases reuse the same few
 * tickets. The last groups cover right-to-left notices, the snapshot gate and the checks of
 * whether trading is allowed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addLangDictionary, changeLanguage } from '../i18n/engine';
import arabic from '../i18n/dictionaries/ae.json';
import { ActiveAccountAction } from '../accounts/activeAccount';
import { accountStatsSliceActions, onBalanceNMarginUpdatedThunk } from '../accounts/accountStats';
import { createTestStore, type TestStore } from '../api/connection/testing';
import { keyValueStorage } from '../platform/storage';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { ClientType } from '../core/utils/clientType';
import { NetworkStatus } from '../api/http/types';
import { isTicketLoadingSelector, isTradingAllowed, networkSliceActions, showTradingIssueThunk, TradingIssueReason } from './availability';
import { checkHistorySvcSync, ordersListRefreshedThunk } from './syncThunks';
import { pendingOrderActivatedThunk, pendingOrderCancelledThunk, pendingOrderCreatedThunk, positionClosedThunk, positionOpenedThunk, positionUpdatedThunk } from './tradeEvents';
import { OrderType, SideType, TradeEventSourceType, type TradeData } from './tradeRecords';
import { ZombieOrdersMonitor } from './ZombieOrdersMonitor';
import { TimeManager } from '../core/time/TimeManager';
import { DateFilterPeriodType, orderHistorySliceActions, type OrderHistoryFilter } from './orderHistorySlice';
import { bonusListSliceActions } from '../bonuses/state/bonusList';
import { LoadingOptions } from '../core/paging/paging';
import { symbolsSettingsThunk } from '../symbols/symbolsThunks';
import { groups, info } from '../symbols/testing/fixtures';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { ScreenAction } from '../navigation/screenSlice';
import { MemoryNavigation } from '../navigation/testing';
import { openModifyPositionScreenThunk } from './modifyPositionSlice';

/**
 * Assigned anew in beforeEach, so tables built while the tests are collected must wrap every use
 * of it in a function.
 */
let store: TestStore;
/**
 * The given fields are spread last and win over the defaults. With none given this is a Buy of 1.5
 * lots of EURUSD at 1.1 under ticket 1, executed at 10; two calls without an exec_time therefore
 * make events of the same age.
 */
const data = (fields: Partial<TradeData> = {}): TradeData => ({ ticket: 1, symbol: 'EURUSD', side: SideType.Buy, type: OrderType.MarketInstant, volume: 1.5, open_price: 1.1, open_time: 1000, exec_time: 10, ...fields });
/**
 * A function rather than a stored list, so that each call reads the current store after the latest
 * dispatch.
 */
const notices = () => store.notices();
const { Websocket, Response } = TradeEventSourceType;

// The monitor is one instance shared by the whole module. Without the reset a ticket closed in one
// test would still count as closed in the next, and its opening would give no notice there.
beforeEach(() => {
  keyValueStorage.set(new FakeKeyValueStorage());
  ZombieOrdersMonitor.resetForTests();
  store = createTestStore();
  // Account 5 is the active one in every test here; the snapshot case relies on this when it sends
  // data for account 6.
  store.dispatch(ActiveAccountAction.Update({ serverId: 1, accountNumber: 5, group: 'g', token: 't', currency: 'USD' } as never));
});

describe('trade events', () => {
  it('writes an open price below a millionth as a plain number in its notice', () => {
    // JavaScript turns this number into 8.5e-7 when it is converted to text directly, which is the
    // form the notice must not show.
    store.dispatch(positionOpenedThunk(data({ symbol: 'SHIBUSD', open_price: 0.00000085 }), Websocket));
    expect(notices()).toEqual([{ message: 'Position 1 opened: Buy 1.50 SHIBUSD 0.00000085', type: 'open' }]);
  });

  it('applies the reply and the socket delivery once and tells the user for the socket only', () => {
    store.dispatch(positionOpenedThunk(data(), Response));
    expect(notices()).toEqual([]);
    // Same ticket and exec_time as the reply, so the position is already held. The notice and the
    // balance still have to come from this delivery, since the reply gave neither.
    store.dispatch(positionOpenedThunk(data({ balance: 900, margin: 50 }), Websocket));
    expect(notices()).toEqual([{ message: 'Position 1 opened: Buy 1.50 EURUSD 1.1', type: 'open' }]);
    expect(store.getState().accountStatsSlice).toMatchObject({ balance: 900, margin: 50 });
    // An update that is not newer still tells the user.
    store.dispatch(positionUpdatedThunk(data({ stop_loss: 1, exec_time: 10 }), Websocket));
    // The update carries exec_time 10 and the position was stored with 10. Equal is not newer, so
    // the stop loss of 1 is dropped while the notice below is still shown.
    expect(store.getState().tradesSlice.positions[1].sl).toBeUndefined();
    expect(notices().at(-1)?.message).toBe('Position 1 updated');
  });

  // Each row holds functions because the rows are built before beforeEach has made a store; the
  // last one reads the slice only when the assertion runs.
  it.each([
    ['a position', () => positionOpenedThunk(data(), Response), () => positionClosedThunk(data({ close_time: 2000 }), Websocket), () => store.getState().tradesSlice.positions],
    ['a pending order', () => pendingOrderCreatedThunk(data({ type: OrderType.Limit }), Response), () => pendingOrderCancelledThunk(data({ type: OrderType.Limit, close_time: 2000 }), Websocket), () => store.getState().tradesSlice.orders],
  ])('a late reply of the opening brings back no %s closed since', (_name, opened, closed, held) => {
    // The socket told of the opening and the close before the slow reply came.
    store.dispatch(opened());
    store.dispatch(closed());
    // The reply repeats the opening unchanged. The ticket is no longer held by now, so only the
    // memory of its close can keep it out.
    store.dispatch(opened());
    expect(held()).toEqual({});
  });

  it('a late reply of a pending order brings back no order the market has made a position since', () => {
    const order = data({ ticket: 7, type: OrderType.Limit });
    store.dispatch(pendingOrderCreatedThunk(order, Websocket));
    // A filled order keeps its ticket, so order 7 leaves the orders and appears as position 7. Its
    // exec_time of 20 makes it later than the creation at 10.
    store.dispatch(pendingOrderActivatedThunk(data({ ticket: 7, type: OrderType.Limit, exec_time: 20 })));
    // Ticket 7 was never closed here; what shows that this creation is stale is the position held
    // under the same ticket.
    store.dispatch(pendingOrderCreatedThunk(order, Response));
    const { orders, positions } = store.getState().tradesSlice;
    expect([Object.keys(orders), Object.keys(positions)]).toEqual([[], ['7']]);
  });

  // [exec type, closed by condition, notice]
  const closes: Array<[number, boolean, string]> = [
    [0, false, 'Position 1 closed by user: profit 12.5'],
    [2, true, 'Position 1 closed by stop loss: profit 12.5'],
    [5, true, 'Position 1 closed by : profit 12.5'],
    // A malformed message's exec type names no reason, not a member every object has.
    ['constructor' as never, true, 'Position 1 closed by : profit 12.5'],
  ];
  it.each(closes)('closes with exec type %s', (execType, byCondition, notice) => {
    // Starts both results from 0, so the 11 expected below is the effect of this one close.
    store.dispatch(accountStatsSliceActions.tradeResultUpdated({ tradeResultToday: 0, tradeResultTotal: 0 }));
    store.dispatch(positionOpenedThunk(data(), Response));
    // The net result is 12.5 - 1 - 0.5 = 11, while the notice quotes the bare profit of 12.5.
    const close = data({ exec_type: execType, profit: 12.5, swaps: -1, commission: -0.5, close_price: 1.2, close_time: 2000, balance: 1012, margin: 0 });
    store.dispatch(positionClosedThunk(close, Response));
    // Both deliveries carry the same close. The first removes the position and advances the bonus;
    // this one adds the trade result, the balance and the notice. Adding the result on both would
    // give 22.
    store.dispatch(positionClosedThunk(close, Websocket, byCondition));
    expect(notices().map((item) => item.message)).toEqual([notice]);
    // The closed trade is stored once although it was delivered twice.
    expect(store.getState().tradesSlice.closedOrders.items.size).toBe(1);
    expect(store.getState().accountStatsSlice).toMatchObject({ tradeResultToday: 11, tradeResultTotal: 11 });
    // No symbols are loaded in this group, so EURUSD is not known as a CFD and its close counts
    // for the bonus. The second delivery finds the position gone and sends nothing.
    expect(store.actions.filter((action) => action.type === 'bonusListSlice/executeBonus')).toHaveLength(1);
  });

  // Months count from 0 in Date.UTC, so this is noon UTC on 15 January 2020.
  const mid2020 = Date.UTC(2020, 0, 15, 12);
  // The custom filters use this start of day as both dateFrom and dateTo. A close at noon is still
  // expected to pass, so the end date has to cover its whole day.
  const day2020 = new Date(TimeManager.getServerBeginningOfTheDay(mid2020));
  // [case, history filter, close time (undefined: now), side, enters the window]
  const periods: Array<[string, Partial<OrderHistoryFilter>, number | undefined, SideType, boolean]> = [
    ['a close now under a past day', { byDate: { periodType: DateFilterPeriodType.Custom, dateFrom: day2020, dateTo: day2020 } }, undefined, SideType.Buy, false],
    ['a close within that day', { byDate: { periodType: DateFilterPeriodType.Custom, dateFrom: day2020, dateTo: day2020 } }, mid2020, SideType.Buy, true],
    ['a close now under Today', { byDate: { periodType: DateFilterPeriodType.Today } }, undefined, SideType.Buy, true],
    ['a Buy close under the Sell side', { side: SideType.Sell }, undefined, SideType.Buy, false],
  ];
  it.each(periods)('puts %s into the history window only as its filter lets through', (_case, filter, closeTime, side, enters) => {
    // The filter must be set before the closes, because the thunks read it at the moment a close
    // is dispatched.
    store.dispatch(orderHistorySliceActions.setFilters({ filter }));
    store.dispatch(positionOpenedThunk(data({ side }), Response));
    store.dispatch(pendingOrderCreatedThunk(data({ ticket: 2, side, type: OrderType.Limit }), Response));
    // The current server time is taken inside the test, not in the table, so that a close now
    // falls on the day the Today filter sees.
    const time = closeTime ?? TimeManager.getServerNowMs();
    store.dispatch(positionClosedThunk(data({ side, close_price: 1.2, close_time: time, profit: 3 }), Websocket));
    store.dispatch(pendingOrderCancelledThunk(data({ ticket: 2, side, type: OrderType.Limit, close_time: time }), Websocket));
    // Both closes share one time and one side, so the filter admits both or neither. The keys are
    // strings, and ticket 2, closed second, comes first.
    expect([...store.getState().tradesSlice.closedOrders.items.keys()]).toEqual(enters ? ['2', '1'] : []);
  });

  it('names the order type in order notices', () => {
    const order = data({ ticket: 3, type: OrderType.Stop, side: SideType.Sell });
    store.dispatch(pendingOrderCreatedThunk(order, Websocket));
    // Spreading the created order keeps its ticket and exec_time; the cancel differs from the
    // creation only by its close_time.
    store.dispatch(pendingOrderCancelledThunk({ ...order, close_time: 5 }, Websocket));
    // Only the creation notice names the type. The cancel passes nothing but the ticket to its
    // text.
    expect(notices().map((item) => item.message)).toEqual(['Stop Order 3 created: Sell 1.50 EURUSD 1.1', 'Order 3 is canceled']);
    expect(store.getState().tradesSlice.orders).toEqual({});
  });
});

describe('a close and the bonus being worked off', () => {
  // Reads the worked-off volume afresh on each call; the bonus is kept under its ticket as a
  // string.
  const completed = () => store.getState().bonusListSlice.items.get('5')?.completeVolume;
  // The symbols must be loaded before any close, since the close looks up isCfd there. Without
  // them US500 would be unknown and would count like a currency pair.
  beforeEach(() => {
    store.dispatch(
      symbolsSettingsThunk({
        accountType: 'Standard',
        holidays: [],
        instrumentGroups: groups({ Forex: { symbols: [info('EURUSD')] }, Indices: { symbols: [info('US500', { isCfd: true, digits: 1 })] } }),
        favorites: [],
        collapsedInstruments: [],
      }),
    );
    // Bonus 5 is being worked off: 2 of its 10 lots traded so far.
    const bonus = { ticket: 5, open_time: 1000, programStr: 'deposit', profit: 10, complete_volume: 2, total_volume: 10, state: 0 };
    // The request account and the active account are both 5, the account every test starts with.
    // The bonus happens to have ticket 5 as well.
    store.dispatch(bonusListSliceActions.loaded({ loadingOption: LoadingOptions.Invalidate, items: [bonus], hasMore: false, page: 0, perPage: 30, requestAccount: 5, recoupingBonus: 5, cancellableBonus: null, activeAccount: 5, isCent: false }));
  });

  // EURUSD goes from 2 to 2 + 1.5 = 3.5 lots. US500 is marked as a CFD and stays at 2.
  it.each([
    ['a currency pair counts its 1.5 lots', 'EURUSD', 3.5],
    ['a CFD counts nothing', 'US500', 2],
  ])('%s', (_name, symbol, expected) => {
    // Checks the starting volume first, so that the CFD row cannot pass merely because the bonus
    // was not loaded as expected.
    expect(completed()).toBe(2);
    store.dispatch(positionOpenedThunk(data({ symbol }), Response));
    const close = data({ symbol, profit: 4, close_price: 1.2, close_time: 2000 });
    store.dispatch(positionClosedThunk(close, Response));
    // Repeats the close over the socket; counting it again would give 5 lots for EURUSD.
    store.dispatch(positionClosedThunk(close, Websocket));
    expect(completed()).toBe(expected);
  });
});

describe('the modify screen of a position that closes', () => {
  let navigation: MemoryNavigation;
  beforeEach(() => {
    navigation = new MemoryNavigation([Screen.MainTabs]);
    navigationRef.attach(navigation);
    // The thunk that closes the screen asks the store which screen is current, not the navigation.
    // This listener keeps the two in step and must be in place before the modify screen opens, or
    // the store would never hear of it.
    navigation.onStateChange.on((state) => store.dispatch(ScreenAction.Change({ screen: state.routes[state.index]!.name as Screen })));
    store.dispatch(positionOpenedThunk(data(), Response));
    // Opened for ticket 1, the same ticket the cases close; a close of another ticket would leave
    // the screen alone.
    store.dispatch(openModifyPositionScreenThunk({ ticket: 1, isPosition: true }));
  });
  // The reference is shared by the module, so it is detached to keep later tests from moving this
  // navigation.
  afterEach(() => navigationRef.attach(undefined));

  // What decides is the byCondition flag, not the exec type: only a close without it goes back.
  it.each([
    ['goes back on a close by the user', 0, false, [Screen.MainTabs]],
    ['stays on a close by the stop loss', 2, true, [Screen.MainTabs, Screen.ModifyPosition]],
    ['stays on a close by the take profit', 3, true, [Screen.MainTabs, Screen.ModifyPosition]],
  ])('%s', (_name, execType, byCondition, screens) => {
    // Makes sure the modify screen is really open, since otherwise the first row would pass
    // without any step back.
    expect(navigation.names).toEqual([Screen.MainTabs, Screen.ModifyPosition]);
    store.dispatch(positionClosedThunk(data({ exec_type: execType, profit: 2, close_price: 1.2, close_time: 2000 }), Websocket, byCondition));
    expect(navigation.names).toEqual(screens);
  });
});

describe('figures of the notices in a right-to-left language', () => {
  beforeEach(async () => {
    // The dictionary is registered before the switch, and the switch is awaited, so the first
    // notice of each test already finds the Arabic texts.
    addLangDictionary('ae', arabic as Record<string, string>);
    await changeLanguage('ae');
  });
  // The language is module state outside the store, so a new store would not bring English back
  // for the other tests.
  afterEach(() => changeLanguage('en'));

  // U+2068 opens an isolated run of text and U+2069 ends it. The minus stands inside the run,
  // which keeps it in front of the digits. Profits keep their own decimals (-12.5), while the
  // balance is shown with two (-40.50).
  it.each([
    ['a close by the user', () => positionClosedThunk(data({ profit: -12.5, close_time: 2000, exec_type: 0 }), Websocket), '\u2068-12.5\u2069'],
    ['a close by the stop loss', () => positionClosedThunk(data({ profit: -12.5, close_time: 2000, exec_type: 2 }), Websocket, true), '\u2068-12.5\u2069'],
    ['a new balance', () => onBalanceNMarginUpdatedThunk({ balance: -40.5, margin: 0 }), '\u2068-40.50\u2069'],
  ])('%s: the figure is one left-to-right run, its minus before it', (_name, event, figure) => {
    store.dispatch(event() as never);
    // Only the isolated figure is compared, so the wording of the Arabic text around it may
    // change.
    expect(notices().at(-1)?.message).toContain(figure);
  });

  // An index's leading dot would stand after its name among Arabic words.
  it.each([
    ['a position opened', () => positionOpenedThunk(data({ ticket: 4, symbol: '.DE40Cash' }), Websocket)],
    ['an order created', () => pendingOrderCreatedThunk(data({ ticket: 5, symbol: '.DE40Cash', type: OrderType.Limit }), Websocket)],
    ['an order filled', () => pendingOrderActivatedThunk(data({ ticket: 6, symbol: '.DE40Cash', type: OrderType.Limit }))],
  ])('%s: the symbol keeps its own direction', (_name, event) => {
    store.dispatch(event() as never);
    // The dot has no direction of its own; inside the isolated run it takes that of the Latin
    // letters after it and stays in front of them.
    expect(notices().at(-1)?.message).toContain('\u2068.DE40Cash\u2069');
  });

  it('a position opened without a symbol leaves its place empty', () => {
    store.dispatch(positionOpenedThunk({ ...data({ ticket: 9 }), symbol: undefined } as never, Websocket));
    // The two spaces between 1.50 and 1.1 surround the empty place of the symbol. Neither the word
    // undefined nor a pair of isolating characters may appear there.
    expect(notices().at(-1)?.message).toBe('فُتحت الصفقة 9: Buy 1.50  1.1');
  });
});

describe('an activated pending order', () => {
  it.each([
    [OrderType.Limit, SideType.Buy, 'Buy'],
    [OrderType.Stop, SideType.Buy, 'Buy'],
    [OrderType.Limit, SideType.Sell, 'Sell'],
    [OrderType.Stop, SideType.Sell, 'Sell'],
  ])('of type %s and side %s becomes a %s position and says so', (type, side, text) => {
    // The order starts at the default price of 1.1 and exec_time 10; the activation brings 1.2 and
    // 20, so the checks below can tell which event the position was made from.
    const order = data({ ticket: 3, type, side });
    store.dispatch(pendingOrderCreatedThunk(order, Response));
    // While pending, the type text ends in Limit or Stop. After the fill it must be the bare side,
    // which shows that the position does not inherit the order's text.
    expect(store.getState().tradesSlice.orders[3]?.typeStr).toMatch(/ (Limit|Stop)$/);
    // The activation message still carries the order's type.
    store.dispatch(pendingOrderActivatedThunk({ ...order, open_price: 1.2, exec_time: 20 }));
    expect(store.getState().tradesSlice.orders).toEqual({});
    // The message says Limit or Stop, yet the stored position is of type MarketInstant and opens
    // at the fill price of 1.2.
    expect(store.getState().tradesSlice.positions[3]).toMatchObject({ ticket: 3, side, type: OrderType.MarketInstant, typeStr: text, openPrice: 1.2 });
    expect(notices().at(-1)?.message).toBe(`Order activated. Position 3 opened: ${text} 1.50 EURUSD 1.2`);
  });
});

describe('an activation heard after its position closed', () => {
  it('leaves the order gone, no position, the close figures and the close notice last', () => {
    // The order is known beforehand, so the close arrives while ticket 7 is still listed as
    // pending and not as a position.
    const order = data({ ticket: 7, type: OrderType.Limit, open_price: 1.09 });
    store.dispatch(pendingOrderCreatedThunk(order, Response));
    // Filled and closed at once by its stop loss; the socket brings the close first.
    store.dispatch(positionClosedThunk(data({ ticket: 7, open_price: 1.09, close_price: 1.085, close_time: 2000, exec_time: 30, exec_type: 2, profit: -7.5, balance: 992.5, margin: 0 }), Websocket));
    // Executed at 20, before the close at 30, and carrying the balance from before the loss: 1000
    // - 7.5 = 992.5. Applying it would undo the newer figure.
    store.dispatch(pendingOrderActivatedThunk({ ...order, exec_time: 20, balance: 1000, margin: 50 }));
    const { orders, positions } = store.getState().tradesSlice;
    expect([Object.keys(orders), Object.keys(positions), store.getState().accountStatsSlice.balance]).toEqual([[], [], 992.5]);
    // The activation may add no notice after the close, or the user would read of an open position
    // last.
    expect(notices().at(-1)?.message).toMatch(/^Position 7 closed/);
  });
});

describe('an opening heard after its close', () => {
  // Executed at 30, later than the openings at 20. It is spread after limit in the rows below so
  // that its exec_time wins.
  const closedAt = { close_time: 2000, exec_time: 30, balance: 992.5, margin: 0 };
  const limit = { type: OrderType.Limit, exec_time: 20 };
  // The later event, the earlier one heard after it, then the balance, positions and only notice left.
  it.each([
    ['a position after its close', () => positionClosedThunk(data({ ...closedAt, profit: -7.5 }), Websocket), () => positionOpenedThunk(data({ exec_time: 20, balance: 1000, margin: 50 }), Websocket), 992.5, [], /^Position 1 closed/],
    ['an order after its cancel', () => pendingOrderCancelledThunk(data({ ...limit, ...closedAt }), Websocket), () => pendingOrderCreatedThunk(data(limit), Websocket), undefined, [], /^Order 1 is canceled/],
    ['an order after its fill', () => pendingOrderActivatedThunk(data({ ...limit, ...closedAt })), () => pendingOrderCreatedThunk(data(limit), Websocket), 992.5, ['1'], /^Order activated/],
  ])('keeps the later figures and notice: %s', (_name, later, earlier, balance, positions, notice) => {
    // The later event comes first on purpose and meets a store that has never held the ticket.
    store.dispatch(later());
    store.dispatch(earlier());
    const trades = store.getState().tradesSlice;
    // The cancel row expects no balance although its data carries 992.5, because a cancel does not
    // update the account figures. The fill row does, and keeps position 1.
    expect([Object.keys(trades.orders), Object.keys(trades.positions), store.getState().accountStatsSlice.balance]).toEqual([[], positions, balance]);
    // A list of exactly one entry also proves that the earlier event added no notice of its own.
    expect(notices()).toEqual([expect.objectContaining({ message: expect.stringMatching(notice) })]);
  });
});

describe('sync gate and snapshots of another account', () => {
  it('applies a snapshot only 10 s after the last trade event, and never one of another account', () => {
    // With no trade event yet the gate is open. An event 5 s ago (50,000 - 45,000) keeps it shut,
    // and one 12 s ago (50,000 - 38,000) lets the snapshot through.
    expect([checkHistorySvcSync(undefined, 50_000), checkHistorySvcSync(45_000, 50_000), checkHistorySvcSync(38_000, 50_000)]).toEqual([true, false, true]);
    // The snapshot is for account 6 while account 5 is active, so neither its position nor its
    // balance of 7 may arrive.
    store.dispatch(ordersListRefreshedThunk({ items: [data({ ticket: 9 })], balanceData: { balance: 7 }, account: 6, statsRequest: { start: 0, end: 0 } }));
    expect(store.getState().tradesSlice.positions).toEqual({});
    expect(store.getState().accountStatsSlice.balance).toBeUndefined();
  });
});

describe('availability', () => {
  it('tells trading issues and the loading state of a ticket', () => {
    store.dispatch(showTradingIssueThunk({ reason: TradingIssueReason.MarketClosed }));
    store.dispatch(showTradingIssueThunk({ reason: TradingIssueReason.SymbolNotTradable }));
    expect(notices()).toEqual([
      { message: 'Trading is prohibited or market is closed', type: 'info' },
      { message: 'Trading is prohibitied for symbol Trading operations unavailable.', type: 'info' },
    ]);
    // The selector is made for one ticket and can be reused on later states; only the Started
    // status counts as loading.
    const loading = isTicketLoadingSelector(4);
    expect(loading(store.getState())).toBe(false);
    store.dispatch(networkSliceActions.setTicketNetworkStatus({ ticket: 4, status: NetworkStatus.Started }));
    expect(loading(store.getState())).toBe(true);
    store.dispatch(networkSliceActions.setTicketNetworkStatus({ ticket: 4, status: NetworkStatus.Done }));
    expect(loading(store.getState())).toBe(false);
    // Without a client type a missing user does not block trading. For the iOS app the user must
    // be present with iosTradeAllowed set, so null is refused.
    expect([isTradingAllowed({ activeUser: null }), isTradingAllowed({ activeUser: null }, ClientType.iOSApp), isTradingAllowed({ activeUser: { iosTradeAllowed: true } }, ClientType.iOSApp)]).toEqual([true, false, true]);
  });
});
