// The registration's screens: the form, the summary after it, the country window and the
// countries an agreement names.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch } from '../../app/store/hooks';
import { t } from '../../i18n/t';
import { withInnerScreen } from '../../navigation/frame/InnerScreen';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { AgreementCountries } from '../components/agreements';
import { CountrySelectWindow } from '../components/CountrySelector';
import { CTRL_NAME, RegistrationForm } from '../components/RegistrationForm';
import { REGISTRATION_SUMMARY_CTRL_NAME, RegistrationSummary } from '../components/RegistrationSummary';
import { loginAfterRegistrationThunk } from '../quickRegistration';
import { registrationClearErrorThunk } from '../registrationSlice';

function RegistrationScreenContent() {
  const dispatch = useAppDispatch();
  // Leaving the screen (also when it stays mounted beneath the next one) leaves no stored error
  // behind; the country and agreement windows open over the form and keep it.
  useFocusEffect(
    useCallback(
      () => () => {
        const next = navigationRef.getCurrentRoute()?.name;
        if (next !== Screen.CountrySelector && next !== Screen.AgreementCountries) void dispatch(registrationClearErrorThunk());
      },
      [dispatch],
    ),
  );
  const onComplete = useCallback(() => navigationRef.navigate(Screen.RegistrationSummary), []);
  const onCancel = useCallback(() => navigationRef.navigate(Screen.AllSymbols), []);
  return <RegistrationForm onComplete={onComplete} onCancel={onCancel} />;
}

export const RegistrationScreen = withInnerScreen(CTRL_NAME, RegistrationScreenContent, () => t('$Auth_Registration'), true);

function RegistrationSummaryContent() {
  const dispatch = useAppDispatch();
  // The stored reply goes once the login has taken its session (see the thunk).
  const onComplete = useCallback(() => void dispatch(loginAfterRegistrationThunk()), [dispatch]);
  return <RegistrationSummary onComplete={onComplete} />;
}

export const RegistrationSummaryScreen = withInnerScreen(REGISTRATION_SUMMARY_CTRL_NAME, RegistrationSummaryContent, () => t('$Auth_Registration'), false, true);

type RouteProps = { route?: { params?: Record<string, unknown> } };

/** A route's screen under `screen-<route>`, with the route handed on. */
function routeScreen(name: string, Content: ComponentType<RouteProps>): ComponentType<RouteProps> {
  function Routed({ route }: RouteProps) {
    return (
      <View style={styles.root} testID={`screen-${name}`}>
        <Content route={route} />
      </View>
    );
  }
  Routed.displayName = `Screen(${name})`;
  return Routed;
}

export const registrationScreens = {
  [Screen.QuickRegistration]: routeScreen(Screen.QuickRegistration, RegistrationScreen as ComponentType<RouteProps>),
  [Screen.CountrySelector]: routeScreen(Screen.CountrySelector, CountrySelectWindow as ComponentType<RouteProps>),
  [Screen.AgreementCountries]: routeScreen(Screen.AgreementCountries, AgreementCountries as ComponentType<RouteProps>),
  [Screen.RegistrationSummary]: routeScreen(Screen.RegistrationSummary, RegistrationSummaryScreen as ComponentType<RouteProps>),
};

const styles = StyleSheet.create({ root: { flex: 1 } });
