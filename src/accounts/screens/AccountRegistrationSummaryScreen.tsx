// The screen after a new account was opened: its type, number, password and money, the
// number and password to copy, and one next step (trade on a demo account, deposit on a real one).
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector } from '../../app/store/hooks';
import type { RootState } from '../../app/store/rootReducer';
import { Button } from '../../components/base/buttons/Button';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { t } from '../../i18n/t';
import { AppSpecificIcon, ZVIconType } from '../../icons/types';
import { withInnerScreen } from '../../navigation/frame/InnerScreen';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { AccountSummary, renderHeader } from '../../registration/components/RegistrationSummary';
import { registeredAccountSegmentSelector } from '../accountRegistrationSlice';
import { accountsSegmentSelector } from '../accountsSlice';

export const AccountRegistrationCtrlId = 'AccountRegistration';
const SCREEN_ID = `${AccountRegistrationCtrlId}_Summary`;

/**
 * Builds a new object on each call, so a component subscribed to the whole result would render
 * again after every store change. The screen therefore reads it once and subscribes to the tablet
 * flag alone. account is undefined both when nothing was registered and when the accounts map has
 * no entry for the registered id.
 */
export const accountRegistrationSummaryPropsSelector = (state: RootState) => {
  const registered = registeredAccountSegmentSelector(state);
  return {
    account: registered ? accountsSegmentSelector(state).get(registered.accountId) : undefined,
    password: registered?.password,
    email: state.activeUser?.email,
    isTabletMode: Boolean((state.commonSlice as { isTabletMode?: boolean }).isTabletMode),
  };
};

function SummaryContent() {
  // Taken once: the switch that follows and a new accounts list do not change what is shown.
  const store = useStore<RootState>();
  // The function form makes useState read the store on the first render only. An account not yet
  // in the map at that moment stays missing until the screen is mounted again.
  const [shown] = useState(() => accountRegistrationSummaryPropsSelector(store.getState()));
  // Unlike the account data this stays live, so the button leads to the screen that fits the
  // layout at the time of the press.
  const isTabletMode = useAppSelector((state) => accountRegistrationSummaryPropsSelector(state).isTabletMode);
  const [disabled, setDisabled] = useState(false);
  const theme = useTheme();
  const { account, password = '', email = '' } = shown;
  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (!account) return <View testID={`${SCREEN_ID}_Missing`} />;
  const press = () => {
    // Nothing sets this back, so the button works once per mount and a second press cannot
    // navigate again.
    setDisabled(true);
    // A demo account leads to the symbols list on a tablet and to the charts otherwise. A real
    // account leads to the deposit in both layouts.
    if (account.isDemo) navigationRef.navigate(isTabletMode ? Screen.AllSymbols : Screen.Charts);
    else navigationRef.navigate(Screen.DepositAccountBottomNavScreen);
  };
  return (
    <View style={styles.body} testID={`screen-${SCREEN_ID}`}>
      {renderHeader(t('$AccountReg_Success'), t('$AccountReg_Summary'), email, account.isDemo, SCREEN_ID)}
      <AccountSummary
        id={SCREEN_ID}
        accountType={account.type}
        accountNumber={account.accountNumber}
        password={password}
        showPassword
        leverage={account.leverage}
        currency={account.displayCurrency}
        isDemo={account.isDemo}
        balance={Number(account.balance ?? 0)}
      />
      <View style={styles.action}>
        <Button
          id={`${SCREEN_ID}_Action`}
          label={account.isDemo ? t('$AccountReg_Trade') : t('$DepositAccount')}
          icon={account.isDemo ? AppSpecificIcon.NewOrder : ZVIconType.IconDeposit}
          iconColor={theme.palette.on.$on_tertiary}
          size={ButtonSize.Large}
          color={ButtonColor.Green}
          disabled={disabled}
          onClick={press}
        />
      </View>
    </View>
  );
}

/**
 * The title is passed as a function, so t is not called while the module is still loading.
 */
export const AccountRegistrationSummaryScreen = withInnerScreen(SCREEN_ID, SummaryContent, () => t('$OpenAccount'));

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16 },
  action: { marginTop: 24 },
});
