// The notice list's table: the notices' actions, visuals and cards of their own.
import { lazy } from 'react';
import { setNotificationListParts } from '../components/containers/notifications/notificationListParts';
import { MIN_NOTIFICATIONS_TO_CLOSE_BTN, isNewSupportMessageNotification, isPriceAlertNotification, notificationTypes, notificationsActions, type InAppNotification } from '../notifications/notices/notificationsSlice';
import { isPriceAlertStorable, priceAlertMarkAsSeenThunk } from '../price-alerts';

// The cards of their own load with the first notice that needs one.
const PriceAlertCustomNotification = lazy(() => import('../price-alerts/notices/PriceAlertCustomNotification').then((module) => ({ default: module.PriceAlertCustomNotification })));
/**
 * `lazy` needs a module with a default export, so the named component is wrapped as `default`.
 */
const NewSupportMessageCustomNotification = lazy(() => import('../notifications/cards/NewSupportMessageCustomNotification').then((module) => ({ default: module.NewSupportMessageCustomNotification })));

/**
 * Passes the list its actions, visuals and cards as data. A card is chosen by its `matches` test:
 * price alerts by `textKey`, support messages by `customName`.
 */
export function installNotificationListParts(): void {
  setNotificationListParts({
    remove: notificationsActions.remove,
    hideAll: notificationsActions.hideAll,
    minToCloseButton: MIN_NOTIFICATIONS_TO_CLOSE_BTN,
    visuals: notificationTypes,
    cards: [
      { matches: (notice: InAppNotification) => isPriceAlertNotification(notice.textKey), Card: PriceAlertCustomNotification },
      { matches: (notice: InAppNotification) => isNewSupportMessageNotification(notice.customName), Card: NewSupportMessageCustomNotification },
    ],
    // Hiding all notices at once still has to record the price alerts among them as seen.
    onHiddenAll(notices, dispatch) {
      for (const notice of notices) {
        // The payload may be absent; the optional reads below then give an undefined reason and id
        // instead of throwing.
        const payload = notice.payload as { id?: string | number; closeReason?: string | number } | undefined;
        // Both tests must pass: another kind of notice, or an alert whose close reason is not
        // storable, dispatches nothing.
        if (isPriceAlertNotification(notice.textKey) && isPriceAlertStorable(payload?.closeReason)) dispatch(priceAlertMarkAsSeenThunk({ id: payload?.id }) as never);
      }
    },
  });
}
