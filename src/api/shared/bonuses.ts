// Wire forms of the bonus service, shared by the app and the stand-in back-end: routes,
// the request fields and the records of its replies. Nothing here loads a feature of the app.

/** The service's routes, appended to its base URL as they are. */
export const BonusesRoutes = {
  GetBonusSummary: 'bonus_summary',
  BonusList: 'bonus_list',
  CancelBonus: 'cancel_bonus',
} as const;
export type BonusesRoute = (typeof BonusesRoutes)[keyof typeof BonusesRoutes];

/** The fields each request sends, in the order they are set (`apiVersion` and `clientType` follow). */
export const BONUS_REQUEST_FIELDS = {
  [BonusesRoutes.GetBonusSummary]: ['account', 'token', 'email'],
  [BonusesRoutes.BonusList]: ['email', 'token', 'account', 'sortBy', 'sortDirection', 'page', 'count'],
  [BonusesRoutes.CancelBonus]: ['bonus', 'account', 'token', 'email'],
} as const;

/** The optional filter fields of a list request, sent only when set. */
export const BONUS_LIST_FILTER_FIELDS = ['state', 'type', 'date_from', 'date_to'] as const;

/** One bonus as the service sends it. `open_time` is milliseconds since the epoch. */
export interface BonusDataWire {
  ticket: number;
  open_time: number;
  programStr: string;
  profit: number;
  complete_volume: number;
  total_volume: number;
  state: number;
  reason?: number;
}

export interface BonusSummaryGroupWire {
  count: number;
  amount: number;
}

/** The summary of an account's bonuses: five groups and the client's own share. */
export interface BonusSummaryDataWire {
  deposit?: BonusSummaryGroupWire;
  nodeposit?: BonusSummaryGroupWire;
  tradable?: BonusSummaryGroupWire;
  tradable_share?: BonusSummaryGroupWire;
  undrainable?: BonusSummaryGroupWire;
  own_share: number;
}

export interface BonusSummaryReplyWire {
  summary?: BonusSummaryDataWire;
}

export interface BonusListReplyWire {
  has_more: boolean;
  bonus_list: BonusDataWire[];
  bonus_recouping?: BonusDataWire;
  bonus_for_cancel?: BonusDataWire;
}

/** Programs whose bonus is not worked off by trading volume (welcome and verification bonuses). */
export const NOT_WORKED_OFF_PROGRAMS: readonly string[] = ['wb', 'wb2', 'wb3', 'wb4', 'wb5', 'wb6', 'verification_bonus'];

/** Whether a program's bonus is worked off by trading volume. */
export const getIsExecutable = (program: string): boolean => !NOT_WORKED_OFF_PROGRAMS.includes(program);

/** A program's type number: 2 tradable ("tradable"), 0 deposit ("deposit"), else 1 no deposit. */
export function getBonusType(program: string): 0 | 1 | 2 {
  if (program === 'tradable') return 2;
  if (program === 'deposit') return 0;
  return 1;
}
