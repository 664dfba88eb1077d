// The screen header's control on the History tab: the chosen period and the filter button.
import { memo, useMemo } from 'react';
import { shallowEqual, useSelector } from 'react-redux';
import { FilterButton } from '../../components/containers/filter/FilterPanel';
import { Screen } from '../../navigation/Screen';
import { historyPeriodLabel, historyTabHeaderPropsSelector } from './historySelectors';

export const HistoryTabHeader = memo(function HistoryTabHeader() {
  // shallowEqual compares the selected fields one by one, so a new wrapper object holding the same
  // flag and the same byDate does not redraw the header.
  const { isFilterBlockActive, byDate } = useSelector(historyTabHeaderPropsSelector, shallowEqual);
  const { periodType, dateFrom, dateTo } = byDate;
  // The label depends on the three values, not on the byDate object, so a replaced byDate with
  // equal values keeps the label already made.
  const label = useMemo(() => historyPeriodLabel({ periodType, dateFrom, dateTo }), [periodType, dateFrom, dateTo]);
  return <FilterButton id="History_Tools" label={label} filterPanel={Screen.HistoryFilterPanel} isIconActive={isFilterBlockActive} />;
});
