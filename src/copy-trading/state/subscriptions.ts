// The active account's subscriptions: their load and the six commands. Every command is one
// form POST through the common sender, which drives the command's actions, the loading
// state of the button that started it, and a success or error notice.
import { requestAuth } from '../../api/http/request';
import { MIMORA_COMMAND_FIELDS, MimoraRatingOfferType, MimoraRoutes, type MimoraCommandRoute, type MimoraOfferScheme, type MimoraSubscriptionWire } from '../../api/shared/mimora';
import { activeAccountSegmentSelector, replyDispatch, sameAccountCheck } from '../../accounts/activeAccount';
import { LoadingAction } from '../../accounts/loadingSlice';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch, AppThunk } from '../../app/store/thunk';
import { activeUserSegmentSelector } from '../../auth/activeUser';
import { tokenSelector } from '../../auth/lastActiveUser';
import { removeHtmlFromString } from '../../core/utils/html';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { langSelector } from '../../i18n/i18nSlice';
import { t } from '../../i18n/t';
import { Screen } from '../../navigation/Screen';
import { NotificationType, notificationAddThunk, notificationWithKeyAddThunk } from '../../notifications';
import { actionWithConfirmationThunk } from '../../trading/commands/actionWithConfirmation';
import { isFakeOrVirtualSelector } from '../../trading/fakeModeSlice';
import { mimoraAvailabilityWrapper } from '../service/availability';
import { getMimoraServiceApiUrl } from '../service/urls';
import { MimoraAction, findMimoraRatingItem, type MimoraCommandActions } from './mimoraState';
import { MimoraGetSubscriptionsDoneDto, getMimoraSubscriptionKey, type MimoraCommandParams, type MimoraSubscriptionRecord } from './records';

/** Loads the subscriptions of the active account. */
export const mimoraGetSubscriptionsThunk = (): AppThunk => (dispatch, getState) => {
  mimoraAvailabilityWrapper(() => {
    const state = getState();
    if (activeUserSegmentSelector(state)?.isDemo || isFakeOrVirtualSelector(state)) {
      dispatch(MimoraAction.SubscriptionsLoad.done({ params: undefined, result: { subscriptions: [] } }));
      return;
    }
    const accountId = activeAccountSegmentSelector(state)?.accountNumber;
    if (accountId === undefined || accountId === null) return;
    // The subscriptions of an account that is no longer the active one are dropped.
    const forAccount = replyDispatch(dispatch, getState);
    dispatch(MimoraAction.SubscriptionsLoad.started());
    requestAuth<unknown>(getMimoraServiceApiUrl(''), MimoraRoutes.Subscription.List, { token: tokenSelector(state), accountId })
      .then((reply) => {
        const result = MimoraGetSubscriptionsDoneDto.transform({ subscriptions: reply });
        forAccount(MimoraAction.SubscriptionsLoad.done({ params: undefined, result }));
      })
      .catch((error: unknown) => {
        forAccount(MimoraAction.SubscriptionsLoad.failed({ params: undefined, error }));
      });
  });
};

/** The stored subscription of the command's pair, or none (logged). */
export function getSubscriptionForUpdate(params: Pick<MimoraCommandParams, 'traderAccountId' | 'investorAccountId'>, state: RootState): MimoraSubscriptionRecord | undefined {
  const key = getMimoraSubscriptionKey(params.traderAccountId, params.investorAccountId);
  const stored = state.mimora.subscriptions.data.get(key);
  if (!stored) ExceptionReporter.log(`Can't find subscription with key = "${key}"`);
  return stored;
}

/** The command's form fields in the route's order. */
function commandFields(route: MimoraCommandRoute, params: MimoraCommandParams): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const field of MIMORA_COMMAND_FIELDS[route]) fields[field] = (params as unknown as Record<string, unknown>)[field];
  return fields;
}

/** The error's own text, without HTML markup; empty when it has none. */
function plainErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
  if (typeof message !== 'string') return '';
  return (removeHtmlFromString(message) ?? '').trim();
}

/**
 * Sends one command and reports its outcome. What the reply does goes through a `replyDispatch`, so
 * that it never reaches another account or session that is active by then. Only the button's
 * loading state always ends, so that the button is not left busy for good.
 */
export async function mimoraSubscriptionModifyCommon(
  params: MimoraCommandParams,
  traderName: string | undefined,
  actions: MimoraCommandActions,
  route: MimoraCommandRoute,
  doneTextKey: string,
  failedTextKey: string,
  plainDispatch: AppDispatch,
  getState: () => RootState,
  state: RootState,
): Promise<void> {
  const dispatch = replyDispatch(plainDispatch, getState);
  dispatch(actions.started());
  const token = tokenSelector(state);
  const lang = langSelector(state);
  const serviceUrl = getMimoraServiceApiUrl('');
  plainDispatch(LoadingAction.ChangeStatus.started(params.loadingKey));
  try {
    await requestAuth(serviceUrl, route, { ...commandFields(route, params), token, lang });
  } catch (error) {
    dispatch(actions.failed({ params: undefined, error }));
    plainDispatch(LoadingAction.ChangeStatus.failed({ params: params.loadingKey, error }));
    const text = plainErrorText(error);
    if (text !== '') {
      // The service's text is shown as plain text, never as markup.
      dispatch(notificationAddThunk({ type: NotificationType.Error, message: text }));
      ExceptionReporter.log(`${text}. Error: ${errorSummary(error)}`);
    } else {
      dispatch(notificationWithKeyAddThunk({ type: NotificationType.Error, textKey: failedTextKey, textValues: [traderName] }));
      ExceptionReporter.log(`${t(failedTextKey, traderName)}. Error: ${errorSummary(error)}`);
    }
    return;
  }
  dispatch(actions.done({ params: undefined, result: params }));
  plainDispatch(LoadingAction.ChangeStatus.done({ params: params.loadingKey, result: undefined }));
  dispatch(notificationWithKeyAddThunk({ type: NotificationType.Success, textKey: doneTextKey, textValues: [traderName] }));
}

/** A failure for a log line: its kind, code and text only. */
function errorSummary(error: unknown): string {
  const { name, code, message } = (error ?? {}) as { name?: unknown; code?: unknown; message?: unknown };
  return JSON.stringify({ name, code, message });
}

type SubscribeParams = Pick<MimoraCommandParams, 'traderAccountId' | 'investorAccountId' | 'traderName' | 'loadingKey'>;

export const mimoraFreeSubscribeThunk =
  (params: SubscribeParams): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    mimoraSubscriptionModifyCommon(params, params.traderName, MimoraAction.FreeSubscribe, MimoraRoutes.Subscription.Subscribe, '$Notification_MimoraSubscribeDone', '$Notification_MimoraSubscribeFailed', dispatch, getState, getState());

export const mimoraSendRequestThunk =
  (params: SubscribeParams): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    mimoraSubscriptionModifyCommon(params, params.traderName, MimoraAction.SendRequest, MimoraRoutes.Subscription.SendRequest, '$Notification_MimoraSubscribeDone', '$Notification_MimoraSubscribeFailed', dispatch, getState, getState());

export interface MimoraSubscribeArgs {
  confirmParams: { title: string; offerSchema?: MimoraOfferScheme | string; commissionAmount?: number };
  confirmCallbackParams: SubscribeParams & { offerType?: string };
}

/**
 * The confirmed action of a question asked on the active account: it runs only while that
 * account is still the active one, in the same session. A switch can end under an open
 * question (the account opening's summary keeps its screens), and the question's trader,
 * investor and commission are the account's it was asked on.
 */
function onAskedAccount<T>(getState: () => RootState, action: () => T): () => T | undefined {
  const stillActive = sameAccountCheck(getState);
  return () => {
    if (stillActive()) return action();
    ExceptionReporter.log('Copy trading: a question asked on another account is not acted on');
    return undefined;
  };
}

/** Opens the subscription confirmation; on confirmation subscribes to a free offer or sends a request. */
export const mimoraSubscribeThunk =
  ({ confirmParams, confirmCallbackParams }: MimoraSubscribeArgs): AppThunk =>
  (dispatch, getState) => {
    const { offerType, ...params } = confirmCallbackParams;
    const slice = getState().mimora;
    dispatch(
      actionWithConfirmationThunk({
        shouldConfirm: true,
        routeName: Screen.MimoraSubscriptionConfirmation,
        params: { ...confirmParams },
        action: onAskedAccount(getState, () => {
          const id = String(params.traderAccountId);
          if (!findMimoraRatingItem(slice, id)) ExceptionReporter.log(`Can't find rating item with key = "${id}"`);
          return dispatch(offerType === MimoraRatingOfferType.Free ? mimoraFreeSubscribeThunk(params) : mimoraSendRequestThunk(params));
        }),
      }),
    );
  };

/** Opens the cancel-request confirmation; on confirmation withdraws the pending request. */
export const mimoraCancelRequestThunk =
  ({ confirmParams, confirmCallbackParams }: { confirmParams: { title: string }; confirmCallbackParams: Pick<MimoraCommandParams, 'traderAccountId' | 'traderName' | 'loadingKey'> }): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    const investorAccountId = Number(activeAccountSegmentSelector(state)?.accountNumber);
    dispatch(
      actionWithConfirmationThunk({
        shouldConfirm: true,
        routeName: Screen.MimoraCancelRequestConfirmation,
        params: { title: confirmParams.title },
        action: onAskedAccount(getState, () =>
          mimoraSubscriptionModifyCommon(
            { ...confirmCallbackParams, investorAccountId },
            confirmParams.title,
            MimoraAction.CancelRequest,
            MimoraRoutes.Subscription.CancelRequest,
            '$Notification_MimoraCancelRequestDone',
            '$Notification_MimoraCancelRequestFailed',
            dispatch,
            getState,
            state,
          ),
        ),
      }),
    );
  };

/** Opens the unsubscription confirmation; on confirmation unsubscribes. */
export const mimoraUnsubscribeThunk =
  ({ confirmParams, confirmCallbackParams }: { confirmParams: { title: string }; confirmCallbackParams: Pick<MimoraCommandParams, 'traderName' | 'traderAccountId' | 'investorAccountId' | 'loadingKey'> }): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    dispatch(
      actionWithConfirmationThunk({
        shouldConfirm: true,
        routeName: Screen.MimoraUnsubscriptionConfirmation,
        params: { title: confirmParams.title },
        action: onAskedAccount(getState, () => {
          const accountNumber = activeAccountSegmentSelector(state)?.accountNumber;
          if (accountNumber === undefined || accountNumber === null) return undefined;
          const stored = getSubscriptionForUpdate(confirmCallbackParams, state);
          if (!stored) return undefined;
          return mimoraSubscriptionModifyCommon(
            { ...confirmCallbackParams, accountNumber: Number(accountNumber) },
            stored.traderName,
            MimoraAction.Unsubscribe,
            MimoraRoutes.Subscription.Unsubscribe,
            '$Notification_MimoraUnsubscribeDone',
            '$Notification_MimoraUnsubscribeFailed',
            dispatch,
            getState,
            state,
          );
        }),
      }),
    );
  };

type PauseParams = Pick<MimoraCommandParams, 'investorAccountId' | 'traderAccountId' | 'loadingKey'>;

function pauseThunk(actions: MimoraCommandActions, route: MimoraCommandRoute, doneKey: string, failedKey: string) {
  return (params: PauseParams): AppThunk<Promise<void>> =>
    (dispatch, getState) => {
      const state = getState();
      const stored = getSubscriptionForUpdate(params, state);
      if (!stored) return Promise.resolve();
      return mimoraSubscriptionModifyCommon(params, stored.traderName, actions, route, doneKey, failedKey, dispatch, getState, state);
    };
}

export const mimoraSubscriptionPauseOnThunk = pauseThunk(MimoraAction.PauseOn, MimoraRoutes.Subscription.PauseOn, '$Notification_MimoraPauseOnDone', '$Notification_MimoraPauseOnFailed');
export const mimoraSubscriptionPauseOffThunk = pauseThunk(MimoraAction.PauseOff, MimoraRoutes.Subscription.PauseOff, '$Notification_MimoraPauseOffDone', '$Notification_MimoraPauseOffFailed');

/** The service record of a subscription event, as the listener passes it on. */
export type MimoraSubscriptionEvent = MimoraSubscriptionWire;
