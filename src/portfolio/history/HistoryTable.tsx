// The paged history table: the window of closed orders held in the store, more pages
// asked for at either end as the user scrolls. The row in view stays where it is when a
// page goes in before it or the window drops its first rows, so that at the window's start
// the user can scroll on to the page before.
import { memo, useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch } from '../../app/store/thunk';
import { ItemsTableWithMoreData } from '../../components/containers/tables/ItemsTableWithMoreData';
import type { LoadingOptions } from '../../core/paging/paging';
import { CLOSED_ORDERS_PER_PAGE, orderHistorySliceSegmentSelector, type OrderHistoryState } from '../../trading/orderHistorySlice';
import { loadClosedOrdersThunk } from '../../trading/syncThunks';
import type { ClosedOrderRecord } from '../../trading/tradeRecords';
import { HistoryDetails } from './HistoryDetails';
import { HistoryTableRow } from './HistoryTableRow';
import { HISTORY_TABLE_ID, historyTablePropsSelector, type ClosedOrdersTableStore } from './historySelectors';
import { withPrerenderSpinner } from '../../components/containers/tables/withPrerenderSpinner';
import { isSameSavedValue } from '../../core/utils/objects';

export interface HistoryTableProps {
  itemsTableStore: ClosedOrdersTableStore;
}

const renderRow = (item: ClosedOrderRecord) => <HistoryTableRow item={item} />;
// Set from the panel, the period's dates are instants; read back from the saved settings, dates.
const sameChoice = (held: OrderHistoryState, next: OrderHistoryState) => isSameSavedValue(held.filter, next.filter) && isSameSavedValue(held.sorter, next.sorter);
const renderExpanded = (item: ClosedOrderRecord) => <HistoryDetails item={item} />;

const HistoryTableRows = memo(function HistoryTable({ itemsTableStore }: HistoryTableProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { paused } = useSelector(historyTablePropsSelector);
  // The user's filter and sort: a new choice shows the reloaded history from its top. Compared
  // by value: a reconnection sets the stored choice again, unchanged, and keeps the row in view.
  const choice = useSelector(orderHistorySliceSegmentSelector, sameChoice);
  const load = useCallback(
    (loadingOption: LoadingOptions) => {
      if (!paused) void dispatch(loadClosedOrdersThunk({ loadingOption }));
    },
    [dispatch, paused],
  );
  const { items, firstItemNum, hasMore, reloading } = itemsTableStore;
  return (
    <ItemsTableWithMoreData
      id={HISTORY_TABLE_ID}
      tableName="history-table"
      items={items}
      hasNext={hasMore}
      hasPrev={firstItemNum !== null && firstItemNum > 0}
      load={load}
      renderRow={renderRow}
      renderExpanded={renderExpanded}
      initialNumToRender={CLOSED_ORDERS_PER_PAGE}
      maxToRenderPerBatch={CLOSED_ORDERS_PER_PAGE}
      windowSize={10}
      keepVisibleRow
      choice={choice}
      reloading={reloading}
    />
  );
});

/** The table, with the large spinner until it first renders. */
export const HistoryTable = withPrerenderSpinner(HistoryTableRows);
