import { memo, useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { burstNotifications } from '../../../core/lib/notificationBatching';
import { t } from '../../../i18n/t';
import type { NotificationType } from '../../../notifications';
import { Button } from '../../base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../base/buttons/buttonTypes';
import { NotificationLayout } from './NotificationLayout';
import { notificationListParts } from './notificationListParts';

export const ONE_MINUTE_MS = 60_000;
export const THREE_SECONDS_MS = 3_000;

export interface NotificationProps {
  id: string;
  message?: string;
  type: NotificationType;
  timeout?: number | false;
  closeButton?: boolean;
  isHtmlNotification?: boolean;
}

/** How long a plain card stays: its own time-out, else a minute with an OK button, else 3 s. */
export function notificationLifetime(timeout: number | false | undefined, closeButton: boolean | undefined): number {
  if (timeout) return timeout;
  return closeButton ? ONE_MINUTE_MS : THREE_SECONDS_MS;
}

/** A plain notice card: it removes its notice after its time-out or on its OK button. */
export const Notification = memo(function Notification({ id, message, type, timeout, closeButton, isHtmlNotification }: NotificationProps) {
  const dispatch = useDispatch();
  useEffect(() => {
    // Notices that came together go together: their removals reach the screens at the burst pace.
    const timer = setTimeout(() => burstNotifications(() => dispatch(notificationListParts().remove(id))), notificationLifetime(timeout, closeButton));
    return () => clearTimeout(timer);
  }, [dispatch, id, timeout, closeButton]);
  return (
    <NotificationLayout id={id} message={message} type={type} isHtmlNotification={isHtmlNotification}>
      {closeButton ? (
        <Button id="Notification_Login" label={t('$Gen_OK')} labelUpperCase size={ButtonSize.Small} color={ButtonColor.Light} onClick={() => dispatch(notificationListParts().remove(id))} />
      ) : null}
    </NotificationLayout>
  );
});
