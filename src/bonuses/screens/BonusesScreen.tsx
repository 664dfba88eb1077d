// The Bonuses tab: a period filter button and a sync button in the header, the summary
// block, and the paged table of the loaded bonuses; a tap on a row opens its details, with
// a cancel button on the one bonus the service allows to cancel.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { AuthorizableButton } from '../../accounts/AccountAuthButton';
import { accountStatsSliceSegmentSelector } from '../../accounts/accountStats';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { isNotAuthModeSelector } from '../../auth/activeUser';
import { SyncButton } from '../../components/base/buttons/ActionButtons';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { useClassStyles } from '../../components/base/styles/useClasses';
import { useTheme } from '../../components/base/styles/ThemeContext';
import type { AppTheme } from '../../components/base/theme/theme';
import { FilterButton } from '../../components/containers/filter/FilterPanel';
import { ItemsColumn, ItemsList, ListItemDate, ListItemNumber, ListItemString } from '../../components/containers/tables/itemsList';
import { ItemsTableWithWindow } from '../../components/containers/tables/ItemsTableWithWindow';
import { DateFilterPeriodType, getNameForPeriod } from '../../components/controls/date-filter/DateFilterPeriodType';
import { D } from '../../core/date-formats/D';
import { formatServerDate } from '../../core/date-formats/dateFormats';
import { formatMoney, formatMoneyEmpty } from '../../core/format/format';
import { createSelector } from '../../core/lib/createSelector';
import type { LoadingOptions } from '../../core/paging/paging';
import { TimeIntervals } from '../../core/time/TimeIntervals';
import { TimeManager } from '../../core/time/TimeManager';
import { parameterize, t } from '../../i18n/t';
import { useIsolateValue } from '../../i18n/writingDirection';
import { isSameSavedValue } from '../../core/utils/objects';
import { InnerScreen } from '../../navigation/frame/InnerScreen';
import { Screen } from '../../navigation/Screen';
import { StatusLabelType } from '../../copy-trading';
import {
  BONUSES_PER_PAGE,
  BonusMetaState,
  bonusCancelAction,
  bonusListItemsSelector,
  bonusFiltersSelector,
  bonusListSliceSegmentSelector,
  bonusReasonText,
  bonusSummarySliceSegmentSelector,
  cancelBonusConfirmationThunk,
  confirmOnBonusCancelSelector,
  getBonusMetaStateStrings,
  getBonusProgramName,
  isBonusFilterAppliedSelector,
  isShowBonusesSelector,
  loadBonusListThunk,
  loadBonusSummaryThunk,
  type Bonus,
  type BonusDateFilter,
} from '../state';
import { LoadingOptions as Options } from '../../core/paging/paging';
import { getTradeDetailsClasses, getTradesTableItemNativeStyles } from '../../portfolio/trades/tradesTableStyles';
import { BonusSummaryBlock } from './BonusSummaryBlock';
import { ownPress } from '../../core/utils/touchGuard';

export const BONUSES_TABLE_ID = 'BonusesTable';

/** The colour role of a displayed state. */
export const STATUS_LABEL_TYPES: Record<BonusMetaState, StatusLabelType> = {
  [BonusMetaState.Executing]: StatusLabelType.Info,
  [BonusMetaState.Completed]: StatusLabelType.Success,
  [BonusMetaState.Waiting]: StatusLabelType.Warning,
  [BonusMetaState.Cancelled]: StatusLabelType.Danger,
  [BonusMetaState.NonWithdrawal]: StatusLabelType.Primary,
};

/**
 * Maps a label type to a text colour of the current theme. Undefined is allowed: a bonus without a
 * displayed state passes it and gets the default highlight colour.
 */
export function statusLabelColor(theme: AppTheme, type: StatusLabelType | undefined): string {
  const on = theme.palette.on;
  switch (type) {
    case StatusLabelType.Info:
      return on.$on_accent;
    case StatusLabelType.Success:
      return on.$on_bull;
    case StatusLabelType.Warning:
      return on.$on_alert;
    case StatusLabelType.Danger:
      return on.$on_bear;
    case StatusLabelType.Primary:
      return on.$on_prime;
    default:
      return on.$on_highlight;
  }
}

/** The filter button's label: "Period - " and the period's name, or its two dates (server now for an unset one). */
export function bonusPeriodLabel(byDate: BonusDateFilter | undefined, now: () => Date = () => TimeManager.getServerNow()): string {
  // No stored period reads as all time, the same default the filter panel uses.
  const period = byDate ?? { periodType: DateFilterPeriodType.AllTime };
  let title: string;
  if (period.periodType === DateFilterPeriodType.Custom) {
    // The clock is read for an unset boundary only, and it comes in as a parameter so tests can
    // fix it. From 3 March 2024 with an open end, and a clock at 20 December 2026, the label is
    // "Period - 3 Mar 2024 - 20 Dec 2026".
    const date = (value: Date | null | undefined) => formatServerDate(value === null || value === undefined ? now() : new Date(value), D.D_MStr_Y);
    title = `${date(period.dateFrom)} - ${date(period.dateTo)}`;
  } else title = getNameForPeriod(period.periodType) ?? '';
  return `${t('$DateFilter_Period')} - ${title}`;
}

/**
 * Picks just what the header needs, the filter and whether one is applied, and leaves the loaded
 * rows out.
 */
export const bonusesScreenPropsSelector = createSelector([(state: RootState) => bonusListSliceSegmentSelector(state).filter, isBonusFilterAppliedSelector], (filter, isFilterBlockActive) => ({ filter, isFilterBlockActive }));

/**
 * Missing, NaN and zero all count as no equity. A negative figure does count as equity.
 */
const hasEquity = (equity: number | undefined) => typeof equity === 'number' && !Number.isNaN(equity) && equity !== 0;

/**
 * Two conditions are folded into show: bonuses are shown for the user and the account has equity.
 * The demo flag stays separate, and the button checks it on its own. The sync date is there as the
 * sign of a newly stored summary.
 */
export const bonusSyncButtonPropsSelector = createSelector(
  [isNotAuthModeSelector, isShowBonusesSelector, (state: RootState) => accountStatsSliceSegmentSelector(state).equity, (state: RootState) => bonusSummarySliceSegmentSelector(state).syncDate],
  (isDemo, showBonuses, equity, syncDate) => ({ isDemo, show: showBonuses && hasEquity(equity), syncDate }),
);

/**
 * The sync button: busy at once on a press; one second later the summary and the list
 * reload. It is ready again on a newly stored summary, or once both loads have settled.
 */
export const BonusSyncButton = memo(function BonusSyncButton({ id }: { id: string }) {
  const dispatch = useDispatch<AppDispatch>();
  const { isDemo, show, syncDate } = useSelector(bonusSyncButtonPropsSelector, shallowEqual);
  // Starts as ready: the button is busy only after a press, not during a load that something else
  // began.
  const [updated, setUpdated] = useState(true);
  // Holds the date last seen, starting with the one at mount, so the first run of the effect does
  // not take an old summary for a new one.
  const lastSyncDate = useRef(syncDate);
  useEffect(() => {
    // Any different date makes the button ready, whoever started the load that stored it.
    if (syncDate !== lastSyncDate.current) {
      lastSyncDate.current = syncDate;
      setUpdated(true);
    }
  }, [syncDate]);
  const onClick = useCallback(() => {
    // Set before the timer starts, so the button shows as busy during the one-second wait and not
    // only once the requests go out.
    setUpdated(false);
    setTimeout(() => {
      // Promise.resolve accepts whatever the dispatch returns, a promise or not, so finally can be
      // called on it. The summary is requested before the list, and finally runs on failure too,
      // so a failed load does not leave the button busy.
      const summary = Promise.resolve(dispatch(loadBonusSummaryThunk()));
      dispatch(loadBonusListThunk({ loadingOption: Options.Invalidate }));
      // The list load reports no end of its own: the summary's end stands for the press.
      void summary.finally(() => setUpdated(true));
    }, TimeIntervals.OneSecond);
  }, [dispatch]);
  // Placed after the hooks on purpose: React needs the same hooks on each render, and show can
  // change while the component is mounted.
  if (!show || isDemo) return null;
  return <SyncButton id={`${id}_BonusSyncButton`} className="bonus-sync-button" updated={updated} onClick={onClick} />;
});

export function StatusLabel({ value, type }: { value: string; type: StatusLabelType | undefined; className?: string }) {
  const theme = useTheme();
  return <Text style={{ ...theme.fonts.body_5_12pt_m, color: statusLabelColor(theme, type), textAlign: 'auto' }}>{value}</Text>;
}

/**
 * Builds the styles shared by the row and its details. The three cell widths add up to the full
 * row: 40, 25 and 35 percent. Padding is in theme units, so a unit of 4 gives a row 16 at the
 * sides and 12 above and below.
 */
function tableStyles(theme: AppTheme) {
  const { $unit } = theme.spacings;
  const text = { ...theme.fonts.data_2_14pt_m, color: theme.palette.on.$on_highlight, textAlign: 'auto' as const };
  return {
    row: { flexDirection: 'row' as const, alignItems: 'center' as const, paddingHorizontal: 4 * $unit, paddingVertical: 3 * $unit, borderBottomWidth: 1, borderBottomColor: theme.palette.surfaces.$surf_second, backgroundColor: theme.palette.surfaces.$surf_bg },
    first: { width: '40%' as const },
    second: { width: '25%' as const },
    last: { width: '35%' as const, alignItems: 'flex-end' as const },
    text,
    details: { paddingHorizontal: 4 * $unit, paddingVertical: 2 * $unit, backgroundColor: theme.palette.surfaces.$surf_second },
  };
}

/**
 * Only the bonus is required. BonusesTable passes neither a handler nor an id, and the press then
 * does nothing of its own because onClick is called optionally.
 */
export interface BonusesTableRowProps {
  item: Bonus;
  onClick?: () => void;
  rowId?: string;
}

/**
 * Draws from its props and the theme alone and subscribes to no store data. With memo, a row is
 * drawn again only when its bonus, handler, id or theme changes, so an equity update leaves the
 * rows alone.
 */
export const BonusesTableRow = memo(function BonusesTableRow({ item, onClick, rowId = '' }: BonusesTableRowProps) {
  const theme = useTheme();
  // The styles are rebuilt only for a new theme, not on each render of the row.
  const styles = useMemo(() => tableStyles(theme), [theme]);
  const state = item.metaState === undefined ? undefined : item.metaState;
  // The cell ids are the row id plus _1 to _3. A missing profit is written as "-". A bonus without
  // a displayed state gets an empty label, so the third cell keeps its place in the row.
  return (
    <Pressable testID={rowId} onPress={ownPress(() => onClick?.())} style={styles.row}>
      <View testID={`${rowId}_1`} style={styles.first}>
        <Text style={styles.text} numberOfLines={1}>
          {getBonusProgramName(item.program)}
        </Text>
      </View>
      <View testID={`${rowId}_2`} style={styles.second}>
        <Text style={styles.text}>{formatMoneyEmpty(item.profit)}</Text>
      </View>
      <View testID={`${rowId}_3`} style={styles.last}>
        <StatusLabel value={state === undefined ? '' : getBonusMetaStateStrings()[state]} type={state === undefined ? undefined : STATUS_LABEL_TYPES[state]} />
      </View>
    </Pressable>
  );
});

/**
 * Tests for a number and not for truthiness, because 0 is a valid reason. The state matters as
 * well: a completed bonus that carries a reason does not show it.
 */
const showsReason = (item: Bonus) => typeof item.reason === 'number' && Number.isFinite(item.reason) && (item.metaState === BonusMetaState.Cancelled || item.metaState === BonusMetaState.NonWithdrawal);

// The columns of the trade details: side by side where both fit at their least width, else one
// below the other, so no value is broken inside a number or a word.
const details = getTradeDetailsClasses();
const FULL_WIDTH = { width: '100%' } as const;

/**
 * The expanded part of a row. Three facts of the bonus decide what appears besides the id and
 * issue date: isExecutable brings the progress line, showsReason the reason, and isCancellable the
 * cancel button.
 */
export const BonusDetails = memo(function BonusDetails({ item, rowId = '' }: { item: Bonus; rowId?: string }) {
  const theme = useTheme();
  const styles = useMemo(() => tableStyles(theme), [theme]);
  const detailsCss = useClassStyles(getTradesTableItemNativeStyles);
  const dispatch = useDispatch<AppDispatch>();
  const confirmOnBonusCancel = useSelector(confirmOnBonusCancelSelector);
  // Right to left, the completed figures keep their own order.
  const isolate = useIsolateValue();
  // Hands the thunk the user's confirmation setting, a shallow copy of the bonus and the action to
  // run. The action is built at the press from the bonus currently shown, which is why item is
  // among the dependencies.
  const onCancel = useCallback(() => {
    void dispatch(cancelBonusConfirmationThunk({ shouldConfirm: confirmOnBonusCancel, params: { ...item }, action: bonusCancelAction(dispatch, item) }));
  }, [dispatch, confirmOnBonusCancel, item]);
  // The progress line reads "done / total (percent)": 3 of 10 gives "3.00 / 10.00 (30.00%)". If
  // the done volume is missing it reads "- / 10.00 (0.00%)", so one absent figure does not hide
  // the others.
  return (
    <View testID={rowId} style={styles.details}>
      <ItemsList blockName="details" classes={{ root: { width: '100%' } }}>
        <View style={[detailsCss(details.columns), FULL_WIDTH]}>
          <View style={detailsCss(details.column)}>
            <ItemsColumn>
              <ListItemNumber title={t('$Trades_ID')} value={item.ticket} />
              <ListItemDate title={t('$Bonuses_IssueDate')} value={item.date} dateFormat={D.YFull_MNum_D_H_Min} />
            </ItemsColumn>
          </View>
          <View style={detailsCss(details.column)}>
            <ItemsColumn>
              {item.isExecutable ? <ListItemString title={t('$Bonuses_Completed')} value={isolate(parameterize('$0 / $1 ($2%)', formatMoneyEmpty(item.completeVolume), formatMoneyEmpty(item.totalVolume), formatMoney(item.completePercenctage)))} /> : null}
              {showsReason(item) ? <ListItemString title={t('$Bonuses_CancellationReason')} value={bonusReasonText(item.reason) ?? ''} /> : null}
            </ItemsColumn>
          </View>
        </View>
      </ItemsList>
      {item.isCancellable ? (
        <View style={{ paddingTop: 2 * theme.spacings.$unit }}>
          <AuthorizableButton id={`${rowId}_Cancel`} label={t('$Gen_Cancel')} color={ButtonColor.Yellow} size={ButtonSize.Large} onClick={onCancel} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Puts the list slice into the shape the table takes. The slice's error goes in under the name
 * failed, which lets the table say that loading failed when its first page did not arrive.
 */
const bonusesTablePropsSelector = createSelector(
  [bonusListItemsSelector, (state: RootState) => bonusListSliceSegmentSelector(state).firstItemNum, (state: RootState) => bonusListSliceSegmentSelector(state).hasMore, (state: RootState) => bonusListSliceSegmentSelector(state).error],
  (items, firstItemNum, hasMore, failed) => ({ items, firstItemNum, hasMore, failed }),
);

/**
 * Both render functions sit outside the component so that they keep one identity; written inline
 * they would be new props for the table on each render.
 */
const renderRow = (item: Bonus) => <BonusesTableRow item={item} />;
const renderExpanded = (item: Bonus) => <BonusDetails item={item} />;

/**
 * Connects the list slice to the generic windowed table. The table says through load which kind of
 * loading it wants, the thunk fills the slice, and the selector brings the new rows back.
 */
export const BonusesTable = memo(function BonusesTable({ className }: { className?: string }) {
  const dispatch = useDispatch<AppDispatch>();
  const itemsTableStore = useSelector(bonusesTablePropsSelector);
  // The user's filter and sort: a new choice shows the reloaded list from its top. Compared by
  // value: the saved choice set again unchanged keeps the row in view.
  const choice = useSelector(bonusFiltersSelector, isSameSavedValue);
  // The loading option is chosen by the table and passed on unchanged. The callback stays the same
  // for as long as dispatch does.
  const load = useCallback((loadingOption: LoadingOptions) => dispatch(loadBonusListThunk({ loadingOption })), [dispatch]);
  return (
    <ItemsTableWithWindow
      id={BONUSES_TABLE_ID}
      tableName="bonuses-table"
      className={className}
      itemsTableStore={itemsTableStore}
      load={load}
      renderRow={renderRow}
      renderExpanded={renderExpanded}
      pageSize={BONUSES_PER_PAGE}
      choice={choice}
    />
  );
});

/**
 * Holds the header's store subscription apart from the screen, so a changed filter redraws the two
 * buttons and not the whole page.
 */
const HeaderButtons = memo(function HeaderButtons() {
  const { filter, isFilterBlockActive } = useSelector(bonusesScreenPropsSelector, shallowEqual);
  // A custom period with two dates makes a long label. flexShrink together with minWidth 0 lets
  // the group become narrower than its content, where it would otherwise push past the header.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8, flexShrink: 1, minWidth: 0 }}>
      <FilterButton id="Bonuses" label={bonusPeriodLabel(filter.byDate)} filterPanel={Screen.BonusesFilterPanel} isIconActive={isFilterBlockActive} />
      <BonusSyncButton id="Bonuses" />
    </View>
  );
});

/**
 * Reads the theme and no store data: the header, summary and table each subscribe for themselves.
 * The summary takes its natural height, and flex 1 gives the table what is left.
 */
export const BonusesScreen = memo(function BonusesScreen() {
  const theme = useTheme();
  return (
    <InnerScreen id="Bonuses" hasMenu headerButtons={<HeaderButtons />}>
      <View style={{ flex: 1, backgroundColor: theme.palette.surfaces.$surf_bg }}>
        <View style={{ paddingVertical: 2 * theme.spacings.$unit, backgroundColor: theme.palette.surfaces.$surf_second }}>
          <BonusSummaryBlock id="Bonuses" className="bonuses__info" />
        </View>
        <View style={{ flex: 1 }}>
          <BonusesTable className="bonuses__list" />
        </View>
      </View>
    </InnerScreen>
  );
});
