// What the notice list takes from the notification subsystem: handed in as a table by the
// app at start-up, so the list needs no feature module of its own.
import type { ComponentType } from 'react';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { InAppNotification, NotificationType, NotificationVisual } from '../../../notifications';

/** A card of its own for the notices that pass its test. */
export interface NotificationCard {
  matches(notification: InAppNotification): boolean;
  Card: ComponentType<{ notification: InAppNotification }>;
}

export interface NotificationListParts {
  remove(id: string): UnknownAction;
  hideAll(): UnknownAction;
  /** The hide-all control shows when more notices than this are listed. */
  minToCloseButton: number;
  /** Icon and icon colour per notice type in the named theme. */
  visuals(themeName?: string): Record<NotificationType, NotificationVisual>;
  /** Cards of their own, tried in order; the plain card draws the rest. */
  cards: readonly NotificationCard[];
  /** Run with the notices that hide-all took away. */
  onHiddenAll?(notices: readonly InAppNotification[], dispatch: (action: never) => unknown): void;
}

let parts: NotificationListParts | undefined;

export function setNotificationListParts(next: NotificationListParts | undefined): void {
  parts = next;
}

export function notificationListParts(): NotificationListParts {
  if (!parts) throw new Error('The notice list was drawn before its parts were handed in');
  return parts;
}
