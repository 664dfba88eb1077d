// What each language's dictionary must look like, as data: the checker reads these
// profiles and holds no rule of its own for a single language.
import type { Language } from '../languages';
import { cz, de, es, lt, pl, pt } from './latinProfiles';
import { cn, id, my, th, vn } from './asianProfiles';
import { BONUS_ORDER_INDICATOR_KEYS, ENGLISH_ONLY_KEYS, FULL_MONTHS, MONTHS, PATTERN_KEYS, SHORT_MONTH_KEYS, VIETNAMESE_ONLY_KEYS, WEEKDAYS, keysWithPrefix } from './keyBlocks';

/** A kind of value that is no translation and may differ from English only in its own kind. */
export type OwnValueKind = 'email' | 'name';

export interface DictionaryProfile {
  lang: Exclude<Language, 'en'>;
  /** How many keys the dictionary holds. */
  keyCount: number;
  /** The English keys that the dictionary lacks; every other English key it holds. */
  lacking: readonly string[];
  /** Keys whose presence is not known: held or not, neither is a fault, and they are not counted. */
  openKeys?: readonly string[];
  /** Keys whose placeholders differ from English: the placeholders they carry instead. */
  placeholders?: Readonly<Record<string, readonly string[]>>;
  /**
   * Keys whose markup differs from English: the counts that differ (an element by name, by
   * name and class, or an entity; 0 where the text drops it, null where only the total by
   * name is fixed). Every other count is English's.
   */
  markup?: Readonly<Record<string, Readonly<Record<string, number | null>>>>;
  /** Elements that a text of the language leaves open. */
  unclosed?: Readonly<Record<string, readonly string[]>>;
  /** The placeholders follow one another in the English order in every text. */
  englishPlaceholderOrder?: boolean;
  /** Keys whose placeholders stand in a fixed order: pairs of [the one that stands first, a later one]. */
  placeholderOrder?: Readonly<Record<string, ReadonlyArray<readonly [string, string]>>>;
  /** The date patterns of the dictionary's own; every other pattern it holds is English's. */
  datePatterns?: Readonly<Record<string, string>>;
  /** Keys whose value is fixed: the text itself or its form. */
  requiredValues?: Readonly<Record<string, string | RegExp>>;
  /** Keys that hold the same text as another key of the dictionary. */
  sameAs?: Readonly<Record<string, string>>;
  /** Keys that must hold the English text itself. */
  equalToEnglish: readonly string[];
  /** Keys written in Latin letters only that still differ from English. */
  latinTexts: readonly string[];
  /** Keys of the no-translation table that hold a value of their own, and its kind. */
  ownValues?: Readonly<Record<string, OwnValueKind>>;
  /** Letters of the language's script: a translated text carries at least one. */
  script: RegExp;
  /** Every character outside printable ASCII that a text may hold. */
  otherChars: RegExp;
  /** Characters allowed only in the listed keys. */
  charsOnlyIn?: Readonly<Record<string, readonly string[]>>;
  /** Keys that carry the right-to-left mark. */
  rightToLeftMarkKeys?: readonly string[];
  /** The texts that hold no-break spaces (each after a one-letter word), and how many. */
  noBreakSpaces?: Readonly<Record<string, number>>;
  /** Keys whose texts may hold line feeds. */
  lineFeedKeys?: readonly string[];
  /** Texts shown without arguments whose dollar signs are currency signs: how many they hold. */
  currencySigns?: Readonly<Record<string, number>>;
}

const SHARED_LACKING = [...ENGLISH_ONLY_KEYS, ...BONUS_ORDER_INDICATOR_KEYS, ...VIETNAMESE_ONLY_KEYS, ...SHORT_MONTH_KEYS];

/** Lacking keys that Russian and Ukrainian share beyond the four blocks. */
const CYRILLIC_EXTRA_LACKING = [
  ...PATTERN_KEYS,
  ...keysWithPrefix('$Indicators_', ['$Indicators_Title', '$Indicators_Value']),
  ...keysWithPrefix('$BonusProgram_'),
  '$Order_Instant',
  '$Order_Limit',
  '$Order_Market',
  '$Order_Order',
  '$Order_Stop',
  '$Order_StopLoss',
  '$Order_TakeProfit',
  '$Requote_MaximumDeviation',
  ...keysWithPrefix('$MarketSnapshot_'),
  '$Symbol_Spread',
  '$Mimora_SubscribeConfirmDisclaimerEnd',
  '$Info_AnalyticsCenter',
  '$Info_ForexNews',
  '$Info_WelcomeBonus',
  '$MetaQuotes',
  '$Feedback_Text',
];

const CYRILLIC_EQUAL_TO_ENGLISH = [
  '$Auth_RegistrationAccDetailsOk',
  '$Gen_OK',
  '$Trades_ID',
  '$Trades_SL',
  '$Trades_TP',
  '$Vol_Million',
  '$Vol_Thousand',
  '$BonusCancellationReason_Stopout',
  '$Trades_Gross',
  '$Trades_Net',
  '$Symbol_Symbol',
  '$Visibility_MarketSnapshot',
];

const CYRILLIC_DEVIATIONS = {
  placeholders: { $LKUnavailable_Text: ['$0', '$1'] },
  markup: { $NewVersion_Delay: { br: 1 }, $Order_OrderDetailed: { '&nbsp;': 0 }, $HowToTradeTour_TradeHistory_Element4: { br: 0 } },
};

export const ru: DictionaryProfile = {
  lang: 'ru',
  keyCount: 947,
  lacking: [...SHARED_LACKING, ...CYRILLIC_EXTRA_LACKING],
  placeholders: { ...CYRILLIC_DEVIATIONS.placeholders, $HowToTradeTour_PriceLevels_Description: ['$0', '$1'] },
  markup: {
    ...CYRILLIC_DEVIATIONS.markup,
    // Five highlights, one line break.
    $HowToTradeTour_PriceLevels_Description: { span: 5, 'span.highlight-buy': null, 'span.highlight-sell': null, br: 1 },
  },
  equalToEnglish: CYRILLIC_EQUAL_TO_ENGLISH,
  latinTexts: ['$Auth_Email', '$Feedback_To'],
  ownValues: { $Feedback_To: 'email' },
  script: /[\u0400-\u04FF]/u,
  otherChars: /[\u0400-\u04FF]/u,
};

export const ua: DictionaryProfile = {
  lang: 'ua',
  keyCount: 932,
  lacking: [
    ...SHARED_LACKING,
    ...CYRILLIC_EXTRA_LACKING,
    '$Mimora_ErrorGettingRating',
    '$Mimora_ErrorGettingSubscriptions',
    '$Mimora_SubscribeRequestAfter2',
    '$Auth_AgreeRuTermsPart1',
    '$Auth_AgreeRuTermsPart2',
    '$Auth_AgreeRuTermsPart3',
    '$Auth_BackToRegistration',
    '$Biometry_Biometry',
    '$Totp_Title',
    '$Totp_Description',
    '$Totp_WrongUserData',
    '$TryAgain',
    '$Download_Logs',
    '$Copied_To_Clipboard',
    '$Copy_To_Clipboard_Failed',
  ],
  placeholders: { ...CYRILLIC_DEVIATIONS.placeholders, $QuickTrading_Warning: [] },
  markup: {
    ...CYRILLIC_DEVIATIONS.markup,
    // Five highlights around the English side words, no bold.
    $HowToTradeTour_PriceLevels_Description: { span: 5, 'span.highlight-buy': null, 'span.highlight-sell': null, b: 0 },
  },
  equalToEnglish: CYRILLIC_EQUAL_TO_ENGLISH,
  latinTexts: ['$Auth_Email', '$Feedback_To', '$DomainsMetaInfo_TitleSC'],
  ownValues: { $Feedback_To: 'email' },
  script: /[\u0400-\u04FF]/u,
  otherChars: /[\u0400-\u04FF\u2013]/u,
  charsOnlyIn: { '\u2013': ['$HowToTradeTour_PriceLevels_Description'] },
  lineFeedKeys: [
    '$HowToTradeTour_PositionClosing_Description',
    '$HowToTradeTour_Complete_Description',
    '$HowToTradeTour_InstrumentCharts_Description',
    '$HowToTradeTour_ChartTypes_Description',
    '$HowToTradeTour_NewOrder_Description',
    '$HowToTradeTour_VolumesList_Description',
    '$HowToTradeTour_PositionOpening_Description',
    '$HowToTradeTour_PriceLevels_Description',
    '$HowToTradeTour_PositionInfo_Description',
    '$HowToTradeTour_AccountStateInformation_Description',
  ],
};

export const ae: DictionaryProfile = {
  lang: 'ae',
  keyCount: 1024,
  lacking: [
    ...ENGLISH_ONLY_KEYS,
    ...VIETNAMESE_ONLY_KEYS,
    ...PATTERN_KEYS,
    '$Auth_AgreeRuTermsPart1',
    '$Auth_AgreeRuTermsPart2',
    '$Auth_AgreeRuTermsPart3',
    '$Auth_BackToRegistration',
    '$Biometry_Biometry',
    '$Mimora_ErrorGettingRating',
    '$Mimora_ErrorGettingSubscriptions',
    '$Mimora_SubscribeConfirmDisclaimerEnd',
    '$Mimora_SubscribeRequestAfter2',
    '$CorrectNumber',
    '$DateNotEarlier',
    '$Divisible',
    '$ExpiredDate',
    '$NoLessThan',
    '$NoMoreThan',
    '$NotNull',
    '$OddNumberMore',
    '$PositiveNumber',
    '$Totp_CameraPermissionNotGranted',
    '$Totp_CameraPermissionPending',
    '$Totp_WrongUserData',
    '$TryAgain',
    '$Download_Logs',
    '$Copied_To_Clipboard',
    '$Copy_To_Clipboard_Failed',
  ],
  markup: {
    $MarginInfo_UnrealisedNet: { '&nbsp;': 1 },
    $Order_OrderDetailed: { '&nbsp;': 0 },
    $HowToTradeTour_PriceLevels_Description: { b: 0, span: 0, 'span.highlight-buy': 0, 'span.highlight-sell': 0, br: 0 },
    $HowToTradeTour_AccountStateInformation_Description: { br: 0 },
    $HowToTradeTour_PositionInfo_Description: { br: 0 },
    $HowToTradeTour_PositionClosing_Description: { br: 0 },
    $HowToTradeTour_PositionClosing_Element2: { br: 0 },
    $HowToTradeTour_TradeHistory_Element4: { br: 0 },
    $HowToTradeTour_LearnToTrade_Description: { b: 1 },
    $OverviewTour_CustomizedOrderCreation_Description: { b: 0 },
  },
  englishPlaceholderOrder: true,
  // The short month and weekday names are the full ones; the login button's label is the login command.
  sameAs: {
    ...Object.fromEntries(MONTHS.map((month, i) => [`$Date_Months_${month}`, `$MonthsFull_${FULL_MONTHS[i]}`])),
    ...Object.fromEntries(WEEKDAYS.map((day) => [`$DaysOfWeek_${day}`, `$DaysOfWeekFull_${day}`])),
    $Auth_Login: '$Auth_LogIn',
  },
  equalToEnglish: [
    '$Feedback_To',
    '$MetaQuotes',
    '$SiteTour_NextTour',
    '$TerminalTitle_Mobile',
    '$TerminalTitle_Web',
    '$Indicators_Chickou',
    '$Indicators_Kijun',
    '$Indicators_Senkou',
    '$Indicators_Tenkan',
  ],
  latinTexts: ['$DomainsMetaInfo_TitleSC'],
  // Arabic letters without the two sets of Arabic digits and the Arabic letter mark.
  script: /[\u0621-\u064A]/u,
  otherChars: /[\u0600-\u061B\u061D-\u065F\u066A-\u06EF\u06FA-\u06FF\u200F\u2013\u2018\u2019\u201C\u201D]/u,
  charsOnlyIn: {
    '\u0640': [
      '$Auth_Copyright_site',
      '$Info_MobileTerminal',
      '$PriceAlert_NotificationCreated',
      '$PriceAlert_NotificationUpdated',
      '$PriceAlert_NotificationDeleted',
      '$EquityAlert_WithBonuses',
    ],
  },
  rightToLeftMarkKeys: ['$Banner50Percent_Advert', '$Totp_RemoveWarning'],
};

/** The profiles of the dictionaries that the build carries, by language code. */
export const DICTIONARY_PROFILES: Readonly<Partial<Record<Language, DictionaryProfile>>> = {
  ru,
  ae,
  ua,
  cz,
  de,
  es,
  lt,
  pl,
  pt,
  cn,
  id,
  my,
  vn,
  th,
};
