// A copy-trading chart event through the app's store and `mimoraItemsSelector`: the cost of
// one event must follow what changed, not how much of the rating the window holds. The same
// events against a window of 10,000 traders and one of 150 (both with three top lists of
// 20), taking turns round by round; the median and range of the per-round ratio count.
import { configureStore } from '@reduxjs/toolkit';
import { rootReducer, type RootState } from '../src/app/store/rootReducer';
import { MimoraAction, mimoraItemsSelector } from '../src/copy-trading/state/mimoraState';
import { MimoraRatingItemDto, type MimoraRatingItemRecord } from '../src/copy-trading/state/records';
import { OrderedMap } from 'immutable';
import { keep } from './lib';

const EVENTS = 2000;
const ROUNDS = 15;
const POINTS = 30;

const item = (id: number) =>
  MimoraRatingItemDto.fromDto({
    traderAccountId: id,
    traderName: `Trader ${id}`,
    offerType: 'free',
    profitPercent: id % 97,
    miniChartData: Array.from({ length: POINTS }, (_v, i) => [1_700_000_000_000 + i * 60_000, i]),
  });

function setUp(held: number) {
  // Redux Toolkit's development checks walk the whole state on a dispatch, so leaving them on
  // would add a cost that grows with the window and blur the ratio.
  const store = configureStore({ reducer: rootReducer, middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }) });
  store.dispatch(MimoraAction.RatingLoad.started({ loadingOption: 2 }));
  store.dispatch(MimoraAction.RatingLoad.done({ params: { loadingOption: 2 }, result: { loadingOption: 2, items: Array.from({ length: held }, (_v, i) => item(i + 1)), hasMore: true, offset: 0 } }));
  // Ids run from `from` to `from + 19`, keyed as strings like the window's. With 150 held, the
  // three lists cover 140–159, 250–269 and 1–20, so they add 9, 20 and 0 traders to the merged
  // list.
  const top = (from: number) => ({ items: OrderedMap<string, MimoraRatingItemRecord>(Array.from({ length: 20 }, (_v, i) => [String(from + i), item(from + i)])) });
  // Half of each top list is also in the window.
  store.dispatch(MimoraAction.RatingLoadTopPortfolio.done({ params: undefined, result: top(held - 10) }));
  store.dispatch(MimoraAction.RatingLoadMostCopied.done({ params: undefined, result: top(held + 100) }));
  store.dispatch(MimoraAction.RatingLoadTopPerformance.done({ params: undefined, result: top(1) }));
  if (store.getState().mimora.rating.list.data.items.size !== held) throw new Error('the window was not filled');
  // The events name traders spread over the whole window.
  const events = Array.from({ length: EVENTS }, (_v, n) => {
    // 7919 shares no factor with 150 or 10,000, so no trader repeats within `held` consecutive
    // events. Event 1 goes to trader 120 of 150, or 7920 of 10,000.
    const trader = 1 + ((n * 7919) % held);
    // The first point's value is the event's own number, which lets `check` recognise the last
    // event by `EVENTS - 1`.
    return MimoraAction.RatingChartUpdatedEvent({ chart: { traderAccountId: trader, miniChartData: Array.from({ length: POINTS }, (_p, i) => [1_700_000_000_000 + i * 60_000, n + i, 0]) } });
  });
  let size = 0;
  const pass = () => {
    for (const event of events) {
      store.dispatch(event);
      // Reading the selector after each dispatch charges every event for bringing the merged list
      // up to date, not just the last one.
      size += mimoraItemsSelector(store.getState() as RootState).size;
    }
    return size;
  };
  const check = () => {
    const state = store.getState() as RootState;
    const last = events.at(-1)!.payload.chart;
    const stored = state.mimora.rating.list.data.items.get(String(last.traderAccountId));
    if (stored?.miniChartData?.[0]?.length !== 2 || stored.miniChartData[0][1] !== EVENTS - 1) throw new Error('the last chart event did not reach the window');
    // Compared by reference: the merged list must hand out the very record in the state, with the
    // top performance list's taking precedence over the window's.
    if (mimoraItemsSelector(state).get(String(last.traderAccountId)) !== (state.mimora.rating.topPerformance.data.get(String(last.traderAccountId)) ?? stored)) throw new Error('the merged list does not hold the stored item');
    // The set counts a trader held in several lists once: 150 + 9 + 20 gives 179 for the small
    // window.
    const expected = new Set([...state.mimora.rating.list.data.items.keys(), ...state.mimora.rating.topPortfolio.data.keys(), ...state.mimora.rating.mostCopied.data.keys(), ...state.mimora.rating.topPerformance.data.keys()]).size;
    if (mimoraItemsSelector(state).size !== expected) throw new Error(`the merged list holds ${mimoraItemsSelector(state).size}, not ${expected}`);
  };
  // One untimed pass warms up the reducer and selector before the rounds.
  keep(pass());
  return { held, pass, check, times: [] as number[] };
}

function timed(pass: () => unknown): number {
  const start = performance.now();
  keep(pass());
  return performance.now() - start;
}

const median = (values: readonly number[]) => {
  // Sorts a copy, because `times` must stay in round order for the per-round ratios.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

export default async function run(): Promise<void> {
  const sizes = [setUp(150), setUp(10000)];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Reverses a copy, so `sizes[0]` remains the 150-trader baseline whichever side runs first.
    for (const size of round % 2 ? [...sizes].reverse() : sizes) size.times.push(timed(size.pass));
    ratios.push(sizes[1]!.times[round]! / sizes[0]!.times[round]!);
  }
  // Checked outside the timed passes, and before printing, so a wrong state throws instead of
  // reporting figures.
  for (const size of sizes) size.check();
  console.log(`\nCopy-trading chart event: the store's reducer and mimoraItemsSelector, ${EVENTS} events a pass (median of ${ROUNDS} rounds)`);
  // Milliseconds per pass become microseconds per event: a 30 ms pass over 2000 events prints
  // 15.0.
  for (const size of sizes) console.log(`  window of ${String(size.held).padStart(5)} traders  ${((median(size.times) / EVENTS) * 1000).toFixed(1).padStart(8)} µs per event`);
  console.log(`  10,000 against 150: ${median(ratios).toFixed(2)}x per event (range ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}x; goal: within 1.5x)`);
}
