// The jurisdiction choice at the top of the registration form: one radio row per legal
// entity with its name and licence; a lone entry reads as a plain caption.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { RadioButton } from '../../components/controls/choice/RadioButton';
import { removeHtmlFromString } from '../../core/utils/html';
import type { RegistrationJurisdiction } from '../registrationSlice';

export interface JurisdictionComponentProps {
  supportedJurisdictions: readonly RegistrationJurisdiction[];
  onSelect?: (alias: string) => void;
  id?: string;
}

export const JurisdictionComponent = memo(function JurisdictionComponent({ supportedJurisdictions, onSelect }: JurisdictionComponentProps) {
  const theme = useTheme();
  const selected = supportedJurisdictions.find((item) => item.selected);
  const isSeveral = supportedJurisdictions.length > 1;
  const unit = theme.spacings.$unit;
  const color = theme.palette.on.$on_prime;
  return (
    <View testID="Jurisdiction">
      {supportedJurisdictions
        .filter((item) => isSeveral || item.show)
        .map((item) => (
          <RadioButton
            key={item.alias}
            id={`JurisdictionSelector_${item.alias}`}
            selected={Boolean(selected) && selected!.alias === item.alias}
            onSelect={() => onSelect?.(item.alias)}
            classes={{
              root: { alignItems: 'flex-start', minHeight: 40, marginTop: 4 * unit, marginBottom: 4 * unit },
              radio: isSeveral ? {} : { display: 'none' },
              labelBlock: { flexGrow: 1, flexShrink: 1, marginStart: isSeveral ? 2 * unit : 0 },
            }}
            renderLabel={() => (
              <View style={styles.label}>
                <Text style={[theme.fonts.body_7_16pt_r, { color, marginBottom: unit }]}>{item.name}</Text>
                <Text style={[theme.fonts.body_5_12pt_m, { color }]}>{removeHtmlFromString(item.license) ?? ''}</Text>
              </View>
            )}
          />
        ))}
    </View>
  );
});

/** The jurisdiction list under its published name; it takes the current theme itself. */
export const Jurisdiction = JurisdictionComponent;

const styles = StyleSheet.create({ label: { flexShrink: 1 } });
