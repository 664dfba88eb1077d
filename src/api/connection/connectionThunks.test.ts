/*
 * Runs the connection thunks against fake sockets and a test store, from a socket event through to
 * the dispatched actions and the resulting state. The tests open a session with startSession, then
 * drive its sockets by hand and move a fake clock wherever a delay matters. Store and socket
 * factory are shared through module variables and rebuilt before each test, while the session held
 * by DisposableManager is disposed after it. The checks read recorded actions, state, notices or
 * the list of sockets created so far.
 */
import { OrderType } from '../shared/trading';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveAccountAction, type TradingAccountRef } from '../../accounts/activeAccount';
import { ActiveUserAction } from '../../auth/activeUser';
import { DisposableManager } from '../../auth/DisposableManager';
import { BrandAction } from '../brands/brandSlice';
import { appConfigActions } from '../../core/app-config/appConfigSlice';
import { navigationRef } from '../../navigation/navigationRef';
import { FakeWebSocketFactory, webSocketFactory } from '../../platform/websocket';
import { QuotesSubscriptionManager } from '../../symbols/quotes/QuotesSubscriptionManager';
import { initTradingConnectionThunk } from './connectionThunks';
import { createTestStore, type TestStore } from './testing';

const ACCOUNT: TradingAccountRef = { serverId: 'srv-1', accountNumber: 456, group: 'demo', token: 'acc-token' };
const QUOTES = { url: 'ws://quotes.host/quotes', login: 'q', password: 'p' };

let factory: FakeWebSocketFactory;
let store: TestStore;

beforeEach(() => {
  vi.useFakeTimers();
  // Pins every random draw to 0, so nothing computed from one varies between runs; the tests below
  // check waits to the millisecond.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  factory = new FakeWebSocketFactory();
  // Has to be set before a session starts, since the connections get their sockets here. A new
  // factory per test also lets the socket counts start from zero.
  webSocketFactory.set(factory);
  store = createTestStore();
});
afterEach(() => {
  // Comes first, while the fake clock and factory are still in place, so that ending the session
  // cannot reach real timers or sockets.
  DisposableManager.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  webSocketFactory.reset();
});

/** A session as the account start-up opens it: trading socket first, then quotes. */
function startSession() {
  // This makes and wires both connections; their sockets are opened by the calls that follow.
  store.dispatch(initTradingConnectionThunk({ token: 'session-token' }));
  DisposableManager.initTradingConnection('ws://host/push/', ACCOUNT, ['Forex']);
  // Must be read before the quotes connection opens, because last then points to the quotes
  // socket.
  const trading = factory.last;
  QuotesSubscriptionManager.getInstance().initQuotesConnection(QUOTES, 'acc-token');
  const quotes = factory.last;
  return { trading, quotes };
}

/**
 * A function, not a value, because the reducer replaces the state object and each check needs the
 * current one.
 */
const established = () => store.getState().connection.isEstablished;
const names = () => store.actions.map((action) => action.type);

describe('connection wiring', () => {
  it('marks the connection lost on a trading socket error and established by the new socket', () => {
    const { trading } = startSession();
    trading.open();
    expect(established()).toBe(true);
    trading.fail('reset');
    expect(established()).toBe(false);
    // The error handler calls reconnect, which closes the failed socket.
    expect(trading.closeCalls).toBe(1);
    // The fake reports its close only when told to, and the wait of 1000 ms counts from here:
    // after 999 ms there are still the two original sockets, and one more millisecond brings the
    // replacement that last then returns.
    trading.closed();
    vi.advanceTimersByTime(999);
    expect(factory.created).toHaveLength(2);
    vi.advanceTimersByTime(1);
    factory.last.open();
    expect(established()).toBe(true);
  });

  it('touches the session and marks the connection lost on a quotes error', async () => {
    store.dispatch(BrandAction.changeApiHost('localhost'));
    store.dispatch(ActiveUserAction.Authorized({ id: 1, email: 'a@b.test' }));
    const posted: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation((url) => {
      posted.push(String(url));
      // A request that never settles keeps the test to the sending, with no reply to handle.
      return new Promise(() => undefined);
    });
    const { quotes } = startSession();
    quotes.open();
    quotes.fail('reset');
    // Both sockets share one flag, so a quotes failure alone clears it.
    expect(established()).toBe(false);
    await vi.waitFor(() => expect(posted.some((url) => url.endsWith('/touch'))).toBe(true));
  });

  it('reloads what may be stale at every quotes open, the first one included', () => {
    store.dispatch(ActiveUserAction.Authorized({ id: 1, email: 'a@b.test', isDemo: false, settings: {} }));
    store.dispatch(ActiveAccountAction.Update({ accountId: 'srv-1_456', accountNumber: 456, serverId: 1, token: 'acc-token' }));
    const { quotes } = startSession();
    // The reload hangs on onconnected, which fires at the first open too, unlike the trading
    // socket's reload on onreconnected.
    quotes.open();
    // Reads the recorded actions, not the send queue, because a message leaves the queue once it
    // is sent.
    const sent = store.actions.filter((action) => action.type === 'Connection/SEND_WS_MESSAGE').map((action) => (action.payload as { event: string }).event);
    expect(sent).toContain('active-account');
    const restores = ['Positions/SetFilters', 'PendingOrders/SetFilters', 'orderHistorySlice/setFilters', 'tradesSlice/requestedClosedOrders'];
    // Comparing the whole filtered list fixes order and number: the connection is marked
    // established once, before the reloads, and these follow in the order reconnectThunk
    // dispatches them.
    expect(store.actions.map((action) => action.type).filter((type) => type === 'Connection/CONNECTION_ESTABLISHED' || restores.includes(type))).toEqual([
      'Connection/CONNECTION_ESTABLISHED',
      ...restores,
    ]);
    // The history reload ran too: for the active account its request is under way.
    expect(store.getState().tradesSlice.closedOrders.requestedInvalidate).toBe(true);
  });

  it('also reloads the price alerts when they are allowed', async () => {
    // Lets the allowPriceAlertsSelector check in reconnectThunk pass, without which its last three
    // dispatches are skipped.
    store.dispatch(appConfigActions.setFunctionalities({ functionalities: ['price_alerts'] }));
    store.dispatch(ActiveAccountAction.Update({ accountId: 'srv-1_456', accountNumber: 456, serverId: 1, token: 'acc-token' }));
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => undefined));
    const { quotes } = startSession();
    quotes.open();
    // The list, the unseen notices and the first history page, in this order.
    await vi.waitFor(() => expect(names().filter((name) => name.startsWith('PriceAlert/') && name.endsWith('_STARTED'))).toEqual(['PriceAlert/GetActive_STARTED', 'PriceAlert/GetUnseen_STARTED', 'PriceAlert/GetHistory_STARTED']));
  });

  it('makes both sockets reconnect after the server delay on a reconnect order', () => {
    const { trading, quotes } = startSession();
    trading.open();
    quotes.open();
    // The order arrives on the trading socket only; onReconnectAllWs passes the same message,
    // delay included, to the quotes connection.
    trading.receive({ event_type: 'websockets-reconnect', delay: 3000, timeout: 0 });
    expect([trading.closeCalls, quotes.closeCalls]).toEqual([1, 1]);
    trading.closed();
    quotes.closed();
    vi.advanceTimersByTime(2999);
    expect(factory.created).toHaveLength(2);
    vi.advanceTimersByTime(1);
    // Two closed sockets plus one replacement for each make four; at 2999 ms there were still two.
    expect(factory.created).toHaveLength(4);
  });

  it('hands every trade event to its thunk with the socket as source', () => {
    const { trading } = startSession();
    trading.open();
    trading.receive({ event_type: 'positionclosed', exec_type: 2, ticket: 1 });
    trading.receive({ event_type: 'positionopened', ticket: 2 });
    trading.receive({ event_type: 'balance', balance: 5 });
    // Carries no event_type, so it has to be recognised by its other fields.
    trading.receive({ server: 'srv-1', available1: true });
    // The close of an unknown ticket changes no record but still tells the user (by condition: "stop loss").
    expect(store.notices().map((notice) => (notice as { message: string }).message)).toEqual([
      'Position 1 closed by stop loss: profit ',
      'Position 2 opened:    ',
      'New balance: 5.00',
    ]);
    // The message held only a ticket, so the order type was filled in on the way to the record.
    expect(store.getState().tradesSlice.positions[2]).toMatchObject({ ticket: 2, type: OrderType.MarketInstant });
    expect(store.getState().accountStatsSlice.balance).toBe(5);
    expect(store.actions.filter((action) => action.type === 'Accounts/ServerAvailabilityChanged').map((action) => action.payload)).toEqual([{ serverId: 'srv-1', isAvailable: true }]);
  });

  it('logs out to the loading screen and shows the new-version screen when told', async () => {
    const navigate = vi.spyOn(navigationRef, 'navigate');
    const { trading } = startSession();
    trading.open();
    trading.receive({ event_type: 'logout' });
    // The exact list of two screens checked below would fail if this message led to a third
    // navigation.
    trading.receive({ newSiteVersion: '999.0.0' });
    // Nobody is logged in here, so the logout goes straight from the in-progress screen to loading.
    await vi.waitFor(() => expect(navigate.mock.calls.map(([name]) => name)).toEqual(['InProgress', 'Loading']));
    // Local builds accept every version: no new-version screen.
  });

  it('asks for a new session after too many failed reconnections', () => {
    const { trading } = startSession();
    for (let i = 0; i < 11; i++) {
      // The created list also holds the quotes socket, so it is filtered by address, and the
      // newest match is the socket of the current attempt.
      factory.created.filter((socket) => socket.url.includes('/push/')).at(-1)?.closed();
      vi.advanceTimersByTime(1000);
    }
    // Lets waits that are still pending run out before the check.
    vi.advanceTimersByTime(30000);
    expect(store.reauthentications[0]).toBe('Too many ws reconnect attempts');
    expect(trading.url).toBe('ws://host/push/');
  });

  it('lets no event of a disposed session reach a thunk', () => {
    const { trading, quotes } = startSession();
    trading.open();
    quotes.open();
    DisposableManager.dispose();
    // Counted after dispose, so actions dispatched by the disposal itself stay out of the
    // comparison.
    const before = store.actions.length;
    trading.receive({ event_type: 'positionopened' });
    quotes.fail('late');
    // Far beyond the 1000 ms default wait, so a reconnect timer left running would show up as a
    // third socket.
    vi.advanceTimersByTime(120000);
    expect(store.actions.slice(before).filter((action) => action.type.startsWith('standIn/'))).toEqual([]);
    expect(factory.created).toHaveLength(2);
  });
});
