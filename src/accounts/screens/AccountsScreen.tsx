// The accounts screen: the accounts table with highlight, switch and lock buttons, the
// refresh, and the ways to a new account (real-account form, demo account, motivation block).
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { PixelRatio, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { RootState } from '../../app/store/rootReducer';
import { SyncButton } from '../../components/base/buttons/ActionButtons';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { Icon } from '../../components/base/icons/Icon';
import { InProgress } from '../../components/base/spinners/InProgress';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { useIsolateValue } from '../../i18n/writingDirection';
import { allowOpenDemoAccountSelector, allowOpenRealAccountSelector } from '../../core/app-config/appConfigSlice';
import { formatMoney } from '../../core/format/format';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { useCancellablePromise } from '../../core/utils/hooks';
import { t } from '../../i18n/t';
import { ZVIconType } from '../../icons/types';
import { withInnerScreen } from '../../navigation/frame/InnerScreen';
import { navigateBackWithParams } from '../../navigation/helpers';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { tradingAllowedSelector } from '../../trading/availability';
import { AccountAuthorizationStateButton } from '../AccountAuthButton';
import { demoAccountRegistrationThunk } from '../accountRegistration';
import type { AccountStoreRecord } from '../accountsModel';
import { accountsSegmentSelector } from '../accountsSlice';
import { changeAccountThunk } from '../accountSwitch';
import { activeAccountSegmentSelector } from '../activeAccount';
import { selectAccountThunk } from '../changeAccount';
import { updateAccountsListThunk } from './accountsListThunks';

export const AccountsScreenId = 'AccountsScreen';

/**
 * An empty accounts map also gives true while trading is allowed, because some finds no real
 * account in it.
 */
export const motivateToOpenRealAccountSelector = (state: RootState): boolean =>
  tradingAllowedSelector(state).tradeAllowed && !accountsSegmentSelector(state).some((account) => !account.isDemo);

/**
 * Turns an account into what its row shows. Active and selected are separate: with 2_7 active and
 * 1_8 tapped, row 7 is active and row 8 selected. Only an explicit false in isSupported blocks a
 * row, so an account without that field stays selectable. A missing balance is shown as zero, and
 * a leverage of 500 becomes "1 : 500".
 */
export function accountsTableItemProps(account: AccountStoreRecord, activeAccountId: string | undefined, selectedId: string | undefined) {
  return {
    isActive: account.accountId === activeAccountId,
    isSelectable: !account.isServerUnavailable && account.isSupported !== false,
    isSelected: account.accountId === selectedId,
    accountNumber: String(account.accountNumber),
    accountType: account.isDemo ? 'Demo' : 'Real',
    platform: String(account.platform ?? '').toUpperCase(),
    balance: formatMoney(Number(account.balance ?? 0)),
    leverage: `1 : ${account.leverage}`,
  };
}

/**
 * One row of the table. A click only moves the highlight in the store; a double click goes on to
 * open the account. The row reads the active and highlighted ids from the store itself, so a new
 * highlight updates the old and the new row without the table passing anything down.
 */
export function AccountsTableItem({ id, account }: { id: string; account: AccountStoreRecord }) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  // Selecting just the id keeps the row from rendering again when other fields of the active
  // account change.
  const activeId = useAppSelector((state) => activeAccountSegmentSelector(state)?.accountId);
  const selectedId = useAppSelector((state) => state.changeAccount.accountId);
  const item = accountsTableItemProps(account, activeId, selectedId);
  const isolate = useIsolateValue();
  // The check is needed although the row's button is disabled for such accounts: the lock button
  // beside it calls the same function and is not disabled here.
  const select = useCallback(() => {
    if (item.isSelectable) dispatch(selectAccountThunk({ accountId: account.accountId }));
  }, [dispatch, item.isSelectable, account.accountId]);
  // The active account needs no switch, so the screen just steps back. For another account the
  // thunk is called without an id, so the highlight set by select has to be in the store first.
  const open = useCallback(() => {
    if (item.isActive) navigateBackWithParams({ screenToSkip: Screen.SideMenu });
    else if (item.isSelectable) dispatch(changeAccountThunk());
  }, [dispatch, item.isActive, item.isSelectable]);
  const accent = item.isSelected ? { color: theme.palette.on.$on_accent } : { color: theme.palette.on.$on_prime };
  const muted = { color: theme.palette.on.$on_second };
  // The start border keeps its width of 3 in every state and only changes colour, so the row's
  // content does not shift when it is highlighted. As a start border it also moves to the right
  // side in right-to-left layouts.
  const rowStyle = [
    styles.row,
    { borderStartColor: item.isSelected ? theme.palette.surfaces.$surf_accent : theme.palette.surfaces.$surf_bg },
    item.isSelected && { backgroundColor: theme.palette.surfaces.$surf_second },
    !item.isSelectable && styles.disabled,
  ];
  return (
    <View style={rowStyle} testID={DataTestIds.AccountsTable.Row(account.accountNumber)}>
      <Button id={`${id}_Row`} withContent onClick={select} onDblClick={open} disabled={!item.isSelectable} style={styles.cell as never}>
        <View style={styles.columns}>
          <View style={styles.colAccount}>
            <Text style={[styles.top, accent]}>{isolate(item.accountNumber)}</Text>
            <Text style={[styles.bottom, item.isSelected ? accent : muted]}>{item.accountType}</Text>
          </View>
          <View style={styles.colWide}>
            <Text style={[styles.top, { color: theme.palette.on.$on_prime }]}>{`${item.platform} `}</Text>
            <Text style={[styles.bottom, muted]}>{account.type}</Text>
          </View>
          <View style={styles.colWide}>
            <Text style={[styles.top, { color: theme.palette.on.$on_prime }]} numberOfLines={1}>
              {isolate(item.balance)}
            </Text>
            <Text style={[styles.bottom, muted]}>{t('$Acc_Balance')}</Text>
          </View>
          <View style={styles.colCurrency}>
            <Text style={[styles.top, { color: theme.palette.on.$on_prime }]}>{account.displayCurrency}</Text>
            <Text style={[styles.bottom, muted]} numberOfLines={1}>
              {isolate(item.leverage)}
            </Text>
          </View>
        </View>
      </Button>
      <View style={styles.lock}>
        <AccountAuthorizationStateButton id={id} account={account} showNotification={false} onClick={select} />
      </View>
    </View>
  );
}

/**
 * Draws the rows in the order of the accounts map and does no sorting of its own, so the map has
 * to arrive in display order.
 */
export function AccountsTable() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const accounts = useAppSelector(accountsSegmentSelector);
  const activeId = useAppSelector((state) => activeAccountSegmentSelector(state)?.accountId);
  useEffect(() => {
    // Replaces a highlight left over from an earlier visit, such as a row that was tapped but
    // never opened. Without an active account the old highlight stays.
    if (activeId) dispatch(selectAccountThunk({ accountId: activeId }));
    // Only when the table is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // One physical pixel: at a pixel ratio of 2 the height is 0.5. The line is drawn above each row
  // but the first.
  const separator = { height: 1 / PixelRatio.get(), backgroundColor: theme.palette.surfaces.$surf_prime };
  // A client has a handful of accounts: all rows are rendered at once, as the list asks.
  return (
    <View>
      {[...accounts.values()].map((account, index) => (
        <View key={account.accountId}>
          {index > 0 ? <View style={separator} /> : null}
          <AccountsTableItem id={`Account_${account.accountId}`} account={account} />
        </View>
      ))}
    </View>
  );
}

/**
 * Hidden for an empty map or a single account, as there is nothing to switch to. While a switch is
 * in flight the button is disabled, so a second press cannot start another one over it.
 */
export function ChangeAccountButton({ id }: { id: string }) {
  const dispatch = useAppDispatch();
  const count = useAppSelector((state) => accountsSegmentSelector(state).size);
  const requested = useAppSelector((state) => state.changeAccount.requested);
  if (count <= 1) return null;
  return (
    <View style={styles.button}>
      <Button
        id={`${id}_ChangeAccount`}
        label={t('$Acc_ChangeAccount')}
        labelUpperCase={false}
        size={ButtonSize.Large}
        color={ButtonColor.Outline}
        disabled={requested}
        onClick={() => dispatch(changeAccountThunk())}
      />
    </View>
  );
}

export function OpenRealAccountButton({ id, label }: { id: string; label: string }) {
  // Both conditions must hold: the app configuration has to allow real accounts and trading has to
  // be allowed. The selector returns a plain boolean, so the button renders again only when the
  // outcome changes.
  const allowed = useAppSelector((state) => allowOpenRealAccountSelector(state) && tradingAllowedSelector(state).tradeAllowed);
  if (!allowed) return null;
  return (
    <View style={styles.button}>
      <Button
        id={`${id}_OpenAccount`}
        label={label}
        labelUpperCase={false}
        size={ButtonSize.Large}
        color={ButtonColor.Brand}
        onClick={() => navigationRef.navigate(Screen.OpenAccountLeftMenu)}
      />
    </View>
  );
}

/**
 * Starts the demo registration and reports its progress through setFormPhase. Reporting true makes
 * the screen replace its whole content with a spinner, which unmounts this button while its own
 * request is still running. The wait goes on regardless, and the final call works because that
 * state belongs to the parent, which stays mounted.
 */
export function OpenDemoAccountButton({ id, setFormPhase }: { id: string; setFormPhase: (submitted: boolean) => void }) {
  const dispatch = useAppDispatch();
  const allowed = useAppSelector(allowOpenDemoAccountSelector);
  if (!allowed) return null;
  const press = async () => {
    setFormPhase(true);
    // A rejection is logged and goes no further. Otherwise the line that ends the form phase would
    // be skipped and the spinner would stay.
    try {
      await dispatch(demoAccountRegistrationThunk());
    } catch (error) {
      ExceptionReporter.logError(`OpenDemoAccountButton error: ${error instanceof Error ? error.message : String(error)}`, error);
    }
    // The table is mounted afresh after this, so its first effect runs again and puts the
    // highlight back on the active account.
    setFormPhase(false);
  };
  return (
    <View style={styles.button}>
      <Button id={`${id}_TryDemo`} label={t('$TryDemoAccount')} labelUpperCase={false} size={ButtonSize.Large} color={ButtonColor.Strip} onClick={() => void press()} />
    </View>
  );
}

/**
 * Takes the place of the usual button column, so it brings its own real-account and "Change
 * account" buttons. It has no demo button. The real-account button can still be absent, since it
 * checks the app configuration as well.
 */
export function MotivationBlock({ id }: { id: string }) {
  const theme = useTheme();
  const color = { color: theme.palette.on.$on_prime };
  return (
    <View style={styles.motivation} testID={`${id}_Motivation`}>
      <View testID={`${id}_Motivation_Picture`}>
        <Icon type={ZVIconType.IconOpenTradingAccountDone} size={30 * theme.spacings.$unit} />
      </View>
      <Text style={[styles.centre, color]}>{t('$OpenRealAccountMotivation1')}</Text>
      <Text style={[styles.centre, styles.headline, { color: theme.palette.on.$on_highlight }]}>{t('$OpenRealAccountMotivation2')}</Text>
      <Text style={[styles.centre, color]}>{t('$OpenRealAccountMotivation3')}</Text>
      <OpenRealAccountButton id={id} label={t('$OpenRealAccount')} />
      <ChangeAccountButton id={id} />
    </View>
  );
}

/**
 * Chooses between the spinner, the table with the motivation block, and the table with the button
 * column. The submitted flag lives here and not in the demo button, because that button disappears
 * as soon as the flag is set.
 */
function AccountsScreenContent() {
  const [submitted, setSubmitted] = useState(false);
  const motivate = useAppSelector(motivateToOpenRealAccountSelector);
  if (submitted) return <InProgress />;
  const content = (
    <>
      <AccountsTable />
      {motivate ? (
        <MotivationBlock id={AccountsScreenId} />
      ) : (
        <View style={styles.buttons}>
          <ChangeAccountButton id={AccountsScreenId} />
          <OpenRealAccountButton id={AccountsScreenId} label={t('$OpenTradingAccount')} />
          <OpenDemoAccountButton id={AccountsScreenId} setFormPhase={setSubmitted} />
        </View>
      )}
    </>
  );
  // It scrolls with or without the motivation block: every account adds a row, and a list that
  // outgrows the screen would put the rows and buttons below it out of reach.
  return <ScrollView style={styles.fill} contentContainerStyle={styles.spread}>{content}</ScrollView>;
}

/**
 * The content component takes no props: isMainTab and renderHeaderButtons are typed here for the
 * frame around it.
 */
export const AccountsScreenInner = withInnerScreen<{ isMainTab?: boolean; renderHeaderButtons?: () => ReactNode }>(AccountsScreenId, AccountsScreenContent, () => t('$Accounts'));

/** The screen of both the bottom tab and the side menu's accounts list. */
export function AccountsScreen(props: { isMainTab?: boolean }) {
  const dispatch = useAppDispatch();
  // Kept outside the framed content, so the refresh state survives when that content switches to
  // the spinner and back.
  const [refreshing, setRefreshing] = useState(false);
  const { makePromiseCancellable } = useCancellablePromise();
  // The button shows the refresh as running until the thunk calls the callback given to it.
  // Nothing else sets refreshing back to false.
  const refresh = useCallback(() => {
    setRefreshing(true);
    dispatch(updateAccountsListThunk(() => setRefreshing(false), makePromiseCancellable));
  }, [dispatch, makePromiseCancellable]);
  return (
    <View style={styles.fill} testID={`screen-${AccountsScreenId}`}>
      <AccountsScreenInner
        {...props}
        renderHeaderButtons={() => <SyncButton id={`${AccountsScreenId}_Refresh`} color={ButtonColor.Green} updated={!refreshing} onClick={refresh} />}
      />
    </View>
  );
}

/**
 * The widths have to add up: the cell's 90% and the lock's 10% fill the row, and inside the cell
 * 27, 28, 28 and 17 make 100%. In spread, flexGrow stretches short content to the full height, so
 * that space-between pushes the buttons to the bottom; longer content simply scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  spread: { justifyContent: 'space-between', flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', borderStartWidth: 3 },
  disabled: { opacity: 0.4 },
  cell: { width: '90%' },
  columns: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 8 },
  colAccount: { width: '27%' },
  colWide: { width: '28%' },
  colCurrency: { width: '17%' },
  top: { fontWeight: 'bold', fontSize: 14 },
  bottom: { fontSize: 11 },
  lock: { width: '10%', flexShrink: 0, alignItems: 'center' },
  buttons: { paddingVertical: 12 },
  button: { marginVertical: 6, marginHorizontal: 24 },
  motivation: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  centre: { textAlign: 'center', marginVertical: 4 },
  headline: { fontSize: 18, fontWeight: 'bold' },
});
