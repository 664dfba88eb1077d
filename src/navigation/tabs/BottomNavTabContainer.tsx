// The bottom-tab navigator of the main screens, and its tab bar.
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { isAuthorizedRealUserSelector } from '../../auth/activeUser';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { CustomNotificationName, NotificationType, notificationsSliceActions, SupportNotificationManager } from '../../notifications';
import { BottomNav } from '../bottom-nav/BottomNav';
import { DEFAULT_AUTHENTICATED_SCREEN } from '../Screen';
import { isFullScreenSegmentSelector } from '../screenSlice';
import { AppInstallBanner, PWAInstallButton } from './standIns';
import { useBottomNavConfig } from './tabConfig';

/**
 * Made once at module level: a navigator created during render would be a new component type each
 * time, and React would remount every tab under it.
 */
export const TabNavigator = createBottomTabNavigator();

/** The bar under the tab screens: the install banner strip and the bottom navigation. */
export function BottomTabBar(props: BottomTabBarProps) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const isFullScreen = useAppSelector(isFullScreenSegmentSelector);
  const isRealUser = useAppSelector(isAuthorizedRealUserSelector);

  useEffect(() => {
    // The full-screen test is repeated here because this hook has to run before the early return
    // below; hooks must be called in the same order on every render.
    if (isFullScreen || !isRealUser) return undefined;
    // The check answers later, so the cleanup clears this flag. If the bar unmounts, or full
    // screen begins before the promise resolves, the late answer is dropped instead of raising a
    // notice.
    let active = true;
    void SupportNotificationManager.isShowNotification().then((waiting) => {
      if (active && waiting) dispatch(notificationsSliceActions.add({ type: NotificationType.Info, customName: CustomNotificationName.NewMessageFromSupport }));
    });
    return () => {
      active = false;
    };
  }, [dispatch, isFullScreen, isRealUser]);

  if (isFullScreen) return null;
  // The strip is positioned absolutely, its lower edge this far above the bottom of the wrapper,
  // so it overlays the tab screen and adds no height to the bar.
  const bottom = theme.spacings.legacy.$bottomHeight;
  return (
    <View>
      <View style={[styles.banner, { bottom, backgroundColor: theme.palette.surfaces.$surf_second }]}>
        <AppInstallBanner />
        {isRealUser ? <PWAInstallButton /> : null}
      </View>
      <BottomNav {...(props as object)} />
    </View>
  );
}

/**
 * Returns an element instead of calling `BottomTabBar` as a function, so the hooks of the bar
 * belong to its own component and not to the navigator that calls this.
 */
const renderTabBar = (props: BottomTabBarProps) => <BottomTabBar {...props} />;

export function BottomNavTabContainer() {
  const config = useBottomNavConfig();
  return (
    <TabNavigator.Navigator tabBar={renderTabBar} initialRouteName={DEFAULT_AUTHENTICATED_SCREEN} backBehavior="firstRoute" screenOptions={{ headerShown: false, lazy: true, freezeOnBlur: true }}>
      {config.map((screen) => (
        <TabNavigator.Screen key={screen.name} name={screen.name} component={screen.component} />
      ))}
    </TabNavigator.Navigator>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', start: 0, end: 0, alignItems: 'center', justifyContent: 'center', flexDirection: 'column', zIndex: 9 },
});
