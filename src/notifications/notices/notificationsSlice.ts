// The in-app notices: the list the notice cards show, oldest first.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { getPalette } from '../../components/base/theme/helpers';
import { IconPalette } from '../../icons/iconMetrics';
import { NotificationIconType } from '../../icons/types';

export const NotificationType = {
  Info: 'info',
  Open: 'open',
  Close: 'close',
  Error: 'error',
  Success: 'success',
  Warning: 'warning',
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

export const CustomNotificationName = { NewMessageFromSupport: 'NewMessageFromSupport' } as const;
export type CustomNotificationName = (typeof CustomNotificationName)[keyof typeof CustomNotificationName];

/** What a price-alert notice carries about its alert. */
export interface PriceAlertNotificationPayload {
  id?: string | number;
  closeReason?: string | number;
  symbolName?: string;
  price?: number;
}

/** One in-app notice; `id` is given by the list when the notice is added. */
export interface InAppNotification {
  id: string;
  type: NotificationType;
  message?: string;
  textKey?: string;
  textValues?: unknown[];
  payload?: PriceAlertNotificationPayload | Record<string, unknown>;
  timeout?: number | false;
  closeButton?: boolean;
  className?: string;
  isHtmlNotification?: boolean;
  isSaveUntilUserAction?: boolean;
  actionButtonTextKey?: string;
  action?: () => void;
  customName?: CustomNotificationName | string;
}

/** A notice as its raiser hands it in: everything but the id. */
export type NewInAppNotification = Omit<InAppNotification, 'id'>;

export interface NotificationsSliceState {
  notifications: InAppNotification[];
}

export const NOTIFICATIONS_SLICE_INITIAL_STATE: NotificationsSliceState = { notifications: [] };

/** The hide-all control shows when the list holds more notices than this. */
export const MIN_NOTIFICATIONS_TO_CLOSE_BTN = 2;

export const PRICE_ALERT_NOTIFICATION_KEYS: readonly string[] = [
  '$PriceAlert_NotificationDeleted',
  '$PriceAlert_NotificationTriggered',
  '$PriceAlert_NotificationCreated',
  '$PriceAlert_NotificationUpdated',
];

export function isPriceAlertNotification(textKey: string | undefined): boolean {
  return textKey !== undefined && PRICE_ALERT_NOTIFICATION_KEYS.includes(textKey);
}

export function isNewSupportMessageNotification(customName: string | undefined): boolean {
  return customName === CustomNotificationName.NewMessageFromSupport;
}

function randomUuid(): string {
  return globalThis.crypto.randomUUID();
}

const slice = createSlice({
  name: 'notificationsSlice',
  initialState: NOTIFICATIONS_SLICE_INITIAL_STATE,
  reducers: {
    add: {
      reducer(state, action: PayloadAction<InAppNotification>) {
        const notice = action.payload;
        if (isNewSupportMessageNotification(notice.customName) && state.notifications.some((listed) => listed.customName === notice.customName)) return;
        state.notifications.push(notice);
      },
      // The id is made here, so the reducer stays pure and a replayed action keeps its id.
      prepare: (notice: NewInAppNotification) => ({ payload: { ...notice, id: randomUuid() } }),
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
/** The slice's actions under the name the raisers of the support notice use. */
export const notificationsSliceActions = notificationsActions;

export const notificationsSliceSegmentSelector = (state: { notificationsSlice: NotificationsSliceState }): NotificationsSliceState => state.notificationsSlice;

export interface NotificationVisual {
  /** The card's style type. */
  type: string;
  /** The icon of the notification icon set. */
  icon: NotificationIconType;
  /** The icon's colour role in the theme's icon palette, and that colour in the theme. */
  colorRole: IconPalette;
  color: string;
}

const VISUAL_ROWS: ReadonlyArray<[NotificationType, string, NotificationIconType, IconPalette]> = [
  [NotificationType.Info, 'info', NotificationIconType.Info, IconPalette.OnSuccess],
  [NotificationType.Open, 'in', NotificationIconType.Open, IconPalette.OnSuccess],
  [NotificationType.Close, 'out', NotificationIconType.Close, IconPalette.OnSuccess],
  [NotificationType.Warning, 'warning', NotificationIconType.Warning, IconPalette.OnTertiary],
  [NotificationType.Error, 'warning', NotificationIconType.Error, IconPalette.OnTertiary],
  [NotificationType.Success, 'success', NotificationIconType.Success, IconPalette.OnTertiary],
];

/** The icon and icon colour of each notice type in the named theme. */
export function notificationTypes(themeName?: string): Record<NotificationType, NotificationVisual> {
  const palette = getPalette(themeName);
  return Object.fromEntries(VISUAL_ROWS.map(([name, type, icon, colorRole]) => [name, { type, icon, colorRole, color: palette[colorRole] }])) as Record<NotificationType, NotificationVisual>;
}
