// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const TRACKING_TRANSPARENCY_INITIAL_STATE = {};
export const trackingTransparencyReducer = standInReducer(TRACKING_TRANSPARENCY_INITIAL_STATE);

export const NOTIFICATIONS_SLICE_INITIAL_STATE = {};
export const notificationsSlice = standInReducer(NOTIFICATIONS_SLICE_INITIAL_STATE);

// Stand-ins of the messaging services that navigation starts and reads, until the
// messaging subsystem is built. Thunk stand-ins are plain actions recording their input.
import { LocalStorage } from '../core/storage/LocalStorage';

const notificationsStandIn = (name: string, payload: unknown) => ({ type: `standIn/notifications/${name}`, payload });

export const NotificationType = { Info: 'info', Open: 'open', Close: 'close', Error: 'error', Success: 'success', Warning: 'warning' } as const;
export const CustomNotificationName = { NewMessageFromSupport: 'NewMessageFromSupport' } as const;

/** The notices slice's `add` as the slice will name it. */
export const notificationsSliceActions = {
  add: (notice: { type: string; customName?: string; [field: string]: unknown }) => ({ type: 'notificationsSlice/add', payload: notice }),
};

export const LOCAL_STORAGE_SHOW_SUPPORT_MESSAGE = 'ls_show_support_message';

/** Whether a message from support is waiting (its stored flag holds "1"). */
export const SupportNotificationManager = {
  async isShowNotification(): Promise<boolean> {
    return (await LocalStorage.getAsync(LOCAL_STORAGE_SHOW_SUPPORT_MESSAGE)) === '1';
  },
};

/** Push messaging: the browser build has no push service, so the handler is only kept. */
export const PushNotificationsManager = {
  handler: undefined as ((message: unknown, opened: boolean) => void) | undefined,
  init(handler: (message: unknown, opened: boolean) => void): void {
    PushNotificationsManager.handler = handler;
  },
};

export const pushNotificationsThunk = (message: unknown, opened: boolean) => notificationsStandIn('pushNotificationsThunk', { message, opened });
export const trackingTransparencyCheckThunk = () => notificationsStandIn('trackingTransparencyCheckThunk', undefined);

/** The rating request due after a login; none is ever due until feedback is built. */
export function getNewFeedbackRequest<F>(_feedback: F): F | undefined {
  return undefined;
}
export function collectFeedback(): void {}
