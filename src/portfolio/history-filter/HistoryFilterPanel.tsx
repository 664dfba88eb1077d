// The history filter panel: search text, sort field and direction, and the period. Apply
// reloads the history only when the choice differs from the stored one; Cancel drops it.
import { createSelector } from '../../core/lib/createSelector';
import { memo, useCallback, useRef, useState } from 'react';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { ActionButtonGroup, CancelAndBackActionButton, ConfirmActionButton } from '../../components/base/buttons/ActionButtons';
import { Div } from '../../components/base/styles/Div';
import { FilterPanel } from '../../components/containers/filter/FilterPanel';
import { ModalSideType } from '../../components/containers/modal/ModalSideType';
import { ScreenModal } from '../../components/containers/screen-modal/ScreenModal';
import { DateFilterControl } from '../../components/controls/date-filter/DateFilterControl';
import { SearchInput } from '../../components/controls/inputs/SearchInput';
import type { SelectOption } from '../../components/controls/select/types';
import { SortBySelector } from '../../components/controls/sort/SortBySelector';
import { t } from '../../i18n/t';
import { navigationRef } from '../../navigation/navigationRef';
import { orderHistorySliceSegmentSelector, type DateFilterPeriodType, type OrderHistoryFiltersPatch } from '../../trading/orderHistorySlice';
import { orderHistoryReloadWithNewFiltersThunk, retryFailedHistoryReloadThunk } from '../../trading/syncThunks';
import { ClosedOrdersSortField, type SortDirection } from '../../trading/tradesSlice';
import { getHistoryFilterPanelClasses } from './historyFilterPanelStyles';
import { applyPatch, choiceFromStore, withPeriod, withSearchText, withSortDirection, withSortField, type HistoryFilterChoice } from './historyFilterChoice';

/**
 * Root of the ids of the panel's controls and buttons. The screen tests find their elements by ids
 * that begin with it, so a change here has to be made there too.
 */
export const HISTORY_FILTER_ID = 'History_Filter';
const classes = getHistoryFilterPanelClasses();

/**
 * Pairs of label key and sort code, in the order the selector offers them. The keys are translated
 * in `getSortFields` and not here, because this table is built once, when the module loads.
 */
const SORT_FIELDS: ReadonlyArray<readonly [string, ClosedOrdersSortField]> = [
  ['$Trades_ID', ClosedOrdersSortField.ID],
  ['$Gen_Time', ClosedOrdersSortField.Time],
  ['$Trades_Side', ClosedOrdersSortField.Side],
  ['$Order_Volume', ClosedOrdersSortField.Size],
  ['$Symbol_Symbol', ClosedOrdersSortField.Symbol],
  ['$Order_Price', ClosedOrdersSortField.Price],
  ['$Order_StopLoss', ClosedOrdersSortField.SL],
  ['$Order_TakeProfit', ClosedOrdersSortField.TP],
  ['$Trades_Commissions', ClosedOrdersSortField.Commission],
  ['$Trades_Swap', ClosedOrdersSortField.Swap],
  ['$Order_Comment', ClosedOrdersSortField.Comment],
  ['$Trades_ClosePrice', ClosedOrdersSortField.ClosePrice],
  ['$Trades_Closed', ClosedOrdersSortField.CloseTime],
  ['$Order_Profit_Mobile', ClosedOrdersSortField.Profit],
];

/** The sort fields offered, labels translated now. */
export function getSortFields(): SelectOption[] {
  return SORT_FIELDS.map(([label, code]) => ({ id: code, value: code, label: t(label) }));
}

/**
 * Serves two readers: the route component subscribes with it for the props, and `readStored` calls
 * it again on the current state when Apply is pressed. Both therefore see the stored choice in the
 * same shape.
 */
export const historyFilterPanelPropsSelector = createSelector(
  [(state: RootState) => orderHistorySliceSegmentSelector(state).filter, (state: RootState) => orderHistorySliceSegmentSelector(state).sorter, (state: RootState) => state.commonSlice.isTabletMode],
  (filter, sorter, isTabletMode) => ({ filter, sorter, isTabletMode }),
);

export interface HistoryFilterPanelComponentProps extends ReturnType<typeof historyFilterPanelPropsSelector> {
  /** The stored choice at the moment of Apply. */
  readStored: () => Pick<ReturnType<typeof historyFilterPanelPropsSelector>, 'filter' | 'sorter'>;
  /**
   * Called only with a patch that differs from the stored choice; the panel never calls it for an
   * unchanged one.
   */
  orderHistoryReloadWithNewFilters: (patch: OrderHistoryFiltersPatch) => void;
  /** Apply with nothing changed: loads the history again where its last reload failed. */
  retryFailedReload?: () => void;
  goBack: () => void;
}

export function HistoryFilterPanelComponent({ filter, sorter, isTabletMode, readStored, orderHistoryReloadWithNewFilters, retryFailedReload, goBack }: HistoryFilterPanelComponentProps) {
  // Taken once, when the panel opens; later changes of the store are not shown.
  const [choice, setChoice] = useState<HistoryFilterChoice>(() => choiceFromStore(filter, sorter));
  // Holds the newest choice outside React's render cycle. The handlers read it instead of
  // `choice`, so they can keep a stable identity and still never work from an outdated value.
  const latest = useRef(choice);
  latest.current = choice;
  // The function itself is passed, not its result, so the labels are translated once when the
  // panel mounts and the array stays the same across renders.
  const [sortFields] = useState(getSortFields);
  // The one way the pending choice changes. The ref is written before the state, so two changes
  // made before the next render add up: a new search text followed at once by a new direction
  // keeps both, where reading `choice` would lose the first.
  const update = useCallback((next: (current: HistoryFilterChoice) => HistoryFilterChoice) => {
    const value = next(latest.current);
    // The `with...` functions return the very object they were given when nothing changes, so an
    // identity check is enough to skip the render.
    if (value === latest.current) return;
    latest.current = value;
    setChoice(value);
  }, []);
  const onSearchInput = useCallback((text: string) => update((current) => withSearchText(current, text)), [update]);
  const onSortFieldChanged = useCallback((code: string | number | undefined) => update((current) => withSortField(current, code)), [update]);
  const onSortDirectionChanged = useCallback((direction: SortDirection) => update((current) => withSortDirection(current, direction)), [update]);
  // Period and both dates arrive together and are stored as reported. Dates in the wrong order
  // stay that way on screen while pending; `applyPatch` swaps them only in what it hands over.
  const onDateFilterChange = useCallback(
    (periodType: DateFilterPeriodType, dateFrom?: Date | null, dateTo?: Date | null) => update((current) => withPeriod(current, periodType, dateFrom, dateTo)),
    [update],
  );
  // Compares the pending choice with the store as it is at the press, not with the props or the
  // choice the panel opened with. If the panel opened on Down, the user chose Up and the store has
  // meanwhile become Up too, there is no patch: only the retry runs. The panel goes back in either
  // case, without waiting for a reload.
  const onApply = useCallback(() => {
    const patch = applyPatch(readStored(), latest.current);
    if (patch) orderHistoryReloadWithNewFilters(patch);
    else retryFailedReload?.();
    goBack();
  }, [readStored, orderHistoryReloadWithNewFilters, retryFailedReload, goBack]);
  const { dateFilter } = choice;
  return (
    <FilterPanel className={classes.container}>
      <Div className={classes.inputWrapper}>
        <SearchInput id={HISTORY_FILTER_ID} text={choice.substring} onInput={onSearchInput} testProps={{ root: { id: HISTORY_FILTER_ID } }} />
      </Div>
      <Div className={classes.inputWrapper}>
        <SortBySelector
          id={HISTORY_FILTER_ID}
          sortFields={sortFields}
          sorter={choice.sorter}
          changeSortField={onSortFieldChanged}
          changeSortDirection={onSortDirectionChanged}
        />
      </Div>
      <DateFilterControl
        id={HISTORY_FILTER_ID}
        filter={{ periodType: dateFilter.periodType, dateFrom: toDate(dateFilter.dateFrom), dateTo: toDate(dateFilter.dateTo) }}
        onFilterChange={onDateFilterChange}
        isTabletMode={isTabletMode}
      />
      <ActionButtonGroup
        className={classes.actionButtons}
        CancelButtonComponent={<CancelAndBackActionButton id={`${HISTORY_FILTER_ID}_Cancel`} label={t('$Gen_Cancel')} />}
        ConfirmButtonComponent={<ConfirmActionButton id={`${HISTORY_FILTER_ID}_Apply`} label={t('$Filter_Apply')} onClick={onApply} />}
      />
    </FilterPanel>
  );
}

/**
 * Turns stored dates, which may be milliseconds, text or `Date`, into what the date control takes.
 * The test is for null and undefined and not for falsiness, so 0 stays a real date, the epoch.
 */
const toDate = (value: Date | number | string | null | undefined): Date | undefined => (value === null || value === undefined ? undefined : new Date(value));

/** The route `HistoryFilterPanel`: the panel in a modal at the top of the screen. */
export const HistoryFilterPanel = memo(function HistoryFilterPanel() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // The selector returns an object of three fields; shallow comparison means a store change that
  // leaves all three as they were does not render the panel again.
  const props = useSelector(historyFilterPanelPropsSelector, shallowEqual);
  // Reads the state when called and does not subscribe, which is what lets Apply compare with the
  // latest stored values. Its identity depends on the store alone, so store updates do not rebuild
  // `onApply`.
  const readStored = useCallback(() => historyFilterPanelPropsSelector(store.getState()), [store]);
  const orderHistoryReloadWithNewFilters = useCallback((patch: OrderHistoryFiltersPatch) => dispatch(orderHistoryReloadWithNewFiltersThunk(patch)), [dispatch]);
  const retryFailedReload = useCallback(() => dispatch(retryFailedHistoryReloadThunk()), [dispatch]);
  const goBack = useCallback(() => navigationRef.goBack(), []);
  return (
    <ScreenModal id={HISTORY_FILTER_ID} side={ModalSideType.Top}>
      <HistoryFilterPanelComponent {...props} readStored={readStored} orderHistoryReloadWithNewFilters={orderHistoryReloadWithNewFilters} retryFailedReload={retryFailedReload} goBack={goBack} />
    </ScreenModal>
  );
});
