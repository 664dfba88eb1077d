// The quick registration form: jurisdiction, e-mail, names, phone (with or without the
// country), affiliate code, biometry choice and agreements, the captcha-guarded submit,
// and the outcome of the request shown at the fields.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { RootState } from '../../app/store/rootReducer';
import { AgentId, sentAgentId, type ExternalErrors } from '../../accounts/AgentId';
import { NetworkStatus } from '../../api/http/types';
import { AuthErrorType } from '../../auth/errors';
import { FormPhase } from '../../auth/FormPhase';
import { isBiometrySupportedSelector } from '../../auth/biometry';
import { CaptchaSource } from '../../auth/captcha/captcha';
import { CaptchaButton } from '../../auth/captcha/CaptchaButton';
import { BiometryBindCheckbox, withOpacity } from '../../auth/screens/AuthScreen';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { Spinner, SpinnerSize } from '../../components/base/spinners/Spinner';
import { Div } from '../../components/base/styles/Div';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { ownDirectionText } from '../../components/base/text/ownDirection';
import { getLabelStylesString } from '../../components/base/text/textStyles';
import { TextBlocks } from '../../components/containers/notifications/TextBlocks';
import { getFormClasses } from '../../components/containers/form/formClasses';
import { focusScrollOffset } from '../../components/containers/form/FormWithCancel';
import { Scrollable } from '../../components/containers/form/Scrollable';
import { EmailInput } from '../../components/controls/inputs/EmailInput';
import { StringInput } from '../../components/controls/inputs/StringInput';
import { createSelector } from '../../core/lib/createSelector';
import { ClientType } from '../../core/utils/clientType';
import { t } from '../../i18n/t';
import { RegistrationBlockedSvg } from '../../icons/symbols/pictures';
import { $LKUnavailable_FullText2 } from '../../navigation/errors/LkUnavailableErrorScreen';
import { Screen } from '../../navigation/Screen';
import { quickRegistrationThunk } from '../quickRegistration';
import {
  changeRegistrationCountryThunk,
  changeRegistrationJurisdictionThunk,
  getRegistrationInitialDataThunk,
  registrationClearErrorThunk,
  selectedJurisdictionSelector,
  type QuickRegError,
  type RegistrationAuthData,
  type RegistrationClaim,
  type RegistrationCountry,
} from '../registrationSlice';
import { AuthAgreement, AuthAgreementLabel, RiskWarningText } from './agreements';
import { Jurisdiction } from './Jurisdiction';
import { Phone, PhoneWithCountryCode } from './PhoneInputs';

export const CTRL_NAME = 'RegistrationForm';

const formClasses = getFormClasses();

export const FieldName = {
  FirstName: 'FirstName',
  LastName: 'LastName',
  Email: 'Email',
  CountryCode: 'CountryCode',
  Phone: 'Phone',
  PhoneCode: 'PhoneCode',
  AgentId: 'AgentId',
} as const;
export type FieldName = (typeof FieldName)[keyof typeof FieldName];
const FIELDS = Object.values(FieldName);

type FieldMap<T> = Record<FieldName, T>;
const fieldMap = <T,>(make: (field: FieldName) => T): FieldMap<T> => Object.fromEntries(FIELDS.map((field) => [field, make(field)])) as FieldMap<T>;

// ---- the store inputs -------------------------------------------------------------------

export const registrationFormPropsSelector = createSelector(
  [
    (state: RootState) => state.registration.quickRegError,
    (state: RootState) => state.registration.formPhase,
    (state: RootState) => state.environment.isApp,
    (state: RootState) => state.commonSlice.orientation,
    (state: RootState) => state.registration.initialData,
    selectedJurisdictionSelector,
  ],
  (quickRegError, formPhase, isApp, orientation, initialData, jurisdiction) => ({
    quickRegError,
    orientation,
    jurisdictions: isApp ? (initialData.data.jurisdictions ?? []) : jurisdiction ? [jurisdiction] : [],
    jurisdiction,
    claims: initialData.data.claims ?? [],
    country: (initialData.data.countries ?? []).find((item) => item.selected),
    showSpinner: initialData.status !== NetworkStatus.Done || formPhase === FormPhase.Submitted,
    status: initialData.status,
    isAdultAndAgreeDocumentMessage: undefined as string | undefined,
    ...initialData.data.displayParams,
  }),
);

// ---- the rules --------------------------------------------------------------------------

export function getRequiredFields(showCountrySelection: boolean): FieldName[] {
  return [FieldName.FirstName, FieldName.LastName, FieldName.Email, ...(showCountrySelection ? [FieldName.CountryCode, FieldName.PhoneCode] : [FieldName.Phone])];
}

const isCaptchaRejection = (error: unknown) => Boolean(error && typeof error === 'object' && (error as QuickRegError).type === AuthErrorType.CaptchaError);

const textOrNothing = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The stored error's message for a server field: the whole-form message, the field's first
 * entry, or nothing. The reason is the server's as it came, so its members are read only
 * where they have the shape it gives (a list of records with texts).
 */
export function extractError(serverField: string, quickRegError: QuickRegError | string | undefined): string | undefined {
  if (!quickRegError || typeof quickRegError !== 'object') return undefined;
  if (quickRegError.type === 'Global') return textOrNothing(quickRegError.message);
  const { fields } = quickRegError as { fields?: unknown };
  if (!Array.isArray(fields)) return undefined;
  const entry: unknown = fields.find((item: unknown) => typeof item === 'object' && item !== null && (item as { field?: unknown }).field === serverField);
  return textOrNothing((entry as { message?: unknown } | undefined)?.message);
}

/**
 * The field messages of a stored error. A whole-form message goes to the fields that show
 * messages: the country selector (with its dial code) shows none, and a message held there
 * would keep the button disabled with nothing telling the user why.
 */
export function buildErrorMap(quickRegError: QuickRegError | string | undefined, showCountrySelection: boolean): FieldMap<string | undefined> {
  const get = (field: string) => extractError(field, quickRegError);
  const isGlobal = typeof quickRegError === 'object' && quickRegError?.type === 'Global';
  return {
    FirstName: get('fname'),
    LastName: get('lname'),
    Email: get('email'),
    PhoneCode: isGlobal ? undefined : get('phone_code'),
    AgentId: get('agent_id'),
    CountryCode: showCountrySelection && !isGlobal ? get('country_code') : undefined,
    Phone: showCountrySelection ? get('phone') : (get('country_code') ?? get('phone')),
  };
}

/** The whole-form message of a stored error ("Global"), which stands at every field that shows messages. */
export function wholeFormMessage(quickRegError: QuickRegError | string | undefined): string | undefined {
  return typeof quickRegError === 'object' && quickRegError?.type === 'Global' ? quickRegError.message : undefined;
}

/**
 * The field messages after an edit of `field`: its own message goes; a whole-form message
 * the field held goes from every field it marked, since the user has acted on it.
 */
export function errorsAfterEdit(error: FieldMap<string | undefined>, field: FieldName, wholeForm: string | undefined): FieldMap<string | undefined> {
  if (wholeForm === undefined || error[field] !== wholeForm) return error[field] === undefined ? error : { ...error, [field]: undefined };
  return fieldMap((each) => (each === field || error[each] === wholeForm ? undefined : error[each]));
}

/** The fields that have a control on the form at the moment. */
export function visibleFields(showCountrySelection: boolean, showAffiliateCodeField: boolean): FieldName[] {
  return [FieldName.Email, FieldName.FirstName, FieldName.LastName, FieldName.Phone, ...(showCountrySelection ? [FieldName.CountryCode, FieldName.PhoneCode] : []), ...(showAffiliateCodeField ? [FieldName.AgentId] : [])];
}

export interface ButtonRuleInput {
  hasJurisdiction: boolean;
  claims: readonly Pick<RegistrationClaim, 'required' | 'selected'>[];
  touched: FieldMap<boolean>;
  valid: FieldMap<boolean>;
  error: FieldMap<string | undefined>;
  showCountrySelection: boolean;
  showAffiliateCodeField: boolean;
  /** The phone's text: with the country selection the phone may stay empty, but not hold what its field refuses. */
  phone: string;
}

export const validateCheckboxes = (claims: ButtonRuleInput['claims']) => claims.every((claim) => !claim.required || claim.selected);

/**
 * The submit rule: a jurisdiction, every required claim ticked, the counted fields touched
 * and valid, an optional phone empty or valid, and no message left on a field the user can
 * edit (a message on a field without a control would lock the button for good). The
 * affiliate code counts while its field shows: a code typed under a jurisdiction that has
 * the field stays out of the rule of one that has none, as it stays out of its request.
 */
export function validateForm(input: ButtonRuleInput): boolean {
  const counted = [...getRequiredFields(input.showCountrySelection), ...(input.showAffiliateCodeField ? [FieldName.AgentId] : [])];
  const shown = visibleFields(input.showCountrySelection, input.showAffiliateCodeField);
  return (
    input.hasJurisdiction &&
    validateCheckboxes(input.claims) &&
    counted.every((field) => input.touched[field]) &&
    counted.every((field) => input.valid[field]) &&
    // Optional with the country selection: empty it holds nothing back, whatever verdict the
    // field of another jurisdiction left; typed, its field's verdict on the text counts.
    (!input.showCountrySelection || input.phone === '' || input.valid.Phone) &&
    shown.every((field) => !input.error[field])
  );
}

// ---- the form ---------------------------------------------------------------------------

interface FormState {
  value: FieldMap<string>;
  valid: FieldMap<boolean>;
  touched: FieldMap<boolean>;
  error: FieldMap<string | undefined>;
  claims: RegistrationClaim[];
  checkBiometry: boolean;
  attemptNum: number;
  isCaptchaLoading: boolean;
}

const cloneClaims = (claims: readonly RegistrationClaim[] | undefined): RegistrationClaim[] => (claims ?? []).map((claim) => ({ ...claim }));

export interface RegistrationFormProps {
  onComplete?: (authData: RegistrationAuthData) => void;
  onCancel?: () => void;
  hideCancel?: boolean;
  showPlaceholders?: boolean;
  onFocus?: (layout: unknown) => void;
}

/** Slots above the fieldset and at its top; both show nothing. */
export function RegistrationFormLogo() {
  return null;
}

export function RegistrationFormTitle(_props: { id: string }) {
  return null;
}

export function RegistrationBlocked() {
  const theme = useTheme();
  return (
    <View style={styles.blocked} testID={`${CTRL_NAME}_Blocked`}>
      <RegistrationBlockedSvg />
      <Text style={[theme.fonts.headline_1_22pt_m, styles.blockedText, { color: theme.palette.on.$on_prime }]}>{t('$Auth_RegistrationNotAllowed')}</Text>
    </View>
  );
}

export function RegistrationForm({ onComplete, onCancel, hideCancel, showPlaceholders }: RegistrationFormProps) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const props = useAppSelector(registrationFormPropsSelector);
  const isBiometrySupported = useAppSelector(isBiometrySupportedSelector);
  const [state, setState] = useState<FormState>(() => ({
    value: fieldMap(() => ''),
    valid: fieldMap(() => true),
    touched: fieldMap((field) => field === FieldName.CountryCode || field === FieldName.PhoneCode || field === FieldName.AgentId),
    // An error stored before the form opened came for a form that has closed since (its
    // request was still out when the user left): it concerns none of these empty fields.
    error: fieldMap(() => undefined),
    claims: cloneClaims(props.claims),
    checkBiometry: true,
    attemptNum: 1,
    isCaptchaLoading: false,
  }));
  // The window position of the focused field's lower edge, kept above the keyboard.
  const [scrollOffset, setScrollOffset] = useState<number>();
  const latestProps = useRef(props);
  latestProps.current = props;
  const latestState = useRef(state);
  latestState.current = state;

  // The data load on opening; the stored error goes when the form closes.
  useEffect(() => {
    void dispatch(getRegistrationInitialDataThunk());
    if (latestProps.current.quickRegError !== undefined) void dispatch(registrationClearErrorThunk());
    return () => void dispatch(registrationClearErrorThunk());
  }, [dispatch]);

  // Reactions to the store: a captcha rejection retries; another error rebuilds the map; another jurisdiction resets the ticks.
  // The run at opening reacts to nothing: an error stored then is an earlier form's.
  const seen = useRef<{ error: typeof props.quickRegError; jurisdiction: typeof props.jurisdiction; opening?: boolean }>({ error: props.quickRegError, jurisdiction: props.jurisdiction, opening: true });
  useEffect(() => {
    const before = seen.current;
    seen.current = { error: props.quickRegError, jurisdiction: props.jurisdiction };
    if (before.opening) return;
    if (isCaptchaRejection(props.quickRegError)) {
      setState((s) => ({ ...s, attemptNum: s.attemptNum + 1, isCaptchaLoading: true }));
      void dispatch(registrationClearErrorThunk());
      return;
    }
    if (props.quickRegError !== before.error) setState((s) => ({ ...s, error: buildErrorMap(props.quickRegError, props.showCountrySelection) }));
    if (props.jurisdiction !== before.jurisdiction) setState((s) => ({ ...s, claims: cloneClaims(latestProps.current.claims) }));
  }, [props.quickRegError, props.jurisdiction, props.showCountrySelection, dispatch]);

  // Handlers made once per field and per claim position.
  const clearError = useCallback((error: FieldMap<string | undefined>, field: FieldName) => errorsAfterEdit(error, field, wholeFormMessage(latestProps.current.quickRegError)), []);
  const handlers = useMemo(() => {
    const onChange = fieldMap((field) => (text: string, isValid: boolean) =>
      setState((s) => ({ ...s, value: { ...s.value, [field]: text }, error: clearError(s.error, field), valid: { ...s.valid, [field]: isValid }, touched: { ...s.touched, [field]: true } })),
    );
    const onBlur = fieldMap((field) => () => setState((s) => (!s.touched[field] && s.value[field] !== '' ? { ...s, touched: { ...s.touched, [field]: true } } : s)));
    // The phone's rule follows the jurisdiction (an empty phone is allowed only with the
    // country selection): the field's own verdict on its text counts, not one kept from before.
    const onPhoneValidity = (isValid: boolean) => setState((s) => (s.valid.Phone === isValid ? s : { ...s, valid: { ...s.valid, Phone: isValid } }));
    return { onChange, onBlur, onPhoneValidity };
  }, [clearError]);
  const checkHandlers = useRef(new Map<number, (checked: boolean) => void>());
  const onCheck = useCallback((position: number) => {
    let handler = checkHandlers.current.get(position);
    if (!handler) {
      handler = (checked: boolean) => setState((s) => ({ ...s, claims: s.claims.map((claim, index) => (index === position ? { ...claim, selected: checked } : claim)) }));
      checkHandlers.current.set(position, handler);
    }
    return handler;
  }, []);

  const onEmailChange = useCallback((text: string) => setState((s) => ({ ...s, value: { ...s.value, Email: text }, error: clearError(s.error, FieldName.Email) })), [clearError]);
  const onEmailIsValidChanged = useCallback((isValid: boolean) => setState((s) => (s.valid.Email === isValid ? s : { ...s, valid: { ...s.valid, Email: isValid } })), []);
  const onCheckBiometryChanged = useCallback((checkBiometry: boolean) => setState((s) => ({ ...s, checkBiometry })), []);
  const onAgentIdError = useCallback(
    (errors: ExternalErrors) => setState((s) => (errors.AgentId ? { ...s, error: { ...s.error, AgentId: errors.AgentId } } : { ...s, error: clearError(s.error, FieldName.AgentId) })),
    [clearError],
  );
  const onAgentIdIsValidChanged = useCallback((hasErrors: boolean) => setState((s) => (s.valid.AgentId === !hasErrors ? s : { ...s, valid: { ...s.valid, AgentId: !hasErrors } })), []);

  const onSelectCountry = useCallback(
    (country: RegistrationCountry | undefined) => {
      if (!country) {
        setState((s) => ({ ...s, valid: { ...s.valid, CountryCode: false, PhoneCode: false }, touched: { ...s.touched, CountryCode: true, PhoneCode: true } }));
        return;
      }
      if (country.id !== latestProps.current.country?.id) void dispatch(changeRegistrationCountryThunk({ countryId: country.id }));
      const code = country.code === undefined || country.code === null ? undefined : String(country.code);
      const phoneCode = country.phoneCode === undefined || country.phoneCode === null ? '' : String(country.phoneCode);
      setState((s) => ({
        ...s,
        value: { ...s.value, CountryCode: code ?? '', PhoneCode: phoneCode },
        valid: { ...s.valid, CountryCode: Boolean(code), PhoneCode: Boolean(phoneCode) },
        touched: { ...s.touched, CountryCode: true, PhoneCode: true },
        error: { ...s.error, CountryCode: (code ?? '') !== s.value.CountryCode ? undefined : s.error.CountryCode, PhoneCode: phoneCode !== s.value.PhoneCode ? undefined : s.error.PhoneCode },
      }));
    },
    [dispatch],
  );

  const onSelectJurisdiction = useCallback((alias: string) => void dispatch(changeRegistrationJurisdictionThunk({ jurisdiction: alias })), [dispatch]);

  const onSubmit = useCallback(
    ({ captchaToken }: { captchaToken?: string }) => {
      const s = latestState.current;
      const p = latestProps.current;
      const withCountry = Boolean(p.showCountrySelection);
      void dispatch(
        quickRegistrationThunk({
          email: s.value.Email,
          ...(withCountry ? { phone_code: s.value.PhoneCode, country_code: s.value.CountryCode } : {}),
          phone: s.value.Phone,
          agent_id: p.jurisdiction?.showAffiliateCodeField ? sentAgentId(s.value.AgentId) : '',
          firstName: s.value.FirstName,
          lastName: s.value.LastName,
          jurisdiction: p.jurisdiction?.alias ?? '',
          showCountrySelection: withCountry,
          claims: s.claims,
          // The choice counts only while its box is shown; hidden, it would hold every later token login at the biometric gate.
          checkBiometry: s.checkBiometry && isBiometrySupported,
          captchaToken: captchaToken ?? '',
          onComplete,
        }),
      );
    },
    [dispatch, onComplete, isBiometrySupported],
  );
  const onCaptchaRetry = useCallback(() => setState((s) => ({ ...s, attemptNum: s.attemptNum + 1, isCaptchaLoading: true })), []);
  const onWebViewLoadStateChange = useCallback((isCaptchaLoading: boolean) => setState((s) => (s.isCaptchaLoading === isCaptchaLoading ? s : { ...s, isCaptchaLoading })), []);
  const onFocus = useCallback((layout: unknown) => {
    const offset = focusScrollOffset(layout as never, latestProps.current.orientation);
    if (offset !== undefined) setScrollOffset(offset);
  }, []);

  const setAgentErrors = useCallback((errors: ExternalErrors) => onAgentIdError(errors), [onAgentIdError]);
  const agentErrors = useMemo<ExternalErrors>(() => ({ ...state.error }), [state.error]);
  const labelCss = useMemo(() => getLabelStylesString(theme), [theme]);

  if (props.status === NetworkStatus.Done && props.jurisdictions.length === 0) return <RegistrationBlocked />;

  const { jurisdiction, jurisdictions, showCountrySelection } = props;
  const withCountry = Boolean(showCountrySelection);
  const showAffiliate = Boolean(jurisdiction?.showAffiliateCodeField);
  const canSubmit = validateForm({ hasJurisdiction: Boolean(jurisdiction), claims: state.claims, touched: state.touched, valid: state.valid, error: state.error, showCountrySelection: withCountry, showAffiliateCodeField: showAffiliate, phone: state.value.Phone });
  const unit = theme.spacings.$unit;
  const errorStyle = [theme.fonts.body_5_12pt_m, styles.errorList, { color: theme.palette.on.$on_error }];
  const ownDirection = ownDirectionText(theme.spacings.device.isLtr);
  const overlay = props.showSpinner || state.isCaptchaLoading;
  const hasData = jurisdictions.length > 0;

  return (
    <View style={styles.root} testID={CTRL_NAME}>
      <Scrollable scrollOffset={scrollOffset}>
        <View style={{ padding: 4 * unit, flexGrow: 1 }}>
          <RegistrationFormLogo />
          {/* The form's centred column: no wider than a phone's form, also on a tablet. */}
          <Div id={`${CTRL_NAME}_Fieldset`} className={formClasses.fieldsetClass[props.orientation]}>
            <RegistrationFormTitle id={CTRL_NAME} />
            {hasData ? (
              <>
                <Jurisdiction supportedJurisdictions={jurisdictions} onSelect={onSelectJurisdiction} />
                <EmailInput
                  id={CTRL_NAME}
                  value={state.value.Email}
                  orientation={props.orientation}
                  showPlaceholder={showPlaceholders}
                  externalError={state.error.Email}
                  blockValidation={!state.touched.Email}
                  onFocus={onFocus}
                  onBlur={handlers.onBlur.Email}
                  onChanged={onEmailChange}
                  onPropertyValidationChanged={onEmailIsValidChanged}
                />
                <StringInput
                  id={`${CTRL_NAME}_Name`}
                  value={state.value.FirstName}
                  labelFloating={t('$Auth_Name')}
                  orientation={props.orientation}
                  showPlaceholder={showPlaceholders}
                  externalError={state.error.FirstName}
                  allowNull={false}
                  onlyWordCharacters
                  blockValidation={!state.touched.FirstName}
                  onFocus={onFocus}
                  onBlur={handlers.onBlur.FirstName}
                  onChanged={handlers.onChange.FirstName}
                />
                <StringInput
                  id={`${CTRL_NAME}_Surname`}
                  value={state.value.LastName}
                  labelFloating={t('$Auth_Surname')}
                  orientation={props.orientation}
                  showPlaceholder={showPlaceholders}
                  externalError={state.error.LastName}
                  allowNull={false}
                  onlyWordCharacters
                  blockValidation={!state.touched.LastName}
                  onFocus={onFocus}
                  onBlur={handlers.onBlur.LastName}
                  onChanged={handlers.onChange.LastName}
                />
                {jurisdiction ? (
                  <View testID={`${CTRL_NAME}_Country`}>
                    {withCountry ? (
                      <PhoneWithCountryCode
                        formName={CTRL_NAME}
                        value={state.value.Phone}
                        externalError={state.error.Phone}
                        onChangePhone={handlers.onChange.Phone}
                        onValidityChange={handlers.onPhoneValidity}
                        allowNull
                        blockValidation={!state.touched.Phone}
                        orientation={props.orientation}
                        showPlaceholder={showPlaceholders}
                        onSelectCountry={onSelectCountry}
                      />
                    ) : (
                      <Phone
                        formName={CTRL_NAME}
                        value={state.value.Phone}
                        externalError={state.error.Phone}
                        onChangePhone={handlers.onChange.Phone}
                        onValidityChange={handlers.onPhoneValidity}
                        allowNull={false}
                        blockValidation={!state.touched.Phone}
                        orientation={props.orientation}
                        showPlaceholder={showPlaceholders}
                      />
                    )}
                  </View>
                ) : null}
                {showAffiliate ? (
                  <View testID={`${CTRL_NAME}_AgentId`}>
                    <AgentId
                      id={CTRL_NAME}
                      agentId={state.value.AgentId}
                      errorFieldName={FieldName.AgentId}
                      externalErrors={agentErrors}
                      setExternalErrors={setAgentErrors}
                      setHasExternalErrors={onAgentIdIsValidChanged}
                      onChange={handlers.onChange.AgentId}
                    />
                  </View>
                ) : null}
                <View testID={`${CTRL_NAME}_CheckBiometry`} style={{ marginStart: 2 * unit }}>
                  <BiometryBindCheckbox isEnabled isChecked={state.checkBiometry} onChanged={onCheckBiometryChanged} />
                </View>
                {state.claims.map((claim, index) => (
                  <AuthAgreement key={`${claim.alias}_${index}`} id={`${CTRL_NAME}_${claim.alias}`} claim={claim} isChecked={Boolean(claim.selected)} onCheck={onCheck(index)} />
                ))}
                {!validateCheckboxes(state.claims) ? (
                  <Text testID="ClaimsError" style={errorStyle}>
                    {t('$Validation_CheckboxNotSet')}
                  </Text>
                ) : null}
                {!jurisdiction ? (
                  // Untranslated in some languages: an English sentence keeps its own direction
                  // right to left (its full stop at its end), standing at the start side.
                  <Text testID="JurisdictionError" style={[errorStyle, { textAlign: ownDirection.startAlign }]} {...ownDirection.props}>
                    {t('$Validation_JurisdictionNotSet')}
                  </Text>
                ) : null}
                <View style={styles.submit}>
                  <CaptchaButton
                    id={`${CTRL_NAME}_Submit`}
                    label={t('$ExternalLink_OpenAccountTitle')}
                    source={CaptchaSource.Registration}
                    attemptNum={state.attemptNum}
                    fromScreens={[Screen.QuickRegistration, Screen.AgreementCountries]}
                    // Also while a registration is out: a key reaches the button under the busy overlay,
                    // and a second request would be refused at once, as if the first had failed.
                    disabled={!canSubmit || Boolean(props.showSpinner)}
                    onClick={onSubmit}
                    onRetry={onCaptchaRetry}
                    onWebViewLoadStateChange={onWebViewLoadStateChange}
                  />
                </View>
                {props.isAdultAndAgreeDocumentMessage ? (
                  <View style={styles.adult}>
                    <AuthAgreementLabel id={`${CTRL_NAME}_AdultText`} label={props.isAdultAndAgreeDocumentMessage} stylesString={`${labelCss} body { text-align: center }`} />
                  </View>
                ) : null}
                {!hideCancel ? <Button id={`${CTRL_NAME}_Cancel`} testProps={{ root: { id: `${CTRL_NAME}_Cancel` } }} label={t('$Gen_Cancel')} color={ButtonColor.Outline} size={ButtonSize.Large} onClick={onCancel} /> : null}
              </>
            ) : null}
          </Div>
          <View style={styles.footer}>
            <RiskWarningText />
          </View>
        </View>
      </Scrollable>
      {overlay ? (
        <View style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: withOpacity(theme.palette.surfaces.$surf_bg) }]} testID={`${CTRL_NAME}_Overlay`}>
          {props.status === NetworkStatus.Failed ? (
            <View style={styles.unavailable} testID={`${CTRL_NAME}_Unavailable`}>
              <TextBlocks items={$LKUnavailable_FullText2(false, ClientType.Desktop)} />
            </View>
          ) : (
            <Spinner size={SpinnerSize.Large} />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, position: 'relative' },
  errorList: { textAlign: 'center', marginVertical: 8 },
  submit: { marginVertical: 8 },
  adult: { marginBottom: 8 },
  footer: { marginTop: 16 },
  overlay: { alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  unavailable: { width: '70%' },
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  blockedText: { textAlign: 'center', maxWidth: '50%', marginTop: 16 },
});
