// The live quote path: a frame's text through the quotes connection into the app's own store
// (its root reducer and middleware): quotes, spread dividers, the dependent positions'
// profits and the account's equity, free margin and margin level, for batches of 50 changed
// quotes. Its cost must follow what changed, not what is held: the same batches against a
// small account (500 symbols, 200 positions) and a large one (5,000 symbols, 2,000
// positions), each against a bare JSON.parse of the same frames.
import { accountStatsSliceActions, computeEquity } from '../src/accounts/accountStats';
import { ActiveAccountAction } from '../src/accounts/activeAccount';
import { QuotesConnection } from '../src/api/connection/QuotesConnection';
import type { InstrumentGroupsWire, SymbolInfoWire } from '../src/api/shared/symbols';
import { configureStore } from '@reduxjs/toolkit';
import { defaultState, rootReducer } from '../src/app/store/rootReducer';
import type { AppDispatch } from '../src/app/store/thunk';
import { setGlobalStore, type GlobalStore } from '../src/core/lib/store';
import { FakeWebSocketFactory, webSocketFactory } from '../src/platform/websocket';
import { quotesReceivedThunk } from '../src/symbols/quotes/quoteIntake';
import { processQuote } from '../src/symbols/quotes/quotesSlice';
import { symbolsSliceActions } from '../src/symbols/symbolsSlice';
import { getProfit } from '../src/trading/profit';
import { tradesLoaded } from '../src/trading/testing';
import { keep, median, ratioLine } from './lib';

const BATCH = 50;
const BATCHES = 400;
const ROUNDS = 15;
const PARSE_REPEATS = 10;

function random(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

const nameOf = (i: number) => `S${String(i).padStart(5, '0')}`;

function symbolInfo(name: string): SymbolInfoWire {
  return { name, description: name, digits: 5, show: true, trade: 2, currency: 'USD', lotSize: 100000, holidays: [], execMode: 2, pipSize: 0.0001, stopsLevel: 0, spreadDivider: 0.0001, isCfd: false, marginHedged: 0.5 };
}

/** The symbol each position is held on: one every `symbols / positions` names, so both sizes hold the same share. */
const heldSymbolIndex = (ticket: number, symbols: number, positions: number) => Math.floor((ticket * symbols) / positions);

/**
 * Frames of 50 distinct symbols each, with prices that moved. Each frame quotes the same
 * number of held symbols (the account's share of them, 20 in 50) at either size, so both
 * sizes recompute the same number of profits per batch and only what is held differs.
 */
function makeFrames(symbols: number, positions: number): string[] {
  const rnd = random(11);
  const held = new Set(Array.from({ length: positions }, (_v, ticket) => heldSymbolIndex(ticket, symbols, positions)));
  const heldPerBatch = Math.round((BATCH * held.size) / symbols);
  const frames: string[] = [];
  let time = 1_700_000_000_000;
  for (let f = 0; f < BATCHES; f++) {
    time += 200;
    const picked = new Set<number>();
    let heldPicked = 0;
    while (picked.size < BATCH) {
      const i = Math.floor(rnd() * symbols);
      if (picked.has(i)) continue;
      const isHeld = held.has(i);
      if (isHeld ? heldPicked >= heldPerBatch : picked.size - heldPicked >= BATCH - heldPerBatch) continue;
      if (isHeld) heldPicked++;
      picked.add(i);
    }
    const rows = [...picked].map((i) => {
      const mid = 1 + rnd();
      return [nameOf(i), Number((mid - 0.00005).toFixed(5)), Number((mid + 0.00005).toFixed(5))];
    });
    frames.push(JSON.stringify({ st: time, md: rows }));
  }
  return frames;
}

function setUp(symbols: number, positions: number) {
  // The app's store as production makes it (src/app/store/configureStore.ts, whose module
  // also loads the page's dictionaries): its root reducer with every slice, the thunk
  // middleware, no debug checks.
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: defaultState,
    devTools: false,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false, actionCreatorCheck: false }),
  });
  setGlobalStore(store as unknown as GlobalStore);
  const dispatch = store.dispatch as unknown as AppDispatch;
  const names = Array.from({ length: symbols }, (_v, i) => nameOf(i));
  const groups: InstrumentGroupsWire = {};
  for (let g = 0; g < 10; g++) {
    const key = `G${g}`;
    groups[key] = { symbols: names.filter((_n, i) => i % 10 === g).map(symbolInfo), holidays: [], security: { instrument: key, show: true, trade: true, lot_min: 0.01, lot_max: 100, lot_step: 0.01 } };
  }
  dispatch(ActiveAccountAction.Update({ serverId: 1, accountNumber: 1, token: 't' }));
  dispatch(symbolsSliceActions.symbolsInit({ accountType: '', holidays: [], instrumentGroups: groups, favorites: [], collapsedInstruments: [] }));
  // Every symbol already holds a quote, as after the first snapshots.
  dispatch(processQuote({ quotes: names.map((symbol) => ({ symbol, bid: 1, ask: 1.0001, time: 1 })), areLastQuotes: true }));
  dispatch(
    tradesLoaded({
      // With the symbols at hand each position gets its conversion to the account's
      // currency, so every recomputed profit is a real amount.
      storeSymbols: store.getState().symbolsSlice.symbols,
      positions: Array.from({ length: positions }, (_v, ticket) => ({ ticket: ticket + 1, symbol: names[heldSymbolIndex(ticket, symbols, positions)], isBuy: ticket % 2 === 0, openPrice: 1.2, volume: 0.1 })),
    }),
  );
  dispatch(accountStatsSliceActions.balanceNMarginUpdate({ balance: 10000, margin: 500 }));
  if (!Number.isFinite(store.getState().tradesSlice.unrealizedNetProfit)) throw new Error('the positions hold no profits');

  const factory = new FakeWebSocketFactory();
  webSocketFactory.set(factory);
  const connection = new QuotesConnection({ log: () => undefined, error: (text: string) => console.log(text) }, () => undefined, { throttleInterval: 3_600_000 });
  connection.init('token', { url: 'ws://bench/quotes', login: 'bench', password: 'bench' }, []);
  const socket = factory.last;
  socket.open();
  connection.getQuotesForSymbols([], names);
  connection.onQuotesReceived.on((ticks) => dispatch(quotesReceivedThunk(ticks, false)));
  let notified = 0;
  store.subscribe(() => notified++);
  return { store, socket, connection, notifications: () => notified };
}

/**
 * After the timed passes: every quote of the frames stored, every profit what a fresh
 * reckoning of its position gives, their sum, the equity, free margin and margin level
 * exact, and the store's subscribers told once per batch.
 */
function checkResults(label: string, store: ReturnType<typeof setUp>['store'], frames: readonly string[], passes: number, notifications: number): void {
  const state = store.getState();
  const last = new Map<string, [number, number]>();
  for (const frame of frames) for (const [name, bid, ask] of (JSON.parse(frame) as { md: Array<[string, number, number]> }).md) last.set(name, [bid, ask]);
  for (const [name, [bid, ask]] of last) {
    const stored = state.quotesSlice.get(name);
    if (stored?.bid !== bid || stored.ask !== ask) throw new Error(`${label}: the quote of ${name} is ${stored?.bid}/${stored?.ask}, not ${bid}/${ask}`);
  }
  let sum = 0;
  for (const position of Object.values(state.tradesSlice.positions)) {
    const fresh = getProfit(position, state.quotesSlice, state.symbolsSlice.symbols[position.symbol]);
    const held = state.tradesSlice.profits.get(position.ticket);
    if (!held || held.gross !== fresh.gross || held.net !== fresh.net) throw new Error(`${label}: position ${position.ticket} holds ${held?.gross}, a fresh reckoning gives ${fresh.gross}`);
    sum += fresh.net ?? 0;
  }
  if (Math.abs(sum - state.tradesSlice.unrealizedNetProfit) > 1e-6) throw new Error(`${label}: open profits sum to ${sum}, the store holds ${state.tradesSlice.unrealizedNetProfit}`);
  const stats = state.accountStatsSlice;
  const expected = computeEquity(stats.balance, stats.margin, sum);
  for (const key of ['equity', 'freeMargin', 'marginLevel'] as const) {
    if (Math.abs((stats[key] ?? Number.NaN) - (expected[key] ?? Number.NaN)) > 1e-6) throw new Error(`${label}: ${key} is ${stats[key]}, not ${expected[key]}`);
  }
  if (notifications !== passes * frames.length) throw new Error(`${label}: ${notifications} store notifications for ${passes * frames.length} batches`);
}

/** Milliseconds of one call; its result is kept alive. */
function timed(pass: () => unknown): number {
  const start = performance.now();
  keep(pass());
  return performance.now() - start;
}

/** One account size: its live path and its baseline, one pass each over its frames. */
function prepareSize(symbols: number, positions: number) {
  const frames = makeFrames(symbols, positions);
  const { store, socket, connection, notifications } = setUp(symbols, positions);
  let passes = 0;
  const livePass = () => {
    passes++;
    for (const frame of frames) {
      socket.receive(frame);
      connection.notifyQuotesChanged();
    }
    return store.getState().accountStatsSlice;
  };
  // The parse of one pass's frames is short next to the path; it runs over them several
  // times per pass (and counts per pass), so a stray pause weighs no more on it.
  const parsePass = () => {
    let sink: unknown;
    for (let again = 0; again < PARSE_REPEATS; again++) for (const frame of frames) sink = JSON.parse(frame);
    return sink;
  };
  const barePass = bareMapPass(frames, symbols, positions);
  const notifiedBefore = notifications();
  // Warm-up: a few passes of each side before any is timed.
  for (let i = 0; i < 3; i++) {
    keep(livePass());
    keep(parsePass());
    keep(barePass());
  }
  const label = `live path, ${symbols} symbols, ${positions} positions`;
  return {
    label,
    livePass,
    parsePass,
    barePass,
    live: [] as number[],
    parse: [] as number[],
    bare: [] as number[],
    check: () => checkResults(label, store, frames, passes, notifications() - notifiedBefore),
    dispose: () => connection.dispose(),
  };
}

/**
 * The least any store could do with the same frames: parse each, replace the quoted
 * symbols' records in one mutable map and work out a plain profit of the positions held on
 * them into another. Its growth is what the machine itself adds when the same work is spread
 * over ten times the records (memory that is no longer at hand), with no store at all.
 */
function bareMapPass(frames: readonly string[], symbols: number, positions: number): () => unknown {
  const quotes = new Map<string, { bid: number; ask: number; time: number }>();
  const ticketsOf = new Map<string, number[]>();
  const profits = new Map<number, number>();
  for (let i = 0; i < symbols; i++) quotes.set(nameOf(i), { bid: 1, ask: 1.0001, time: 1 });
  for (let ticket = 0; ticket < positions; ticket++) {
    const name = nameOf(heldSymbolIndex(ticket, symbols, positions));
    ticketsOf.set(name, [...(ticketsOf.get(name) ?? []), ticket]);
    profits.set(ticket, 0);
  }
  return () => {
    let sum = 0;
    for (const frame of frames) {
      const { st, md } = JSON.parse(frame) as { st: number; md: Array<[string, number, number]> };
      for (const [name, bid, ask] of md) {
        const before = quotes.get(name);
        if (before && before.bid === bid && before.ask === ask) continue;
        quotes.set(name, { bid, ask, time: st });
        for (const ticket of ticketsOf.get(name) ?? []) {
          const profit = (bid - 1.2) * 100000 * 0.1;
          sum += profit - (profits.get(ticket) ?? 0);
          profits.set(ticket, profit);
        }
      }
    }
    return sum;
  };
}

export default async function run(): Promise<void> {
  // Both accounts are held at once and take turns pass by pass, each path right next to
  // its own baseline. A round's ratios come from passes run moments apart, so a busy spell
  // of the shared machine weighs on both sides of each ratio alike.
  const sizes = [prepareSize(500, 200), prepareSize(5000, 2000)];
  const growthPerBatch: number[] = [];
  const bareGrowthPerBatch: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const size of round % 2 ? [...sizes].reverse() : sizes) {
      size.live.push(timed(size.livePass));
      size.parse.push(timed(size.parsePass) / PARSE_REPEATS);
      size.bare.push(timed(size.barePass));
    }
    const [small, large] = sizes;
    growthPerBatch.push(large.live[round] / small.live[round]);
    bareGrowthPerBatch.push(large.bare[round] / small.bare[round]);
  }
  for (const size of sizes) size.check();
  for (const size of sizes) size.dispose();
  webSocketFactory.reset();
  console.log(`\nLive quote path: batches of ${BATCH} changed quotes, frame text to quotes, profits and equity in the app's store (${ROUNDS} rounds; results checked)`);
  for (const size of sizes) {
    const perBatchUs = (median(size.live) / BATCHES) * 1000;
    console.log(`  ${size.label.padEnd(44)} ${perBatchUs.toFixed(1).padStart(8)} µs per batch`);
    console.log(`    ${ratioLine('against a bare JSON.parse of its frames', size.live.map((live, round) => live / size.parse[round]), 'goal: at most 3x')}`);
    console.log(`    ${ratioLine('for reference, a bare mutable map of the records (no store) against the same parse', size.bare.map((bare, round) => bare / size.parse[round]))}`);
  }
  console.log(`  ${ratioLine("growth per batch, the large account's path against the small one's", growthPerBatch, 'goal: at most 1.5x')}`);
  console.log(`  ${ratioLine('for reference, the same growth of a bare mutable map of the records (no store)', bareGrowthPerBatch)}`);
}
