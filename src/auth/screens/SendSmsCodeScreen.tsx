// The two-factor code step: an SMS code (with resend) or an authenticator code.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { createSelector } from '../../core/lib/createSelector';
import type { RootState } from '../../app/store';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { AppThunk } from '../../app/store/thunk';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { LoaderAnimated } from '../../components/base/spinners/LoaderAnimated';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { InputWithError } from '../../components/controls/inputs/InputWithError';
import { EventEmitter } from '../../core/lib/events';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { t } from '../../i18n/t';
import { Screen } from '../../navigation/Screen';
import { NotificationType, notificationAddThunk } from '../../notifications';
import { AuthRoute } from '../../api/shared/auth';
import { isAuthorizedSelector } from '../activeUser';
import { authFormSegmentSelector, clearAuthFormErrorThunk } from '../form/authForm';
import { sessionAction } from '../logout';
import { AuthErrorType, authErrorTypeOf } from '../errors';
import { SendTwoFactorType, sendTwoFactorCodeThunk } from '../handleAuthError';
import { AuthAdditionalLayout, AuthAdditionalLayoutForm, useLayoutBusy } from './AuthAdditionalLayout';

/**
 * One lock length serves both buttons, since submit and resend go through the same timer in the
 * form.
 */
export const TWO_SECONDS_MS = 2000;

/** Asks the service to send the SMS code again; never fails. */
export const resendSmsCodeThunk = (): AppThunk<Promise<void>> => async (dispatch, getState, { handleAuthErrorThunk }) => {
  // Both values are read before the request goes out, so the failure branch passes on the setting
  // that belonged to this attempt, even if the form changes meanwhile.
  const { token, remember } = authFormSegmentSelector(getState());
  try {
    await sessionAction(token, AuthRoute.ResendSms);
  } catch (error) {
    // Logged ahead of the branch, so both kinds of failure leave a record. The error is not thrown
    // on, which lets the form drop the returned promise.
    ExceptionReporter.logError('AuthActions: resendSmsCode', error);
    // A step whose interim token has run out is told as the code's submission tells it: no
    // resend can help, the login starts again from its first step.
    if (authErrorTypeOf(error) === AuthErrorType.GoToFirstStep) await dispatch(handleAuthErrorThunk({ err: error, remember, preventTokenStore: true }) as never);
    else dispatch(notificationAddThunk({ message: t('$Validation_NetworkError'), type: NotificationType.Warning }) as never);
  }
};

/**
 * The same form serves both code steps: the current screen decides whether resend is drawn, and
 * the remaining fields drive the error text and the locks.
 */
export const sendSmsCodeFormPropsSelector = createSelector(
  [authFormSegmentSelector, (s: RootState) => s.commonSlice.orientation, (s: RootState) => s.screenStore.currentScreen, isAuthorizedSelector],
  (form, orientation, currentScreen, isAuthorized) => ({ error: form.error, orientation, isSms: currentScreen === Screen.SendSmsCode, isAuthorized }),
);

/**
 * Three separate things lock the buttons. A press sets a two-second block, an error holds submit
 * until the text is edited, and an accepted code holds both buttons for as long as the user stays
 * authorized.
 */
export function SendSmsCodeForm({ onFocus }: { onFocus?: (layout?: unknown) => void }) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const { error, orientation, isSms, isAuthorized } = useAppSelector(sendSmsCodeFormPropsSelector);
  const [sms, setSms] = useState<string | undefined>(undefined);
  const [valid, setValid] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  useLayoutBusy(submitted);
  const [blocked, setBlocked] = useState(false);
  // Remembers which button started the current block, so the loader appears in the resend button
  // after a resend and not after a submit.
  const [isSend, setIsSend] = useState(true);
  const blockTimeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);
  // The unmount cleanup below closes over the first render's values. This ref, rewritten on each
  // render, lets it see the latest error instead.
  const errorRef = useRef(error);
  errorRef.current = error;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (blockTimeout.current !== undefined) clearTimeout(blockTimeout.current);
      // The error lives in the shared auth form slice and would outlast this form, so it is
      // removed on leaving; with no error nothing is dispatched.
      if (errorRef.current) dispatch(clearAuthFormErrorThunk());
    };
  }, [dispatch]);

  const block = (fromSubmit: boolean) => {
    setBlocked(true);
    setIsSend(fromSubmit);
    // An error can lift a block before its timer fires. Without this, a resend pressed 1.5 seconds
    // after a submit would be unlocked by the submit's old timer half a second later.
    if (blockTimeout.current !== undefined) clearTimeout(blockTimeout.current);
    blockTimeout.current = setTimeout(() => {
      if (!mounted.current) return;
      blockTimeout.current = undefined;
      setBlocked(false);
    }, TWO_SECONDS_MS);
  };

  // A code the server accepted keeps the form busy until it leaves (the login chain still runs
  // under it): unlocked, a second tap sent the spent interim token again, and its refusal marked
  // the login form with an error right after the login had succeeded.
  const accepted = submitted && isAuthorized && !error;
  // Holds the value from the previous effect run, so that a loss of authorization can be told from
  // never having had it.
  const prevAuthorized = useRef(isAuthorized);
  useEffect(() => {
    // Two events release the form: an error after a submit, or authorization going from true to
    // false. Being unauthorized all along is not a release, as that is the normal state while a
    // code is being checked.
    if ((submitted && error) || (prevAuthorized.current !== isAuthorized && !isAuthorized)) {
      setSubmitted(false);
      setBlocked(false);
    }
    // Must come after the comparison above, otherwise the two values would be equal and the change
    // would go unnoticed.
    prevAuthorized.current = isAuthorized;
  }, [submitted, error, isAuthorized]);

  const onChange = (text: string) => {
    setSms(text);
    // Trimming counts here only: three spaces leave submit disabled, while " 1234 " enables it and
    // is kept with its spaces.
    setValid(text.trim() !== '');
    if (error) dispatch(clearAuthFormErrorThunk());
  };

  const sendSmsCode = () => {
    block(true);
    const code = sms ?? '';
    const isValid = code !== '';
    setValid(isValid);
    setSubmitted(true);
    if (isValid) dispatch(sendTwoFactorCodeThunk({ code, type: SendTwoFactorType.Sms }) as never);
  };

  const resendSmsCode = () => {
    block(false);
    // The old error would keep submit disabled when the new code arrives, so it goes before the
    // request starts.
    if (error) dispatch(clearAuthFormErrorThunk());
    void dispatch(resendSmsCodeThunk());
  };

  const unit = theme.spacings.$unit;
  return (
    <View style={{ width: '100%' }}>
      <AuthAdditionalLayoutForm submitBtnText={t('$Auth_SubmitCode')} disabled={!valid || Boolean(error) || blocked || accepted} onSubmit={sendSmsCode}>
        <View style={{ marginVertical: 4 * unit }}>
          <InputWithError
            id="SendSmsCodeForm_SmsCode"
            value={sms ?? ''}
            orientation={orientation}
            labelFloating={t('$Menu_Totp')}
            autoComplete={'off' as never}
            onChanged={onChange}
            onFocus={onFocus as never}
            errorConfig={error ? { message: t('$Auth_WrongSmsCode') } : null}
          />
        </View>
      </AuthAdditionalLayoutForm>
      {isSms ? (
        <View style={{ marginBottom: 8 * unit }}>
          <Button id="SendSmsCodeForm_Resend" testProps={{ root: { id: 'SendSmsCodeForm_Resend' } }} label={t('$Auth_ResendCode')} size={ButtonSize.Large} color={ButtonColor.Green} disabled={blocked || accepted} onClick={resendSmsCode} classes={blocked ? { label: { opacity: 0 } } : undefined}>
            {blocked && !isSend ? (
              // The loader lays itself over its parent: here the whole button.
              <View style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }} pointerEvents="none" testID="SendSmsCodeForm_ResendLoader">
                <LoaderAnimated />
              </View>
            ) : null}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

export function SendSmsCodeScreen() {
  // The initializer runs once, so the layout and the form share one emitter for the life of the
  // screen. The form triggers it with the focused input's layout, and the layout component
  // receives it as a prop.
  const [focusEvent] = useState(() => new EventEmitter<[unknown]>());
  return (
    <AuthAdditionalLayout id="SendSmsCodeScreen" headerLabel={t('$Menu_Totp')} titleText={t('$Auth_Authentication')} onFocusEvent={focusEvent} isMainTab={false}>
      <SendSmsCodeForm onFocus={(layout) => focusEvent.trigger(layout)} />
    </AuthAdditionalLayout>
  );
}
