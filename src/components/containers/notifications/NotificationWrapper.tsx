import { Suspense } from 'react';
import type { InAppNotification } from '../../../notifications';
import { Notification } from './Notification';
import { notificationListParts } from './notificationListParts';

/** Picks the card of a notice: the first card of its own that takes it, or the plain card. */
export function NotificationWrapper({ notification }: { notification: InAppNotification }) {
  const own = notificationListParts().cards.find((card) => card.matches(notification));
  if (own) {
    return (
      <Suspense fallback={null}>
        <own.Card notification={notification} />
      </Suspense>
    );
  }
  return <PlainNotification notification={notification} />;
}

/** A notice on the plain card. */
export function PlainNotification({ notification }: { notification: InAppNotification }) {
  const { id, message, timeout, type, closeButton, isHtmlNotification } = notification;
  return <Notification id={id} message={message} timeout={timeout} type={type} closeButton={closeButton} isHtmlNotification={isHtmlNotification} />;
}
