// The shared frame of the login's extra-step screens and their form block.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { Spinner, SpinnerSize } from '../../components/base/spinners/Spinner';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { FormFieldset } from '../../components/containers/form/FormBlocks';
import { FormWithCancel } from '../../components/containers/form/FormWithCancel';
import { Logo } from '../../icons/logos/Logo';
import { withInnerScreen } from '../../navigation/frame/InnerScreen';
import type { FocusEmitter } from './AuthScreen';
import { withOpacity } from './AuthScreen';

export interface AuthAdditionalLayoutProps {
  /**
   * Becomes the prefix of the title's native ID, for example
   * "AuthAdditionalInfoScreen_AuthAdditionalLayout".
   */
  id: string;
  /**
   * Read by the inner screen wrapper's label function; the content below does not use it.
   */
  headerLabel: string;
  titleText: string;
  /**
   * Optional: a screen without text fields, such as the member area choice, leaves it out.
   */
  onFocusEvent?: FocusEmitter;
  isMainTab: boolean;
  children?: ReactNode;
}

// The form inside the layout tells it when it is busy; the overlay then covers the whole
// field set, the title included.
const LayoutBusyContext = createContext<(busy: boolean) => void>(() => undefined);

/** Shows the busy overlay over the layout's field set while `busy` holds. */
export function useLayoutBusy(busy: boolean): void {
  // Outside a layout the context's default function does nothing, so a form using this hook can
  // also be rendered alone.
  const setBusy = useContext(LayoutBusyContext);
  useEffect(() => {
    setBusy(busy);
    // Runs before each change of `busy` and on unmount, so an overlay never outlives the form that
    // asked for it.
    return () => setBusy(false);
  }, [busy, setBusy]);
}

function AuthAdditionalLayoutContent({ id, titleText, onFocusEvent, children }: AuthAdditionalLayoutProps) {
  const theme = useTheme();
  const unit = theme.spacings.$unit;
  // The flag lives above the form so that the overlay can cover the title too. React keeps the
  // setter's identity, so handing it down through the context does not restart the form's effect
  // on each render.
  const [busy, setBusy] = useState(false);
  return (
    <FormWithCancel onFocusEvent={onFocusEvent as never}>
      <Logo />
      {/* The form's centred column: no wider than a phone's form, also on a tablet. */}
      <FormFieldset style={FIELDSET_STYLE}>
        <Text nativeID={`${id}_AuthAdditionalLayout`} style={[theme.fonts.headline_2_18pt_m, { color: theme.palette.on.$on_prime, marginBottom: 10 * unit, textAlign: 'center' }]}>
          {titleText}
        </Text>
        <LayoutBusyContext.Provider value={setBusy}>{children}</LayoutBusyContext.Provider>
        {busy ? <BusyOverlay /> : null}
      </FormFieldset>
    </FormWithCancel>
  );
}

/**
 * Fills its nearest parent, which is the field set with its relative position; placed elsewhere it
 * would cover that other parent. The backdrop is half transparent when the theme colour is a
 * six-digit hex value and unchanged otherwise.
 */
export function BusyOverlay() {
  const theme = useTheme();
  return (
    <View style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: withOpacity(theme.palette.surfaces.$surf_bg) }]} testID="AuthAdditionalLayout_Busy">
      <Spinner size={SpinnerSize.Large} />
    </View>
  );
}

/**
 * Built once at load, while the header label is taken from each screen's own props.
 */
export const AuthAdditionalLayout = withInnerScreen<AuthAdditionalLayoutProps>('AuthAdditionalLayout', AuthAdditionalLayoutContent, (props) => props.headerLabel, true);

export interface AuthAdditionalLayoutFormProps {
  /**
   * Absent or empty text leaves out the whole description block with its bottom margin.
   */
  descriptionText?: string;
  submitBtnText?: string;
  disabled?: boolean;
  onSubmit?: () => void;
  /**
   * Replaces the built-in button, and then the button text, `disabled` and `onSubmit` have no
   * effect. Null or undefined brings the built-in button back, whereas false would leave no button
   * at all.
   */
  submitButton?: ReactNode;
  children?: ReactNode;
}

/**
 * Stacks the description, the fields and the submit button. It keeps no state: the form that uses
 * it decides when the button is enabled and reports being busy through the hook above.
 */
export function AuthAdditionalLayoutForm({ descriptionText, submitBtnText, disabled, onSubmit, submitButton, children }: AuthAdditionalLayoutFormProps) {
  const theme = useTheme();
  const unit = theme.spacings.$unit;
  return (
    <View style={{ width: '100%' }}>
      {descriptionText ? (
        <Text nativeID="AuthAdditionalInfoForm_Description" style={[theme.fonts.body_7_16pt_r, { color: theme.palette.on.$on_prime, marginBottom: 7 * unit, textAlign: 'center' }]}>
          {descriptionText}
        </Text>
      ) : null}
      {children}
      {submitButton ?? (
        <View style={{ marginTop: 10 * unit, marginBottom: 4 * unit }}>
          <Button id="AuthAdditionalInfoForm_Submit" testProps={{ root: { id: 'AuthAdditionalInfoForm_Submit' } }} label={submitBtnText} size={ButtonSize.Large} color={ButtonColor.Brand} disabled={disabled} onClick={onSubmit} />
        </View>
      )}
    </View>
  );
}

// Its content in the middle both ways; the busy overlay is laid over it.
const FIELDSET_STYLE = { alignItems: 'center', justifyContent: 'center', position: 'relative' } as const;

/**
 * Read at render time, after the module has loaded, so it may stand below the components that use
 * it. The z-index keeps the overlay above the fields beside it.
 */
const styles = StyleSheet.create({
  overlay: { alignItems: 'center', justifyContent: 'center', zIndex: 1 },
});
