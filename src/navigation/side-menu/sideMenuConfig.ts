// The side menu's entries: their table, the menu's properties from the store and the
// rows shown for them, in order.
import { createSelector } from '../../core/lib/createSelector';
import { activeAccountSelector } from '../../accounts/activeAccount';
import { Brands } from '../../api/brands/brands';
import { siteNLkUrlsSegmentSelector } from '../../api/site-urls/siteNLkUrlsSlice';
import { countriesInfoSegmentSelector } from '../../api/countries/countriesInfoSlice';
import { OS } from '../../app/store/os';
import type { RootState } from '../../app/store/rootReducer';
import { isAuthorizedRealUserSelector } from '../../auth/activeUser';
import { tokenSelector } from '../../auth/lastActiveUser';
import { Functionality } from '../../core/app-config/Functionality';
import { APPSTORE_APP_NAME, GOOGLE_PLAY_APP_NAME } from '../../core/config/buildConfig';
import { t } from '../../i18n/t';
import { AppSpecificIcon, ZVIconType } from '../../icons/types';
import { LKPathsConfig, constructLkUrl, constructSiteUrl } from '../../registration/members-area';
import { tradingAllowedSelector } from '../../trading/availability';
import type { RouteParams } from '../navigationRef';
import { Screen } from '../Screen';

/**
 * The values, not the property names, are what the rest of the menu works with, and two of them
 * differ: Calendar is 'EconomicEvents' and Forecasts is 'Analytics'. The screen test finds entries
 * by ids such as SideMenu_EconomicEvents, so a changed value changes those ids as well.
 */
export const SideMenuItemKey = {
  Calendar: 'EconomicEvents',
  News: 'News',
  Forecasts: 'Analytics',
  Signals: 'Signals',
  Totp: 'Totp',
  PushNotifications: 'PushNotifications',
  Logout: 'Logout',
  Mimora: 'Mimora',
  Stocks: 'Stocks',
  PriceAlerts: 'PriceAlerts',
  OpenAccount: 'OpenAccount',
  Deposit: 'Deposit',
  Withdraw: 'Withdraw',
  Verification: 'Verification',
  LK: 'LK',
  Site: 'Site',
  Settings: 'Settings',
  Account: 'Account',
  Feedback: 'Feedback',
  LiveSupport: 'LiveSupport',
  Android: 'Android',
  Ios: 'Ios',
  Desktop: 'Desktop',
  About: 'About',
} as const;
/**
 * The union of the values above. It shares its name with the constant, so one import serves both
 * as a value and as a type.
 */
export type SideMenuItemKey = (typeof SideMenuItemKey)[keyof typeof SideMenuItemKey];

/**
 * What is needed to draw one entry and open it. Whether the entry is shown at all is not decided
 * here but in sideMenuRows.
 */
export interface SideMenuItemRecord {
  key: SideMenuItemKey;
  /**
   * A function rather than a string, because the table is built once when the module loads, while
   * the text has to be looked up when the entry is drawn.
   */
  getLabel: () => string;
  iconType: string;
  /**
   * Absent for Logout, Ios, Android and Desktop: a tap on those has to be handled by something
   * other than opening a screen, so check for undefined before navigating.
   */
  screen?: Screen;
  /**
   * Settings is the one entry in the table that passes parameters, { freshOpen: true }.
   */
  params?: RouteParams;
}

const K = SideMenuItemKey;
/**
 * Positional shorthand for a table row. A screen or params left out stays on the record as a
 * property holding undefined.
 */
const item = (key: SideMenuItemKey, label: () => string, iconType: string, screen?: Screen, params?: RouteParams): SideMenuItemRecord => ({ key, getLabel: label, iconType, screen, params });
/**
 * Puts the lookup off: tr('$Signals') returns a function, and t('$Signals') runs at each call of
 * it. Calling t directly in the table would fix the text at module load.
 */
const tr = (key: string) => () => t(key);

/**
 * Excluding Account from the key type means that a new key without an entry fails to compile,
 * while Account itself cannot be looked up here without a type error. The order of this table has
 * no effect on the menu; sideMenuRows sets that order.
 */
export const sideMenuItemsConfig: Readonly<Record<Exclude<SideMenuItemKey, 'Account'>, SideMenuItemRecord>> = {
  [K.Logout]: item(K.Logout, tr('$Auth_Logout'), ZVIconType.IconLogout),
  [K.Totp]: item(K.Totp, tr('$Menu_Totp'), ZVIconType.IconTwoFactor, Screen.Totp),
  [K.News]: item(K.News, tr('$Info_CorporateNews'), ZVIconType.IconCompanyNews, Screen.News),
  [K.Forecasts]: item(K.Forecasts, tr('$ForexAnalytics'), ZVIconType.IconForexAnalytics, Screen.Forecasts),
  [K.Signals]: item(K.Signals, tr('$Signals'), ZVIconType.IconSignals, Screen.Signals),
  [K.Calendar]: item(K.Calendar, tr('$Info_Calendar'), ZVIconType.IconEconomicCalendar, Screen.EconomicCalendarLeftMenuScreen),
  [K.Mimora]: item(K.Mimora, tr('$Mimora'), ZVIconType.IconMimora, Screen.Mimora),
  [K.Stocks]: item(K.Stocks, tr('$Stocks'), ZVIconType.IconStocks, Screen.Stocks),
  [K.PriceAlerts]: item(K.PriceAlerts, tr('$PriceAlert_Alerts'), ZVIconType.IconBell, Screen.PriceAlertActive),
  [K.OpenAccount]: item(K.OpenAccount, tr('$ExternalLink_OpenAccountTitle'), ZVIconType.IconOpenAccount, Screen.OpenAccountLeftMenu),
  [K.Deposit]: item(K.Deposit, tr('$ExternalLink_DepositAccountTitle'), ZVIconType.IconDeposit, Screen.DepositAccountLeftMenuScreen),
  [K.Withdraw]: item(K.Withdraw, tr('$MemberArea_Withdraw'), ZVIconType.IconWithdraw, Screen.WithdrawAccountLeftMenuScreen),
  [K.LK]: item(K.LK, tr('$ExternalLink_LKTitle'), ZVIconType.IconLiveAccount, Screen.LK),
  [K.Site]: item(K.Site, tr('$ExternalLink_SiteTitle'), ZVIconType.IconWebsite, Screen.Site),
  [K.LiveSupport]: item(K.LiveSupport, tr('$LiveChat_Title'), ZVIconType.IconLiveSupport, Screen.LiveChatTab),
  [K.Settings]: item(K.Settings, tr('$Visibility_Title'), ZVIconType.IconSettings, Screen.AppSettings, { freshOpen: true }),
  [K.PushNotifications]: item(K.PushNotifications, tr('$NtfLog_Title'), ZVIconType.IconMailWithDot, Screen.PushNtfLog),
  [K.About]: item(K.About, tr('$About'), ZVIconType.IconAbout, Screen.About),
  [K.Feedback]: item(K.Feedback, tr('$Feedback_Title'), AppSpecificIcon.Feedback, Screen.Feedback),
  [K.Ios]: item(K.Ios, () => APPSTORE_APP_NAME, AppSpecificIcon.iOS),
  [K.Android]: item(K.Android, () => GOOGLE_PLAY_APP_NAME, AppSpecificIcon.Android),
  [K.Desktop]: item(K.Desktop, tr('$DesktopVersion'), AppSpecificIcon.Desktop),
  [K.Verification]: item(K.Verification, tr('$MemberArea_Verification'), ZVIconType.IconVerification, Screen.Verification),
};

/**
 * The plain values sideMenuRows decides from. It reads no store itself, so its result depends on
 * these and the store links alone.
 */
export interface SideMenuProps {
  isApp: boolean;
  os: OS;
  allowDeposit: boolean;
  hasDesktopVersion: boolean;
  isTradeAllowed: boolean;
  isDemoAccount: boolean;
  /**
   * Compared with the Functionality flags by exact match; an empty list hides each row that needs
   * a flag.
   */
  allowedFunctionalities: readonly string[];
  isIosButtonVisible: boolean;
  isAndroidButtonVisible: boolean;
  /**
   * One address shared by the Deposit, Withdraw, Verification and LK rows, which differ only in
   * key and kind.
   */
  lkUrl: string | undefined;
  siteUrl: string | undefined;
}

/**
 * Gives undefined while no brand is chosen; propsSelector then falls back to its defaults instead
 * of failing on a missing record.
 */
const brandRecord = (state: RootState) => (state.brand.currentBrand ? Brands[state.brand.currentBrand] : undefined);

/**
 * The result function takes its arguments by position, so an input added or moved in the list must
 * move in the parameters too. Without a brand, or without its setting, deposits and the desktop
 * version count as available. A functionalities value that is not an array becomes an empty list,
 * so includes can be called on it. The two store buttons appear only outside the app: the iOS one
 * also needs the country to be in the store, the Android one depends on the system alone.
 */
export const propsSelector = createSelector(
  [
    (state: RootState) => state.environment.isApp,
    (state: RootState) => state.environment.os,
    brandRecord,
    (state: RootState) => tradingAllowedSelector(state).tradeAllowed,
    activeAccountSelector,
    (state: RootState) => state.appConfigSlice.functionalities,
    (state: RootState) => countriesInfoSegmentSelector(state).isCountryInAppStore,
    siteNLkUrlsSegmentSelector,
    isAuthorizedRealUserSelector,
    tokenSelector,
  ],
  (isApp, os, brand, isTradeAllowed, account, functionalities, isCountryInAppStore, urls, isRealUser, token): SideMenuProps => ({
    isApp,
    os,
    allowDeposit: brand?.allowDeposit ?? true,
    hasDesktopVersion: brand?.hasDesktopVersion ?? true,
    isTradeAllowed,
    isDemoAccount: Boolean(account?.isDemo),
    allowedFunctionalities: Array.isArray(functionalities) ? functionalities : [],
    isIosButtonVisible: !isApp && isCountryInAppStore && os === OS.iOS,
    isAndroidButtonVisible: !isApp && os === OS.Android,
    lkUrl: constructLkUrl(LKPathsConfig.LK.path ?? '', urls.lkUrl, isRealUser, token, account?.accountNumber),
    siteUrl: constructSiteUrl(LKPathsConfig.Site.path ?? '', urls.siteUrl),
  }),
);

/** How an entry is drawn: a button, a members-area page (a button in the app), a link to the outside browser, or a divider. */
export type SideMenuRow =
  | { kind: 'button'; key: SideMenuItemKey }
  | { kind: 'item'; key: SideMenuItemKey; url: string | undefined }
  | { kind: 'link'; key: SideMenuItemKey; url: string | undefined }
  | { kind: 'divider' };

/**
 * Handed in by the caller, since the store addresses are not part of the selected properties.
 */
export type StoreLinks = { appStore: string; googlePlay: string };

/** The rows shown for the properties, in the menu's order; dividers are always drawn. */
export function sideMenuRows(props: SideMenuProps, stores: StoreLinks): SideMenuRow[] {
  const F = (flag: Functionality) => props.allowedFunctionalities.includes(flag);
  // When false, this removes seven rows: OpenAccount, Deposit, Withdraw, Mimora, Verification, LK
  // and Site.
  const TA = props.isTradeAllowed;
  // The same object stands in the list four times, so neither identity nor content tells one
  // divider from another; a list key has to come from the position.
  const divider: SideMenuRow = { kind: 'divider' };
  // Each condition leaves either its row or false, and the order written here is the order on
  // screen. With trading off, no functionalities, outside the app, and no store or desktop
  // buttons, ten rows remain: four dividers plus Calendar, PriceAlerts, Feedback, Settings, Logout
  // and About. The second and third dividers are then neighbours, as the group between them is
  // empty.
  const rows: Array<SideMenuRow | false> = [
    TA && F(Functionality.OpenRealAccount) && { kind: 'button', key: K.OpenAccount },
    TA && props.allowDeposit && { kind: 'item', key: K.Deposit, url: props.lkUrl },
    TA && props.allowDeposit && !props.isDemoAccount && { kind: 'item', key: K.Withdraw, url: props.lkUrl },
    divider,
    { kind: 'button', key: K.Calendar },
    F(Functionality.Forecasts) && { kind: 'button', key: K.Forecasts },
    F(Functionality.Signals) && { kind: 'button', key: K.Signals },
    TA && F(Functionality.Mimora) && { kind: 'button', key: K.Mimora },
    F(Functionality.Stocks) && { kind: 'button', key: K.Stocks },
    { kind: 'button', key: K.PriceAlerts },
    divider,
    props.isApp && { kind: 'button', key: K.Totp },
    TA && { kind: 'item', key: K.Verification, url: props.lkUrl },
    TA && { kind: 'link', key: K.LK, url: props.lkUrl },
    divider,
    F(Functionality.CompanyNews) && { kind: 'button', key: K.News },
    F(Functionality.Support) && { kind: 'button', key: K.LiveSupport },
    TA && { kind: 'link', key: K.Site, url: props.siteUrl },
    { kind: 'button', key: K.Feedback },
    divider,
    props.isApp && { kind: 'button', key: K.PushNotifications },
    { kind: 'button', key: K.Settings },
    props.isIosButtonVisible && { kind: 'link', key: K.Ios, url: stores.appStore },
    props.isAndroidButtonVisible && { kind: 'link', key: K.Android, url: stores.googlePlay },
    props.hasDesktopVersion && !props.isApp && { kind: 'button', key: K.Desktop },
    { kind: 'button', key: K.Logout },
    { kind: 'button', key: K.About },
  ];
  // Drops the false places and keeps the order. The type guard is what lets the result be typed as
  // rows without false.
  return rows.filter((row): row is SideMenuRow => row !== false);
}

/** The names of the desktop build's menu links. */
export const MenuLink = {
  CompanyNews: 'companyNews',
  Signals: 'signals',
  PriceAlerts: 'priceAlerts',
  Forecasts: 'forecasts',
  EconomicCalendar: 'economicCalendar',
  InternalAnalytics: 'internalAnalytics',
  ExternalAnalytics: 'externalAnalytics',
  ForexNews: 'forexNews',
  Webinars: 'webinars',
  VpsServer: 'vpsServer',
  ForexEducation: 'forexEducation',
  WelcomeBonus: 'welcomeBonus',
  GooglePlay: 'googlePlay',
  AppStore: 'appStore',
} as const;
export type MenuLink = (typeof MenuLink)[keyof typeof MenuLink];

/** Whether the desktop build's menu shows a link: every link is shown. */
export function ifDisplayMenuLink(_link: MenuLink, _state: unknown): boolean {
  return true;
}
