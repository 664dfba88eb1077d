/*
 * Feeds quote batches to a real store and checks what follows from them: stored quotes, spread
 * dividers, position profits and the account's equity. Live batches go through
 * quotesReceivedThunk; snapshots go through processLastQuotesThunk, which then asks a local HTTP
 * stand for requested symbols that still have no quote. The first group of tests works with
 * expected figures written out by hand. The second compares the stored profits with a fresh
 * calculation for positions whose profit is converted through another symbol.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAST_QUOTES_FAULT, LAST_QUOTES_SEEN_KEY } from '../../../devserver/http';
import { startHttpStand, type HttpStand } from '../../../devserver/http/testStand';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { accountStatsSliceActions, updateEquityThunk } from '../../accounts/accountStats';
import { BrandAction } from '../../api/brands/brandSlice';
import { bonusSummarySliceActions } from '../../bonuses';
import { createTestStore, type TestStore } from '../../api/connection/testing';
import { getProfit } from '../../trading/profit';
import { positionData, tradesLoaded } from '../../trading/testing';
import { tradesSliceActions } from '../../trading/tradesSlice';
import { symbolsSliceActions } from '../symbolsSlice';
import { groups, info } from '../testing/fixtures';
import { processLastQuotesThunk, quotesReceivedThunk } from './quoteIntake';

let stand: HttpStand;
let store: TestStore;

/**
 * The time defaults to 1, and later batches pass a higher one. A batch that differs in time alone
 * is how the tests check that standing prices change nothing.
 */
const q = (symbol: string, bid: number, ask: number, time = 1) => ({ symbol, bid, ask, time });
/**
 * One inner list per last-quotes request the stand has received, holding the symbols asked for;
 * empty when there was no request.
 */
const asked = () => (stand.server.ctx.memory.get(LAST_QUOTES_SEEN_KEY) as string[][] | undefined) ?? [];

beforeAll(async () => {
  stand = await startHttpStand();
});
afterAll(async () => {
  await stand.close();
});

// The stand is shared by the whole file, so the faults and the recorded requests of the test
// before are removed first.
beforeEach(() => {
  stand.server.ctx.faults.clear();
  stand.server.ctx.memory.delete(LAST_QUOTES_SEEN_KEY);
  store = createTestStore();
  store.dispatch(BrandAction.changeApiHost('localhost'));
  // The server id has to turn up in the body of the last-quotes request, which a test below
  // checks.
  store.dispatch(ActiveAccountAction.Update({ serverId: 7, accountNumber: 456, token: 'acc-token' }));
  // USDJPY has a divider of 0, which counts as not given and is filled by its first quote. Its lot
  // size of 1000 keeps the yen amounts below easy to follow.
  store.dispatch(
    symbolsSliceActions.symbolsInit({
      accountType: '',
      holidays: [],
      favorites: [],
      collapsedInstruments: [],
      instrumentGroups: groups({ Forex: { symbols: [info('EURUSD'), info('USDJPY', { digits: 3, spreadDivider: 0, lotSize: 1000 })] } }),
    }),
  );
  // Needs the symbols in the store first, since the positions are loaded with those very records.
  store.dispatch(
    tradesLoaded({
      positions: [
        { ticket: 1, symbol: 'EURUSD', isBuy: true, openPrice: 1.1, volume: 1 },
        { ticket: 2, symbol: 'USDJPY', isBuy: false, openPrice: 150, volume: 2 },
      ],
      storeSymbols: store.getState().symbolsSlice.symbols,
    }),
  );
  // With a balance of 1000, the equity in these tests is 1000 plus the sum of the net profits.
  store.dispatch(accountStatsSliceActions.balanceNMarginUpdate({ balance: 1000, margin: 0 }));
});

const types = () => store.actions.map((action) => action.type);

describe('quote intake', () => {
  it('stores a live batch, fills dividers, then profits of the dependent positions, then the equity, in one action', () => {
    // Empties the action log, so that the list checked below holds nothing from the set-up.
    store.actions.length = 0;
    // The false marks the quotes as live ones and not last quotes.
    store.dispatch(quotesReceivedThunk([q('EURUSD', 1.1005, 1.1007), q('USDJPY', 149.5, 149.52)], false));
    // Quotes, dividers, profits and equity all arrive in this single action, so no subscriber can
    // see new prices beside old profits.
    expect(types()).toEqual(['quotesAction/batchReceived']);
    const state = store.getState();
    expect(state.symbolsSlice.symbols.USDJPY.spreadDivider).toBe(0.01);
    // A buy is valued at the bid: 1.1005 less 1.1 is 0.0005, which on one lot of 100000 makes 50.
    expect(state.tradesSlice.profits.get(1)?.net).toBeCloseTo(50, 6);
    expect(state.tradesSlice.profits.get(2)?.net).toBeCloseTo(6.42, 6); // 960 JPY at the ask 149.52
    // The balance of 1000 plus 50 and 6.42.
    expect(state.accountStatsSlice.equity).toBeCloseTo(1056.42, 6);
  });

  it('works out the figures in its one pass as the equity steps do, and touches only what a changed price moves', () => {
    // A margin above zero gives the free margin and the margin level something to be worked out
    // from.
    store.dispatch(accountStatsSliceActions.balanceNMarginUpdate({ balance: 1000, margin: 200 }));
    store.dispatch(quotesReceivedThunk([q('EURUSD', 1.10037, 1.10052), q('USDJPY', 149.513, 149.527)]));
    const first = store.getState();
    // 37 on EURUSD and 946 JPY at the ask 149.527 on the USDJPY sell.
    expect(first.accountStatsSlice.equity).toBeCloseTo(1043.32, 9);
    // 37 and 6.32 on a balance of 1000 give an equity of 1043.32. The 946 yen come to 6.3266
    // dollars, which is cut to 6.32 and not rounded up. Less the margin of 200, 843.32 is free.
    expect(first.accountStatsSlice.freeMargin).toBeCloseTo(843.32, 9);
    // The equity as a percentage of the margin: 1043.32 / 200 * 100 = 521.66.
    expect(first.accountStatsSlice.marginLevel).toBeCloseTo(521.66, 9);
    // Runs the separate equity step on the same state. It must find the same figures as the batch
    // did, or the account would jump whenever the two take turns.
    store.dispatch(updateEquityThunk());
    expect(store.getState().accountStatsSlice).toEqual(first.accountStatsSlice);

    // EURUSD comes with the same prices and a later time, while USDJPY really moves.
    store.dispatch(quotesReceivedThunk([q('EURUSD', 1.10037, 1.10052, 2), q('USDJPY', 149.52, 149.534, 2)]));
    const second = store.getState();
    // Compared by identity: a quote whose prices stand keeps its old object, and with it its old
    // time.
    expect(second.quotesSlice.get('EURUSD')).toBe(first.quotesSlice.get('EURUSD'));
    expect(second.tradesSlice.profits.get(1)).toBe(first.tradesSlice.profits.get(1));
    // The sell now gains 150 less 149.534, which on two lots of 1000 is 932 yen. At 149.534 that
    // is 6.2327 dollars, cut to 6.23.
    expect(second.tradesSlice.profits.get(2)?.net).toBe(6.23);
    // The untouched 37 of EURUSD still counts in the sum: 1000 + 37 + 6.23.
    expect(second.accountStatsSlice.equity).toBeCloseTo(1043.23, 9);

    // Prices that all stand keep the whole state.
    store.dispatch(quotesReceivedThunk([q('EURUSD', 1.10037, 1.10052, 3)]));
    // Not even the root state is replaced, so selectors and followers have nothing to react to.
    expect(store.getState()).toBe(second);
  });

  it('follows a position whose fees changed and a symbol list that replaced its record, in the next batch', () => {
    const net = () => store.getState().tradesSlice.profits.get(1)?.net;
    store.dispatch(quotesReceivedThunk([q('EURUSD', 1.1005, 1.1007)]));
    expect(net()).toBeCloseTo(50, 9);
    // The swaps of -3 and the commission of -1 take 4 off the net profit from here on.
    store.dispatch(tradesSliceActions.positionUpdated({ data: { ...positionData({ ticket: 1, symbol: 'EURUSD', isBuy: true, openPrice: 1.1, volume: 1 }, 2), swaps: -3, commission: -1 } }));
    store.dispatch(quotesReceivedThunk([q('EURUSD', 1.1006, 1.1008, 2)]));
    // 0.0006 on a lot of 100000 is 60, less the 4 in fees.
    expect(net()).toBeCloseTo(56, 9);
    store.dispatch(
      symbolsSliceActions.symbolsInit({ accountType: '', holidays: [], favorites: [], collapsedInstruments: [], instrumentGroups: groups({ Forex: { symbols: [info('EURUSD', { lotSize: 1000 }), info('USDJPY', { digits: 3, lotSize: 1000 })] } }) }),
    );
    store.dispatch(quotesReceivedThunk([q('EURUSD', 1.1007, 1.1009, 3)]));
    // The new record has a lot size of 1000, so 0.0007 is worth 0.7, and less the fees of 4 that
    // makes -3.3. A lot size remembered from the old record would give 66.
    expect(net()).toBeCloseTo(-3.3, 9);
  });

  it('follows a new bonus summary in the next batch', () => {
    store.dispatch(accountStatsSliceActions.balanceNMarginUpdate({ balance: 1000, margin: 200 }));
    store.dispatch(quotesReceivedThunk([q('EURUSD', 1.10037, 1.10052), q('USDJPY', 149.513, 149.527)]));
    // Before the bonus summary changes, the tradable equity equals the whole equity: 1000 + 37 +
    // 6.32.
    expect(store.getState().accountStatsSlice).toMatchObject({ tradableEquity: 1043.32, equityAlertLevel: 5 });
    const summary = store.getState().bonusSummarySlice;
    store.dispatch(bonusSummarySliceActions.update({ ...summary, undrainable: { count: 1, amount: 300 }, deposit: { count: 1, amount: 1000 } }));
    // The bid goes up one step, which makes the EURUSD profit 38 and the equity 1044.32. The
    // undrainable 300 is then taken off, leaving 744.32.
    store.dispatch(quotesReceivedThunk([q('EURUSD', 1.10038, 1.10052, 2)]));
    expect(store.getState().accountStatsSlice.tradableEquity).toBeCloseTo(744.32, 9);
  });

  it('stores a snapshot as last quotes without the equity step and asks once for the symbols still missing', async () => {
    store.actions.length = 0;
    // The snapshot has a quote for EURUSD alone, so two of the three requested symbols are still
    // missing.
    store.dispatch(processLastQuotesThunk({ quotes: [q('EURUSD', 1.10037, 1.10052)], symbols: ['EURUSD', 'USDJPY', 'GBPUSD'] }));
    // Checked before anything is awaited, so the reply to the follow-up request cannot have added
    // its own action yet.
    expect(types()).toEqual(['quotesAction/batchReceived']);
    expect(store.getState().tradesSlice.profits.get(1)?.net).toBe(37);
    // The balance is known from the set-up, yet a snapshot updates profits and leaves the equity
    // unset.
    expect(store.getState().accountStatsSlice.equity).toBeUndefined();
    await vi.waitFor(() => expect(store.getState().quotesSlice.get('USDJPY')).toBeDefined());
    // Both missing symbols go out in one request, in the order they were requested.
    expect(asked()).toEqual([['USDJPY', 'GBPUSD']]);
    // The snapshot's own prices count as last quotes too, not only the fetched ones.
    expect(store.getState().quotesSlice.get('EURUSD')).toMatchObject({ bid: 1.10037, isLastQuote: true });
    expect(store.getState().quotesSlice.get('USDJPY')).toMatchObject({ isLastQuote: true });
    // GBPUSD is not in the account's symbol list, and its quote is stored all the same.
    expect(store.getState().quotesSlice.get('GBPUSD')).toMatchObject({ isLastQuote: true });
    // The reply goes the live way: its profits and the equity follow.
    expect(store.getState().tradesSlice.profits.get(2)).toBeDefined();
    expect(store.getState().accountStatsSlice.equity).toBeDefined();
  });

  it("asks for the missing symbols on the active account's trading server", async () => {
    // The spy lets the calls through to the stand and only records them, so the reply still
    // arrives.
    const fetches = vi.spyOn(globalThis, 'fetch');
    try {
      store.dispatch(processLastQuotesThunk({ quotes: [], symbols: ['USDJPY'] }));
      await vi.waitFor(() => expect(store.getState().quotesSlice.get('USDJPY')).toBeDefined());
      const bodies = fetches.mock.calls.map(([, init]) => new URLSearchParams(String(init?.body ?? '')));
      // The symbols travel as JSON text inside a form field. Comparing the whole list also proves
      // that exactly one request was made.
      expect(bodies.map((body) => [body.get('symbols'), body.get('serverId')])).toEqual([['["USDJPY"]', '7']]);
    } finally {
      // Restored even when a check fails, so the spy does not stay on the global fetch for later
      // tests.
      fetches.mockRestore();
    }
  });

  it('asks for nothing when every requested symbol has a quote, from this snapshot or before', async () => {
    store.dispatch(quotesReceivedThunk([q('USDJPY', 150, 150.02)], false));
    // EURUSD is covered by this snapshot and USDJPY by the live quote stored before it, so nothing
    // is missing.
    store.dispatch(processLastQuotesThunk({ quotes: [q('EURUSD', 1.1, 1.1002)], symbols: ['EURUSD', 'USDJPY'] }));
    store.dispatch(processLastQuotesThunk({ quotes: [], symbols: [] }));
    // A request that must not happen gives nothing to wait for, so a short real pause leaves time
    // for an unwanted one to reach the stand.
    await new Promise((done) => setTimeout(done, 50));
    expect(asked()).toEqual([]);
  });

  it('keeps a live quote that arrived before a late last-quotes reply', async () => {
    // Delays the reply so that the live EURUSD quote below is stored while the request is still
    // under way.
    stand.server.ctx.faults.set(LAST_QUOTES_FAULT, { delayMs: 100 });
    store.dispatch(processLastQuotesThunk({ quotes: [], symbols: ['EURUSD', 'USDJPY'] }));
    store.dispatch(quotesReceivedThunk([q('EURUSD', 1.2, 1.2002, 7)], false));
    // USDJPY can come only from the reply, so its arrival shows that the reply has been taken in
    // and that the EURUSD check is not made too early.
    await vi.waitFor(() => expect(store.getState().quotesSlice.get('USDJPY')).toBeDefined());
    expect(store.getState().quotesSlice.get('EURUSD')).toMatchObject({ bid: 1.2, time: 7, isLastQuote: false });
  });

  it('stores the quotes of a last-quotes reply that also holds entries which are no quote', async () => {
    // One real quote sits among null, a string, a number and an array. Those must be skipped one
    // by one and not cost the whole reply.
    stand.server.ctx.faults.set(LAST_QUOTES_FAULT, { json: { quotes: [null, q('USDJPY', 150, 150.02), 'GBPUSD', 7, [1]] } });
    store.dispatch(processLastQuotesThunk({ quotes: [], symbols: ['USDJPY', 'GBPUSD'] }));
    await vi.waitFor(() => expect(store.getState().quotesSlice.get('USDJPY')).toMatchObject({ bid: 150, isLastQuote: true }));
    // With no error logged, the odd entries were passed over and did not end the request as a
    // failure.
    expect(stand.logs().filter((line) => line.startsWith('AuthActions: getMoreLastQuotes'))).toEqual([]);
  });

  it('only logs a failed last-quotes request', async () => {
    stand.server.ctx.faults.set(LAST_QUOTES_FAULT, { status: 500 });
    store.dispatch(processLastQuotesThunk({ quotes: [], symbols: ['EURUSD'] }));
    // A failed request changes nothing in the store, so the log line is the one sign that it is
    // over.
    await vi.waitFor(() => expect(stand.logs().some((line) => line.startsWith('AuthActions: getMoreLastQuotes. Error:'))).toBe(true));
    expect(store.getState().quotesSlice.get('EURUSD')).toBeUndefined();
  });
});

describe('quote intake, positions priced through another symbol', () => {
  // A EURJPY position of a USD account: its profit is in yen, turned into dollars at
  // USDJPY. It is listed under both symbols and must follow either price.
  beforeEach(() => {
    // Runs after the outer set-up and replaces its symbols. The balance of 1000 set there stays
    // and is the base of the equity check below.
    store.dispatch(
      symbolsSliceActions.symbolsInit({
        accountType: '',
        holidays: [],
        favorites: [],
        collapsedInstruments: [],
        instrumentGroups: groups({
          Forex: { symbols: [info('EURUSD'), info('USDJPY', { digits: 3, currency: 'JPY' }), info('EURJPY', { digits: 3, currency: 'JPY' })] },
        }),
      }),
    );
    store.dispatch(quotesReceivedThunk([q('EURUSD', 1.1, 1.1002), q('USDJPY', 150, 150.02), q('EURJPY', 165, 165.03)]));
    // Replaces the positions of the outer set-up and loads the new ones with the new symbol
    // records, through which EURJPY finds its way to dollars.
    store.dispatch(
      tradesLoaded({
        positions: [
          { ticket: 1, symbol: 'EURUSD', isBuy: true, openPrice: 1.1, volume: 1 },
          { ticket: 3, symbol: 'EURJPY', isBuy: true, openPrice: 164.5, volume: 1 },
          { ticket: 4, symbol: 'USDJPY', isBuy: false, openPrice: 151, volume: 0.5 },
        ],
        storeSymbols: store.getState().symbolsSlice.symbols,
      }),
    );
    // Prices that move after the positions are held give each its reckoned profit.
    store.dispatch(quotesReceivedThunk([q('EURUSD', 1.1001, 1.1003, 2), q('USDJPY', 150.012, 150.033, 2), q('EURJPY', 165.011, 165.04, 2)]));
  });

  // The batches differ in which price moves and in the order within the batch, because ticket 3
  // depends on two symbols and must end up with both new prices. In the last row both yen
  // positions turn to a loss: EURJPY falls below its opening 164.5, and the USDJPY ask rises above
  // the 151 sold at.
  it.each([
    ['the cross alone', [q('EURJPY', 165.231, 165.26, 3)]],
    ['the conversion rate alone', [q('USDJPY', 149.377, 149.398, 3)]],
    ['both in one batch', [q('USDJPY', 149.377, 149.398, 3), q('EURJPY', 165.231, 165.26, 3)]],
    ['both, the rate after the cross', [q('EURJPY', 164.004, 164.03, 3), q('USDJPY', 151.021, 151.04, 3)]],
  ])('%s: every profit is what a fresh reckoning gives, and the equity their sum', (_name, batch) => {
    store.dispatch(quotesReceivedThunk(batch));
    const state = store.getState();
    let sum = 0;
    // Ticket 1 is on EURUSD, which is in none of these batches, so its earlier profit must still
    // be there and count in the sum.
    for (const position of Object.values(state.tradesSlice.positions)) {
      const fresh = getProfit(position, state.quotesSlice, state.symbolsSlice.symbols[position.symbol]);
      // Compares the whole profit record and not the net figure alone; the ticket in the message
      // tells which position went wrong.
      expect(state.tradesSlice.profits.get(position.ticket), `ticket ${position.ticket}`).toEqual(fresh);
      sum += fresh.net ?? 0;
    }
    // Guards against a comparison that holds merely because the stored and the fresh profit are
    // both zero.
    expect(state.tradesSlice.profits.get(3)?.net).not.toBe(0);
    // The stored total has to equal the sum over all positions, including those the batch did not
    // touch, so a profit counted twice or dropped would show here.
    expect(state.tradesSlice.unrealizedNetProfit).toBeCloseTo(sum, 9);
    expect(state.accountStatsSlice.equity).toBeCloseTo(1000 + sum, 9);
  });
});
