// The choice of member area when one login opens accounts of several brands.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { createSelector } from '../../core/lib/createSelector';
import { Brand, Brands, getBrandByJurisdiction } from '../../api/brands';
import { BrandAction } from '../../api/brands/brandSlice';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { AppThunk } from '../../app/store/thunk';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { RadioButton } from '../../components/controls/choice/RadioButton';
import { t } from '../../i18n/t';
import { Screen } from '../../navigation/Screen';
import { AuthErrorType } from '../errors';
import { authFormSegmentSelector, clearAuthFormErrorThunk } from '../form/authForm';
import { doLoginThunk } from '../login';
import { CaptchaSource } from '../captcha/captcha';
import { CaptchaButton } from '../captcha/CaptchaButton';
import { AuthAdditionalLayout, AuthAdditionalLayoutForm, useLayoutBusy } from './AuthAdditionalLayout';

/**
 * Jurisdictions that match no brand are dropped. With no data the list is empty, which leaves no
 * options to show and keeps the submit button disabled.
 */
export const chooseMemberAreaFormPropsSelector = createSelector([authFormSegmentSelector], (form) => ({
  brands: (form.data?.jurisdictions ?? []).map((jurisdiction) => getBrandByJurisdiction(jurisdiction)).filter((brand): brand is Brand => brand !== undefined),
  error: form.error,
}));

/** Makes the chosen brand the host brand and repeats the password login with a fresh captcha token. */
export const changeHostBrandThunk =
  ({ brand, captchaToken, onFinish }: { brand: Brand; captchaToken?: string; onFinish: () => void }): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Must come before the login: the request below names no brand, so the choice takes effect
    // through the store alone.
    dispatch(BrandAction.changeHostBrand(brand));
    // The credentials are still those of the login that led to this choice, so the user does not
    // type them again.
    const { email, password, remember, checkBiometry } = authFormSegmentSelector(getState());
    try {
      await dispatch(doLoginThunk({ email: email ?? '', password: password ?? '', remember: Boolean(remember), checkBiometry: Boolean(checkBiometry), captchaToken }) as never);
    } finally {
      // Runs on failure as well as success, so the form is released from its busy state however
      // the login ends.
      onFinish();
    }
  };

/**
 * Offers the brands found by the first login and repeats that login for the chosen one. The
 * captcha button supplies the token, the thunk sends the login, and a captcha refusal returns
 * through the store to start another attempt here.
 */
export function ChooseMemberAreaForm() {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const { brands, error } = useAppSelector(chooseMemberAreaFormPropsSelector);
  const [attemptNum, setAttemptNum] = useState(1);
  // This first choice need not be among the offered brands. In that case no option is marked and
  // the button stays disabled until the user picks one.
  const [brand, setBrand] = useState<Brand>(Brand.BZ);
  const [submitted, setSubmitted] = useState(false);
  const [isCaptchaLoading, setIsCaptchaLoading] = useState(false);
  // One overlay covers both waits, the repeated login and the loading of a captcha page.
  useLayoutBusy(submitted || isCaptchaLoading);

  useEffect(() => {
    // The login form ignores this error while another screen is current, so the refusal is
    // answered here. Other errors pass through without a new attempt.
    if (error !== AuthErrorType.CaptchaError) return;
    setAttemptNum((n) => n + 1);
    // Shows the overlay at once; it stays until the captcha button reports the page's load state.
    setIsCaptchaLoading(true);
    setSubmitted(false);
    // Clearing is what makes a second refusal visible: the error has to change from nothing to the
    // captcha error again for this effect to run.
    dispatch(clearAuthFormErrorThunk());
  }, [error, dispatch]);

  // The brand selected at the press goes with the request, and the callback releases the form when
  // the login has ended.
  const onSubmit = (record?: { captchaToken?: string }) => {
    setSubmitted(true);
    void dispatch(changeHostBrandThunk({ brand, captchaToken: record?.captchaToken, onFinish: () => setSubmitted(false) }));
  };

  const unit = theme.spacings.$unit;
  return (
    <View style={{ width: '100%' }}>
      <AuthAdditionalLayoutForm
        descriptionText={t('$ChooseBrokerDescription')}
        submitButton={
          <View style={{ marginTop: 10 * unit, marginBottom: 4 * unit }}>
            <CaptchaButton
              id="ChooseMemberAreaForm_Submit"
              label={t('$Gen_Submit')}
              source={CaptchaSource.Login}
              attemptNum={attemptNum}
              fromScreens={[Screen.ChooseJurisdiction]}
              disabled={!brands.includes(brand) || submitted}
              onClick={onSubmit}
              onRetry={() => {
                // A retry asked for by the user takes the same two steps as a refusal, with no
                // error in the store to clear.
                setAttemptNum((n) => n + 1);
                setIsCaptchaLoading(true);
              }}
              onWebViewLoadStateChange={setIsCaptchaLoading}
            />
          </View>
        }
      >
        {brands.map((key) => (
          <View key={key} style={{ marginVertical: 4 * unit }}>
            <RadioButton id={`ChooseMemberAreaForm_${key}`} label={Brands[key]?.name ?? key} selected={key === brand} onSelect={() => setBrand(key)} classes={OPTION_CLASSES} />
          </View>
        ))}
      </AuthAdditionalLayoutForm>
    </View>
  );
}

// The broker's name at the start of its row, the radio mark at the end.
const OPTION_CLASSES = { root: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center' }, label: { marginLeft: 0 } } as const;

/**
 * Passes no focus emitter, since the form has radio buttons and no text field to bring into view.
 */
export function ChooseMemberAreaScreen() {
  return (
    <AuthAdditionalLayout id="ChooseMemberAreaScreen" headerLabel={t('$ChooseBroker')} titleText={t('$ChooseBrokerTitle')} isMainTab={false}>
      <ChooseMemberAreaForm />
    </AuthAdditionalLayout>
  );
}
