// The new client's details after a quick registration, shown once with copy buttons for
// the passwords and the account number; the header and account blocks also serve the
// summary of a newly opened trading account.
import { memo, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { RootState } from '../../app/store/rootReducer';
import { ActionButton, ActionButtonGroup } from '../../components/base/buttons/ActionButtons';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { formatTruncatedNumber } from '../../core/format/format';
import { createSelector } from '../../core/lib/createSelector';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { copyTextToClipboard } from '../../core/utils/clipboard';
import { t } from '../../i18n/t';
import { ZVIconType } from '../../icons/types';
import { NotificationType, notificationAddThunk } from '../../notifications';
import { useIsolateValue } from '../../i18n/writingDirection';

/**
 * Stem of the ids and test ids in this summary, such as RegistrationSummary_Form and
 * RegistrationSummary_Ok, and the stem AccountSummary falls back to when it gets no id.
 */
export const REGISTRATION_SUMMARY_CTRL_NAME = 'RegistrationSummary';

/**
 * What the account block can show. Password and balance may be missing: a missing password is
 * drawn as empty text and a missing balance as 0, but only where their rows apply.
 */
export interface AccountSummaryValues {
  accountType: string;
  accountNumber: number;
  currency: string;
  leverage: number;
  password?: string;
  balance?: number;
  isDemo: boolean;
}

/**
 * Renames the account_* members of the stored registration for the account block. Without authData
 * or registrationData both members come out undefined, and RegistrationSummary then draws nothing.
 */
export const registrationSummaryPropsSelector = createSelector([(state: RootState) => state.registration.authData?.registrationData], (registrationData) => ({
  registrationData,
  accountSummary: registrationData
    ? ({
        accountType: registrationData.account_type,
        accountNumber: registrationData.account_number,
        currency: registrationData.account_currency,
        leverage: registrationData.account_leverage,
        password: registrationData.account_password,
        balance: registrationData.account_deposit,
        isDemo: registrationData.isDemo,
      } satisfies AccountSummaryValues)
    : undefined,
}));

/** The header pieces: "$1" names the account kind; a piece after a "$" that begins with "0" is the e-mail in bold and the rest. */
export function headerPieces(description: string, email: string, isDemo: boolean): Array<{ bold?: string; text: string }> {
  // The kind goes in before the split below; the other way round "$1" would be cut into a piece
  // starting with "1". A text pattern replaces the first "$1" only.
  const withKind = description.replace('$1', t(isDemo ? '$AccountReg_Summary_Demo' : '$AccountReg_Summary_Trading'));
  // "sent to $0." splits into "sent to " and "0.": the second becomes the bold address followed by
  // ".". The address joins after the split, so a "$" inside it is not taken for a marker.
  return withKind.split('$').map((piece) => (piece.startsWith('0') ? { bold: email, text: piece.slice(1) } : { text: piece }));
}

/**
 * Usable as a plain call inside another component's markup: the theme hook runs in SummaryHeader,
 * which is a component of its own, and not in the caller.
 */
export function renderHeader(title: string | undefined, description: string, email: string, isDemo: boolean, id: string): ReactNode {
  return <SummaryHeader title={title} description={description} email={email} isDemo={isDemo} id={id} />;
}

/**
 * Icon, optional title and description. An undefined or empty title draws no headline; the id
 * marks the title and, with "_Description" added, the sentence.
 */
function SummaryHeader({ title, description, email, isDemo, id }: { title?: string; description: string; email: string; isDemo: boolean; id: string }) {
  const theme = useTheme();
  const color = { color: theme.palette.on.$on_prime };
  return (
    <View style={styles.header}>
      <View style={styles.icon}>
        <Icon type={ZVIconType.IconOpenTradingAccountDone} size={64} color={theme.palette.on.$on_accent} />
      </View>
      {title ? (
        <Text nativeID={id} style={[theme.fonts.headline_1_22pt_m, color, styles.centre]}>
          {title}
        </Text>
      ) : null}
      <Text style={[theme.fonts.body_7_16pt_r, color, styles.centre, styles.description]} testID={`${id}_Description`}>
        {headerPieces(description, email, isDemo).map((piece, index) => (
          <Text key={index}>
            {piece.bold !== undefined ? <Text style={[styles.bold, BREAKS_IN_WORDS]}>{piece.bold}</Text> : null}
            {piece.text}
          </Text>
        ))}
      </Text>
    </View>
  );
}

/**
 * One label with its value on a single line and, on request, a copy button. Fields without an id
 * share the button id "SummaryField_Copy", so give an id wherever buttons must be told apart.
 */
export function AccountSummaryField({ value, label, isCopyAllowed, id }: { value: string; label: string; isCopyAllowed?: boolean; id?: string }) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  // Numbers, passwords and "1 : 500" keep their own order inside right-to-left text.
  const isolate = useIsolateValue();
  // Copies the value as it was passed in, not the isolated text on screen, so a pasted password or
  // number has exactly its own characters.
  const copy = () => {
    // Both handlers go to one then call, so the second answers a failed copy only, not an error
    // thrown while the success notice is dispatched.
    copyTextToClipboard(value).then(
      () => dispatch(notificationAddThunk({ message: t('$Copied_To_Clipboard'), type: NotificationType.Success }) as never),
      (error: unknown) => {
        // The report gets the error's message, or "failed" when the rejection is no Error. The
        // copied value, which can be a password, is not added to it.
        ExceptionReporter.logError('Copying to the clipboard failed', error instanceof Error ? error.message : 'failed');
        dispatch(notificationAddThunk({ message: t('$Copy_To_Clipboard_Failed'), type: NotificationType.Error }) as never);
      },
    );
  };
  return (
    <View style={styles.field} testID={id}>
      <Text style={[theme.fonts.body_5_12pt_m, { color: theme.palette.on.$on_second }]} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.valueRow}>
        <Text style={[theme.fonts.body_7_16pt_r, styles.value, { color: theme.palette.on.$on_prime }]} numberOfLines={1} testID={id ? `${id}_Value` : undefined}>
          {isolate(value)}
        </Text>
        {isCopyAllowed ? <Button id={`${id ?? 'SummaryField'}_Copy`} testProps={{ root: { id: `${id ?? 'SummaryField'}_Copy` } }} icon={ZVIconType.IconCopy} size={ButtonSize.Small} color={ButtonColor.Light} onClick={copy} /> : null}
      </View>
    </View>
  );
}

/**
 * showPassword alone decides whether the password row exists; the presence of a password does not.
 */
export interface AccountSummaryProps extends AccountSummaryValues {
  showPassword: boolean;
  id?: string;
}

/**
 * The outer list holds the lines of the block, the inner lists the fields side by side on a line.
 * Keys become part of the field ids, so renaming one changes the test ids on screen.
 */
export function accountSummaryRows({ accountType, accountNumber, password, leverage, currency, showPassword, isDemo, balance }: AccountSummaryProps): Array<Array<{ key: string; label: string; value: string; copy?: boolean }>> {
  // The "?? ''" matters despite the types: String(undefined) would put the word "undefined" on
  // screen.
  const rows: Array<Array<{ key: string; label: string; value: string; copy?: boolean }>> = [
    [
      { key: 'Type', label: t('$Auth_AccType'), value: String(accountType ?? '') },
      { key: 'Number', label: t('$Auth_AccNumber'), value: String(accountNumber ?? ''), copy: true },
    ],
  ];
  // Pushed here so that the password stands alone between the account number and the last line.
  if (showPassword) rows.push([{ key: 'AccountPassword', label: t('$Auth_AccPassword'), value: String(password ?? ''), copy: true }]);
  // A demo account shows its balance together with the currency, so it needs no currency field; a
  // real one shows the currency alone. The balance is cut, not rounded: 10000.99 in USD reads
  // "10000 USD". A leverage of 500 reads "1 : 500".
  rows.push([
    isDemo ? { key: 'Balance', label: t('$Acc_Balance'), value: `${formatTruncatedNumber(balance ?? 0, 0, '')} ${currency}` } : { key: 'Currency', label: t('$Auth_AccCurrency'), value: String(currency ?? '') },
    { key: 'Leverage', label: t('$Auth_AccLeverage'), value: `1 : ${leverage}` },
  ]);
  return rows;
}

/**
 * Draws the rows of accountSummaryRows, giving each field an id such as
 * RegistrationSummary_Number.
 */
export function AccountSummary(props: AccountSummaryProps) {
  const id = props.id ?? REGISTRATION_SUMMARY_CTRL_NAME;
  return (
    <View>
      {accountSummaryRows(props).map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((field) => (
            <AccountSummaryField key={field.key} id={`${id}_${field.key}`} label={field.label} value={field.value} isCopyAllowed={field.copy} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Reads the registration from the store and leaves what follows to the host through onComplete; it
 * neither navigates nor clears the stored data itself.
 */
export const RegistrationSummary = memo(function RegistrationSummary({ onComplete }: { onComplete: () => void }) {
  const { registrationData, accountSummary } = useAppSelector(registrationSummaryPropsSelector);
  const [disabled, setDisabled] = useState(false);
  // New registration data unlocks the button again, so a summary that stays mounted can be
  // confirmed once for each registration.
  useEffect(() => setDisabled(false), [registrationData]);
  // Must stay below the hooks: React needs the same hooks in the same order on every render, with
  // or without data.
  if (!registrationData || !accountSummary) return null;
  const id = REGISTRATION_SUMMARY_CTRL_NAME;
  // Locks the button before calling the host. Nothing but a change of registrationData unlocks it,
  // whatever onComplete does.
  const done = () => {
    if (disabled) return;
    setDisabled(true);
    onComplete();
  };
  // The client's own password is shown for both kinds of account, the account password for a demo
  // account only. showPassword and id come after the spread so that the values given here win.
  return (
    <View style={styles.body} testID={`${id}_Form`}>
      {renderHeader(undefined, t('$Auth_RegistrationAccDetailsDescription'), registrationData.client_email, false, id)}
      <View style={styles.row}>
        <AccountSummaryField id={`${id}_ClientName`} label={t('$Auth_AccClientName')} value={registrationData.client_name} />
      </View>
      <View style={styles.row}>
        <AccountSummaryField id={`${id}_ClientEmail`} label={t('$Auth_AccClientEmail')} value={registrationData.client_email} />
      </View>
      <View style={styles.row}>
        <AccountSummaryField id={`${id}_Password`} label={t('$Auth_Password')} value={registrationData.password} isCopyAllowed />
      </View>
      <AccountSummary {...accountSummary} showPassword={accountSummary.isDemo} id={id} />
      <View style={styles.footer}>
        <ActionButtonGroup ConfirmButtonComponent={<ActionButton id={`${id}_Ok`} testProps={{ root: { id: `${id}_Ok` } }} label={t('$Gen_Done')} disabled={disabled} onClick={done} />} />
      </View>
    </View>
  );
});

/** A word longer than the line (the e-mail address) breaks where it must; the renderer's types know no such style. */
const BREAKS_IN_WORDS = { wordBreak: 'break-word' } as unknown as TextStyle;

/**
 * Fields on one row share its width equally through flex 1. The value may shrink, which keeps the
 * copy button in view beside a long one.
 */
const styles = StyleSheet.create({
  body: { padding: 16, flexGrow: 1 },
  header: { alignItems: 'center', marginBottom: 16 },
  icon: { width: '100%', alignItems: 'center', marginBottom: 8 },
  centre: { textAlign: 'center' },
  // The sentence takes the column's width, not its longest word's: an address longer than a
  // line breaks where it must instead of pushing the sentence past both edges.
  description: { alignSelf: 'stretch' },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', gap: 16 },
  field: { flex: 1, marginVertical: 8 },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  value: { flexShrink: 1 },
  footer: { marginTop: 24 },
});
