import { StyleSheet, View } from 'react-native';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { fade } from '../../components/base/theme/colors';

/** The dimming layer under a card stacked over another screen. */
export function CardOverlay() {
  const theme = useTheme();
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: fade(theme.palette.surfaces.$surf_prime, 0.8) }]} />;
}
