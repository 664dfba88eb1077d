/*
 * Renders the in-app notice about a new support message, with a text, an inline link and an OK
 * button. Both ways of answering dispatch the removal thunk with the notification's id, and the
 * link then also navigates to the live chat. The component keeps no state of its own: whether it
 * is on screen depends on whoever renders the list of notifications.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { TextBlockItemType, TextBlocks } from '../../components/containers/notifications/TextBlocks';
import { t } from '../../i18n/t';
import { NotificationIconType } from '../../icons/types';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import type { InAppNotification } from '../notices/notificationsSlice';
import { notificationRemoveThunk } from '../notices/notificationThunks';

/**
 * Identifies the kind of notice and is the same for all of them; the single notice is told apart
 * by `nativeID`, which carries the notification's id.
 */
export const NEW_SUPPORT_MESSAGE_TEST_ID = 'NewSupportMessageCustomNotification';

/** The support notice: stays until its OK or its link is tapped; the link opens the chat tab. */
export const NewSupportMessageCustomNotification = memo(function NewSupportMessageCustomNotification({ notification }: { notification: InAppNotification }) {
  // Colours, spacing and font are read from the theme, so the notice follows a theme change.
  const theme = useTheme();
  const dispatch = useDispatch();
  // The id picks the notice to remove, so others stay. The cast to `never` gets a thunk past the
  // untyped `useDispatch`, which accepts only plain actions.
  const remove = () => dispatch(notificationRemoveThunk(notification.id) as never);
  const openChat = () => {
    // The notice is removed before navigating, so it does not stay behind over the chat it has
    // just opened.
    remove();
    navigationRef.navigate(Screen.LiveChatTab);
  };
  // Margins, paddings and the corner radius are multiples of this one spacing unit: a unit of 4
  // would give a padding of 8.
  const unit = theme.spacings.$unit;
  // Shared by the text, the link and the button label, so all three keep the same contrast against
  // the accent background.
  const color = theme.palette.on.$on_tertiary;
  return (
    <View
      nativeID={notification.id}
      testID={NEW_SUPPORT_MESSAGE_TEST_ID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        marginBottom: unit,
        padding: unit * 2,
        borderRadius: unit,
        borderWidth: 1,
        borderColor: theme.palette.surfaces.$surf_accent,
        backgroundColor: theme.palette.surfaces.$surf_accent,
        maxWidth: '100%',
      }}
    >
      <Icon type={NotificationIconType.Info} color={theme.palette.surfaces.$surf_tertiary} size={24} style={{ width: 24, height: 24, marginEnd: unit * 2 }} />
      <View style={{ flexShrink: 1, flexGrow: 1 }}>
        <TextBlocks
          items={[
            // A space, not a margin, parts the two: a margin on the link's start stands at the
            // line's far end when these left-to-right texts sit in a right-to-left page.
            { type: TextBlockItemType.Text, id: 'NewSupportMessageNotificationText', value: `${t('$NewSupportMessageNotificationText')} ` },
            { type: TextBlockItemType.Link, id: 'NewSupportMessageNotificationLink', label: t('$NewSupportMessageNotificationLink'), onClick: openChat },
          ]}
          classes={{ root: { color, ...theme.fonts.notification_1_12pt_r }, text: { color }, link: { color, textDecorationLine: 'underline' } }}
        />
        <Button
          id="Notification_Close"
          label={t('$Gen_OK')}
          labelUpperCase
          size={ButtonSize.Small}
          color={ButtonColor.Strip}
          onClick={remove}
          classes={{ root: { backgroundColor: theme.palette.surfaces.$surf_accent, alignSelf: 'flex-end', marginTop: unit * 2, paddingHorizontal: unit * 2, paddingVertical: unit }, label: { color } }}
        />
      </View>
    </View>
  );
});
