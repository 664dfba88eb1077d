// Cards of the price-alert and support-message notices as held until their subsystems are
// built (standIn): each draws the notice as a plain card that goes after its time-out.
import { Notification } from '../components/containers/notifications/Notification';
import type { InAppNotification } from './standIns';

export function PriceAlertCustomNotification({ notification }: { notification: InAppNotification }) {
  return <Notification id={notification.id} message={notification.message} type={notification.type} timeout={notification.timeout} closeButton={notification.closeButton} />;
}

export function NewSupportMessageCustomNotification({ notification }: { notification: InAppNotification }) {
  return <Notification id={notification.id} message={notification.message} type={notification.type} timeout={notification.timeout} closeButton />;
}
