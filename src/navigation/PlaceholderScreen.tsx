// The screen of a route whose own screen is not in this build yet: a framed screen
// that names the route, so that every registered route opens something visible.
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../components/base/styles/ThemeContext';
import { InnerScreen } from './frame/InnerScreen';
import { isOneOfBottomTabs } from './frame/InnerScreen';

export function PlaceholderScreen({ name }: { name: string }) {
  const theme = useTheme();
  const isTab = isOneOfBottomTabs(name);
  return (
    <InnerScreen id={`Placeholder_${name}`} headerLabel={name} hasMenu={isTab} hideStartButtons={isTab}>
      <View style={styles.body} testID={`screen-${name}`}>
        <Text style={[styles.name, { color: theme.palette.on.$on_prime }]} testID="placeholder-screen-name">
          {name}
        </Text>
      </View>
    </InnerScreen>
  );
}

/** A placeholder screen component for one route. */
export function placeholder(name: string): ComponentType<object> {
  function Placeholder() {
    return <PlaceholderScreen name={name} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 16 },
});

/** A group's screen table: its own screens where they exist, placeholders for the rest. */
export function screenTable(names: readonly string[], own: Readonly<Record<string, ComponentType<object>>> = {}): Readonly<Record<string, ComponentType<object>>> {
  return Object.fromEntries(names.map((name) => [name, own[name] ?? placeholder(name)]));
}
