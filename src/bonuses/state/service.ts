// The bonus service's three requests: form-encoded POSTs with the user's e-mail, the
// session token and the account number.
import { BonusesRoutes, type BonusListReplyWire, type BonusSummaryReplyWire } from '../../api/shared/bonuses';
import { requestAuth } from '../../api/http/request';
import { getBonusesServiceApiUrl } from '../../api/endpoints/urls';
import { replyWithList } from '../../core/utils/wireFields';
import { SortDirection } from './records';

/** The bonus service's base URL; a route is appended to it as it is. */
export const getBonusesServiceUrl = (): string => getBonusesServiceApiUrl('');

/**
 * A field left undefined is not sent at all.
 */
export interface BonusListFilterFields {
  state?: number;
  type?: number;
  date_from?: number;
  date_to?: number;
}

/**
 * Requests one page of bonuses and passes the reply through `replyWithList` for its `bonus_list`.
 * A failed request skips that step and rejects to the caller.
 */
export function syncBonusList(
  email: string | undefined,
  baseUrl: string,
  account: number | string,
  token: string | undefined,
  page: number,
  count: number,
  sortBy: string,
  sortDirection: SortDirection | undefined,
  filterFields: BonusListFilterFields,
): Promise<BonusListReplyWire> {
  const fields: Record<string, unknown> = {
    email,
    token,
    account,
    sortBy,
    sortDirection: sortDirection === SortDirection.Up ? '0' : '1',
    page,
    count,
  };
  // Tests for undefined, not truth, so `{ state: 0, type: undefined }` still sends state 0 and
  // leaves type out.
  for (const [key, value] of Object.entries(filterFields)) if (value !== undefined) fields[key] = value;
  return requestAuth<BonusListReplyWire>(baseUrl, BonusesRoutes.BonusList, fields).then((reply) => replyWithList(reply, 'bonus_list', 'Bonus list'));
}

/**
 * The reply type is only declared here; unlike the list, this function does not check the reply's
 * fields.
 */
export function syncBonusSummary(email: string | undefined, baseUrl: string, account: number | string, token: string | undefined): Promise<BonusSummaryReplyWire> {
  return requestAuth<BonusSummaryReplyWire>(baseUrl, BonusesRoutes.GetBonusSummary, { account, token, email });
}

/**
 * `bonus` comes before `account`, and both accept a number, so the compiler will not notice them
 * swapped.
 */
export function cancelBonus(email: string | undefined, baseUrl: string, bonus: number, account: number | string, token: string | undefined): Promise<unknown> {
  return requestAuth(baseUrl, BonusesRoutes.CancelBonus, { bonus, account, token, email });
}
