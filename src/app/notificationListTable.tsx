// The notice list's table: the notices' actions, visuals and cards of their own.
import { lazy, type ComponentType } from 'react';
import { PlainNotification } from '../components/containers/notifications/NotificationWrapper';
import { OptionalPart } from '../navigation/errors/OptionalPart';
import { setNotificationListParts } from '../components/containers/notifications/notificationListParts';
import { MIN_NOTIFICATIONS_TO_CLOSE_BTN, isNewSupportMessageNotification, isPriceAlertNotification, notificationTypes, notificationsActions, type InAppNotification } from '../notifications/notices/notificationsSlice';
import { isPriceAlertStorable, priceAlertMarkAsSeenThunk } from '../price-alerts';

/**
 * Own cards and the plain card take the same single prop, which lets one replace the other for the
 * same notice.
 */
type Card = ComponentType<{ notification: InAppNotification }>;

/** A card of its own that, when its code cannot be loaded, leaves its notice on the plain card. */
function optionalCard(Own: Card): Card {
  // Called at module level, so each wrapped card keeps one component identity. Wrapping during a
  // render would give React a new type each time and remount the card.
  return function OptionalCard({ notification }) {
    // The fallback is built from the same notice, so its text and actions do not depend on the
    // card's code having arrived.
    return (
      <OptionalPart onlyLoadFailures fallback={<PlainNotification notification={notification} />} context="Notifications: a notice's own card could not be shown">
        <Own notification={notification} />
      </OptionalPart>
    );
  };
}

// The cards of their own load with the first notice that needs one.
const PriceAlertCustomNotification = optionalCard(lazy(() => import('../price-alerts/notices/PriceAlertCustomNotification').then((module) => ({ default: module.PriceAlertCustomNotification }))));
/**
 * The named export is mapped to `default`, which `lazy` requires, and the lazy component is then
 * wrapped so that a rejected import is met inside the optional part.
 */
const NewSupportMessageCustomNotification = optionalCard(lazy(() => import('../notifications/cards/NewSupportMessageCustomNotification').then((module) => ({ default: module.NewSupportMessageCustomNotification }))));

/**
 * The `cards` entries pair a test with a component; the tests read different fields, `textKey` for
 * price alerts and `customName` for support messages.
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
    // Receives the notices that were hidden together and marks the price alerts among them as
    // seen, one dispatch per alert.
    onHiddenAll(notices, dispatch) {
      for (const notice of notices) {
        const payload = notice.payload as { id?: string | number; closeReason?: string | number } | undefined;
        // The kind is tested before the close reason, so the payload's reason is judged for price
        // alerts alone. A notice without a payload passes an undefined reason.
        if (isPriceAlertNotification(notice.textKey) && isPriceAlertStorable(payload?.closeReason)) dispatch(priceAlertMarkAsSeenThunk({ id: payload?.id }) as never);
      }
    },
  });
}
