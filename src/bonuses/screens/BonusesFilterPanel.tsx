// The bonus filter panel: sort field and direction, type, state and period, on a working
// copy of the stored choice; Apply hands on a changed choice only, Cancel drops it.
import { memo, useCallback, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { ActionButtonGroup, CancelAndBackActionButton, ConfirmActionButton } from '../../components/base/buttons/ActionButtons';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { FilterPanel } from '../../components/containers/filter/FilterPanel';
import { FormField } from '../../components/containers/form/FormBlocks';
import { ModalSideType } from '../../components/containers/modal/ModalSideType';
import { ScreenModal } from '../../components/containers/screen-modal/ScreenModal';
import { DateFilterControl } from '../../components/controls/date-filter/DateFilterControl';
import { DateFilterPeriodType } from '../../components/controls/date-filter/DateFilterPeriodType';
import { Select } from '../../components/controls/select/Select';
import type { SelectOption } from '../../components/controls/select/types';
import { SortBySelector } from '../../components/controls/sort/SortBySelector';
import { createSelector } from '../../core/lib/createSelector';
import { t } from '../../i18n/t';
import { navigationRef } from '../../navigation/navigationRef';
import { BonusSortField, BonusState, BonusType, bonusListSliceSegmentSelector, changeBonusSorterFilterThunk, retryFailedBonusReloadThunk, type BonusDateFilter, type BonusFilter, type BonusSorter, type SortDirection } from '../state';

/**
 * Serves as the modal's id and as the prefix of the ids of the controls inside it, so the tests
 * find the Apply button by a name that starts with it.
 */
export const BONUSES_FILTER_ID = 'Bonuses_Filter';

/**
 * The id doubles as the value, so a select hands back this same string. Numeric enum members are
 * passed in through String(), and the change handlers turn them back with Number().
 */
const getSelectItem = (id: string, label: string): SelectOption => ({ id, label, value: id });

/** The sort fields offered; the program code "3" is not among them. */
export const getBonusFilterPanelSortFields = (): SelectOption[] => [
  getSelectItem(BonusSortField.ID, t('$Trades_ID')),
  getSelectItem(BonusSortField.Date, t('$Gen_Time')),
  getSelectItem(BonusSortField.Amount, t('$Bonuses_Amount')),
  getSelectItem(BonusSortField.Completed, t('$Bonuses_Completed')),
  getSelectItem(BonusSortField.State, t('$Bonus_State')),
];

/**
 * Labels are translated when the function runs, not when the module loads, so each call gives
 * texts in the language set at that moment.
 */
export const getBonusFilterPanelTypesItems = (): SelectOption[] => [
  getSelectItem(String(BonusType.All), t('$Trades_AllTypes')),
  getSelectItem(String(BonusType.Deposit), t('$BonusesSummary_Deposit')),
  getSelectItem(String(BonusType.NoDeposit), t('$BonusesSummary_NoDeposit')),
  getSelectItem(String(BonusType.Tradable), t('$BonusesSummary_Tradable')),
];

/**
 * The "all" entry is an ordinary option with its own value, the same one that seed falls back to
 * when the stored filter names no state.
 */
export const getBonusFilterPanelStatesItems = (): SelectOption[] => [
  getSelectItem(String(BonusState.All), t('$BonusState_All')),
  getSelectItem(String(BonusState.Active), t('$BonusesState_Active')),
  getSelectItem(String(BonusState.Completed), t('$BonusesState_Completed')),
  getSelectItem(String(BonusState.Cancelled), t('$BonusesState_Cancelled')),
];

/**
 * Reduces a date to milliseconds, because two Date objects for the same moment are never equal
 * under ===. Null and undefined both give undefined, so an unset boundary matches in either form,
 * while 0 still counts as a real time.
 */
const time = (value: Date | number | null | undefined) => (value === null || value === undefined ? undefined : new Date(value).getTime());

/** A custom period whose start is not before its end is swapped; every other period stays. */
export function normalisedPeriod(period: BonusDateFilter): BonusDateFilter {
  if (period.periodType !== DateFilterPeriodType.Custom) return period;
  const from = time(period.dateFrom);
  const to = time(period.dateTo);
  // From 10 January to 3 January becomes 3 January to 10 January. The swap needs both boundaries:
  // an open-ended period is returned as it is. The result is a copy, so the panel's working choice
  // is not altered.
  if (from !== undefined && to !== undefined && from >= to) return { ...period, dateFrom: period.dateTo, dateTo: period.dateFrom };
  return period;
}

/**
 * The panel's working copy. Type and state are plain numbers because they come from select values
 * through Number(); bonusPanelApply casts them back to the enums.
 */
export interface BonusPanelChoice {
  sorter: BonusSorter;
  dateFilter: BonusDateFilter;
  typeFilter: number;
  stateFilter: number;
}

/** The filter and sorter to apply, or none when the choice equals the stored one. */
export function bonusPanelApply(stored: { filter: BonusFilter; sorter: BonusSorter }, choice: BonusPanelChoice): { filter: BonusFilter; sorter: BonusSorter } | undefined {
  // The swap comes before the comparison, so a reversed entry of the period already stored counts
  // as no change.
  const byDate = normalisedPeriod(choice.dateFilter);
  // A stored filter without a period means all time, the same default that seed shows. Its missing
  // boundaries equal the panel's nulls, since time() maps both to undefined.
  const storedDate = stored.filter.byDate ?? { periodType: DateFilterPeriodType.AllTime };
  const same =
    stored.sorter.sortDirection === choice.sorter.sortDirection &&
    stored.sorter.sortField === choice.sorter.sortField &&
    storedDate.periodType === byDate.periodType &&
    time(storedDate.dateFrom) === time(byDate.dateFrom) &&
    time(storedDate.dateTo) === time(byDate.dateTo) &&
    stored.filter.byState === choice.stateFilter &&
    stored.filter.byType === choice.typeFilter;
  // Undefined is the signal onApply uses to try the failed reload in place of a change.
  if (same) return undefined;
  // The whole filter is handed on, not only the part that changed, and it carries the period with
  // its boundaries already in order.
  return { sorter: choice.sorter, filter: { byDate, byType: choice.typeFilter as BonusType, byState: choice.stateFilter as BonusState } };
}

/**
 * Used twice: to render the panel and, through readStored, to read the store again when Apply is
 * pressed. bonusPanelApply needs just the filter and sorter and ignores the tablet flag.
 */
export const bonusFilterPanelPropsSelector = createSelector(
  [(state: RootState) => bonusListSliceSegmentSelector(state).filter, (state: RootState) => bonusListSliceSegmentSelector(state).sorter, (state: RootState) => state.commonSlice.isTabletMode],
  (filter, sorter, isTabletMode) => ({ filter, sorter, isTabletMode }),
);

/**
 * Fills the gaps of a partial stored filter so that each control has a value to show. The ??
 * operator keeps a stored 0, which || would replace with the default.
 */
const seed = (filter: BonusFilter, sorter: BonusSorter): BonusPanelChoice => ({
  sorter,
  dateFilter: filter.byDate ?? { periodType: DateFilterPeriodType.AllTime, dateFrom: null, dateTo: null },
  typeFilter: filter.byType ?? BonusType.All,
  stateFilter: filter.byState ?? BonusState.All,
});

export interface BonusesFilterPanelComponentProps extends ReturnType<typeof bonusFilterPanelPropsSelector> {
  /**
   * A function and not a value, so that Apply compares with the store as it is at the press, even
   * if it has changed since the panel opened.
   */
  readStored: () => { filter: BonusFilter; sorter: BonusSorter };
  /**
   * Called with a changed choice only, its period already put in order by bonusPanelApply.
   */
  changeSorterFilter: (args: { filter: BonusFilter; sorter: BonusSorter }) => void;
  goBack: () => void;
  /** Apply with nothing changed: loads the list again where its last reload failed. */
  retryFailedReload?: () => void;
}

function Label({ text }: { text: string }) {
  const theme = useTheme();
  return <Text style={{ ...theme.fonts.body_5_12pt_m, color: theme.palette.on.$on_prime, marginBottom: theme.spacings.$unit, textAlign: 'auto' }}>{text}</Text>;
}

/**
 * Takes its data and actions as props and leaves the store to BonusesFilterPanel, so a test can
 * render it with callbacks that just record what they get.
 */
export function BonusesFilterPanelComponent({ filter, sorter, isTabletMode, readStored, changeSorterFilter, retryFailedReload, goBack }: BonusesFilterPanelComponentProps) {
  // The initialiser runs on the first render only: later changes of the stored filter do not
  // overwrite what the user is editing. The edits live in this state alone, so leaving the panel
  // without Apply discards them.
  const [choice, setChoice] = useState<BonusPanelChoice>(() => seed(filter, sorter));
  // Lets the callbacks read the newest choice without depending on it, so they keep their identity
  // while the user edits.
  const latest = useRef(choice);
  latest.current = choice;
  // The three option lists are built once per mount and keep their identity across renders.
  const [sortFields] = useState(getBonusFilterPanelSortFields);
  const [types] = useState(getBonusFilterPanelTypesItems);
  const [states] = useState(getBonusFilterPanelStatesItems);
  // Merges a patch into the newest choice. The ref is written before the state is set, so two
  // patches in one event add up: a type change followed by a state change keeps both, although no
  // render came between them.
  const update = useCallback((patch: Partial<BonusPanelChoice>) => {
    const next = { ...latest.current, ...patch };
    latest.current = next;
    setChoice(next);
  }, []);
  const onSortFieldChanged = useCallback(
    (code: string | number | undefined) => {
      // An undefined code leaves the field as it was. The sorter is replaced by a copy, never
      // altered in place, because it starts out as the very object held in the store.
      if (code !== undefined && code !== latest.current.sorter.sortField) update({ sorter: { ...latest.current.sorter, sortField: String(code) as BonusSortField } });
    },
    [update],
  );
  const onSortDirectionChanged = useCallback(
    (direction: SortDirection) => {
      // Only the direction is replaced; the sort field stays. Choosing the current direction again
      // causes no render.
      if (direction !== latest.current.sorter.sortDirection) update({ sorter: { ...latest.current.sorter, sortDirection: direction } });
    },
    [update],
  );
  // Select values are strings, so "2" becomes 2 here; bonusPanelApply compares with === and would
  // see a string as a change.
  const onBonusTypeChanged = useCallback((value: string | number | undefined) => update({ typeFilter: Number(value) }), [update]);
  const onBonusStateChanged = useCallback((value: string | number | undefined) => update({ stateFilter: Number(value) }), [update]);
  const onDateFilterChange = useCallback(
    (periodType: DateFilterPeriodType, dateFrom?: Date | null, dateTo?: Date | null) => {
      const current = latest.current.dateFilter;
      // A report of the period already chosen is dropped. Boundaries are compared by moment, so
      // fresh Date objects for the same dates do not count as a change.
      if (current.periodType === periodType && time(current.dateFrom) === time(dateFrom) && time(current.dateTo) === time(dateTo)) return;
      // All time clears both boundaries, so dates from an earlier custom period do not linger.
      // Otherwise undefined becomes null, the form that seed uses.
      update({ dateFilter: periodType === DateFilterPeriodType.AllTime ? { periodType, dateFrom: null, dateTo: null } : { periodType, dateFrom: dateFrom ?? null, dateTo: dateTo ?? null } });
    },
    [update],
  );
  const onApply = useCallback(() => {
    // Both sides are read at the press: the store through readStored and the choice from the ref.
    const next = bonusPanelApply(readStored(), latest.current);
    if (next) changeSorterFilter(next);
    else retryFailedReload?.();
    // Runs after either branch, so the panel closes on each Apply; it does not wait for a reload
    // to finish.
    goBack();
  }, [readStored, changeSorterFilter, retryFailedReload, goBack]);
  const { dateFilter } = choice;
  // Selects get String(...) because their option values are strings. The date control gets real
  // Date objects, with undefined for an unset boundary.
  return (
    <FilterPanel className="bonuses-filter-panel">
      <View style={{ marginBottom: 8 }}>
        <SortBySelector id={BONUSES_FILTER_ID} sortFields={sortFields} sorter={choice.sorter} changeSortField={onSortFieldChanged} changeSortDirection={onSortDirectionChanged} />
      </View>
      <FormField id={`${BONUSES_FILTER_ID}_BonusType`}>
        <Label text={t('$Gen_Type')} />
        <Select id={`${BONUSES_FILTER_ID}_BonusType`} items={types} selected={String(choice.typeFilter)} onSelect={onBonusTypeChanged} />
      </FormField>
      <FormField id={`${BONUSES_FILTER_ID}_BonusState`}>
        <Label text={t('$Bonus_State')} />
        <Select id={`${BONUSES_FILTER_ID}_BonusState`} items={states} selected={String(choice.stateFilter)} onSelect={onBonusStateChanged} />
      </FormField>
      <DateFilterControl
        id={BONUSES_FILTER_ID}
        filter={{ periodType: dateFilter.periodType, dateFrom: dateFilter.dateFrom ? new Date(dateFilter.dateFrom) : undefined, dateTo: dateFilter.dateTo ? new Date(dateFilter.dateTo) : undefined }}
        onFilterChange={onDateFilterChange}
        isTabletMode={isTabletMode}
      />
      <ActionButtonGroup
        className="bonuses-filter-panel__action-buttons"
        CancelButtonComponent={<CancelAndBackActionButton id={`${BONUSES_FILTER_ID}_Cancel`} label={t('$Gen_Cancel')} />}
        ConfirmButtonComponent={<ConfirmActionButton id={`${BONUSES_FILTER_ID}_Apply`} label={t('$Filter_Apply')} onClick={onApply} />}
      />
    </FilterPanel>
  );
}

/** The route `BonusesFilterPanel`: the panel in a modal at the top of the screen. */
export const BonusesFilterPanel = memo(function BonusesFilterPanel() {
  const dispatch = useDispatch<AppDispatch>();
  // Gives access to the store without subscribing to it, which is what readStored needs.
  const store = useStore<RootState>();
  // Compares the three selected fields one by one, so a new wrapper object with equal fields
  // causes no render.
  const props = useSelector(bonusFilterPanelPropsSelector, shallowEqual);
  const readStored = useCallback(() => bonusFilterPanelPropsSelector(store.getState()), [store]);
  const changeSorterFilter = useCallback((args: { filter: BonusFilter; sorter: BonusSorter }) => dispatch(changeBonusSorterFilterThunk(args)), [dispatch]);
  const retryFailedReload = useCallback(() => dispatch(retryFailedBonusReloadThunk()), [dispatch]);
  // Needs no dependencies, because navigationRef is a module-level import and not a value from a
  // hook.
  const goBack = useCallback(() => navigationRef.goBack(), []);
  return (
    <ScreenModal id={BONUSES_FILTER_ID} side={ModalSideType.Top}>
      <BonusesFilterPanelComponent {...props} readStored={readStored} changeSorterFilter={changeSorterFilter} retryFailedReload={retryFailedReload} goBack={goBack} />
    </ScreenModal>
  );
});
