import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { RequestError } from '../../api/http/errors';
import { isDeepEqual } from '../../core/utils/objects';
import { TimeIntervals } from '../../core/time/TimeIntervals';
import { errorTextByCode, parameterize, t } from '../../i18n/t';
import { isolateInLanguage } from '../../i18n/writingDirection';
import { AnalyticsService } from '../analytics/AnalyticsService';
import { AnalyticsEventCategory, type AnalyticsEvent } from '../analytics/analyticsTypes';
import { NotificationType, notificationsActions, type InAppNotification, type NewInAppNotification, type NotificationsSliceState } from './notificationsSlice';

type NoticeThunk = ThunkAction<void, { notificationsSlice: NotificationsSliceState }, unknown, UnknownAction>;

/** Whether a listed notice shows the same as a new one (see `notificationAddThunk`). */
export function isDuplicateNotification(listed: InAppNotification, notice: NewInAppNotification): boolean {
  if (listed.textKey !== undefined && notice.payload !== undefined) return listed.textKey === notice.textKey && isDeepEqual(listed.payload, notice.payload);
  return listed.message === notice.message;
}

/** The stored form of a notice: every field given, a time-out of 3 s when none is set. */
function withDefaults(notice: NewInAppNotification): NewInAppNotification {
  return { ...notice, timeout: notice.timeout || TimeIntervals.ThreeSeconds, closeButton: notice.closeButton ?? false, className: notice.className ?? '' };
}

/**
 * Adds a notice unless one showing the same is listed, and reports it to analytics
 * (category "notification", the type, the key or else the message, the values' JSON).
 */
export const notificationAddThunk =
  (notice: NewInAppNotification): NoticeThunk =>
  (dispatch, getState) => {
    const listed = getState().notificationsSlice.notifications;
    if (listed.some((item) => isDuplicateNotification(item, notice))) return;
    const event: AnalyticsEvent = { eventCategory: AnalyticsEventCategory.Notification, eventAction: notice.type, eventLabel: notice.textKey ?? notice.message };
    if (notice.textValues !== undefined) event.eventContent = JSON.stringify(notice.textValues);
    try {
      AnalyticsService.getInstance().trackEvent(event);
    } catch {
      // Analytics never stops a notice.
    }
    dispatch(notificationsActions.add(withDefaults(notice)));
  };

/** The text of a notice's key in the language in force, with `textValues` in its placeholders. */
export function noticeKeyText(textKey: string, textValues: readonly unknown[] | undefined): string {
  const text = t(textKey);
  // Right to left, a text value (a symbol such as ".DE40Cash", a name) keeps its own direction
  // inside the sentence; the notice's own values stay as given.
  const values = textValues?.map((value) => (typeof value === 'string' ? isolateInLanguage(value) : value));
  return values !== undefined ? parameterize(text, ...values) : text;
}

/** A notice whose message is the text of its key, with `textValues` in its placeholders; every other field is kept. */
export const notificationWithKeyAddThunk =
  (notice: Omit<NewInAppNotification, 'textKey'> & { textKey: string }): NoticeThunk =>
  (dispatch) => {
    dispatch(notificationAddThunk({ ...notice, message: noticeKeyText(notice.textKey, notice.textValues) }));
  };

/** An error notice: the text of the error's code when it has one, else its message, else "Server error". */
export const issueNotificationThunk =
  (error?: unknown): NoticeThunk =>
  (dispatch) => {
    const { code } = (error ?? {}) as { code?: unknown };
    // A request error without the server's text carries its code as its message: that is no text to show.
    const message = error instanceof RequestError ? error.text : (error as { message?: unknown } | undefined)?.message;
    const byCode = typeof code === 'number' && code !== 0 ? errorTextByCode(code) : '';
    const text = byCode || (typeof message === 'string' && message !== '' ? message : 'Server error');
    dispatch(notificationAddThunk({ message: text, type: NotificationType.Error }));
  };

export const notificationRemoveThunk =
  (id: string): NoticeThunk =>
  (dispatch) => {
    dispatch(notificationsActions.remove(id));
  };
