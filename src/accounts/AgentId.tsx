// The affiliate-code control: the service's message for the field above it (the field
// marked while it stands), the code input (empty, or 3 to 100 Latin letters), and the
// order in which it reports an edit.
import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';
import { useTheme } from '../components/base/styles/ThemeContext';
import { StringInput } from '../components/controls/inputs/StringInput';
import { ValidationType } from '../components/controls/validation/ValidationType';
import { isBlank } from '../components/controls/validation/Validator';
import { t } from '../i18n/t';

/** Empty, or 3 to 100 Latin letters in any case. */
export const AGENT_ID_VALIDATION = { regexp: /^([A-Za-z]{3,100})?$/, validationType: ValidationType.WrongCode };
/**
 * The code a form sends: blanks alone are no code, as the field's own check reads them (it
 * passes them as an empty field, with no message).
 */
export function sentAgentId(text: string): string {
  return isBlank(text) ? '' : text;
}

/** Whether a typed code is one the field passes: empty or blanks alone, or 3 to 100 Latin letters. */
export function isAgentIdText(text: string): boolean {
  return sentAgentId(text) === '' || AGENT_ID_VALIDATION.regexp.test(text);
}

/** The general entry of an error map, emptied with the field's own. */
export const GENERAL_EXTERNAL_ERROR = 'general_external_error';

/** The affiliate code the app brings along; none in this build. */
export function getAgentId(): string {
  return '';
}

export type ExternalErrors = Readonly<Record<string, string | undefined | null>>;

export interface AgentIdProps {
  id: string;
  agentId: string;
  onChange: (text: string, isValid: boolean) => void;
  className?: string;
  errorFieldName: string;
  externalErrors: ExternalErrors;
  setExternalErrors: (errors: ExternalErrors) => void;
  setHasExternalErrors: (hasErrors: boolean) => void;
}

/** The map after an edit: the field's entry and the general entry emptied. */
export function clearAgentIdErrors(errors: ExternalErrors, errorFieldName: string): ExternalErrors {
  return { ...errors, [errorFieldName]: undefined, [GENERAL_EXTERNAL_ERROR]: undefined };
}

export const AgentId = memo(function AgentId({ id, agentId, onChange, errorFieldName, externalErrors, setExternalErrors, setHasExternalErrors }: AgentIdProps) {
  const theme = useTheme();
  const message = externalErrors[errorFieldName];
  const changed = useCallback(
    (text: string, isValid: boolean) => {
      const next = clearAgentIdErrors(externalErrors, errorFieldName);
      setExternalErrors(next);
      setHasExternalErrors(Object.values(next).some((entry) => Boolean(entry)));
      onChange(text, isValid);
    },
    [externalErrors, errorFieldName, setExternalErrors, setHasExternalErrors, onChange],
  );
  return (
    <View>
      {message ? (
        <Text testID={`${id}_ExternalError`} style={[theme.fonts.body_5_12pt_m, { color: theme.palette.on.$on_error }]}>
          {message}
        </Text>
      ) : null}
      {/* The message stands above; the field is marked as a field with a message under it is.
          A code typed before the field was hidden (another jurisdiction) says again what is wrong with it. */}
      <StringInput id={`${id}_AgentId`} value={agentId || getAgentId()} labelFloating={t('$RealAccountReg_AffiliateCode')} allowNull validation={AGENT_ID_VALIDATION} markedInvalid={Boolean(message)} touched={Boolean(agentId)} onChanged={changed} />
    </View>
  );
});
