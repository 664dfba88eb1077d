// The Rating tab's two filter panels: the trader search and the sort and threshold filters.
// Each edits a copy taken when it opens; Apply stores it, reloads the first page and closes.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { shallowEqual, useStore } from 'react-redux';
import { MimoraPortfolioUsd, MimoraProfitability, MimoraSortField, MimoraSubscribers, SortOrder, type MimoraPortfolioUsd as PortfolioUsd, type MimoraProfitability as Profitability, type MimoraSubscribers as Subscribers } from '../../api/shared/mimora';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { RootState } from '../../app/store/rootReducer';
import { ActionButtonGroup, CancelAndBackActionButton, ConfirmActionButton } from '../../components/base/buttons/ActionButtons';
import { Div } from '../../components/base/styles/Div';
import { FilterPanel } from '../../components/containers/filter/FilterPanel';
import { ModalSideType } from '../../components/containers/modal/ModalSideType';
import { ScreenModal } from '../../components/containers/screen-modal/ScreenModal';
import { Label } from '../../components/controls/choice/Label';
import { SearchInput } from '../../components/controls/inputs/SearchInput';
import { Select } from '../../components/controls/select/Select';
import type { SelectOption } from '../../components/controls/select/types';
import { SortBySelector, SortDirection } from '../../components/controls/sort/SortBySelector';
import { LoadingOptions } from '../../core/paging/pagingStates';
import { t } from '../../i18n/t';
import { navigationRef } from '../../navigation/navigationRef';
import { MIMORA_INITIAL_STATE, type MimoraRatingFilters, type MimoraTabName } from '../state/mimoraState';
import { mimoraLoadTabDataThunk, mimoraSetFiltersThunk } from '../state/loaders';
import { mimoraRatingSortFilterPanelPropsSelector, mimoraSearchFilterPanelPropsSelector } from './selectors';
import { getMimoraSearchFilterPanelClasses } from './styles';

/**
 * A filter value and the translation key of its label.
 */
type Option = readonly [string | number, string];
/**
 * The keys are the filter types passed to getMimoraFilterItemsByType and match the field names of
 * SortCopy. The order within a list is the order of the options, which is why Any can stand last
 * in one list and first in another.
 */
const OPTIONS: Readonly<Record<string, readonly Option[]>> = {
  sortField: [
    [MimoraSortField.ProfitPercent, '$Mimora_Filter_Profitability'],
    [MimoraSortField.InvestorsCount, '$Mimora_Filter_Subscribers'],
    [MimoraSortField.BalanceUsd, '$Mimora_Filter_PortfolioUsd'],
  ],
  profitPercent: [
    [MimoraProfitability.ZeroPercentPlus, '$Mimora_Profitability_ZeroPercentPlus'],
    [MimoraProfitability.HundredPercentPlus, '$Mimora_Profitability_HundredPercentPlus'],
    [MimoraProfitability.Any, '$Mimora_Profitability_Any'],
  ],
  investorsCount: [
    [MimoraSubscribers.Any, '$Mimora_Subscribers_Any'],
    [MimoraSubscribers.TenPlus, '$Mimora_Subscribers_TenPlus'],
    [MimoraSubscribers.FiftyPlus, '$Mimora_Subscribers_FiftyPlus'],
  ],
  balanceUsd: [
    [MimoraPortfolioUsd.Any, '$Mimora_PortfolioUsd_Any'],
    [MimoraPortfolioUsd.TwentyKPlus, '$Mimora_PortfolioUsd_TwentyKPlus'],
    [MimoraPortfolioUsd.OneHundredKPlus, '$Mimora_PortfolioUsd_OneHundredKPlus'],
  ],
};

/** The options of a filter type, labels translated now; none for an unknown type. */
export function getMimoraFilterItemsByType(type: string): SelectOption[] {
  // The id is the value turned into a string, while value keeps its own type. A numeric value 5
  // would give id '5' and value 5, so the callbacks still receive the number.
  return (OPTIONS[type] ?? []).map(([value, label]) => ({ id: String(value), value, label: t(label) }));
}

/**
 * Passes the selection as a string, the form the option ids have. An undefined selection stays
 * undefined, because String() would turn it into the text 'undefined'.
 */
export function MimoraHeaderFilterSelect({ filterType, selectedValue, onSelect, label }: { filterType: string; selectedValue: string | number | undefined; onSelect: (value: string | number) => void; label: string }) {
  return (
    <Div>
      <Label value={label} />
      <Select
        id={`MimoraHeaderFilterSelect_${filterType}`}
        items={getMimoraFilterItemsByType(filterType)}
        selected={selectedValue === undefined ? undefined : String(selectedValue)}
        onSelect={(value) => {
          // An undefined choice is dropped here, so the callers can store what they get without
          // checking it.
          if (value !== undefined) onSelect(value);
        }}
        testProps={{ root: { id: `MimoraHeaderFilterSelect_${filterType}` } }}
      />
    </Div>
  );
}

/**
 * Computed once and shared by both panels, which have the same layout of inputs above the action
 * buttons.
 */
const classes = getMimoraSearchFilterPanelClasses();

export const MimoraSearchFilterPanel = memo(function MimoraSearchFilterPanel() {
  const dispatch = useAppDispatch();
  const { activeTab, searchString } = useAppSelector(mimoraSearchFilterPanelPropsSelector, shallowEqual);
  // The stored search string is just the starting value. Later changes of the store do not
  // overwrite what the user is typing, and the typed text stays local until apply runs.
  const [text, setText] = useState(searchString);
  const latest = useRef(text);
  // Refreshed on each render, so apply reads the current text without depending on it and keeps
  // its identity while the user types.
  latest.current = text;
  const apply = useCallback(() => {
    // Stores the text as typed, with no trimming here. It has to precede the load, which receives
    // the tab and the loading options but not the text.
    dispatch(mimoraSetFiltersThunk({ tabName: activeTab, tabFilters: { searchString: latest.current } }));
    dispatch(mimoraLoadTabDataThunk({ tabName: activeTab, loadingOptions: LoadingOptions.Invalidate }));
    // Neither dispatch is awaited, so the panel closes without waiting for the load to finish.
    navigationRef.goBack();
  }, [activeTab, dispatch]);
  const id = 'MimoraSearchFilterPanel';
  return (
    <ScreenModal id={id} side={ModalSideType.Top} testProps={{ root: { id } }}>
      <FilterPanel className={classes.container}>
        <Div className={classes.inputWrapper}>
          <SearchInput id={`${id}_Search`} label={t('$Search_Label')} text={text} onInput={setText} testProps={{ root: { id: `${id}_Search` } }} />
        </Div>
        <ActionButtonGroup
          className={classes.actionButtons}
          CancelButtonComponent={<CancelAndBackActionButton id={`${id}_Cancel`} />}
          ConfirmButtonComponent={<ConfirmActionButton id={`${id}_Apply`} label={t('$Filter_Apply')} onClick={apply} />}
        />
      </FilterPanel>
    </ScreenModal>
  );
});

/**
 * The fields this panel edits, all of them required. The stored filters may lack some; the seed
 * built in MimoraRatingSortFilterPanel fills the gaps from the initial state.
 */
interface SortCopy {
  sortField: MimoraSortField;
  sortOrder: SortOrder;
  profitPercent: Profitability;
  investorsCount: Subscribers;
  balanceUsd: PortfolioUsd;
}

/**
 * The initial filters of a tab, or an empty object if it has none; each field read from that
 * object is then undefined.
 */
const initialOf = (tab: MimoraTabName): MimoraRatingFilters => (MIMORA_INITIAL_STATE.filters?.[tab] ?? {}) as MimoraRatingFilters;

/**
 * Edits live in a local copy and reach the store through apply. Reset bypasses the copy and stores
 * the initial values directly. The seed counts at mount alone: a different seed on a later render
 * does not replace the copy.
 */
export function MimoraRatingSortFilterPanelComponent({ activeTab, isFilterBlockActive, seed }: { activeTab: MimoraTabName; isFilterBlockActive: boolean; seed: SortCopy }) {
  const dispatch = useAppDispatch();
  const [copy, setCopy] = useState(seed);
  // The same copy as the state, held in a ref so that the callbacks can read it without being
  // rebuilt on every edit.
  const latest = useRef(copy);
  latest.current = copy;
  const update = useCallback((patch: Partial<SortCopy>) => {
    // The ref is written before the state, so a second update in the same event builds on the
    // first. With { sortField } followed by { sortOrder } before a re-render, both changes
    // survive; spreading the rendered copy instead would lose the first. It also lets apply see an
    // edit that has not been rendered yet.
    latest.current = { ...latest.current, ...patch };
    setCopy(latest.current);
  }, []);
  // Shared by apply and reset, so both write the filters before asking for the reload.
  const store = useCallback(
    (tabFilters: MimoraRatingFilters) => {
      dispatch(mimoraSetFiltersThunk({ tabName: activeTab, tabFilters }));
      dispatch(mimoraLoadTabDataThunk({ tabName: activeTab, loadingOptions: LoadingOptions.Invalidate }));
    },
    [activeTab, dispatch],
  );
  const apply = useCallback(() => {
    // Hands over a shallow copy, so the store does not receive the very object the ref holds.
    store({ ...latest.current });
    navigationRef.goBack();
  }, [store]);
  // Acts as reset while filters are active, matching the button's label, and does nothing
  // otherwise. Unlike apply it makes no goBack call itself; the search panel uses the same button
  // with no handler at all.
  const cancelOrReset = useCallback(() => {
    if (!isFilterBlockActive) return;
    // Picks the panel's five fields by name, so the period and the search string, which are set by
    // other controls, are not part of what reset passes on.
    const { sortField, sortOrder, profitPercent, investorsCount, balanceUsd } = initialOf(activeTab);
    store({ sortField, sortOrder, profitPercent, investorsCount, balanceUsd });
  }, [activeTab, isFilterBlockActive, store]);
  const lang = useAppSelector((state) => state.i18n.lang);
  // Rebuilt when the language changes, since the labels are translated at the moment of the call.
  // The three selects below build their options on every render and need no such dependency.
  const sortFields = useMemo(() => getMimoraFilterItemsByType('sortField'), [lang]); // eslint-disable-line react-hooks/exhaustive-deps
  const id = 'MimoraRatingSortFilterPanel';
  // The sorter speaks of directions and the filters of orders, so they are converted both ways:
  // Asc shows as Up and any other order as Down, and choosing Up stores Asc, anything else Desc.
  // An undefined sort field is ignored, leaving the previous one in the copy.
  return (
    <FilterPanel className={classes.container}>
      <Div className={classes.inputWrapper}>
        <SortBySelector
          id={`${id}_Sorter`}
          sortFields={sortFields}
          sorter={{ sortField: copy.sortField, sortDirection: copy.sortOrder === SortOrder.Asc ? SortDirection.Up : SortDirection.Down }}
          changeSortField={(field) => field !== undefined && update({ sortField: field as MimoraSortField })}
          changeSortDirection={(direction) => update({ sortOrder: direction === SortDirection.Up ? SortOrder.Asc : SortOrder.Desc })}
        />
        <MimoraHeaderFilterSelect filterType="profitPercent" label={t('$Mimora_Filter_Profitability')} selectedValue={copy.profitPercent} onSelect={(value) => update({ profitPercent: value as Profitability })} />
        <MimoraHeaderFilterSelect filterType="investorsCount" label={t('$Mimora_Filter_Subscribers')} selectedValue={copy.investorsCount} onSelect={(value) => update({ investorsCount: value as Subscribers })} />
        <MimoraHeaderFilterSelect filterType="balanceUsd" label={t('$Mimora_Filter_PortfolioUsd')} selectedValue={copy.balanceUsd} onSelect={(value) => update({ balanceUsd: value as PortfolioUsd })} />
      </Div>
      <ActionButtonGroup
        className={classes.actionButtons}
        CancelButtonComponent={<CancelAndBackActionButton id={`${id}_Cancel`} label={isFilterBlockActive ? t('$Filter_Reset') : t('$Gen_Cancel')} onClick={cancelOrReset} />}
        ConfirmButtonComponent={<ConfirmActionButton id={`${id}_Apply`} label={t('$Filter_Apply')} onClick={apply} />}
      />
    </FilterPanel>
  );
}

export const MimoraRatingSortFilterPanel = memo(function MimoraRatingSortFilterPanel() {
  // Gives direct access to the state for the one-time read below, without subscribing to the
  // fields being edited.
  const reduxStore = useStore<RootState>();
  // These two stay live while the panel is open, so the cancel button's label and action follow
  // the store even though the seed is fixed.
  const { activeTab, isFilterBlockActive } = useAppSelector(mimoraRatingSortFilterPanelPropsSelector, shallowEqual);
  // Taken once, when the panel opens.
  const [seed] = useState<SortCopy>(() => {
    // Runs inside the useState initializer, which React calls on mount and not on later renders,
    // so a store change cannot discard edits in progress.
    const stored = mimoraRatingSortFilterPanelPropsSelector(reduxStore.getState());
    // Uses the tab from the same snapshot, so the stored values and their fallbacks belong
    // together. Each field falls back on its own, and just for null or undefined: a stored 0 would
    // be kept, while a missing profitPercent takes the tab's initial one.
    const initial = initialOf(stored.activeTab);
    return {
      sortField: (stored.sortField ?? initial.sortField) as MimoraSortField,
      sortOrder: (stored.sortOrder ?? initial.sortOrder) as SortOrder,
      profitPercent: (stored.profitPercent ?? initial.profitPercent) as Profitability,
      investorsCount: (stored.investorsCount ?? initial.investorsCount) as Subscribers,
      balanceUsd: (stored.balanceUsd ?? initial.balanceUsd) as PortfolioUsd,
    };
  });
  const id = 'MimoraRatingSortFilterPanel';
  return (
    <ScreenModal id={id} side={ModalSideType.Top} testProps={{ root: { id } }}>
      <MimoraRatingSortFilterPanelComponent activeTab={activeTab} isFilterBlockActive={isFilterBlockActive} seed={seed} />
    </ScreenModal>
  );
});
