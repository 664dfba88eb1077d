// The notice that the knowledge test is required, with the way to the test.
import { Button } from '../../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../../components/base/buttons/buttonTypes';
import { Div } from '../../../components/base/styles/Div';
import { Txt } from '../../../components/base/text/Txt';
import { ModalSideType } from '../../../components/containers/modal/ModalSideType';
import { ModalWindow } from '../../../components/containers/modal/ModalWindow';
import { goBackOnce, navigateTo } from '../../../components/containers/navigation';
import { t } from '../../../i18n/t';
import { Screen } from '../../../navigation/Screen';
import { getKerTestWarningClasses } from '../styles';

/**
 * Made once when the module loads and shared by later draws, so nothing that changes while the app
 * runs can alter these classes.
 */
const classes = getKerTestWarningClasses();

/** "Start test" first closes the warning, then opens the test. */
export function goToKerTest(): void {
  // The warning is still the top screen here, so going back removes it. In the opposite order the
  // step back would close the test just opened and leave the warning showing.
  goBackOnce();
  navigateTo(Screen.KerTest);
}

/**
 * The window is given as open at each draw and keeps no closed state. It goes away when navigation
 * removes its screen, which is what `goToKerTest` starts with.
 */
export function KerTestWarning() {
  return (
    <ModalWindow id="KerTestWarning" side={ModalSideType.Center} isOpened>
      <Div id="KerTestWarning_container" className={classes.root}>
        <Txt value={t('$KerTest_Title')} className={classes.title} />
        <Txt value={t('$KerTest_Explanation')} className={classes.expl} />
        <Button
          id="KerTestWarning_GoToTest"
          testProps={{ root: { id: 'KerTestWarning_GoToTest' } }}
          className={classes.goToTest}
          label={t('$KerTest_GoToTest')}
          size={ButtonSize.Large}
          color={ButtonColor.Brand}
          onClick={goToKerTest}
        />
      </Div>
    </ModalWindow>
  );
}
