// The equipment check: date of birth and the last four digits of the mobile number.
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { AppThunk } from '../../app/store/thunk';
import type { RootState } from '../../app/store';
import { AuthRoute } from '../../api/shared/auth';
import type { AuthData } from '../AuthRequestService';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { DatePicker } from '../../components/controls/date-picker/DatePicker';
import { InputWithError } from '../../components/controls/inputs/InputWithError';
import { EventEmitter } from '../../core/lib/events';
import { t } from '../../i18n/t';
import { AuthRequestService } from '../AuthRequestService';
import { AuthErrorType, authErrorTypeOf } from '../errors';
import { authFormSegmentSelector, clearAuthFormErrorThunk } from '../form/authForm';
import { LoginType } from '../authorized';
import { authorizedWithKeptScreenThunk } from '../login';
import { onAuthErrorThunk } from '../handleAuthError';
import { AuthAdditionalLayout, AuthAdditionalLayoutForm, useLayoutBusy } from './AuthAdditionalLayout';
import { demoSessionIfDueThunk } from '../../navigation/startup/onScreenNavigatedThunk';

/** Today's date and time 18 calendar years back (29 February goes to 28 February). */
export function yearsBack(now: Date = new Date()): Date {
  // A copy is changed, so the caller's date stays as it was, and the time of day carries over into
  // the result.
  const date = new Date(now.getTime());
  const day = date.getDate();
  // The day goes to the 1st before the year changes because setFullYear rolls an impossible date
  // over: 29 February 2024 less 18 years would turn into 1 March 2006. From the 1st it lands on 1
  // February 2006, and the month is kept.
  date.setDate(1);
  date.setFullYear(date.getFullYear() - 18);
  // Day 0 of the next month is the last day of this one. For February 2006 that is 28, so a
  // starting day of 29 becomes min(29, 28) = 28.
  const last = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  date.setDate(Math.min(day, last));
  return date;
}

/** "DD.MM.YYYY" of the local calendar day. */
export function formatBirthDate(date: Date): string {
  // Months count from zero, hence the + 1 below, and short numbers get leading zeros: 5 March 1990
  // gives "05.03.1990".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
}

/**
 * Tested against text, not a number, so leading zeros count: "0042" passes, while "42", "12 34"
 * and "12345" fail.
 */
const FOUR_DIGITS = /^[0-9]{4}$/;

/**
 * The birthday leaves as calendar-day text, so the time of day still carried by the date has no
 * effect on the request. The token is passed on as it is, undefined included.
 */
export function submitEquipInfo(state: RootState, token: string | undefined, phone: string, birthDate: Date): Promise<AuthData> {
  return AuthRequestService.authRequest(state as never, { token, phone, birthday: formatBirthDate(birthDate) }, AuthRoute.CheckEquip) as Promise<AuthData>;
}

/**
 * Sends the equipment check and finishes the login. A step whose interim token has run out
 * is told to start the login again, as the two-factor step is; every other failure is wrong
 * user data.
 */
export const authSendEquipInfoThunk =
  ({ phone, birthDate }: { phone: string; birthDate: Date }): AppThunk<Promise<void>> =>
  async (dispatch, getState, { handleAuthErrorThunk }) => {
    // Read before the request goes out, so the login is finished with the choices that held when
    // the user confirmed, whatever happens to the form in the meantime.
    const { remember, checkBiometry, token } = authFormSegmentSelector(getState());
    let authData: AuthData;
    try {
      authData = await submitEquipInfo(getState(), token, phone, birthDate);
    } catch (error) {
      // The restart of the login is awaited so that the demo session check below looks at the
      // state and the screen it leaves behind.
      if (authErrorTypeOf(error) === AuthErrorType.GoToFirstStep) await dispatch(handleAuthErrorThunk({ err: error, remember, preventTokenStore: true }) as never);
      else dispatch(onAuthErrorThunk(AuthErrorType.WrongEquipmentError));
      // A user who left the step meanwhile stands on the quotes screen with no session.
      dispatch(demoSessionIfDueThunk(getState().screenStore.currentScreen));
      // Nothing was received to finish a login with, so the thunk ends here. The form learns of
      // the failure from the error in the store, not from this promise.
      return;
    }
    // This stands outside the try, so a failure while finishing the login is not reported as wrong
    // equipment data.
    await dispatch(authorizedWithKeptScreenThunk({ authData, rememberMe: Boolean(remember), checkBiometry, loginType: LoginType.WithEquipmentCheck, preventTokenStore: true }) as never);
  };

/**
 * Keeps the typed data and its validity locally, while the outcome of the check comes back through
 * the auth form error in the store. That error disables the button, shows the message and ends the
 * busy state, and the next edit clears it.
 */
export function AuthAdditionalInfoForm({ onFocus }: { onFocus?: (layout?: unknown) => void }) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const error = useAppSelector((s) => authFormSegmentSelector(s).error);
  const orientation = useAppSelector((s) => s.commonSlice.orientation);
  // The initializer runs once, on mount. This starting date counts as valid straight away, so the
  // four digits alone can enable the button.
  const [date, setDate] = useState(() => yearsBack());
  const [dateValid, setDateValid] = useState(true);
  const [mobile, setMobile] = useState('');
  // Starts false because the empty text does not match the four-digit pattern.
  const [mobileValid, setMobileValid] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  useLayoutBusy(submitted);
  // The cleanup below is created once and would otherwise see the error of the first render; the
  // ref gives it the latest one.
  const errorRef = useRef(error);
  errorRef.current = error;

  useEffect(
    () => () => {
      // Without this the error would outlive the form and greet the next screen that reads the
      // same auth form segment.
      if (errorRef.current) dispatch(clearAuthFormErrorThunk());
    },
    [dispatch],
  );
  // An error is the answer to the check that is out: the overlay goes away and the fields can be
  // edited again. A successful check leaves the form busy until it is removed.
  useEffect(() => {
    if (submitted && error) setSubmitted(false);
  }, [submitted, error]);

  const onMobileChanged = (text: string) => {
    setMobile(text);
    setMobileValid(FOUR_DIGITS.test(text));
    // The message and the disabled button both hang on the store's error, so the first edit after
    // a refusal removes both.
    if (error) dispatch(clearAuthFormErrorThunk());
  };
  const onDateChanged = (next: Date, valid: boolean) => {
    setDate(next);
    setDateValid(valid);
    if (error) dispatch(clearAuthFormErrorThunk());
  };
  const onSubmit = () => {
    // A check already out is the one answered: a key reaches the button under the busy overlay,
    // and a second request would be refused at once, as if the data were wrong.
    if (submitted) return;
    setSubmitted(true);
    if (mobileValid && dateValid) void dispatch(authSendEquipInfoThunk({ phone: mobile, birthDate: date }));
  };

  const unit = theme.spacings.$unit;
  return (
    <View style={{ width: '100%' }}>
      <AuthAdditionalLayoutForm descriptionText={t('$Auth_AddInfoDescription')} submitBtnText={t('$Confirm')} disabled={!mobileValid || !dateValid || Boolean(error)} onSubmit={onSubmit}>
        <View nativeID="AuthAdditionalInfoForm_BirthDate" style={{ marginVertical: 2 * unit }}>
          <Text style={{ color: theme.palette.on.$on_prime, marginBottom: unit }}>{t('$Auth_Birthdate')}</Text>
          <DatePicker id="AuthAdditionalInfoForm" date={date} onChange={onDateChanged} />
        </View>
        <View nativeID="AuthAdditionalInfoForm_Mobile" style={{ marginVertical: 2 * unit }}>
          <InputWithError
            id="AuthAdditionalInfoForm_Mobile"
            value={mobile}
            orientation={orientation}
            labelFloating={t('$Auth_Mobile')}
            autoComplete={'off' as never}
            onChanged={onMobileChanged}
            onFocus={onFocus as never}
            classes={{ wrapper: { borderBottomWidth: 1, borderBottomColor: theme.palette.surfaces.$surf_prime } }}
            errorConfig={error ? { message: t('$Auth_WrongEquipment') } : null}
          />
        </View>
      </AuthAdditionalLayoutForm>
    </View>
  );
}

export function AuthAdditionalInfoScreen() {
  // One emitter for the life of the screen links the two halves: the mobile field's focus triggers
  // it with a layout, and the frame passes it to its scrolling form container.
  const [focusEvent] = useState(() => new EventEmitter<[unknown]>());
  return (
    <AuthAdditionalLayout id="AuthAdditionalInfoScreen" headerLabel={t('$Auth_AddInfo')} titleText={t('$Auth_AddInfoTitle')} onFocusEvent={focusEvent} isMainTab={false}>
      <AuthAdditionalInfoForm onFocus={(layout) => focusEvent.trigger(layout)} />
    </AuthAdditionalLayout>
  );
}
