// The login screen: e-mail and password, remember-me and biometry boxes, the login
// through the captcha gate, and the errors the login flows leave in the auth form.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { createSelector } from '../../core/lib/createSelector';
import { Brands } from '../../api/brands/brandSlice';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { RootState } from '../../app/store';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { Spinner, SpinnerSize } from '../../components/base/spinners/Spinner';
import { setAuthFormHeight } from '../../components/base/spinners/standInServices';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { FormWithCancel } from '../../components/containers/form/FormWithCancel';
import { Checkbox } from '../../components/controls/choice/Checkbox';
import { EmailInput } from '../../components/controls/inputs/EmailInput';
import { PasswordInput } from '../../components/controls/inputs/PasswordInput';
import { EventEmitter } from '../../core/lib/events';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { errorTextByCode, t } from '../../i18n/t';
import { Logo } from '../../icons/logos/Logo';
import { withInnerScreen } from '../../navigation/frame/InnerScreen';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { isAuthorizedSelector, isNotAuthModeSelector } from '../activeUser';
import { biometrySegmentSelector, isBiometrySupportedSelector } from '../biometry';
import { AuthErrorType, errorMessages } from '../errors';
import { FormPhase } from '../FormPhase';
import { AuthFormAction, authFormSegmentSelector, clearAuthFormErrorThunk } from '../form/authForm';
import { lastActiveUserSegmentSelector, tokenSelector } from '../lastActiveUser';
import { authByTokenThunk, loginThunk } from '../login';
import { CaptchaSource } from '../captcha/captcha';
import { CaptchaButton } from '../captcha/CaptchaButton';
import { ForgotPasswordLink, RegisterLink } from '../../registration/members-area/links';

/**
 * Carries the layout of a focused field from the input up to the form container, with no callback
 * props through the levels between.
 */
export type FocusEmitter = EventEmitter<[unknown]>;

// ---- form height record -------------------------------------------------------------

export const AUTH_HEIGHT_KEY = 'authHeight';

/**
 * Gives undefined for a missing, empty or non-text record, so callers have one "nothing stored"
 * case to handle.
 */
export async function getBrandingFormHeight(): Promise<string | undefined> {
  const value = await LocalStorage.getAsync(AUTH_HEIGHT_KEY);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Stored as JSON text, for example 412.5 as "412.5". The write is not awaited, so a read straight
 * after it may still give the former value.
 */
export function setBrandingFormHeight(height: number): void {
  void LocalStorage.set(AUTH_HEIGHT_KEY, JSON.stringify(height));
}

/** Read once when the login screen's code is loaded; the waiting view sizes its content by it from then on. */
export async function loadAuthFormHeight(): Promise<void> {
  // A failed read counts as no record, so a storage error does not stop the height from being set.
  const text = await getBrandingFormHeight().catch(() => undefined);
  // parseInt drops the fraction, so "412.6" gives 412. Missing text, or text that does not start
  // with a number such as "null", gives NaN and ends as 0.
  const parsed = text ? Math.round(parseInt(text, 10)) : NaN;
  setAuthFormHeight(Number.isFinite(parsed) ? parsed : 0);
}
// Nothing waits for this at load; a view drawn before the read has finished does not have the
// stored height yet.
void loadAuthFormHeight();

// ---- selectors ------------------------------------------------------------------------

export const authFormPropsSelector = createSelector(
  [authFormSegmentSelector, (s: RootState) => s.brand.currentBrand, isBiometrySupportedSelector, (s: RootState) => s.i18n.lang, isAuthorizedSelector, isNotAuthModeSelector, (s: RootState) => s.screenStore.currentScreen],
  (form, brand, isBiometrySupported, lang, isAuthorized, isNotAuthMode, currentScreen) => ({
    error: form.error,
    formPhase: form.formPhase,
    email: form.email,
    password: form.password,
    isRegistrationButtonVisible: Boolean(brand && Brands[brand]?.inAppRegistration),
    isBiometrySupported: Boolean(isBiometrySupported),
    lang,
    isAuthorized,
    isNotAuthMode,
    currentScreen,
  }),
);

export const authScreenPropsSelector = createSelector([authFormSegmentSelector, (s: RootState) => s.i18n.lang], (form, lang) => ({
  // Input is the zero phase: the footer shows while the user types and hides while a login runs.
  isFooterVisible: !form.formPhase,
  lang,
}));

/**
 * The recheck button needs both biometry support and a last user who had the check turned on. The
 * token takes no part in that decision, so it can be missing while the button shows.
 */
export const biometryRecheckButtonPropsSelector = createSelector([tokenSelector, biometrySegmentSelector, isBiometrySupportedSelector, lastActiveUserSegmentSelector], (token, biometry, supported, lastUser) => ({
  token,
  biometryType: biometry.type,
  showBiometryRecheckButton: Boolean(supported) && Boolean(lastUser?.isBiometryCheckEnabled),
}));

/**
 * Support alone decides here; whether the box really shows also depends on remember-me, which the
 * form passes in.
 */
export const biometryBindCheckboxPropsSelector = createSelector([biometrySegmentSelector, isBiometrySupportedSelector], (biometry, supported) => ({
  biometryType: biometry.type,
  isBiometryEnabled: Boolean(supported),
}));

/** Text under both inputs for the error the auth form holds. */
export function getErrorText(error: AuthErrorType | undefined): string | undefined {
  switch (error) {
    // Needs its own case: the default branch would put an error text under the inputs of a form
    // that has no error.
    case undefined:
      return undefined;
    case AuthErrorType.LoginAttemptsLimitExceededError:
      return t('$Auth_LoginAttemptsLimitExceeded');
    case AuthErrorType.WrongCredentialsError:
      return t('$Auth_WrongLoginPassword');
    case AuthErrorType.NoAccountsError:
      return t('$Auth_NoAccounts');
    // Leads to a choice of member area, not to a correction of the fields, so no text is shown;
    // AuthForm clears this error as soon as it sees it.
    case AuthErrorType.MultipleJurisdictionsError:
      return undefined;
    case AuthErrorType.CaptchaError:
      return errorMessages[AuthErrorType.CaptchaError]!();
    default:
      // Every error type not listed above shares this one text.
      return errorTextByCode(601);
  }
}

// ---- credentials ----------------------------------------------------------------------

export interface CredentialsProps {
  /**
   * Read once, as the starting text. A later change of this prop does not reach the field.
   */
  email?: string;
  /**
   * The starting text, and afterwards a signal: when it turns empty the field is emptied, while
   * other new values are ignored.
   */
  password?: string;
  blockValidation: boolean;
  /**
   * One text shown under both inputs, since a refused login does not say which of them is wrong.
   */
  externalError?: string;
  onCredsChanged: (email: string, password: string) => void;
  /**
   * Called on mount and whenever the combined validity changes, not on every keystroke.
   */
  onValidationChanged: (isValid: boolean) => void;
  onFocusEvent?: FocusEmitter;
}

/**
 * Owns the typed text and its validity and reports both upwards through effects. The parent stores
 * the values and passes them back as props, but the fields do not follow those props, except that
 * an emptied password clears its field.
 */
export function Credentials({ email: initialEmail, password: propPassword, blockValidation, externalError, onCredsChanged, onValidationChanged, onFocusEvent }: CredentialsProps) {
  const orientation = useAppSelector((s) => s.commonSlice.orientation);
  const theme = useTheme();
  const [email, setEmail] = useState(initialEmail ?? '');
  // A prefilled address counts as valid without the pattern test; the first edit puts it to the
  // test.
  const [emailValid, setEmailValid] = useState(Boolean(initialEmail));
  // Holds back the e-mail's own validation until the field has been left once with some text in
  // it, so a half-typed address is not marked as wrong.
  const [emailBlurred, setEmailBlurred] = useState(false);
  const [password, setPassword] = useState(propPassword ?? '');
  const [passwordValid, setPasswordValid] = useState(Boolean(propPassword));
  // Lets the two effects below call the newest callbacks while depending on the values alone. With
  // the callbacks as dependencies, a parent passing new functions on each render would get a
  // report on each render.
  const latest = useRef({ onCredsChanged, onValidationChanged });
  latest.current = { onCredsChanged, onValidationChanged };

  // Runs on mount as well, so the parent hears the starting pair once before anything is typed.
  useEffect(() => {
    latest.current.onCredsChanged(email, password);
  }, [email, password]);
  useEffect(() => {
    latest.current.onValidationChanged(emailValid && passwordValid);
  }, [emailValid, passwordValid]);
  useEffect(() => {
    // This must not depend on `password`. After the first typed "a" the prop is still empty for a
    // moment, and a run at that point would wipe the letter. Watching the prop alone, the effect
    // next runs when the prop is "a" and does nothing.
    if (!propPassword && password) {
      setPassword('');
      setPasswordValid(false);
    }
    // Only an emptied prop empties the field, and an empty password is no valid one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [propPassword]);

  const onFocus = (layout?: unknown) => onFocusEvent?.trigger(layout);
  // The form centres its children: the inputs' block takes the form's width, as its buttons do.
  return (
    <View style={{ width: '100%' }}>
      {/* The e-mail's error line stands in the gap above the password's floating label. */}
      <View style={{ marginBottom: 4 * theme.spacings.$unit }}>
        <EmailInput
          id="Credentials"
          value={email}
          orientation={orientation}
          blockValidation={blockValidation || !emailBlurred}
          externalError={externalError}
          onChanged={(text) => {
            // The trimmed text goes back into the field, so spaces around a pasted address
            // disappear at once and are not sent with the login.
            const trimmed = text.trim();
            setEmail(trimmed);
            setEmailValid(trimmed !== '' && isEmailValid(trimmed));
          }}
          onPropertyValidationChanged={() => undefined}
          onBlur={() => email !== '' && setEmailBlurred(true)}
          onFocus={onFocus}
        />
      </View>
      <PasswordInput
        id="Credentials"
        value={password}
        orientation={orientation}
        validate={false}
        blockValidation={blockValidation}
        externalError={externalError}
        onChanged={(text) => {
          // Kept exactly as typed, since spaces may belong to a password; only one made up
          // entirely of spaces is refused.
          setPassword(text);
          setPasswordValid(text.trim() !== '');
        }}
        onFocus={onFocus}
      />
    </View>
  );
}

import { EMAIL_PATTERN } from '../../components/controls/validation/rules';
import { getAuthFormClasses, getAuthFormNativeStyles } from './authFormStyles';

/**
 * These keys do not depend on the theme and are fetched once; the form looks up the matching
 * styles for the current theme on each render.
 */
const c = getAuthFormClasses();
function isEmailValid(text: string): boolean {
  // A new expression for each call starts matching from the beginning of the text, so no match
  // position is carried over from an earlier call.
  return new RegExp(EMAIL_PATTERN).test(text);
}

// ---- biometry controls ------------------------------------------------------------------

export function BiometryRecheckButton(props: { className?: string }) {
  const dispatch = useAppDispatch();
  const { token, biometryType, showBiometryRecheckButton } = useAppSelector(biometryRecheckButtonPropsSelector);
  // Stands after the hooks, because React needs the same hooks in the same order on every render,
  // hidden or not.
  if (!showBiometryRecheckButton) return null;
  return (
    <Button
      {...props}
      id="BiometryRecheckButton"
      testProps={{ root: { id: 'BiometryRecheckButton' } }}
      label={t('$Biometry_Recheck', biometryType ?? '')}
      size={ButtonSize.Large}
      color={ButtonColor.Outline}
      onClick={() => dispatch(authByTokenThunk({ token: token ?? '', isDemo: false }) as never)}
    />
  );
}

/**
 * Unticking remember-me hides this box but leaves its tick in the form's state, so it comes back
 * as the user left it. The login request leaves biometry out in the meantime.
 */
export function BiometryBindCheckbox({ isEnabled, isChecked, onChanged }: { isEnabled: boolean; isChecked: boolean; onChanged: (checked: boolean) => void }) {
  const { biometryType, isBiometryEnabled } = useAppSelector(biometryBindCheckboxPropsSelector);
  if (!isBiometryEnabled || !isEnabled) return null;
  return <Checkbox id="BiometryBindCheckbox" label={t('$Biometry_CheckOnLogin', biometryType ?? '')} isChecked={isChecked} isControlled onCheckedChange={onChanged} />;
}

// ---- the form ---------------------------------------------------------------------------

interface FormState {
  email: string;
  password: string;
  isValid: boolean;
  /**
   * True until the first report from the fields or the first press; while it is true both inputs
   * keep their validation messages back.
   */
  blockValidation: boolean;
  rememberMe: boolean;
  checkBiometry: boolean;
  /**
   * Set by a press and kept while its login is out. It disables the login button, and the effect
   * on store updates takes it back when the login is refused or the screen is left.
   */
  submitted: boolean;
  /**
   * Passed to the captcha button and raised by one for each new try, so a rise from 1 to 2 marks a
   * fresh attempt.
   */
  attemptNum: number;
  /**
   * Keeps the spinner up between asking for a new captcha and the page reporting its load state.
   */
  isCaptchaLoading: boolean;
}

/**
 * A press does not send the login directly. It stores the token and a request flag, then updates
 * the state; the effect that follows the render sends the login with that new state. The outcome
 * comes back through the store, and a second effect compares the props with the previous ones to
 * release the button, retry the captcha or empty the password.
 */
export function AuthForm({ onFocusEvent }: { onFocusEvent?: FocusEmitter }) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const props = useAppSelector(authFormPropsSelector);
  // The store's e-mail and password are taken over on mount only; afterwards this state is what
  // the login sends.
  const [state, setState] = useState<FormState>(() => ({
    email: props.email ?? '',
    password: props.password ?? '',
    isValid: Boolean(props.email) && Boolean(props.password),
    blockValidation: true,
    rememberMe: true,
    checkBiometry: props.isBiometrySupported,
    submitted: false,
    attemptNum: 1,
    isCaptchaLoading: false,
  }));
  // Patches are merged into the latest state, so several in a row do not overwrite each other.
  // Each call also makes a new object, so the login effect runs even when a press repeats values
  // already set.
  const update = useCallback((patch: Partial<FormState>) => setState((prev) => ({ ...prev, ...patch })), []);
  const errorRef = useRef(props.error);
  // Lets callbacks and the unmount cleanup read the current error without being rebuilt for it.
  errorRef.current = props.error;
  const clearError = useCallback(() => {
    // Typing calls this for each change, so the store is left alone when there is nothing to
    // clear.
    if (errorRef.current) dispatch(clearAuthFormErrorThunk());
  }, [dispatch]);

  // A login runs once the form is valid and submitted, with the token of the press.
  const pendingToken = useRef<string | undefined>(undefined);
  const requestLogin = useCallback(
    (s: FormState, captchaToken?: string) => {
      // Both must hold: a valid form without a press stays idle, and a press on a form not yet
      // valid waits for the validity report to ask again.
      if (!s.isValid || !s.submitted) return;
      // Biometry goes out only together with remember-me: with the biometry box ticked and
      // remember-me off, the request carries false.
      dispatch(loginThunk({ email: s.email, password: s.password, remember: s.rememberMe, checkBiometry: s.rememberMe && s.checkBiometry, captchaToken }) as never);
    },
    [dispatch],
  );
  // A ref and not state, since raising it must not cause a render of its own; the state update
  // that goes with it does that.
  const loginRequested = useRef(false);
  useEffect(() => {
    if (!loginRequested.current) return;
    // Lowered before the request, so later state changes, such as typing or a ticked box, pass
    // through this effect without sending another login.
    loginRequested.current = false;
    requestLogin(state, pendingToken.current);
    pendingToken.current = undefined;
  }, [state, requestLogin]);

  const onLogin = useCallback(
    (record?: { captchaToken?: string }) => {
      // The token and the flag are written before the state update because the effect reads them
      // after the render. Sending the login from here would use the state from before the press,
      // with `submitted` still false.
      pendingToken.current = record?.captchaToken;
      loginRequested.current = true;
      update({ blockValidation: false, submitted: true });
    },
    [update],
  );

  const onCredsChange = useCallback(
    (email: string, password: string) => {
      // Any report of new text lifts the hold on validation and drops the last error, which also
      // re-enables the button.
      update({ email, password, blockValidation: false });
      clearError();
    },
    [update, clearError],
  );
  // A press made while the fields were not yet valid logs in once they become valid. Only a
  // change of validity asks: the same report again would send a second login for one press.
  const onCredsValidationChanged = useCallback((isValid: boolean) => {
    setState((prev) => {
      // Returning the same object makes React skip the update, and the flag stays down.
      if (prev.isValid === isValid) return prev;
      loginRequested.current = true;
      // Turning invalid cancels a waiting press: if the user presses, then empties the password
      // and types it again, nothing is sent until the next press.
      return { ...prev, isValid, submitted: isValid ? prev.submitted : false };
    });
  }, []);

  // Reaction to updates of the store's side.
  const prev = useRef(props);
  useEffect(() => {
    // The previous props are replaced before any early return below, so each run compares with the
    // run just before it. On mount both are the same object, and no change is seen.
    const before = prev.current;
    prev.current = props;
    if (props.error === AuthErrorType.CaptchaError) {
      // A refusal answers the form shown: on the member-area choice over this form it is that
      // choice's request, whose own captcha opens again; armed here too, a page opened over the
      // login form when the user came back to it.
      if (props.currentScreen !== Screen.Auth) return;
      // One heard while the form was away (the user had left the tab during the login) is only
      // let go: a page opened now, by itself, would send that old login once solved.
      if (before.error === AuthErrorType.CaptchaError && before.currentScreen !== Screen.Auth) {
        // The previous run had the same error on another screen, which means the user has just
        // come back to this form. The error is removed with no new attempt and no spinner.
        dispatch(clearAuthFormErrorThunk());
        return;
      }
      // The attempt number rises, for example from 1 to 2, and the spinner stays until the captcha
      // page reports back. Ending the refused press frees the button for the solved captcha. The
      // request flag is down at this point, so this state change sends no login by itself.
      setState((s) => ({ ...s, attemptNum: s.attemptNum + 1, isCaptchaLoading: true, ...(s.submitted || !s.isValid ? { isValid: true, submitted: false } : {}) }));
      // With the error gone from the store the next run skips this branch, so one refusal adds
      // exactly one attempt.
      dispatch(clearAuthFormErrorThunk());
      return;
    }
    // A captcha load belongs to this screen and is given up on leaving it. Returning the unchanged
    // state when there is nothing to reset avoids a needless render.
    if (props.currentScreen !== Screen.Auth) setState((s) => (s.isCaptchaLoading ? { ...s, isCaptchaLoading: false } : s));
    // An error or a move away from the login screen ends the press. Without this the button would
    // stay disabled after the user corrected the data or came back.
    if (props.error || (props.currentScreen !== before.currentScreen && props.currentScreen !== Screen.Auth)) setState((s) => (s.submitted ? { ...s, submitted: false } : s));
    // A login that ended without an error and without a session (refused at once while another
    // login of the user's was out) leaves the form as it was before the tap, ready to send again.
    const signedIn = props.isAuthorized && !props.isNotAuthMode;
    // Looks for the step from Submitted back to Input, not for the Input phase itself, which also
    // holds before a press has started its login.
    if (before.formPhase === FormPhase.Submitted && props.formPhase === FormPhase.Input && !props.error && !signedIn) setState((s) => (s.submitted ? { ...s, submitted: false } : s));
    // Comes after the release of the press above, so the form is ready again even though this
    // error shows no text.
    if (props.error === AuthErrorType.MultipleJurisdictionsError) dispatch(clearAuthFormErrorThunk());
    // When a session ends the password is dropped and the e-mail stays. The empty value reaches
    // the password field through the prop that Credentials watches.
    if (before.isAuthorized && !props.isAuthorized && !before.isNotAuthMode) setState((s) => ({ ...s, password: '', submitted: false }));
  }, [props, dispatch]);

  // The error is cleared again when the form goes.
  useEffect(
    () => () => {
      // Read through the ref because this cleanup is set up once and would otherwise know only the
      // error of the first render.
      if (errorRef.current) dispatch(AuthFormAction.ClearError());
    },
    [dispatch],
  );

  const errorText = getErrorText(props.error);
  // A wrong password keeps the button disabled until an edit clears the error, so the same refused
  // data is not sent again. A captcha error is left out of both conditions, because the answer to
  // it is another press and not an edit.
  const loginDisabled = !state.isValid || (Boolean(props.error) && props.error !== AuthErrorType.CaptchaError) || (state.submitted && props.error !== AuthErrorType.CaptchaError);
  // Covers two waits with one spinner: the login request itself and the loading of a captcha page
  // before it.
  const busy = props.formPhase === FormPhase.Submitted || state.isCaptchaLoading;
  const table = getAuthFormNativeStyles(theme);
  // Text in React Native does not inherit font styles from a surrounding view, so the link's style
  // is split: colour and font go to the label, and what remains, such as spacing, goes to the link
  // box.
  const { color: remindColor, fontFamily, fontSize, fontWeight, fontStyle, lineHeight, letterSpacing, ...remindBox } = table[c.remind] as Record<string, unknown>;
  const remindText = { color: remindColor, fontFamily, fontSize, fontWeight, fontStyle, lineHeight, letterSpacing } as never;
  return (
    <View style={table[c.container] as never} testID="AuthForm">
      <BiometryRecheckButton />
      <Credentials
        email={state.email}
        password={state.password}
        blockValidation={state.blockValidation}
        externalError={errorText}
        onCredsChanged={onCredsChange}
        onValidationChanged={onCredsValidationChanged}
        onFocusEvent={onFocusEvent}
      />
      <View style={table[c.checkboxes] as never}>
        <View style={table[c.row] as never}>
          <Checkbox id="AuthForm_RememberMe" label={t('$Auth_RememberMe')} textWrap isChecked={state.rememberMe} isControlled onCheckedChange={(rememberMe) => update({ rememberMe })} classes={{ root: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 'min-content', marginEnd: 2 * theme.spacings.$unit } }} />
          <ForgotPasswordLink id="AuthForm_ForgotPassword" classes={{ link: remindBox as never, label: remindText }} />
        </View>
        <View style={table[c.row] as never}>
          <BiometryBindCheckbox isEnabled={state.rememberMe} isChecked={state.checkBiometry} onChanged={(checkBiometry) => update({ checkBiometry })} />
        </View>
      </View>
      <View style={table[c.login] as never}>
        <CaptchaButton
          id="AuthForm_Login"
          label={t('$Auth_Login')}
          source={CaptchaSource.Login}
          attemptNum={state.attemptNum}
          fromScreens={[Screen.Auth]}
          disabled={loginDisabled}
          onClick={onLogin}
          onShowCaptcha={clearError}
          onRetry={() => setState((s) => ({ ...s, attemptNum: s.attemptNum + 1, isCaptchaLoading: true }))}
          onWebViewLoadStateChange={(isCaptchaLoading) => update({ isCaptchaLoading })}
        />
      </View>
      <View style={table[c.register] as never}>
        {props.isRegistrationButtonVisible ? (
          <Button id="AuthForm_Register" testProps={{ root: { id: 'AuthForm_Register' } }} label={t('$Auth_Registration')} color={ButtonColor.Outline} size={ButtonSize.Large} disabled={state.submitted} onClick={() => navigationRef.navigate(Screen.QuickRegistration)} />
        ) : (
          <RegisterLink id="AuthForm_Register" labelUpperCase />
        )}
      </View>
      {busy ? (
        <View style={table[c.spinner] as never} testID="AuthForm_Spinner">
          <Spinner size={SpinnerSize.Large} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Appends the alpha byte 80, about half opacity: "#1a2b3c" becomes "#1a2b3c80". Other notations,
 * such as "#fff" or "rgb(0, 0, 0)", come back unchanged and therefore stay opaque.
 */
export function withOpacity(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}80` : color;
}

// ---- the screen -------------------------------------------------------------------------

function AuthScreenComponent() {
  const theme = useTheme();
  // While a login runs, an undisplayed view takes the place of the cancel button, and it goes
  // again once the phase is back at Input.
  const { isFooterVisible } = useAppSelector(authScreenPropsSelector);
  // Created once per screen and given to both the container and the form, so a field's focus
  // reaches the container that listens.
  const [focusEvent] = useState(() => new EventEmitter<[unknown]>());
  return (
    <FormWithCancel
      onFocusEvent={focusEvent as never}
      testProps={{ root: { id: DataTestIds.Authorization.Container } }}
      CancelButtonComponent={isFooterVisible ? undefined : <View style={{ display: 'none' }} testID="AuthScreen_FooterHidden" />}
    >
      <Logo />
      <Text style={[theme.fonts.headline_2_18pt_m, { color: theme.palette.on.$on_prime, textAlign: 'center', marginVertical: 4 * theme.spacings.$unit }]} nativeID="AuthScreen">
        {t('$Auth_Authentication')}
      </Text>
      <AuthForm onFocusEvent={focusEvent} />
    </FormWithCancel>
  );
}

/**
 * The label is a function so that the text is looked up when the header asks for it, not fixed in
 * the language that was set when the module loaded.
 */
export const AuthScreen = withInnerScreen('AuthScreen', AuthScreenComponent, () => t('$Auth_LogIn'), true);

