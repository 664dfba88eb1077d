// The wide pending-orders table of the desktop layout: the twin of the positions table with
// its own filter fields and columns, a plain cancel button and no details strip.
import { plainDecimal } from '../../core/format/decimal';
import { createSelector } from '../../core/lib/createSelector';
import { memo, useCallback, useMemo } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { changeChartSymbolThunk } from '../../chart/screen/chartThunks';
import { Spinner } from '../../components/base/spinners/Spinner';
import { NoData } from '../../components/containers/tables/LoadingMoreData';
import { TableItemsContainer, TableItemsTableWrapper } from '../../components/containers/tables/tableBlocks';
import { D } from '../../core/date-formats/D';
import { formatServerDate } from '../../core/date-formats/dateFormats';
import { getClientType, isClientTypeDesktop } from '../../core/utils/clientType';
import { t } from '../../i18n/t';
import { pendingOrderCloseWithConfirmationThunk } from '../../trading/commands/tradingCommands';
import { openModifyPositionScreenThunk } from '../../trading/modifyPositionSlice';
import { PendingOrdersAction, pendingOrdersSegmentSelector } from '../../trading/positionsState';
import { filteredPendingOrdersSelector, totalPendingOrdersCountSelector } from '../../trading/tradeListFilters';
import { pendingOrderSetFiltersThunk } from '../../trading/tradeListFilterThunks';
import { TradesSortField, type PendingOrdersFilter } from '../../trading/tradeListRecords';
import { localizeFullOrderType, type TradeRecord } from '../../trading/tradeRecords';
import { MtTable, MtTableActionCell, MtTableCancelButton, MtTableCell, MtTableEditButton, MtTableHead, MtTableRow, type HeaderCellConfig } from './MtTable';
import { levelText, moneyText } from './PositionsTable';
import { getSideSelectItems, getTypeSelectItems, transformSelectItemToSide, transformSelectItemToType } from './tableFilters';
import { TradeTableFilterBar } from './TradeTableFilterBar';
import { sameRows, useHandlerPerKey, useHeadPressHandler } from './useHandlerPerKey';

/**
 * The order here is the column order and must match the order of the cells in OrderRow: heads and
 * cells are tied by position alone, so moving one without the other puts figures under the wrong
 * title. The second entry is a translation key, not a text.
 */
const ORDER_HEADS: ReadonlyArray<readonly [TradesSortField, string]> = [
  [TradesSortField.ID, '$Trades_ID'],
  [TradesSortField.Time, '$Gen_Time'],
  [TradesSortField.Type, '$Gen_Type'],
  [TradesSortField.Size, '$Order_Size'],
  [TradesSortField.Symbol, '$Symbol_Symbol'],
  [TradesSortField.Price, '$Order_Price'],
  [TradesSortField.SL, '$Trades_SL'],
  [TradesSortField.TP, '$Trades_TP'],
];

/** The eight sortable heads of the orders table. */
export function getHeaderCellsConfig(): HeaderCellConfig<TradesSortField>[] {
  // Translating here rather than in the constant above means the texts are looked up when the
  // table asks for them, not when the module loads.
  return ORDER_HEADS.map(([field, key]) => ({ field, label: t(key), sortable: true }));
}

/**
 * A flag that is still undefined becomes false, so the view treats it as filters not yet restored.
 */
export const ordersTablePropsSelector = createSelector(
  [totalPendingOrdersCountSelector, (state: RootState) => pendingOrdersSegmentSelector(state).isFiltersInitialized],
  (totalCount, isFiltersInitialized) => ({ totalCount, isFiltersInitialized: Boolean(isFiltersInitialized) }),
);

export const ordersTableFiltersPropsSelector = createSelector(
  [(state: RootState) => pendingOrdersSegmentSelector(state).filter, (state: RootState) => pendingOrdersSegmentSelector(state).isFiltersInitialized],
  (filter, isFiltersInitialized) => ({ filter, isFiltersInitialized: Boolean(isFiltersInitialized) }),
);

/**
 * Gives one change handler per filter field. A handler dispatches a partial filter with just its
 * own field, so changing the side sends nothing about the type or the search text.
 */
export function useOnFilterFieldChanged() {
  const dispatch = useDispatch<AppDispatch>();
  return useHandlerPerKey((field: 'bySubstring' | 'side' | 'type') => (value: unknown) => {
    // Select values go through their own converters; anything else is search text, where null or
    // undefined becomes an empty string rather than the words "null" or "undefined".
    const converted = field === 'side' ? transformSelectItemToSide(value) : field === 'type' ? transformSelectItemToType(value) : String(value ?? '');
    // The cast is needed because a computed key built from a union loses its link to the value's
    // type.
    dispatch(pendingOrderSetFiltersThunk({ filter: { [field]: converted } as Partial<PendingOrdersFilter> }));
  });
}

export const OrdersTableFilters = memo(function OrdersTableFilters() {
  const { filter, isFiltersInitialized } = useSelector(ordersTableFiltersPropsSelector, shallowEqual);
  const handlerOf = useOnFilterFieldChanged();
  // Built once per mount, so the select items keep the same identity while the user types or picks
  // a value.
  const sideItems = useMemo(getSideSelectItems, []);
  const typeItems = useMemo(getTypeSelectItems, []);
  // The selects do not wait for the filters to be restored; the search does.
  return (
    <TradeTableFilterBar
      searchId="OrdersTableFilters_SearchValue"
      searchTestId="Orders"
      search={filter.bySubstring}
      onSearch={handlerOf('bySubstring')}
      showSearch={isFiltersInitialized}
      selects={[
        { id: 'OrdersTableFilters_SideSelect', items: sideItems, value: filter.side, onChange: handlerOf('side') },
        { id: 'OrdersTableFilters_TypeSelect', items: typeItems, value: filter.type, onChange: handlerOf('type') },
      ]}
    />
  );
});

/**
 * The fields an order row draws or uses in its handlers. A new column needs its field added here
 * and in `toRow`, or it will not reach OrderRow.
 */
type OrderRowRecord = Pick<TradeRecord, 'ticket' | 'time' | 'side' | 'type' | 'volume' | 'symbol' | 'openPrice' | 'sl' | 'tp'>;
const toRow = ({ ticket, time, side, type, volume, symbol, openPrice, sl, tp }: TradeRecord): OrderRowRecord => ({ ticket, time, side, type, volume, symbol, openPrice, sl, tp });
/**
 * Each recomputation makes new row objects, even for orders that did not change. The `sameRows`
 * comparison in OrdersScrollTable decides whether the previous array is kept instead.
 */
const rowsSelector = createSelector([(state: RootState) => filteredPendingOrdersSelector(state)], (orders) => orders.map(toRow));

export const ordersScrollTablePropsSelector = createSelector([(state: RootState) => pendingOrdersSegmentSelector(state)], ({ filter, sorter, selectedId }) => ({ filter, sorter, selectedId }));

/**
 * Each member takes a key, a ticket or a symbol name, and returns the press handler for it, so one
 * shared object serves all the rows.
 */
interface RowHandlers {
  select: (ticket: number) => () => void;
  edit: (ticket: number) => () => void;
  cancel: (ticket: number) => () => void;
  symbol: (symbol: string) => () => void;
}

/**
 * The memo compares `row`, `isSelected` and `handlers` by identity. When the selection moves from
 * ticket 101 to 102 and the row objects stay, just those two rows redraw. The cells follow the
 * order of ORDER_HEADS, then come the edit and cancel cells in the order of the trailing heads.
 */
const OrderRow = memo(function OrderRow({ row, isSelected, handlers }: { row: OrderRowRecord; isSelected: boolean; handlers: RowHandlers }) {
  const { ticket } = row;
  return (
    <MtTableRow id={`PendingOrdersTable_${ticket}`} isSelected={isSelected} onPress={handlers.select(ticket)}>
      {(color) => (
        <>
          <MtTableCell isFirst value={String(ticket)} color={color} />
          <MtTableCell value={formatServerDate(row.time, D.D_MStr_H_Min_S)} color={color} />
          <MtTableCell value={localizeFullOrderType(row.side, row.type) ?? ''} color={color} />
          <MtTableCell value={moneyText(row.volume)} color={color} />
          <MtTableCell id={`PendingOrdersTable_${ticket}_Symbol`} value={row.symbol} color={color} onPress={handlers.symbol(row.symbol)} />
          <MtTableCell value={plainDecimal(row.openPrice)} color={color} />
          <MtTableCell value={levelText(row.sl)} color={color} />
          <MtTableCell value={levelText(row.tp)} color={color} />
          <MtTableActionCell width={8}>
            <MtTableEditButton id={`PendingOrdersTable_${ticket}_Edit`} onPress={handlers.edit(ticket)} />
          </MtTableActionCell>
          <MtTableActionCell width={13}>
            <MtTableCancelButton id={`PendingOrdersTable_${ticket}_Cancel`} label={t('$Gen_Cancel')} onPress={handlers.cancel(ticket)} />
          </MtTableActionCell>
        </>
      )}
    </MtTableRow>
  );
});

export const OrdersScrollTable = memo(function OrdersScrollTable({ height }: { height: number }) {
  const dispatch = useDispatch<AppDispatch>();
  // While `sameRows` returns true, useSelector hands back the previous array, so its row objects
  // keep their identity and OrderRow can skip redrawing.
  const rows = useSelector(rowsSelector, sameRows<OrderRowRecord>);
  const { sorter, selectedId } = useSelector(ordersScrollTablePropsSelector, shallowEqual);
  const heads = useMemo(getHeaderCellsConfig, []);
  // The sorter goes through the same thunk as the filter fields, but under `sorter`, with no
  // filter in the payload.
  const headPressHandler = useHeadPressHandler(sorter, (next) => dispatch(pendingOrderSetFiltersThunk({ sorter: next })));
  const select = useHandlerPerKey((ticket: number) => () => dispatch(PendingOrdersAction.Select({ ticket })));
  // `isPosition: false` tells the shared modify screen that the ticket is a pending order.
  const edit = useHandlerPerKey((ticket: number) => () => dispatch(openModifyPositionScreenThunk({ ticket, isPosition: false })));
  // Goes through the confirming thunk, so a press on Cancel asks before the order is closed.
  const cancel = useHandlerPerKey((ticket: number) => () => dispatch(pendingOrderCloseWithConfirmationThunk({ params: { ticket } })));
  // A press on the symbol changes the chart's symbol without navigating, so the user stays on the
  // table.
  const symbol = useHandlerPerKey((symbolName: string) => () => dispatch(changeChartSymbolThunk({ symbolName, navigateToChartScreen: false })));
  // One object for all rows, rebuilt only if one of the four factories changes. A fresh object per
  // render would defeat the memo of OrderRow and redraw all visible rows.
  const handlers = useMemo(() => ({ select, edit, cancel, symbol }), [select, edit, cancel, symbol]);
  // Depends on `selectedId` so that a new selection yields a new function, which makes the list
  // ask its visible rows again; the memo of OrderRow then stops those whose flag stayed the same.
  const renderRow = useCallback((row: OrderRowRecord) => <OrderRow row={row} isSelected={row.ticket === selectedId} handlers={handlers} />, [selectedId, handlers]);
  // The widths are points and pair with the action cells of OrderRow, which count units: with a
  // unit of 4, 8 units match 32 and 13 match 52. Change both sides together. Neither head gets
  // `onPress`, so they do not sort.
  const trailingHeads = useMemo(
    () => (
      <>
        <MtTableHead field="edit" label="" hasDelimiter width={32} />
        <MtTableHead field="cancel" label={t('$Gen_Cancel')} hasDelimiter width={52} />
      </>
    ),
    [],
  );
  return <MtTable height={height} heads={heads} sorter={sorter} headPressHandler={headPressHandler} trailingHeads={trailingHeads} items={rows} renderRow={renderRow} />;
});

/** The whole wide orders view; desktop client type only. */
export const OrdersTable = memo(function OrdersTable({ height }: { height: number }) {
  // Read before the client type check because hooks must run in the same order on each render; the
  // early return has to stay below it.
  const { totalCount, isFiltersInitialized } = useSelector(ordersTablePropsSelector, shallowEqual);
  if (!isClientTypeDesktop(getClientType())) return null;
  // The order of the cases matters: until the filters are restored the spinner shows, even with a
  // count of 0, so "no data" does not flash up early. After that the choice rests on `totalCount`,
  // not on the length of the filtered rows that OrdersScrollTable reads. The filter bar stands
  // outside this choice and is drawn in all three cases.
  return (
    <TableItemsContainer height={height}>
      <OrdersTableFilters />
      <TableItemsTableWrapper height={height} totalCount={totalCount}>
        {!isFiltersInitialized ? <Spinner /> : totalCount === 0 ? <NoData noData noDataText={t('$Data_NoData')} /> : <OrdersScrollTable height={height} />}
      </TableItemsTableWrapper>
    </TableItemsContainer>
  );
});
