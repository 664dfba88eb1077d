// First version of the root view: the navigation frame only. The root frame's owner
// adds the providers, the error boundary and the device frame around it.
import { View, StyleSheet } from 'react-native';
import { AppNavigationContainer } from '../navigation/AppNavigationContainer';
import { notifyNavigationReady } from './navigationReady';

export function App() {
  return (
    <View style={styles.root} testID="app-root">
      <AppNavigationContainer onNavigationReady={notifyNavigationReady} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
