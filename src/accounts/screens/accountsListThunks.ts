// Reloading the accounts list from the trading-events socket and repairing a missing active account.
import type { AppDispatch, AppThunk, GetState } from '../../app/store/thunk';
import { tokenSelector } from '../../auth/lastActiveUser';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { updateAccountsListThunk as rebuildAccountsListThunk } from '../accountRequests';
import { updateAccounts, type AccountData } from '../accountsModel';
import { accountsSegmentSelector } from '../accountsSlice';
import { changeAccountThunk } from '../accountSwitch';
import { activeAccountSelector } from '../activeAccount';
import { selectAccountThunk } from '../changeAccount';

/**
 * Reloads the accounts with the session token, rebuilds the stored list from the answer, then
 * repairs a missing active account. The repair must come after the load, because it picks from the
 * list in the store. A failed load is logged and becomes undefined instead of a rejection, so the
 * repair still runs, on whatever list the store holds by then.
 */
export async function updateAccountsPromise(dispatch: AppDispatch, getState: GetState): Promise<AccountData[] | undefined> {
  try {
    const accounts = await updateAccounts(tokenSelector(getState()) ?? '', dispatch);
    dispatch(rebuildAccountsListThunk({ accounts }));
    return accounts;
  } catch (error) {
    ExceptionReporter.logError('updateAccountsAction', error);
    return undefined;
  }
}

/** Without an active account id, the first account of the map is highlighted and switched to. */
export const setCorrectActiveAccountThunk = (): AppThunk => (dispatch, getState) => {
  if (activeAccountSelector(getState())?.accountId) return;
  const first = accountsSegmentSelector(getState()).first();
  // With an empty map `first` is undefined, and both dispatches still go out, the selection
  // carrying an undefined accountId.
  dispatch(selectAccountThunk({ accountId: first?.accountId }));
  dispatch(changeAccountThunk());
};

export async function updateAccountsAndChangeActive(dispatch: AppDispatch, getState: GetState): Promise<AccountData[] | undefined> {
  const accounts = await updateAccountsPromise(dispatch, getState);
  dispatch(setCorrectActiveAccountThunk());
  return accounts;
}

export const updateAccountsThunk = (): AppThunk => (dispatch, getState) => {
  void updateAccountsAndChangeActive(dispatch, getState);
};

const isCancelled = (error: unknown) => Boolean((error as { isCancelled?: boolean } | undefined)?.isCancelled);

/** The accounts screen's reload; the completion runs unless the screen is gone. */
export const updateAccountsListThunk =
  (onComplete: (accounts?: AccountData[]) => void, wrapper: <T>(promise: Promise<T>) => Promise<T> = (promise) => promise): AppThunk =>
  (dispatch, getState) => {
    // A failed load arrives here as a fulfilled undefined, so onComplete runs without accounts;
    // the second handler gets rejections from the wrapper or from a throw in the repair.
    wrapper(updateAccountsAndChangeActive(dispatch, getState)).then(
      (accounts) => onComplete(accounts),
      (error: unknown) => {
        ExceptionReporter.logError('updateAccountsListThunk', error);
        // A cancelled promise is logged like other rejections, but its completion is skipped.
        if (!isCancelled(error)) onComplete();
      },
    );
  };
