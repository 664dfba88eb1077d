// The outcomes of an alert change, whichever way the app learns of it (its own reply, a
// socket frame or the unseen list): one done action and at most one notice per change.
import { AlertCloseReason, PriceAlertStreamEventType, isPriceAlertStorable, toPriceAlertDto, validatePriceAlertRecordSync, type PriceAlertDto, type PriceAlertStreamMessage } from '../../api/shared/priceAlerts';
import type { AppThunk } from '../../app/store/thunk';
import { allowPriceAlertsSelector } from '../../core/app-config/appConfigSlice';
import { plainDecimal } from '../../core/format/decimal';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { TimeIntervals } from '../../core/time/TimeIntervals';
import { isDeepEqual } from '../../core/utils/objects';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { NotificationType, notificationRemoveThunk, notificationWithKeyAddThunk, notificationsActions, notificationsSliceSegmentSelector, type NewInAppNotification } from '../../notifications';
import { getPriceAlertByIdSelector, PriceAlertAction, type CreateParams, type UpdateData } from './priceAlertSlice';

type AlertLike = Partial<Pick<PriceAlertDto, 'id' | 'condition' | 'price' | 'tradeSide' | 'expireAt'>> | undefined;

/** Equal in id, condition, price, watched side and expiry; a missing alert has none of them. */
export function checkAlertsEqual(first: AlertLike, second: AlertLike): boolean {
  const pick = (alert: AlertLike) => ({ id: alert?.id, condition: alert?.condition, price: alert?.price, tradeSide: alert?.tradeSide, expireAt: alert?.expireAt });
  return isDeepEqual(pick(first), pick(second));
}

/**
 * Text key and values of a closed alert's notice; none for a reason without a notice (Expired
 * among them). The price is its number's text, written out without an exponent.
 */
export function getPriceAlertNotificationTextParams({ symbolName, price, closeReason }: { symbolName: string; price: number; closeReason?: number }): { textKey: string; textValues: unknown[] } | undefined {
  if (closeReason === AlertCloseReason.CanceledByUser) return { textKey: '$PriceAlert_NotificationDeleted', textValues: [plainDecimal(price), symbolName] };
  if (closeReason === AlertCloseReason.PriceReached) return { textKey: '$PriceAlert_NotificationTriggered', textValues: [symbolName, plainDecimal(price)] };
  return undefined;
}

export function getOnCreateSuccessNotificationAction(): Pick<NewInAppNotification, 'actionButtonTextKey' | 'action'> {
  return { actionButtonTextKey: '$PriceAlert_AllMyPriceAlerts', action: () => navigationRef.navigate(Screen.PriceAlertActive) };
}

/** The notice of a closed alert; stored ones stay until the user acts. */
export function closedAlertNotice(alert: PriceAlertDto, stored: boolean): NewInAppNotification & { textKey: string } | undefined {
  const text = getPriceAlertNotificationTextParams(alert);
  if (!text) return undefined;
  const notice = { ...text, type: NotificationType.Success, payload: { id: alert.id, symbolName: alert.symbolName, price: alert.price, closeReason: alert.closeReason } };
  return stored ? { ...notice, closeButton: true, isSaveUntilUserAction: true, timeout: TimeIntervals.OneWeek } : { ...notice, closeButton: false, isSaveUntilUserAction: false };
}

/** Takes the stored notices of closed alerts off the notice list (the service keeps them until seen). */
export const removeStoredAlertNoticesThunk = (): AppThunk => (dispatch, getState) => {
  for (const notice of notificationsSliceSegmentSelector(getState()).notifications) {
    if (isPriceAlertStorable((notice.payload as { closeReason?: unknown } | undefined)?.closeReason)) dispatch(notificationsActions.remove(notice.id));
  }
};

const openNotice = (textKey: string, alert: PriceAlertDto) => ({
  textKey,
  textValues: [plainDecimal(alert.price), alert.symbolName],
  type: NotificationType.Success,
  payload: { id: alert.id, symbolName: alert.symbolName, price: alert.price },
});

export const onCreateSuccessThunk =
  ({ params, result }: { params: CreateParams | PriceAlertDto; result: PriceAlertDto }): AppThunk =>
  (dispatch, getState) => {
    const held = getPriceAlertByIdSelector(getState(), { id: result.id });
    dispatch(PriceAlertAction.Create.done({ params, result }));
    if (held) return;
    dispatch(notificationWithKeyAddThunk({ ...openNotice('$PriceAlert_NotificationCreated', result), ...getOnCreateSuccessNotificationAction() }));
  };

export const onUpdateSuccessThunk =
  ({ params, result }: { params: UpdateData | PriceAlertDto; result: PriceAlertDto }): AppThunk =>
  (dispatch, getState) => {
    const held = getPriceAlertByIdSelector(getState(), { id: result.id });
    dispatch(PriceAlertAction.Update.done({ params: { ...params, id: result.id }, result }));
    if (held && !checkAlertsEqual(held, result)) dispatch(notificationWithKeyAddThunk(openNotice('$PriceAlert_NotificationUpdated', result)));
  };

export const onDeleteSuccessThunk =
  ({ params, result }: { params: unknown; result: PriceAlertDto }): AppThunk =>
  (dispatch, getState) => {
    const held = getPriceAlertByIdSelector(getState(), { id: result.id });
    dispatch(PriceAlertAction.Delete.done({ params: params as number, result }));
    if (!held) return;
    const notice = closedAlertNotice(result, isPriceAlertStorable(result.closeReason));
    if (notice) dispatch(notificationWithKeyAddThunk(notice));
  };

/** The alerts seen (here or on another device) while a reload of the unseen notices is out, one set per reload. */
const seenDuringReloads = new Set<Set<unknown>>();

/**
 * Notes an alert seen for every reload of the unseen notices that is out: the service may have
 * read its list before, and its reply would show the seen notice again.
 */
export function noteAlertSeen(id: unknown): void {
  for (const seen of seenDuringReloads) seen.add(id);
}

/** Runs a reload of the unseen notices with the set of the alerts seen while it is out. */
export async function whileUnseenReloadOut<T>(reload: (seen: ReadonlySet<unknown>) => Promise<T>): Promise<T> {
  const seen = new Set<unknown>();
  seenDuringReloads.add(seen);
  try {
    return await reload(seen);
  } finally {
    seenDuringReloads.delete(seen);
  }
}

/**
 * One price-alert frame of the trading-events socket. The record gets the checks and the
 * conversion of a reply (known fields, milliseconds) before it reaches the store, so one
 * list never mixes units.
 */
export const priceAlertOnStreamEventThunk =
  (message: PriceAlertStreamMessage): AppThunk =>
  (dispatch, getState) => {
    if (!allowPriceAlertsSelector(getState())) return;
    try {
      const record = toPriceAlertDto(message?.data);
      validatePriceAlertRecordSync('PriceAlertDto', record);
      switch (message.event) {
        case PriceAlertStreamEventType.Created:
          dispatch(onCreateSuccessThunk({ params: record, result: record }));
          return;
        case PriceAlertStreamEventType.Updated:
          dispatch(onUpdateSuccessThunk({ params: record, result: record }));
          return;
        case PriceAlertStreamEventType.Deleted:
          dispatch(onDeleteSuccessThunk({ params: record, result: record }));
          return;
        case PriceAlertStreamEventType.Seen: {
          noteAlertSeen(record.id);
          // The alert's stored notice: its created or updated notice, still on screen for its
          // few seconds, carries the same id and is not the one that was seen.
          const shown = notificationsSliceSegmentSelector(getState()).notifications.find((notice) => {
            const payload = notice.payload as { id?: unknown; closeReason?: unknown } | undefined;
            return payload?.id === record.id && isPriceAlertStorable(payload.closeReason);
          });
          if (shown) dispatch(notificationRemoveThunk(shown.id));
          return;
        }
        default:
          ExceptionReporter.log(`PriceAlertOnStreamEvent unknown event ${JSON.stringify(message)}`);
      }
    } catch (error) {
      ExceptionReporter.logError(`PriceAlertOnStreamEvent WITH params ${JSON.stringify(message)}`, error);
    }
  };
