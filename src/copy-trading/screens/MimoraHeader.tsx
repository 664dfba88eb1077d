// The header row of the copy-trading screen: the period select, and on the Rating tab the
// search and the sort and filter buttons, each marked while its filters are not initial.
import { memo, useCallback, useMemo } from 'react';
import { shallowEqual } from 'react-redux';
import { MimoraRatingPeriod } from '../../api/shared/mimora';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { Button } from '../../components/base/buttons/Button';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { testEntityToDataSet } from '../../components/base/testIds/testData';
import { Div } from '../../components/base/styles/Div';
import { Txt } from '../../components/base/text/Txt';
import { FilterButton } from '../../components/containers/filter/FilterPanel';
import { Select } from '../../components/controls/select/Select';
import type { SelectOption } from '../../components/controls/select/types';
import { LoadingOptions } from '../../core/paging/pagingStates';
import { AppSpecificIcon } from '../../icons/types';
import { t } from '../../i18n/t';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { MimoraTabName } from '../state/mimoraState';
import { mimoraLoadTabDataThunk, mimoraSetFiltersThunk } from '../state/loaders';
import { mimoraHeaderButtonsPropsSelector, mimoraHeaderPeriodPropsSelector, mimoraHeaderSearchPropsSelector, mimoraHeaderSortPropsSelector } from './selectors';
import { getMimoraHeaderFiltersClasses } from './styles';
import { View } from 'react-native';

export const MimoraHeaderButtonKind = { Period: 'Period', Search: 'Search', Sort: 'Sort' } as const;
/**
 * The union of the object's values under the same name, so a new entry above widens the type and
 * the compiler then asks for its row in CONTROLS.
 */
export type MimoraHeaderButtonKind = (typeof MimoraHeaderButtonKind)[keyof typeof MimoraHeaderButtonKind];

/**
 * The order of a list is the order on screen. An empty list, as for Subscriptions, makes the
 * header row render nothing. A kind must appear at most once in a list, because it serves as the
 * React key.
 */
export const MIMORA_HEADER_BUTTONS: Readonly<Record<MimoraTabName, readonly MimoraHeaderButtonKind[]>> = {
  [MimoraTabName.Top]: [MimoraHeaderButtonKind.Period],
  [MimoraTabName.Rating]: [MimoraHeaderButtonKind.Period, MimoraHeaderButtonKind.Search, MimoraHeaderButtonKind.Sort],
  [MimoraTabName.Subscriptions]: [],
};

/**
 * Holds translation keys, not texts: this table is built once when the module loads, while the
 * language can change later.
 */
const PERIODS: ReadonlyArray<readonly [MimoraRatingPeriod, string]> = [
  [MimoraRatingPeriod.Week, '$Mimora_Period_Week'],
  [MimoraRatingPeriod.Month, '$Mimora_Period_Month'],
  [MimoraRatingPeriod.All, '$Mimora_Period_All'],
];

/** The period options, labels translated now. */
export function getMimoraPeriodOptions(): SelectOption[] {
  // The period serves as both id and value, so what the select reports can be compared directly
  // with the stored period.
  return PERIODS.map(([value, label]) => ({ id: value, value, label: t(label) }));
}

const c = getMimoraHeaderFiltersClasses();
// The label beside its calendar, without the select's underline.
const PERIOD_SELECT_CLASSES = { root: { borderBottomWidth: 0, flexGrow: 0, alignItems: 'center' }, activeContainer: { button: { flexDirection: 'row', alignItems: 'center' } } } as const;
const filterTestData = (active: boolean) => ({ dataSet: testEntityToDataSet({ id: DataTestIds.FilterButton, data: { active } }) }) as object;

/**
 * Changes the period of whichever tab is active: the choice goes to the store first, then that
 * tab's data is loaded.
 */
export const MimoraHeaderPeriod = memo(function MimoraHeaderPeriod({ disabled }: { disabled?: boolean }) {
  const dispatch = useAppDispatch();
  const { activeTab, selectedPeriod, isFilterBlockActive } = useAppSelector(mimoraHeaderPeriodPropsSelector, shallowEqual);
  // Read just to rebuild the options: t() takes no language argument, so without this dependency
  // the memo would keep labels in the old language.
  const lang = useAppSelector((state) => state.i18n.lang);
  const options = useMemo(() => getMimoraPeriodOptions(), [lang]); // eslint-disable-line react-hooks/exhaustive-deps
  const onSelect = useCallback(
    (value: string | number | undefined) => {
      // Choosing the period already shown does nothing, so it causes no store write and no reload.
      if (value === undefined || value === selectedPeriod) return;
      // Must come before the load below, which is given the tab and its loading options but not
      // the new period.
      dispatch(mimoraSetFiltersThunk({ tabName: activeTab, tabFilters: { period: value as MimoraRatingPeriod } }));
      // Rating adds Invalidate to the load. For other tabs the loadingOptions key is left out
      // altogether, not passed as undefined.
      dispatch(mimoraLoadTabDataThunk({ tabName: activeTab, ...(activeTab === MimoraTabName.Rating ? { loadingOptions: LoadingOptions.Invalidate } : {}) }));
    },
    [activeTab, dispatch, selectedPeriod],
  );
  const shown = options.find((option) => option.value === selectedPeriod);
  // A stored period outside the three options hides the control, since there is no label to show.
  // The return stands after all the hooks, which React needs to run in the same order on every
  // render.
  if (!shown) return null;
  return (
    <View {...filterTestData(isFilterBlockActive)}>
      <Select
        id="MimoraHeaderPeriod"
        items={options}
        selected={selectedPeriod}
        disabled={disabled}
        onSelect={onSelect}
        triggerIcon={AppSpecificIcon.Calendar}
        triggerisIconActive={isFilterBlockActive}
        triggerClass={c.periodTrigger}
        testProps={{ root: { id: 'MimoraHeaderPeriod' } }}
        classes={PERIOD_SELECT_CLASSES}
        activeElement={
          <Div className={c.periodLabelWrapper}>
            <Txt className={c.periodLabel} value={shown.label} numberOfLines={1} />
          </Div>
        }
      />
    </View>
  );
});

/**
 * Takes its state as props, so it can be rendered without the store; MimoraHeaderSearch below
 * feeds it from the selector.
 */
export function MimoraHeaderSearchComponent({ isFilterBlockActive, disabled }: { isFilterBlockActive: boolean; disabled?: boolean }) {
  // Needs no dependencies: navigationRef and Screen are module imports, so the callback keeps its
  // identity between renders.
  const open = useCallback(() => navigationRef.navigate(Screen.MimoraSearchPanel as never), []);
  // A disabled button is not shown as active. With isFilterBlockActive true, disabled true gives
  // false, while disabled left undefined gives true.
  const active = !disabled && isFilterBlockActive;
  return (
    <View {...filterTestData(active)}>
      <Button id="MimoraHeaderSearch_FilterButton" icon={AppSpecificIcon.Search} isIconActive={active} disabled={disabled} className={c.searchButton} onClick={open} testProps={{ root: { id: 'MimoraHeaderSearch_FilterButton', data: { active } } }} />
    </View>
  );
}

export const MimoraHeaderSearch = memo(function MimoraHeaderSearch({ disabled }: { disabled?: boolean }) {
  // shallowEqual compares the selected fields one by one, so a fresh object with the same values
  // does not re-render the button.
  const { isFilterBlockActive } = useAppSelector(mimoraHeaderSearchPropsSelector, shallowEqual);
  return <MimoraHeaderSearchComponent isFilterBlockActive={isFilterBlockActive} disabled={disabled} />;
});

/**
 * Passes the panel's screen to FilterButton instead of a click handler of its own; the mark
 * follows the same rule as the search button's.
 */
export function MimoraHeaderSortComponent({ isFilterBlockActive, disabled }: { isFilterBlockActive: boolean; disabled?: boolean }) {
  return <FilterButton id="MimoraHeaderSort" filterPanel={Screen.MimoraSortFilterPanel} isIconActive={!disabled && isFilterBlockActive} />;
}

export const MimoraHeaderSort = memo(function MimoraHeaderSort({ disabled }: { disabled?: boolean }) {
  const { isFilterBlockActive } = useAppSelector(mimoraHeaderSortPropsSelector, shallowEqual);
  return <MimoraHeaderSortComponent isFilterBlockActive={isFilterBlockActive} disabled={disabled} />;
});

/**
 * Has to stay below the three components: they are const values, and reading them before their
 * declarations have run would throw when the module loads.
 */
const CONTROLS: Readonly<Record<MimoraHeaderButtonKind, (props: { disabled?: boolean }) => React.ReactNode>> = {
  [MimoraHeaderButtonKind.Period]: MimoraHeaderPeriod,
  [MimoraHeaderButtonKind.Search]: MimoraHeaderSearch,
  [MimoraHeaderButtonKind.Sort]: MimoraHeaderSort,
};

export function MimoraHeaderButtonsComponent({ activeTab, isLoading }: { activeTab: MimoraTabName; isLoading: boolean }) {
  // The fallback covers a tab value that has no entry at run time; it ends in the same null as an
  // empty list.
  const kinds = MIMORA_HEADER_BUTTONS[activeTab] ?? [];
  if (kinds.length === 0) return null;
  return (
    <Div className={c.row} id="MimoraHeaderButtons">
      {kinds.map((kind) => {
        // The capital letter matters: JSX treats a lower-case name as a host element, not as a
        // component held in a variable.
        const Control = CONTROLS[kind];
        // Keyed by kind, so going from Top to Rating keeps the period control mounted and adds the
        // other two beside it.
        return (
          <Div key={kind} className={c.item}>
            <Control disabled={isLoading} />
          </Div>
        );
      })}
    </Div>
  );
}

export const MimoraHeaderButtons = memo(function MimoraHeaderButtons() {
  // While isLoading is true, the disabled flag is handed to all the controls of the row.
  const { activeTab, isLoading } = useAppSelector(mimoraHeaderButtonsPropsSelector, shallowEqual);
  return <MimoraHeaderButtonsComponent activeTab={activeTab} isLoading={isLoading} />;
});
