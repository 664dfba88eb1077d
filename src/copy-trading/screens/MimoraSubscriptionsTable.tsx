// The Subscriptions tab: the active account's subscriptions but the cancelled ones, each with
// its trader, overall profit, commission, status and the buttons of its next step.
import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';
import { shallowEqual } from 'react-redux';
import { AuthorizableButton } from '../../accounts/AccountAuthButton';
import { RequestStatus } from '../../api/http/types';
import { MimoraSubscriptionStatus } from '../../api/shared/mimora';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { ButtonSize } from '../../components/base/buttons/buttonTypes';
import { TopRatingAvatar } from '../../components/base/images/TopRatingAvatar';
import { joinClassesNames } from '../../components/base/lib/bem';
import { isDeepEqual } from '../../components/base/lib/equality';
import { Div } from '../../components/base/styles/Div';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { Txt } from '../../components/base/text/Txt';
import { NoData } from '../../components/containers/tables/LoadingMoreData';
import { isClientTypeDesktop } from '../../core/utils/clientType';
import { t } from '../../i18n/t';
import { LEFT_TO_RIGHT_FIGURES } from '../../i18n/writingDirection';
import { getMimoraSubscriptionStatusText } from '../service/statusText';
import { mimoraGetSubscriptionsThunk, mimoraSubscriptionPauseOffThunk, mimoraSubscriptionPauseOnThunk } from '../state/subscriptions';
import { MimoraCancelRequestButton, MimoraUnsubscribeButton } from './MimoraButtons';
import { MimoraTableSpinner, RetryBlock } from './MimoraRatingTable';
import { getMimoraCommissionParts, formatMimoraOverallProfit } from './formats';
import { mimoraSubscriptionsPropsSelector, type MimoraListedSubscription } from './selectors';
import { getMimoraPauseButtonStyles, getMimoraProfitOverallStyles, getMimoraSubscriptionTableClasses, getMimoraSubscriptionTableItemStyles } from './styles';

/**
 * Shows the subscriptions of the active account as a list of rows. The table asks for the data on
 * mount and again when the account changes, then picks one body from the retry flag and the
 * request status. A row takes its buttons from the subscription's status: unsubscribe and pause
 * for an active one, cancel for one in review, none otherwise. The buttons change nothing in the
 * row themselves; a new look comes with the next record from the store.
 */
export const MimoraProfitOverall = memo(function MimoraProfitOverall({ value }: { value?: number }) {
  const c = getMimoraProfitOverallStyles();
  return (
    <Div id="MimoraProfitOverall" className={c.root}>
      <Div className={c.valueRow}>
        <Txt className={c.value} value={formatMimoraOverallProfit(value)} style={LEFT_TO_RIGHT_FIGURES} />
        <Txt className={c.label} value="$" />
      </Div>
      <Txt className={c.label} value={t('$Mimora_OverallProfit')} />
    </Div>
  );
});

/**
 * The amount and its unit are separate texts because they have different fonts. An offer without
 * commission has no amount, so the unit text stands alone; a missing number on another scheme
 * comes as "-" and is drawn like an amount.
 */
export const MimoraCommission = memo(function MimoraCommission({ value, offerSchema }: { value?: number; offerSchema?: string }) {
  const theme = useTheme();
  const { amount, unit } = getMimoraCommissionParts(value, offerSchema);
  return (
    <Div id="MimoraCommission" style={{ flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'baseline' }}>
      {amount !== undefined ? <Txt value={amount} style={{ ...theme.fonts.body_10_16pt_m, color: theme.palette.on.$on_highlight }} /> : null}
      <Txt value={unit} style={{ ...theme.fonts.body_6_14pt_r, color: theme.palette.on.$on_highlight }} />
    </Div>
  );
});

/**
 * The two account numbers name the subscription. A status other than active hides the button, and
 * pauseMode decides which of the two commands a press sends.
 */
export interface MimoraPauseButtonProps {
  traderAccountId: number;
  investorAccountId: number;
  status?: string;
  pauseMode?: boolean;
  className?: string;
  /**
   * Goes both to the button and into the command's parameters, so the two refer to the same piece
   * of work; it must differ from row to row.
   */
  loadingKey: string;
}

/** Pause or resume an active subscription: the account gate, then the command at once. */
export const MimoraPauseButton = memo(function MimoraPauseButton({ traderAccountId, investorAccountId, status, pauseMode, className, loadingKey }: MimoraPauseButtonProps) {
  const dispatch = useAppDispatch();
  const onClick = useCallback(() => {
    const params = { investorAccountId, traderAccountId, loadingKey };
    // Both commands take the same parameters, and a paused subscription is resumed. The result is
    // not awaited here, which void makes explicit.
    void dispatch(pauseMode ? mimoraSubscriptionPauseOffThunk(params) : mimoraSubscriptionPauseOnThunk(params));
  }, [dispatch, investorAccountId, loadingKey, pauseMode, traderAccountId]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, also when the status changes while the button is mounted.
  if (status !== MimoraSubscriptionStatus.Active) return null;
  const c = getMimoraPauseButtonStyles();
  const id = pauseMode ? 'MimoraSubscriptionItem_PauseOff' : 'MimoraSubscriptionItem_PauseOn';
  return (
    <AuthorizableButton
      id={id}
      label={t(pauseMode ? '$Mimora_PauseOff' : '$Mimora_PauseOn')}
      size={ButtonSize.Large}
      className={joinClassesNames([pauseMode ? c.inactiveButton : c.button, className])}
      loadingKey={loadingKey}
      onClick={onClick}
      testProps={{ root: { id } }}
    />
  );
});

/**
 * Compares its props by content, not by reference, so a reload that brings equal records in new
 * objects does not redraw the row. A field that should show on screen must therefore be part of
 * the subscription record.
 */
export const MimoraSubscriptionsTableItem = memo(function MimoraSubscriptionsTableItem({ subscription }: { subscription: MimoraListedSubscription }) {
  const c = getMimoraSubscriptionTableItemStyles();
  const { traderAccountId, investorAccountId, traderName, traderAvatar, status, pauseMode } = subscription;
  // Trader and investor together, such as 5_7101101, as one trader's number does not tell which
  // account follows it.
  const key = `${traderAccountId}_${investorAccountId}`;
  // Used twice below: first to decide, together with the in-review status, whether there is a
  // button block at all, then to choose its contents. The block is left out entirely for other
  // statuses, so no empty space stays in the row.
  const isActive = status === MimoraSubscriptionStatus.Active;
  return (
    <Div id={String(traderAccountId)} className={c.root} testEntity={{ id: key, data: { status: String(status), paused: Boolean(pauseMode) } }}>
      <Div className={c.top}>
        {isClientTypeDesktop() ? null : <TopRatingAvatar source={traderAvatar} nickname={traderName} className={c.avatar} />}
        <Txt className={c.nickname} value={traderName} numberOfLines={1} />
        <MimoraProfitOverall value={subscription.overallProfitUsd} />
      </Div>
      <Div className={c.list}>
        <Div className={c.item}>
          <Txt className={c.title} value={t('$Mimora_Commission')} />
          <MimoraCommission value={subscription.commissionAmount} offerSchema={subscription.offerScheme} />
        </Div>
        <Div className={c.item}>
          <Txt className={c.title} value={t('$Visibility_Status')} />
          <Txt className={c.value} id="MimoraSubscriptionStatus" value={getMimoraSubscriptionStatusText(subscription) ?? ''} />
        </Div>
      </Div>
      {isActive || status === MimoraSubscriptionStatus.InReview ? (
        <Div className={c.actionBtns}>
          {isActive ? (
            <>
              <MimoraUnsubscribeButton traderName={traderName} traderAccountId={traderAccountId} investorAccountId={investorAccountId} className={c.btn} />
              <MimoraPauseButton traderAccountId={traderAccountId} investorAccountId={investorAccountId} status={status} pauseMode={pauseMode} className={c.btn} loadingKey={`mimora-pause-${investorAccountId}-${traderAccountId}`} />
            </>
          ) : (
            <MimoraCancelRequestButton traderName={traderName} traderAccountId={traderAccountId} className={c.btn} />
          )}
        </Div>
      ) : null}
    </Div>
  );
}, isDeepEqual);

/**
 * The listed ticket holds the status and the pause too, such as 3_7101101_active_false. A paused
 * or newly approved subscription thus gets another key, and its row is mounted afresh.
 */
const keyOf = (subscription: MimoraListedSubscription) => subscription.ticket;
/**
 * Kept outside the component so that the list gets the same function on every draw.
 */
const renderRow = ({ item }: ListRenderItemInfo<MimoraListedSubscription>) => <MimoraSubscriptionsTableItem subscription={item} />;

export const MimoraSubscriptionsTable = memo(function MimoraSubscriptionsTable() {
  const dispatch = useAppDispatch();
  // The selector's fields are compared one by one, so a new wrapper object around the same values
  // causes no redraw.
  const { subscriptions, status, activeAccountId, shouldRetry } = useAppSelector(mimoraSubscriptionsPropsSelector, shallowEqual);
  // The last known account, held in a ref because noting it must not cause a redraw.
  const remembered = useRef(activeAccountId);
  const load = useCallback(() => dispatch(mimoraGetSubscriptionsThunk()), [dispatch]);
  // The first load, on mount, whether or not the account is known yet. load changes only with
  // dispatch, so this does not run again on ordinary redraws.
  useEffect(() => {
    load();
  }, [load]);
  // Reloads when one known account gives way to another. A first number after none is just noted,
  // since the mount has already asked for the list. While the account is missing the old number is
  // kept, so coming back to the same one loads nothing. The comparison is by text: 7101101 and
  // "7101101" count as one account.
  useEffect(() => {
    const known = remembered.current;
    if (activeAccountId !== undefined && activeAccountId !== null && known !== undefined && known !== null && String(known) !== String(activeAccountId)) {
      remembered.current = activeAccountId;
      load();
    } else if (known === undefined || known === null) remembered.current = activeAccountId;
  }, [activeAccountId, load]);
  const c = getMimoraSubscriptionTableClasses();
  let body = null;
  // The order matters: the retry block wins over any status, and the empty check comes before the
  // list. A status that matches no branch leaves the body null, and just the table's frame is
  // drawn.
  if (shouldRetry)
    body = (
      <Div className={c.unavailable}>
        <RetryBlock errorText={t('$Mimora_ErrorGettingSubscriptions')} retryFunc={load} />
      </Div>
    );
  else if (status === RequestStatus.IsLoading) body = <MimoraTableSpinner />;
  else if (status === RequestStatus.Loaded && subscriptions.length === 0) body = <NoData noData noDataText="$Mimora_SubscriptionsNoData" />;
  else if (status === RequestStatus.Loaded)
    body = <FlatList testID="MimoraSubscriptionsList" data={subscriptions} renderItem={renderRow} keyExtractor={keyOf} initialNumToRender={10} windowSize={11} contentContainerStyle={{ paddingBottom: 8 }} />;
  return (
    <Div id="MimoraSubscriptionsTable" className={c.table}>
      {body}
    </Div>
  );
});
