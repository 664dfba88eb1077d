import type { Middleware } from '@reduxjs/toolkit';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { isNewSupportMessageNotification, notificationsActions, type NotificationsSliceState } from './notificationsSlice';

export const LOCAL_STORAGE_SHOW_SUPPORT_MESSAGE = 'ls_show_support_message';
const FLAG = '1';

/** The stored flag that a message from support waits unread. */
export const SupportNotificationManager = {
  async isShowNotification(): Promise<boolean> {
    return (await LocalStorage.getAsync(LOCAL_STORAGE_SHOW_SUPPORT_MESSAGE)) === FLAG;
  },
  storeFlag(): Promise<boolean> {
    return LocalStorage.setAsync(LOCAL_STORAGE_SHOW_SUPPORT_MESSAGE, FLAG);
  },
  removeFlag(): Promise<void> {
    return LocalStorage.remove(LOCAL_STORAGE_SHOW_SUPPORT_MESSAGE);
  },
};

/**
 * Keeps the support flag in step with the notice list, in the dispatch that changes it:
 * adding the support notice stores the flag; removing the support notice or hiding all
 * notices removes it. Removing another notice (a trade notice whose time ran out) leaves it.
 * The writes are started, not awaited.
 */
export const supportFlagMiddleware: Middleware<object, { notificationsSlice: NotificationsSliceState }> = (api) => (next) => (action) => {
  if (notificationsActions.add.match(action)) {
    if (isNewSupportMessageNotification(action.payload.customName)) void SupportNotificationManager.storeFlag();
  } else if (notificationsActions.remove.match(action)) {
    const removed = api.getState().notificationsSlice.notifications.find((notice) => notice.id === action.payload);
    if (removed && isNewSupportMessageNotification(removed.customName)) void SupportNotificationManager.removeFlag();
  } else if (notificationsActions.hideAll.match(action)) {
    void SupportNotificationManager.removeFlag();
  }
  return next(action);
};
