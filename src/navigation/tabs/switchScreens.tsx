// The switch group's screens: the in-progress screen and onboarding.
import { StyleSheet, View } from 'react-native';
import { InProgress } from '../../components/base/spinners/InProgress';
import { Screen } from '../Screen';

export { OnBoarding } from '../onboarding/OnBoarding';

/** The in-progress screen: the full-screen progress view. */
export function InProgressScreen() {
  return (
    <View style={styles.fill} testID={`screen-${Screen.InProgress}`}>
      <InProgress />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
