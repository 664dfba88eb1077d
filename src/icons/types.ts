// Icon enumerations. Every icon in the app is named by a value of one of these
// tables; values (not member names) are what components pass around. Most values
// follow a naming rule from the member name, with the listed exceptions.
import { enumFromRule, kebabCapitalRuns, kebabEachCapital, valueSet, withReverse } from './enumRules';
import type { KebabCapitalRuns, KebabEachCapital } from './enumRules';
import { ownEntry } from '../core/utils/objects';

/**
 * The literal value type of each member: the exception's if `E` lists that member, otherwise the
 * one the naming rule gives. It follows at type level what the tables do at run time, so
 * `IconLocked` has the type "lock" and not the rule's "locked". Each table is cast to it, so the
 * compiler takes these literals on trust and the tests compare them with the real strings.
 */
type Exceptional<M extends string, E, Rule extends Record<M, string>> = {
  readonly [K in M]: K extends keyof E ? E[K] : Rule[K];
};

// ---------------------------------------------------------------------------
// ZVIconType: the app's vector icons.

const ZV_MEMBERS = [
  'Clock', 'IconAbout', 'IconAndroid', 'IconArrowBack', 'IconArrowDown', 'IconArrowDownMini', 'IconArrowForward',
  'IconArrowSmall', 'IconArrowUp', 'IconArrowUpMini', 'IconAttention', 'IconBell', 'IconBellPlus', 'IconBellWithFolder',
  'IconBrowser', 'IconBurgerMenu', 'IconCalendar', 'IconCanceled', 'IconChart', 'IconChartSettings', 'IconChartTypeBar',
  'IconChartTypeCandle', 'IconChartTypeLine', 'IconChartZoomZ1', 'IconChartZoomZ16', 'IconChartZoomZ2', 'IconChartZoomZ4',
  'IconChartZoomZ8', 'IconCheck', 'IconClose', 'IconCloseMenu', 'IconCollapseScreen', 'IconCompanyNews', 'IconCompleted',
  'IconConnectionIssues', 'IconCopy', 'IconMimora', 'IconCrosshair', 'IconCursor', 'IconDecrease', 'IconDeposit',
  'IconDesktopSwitch', 'IconEconomicCalendar', 'IconEquidistantChannel', 'IconEventRating1', 'IconEventRating2',
  'IconEventRating3', 'IconFaceId', 'IconFavorite', 'IconFavoriteSelected', 'IconFeedback', 'IconFibonacci', 'IconFilter',
  'IconForexAnalytics', 'IconFullScreen', 'IconGap', 'IconHidePass', 'IconHistory', 'IconHorizontalLine', 'IconIncrease',
  'IconIndicatorsSelected', 'IconInfo', 'IconInvestorsLevelMax', 'IconInvestorsLevelMed', 'IconInvestorsLevelMin',
  'IconIos', 'IconLiveAccount', 'IconLiveSupport', 'IconLocked', 'IconLogout', 'IconMailWithDot', 'IconMarketSnapshot',
  'IconMore', 'IconNewOrder', 'IconNoSearchResults', 'IconOpenAccount', 'IconOpenChartSmall', 'IconOpenDemoAccount',
  'IconOpenReal', 'IconOpenTradingAccountDone', 'IconOtherPaymentSystems', 'IconPencilEdit', 'IconPlus',
  'IconPortfolioNoData', 'IconPositions', 'IconPromos', 'IconQuotes', 'IconRectangle', 'IconRefresh', 'IconRemove',
  'IconReset', 'IconResetSmall', 'IconScreenFeedback', 'IconSearch', 'IconSelectArrowDown', 'IconSelectArrowUp',
  'IconSettings', 'IconShowPass', 'IconSignals', 'IconSortDirectionDown', 'IconSortDirectionUp', 'IconStocks', 'IconTime',
  'IconTimeframeD1', 'IconTimeframeH1', 'IconTimeframeH4', 'IconTimeframeM1', 'IconTimeframeM15', 'IconTimeframeM30',
  'IconTimeframeM5', 'IconTimeframeMn1', 'IconTimeframeW1', 'IconTouchId', 'IconTrashRemove', 'IconTrendLine',
  'IconTriangle', 'IconTune', 'IconTwoFactor', 'IconUnlocked', 'IconVerification', 'IconVerticalLine', 'IconWarning',
  'IconWarningThin', 'IconWebsite', 'IconWithdraw', 'Null',
] as const;
/**
 * Derived from the list, so a name added there at once becomes a key of the table's type and an
 * allowed key of the exceptions.
 */
type ZvMember = (typeof ZV_MEMBERS)[number];

/**
 * Values the rule would not give. `IconChartZoomZ1` would come out as "chart-zoom-z1", since the
 * rule cuts before capitals and not before digits, and `IconNoSearchResults` would lose its
 * "icon-" prefix. `satisfies` rejects a misspelt member, while `as const` keeps each value as a
 * literal type for `Exceptional` to read.
 */
const ZV_EXCEPTIONS = {
  Clock: 'clock-o',
  IconArrowSmall: 'icon-arrow-small',
  IconChartZoomZ1: 'chart-zoom-z-1',
  IconChartZoomZ2: 'chart-zoom-z-2',
  IconChartZoomZ4: 'chart-zoom-z-4',
  IconChartZoomZ8: 'chart-zoom-z-8',
  IconChartZoomZ16: 'chart-zoom-z-16',
  IconEventRating1: 'icon-event-rating-1',
  IconEventRating2: 'icon-event-rating-2',
  IconEventRating3: 'icon-event-rating-3',
  IconLocked: 'lock',
  IconUnlocked: 'unlock-alt',
  IconNoSearchResults: 'icon-no-search-results',
  IconPortfolioNoData: 'icon-portfolio-no-data',
} as const satisfies Partial<Record<ZvMember, string>>;

/**
 * The type-level twin of `zvIconValueRule`. Both have to change together, or the declared literals
 * drift from the real strings: `IconBellPlus` must give "bell-plus" in each.
 */
type ZvRule = { [K in ZvMember]: K extends `Icon${infer Rest}` ? KebabEachCapital<Rest> : KebabEachCapital<K> };

/** Drops a leading "Icon", then cuts before each capital: `IconArrowDownMini` gives "arrow-down-mini". */
export const zvIconValueRule = (member: string): string =>
  kebabEachCapital(member.startsWith('Icon') ? member.slice(4) : member);

/**
 * An exception takes the place of the rule's result, so `Clock` is "clock-o" although the rule
 * alone would give "clock".
 */
export const ZVIconType = enumFromRule(ZV_MEMBERS, zvIconValueRule, ZV_EXCEPTIONS) as Exceptional<
  ZvMember,
  typeof ZV_EXCEPTIONS,
  ZvRule
>;
/**
 * A type with the same name as the table: in an expression `ZVIconType` is the object, in an
 * annotation it is the union of the object's values.
 */
export type ZVIconType = (typeof ZVIconType)[ZvMember];

// ---------------------------------------------------------------------------
// ZVIconForMobileAndApp (AppSpecificIcon): generic roles mapped to vector icons.

const Z = ZVIconType;
/**
 * Each role holds a vector icon's value, and several roles share one: `SignIn` and `SignOut` both
 * give "completed", while `Info`, `Warning` and `QuestionCircle` give "info". A value therefore
 * cannot be turned back into its role. Roles set to `Z.Null` hold the text "null", which is
 * truthy, so a plain truth test does not find the roles without a picture.
 */
export const ZVIconForMobileAndApp = Object.freeze({
  Locked: Z.IconLocked,
  Unlocked: Z.IconUnlocked,
  EyeSlash: Z.IconHidePass,
  Eye: Z.IconShowPass,
  LiveChat: Z.IconLiveSupport,
  Favorite: Z.IconFavoriteSelected,
  NotFavorite: Z.IconFavorite,
  Key: Z.Null,
  Check: Z.IconVerification,
  QuestionCircle: Z.IconInfo,
  PlusSquare: Z.IconIncrease,
  MinusSquare: Z.IconDecrease,
  ChevronUp: Z.IconArrowUpMini,
  ChevronDown: Z.IconArrowDownMini,
  Desktop: Z.IconDesktopSwitch,
  Info: Z.IconInfo,
  Banner: Z.Null,
  Warning: Z.IconInfo,
  SignOut: Z.IconCompleted,
  SignIn: Z.IconCompleted,
  Pencil: Z.IconArrowDown,
  Remove: Z.IconRemove,
  Reset: Z.IconReset,
  ResetSmall: Z.IconResetSmall,
  Firefox: Z.Null,
  Chrome: Z.Null,
  Chart: Z.IconChart,
  Filter: Z.IconFilter,
  Feedback: Z.IconFeedback,
  FullScreen: Z.IconFullScreen,
  Collapse: Z.IconCollapseScreen,
  Templates: Z.Null,
  EllipsisV: Z.IconMore,
  Dashboard: Z.IconIndicatorsSelected,
  Close: Z.IconClose,
  Refresh: Z.IconRefresh,
  LongArrowUp: Z.IconSortDirectionUp,
  LongArrowDown: Z.IconSortDirectionDown,
  Clear: Z.IconCanceled,
  Search: Z.IconSearch,
  Menu: Z.IconBurgerMenu,
  Android: Z.IconAndroid,
  TouchId: Z.IconTouchId,
  IconFaceId: Z.IconFaceId,
  iOS: Z.IconIos,
  Cog: Z.IconTune,
  CaretUp: Z.IconSelectArrowUp,
  CaretDown: Z.IconSelectArrowDown,
  Back: Z.IconArrowBack,
  Forward: Z.IconArrowForward,
  List: Z.IconMimora,
  NewOrder: Z.IconNewOrder,
  LongArrowRight: Z.IconArrowSmall,
  OpenChartSmall: Z.IconOpenChartSmall,
  InvestMin: Z.IconInvestorsLevelMin,
  InvestMed: Z.IconInvestorsLevelMed,
  InvestMax: Z.IconInvestorsLevelMax,
  Calendar: Z.IconCalendar,
  Browser: Z.IconBrowser,
} as const);
/**
 * A union of values, not of role names. It is a subset of the vector icon values, so a role can be
 * passed wherever a `ZVIconType` is accepted, but not the other way round.
 */
export type ZVIconForMobileAndApp = (typeof ZVIconForMobileAndApp)[keyof typeof ZVIconForMobileAndApp];
/** The name the screens use for the same table. */
export const AppSpecificIcon = ZVIconForMobileAndApp;
/**
 * The type needs an alias of its own, because assigning the table to another `const` does not
 * carry its type name along.
 */
export type AppSpecificIcon = ZVIconForMobileAndApp;

// ---------------------------------------------------------------------------
// IconType: glyph names of the icon font.

const FA_MEMBERS = [
  'Menu', 'Plus', 'Spinner', 'Quotes', 'Chart', 'Orders', 'History', 'Bonuses', 'SignIn', 'SignOut', 'Favorite',
  'NotFavorite', 'List', 'Locked', 'Unlocked', 'Circle', 'Back', 'Forward', 'User', 'UserPlus', 'Feedback', 'Refresh',
  'NewsPaper', 'LineChart', 'Calendar', 'USD', 'Desktop', 'ExternalLink', 'Cog', 'Cogs', 'PencilSquare', 'Info',
  'Warning', 'MinusSquare', 'PlusSquare', 'Search', 'Filter', 'ChevronLeft', 'ChevronRight', 'ChevronDown', 'ChevronUp',
  'PlusSquareO', 'LongArrowDown', 'LongArrowUp', 'SortAsc', 'SortDesc', 'Clear', 'Eye', 'EyeSlash', 'AngleDoubleDown',
  'AngleDoubleUp', 'CaretDown', 'CaretUp', 'LongArrowRight', 'Chrome', 'Firefox', 'Opera', 'CheckCircle', 'Select',
  'Settings', 'Android', 'iOS', 'Pencil', 'ClockO', 'FullScreen', 'ArrowDown', 'ArrowUp', 'ColorSettings', 'Dashboard',
  'Templates', 'EllipsisV', 'Key', 'Check', 'Collapse', 'Signal', 'LiveChat', 'Globe', 'Remove', 'Reset', 'ResetSmall',
  'Close', 'Banner', 'QuestionCircle', 'NewOrder', 'OpenChartSmall', 'InvestMin', 'InvestMed', 'InvestMax', 'Browser',
] as const;
/**
 * The union of member names. It depends on the list's `as const`: as a plain array the names would
 * widen to `string`, and the exceptions below would accept misspelt keys.
 */
type FaMember = (typeof FA_MEMBERS)[number];

/**
 * Members whose glyph is not named after them: `Menu` would give "menu" by the rule but is drawn
 * with "bars". Values may repeat, as in `Chart` and `OpenChartSmall`, and an exception may equal a
 * value made by the rule: `Settings` is set to the "cogs" that `Cogs` gets from its own name.
 */
const FA_EXCEPTIONS = {
  Menu: 'bars',
  Quotes: 'expand',
  Chart: 'bar-chart',
  Orders: 'briefcase',
  History: 'archive',
  Bonuses: 'gift',
  Favorite: 'star',
  NotFavorite: 'star-o',
  Locked: 'lock',
  Unlocked: 'unlock-alt',
  Back: 'arrow-circle-left',
  Forward: 'arrow-circle-right',
  Feedback: 'commenting',
  NewsPaper: 'newspaper-o',
  PencilSquare: 'pencil-square-o',
  Info: 'exclamation-circle',
  Warning: 'exclamation-triangle',
  SortAsc: 'sort-amount-asc',
  SortDesc: 'sort-amount-desc',
  Clear: 'times-circle',
  Select: 'hand-pointer-o',
  Settings: 'cogs',
  iOS: 'apple',
  FullScreen: 'arrows-alt',
  ColorSettings: 'paint-brush',
  Templates: 'folder-open',
  Collapse: 'arrow-circle-right',
  Signal: 'podcast',
  LiveChat: 'comments-o',
  Remove: 'trash',
  Close: 'times',
  Banner: 'hand-o-left',
  NewOrder: 'plus-square-o',
  OpenChartSmall: 'bar-chart',
} as const satisfies Partial<Record<FaMember, string>>;

/**
 * Uses the capital-run cut, unlike the vector table: `USD` gives "usd" here, where a cut before
 * each capital would give "u-s-d".
 */
type FaRule = { [K in FaMember]: KebabCapitalRuns<K> };

/** Words in lower case joined by "-", a run of capitals counting as one word: `PlusSquareO` gives "plus-square-o". */
export const glyphValueRule = (member: string): string => kebabCapitalRuns(member);

/**
 * Being in this table does not mean being drawn by the font. `Reset` gives "reset", which is also
 * a vector icon value, so `iconFamilyOf` sends it to the vector drawer.
 */
export const IconType = enumFromRule(FA_MEMBERS, glyphValueRule, FA_EXCEPTIONS) as Exceptional<
  FaMember,
  typeof FA_EXCEPTIONS,
  FaRule
>;
export type IconType = (typeof IconType)[FaMember];

// ---------------------------------------------------------------------------
// VantrelIconType: brand marks.

export const VantrelIconType = Object.freeze({
  Site: 'site',
  Lk: 'lk',
  MainLogo: 'main-logo',
  SmallLogo: 'small-logo',
} as const);
/**
 * These values must stay apart from the vector, chart and glyph values. `iconFamilyOf` tries brand
 * marks first, so a shared value would be treated as a brand mark wherever it is used.
 */
export type VantrelIconType = (typeof VantrelIconType)[keyof typeof VantrelIconType];

// ---------------------------------------------------------------------------
// ChartIconType: chart option ids (types, tools, zoom levels, periods).

export const ChartIconType = Object.freeze({
  Bar: 'bar',
  Line: 'line',
  Candle: 'candle',
  Select: 'select',
  Crosshair: 'crosshair',
  Zoom1: 'x1',
  Zoom2: 'x2',
  Zoom4: 'x4',
  Zoom8: 'x8',
  Zoom16: 'x16',
  MarketSnapshot: 'market_snapshot',
  VerticalLine: 'vertical_line',
  HorizontalLine: 'horizontal_line',
  TrendLine: 'trend_line',
  Equidistant: 'equidistant',
  Fibonacci: 'fibonacci',
  Rect: 'rectangle',
  Triangle: 'triangle',
  FutureGap: 'future_gap',
  AutoScroll: 'autoscroll',
  TimeFrameM1: 'M1',
  TimeFrameM5: 'M5',
  TimeFrameM15: 'M15',
  TimeFrameM30: 'M30',
  TimeFrameH1: 'H1',
  TimeFrameH4: 'H4',
  TimeFrameD1: 'D1',
  TimeFrameW1: 'W1',
  TimeFrameMN1: 'MN1',
} as const);
/**
 * Also the key type of `CHART_ICON_TABLE`, so a new chart option without a vector icon there does
 * not compile.
 */
export type ChartIconType = (typeof ChartIconType)[keyof typeof ChartIconType];

/** Chart option id to the vector icon that pictures it. */
export const CHART_ICON_TABLE: Readonly<Record<ChartIconType, ZVIconType>> = Object.freeze({
  [ChartIconType.Bar]: Z.IconChartTypeBar,
  [ChartIconType.Line]: Z.IconChartTypeLine,
  [ChartIconType.Candle]: Z.IconChartTypeCandle,
  [ChartIconType.Select]: Z.IconCursor,
  [ChartIconType.Crosshair]: Z.IconCrosshair,
  [ChartIconType.MarketSnapshot]: Z.IconMarketSnapshot,
  [ChartIconType.FutureGap]: Z.IconGap,
  [ChartIconType.Zoom1]: Z.IconChartZoomZ1,
  [ChartIconType.Zoom2]: Z.IconChartZoomZ2,
  [ChartIconType.Zoom4]: Z.IconChartZoomZ4,
  [ChartIconType.Zoom8]: Z.IconChartZoomZ8,
  [ChartIconType.Zoom16]: Z.IconChartZoomZ16,
  [ChartIconType.VerticalLine]: Z.IconVerticalLine,
  [ChartIconType.HorizontalLine]: Z.IconHorizontalLine,
  [ChartIconType.TrendLine]: Z.IconTrendLine,
  [ChartIconType.Equidistant]: Z.IconEquidistantChannel,
  [ChartIconType.Fibonacci]: Z.IconFibonacci,
  [ChartIconType.Rect]: Z.IconRectangle,
  [ChartIconType.Triangle]: Z.IconTriangle,
  [ChartIconType.AutoScroll]: Z.Null,
  [ChartIconType.TimeFrameM1]: Z.IconTimeframeM1,
  [ChartIconType.TimeFrameM5]: Z.IconTimeframeM5,
  [ChartIconType.TimeFrameM15]: Z.IconTimeframeM15,
  [ChartIconType.TimeFrameM30]: Z.IconTimeframeM30,
  [ChartIconType.TimeFrameH1]: Z.IconTimeframeH1,
  [ChartIconType.TimeFrameH4]: Z.IconTimeframeH4,
  [ChartIconType.TimeFrameD1]: Z.IconTimeframeD1,
  [ChartIconType.TimeFrameW1]: Z.IconTimeframeW1,
  [ChartIconType.TimeFrameMN1]: Z.IconTimeframeMn1,
});

/**
 * The vector icon of a chart option id, or null for an id that is no chart icon
 * value (exact, case-sensitive). "autoscroll" gives the string "null": it has no
 * picture, and the vector dispatcher shows its absent-icon mark for it.
 */
export function getChartIconType(id: string): ZVIconType | null {
  // The id is free text, so a name such as "toString" must give null and not an inherited
  // function. `??` replaces only a missing entry; the string "null" held for "autoscroll" passes
  // through as it is.
  return ownEntry<ZVIconType>(CHART_ICON_TABLE, id) ?? null;
}

// ---------------------------------------------------------------------------
// SignalIconType: trading-signal arrows; also maps each value back to its name.

const SIGNAL_FORWARD = {
  Signal_Up_1: 'up1',
  Signal_Up_2: 'up2',
  Signal_Up_3: 'up3',
  Signal_Down_1: 'down1',
  Signal_Down_2: 'down2',
  Signal_Down_3: 'down3',
  Signal_Right_1: 'right1',
} as const;
/**
 * One object serves both directions: `Signal_Down_3` leads to "down3", and `down3` leads back to
 * "Signal_Down_3". A value must therefore never equal a member name, or one entry would overwrite
 * the other.
 */
export const SignalIconType = withReverse(SIGNAL_FORWARD);
/**
 * Taken from the forward object alone, so that the member names held by the reverse entries do not
 * count as signal values.
 */
export type SignalIconType = (typeof SIGNAL_FORWARD)[keyof typeof SIGNAL_FORWARD];

// ---------------------------------------------------------------------------
// NotificationIconType: in-app notification kinds, each a vector icon value.

export const NotificationIconType = Object.freeze({
  Info: Z.IconInfo,
  Open: Z.IconCompleted,
  Close: Z.IconCompleted,
  Warning: Z.IconInfo,
  Error: Z.IconInfo,
  Banner: Z.Null,
  Success: Z.IconInfo,
} as const);
/**
 * The seven kinds share three values: "info", "completed" and "null". `Success`, `Warning` and
 * `Error` are equal as values, so code that has to tell the kinds apart needs the member name.
 */
export type NotificationIconType = (typeof NotificationIconType)[keyof typeof NotificationIconType];

// ---------------------------------------------------------------------------
// CountryIconType: flag codes; every value equals its member name.

const COUNTRY_CODES = [
  'AD', 'AE', 'AF', 'AG', 'AI', 'AL', 'AM', 'AN', 'AO', 'AR', 'AS', 'AT', 'AU', 'AW', 'AX', 'AZ', 'BA', 'BB', 'BD',
  'BE', 'BF', 'BG', 'BH', 'BI', 'BJ', 'BL', 'BM', 'BN', 'BO', 'BQ', 'BR', 'BS', 'BT', 'BW', 'BY', 'BZ', 'CA', 'CC',
  'CD', 'CF', 'CG', 'CH', 'CI', 'CK', 'CL', 'CM', 'CN', 'CO', 'CR', 'CU', 'CV', 'CW', 'CX', 'CY', 'CZ', 'DE', 'DJ',
  'DK', 'DM', 'DO', 'DZ', 'EC', 'EE', 'EG', 'EH', 'ER', 'ES', 'ET', 'EU', 'FI', 'FJ', 'FK', 'FM', 'FO', 'FR', 'GA',
  'UK', 'EN', 'GB', 'GD', 'GE', 'GF', 'GG', 'GH', 'GI', 'GL', 'GM', 'GN', 'GP', 'GQ', 'GR', 'GT', 'GU', 'GW', 'GY',
  'HK', 'HN', 'HR', 'HT', 'HU', 'ID', 'IE', 'IL', 'IM', 'IN', 'IO', 'IQ', 'IR', 'IS', 'IT', 'JE', 'JM', 'JO', 'JP',
  'KE', 'KG', 'KH', 'KI', 'KM', 'KN', 'KP', 'KR', 'KW', 'KY', 'KZ', 'LA', 'LB', 'LC', 'LI', 'LK', 'LR', 'LS', 'LT',
  'LU', 'LV', 'LY', 'MA', 'MC', 'MD', 'ME', 'MF', 'MG', 'MH', 'MK', 'ML', 'MM', 'MN', 'MO', 'MP', 'MQ', 'MR', 'MS',
  'MT', 'MU', 'MV', 'MW', 'MX', 'MY', 'MZ', 'NA', 'NE', 'NF', 'NG', 'NI', 'NL', 'NO', 'NP', 'NR', 'NU', 'NZ', 'OM',
  'PA', 'PE', 'PF', 'PG', 'PH', 'PK', 'PL', 'PN', 'PR', 'PS', 'PT', 'PW', 'PY', 'QA', 'RO', 'RS', 'RU', 'RW', 'SA',
  'SB', 'SC', 'SD', 'SE', 'SG', 'HL', 'SI', 'SJ', 'SK', 'SL', 'SM', 'SN', 'SO', 'SR', 'SS', 'ST', 'SV', 'SX', 'SY',
  'SZ', 'TC', 'TD', 'TG', 'TH', 'TJ', 'TK', 'TL', 'TM', 'TN', 'TO', 'TR', 'TT', 'TV', 'TW', 'TZ', 'UA', 'UG', 'US',
  'UY', 'UZ', 'VA', 'VC', 'VE', 'VG', 'VI', 'VN', 'VU', 'WS', 'XK', 'YE', 'ZA', 'ZM', 'ZW',
] as const;
type CountryCode = (typeof COUNTRY_CODES)[number];
/**
 * The rule returns the code unchanged and there are no exceptions, so each code maps to itself.
 * The cast says so key by key, which gives `CountryIconType.EU` the type "EU" and not just the
 * union of codes.
 */
export const CountryIconType = enumFromRule(COUNTRY_CODES, (code) => code, {}) as { readonly [K in CountryCode]: K };
export type CountryIconType = CountryCode;

// ---------------------------------------------------------------------------
// ToolIconType: names of trading-symbol pictures (used only as a select-list icon kind).

const TOOL_OWN_NAME = [
  'CryptoBch', 'CryptoBtc', 'CryptoCryptoAlt', 'CryptoCryptoTop', 'CryptoDsh', 'CryptoEos', 'CryptoEth', 'CryptoLtc',
  'CryptoXrp', 'CryptoDax', 'StocksGs', 'StocksKo', 'RusgdrsAtad', 'RusgdrsFive', 'RusgdrsLkod', 'RusgdrsMgnt',
  'RusgdrsMnod', 'RusgdrsNlmk', 'RusgdrsNvtk', 'RusgdrsOgzd', 'RusgdrsPlzl', 'RusgdrsRosn', 'RusgdrsSber', 'RusgdrsSggd',
  'RusgdrsSvst',
] as const;
/**
 * The own-name list is spread in two parts by position: `slice(0, 10)` takes the `Crypto` names
 * and `slice(12)` the `Rusgdrs` names. Positions 10 and 11, `StocksGs` and `StocksKo`, are skipped
 * because they are written out among the stocks and would otherwise appear twice. Inserting into
 * or reordering that list means adjusting these bounds.
 */
const TOOL_MEMBERS = [
  'MetalXau', 'MetalXag', 'EquityIndexDe30Cash', 'EquityIndexDe40Cash', 'EquityIndexJp225Cash', 'EquityIndexUs30Cash',
  'EquityIndexUs500Cash', 'EquityIndexUstechCash', 'SpotOilBrent', 'SpotOilWti', ...TOOL_OWN_NAME.slice(0, 10),
  'StocksAapl', 'StocksAdbe', 'StocksAmzn', 'StocksAtvi', 'StocksBa', 'StocksBac', 'StocksBrkB', 'StocksC', 'StocksCat',
  'StocksCmcsa', 'StocksCsco', 'StocksCvx', 'StocksDal', 'StocksDis', 'StocksEa', 'StocksEbay', 'StocksFb', 'StocksFoxa',
  'StocksGe', 'StocksGm', 'StocksGs', 'StocksGoogl', 'StocksHpe', 'StocksIbm', 'StocksIntc', 'StocksJnj', 'StocksJpm',
  'StocksKo', 'StocksLly', 'StocksMcd', 'StocksMeta', 'StocksMmm', 'StocksMon', 'StocksMsft', 'StocksNem', 'StocksNflx',
  'StocksNke', 'StocksNvda', 'StocksOrcl', 'StocksPep', 'StocksPfe', 'StocksPg', 'StocksPm', 'StocksPru', 'StocksPypl',
  'StocksSbux', 'StocksTsla', 'StocksTwx', 'StocksUps', 'StocksV', 'StocksVz', 'StocksWfc', 'StocksWmt', 'StocksXom',
  ...TOOL_OWN_NAME.slice(12), 'Stocks', 'Deposit',
] as const;
/**
 * `slice` on a tuple is typed as an array of all its members, so this union holds each own name
 * whatever the bounds are. A name lost through a wrong bound would be missing from the table
 * without a type error.
 */
type ToolMember = (typeof TOOL_MEMBERS)[number];
type ToolOwn = (typeof TOOL_OWN_NAME)[number];
/**
 * Joins a final "-cash" to the piece before it, so "equity-index-de30-cash" becomes
 * "equity-index-de30cash"; other strings pass unchanged.
 */
type JoinLastTwo<S extends string> = S extends `${infer A}-cash` ? `${A}cash` : S;
type ToolRule = {
  /**
   * The own names are tested first, as in `toolValueRule`. Otherwise they would reach the last
   * branch and be cut, turning `CryptoBtc` into "crypto-btc".
   */
  [K in ToolMember]: K extends ToolOwn
    ? K
    : K extends `EquityIndex${string}`
      ? JoinLastTwo<KebabEachCapital<K>>
      : KebabEachCapital<K>;
};

/** Cuts before each capital; the equity indices join their last two pieces; some keep their member name. */
export const toolValueRule = (member: string): string => {
  // The list is widened to plain strings because `includes` on the literal tuple accepts only its
  // own members as an argument.
  if ((TOOL_OWN_NAME as readonly string[]).includes(member)) return member;
  const v = kebabEachCapital(member);
  // Digits do not begin a piece, so `EquityIndexUs500Cash` is first cut to
  // "equity-index-us500-cash" and then joined to "equity-index-us500cash". The pattern is tied to
  // the end of the string, so only a closing "-cash" is joined.
  return member.startsWith('EquityIndex') ? v.replace(/-cash$/, 'cash') : v;
};
/**
 * No exceptions are passed, since the rule itself returns the names that stay as they are.
 */
export const ToolIconType = enumFromRule(TOOL_MEMBERS, toolValueRule, {}) as { readonly [K in ToolMember]: ToolRule[K] };
export type ToolIconType = ToolRule[ToolMember];

// ---------------------------------------------------------------------------
// DesktopIconType: page-element icons of the web build.

const DESKTOP_RULE_MEMBERS = [
  'Star', 'List', 'Search', 'Warning', 'Filter', 'SignIn', 'SignOut', 'Support', 'User', 'Mobile', 'ArrowDown',
  'ArrowUp', 'Pencil', 'Check',
] as const;
/**
 * Each member belongs in one of two places: `DESKTOP_RULE_MEMBERS` if its font class follows from
 * its name, otherwise `DESKTOP_EXCEPTIONS`. The 63 members are split 14 to 49.
 */
const DESKTOP_MEMBERS = [
  'Bar', 'Line', 'Candle', 'Select', 'Crosshair', 'MarketSnapshot', 'VerticalLine', 'HorizontalLine', 'TrendLine',
  'Equidistan', 'Fibonacci', 'Rect', 'Triangle', 'FutureGap', 'AutoScroll', 'Site', 'Lk', 'Deposit', 'Star', 'List',
  'Close', 'Logout', 'Search', 'Locked', 'Unlocked', 'Plus', 'Warning', 'Filter', 'Connects', 'Connected',
  'Disconnected', 'SignIn', 'SignOut', 'Modify', 'Info', 'Hand', 'Loading', 'FullScreen', 'RemoveAllObjects',
  'Indicator', 'Resize', 'Back', 'Overview', 'HowTrade', 'ListLarge', 'Support', 'User', 'Feedback', 'Mobile', 'Brush',
  'Settings', 'Tiles', 'Tabs', 'Single', 'Zoom', 'Templates', 'Cursor', 'Show', 'Hide', 'ArrowDown', 'ArrowUp',
  'Pencil', 'Check',
] as const;
type DesktopMember = (typeof DESKTOP_MEMBERS)[number];
type DesktopRuleMember = (typeof DESKTOP_RULE_MEMBERS)[number];
/**
 * The `Exclude` in the `satisfies` clause makes the compiler demand an entry for each member
 * outside the rule list. Values have two forms, told apart by their prefix: font classes begin
 * with "fa-", and the rest are plain names. Some plain names differ from the chart ids of the same
 * thing, such as "future-gap" against "future_gap" and "rect" against "rectangle", so the two
 * tables are not interchangeable.
 */
const DESKTOP_EXCEPTIONS = {
  Bar: 'bar',
  Line: 'line',
  Candle: 'candle',
  Select: 'select',
  Crosshair: 'crosshair',
  MarketSnapshot: 'market_snapshot',
  VerticalLine: 'vertical_line',
  HorizontalLine: 'horizontal_line',
  TrendLine: 'trend_line',
  Equidistan: 'equidistant',
  Fibonacci: 'fibonacci',
  Rect: 'rect',
  Triangle: 'triangle',
  FutureGap: 'future-gap',
  AutoScroll: 'auto-scroll',
  Site: 'site',
  Lk: 'lk',
  Deposit: 'deposit',
  Close: 'fa-times',
  Logout: 'fa-sign-out',
  Locked: 'fa-lock',
  Unlocked: 'fa-unlock-alt',
  Plus: 'fa-plus-square',
  Connects: 'fa-spinner',
  Connected: 'fa-check-square-o',
  Disconnected: 'fa-square-o',
  Modify: 'fa-cog',
  Info: 'fa-info-circle',
  Hand: 'fa-hand-o-left',
  Loading: 'fa-spinner',
  FullScreen: 'fa-arrows-alt',
  RemoveAllObjects: 'fa-times-circle',
  Indicator: 'fa-dashboard',
  Resize: 'fa-expand',
  Back: 'fa-arrow-left',
  Overview: 'fa-leanpub',
  HowTrade: 'fa-question-circle',
  ListLarge: 'fa-th-large',
  Feedback: 'fa-commenting',
  Brush: 'fa-paint-brush',
  Settings: 'fa-cogs',
  Tiles: 'fa-table',
  Tabs: 'fa-window-restore',
  Single: 'fa-window-maximize',
  Zoom: 'fa-search-plus',
  Templates: 'fa-folder-open',
  Cursor: 'fa-mouse-pointer',
  Show: 'fa-eye',
  Hide: 'fa-eye-slash',
} as const satisfies Record<Exclude<DesktopMember, DesktopRuleMember>, string>;
/**
 * Covers all members, even those the run-time rule refuses; `Exceptional` reads it only where
 * there is no exception.
 */
type DesktopRule = { [K in DesktopMember]: `fa-${KebabEachCapital<K>}` };

/** "fa-" and the member name's words in lower case: `SignIn` gives "fa-sign-in". */
export const desktopFontClassRule = (member: string): string => `fa-${kebabEachCapital(member)}`;
const desktopRule = (member: string): string => {
  // The run-time side of the compile-time check: a member in neither list throws instead of
  // entering the table with a font class made up from its name.
  if (!(DESKTOP_RULE_MEMBERS as readonly string[]).includes(member)) throw new Error(`desktop icon ${member} has no value`);
  return desktopFontClassRule(member);
};
/**
 * A value can come by either route: `SignOut` gets "fa-sign-out" from the rule and `Logout` gets
 * the same class as an exception.
 */
export const DesktopIconType = enumFromRule(DESKTOP_MEMBERS, desktopRule, DESKTOP_EXCEPTIONS) as Exceptional<
  DesktopMember,
  typeof DESKTOP_EXCEPTIONS,
  DesktopRule
>;
export type DesktopIconType = (typeof DesktopIconType)[DesktopMember];

// IconSize, iconActiveStyles and IconPalette live in iconMetrics (styles read them
// without these tables).
export { IconPalette, IconSize, iconActiveStyles, type IconPaletteColors } from './iconMetrics';

// ---------------------------------------------------------------------------
// Membership by value (member names play no part).

const zvValues = valueSet(ZVIconType);
/**
 * The sets are built once, on load, so each test below is a single set lookup. They have to stand
 * after the tables, as a `const` cannot be read before its declaration has run.
 */
const chartValues = valueSet(ChartIconType);
const glyphValues = valueSet(IconType);
const vantrelValues = valueSet(VantrelIconType);

/**
 * The four tests do not exclude one another: "calendar" passes this one and `isIconType`, and
 * "triangle" passes this one and `isChartIconType`. Code that needs a single answer has to go
 * through `iconFamilyOf`.
 */
export const isZVIconType = (v: string): v is ZVIconType => zvValues.has(v);
export const isChartIconType = (v: string): v is ChartIconType => chartValues.has(v);
/**
 * "bars" passes and "Menu" does not, since only values are in the set.
 */
export const isIconType = (v: string): v is IconType => glyphValues.has(v);
export const isVantrelIconType = (v: string): v is VantrelIconType => vantrelValues.has(v);

/** The drawer families in the order the icon dispatcher tries them. */
export const IconFamily = Object.freeze({ Vantrel: 'vantrel', Vector: 'vector', Glyph: 'glyph', None: 'none' } as const);
/**
 * "none" is an ordinary member of the union, so code that branches on the family has to handle it
 * too.
 */
export type IconFamily = (typeof IconFamily)[keyof typeof IconFamily];

/** Which drawer draws a value: brand marks, then vector and chart icons, then font glyphs. */
export function iconFamilyOf(type: string): IconFamily {
  if (isVantrelIconType(type)) return IconFamily.Vantrel;
  // Vector wins over a glyph of the same name: "lock" and "clock-o" stop here although both are
  // glyph values too. Chart ids such as "candle" belong here because `CHART_ICON_TABLE` gives each
  // of them a vector icon value.
  if (isZVIconType(type) || isChartIconType(type)) return IconFamily.Vector;
  // Reached only by glyph names outside the tables above, such as "times" or "bars"; moved up,
  // this test would take "calendar" and the other shared names away from the vector drawer.
  if (isIconType(type)) return IconFamily.Glyph;
  // Unknown text does not throw: an empty string, a member name such as "Calendar" and a desktop
  // class such as "fa-times" end here.
  return IconFamily.None;
}
