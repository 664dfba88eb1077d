// The real-account opening form: the server's choices of category, type, currency and
// leverage, the affiliate terms and swap-free offer (HTML from the server, shown through the
// sanitising HTML fragment), the password pair and the affiliate code.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { StyledHtmlFragment } from '../../components/base/html/StyledHtmlFragment';
import { InProgress } from '../../components/base/spinners/InProgress';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { Checkbox } from '../../components/controls/choice/Checkbox';
import { PasswordInput } from '../../components/controls/inputs/PasswordInput';
import { StringInput } from '../../components/controls/inputs/StringInput';
import { Select } from '../../components/controls/select/Select';
import { useCancellablePromise } from '../../core/utils/hooks';
import { t } from '../../i18n/t';
import { withInnerScreen } from '../../navigation/frame/InnerScreen';
import { navigationRef } from '../../navigation/navigationRef';
import type { KeyValueWire } from '../../api/shared/accountOpening';
import { realAccountRegistrationThunk, realAccountRegistrationUpdateFormDataThunk } from '../accountRegistration';
import { realAccountFormDataSegmentSelector, type RealAccountFormData } from '../accountRegistrationSlice';

const FORM_ID = 'RealAccountRegistrationForm';
export const GENRAL_EXTERNAL_ERROR_FIELD_NAME = 'general_external_error';
/** The error names of the fields, by the form data key each field edits. */
const FIELD_ERROR_NAMES = { accountCategory: 'category_type', accountType: 'type', currency: 'currency', leverage: 'leverage', password: 'password', agentId: 'agent_id' } as const;
const SHOWN_ERROR_NAMES = new Set<string>([GENRAL_EXTERNAL_ERROR_FIELD_NAME, ...Object.values(FIELD_ERROR_NAMES)]);
/** Server field names as the stand-in and the service may send them, mapped to the form's error names. */
const SERVER_FIELD_ALIASES: Readonly<Record<string, string>> = { accountCategory: 'category_type', accountType: 'type', agentId: 'agent_id' };

/** Six to fifteen Latin letters and digits, at least one of each. */
export const ACCOUNT_PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,15}$/;
/** An affiliate code: empty, or three or more Latin letters. */
export const AGENT_ID_PATTERN = /^([A-Za-z]{3,})?$/;

export type ExternalErrors = Record<string, string>;

/**
 * The external errors after a failure. Field errors go under their field's name; an error for a
 * field the form does not show goes to the general list, so that the user sees it and can edit
 * it away (it would otherwise keep Confirm disabled with nothing shown).
 */
export function errorsFromFailure(failure: unknown): ExternalErrors {
  const fields = (failure as { fields?: unknown } | undefined)?.fields;
  if (Array.isArray(fields)) {
    const errors: ExternalErrors = {};
    for (const item of fields as Array<{ field?: string; message?: string }>) {
      const name = SERVER_FIELD_ALIASES[item.field ?? ''] ?? item.field ?? '';
      const target = SHOWN_ERROR_NAMES.has(name) ? name : GENRAL_EXTERNAL_ERROR_FIELD_NAME;
      errors[target] = errors[target] ? `${errors[target]} ${item.message ?? ''}`.trim() : (item.message ?? '');
    }
    return errors;
  }
  const message = typeof failure === 'object' && failure && typeof (failure as { message?: unknown }).message === 'string' ? (failure as { message: string }).message : '';
  const text = message && message !== 'Request timeout' ? message : t('$RealAccountReg_SmthWentWrong');
  return { [GENRAL_EXTERNAL_ERROR_FIELD_NAME]: text };
}

/** Whether Confirm may be pressed. An affiliate type without a terms descriptor offers no box to tick and does not block. */
export function canConfirm(form: RealAccountFormData, state: { pairValid: boolean; errors: ExternalErrors; isAffiliate: boolean; termsAgreed: boolean; agentIdValid: boolean }): boolean {
  if (!state.pairValid || form.accountCategory === undefined) return false;
  if (Object.values(state.errors).some(Boolean)) return false;
  if (state.isAffiliate && form.isAgreeAffiliateAccount && !state.termsAgreed) return false;
  if (form.showAgentId && !state.agentIdValid) return false;
  return true;
}

function ExternalError({ id, text }: { id: string; text: string | undefined }) {
  const theme = useTheme();
  if (!text) return null;
  return (
    <Text testID={`${id}_ExternalError`} style={{ color: theme.palette.on.$on_error }}>
      {text}
    </Text>
  );
}

function PropertyList({ field, label, items, selected, onSelect, error }: { field: string; label: string; items: KeyValueWire[] | undefined; selected: unknown; onSelect: (key: string | number) => void; error: string | undefined }) {
  const theme = useTheme();
  const id = `${FORM_ID}_${field}`;
  const options = (items ?? []).map((item) => ({ id: item.key, label: item.value, value: item.key }));
  return (
    <View style={styles.field}>
      <ExternalError id={id} text={error} />
      {options.length > 1 ? (
        <View testID={`AccountRegistration_${id}`}>
          <Text style={{ color: theme.palette.on.$on_second }}>{`${label} *`}</Text>
          <Select id={id} items={options} selected={selected as string} onSelect={(value) => { if (value !== undefined) onSelect(value); }} />
        </View>
      ) : null}
    </View>
  );
}

export function RealAccountRegistrationForm() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const form = useAppSelector(realAccountFormDataSegmentSelector);
  const { makePromiseCancellable } = useCancellablePromise();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [agentId, setAgentId] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const [errors, setErrors] = useState<ExternalErrors>({});
  const [termsAgreed, setTermsAgreed] = useState(false);
  const [swapFree, setSwapFree] = useState(() => (form.accountCategory !== undefined ? Boolean(form.isAllowedFullSwapFree?.default) : false));
  const loaded = form.accountCategory !== undefined;
  const isAffiliate = Boolean(form.accountTypeList?.find((item) => String(item.key) === String(form.accountType))?.is_affiliate);

  const onError = useCallback((failure: unknown) => {
    setSubmitted(false);
    setErrors((old) => ({ ...old, ...errorsFromFailure(failure) }));
  }, []);

  useEffect(() => {
    if (!loaded) void dispatch(realAccountRegistrationUpdateFormDataThunk(onError, undefined, makePromiseCancellable));
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A change clears the field's own error and the general one. */
  const changed = (name: string) => setErrors((old) => ({ ...old, [name]: '', [GENRAL_EXTERNAL_ERROR_FIELD_NAME]: '' }));
  const select = (key: keyof typeof FIELD_ERROR_NAMES) => (value: string | number) => {
    changed(FIELD_ERROR_NAMES[key]);
    void dispatch(realAccountRegistrationUpdateFormDataThunk(onError, { [key]: value }));
  };

  if (submitted || !loaded) return <InProgress />;

  const pairValid = ACCOUNT_PASSWORD_PATTERN.test(password) && password === confirmation;
  const agentIdValid = AGENT_ID_PATTERN.test(agentId);
  const confirmable = canConfirm(form, { pairValid, errors, isAffiliate, termsAgreed, agentIdValid });
  const swapFreeShown = form.isAllowedFullSwapFree?.type === 'checkbox' && Boolean(form.isAllowedFullSwapFree.required);
  const color = { color: theme.palette.on.$on_prime };

  const confirm = () => {
    setSubmitted(true);
    void dispatch(realAccountRegistrationThunk(password, agentId, swapFree, onError, makePromiseCancellable));
  };

  return (
    <ScrollView contentContainerStyle={styles.container} testID={`screen-${FORM_ID}`}>
      <Text style={[styles.title, color]}>{t('$OpenTradingAccount')}</Text>
      <ExternalError id={`${FORM_ID}_Errors`} text={errors[GENRAL_EXTERNAL_ERROR_FIELD_NAME]} />
      <PropertyList field="AccountCategory" label={t('$RealAccountReg_AccountCategory')} items={form.accountCategoryList} selected={form.accountCategory} onSelect={select('accountCategory')} error={errors.category_type} />
      <PropertyList field="AccountType" label={t('$Auth_AccType')} items={form.accountTypeList} selected={form.accountType} onSelect={select('accountType')} error={errors.type} />
      {isAffiliate && form.isAgreeAffiliateAccount ? (
        <View style={styles.field}>
          <Checkbox
            id={`${FORM_ID}_AffiliateTerms`}
            isChecked={termsAgreed}
            onCheckedChange={setTermsAgreed}
            isControlled
            renderLabel={() => <StyledHtmlFragment id={`${FORM_ID}_AffiliateTermsText`} html={form.isAgreeAffiliateAccount?.text ?? ''} />}
          />
        </View>
      ) : null}
      <View style={styles.row}>
        <View style={styles.half}>
          <PropertyList field="Currency" label={t('$Acc_Currency')} items={form.currencyList} selected={form.currency} onSelect={select('currency')} error={errors.currency} />
        </View>
        <View style={styles.half}>
          <PropertyList field="Leverage" label={t('$Acc_Leverage')} items={form.leverageList} selected={form.leverage} onSelect={select('leverage')} error={errors.leverage} />
        </View>
      </View>
      {swapFreeShown ? (
        <View style={styles.field}>
          <Checkbox id={`${FORM_ID}_SwapFree`} label={form.isAllowedFullSwapFree?.text} isChecked={swapFree} onCheckedChange={setSwapFree} isControlled />
          {form.isAllowedFullSwapFree?.description ? <StyledHtmlFragment id={`${FORM_ID}_SwapFreeText`} html={form.isAllowedFullSwapFree.description} /> : null}
        </View>
      ) : null}
      <View style={styles.field}>
        <ExternalError id={`${FORM_ID}_Password`} text={errors.password} />
        <PasswordInput
          id={`${FORM_ID}_Password1`}
          value={password}
          validate={false}
          onChanged={(text) => {
            changed('password');
            setPassword(text);
          }}
        />
        {password && !ACCOUNT_PASSWORD_PATTERN.test(password) ? <Text style={{ color: theme.palette.on.$on_error }}>{t('$Validation_WrongPassword')}</Text> : null}
        <PasswordInput
          id={`${FORM_ID}_Password2`}
          value={confirmation}
          validate={false}
          onChanged={(text) => {
            changed('password');
            setConfirmation(text);
          }}
        />
        {confirmation && password !== confirmation ? <Text style={{ color: theme.palette.on.$on_error }}>{t('$Error_PasswordsDontMatch')}</Text> : null}
      </View>
      {form.showAgentId ? (
        <View style={styles.field}>
          <ExternalError id={`${FORM_ID}_AgentId`} text={errors.agent_id} />
          <StringInput
            id={`${FORM_ID}_AgentId`}
            value={agentId}
            onChanged={(text) => {
              changed('agent_id');
              setAgentId(text);
            }}
          />
          {!agentIdValid ? <Text style={{ color: theme.palette.on.$on_error }}>{t('$Auth_WrongSmsCode')}</Text> : null}
        </View>
      ) : null}
      <Text style={[styles.disclaimer, color]}>{`${t('$RealAccountRegDesclamer_Part1')} ${t('$RealAccountRegDesclamer_Part2')}`}</Text>
      <Button id={`${FORM_ID}_Submit`} label={t('$Confirm')} color={ButtonColor.Brand} size={ButtonSize.Large} disabled={!confirmable} onClick={confirm} />
      <Button id={`${FORM_ID}_Cancel`} label={t('$Gen_Cancel')} color={ButtonColor.Outline} size={ButtonSize.Large} onClick={() => navigationRef.goBack()} />
    </ScrollView>
  );
}

export const RealAccountRegistrationScreen = withInnerScreen('AccountRegistration_Form', RealAccountRegistrationForm, () => t('$OpenTradingAccount'));

const styles = StyleSheet.create({
  container: { padding: 16, flexGrow: 1 },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  field: { marginVertical: 6 },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  disclaimer: { textAlign: 'auto', fontSize: 12, marginVertical: 12 },
});
