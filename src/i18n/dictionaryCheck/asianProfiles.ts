// The profiles of the Chinese, Indonesian, Malay, Vietnamese and Thai dictionaries.
import englishTexts from '../en/en.json';
import { BONUS_ORDER_INDICATOR_KEYS, ENGLISH_ONLY_KEYS, FULL_MONTHS, MONTHS, PATTERN_KEYS, SHORT_MONTH_KEYS, VIETNAMESE_ONLY_KEYS, keysWithPrefix } from './keyBlocks';
import type { DictionaryProfile } from './profiles';

/**
 * Taken from the English dictionary when the module loads, so the Thai open keys derived from it
 * below follow a key added to or removed from English without an edit here.
 */
const englishKeys: readonly string[] = Object.keys(englishTexts);
/**
 * Keys that the Chinese, Indonesian and Malay dictionaries lack in common. Vietnamese must not use
 * this list: it spreads the English-only block alone, because it does hold the other two. Adding a
 * key here changes what is expected of three dictionaries at once, so their key counts have to be
 * looked at together.
 */
const BLOCKS = [...ENGLISH_ONLY_KEYS, ...BONUS_ORDER_INDICATOR_KEYS, ...VIETNAMESE_ONLY_KEYS];

/**
 * The count and the lacking list move together: when the dictionary gains one lacking key, that
 * key leaves the list and 958 becomes 959, otherwise unexpected-key or key-count is reported. In
 * placeholderOrder a pair names the placeholder that comes first and then the one that follows it,
 * so "$1 $0：以 $4 的价格 $2 $3" breaks the pair of $4 and $1. The pairs for that text leave $0
 * unmentioned. The pattern otherChars is wider than script by punctuation, so a full-width comma
 * is an accepted character but does not count as Chinese script.
 */
export const cn: DictionaryProfile = {
  lang: 'cn',
  keyCount: 958,
  lacking: [
    ...BLOCKS,
    '$Auth_AgreeRuTermsPart1',
    '$Auth_AgreeRuTermsPart2',
    '$Auth_AgreeRuTermsPart3',
    '$Auth_BackToRegistration',
    '$Auth_LoginAttemptsLimitExceeded',
    '$Biometry_Biometry',
    '$Totp_CameraPermissionNotGranted',
    '$Totp_CameraPermissionPending',
    '$Totp_Description',
    '$Totp_Title',
    '$Totp_WrongUserData',
    '$Bonuses',
    '$Mimora_ErrorGettingRating',
    '$Mimora_ErrorGettingSubscriptions',
    '$Mimora_SubscribeConfirmDisclaimerEnd',
    '$Mimora_SubscribeRequestAfter2',
    ...keysWithPrefix('$MarketSnapshot_'),
    '$Tooltip_BarChart',
    '$CorrectNumber',
    '$TryAgain',
    '$MetaQuotes',
    '$FormatStrings_D_MStr_Y_H_Min',
    '$FormatStrings_H_M',
    '$FormatStrings_H_M_UTC',
    '$FormatStrings_YFull_MNum_D_H_Min',
    '$FormatStrings_YYYY_MM_DD',
    '$FormatStrings_YYYY_MM_DD_HH_MM_SS',
    '$Feedback_Text',
    '$Download_Logs',
    '$Copied_To_Clipboard',
    '$Copy_To_Clipboard_Failed',
  ],
  placeholders: { $HowToTradeTour_VolumesList_Description: [] },
  markup: {
    $Acc_NotSupported: { br: 0 },
    $Order_OrderDetailed: { '&nbsp;': 0 },
    $HowToTradeTour_VolumesList_Description: { b: 1 },
    $HowToTradeTour_PriceLevels_Description: { b: 0, span: 0, 'span.highlight-buy': 0, 'span.highlight-sell': 0 },
    $HowToTradeTour_PositionClosing_Element2: { br: 0 },
    $HowToTradeTour_TradeHistory_Element4: { br: 0 },
  },
  // Chinese word order: the price before the side, the volume and the symbol; the price before
  // the alert's number; the brand before the amount.
  placeholderOrder: {
    $Notification_PositionOpened: [['$4', '$1'], ['$4', '$2'], ['$4', '$3']],
    $Notification_OrderActivated: [['$4', '$1'], ['$4', '$2'], ['$4', '$3']],
    $Order_OrderDetailed: [['$4', '$1'], ['$4', '$2'], ['$4', '$3']],
    $PriceAlert_NotificationCreated: [['$1', '$0']],
    $PriceAlert_NotificationUpdated: [['$1', '$0']],
    $PriceAlert_NotificationDeleted: [['$1', '$0']],
    $BannerAdvert_Welcome: [['$1', '$0']],
  },
  datePatterns: {
    $FormatStrings_A_MStr_D: '$A, $MMM$d号',
    $FormatStrings_D_MM_YYYY_H_Min: '$yyyy.$MM.$dd $HH:$mm',
    $FormatStrings_D_MStr: '$MMM$d号',
    $FormatStrings_D_MStr_H_Min: '$MMM$d号 $HH:$mm',
    $FormatStrings_D_MStr_H_Min_S: '$MMM$d号 $HH:$mm:$ss',
    $FormatStrings_D_MStr_Y: '$yyyy $MMM$d号',
    $FormatStrings_D_MStr_Y_UTC: '$yyyy $MMM$d号, $UTC',
  },
  // The login button's label is the login command.
  sameAs: { $Auth_Login: '$Auth_LogIn' },
  equalToEnglish: ['$Trades_ID', '$Trades_SL', '$Trades_TP', '$Trades_Gross', '$Trades_Net', '$Vol_Thousand', '$Vol_Million'],
  latinTexts: ['$Feedback_To'],
  ownValues: { $Feedback_To: 'email' },
  // The amount is written with a currency word, without a dollar sign.
  currencySigns: { $Onboarding_screen3_title: 0 },
  script: /[\u4E00-\u9FFF]/u,
  otherChars: /[\u4E00-\u9FFF\u2013\u3001\u3002\uFF01\uFF08\uFF09\uFF0C\uFF1A\uFF1F\u201C\u201D]/u,
};

/** What the Indonesian and Malay dictionaries both lack. */
const MALAY_FAMILY_LACKING = [
  ...BLOCKS,
  ...SHORT_MONTH_KEYS,
  ...PATTERN_KEYS.filter((key) => !['$FormatStrings_YFull_MNum_D_H_Min', '$FormatStrings_YYYY_MM_DD', '$FormatStrings_A_MStr_D'].includes(key)),
  ...keysWithPrefix('$BonusProgram_', ['$BonusProgram_Welcome']),
  '$Auth_AgreeRuTermsPart1',
  '$Auth_AgreeRuTermsPart2',
  '$Auth_AgreeRuTermsPart3',
  '$Auth_BackToRegistration',
  '$Auth_LoginAttemptsLimitExceeded',
  '$Biometry_Biometry',
  '$Mimora_ErrorGettingRating',
  '$Mimora_ErrorGettingSubscriptions',
  '$Mimora_SubscribeConfirmDisclaimerEnd',
  '$Mimora_SubscribeRequestAfter2',
  '$Feedback_Text',
  ...keysWithPrefix('$MarketSnapshot_'),
  '$Order_Instant',
  '$Order_Limit',
  '$Order_Market',
  '$Order_Order',
  '$Order_Stop',
  '$Order_StopLoss',
  '$Order_TakeProfit',
  '$Requote_MaximumDeviation',
  '$Symbol_Spread',
  '$Tooltip_BarChart',
  '$Totp_CameraPermissionNotGranted',
  '$Totp_CameraPermissionPending',
  '$Totp_WrongUserData',
  '$Bonuses',
  '$MetaQuotes',
  '$TryAgain',
  '$Download_Logs',
  '$Copied_To_Clipboard',
  '$Copy_To_Clipboard_Failed',
];

/**
 * Spread into both profiles below, so a key belongs here just when both dictionaries hold the
 * English text for it. The date pattern is one of the three that the shared lacking list holds
 * back with its filter; the other two differ from English and are fixed under datePatterns in each
 * profile instead.
 */
const MALAY_FAMILY_EQUAL = ['$FormatStrings_YYYY_MM_DD', '$MonthsFull_April', '$MonthsFull_September', '$MonthsFull_November', '$Feedback_To'];

/**
 * The counts of the two related profiles can be checked against each other: Indonesian lacks 2
 * keys beyond the shared list and Malay 11, and 934 + 2 and 925 + 11 both give 936. The script
 * pattern matches any Latin letter and therefore English as well, so it cannot tell a translation
 * from a text left in English. That is why equalToEnglish is so long: words that coincide in both
 * languages have to be named one by one. The inner arrays are spread into one flat list and carry
 * no grouping.
 */
export const id: DictionaryProfile = {
  lang: 'id',
  keyCount: 934,
  lacking: [...MALAY_FAMILY_LACKING, '$CapsLockIsOn', '$DateNotEarlier'],
  placeholders: { $LKUnavailable_Text: ['$0', '$1'] },
  datePatterns: { $FormatStrings_YFull_MNum_D_H_Min: '$dd.$MM.$yyyy $HH:$mm', $FormatStrings_A_MStr_D: '$A, $dd $MMML' },
  markup: { $HowToTradeTour_PriceLevels_Description: { span: 6, 'span.highlight-buy': 3, 'span.highlight-sell': 3 }, $OverviewTour_CustomizedOrderCreation_Description: { b: 0 } },
  equalToEnglish: [
    ...MALAY_FAMILY_EQUAL,
    ...['$Acc_Autologin', '$Acc_Balance', '$Acc_Investor', '$Acc_Leverage', '$Acc_Platform', '$Acc_Trader', '$Auth_AccDeposit', '$Auth_AccLeverage'],
    ...['$Auth_Broker', '$Auth_LogIn', '$Auth_Login', '$Auth_Logout', '$Auth_RegistrationAccDetailsOk', '$Auth_Server', '$Auth_Welcome', '$DepositAccount'],
    ...['$BonusesSummary_Deposit', '$BonusMetaState_Waiting', '$MarginInfo_Balance', '$MarginInfo_Equity', '$MarginInfo_FreeMargin', '$MarginInfo_Margin'],
    ...['$MarginInfo_MarginLevel', '$MarginInfo_Tradable', '$Visibility_Balance', '$Order_Balance', '$Order_ClosePrice', '$Order_Size', '$Order_Volume'],
    ...['$Trades_ClosePrice', '$Trades_EntryPrice', '$Trades_Gross', '$Trades_ID', '$Trades_Net', '$Trades_SL', '$Trades_Swap', '$Trades_TP'],
    ...['$Trades_TriggerPrice', '$Requote_PoisitionCloseSummary', '$Requote_PoisitionOpenSummary', '$Requote_Requote', '$Requote_Requoted'],
    ...['$Error_418_PendingOrder', '$Error_500_DealerReject', '$Error_502_ClientReject', '$Error_503_DealerReset', '$Tooltip_Candlesticks'],
    ...['$Tooltip_InstrCrosshair', '$Tooltip_InstrCursor', '$Tooltip_InstrEqChannel', '$Tooltip_InstrFib', '$Tooltip_InstrRect', '$Tooltip_InstrTriangle'],
    ...['$Tooltip_Timeframe', '$Context_Zoom', '$Visibility_Grid', '$Visibility_Quotes', '$Visibility_Status', '$Modeless_Resize', '$Vol_Thousand'],
    ...['$Vol_Million', '$Mimora_Filter_PortfolioUsd', '$Mimora_CommissionPerLot', '$Mimora_CopingModeProportional', '$EcoEvents_Title'],
    ...['$Feedback_Title', '$Trading_Feedback', '$Filter_ResetFilter', '$Gen_OK', '$Info_Info', '$Info_Payoneer', '$Info_Webinars'],
    ...['$OverviewTour_QuickTrading_Title', '$SignalRecommendation_Neutral'],
  ],
  latinTexts: [],
  script: /[A-Za-z]/u,
  otherChars: /[\u2013\u201C\u201D]/u,
};

/**
 * Keys that this dictionary lacks but Indonesian holds, such as $Acc_Balance, $Order_ClosePrice
 * and $Order_Volume, are absent from equalToEnglish here although they stand in the Indonesian
 * list. When such a text is added, take the key off lacking, raise the count, and list it as equal
 * if it matches English. Markup is counted by element name and again by class, so 3 buy spans and
 * 3 sell spans go with a span count of 6. The pattern otherChars admits the en dash but not the
 * curly quotes that Indonesian may use.
 */
export const my: DictionaryProfile = {
  lang: 'my',
  keyCount: 925,
  lacking: [
    ...MALAY_FAMILY_LACKING,
    '$Acc_Balance',
    '$AccountReg_Success',
    '$Auth_RegistrationNotAllowed',
    '$Error_SomethingWentWrong',
    '$FailedTryAgain',
    '$Notification_ChartPriceAlertsAreHidden',
    '$Notification_ChartPriceAlertsOptimizationReason',
    '$Order_ClosePrice',
    '$Order_Profit',
    '$Order_Volume',
    '$SliderCaptchaHint',
  ],
  placeholders: { $LKUnavailable_Text: ['$0', '$1'], $Notification_ChartOptimizationReason: ['$0', '$1'] },
  datePatterns: { $FormatStrings_YFull_MNum_D_H_Min: '$dd.$MM.$yyyy $HH:$mm', $FormatStrings_A_MStr_D: '$A, $dd $MMML' },
  markup: {
    $Maintenance_Notification_AllServers: { p: 0 },
    $Maintenance_Notification_ListServers: { p: 0 },
    $Maintenance_Notification_Period: { p: 0 },
    $HowToTradeTour_PriceLevels_Description: { span: 6, 'span.highlight-buy': 3, 'span.highlight-sell': 3, b: 0 },
  },
  equalToEnglish: [
    ...MALAY_FAMILY_EQUAL,
    ...['$Acc_Autologin', '$Acc_Investor', '$Acc_Leverage', '$Acc_Platform', '$Acc_Trader', '$Auth_AccDeposit', '$Auth_AccLeverage', '$Auth_Broker'],
    ...['$Auth_LogIn', '$Auth_Login', '$Auth_Logout', '$Auth_Registration', '$Auth_RegistrationAccDetailsOk', '$Auth_Server', '$DepositAccount'],
    ...['$BonusesSummary_Deposit', '$BonusMetaState_Waiting', '$MarginInfo_Balance', '$MarginInfo_Equity', '$MarginInfo_FreeMargin', '$MarginInfo_Margin'],
    ...['$MarginInfo_MarginLevel', '$Visibility_Balance', '$Order_Balance', '$Order_Size', '$Trades_Gross', '$Trades_ID', '$Trades_Net', '$Trades_SL'],
    ...['$Trades_Swap', '$Trades_TP', '$Requote_PoisitionCloseSummary', '$Requote_PoisitionOpenSummary', '$Requote_Requote', '$Requote_Requoted'],
    ...['$Tooltip_Candlesticks', '$Tooltip_InstrCrosshair', '$Tooltip_InstrCursor', '$Tooltip_InstrRect', '$Tooltip_InstrTriangle', '$Context_Zoom'],
    ...['$Visibility_Grid', '$Visibility_Quotes', '$Visibility_Status', '$Vol_Thousand', '$Mimora_Filter_PortfolioUsd', '$Mimora_Period_All'],
    ...['$Mimora_Portfolio', '$Mimora_SubscriptionTicket', '$Mimora_CopingModeProportional', '$Gen_OK', '$Info_Info', '$Info_Webinars'],
    '$SignalRecommendation_Neutral',
  ],
  latinTexts: [],
  script: /[A-Za-z]/u,
  otherChars: /[\u2013]/u,
};

/**
 * Spreads the English-only block rather than BLOCKS, because this dictionary holds the other two
 * blocks. The required month names come from the position in the month lists: index 0 gives "Tháng
 * 1" and index 11 "Tháng 12", so those lists have to stay in calendar order. The script pattern
 * covers accented letters and no plain ASCII ones, so a correct translation without diacritics
 * does not match it and needs its key in latinTexts. That list names both $SiteTitle and
 * SiteTitle, which are two separate keys. The commission text must keep one bare currency sign:
 * "USD mỗi lot" has none, and in "$0 mỗi lot" the sign reads as a placeholder.
 */
export const vn: DictionaryProfile = {
  lang: 'vn',
  keyCount: 1097,
  lacking: [
    ...ENGLISH_ONLY_KEYS,
    '$Mimora_ErrorGettingRating',
    '$Mimora_ErrorGettingSubscriptions',
    '$Mimora_SubscribeConfirmDisclaimerEnd',
    '$TryAgain',
    '$Download_Logs',
    '$Copied_To_Clipboard',
    '$Copy_To_Clipboard_Failed',
  ],
  englishPlaceholderOrder: true,
  // Both month sets are the word for month and the month's number.
  requiredValues: Object.fromEntries([
    ...MONTHS.map((month, i) => [`$Date_Months_${month}`, `Tháng ${i + 1}`]),
    ...FULL_MONTHS.map((month, i) => [`$MonthsFull_${month}`, `Tháng ${i + 1}`]),
  ]),
  equalToEnglish: [
    ...PATTERN_KEYS.filter((key) => !ENGLISH_ONLY_KEYS.includes(key)),
    ...['$AnalyticsCenterPath', '$BannerLinkPath_Welcome', '$EuConfirmPath', '$RealAccountReg_DisclamerPath', '$AdRollUrl', '$Feedback_To'],
    ...['$MetaQuotes', '$TerminalTitle_Mobile', '$TerminalTitle_Web', '$Mimora'],
    ...keysWithPrefix('$Indicators_', ['$Indicators_Title', '$Indicators_Top', '$Indicators_Value']),
    ...['$BuyLimit', '$BuyStop', '$SellLimit', '$SellStop', '$SellLimitOrder', '$SellStopOrder', '$Order_Buy', '$Order_Sell'],
    ...['$Symbol_Ask', '$Symbol_Bid', '$Symbol_Spread', '$Trades_ID', '$Trades_Pips', '$Vol_Thousand', '$Vol_Million'],
    ...['$Auth_Email', '$Auth_RegistrationAccDetailsOk', '$Gen_OK', '$SiteTour_NextTour', '$DomainsMetaInfo_TitleSC', '$DomainsMetaInfo_DescriptionSC'],
  ],
  // Vietnamese words that happen to carry no diacritic.
  latinTexts: [
    ...['$ExternalLink_SiteTitle', '$Gen_Done', '$Info_MobileTerminal', '$NtfSettings_OnStopOut', '$SignalRecommendation_Buy', '$SiteTitle'],
    ...['$Tooltip_BarChart', '$Trades_Page', '$Visibility_Tabs', 'SiteTitle'],
  ],
  // The currency sign in front of "per lot", after the amount that the caller writes.
  currencySigns: { $Mimora_CommissionPerLot: 1 },
  script: /[\u00C0-\u024F\u1EA0-\u1EF9]/u,
  otherChars: /[\u00C0-\u024F\u1EA0-\u1EF9\u2013\u201C\u201D]/u,
};

/** Areas of the Thai keys that are known: the key up to its first underscore. */
const THAI_AREAS = new Set(
  (
    '$About $Acc $Accounts $AccountStats $AdRollUrl $AllPositionClose $Analytics $AnalyticsCenterPath $AppError $BackToQuotes $Banner50Percent ' +
    '$BannerAdvert $BannerLinkPath $Biometry $Bonus $BonusCancel $BonusCancellationReason $Bonuses $BonusesState $BonusesSummary $BonusMetaState ' +
    '$BonusProgram $BonusState $BuyLimit $BuyLimitOrder $BuyStop $BuyStopOrder $Calendar $CapsLockIsOn $Chart $ChartsDisplay $ChartSettings ' +
    '$ChartsLayoutTypes $ChartSwitchButton $ChooseBroker $ChooseBrokerDescription $ChooseBrokerTitle $CloseAll $Confirm $Confirmation ' +
    '$ConfirmPassword $ConnectivityProblems $Context $Mimora $MimoraSubscriptionStatus $CorrectNumber $Data $Date $DateFilter $DateListFilter ' +
    '$DateNotEarlier $Deposit $DepositAccount $DesktopVersion $Divisible $EcoEvents $EquityAlert $Error $EuConfirmPath $ExpiredDate $ExternalLink ' +
    '$Feedback $ForexAnalytics $FormatStrings $HowToTradeTour $Iframe $Indicators $IndicatorSettings $Info $Input $KerTest $Layout $LiveChat ' +
    '$LiveSupport $LKTitle $LKUnavailable $LowAccountBalance $Maintenance $MarginInfo $MarketSnapshot $MemberArea $Menu $MetaQuotes ' +
    '$MobileVersion $Modal $Modeless $Modify $ModifyPendingOrder'
  ).split(' '),
);

/**
 * Splits the English keys into those the Thai profile makes firm statements about and those it
 * leaves open. The checks run from whole areas to single keys to areas with one exception, and
 * whatever falls through is open. A new English key in a known area therefore counts as known at
 * once: the Thai dictionary must gain it, or it must join the known lacking keys.
 */
function isKnownThaiKey(key: string): boolean {
  // The match is on the whole area name, so $Bonus does not cover $BonusState, which has its own
  // entry. $Order_Buy gives $Order, which is not in the set, and a key without an underscore, such
  // as $BuyLimit, is its own area. Splitting yields at least one part, hence the non-null
  // assertion.
  if (THAI_AREAS.has(key.split('_')[0]!)) return true;
  // The areas of these four keys are left out of the set on purpose of precision:
  // $Filter_ResetFilter, for one, stays open while its three neighbours are known.
  if (key === '$AllOrdersCancel_Title' || ['$Filter_Apply', '$Filter_Is_Applied', '$Filter_Reset'].includes(key)) return true;
  // The underscore in the prefix keeps the test to this area. The return settles the matter for
  // all its keys, so the one exception is open and never reaches the lines below.
  if (key.startsWith('$Auth_')) return key !== '$Auth_RegistrationNotAllowed';
  // $Gen_Install comes out as known here although the dictionary does not hold it; the list of
  // known lacking keys accounts for that.
  if (key.startsWith('$Gen_')) return key !== '$Gen_Done';
  return false;
}

/**
 * Both keys pass isKnownThaiKey, the first through its area $Error and the second through the
 * $Gen_ branch, so they are not open and their absence has to be stated. Adding a Thai text for
 * one of them is reported as unexpected-key and key-count until this list and the count are
 * changed.
 */
const THAI_LACKING_KNOWN = ['$Error_SomethingWentWrong', '$Gen_Install'];
/**
 * The complement of the known keys within English, so no key is both known and open.
 */
const THAI_OPEN_KEYS = englishKeys.filter((key) => !isKnownThaiKey(key));

/**
 * Open keys stand in lacking and again in openKeys: the first means that their absence is no
 * fault, the second that their presence is none either. They stay out of the count of 591, so
 * translating $Order_Buy needs no change here, but its text is still checked and "Buy" is reported
 * as untranslated. A required value may be a pattern as well as a string. The month pattern wants
 * one full stop with Thai characters on both sides, so "ม.ค" passes and "ม.ค." with a closing stop
 * does not; its range ends before the Thai digits.
 */
export const th: DictionaryProfile = {
  lang: 'th',
  keyCount: 591,
  lacking: [...THAI_LACKING_KNOWN, ...THAI_OPEN_KEYS],
  openKeys: THAI_OPEN_KEYS,
  // A short month name is two short groups of Thai letters joined by a full stop.
  requiredValues: Object.fromEntries(MONTHS.map((month) => [`$Date_Months_${month}`, /^[\u0E01-\u0E4E]+\.[\u0E01-\u0E4E]+$/u])),
  equalToEnglish: [
    ...PATTERN_KEYS,
    ...['$AnalyticsCenterPath', '$BannerLinkPath_Welcome', '$EuConfirmPath', '$AdRollUrl', '$Feedback_To', '$Mimora', '$MetaQuotes'],
    '$Mimora_SubscribeConfirmDisclaimerEnd',
    ...keysWithPrefix('$Indicators_', ['$Indicators_Top', '$Indicators_Value']),
    ...['$BuyLimit', '$BuyLimitOrder', '$BuyStop', '$BuyStopOrder'],
    ...['$MarginInfo_Balance', '$MarginInfo_Equity', '$MarginInfo_FreeMargin', '$MarginInfo_Margin', '$MarginInfo_MarginLevel'],
    ...['$BonusCancellationReason_LowEquity', '$BonusCancellationReason_Stopout', '$Feedback_Subject', '$Feedback_Text'],
    ...['$DateNotEarlier', '$Divisible', '$Info_VPS', '$LiveChat_Title'],
    ...['$HowToTradeTour_VolumesList_Element2', '$HowToTradeTour_VolumesList_Element3', '$HowToTradeTour_VolumesList_Title'],
  ],
  latinTexts: [],
  script: /[\u0E01-\u0E5B]/u,
  otherChars: /[\u0E01-\u0E5B]/u,
};
