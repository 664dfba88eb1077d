// Cancelling a bonus, after a confirmation when the user's setting asks for it, and the one
// switch that decides whether the app shows anything of bonuses for the active account.
import { activeAccountSelector, replyDispatch } from '../../accounts/activeAccount';
import { isTransportFailure } from '../../api/http/errors';
import type { RootState } from '../../app/store/rootReducer';
import type { AppThunk } from '../../app/store/thunk';
import { activeUserSegmentSelector } from '../../auth/activeUser';
import { tokenSelector } from '../../auth/lastActiveUser';
import { allowBonusesSelector } from '../../core/app-config/appConfigSlice';
import { createSelector } from '../../core/lib/createSelector';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { LoadingOptions } from '../../core/paging/paging';
import { removeHtmlFromString } from '../../core/utils/html';
import { InFlightKeys } from '../../core/utils/inFlight';
import { parameterize, t } from '../../i18n/t';
import { Screen } from '../../navigation/Screen';
import { NotificationType, notificationAddThunk } from '../../notifications';
import { asksConfirmation, CONFIRM_ON_BONUS_CANCEL } from '../../settings/settingKeys';
import { actionWithConfirmationThunk } from '../../trading/commands/actionWithConfirmation';
import { requestSentSetTimeoutThunk } from '../../trading/commands/tradingCommands';
import { bonusListSliceActions, bonusListSliceSegmentSelector, bonusRowsOfAccount } from './bonusList';
import { loadBonusListThunk } from './bonusListThunks';
import { loadBonusSummaryThunk } from './bonusSummary';
import { cancelBonus, getBonusesServiceUrl } from './service';

export interface BonusCancelRequest {
  ticket: number;
}

/** The service's error text as plain text: markup in it is never drawn. */
function plainErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
  const code = (error as { code?: unknown } | null)?.code;
  const text = typeof message === 'string' ? (removeHtmlFromString(message) ?? '').trim() : '';
  if (text !== '') return text;
  return code === undefined || code === null ? '' : String(code);
}

/** The cancellations on their way, by account and ticket: a second press while one runs sends nothing. */
const cancelsInFlight = new InFlightKeys();

export const cancelBonusThunk =
  (item: BonusCancelRequest): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const token = tokenSelector(state);
    const accountNumber = activeAccountSelector(state)?.accountNumber;
    const email = activeUserSegmentSelector(state)?.email;
    // A row of another account's list (shown across a switch until the new list comes) names a
    // bonus of that account: its ticket is not sent under this one.
    if (accountNumber === undefined || !bonusRowsOfAccount(state.bonusListSlice, accountNumber)) return;
    // What the reply does stays with this account: after a logout or a switch it changes nothing.
    const reply = replyDispatch(dispatch, getState);
    await cancelsInFlight.run(`${accountNumber}:${item.ticket}`, async () => {
      try {
        await cancelBonus(email, getBonusesServiceUrl(), item.ticket, accountNumber, token);
      } catch (error) {
        // A request that got no answer (no connection, the time-out) has no text of the service's:
        // the notice says the cancellation failed rather than how the browser's request did.
        const message = isTransportFailure(error) ? parameterize(t('$Notification_ErrorCancellingBonus'), String(item.ticket)) : plainErrorText(error) || 'Server error';
        reply(notificationAddThunk({ type: NotificationType.Warning, message }));
        return;
      }
      reply(bonusListSliceActions.cancelled(item.ticket));
      reply(loadBonusListThunk({ loadingOption: LoadingOptions.Invalidate }));
      void reply(loadBonusSummaryThunk());
    });
  };

export const cancelBonusConfirmationThunk =
  ({ shouldConfirm, action, params }: { shouldConfirm: boolean; action: () => unknown; params: BonusCancelRequest & Record<string, unknown> }): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(actionWithConfirmationThunk({ shouldConfirm, routeName: Screen.CancelBonusConfirmation, params: { ...params }, action }));
    return Promise.resolve();
  };

/** Whether a cancellation asks first: on unless the user switched it off. */
export const confirmOnBonusCancelSelector = (state: RootState): boolean => asksConfirmation(state, CONFIRM_ON_BONUS_CANCEL);

/** The cancellation steps every caller registers: the request-sent mark, then the request. */
export const bonusCancelAction = (dispatch: (thunk: AppThunk | AppThunk<Promise<void>>) => unknown, item: BonusCancelRequest) => () => {
  dispatch(requestSentSetTimeoutThunk());
  return dispatch(cancelBonusThunk(item));
};

export const bonusToggleCancelModalThunk =
  ({ params }: { params: BonusCancelRequest }): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    if (!bonusListSliceSegmentSelector(state).items.has(String(params.ticket))) {
      ExceptionReporter.logError(`bonusToggleCancelModalThunk: bonus item ${params.ticket} was not found in store`, {});
      return;
    }
    try {
      const shouldConfirm = confirmOnBonusCancelSelector(state);
      void dispatch(cancelBonusConfirmationThunk({ shouldConfirm, params: { ...params }, action: bonusCancelAction(dispatch, params) }));
    } catch (error) {
      ExceptionReporter.logError('bonusToggleCancelModalThunk error', error);
    }
  };

// The list's bonuses count for the account whose rows they are: across a switch the former
// account's rows stay shown until the new account's first page replaces them.
export const isShowBonusesSelector = createSelector(
  [activeAccountSelector, allowBonusesSelector, (state: RootState) => state.bonusListSlice.recoupingBonus, (state: RootState) => state.bonusListSlice.cancellableBonus, (state: RootState) => state.bonusListSlice.rowsAccount],
  (account, allowBonuses, recoupingBonus, cancellableBonus, rowsAccount) => {
    const own = bonusRowsOfAccount({ rowsAccount }, account?.accountNumber);
    return Boolean(account) && !account?.isDemo && !account?.isEcn && (allowBonuses || (own && (recoupingBonus !== null || cancellableBonus !== null)));
  },
);
