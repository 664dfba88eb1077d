import { getBrandInitState } from '../../api/brands/brandSlice';
import { LOCAL_STORAGE_USER_TOKEN_KEY, getLastActiveUserInitialState, migratePlainSessionToken, readSecureSessionToken, type StoredLastActiveUser } from '../../auth/lastActiveUser';
import { LOCAL_STORAGE_THEME_NAME, type ThemeName } from '../../components/base/theme/themeSlice';
import { APP_CONFIG_SLICE_INITIAL_STATE } from '../../core/app-config/appConfigSlice';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { isClientTypeApp } from '../../core/utils/clientType';
import { LOCAL_STORAGE_ALWAYS_ON, deviceWindow, isTablet } from '../../core/utils/device';
import { ScreenAlwaysOn } from '../../core/utils/ScreenAlwaysOn';
import { Orientation } from '../../core/geometry/Orientation';
import type { Language } from '../../i18n/languages';
import { LOCAL_STORAGE_HAS_ONBOARDED, hasOnBoardedOnDevice, isStoredTrue } from '../../navigation/onboarding/onBoardedOnDevice';
import { LOCAL_STORAGE_AUTH_COUNT, LOCAL_STORAGE_AUTH_DATE, LOCAL_STORAGE_FEEDBACK_COLLECTED, LOCAL_STORAGE_PUSH_NTF_LOG, PUSH_NOTIFICATIONS_SLICE_INITIAL_STATE, type PushLogEntry } from '../../notifications';
import { registrationSummaryScreenGetState } from '../../registration/registrationSlice';
import { platformConsole } from '../../platform/console';
import { LOCAL_STORAGE_LAST_ACTIVE_USER } from '../../auth/storedUserKey';
import { startingLanguage } from '../startingLanguage';
import { DEVICE_OS, OS } from './os';
import { defaultState, type RootState } from './rootReducer';

const STORED_KEYS = [
  LOCAL_STORAGE_LAST_ACTIVE_USER,
  LOCAL_STORAGE_USER_TOKEN_KEY,
  LOCAL_STORAGE_ALWAYS_ON,
  LOCAL_STORAGE_AUTH_COUNT,
  LOCAL_STORAGE_AUTH_DATE,
  LOCAL_STORAGE_FEEDBACK_COLLECTED,
  LOCAL_STORAGE_PUSH_NTF_LOG,
  LOCAL_STORAGE_HAS_ONBOARDED,
  LOCAL_STORAGE_THEME_NAME,
];

function toCount(value: unknown): number {
  const count = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);
  return Number.isFinite(count) ? count : 0;
}

/**
 * Whether a logged message is one the log can show: a message with a title and no text (or the
 * other way round) is logged as it came, and stays; one with neither, or without an id, is not.
 */
const isShownEntry = (entry: unknown): entry is PushLogEntry => {
  const logged = entry as Partial<PushLogEntry> | null;
  return typeof entry === 'object' && logged !== null && Boolean(logged.id) && Boolean(logged.title || logged.text);
};

/**
 * Entries of the stored push log: a JSON text of a list or a record, keyed by each entry's id,
 * or a record of the older stored form, taken with its keys; members the log cannot show are
 * dropped either way.
 */
export function readPushLog(value: unknown): Record<string, PushLogEntry> {
  const log = Object.create(null) as Record<string, PushLogEntry>;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      const entries: unknown[] = Array.isArray(parsed) ? parsed : parsed && typeof parsed === 'object' ? Object.values(parsed) : [];
      for (const entry of entries) if (isShownEntry(entry)) log[String(entry.id)] = entry;
      return log;
    } catch {
      return {};
    }
  }
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    for (const [key, entry] of Object.entries(value)) if (isShownEntry(entry)) log[key] = entry;
    return log;
  }
  return {};
}

export interface DeviceFacts {
  os: OS;
}

/** The preloaded state: the static initial state with what the device has stored. */
export async function getInitialState(device: DeviceFacts = { os: DEVICE_OS }): Promise<RootState> {
  const stored = await LocalStorage.multiGet(STORED_KEYS);
  const registrationAuthData = await registrationSummaryScreenGetState();

  platformConsole.get().setDeveloperWarnings(false);

  const screenAlwaysOn = isStoredTrue(stored[LOCAL_STORAGE_ALWAYS_ON]);
  if (screenAlwaysOn) ScreenAlwaysOn.initialize(true);

  const log = readPushLog(stored[LOCAL_STORAGE_PUSH_NTF_LOG]);

  const storedUser = stored[LOCAL_STORAGE_LAST_ACTIVE_USER];
  const storedToken = stored[LOCAL_STORAGE_USER_TOKEN_KEY];
  const storedRecord = storedUser && typeof storedUser === 'object' ? (storedUser as StoredLastActiveUser) : null;
  const secureStoreToken = await readSecureSessionToken();
  const lastActiveUserBase = getLastActiveUserInitialState({
    lastActiveUser: storedRecord,
    localStoreToken: typeof storedToken === 'string' ? storedToken : null,
    secureStoreToken,
  });
  const lastActiveUser = { ...lastActiveUserBase, rememberMe: Boolean(lastActiveUserBase.token) };
  // A token still kept in plain form by an older version moves into the secure store now.
  const plainTokenLeft = (typeof storedToken === 'string' && storedToken !== '') || (storedRecord !== null && 'token' in storedRecord);
  if (plainTokenLeft) {
    await migratePlainSessionToken(lastActiveUserBase.token, { lastActiveUser: storedRecord, localStoreToken: storedToken });
  }

  const brandInit = getBrandInitState();
  const lang = await startingLanguage();

  const orientation = deviceWindow.initialOrientation;
  // The app's client types; the desktop build's branches read false.
  const isApp = isClientTypeApp();
  const storedTheme = stored[LOCAL_STORAGE_THEME_NAME];
  const storedDate = stored[LOCAL_STORAGE_AUTH_DATE];

  return {
    ...defaultState,
    theme: { ...defaultState.theme, name: typeof storedTheme === 'string' ? (storedTheme as ThemeName) : defaultState.theme.name },
    environment: { ...defaultState.environment, isApp, os: device.os },
    brand: { ...defaultState.brand, ...brandInit },
    i18n: { ...defaultState.i18n, lang: lang as Language },
    commonSlice: { ...defaultState.commonSlice, orientation, isTabletMode: isTablet() && orientation !== Orientation.Portrait },
    feedback: {
      ...defaultState.feedback,
      succAuthDate: storedDate === undefined || storedDate === null ? null : (storedDate as number | string),
      succAuthNum: toCount(stored[LOCAL_STORAGE_AUTH_COUNT]),
      feedbackRequestedNum: toCount(stored[LOCAL_STORAGE_FEEDBACK_COLLECTED]),
    },
    pushNotificationsSlice: { ...PUSH_NOTIFICATIONS_SLICE_INITIAL_STATE, log },
    lastActiveUser,
    // A build that is not the app starts as onboarded.
    onBoarding: { ...defaultState.onBoarding, hasOnBoarded: !isApp || hasOnBoardedOnDevice(stored) },
    appConfigSlice: { ...APP_CONFIG_SLICE_INITIAL_STATE, screenAlwaysOn },
    registration: { ...defaultState.registration, authData: registrationAuthData ?? undefined },
  };
}
