/*
 * Checks the copy-trading service by calling its methods directly, on clocks the tests control.
 * One service with a fixed seed, a frozen clock and the seeded subscriptions serves the tests that
 * only read; tests that send commands build their own, so no change leaks between them. A command
 * takes two steps, the check and the returned apply, which a helper joins unless a test must act
 * in between.
 */
import { describe, expect, it } from 'vitest';
import { MimoraRatingPeriod, MimoraRoutes, MimoraSubscriptionEvents, MimoraSubscriptionStatus, SortOrder } from '../../../src/api/shared/mimora';
import { COPIER_ACCOUNT, SEED_SUBSCRIPTIONS } from './seed';
import { HOURS_24_MS, MimoraService, type CommandOutcome } from './service';
import { CHART_POINTS, FIRST_TRADER_ID, INVESTOR_COUNT_TRADERS, LONG_NAME_TRADER, NO_PICTURE_TRADER, PERIODS, TRADER_COUNT } from './traders';

const SEED = 20261226;
const service = new MimoraService(SEED, () => 1_800_000_000_000, SEED_SUBSCRIPTIONS);
/**
 * Runs a command straight through: a refusal is thrown with its text, so the test fails with the
 * reason, and an accepted command is applied and gives its events.
 */
const run = (outcome: CommandOutcome) => {
  if ('error' in outcome) throw new Error(outcome.error.text);
  return outcome.apply();
};

describe('the stand-in rating', () => {
  it('holds 15,000 traders, more than 10,100 of them profitable over all, with 30-point charts per period', () => {
    expect(service.traders).toHaveLength(TRADER_COUNT);
    expect(service.traders.filter((trader) => trader.figures.all.profitPercent > 0).length).toBeGreaterThan(10100);
    for (const period of PERIODS) expect(service.rating({ period, count: 1 }).rating[0]!.miniChartData).toHaveLength(CHART_POINTS);
    // Two services built apart from one seed and clock must agree in full, charts included; a
    // random or real-time value in an item would break this.
    expect(new MimoraService(SEED, () => 5).rating({ count: 3 })).toEqual(new MimoraService(SEED, () => 5).rating({ count: 3 }));
  });

  it('filters strictly above each threshold, searches a part of the name in any case, sorts and pages', () => {
    // A count as large as the whole population turns paging off.
    const all = (query: Parameters<MimoraService['rating']>[0]) => service.rating({ count: TRADER_COUNT, ...query }).rating;
    expect(all({ profitPercentFrom: 0 }).every((item) => item.profitPercent! > 0)).toBe(true);
    expect(all({ investorsCountFrom: 50 }).every((item) => item.investorsCount! > 50)).toBe(true);
    expect(all({ balanceUsdFrom: 100000 }).every((item) => item.balanceUsd! > 100000)).toBe(true);
    const found = all({ searchText: 'AMBER fox' });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((item) => item.traderName!.toLowerCase().includes('amber fox'))).toBe(true);
    const ascending = all({ sortField: 'balanceUsd', sortOrder: SortOrder.Asc }).map((item) => item.balanceUsd!);
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
    // The page ends at 10,090 + 15 = 10,105, so hasMore needs at least 10,106 profitable traders,
    // slightly more than the first test asks for.
    const page = service.rating({ start: 10090, count: 15, profitPercentFrom: 0 });
    expect([page.rating.length, page.hasMore]).toEqual([15, true]);
    const total = all({ profitPercentFrom: 0 }).length;
    // Five matches are left from here, and start + count is total + 10, past the end, so hasMore
    // must be false.
    const last = service.rating({ start: total - 5, count: 15, profitPercentFrom: 0 });
    expect([last.rating.length, last.hasMore]).toEqual([5, false]);
  });

  it('seeds the traders the screens are seen with: a search of two pages, a long name, no picture, 9, 10, 50 and 51 investors', () => {
    const search = (start: number) => service.rating({ start, count: 15, profitPercentFrom: 0, searchText: 'maverick' });
    // Eighteen profitable traders match: the first page ends at 15 < 18, the second holds the
    // other 3.
    expect([search(0).rating.length, search(0).hasMore, search(15).rating.length, search(15).hasMore]).toEqual([15, true, 3, false]);
    expect(service.rating({ count: 15, searchText: 'no such trader zz' }).rating).toEqual([]);
    // Finds a trader by its own name and takes the first hit, which works only while that trader
    // is profitable and no better-ranked name contains the same text.
    const byId = (index: number) => service.rating({ count: 1, searchText: service.traders[index]!.traderName, profitPercentFrom: 0 }).rating[0]!;
    expect(byId(LONG_NAME_TRADER).traderName!.length).toBeGreaterThan(60);
    expect([byId(NO_PICTURE_TRADER).traderAvatar, byId(0).traderAvatar]).toEqual(['', expect.stringMatching(/\/mimora\/avatars\/\d+\.svg$/)]);
    // Object.keys gives integer keys in ascending order and as strings, hence Number; the expected
    // counts follow that order.
    for (const period of PERIODS) expect(Object.keys(INVESTOR_COUNT_TRADERS).map((index) => service.traders[Number(index)]!.figures[period].investorsCount)).toEqual([9, 10, 50, 51]);
  });

  it('answers 20 items per top list, none most copied over a week, and some traders in two lists', () => {
    const lists = (['topPortfolio', 'mostCopied', 'topPerformance'] as const).map((list) => service.top(list, MimoraRatingPeriod.All).map((item) => item.traderAccountId));
    expect(lists.map((list) => list.length)).toEqual([20, 20, 20]);
    expect(lists[0]!.filter((id) => lists[1]!.includes(id) || lists[2]!.includes(id)).length).toBeGreaterThan(0);
    expect(service.top('mostCopied', MimoraRatingPeriod.Week)).toEqual([]);
  });
});

describe('the stand-in subscriptions', () => {
  it('seeds the copier with every status and all three schemes', () => {
    const list = service.list(COPIER_ACCOUNT);
    // Sets ignore order and repeats, so this asks for each status at least once. The canceled seed
    // is listed because its ten minutes are well inside 24 hours.
    expect(new Set(list.map((item) => item.status))).toEqual(new Set(Object.values(MimoraSubscriptionStatus)));
    expect(new Set(list.map((item) => item.offerScheme))).toEqual(new Set(['commission', 'profit', 'no_commission']));
    expect(list.filter((item) => item.status === MimoraSubscriptionStatus.Active).map((item) => item.pauseModeStatus)).toEqual(['paused_off', 'paused_on']);
    const canceled = list.find((item) => item.status === MimoraSubscriptionStatus.Canceled)!;
    expect(1_800_000_000_000 - Number(canceled.canceledDate)).toBe(10 * 60_000);
  });

  it('runs each command into its stream event', () => {
    const sim = new MimoraService(SEED, () => 1_800_000_000_000);
    // 10 % 3 is 1, an offer that needs no approval; 11 % 3 below is 2, an offer by request.
    const free = FIRST_TRADER_ID + 10;
    const byRequest = FIRST_TRADER_ID + 11;
    const events = (outcome: CommandOutcome) => run(outcome).map((item) => [item.event, item.data.status, item.data.pauseModeStatus]);
    expect(events(sim.command(MimoraRoutes.Subscription.Subscribe, 42, free))).toEqual([[MimoraSubscriptionEvents.Create, 'active', 'paused_off']]);
    expect(events(sim.command(MimoraRoutes.Subscription.PauseOn, 42, free))).toEqual([[MimoraSubscriptionEvents.Update, 'active', 'paused_on']]);
    expect(events(sim.command(MimoraRoutes.Subscription.PauseOff, 42, free))).toEqual([[MimoraSubscriptionEvents.Update, 'active', 'paused_off']]);
    expect(events(sim.command(MimoraRoutes.Subscription.Unsubscribe, 42, free)).map((item) => item[0])).toEqual([MimoraSubscriptionEvents.Remove]);
    expect(sim.list(42)).toEqual([]);
    expect(events(sim.command(MimoraRoutes.Subscription.SendRequest, 42, byRequest))).toEqual([[MimoraSubscriptionEvents.Create, 'in_review', 'paused_off']]);
    expect(sim.decide(42, byRequest, true).map((item) => item.data.status)).toEqual(['active']);
    // The first answer took the request out of review, so a second one changes nothing and sends
    // nothing.
    expect(sim.decide(42, byRequest, true)).toEqual([]);
  });

  it('refuses a new request within 24 hours of a cancellation, and commands that do not fit the state', () => {
    let now = 1_800_000_000_000;
    const sim = new MimoraService(SEED, () => now);
    const byRequest = FIRST_TRADER_ID + 2;
    run(sim.command(MimoraRoutes.Subscription.SendRequest, 42, byRequest));
    expect(run(sim.command(MimoraRoutes.Subscription.CancelRequest, 42, byRequest))[0]!.data.status).toBe('canceled');
    expect(sim.command(MimoraRoutes.Subscription.SendRequest, 42, byRequest)).toEqual({ error: { status: 429, text: expect.stringContaining('24 hours') } });
    now += HOURS_24_MS + 1;
    // Its day over, the cancelled request is no longer listed: the card offers a new request again.
    expect(sim.list(42)).toEqual([]);
    // Accepted but never applied: the request is already stored in review, which is why PauseOn on
    // the next line is refused.
    expect('apply' in sim.command(MimoraRoutes.Subscription.SendRequest, 42, byRequest)).toBe(true);
    expect('error' in sim.command(MimoraRoutes.Subscription.PauseOn, 42, byRequest)).toBe(true);
    expect('error' in sim.command(MimoraRoutes.Subscription.Subscribe, 42, 1)).toBe(true);
    // The free route does not take an offer by request past the trader's approval.
    expect(sim.command(MimoraRoutes.Subscription.Subscribe, 43, byRequest)).toEqual({ error: { status: 409, text: expect.stringContaining('approval') } });
    expect(sim.list(43)).toEqual([]);
  });

  // Each row moves a sent request on in another way: the investor cancels it, or the trader
  // approves it. The last column is the status that must survive the late event.
  it.each([
    ['cancelled', (sim: MimoraService, trader: number) => run(sim.command(MimoraRoutes.Subscription.CancelRequest, 42, trader)), MimoraSubscriptionStatus.Canceled],
    ['approved', (sim: MimoraService, trader: number) => sim.decide(42, trader, true), MimoraSubscriptionStatus.Active],
  ])('keeps a request %s before the event of its sending went out', (_name, next, expected) => {
    const sim = new MimoraService(SEED, () => 1_800_000_000_000);
    const byRequest = FIRST_TRADER_ID + 11;
    const sent = sim.command(MimoraRoutes.Subscription.SendRequest, 42, byRequest);
    if ('error' in sent) throw new Error(sent.error.text);
    next(sim, byRequest);
    // The sending's event, held back, goes out now.
    const late = sent.apply();
    // The late apply finds another record in place of the one it stored, so it must neither put
    // the request back in review nor send a Create event.
    expect([sim.list(42).map((item) => item.status), late]).toEqual([[expected], []]);
  });
});
