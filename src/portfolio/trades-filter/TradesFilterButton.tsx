// The filter buttons of the Positions and Orders tab headers: each opens its tab's filter
// panel and shows its dot while the panel holds a choice other than the default.
import { createSelector } from '../../core/lib/createSelector';
import { memo } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootReducer';
import { isShowBonusesSelector } from '../../bonuses';
import { FilterButton } from '../../components/containers/filter/FilterPanel';
import { Screen } from '../../navigation/Screen';
import {
  isPendingOrdersFilterAppliedSelector,
  isPendingOrdersSortingAppliedSelector,
  isPositionsFilterAppliedSelector,
  isPositionsSortingAppliedSelector,
} from '../../trading/tradeListFilters';
import { mt4TradingSliceSegmentSelector } from '../mt4TradingSlice';

/**
 * Five booleans passed by name, since the compiler could not tell swapped positional ones apart.
 */
interface DotInputs {
  isFilterApplied: boolean;
  isSortingApplied: boolean;
  isShowMarginInfo: boolean;
  isShowBonuses: boolean;
  isShowBonusSummary: boolean;
}

/** The dot: margin information hidden, a filter or sorter off its default, or the bonus summary hidden where bonuses are shown. */
export function isTradesFilterIconActive({ isFilterApplied, isSortingApplied, isShowMarginInfo, isShowBonuses, isShowBonusSummary }: DotInputs): boolean {
  // The bonus summary counts only together with `isShowBonuses`. With margin information shown and
  // no filter or sorting, a hidden summary gives true where bonuses are offered and false where
  // they are not, as the panel then has no switch to bring it back.
  return !isShowMarginInfo || isFilterApplied || isSortingApplied || (isShowBonuses && !isShowBonusSummary);
}

/**
 * The wrapper looks up the imported selector on each call and not while this module loads, which
 * keeps it working if the imports form a cycle.
 */
const flags = (state: RootState) => mt4TradingSliceSegmentSelector(state);
const bonuses = (state: RootState) => isShowBonusesSelector(state);

/**
 * The filter and sorting inputs belong to the positions list alone; the two flags and the bonus
 * input are the same ones the orders selector reads.
 */
export const isPositionsFilterIconActiveSelector = createSelector(
  [(state: RootState) => isPositionsFilterAppliedSelector(state), (state: RootState) => isPositionsSortingAppliedSelector(state), flags, bonuses],
  (isFilterApplied, isSortingApplied, { isShowMarginInfo, isShowBonusSummary }, isShowBonuses) =>
    isTradesFilterIconActive({ isFilterApplied, isSortingApplied, isShowMarginInfo, isShowBonusSummary, isShowBonuses }),
);

/**
 * Because the flags are shared, hiding margin information from either panel lights this dot and
 * the positions one.
 */
export const isOrdersFilterIconActiveSelector = createSelector(
  [(state: RootState) => isPendingOrdersFilterAppliedSelector(state), (state: RootState) => isPendingOrdersSortingAppliedSelector(state), flags, bonuses],
  (isFilterApplied, isSortingApplied, { isShowMarginInfo, isShowBonusSummary }, isShowBonuses) =>
    isTradesFilterIconActive({ isFilterApplied, isSortingApplied, isShowMarginInfo, isShowBonusSummary, isShowBonuses }),
);

/**
 * Both buttons use this id, so they differ only in the panel they open and the selector behind the
 * dot.
 */
export const TRADES_FILTER_BUTTON_ID = 'TradesFilter';

export const PositionsFilterButton = memo(function PositionsFilterButton() {
  // The selected value is a boolean, so the button renders again only when the dot flips, not on
  // each change of the filter.
  const isIconActive = useSelector(isPositionsFilterIconActiveSelector);
  return <FilterButton id={TRADES_FILTER_BUTTON_ID} filterPanel={Screen.PositionsFilterPanel} isIconActive={isIconActive} />;
});

export const OrdersFilterButton = memo(function OrdersFilterButton() {
  const isIconActive = useSelector(isOrdersFilterIconActiveSelector);
  return <FilterButton id={TRADES_FILTER_BUTTON_ID} filterPanel={Screen.OrdersFilterPanel} isIconActive={isIconActive} />;
});
