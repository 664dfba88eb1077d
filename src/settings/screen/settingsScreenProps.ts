// What the settings screen starts from: the stored settings on a fresh open, else the
// changes saved when it last closed laid over them.
import type { RootState } from '../../app/store/rootReducer';
import { USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE, type NotificationSettings, type UserSettings } from '../../auth/activeUser';
import { allowPriceAlertsSelector } from '../../core/app-config/appConfigSlice';
import { createSelector } from '../../core/lib/createSelector';
import { extractUndefinableSetting } from '../../core/utils/objects';
import { langSelector } from '../../i18n/i18nSlice';
import { tradingAllowedSelector } from '../../trading/availability';
import { formsSavedDataSegmentSelector } from '../formsSavedData';
import { QuickTradingMode } from '../peers';
import { QUICK_TRADING_MODE, SHOW_ONE_CLICK_TRADING } from '../settingKeys';

export interface SettingsScreenProps {
  lang: string;
  settings: Partial<UserSettings>;
  ntfSettings: NotificationSettings;
  /** The changes saved when the screen last closed (empty on a fresh open): OK writes them too. */
  savedApplication: Partial<UserSettings>;
  savedNotifications: Partial<NotificationSettings>;
  quickTradingMode: QuickTradingMode;
  showQuickTrading: boolean;
  isApp: boolean;
  isPWA: boolean;
  screenAlwaysOn: boolean;
  rememberMe: boolean;
  tradeAllowed: boolean;
  allowPriceAlerts: boolean;
}

const EMPTY = {};

export const settingsScreenPropsSelector = createSelector(
  [
    (_state: RootState, freshOpen: boolean) => freshOpen,
    langSelector,
    (state: RootState) => state.activeUser?.settings,
    (state: RootState) => state.activeUser?.ntfSettings,
    (state: RootState) => formsSavedDataSegmentSelector(state).userSettings,
    (state: RootState) => state.environment,
    (state: RootState) => state.appConfigSlice.screenAlwaysOn,
    (state: RootState) => Boolean(state.lastActiveUser.rememberMe),
    tradingAllowedSelector,
    allowPriceAlertsSelector,
  ],
  (freshOpen, currentLang, userSettings, userNtf, saved, environment, screenAlwaysOn, rememberMe, { tradeAllowed }, allowPriceAlerts): SettingsScreenProps => {
    const stored = (userSettings ?? EMPTY) as Partial<UserSettings>;
    const storedNtf = userNtf ?? USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE;
    // Saved changes are partial maps: they go over the stored records, never in their place.
    const savedApplication = (freshOpen ? undefined : saved.application) ?? (EMPTY as Partial<UserSettings>);
    const savedNotifications = (freshOpen ? undefined : saved.notifications) ?? (EMPTY as Partial<NotificationSettings>);
    const settings = savedApplication === EMPTY ? stored : { ...stored, ...savedApplication };
    const ntfSettings = savedNotifications === EMPTY ? storedNtf : ({ ...storedNtf, ...savedNotifications } as NotificationSettings);
    const mode = extractUndefinableSetting(settings as Record<string, unknown>, QUICK_TRADING_MODE, QuickTradingMode.NotSet);
    return {
      lang: (freshOpen ? undefined : saved.lang) ?? currentLang,
      settings,
      ntfSettings,
      savedApplication,
      savedNotifications,
      quickTradingMode: (typeof mode === 'number' ? mode : QuickTradingMode.NotSet) as QuickTradingMode,
      // A record without the switch shows one-click trading, as the quick-trading panel counts it.
      showQuickTrading: extractUndefinableSetting(settings as Record<string, unknown>, SHOW_ONE_CLICK_TRADING, true) === true,
      isApp: environment.isApp,
      isPWA: environment.isPWA,
      screenAlwaysOn,
      rememberMe,
      tradeAllowed,
      allowPriceAlerts,
    };
  },
);
