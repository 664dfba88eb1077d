// The status of a trader in the rating as the active account sees it, and the colour role
// of a status label.
import { MimoraSubscriptionStatus } from '../../api/shared/mimora';
import { ownEntry } from '../../core/utils/objects';

/** The colour role of a status label (copy-trading statuses, bonus rows). */
export const StatusLabelType = { Primary: 'primary', Success: 'success', Danger: 'danger', Warning: 'warning', Info: 'info' } as const;
export type StatusLabelType = (typeof StatusLabelType)[keyof typeof StatusLabelType];

export const MimoraRatingItemStatus = {
  Subscribed: 'subscribed',
  Unsubscribed: 'unsubscribed',
  SubscribeInProgress: 'subscribe_in_progress',
  UnsubscribeInProgress: 'unsubscribe_in_progress',
  Rejected: 'rejected',
  InReview: 'in_review',
  Canceled: 'canceled',
} as const;
export type MimoraRatingItemStatus = (typeof MimoraRatingItemStatus)[keyof typeof MimoraRatingItemStatus];

export const mimoraSubscriptionState: Readonly<Record<MimoraRatingItemStatus, StatusLabelType>> = {
  [MimoraRatingItemStatus.Subscribed]: StatusLabelType.Success,
  [MimoraRatingItemStatus.Unsubscribed]: StatusLabelType.Primary,
  [MimoraRatingItemStatus.SubscribeInProgress]: StatusLabelType.Info,
  [MimoraRatingItemStatus.UnsubscribeInProgress]: StatusLabelType.Info,
  [MimoraRatingItemStatus.Rejected]: StatusLabelType.Danger,
  [MimoraRatingItemStatus.InReview]: StatusLabelType.Warning,
  [MimoraRatingItemStatus.Canceled]: StatusLabelType.Danger,
};

const ITEM_STATUS_OF: Readonly<Record<string, MimoraRatingItemStatus>> = {
  [MimoraSubscriptionStatus.Active]: MimoraRatingItemStatus.Subscribed,
  [MimoraSubscriptionStatus.SubscribeInProgress]: MimoraRatingItemStatus.SubscribeInProgress,
  [MimoraSubscriptionStatus.UnsubscribeInProgress]: MimoraRatingItemStatus.UnsubscribeInProgress,
  [MimoraSubscriptionStatus.InReview]: MimoraRatingItemStatus.InReview,
  [MimoraSubscriptionStatus.Rejected]: MimoraRatingItemStatus.Rejected,
  [MimoraSubscriptionStatus.Canceled]: MimoraRatingItemStatus.Canceled,
};

/** The trader's status a subscription status stands for; none for a status the service adds later. */
export function knownRatingItemStatusOf(subscriptionStatus: string | undefined): MimoraRatingItemStatus | undefined {
  return subscriptionStatus === undefined ? undefined : ownEntry(ITEM_STATUS_OF, subscriptionStatus);
}

/** A trader's status from the account's subscription to them: Active is Subscribed, none is Unsubscribed. */
export function mimoraRatingItemStatusOf(subscriptionStatus: string | undefined): MimoraRatingItemStatus {
  return knownRatingItemStatusOf(subscriptionStatus) ?? MimoraRatingItemStatus.Unsubscribed;
}
