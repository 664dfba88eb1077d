// The screen after a new account was opened: its type, number, password and money, the
// number and password to copy, and one next step (trade on a demo account, deposit on a real one).
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { RootState } from '../../app/store/rootReducer';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { t } from '../../i18n/t';
import { useIsolateValue } from '../../i18n/writingDirection';
import { AppSpecificIcon, ZVIconType } from '../../icons/types';
import { withInnerScreen } from '../../navigation/frame/InnerScreen';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { NotificationType, notificationWithKeyAddThunk } from '../../notifications/standIns';
import { clipboard } from '../../platform/clipboard';
import { registeredAccountSegmentSelector } from '../accountRegistrationSlice';
import { accountsSegmentSelector } from '../accountsSlice';
import { getAccountRegistrationSummaryClasses, getAccountRegistrationSummaryNativeStyles } from './accountRegistrationSummaryStyles';

const c = getAccountRegistrationSummaryClasses();

export const AccountRegistrationCtrlId = 'AccountRegistration';
const SCREEN_ID = `${AccountRegistrationCtrlId}_Summary`;

export const accountRegistrationSummaryPropsSelector = (state: RootState) => {
  const registered = registeredAccountSegmentSelector(state);
  return {
    account: registered ? accountsSegmentSelector(state).get(registered.accountId) : undefined,
    password: registered?.password,
    email: state.activeUser?.email,
    isTabletMode: Boolean((state.commonSlice as { isTabletMode?: boolean }).isTabletMode),
  };
};

function CopyRow({ id, label, value }: { id: string; label: string; value: string }) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const isolate = useIsolateValue();
  const copy = () => {
    clipboard
      .get()
      .setText(value)
      .then(
        () => dispatch(notificationWithKeyAddThunk({ type: NotificationType.Success, textKey: '$Copied_To_Clipboard' })),
        () => dispatch(notificationWithKeyAddThunk({ type: NotificationType.Error, textKey: '$Copy_To_Clipboard_Failed' })),
      );
  };
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.palette.on.$on_second }]}>{label}</Text>
      <View style={styles.valueRow}>
        <Text style={[styles.value, { color: theme.palette.on.$on_prime }]} testID={`${id}_Value`}>
          {isolate(value)}
        </Text>
        <Button id={`${id}_Copy`} icon={ZVIconType.IconCopy} size={ButtonSize.Small} color={ButtonColor.Light} onClick={copy} />
      </View>
    </View>
  );
}

function Field({ id, label, value }: { id: string; label: string; value: string }) {
  const theme = useTheme();
  const isolate = useIsolateValue();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.palette.on.$on_second }]}>{label}</Text>
      <Text style={[styles.value, { color: theme.palette.on.$on_prime }]} testID={`${id}_Value`}>
        {isolate(value)}
      </Text>
    </View>
  );
}

function SummaryContent() {
  const theme = useTheme();
  // Taken once: the switch that follows and a new accounts list do not change what is shown.
  const store = useStore<RootState>();
  const [shown] = useState(() => accountRegistrationSummaryPropsSelector(store.getState()));
  const isTabletMode = useAppSelector((state) => accountRegistrationSummaryPropsSelector(state).isTabletMode);
  const [disabled, setDisabled] = useState(false);
  const { account, password = '', email = '' } = shown;
  if (!account) return <View testID={`${SCREEN_ID}_Missing`} />;
  const kind = account.isDemo ? t('$AccountReg_Summary_Demo') : t('$AccountReg_Summary_Trading');
  const [before, after] = t('$AccountReg_Summary', '\u0000', kind).split('\u0000');
  const press = () => {
    setDisabled(true);
    if (account.isDemo) navigationRef.navigate(isTabletMode ? Screen.AllSymbols : Screen.Charts);
    else navigationRef.navigate(Screen.DepositAccountBottomNavScreen);
  };
  const table = getAccountRegistrationSummaryNativeStyles(theme);
  return (
    <View style={table[c.container] as never} testID={`screen-${SCREEN_ID}`}>
      <View style={table[c.bgIcon] as never} testID={`${SCREEN_ID}_Picture`}>
        <Icon type={ZVIconType.IconOpenTradingAccountDone} size={30 * theme.spacings.$unit} />
      </View>
      <Text style={table[c.title] as never}>{t('$AccountReg_Success')}</Text>
      <Text style={table[c.description] as never}>
        {before}
        <Text style={table[c.email] as never}>{email}</Text>
        {after}
      </Text>
      <View style={styles.row}>
        <Field id={`${SCREEN_ID}_Type`} label={t('$Auth_AccType')} value={account.type} />
        <CopyRow id={`${SCREEN_ID}_Number`} label={t('$Auth_AccNumber')} value={String(account.accountNumber)} />
      </View>
      <CopyRow id={`${SCREEN_ID}_Password`} label={t('$Auth_AccPassword')} value={password} />
      <View style={styles.row}>
        {account.isDemo ? (
          <Field id={`${SCREEN_ID}_Balance`} label={t('$Acc_Balance')} value={`${Math.trunc(Number(account.balance ?? 0))} ${account.displayCurrency}`} />
        ) : (
          <Field id={`${SCREEN_ID}_Currency`} label={t('$Auth_AccCurrency')} value={account.displayCurrency} />
        )}
        <Field id={`${SCREEN_ID}_Leverage`} label={t('$Auth_AccLeverage')} value={`1 : ${account.leverage}`} />
      </View>
      <View style={table[c.actionBtn] as never}>
        <Button
          id={`${SCREEN_ID}_Action`}
          label={account.isDemo ? t('$AccountReg_Trade') : t('$DepositAccount')}
          icon={account.isDemo ? AppSpecificIcon.NewOrder : ZVIconType.IconDeposit}
          size={ButtonSize.Large}
          color={ButtonColor.Green}
          disabled={disabled}
          onClick={press}
        />
      </View>
    </View>
  );
}

export const AccountRegistrationSummaryScreen = withInnerScreen(SCREEN_ID, SummaryContent, () => t('$OpenAccount'));

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  field: { flex: 1, marginVertical: 8 },
  label: { fontSize: 12 },
  value: { fontSize: 16, fontWeight: 'bold' },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
});
