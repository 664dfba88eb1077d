import { StyleSheet, Text, View } from 'react-native';
import { countryCode } from '../../core/utils/blockList';
import { t } from '../../i18n/t';

/** Shown instead of the whole app to users in a country the broker does not serve. */
export function RestrictedCountryMessage({ country }: { country: unknown }) {
  return (
    <View style={styles.root} testID="restricted-country">
      <Text style={styles.title}>{t('$Auth_RegistrationNotAllowed')}</Text>
      <Text style={styles.text}>{countryCode(country) ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, marginBottom: 12, textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
});
