// The test ids that screens hand to components as test data (`testProps`). Builders take
// their arguments as they are: nothing is validated or escaped.
import { platformConsole } from '../../../platform/console';
import { UNINITIALIZED } from './testData';

/**
 * Null and undefined are allowed so that callers can hand over optional values without checking
 * them first; the builders turn them into an empty part.
 */
type IdPart = string | number | null | undefined;

/**
 * Only null and undefined become empty text. A plain template would write the word "undefined"
 * into the id, and a truthiness test would lose 0, which is a real index: text(0) gives "0".
 */
const text = (value: IdPart): string => (value === null || value === undefined ? '' : String(value));

/** Ids built from a parent's test id; an empty parent is reported on the console. */
function withParent(parentTestId: IdPart, suffix: string): string {
  // After this step null, undefined and '' are the same case, while a parent of 0 counts as
  // present and gives "0_Search".
  const parent = text(parentTestId);
  // Reporting does not stop the build: the caller still gets an id, made of the suffix alone. The
  // console is fetched on each call, so one installed later, as the tests do, receives the line.
  if (parent === '') platformConsole.get().log('Parent Id is not defined');
  return `${parent}${suffix}`;
}

/**
 * Runs while the table is being built, so the entries are plain strings and not builders: 'Quotes'
 * becomes "BottomNavQuotes".
 */
const bottomNav = (name: string) => `BottomNav${name}`;

/**
 * Object.freeze reaches one level only, which is why each nested group is frozen on its own; a new
 * group needs its own call to be read-only too. Entries are either fixed strings or functions that
 * build an id from their arguments, so callers must know which kind they use.
 */
export const DataTestIds = Object.freeze({
  BottomNav: Object.freeze({
    Portfolio: bottomNav('Portfolio'),
    Quotes: bottomNav('Quotes'),
    Charts: bottomNav('Charts'),
    History: bottomNav('History'),
    Bonuses: bottomNav('Bonuses'),
    Mimora: bottomNav('Mimora'),
    Stocks: bottomNav('Stocks'),
    LiveChatTab: bottomNav('LiveChatTab'),
    AccountsList: bottomNav('AccountsList'),
    DepositAccount: bottomNav('DepositAccount'),
    EconomicCalendar: bottomNav('EconomicCalendar'),
    SignIn: bottomNav('SignIn'),
  }),
  AccountsTable: Object.freeze({
    // Account 1234 gives "accounts-table-row-1234"; without a number the id keeps its closing
    // hyphen.
    Row: (accountNumber: IdPart) => `accounts-table-row-${text(accountNumber)}`,
  }),
  Symbols: Object.freeze({
    Quotes: 'Quotes',
    AllSymbolsTab: 'AllSymbolsTab',
    FavoritesTab: 'FavoritesTab',
    Header: 'Header',
    Table: Object.freeze({
      // The tab name follows directly, with no separator: 'Quotes' gives "SymbolsTableQuotes", and
      // a missing name leaves "SymbolsTable".
      Container: (tabName: IdPart) => `SymbolsTable${text(tabName)}`,
      Item: (symbolName: IdPart) => `SymbolsTableItem${text(symbolName)}`,
    }),
    // The prefix goes in front, so one builder serves several selects: with Symbols.Header it
    // gives "HeaderSymbolSelect", with no argument just "SymbolSelect".
    Select: (prefix?: IdPart) => `${text(prefix)}SymbolSelect`,
  }),
  PriceAlerts: Object.freeze({
    Container: 'PriceAlerts',
    Table: 'PriceAlertsTable',
    Search: 'PriceAlertsSearch',
    ActiveTab: 'PriceAlertsActiveTab',
    PassedTab: 'PriceAlertsPassedTab',
  }),
  Chart: Object.freeze({
    Container: 'Chart',
    TabSymbolSelect: 'TabSymbolSelect',
    Toolbar: 'Toolbar',
    ChartTab: 'ChartTab',
    ChartOption: 'ChartOption',
    ChartOptionsPanel: 'ChartOptionsPanel',
    ChartType: 'ChartType',
    ChartLayouts: 'ChartLayouts',
    TimeFrame: 'TimeFrame',
    Zoom: 'Zoom',
    Instruments: 'Instruments',
    RemoveAllObjectsButton: 'RemoveAllObjectsButton',
    FutureGapButton: 'FutureGapButton',
    AutoScrollButton: 'AutoScrollButton',
    IndicatorsButton: 'IndicatorsButton',
    // The symbol decides the form. Any falsy symbol gives the uninitialized id and drops the
    // period, so (0) becomes "SymbolChart_0_uninitialized". With a symbol but no period the id
    // ends in an underscore: (1, 'EURUSD') becomes "SymbolChart_1_EURUSD_".
    SymbolChart: (index: IdPart, symbolName?: IdPart, periodName?: IdPart) =>
      `SymbolChart_${text(index)}_${symbolName ? `${text(symbolName)}_${text(periodName)}` : UNINITIALIZED}`,
  }),
  Toolbar: 'Toolbar',
  ContextMenu: 'ContextMenu',
  Portfolio: Object.freeze({
    TradeWatch: 'TradeWatch',
    Orders: 'Orders',
    Positions: 'Positions',
    History: 'History',
    PositionsStatistics: 'PositionsStatisticsBlock',
    OrdersStatistics: 'OrdersStatisticsBlock',
    HistoryStatistics: 'HistoryStatisticsBlock',
    // The tab may be a number or a name, and it must be given in the same form wherever the id is
    // looked up: 1 gives "Portfolio_1_NoDataSymbolSelect", 'Orders' gives
    // "Portfolio_Orders_NoDataSymbolSelect". A missing tab leaves two underscores in a row.
    NoDataSymbolSelect: (tab: IdPart) => `Portfolio_${text(tab)}_NoDataSymbolSelect`,
    NoResults: (tab: IdPart) => `Portfolio_${text(tab)}_NoResults`,
    CloseAll: (tab: IdPart) => `Portfolio_${text(tab)}_CloseAll`,
  }),
  CreatePriceAlert: Object.freeze({
    Container: 'CreatePriceAlert',
    Button: 'CreatePriceAlertButton',
  }),
  CreateModifyOrder: Object.freeze({
    TP: 'TP',
    SL: 'SL',
    Pips: 'Pips',
    Price: 'Price',
    Profit: 'Profit',
    VolumeList: 'VolumeList',
  }),
  QuickTradingPanel: Object.freeze({
    Container: 'QuickTradingPanel',
    VolumeList: 'QuickTradingVolumeList',
    SellButton: 'QuickTradingSellButton',
    BuyButton: 'QuickTradingBuyButton',
  }),
  Password: Object.freeze({
    ShowButton: 'ShowButton',
  }),
  ConfirmationScreen: 'ConfirmationScreen',
  EditButton: 'EditButton',
  CloseButton: 'CloseButton',
  FilterButton: 'FilterButton',
  ClearButton: 'ClearButton',
  SyncButton: 'SyncButton',
  SellButton: 'SellButton',
  BuyButton: 'BuyButton',
  OpenOrder: 'OpenOrder',
  OpenAlert: 'OpenAlert',
  BackButton: 'BackButton',
  StarButton: 'StarButton',
  SortByButton: 'SortByButton',
  ExpiryCheckBox: 'ExpiryCheckBox',
  CommentField: 'CommentField',
  Login: 'Login',
  AccountAuthButton: 'AccountAuthButton',
  Tab: (name: IdPart) => `Tab${text(name)}`,
  // The underscore is part of the fixed text and stays even when the type is missing, unlike Tab,
  // which has no separator.
  OrderTypeTab: (type: IdPart) => `OrderTypeTab_${text(type)}`,
  Settings: Object.freeze({
    Container: 'Settings',
    PriceAlertsVisibility: 'PriceAlertsVisibility',
    ChartPendingOrdersVisibility: 'ChartPendingOrdersVisibility',
    ChartPositionsVisibility: 'ChartPositionsVisibility',
    GridVisibility: 'GridVisibility',
    PeriodSeparatorsVisibility: 'PeriodSeparatorsVisibility',
    BidVisibility: 'BidVisibility',
    AskVisibility: 'AskVisibility',
    QuickTradingVisibility: 'QuickTradingVisibility',
    QuotesVisibility: 'QuotesVisibility',
    ChartVisibility: 'ChartVisibility',
    OrdersVisibility: 'OrdersVisibility',
    BalanceVisibility: 'BalanceVisibility',
    StatusVisibility: 'StatusVisibility',
    PopupsVisibility: 'PopupsVisibility',
    ChartObjectsVisibility: 'ChartObjectsVisibility',
    PeriodZoomVisibility: 'PeriodZoomVisibility',
    ChartInstrumentsVisibility: 'ChartInstrumentsVisibility',
    ChartTabsVisibility: 'ChartTabsVisibility',
    FillMedianChart: 'FillMedianChart',
    NotifyOnLowEquity: 'NotifyOnLowEquity',
    TpSlForActiveOrderVisibility: 'TpSlForActiveOrderVisibility',
    ChartsLayoutType: 'ChartsLayoutType',
    ColorSchemeType: 'ColorSchemeType',
    OnPositionOpenConfirmation: 'OnPositionOpenConfirmation',
    OnPositionCloseConfirmation: 'OnPositionCloseConfirmation',
    OnDeleteAllPriceAlertsConfirmation: 'OnDeleteAllPriceAlertsConfirmation',
    OnBonusCancelConfirmation: 'OnBonusCancelConfirmation',
  }),
  SettingsReset: Object.freeze({ Container: 'SettingsReset' }),
  Search: Object.freeze({
    // The parameter is optional for the type checker, yet leaving it out is reported on the
    // console and yields the bare "_Search".
    Input: (parentTestId?: IdPart) => withParent(parentTestId, '_Search'),
    // For the same parent this id begins with the input's whole id, so a lookup by prefix finds
    // both elements and only an exact match tells them apart.
    ClearButton: (parentTestId?: IdPart) => withParent(parentTestId, '_Search_ClearButton'),
  }),
  LiveChat: Object.freeze({ Button: 'LiveChat' }),
  AccountSelector: Object.freeze({ Container: 'AccountSelector' }),
  StatusBar: Object.freeze({ Container: 'StatusBar' }),
  Notifications: Object.freeze({ Container: 'Notifications' }),
  SideMenu: Object.freeze({ Container: 'SideMenu' }),
  TradesFilterPanel: Object.freeze({ Container: 'TradesFilterPanel' }),
  Authorization: Object.freeze({ Container: 'Authorization' }),
  SmsCode: Object.freeze({ Container: 'SmsCode' }),
  Registration: Object.freeze({ Container: 'Registration' }),
  AdditionalInfo: Object.freeze({ Container: 'AdditionalInfo' }),
  RegistrationSummary: Object.freeze({ Container: 'RegistrationSummary' }),
  PositionsTable: Object.freeze({ Container: 'PositionsTable' }),
  CountriesSelector: Object.freeze({ List: 'CountriesList' }),
  Modal: Object.freeze({ Container: 'Modal', Background: 'ModalBackground' }),
  CaptchaButton: Object.freeze({
    // Checks its argument here instead of through withParent because the console line differs; the
    // result is handled alike, with the id still returned as "_CaptchaButton_Container".
    Container: (source?: IdPart) => {
      const value = text(source);
      if (value === '') platformConsole.get().log('source is not defined');
      return `${value}_CaptchaButton_Container`;
    },
  }),
});

/**
 * Shares the constant's name, so one import serves as both value and type, and it is derived from
 * the table, so new entries appear in it by themselves.
 */
export type DataTestIds = typeof DataTestIds;
