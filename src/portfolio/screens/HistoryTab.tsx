// The history scene: profit today and total above the paged table of closed orders.
import { memo, useCallback } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { AppDispatch } from '../../app/store/thunk';
import { t } from '../../i18n/t';
import { ORDER_HISTORY_INITIAL_STATE } from '../../trading/orderHistorySlice';
import { orderHistoryReloadWithNewFiltersThunk } from '../../trading/syncThunks';
import { HistoryTable } from '../history/HistoryTable';
import { propsSelector } from '../history/historySelectors';
import { TradeResult } from '../history/TradeResult';
import { PortfolioTab as Tab } from '../portfolioSlice';
import { PortfolioTab } from './PortfolioTabLayout';

/**
 * Kept outside the component so that the function stays the same between renders and does not by
 * itself make the memoised tab layout draw again.
 */
const renderHeader = () => <TradeResult blockName="history-trade-results" />;

export const HistoryTab = memo(function HistoryTab() {
  const dispatch = useDispatch<AppDispatch>();
  // The comparison goes field by field, so a new wrapper object holding the same closedOrders and
  // flag causes no redraw.
  const { closedOrders, isFilterApplied } = useSelector(propsSelector, shallowEqual);
  const resetFilters = useCallback(() => {
    const { filter, sorter } = ORDER_HISTORY_INITIAL_STATE;
    // The spread copies one level only, so byDate gets a copy of its own. The thunk thus receives
    // fresh objects, and the shared initial state is not handed out where a later change could
    // reach it.
    dispatch(orderHistoryReloadWithNewFiltersThunk({ filter: { ...filter, byDate: { ...filter.byDate } }, sorter: { ...sorter } }));
  }, [dispatch]);
  const renderBody = useCallback(() => <HistoryTable itemsTableStore={closedOrders} />, [closedOrders]);
  return (
    <PortfolioTab
      tab={Tab.History}
      isShowHeader
      renderHeader={renderHeader}
      renderBody={renderBody}
      isNoItems={closedOrders.items.length === 0}
      isFilterApplied={isFilterApplied}
      noDataTitle={t('$Portfolio_HistoryNoData')}
      resetFilters={resetFilters}
    />
  );
});
