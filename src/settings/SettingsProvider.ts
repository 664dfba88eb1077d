// The desktop terminal's one object over the user and account settings: typed accessors
// with their defaults, visibility and confirmation switches with change events, chart tabs,
// templates, per-symbol volume and deviation, and the set-up of the user settings at login,
// with the real user's view settings kept aside while the simulated mode runs. It holds no
// settings of its own: reads go to the store, writes through the settings thunks.
import type { RootState } from '../app/store/rootReducer';
import type { AppDispatch } from '../app/store/thunk';
import { isVirtualUser } from '../auth/activeUser';
import { DemoMode } from '../auth/web/DemoMode';
import { ColorSchemeType } from '../components/base/theme/themeSlice';
import { Event, type Listener } from '../core/lib/events';
import { singletonWithInit } from '../core/lib/singleton';
import { store } from '../core/lib/store';
import { updateUserSettingsFromLocalStore } from './localCopies';
import { migrateSettings, userScripts } from './migrations';
import { ownEntry } from '../core/utils/objects';
import { ChartsLayoutType, isFakeOrVirtualSelector, updateChartTabParam } from './peers';
import { CONFIRM_ON_ALERT_ALL_CANCEL, CONFIRM_ON_BONUS_CANCEL, CONFIRM_ON_POSITION_CLOSE, CONFIRM_ON_POSITION_OPEN } from './settingKeys';
import { initSettingsSaversThunk, clearSettingsSaveTimeouts, removeUserSettingThunk, updateAccountSettingsThunk, updateUserSettingsThunk } from './settingsThunks';

/**
 * Turns property reads and method calls into store reads and thunk dispatches, so callers need no
 * knowledge of keys, defaults or the rules for saving. Reads hand out copies; writes pass a
 * comparison first, then go out with `needSave` worked out at that moment. Login runs
 * `initialize`, which replaces the whole user record, and authorisation of the account runs
 * `onAccountChanged`, which restores any stashed record and then fires `onloaded`. Besides its
 * load flags and events, the object keeps only the stash and the tour views that wait beside it.
 */
type SettingsRecord = Record<string, unknown>;

/**
 * `id` is what lookup and replacement go by, whereas removal goes by place in the list. The open
 * index signature lets fields unknown here pass through a rewrite of the list.
 */
export interface ChartTab {
  id: number;
  symbolName?: string;
  /** Older records name the symbol here. */
  symbol?: string;
  chartType?: string;
  period?: string;
  zoom?: string;
  indicators?: unknown[];
  autoScroll?: boolean;
  [field: string]: unknown;
}

export interface ChartTemplate {
  name: string;
  settings: unknown;
}

/**
 * Volume and deviation are set separately, so either may be absent. Volume may be text, exactly as
 * it was handed in; `getVolumeForSymbol` turns it into a number.
 */
export interface SymbolSettingsEntry {
  symbol: string;
  volume?: number | string | null;
  deviation?: number | null;
}

/**
 * `t` identifies the entry: the list is kept to one entry per `t` by
 * `addChartObjectDefaultVisualParam`.
 */
export interface ChartObjectVisualParam {
  t: unknown;
  clr: string;
  stl?: unknown;
  thck?: unknown;
}

export interface ModelessWindowSettings {
  x: number | null;
  y: number | null;
  width: number | null;
  height: number | null;
}

/**
 * The event fires after the write and carries the new value, so a listener that reads the switch
 * again gets the same answer.
 */
export interface VisibilitySwitch {
  getIsVisible(): boolean;
  setIsVisible(value: boolean): void;
  readonly onVisibleChanged: Listener<[boolean]>;
}

export interface ConfirmationSwitch {
  getShouldConfim(): boolean;
  setShouldConfirm(value: boolean): void;
  readonly onShouldConfirmChanged: Listener<[boolean]>;
}

/**
 * Some of the events carry no value, so a listener should call `calcSwitchState` on any of them
 * and not rely on the event's argument.
 */
export interface ShowHideCondition {
  switchConditionEvents: Array<Listener<[boolean]> | Listener<[]>>;
  calcSwitchState(): boolean;
}

/** The login reply as the facade reads it. */
export interface SettingsLoginReply {
  userInfo: { id: number | string; isDemo: boolean };
  settings?: SettingsRecord | null;
  settingsDate?: number | null;
  activeAccount?: { accountNumber: number; serverId: number };
}

/** The login and logout events the facade follows. */
export interface SettingsAuthManager {
  onlogin: Listener<[SettingsLoginReply]>;
  onlogout: Listener<[]>;
}
export interface SettingsAccountProvider {
  onauthorized: Listener<[]>;
}

const TOUR_VIEWS = 'tour_views';
/**
 * Written at each set-up of the user settings, so it differs on purpose from the accessor's
 * default of 300, which applies when the key is absent.
 */
const TRADES_PANEL_LENGTH_AT_START = 200;
const DEFAULT_DEVIATION = 2;
/** Names of the "hidepanels" page parameter and the switches they turn off. */
const HIDDEN_PANELS: Readonly<Record<string, string>> = { quotes: 'showQts', chart: 'showCh', orders: 'showOrdrs', oneclick: 'showOnClTrd' };

/**
 * Callers may change what they get without touching the store's state. Each call gives a new
 * object, so a copy is never `===` to the stored value, and `structuredClone` throws on functions,
 * so settings must be plain data.
 */
const deepCopy = <T>(value: T): T => (value === undefined || value === null ? value : (structuredClone(value) as T));
/** The default rule: false, 0, empty text, null and absent all read as the default. */
const isEmptyValue = (value: unknown) => value === undefined || value === null || value === false || value === 0 || value === '';

/** The confirmation key: the constant without its first "cnfrm", after "cnfrm". */
export const confirmationKey = (constant: string): string => `cnfrm${constant.replace('cnfrm', '')}`;

/**
 * Field initialisers run from top to bottom and depend on that order: events come before their
 * listeners, and the visibility switches and `onloaded` before the conditions built from them.
 * Moving a condition above its switch would hand `condition` an undefined value.
 */
export class SettingsProviderInner {
  /**
   * Set by `onAccountChanged` and cleared by `reset`; the login by itself does not set it.
   */
  private loaded = false;
  private firstTimeUser = false;
  /**
   * Undefined means that nothing is kept aside. A stash whose `settings` is null is still a stash,
   * of a user who had none.
   */
  private stash: { userId: number | string; accountNumber?: number; serverId?: number; settings: SettingsRecord | null; settingsDate: number | null } | undefined;
  /**
   * Tour views travel outside the stash because they may change while the simulated mode runs and
   * must then win over the older ones.
   */
  private tourViewsSlot: unknown[] | undefined;

  /**
   * The events stay private and their listeners are published, so outside code can subscribe
   * through them while firing remains here.
   */
  private readonly loadedEvent = new Event();
  private readonly mainChartColorsEvent = new Event<[unknown]>();
  private readonly volumeEvent = new Event<[{ symbol: string; volume: number | string }]>();
  private readonly deviationEvent = new Event<[{ symbol: string; deviation: number }]>();
  private readonly chartParamEvent = new Event<[ChartTab]>();
  private readonly chartLayoutEvent = new Event<[ChartsLayoutType]>();

  readonly onloaded = this.loadedEvent.listener;
  readonly onMainChartColorsUpdated = this.mainChartColorsEvent.listener;
  readonly onvolumeupdated = this.volumeEvent.listener;
  readonly ondeviationupdated = this.deviationEvent.listener;
  readonly onChartParamChanged = this.chartParamEvent.listener;

  get isLoaded(): boolean {
    return this.loaded;
  }
  get isFirstTimeUser(): boolean {
    return this.firstTimeUser;
  }

  // ---- the store

  private get state(): RootState {
    return store.getState() as RootState;
  }
  /**
   * The result is dropped, so a setter returns before any asynchronous saving is done and its
   * caller cannot wait for it.
   */
  private dispatch(action: Parameters<AppDispatch>[0]): void {
    (store.dispatch as AppDispatch)(action);
  }
  /**
   * Worked out on every read, so a switch of mode takes effect at the next call.
   */
  private get fakeOrVirtual(): boolean {
    return isFakeOrVirtualSelector(this.state) || isVirtualUser(this.state);
  }
  /** Writes are saved only outside the demo and the simulated modes. */
  get needSave(): boolean {
    return !(DemoMode.isDemo || this.fakeOrVirtual);
  }

  private get userSettings(): SettingsRecord | undefined {
    return this.state.activeUser?.settings ?? undefined;
  }
  private get accountSettings(): SettingsRecord | undefined {
    return this.state.activeAccount?.settings ?? undefined;
  }

  /** A copy of the user setting, or null while the user has no settings. */
  getUserSetting<T>(key: string): T | null | undefined {
    // An absent key gives undefined, unlike the null for missing settings; readers here treat the
    // two alike.
    const settings = this.userSettings;
    return settings ? deepCopy(settings[key] as T) : null;
  }
  /** Writes one user setting when it differs (by reference) from what is read. */
  setUserSetting(key: string, value: unknown): void {
    // This stops repeated writes of numbers, text and flags. Objects and lists are read as fresh
    // copies, so they never compare equal and are written each time, even when the content is the
    // same.
    if (this.getUserSetting(key) === value) return;
    this.dispatch(updateUserSettingsThunk({ patch: { [key]: value }, needSave: this.needSave }));
  }
  getAccountSetting<T>(key: string): T | null | undefined {
    const settings = this.accountSettings;
    return settings ? deepCopy(settings[key] as T) : null;
  }
  setAccountSetting(key: string, value: unknown): void {
    if (this.getAccountSetting(key) === value) return;
    // The user's mode decides about saving account settings as well.
    this.dispatch(updateAccountSettingsThunk({ patch: { [key]: value }, needSave: this.needSave }));
  }
  private getWithDefault<T>(key: string, defaultValue: T): T {
    // A stored 0 or false cannot be told from an absent key here: a panel length of 0 reads as
    // 250. A setting where false has its own meaning, such as a visibility switch, must use
    // `getUserSetting` instead.
    const value = this.getUserSetting<T>(key);
    return isEmptyValue(value) ? defaultValue : (value as T);
  }
  /** The default itself is not stored: writing it removes the key. */
  private setWithDefault<T>(key: string, value: T, defaultValue: T): void {
    // Compared by identity, so this suits plain values; an object equal to the default in content
    // would be stored.
    if (value === defaultValue) {
      this.dispatch(removeUserSettingThunk({ name: key, needSave: this.needSave }));
      return;
    }
    // The comparison is with the value as read, default included. Writing 0 over a stored 0 passes
    // it, since 0 differs from 250, and is then stopped by the check in `setUserSetting`.
    if (value !== this.getWithDefault(key, defaultValue)) this.setUserSetting(key, value);
  }
  private listOf<T>(read: () => T[] | null | undefined): T[] {
    return read() ?? [];
  }

  // ---- user-setting accessors

  readonly TradeActiveTabSetting = {
    getActiveTab: (): number => this.getWithDefault('tradesTab', 0),
    // Tab 0 is stored like any other here, while the order type below removes its key for 0.
    setActiveTab: (tab: number): void => this.setUserSetting('tradesTab', tab),
  };
  readonly OrderTypesTabSetting = {
    getActiveTab: (): number => this.getWithDefault('orderType', 0),
    setActiveTab: (tab: number): void => this.setWithDefault('orderType', tab, 0),
  };
  get DefaultPeriod(): string {
    return this.getWithDefault('defaultPeriod', 'M1');
  }
  set DefaultPeriod(value: string) {
    this.setWithDefault('defaultPeriod', value, 'M1');
  }
  get DefaultChartType(): string {
    // The stored type is left as it is, so it shows again once the simulated mode ends.
    return this.fakeOrVirtual ? 'line' : this.getWithDefault('defaultChartType', 'candle');
  }
  set DefaultChartType(value: string) {
    this.setWithDefault('defaultChartType', value, 'candle');
  }
  get DefaultZoom(): string {
    return this.getWithDefault('defaultZoom', 'x4');
  }
  set DefaultZoom(value: string) {
    this.setWithDefault('defaultZoom', value, 'x4');
  }
  get DefaultColorScheme(): number | null {
    return this.getWithDefault<number | null>('defaultColorScheme', null);
  }
  set DefaultColorScheme(value: number | null) {
    this.setWithDefault<number | null>('defaultColorScheme', value, null);
  }
  get SidePanelLength(): number {
    return this.getWithDefault('sidePanelLength', 250);
  }
  set SidePanelLength(value: number) {
    this.setWithDefault('sidePanelLength', value, 250);
  }
  get TradesPanelLength(): number {
    return this.getWithDefault('tradesPanelLength', 300);
  }
  set TradesPanelLength(value: number) {
    this.setWithDefault('tradesPanelLength', value, 300);
  }
  get PositionsFilter(): SettingsRecord {
    return this.fakeOrVirtual ? {} : this.getWithDefault<SettingsRecord>('positionsFilter', {});
  }
  set PositionsFilter(value: SettingsRecord | null | undefined) {
    // Null and undefined are ignored and leave the stored filter standing; an empty object is what
    // clears it.
    if (value) this.setUserSetting('positionsFilter', value);
  }
  get OrdersFilter(): SettingsRecord {
    return this.getWithDefault<SettingsRecord>('ordersFilter', {});
  }
  set OrdersFilter(value: SettingsRecord | null | undefined) {
    if (value) this.setUserSetting('ordersFilter', value);
  }
  get ClosedDealsFilter(): SettingsRecord {
    return this.getWithDefault<SettingsRecord>('closedDealsFilter', {});
  }
  set ClosedDealsFilter(value: SettingsRecord | null | undefined) {
    if (value) this.setUserSetting('closedDealsFilter', value);
  }
  get BonusesFilter(): SettingsRecord {
    return this.getWithDefault<SettingsRecord>('bonusesFilter', {});
  }
  set BonusesFilter(value: SettingsRecord | null | undefined) {
    if (value) this.setUserSetting('bonusesFilter', value);
  }
  get ModelessWindowSettings(): ModelessWindowSettings {
    return this.getWithDefault<ModelessWindowSettings>('mdls_win', { x: null, y: null, width: null, height: null });
  }
  set ModelessWindowSettings(value: ModelessWindowSettings) {
    this.setUserSetting('mdls_win', value);
  }
  get NewsSeenAtSettingStore(): Date {
    // Kept in the settings as milliseconds, because `getTime` writes them, and wrapped in a Date
    // for callers. The number here stands in when nothing, or 0, is stored.
    return new Date(this.getWithDefault('newsSeenAt', 1445260117532));
  }
  set NewsSeenAtSettingStore(value: Date) {
    this.setUserSetting('newsSeenAt', value.getTime());
  }
  get ForecastsSeenAtSettingStore(): Date {
    return new Date(this.getWithDefault('forecastsSeenAt', 1425220301993));
  }
  set ForecastsSeenAtSettingStore(value: Date) {
    this.setUserSetting('forecastsSeenAt', value.getTime());
  }
  get chartObjectsVisualParams(): ChartObjectVisualParam[] {
    return this.listOf(() => this.getUserSetting<ChartObjectVisualParam[]>('chobj_visual_params'));
  }
  set chartObjectsVisualParams(value: ChartObjectVisualParam[]) {
    this.setUserSetting('chobj_visual_params', value);
  }
  get tourViewsSettings(): unknown[] {
    return this.listOf(() => this.getUserSetting<unknown[]>(TOUR_VIEWS));
  }
  set tourViewsSettings(value: unknown[]) {
    this.setUserSetting(TOUR_VIEWS, value);
  }
  get templates(): ChartTemplate[] {
    return this.listOf(() => this.getUserSetting<ChartTemplate[]>('templates'));
  }
  set templates(value: ChartTemplate[]) {
    this.setUserSetting('templates', value);
  }
  readonly ChartLayoutType = {
    get: (): ChartsLayoutType => this.getWithDefault<ChartsLayoutType>('ChrtLyt', ChartsLayoutType.Tabs),
    set: (value: ChartsLayoutType): void => {
      // The setting is written and the chart tabs are told before the event fires, so listeners
      // find the new layout in place. There is no comparison, so choosing the current layout fires
      // the event again.
      this.setUserSetting('ChrtLyt', value);
      this.dispatch(updateChartTabParam({ chartLayoutType: value } as never));
      this.chartLayoutEvent.trigger(value);
    },
    onChanged: this.chartLayoutEvent.listener,
  };
  readonly BonusesColumnsVisibility = {
    getSetting: (): unknown[] => this.listOf(() => this.getUserSetting<unknown[]>('bns_cols_invsbl')),
    setSetting: (value: unknown[]): void => this.setUserSetting('bns_cols_invsbl', value),
  };

  private mainChartSettingsKey(scheme: ColorSchemeType | string): string {
    // A numeric enum also maps its numbers back to names, which is how both the number and the
    // text 'Dark' are recognised. Any other value falls to the light key.
    return `mainChartStngs${scheme === ColorSchemeType.Dark || scheme === ColorSchemeType[ColorSchemeType.Dark] ? 'Dark' : 'Light'}`;
  }
  getMainChartSettings(scheme: ColorSchemeType | string): SettingsRecord {
    return this.getUserSetting<SettingsRecord>(this.mainChartSettingsKey(scheme)) ?? {};
  }
  setMainChartSettings(settings: SettingsRecord | null | undefined, scheme: ColorSchemeType | string): void {
    const key = this.mainChartSettingsKey(scheme);
    // Content is compared as JSON because the copy read from the store is never the same object.
    // Key order counts: `{a, b}` and `{b, a}` are taken as different and written.
    if (settings && JSON.stringify(settings) !== JSON.stringify(this.getUserSetting(key))) this.setUserSetting(key, settings);
    // Fires even when nothing was written, and passes on null settings too.
    this.mainChartColorsEvent.trigger(settings);
  }

  // ---- visibility and confirmation switches

  private visibility(name: string): VisibilitySwitch {
    const key = `show${name}`;
    const changed = new Event<[boolean]>();
    // Only an explicit false hides; null and an absent key both read as visible.
    const getIsVisible = () => this.getUserSetting(key) !== false;
    return {
      getIsVisible,
      setIsVisible: (value) => {
        // Compared with the value as read: setting true on an absent key writes nothing and fires
        // nothing.
        if (value === getIsVisible()) return;
        this.setUserSetting(key, value);
        changed.trigger(value);
      },
      onVisibleChanged: changed.listener,
    };
  }

  private confirmation(constant: string, neverInSimulation = false): ConfirmationSwitch {
    const key = confirmationKey(constant);
    const changed = new Event<[boolean]>();
    // With `neverInSimulation` the mode wins over the stored value. Without it, only a stored
    // false suppresses the question, so a user who never chose is asked.
    const getShouldConfim = () => !(neverInSimulation && this.fakeOrVirtual) && this.getUserSetting(key) !== false;
    return {
      getShouldConfim,
      setShouldConfirm: (value) => {
        if (value === getShouldConfim()) return;
        this.setUserSetting(key, value);
        changed.trigger(value);
      },
      onShouldConfirmChanged: changed.listener,
    };
  }

  /**
   * The text given to `visibility` becomes part of the saved key, so 'AdkLn' below is stored as
   * `showAdkLn`. Changing such a text would leave existing users' choices unread.
   */
  readonly ChartPriceAlertsVisibility = this.visibility('PriceAlerts');
  readonly ChartPendingOrdersVisibility = this.visibility('PendOrdrs');
  readonly ChartPositionsVisibility = this.visibility('Posns');
  readonly ChartObjectsVisibility = this.visibility('ChObjs');
  readonly GridVisibility = this.visibility('Grid');
  readonly PeriodSeparatorsVisibility = this.visibility('Sprtr');
  readonly BidVisibility = this.visibility('BidLn');
  readonly AskVisibility = this.visibility('AdkLn');
  readonly QuickTradingVisibility = this.visibility('OnClTrd');
  readonly ChartParamsVisibility = this.visibility('ChParams');
  readonly InstrumentsVisibility = this.visibility('Instrs');
  readonly ChartTabsVisibility = this.visibility('Tabs');
  readonly FillMedianChart = this.visibility('FillChart');
  readonly NotifyOnLowEquity = this.visibility('LowEquityNtf');
  readonly TpSlForActiveOrderVisibility = this.visibility('TpslActv');
  /**
   * The keys of this switch, of the chart, orders and quick-trading ones are also the values in
   * `HIDDEN_PANELS`; both places must keep the same spelling.
   */
  readonly QuotesVisibility = this.visibility('Qts');
  readonly ChartVisibility = this.visibility('Ch');
  readonly OrdersVisibility = this.visibility('Ordrs');
  readonly BalanceVisibility = this.visibility('Blnc');
  readonly StatusVisibility = this.visibility('Stat');
  readonly PopupsVisibility = this.visibility('Popups');

  readonly ConfirmClose = this.confirmation(CONFIRM_ON_POSITION_CLOSE, true);
  readonly ConfirmOpen = this.confirmation(CONFIRM_ON_POSITION_OPEN);
  readonly ConfirmBonusCancel = this.confirmation(CONFIRM_ON_BONUS_CANCEL);
  readonly ConfirmPriceAlertAllCancel = this.confirmation(CONFIRM_ON_ALERT_ALL_CANCEL);

  private condition(visibility: VisibilitySwitch): ShowHideCondition {
    // `onloaded` is listed because set-up replaces the whole user record without firing the single
    // switches, so a change made that way shows up only through it.
    return { switchConditionEvents: [visibility.onVisibleChanged, this.onloaded], calcSwitchState: () => visibility.getIsVisible() };
  }
  readonly quotesShowHideCondition = this.condition(this.QuotesVisibility);
  readonly chartShowHideCondition = this.condition(this.ChartVisibility);
  readonly popupsShowHideCondition = this.condition(this.PopupsVisibility);
  readonly ordersShowHideCondition = this.condition(this.OrdersVisibility);
  readonly balanceShowHideCondition = this.condition(this.BalanceVisibility);
  readonly statusShowHideCondition = this.condition(this.StatusVisibility);
  readonly oneClickShowHideCondition = this.condition(this.QuickTradingVisibility);
  readonly chartParamsShowHideCondition = this.condition(this.ChartParamsVisibility);
  readonly instrumentsShowHideCondition = this.condition(this.InstrumentsVisibility);
  readonly chartTabsShowHideCondition = this.condition(this.ChartTabsVisibility);

  // ---- chart tabs

  get chartParams(): ChartTab[] {
    const tabs = this.listOf(() => this.getAccountSetting<ChartTab[]>('chartTabSettings'));
    // The older field is translated on reading only; the stored record gains `symbolName` when the
    // list is next written.
    return tabs.map((tab) => (tab.symbolName ? tab : { ...tab, symbolName: tab.symbol }));
  }
  set chartParams(tabs: ChartTab[]) {
    this.setAccountSetting('chartTabSettings', tabs);
  }
  readonly chartActiveTab = {
    getActiveTab: (): number => {
      const count = this.chartParams.length;
      const stored = this.getAccountSetting<number>('chartTab');
      // An index past the end gives the last tab: a stored 5 with three tabs yields 2. With no
      // tabs at all the result is -1, which callers must expect.
      return typeof stored === 'number' && stored < count ? stored : count - 1;
    },
    setActiveTab: (index: number): void => this.setAccountSetting('chartTab', index),
  };
  addChartTab(tab: ChartTab): void {
    // The id is not checked against the list; with two equal ids, lookup and replacement find the
    // first.
    this.chartParams = [...this.chartParams, tab];
  }
  removeChartTabById(position: number): void {
    // Takes the place in the list, not the tab's id. The stored active index is not moved, but
    // reading it falls back to the last tab if it now lies past the end.
    this.chartParams = this.chartParams.filter((_tab, index) => index !== position);
  }
  getChartParam(id: number): ChartTab | undefined {
    return this.chartParams.find((tab) => tab.id === id);
  }
  /** Puts the tab in place of the tab of the same id; a tab of an id not in the list changes nothing. */
  replaceChartTabParam(tab: ChartTab): void {
    const tabs = this.chartParams;
    // Only the first tab with the id is replaced, and it keeps its place, so the active index
    // still points to the same position.
    const at = tabs.findIndex((item) => item.id === tab.id);
    if (at < 0) return;
    this.chartParams = tabs.map((item, index) => (index === at ? tab : item));
    this.chartParamEvent.trigger(tab);
  }
  get AutoScroll(): boolean {
    // True for an empty list as well, since `every` has nothing to refute it.
    return this.chartParams.every((tab) => tab.autoScroll === true);
  }
  set AutoScroll(value: boolean) {
    // The loop walks one copy of the list while each replacement reads the stored list again, so
    // earlier changes are kept. Three tabs mean three writes and three events.
    for (const tab of this.chartParams) this.replaceChartTabParam({ ...tab, autoScroll: value });
  }
  updateDefaultParams({ chartType, period, zoom }: { chartType: string; period: string; zoom: string }): void {
    this.DefaultChartType = chartType;
    this.DefaultPeriod = period;
    this.DefaultZoom = zoom;
  }

  // ---- lists

  get Favorites(): string[] {
    return this.listOf(() => this.getAccountSetting<string[]>('favorites'));
  }
  set Favorites(value: string[]) {
    this.setAccountSetting('favorites', value);
  }
  get Collapsed(): string[] {
    return this.listOf(() => this.getAccountSetting<string[]>('collapsed'));
  }
  set Collapsed(value: string[]) {
    this.setAccountSetting('collapsed', value);
  }
  addFavorite(name: string): void {
    // Keeps names unique and adds new ones at the end; a name already present causes no write.
    if (!this.Favorites.includes(name)) this.Favorites = [...this.Favorites, name];
  }
  removeFavorite(name: string): void {
    // Filtering makes a new list, so a write goes out even when the name was not in it.
    this.Favorites = this.Favorites.filter((item) => item !== name);
  }
  addCollapsed(name: string): void {
    if (!this.Collapsed.includes(name)) this.Collapsed = [...this.Collapsed, name];
  }
  removeCollapsed(name: string): void {
    this.Collapsed = this.Collapsed.filter((item) => item !== name);
  }
  saveTemplate(name: string, settings: unknown): void {
    const templates = this.templates;
    // A template saved under an existing name replaces it in place; a new name goes to the end.
    const at = templates.findIndex((item) => item.name === name);
    this.templates = at < 0 ? [...templates, { name, settings }] : templates.map((item, index) => (index === at ? { name, settings } : item));
  }
  removeTemplate(name: string): void {
    this.templates = this.templates.filter((item) => item.name !== name);
  }
  getTemplate(name: string): ChartTemplate | null {
    return this.templates.find((item) => item.name === name) ?? null;
  }
  addChartObjectDefaultVisualParam(param: ChartObjectVisualParam): void {
    // The colour is put in upper case so stored entries share one spelling: '#ff00aa' becomes
    // '#FF00AA'. The caller's object is not changed.
    const entry = { ...param, clr: String(param.clr).toUpperCase() };
    const params = this.chartObjectsVisualParams;
    const at = params.findIndex((item) => item.t === param.t);
    this.chartObjectsVisualParams = at < 0 ? [...params, entry] : params.map((item, index) => (index === at ? entry : item));
  }

  // ---- symbols

  get symbolsSettings(): SymbolSettingsEntry[] {
    return this.listOf(() => this.getAccountSetting<SymbolSettingsEntry[]>('symbolSettings'));
  }
  set symbolsSettings(value: SymbolSettingsEntry[]) {
    this.setAccountSetting('symbolSettings', value);
  }
  getDeviationForSymbol(symbol: string): number {
    const deviation = this.symbolsSettings.find((entry) => entry.symbol === symbol)?.deviation;
    // A stored 0 counts as a real deviation and is returned, whereas null, text or a missing entry
    // gives 2.
    return typeof deviation === 'number' && !Number.isNaN(deviation) ? deviation : DEFAULT_DEVIATION;
  }
  getVolumeForSymbol(symbol: string): number | null {
    const volume = this.symbolsSettings.find((entry) => entry.symbol === symbol)?.volume;
    if (volume === undefined || volume === null) return null;
    // `parseFloat` reads the leading number of a text, so '0.3' gives 0.3, and a text without one
    // gives null instead of NaN.
    const number = Number.parseFloat(String(volume));
    return Number.isNaN(number) ? null : number;
  }
  private putSymbolEntry(symbol: string, change: Partial<SymbolSettingsEntry>): void {
    // The change is spread over the existing entry, so a field it does not name survives:
    // deviation 5 followed by volume '0.3' leaves both in one entry. A symbol not yet listed gets
    // an entry at the end holding just the changed field.
    const entries = this.symbolsSettings;
    const at = entries.findIndex((entry) => entry.symbol === symbol);
    if (entries.length === 0) this.symbolsSettings = [{ symbol, ...change }];
    else if (at >= 0) this.symbolsSettings = entries.map((entry, index) => (index === at ? { ...entry, symbol, ...change } : entry));
    else this.symbolsSettings = [...entries, { symbol, ...change }];
  }
  addDeviation(symbol: string, deviation: number): void {
    // The default counts as the present value: setting 2 for a symbol without a deviation stores
    // nothing and fires nothing.
    if (deviation === this.getDeviationForSymbol(symbol)) return;
    this.putSymbolEntry(symbol, { deviation });
    this.deviationEvent.trigger({ symbol, deviation });
  }
  addVolume(symbol: string, volume: number | string): void {
    // Compared as numbers, so '0.30' over a stored '0.3' is no change. The event passes the volume
    // on as given, text included.
    if (Number(volume) === this.getVolumeForSymbol(symbol)) return;
    this.putSymbolEntry(symbol, { volume });
    this.volumeEvent.trigger({ symbol, volume });
  }

  // ---- lifecycle

  subscribeToAuthManager(accountProvider: SettingsAccountProvider, authManager: SettingsAuthManager): void {
    // Call this once: the subscriptions are not kept for removal, and a second call would handle
    // every login and logout twice.
    authManager.onlogout.on(() => this.reset());
    authManager.onlogin.on((reply) => void this.initialize(reply));
    accountProvider.onauthorized.on(() => void this.onAccountChanged());
  }

  async initialize(reply: SettingsLoginReply): Promise<void> {
    const { userInfo } = reply;
    // Judged from the reply alone, before any copy on the device is consulted; a virtual user is
    // not counted as new.
    this.firstTimeUser = !reply.settings && !isVirtualUser(this.state);
    // Awaited so that the savers below start after the new record has been dispatched.
    await this.initUserSettings(userInfo.isDemo, userInfo.id, reply.settings ?? undefined, reply.settingsDate ?? undefined);
    if (!userInfo.isDemo) this.dispatch(initSettingsSaversThunk());
  }

  private async initUserSettings(skipLocalCopy: boolean, userId: number | string, settings: SettingsRecord | undefined, settingsDate: number | undefined): Promise<void> {
    const given = settings ? { ...settings, symbolTab: 1 } : settings;
    // With `skipLocalCopy` the record starts empty and the given settings are not used, which is
    // the case for demo users at login. Otherwise the given settings are weighed against the
    // device copy, and no result counts as an empty record.
    let record: SettingsRecord = skipLocalCopy ? {} : ((await updateUserSettingsFromLocalStore<SettingsRecord>(userId, { settings: given, settingsDate })) ?? {});
    // Spread last, so these two win over whatever the reply or the device copy held.
    record = { ...record, tradesPanelLength: TRADES_PANEL_LENGTH_AT_START, symbolTab: 1 };
    // Read after the wait and just once, so the branch below and the dispatch act on the same
    // mode.
    const needSave = this.needSave;
    if (!needSave) {
      for (const constant of [CONFIRM_ON_BONUS_CANCEL, CONFIRM_ON_POSITION_CLOSE, CONFIRM_ON_POSITION_OPEN, CONFIRM_ON_ALERT_ALL_CANCEL]) record[constant] = false;
      for (const name of hiddenPanels()) {
        // Looks at own keys only, so a page parameter naming something inherited, such as
        // `constructor`, yields nothing.
        const key = ownEntry(HIDDEN_PANELS, name);
        if (key) record[key] = false;
      }
    }
    // `replace` makes this record the whole of the user settings: keys it lacks disappear instead
    // of being merged. The migrations run before that, so the store receives the migrated form.
    this.dispatch(updateUserSettingsThunk({ patch: migrateSettings(record, userScripts), replace: true, needSave }));
  }

  reset(): void {
    // Saves still waiting on a timer are dropped, so none of them fires after the logout.
    clearSettingsSaveTimeouts();
    this.loaded = false;
  }

  async onAccountChanged(): Promise<void> {
    // Restoring comes before the event, so listeners of `onloaded` read the real user's settings.
    // While the simulated mode lasts the stash stays put, and the event fires all the same.
    if (!this.fakeOrVirtual && this.stash) await this.unstashViewSettings();
    this.loaded = true;
    this.loadedEvent.trigger();
  }

  /** Keeps the real user's view settings aside and starts the user settings afresh. */
  async stashViewSettings(): Promise<void> {
    const user = this.state.activeUser;
    if (!user) return;
    const account = this.state.activeAccount;
    // The copy is taken before the set-up below replaces the record; afterwards the old settings
    // could no longer be read from the store.
    this.stash = { userId: user.id, accountNumber: account?.accountNumber, serverId: account?.serverId, settings: deepCopy(user.settings ?? null), settingsDate: user.settingsDate ?? null };
    this.tourViewsSlot = this.tourViewsSettings;
    await this.initUserSettings(false, user.id, undefined, undefined);
    // The replacement dropped the tour views with everything else, so they are written back; a
    // user who has seen 'intro' still has it listed in the simulated mode.
    this.tourViewsSettings = this.tourViewsSlot;
  }

  /** Puts the kept view settings back (against the device copy) and forgets them. */
  async unstashViewSettings(): Promise<void> {
    const stash = this.stash;
    if (!stash) return;
    await this.initUserSettings(false, stash.userId, stash.settings ?? undefined, stash.settingsDate ?? undefined);
    // Cleared after the wait, so a set-up that fails leaves the stash in place for another
    // attempt.
    this.stash = undefined;
    // An empty list passes this check and is written too; only an unset slot is skipped. The slot
    // may be newer than the stash, as `saveViewSettings` fills it during the simulated mode.
    if (this.tourViewsSlot) {
      this.tourViewsSettings = this.tourViewsSlot;
      this.tourViewsSlot = undefined;
    }
  }

  saveViewSettings(tourViews: unknown[]): void {
    // In the simulated mode the views wait in the slot and `tourViewsSettings` does not show them
    // until the real settings are put back.
    if (this.fakeOrVirtual) this.tourViewsSlot = tourViews;
    else this.tourViewsSettings = tourViews;
  }
}

/** The names of the page parameter "hidepanels", separated by ",". */
function hiddenPanels(): string[] {
  // Where there is no page address, as outside a browser, the search text is empty and no panel is
  // hidden.
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  const value = new URLSearchParams(search).get('hidepanels');
  // 'quotes, chart' gives `quotes` and `chart`. An absent or empty parameter gives an empty list,
  // and unknown names are left for the caller to ignore.
  return value ? value.split(',').map((name) => name.trim()) : [];
}

export const SettingsProvider = singletonWithInit(SettingsProviderInner);
