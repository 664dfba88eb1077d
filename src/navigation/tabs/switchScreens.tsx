// The switch group's in-progress screen.
import { StyleSheet, View } from 'react-native';
import { InProgress } from '../../components/base/spinners/InProgress';
import { Screen } from '../Screen';

/** The in-progress screen: the full-screen progress view. */
export function InProgressScreen() {
  return (
    <View style={styles.fill} testID={`screen-${Screen.InProgress}`}>
      <InProgress />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
