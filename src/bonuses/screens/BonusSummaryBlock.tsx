// How the active account's equity divides into own funds and extra (bonus) funds: one row
// of three values, each coloured as an equity alert.
import { memo } from 'react';
import { View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';
import { SAFE_ALERT_LEVEL, accountStatsSliceSegmentSelector } from '../../accounts/accountStats';
import type { RootState } from '../../app/store/rootReducer';
import { activeUserSegmentSelector } from '../../auth/activeUser';
import { ItemsList, ListItem } from '../../components/containers/tables/itemsList';
import { createSelector } from '../../core/lib/createSelector';
import { formatMoneyEmpty } from '../../core/format/format';
import { t } from '../../i18n/t';
import { useIsolateValue } from '../../i18n/writingDirection';
import { NOTIFY_ON_LOW_EQUITY } from '../../settings/settingKeys';
import { isShowBonusesSelector } from '../state';

/**
 * The NaN test is needed because typeof NaN is also 'number'. Zero counts as set here, and it is
 * the block's selector that rules it out.
 */
const isSet = (value: number | undefined): value is number => typeof value === 'number' && !Number.isNaN(value);

/**
 * The block shows only where bonuses are shown and the equity is known and not zero: -12.5 shows
 * it, while 0, NaN and undefined hide it. The three amounts pass through unchecked and may be
 * undefined.
 */
export const bonusSummaryBlockPropsSelector = createSelector(
  [isShowBonusesSelector, (state: RootState) => accountStatsSliceSegmentSelector(state)],
  (showBonuses, stats) => ({
    show: showBonuses && isSet(stats.equity) && stats.equity !== 0,
    ownFunds: stats.ownFunds,
    extraTradableFunds: stats.extraTradableFunds,
    extraNonTradableFunds: stats.extraNonTradableFunds,
  }),
);

/**
 * With no active user, or with a stored value that is not a boolean, the setting becomes
 * undefined. The alert rule asks for exactly true, so a stored "true" or 1 raises no alert.
 */
export const bonusSummaryItemPropsSelector = createSelector(
  [(state: RootState) => accountStatsSliceSegmentSelector(state).equityAlertLevel, (state: RootState) => (activeUserSegmentSelector(state)?.settings as Record<string, unknown> | undefined)?.[NOTIFY_ON_LOW_EQUITY]],
  (equityAlertLevel, showLowEquityNtf) => ({ equityAlertLevel, showLowEquityNtf: typeof showLowEquityNtf === 'boolean' ? showLowEquityNtf : undefined }),
);

/** The list item's alert rule: on while the stored setting is on and the level is below the safe one. */
export const isEquityAlert = (showAlert: boolean | undefined, level: number | undefined): boolean => showAlert === true && typeof level === 'number' && level < SAFE_ALERT_LEVEL;

/**
 * Each item reads the alert level and the setting itself. Both concern the account and not the
 * single amount, so the three figures change colour together.
 */
export const BonusSummaryItem = memo(function BonusSummaryItem({ title, amount, visible = true }: { title: string; amount: number | undefined; visible?: boolean }) {
  const { equityAlertLevel, showLowEquityNtf } = useSelector(bonusSummaryItemPropsSelector, shallowEqual);
  // A figure keeps its own direction: a loss reads "-12.50" in every language.
  const isolate = useIsolateValue();
  // The dash is handed to the formatter as the text for a missing amount, and the result is
  // isolated after formatting so that the sign stays with its digits.
  return <ListItem title={title} value={isolate(formatMoneyEmpty(amount, undefined, '-'))} visible={visible} showAlert={isEquityAlert(showLowEquityNtf, equityAlertLevel)} />;
});

export const BonusSummaryBlock = memo(function BonusSummaryBlock({ className }: { id?: string; className?: string }) {
  const { show, ownFunds, extraTradableFunds, extraNonTradableFunds } = useSelector(bonusSummaryBlockPropsSelector, shallowEqual);
  // Returns nothing at all, so no empty row takes up space. The hook above has already run by
  // then, which keeps the order of hooks the same on every drawing.
  if (!show) return null;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'flex-start', width: '100%' }} {...({ dataSet: { class: ['bonus-summary', className].filter(Boolean).join(' ') } } as object)}>
      <ItemsList blockName="bonus-summary">
        <BonusSummaryItem title={t('$BonusesSummary_OwnFunds')} amount={ownFunds} />
        <BonusSummaryItem title={t('$BonusesSummary_ExtraTradableFunds')} amount={extraTradableFunds} />
        <BonusSummaryItem title={t('$BonusesSummary_ExtraNonTradableFunds')} amount={extraNonTradableFunds} />
      </ItemsList>
    </View>
  );
});
