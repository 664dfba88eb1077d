// Wire forms of the copy-trading service, shared by the app and the stand-in back-end:
// routes, stream names, the rating's enumerations and query, the service's records and the
// fields each command sends. Nothing here loads a feature of the app.

/** The service's routes, in two groups. Routes without a request appear only in the endpoint table. */
export const MimoraRoutes = {
  Rating: {
    List: 'rating',
    TopPortfolio: 'rating/top_portfolio',
    MostCopied: 'rating/most_copied',
    TopPerformance: 'rating/top_performance',
    UpdateEvent: 'rating_update_event',
    ChartUpdateEvent: 'rating_chart_update_event',
  },
  Subscription: {
    List: 'subscriptions',
    PauseOff: 'subscriptions/pause_off',
    PauseOn: 'subscriptions/pause_on',
    Subscribe: 'subscriptions/subscribe',
    Unsubscribe: 'subscriptions/unsubscribe',
    CheckStatus: 'check_subscription_status',
    UpdateEvent: 'subscription_update_event',
    RequestUpdateEvent: 'subscription_request_update_event',
    SendRequest: 'subscriptions/send_request',
    CancelRequest: 'subscriptions/cancel_request',
  },
} as const;
export type MimoraSubscriptionRoute = (typeof MimoraRoutes.Subscription)[keyof typeof MimoraRoutes.Subscription];
export type MimoraRatingRoute = (typeof MimoraRoutes.Rating)[keyof typeof MimoraRoutes.Rating];

/** Handshakes that open the two streams on the trading-events socket. */
export const MIMORA_SUBSCRIPTION_EVENT_NAME = 'mimora-subscription-event';
export const MIMORA_RATING_EVENT_NAME = 'mimora-rating-event';

export const MimoraRatingEvents = {
  ChartUpdate: 'mimora-rating-chart-update-event',
  Remove: 'mimora-rating-remove-event',
  Update: 'mimora-rating-update-event',
  Create: 'mimora-rating-create-event',
} as const;
export type MimoraRatingEvents = (typeof MimoraRatingEvents)[keyof typeof MimoraRatingEvents];

export const MimoraSubscriptionEvents = {
  Remove: 'mimora-subscription-remove-event',
  Update: 'mimora-subscription-update-event',
  Create: 'mimora-subscription-create-event',
} as const;
export type MimoraSubscriptionEvents = (typeof MimoraSubscriptionEvents)[keyof typeof MimoraSubscriptionEvents];

/** `event_type` of every copy-trading frame on the trading-events socket. */
export const MIMORA_FRAME_EVENT_TYPE = 'mimora';

export const MimoraRatingPeriod = {
  All: 'all',
  Week: 'week',
  TwoWeeks: 'two-weeks',
  Month: 'month',
  ThreeMonths: 'three-months',
  SixMonths: 'six-months',
} as const;
export type MimoraRatingPeriod = (typeof MimoraRatingPeriod)[keyof typeof MimoraRatingPeriod];

export const MimoraRatingOfferType = { Free: 'free', ByRequest: 'by_request' } as const;
export type MimoraRatingOfferType = (typeof MimoraRatingOfferType)[keyof typeof MimoraRatingOfferType];

export const MimoraSortField = {
  ProfitUsd: 'profitUsd',
  ProfitPercent: 'profitPercent',
  InvestorsCount: 'investorsCount',
  InvestorsCountOld: 'investors',
  BalanceUsd: 'balanceUsd',
} as const;
export type MimoraSortField = (typeof MimoraSortField)[keyof typeof MimoraSortField];

export const MimoraSortInfo = { SortOrder: 'sortOrder', SortField: 'sortField' } as const;
export type MimoraSortInfo = (typeof MimoraSortInfo)[keyof typeof MimoraSortInfo];

/** The order a list request carries to a service. */
export const SortOrder = { Asc: 'asc', Desc: 'desc' } as const;
export type SortOrder = (typeof SortOrder)[keyof typeof SortOrder];

/** Lowest profit in percent; `Any` sets no threshold. */
export const MimoraProfitability = { Any: 'Any', ZeroPercentPlus: 0, HundredPercentPlus: 100, 0: 'ZeroPercentPlus', 100: 'HundredPercentPlus' } as const;
export type MimoraProfitability = 'Any' | 0 | 100;

/** Lowest number of investors; `Any` sets no threshold. */
export const MimoraSubscribers = { Any: 'Any', TenPlus: 10, FiftyPlus: 50, 10: 'TenPlus', 50: 'FiftyPlus' } as const;
export type MimoraSubscribers = 'Any' | 10 | 50;

/** Lowest portfolio in USD; `Any` sets no threshold. */
export const MimoraPortfolioUsd = { Any: 'Any', TwentyKPlus: 20000, OneHundredKPlus: 100000, 20000: 'TwentyKPlus', 100000: 'OneHundredKPlus' } as const;
export type MimoraPortfolioUsd = 'Any' | 20000 | 100000;

export const MimoraCommissionMeasure = { Percent: '%', Usd: 'USD', NoCommission: 'nocommission' } as const;
export type MimoraCommissionMeasure = (typeof MimoraCommissionMeasure)[keyof typeof MimoraCommissionMeasure];

/** How a trader charges: free, a percentage of profit, or an amount per lot. */
export const MimoraOfferScheme = { Commission: 'commission', Profit: 'profit', NoCommission: 'no_commission' } as const;
export type MimoraOfferScheme = (typeof MimoraOfferScheme)[keyof typeof MimoraOfferScheme];

/** The service's state of a subscription. */
export const MimoraSubscriptionStatus = {
  Active: 'active',
  SubscribeInProgress: 'subscribe_in_progress',
  UnsubscribeInProgress: 'unsubscribe_in_progress',
  InReview: 'in_review',
  Rejected: 'rejected',
  Canceled: 'canceled',
} as const;
export type MimoraSubscriptionStatus = (typeof MimoraSubscriptionStatus)[keyof typeof MimoraSubscriptionStatus];

/** Whether copying is paused; `NotChanged` keeps what the client knows. */
export const MimoraSubscriptionPausedStatus = { NotChanged: 'not_changed', PausedOn: 'paused_on', PausedOff: 'paused_off' } as const;
export type MimoraSubscriptionPausedStatus = (typeof MimoraSubscriptionPausedStatus)[keyof typeof MimoraSubscriptionPausedStatus];

export const MIMORA_RATING_LIST_ITEMS_PER_PAGE = 15;
export const MAX_MIMORA_RATING_LIST_ITEMS_COUNT = 10000;
export const MimoraProfitabilityDefault: MimoraProfitability = MimoraProfitability.ZeroPercentPlus;
export const MimoraSubscribersDefault: MimoraSubscribers = MimoraSubscribers.Any;
export const MimoraPortfolioUsdDefault: MimoraPortfolioUsd = MimoraPortfolioUsd.Any;

/** Time-out of a rating page request. */
export const MIMORA_RATING_REQUEST_TIMEOUT = 30000;

/** The query of a rating page; every field optional. */
export interface MimoraGetRatingReqDto {
  start?: number;
  count?: number;
  period?: MimoraRatingPeriod;
  searchText?: string;
  profitPercentFrom?: number;
  balanceUsdFrom?: number;
  investorsCountFrom?: number;
  sortField?: MimoraSortField;
  sortOrder?: SortOrder;
}

/** The query's fields in the order the record declares them, each with the kind of its value. */
export const MIMORA_RATING_QUERY_RULES: ReadonlyArray<readonly [keyof MimoraGetRatingReqDto, 'integer' | 'period' | 'text' | 'sortField' | 'sortOrder']> = [
  ['start', 'integer'],
  ['count', 'integer'],
  ['period', 'period'],
  ['searchText', 'text'],
  ['profitPercentFrom', 'integer'],
  ['balanceUsdFrom', 'integer'],
  ['investorsCountFrom', 'integer'],
  ['sortField', 'sortField'],
  ['sortOrder', 'sortOrder'],
];

/**
 * Reads a rating query from its text form by the record's rules: integers by integer
 * parsing, the enumerations only among their values. Returns the record and its failures.
 */
export function parseMimoraRatingQuery(source: (field: string) => string | null): { query: MimoraGetRatingReqDto; errors: string[] } {
  const query: Record<string, unknown> = {};
  const errors: string[] = [];
  const allowed = {
    period: Object.values(MimoraRatingPeriod) as string[],
    sortField: Object.values(MimoraSortField) as string[],
    sortOrder: Object.values(SortOrder) as string[],
  };
  for (const [field, kind] of MIMORA_RATING_QUERY_RULES) {
    const text = source(field);
    if (text === null) continue;
    if (kind === 'integer') {
      const value = Number.parseInt(text, 10);
      if (Number.isNaN(value)) errors.push(`${field} must be an integer`);
      else query[field] = value;
    } else if (kind === 'text') {
      query[field] = text;
    } else if (allowed[kind].includes(text)) {
      query[field] = text;
    } else {
      errors.push(`${field} must be one of ${allowed[kind].join(', ')}`);
    }
  }
  return { query: query as MimoraGetRatingReqDto, errors };
}

/** A point of a mini chart: time in milliseconds and value. */
export type MimoraChartPoint = readonly number[];

/** One trader of the rating, as the rating page, the top lists and the rating events carry it. */
export interface MimoraRatingItemWire {
  traderAccountId: number;
  traderName?: string;
  traderAvatar?: string;
  offerType?: MimoraRatingOfferType | string;
  offerScheme?: MimoraOfferScheme | string;
  profitPercent?: number;
  profitUsd?: number;
  balanceUsd?: number;
  investorsCount?: number;
  miniChartData?: MimoraChartPoint[];
  [member: string]: unknown;
}

export interface MimoraRatingReplyWire {
  rating: MimoraRatingItemWire[];
  hasMore: boolean;
}

export interface MimoraTopReplyWire {
  items: MimoraRatingItemWire[];
}

/**
 * A date of the service: milliseconds since the epoch (UTC). 0 and the empty text mean
 * none; the client also reads a numeric or ISO text.
 */
export type MimoraDateWire = number | string;

/** One subscription of an investor account to a trader, as the list and the events carry it. */
export interface MimoraSubscriptionWire {
  id?: number;
  offerSubscriptionId?: number;
  traderAccountId: number;
  investorAccountId: number;
  traderName?: string;
  traderAvatar?: string;
  requestDate?: MimoraDateWire;
  canceledDate?: MimoraDateWire;
  traderOfferType?: MimoraRatingOfferType | string;
  pauseModeStatus?: MimoraSubscriptionPausedStatus | string;
  status?: MimoraSubscriptionStatus | string;
  overallProfitUsd?: number;
  commissionAmount?: number;
  commissionMeasure?: MimoraCommissionMeasure | string;
  offerScheme?: MimoraOfferScheme | string;
}

/** The chart event's payload. */
export interface MimoraChartUpdateWire {
  chart: { traderAccountId: number; miniChartData: MimoraChartPoint[] };
}

/** Data of the subscription-stream handshake. */
export interface MimoraSubscriptionHandshakeData {
  accountId: number | string;
  userId: number | string;
  userEmail?: string;
}

/** A copy-trading frame of the trading-events socket. */
export interface MimoraStreamFrame {
  event_type: typeof MIMORA_FRAME_EVENT_TYPE;
  event: MimoraRatingEvents | MimoraSubscriptionEvents;
  data: unknown;
}

/** The form fields of each command, in the order they are sent (then `token` and `lang`). */
export const MIMORA_COMMAND_FIELDS = {
  [MimoraRoutes.Subscription.Subscribe]: ['traderAccountId', 'investorAccountId', 'traderName', 'loadingKey'],
  [MimoraRoutes.Subscription.SendRequest]: ['traderAccountId', 'investorAccountId', 'traderName', 'loadingKey'],
  [MimoraRoutes.Subscription.CancelRequest]: ['traderAccountId', 'traderName', 'loadingKey', 'investorAccountId'],
  [MimoraRoutes.Subscription.Unsubscribe]: ['traderName', 'traderAccountId', 'investorAccountId', 'loadingKey', 'accountNumber'],
  [MimoraRoutes.Subscription.PauseOn]: ['investorAccountId', 'traderAccountId', 'loadingKey'],
  [MimoraRoutes.Subscription.PauseOff]: ['investorAccountId', 'traderAccountId', 'loadingKey'],
} as const;
export type MimoraCommandRoute = keyof typeof MIMORA_COMMAND_FIELDS;

/** Hours after a cancelled request during which the card counts down instead of offering a new one. */
export const MIMORA_SEND_SUBSCRIPTION_REQUEST_BLOCK_HOURS_COUNT = 24;
