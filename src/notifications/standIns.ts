// Slices of this subsystem as held until the subsystem is built. The notices slice keeps
// the list the notice cards read and remove from; the other slices hold their initial state.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { standInReducer } from '../core/lib/standIn';
import { navigationRef } from '../navigation/navigationRef';
import { AnalyticsService as AnalyticsRecorder } from './services';

/** The analytics category of a submitted form. */
export const FORM_SUBMIT_EVENT_CATEGORY = 'form_submit';
import { pushMessaging } from '../platform/push-messaging';
import { errorTextByCode, t } from '../i18n/t';

export const TRACKING_TRANSPARENCY_INITIAL_STATE = {};
export const trackingTransparencyReducer = standInReducer(TRACKING_TRANSPARENCY_INITIAL_STATE);

export const NotificationType = {
  Info: 'info',
  Open: 'open',
  Close: 'close',
  Error: 'error',
  Success: 'success',
  Warning: 'warning',
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

export interface PriceAlertNotificationPayload {
  id?: string | number;
  closeReason?: string | number;
  symbolName?: string;
  price?: number;
}

/** One in-app notice. */
export interface InAppNotification {
  id: string;
  message: string;
  type: NotificationType;
  timeout?: number;
  closeButton?: boolean;
  isHtmlNotification?: boolean;
  textKey?: string;
  customName?: string;
  className?: string;
  payload?: PriceAlertNotificationPayload;
}

export interface NotificationsSliceState {
  notifications: InAppNotification[];
}

export const NOTIFICATIONS_SLICE_INITIAL_STATE: NotificationsSliceState = { notifications: [] };

let lastId = 0;
function newId(): string {
  lastId += 1;
  return `${Date.now().toString(36)}-${lastId}-${Math.random().toString(36).slice(2, 8)}`;
}

const slice = createSlice({
  name: 'notificationsSlice',
  initialState: NOTIFICATIONS_SLICE_INITIAL_STATE,
  reducers: {
    add(state, action: PayloadAction<Omit<InAppNotification, 'id'> & { id?: string }>) {
      state.notifications.push({ ...action.payload, id: action.payload.id ?? newId() });
    },
    remove(state, action: PayloadAction<string>) {
      state.notifications = state.notifications.filter((notice) => notice.id !== action.payload);
    },
    hideAll(state) {
      state.notifications = [];
    },
  },
});

export const notificationsSlice = slice.reducer;
export const notificationsActions = slice.actions;

export const notificationsSliceSegmentSelector = (state: { notificationsSlice: NotificationsSliceState }): NotificationsSliceState => state.notificationsSlice;

/** The hide-all button shows when more notices than this are listed. */
export const MIN_NOTIFICATIONS_TO_CLOSE_BTN = 2;

const PRICE_ALERT_KEYS = ['$PriceAlert_NotificationDeleted', '$PriceAlert_NotificationTriggered', '$PriceAlert_NotificationCreated', '$PriceAlert_NotificationUpdated'];

export function isPriceAlertNotification(textKey: string | undefined): boolean {
  return textKey !== undefined && PRICE_ALERT_KEYS.includes(textKey);
}

export const CustomNotificationName = { NewMessageFromSupport: 'NewMessageFromSupport' } as const;

export function isNewSupportMessageNotification(customName: string | undefined): boolean {
  return customName === CustomNotificationName.NewMessageFromSupport;
}

type PaletteRole = '$on_success' | '$on_tertiary';

/** Per notice type: the style type name, the icon and the icon's colour role. */
export function notificationTypes(_themeName?: string): Record<NotificationType, { type: string; icon: string; color: PaletteRole }> {
  return {
    info: { type: 'info', icon: 'Info', color: '$on_success' },
    open: { type: 'in', icon: 'Open', color: '$on_success' },
    close: { type: 'out', icon: 'Close', color: '$on_success' },
    warning: { type: 'warning', icon: 'Warning', color: '$on_tertiary' },
    error: { type: 'warning', icon: 'Error', color: '$on_tertiary' },
    success: { type: 'success', icon: 'Success', color: '$on_tertiary' },
  };
}

// The push manager as the session calls it. Until the messaging subsystem is built it
// hands on the platform's push token and keeps no topic lists of its own.

class PushNotificationsManagerImpl {
  /** The device's push token; absent when none could be obtained. */
  getFcmToken(): Promise<string | undefined> {
    return pushMessaging.get().getToken();
  }

  /** Unsubscribes every stored topic; no topics are stored yet. */
  async unsubscribeFromTopics(): Promise<void> {
    return undefined;
  }

  /** The topics subscribed last, kept for the unsubscription at logout. */
  langTopics: string[] = [];

  subscribeToLangTopics(topics: string[]): void {
    this.langTopics = topics;
  }
}

let pushManager: PushNotificationsManagerImpl | undefined;

export const PushNotificationsManager = {
  getInstance(): PushNotificationsManagerImpl {
    pushManager ??= new PushNotificationsManagerImpl();
    return pushManager;
  },
  /** The browser build has no push service, so the handler is only kept. */
  handler: undefined as ((message: unknown, opened: boolean) => void) | undefined,
  init(handler: (message: unknown, opened: boolean) => void): void {
    PushNotificationsManager.handler = handler;
  },
};

// Stand-ins of the messaging services that navigation starts and reads, until the
// messaging subsystem is built. Thunk stand-ins are plain actions recording their input.
import { LocalStorage } from '../core/storage/LocalStorage';

const notificationsStandIn = (name: string, payload: unknown) => ({ type: `standIn/notifications/${name}`, payload });


/** The notices slice's actions under the name navigation uses. */
export const notificationsSliceActions = notificationsActions;

export const LOCAL_STORAGE_SHOW_SUPPORT_MESSAGE = 'ls_show_support_message';

/** Whether a message from support is waiting (its stored flag holds "1"). */
export const SupportNotificationManager = {
  async isShowNotification(): Promise<boolean> {
    return (await LocalStorage.getAsync(LOCAL_STORAGE_SHOW_SUPPORT_MESSAGE)) === '1';
  },
};


export const pushNotificationsThunk = (message: unknown, opened: boolean) => notificationsStandIn('pushNotificationsThunk', { message, opened });
export const trackingTransparencyCheckThunk = () => notificationsStandIn('trackingTransparencyCheckThunk', undefined);

/** The rating request due after a login; none is ever due until feedback is built. */
export function getNewFeedbackRequest<F>(_feedback: F): F | undefined {
  return undefined;
}
export function collectFeedback(): void {}

// The in-app notices as the other subsystems raise them, until the messaging subsystem
// brings its thunks: each is recorded as a plain action (its text already translated)
// and put on the list the notice cards show.
export const notificationAddThunk =
  (args: { message: string; type: NotificationType; timeout?: number }) =>
  (dispatch: (action: unknown) => unknown): void => {
    dispatch({ type: 'standIn/notifications/notificationAddThunk', payload: args });
    dispatch(notificationsActions.add(args));
  };
/** An error notice: the text of the error's code when it has one, else its message, else "Server error". */
export const issueNotificationThunk =
  (error: unknown) =>
  (dispatch: (action: unknown) => unknown): void => {
    const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
    const byCode = typeof code === 'number' && code !== 0 ? errorTextByCode(code) : '';
    const text = byCode || (typeof message === 'string' && message !== '' ? message : 'Server error');
    dispatch(notificationAddThunk({ message: text, type: NotificationType.Error }));
  };
export const notificationWithKeyAddThunk =
  (args: { type: NotificationType; textKey: string; textValues?: readonly unknown[] }) =>
  (dispatch: (action: unknown) => unknown): void => {
    const notice = { ...args, message: t(args.textKey, ...(args.textValues ?? [])) };
    dispatch({ type: 'standIn/notifications/notificationWithKeyAddThunk', payload: notice });
    dispatch(notificationsActions.add({ type: notice.type, message: notice.message, textKey: notice.textKey }));
  };

/** The feedback counters as the post-login chain writes them. */
export const FeedbackAction = { Update: (payload: unknown) => notificationsStandIn('FeedbackAction.Update', payload) };
export const feedbackSegmentSelector = (state: { feedback: unknown }): unknown => state.feedback;

/** The push topics of a language; none until the messaging subsystem is built. */
export function getLanguageTopics(_lang: string, _ntfSettings: unknown, _jurisdiction: string | undefined): string[] {
  return [];
}

/** Records a submitted form for analytics: category "form_submit", the current screen, the form's name. */
export function analyticsOnFromSubmit(formName: string): void {
  const screen = navigationRef.getCurrentRoute()?.name ?? '';
  AnalyticsRecorder.getInstance().trackEvent({ eventCategory: FORM_SUBMIT_EVENT_CATEGORY, eventAction: screen, eventLabel: formName });
}

/** The analytics ids a login sends; empty while analytics recording is off. */
export const AnalyticsService = {
  getAppsFlyerId: (): Promise<string> => Promise.resolve(''),
  getFirebaseAppId: (): Promise<string> => Promise.resolve(''),
};

/** Renews the language push topics after a change of the news, analytics or event switches. */
export function resubscribeToLang(_getState: () => unknown): void {
  // no push topics until the messaging subsystem is built
}
