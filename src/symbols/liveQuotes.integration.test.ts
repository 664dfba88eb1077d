// The symbols and quotes of an account against the stand-in, over real sockets: the
// account's groups, the subscription following the screens, live quotes in the store and
// the symbols messages of the trading-events socket.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { giveOutAccountToken } from '../../devserver/http/trading';
import { ACCOUNT_HOLIDAYS, accountInstrumentGroups } from '../../devserver/sim/instruments';
import { MARKET_ALWAYS_OPEN_KEY } from '../../devserver/ws/quotes';
import { socketHistory } from '../../devserver/ws/socketFaults';
import { ActiveAccountAction, type ActiveAccountRecord } from '../accounts/activeAccount';
import { initTradingConnectionThunk, setConnectionOptionsForTests } from '../api/connection/connectionThunks';
import { DUMMY_SYMBOL, type QuotesSubscriptionMessage } from '../api/connection/quotesMessages';
import { createTestStore, type TestStore } from '../api/connection/testing';
import { PUSH_SOCKET_PATH, QUOTES_SOCKET_PATH } from '../api/shared/ws';
import { DisposableManager } from '../auth/DisposableManager';
import { updateChartTabParam } from '../chart/screen/chartSlice';
import { commonSliceActions } from '../core/geometry/commonSlice';
import { ScreenAction } from '../navigation/screenSlice';
import { NodeWebSocketFactory } from '../platform/websocket/node';
import { webSocketFactory } from '../platform/websocket';
import { QuotesSubscriptionManager } from './quotes/QuotesSubscriptionManager';
import { symbolsSettingsThunk } from './symbolsThunks';
import { until } from '../test/until';

let server: DevServer;
let store: TestStore;

const wsOrigin = () => server.url.replace(/^http/, 'ws');
/**
 * Joins the messages received over all the quotes sockets in the history into one list, so a
 * reconnect adds to the list and does not start it again.
 */
const handshakes = () => socketHistory(server.ctx, 'quotes').flatMap((socket) => socket.received as QuotesSubscriptionMessage[]);
/**
 * Undefined until a first message has arrived, which is why the waits below read it with optional
 * chaining.
 */
const lastHandshake = () => handshakes().at(-1);

beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(async () => {
  await server.close();
});
// One server serves the whole file, so what a test left in its memory is cleared here. The
// always-open flag lives in that same memory and has to be set after the clear, or it would be
// wiped with the rest.
beforeEach(() => {
  webSocketFactory.set(new NodeWebSocketFactory());
  setConnectionOptionsForTests({ throttleInterval: 50 });
  server.ctx.memory.clear();
  server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
  store = createTestStore();
});
afterEach(() => {
  DisposableManager.dispose();
  setConnectionOptionsForTests({});
  webSocketFactory.reset();
});

/** What the account set-up does: the trading socket, the account's symbols, then the quotes socket. */
async function startAccount() {
  // The account carries its own quotes address, and the manager prefers it to the one in the
  // connection info. That is why the empty url handed to initQuotesConnection below does no harm.
  const account: ActiveAccountRecord = { serverId: 3, accountNumber: 9001, token: 'acc-token', quotesUrl: `${wsOrigin()}${QUOTES_SOCKET_PATH}` };
  // Outside tablet mode the chart symbol does not join the real-time list of every screen, so the
  // symbols screen starts with no real-time symbol.
  store.dispatch(commonSliceActions.toggleTabletMode(false));
  store.dispatch(ActiveAccountAction.Update(account));
  store.dispatch(ScreenAction.Change({ screen: 'AllSymbols' as never }));
  // The broker gave this account its token: the trading socket takes no other.
  giveOutAccountToken(server.ctx, account);
  store.dispatch(initTradingConnectionThunk({ token: 'session-token' }));
  DisposableManager.initTradingConnection(`${wsOrigin()}${PUSH_SOCKET_PATH}`, account, ['Forex']);
  store.dispatch(symbolsSettingsThunk({ accountType: 'Standard', holidays: ACCOUNT_HOLIDAYS, instrumentGroups: accountInstrumentGroups(), favorites: [], collapsedInstruments: [] }));
  store.dispatch({ type: 'symbolsSlice/setSymbolScreenActiveTab', payload: 'Forex' });
  // Comes last because it installs the store followers. They read the active account, the screen
  // and the tab set above, and without an active account they would remove themselves and send
  // nothing.
  QuotesSubscriptionManager.getInstance().initQuotesConnection({ url: '', login: 'q-login', password: 'q-pass' }, account.token);
  await until(() => store.getState().connection.isEstablished === true, 'the connection');
}

describe('live quotes from the stand-in', () => {
  it('streams the active tab, fills the store and follows the screens', async () => {
    await startAccount();
    await until(() => lastHandshake()?.periodic_symbols?.includes('EURUSD') === true, 'the handshake of the forex tab');
    // The symbols screen neither charts nor trades a symbol, so the real-time list is empty and
    // the handshake carries the dummy symbol in its place.
    expect(lastHandshake()).toMatchObject({ symbols: [DUMMY_SYMBOL], login: 'q-login' });
    expect(lastHandshake()?.periodic_symbols).toHaveLength(14);

    // The snapshot first, then live prices for the tab's symbols.
    await until(() => [...store.getState().quotesSlice.values()].filter((quote) => !quote.isLastQuote).length >= 3, 'live quotes');
    // Holds the quotes as they are at this moment; batches that arrive later do not affect the
    // checks on this value.
    const quotes = store.getState().quotesSlice;
    expect([...quotes.keys()].every((symbol) => store.getState().symbolsSlice.symbols[symbol]?.instrument === 'Forex')).toBe(true);
    const eurusd = quotes.get('EURUSD');
    // A missing quote makes the expression undefined, so this one check covers both that EURUSD is
    // there and that its ask lies above its bid.
    expect(eurusd && eurusd.ask > eurusd.bid).toBe(true);

    // XAUUSD is not one of the Forex symbols streamed so far, so its quote can reach the store
    // only through the chart subscription. The chart symbol is set before the screen changes, so
    // the Charts screen already has it when the lists are worked out.
    store.dispatch(updateChartTabParam({ symbolName: 'XAUUSD' }));
    store.dispatch(ScreenAction.Change({ screen: 'Charts' as never }));
    // Changes in one turn may give an intermediate handshake; the last one has the chart symbol alone.
    await until(() => lastHandshake()?.symbols[0] === 'XAUUSD' && lastHandshake()?.periodic_symbols === undefined, 'the chart handshake');
    await until(() => store.getState().quotesSlice.get('XAUUSD') !== undefined, 'the chart symbol quote');
    // A divider the server left empty comes from the first quote.
    store.dispatch(ScreenAction.Change({ screen: 'AllSymbols' as never }));
    // Moves the periodic list to another group, whose quotes have not been streamed in this test.
    store.dispatch({ type: 'symbolsSlice/setSymbolScreenActiveTab', payload: 'EquityIndexes' });
    // One wait is enough for the divider check too: the batch that stores a quote fills the
    // symbol's divider in the same action.
    await until(() => store.getState().quotesSlice.has('.DE40Cash'), 'an index quote');
    expect(store.getState().symbolsSlice.symbols['.DE40Cash'].spreadDivider).toBe(1);
  }, 30_000);

  it('rebuilds the symbols on server settings, replaces group settings and takes new lists', async () => {
    await startAccount();
    server.ctx.faults.set('ws.trading.settings', { kind: 'server', security: { Crypto: { show: false } } });
    await until(() => store.getState().symbolsSlice.instruments.Crypto?.settings.show === false, 'the server settings');
    // The joined keys compare the order as well as the names: Metals comes first because the
    // message lists it first, and groups it does not name are gone.
    server.ctx.faults.set('ws.trading.settings', { kind: 'group', groups: ['Metals', 'Forex'] });
    await until(() => Object.keys(store.getState().symbolsSlice.instruments).join() === 'Metals,Forex', 'the group settings');
    // A group the account does not have: the message is refused and logged, nothing changes.
    const before = store.getState().symbolsSlice;
    server.ctx.faults.set('ws.trading.settings', { kind: 'group', groups: ['Rusgdrs'] });
    // A refused message leaves nothing in the store to wait for. The tab order does, and it lands
    // in another slice, so it cannot itself disturb the symbols being compared.
    server.ctx.faults.set('ws.trading.push', { messages: [{ event_type: 'symbols-tab-order', tabOrder: ['Metals', 'Forex'] }] });
    await until(() => store.getState().appConfigSlice.symbolsTabOrder.join() === 'Metals,Forex', 'the tab order');
    // Compares by identity: even an equal copy of the slice would fail, since it would make each
    // selector built on it work again.
    expect(store.getState().symbolsSlice).toBe(before);
  }, 30_000);
});
