// The screens of the switch group that stand in for their own until those are built:
// the progress view of the in-progress screen and the onboarding texts.
import { StyleSheet, Text, View } from 'react-native';
import { brand } from '../../api/brands/brands';
import { currentBrandingSelector } from '../../api/brands/brandSlice';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { ContentButton } from '../../components/base/buttons/Button';
import { InProgress } from '../../components/base/spinners/InProgress';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { t } from '../../i18n/t';
import { navigationRef } from '../navigationRef';
import { hasOnBoardedThunk } from '../onBoardingSlice';
import { Screen } from '../Screen';

/** The in-progress screen: the full-screen progress view. */
export function InProgressScreen() {
  return (
    <View style={styles.fill} testID={`screen-${Screen.InProgress}`}>
      <InProgress />
    </View>
  );
}

/** Onboarding as it stands until its pages are built: its last page's texts and the button that ends it. */
export function OnBoarding() {
  const dispatch = useAppDispatch();
  const branding = useAppSelector(currentBrandingSelector);
  const theme = useTheme();
  const color = { color: theme.palette.on.$on_prime };
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: theme.palette.surfaces.$surf_bg }]} testID={`screen-${Screen.OnBoarding}`}>
      <Text style={[styles.heading, color]} testID="onboarding-title">
        {t('$Onboarding_screen3_title')}
      </Text>
      <Text style={[styles.subtitle, color]}>{t('$Onboarding_screen3_subtitle')}</Text>
      {branding ? (
        <Text style={[styles.subtitle, color]} testID="onboarding-copyright">
          {brand(t('$Auth_Copyright_app'), branding)}
        </Text>
      ) : null}
      <ContentButton
        id="onboarding-done"
        testProps={{ root: { id: 'onboarding-done' } }}
        style={{ ...styles.button, backgroundColor: theme.palette.surfaces.$surf_accent }}
        onClick={() => {
          void dispatch(hasOnBoardedThunk()).then(() => navigationRef.navigate(Screen.Loading));
        }}
      >
        <Text style={[styles.buttonText, { color: theme.palette.on.$on_tertiary }]}>{t('$Onboarding_button')}</Text>
      </ContentButton>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  heading: { fontSize: 22, fontWeight: '500', textAlign: 'center' },
  subtitle: { fontSize: 14, marginTop: 8, textAlign: 'center' },
  button: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 4 },
  buttonText: { fontSize: 16 },
});
