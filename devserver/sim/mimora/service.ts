// The copy-trading service of the stand-in: the rating (filtered strictly above each
// threshold, searched, sorted and paged), the three top lists, and each investor account's
// subscriptions with the six commands. A command is checked at once; its change and its
// stream event come later, when the caller runs the returned change.
import {
  MimoraRatingOfferType,
  MimoraRatingPeriod,
  MimoraRoutes,
  MimoraSortField,
  MimoraSubscriptionEvents,
  MimoraSubscriptionPausedStatus,
  MimoraSubscriptionStatus,
  SortOrder,
  type MimoraGetRatingReqDto,
  type MimoraRatingItemWire,
  type MimoraRatingReplyWire,
  type MimoraSubscriptionWire,
} from '../../../src/api/shared/mimora';
import { seedTraders, traderChart, type SimTrader } from './traders';

/**
 * One limit shared by the listing and the refusal of a new request, so a cancelled request leaves
 * the list at the very moment a new one is accepted.
 */
export const HOURS_24_MS = 24 * 3_600_000;

/** A subscription event for the sockets of one investor account. */
export interface MimoraStreamEvent {
  investorAccountId: number;
  event: string;
  data: MimoraSubscriptionWire;
}

/**
 * Either a refusal, with nothing stored, or an accepted command whose apply returns the events to
 * send; callers tell them apart by the key present. An accepted command has already changed the
 * stored subscription before apply runs, so asking is not a dry check.
 */
export type CommandOutcome = { error: { status: number; text: string } } | { apply: () => MimoraStreamEvent[] };

/** Subscriptions an investor account starts with. */
export interface SeedSubscription {
  investorAccountId: number;
  trader: number;
  status: MimoraSubscriptionStatus;
  paused?: boolean;
  requestedAgoMs?: number;
  /**
   * Age of the cancellation. Left out, canceledDate becomes 0, so under a present-day clock a
   * canceled seed counts as long expired and is not listed.
   */
  canceledAgoMs?: number;
}

type TopList = 'topPortfolio' | 'mostCopied' | 'topPerformance';
export const TOP_LIST_SIZE = 20;

/**
 * Maps a query's sort field to the figure it orders by; two wire names lead to the investor count.
 * A field missing here falls back to profit percent in sorted().
 */
const SORT_KEY: Record<string, keyof SimTrader['figures']['all']> = {
  [MimoraSortField.ProfitUsd]: 'profitUsd',
  [MimoraSortField.ProfitPercent]: 'profitPercent',
  [MimoraSortField.InvestorsCount]: 'investorsCount',
  [MimoraSortField.InvestorsCountOld]: 'investorsCount',
  [MimoraSortField.BalanceUsd]: 'balanceUsd',
};

export class MimoraService {
  readonly traders: SimTrader[];
  private readonly byId = new Map<number, SimTrader>();
  /**
   * By investor account, with at most one record per trader. Records and lists are replaced, never
   * edited in place, because a pending apply recognises its record by identity.
   */
  private readonly subscriptions = new Map<number, MimoraSubscriptionWire[]>();
  /**
   * Sorted copies of all traders, kept for the life of the service with no invalidation, so the
   * figures must not change once a list is built.
   */
  private readonly ordered = new Map<string, SimTrader[]>();
  private nextId = 1;
  /**
   * Counts the chart updates and goes into every chart, so items served after an update are drawn
   * with the same tick.
   */
  private chartTick = 0;
  /** Put before the pictures' paths: the origin the service answers on. */
  avatarBase = '';

  constructor(
    private readonly seed: number,
    private readonly now: () => number = Date.now,
    seedSubscriptions: readonly SeedSubscription[] = [],
    traderCount?: number,
  ) {
    this.traders = seedTraders(seed, traderCount);
    for (const trader of this.traders) this.byId.set(trader.traderAccountId, trader);
    for (const entry of seedSubscriptions) {
      const trader = this.byId.get(entry.trader);
      if (!trader) continue;
      const at = this.now();
      this.store(entry.investorAccountId, {
        ...this.record(trader, entry.investorAccountId),
        status: entry.status,
        pauseModeStatus: entry.paused ? MimoraSubscriptionPausedStatus.PausedOn : MimoraSubscriptionPausedStatus.PausedOff,
        requestDate: at - (entry.requestedAgoMs ?? 7 * 86_400_000),
        canceledDate: entry.canceledAgoMs === undefined ? 0 : at - entry.canceledAgoMs,
        overallProfitUsd: entry.status === MimoraSubscriptionStatus.Active ? 125.4 : 0,
      });
    }
  }

  avatarOf(trader: SimTrader): string {
    if (!trader.hasPicture) return '';
    return `${this.avatarBase}/mimora/avatars/${trader.traderAccountId}.svg`;
  }

  trader(id: number): SimTrader | undefined {
    return this.byId.get(id);
  }

  /** A trader as the rating and the top lists carry it, with the period's figures and chart. */
  item(trader: SimTrader, period: MimoraRatingPeriod): MimoraRatingItemWire {
    return {
      traderAccountId: trader.traderAccountId,
      traderName: trader.traderName,
      traderAvatar: this.avatarOf(trader),
      offerType: trader.offerType,
      offerScheme: trader.offerScheme,
      commissionAmount: trader.commissionAmount,
      commissionMeasure: trader.commissionMeasure,
      ...trader.figures[period],
      miniChartData: traderChart(this.seed, trader, period, this.now(), this.chartTick),
    };
  }

  private sorted(period: MimoraRatingPeriod, field: string, order: SortOrder): SimTrader[] {
    // Thresholds and search text are not in the key: they are applied afterwards, so one sorted
    // list serves all queries with this period, field and order.
    const key = `${period}|${field}|${order}`;
    let list = this.ordered.get(key);
    if (!list) {
      const figure = SORT_KEY[field] ?? 'profitPercent';
      const sign = order === SortOrder.Asc ? 1 : -1;
      // Sorts a copy, so traders keeps its seeded order. Descending, a = 5 and b = 9 give -1 * (5
      // - 9) = 4, which puts b first. Equal figures give 0 and fall through to the lower id in
      // both directions, which keeps the pages stable.
      list = [...this.traders].sort((a, b) => sign * (a.figures[period][figure] - b.figures[period][figure]) || a.traderAccountId - b.traderAccountId);
      this.ordered.set(key, list);
    }
    return list;
  }

  /** A rating page: each threshold strictly exceeded, the name containing the search text in any case. */
  rating(query: MimoraGetRatingReqDto): MimoraRatingReplyWire {
    const period = query.period ?? MimoraRatingPeriod.All;
    const start = Math.max(0, query.start ?? 0);
    const count = Math.max(0, query.count ?? 15);
    const search = query.searchText?.toLowerCase();
    const matches = this.sorted(period, query.sortField ?? MimoraSortField.ProfitPercent, query.sortOrder ?? SortOrder.Desc).filter((trader) => {
      const figures = trader.figures[period];
      // Tested against undefined, not for truth, because 0 is a real threshold: it leaves out
      // traders at exactly 0 percent as well as the losing ones.
      if (query.profitPercentFrom !== undefined && !(figures.profitPercent > query.profitPercentFrom)) return false;
      if (query.investorsCountFrom !== undefined && !(figures.investorsCount > query.investorsCountFrom)) return false;
      if (query.balanceUsdFrom !== undefined && !(figures.balanceUsd > query.balanceUsdFrom)) return false;
      return !search || trader.traderName.toLowerCase().includes(search);
    });
    // Charts are built for the page alone, after the cut. With 25 matches, start 10 and count 15,
    // 25 < 25 is false and the paging ends.
    return { rating: matches.slice(start, start + count).map((trader) => this.item(trader, period)), hasMore: start + count < matches.length };
  }

  /** A top list of the period; nobody is most copied over a week. */
  top(list: TopList, period: MimoraRatingPeriod): MimoraRatingItemWire[] {
    if (list === 'mostCopied' && period === MimoraRatingPeriod.Week) return [];
    const field = list === 'topPortfolio' ? MimoraSortField.BalanceUsd : list === 'mostCopied' ? MimoraSortField.InvestorsCount : MimoraSortField.ProfitPercent;
    return this.sorted(period, field, SortOrder.Desc)
      .slice(0, TOP_LIST_SIZE)
      .map((trader) => this.item(trader, period));
  }

  /** The next chart update of a few traders at the head of the default rating. */
  chartUpdates(count = 5): Array<{ chart: { traderAccountId: number; miniChartData: MimoraRatingItemWire['miniChartData'] } }> {
    // Raised before use: with count 5 the first call takes places 5 to 9 of the head, and the
    // tenth reaches 50 % 50 = 0 and takes 0 to 4, so ten calls cover 50 traders.
    this.chartTick++;
    const head = this.sorted(MimoraRatingPeriod.All, MimoraSortField.ProfitPercent, SortOrder.Desc).slice(0, 50);
    const updates = [];
    for (let i = 0; i < count; i++) {
      const trader = head[(this.chartTick * count + i) % head.length]!;
      updates.push({ chart: { traderAccountId: trader.traderAccountId, miniChartData: traderChart(this.seed, trader, MimoraRatingPeriod.All, this.now(), this.chartTick) } });
    }
    return updates;
  }

  /** The account's subscriptions; a request cancelled 24 hours ago or more no longer holds its trader and is not listed. */
  list(investorAccountId: number): MimoraSubscriptionWire[] {
    // Expired cancellations are only hidden here: the record stays stored until a new subscription
    // to the trader replaces it. Callers get copies, so they cannot alter the stored records.
    const now = this.now();
    return (this.subscriptions.get(investorAccountId) ?? [])
      .filter((record) => record.status !== MimoraSubscriptionStatus.Canceled || now - Number(record.canceledDate) < HOURS_24_MS)
      .map((record) => ({ ...record }));
  }

  private record(trader: SimTrader, investorAccountId: number): MimoraSubscriptionWire {
    // Starts as an active, unpaused subscription without dates; callers overwrite what differs.
    // Each call uses up an id, so subscribing again to a trader gives a new one, while
    // offerSubscriptionId depends on the trader alone.
    return {
      id: this.nextId++,
      offerSubscriptionId: 500000 + trader.traderAccountId - 3000000,
      traderAccountId: trader.traderAccountId,
      investorAccountId,
      traderName: trader.traderName,
      traderAvatar: this.avatarOf(trader),
      requestDate: 0,
      canceledDate: 0,
      traderOfferType: trader.offerType,
      pauseModeStatus: MimoraSubscriptionPausedStatus.PausedOff,
      status: MimoraSubscriptionStatus.Active,
      overallProfitUsd: 0,
      commissionAmount: trader.commissionAmount,
      commissionMeasure: trader.commissionMeasure,
      offerScheme: trader.offerScheme,
    };
  }

  /**
   * Returns the stored object itself, since command() compares identities, so callers must not
   * alter it. Expired cancellations are found too.
   */
  private find(investorAccountId: number, traderAccountId: number): MimoraSubscriptionWire | undefined {
    return this.subscriptions.get(investorAccountId)?.find((record) => record.traderAccountId === traderAccountId);
  }

  private store(investorAccountId: number, record: MimoraSubscriptionWire): void {
    const list = [...(this.subscriptions.get(investorAccountId) ?? [])];
    const index = list.findIndex((item) => item.traderAccountId === record.traderAccountId);
    if (index >= 0) list[index] = record;
    else list.push(record);
    this.subscriptions.set(investorAccountId, list);
  }

  private drop(investorAccountId: number, traderAccountId: number): void {
    this.subscriptions.set(
      investorAccountId,
      (this.subscriptions.get(investorAccountId) ?? []).filter((item) => item.traderAccountId !== traderAccountId),
    );
  }

  /**
   * Merges the patch into a new object, stores it at once and returns the event with its own copy.
   * The event is therefore fixed now, whatever happens to the subscription before it is sent.
   * Without a record there is no change and no event.
   */
  private change(investorAccountId: number, traderAccountId: number, patch: Partial<MimoraSubscriptionWire>, event: string): MimoraStreamEvent[] {
    const current = this.find(investorAccountId, traderAccountId);
    if (!current) return [];
    const next = { ...current, ...patch };
    this.store(investorAccountId, next);
    return [{ investorAccountId, event, data: { ...next } }];
  }

  /** Checks a command of an investor account the caller owns; the change runs later. */
  command(route: string, investorAccountId: number, traderAccountId: number): CommandOutcome {
    const trader = this.byId.get(traderAccountId);
    if (!trader) return fail(404, 'Unknown trader');
    const current = this.find(investorAccountId, traderAccountId);
    // A cancelled or rejected record does not block a new subscription. In review and both
    // in-progress statuses count as live, so no second subscription can start beside them.
    const live = current && current.status !== MimoraSubscriptionStatus.Canceled && current.status !== MimoraSubscriptionStatus.Rejected;
    switch (route) {
      case MimoraRoutes.Subscription.Subscribe:
      case MimoraRoutes.Subscription.SendRequest: {
        if (live) return fail(409, 'You are already subscribed to this trader');
        // An offer by request goes through the trader's approval: the free route does not take it.
        if (route === MimoraRoutes.Subscription.Subscribe && trader.offerType === MimoraRatingOfferType.ByRequest) return fail(409, "This offer needs the trader's approval");
        // SendRequest to an offer that needs no approval is taken as a plain subscription: it
        // starts in progress and becomes active on apply.
        const byRequest = route === MimoraRoutes.Subscription.SendRequest && trader.offerType === MimoraRatingOfferType.ByRequest;
        // Only a cancellation starts the wait; after a rejection a new request is taken at once.
        // At exactly 24 hours the comparison is already false.
        if (byRequest && current?.status === MimoraSubscriptionStatus.Canceled && this.now() - Number(current.canceledDate) < HOURS_24_MS) {
          return fail(429, 'A new request to this trader can be sent 24 hours after the cancellation');
        }
        // The service lists the subscription as soon as it took the command; the event follows.
        const pending = { ...this.record(trader, investorAccountId), status: byRequest ? MimoraSubscriptionStatus.InReview : MimoraSubscriptionStatus.SubscribeInProgress, requestDate: this.now() };
        this.store(investorAccountId, pending);
        return {
          apply: () => {
            // A later command or the trader's answer has moved the subscription on: its own event tells it.
            if (this.find(investorAccountId, traderAccountId) !== pending) return [];
            // A new object replaces pending even when the status stays in review, so a second call
            // of apply finds no match and sends no second Create.
            const record = { ...pending, status: byRequest ? MimoraSubscriptionStatus.InReview : MimoraSubscriptionStatus.Active };
            this.store(investorAccountId, record);
            return [{ investorAccountId, event: MimoraSubscriptionEvents.Create, data: { ...record } }];
          },
        };
      }
      case MimoraRoutes.Subscription.CancelRequest:
        if (current?.status !== MimoraSubscriptionStatus.InReview) return fail(409, 'There is no pending request to this trader');
        {
          // The change is made now and only its event waits. It also replaces the pending record,
          // so the request's own apply, if still to come, does nothing.
          const canceled = this.change(investorAccountId, traderAccountId, { status: MimoraSubscriptionStatus.Canceled, canceledDate: this.now() }, MimoraSubscriptionEvents.Update);
          return { apply: () => canceled };
        }
      case MimoraRoutes.Subscription.PauseOn:
      case MimoraRoutes.Subscription.PauseOff: {
        if (current?.status !== MimoraSubscriptionStatus.Active) return fail(409, 'The subscription is not active');
        const pauseModeStatus = route === MimoraRoutes.Subscription.PauseOn ? MimoraSubscriptionPausedStatus.PausedOn : MimoraSubscriptionPausedStatus.PausedOff;
        const paused = this.change(investorAccountId, traderAccountId, { pauseModeStatus }, MimoraSubscriptionEvents.Update);
        return { apply: () => paused };
      }
      case MimoraRoutes.Subscription.Unsubscribe:
        if (!live) return fail(409, 'You are not subscribed to this trader');
        // Storing a new object also silences a Subscribe whose apply has not run yet, so that one
        // cannot turn the subscription active again.
        this.store(investorAccountId, { ...current, status: MimoraSubscriptionStatus.UnsubscribeInProgress });
        return {
          apply: () => {
            const record = this.find(investorAccountId, traderAccountId);
            if (!record) return [];
            // The record was read before this because the Remove event still carries it in full.
            this.drop(investorAccountId, traderAccountId);
            return [{ investorAccountId, event: MimoraSubscriptionEvents.Remove, data: { ...record, status: MimoraSubscriptionStatus.UnsubscribeInProgress } }];
          },
        };
      default:
        return fail(404, 'Unknown command');
    }
  }

  /** The trader's answer to a pending request. */
  decide(investorAccountId: number, traderAccountId: number, approve: boolean): MimoraStreamEvent[] {
    // An answer counts only while the request is in review: a repeated one, or one after the
    // investor cancelled, gives no event. Unlike a command, an accepted answer changes the store
    // and returns its event in one step.
    if (this.find(investorAccountId, traderAccountId)?.status !== MimoraSubscriptionStatus.InReview) return [];
    return this.change(investorAccountId, traderAccountId, { status: approve ? MimoraSubscriptionStatus.Active : MimoraSubscriptionStatus.Rejected }, MimoraSubscriptionEvents.Update);
  }
}

function fail(status: number, text: string): CommandOutcome {
  return { error: { status, text } };
}
