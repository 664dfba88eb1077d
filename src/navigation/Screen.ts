// The screen registry: every route name of the app. The route name is what the
// navigators register, what the screen slice stores, what is logged and what reaches
// analytics; two spellings below are kept as they are because they are stored and
// tracked under them ("LKUnavaliableError" and the "Desktop_" names).
export const Screen = {
  MainTabs: 'MainTabs',
  AllSymbols: 'AllSymbols',
  Favorites: 'Favorites',
  Charts: 'Charts',
  Portfolio: 'Portfolio',
  History: 'History',
  Bonuses: 'Bonuses',
  Mimora: 'Mimora',
  StocksBottomNav: 'StocksBottomNav',
  LiveChatTab: 'LiveChatTab',
  AccountsListBottomNav: 'AccountsListBottomNav',
  DepositAccountBottomNavScreen: 'DepositAccountBottomNavScreen',
  EconomicCalendarBottomNavScreen: 'EconomicCalendarBottomNavScreen',
  OnBoarding: 'OnBoarding',
  Loading: 'Loading',
  NetworkError: 'NetworkError',
  LKUnavailableError: 'LKUnavaliableError',
  InProgress: 'InProgress',
  RegistrationSummary: 'RegistrationSummary',
  RecommendUpdate: 'RecommendUpdate',
  AgreementCountries: 'AgreementCountries',
  SideMenu: 'SideMenu',
  CountrySelector: 'CountrySelector',
  PositionsFilterPanel: 'PositionsFilterPanel',
  OrdersFilterPanel: 'OrdersFilterPanel',
  HistoryFilterPanel: 'HistoryFilterPanel',
  MimoraSearchPanel: 'MimoraSearchPanel',
  MimoraSortFilterPanel: 'MimoraSortFilterPanel',
  EconomicEventsFilterPanel: 'EconomicEventsFilterPanel',
  ChartColors: 'ChartColors',
  BonusesFilterPanel: 'BonusesFilterPanel',
  DeleteTotpCodeConfirmation: 'DeleteTotpCodeConfirmation',
  ClosePositionConfirmation: 'ClosePositionConfirmation',
  CancelOrderConfirmation: 'CancelOrderConfirmation',
  CancelBonusConfirmation: 'CancelBonusConfirmation',
  CancelAllPriceAlertsConfirmation: 'CancelAllPriceAlertsConfirmation',
  CloseAllPositionsConfirmation: 'CloseAllPositionsConfirmation',
  CancelAllOrdersConfirmation: 'CancelAllOrdersConfirmation',
  DeleteProtectionConfirmation: 'DeleteProtectionConfirmation',
  MimoraSubscriptionConfirmation: 'MimoraSubscriptionConfirmation',
  MimoraUnsubscriptionConfirmation: 'MimoraUnsubscriptionConfirmation',
  MimoraCancelRequestConfirmation: 'MimoraCancelRequestConfirmation',
  SearchFavoriteScreen: 'SearchFavoriteScreen',
  QuickTradingSettings: 'QuickTradingSettings',
  FullScreenQuickTradingSettings: 'FullScreenQuickTradingSettings',
  IosPwaInstallInstruction: 'IosPwaInstallInstruction',
  Auth: 'Auth',
  Stocks: 'Stocks',
  CreatePosition: 'CreatePosition',
  ModifyPosition: 'ModifyPosition',
  CreatePriceAlert: 'CreatePriceAlert',
  ModifyAlert: 'ModifyAlert',
  AuthorizeInAccount: 'AuthorizeInAccount',
  AccountsListLeftMenu: 'AccountsListLeftMenu',
  Feedback: 'Feedback',
  SendSmsCode: 'SendSmsCode',
  SendTotpCode: 'SendTotpCode',
  QuickRegistration: 'QuickRegistration',
  AppSettings: 'AppSettings',
  News: 'News',
  NewsDetails: 'NewsDetails',
  Forecasts: 'Forecasts',
  ForecastDetails: 'ForecastDetails',
  EconomicCalendarLeftMenuScreen: 'EconomicCalendarLeftMenuScreen',
  OpenAccountLeftMenu: 'OpenAccountLeftMenu',
  AccountRegistrationSummary: 'AccountRegistrationSummary',
  DepositAccountLeftMenuScreen: 'DepositAccountLeftMenuScreen',
  WithdrawAccountLeftMenuScreen: 'WithdrawAccountLeftMenuScreen',
  LK: 'LK',
  Site: 'Site',
  EconomicEventsDetails: 'EconomicEventsDetails',
  ForceUpdate: 'ForceUpdate',
  ChartIndicatorSettings: 'ChartIndicatorSettings',
  ChartObjectSettings: 'ChartObjectSettings',
  FeedbackRequest: 'FeedbackRequest',
  Verification: 'Verification',
  Signals: 'Signals',
  LiveChat: 'LiveChat',
  PushNtfLog: 'PushNtfLog',
  AuthAdditionalInfo: 'AuthAdditionalInfo',
  ChooseJurisdiction: 'ChooseJurisdiction',
  NewVersion: 'NewVersion',
  LangSelector: 'LangSelector',
  FullScreenChart: 'FullScreenChart',
  FullScreenCreatePosition: 'FullScreenCreatePosition',
  Totp: 'Totp',
  KerTestWarning: 'KerTestWarning',
  KerTest: 'KerTest',
  PasswordRetriesWarning: 'PasswordRetriesWarning',
  PriceAlertActive: 'PriceAlertActive',
  MainWindow: 'Desktop_MainWindow',
  AccAuth: 'Desktop_AccAuth',
  AccSelection: 'Desktop_AccSelection',
  PositionModify: 'Desktop_PositionModify',
  OrderModify: 'Desktop_OrderModify',
  ClosedDealDetails: 'Desktop_ClosedDealDetails',
  SiteTour: 'Desktop_SiteTour',
  ObjectSettings: 'Desktop_ObjectSettings',
  TrendlineSettings: 'Desktop_TrendlineSettings',
  HorizontalLineSettings: 'Desktop_HorizontalLineSettings',
  RestoreDefault: 'Desktop_RestoreDefault',
  IndicatorSettings: 'Desktop_IndicatorSettings',
  NewVersionNotice: 'Desktop_NewVersionNotice',
  Analytics: 'Desktop_Analytics',
  Settings: 'Desktop_Settings',
  IndicatorsList: 'Desktop_IndicatorsList',
  Deposit: 'Desktop_Deposit',
  LKUnavailable: 'Desktop_LKUnavailable',
  About: 'About',
} as const;

export type Screen = (typeof Screen)[keyof typeof Screen];

const ROUTE_NAMES: ReadonlySet<string> = new Set(Object.values(Screen));

/** Whether a text is one of the registry's route names. */
export function isScreenName(value: unknown): value is Screen {
  return typeof value === 'string' && ROUTE_NAMES.has(value);
}

/** The first screen after a login that asks for no other, and the fallback of every back. */
export const DEFAULT_AUTHENTICATED_SCREEN: Screen = Screen.AllSymbols;

/** Screens that stand alone in the stack: opening one drops the rest, opening another over one drops it. */
export const SWITCH_STACK_SCREENS: readonly Screen[] = [
  Screen.OnBoarding,
  Screen.Loading,
  Screen.NetworkError,
  Screen.LKUnavailableError,
  Screen.InProgress,
  Screen.RegistrationSummary,
  Screen.RecommendUpdate,
];

/** The screens of the bottom-tab navigator nested in `MainTabs`. */
export const BOTTOM_TAB_SCREENS: readonly Screen[] = [
  Screen.AllSymbols,
  Screen.Favorites,
  Screen.Charts,
  Screen.Portfolio,
  Screen.History,
  Screen.Bonuses,
  Screen.Mimora,
  Screen.StocksBottomNav,
  Screen.LiveChatTab,
  Screen.AccountsListBottomNav,
  Screen.DepositAccountBottomNavScreen,
  Screen.EconomicCalendarBottomNavScreen,
];

/** Parent route to the screens of the navigator nested in it. */
export const NESTED_NAVIGATOR_SCREENS: Readonly<Partial<Record<Screen, readonly Screen[]>>> = {
  [Screen.MainTabs]: BOTTOM_TAB_SCREENS,
};

/** Screens of the login flow (the two-factor code screen is not one of them). */
export const AUTHORIZATION_SCREENS: readonly Screen[] = [
  Screen.Auth,
  Screen.LangSelector,
  Screen.QuickRegistration,
  Screen.CountrySelector,
  Screen.SendSmsCode,
  Screen.ChooseJurisdiction,
  Screen.AuthAdditionalInfo,
  Screen.Loading,
  Screen.NetworkError,
];

/** Screens drawn without the app's frame. */
export const FULL_SCREEN_SCREENS: readonly Screen[] = [Screen.FullScreenChart, Screen.FullScreenCreatePosition, Screen.FullScreenQuickTradingSettings];
