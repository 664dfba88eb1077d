// The stored keys of the user's display, confirmation, quick-trading and notification
// switches, their defaults, and the two tables the settings screen builds its boxes from.
import { extractUndefinableSetting } from '../core/utils/objects';
import { t } from '../i18n/t';
import { FAVORITES_TAB } from '../symbols/constants';
import { USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE, type NotificationSettings } from '../auth/activeUser';

export const SHOW_PRICE_ALERTS_SETTING = 'showPriceAlerts';
export const SHOW_POSITIONS_SETTING = 'showPosns';
export const SHOW_PENDING_ORDERS_SETTING = 'showPendOrdrs';
export const SHOW_ASK_LINE_SETTING = 'showAdkLn';
export const SHOW_POSITIONS_CLOSE_ALL = 'showClsAll';
export const SHOW_PRICE_ALERTS_CANCEL_ALL = 'showPAClAll';
export const CONFIRM_ON_POSITION_CLOSE = 'mblCnfrmPosCls';
/** Stored on the server and on devices: never to be changed. */
export const CONFIRM_ON_ALERT_ALL_CANCEL = 'cnfrmPAClAll';
/** Stored on the server and on devices: never to be changed. */
export const CONFIRM_ON_BONUS_CANCEL = 'cnfrmBnsCncl';
export const NOTIFY_ON_LOW_EQUITY = 'showLowEquityNtf';
export const SHOW_ONE_CLICK_TRADING = 'showOnClTrd';
export const QUICK_TRADING_MODE = 'mblQckTrdMode';
/** The desktop facade's name for the quick-trading mode key. */
export const CONFIRM_ON_POSITION_OPEN = QUICK_TRADING_MODE;

/** Whether an action asks its confirmation first: its user setting, asked unless it holds exactly false. */
export function asksConfirmation(state: { activeUser?: unknown }, key: string): boolean {
  const settings = (state.activeUser as { settings?: Record<string, unknown> } | null | undefined)?.settings;
  return extractUndefinableSetting(settings, key, true) !== false;
}

/** The symbols screen's active tab. Stored on the server and on devices: never to be changed. */
export const ACTIVE_TAB_SETTING = 'mSymbolsTab';
/** The tab number older records keep for the favourites tab. */
const STORED_FAVORITES_TAB = 1;

/** A stored tab value as the symbols screen's tab name; nothing for a value that names no tab. */
export function getSymbolsScreenTab(value: unknown): string | undefined {
  if (value === STORED_FAVORITES_TAB || value === String(STORED_FAVORITES_TAB)) return FAVORITES_TAB;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// Keys of the lists, the portfolio blocks and the create-order form.
export const USER_SETTINGS_POSITIONS_FILTER_FIELD = 'posFltr';
export const USER_SETTINGS_POSITIONS_SORTER_FIELD = 'posSrtr';
export const USER_SETTINGS_PENDING_ORDERS_FILTER_FIELD = 'ordrFltr';
export const USER_SETTINGS_PENDING_ORDERS_SORTER_FIELD = 'ordrSrtr';
export const USER_SETTINGS_ORDER_HISTORY_FILTER_FIELD = 'clFltr';
export const USER_SETTINGS_ORDER_HISTORY_SORTER_FIELD = 'clSrt';
export const USER_SETTINGS_BONUSES_FILTER_FIELD = 'bonFltr';
export const USER_SETTINGS_BONUSES_SORTER_FIELD = 'bonSrtr';
export const USER_SETTINGS_SHOW_MARGIN_INFO = 'mMrgnInfExpnd';
export const USER_SETTINGS_ORDER_TYPE_FIELD = 'mOrderType';
export const USER_SETTINGS_ORDER_SYMBOL_FIELD = 'mOrderSymbol';

/** The stored settings keys: the user settings' local copy, the account settings' local copy. */
export const USER_SETTINGS_KEY = 'user_settings';
export const ACCOUNT_SETTINGS_KEY = 'account_settings';
export const NTF_SETTINGS_KEY = 'ntf_settings';

/** Notification switches: member name to stored key. */
export const NtfSettings = {
  PositionOpenByCopy: 'ntfOnCopyPosOpen',
  PositionOpenByPendingOrder: 'ntfOnPendingExecute',
  CloseByTpSl: 'ntfOnTpSlClose',
  CloseByUser: 'ntfOnUsrClose',
  CloseByStopOut: 'ntfOnStopOutClose',
  StopOut: 'ntfOnStopOut',
  BalanceChange: 'ntfOnBalanceChange',
  News: 'ntfOnNews',
  Analytics: 'ntfOnAnalytics',
  Event: 'ntfOnEvent',
  MinMax: 'ntfOnMinMax',
} as const satisfies Record<string, keyof NotificationSettings>;
export type NtfSettings = (typeof NtfSettings)[keyof typeof NtfSettings];

/** The trading notifications, in the order the settings screen shows them. */
export const TradingNotifications: readonly NtfSettings[] = [
  NtfSettings.PositionOpenByCopy,
  NtfSettings.PositionOpenByPendingOrder,
  NtfSettings.CloseByTpSl,
  NtfSettings.CloseByUser,
  NtfSettings.CloseByStopOut,
  NtfSettings.StopOut,
  NtfSettings.BalanceChange,
];

/** The switches that decide the language push topics. */
export const TOPIC_NTF_SETTINGS: readonly NtfSettings[] = [NtfSettings.News, NtfSettings.Event, NtfSettings.Analytics];

/** One box of a settings table: its value while nothing is stored, and its label in the current language. */
export interface SettingRow {
  defaultValue: boolean;
  label: () => string;
}

const row = (defaultValue: boolean, key: string): SettingRow => ({ defaultValue, label: () => t(key) });

/** The display and confirmation switches of the user settings. */
export const visualSettingsConfig: Readonly<Record<string, SettingRow>> = {
  [SHOW_PRICE_ALERTS_SETTING]: row(true, '$Visibility_ShowPriceAlerts'),
  [SHOW_POSITIONS_SETTING]: row(true, '$Visibility_ShowPositions'),
  [SHOW_PENDING_ORDERS_SETTING]: row(true, '$Visibility_ShowOrders'),
  [SHOW_ASK_LINE_SETTING]: row(true, '$Visibility_Ask'),
  [SHOW_POSITIONS_CLOSE_ALL]: row(false, '$Settings_CloseAllPositionsButton'),
  [SHOW_PRICE_ALERTS_CANCEL_ALL]: row(true, '$Settings_CancelAllPriceAlertsButton'),
  [CONFIRM_ON_POSITION_CLOSE]: row(true, '$Confirmation_OnPositionClose'),
  [CONFIRM_ON_ALERT_ALL_CANCEL]: row(true, '$PriceAlert_DeleteAllConfirmationText'),
  [CONFIRM_ON_BONUS_CANCEL]: row(true, '$Confirmation_OnBonusCancel'),
  [NOTIFY_ON_LOW_EQUITY]: row(true, '$Visibility_NotifyOnLowEquity'),
};

const NTF_LABEL_KEYS: Readonly<Record<NtfSettings, string>> = {
  ntfOnCopyPosOpen: '$NtfSettings_OnCopyPosOpen',
  ntfOnPendingExecute: '$NtfSettings_OnPendingExecute',
  ntfOnTpSlClose: '$NtfSettings_OnTpSlClose',
  ntfOnUsrClose: '$NtfSettings_OnUserClose',
  ntfOnStopOutClose: '$NtfSettings_OnStopOutClose',
  ntfOnStopOut: '$NtfSettings_OnStopOut',
  ntfOnBalanceChange: '$NtfSettings_OnBalanceChange',
  ntfOnNews: '$NtfSettings_OnNews',
  ntfOnAnalytics: '$NtfSettings_OnAnalytics',
  ntfOnEvent: '$NtfSettings_OnEvent',
  ntfOnMinMax: '$NtfSettings_OnMinMax',
};

/**
 * The notification rows, in member order: a row's default is the record's value when that
 * is true, else the switch's own default.
 */
export function getNtfSettingsConfig(ntfSettings: NotificationSettings): Record<NtfSettings, SettingRow> {
  const rows = {} as Record<NtfSettings, SettingRow>;
  for (const key of Object.values(NtfSettings)) {
    rows[key] = row(ntfSettings[key] === true ? true : USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE[key], NTF_LABEL_KEYS[key]);
  }
  return rows;
}
