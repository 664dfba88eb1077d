// The price-alert notice's card as held until price alerts are built (standIn): the plain
// card, kept until the user acts when the notice asks for it.
import { Notification } from '../components/containers/notifications/Notification';
import type { InAppNotification } from '../notifications';

const UNTIL_USER_ACTS_MS = 2 ** 31 - 1;

export function PriceAlertCustomNotification({ notification }: { notification: InAppNotification }) {
  const timeout = notification.isSaveUntilUserAction ? UNTIL_USER_ACTS_MS : notification.timeout;
  return <Notification id={notification.id} message={notification.message} type={notification.type} timeout={timeout} closeButton={notification.closeButton || notification.isSaveUntilUserAction} />;
}
