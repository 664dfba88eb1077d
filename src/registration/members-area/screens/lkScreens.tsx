// The members-area and site page screens: each an `LkIframeScreen` of one page entry.
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { updateAccountsThunk } from '../../../accounts/screens/accountsListThunks';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import type { RootState } from '../../../app/store/rootReducer';
import { createSelector } from '../../../core/lib/createSelector';
import { t } from '../../../i18n/t';
import { Screen } from '../../../navigation/Screen';
import { LKPathsConfig } from '../lkPaths';
import { KerTestWarning } from './KerTestWarning';
import { LkIframeScreen, type LkIframeScreenProps } from './LkIframeScreen';

/** What a navigator hands a screen; its parameters are passed on to the page screen. */
export interface NavigatorInputs {
  route?: { params?: object };
}

const screenOf = (state: RootState) => state.screenStore.currentScreen;

/** Opened from the side menu: a back button and no menu; as the deposit tab: a menu and no back button. */
export const depositAccountInternalScreenPropsSelector = createSelector([screenOf], (screen) => {
  const inTab = screen !== Screen.DepositAccountLeftMenuScreen;
  return { hasMenu: inTab, hideBackButton: inTab };
});

export const withdrawAccountInternalScreenPropsSelector = createSelector([screenOf], (screen) => {
  const inTab = screen !== Screen.WithdrawAccountLeftMenuScreen;
  return { hasMenu: inTab, hideBackButton: inTab };
});

export function DepositAccountInternalScreen() {
  const frame = useAppSelector(depositAccountInternalScreenPropsSelector);
  return <LkIframeScreen id="DepositAccountInternalScreen" headerLabel={t('$DepositAccount')} config={LKPathsConfig.DepositAccount} showBrowserLabel backWithinApp={false} {...frame} />;
}

export function WithdrawAccountInternalScreen() {
  const frame = useAppSelector(withdrawAccountInternalScreenPropsSelector);
  return <LkIframeScreen id="WithdrawAccountInternalScreen" headerLabel={t('$MemberArea_Withdraw')} config={LKPathsConfig.Withdraw} showBrowserLabel backWithinApp={false} {...frame} />;
}

const passed = (inputs: NavigatorInputs) => (inputs.route?.params ?? {}) as Partial<LkIframeScreenProps>;

const fixedFrame = { hasMenu: false, hideBackButton: false, showBrowserLabel: false };

export function SiteScreen(inputs: NavigatorInputs) {
  return <LkIframeScreen {...passed(inputs)} id="SiteScreen" headerLabel={t('SiteTitle')} config={LKPathsConfig.Site} {...fixedFrame} backWithinApp={false} />;
}

export function LkScreen(inputs: NavigatorInputs) {
  return <LkIframeScreen {...passed(inputs)} id="LkScreen" headerLabel={t('$LKTitle')} config={LKPathsConfig.LK} {...fixedFrame} backWithinApp={false} />;
}

export function VerificationScreen(inputs: NavigatorInputs) {
  return <LkIframeScreen {...passed(inputs)} id="VerificationScreen" headerLabel={t('$MemberArea_Verification')} config={LKPathsConfig.Verification} {...fixedFrame} backWithinApp />;
}

/** The knowledge test: the accounts are reloaded when the screen is left and whenever it is drawn again with new inputs. */
export function KerTestScreen(inputs: NavigatorInputs) {
  const dispatch = useAppDispatch();
  const params = inputs.route?.params;
  useEffect(() => () => dispatch(updateAccountsThunk()), [dispatch, params]);
  return <LkIframeScreen {...passed(inputs)} id="KerTestScreen" headerLabel={t('$KerTest_Title')} config={LKPathsConfig.KerTest} {...fixedFrame} backWithinApp={false} />;
}

/** A page screen under the root id every route's screen carries (`screen-<route>`), with the navigator's inputs. */
export function lkRouteScreen(name: string, Content: (inputs: NavigatorInputs) => ReactNode): ComponentType<object> {
  function Routed(inputs: NavigatorInputs) {
    return (
      <View style={{ flex: 1 }} testID={`screen-${name}`}>
        <Content {...inputs} />
      </View>
    );
  }
  Routed.displayName = `Screen(${name})`;
  return Routed as ComponentType<object>;
}

/** The routes of the page screens and their screens. */
export const LK_ROUTE_SCREENS: Readonly<Record<string, ComponentType<object>>> = {
  [Screen.DepositAccountLeftMenuScreen]: lkRouteScreen(Screen.DepositAccountLeftMenuScreen, DepositAccountInternalScreen),
  [Screen.DepositAccountBottomNavScreen]: lkRouteScreen(Screen.DepositAccountBottomNavScreen, DepositAccountInternalScreen),
  [Screen.WithdrawAccountLeftMenuScreen]: lkRouteScreen(Screen.WithdrawAccountLeftMenuScreen, WithdrawAccountInternalScreen),
  [Screen.LK]: lkRouteScreen(Screen.LK, LkScreen),
  [Screen.Site]: lkRouteScreen(Screen.Site, SiteScreen),
  [Screen.Verification]: lkRouteScreen(Screen.Verification, VerificationScreen),
  [Screen.KerTest]: lkRouteScreen(Screen.KerTest, KerTestScreen),
  [Screen.KerTestWarning]: lkRouteScreen(Screen.KerTestWarning, KerTestWarning),
};
