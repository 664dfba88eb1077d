// A vector icon in the colours of the current theme.
import { useTheme } from '../components/base/styles/ThemeContext';
import { ZvIcon, type ZvIconProps } from '../icons/ZvIcon';

export function ThemedIcon(props: ZvIconProps) {
  const theme = useTheme();
  return <ZvIcon theme={theme.name} {...props} />;
}
