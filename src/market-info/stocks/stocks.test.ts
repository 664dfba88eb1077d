// The stock top lists: translating a reply, the list states under their actions, growth
// updates, the growth text, and the stream's handshake and messages.
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderedMap } from 'immutable';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { RequestStatus } from '../../api/http/types';
import { STOCKS_EVENT_NAME, StocksEvent } from '../../api/shared/stocks';
import { createTestStore, type TestStore } from '../../api/connection/testing';
import { ActiveUserAction } from '../../auth/activeUser';
import { formatStocksGrowth } from './screens/selectors';
import { STOCKS_INITIAL_STATE, StocksAction, stocksItemsToStoreTranslator, stocksReducer, type StockItem, type StocksState } from './stocksState';
import { StocksEventListener } from './StocksEventListener';

/**
 * `extra` is spread last, so it can replace the defaults: item('AAPL', 2, { growth: '2' }) carries
 * the text, not the number.
 */
const item = (name: string, growth?: number, extra: object = {}) => ({ name, growth, miniChartData: [[1, 2]], ...extra });
/**
 * Joins the ticket, which the translator adds from the name, with the growth, so one comparison
 * checks order, identity and value together.
 */
const names = (map: OrderedMap<string, StockItem>) => [...map.values()].map((stock) => `${stock.ticket}:${stock.growth}`);

describe('a list reply', () => {
  it('keeps the service order, one entry per name at its first place with its last fields, and other fields as sent', () => {
    // TSLA comes twice, with growth 1 and then 3. The second one overwrites the fields but not the
    // place, so the result starts with TSLA:3, still ahead of AAPL.
    const map = stocksItemsToStoreTranslator([item('TSLA', 1), item('AAPL', 2, { sector: 'tech' }), item('TSLA', 3), item('GE', -1)]);
    expect(names(map)).toEqual(['TSLA:3', 'AAPL:2', 'GE:-1']);
    expect(map.get('AAPL')).toMatchObject({ sector: 'tech', ticket: 'AAPL' });
    expect(stocksItemsToStoreTranslator([]).size).toBe(0);
  });

  // An empty array is a valid reply, as the test above shows, while these are failures. The text
  // row matters because a string can be iterated too: its letters would be dropped as nameless,
  // giving an empty list instead of an error.
  it.each([[undefined], [{}], ['items']])('fails without an item array (%j)', (items) => {
    expect(() => stocksItemsToStoreTranslator(items)).toThrow();
  });
});

describe('the list states', () => {
  // Goes through the reducer from the initial state, so only the popular list is filled and the
  // other two can be checked as untouched.
  const loaded = (items: unknown[]) => stocksReducer(STOCKS_INITIAL_STATE, StocksAction.PopularLoad.done({ params: undefined, result: { items: stocksItemsToStoreTranslator(items) } }));

  it('moves through started, done and failed as the screen expects, each list on its own', () => {
    const done = loaded([item('AAPL', 1)]);
    expect([done.popular.status, names(done.popular.data), done.topGainers]).toEqual([RequestStatus.Loaded, ['AAPL:1'], STOCKS_INITIAL_STATE.topGainers]);
    // A reload keeps the stocks already held while it runs; only the status changes.
    const started = stocksReducer(done, StocksAction.PopularLoad.started());
    expect([started.popular.status, started.popular.data]).toEqual([RequestStatus.IsLoading, done.popular.data]);
    // A failure, unlike a start, empties the list. The error's `status` is stored as `code`, and
    // 503 gives the status Unavailable.
    const failed = stocksReducer(started, StocksAction.PopularLoad.failed({ params: undefined, error: { status: 503, message: 'maintenance' } }));
    expect(failed.popular).toEqual({ data: OrderedMap(), status: RequestStatus.Unavailable, error: { code: 503, message: 'maintenance' } });
    // A later success must clear the stored error as well as set the status.
    expect(stocksReducer(failed, StocksAction.PopularLoad.done({ params: undefined, result: { items: OrderedMap() } })).popular).toEqual({ data: OrderedMap(), status: RequestStatus.Loaded });
  });

  it('applies a growth update to the matching items of every list, adding and moving nothing', () => {
    let state: StocksState = loaded([item('AAPL', 1), item('TSLA', 2), item('GE', 3)]);
    // The same stocks are put here in another order and without TSLA, to show that one update
    // reaches both lists while each keeps its own order and members.
    state = stocksReducer(state, StocksAction.TopGainersLoad.done({ params: undefined, result: { items: stocksItemsToStoreTranslator([item('GE', 3), item('AAPL', 1)]) } }));
    const before = state;
    // AAPL brings a growth and a chart, GE only a growth, and NEW is in no list, so it must not be
    // added.
    state = stocksReducer(state, StocksAction.GrowthUpdateEvent({ items: [{ name: 'AAPL', growth: 9, miniChartData: [[5, 6]] }, { name: 'NEW', growth: 50 }, { name: 'GE', growth: -2 }] }));
    expect(names(state.popular.data)).toEqual(['AAPL:9', 'TSLA:2', 'GE:-2']);
    expect(names(state.topGainers.data)).toEqual(['GE:-2', 'AAPL:9']);
    expect(state.popular.data.get('AAPL')!.miniChartData).toEqual([[5, 6]]);
    // These are identity checks: a stock the update does not name keeps its record, and a list
    // without a match keeps its state object. The screen's memoized selectors depend on this to
    // avoid rebuilding unchanged lists.
    expect(state.popular.data.get('TSLA')).toBe(before.popular.data.get('TSLA'));
    expect(state.topLosers).toBe(before.topLosers);
    // Updates that cannot be read, and a well-formed one naming no held stock, must return the
    // very same state object, not an equal copy.
    for (const data of [undefined, {}, { items: 'x' }, { items: [{ name: 'NONE', growth: 1 }] }]) expect(stocksReducer(before, StocksAction.GrowthUpdateEvent(data as never))).toBe(before);
  });
});

describe('the growth text', () => {
  // A value that rounds to zero loses its minus sign, as -0.001 shows. Halves round away from zero
  // as written in decimal: 1.005 gives 1.01 and -2.675 gives -2.68, where toFixed(2) would give
  // 1.00 and -2.67 because of the binary form. Thousands are not grouped.
  it.each([
    [-1.234, '-1.23'],
    [5, '5.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [Number.NaN, '0.00'],
    [-0.001, '0.00'],
    [-0, '0.00'],
    [1.005, '1.01'],
    [-2.675, '-2.68'],
    [12345.6, '12345.60'],
  ])('%s shows as %s', (value, text) => {
    expect(formatStocksGrowth(value)).toBe(text);
  });
});

describe('the stocks stream listener', () => {
  let store: TestStore;
  let sent: Array<{ message: unknown; log: boolean | undefined }>;
  // Records the second argument too, since the handshake has to be sent with logging off. `sent`
  // is looked up at each call, so the array assigned before each test is the one filled.
  const socket = { send: (message: unknown, log?: boolean) => void sent.push({ message, log }) };
  const account = (accountNumber: number) => store.dispatch(ActiveAccountAction.Update({ accountNumber } as never));

  // The handshake tests need a store with no account yet: one left over from an earlier test would
  // complete an opening at once.
  beforeEach(() => {
    store = createTestStore();
    sent = [];
  });

  it('waits for the account, then sends one unlogged handshake with the user', () => {
    store.dispatch(ActiveUserAction.Authorized({ id: 1001, email: 'alice@zorvane.test' } as never));
    const listener = new StocksEventListener(store.dispatch as never);
    listener.sendHandShakeMessage(socket as never);
    // The user is known but the account is not, so the opening is still pending.
    expect(sent).toEqual([]);
    account(7100101);
    // The first account completed the opening and ended its subscription, so this second change
    // must send nothing.
    account(7100102);
    expect(sent).toEqual([{ message: { event: STOCKS_EVENT_NAME, data: { accountId: 7100101, userId: 1001, userEmail: 'alice@zorvane.test' } }, log: false }]);
    // A new opening (a reconnect, another account) sends again.
    listener.sendHandShakeMessage(socket as never);
    // The account is already known here, so the second opening sends at once, with the account
    // active now and not the one of the first handshake.
    expect(sent.map(({ message }) => (message as { data: { accountId: number } }).data.accountId)).toEqual([7100101, 7100102]);
  });

  it('sends nothing on an opening whose account is known but not its user, even once the user is known', () => {
    // The account is set before the opening, so the listener's first reading finds it without a
    // user, skips the handshake and stops listening. Neither the later user nor the later account
    // brings it back.
    account(7100101);
    const listener = new StocksEventListener(store.dispatch as never);
    listener.sendHandShakeMessage(socket as never);
    store.dispatch(ActiveUserAction.Authorized({ id: 1001, email: 'alice@zorvane.test' } as never));
    account(7100102);
    expect(sent).toEqual([]);
  });

  it('dispatches growth updates only, whatever the screen or the features', () => {
    const listener = new StocksEventListener(store.dispatch as never);
    // AAPL is loaded first so that a growth of 7 would be visible in the state if a wrong message
    // got through.
    store.dispatch(StocksAction.PopularLoad.done({ params: undefined, result: { items: stocksItemsToStoreTranslator([item('AAPL', 1)]) } }));
    const before = store.getState().stocks;
    // The second and third messages carry an update that would apply; only their event, a
    // different one or none, keeps them out.
    for (const message of [undefined, { event: 'other', data: { items: [{ name: 'AAPL', growth: 7 }] } }, { data: { items: [{ name: 'AAPL', growth: 7 }] } }]) listener.onMessage(message as never);
    expect(store.getState().stocks).toBe(before);
    listener.onMessage({ event: StocksEvent.GrowthUpdate, data: { items: [{ name: 'AAPL', growth: 7 }] } } as never);
    expect(store.getState().stocks.popular.data.get('AAPL')!.growth).toBe(7);
    // The listener subscribes to its own growth event in its constructor, so whoever creates it
    // releases that subscription through this list.
    for (const subscription of listener.getSubscriptions()) subscription.unsubscribe();
  });
});

describe('hostile stock records', () => {
  // A field that cannot be read is left out without losing the stock. A chart that is a text goes
  // entirely, while in an array only the bad points go: [3, null] is dropped and [4, 5, 6] is cut
  // to [4, 5]. A growth of '2' is not converted to a number.
  it.each([
    ['a chart that is a text', { miniChartData: 'zz' }, { name: 'AAPL', growth: 2, ticket: 'AAPL' }],
    ['a chart with unreadable points', { miniChartData: [[1, 2], 'zz', [3, null], [4, 5, 6]] }, { name: 'AAPL', growth: 2, miniChartData: [[1, 2], [4, 5]], ticket: 'AAPL' }],
    ['a growth that is a text and an avatar that is a number', { growth: '2', avatarUrl: 5 }, { name: 'AAPL', miniChartData: [[1, 2]], ticket: 'AAPL' }],
  ])('a listed stock with %s leaves those fields out', (_name, extra, expected) => {
    expect(stocksItemsToStoreTranslator([item('AAPL', 2, extra)]).get('AAPL')).toEqual(expected);
  });

  // The name is the key of the map, so an entry without a non-empty text name cannot be stored. GE
  // after it must still arrive: one bad entry does not fail the reply.
  it.each([null, 'AAPL', [1], { name: 5 }, { name: '' }, { name: { en: 'AAPL' } }])('drops a listed stock %j that has no name', (entry) => {
    expect(names(stocksItemsToStoreTranslator([entry, item('GE', 1)]))).toEqual(['GE:1']);
  });

  it('a growth update takes only the fields it can read', () => {
    const held: StocksState = { ...STOCKS_INITIAL_STATE, popular: { status: RequestStatus.Loaded, data: stocksItemsToStoreTranslator([item('AAPL', 2), item('GE', 1)]) } };
    // For AAPL both fields are unreadable, so its held growth of 2 and its chart stay instead of
    // being cleared. GE takes both new values, and the null and the numeric name are passed over
    // without stopping the rest.
    const updated = stocksReducer(held, StocksAction.GrowthUpdateEvent({ items: [{ name: 'AAPL', growth: 'up', miniChartData: 'zz' }, { name: 'GE', growth: 3, miniChartData: [[5, 6]] }, null, { name: 7, growth: 1 }] } as never));
    expect([...updated.popular.data.values()]).toEqual([
      { name: 'AAPL', growth: 2, miniChartData: [[1, 2]], ticket: 'AAPL' },
      { name: 'GE', growth: 3, miniChartData: [[5, 6]], ticket: 'GE' },
    ]);
  });
});
