// Whether the user may trade, the notice of a trading issue, and the request status of
// each ticket's close or cancel.
import { createSelector } from '../core/lib/createSelector';
import type { ReactNode } from 'react';
import { ClientType, getClientType } from '../core/utils/clientType';
import { errorTextByCode, t } from '../i18n/t';
import { $TradingIssueReasonStrings } from '../i18n/localizedTables';
import { NetworkStatus } from '../api/http/types';
import { NotificationType, notificationAddThunk } from '../notifications';
import { TradingIssueReason } from './tradingIssueReason';

export { TradingIssueReason };

interface WithActiveUser {
  activeUser?: { iosTradeAllowed?: boolean } | null;
}

/**
 * Clients other than the iOS app may trade whatever the user record says. In the iOS app the flag
 * must be exactly `true`, so a missing user or an unset flag forbids trading.
 */
export function isTradingAllowed(state: WithActiveUser, clientType: ClientType = getClientType()): boolean {
  if (clientType !== ClientType.iOSApp) return true;
  return state.activeUser?.iosTradeAllowed === true;
}

export const tradingAllowedSelector = createSelector([(state: WithActiveUser) => state.activeUser], (activeUser) => ({ tradeAllowed: isTradingAllowed({ activeUser }) }));

/** Renders its children only while the user may trade. */
export function TradingAllowed({ tradeAllowed, children }: { tradeAllowed: boolean; children?: ReactNode }): ReactNode {
  return tradeAllowed ? children : null;
}

/** The text of a trading issue as the notice shows it. */
export function tradingIssueText(reason: TradingIssueReason): string {
  // A closed market takes its whole text from the error table; the other reasons get their own
  // text followed by the general "unavailable" text.
  if (reason === TradingIssueReason.MarketClosed) return errorTextByCode(410);
  return `${$TradingIssueReasonStrings[reason]()} ${t('$Auth_TradingUnavailable')}`;
}

export const showTradingIssueThunk =
  ({ reason }: { reason: TradingIssueReason }) =>
  (dispatch: (action: unknown) => unknown): void => {
    dispatch(notificationAddThunk({ message: tradingIssueText(reason), type: NotificationType.Info }));
  };

export interface NetworkSliceState {
  /**
   * The last status noted for each ticket; a ticket without an entry has had no status set.
   */
  ticketNetworkStatus: Readonly<Record<number, NetworkStatus>>;
}
export const NETWORK_INITIAL_STATE: NetworkSliceState = { ticketNetworkStatus: {} };

const SET_TICKET_STATUS = 'networkAction/setTicketNetworkStatus';
export const networkSliceActions = {
  setTicketNetworkStatus: (payload: { ticket: number; status: NetworkStatus }) => ({ type: SET_TICKET_STATUS, payload }),
};

/**
 * Returns the same state object for foreign actions, and a new one with one ticket replaced for
 * its own. With `{7: Started}`, setting ticket 7 to Done gives `{7: Done}` and leaves other
 * tickets alone. Entries are not removed here.
 */
export function networkSlice(state: NetworkSliceState = NETWORK_INITIAL_STATE, action: { type: string; payload?: unknown }): NetworkSliceState {
  if (action.type !== SET_TICKET_STATUS) return state;
  // The cast relies on the type check above: the payload has this shape only for actions made by
  // `setTicketNetworkStatus`.
  const { ticket, status } = action.payload as { ticket: number; status: NetworkStatus };
  return { ticketNetworkStatus: { ...state.ticketNetworkStatus, [ticket]: status } };
}

type WithNetwork = { networkSlice: NetworkSliceState };
export const networkSliceSegmentSelector = (state: WithNetwork) => state.networkSlice;
/**
 * Builds a new selector on each call, so a caller that wants to reuse a computed result must hold
 * on to the selector for its ticket. Only Started counts as loading; a ticket with no entry, or
 * one that is Done or Failed, does not.
 */
export const isTicketLoadingSelector = (ticket: number) => createSelector([(state: WithNetwork) => state.networkSlice.ticketNetworkStatus[ticket]], (status) => status === NetworkStatus.Started);
