/*
 * Draws one notice as a bordered row: an icon on the leading side, then the message with the
 * caller's children beneath it. Text, border and background colours come from
 * getNotificationColors, while the icon and its colour come from the visuals table in
 * notificationListParts, which must be handed in before the first render.
 */
import { memo, type ReactNode } from 'react';
import type { NotificationType } from '../../../notifications';
import { StyledHtmlFragment } from '../../base/html/StyledHtmlFragment';
import { Icon } from '../../base/icons/Icon';
import { Div } from '../../base/styles/Div';
import { useTheme } from '../../base/styles/ThemeContext';
import { fade } from '../../base/theme/colors';
import { Txt } from '../../base/text/Txt';
import { getNotificationColors } from './notificationColors';
import { notificationListParts } from './notificationListParts';

export interface NotificationLayoutProps {
  id?: string;
  message?: string;
  type: NotificationType;
  isHtmlNotification?: boolean;
  children?: ReactNode;
}

/** One notice card: the type's icon, the message and the card's own controls. */
export const NotificationLayout = memo(function NotificationLayout({ message, type, isHtmlNotification, children }: NotificationLayoutProps) {
  const theme = useTheme();
  const colors = getNotificationColors(theme);
  const visuals = notificationListParts().visuals(theme.name);
  // A type missing from the visuals table borrows the info entry for icon, icon colour and class
  // name; text, border and background are still looked up by the type itself.
  const visual = visuals[type] ?? visuals.info;
  const iconColor = visual.color;
  // The type's colour is spread last so that it wins over a colour in the font. The HTML branch
  // takes just the colour and font size from this object.
  const text = { ...theme.fonts.notification_1_12pt_r, color: colors.color[type] };
  return (
    <Div
      className={`notification notification_type_${visual.type}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        marginBottom: theme.spacings.$unit,
        padding: theme.spacings.$unit * 2,
        borderRadius: theme.spacings.$unit,
        borderWidth: 1,
        borderColor: colors.border[type],
        backgroundColor: fade(colors.background[type], 0.95),
        opacity: 0.9,
        maxWidth: '100%',
      }}
    >
      <Icon type={visual.icon} color={iconColor} size={24} style={{ width: 24, height: 24, marginEnd: theme.spacings.$unit * 2 }} />
      <Div style={{ flexShrink: 1, flexGrow: 1 }}>
        {isHtmlNotification ? <StyledHtmlFragment html={message ?? ''} stylesString={`body { color: ${text.color}; font-size: ${text.fontSize}px; }`} /> : <Txt value={message ?? ''} style={text} />}
        {children}
      </Div>
    </Div>
  );
});
