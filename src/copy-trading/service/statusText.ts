// The localized status text of a subscription, as the Subscriptions tab shows it.
import { MimoraSubscriptionStatus } from '../../api/shared/mimora';
import { D } from '../../core/date-formats/D';
import { formatServerDate } from '../../core/date-formats/dateFormats';
import { t } from '../../i18n/t';
import { isolateInLanguage } from '../../i18n/writingDirection';
import type { MimoraSubscriptionRecord } from '../state/records';

function requestDateText(requestDate: Date | undefined): string {
  if (!(requestDate instanceof Date) || Number.isNaN(requestDate.getTime())) return '';
  // Right to left, the date keeps its own order: the time after the day.
  return t('$MimoraSubscriptionStatus_RequestedOn', isolateInLanguage(formatServerDate(requestDate, D.YFull_MNum_D_H_Min)));
}

/** The status text, or none (a canceled subscription and unknown statuses have none). */
export function getMimoraSubscriptionStatusText(subscription: Pick<MimoraSubscriptionRecord, 'status' | 'pauseMode' | 'requestDate'>): string | undefined {
  switch (subscription.status) {
    case MimoraSubscriptionStatus.Active:
      return t(subscription.pauseMode ? '$MimoraSubscriptionStatus_Paused' : '$MimoraSubscriptionStatus_Active');
    case MimoraSubscriptionStatus.InReview:
      return `${t('$MimoraSubscriptionStatus_Waiting')}, ${requestDateText(subscription.requestDate)}`;
    case MimoraSubscriptionStatus.Rejected:
      return t('$MimoraSubscriptionStatus_Rejected');
    case MimoraSubscriptionStatus.SubscribeInProgress:
      return t('$MimoraSubscriptionStatus_SubscribeInProgress');
    case MimoraSubscriptionStatus.UnsubscribeInProgress:
      return t('$MimoraSubscriptionStatus_UnsubscribeInProgress');
    default:
      return undefined;
  }
}
