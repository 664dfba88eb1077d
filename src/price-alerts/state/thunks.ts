// The operations on price alerts. Each reads the account token once, checks its request
// record before sending, hands a good reply to the outcomes, and reports a failure by one
// log line, an error notice and the failed action. None of them rejects.
import { pickPriceAlertFields, castTimestampToMs, type PriceAlertRecordName } from '../../api/shared/priceAlerts';
import type { AppThunk } from '../../app/store/thunk';
import type { RootState } from '../../app/store/rootReducer';
import { activeAccountSegmentSelector, replyDispatch } from '../../accounts/activeAccount';
import { asksConfirmation, CONFIRM_ON_ALERT_ALL_CANCEL } from '../../settings/settingKeys';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { InFlightKeys, InOrderKeys } from '../../core/utils/inFlight';
import { TradingIssueReason } from '../../core/trade-kinds/tradingIssueReason';
import { errorTextByCode, t } from '../../i18n/t';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { NotificationType, notificationAddThunk, notificationWithKeyAddThunk } from '../../notifications';
import { isTradableSymbolByNameSelector } from '../../symbols/symbolLists.selectors';
import { showTradingIssueThunk } from '../../trading/availability';
import { updateCreateTradeFormDataThunk } from '../../trading/tradeForms';
import { createValidatedDto, getRequest, PriceAlertServiceError, postRequest, priceAlertRouteUrl, validateDto, validatedList, type PriceAlertId } from '../service/client';
import { closedAlertNotice, checkAlertsEqual, noteAlertSeen, onCreateSuccessThunk, onDeleteSuccessThunk, onUpdateSuccessThunk, removeStoredAlertNoticesThunk, whileUnseenReloadOut } from './outcomes';
import { getPriceAlertByIdSelector, PriceAlertAction, type ActiveFilters, type CreateParams, type HistoryFilters, type UpdateData } from './priceAlertSlice';

const TP_SL_ERROR_CODE = 411;

/** The error text of create, update and delete: the code's own text, or the given one (always for 411). */
export function normalizeErrorMessage(text: string, status: number | undefined): string {
  if (status === TP_SL_ERROR_CODE || status === undefined) return text;
  return errorTextByCode(status) || text;
}

const tokenOf = (state: RootState): unknown => activeAccountSegmentSelector(state)?.token;
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const statusOf = (error: unknown): number | undefined => (error instanceof PriceAlertServiceError ? error.status : undefined);

/** The request record: the token first, then the record's fields in wire order; checked. */
async function requestRecord<T extends Record<string, unknown>>(name: PriceAlertRecordName, token: unknown, data: Record<string, unknown>): Promise<T> {
  const record = pickPriceAlertFields<T>(name, { ...data, token });
  await validateDto(name, record);
  return record;
}

interface Failure {
  context: string;
  text: string;
  error: unknown;
}
function fail<P>(failed: (payload: { params: P; error: string }) => unknown, params: P, { context, text, error }: Failure): AppThunk {
  return (dispatch) => {
    ExceptionReporter.logError(context, error);
    dispatch(notificationAddThunk({ message: text, type: NotificationType.Error }));
    dispatch(failed({ params, error: messageOf(error) }) as never);
  };
}

/** A URL for the log line, or the route's pattern when no URL could be built. */
function safeUrl(build: () => string, fallback: string): string {
  try {
    return build();
  } catch {
    return fallback;
  }
}

export const priceAlertCreateThunk =
  ({ params, onSuccess }: { params: CreateParams; onSuccess?: () => void }): AppThunk<Promise<void>> =>
  async (appDispatch, getState) => {
    // Each thunk dispatches through `replyDispatch`: what comes back once another account, or
    // another session, is active changes nothing there.
    const dispatch = replyDispatch(appDispatch, getState);
    const token = tokenOf(getState());
    const url = safeUrl(() => priceAlertRouteUrl('Create'), 'alert');
    try {
      const body = await requestRecord('CreatePriceAlertReqDto', token, { ...params, expireAt: castTimestampToMs(params.expireAt) });
      dispatch(PriceAlertAction.Create.started(params));
      const result = await createValidatedDto(await postRequest(url, { body }));
      dispatch(onCreateSuccessThunk({ params, result }));
    } catch (error) {
      dispatch(fail(PriceAlertAction.Create.failed, params, { context: `HTTP POST to ${url} WITH BODY ${JSON.stringify(params)}`, text: normalizeErrorMessage(t('$PriceAlert_CreateError'), statusOf(error)), error }));
      return;
    }
    onSuccess?.();
  };

/** The updates on their way, by account and alert: each goes once the one before it has been
 * answered, and is weighed against what that answer left held, so the service ends at the last
 * change given (an alert line dragged back to its price while its move is out is sent too). */
const updatesInOrder = new InOrderKeys();

/** Sends an alert's change; resolves with whether the service holds it now (false after a refusal or a failure). */
export const priceAlertUpdateThunk =
  ({ updateData }: { updateData: UpdateData; preventToggleModal?: boolean }): AppThunk<Promise<boolean>> =>
  async (appDispatch, getState) => {
    const dispatch = replyDispatch(appDispatch, getState);
    const token = tokenOf(getState());
    const url = safeUrl(() => priceAlertRouteUrl('Update', updateData.id), 'alert/update/:id');
    return updatesInOrder.run(`${String(token)}:${String(updateData.id)}`, async () => {
      try {
        const { id: _id, ...data } = updateData;
        const body = await requestRecord('UpdatePriceAlertReqDto', token, { ...data, expireAt: castTimestampToMs(data.expireAt) });
        if (checkAlertsEqual(getPriceAlertByIdSelector(getState(), { id: updateData.id }), updateData)) return true;
        const target = priceAlertRouteUrl('Update', updateData.id);
        dispatch(PriceAlertAction.Update.started(updateData));
        const result = await createValidatedDto(await postRequest(target, { body }));
        dispatch(onUpdateSuccessThunk({ params: updateData, result }));
        return true;
      } catch (error) {
        dispatch(fail(PriceAlertAction.Update.failed, updateData, { context: `HTTP POST to ${url} WITH BODY ${JSON.stringify(updateData)}`, text: normalizeErrorMessage(t('$PriceAlert_UpdateError'), statusOf(error)), error }));
        return false;
      }
    });
  };

/** The deletes on their way, by account and alert: a second press while one runs sends nothing. */
const deletesInFlight = new InFlightKeys();

export const priceAlertDeleteThunk =
  (id: PriceAlertId): AppThunk<Promise<void>> =>
  async (appDispatch, getState) => {
    const dispatch = replyDispatch(appDispatch, getState);
    const token = tokenOf(getState());
    const url = safeUrl(() => priceAlertRouteUrl('Delete', id), 'alert/delete/:id');
    await deletesInFlight.run(`${String(token)}:${String(id)}`, async () => {
      try {
        const query = await requestRecord<{ token: string }>('PriceAlertDeleteReqDto', token, {});
        const target = priceAlertRouteUrl('Delete', id);
        dispatch(PriceAlertAction.Delete.started(id));
        const result = await createValidatedDto(await postRequest(target, { query }));
        dispatch(onDeleteSuccessThunk({ params: id, result }));
      } catch (error) {
        dispatch(fail(PriceAlertAction.Delete.failed, id, { context: `HTTP POST to ${url} WITH PARAMS ${JSON.stringify(id)}`, text: normalizeErrorMessage(t('$PriceAlert_DeleteError'), statusOf(error)), error }));
      }
    });
  };

export const priceAlertDeleteAllThunk =
  ({ ids }: { ids: PriceAlertId[] }): AppThunk<Promise<void>> =>
  async (appDispatch, getState) => {
    const dispatch = replyDispatch(appDispatch, getState);
    const token = tokenOf(getState());
    const url = safeUrl(() => priceAlertRouteUrl('DeleteAll'), 'list/delete');
    try {
      const body = await requestRecord('PriceAlertDeleteAllReqDto', token, { ids });
      dispatch(PriceAlertAction.DeleteAll.started(ids));
      const closed = await validatedList('DeleteAll', await postRequest(url, { body }));
      for (const record of closed) dispatch(onDeleteSuccessThunk({ params: record, result: record }));
      dispatch(PriceAlertAction.DeleteAll.done({ params: ids, result: closed }));
    } catch (error) {
      dispatch(fail(PriceAlertAction.DeleteAll.failed, ids, { context: `HTTP DELETE to ${url} WITH PARAMS ${JSON.stringify({ ids })}`, text: t('$PriceAlert_DeleteAllError'), error }));
    }
  };

/** Cancels the alerts, asking first on the confirmation screen unless the user turned the question off. */
export const priceAlertDeleteAllWithConfirmationThunk =
  ({ ids }: { ids: PriceAlertId[] }): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (asksConfirmation(getState(), CONFIRM_ON_ALERT_ALL_CANCEL)) {
      navigationRef.navigate(Screen.CancelAllPriceAlertsConfirmation, { ids });
      return;
    }
    await dispatch(priceAlertDeleteAllThunk({ ids }));
  };

export const priceAlertGetListThunk =
  (filters?: ActiveFilters): AppThunk<Promise<void>> =>
  async (appDispatch, getState) => {
    const dispatch = replyDispatch(appDispatch, getState);
    dispatch(PriceAlertAction.SetActiveFilters(filters));
    const token = tokenOf(getState());
    const url = safeUrl(() => priceAlertRouteUrl('GetList'), 'list');
    try {
      const query = await requestRecord<{ token: string }>('PriceAlertGetListReqDto', token, {});
      dispatch(PriceAlertAction.GetActive.started());
      const list = await validatedList('GetList', await getRequest(url, query));
      dispatch(PriceAlertAction.GetActive.done({ params: undefined, result: list }));
    } catch (error) {
      dispatch(fail(PriceAlertAction.GetActive.failed, undefined, { context: `HTTP GET to ${url}`, text: t('$PriceAlert_GetListError'), error }));
    }
  };

const decimal = (value: number | undefined) => (value === undefined ? undefined : String(value));

export const priceAlertGetHistoryThunk =
  (filters: HistoryFilters = {}): AppThunk<Promise<void>> =>
  async (appDispatch, getState) => {
    const dispatch = replyDispatch(appDispatch, getState);
    dispatch(PriceAlertAction.SetHistoryFilters(filters));
    const state = getState();
    const { offset, limit, searchValue, sortField, sortDirection, timeFrom, timeTo } = state.priceAlert.history;
    const page = { offset, limit, searchValue, sortField, sortDirection, timeFrom, timeTo };
    const token = tokenOf(state);
    const url = safeUrl(() => priceAlertRouteUrl('GetHistory'), 'history');
    try {
      const query = await requestRecord<Record<string, string>>('PriceAlertGetHistoryReqDto', token, {
        offset: decimal(offset),
        limit: decimal(limit),
        timeFrom: decimal(timeFrom),
        timeTo: decimal(timeTo),
        searchValue,
        sortField,
        sortDirection: decimal(sortDirection),
      });
      dispatch(PriceAlertAction.GetHistory.started());
      const list = await validatedList('GetHistory', await getRequest(url, query));
      dispatch(PriceAlertAction.GetHistory.done({ params: undefined, result: list }));
    } catch (error) {
      dispatch(fail(PriceAlertAction.GetHistory.failed, undefined, { context: `HTTP GET to ${url} WITH PARAMS ${JSON.stringify(page)}`, text: t('$PriceAlert_GetHistoryError'), error }));
    }
  };

export const priceAlertSelectThunk =
  ({ id }: { id?: PriceAlertId }): AppThunk =>
  (dispatch) => {
    dispatch(PriceAlertAction.Select(id));
  };

export const openCreatePriceAlertScreenThunk =
  ({ symbolName }: { symbolName: string }): AppThunk =>
  (dispatch, getState) => {
    if (!isTradableSymbolByNameSelector(getState(), { symbolName })) {
      dispatch(showTradingIssueThunk({ reason: TradingIssueReason.SymbolNotTradable }) as never);
      return;
    }
    dispatch(updateCreateTradeFormDataThunk({ symbolName }));
    navigationRef.navigate(Screen.CreatePriceAlert);
  };

/** Reloads the stored notices of closed alerts: the shown ones go first, so a reload never doubles them. */
export const priceAlertGetUnseenNotificationsThunk =
  (): AppThunk<Promise<void>> =>
  async (appDispatch, getState) => {
    const dispatch = replyDispatch(appDispatch, getState);
    const token = tokenOf(getState());
    const url = safeUrl(() => priceAlertRouteUrl('GetUnseenList'), 'unseen/list');
    // An alert seen while the reload is out (its event, or a mark sent from here) may be in a
    // list the service read before: its notice is not shown again.
    await whileUnseenReloadOut(async (seen) => {
      try {
        const query = await requestRecord<{ token: string }>('PriceAlertGetListReqDto', token, {});
        dispatch(removeStoredAlertNoticesThunk());
        dispatch(PriceAlertAction.GetUnseen.started());
        const list = await validatedList('GetUnseenList', await getRequest(url, query));
        for (const alert of list) {
          const notice = seen.has(alert.id) ? undefined : closedAlertNotice(alert, true);
          if (notice) dispatch(notificationWithKeyAddThunk(notice));
        }
        dispatch(PriceAlertAction.GetUnseen.done({ params: undefined, result: {} }));
      } catch (error) {
        ExceptionReporter.logError(`HTTP GET to ${url}`, error);
        dispatch(PriceAlertAction.GetUnseen.failed({ params: undefined, error: messageOf(error) }));
      }
    });
  };

/** Tells the service that the stored notice of the alert was seen; the user sees nothing either way. */
export const priceAlertMarkAsSeenThunk =
  (args: { id: PriceAlertId | string | undefined }): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    const token = tokenOf(getState());
    const url = safeUrl(() => priceAlertRouteUrl('MarkAsSeen', args.id), 'unseen/delete/:id');
    noteAlertSeen(args.id);
    try {
      const query = await requestRecord<{ token: string }>('PriceAlertMarkAsSeenReqDto', token, {});
      const reply = await postRequest(priceAlertRouteUrl('MarkAsSeen', args.id), { query });
      if (reply === null || reply === undefined || typeof reply !== 'object' || 'status' in reply || 'error' in reply) throw new PriceAlertServiceError(reply);
    } catch (error) {
      ExceptionReporter.logError(`HTTP DELETE to ${url} WITH PARAMS ${JSON.stringify(args)}`, error);
    }
  };
