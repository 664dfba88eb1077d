// The real-account opening form: the server's choices of category, type, currency and
// leverage, the affiliate terms and swap-free offer (HTML from the server, shown through the
// sanitising HTML fragment), the password pair and the affiliate code, the disclaimer.
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { KeyValueWire } from '../../api/shared/accountOpening';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { StyledHtmlFragment } from '../../components/base/html/StyledHtmlFragment';
import { InProgress } from '../../components/base/spinners/InProgress';
import { Div } from '../../components/base/styles/Div';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { Errors } from '../../components/base/text/TextComponents';
import { Txt } from '../../components/base/text/Txt';
import { getLabelStylesString } from '../../components/base/text/textStyles';
import { FormWithCancel } from '../../components/containers/form/FormWithCancel';
import { TextBlocks, TextBlockItemType, type TextBlockItem } from '../../components/containers/notifications/TextBlocks';
import { Checkbox } from '../../components/controls/choice/Checkbox';
import { PasswordInput } from '../../components/controls/inputs/PasswordInput';
import { StringInput } from '../../components/controls/inputs/StringInput';
import { Select } from '../../components/controls/select/Select';
import { ValidationType } from '../../components/controls/validation/ValidationType';
import { EventEmitter } from '../../core/lib/events';
import { useCancellablePromise } from '../../core/utils/hooks';
import { getRealAccountRegDisclamer } from '../../i18n/localizedTables';
import { langSelector } from '../../i18n/i18nSlice';
import { t } from '../../i18n/t';
import { Logo } from '../../icons';
import { withInnerScreen } from '../../navigation/frame/InnerScreen';
import { realAccountRegistrationThunk, realAccountRegistrationUpdateFormDataThunk } from '../accountRegistration';
import { realAccountFormDataSegmentSelector, type RealAccountFormData } from '../accountRegistrationSlice';
import { getRealAccountRegistrationFormClasses, withClasses as withTermsClasses } from './realAccountRegistrationFormStyles';
import { AGENT_ID_VALIDATION, getAgentId, isAgentIdText, sentAgentId } from '../AgentId';

const FORM_ID = 'RealAccountRegistrationForm';
export const GENRAL_EXTERNAL_ERROR_FIELD_NAME = 'general_external_error';
/** The error names of the fields, by the form data key each field edits. */
const FIELD_ERROR_NAMES = { accountCategory: 'category_type', accountType: 'type', currency: 'currency', leverage: 'leverage', password: 'password', agentId: 'agent_id' } as const;
const SHOWN_ERROR_NAMES = new Set<string>([GENRAL_EXTERNAL_ERROR_FIELD_NAME, ...Object.values(FIELD_ERROR_NAMES)]);

/** Six to fifteen Latin letters and digits, at least one of each. */
export const ACCOUNT_PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,15}$/;
/** An affiliate code: empty, or 3 to 100 Latin letters. */
export const AGENT_ID_PATTERN = AGENT_ID_VALIDATION.regexp;

export type ExternalErrors = Record<string, string>;

/** The error names of the fields the form draws for these data: a list of one choice or none draws nothing, nor does a hidden affiliate code. */
export function shownErrorNames(form: RealAccountFormData): Set<string> {
  const names = new Set<string>([GENRAL_EXTERNAL_ERROR_FIELD_NAME, FIELD_ERROR_NAMES.password]);
  const lists = [
    [FIELD_ERROR_NAMES.accountCategory, form.accountCategoryList],
    [FIELD_ERROR_NAMES.accountType, form.accountTypeList],
    [FIELD_ERROR_NAMES.currency, form.currencyList],
    [FIELD_ERROR_NAMES.leverage, form.leverageList],
  ] as const;
  for (const [name, list] of lists) if ((list?.length ?? 0) > 1) names.add(name);
  if (form.showAgentId) names.add(FIELD_ERROR_NAMES.agentId);
  return names;
}

/**
 * The external errors after a failure. Field errors go under their field's name; an error for a
 * field the form does not show (`shown`) goes to the general list, so that the user sees it and
 * can edit it away (it would otherwise keep Confirm disabled with nothing to change).
 */
export function errorsFromFailure(failure: unknown, shown: ReadonlySet<string> = SHOWN_ERROR_NAMES): ExternalErrors {
  const fields = (failure as { fields?: unknown } | undefined)?.fields;
  if (Array.isArray(fields)) {
    const errors: ExternalErrors = {};
    for (const item of fields as Array<{ field?: string; message?: string }>) fileError(errors, item.field ?? '', item.message ?? '', shown);
    return errors;
  }
  const message = typeof failure === 'object' && failure && typeof (failure as { message?: unknown }).message === 'string' ? (failure as { message: string }).message : '';
  const text = message && message !== 'Request timeout' ? message : t('$RealAccountReg_SmthWentWrong');
  return { [GENRAL_EXTERNAL_ERROR_FIELD_NAME]: text };
}

/** Puts a field's message under its name, or in the general list when the form does not show that field. */
function fileError(errors: ExternalErrors, name: string, message: string, shown: ReadonlySet<string>): void {
  const target = shown.has(name) ? name : GENRAL_EXTERNAL_ERROR_FIELD_NAME;
  errors[target] = errors[target] ? `${errors[target]} ${message}`.trim() : message;
}

/**
 * The external errors filed again after the form data changed: a message of a field the form no
 * longer shows (a category without the affiliate code, a currency list cut to one choice) moves to
 * the general list, which any edit clears. The same record when nothing moves.
 */
export function refiledErrors(errors: ExternalErrors, shown: ReadonlySet<string>): ExternalErrors {
  const moved = Object.keys(errors).filter((name) => errors[name] && !shown.has(name));
  if (moved.length === 0) return errors;
  const next: ExternalErrors = { ...errors };
  for (const name of moved) {
    const message = next[name]!;
    delete next[name];
    fileError(next, name, message, shown);
  }
  return next;
}

/** Whether Confirm may be pressed. An affiliate type without a terms descriptor offers no box to tick and does not block. */
export function canConfirm(form: RealAccountFormData, state: { pairValid: boolean; errors: ExternalErrors; isAffiliate: boolean; termsAgreed: boolean; agentIdValid: boolean }): boolean {
  if (!state.pairValid || form.accountCategory === undefined) return false;
  if (Object.values(state.errors).some(Boolean)) return false;
  if (state.isAffiliate && form.isAgreeAffiliateAccount && !state.termsAgreed) return false;
  if (form.showAgentId && !state.agentIdValid) return false;
  return true;
}

const classes = getRealAccountRegistrationFormClasses();

type FocusChannel = EventEmitter<[unknown]>;

/** What the form hands every wrapped field. */
export interface ExternalErrorProps {
  id: string;
  errorFieldName: string;
  externalErrors: ExternalErrors;
  setExternalErrors: (update: (old: ExternalErrors) => ExternalErrors) => void;
}

type WrappedField<P> = P & { onFieldChange: (...args: unknown[]) => void };

/**
 * Shows the field's external error above it and hands it a change handler that clears that
 * error (and the general one) before the form's own handler runs.
 */
export function withExternalError<P extends object>(Field: ComponentType<WrappedField<P>>, fieldId: (props: P & ExternalErrorProps) => string) {
  function WithExternalError(props: P & ExternalErrorProps & { onChanged?: (...args: never[]) => void }) {
    const { errorFieldName, externalErrors, setExternalErrors, onChanged } = props;
    const latest = useRef(onChanged);
    latest.current = onChanged;
    const onFieldChange = useCallback(
      (...args: unknown[]) => {
        setExternalErrors((old) => ({ ...old, [errorFieldName]: '', ...(errorFieldName === GENRAL_EXTERNAL_ERROR_FIELD_NAME ? {} : { [GENRAL_EXTERNAL_ERROR_FIELD_NAME]: '' }) }));
        (latest.current as ((...values: unknown[]) => void) | undefined)?.(...args);
      },
      [errorFieldName, setExternalErrors],
    );
    const error = externalErrors[errorFieldName];
    return (
      <>
        {error ? (
          <View testID={`${fieldId(props)}_ExternalError`}>
            <Errors errors={[{ type: ValidationType.ExternalError, message: error }]} />
          </View>
        ) : null}
        <Field {...props} onFieldChange={onFieldChange} />
      </>
    );
  }
  WithExternalError.displayName = `withExternalError(${Field.displayName ?? Field.name})`;
  return WithExternalError;
}

/** Select items of a property list: `key` as id and value, `value` as label. */
export function getSelectItems(list: readonly KeyValueWire[] | undefined): Array<{ id: string | number; label: string; value: string | number }> {
  return (list ?? []).map((item) => ({ id: item.key, label: String(item.value), value: item.key }));
}

interface PropertyListProps {
  id: string;
  field: 'AccountCategory' | 'AccountType' | 'Currency' | 'Leverage';
  label: string;
  list: readonly KeyValueWire[] | undefined;
  selected: unknown;
  update: (key: string | number) => Partial<RealAccountFormData>;
  onError: (failure: unknown) => void;
}

/** One of the server's choices: a select when there is more than one, nothing otherwise (the preselected key stands). */
function AccountPropertyListField({ id, field, label, list, selected, update, onError, onFieldChange }: WrappedField<PropertyListProps>) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const items = useMemo(() => getSelectItems(list), [list]);
  if (items.length <= 1) return null;
  const ownId = `${id}_${field}`;
  return (
    <View style={{ marginTop: 2 * theme.spacings.$unit }} testID={`AccountRegistration_${ownId}`}>
      <Txt value={`${label} *`} css={{ ...theme.fonts.body_4_12pt_r, color: theme.palette.on.$on_second }} />
      <Select
        id={ownId}
        items={items}
        selected={selected as string}
        onSelect={(value) => {
          if (value === undefined) return;
          void dispatch(realAccountRegistrationUpdateFormDataThunk(onError, update(value)));
          onFieldChange(value);
        }}
      />
    </View>
  );
}
AccountPropertyListField.displayName = 'AccountPropertyList';

export const AccountPropertyList = withExternalError<PropertyListProps>(AccountPropertyListField, (props) => `${props.id}_${props.field}`);

interface PasswordConfirmationProps {
  id: string;
  focusChannel: FocusChannel;
  onValidationChanged: (isValid: boolean) => void;
}

/** The new account's password and its repetition; the pair is valid when both are valid and equal. */
function PasswordConfirmationField({ id, focusChannel, onValidationChanged, onFieldChange }: WrappedField<PasswordConfirmationProps>) {
  const theme = useTheme();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const matches = password === confirmation;
  const pairValid = ACCOUNT_PASSWORD_PATTERN.test(password) && ACCOUNT_PASSWORD_PATTERN.test(confirmation) && matches;
  const reported = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (reported.current === pairValid) return;
    reported.current = pairValid;
    onValidationChanged(pairValid);
  }, [pairValid, onValidationChanged]);
  const focus = (layout?: unknown) => focusChannel.trigger(layout);
  return (
    <View style={{ marginTop: 2 * theme.spacings.$unit }}>
      <Div className={classes.passwordRow}>
        <PasswordInput
          id={id}
          value={password}
          validate
          required
          labelFloating={t('$Auth_Password')}
          onFocus={focus}
          onChanged={(text) => {
            setPassword(text);
            onFieldChange(text);
          }}
        />
      </Div>
      <Div className={classes.passwordRow}>
        <PasswordInput
          id={`${id}Confirmation`}
          value={confirmation}
          validate
          required
          labelFloating={t('$ConfirmPassword')}
          externalError={matches ? null : t('$Error_PasswordsDontMatch')}
          onFocus={focus}
          onChanged={(text) => setConfirmation(text)}
        />
      </Div>
    </View>
  );
}
PasswordConfirmationField.displayName = 'PasswordConfirmation';

export const PasswordConfirmation = withExternalError<PasswordConfirmationProps>(PasswordConfirmationField, (props) => props.id);

interface AgentIdProps {
  id: string;
  value: string;
  focusChannel: FocusChannel;
}

/** The affiliate code: empty, or 3 to 100 Latin letters; the default code shows while none is typed. */
function AgentIdField({ id, value, focusChannel, onFieldChange }: WrappedField<AgentIdProps>) {
  return (
    <Div className={classes.agentId}>
      <StringInput
        id={`${id}_AgentId`}
        value={value || getAgentId()}
        // A code typed before the field was hidden (another category) says again what is wrong with it.
        touched={Boolean(value)}
        labelFloating={t('$RealAccountReg_AffiliateCode')}
        allowNull
        validation={AGENT_ID_VALIDATION}
        maxLength={100}
        onFocus={(layout) => focusChannel.trigger(layout)}
        onChanged={(text) => onFieldChange(text, isAgentIdText(text))}
      />
    </Div>
  );
}
AgentIdField.displayName = 'AgentId';

export const AgentId = withExternalError<AgentIdProps>(AgentIdField, (props) => `${props.id}_AgentId`);

/** The affiliate terms: ticked first as the server's default, "* " before a required text; the tick goes to the form when first shown and on every change. */
export function AffiliateTermsCheckbox({ id, descriptor, onChanged }: { id: string; descriptor: NonNullable<RealAccountFormData['isAgreeAffiliateAccount']>; onChanged: (isChecked: boolean) => void }) {
  const theme = useTheme();
  const [isChecked, setChecked] = useState(Boolean(descriptor.default));
  useEffect(() => onChanged(isChecked), [isChecked, onChanged]);
  const labelStyles = useMemo(() => getLabelStylesString(theme), [theme]);
  // The mark goes inside a leading paragraph, so it stands on the text's first line.
  const text = descriptor.required ? (descriptor.text ?? '').replace(/^(\s*<p(?:\s[^>]*)?>)?/i, (opening) => `${opening}* `) : (descriptor.text ?? '');
  return (
    <View style={withTermsClasses(theme).container}>
      <Checkbox
        id={`${id}_isAgreeAffiliateAccount`}
        isChecked={isChecked}
        isControlled
        onCheckedChange={setChecked}
        renderLabel={() => <StyledHtmlFragment id={`${id}_isAgreeAffiliateAccount_Text`} html={text} stylesString={labelStyles} />}
      />
    </View>
  );
}

/** The swap-free offer: ticked first as the server's default; its text above its description. */
export function AllowSwapFreeCheckbox({ id, descriptor, onChanged }: { id: string; descriptor: NonNullable<RealAccountFormData['isAllowedFullSwapFree']>; onChanged: (isChecked: boolean) => void }) {
  const theme = useTheme();
  const [isChecked, setChecked] = useState(Boolean(descriptor.default));
  useEffect(() => onChanged(isChecked), [isChecked, onChanged]);
  const labelStyles = useMemo(() => getLabelStylesString(theme), [theme]);
  return (
    <View style={withTermsClasses(theme).container}>
      <Checkbox
        id={`${id}_isAllowSwapFreeCheckbox`}
        isChecked={isChecked}
        isControlled
        onCheckedChange={setChecked}
        renderLabel={(labelClass) => (
          <View style={{ flexShrink: 1 }}>
            <Txt value={descriptor.text ?? ''} css={labelClass} />
            {descriptor.description ? <StyledHtmlFragment id={`${id}_isAllowSwapFreeCheckbox_Description`} html={descriptor.description} stylesString={labelStyles} /> : null}
          </View>
        )}
      />
    </View>
  );
}

/** The disclaimer's texts, its link to the documents page of the members area (without the account). */
function disclaimerItems(): TextBlockItem[] {
  return getRealAccountRegDisclamer().map((item, index) =>
    item.type === TextBlockItemType.Link
      ? { type: TextBlockItemType.Link, id: `RealAccountRegDisclamer_${index}`, label: item.props.label, lkPath: { path: item.props.lkPath?.path ?? '', withAccount: false } }
      : { type: TextBlockItemType.Text, id: `RealAccountRegDisclamer_${index}`, value: item.props.value },
  );
}

/** The disclaimer's items, made again when the language changes. */
function useDisclaimerItems(): TextBlockItem[] {
  const lang = useAppSelector(langSelector);
  // The texts follow the language.
  return useMemo(disclaimerItems, [lang]);
}

export function RealAccountRegistrationForm() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const form = useAppSelector(realAccountFormDataSegmentSelector);
  const { makePromiseCancellable } = useCancellablePromise();
  const [password, setPassword] = useState('');
  const [pairValid, setPairValid] = useState(false);
  const [agentId, setAgentId] = useState('');
  const [agentIdValid, setAgentIdValid] = useState(true);
  const [submitted, setSubmitted] = useState(false);
  const [errors, setErrors] = useState<ExternalErrors>({});
  const [termsAgreed, setTermsAgreed] = useState(false);
  const [loadedAtOpen] = useState(() => form.accountCategory !== undefined);
  const [swapFree, setSwapFree] = useState(() => (loadedAtOpen ? Boolean(form.isAllowedFullSwapFree?.default) : false));
  const [focusChannel] = useState<FocusChannel>(() => new EventEmitter<[unknown]>());
  const disclaimer = useDisclaimerItems();
  const loaded = form.accountCategory !== undefined;
  const isAffiliate = Boolean(form.accountTypeList?.find((item) => String(item.key) === String(form.accountType))?.is_affiliate);

  const latestForm = useRef(form);
  latestForm.current = form;
  const onError = useCallback((failure: unknown) => {
    setSubmitted(false);
    setErrors((old) => ({ ...old, ...errorsFromFailure(failure, shownErrorNames(latestForm.current)) }));
  }, []);

  // A reload that stops drawing a field leaves its message nowhere to be edited away.
  useEffect(() => setErrors((old) => refiledErrors(old, shownErrorNames(form))), [form]);

  useEffect(() => {
    if (!loaded) void dispatch(realAccountRegistrationUpdateFormDataThunk(onError, undefined, makePromiseCancellable));
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!loaded) return <InProgress />;

  const fieldProps = (errorFieldName: string) => ({ id: FORM_ID, errorFieldName, externalErrors: errors, setExternalErrors: setErrors });
  const confirmable = canConfirm(form, { pairValid, errors, isAffiliate, termsAgreed, agentIdValid });
  const swapFreeShown = form.isAllowedFullSwapFree?.type === 'checkbox' && Boolean(form.isAllowedFullSwapFree.required);
  const unit = theme.spacings.$unit;

  const confirm = () => {
    setSubmitted(true);
    // A code typed while the field showed is not sent once the chosen category hides it, nor
    // a swap-free tick once the chosen category offers no swap-free account. With no box drawn
    // the tick is the descriptor's default (choices loaded before the screen opened) or none,
    // so a tick given under a box another category took away is not sent.
    const swapFreeSent = swapFreeShown ? swapFree : loadedAtOpen && Boolean(form.isAllowedFullSwapFree?.default);
    void dispatch(realAccountRegistrationThunk(password, form.showAgentId ? sentAgentId(agentId) : '', swapFreeSent && Boolean(form.isAllowedFullSwapFree), onError, makePromiseCancellable));
  };

  // While the request runs the in-progress view stands in the form's place. The form stays
  // mounted behind it, so a refusal brings back every field as the user left it.
  return (
    <>
      {submitted ? <InProgress /> : null}
      <View style={submitted ? HIDDEN : SHOWN}>
        <FormWithCancel onFocusEvent={focusChannel as never} testProps={{ root: { id: `screen-${FORM_ID}` } }}>
          <View testID={`screen-${FORM_ID}`} style={{ width: '100%' }}>
            <Div className={classes.container}>
              <View style={{ alignItems: 'center', marginBottom: 4 * unit }}>
                <Logo />
              </View>
              <Txt value={t('$OpenTradingAccount')} css={{ ...theme.fonts.headline_1_22pt_m, color: theme.palette.on.$on_prime, textAlign: 'center' }} />
              {errors[GENRAL_EXTERNAL_ERROR_FIELD_NAME] ? (
                <View testID={`${FORM_ID}_Errors_ExternalError`}>
                  <Errors errors={[{ type: ValidationType.ExternalError, message: errors[GENRAL_EXTERNAL_ERROR_FIELD_NAME] }]} />
                </View>
              ) : null}
              <AccountPropertyList {...fieldProps(FIELD_ERROR_NAMES.accountCategory)} field="AccountCategory" label={t('$RealAccountReg_AccountCategory')} list={form.accountCategoryList} selected={form.accountCategory} update={(accountCategory) => ({ accountCategory })} onError={onError} />
              <AccountPropertyList {...fieldProps(FIELD_ERROR_NAMES.accountType)} field="AccountType" label={t('$Auth_AccType')} list={form.accountTypeList} selected={form.accountType} update={(accountType) => ({ accountType })} onError={onError} />
              {isAffiliate && form.isAgreeAffiliateAccount ? <AffiliateTermsCheckbox id={FORM_ID} descriptor={form.isAgreeAffiliateAccount} onChanged={setTermsAgreed} /> : null}
              <View style={{ flexDirection: 'row' }}>
                <Div className={classes.currency}>
                  <AccountPropertyList {...fieldProps(FIELD_ERROR_NAMES.currency)} field="Currency" label={t('$Acc_Currency')} list={form.currencyList} selected={form.currency} update={(currency) => ({ currency })} onError={onError} />
                </Div>
                <Div className={classes.leverage}>
                  <AccountPropertyList {...fieldProps(FIELD_ERROR_NAMES.leverage)} field="Leverage" label={t('$Acc_Leverage')} list={form.leverageList} selected={form.leverage} update={(leverage) => ({ leverage })} onError={onError} />
                </Div>
              </View>
              {swapFreeShown && form.isAllowedFullSwapFree ? <AllowSwapFreeCheckbox id={FORM_ID} descriptor={form.isAllowedFullSwapFree} onChanged={setSwapFree} /> : null}
              <PasswordConfirmation {...fieldProps(FIELD_ERROR_NAMES.password)} id={`${FORM_ID}_Password`} focusChannel={focusChannel} onValidationChanged={setPairValid} onChanged={(text: string) => setPassword(text)} />
              {form.showAgentId ? (
                <AgentId
                  {...fieldProps(FIELD_ERROR_NAMES.agentId)}
                  value={agentId}
                  focusChannel={focusChannel}
                  onChanged={(text: string, isValid: boolean) => {
                    setAgentId(text);
                    setAgentIdValid(isValid);
                  }}
                />
              ) : null}
              <Div className={classes.warningContainer}>
                <TextBlocks id={`${FORM_ID}_Disclamer`} items={disclaimer} className={classes.warning} />
              </Div>
              <Button id={`${FORM_ID}_Submit`} label={t('$Confirm')} color={ButtonColor.Brand} size={ButtonSize.Large} disabled={!confirmable} onClick={confirm} />
            </Div>
          </View>
        </FormWithCancel>
      </View>
    </>
  );
}

const SHOWN = { flex: 1 } as const;
const HIDDEN = { display: 'none' } as const;

export const RealAccountRegistrationScreen = withInnerScreen('AccountRegistration_Form', RealAccountRegistrationForm, () => t('$OpenTradingAccount'), true);
