// The button in the chart's bottom corner that opens the full-screen chart or leaves it.
import { Pressable } from 'react-native';
import { useAppSelector } from '../../app/store/hooks';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { AppSpecificIcon } from '../../icons/types';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import type { StyleRecord } from '../../components/base/lib/mix';
import { logChartClick } from './ChartToolbar';
import { fullScreenSwitcherPropsSelector } from './tooManyOrdersNotice';

export const FULL_SCREEN_SWITCHER_ID = 'FullScreenSwitcher';

export function FullScreenSwitcher({ style }: { style?: StyleRecord }) {
  const theme = useTheme();
  const { isFullScreen } = useAppSelector(fullScreenSwitcherPropsSelector);
  const size = theme.spacings.legacy.$iconSizeRegular;
  const press = () => {
    logChartClick(FULL_SCREEN_SWITCHER_ID);
    if (isFullScreen) navigationRef.goBack();
    else navigationRef.navigate(Screen.FullScreenChart);
  };
  return (
    <Pressable
      testID={FULL_SCREEN_SWITCHER_ID}
      nativeID={FULL_SCREEN_SWITCHER_ID}
      accessibilityRole="button"
      accessibilityLabel={isFullScreen ? 'Collapse' : 'FullScreen'}
      onPress={press}
      style={{
        width: size,
        height: size,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 2,
        backgroundColor: theme.palette.surfaces.$surf_second,
        shadowOffset: { width: 0, height: 2 },
        shadowRadius: 4,
        shadowOpacity: 0.25,
        ...(style as object),
      }}
    >
      <Icon type={isFullScreen ? AppSpecificIcon.Collapse : AppSpecificIcon.FullScreen} color={theme.palette.on.$on_prime} size={24} />
    </Pressable>
  );
}
