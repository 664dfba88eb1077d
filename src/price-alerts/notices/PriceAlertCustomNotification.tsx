// The card of an alert notice: the message as a link, the notice's own action button and,
// with a close button, OK. Closing a stored notice tells the service it was seen; tapping a
// price-reached notice shows the alert's symbol on the chart.
import { memo, useCallback, useEffect } from 'react';
import { View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { AlertCloseReason, isPriceAlertStorable } from '../../api/shared/priceAlerts';
import { changeChartSymbolThunk } from '../../chart/screen/chartThunks';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { Icon } from '../../components/base/icons/Icon';
import { TextLink } from '../../components/base/links/TextLink';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { fade } from '../../components/base/theme/colors';
import { getNotificationColors } from '../../components/containers/notifications/notificationColors';
import { TimeIntervals } from '../../core/time/TimeIntervals';
import type { RootState } from '../../app/store/rootReducer';
import { commonSliceSegmentSelector } from '../../core/geometry/commonSlice';
import { t } from '../../i18n/t';
import { noticeKeyText, notificationRemoveThunk, notificationTypes, type InAppNotification, type PriceAlertNotificationPayload } from '../../notifications';
import { priceAlertMarkAsSeenThunk } from '../state/thunks';

/** How long a notice stays by itself: its own time-out, else a minute with a close button, else three seconds. */
export function priceAlertNoticeLifetime(notification: Pick<InAppNotification, 'timeout' | 'closeButton'>): number {
  if (notification.timeout) return notification.timeout;
  return notification.closeButton ? TimeIntervals.OneMinute : TimeIntervals.ThreeSeconds;
}

export const PriceAlertCustomNotification = memo(function PriceAlertCustomNotification({ notification }: { notification: InAppNotification }) {
  const theme = useTheme();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const payload = (notification.payload ?? {}) as PriceAlertNotificationPayload;
  const close = useCallback(() => {
    dispatch(notificationRemoveThunk(notification.id) as never);
    if (isPriceAlertStorable(payload.closeReason)) dispatch(priceAlertMarkAsSeenThunk({ id: payload.id }) as never);
  }, [dispatch, notification.id, payload.closeReason, payload.id]);
  useEffect(() => {
    if (notification.isSaveUntilUserAction) return undefined;
    const timer = setTimeout(close, priceAlertNoticeLifetime(notification));
    return () => clearTimeout(timer);
    // The timer starts when the notice shows and lives with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The chart opens unless it already stands beside the app: a tablet held upright has no side chart.
  const onMessage = () => {
    if (payload.closeReason === AlertCloseReason.PriceReached && payload.symbolName) dispatch(changeChartSymbolThunk({ symbolName: payload.symbolName, navigateToChartScreen: !commonSliceSegmentSelector(store.getState()).isTabletMode }) as never);
    close();
  };
  const visual = notificationTypes(theme.name)[notification.type];
  const colors = getNotificationColors(theme);
  const unit = theme.spacings.$unit;
  const textColor = colors.color[notification.type];
  // Looked up as it is drawn: a notice kept until the user acts reads in the language in force.
  const message = notification.textKey ? noticeKeyText(notification.textKey, notification.textValues) : (notification.message ?? '');
  return (
    <View
      nativeID={notification.id}
      testID={String(payload.id ?? '')}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        marginBottom: unit,
        padding: unit * 2,
        borderRadius: unit,
        borderWidth: 1,
        borderColor: colors.border[notification.type],
        backgroundColor: fade(colors.background[notification.type], 0.95),
        maxWidth: '100%',
      }}
    >
      <Icon type={visual.icon} color={visual.color} size={24} style={{ width: 24, height: 24, marginEnd: unit * 2 }} />
      <View style={{ flexShrink: 1, flexGrow: 1 }}>
        <TextLink id={`${notification.id}_TextLink`} label={message} onClick={onMessage} style={{ ...theme.fonts.notification_1_12pt_r, color: textColor, textAlign: 'auto' }} />
        {notification.actionButtonTextKey ? (
          <Button id="Notification_Action" label={t(notification.actionButtonTextKey)} size={ButtonSize.Small} color={ButtonColor.Light} onClick={() => notification.action?.()} classes={{ root: { alignSelf: 'flex-start', marginTop: unit * 2, paddingVertical: unit, paddingHorizontal: unit * 2, backgroundColor: colors.background[notification.type], borderWidth: 1, borderColor: textColor }, label: { color: textColor } }} />
        ) : null}
      </View>
      {/* The OK stands apart from the message, a button a finger can take. */}
      {notification.closeButton ? <Button id="Notification_Close" label={t('$Gen_OK')} labelUpperCase size={ButtonSize.Small} color={ButtonColor.Light} onClick={close} classes={{ root: { marginStart: unit * 2, paddingHorizontal: unit * 2, paddingVertical: unit } }} /> : null}
    </View>
  );
});
