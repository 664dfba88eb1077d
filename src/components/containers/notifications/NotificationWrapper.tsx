import { isNewSupportMessageNotification, isPriceAlertNotification, type InAppNotification } from '../../../notifications/standIns';
import { NewSupportMessageCustomNotification, PriceAlertCustomNotification } from '../../../notifications/standInCards';
import { Notification } from './Notification';

/** Picks the card of a notice: price alert, new support message, or the plain card. */
export function NotificationWrapper({ notification }: { notification: InAppNotification }) {
  if (isPriceAlertNotification(notification.textKey)) return <PriceAlertCustomNotification notification={notification} />;
  if (isNewSupportMessageNotification(notification.customName)) return <NewSupportMessageCustomNotification notification={notification} />;
  const { id, message, timeout, type, closeButton, isHtmlNotification } = notification;
  return <Notification id={id} message={message} timeout={timeout} type={type} closeButton={closeButton} isHtmlNotification={isHtmlNotification} />;
}
