// The button in the chart's bottom corner that opens the full-screen chart or leaves it.
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { useAppSelector } from '../../app/store/hooks';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { AppSpecificIcon } from '../../icons/types';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { useClassStyles } from '../../components/base/styles/useClasses';
import { reportClick } from '../../components/base/buttons/reportClick';
import { getFullScreenSwitcherClasses, getFullScreenSwitcherNativeStyles } from './chartScreenStyles';
import { fullScreenSwitcherPropsSelector } from './tooManyOrdersNotice';

/**
 * The same id serves the test id, the native id and the click report, so the three cannot drift
 * apart.
 */
export const FULL_SCREEN_SWITCHER_ID = 'FullScreenSwitcher';

const c = getFullScreenSwitcherClasses();

/** The switch; `style` places it (the chart screen's own class). */
export function FullScreenSwitcher({ style }: { style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  const css = useClassStyles(getFullScreenSwitcherNativeStyles);
  // Decides the icon, the accessibility label and what a press does, so the three agree within one
  // render.
  const { isFullScreen } = useAppSelector(fullScreenSwitcherPropsSelector);
  const press = () => {
    reportClick(FULL_SCREEN_SWITCHER_ID);
    // Leaving pops the full-screen chart instead of navigating to a named screen, so the user
    // returns to the screen it was opened from and the stack does not grow with each switch.
    if (isFullScreen) navigationRef.goBack();
    else navigationRef.navigate(Screen.FullScreenChart);
  };
  // The caller's `style` comes last in the array and so overrides the button's own class where
  // both set a property.
  return (
    <Pressable
      testID={FULL_SCREEN_SWITCHER_ID}
      nativeID={FULL_SCREEN_SWITCHER_ID}
      accessibilityRole="button"
      accessibilityLabel={isFullScreen ? 'Collapse' : 'FullScreen'}
      onPress={press}
      style={[css(c.button), style]}
    >
      <Icon type={isFullScreen ? AppSpecificIcon.Collapse : AppSpecificIcon.FullScreen} color={theme.palette.on.$on_prime} size={24} />
    </Pressable>
  );
}
