// The feedback screens ("Feedback", "FeedbackRequest") and the feedback window.
import { View } from 'react-native';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor } from '../../components/base/buttons/buttonTypes';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { Txt } from '../../components/base/text/Txt';
import { ModalSideType } from '../../components/containers/modal/ModalSideType';
import { ModalWindow } from '../../components/containers/modal/ModalWindow';
import { goBackOnce } from '../../components/containers/navigation';
import { t } from '../../i18n/t';
import { AppSpecificIcon } from '../../icons/types';
import { InnerScreen } from '../../navigation/frame/InnerScreen';
import { FEEDBACK_SCREEN_ID, FeedbackContent } from './FeedbackContent';

/**
 * Shows the same feedback form in two frames: a full inner screen under the app header, and a
 * centred window with a title row of its own. The frames add the title, the layout and, in the
 * window, a way out; the form comes from FeedbackContent in both.
 */
export function FeedbackScreen() {
  return (
    <InnerScreen id={FEEDBACK_SCREEN_ID} headerLabel={t('$Feedback_Title')}>
      <View style={{ flex: 1 }} testID={FEEDBACK_SCREEN_ID}>
        <FeedbackContent />
      </View>
    </InnerScreen>
  );
}

export const FEEDBACK_MODAL_ID = 'FeedbackModal';

/**
 * The window keeps no open or closed state: `isOpened` is constant, so it shows for as long as it
 * is mounted, and closing it is a navigation step back through `goBackOnce`. The close button sits
 * in the title row above the form, which is rendered with `isFormWithoutCancel`.
 */
export function FeedbackModal() {
  const theme = useTheme();
  return (
    <ModalWindow id={FEEDBACK_MODAL_ID} side={ModalSideType.Center} isOpened>
      <View testID={FEEDBACK_MODAL_ID} style={{ backgroundColor: theme.palette.surfaces.$surf_bg }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: theme.spacings.$unit * 2 }}>
          <Txt value={t('$Feedback_Title')} style={{ ...theme.fonts.body_7_16pt_r, color: theme.palette.on.$on_prime }} />
          <Button id={`${FEEDBACK_MODAL_ID}_Close`} icon={AppSpecificIcon.Close} color={ButtonColor.Strip} onClick={goBackOnce} />
        </View>
        <FeedbackContent isFormWithoutCancel />
      </View>
    </ModalWindow>
  );
}
