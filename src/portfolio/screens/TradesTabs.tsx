// The positions and orders scenes: one trades tab given each list's rows, filter and actions.
// The header band holds the margin information while it is switched on; the footer holds
// Close All / Cancel All while the user has that button on and the tab lists a row.
import { createSelector } from '../../core/lib/createSelector';
import { memo, useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { extractUndefinableSetting } from '../../core/utils/objects';
import { t } from '../../i18n/t';
import { isShowBonusesSelector } from '../../bonuses';
import { Screen } from '../../navigation/Screen';
import { SHOW_POSITIONS_CLOSE_ALL } from '../../settings/settingKeys';
import { cancelAllOrdersWithConfirmationThunk, closeAllPositionsWithConfirmationThunk } from '../../trading/commands/closeAll';
import { PENDING_ORDERS_INITIAL_STATE, POSITIONS_INITIAL_STATE, mapToTradeRow, type TradeRow } from '../../trading/positionsState';
import { pendingOrderSetFiltersThunk, positionsSetFiltersThunk } from '../../trading/tradeListFilterThunks';
import {
  filteredPendingOrdersSelector,
  filteredPositionsSelector,
  isPendingOrdersFilterAppliedSelector,
  isPendingOrdersSortingAppliedSelector,
  isPositionsFilterAppliedSelector,
  isPositionsSortingAppliedSelector,
} from '../../trading/tradeListFilters';
import { MarginInfo } from '../margin/MarginInfo';
import { BonusSummaryBlock } from '../../bonuses/screens/BonusSummaryBlock';
import { mt4TradingSliceSegmentSelector } from '../mt4TradingSlice';
import { PortfolioTab as Tab } from '../portfolioSlice';
import { CloseAllButton } from '../trades/TradesTabHeader';
import { sameTradeRow, TradesTable } from '../trades/TradesTable';
import { PortfolioTab } from './PortfolioTabLayout';

/** The settings' close-all switch; false when the settings lack it. */
export const showCloseAllSelector = (state: RootState): boolean => {
  // The user may be null or have no settings; both end as undefined, and the default below then
  // applies.
  const settings = (state.activeUser as { settings?: Record<string, unknown> } | null | undefined)?.settings;
  // Only a stored true switches the button on; a value such as 1 or the text 'true' counts as off.
  return extractUndefinableSetting(settings ?? undefined, SHOW_POSITIONS_CLOSE_ALL, false) === true;
};

/**
 * Gathers what both trade tabs need from the store. The bonus summary needs the bonuses to be
 * shown at all and its own flag on, and the close-all button is disabled whenever another screen
 * is on top. Moving between two other screens builds a new object with equal fields, which the
 * shallow comparison in TradesTab absorbs.
 */
export const tradesTabPropsSelector = createSelector(
  [(state: RootState) => mt4TradingSliceSegmentSelector(state), (state: RootState) => isShowBonusesSelector(state), showCloseAllSelector, (state: RootState) => state.screenStore.currentScreen],
  (flags, showBonuses, showCloseAll, screen) => ({
    showMarginInfo: flags.isShowMarginInfo,
    showBonusSummary: showBonuses && flags.isShowBonusSummary,
    showCloseAll,
    disableCloseAll: screen !== Screen.Portfolio,
  }),
);

interface TradesTabProps {
  tab: Tab;
  items: readonly TradeRow[];
  /**
   * Also true when only the sorting was changed, because the selectors join both flags.
   */
  isFilterApplied: boolean;
  resetFilters: () => void;
  noDataTitle: string;
  closeAllLabel: string;
  closeAllAction: () => void;
}

/**
 * Returns a render function instead of elements, as the layout expects. TradesTab memoises the
 * call, so the function changes only when one of the two flags does.
 */
const renderHeaderFor = (showMarginInfo: boolean, showBonusSummary: boolean) => () => (
  <>
    {showMarginInfo ? <MarginInfo /> : null}
    {showBonusSummary ? <BonusSummaryBlock id="TradesTab" /> : null}
  </>
);

/**
 * Draws either list; whatever differs between positions and orders comes in as props. The render
 * functions are memoised because PortfolioTab is, and a new function on each render would make it
 * draw again every time.
 */
export const TradesTab = memo(function TradesTab({ tab, items, isFilterApplied, resetFilters, noDataTitle, closeAllLabel, closeAllAction }: TradesTabProps) {
  const { showMarginInfo, showBonusSummary, showCloseAll, disableCloseAll } = useSelector(tradesTabPropsSelector, shallowEqual);
  const renderHeader = useMemo(() => renderHeaderFor(showMarginInfo, showBonusSummary), [showMarginInfo, showBonusSummary]);
  const renderBody = useCallback(() => <TradesTable items={items} />, [items]);
  // Feeds both the footer and isNoItems, so the close-all button cannot appear below a
  // placeholder.
  const hasRows = items.length > 0;
  // A memoised value and not a callback, because the result may be undefined: the layout tests
  // whether a footer function exists. With the setting on and an empty list there is none, and the
  // footer's padding goes with it.
  const renderFooter = useMemo(
    () =>
      showCloseAll && hasRows
        ? () => (
            <View style={{ width: '60%', alignSelf: 'center', paddingVertical: 8 }}>
              <CloseAllButton tab={tab} label={closeAllLabel} onClick={closeAllAction} disabled={disableCloseAll} />
            </View>
          )
        : undefined,
    [showCloseAll, hasRows, tab, closeAllLabel, closeAllAction, disableCloseAll],
  );
  // renderHeader is always given, even when both blocks are off and it would draw an empty
  // fragment. The isShowHeader flag is what keeps an empty band from appearing then.
  return (
    <PortfolioTab
      tab={tab}
      isShowHeader={showMarginInfo || showBonusSummary}
      renderHeader={renderHeader}
      renderBody={renderBody}
      renderFooter={renderFooter}
      isNoItems={!hasRows}
      isFilterApplied={isFilterApplied}
      noDataTitle={noDataTitle}
      resetFilters={resetFilters}
    />
  );
});

// The rows carry no price or profit, so a quote batch that leaves the list as it was gives
// deep-equal rows and no redraw of the tab or its table.
const positionsTabPropsSelector = createSelector([filteredPositionsSelector, isPositionsFilterAppliedSelector, isPositionsSortingAppliedSelector], (positions, filter, sorter) => ({
  items: positions.map(mapToTradeRow),
  isFilterApplied: filter || sorter,
}));
/**
 * Each run maps the orders to new row objects in a new array, so a comparison by reference would
 * see a change every time. The component therefore reads this selector with sameTabProps.
 */
const ordersTabPropsSelector = createSelector([filteredPendingOrdersSelector, isPendingOrdersFilterAppliedSelector, isPendingOrdersSortingAppliedSelector], (orders, filter, sorter) => ({
  items: orders.map(mapToTradeRow),
  isFilterApplied: filter || sorter,
}));

type TabProps = { items: TradeRow[]; isFilterApplied: boolean };
/** The same rows in the same order and the same filter flag. */
export const sameTabProps = (a: TabProps, b: TabProps): boolean =>
  a === b || (a.isFilterApplied === b.isFilterApplied && a.items.length === b.items.length && a.items.every((row, index) => sameTradeRow(row, b.items[index])));

/**
 * An empty list with the flag set leads to the NoResults placeholder, whose button runs
 * resetFilters; without the flag the user sees the title given here and the symbol button.
 */
export const PositionsTab = memo(function PositionsTab() {
  const dispatch = useDispatch<AppDispatch>();
  // While sameTabProps finds the rows equal, useSelector keeps returning the earlier object. The
  // items array then stays the same one, and the memoised TradesTab and its table callback are
  // left alone.
  const { items, isFilterApplied } = useSelector(positionsTabPropsSelector, sameTabProps);
  // Filter and sorter are reset together, since either of them alone keeps isFilterApplied true.
  // Both are copied so that the thunk does not receive the shared initial objects.
  const resetFilters = useCallback(() => void dispatch(positionsSetFiltersThunk({ filter: { ...POSITIONS_INITIAL_STATE.filter }, sorter: { ...POSITIONS_INITIAL_STATE.sorter } })), [dispatch]);
  // Must stay the same function between renders, as it is a dependency of the memoised footer in
  // TradesTab.
  const closeAll = useCallback(() => dispatch(closeAllPositionsWithConfirmationThunk()), [dispatch]);
  return (
    <TradesTab
      tab={Tab.Positions}
      items={items}
      isFilterApplied={isFilterApplied}
      resetFilters={resetFilters}
      noDataTitle={t('$Portfolio_PositionsNoData')}
      closeAllLabel={t('$Trades_CloseAll')}
      closeAllAction={closeAll}
    />
  );
});

/**
 * Follows the same path as the positions tab but with its own selector, initial state and thunks,
 * so resetting or cancelling here does not use the positions' filter or action.
 */
export const OrdersTab = memo(function OrdersTab() {
  const dispatch = useDispatch<AppDispatch>();
  const { items, isFilterApplied } = useSelector(ordersTabPropsSelector, sameTabProps);
  // The defaults come from the pending orders' own initial state, not from that of the positions,
  // and are copied for the same reason as there.
  const resetFilters = useCallback(
    () => void dispatch(pendingOrderSetFiltersThunk({ filter: { ...PENDING_ORDERS_INITIAL_STATE.filter }, sorter: { ...PENDING_ORDERS_INITIAL_STATE.sorter } })),
    [dispatch],
  );
  // Reaches the footer through the same closeAllAction prop as the positions' action; only the
  // label and the thunk make it a cancellation.
  const cancelAll = useCallback(() => dispatch(cancelAllOrdersWithConfirmationThunk()), [dispatch]);
  return (
    <TradesTab
      tab={Tab.Orders}
      items={items}
      isFilterApplied={isFilterApplied}
      resetFilters={resetFilters}
      noDataTitle={t('$Portfolio_OrdersNoData')}
      closeAllLabel={t('$Trades_CancelAll')}
      closeAllAction={cancelAll}
    />
  );
});
