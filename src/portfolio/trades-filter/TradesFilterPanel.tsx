// The positions and orders filter panels: search text, sort field and direction, and the
// margin information and bonus summary switches. The panel edits a copy taken when it
// opens; Apply always writes all four choices, Cancel and the background drop them.
import { createSelector } from '../../core/lib/createSelector';
import { memo, useCallback, useRef, useState } from 'react';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { activeAccountSelector } from '../../accounts/activeAccount';
import { isShowBonusesSelector } from '../../bonuses';
import { ActionButtonGroup, CancelAndBackActionButton, ConfirmActionButton } from '../../components/base/buttons/ActionButtons';
import { Div } from '../../components/base/styles/Div';
import { FilterPanel } from '../../components/containers/filter/FilterPanel';
import { ModalSideType } from '../../components/containers/modal/ModalSideType';
import { ScreenModal } from '../../components/containers/screen-modal/ScreenModal';
import { Checkbox } from '../../components/controls/choice/Checkbox';
import { SearchInput } from '../../components/controls/inputs/SearchInput';
import type { SelectOption } from '../../components/controls/select/types';
import { SortBySelector } from '../../components/controls/sort/SortBySelector';
import { t } from '../../i18n/t';
import { navigationRef } from '../../navigation/navigationRef';
import { pendingOrdersSegmentSelector, positionsSegmentSelector } from '../../trading/positionsState';
import { SortDirection, TradesSortField } from '../../trading/tradeListRecords';
import { pendingOrderSetFiltersThunk, positionsSetFiltersThunk } from '../../trading/tradeListFilterThunks';
import { getTradesFilterPanelClasses } from './tradesFilterPanelStyles';
import { mt4TradingSliceSegmentSelector, toggleBonusSummaryThunk, toggleMarginInfoThunk } from '../mt4TradingSlice';

/**
 * Identifies the modal and prefixes the ids of the panel's buttons, as in
 * `TradesFilterPanel_Apply`. Both routes share it.
 */
export const TRADES_FILTER_PANEL_ID = 'TradesFilterPanel';

/**
 * The order here is the order in which the fields are offered. The table holds translation keys,
 * not texts, because it is built once at load while the language can change later.
 */
const SORT_FIELDS: ReadonlyArray<readonly [TradesSortField, string]> = [
  [TradesSortField.ID, '$Trades_ID'],
  [TradesSortField.Time, '$Gen_Time'],
  [TradesSortField.Type, '$Gen_Type'],
  [TradesSortField.Side, '$Trades_Side'],
  [TradesSortField.Size, '$Order_Volume'],
  [TradesSortField.Symbol, '$Symbol_Symbol'],
  [TradesSortField.Price, '$Order_Price'],
  [TradesSortField.SL, '$Trades_SL'],
  [TradesSortField.TP, '$Trades_TP'],
  [TradesSortField.Commission, '$Trades_Commissions'],
  [TradesSortField.Swap, '$Trades_Swap'],
  [TradesSortField.Comment, '$Order_Comment'],
];

/** The twelve sort fields the panel offers, labels translated now; `Profit` is not offered. */
export function getTradesFilterPanelSortFields(): SelectOption[] {
  // `id` is the field as a string and `value` the field itself, which is what `onSortField`
  // expects to receive.
  return SORT_FIELDS.map(([field, label]) => ({ id: String(field), value: field, label: t(label) }));
}

const classes = getTradesFilterPanelClasses();

/**
 * The stored filter as the panel reads it. Fields may be missing, and `workingCopyFrom` fills in
 * the defaults.
 */
export interface TradesFilterRecord {
  bySubstring?: string;
}
export interface TradesSorterRecord {
  sortField?: string;
  sortDirection?: number;
}
/**
 * Unlike the records above, nothing here is optional, so each Apply carries the text, field and
 * direction even when they are unchanged. The two display flags are not part of it; they go
 * through thunks of their own.
 */
export interface TradesFilterPatch {
  filter: { bySubstring: string };
  sorter: { sortDirection: SortDirection; sortField: TradesSortField };
}

/**
 * `filter` and `sorter` only seed the working copy on mount; new values passed later do not alter
 * what is being edited. `setFilters` decides which list the choices are written to.
 */
export interface TradesFilterPanelProps {
  filter: TradesFilterRecord;
  sorter: TradesSorterRecord;
  setFilters: (patch: TradesFilterPatch) => void;
}

/**
 * Five of these fields are written on Apply. `isShowBonuses` is not: it only decides whether the
 * bonus switch is drawn, and being copied with the rest it cannot make the switch appear or vanish
 * while the panel is open.
 */
interface WorkingCopy {
  bySubstring: string;
  sortField: TradesSortField;
  sortDirection: SortDirection;
  isShowMarginInfo: boolean;
  isShowBonusSummary: boolean;
  isShowBonuses: boolean;
}

/**
 * The user's demo flag is a fallback for when there is no account or the account has no `isDemo`
 * value. An account with `isDemo: false` counts as real even if the user is marked demo, because
 * `??` passes over only null and undefined.
 */
const panelContextSelector = createSelector(
  [(state: RootState) => activeAccountSelector(state), (state: RootState) => state.activeUser?.isDemo, (state: RootState) => state.i18n.lang],
  (account, isDemoUser, language) => ({ isEcn: Boolean(account?.isEcn), isDemo: Boolean(account?.isDemo ?? isDemoUser), language }),
);

/**
 * An empty filter and sorter give the text '', the field `ID` and the direction `Down`. Any
 * direction other than `Up`, including a missing one, is read as `Down`.
 */
function workingCopyFrom(state: RootState, filter: TradesFilterRecord, sorter: TradesSorterRecord): WorkingCopy {
  const flags = mt4TradingSliceSegmentSelector(state);
  return {
    bySubstring: typeof filter.bySubstring === 'string' ? filter.bySubstring : '',
    sortField: (sorter.sortField ?? TradesSortField.ID) as TradesSortField,
    sortDirection: sorter.sortDirection === SortDirection.Up ? SortDirection.Up : SortDirection.Down,
    isShowMarginInfo: flags.isShowMarginInfo,
    isShowBonusSummary: flags.isShowBonusSummary,
    isShowBonuses: isShowBonusesSelector(state),
  };
}

export const TradesFilterPanel = memo(function TradesFilterPanel({ filter, sorter, setFilters }: TradesFilterPanelProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The store itself is taken, not a selected value, so reading the initial state does not
  // subscribe the panel to later changes.
  const store = useStore<RootState>();
  // Taken once, when the panel opens; later changes of the store are not shown.
  const [copy, setCopy] = useState<WorkingCopy>(() => workingCopyFrom(store.getState(), filter, sorter));
  // Mirrors the copy for the callbacks below, which can then read the newest values without
  // listing `copy` as a dependency and changing on each keystroke.
  const latest = useRef(copy);
  latest.current = copy;
  // The ECN and demo flags affect only the class of the options row: `realAccOptions` is used when
  // both are false.
  const { isEcn, isDemo, language } = useSelector(panelContextSelector, shallowEqual);
  // The labels are kept with the language they were translated in, so that a change of language
  // can be noticed.
  const [sortFieldsOf, setSortFieldsOf] = useState(() => ({ language, fields: getTradesFilterPanelSortFields() }));
  // Setting state during render makes React run the component again at once, before the children
  // are drawn with old labels. The comparison ends the loop, as the languages match on the second
  // run.
  if (sortFieldsOf.language !== language) setSortFieldsOf({ language, fields: getTradesFilterPanelSortFields() });

  const update = useCallback((patch: Partial<WorkingCopy>) => {
    // Merges into the ref and not into `copy`, so two updates before the next render both survive:
    // typing `eur` and then choosing `Up` keeps both, while a merge into an older copy would lose
    // the text.
    const next = { ...latest.current, ...patch };
    latest.current = next;
    setCopy(next);
  }, []);
  const onSearchInput = useCallback((bySubstring: string) => update({ bySubstring }), [update]);
  const onSortField = useCallback((field: string | number | undefined) => {
    // An undefined field means nothing was chosen, so the present one stays and Apply always has a
    // field to write.
    if (field !== undefined) update({ sortField: field as TradesSortField });
  }, [update]);
  const onSortDirection = useCallback((direction: SortDirection) => update({ sortDirection: direction }), [update]);
  const onMarginInfo = useCallback((isShowMarginInfo: boolean) => update({ isShowMarginInfo }), [update]);
  const onBonusSummary = useCallback((isShowBonusSummary: boolean) => update({ isShowBonusSummary }), [update]);
  // Reads the ref at the moment of the press, so it applies the last edit even if that has not
  // been rendered yet. The three writes come first and closing the panel last.
  const onApply = useCallback(() => {
    const { bySubstring, sortField, sortDirection, isShowMarginInfo, isShowBonusSummary } = latest.current;
    setFilters({ sorter: { sortDirection, sortField }, filter: { bySubstring } });
    dispatch(toggleMarginInfoThunk({ isShowMarginInfo }));
    // Runs even when the bonus switch is not drawn; the value written is then the one copied at
    // opening.
    dispatch(toggleBonusSummaryThunk({ isShowBonusSummary }));
    navigationRef.goBack();
  }, [dispatch, setFilters]);

  const id = TRADES_FILTER_PANEL_ID;
  return (
    <FilterPanel className={classes.container}>
      <Div className={classes.inputWrapper}>
        <Div className={classes.inputRow}>
          <SearchInput id="OrdersSearch" label={t('$Search_Label')} text={copy.bySubstring} onInput={onSearchInput} testProps={{ root: { id: 'OrdersSearch' } }} />
        </Div>
        <Div className={classes.inputRow}>
          <SortBySelector id="OrdersSorter" sortFields={sortFieldsOf.fields} sorter={{ sortField: copy.sortField, sortDirection: copy.sortDirection }} changeSortField={onSortField} changeSortDirection={onSortDirection} />
        </Div>
      </Div>
      <Div className={!isEcn && !isDemo ? classes.realAccOptions : classes.options}>
        <Div className={classes.option}>
          <Checkbox id="ToggleMarginInfo" label={t('$Acc_Balance')} isChecked={copy.isShowMarginInfo} onCheckedChange={onMarginInfo} isControlled />
        </Div>
        {copy.isShowBonuses ? (
          <Div className={classes.option}>
            <Checkbox id="ToggleBonusSummary" label={t('$MemberArea_Bonuses')} isChecked={copy.isShowBonusSummary} onCheckedChange={onBonusSummary} isControlled />
          </Div>
        ) : null}
      </Div>
      <ActionButtonGroup
        className={classes.actionButtons}
        CancelButtonComponent={<CancelAndBackActionButton id={`${id}_Cancel`} label={t('$Gen_Cancel')} />}
        ConfirmButtonComponent={<ConfirmActionButton id={`${id}_Apply`} label={t('$Filter_Apply')} onClick={onApply} />}
      />
    </FilterPanel>
  );
});

/**
 * Cuts the segment down to the two members the panel needs. The result is a new object whenever
 * the segment changes, so the reader compares it with `shallowEqual` to avoid a render when
 * neither member changed.
 */
const positionsPanelSelector = createSelector([(state: RootState) => positionsSegmentSelector(state)], ({ filter, sorter }) => ({ filter, sorter }));
const ordersPanelSelector = createSelector([(state: RootState) => pendingOrdersSegmentSelector(state)], ({ filter, sorter }) => ({ filter, sorter }));

/**
 * Common to both routes: the selector says which list is read and `setFilters` which is written,
 * so the two must be passed as a matching pair.
 */
function TradesFilterScreen({ selector, setFilters }: { selector: typeof positionsPanelSelector; setFilters: (patch: TradesFilterPatch) => void }) {
  const { filter, sorter } = useSelector(selector, shallowEqual);
  return (
    <ScreenModal id={TRADES_FILTER_PANEL_ID} side={ModalSideType.Top} testProps={{ root: { id: TRADES_FILTER_PANEL_ID } }}>
      <TradesFilterPanel filter={filter as TradesFilterRecord} sorter={sorter as TradesSorterRecord} setFilters={setFilters} />
    </ScreenModal>
  );
}

/** The route `PositionsFilterPanel`. */
export const PositionsFilterPanel = memo(function PositionsFilterPanel() {
  const dispatch = useDispatch<AppDispatch>();
  // Kept stable because `TradesFilterPanel` is memoized and its `onApply` depends on this
  // function; a new one on each render would defeat both.
  const setFilters = useCallback((patch: TradesFilterPatch) => dispatch(positionsSetFiltersThunk(patch)), [dispatch]);
  return <TradesFilterScreen selector={positionsPanelSelector} setFilters={setFilters} />;
});

/** The route `OrdersFilterPanel`. */
export const OrdersFilterPanel = memo(function OrdersFilterPanel() {
  const dispatch = useDispatch<AppDispatch>();
  // The patch has the same shape as for positions, but goes to the pending orders' own thunk,
  // which stores it under separate settings.
  const setFilters = useCallback((patch: TradesFilterPatch) => dispatch(pendingOrderSetFiltersThunk(patch)), [dispatch]);
  return <TradesFilterScreen selector={ordersPanelSelector} setFilters={setFilters} />;
});
