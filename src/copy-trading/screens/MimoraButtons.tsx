// The control at the foot of a trader card: copy or request, cancel the request,
// unsubscribe, or a status label (with a countdown after a cancelled request).
import { memo, useCallback, useEffect, useState } from 'react';
import { AuthorizableButton } from '../../accounts/AccountAuthButton';
import { useAppDispatch } from '../../app/store/hooks';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { joinClassesNames } from '../../components/base/lib/bem';
import { Div } from '../../components/base/styles/Div';
import { Txt } from '../../components/base/text/Txt';
import { useSharedSelection } from '../../core/lib/sharedSelection';
import { MimoraRatingOfferType } from '../../api/shared/mimora';
import { MIMORA_SEND_SUBSCRIPTION_REQUEST_BLOCK_HOURS_COUNT } from '../../api/shared/mimora';
import { t } from '../../i18n/t';
import { NotificationType, notificationAddThunk } from '../../notifications';
import { ownEntry } from '../../core/utils/objects';
import { MimoraRatingItemStatus } from '../state/statuses';
import { mimoraCancelRequestThunk, mimoraSubscribeThunk, mimoraUnsubscribeThunk } from '../state/subscriptions';
import { formatMimoraCountdown } from './formats';
import { mimoraButtonPropsSelection } from './selectors';
import { getMimoraButtonClasses, getMimoraCancelRequestButtonClasses, getMimoraSubscribeButtonClasses, getMimoraSubscribeStatusLabelStyles, getMimoraUnsubscribeButtonClasses } from './styles';

let keyCounter = 0;

/**
 * A loading key of a button: its creation millisecond and a counter of the process, both in
 * decimal digits, so that buttons made in the same millisecond do not share their progress.
 */
export function makeMimoraLoadingKey(now: number = Date.now()): string {
  keyCounter += 1;
  return `${Math.trunc(now)}${keyCounter}`;
}

export interface MimoraButtonProps {
  label: string;
  color?: ButtonColor;
  className?: string;
  onClick: (loadingKey: string) => void;
}

/** The common button: the account gate, then a demo account's warning, then the action with the button's key. */
// A long label (a translation) wraps inside its button instead of running out of it.
const LABEL_WRAPS = { root: { minWidth: 0 } } as const;

export const MimoraButton = memo(function MimoraButton({ label, color, className, onClick }: MimoraButtonProps) {
  const dispatch = useAppDispatch();
  const [loadingKey] = useState(() => makeMimoraLoadingKey());
  const { isDemoAccount, isAuthorizedInAccount } = useSharedSelection(mimoraButtonPropsSelection, undefined);
  const press = useCallback(() => {
    if (isDemoAccount && isAuthorizedInAccount) {
      dispatch(notificationAddThunk({ type: NotificationType.Warning, message: t('$Notification_MimoraDisabledReason') }));
      return;
    }
    onClick(loadingKey);
  }, [dispatch, isAuthorizedInAccount, isDemoAccount, loadingKey, onClick]);
  return (
    <AuthorizableButton
      id="MimoraButton"
      label={label}
      color={color}
      size={ButtonSize.Large}
      className={joinClassesNames([getMimoraButtonClasses(), className])}
      classes={LABEL_WRAPS}
      loadingKey={loadingKey}
      onClick={press}
      testProps={{ root: { id: 'MimoraButton', data: { label } } }}
    />
  );
});

export interface MimoraSubscribeButtonProps {
  traderName?: string;
  traderAccountId: number;
  investorAccountId: number;
  offerType?: string;
  offerSchema?: string;
  commissionAmount?: number;
  className?: string;
}

export const MimoraSubscribeButton = memo(function MimoraSubscribeButton({ traderName = '', traderAccountId, investorAccountId, offerType, offerSchema, commissionAmount, className }: MimoraSubscribeButtonProps) {
  const dispatch = useAppDispatch();
  const free = offerType === MimoraRatingOfferType.Free;
  const onClick = useCallback(
    (loadingKey: string) =>
      dispatch(
        mimoraSubscribeThunk({
          confirmParams: { title: traderName, offerSchema, commissionAmount },
          confirmCallbackParams: { traderAccountId, investorAccountId, traderName, offerType, loadingKey },
        }),
      ),
    [commissionAmount, dispatch, investorAccountId, offerSchema, offerType, traderAccountId, traderName],
  );
  return <MimoraButton label={t(free ? '$Mimora_Copy' : '$Mimora_SubscribeRequest')} color={free ? ButtonColor.Green : ButtonColor.Brand} className={joinClassesNames([getMimoraSubscribeButtonClasses(), className])} onClick={onClick} />;
});

export const MimoraCancelRequestButton = memo(function MimoraCancelRequestButton({ traderName = '', traderAccountId, className }: { traderName?: string; traderAccountId: number; className?: string }) {
  const dispatch = useAppDispatch();
  const onClick = useCallback((loadingKey: string) => dispatch(mimoraCancelRequestThunk({ confirmParams: { title: traderName }, confirmCallbackParams: { traderAccountId, traderName, loadingKey } })), [dispatch, traderAccountId, traderName]);
  return <MimoraButton label={t('$Mimora_CancelRequest')} className={joinClassesNames([getMimoraCancelRequestButtonClasses(), className])} onClick={onClick} />;
});

export const MimoraUnsubscribeButton = memo(function MimoraUnsubscribeButton({ traderName = '', traderAccountId, investorAccountId, className }: { traderName?: string; traderAccountId: number; investorAccountId: number; className?: string }) {
  const dispatch = useAppDispatch();
  const onClick = useCallback(
    (loadingKey: string) => dispatch(mimoraUnsubscribeThunk({ confirmParams: { title: traderName }, confirmCallbackParams: { traderName, traderAccountId, investorAccountId, loadingKey } })),
    [dispatch, investorAccountId, traderAccountId, traderName],
  );
  return <MimoraButton label={t('$Mimora_Unsubscribe')} className={joinClassesNames([getMimoraUnsubscribeButtonClasses(), className])} onClick={onClick} />;
});

const STATUS_TEXT_KEYS: Readonly<Record<string, string | undefined>> = {
  [MimoraRatingItemStatus.SubscribeInProgress]: '$MimoraSubscriptionStatus_SubscribeInProgress',
  [MimoraRatingItemStatus.UnsubscribeInProgress]: '$MimoraSubscriptionStatus_UnsubscribeInProgress',
  [MimoraRatingItemStatus.InReview]: '$MimoraSubscriptionStatus_Waiting',
  [MimoraRatingItemStatus.Rejected]: '$MimoraSubscriptionStatus_Rejected',
  [MimoraRatingItemStatus.Subscribed]: '$MimoraSubscriptionStatus_Subscribed',
};

/** The label text of a status; none for "canceled" and any unknown status. */
export function getStatusLabelText(status: string): string | undefined {
  if (status === MimoraRatingItemStatus.Unsubscribed) return '';
  const key = ownEntry(STATUS_TEXT_KEYS, status);
  return key ? t(key) : undefined;
}

export function getParametrizedStatusLabelText(status: string, value: string): string {
  return status === MimoraRatingItemStatus.Canceled ? t('$Mimora_SubscribeRequestAfter', value) : '';
}

/** The block after a cancelled request. */
export const MIMORA_REQUEST_BLOCK_MS = MIMORA_SEND_SUBSCRIPTION_REQUEST_BLOCK_HOURS_COUNT * 60 * 60 * 1000;

const isValidDate = (date: Date | undefined): date is Date => date instanceof Date && Number.isFinite(date.getTime());

/** The remaining block at `now` in whole seconds, between 0 and the block length. */
export function mimoraRemainingBlockMs(canceledAt: number, now: number): number {
  const whole = Math.trunc((canceledAt + MIMORA_REQUEST_BLOCK_MS - now) / 1000) * 1000;
  return Math.min(MIMORA_REQUEST_BLOCK_MS, Math.max(0, whole));
}

/**
 * The countdown of a cancelled request. It starts at the remaining block and shows one
 * second less at once and then each second; each tick reads the clock against the end
 * fixed at the start, so throttled timers of a hidden page do not slow it down.
 */
function useCountdown(canceledDate: Date | undefined, active: boolean): number | undefined {
  const start = active && isValidDate(canceledDate) ? canceledDate.getTime() : undefined;
  const [shown, setShown] = useState<{ start: number | undefined; value: number | undefined }>(() => ({ start, value: start === undefined ? undefined : mimoraRemainingBlockMs(start, Date.now()) }));
  if (shown.start !== start) setShown({ start, value: start === undefined ? undefined : mimoraRemainingBlockMs(start, Date.now()) });
  useEffect(() => {
    if (start === undefined) return undefined;
    let last = Date.now();
    let end = last + mimoraRemainingBlockMs(start, last);
    const tick = () => {
      const now = Date.now();
      // A clock set back takes the end with it: no time passed while it was set, and the
      // countdown stays within its block.
      if (now < last) end -= last - now;
      last = now;
      const value = Math.max(0, Math.ceil((end - now) / 1000) * 1000 - 1000);
      setShown({ start, value });
      return value;
    };
    if (tick() === 0) return undefined;
    const timer = setInterval(() => {
      if (tick() === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [start]);
  return shown.start === start ? shown.value : undefined;
}

export const MimoraSubscribeStatusLabel = memo(function MimoraSubscribeStatusLabel({ type, canceledDate, className }: { type: string; canceledDate?: Date; className?: string }) {
  const isCanceled = type === MimoraRatingItemStatus.Canceled;
  const remaining = useCountdown(canceledDate, isCanceled);
  const text = isCanceled ? getParametrizedStatusLabelText(type, remaining === undefined ? t('$Mimora_SubscribeRequestAfter2') : formatMimoraCountdown(remaining)) : (getStatusLabelText(type) ?? '');
  // The block carries the look; its one text takes the block's font and colour, and wraps
  // rather than losing the countdown's time at its end.
  return (
    <Div id={`MimoraSubscribeStatusLabel_${type}`} className={getMimoraSubscribeStatusLabelStyles({ type, className }).labelName}>
      <Txt value={text} />
    </Div>
  );
});

export interface MimoraRatingTableItemButtonsProps {
  status: string;
  investorAccountId: number;
  traderAccountId: number;
  traderName?: string;
  offerType?: string;
  offerScheme?: string;
  commissionAmount?: number;
  canceledDate?: Date;
}

/** Exactly one control, by status. */
export const MimoraRatingTableItemButtons = memo(function MimoraRatingTableItemButtons(props: MimoraRatingTableItemButtonsProps) {
  const { status, investorAccountId, traderAccountId, traderName, offerType, offerScheme, commissionAmount, canceledDate } = props;
  let control;
  if (status === MimoraRatingItemStatus.Unsubscribed)
    control = <MimoraSubscribeButton traderName={traderName} traderAccountId={traderAccountId} investorAccountId={investorAccountId} offerType={offerType} offerSchema={offerScheme} commissionAmount={commissionAmount} />;
  else if (status === MimoraRatingItemStatus.InReview) control = <MimoraCancelRequestButton traderName={traderName} traderAccountId={traderAccountId} />;
  else if (status === MimoraRatingItemStatus.Subscribed) control = <MimoraUnsubscribeButton traderName={traderName} traderAccountId={traderAccountId} investorAccountId={investorAccountId} />;
  else control = <MimoraSubscribeStatusLabel type={status} canceledDate={canceledDate} />;
  return <Div style={ROW}>{control}</Div>;
});

const ROW = { flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'center', justifyContent: 'center', marginTop: 12 } as const;
