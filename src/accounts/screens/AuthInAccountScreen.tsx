// The trading-password screen: choose a not-yet-authorized account, type its trading
// password and authorize; in the demo mode it leads to the login screen instead.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { RootState } from '../../app/store/rootReducer';
import { AuthErrorType } from '../../auth/errors';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { Form } from '../../components/containers/form/FormBlocks';
import { focusScrollOffset } from '../../components/containers/form/FormWithCancel';
import { Checkbox } from '../../components/controls/choice/Checkbox';
import { PasswordInput } from '../../components/controls/inputs/PasswordInput';
import { Select } from '../../components/controls/select/Select';
import { t } from '../../i18n/t';
import { useIsolateValue } from '../../i18n/writingDirection';
import { withInnerScreen } from '../../navigation/frame/InnerScreen';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { accountsSegmentSelector } from '../accountsSlice';
import { authInAccountSegmentSelector, clearAccountAuthErrorThunk } from '../authInAccount';
import { accountItems, authorizeInAccountThunk } from '../authorizeInAccount';
import { getAuthInAccountFormClasses, getAuthInAccountFormNativeStyles } from './authInAccountFormStyles';

/**
 * Names that serve as keys into `table`. They are taken once at load, while the styles behind them
 * are looked up on each render for the current theme.
 */
const c = getAuthInAccountFormClasses();

const SCREEN_ID = 'AuthInAccountScreen';

/**
 * With no active user `isDemo` is false, so the ordinary form shows.
 */
export const authInAccountFormPropsSelector = (state: RootState) => ({
  error: authInAccountSegmentSelector(state).error,
  accountId: authInAccountSegmentSelector(state).accountId,
  accounts: accountsSegmentSelector(state),
  isDemo: Boolean(state.activeUser?.isDemo),
});

/**
 * An empty string counts as no error. Wrong credentials get their own text, and any other error
 * reads as a network error.
 */
export function authErrorText(error: string | undefined): string | undefined {
  if (!error) return undefined;
  return error === AuthErrorType.WrongCredentialsError ? t('$Acc_WrongAccount') : t('$Validation_NetworkError');
}

/**
 * A press of the login button raises `requestedAuth`, and `requestAuth` spends it on one dispatch
 * and sets `submitted`, which shows the spinner and disables the button. Three places take
 * `submitted` back: the effect on `error`, the effect that sees a switch end on another account,
 * and the check after the thunk settles. When the chosen account becomes the active one, neither
 * of the last two resets it, so the spinner stays.
 */
export function AuthInAccountForm() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const theme = useTheme();
  const { error, accountId, accounts, isDemo } = useAppSelector(authInAccountFormPropsSelector);
  // Starts true, so the button can be pressed before the password field has reported anything.
  const [valid, setValid] = useState(true);
  // The store's account is only the first choice: a later change of `accountId` there does not
  // move the selection.
  const [selectedAccountId, setSelectedAccountId] = useState(accountId);
  const [submitted, setSubmitted] = useState(false);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const [scrollOffset, setScrollOffset] = useState<number | undefined>(undefined);
  const table = getAuthInAccountFormNativeStyles(theme);
  const orientation = useAppSelector((state) => state.commonSlice.orientation);
  const [password, setPassword] = useState('');
  const [blockValidation, setBlockValidation] = useState(true);
  const [rememberMe, setRememberMe] = useState(true);
  // A ref and not state, because `authorize` sets it and `requestAuth` reads it within the same
  // call, before another render could deliver a new state value.
  const requestedAuth = useRef(false);

  // The button is disabled while an error stands, so the error has to be cleared before another
  // try. The same error coming back is then a change again, and this effect runs for it.
  useEffect(() => {
    if (error) setSubmitted(false);
  }, [error]);
  // A switch to the authorized account that ends elsewhere (its server down, its data refused,
  // told by a notice) gives the form back, as an error would.
  const switching = useAppSelector((state) => state.changeAccount.requested);
  const activeId = useAppSelector((state) => state.activeAccount?.accountId);
  // Holds `switching` as the effect last saw it. Starting from the current value keeps the first
  // run from taking an idle store for a switch that has just ended.
  const wasSwitching = useRef(switching);
  useEffect(() => {
    // Only the step from running to stopped counts. If 7100102 was chosen and the switch stops
    // with 7100101 active, the form comes back; if it stops with 7100102 active, nothing is reset.
    if (wasSwitching.current && !switching && activeId !== selectedAccountId) setSubmitted(false);
    wasSwitching.current = switching;
  }, [switching, activeId, selectedAccountId]);

  // "7100102 - Standard - EUR - 1:500" reads as written in a right-to-left screen too.
  const isolate = useIsolateValue();
  const items = useMemo(() => accountItems(accounts).map((item) => ({ ...item, label: isolate(item.label) })), [accounts, isolate]);

  const requestAuth = useCallback(
    (isValid: boolean) => {
      if (isValid && requestedAuth.current) {
        setSubmitted(true);
        // The password goes out without blanks at its ends, so " abc123 " is sent as "abc123",
        // while the field keeps what was typed.
        void dispatch(authorizeInAccountThunk({ accountId: selectedAccountId, password: password.trim(), savePassword: rememberMe })).then(() => {
          // A switch refused at once (its server marked down, told by its notice) is never seen
          // running by the watch above: the form is given back here.
          const state = store.getState();
          // The store is read afresh because `activeId` in this closure dates from the render of
          // the press. A switch still running is left to the effect above.
          if (!state.changeAccount.requested && state.activeAccount?.accountId !== selectedAccountId) setSubmitted(false);
        });
      }
      // Cleared on every call, valid or not, so a later validation report can't send a request
      // without a new press.
      requestedAuth.current = false;
    },
    [dispatch, store, selectedAccountId, password, rememberMe],
  );

  const authorize = () => {
    requestedAuth.current = true;
    if (blockValidation) setBlockValidation(false);
    requestAuth(valid);
  };

  const onPasswordValidationChanged = (next: boolean) => {
    if (next === valid) return requestAuth(valid);
    if (!next) requestedAuth.current = false;
    // The new state arrives only with the next render, so `next` itself is handed to
    // `requestAuth`.
    setValid(next);
    requestAuth(next);
  };

  // An edit drops the error, which would otherwise keep the button disabled. Opening the account
  // list does the same.
  const onPasswordChanged = (text: string) => {
    setPassword(text);
    if (error) dispatch(clearAccountAuthErrorThunk());
  };

  // This branch stands below all the hooks, since React needs the same hooks in the same order on
  // each render, whatever `isDemo` is.
  if (isDemo) {
    return (
      <View style={table[c.container] as never}>
        <View style={table[c.warning] as never}>
          <Text style={{ color: theme.palette.on.$on_prime }}>{t('$Auth_NotAuthenticated_1')}</Text>
          <Text style={{ color: theme.palette.on.$on_prime }}>{t('$Auth_NotAuthenticated_2')}</Text>
        </View>
        <Button id={`${SCREEN_ID}_Logout`} label={t('$Auth_Login')} color={ButtonColor.Brand} size={ButtonSize.Large} onClick={() => navigationRef.navigate(Screen.Auth)} />
      </View>
    );
  }

  // The spinner is drawn beside the form and not in its place, so the form stays mounted and a
  // failed try keeps the password, the account and the tick.
  return (
    <View style={{ flex: 1 }}>
      <Form scrollEnabled={scrollEnabled} scrollOffset={scrollOffset ?? 0}>
        <View style={table[c.container] as never}>
        <View testID={`${SCREEN_ID}_Accounts`}>
          <Text style={{ color: theme.palette.on.$on_second }}>{t('$Auth_Account')}</Text>
          <Select
            id={`${SCREEN_ID}_Accounts`}
            items={items}
            selected={selectedAccountId}
            onSelect={(value) => setSelectedAccountId(value === undefined ? undefined : String(value))}
            onOpen={() => {
              if (error) dispatch(clearAccountAuthErrorThunk());
              // The form doesn't scroll while the list is open; `onClose` must turn scrolling on
              // again.
              setScrollEnabled(false);
            }}
            onClose={() => setScrollEnabled(true)}
          />
        </View>
        <View style={table[c.password] as never}>
          <PasswordInput
            id={SCREEN_ID}
            value={password}
            validate={false}
            blockValidation={blockValidation}
            externalError={authErrorText(error)}
            onChanged={(text) => onPasswordChanged(text)}
            onPropertyValidationChanged={onPasswordValidationChanged}
            onFocus={(layout) => {
              // The field's bottom and the keyboard's allowance are kept in view.
              const offset = focusScrollOffset(layout as never, orientation);
              // With no offset given, the form keeps the last one, or 0 before the first.
              if (offset !== undefined) setScrollOffset(offset);
            }}
          />
        </View>
        <View style={table[c.checkbox] as never}>
          <Checkbox id={`${SCREEN_ID}_RememberMe`} label={t('$Auth_RememberMe')} isChecked={rememberMe} onCheckedChange={setRememberMe} isControlled />
        </View>
        <View style={table[c.login] as never}>
          <Button id={`${SCREEN_ID}_Login`} label={t('$Auth_Login')} color={ButtonColor.Brand} size={ButtonSize.Large} disabled={!valid || Boolean(error) || submitted} onClick={authorize} />
        </View>
        </View>
      </Form>
      {submitted ? (
        <View style={table[c.spinner] as never} testID={`${SCREEN_ID}_Spinner`}>
          <ActivityIndicator size="large" color={theme.palette.surfaces.$surf_accent} />
        </View>
      ) : null}
    </View>
  );
}

export const AuthInAccountScreen = withInnerScreen(SCREEN_ID, AuthInAccountForm, () => t('$Auth_AccountAuthorization'));
