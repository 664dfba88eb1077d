// Groups of English keys that several dictionaries lack, named once and cited by the
// language profiles.
import englishTexts from '../en/en.json';

const englishKeys: readonly string[] = Object.keys(englishTexts);

/** Every English key that begins with prefix, less the listed ones. */
export function keysWithPrefix(prefix: string, except: readonly string[] = []): string[] {
  return englishKeys.filter((key) => key.startsWith(prefix) && !except.includes(key));
}

/** Keys that of the thirteen fully known dictionaries only English holds. */
export const ENGLISH_ONLY_KEYS: readonly string[] = [
  '$AllOrdersCancel_Title',
  '$FormatStrings_MStr',
  '$FormatStrings_MStr_Y',
  '$FormatStrings_Y',
  '$Gen_Install',
  '$OpenAccount',
  '$Symbol_Favorites',
  '$Validation_JurisdictionNotSet',
  '$Clear_Cache',
  '$PwaInstallDialogTitle',
  '$PwaInstallInstructionIosDialogTitle',
  '$PwaInstallInstructionIosDialogStepOne',
  '$PwaInstallInstructionIosDialogStepTwo',
  '$AppInstallDialogTitle',
  '$AppInstallDialogDescription',
  '$AppInstallDialogButton',
  '$NewSupportMessageNotificationText',
  '$NewSupportMessageNotificationLink',
];

/** Bonus programmes, pending-order types and indicators: 70 keys. */
export const BONUS_ORDER_INDICATOR_KEYS: readonly string[] = [
  ...keysWithPrefix('$BonusProgram_', ['$BonusProgram_ClientBonus', '$BonusProgram_SpringBonus', '$BonusProgram_Welcome']),
  ...keysWithPrefix('$Indicators_', ['$Indicators_HeikinAshi', '$Indicators_Title', '$Indicators_Value']),
  ...keysWithPrefix('$IndicatorSettings_', ['$IndicatorSettings_Color']),
  '$BuyLimit',
  '$BuyLimitOrder',
  '$BuyStop',
  '$BuyStopOrder',
  '$SellLimit',
  '$SellLimitOrder',
  '$SellStop',
  '$SellStopOrder',
  '$SiteTour_NextTour',
  '$TerminalTitle_Mobile',
  '$TerminalTitle_Web',
];

/** The 42 keys that of the thirteen only Vietnamese holds. */
export const VIETNAMESE_ONLY_KEYS: readonly string[] = [
  '$AccountStats_ProfitToday',
  '$AccountStats_ProfitTotal',
  '$AdRollUrl',
  '$AnalyticsCenterPath',
  '$Auth_OpenTradingAccount',
  '$BackToQuotes',
  '$BannerLinkPath_Welcome',
  '$BonusProgram_ClientBonus',
  '$BonusProgram_SpringBonus',
  '$ChartSettings_Theme_Dark_Mode',
  '$ChooseBrokerDescription',
  '$ChooseBrokerTitle',
  '$Mimora',
  '$Mimora_CancelRequestConfirmTitle',
  '$Mimora_MostCopied',
  '$Mimora_OverallProfit',
  '$Mimora_SubscribeConfirmDescription',
  '$Mimora_UnsubscribeConfirmDescription',
  '$Mimora_UnsubscribeConfirmTitle',
  '$MimoraSubscriptionStatus_Canceled',
  '$EuConfirmPath',
  '$FormatStrings_dmy_dots',
  '$Gen_Confirm',
  '$Indicators_HeikinAshi',
  '$LKTitle',
  '$MarginInfo_Profit',
  '$Notification_MimoraCancelRequestDone',
  '$Notification_MimoraCancelRequestFailed',
  '$Notification_MimoraDisabledReason',
  '$Notification_MimoraGetDataFailed',
  '$Notification_MimoraSendRequestDone',
  '$Notification_MimoraSendRequestFailed',
  '$Order_AddComment',
  '$Order_Buy',
  '$Order_Sell',
  '$RealAccountReg_DisclamerPath',
  '$SiteTitle',
  '$Symbol_Ask',
  '$Symbol_Bid',
  '$TradableShare',
  '$Visibility_PriceAlerts',
  'SiteTitle',
];

/** The twelve short month names that dates insert. */
export const SHORT_MONTH_KEYS: readonly string[] = keysWithPrefix('$Date_Months_');

/** The seventeen date patterns. */
export const PATTERN_KEYS: readonly string[] = keysWithPrefix('$FormatStrings_');

/** The month and weekday names as the keys spell them, in calendar order (weeks from Sunday). */
export const MONTHS: readonly string[] = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const FULL_MONTHS: readonly string[] = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
export const WEEKDAYS: readonly string[] = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
