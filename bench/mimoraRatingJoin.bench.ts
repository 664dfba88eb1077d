// The Rating tab's per-event work outside the renderer: a chart event through the app's store
// and the list's props selector (the join of the window with the subscriptions), against the
// same events through the store alone (nothing drawn), for a window of 10,000 traders and one
// of 150, each with 10 subscriptions. Sides take turns round by round; medians and ranges of
// the per-round ratios are printed. After the rounds the cards whose record changed per event
// are counted (a card whose record is the same object is not drawn again) and the joined list
// is checked against a fresh join of the whole window.
import { configureStore } from '@reduxjs/toolkit';
import { rootReducer, type RootState } from '../src/app/store/rootReducer';
import { ActiveAccountAction } from '../src/accounts/activeAccount';
import { MimoraSubscriptionStatus } from '../src/api/shared/mimora';
import { MimoraAction } from '../src/copy-trading/state/mimoraState';
import { MimoraRatingItemDto } from '../src/copy-trading/state/records';
import { extendMimoraRatingItems, mimoraRatingCollectionPropsSelector } from '../src/copy-trading/screens/selectors';
import { isDeepEqual } from '../src/core/utils/objects';
import { keep, median } from './lib';

const EVENTS = 1000;
const ROUNDS = 11;
const POINTS = 30;
const ACCOUNT = 42;

const item = (id: number) =>
  MimoraRatingItemDto.fromDto({ traderAccountId: id, traderName: `Trader ${id}`, offerType: 'free', profitPercent: id % 97, miniChartData: Array.from({ length: POINTS }, (_v, i) => [1_700_000_000_000 + i * 60_000, i]) });

function setUp(held: number, joined: boolean) {
  const store = configureStore({ reducer: rootReducer, middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }) });
  store.dispatch(ActiveAccountAction.Update({ accountNumber: ACCOUNT } as never));
  store.dispatch(MimoraAction.RatingLoad.done({ params: { loadingOption: 2 }, result: { loadingOption: 2, items: Array.from({ length: held }, (_v, i) => item(i + 1)), hasMore: true, offset: 0 } }));
  const subscriptions = Array.from({ length: 10 }, (_v, i) => ({ ticket: `${i * 13 + 1}_${ACCOUNT}`, traderAccountId: i * 13 + 1, investorAccountId: ACCOUNT, pauseMode: false, status: MimoraSubscriptionStatus.Active }));
  store.dispatch(MimoraAction.SubscriptionsLoad.done({ params: undefined, result: { subscriptions } }));
  const events = Array.from({ length: EVENTS }, (_v, n) => MimoraAction.RatingChartUpdatedEvent({ chart: { traderAccountId: 1 + ((n * 7919) % held), miniChartData: Array.from({ length: POINTS }, (_p, i) => [1_700_000_000_000 + i * 60_000, n + i]) } }));
  const pass = () => {
    let size = 0;
    for (const event of events) {
      store.dispatch(event);
      if (joined) size += mimoraRatingCollectionPropsSelector(store.getState() as RootState).items.size;
    }
    return size;
  };
  keep(pass());
  // The app has one store; the sides here share the app's one selector, so each joined pass
  // first joins its own store's window once, untimed, as the app's selector holds it.
  const prime = () => {
    if (joined) keep(mimoraRatingCollectionPropsSelector(store.getState() as RootState));
  };
  // After the timed rounds, untimed: the cards given a new record per event, and the joined
  // list against a join of the whole window made afresh.
  const check = () => {
    let changed = 0;
    let previous = mimoraRatingCollectionPropsSelector(store.getState() as RootState).items;
    for (const event of events) {
      store.dispatch(event);
      const { items } = mimoraRatingCollectionPropsSelector(store.getState() as RootState);
      for (let i = 0; i < items.size; i++) if (items.get(i) !== previous.get(i)) changed += 1;
      previous = items;
    }
    const state = store.getState() as RootState;
    const fresh = extendMimoraRatingItems(state.mimora.rating.list.data.items.values(), state.mimora.subscriptions.data);
    if (!isDeepEqual(fresh, previous.toArray())) throw new Error(`the joined list of ${held} traders differs from a fresh join of the window`);
    return changed / EVENTS;
  };
  return { held, joined, pass, prime, check, times: [] as number[] };
}

function timed(pass: () => unknown): number {
  const start = performance.now();
  keep(pass());
  return performance.now() - start;
}

const range = (values: readonly number[]) => `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}x`;

export default async function run(): Promise<void> {
  const sides = [setUp(150, false), setUp(150, true), setUp(10000, false), setUp(10000, true)];
  for (let round = 0; round < ROUNDS; round++)
    for (const side of round % 2 ? [...sides].reverse() : sides) {
      side.prime();
      side.times.push(timed(side.pass));
    }
  const ratio = (a: (typeof sides)[number], b: (typeof sides)[number]) => a.times.map((time, round) => time / b.times[round]!);
  console.log(`\nRating tab, chart events through the store and the list's join (${EVENTS} events a pass, median of ${ROUNDS} rounds)`);
  for (const side of sides) console.log(`  ${String(side.held).padStart(5)} traders, ${side.joined ? 'joined ' : 'store only'}  ${((median(side.times) / EVENTS) * 1000).toFixed(1).padStart(8)} µs per event`);
  for (const held of [150, 10000]) {
    const [bare, joined] = sides.filter((side) => side.held === held);
    console.log(`  ${held}: joined against store only ${median(ratio(joined!, bare!)).toFixed(2)}x (range ${range(ratio(joined!, bare!))}); cards with a new record per event: ${joined!.check().toFixed(2)} (goal: 1)`);
  }
  console.log(`  joined, 10,000 against 150: ${median(ratio(sides[3]!, sides[1]!)).toFixed(2)}x (range ${range(ratio(sides[3]!, sides[1]!))}; goal: within 1.5x)`);
}
