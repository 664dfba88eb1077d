// The kept join of the rating window with the subscriptions against a join made afresh, over
// long random runs of the stream events and loads that change either side.
import { describe, expect, it } from 'vitest';
import { MimoraSubscriptionPausedStatus, MimoraSubscriptionStatus } from '../../api/shared/mimora';
import { LoadingOptions } from '../../core/paging/pagingStates';
import { mimoraReducer } from '../state/mimoraReducer';
import { MIMORA_INITIAL_STATE, MimoraAction, type MimoraState } from '../state/mimoraState';
import { MimoraRatingItemDto } from '../state/records';
import { extendMimoraRatingItems, makeRatingWindowJoin, type MimoraExtendedRatingItem } from './selectors';

/**
 * Two investors, so one trader can hold a subscription for each of them at the same time and the
 * join has to settle on one.
 */
const INVESTORS = [42, 43];
const STATUSES = Object.values(MimoraSubscriptionStatus);

/** A small seeded generator, so a failing run can be replayed. */
function randomOf(seed: number) {
  // The state stays an unsigned 32-bit integer, here and after each step, so dividing by 2 ** 32
  // gives a number from 0 up to but not including 1.
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state ^ (state >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    return state / 2 ** 32;
  };
  // below(n) gives 0 to n - 1. pick expects a non-empty list: on an empty one it would return
  // undefined in spite of the type.
  return { next, below: (n: number) => Math.floor(next() * n), pick: <T>(values: readonly T[]) => values[Math.floor(next() * values.length)]! };
}

const item = (id: number, profit: number) => MimoraRatingItemDto.fromDto({ traderAccountId: id, traderName: `Trader ${id}`, offerType: 'free', profitPercent: profit, commissionAmount: id % 3, miniChartData: [[1, id]] });

/**
 * Traders are numbered from 1 to count, all with the same profit, and each call builds new item
 * objects even where the values repeat.
 */
function page(count: number, hasMore: boolean, profit = 0) {
  return MimoraAction.RatingLoad.done({
    params: { loadingOption: LoadingOptions.Invalidate },
    result: { loadingOption: LoadingOptions.Invalidate, items: Array.from({ length: count }, (_v, i) => item(i + 1, profit)), hasMore, offset: 0 },
  });
}

/** One random change: mostly stream events on traders in and out of the window, now and then a load. */
function randomAction(random: ReturnType<typeof randomOf>, traders: number) {
  // Up to four ids lie past the first page: with 12 traders the draw runs from 1 to 16, and 13 to
  // 16 start outside the window. The three draws here happen on every call, so adding or
  // reordering one changes the whole run a seed produces.
  const trader = 1 + random.below(traders + 4);
  const investorAccountId = random.pick(INVESTORS);
  const roll = random.below(100);
  if (roll < 35) return MimoraAction.RatingChartUpdatedEvent({ chart: { traderAccountId: trader, miniChartData: [[1, roll, 9]] } });
  if (roll < 45) return MimoraAction.RatingUpdateEvent({ traderAccountId: trader, profitPercent: roll });
  if (roll < 50) return MimoraAction.RatingCreateEvent({ traderAccountId: trader, traderName: `New ${trader}`, profitPercent: roll });
  if (roll < 54) return MimoraAction.RatingRemoveEvent({ traderAccountId: trader });
  if (roll < 68) return MimoraAction.SubscriptionCreateEvent({ id: roll, traderAccountId: trader, investorAccountId, traderName: `Trader ${trader}`, status: random.pick(STATUSES), pauseModeStatus: MimoraSubscriptionPausedStatus.NotChanged, commissionAmount: roll });
  if (roll < 84) return MimoraAction.SubscriptionUpdatedEvent({ traderAccountId: trader, investorAccountId, status: random.pick(STATUSES), pauseModeStatus: MimoraSubscriptionPausedStatus.PausedOn, canceledDate: '2026-12-01T10:00:00Z' });
  if (roll < 94) return MimoraAction.SubscriptionRemoveEvent({ traderAccountId: trader, investorAccountId });
  if (roll < 97) return MimoraAction.SubscriptionsLoad.done({ params: undefined, result: { subscriptions: [] } });
  // roll is 97 to 99 here, so a reload brings other profits than the first page's 0, and often
  // fewer traders.
  return page(1 + random.below(traders), random.next() < 0.5, roll);
}

/**
 * The order matches the join's parameters, and the tuple type lets the result be spread into the
 * call.
 */
const joinInputs = (slice: MimoraState) => [slice.rating.list.data.items, slice.subscriptions.data, slice.rating.list.edits] as const;

describe('the kept rating join', () => {
  it.each([
    { seed: 1, traders: 12, joinEvery: 1 },
    { seed: 2, traders: 40, joinEvery: 1 },
    { seed: 3, traders: 40, joinEvery: 3 },
    { seed: 4, traders: 5, joinEvery: 2 },
  ])('equals a fresh join after every change, and keeps the records of unchanged traders (seed $seed, $traders traders, joined every $joinEvery)', ({ seed, traders, joinEvery }) => {
    const random = randomOf(seed);
    // One join serves the whole run, since keeping records depends on what it remembers from its
    // earlier calls.
    const join = makeRatingWindowJoin();
    let slice = mimoraReducer(MIMORA_INITIAL_STATE, page(traders, false));
    let previous = new Map<string, { record: MimoraExtendedRatingItem; item: unknown; subscription: unknown }>();
    for (let step = 0; step < 3000; step++) {
      slice = mimoraReducer(slice, randomAction(random, traders));
      // With joinEvery 3 the join runs at steps 0, 3, 6 and so on, so it must take in several
      // changes at once, not just the latest.
      if (step % joinEvery !== 0) continue;
      const [items, subscriptions] = joinInputs(slice);
      const joined = join(...joinInputs(slice)).toArray();
      // Compares by value and in order. The fresh join gets no edits, so a change the kept join
      // misses through them shows up here.
      expect(joined).toEqual(extendMimoraRatingItems(items.values(), subscriptions));
      const now = new Map<string, { record: MimoraExtendedRatingItem; item: unknown; subscription: unknown }>();
      for (const record of joined) {
        // The first match counts when both investors follow the trader. No match gives undefined,
        // which equals an earlier undefined, so a trader still without a subscription counts as
        // unchanged.
        const subscription = subscriptions.find((candidate) => String(candidate.traderAccountId) === record.login);
        const kept = previous.get(record.login);
        // Identity is required only when both source objects are the same as at the previous join;
        // for a changed trader the comparison by value above is the whole check.
        if (kept && kept.item === items.get(record.login) && kept.subscription === subscription) expect(record).toBe(kept.record);
        now.set(record.login, { record, item: items.get(record.login), subscription });
      }
      // Replaced, not merged, so a trader who left the window and came back isn't held to an old
      // record.
      previous = now;
    }
    // Thousands of joins compared in full: about two seconds on a quiet machine, so its limit
    // leaves room for a busy one.
  }, 30_000);

  it('gives the same list while neither side changed, and a changed trader a new record in its place', () => {
    const join = makeRatingWindowJoin();
    let slice = mimoraReducer(MIMORA_INITIAL_STATE, page(3, true));
    const first = join(...joinInputs(slice));
    // The inputs come in a new tuple but are the same three objects, so the very same list is
    // expected.
    expect(join(...joinInputs(slice))).toBe(first);
    slice = mimoraReducer(slice, MimoraAction.RatingChartUpdatedEvent({ chart: { traderAccountId: 2, miniChartData: [[5, 6]] } }));
    const second = join(...joinInputs(slice));
    // Positions count from 0, so trader 2 is at index 1, the only record that may be replaced.
    expect([second.get(0) === first.get(0), second.get(1) === first.get(1), second.get(2) === first.get(2)]).toEqual([true, false, true]);
    expect(second.get(1)?.miniChartData).toEqual([[5, 6]]);
    // This time only the subscriptions side changes, for trader 3. The subscription's id is 1, so
    // the expected ticket '3_in_review' shows that its number is the trader's.
    slice = mimoraReducer(slice, MimoraAction.SubscriptionCreateEvent({ id: 1, traderAccountId: 3, investorAccountId: 42, traderName: 'Trader 3', status: MimoraSubscriptionStatus.InReview, pauseModeStatus: MimoraSubscriptionPausedStatus.NotChanged }));
    const third = join(...joinInputs(slice));
    expect([third.get(0) === second.get(0), third.get(1) === second.get(1), third.get(2)?.ticket]).toEqual([true, true, '3_in_review']);
  });
});
