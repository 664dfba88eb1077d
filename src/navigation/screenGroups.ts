// The stack's screens in their presentation groups, in registration order. A group's
// presentation options apply to each of its screens (see AppNavigationContainer).
import { Screen } from './Screen';

/**
 * Sorts the stack's screens into named groups and pairs the names with their screens for
 * registration. Each array holds the screens of one group, and LAZY_GROUPS joins seven of the
 * names to these arrays; Main and Switch have no array here and do not appear in that list. No
 * screen name stands in two of the arrays, a rule the types do not enforce.
 */
export const GroupName = {
  Main: 'Main',
  Switch: 'Switch',
  Cards: 'Cards',
  Instant: 'Instant',
  LeftPanels: 'LeftPanels',
  TopPanels: 'TopPanels',
  InstallInstruction: 'InstallInstruction',
  Dialogs: 'Dialogs',
  QuickTrading: 'QuickTrading',
} as const;
/**
 * The union of the object's values, so a new entry there widens the type without a second edit. It
 * rests on "as const": without it the values would be plain strings and a misspelt group name in
 * LAZY_GROUPS would compile.
 */
export type GroupName = (typeof GroupName)[keyof typeof GroupName];

/**
 * The readonly type stops a push or an assignment at compile time but does not freeze the array at
 * run time.
 */
export const CARD_SCREENS: readonly Screen[] = [
  Screen.OpenAccountLeftMenu,
  Screen.AuthorizeInAccount,
  Screen.Stocks,
  Screen.AccountsListLeftMenu,
  Screen.DepositAccountLeftMenuScreen,
  Screen.EconomicCalendarLeftMenuScreen,
  Screen.PriceAlertActive,
  Screen.CreatePriceAlert,
  Screen.AccountRegistrationSummary,
  Screen.EconomicEventsDetails,
  Screen.ForecastDetails,
  Screen.Forecasts,
  Screen.NewsDetails,
  Screen.News,
  Screen.LiveChat,
  Screen.Feedback,
  Screen.FeedbackRequest,
  Screen.Site,
  Screen.LK,
  Screen.Verification,
  Screen.WithdrawAccountLeftMenuScreen,
  Screen.ChartObjectSettings,
  Screen.PushNtfLog,
  Screen.ChartIndicatorSettings,
  Screen.AppSettings,
  Screen.Signals,
  Screen.ModifyPosition,
  Screen.CreatePosition,
  Screen.NewVersion,
  Screen.Totp,
  Screen.KerTest,
  Screen.PasswordRetriesWarning,
  Screen.AuthAdditionalInfo,
  Screen.ChooseJurisdiction,
  Screen.SendTotpCode,
  Screen.SendSmsCode,
  Screen.ForceUpdate,
  Screen.KerTestWarning,
  Screen.About,
  Screen.FullScreenCreatePosition,
];

export const INSTANT_SCREENS: readonly Screen[] = [Screen.Auth, Screen.QuickRegistration, Screen.FullScreenChart];
export const LEFT_PANEL_SCREENS: readonly Screen[] = [Screen.CountrySelector, Screen.SideMenu, Screen.AgreementCountries, Screen.LangSelector];
/**
 * EconomicEventsFilterPanel is also named by NO_OVERLAY_TOP_PANEL below; moving it to another
 * group means looking at that constant too.
 */
export const TOP_PANEL_SCREENS: readonly Screen[] = [
  Screen.PositionsFilterPanel,
  Screen.OrdersFilterPanel,
  Screen.HistoryFilterPanel,
  Screen.MimoraSearchPanel,
  Screen.MimoraSortFilterPanel,
  Screen.EconomicEventsFilterPanel,
  Screen.ChartColors,
  Screen.BonusesFilterPanel,
];
/**
 * An array even for a single screen, so its pair in LAZY_GROUPS has the same shape as the others.
 */
export const INSTALL_INSTRUCTION_SCREENS: readonly Screen[] = [Screen.IosPwaInstallInstruction];
/**
 * SearchFavoriteScreen is no confirmation but stands here all the same, since a screen gets its
 * presentation from its group.
 */
export const DIALOG_SCREENS: readonly Screen[] = [
  Screen.DeleteTotpCodeConfirmation,
  Screen.ClosePositionConfirmation,
  Screen.CancelOrderConfirmation,
  Screen.CancelBonusConfirmation,
  Screen.CloseAllPositionsConfirmation,
  Screen.CancelAllOrdersConfirmation,
  Screen.MimoraSubscriptionConfirmation,
  Screen.MimoraUnsubscriptionConfirmation,
  Screen.MimoraCancelRequestConfirmation,
  Screen.CancelAllPriceAlertsConfirmation,
  Screen.SearchFavoriteScreen,
];
export const QUICK_TRADING_SCREENS: readonly Screen[] = [Screen.QuickTradingSettings, Screen.FullScreenQuickTradingSettings];

/** The screens that open over the main screens with the stack's own transitions, by group. */
export const LAZY_GROUPS: ReadonlyArray<readonly [GroupName, readonly Screen[]]> = [
  [GroupName.Cards, CARD_SCREENS],
  [GroupName.Instant, INSTANT_SCREENS],
  [GroupName.LeftPanels, LEFT_PANEL_SCREENS],
  [GroupName.TopPanels, TOP_PANEL_SCREENS],
  [GroupName.InstallInstruction, INSTALL_INSTRUCTION_SCREENS],
  [GroupName.Dialogs, DIALOG_SCREENS],
  [GroupName.QuickTrading, QUICK_TRADING_SCREENS],
];

/** The top panel whose card overlay is off, unlike the rest of its group. */
export const NO_OVERLAY_TOP_PANEL: Screen = Screen.EconomicEventsFilterPanel;
