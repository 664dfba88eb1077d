// The phone inputs of the registration form: with the country selector beside a
// digits-only input, or a digits-only input with a "+" in front while focused or filled.
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WritingDirection, WritingDirectionContext } from '../../components/base/lib/writingDirection';
import { layoutIsRtl } from '../../components/base/styles/direction';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { StringInput } from '../../components/controls/inputs/StringInput';
import { InputType } from '../../components/controls/inputs/inputTypes';
import { ValidationType } from '../../components/controls/validation/ValidationType';
import type { Orientation } from '../../core/geometry/Orientation';
import { t } from '../../i18n/t';
import type { RegistrationCountry } from '../registrationSlice';
import { CountrySelector } from './CountrySelector';

/** Digits and nothing else: no sign, bracket, blank or hyphen. */
export const PHONE_DIGITS_VALIDATION = { regexp: /^[0-9]+$/, validationType: ValidationType.CorrectNumber };

export interface PhoneInputProps {
  formName: string;
  value: string;
  externalError?: string;
  onChangePhone: (text: string, isValid: boolean) => void;
  /** Every change of the field's validity, also one the field finds by itself (its rule changed, a new value from outside). */
  onValidityChange?: (isValid: boolean) => void;
  allowNull: boolean;
  blockValidation?: boolean;
  orientation?: Orientation;
  showPlaceholder?: boolean;
  classes?: { root?: object };
}

function PhoneText({ id, props, onFocus, onBlur }: { id: string; props: PhoneInputProps; onFocus?: () => void; onBlur?: () => void }) {
  return (
    <StringInput
      id={id}
      value={props.value}
      type={InputType.Phone}
      labelFloating={t('$Auth_Phone')}
      validation={PHONE_DIGITS_VALIDATION}
      allowNull={props.allowNull}
      externalError={props.externalError}
      blockValidation={props.blockValidation}
      // A field the form counts as touched is drawn so when it comes again (the other phone field of another jurisdiction).
      touched={props.blockValidation === false}
      orientation={props.orientation}
      showPlaceholder={props.showPlaceholder}
      onChanged={props.onChangePhone}
      onChangedValid={props.onValidityChange}
      onFocus={onFocus}
      onBlur={onBlur}
    />
  );
}

export const PhoneWithCountryCode = memo(function PhoneWithCountryCode(props: PhoneInputProps & { onSelectCountry?: (country: RegistrationCountry | undefined) => void }) {
  const id = `${props.formName}_PhoneWithCountryCode`;
  return (
    <View style={[styles.container, props.classes?.root]} testID={id}>
      <CountrySelector onSelect={props.onSelectCountry} />
      <View style={styles.phone}>
        <PhoneText id={`${id}_Phone`} props={props} />
      </View>
    </View>
  );
});

export const Phone = memo(function Phone(props: PhoneInputProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const [plus, setPlus] = useState(false);
  useEffect(() => {
    const wanted = focused || props.value.length > 0;
    if (wanted !== plus) setPlus(wanted);
  }, [focused, props.value, plus]);
  const id = `${props.formName}_Phone`;
  // A phone number reads left to right in every language: the "+" stands on its left and
  // the digits begin next to it, while the label and messages keep the layout's side.
  return (
    <View {...LEFT_TO_RIGHT} style={[styles.container, props.classes?.root]} testID={id}>
      <View style={[styles.plus, { borderBottomColor: theme.palette.on.$on_second }, plus ? null : styles.noDisplay]} testID={`${id}_Plus`}>
        <Text style={[theme.fonts.body_7_16pt_r, { color: theme.palette.on.$on_prime }]}>+</Text>
      </View>
      <View {...({ dir: layoutIsRtl() ? 'rtl' : 'ltr' } as object)} style={styles.phone}>
        <WritingDirectionContext.Provider value={WritingDirection.Ltr}>
          <PhoneText id={`${id}_Input`} props={props} onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} />
        </WritingDirectionContext.Provider>
      </View>
    </View>
  );
});

const LEFT_TO_RIGHT = { dir: 'ltr' } as object;

// The input's floating label takes 16 points above the control's 40 (and its 1-point line).
const PLUS_TOP = 16;
const PLUS_HEIGHT = 42;

const styles = StyleSheet.create({
  container: { flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'flex-end', flexGrow: 1 },
  phone: { flexGrow: 1, flexShrink: 1 },
  // Level with the input's line whether or not a message hangs below it: placed from the top,
  // past the floating label's room, as high as the control.
  plus: { borderBottomWidth: 1, paddingBottom: 8, paddingEnd: 4, justifyContent: 'flex-end', alignSelf: 'flex-start', marginTop: PLUS_TOP, height: PLUS_HEIGHT },
  noDisplay: { display: 'none' },
});
