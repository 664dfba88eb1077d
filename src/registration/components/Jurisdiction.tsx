// The jurisdiction choice at the top of the registration form: one radio row per legal
// entity with its name and licence; a lone entry reads as a plain caption.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { RadioButton } from '../../components/controls/choice/RadioButton';
import { removeHtmlFromString } from '../../core/utils/html';
import { ownEntry } from '../../core/utils/objects';
import type { RegistrationJurisdiction } from '../registrationSlice';

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The licence as plain text: the markup taken out and the character entities written as their characters. */
export function licenceText(license: string | undefined): string {
  return (removeHtmlFromString(license) ?? '').replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (all, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all;
    }
    return ownEntry(ENTITIES, name.toLowerCase()) ?? all;
  });
}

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
              // The gap keeps the label clear of the circle on the reading side in either direction.
              root: { alignItems: 'flex-start', minHeight: 40, marginTop: 4 * unit, marginBottom: 4 * unit, gap: isSeveral ? 2 * unit : 0 },
              radio: isSeveral ? {} : { display: 'none' },
              labelBlock: { flexGrow: 1, flexShrink: 1 },
            }}
            renderLabel={() => (
              <View style={styles.label}>
                <Text style={[theme.fonts.body_7_16pt_r, { color, marginBottom: unit }]}>{item.name}</Text>
                <Text style={[theme.fonts.body_5_12pt_m, { color }]}>{licenceText(item.license)}</Text>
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
