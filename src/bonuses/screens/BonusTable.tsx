// The bonus table of the desktop layout: a filter bar of state, type and two dates over a
// sortable table of the loaded bonuses with a cancel button in every row. Drawn only under
// the desktop client type.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { Txt } from '../../components/base/text/Txt';
import { TradeItemsDateSelect } from '../../components/controls/date-picker/TradeItemsDateSelect';
import { TradeItemsFilterSelect } from '../../components/controls/sort/SortBySelector';
import type { SelectOption } from '../../components/controls/select/types';
import { DateFilterPeriodType } from '../../components/controls/date-filter/DateFilterPeriodType';
import { D } from '../../core/date-formats/D';
import { formatServerDate } from '../../core/date-formats/dateFormats';
import { TimeManager } from '../../core/time/TimeManager';
import { formatTruncatedMoney } from '../../core/format/format';
import { createSelector } from '../../core/lib/createSelector';
import { LoadingOptions } from '../../core/paging/paging';
import { isClientTypeDesktop } from '../../core/utils/clientType';
import { langSelector } from '../../i18n/i18nSlice';
import { useIsolateValue } from '../../i18n/writingDirection';
import { parameterize, t } from '../../i18n/t';
import { TableItemsContainer, TableItemsTableWrapper } from '../../components/containers/tables/tableBlocks';
import { MtTable, MtTableActionCell, MtTableCancelButton, MtTableCell, MtTableHead, MtTableRow, type HeaderCellConfig } from '../../portfolio/wide-tables/MtTable';
import {
  BonusSortField,
  BonusState,
  BonusType,
  SortDirection,
  bonusFiltersSelector,
  bonusListItemsSelector,
  bonusListSliceSegmentSelector,
  bonusReasonText,
  bonusToggleCancelModalThunk,
  bonusesInitFiltersThunk,
  changeBonusSorterFilterThunk,
  getBonusMetaStateStrings,
  getBonusProgramName,
  loadBonusListThunk,
  type Bonus,
  type BonusDateFilter,
  type BonusFilter,
  type BonusSorter,
} from '../state';

/**
 * A function and not a constant, because t() gives the text of the language in force at the call.
 * The field of a sortable column is also what a press hands to nextSorter, so it must be a sort
 * field the list request understands.
 */
export const getHeaderCellsConfig = (): HeaderCellConfig[] => [
  { field: BonusSortField.ID, label: t('$Trades_ID'), sortable: true },
  { field: BonusSortField.Date, label: t('$Bonuses_IssueDate'), sortable: true },
  { field: BonusSortField.Program, label: t('$Gen_Type'), sortable: true },
  { field: BonusSortField.Amount, label: t('$Bonuses_Amount'), sortable: true },
  { field: BonusSortField.Completed, label: t('$Bonuses_Completed'), sortable: false },
  { field: BonusSortField.State, label: t('$Bonus_State'), sortable: true },
];

/**
 * Each row holds the option's id, its label key, the value the select reports and the state kept
 * in the filter. The converters below search this one table in both directions, so a new state
 * needs only a new row with a value of its own.
 */
const STATE_ROWS: ReadonlyArray<readonly [string, string, string, BonusState]> = [
  ['all_types', '$BonusState_All', '', BonusState.All],
  ['active', '$BonusesState_Active', 'active', BonusState.Active],
  ['completed', '$BonusesState_Completed', 'completed', BonusState.Completed],
  ['cancelled', '$BonusesState_Cancelled', 'cancelled', BonusState.Cancelled],
];
/**
 * Laid out as the state rows are. The empty value again stands for no restriction.
 */
const TYPE_ROWS: ReadonlyArray<readonly [string, string, string, BonusType]> = [
  ['all_types', '$Trades_AllTypes', '', BonusType.All],
  ['deposit', '$Auth_AccDeposit', 'deposit', BonusType.Deposit],
  ['no_deposit', '$BonusesSummary_NoDeposit', 'no_deposit', BonusType.NoDeposit],
  ['tradable', '$MarginInfo_Tradable', 'tradable', BonusType.Tradable],
];

export const getStateSelectItems = (): SelectOption[] => STATE_ROWS.map(([id, key, value]) => ({ id, label: t(key), value }));
export const getTypeSelectItems = (): SelectOption[] => TYPE_ROWS.map(([id, key, value]) => ({ id, label: t(key), value }));

/**
 * All gives the empty string, which is a real option of the select, while a state missing from the
 * table gives undefined and so selects nothing.
 */
export const transformStateToSelectItem = (state: number | undefined): string | undefined => STATE_ROWS.find((row) => row[3] === state)?.[2];
/**
 * 'completed' gives Completed. The empty value and anything unknown, undefined included, fall back
 * to All, so an unexpected value widens the list and never hides rows.
 */
export const transformSelectItemToState = (value: unknown): BonusState => STATE_ROWS.find((row) => row[2] !== '' && row[2] === value)?.[3] ?? BonusState.All;
export const transformTypeToSelectItem = (type: number | undefined): string | undefined => TYPE_ROWS.find((row) => row[3] === type)?.[2];
export const transformSelectItemToType = (value: unknown): BonusType => TYPE_ROWS.find((row) => row[2] !== '' && row[2] === value)?.[3] ?? BonusType.All;

/** The sorter after a click on a sortable column: up first, then alternating. */
export function nextSorter(sorter: BonusSorter, field: BonusSortField): BonusSorter {
  // With the list sorted by date and Up, a press on the date gives Down and the next one Up again.
  // A press on the amount gives Up whatever the former direction was, as the field differs.
  return { sortField: field, sortDirection: sorter.sortField === field && sorter.sortDirection === SortDirection.Up ? SortDirection.Down : SortDirection.Up };
}

/**
 * The server day a date field's day stands for: its midnight. The field reports the day it
 * shows at noon, device time, which west of about UTC-9 already falls on the server's next day;
 * the filter keeps server midnights, as the filter panel's period does.
 */
export function serverDayOfShownDate(date: Date): Date {
  // Only the device's own calendar day is read, never the instant. Noon on 5 March at UTC-10 is
  // 22:00 UTC, already 6 March on a server at UTC+2, yet the getters still give 5 March, and that
  // is the day whose server midnight is built.
  return new Date(TimeManager.createMsInServerTZ(date.getFullYear(), date.getMonth(), date.getDate()));
}

/** The day a date field shows for a kept server day: that day at noon, device time. */
export function shownDateOfServerDay(date: Date | null | undefined): Date | undefined {
  // No date gives undefined, which leaves the field empty.
  if (!date) return undefined;
  // The converted date carries the server's wall clock in its UTC parts, so it must be read with
  // the UTC getters. The local ones would shift it by the device's offset and could give the day
  // before or after.
  const visible = TimeManager.fromServerDateToVisible(date);
  // Built from local parts at 12, so the field shows the same calendar day in the device's zone.
  // Passing the result to serverDayOfShownDate gives that day's server midnight back.
  return new Date(visible.getUTCFullYear(), visible.getUTCMonth(), visible.getUTCDate(), 12);
}

/** The period after a date picker reports a date or none: custom, or all time once neither date is set. */
export function nextPeriod(byDate: BonusDateFilter | undefined, field: 'dateFrom' | 'dateTo', value: Date | null): BonusDateFilter {
  // The order matters: Custom is written after the spread, so it replaces a former period such as
  // the last month, and the reported field comes last. The other date is kept. With no former
  // filter, setting the start to 5 March gives a custom period with that start and no end.
  const next: BonusDateFilter = { ...(byDate ?? { periodType: DateFilterPeriodType.AllTime }), periodType: DateFilterPeriodType.Custom, [field]: value };
  // Clearing the only date set leaves a custom period without bounds, so it is named all time
  // instead. Changing next is harmless to the stored filter, as it is a fresh copy.
  if (!next.dateFrom && !next.dateTo) next.periodType = DateFilterPeriodType.AllTime;
  return next;
}

/** The state cell: the state text, and for a cancelled bonus with a reason text ": " and the reason in lower case. */
export function bonusStateText(item: Bonus, locale: string): string {
  // Compared with undefined and not tested for truth, so that a state numbered 0 would still find
  // its text.
  const state = item.metaState === undefined ? '' : getBonusMetaStateStrings()[item.metaState];
  const reason = item.isCancelled ? bonusReasonText(item.reason) : undefined;
  // The reason follows the state in the same sentence, hence the lower case: "Cancelled" and
  // "Expired" give "Cancelled: expired". The locale is passed because the rules differ, as with
  // the Turkish dotted and dotless i.
  return reason ? `${state}: ${reason.toLocaleLowerCase(locale)}` : state;
}

/**
 * Builds a new object at each call, so it must be used with shallowEqual. A plain comparison would
 * redraw the table after every action.
 */
export const bonusTablePropsSelector = (state: RootState) => ({ totalCount: bonusListSliceSegmentSelector(state).items.size });
export const bonusScrollTablePropsSelector = createSelector([bonusListItemsSelector, bonusFiltersSelector], (items, { filters, sorter }) => ({ items, filters, sorter }));

/** False on the first drawing; right after it the saved filter and sorter are restored and it turns true. */
export function useIsFiltersInitialized(): boolean {
  const dispatch = useDispatch<AppDispatch>();
  const [initialized, setInitialized] = useState(false);
  // The saved filter is restored before the flag is set, and both happen in one effect. Whoever
  // waits for the flag therefore finds the restored filter in the store.
  useEffect(() => {
    dispatch(bonusesInitFiltersThunk());
    setInitialized(true);
  }, [dispatch]);
  return initialized;
}

export const BonusTableFilters = memo(function BonusTableFilters() {
  const dispatch = useDispatch<AppDispatch>();
  const theme = useTheme();
  const { filters, sorter } = useSelector(bonusFiltersSelector, shallowEqual);
  const initialized = useIsFiltersInitialized();
  // Does nothing on the first drawing, then loads the list once the flag turns true. Loading
  // earlier would ask for bonuses under a filter that is about to be replaced.
  useEffect(() => {
    if (initialized) dispatch(loadBonusListThunk({ loadingOption: LoadingOptions.Invalidate }));
  }, [initialized, dispatch]);
  // Each control passes the whole filter with its own part changed, and the current sorter goes
  // along unaltered, so choosing a state resets neither the dates nor the order.
  const change = useCallback((filter: BonusFilter) => dispatch(changeBonusSorterFilterThunk({ filter, sorter })), [dispatch, sorter]);
  const field = { flexDirection: 'row' as const, marginStart: 4 * theme.spacings.$unit };
  // The two date fields are mounted only after the filter is restored, so their first value is
  // already the saved one. A date reported as not valid is stored as null, which clears that
  // bound.
  return (
    <View style={{ flexDirection: 'row', height: 35, alignItems: 'center' }}>
      <View style={field}>
        <TradeItemsFilterSelect id="BonusTableFilters_StateSelect" items={getStateSelectItems()} selectedValue={transformStateToSelectItem(filters.byState)} onChange={(value) => change({ ...filters, byState: transformSelectItemToState(value) })} />
      </View>
      <View style={field}>
        <TradeItemsFilterSelect id="BonusTableFilters_TypeSelect" items={getTypeSelectItems()} selectedValue={transformTypeToSelectItem(filters.byType)} onChange={(value) => change({ ...filters, byType: transformSelectItemToType(value) })} />
      </View>
      {initialized ? (
        <>
          <View style={field}>
            <TradeItemsDateSelect id="BonusTableFilters_DateTimePicker_From" label={t('$DateFilter_From')} selectedValue={shownDateOfServerDay(filters.byDate?.dateFrom)} onChange={(date, isValid) => change({ ...filters, byDate: nextPeriod(filters.byDate, 'dateFrom', isValid ? serverDayOfShownDate(date) : null) })} />
          </View>
          <View style={field}>
            <TradeItemsDateSelect id="BonusTableFilters_DateTimePicker_To" label={t('$DateFilter_To')} selectedValue={shownDateOfServerDay(filters.byDate?.dateTo)} onChange={(date, isValid) => change({ ...filters, byDate: nextPeriod(filters.byDate, 'dateTo', isValid ? serverDayOfShownDate(date) : null) })} />
          </View>
        </>
      ) : null}
    </View>
  );
});

/** The width of the cancel column, in spacing units. */
const CANCEL_CELL_UNITS = 13;

export const BonusTableRow = memo(function BonusTableRow({ item }: { item: Bonus }) {
  const dispatch = useDispatch<AppDispatch>();
  const lang = useSelector(langSelector);
  // Right to left, the date and the completed figures keep their own order.
  const isolate = useIsolateValue();
  // The press hands the ticket to the cancel dialog's toggle and sends no cancellation itself. The
  // callback changes only with the ticket, so redrawing the row for another reason keeps the same
  // handler.
  const onCancel = useCallback(() => dispatch(bonusToggleCancelModalThunk({ params: { ticket: item.ticket } })), [dispatch, item.ticket]);
  // The placeholders are filled by position: the completed volume, the total volume and the
  // percentage. The text is isolated as a whole, since isolating each figure would let a
  // right-to-left language swap them around the slash.
  const completed = isolate(parameterize('$0 / $1 ($2%)', formatTruncatedMoney(item.completeVolume), formatTruncatedMoney(item.totalVolume), formatTruncatedMoney(item.completePercenctage)));
  // A row cannot be selected and a press on it does nothing; the cancel button is its only action.
  return (
    <MtTableRow id={String(item.ticket)} isSelected={false} onPress={() => undefined}>
      {(color) => (
        <>
          <MtTableCell value={String(item.ticket)} color={color} isFirst />
          <MtTableCell value={isolate(formatServerDate(item.date, D.YFull_MNum_D_H_Min))} color={color} />
          <MtTableCell value={getBonusProgramName(item.program)} color={color} />
          <MtTableCell value={formatTruncatedMoney(item.profit)} color={color} />
          <MtTableCell value={completed} color={color} />
          <MtTableCell value={bonusStateText(item, String(lang))} color={color} />
          <MtTableActionCell width={CANCEL_CELL_UNITS}>
            <MtTableCancelButton id={`BonusTableRow_${item.ticket}_Cancel`} label={t('$Gen_Cancel')} onPress={onCancel} />
          </MtTableActionCell>
        </>
      )}
    </MtTableRow>
  );
});

/**
 * Kept outside the component so that the table gets the same function on every drawing.
 */
const renderRow = (item: Bonus) => <BonusTableRow item={item} />;

/**
 * A press on a head sends the current filter with the sorter that nextSorter gives for that
 * column. The sorting is thus asked of the list thunk as a new request, and the loaded rows are
 * not reordered here.
 */
export const BonusScrollTable = memo(function BonusScrollTable({ height }: { height: number }) {
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const { items, filters, sorter } = useSelector(bonusScrollTablePropsSelector, shallowEqual);
  // Worked out once per table: the heads keep the language of that moment.
  const heads = useMemo(() => getHeaderCellsConfig(), [height]); // eslint-disable-line react-hooks/exhaustive-deps
  const headPressHandler = useCallback((field: string) => () => dispatch(changeBonusSorterFilterThunk({ filter: filters, sorter: nextSorter(sorter, field as BonusSortField) })), [dispatch, filters, sorter]);
  // The cancel column has its own head because it has no sort field. The head takes its width
  // multiplied out, the cell in each row takes the bare number of units, and both start from one
  // constant so that they stay aligned.
  const trailingHeads = useMemo(() => <MtTableHead field="BonusScrollTable_edit" label={t('$Gen_Cancel')} hasDelimiter width={CANCEL_CELL_UNITS * theme.spacings.$unit} />, [theme]);
  return <MtTable height={height} heads={heads} sorter={sorter} headPressHandler={headPressHandler} trailingHeads={trailingHeads} items={items} renderRow={renderRow} bodyId="BonusScrollTable" />;
});

export const BonusTable = memo(function BonusTable({ height }: { height: number }) {
  const theme = useTheme();
  const { totalCount } = useSelector(bonusTablePropsSelector, shallowEqual);
  // Checked after the hooks, which must run in the same order on every drawing. Under another
  // client type the filter bar is never mounted, so this table neither restores the filter nor
  // loads the list.
  if (!isClientTypeDesktop()) return null;
  // The filter bar stands outside the choice between rows and the no-data text. A filter that
  // matches nothing can therefore still be changed, and the bar is not mounted again, which would
  // restore the filter and reload, each time the list empties.
  return (
    <TableItemsContainer height={height}>
      <BonusTableFilters />
      <TableItemsTableWrapper height={height} totalCount={totalCount}>
        {totalCount > 0 ? (
          <BonusScrollTable height={height} />
        ) : (
          <Txt value={t('$Data_NoData')} style={{ textAlign: 'center', color: theme.palette.on.$on_prime, marginVertical: theme.spacings.$unit }} />
        )}
      </TableItemsTableWrapper>
    </TableItemsContainer>
  );
});
