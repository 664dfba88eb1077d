// The navigation container as it stands until the navigators are built: it shows the
// current route of `navigationRef` as a plain placeholder screen, with the onboarding
// texts on the onboarding screen.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { brand } from '../api/brands/brands';
import { currentBrandingSelector } from '../api/brands/brandSlice';
import { useAppDispatch, useAppSelector } from '../app/store/hooks';
import { NotificationList } from '../components/containers/notifications/NotificationList';
import { t } from '../i18n/t';
import { langSelector } from '../i18n/i18nSlice';
import { navigationRef, type Route } from './navigationRef';
import { hasOnBoardedThunk } from './onBoardingSlice';
import { Screen } from './Screen';

export interface AppNavigationContainerProps {
  onNavigationReady?: () => void;
  isShowRightChart?: boolean;
  isShowNotificationList?: boolean;
  rightChartWidth?: number;
}

export function AppNavigationContainer({ onNavigationReady, isShowNotificationList = true }: AppNavigationContainerProps) {
  const dispatch = useAppDispatch();
  const hasOnBoarded = useAppSelector((state) => state.onBoarding.hasOnBoarded);
  const branding = useAppSelector(currentBrandingSelector);
  // Drawn again in the new language after a switch.
  useAppSelector(langSelector);
  const [route, setRoute] = useState<Route | undefined>(undefined);

  useEffect(() => {
    const subscription = navigationRef.onRouteChanged.on(setRoute);
    if (!navigationRef.isReady()) {
      navigationRef.navigate(hasOnBoarded ? Screen.InProgress : Screen.OnBoarding);
      navigationRef.markReady();
      onNavigationReady?.();
    } else {
      setRoute(navigationRef.getCurrentRoute());
    }
    return () => subscription.unsubscribe();
    // The first screen is chosen once, when the container first mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const name = route?.name;
  return (
    <View style={styles.screen} testID={name ? `screen-${name}` : 'screen-none'}>
      <Text style={styles.title}>{name ?? ''}</Text>
      {name === Screen.OnBoarding ? (
        <View style={styles.onboarding}>
          <Text style={styles.heading} testID="onboarding-title">
            {t('$Onboarding_screen3_title')}
          </Text>
          <Text style={styles.subtitle}>{t('$Onboarding_screen3_subtitle')}</Text>
          {branding ? (
            <Text style={styles.subtitle} testID="onboarding-copyright">
              {brand(t('$Auth_Copyright_app'), branding)}
            </Text>
          ) : null}
        </View>
      ) : null}
      {name === Screen.OnBoarding ? (
        <Pressable
          testID="onboarding-done"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            void dispatch(hasOnBoardedThunk()).then(() => navigationRef.navigate(Screen.Loading));
          }}
        >
          <Text style={styles.buttonText}>{t('$Onboarding_button')}</Text>
        </Pressable>
      ) : null}
      <NotificationList isHidden={!isShowNotificationList} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18 },
  onboarding: { alignItems: 'center', marginTop: 16, paddingHorizontal: 24 },
  heading: { fontSize: 22, fontWeight: '500', textAlign: 'center' },
  subtitle: { fontSize: 14, marginTop: 8, textAlign: 'center' },
  button: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 4, backgroundColor: '#2d6cdf' },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
