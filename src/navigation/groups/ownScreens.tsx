// A route's own screen under the root id every route's screen carries (`screen-<route>`).
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

export function namedScreen(name: string, Content: ComponentType<object>): ComponentType<object> {
  function Named() {
    return (
      <View style={styles.root} testID={`screen-${name}`}>
        <Content />
      </View>
    );
  }
  Named.displayName = `Screen(${name})`;
  return Named;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
