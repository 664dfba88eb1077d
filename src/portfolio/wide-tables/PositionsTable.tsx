// The wide positions table of the desktop layout: a filter bar, sortable heads over a
// virtualised body of selectable rows with edit and close buttons, and the margin strip
// with Close all. Every change is stored at once through the positions' set-filters thunk.
import { plainDecimal } from '../../core/format/decimal';
import { createSelector } from '../../core/lib/createSelector';
import { memo, useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { SideType } from '../../api/shared/trading';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { activeAccountSelector } from '../../accounts/activeAccount';
import { changeChartSymbolThunk } from '../../chart/screen/chartThunks';
import { Spinner } from '../../components/base/spinners/Spinner';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { testEntityToDataSet } from '../../components/base/testIds/testData';
import { NoData } from '../../components/containers/tables/LoadingMoreData';
import { TableItemsContainer, TableItemsDetails, TableItemsFilters, TableItemsTableWrapper } from '../../components/containers/tables/tableBlocks';
import { D } from '../../core/date-formats/D';
import { formatServerDate } from '../../core/date-formats/dateFormats';
import { DECIMAL_SEPARATOR, formatTruncatedMoney } from '../../core/format/format';
import { getClientType, isClientTypeDesktop } from '../../core/utils/clientType';
import { t } from '../../i18n/t';
import { quotesSliceSegmentSelector } from '../../symbols/quotes/quotesSlice';
import { QuotePrice } from '../../symbols/components/quoteCells';
import { symbolsSliceSegmentSelector } from '../../symbols/symbolsSlice';
import { isTicketLoadingSelector } from '../../trading/availability';
import { closeAllPositionsWithConfirmationThunk } from '../../trading/commands/closeAll';
import { positionCloseWithConfirmationThunk } from '../../trading/commands/tradingCommands';
import { isFakeModeSelector } from '../../trading/fakeModeSlice';
import { openModifyPositionScreenThunk } from '../../trading/modifyPositionSlice';
import { PositionsAction, positionsSegmentSelector } from '../../trading/positionsState';
import { getProfit } from '../../trading/profit';
import { filteredPositionsSelector, totalPositionsCountSelector } from '../../trading/tradeListFilters';
import { positionsSetFiltersThunk } from '../../trading/tradeListFilterThunks';
import { TradesSortField, type PositionsFilter } from '../../trading/tradeListRecords';
import { localizeSide, type TradeRecord } from '../../trading/tradeRecords';
import { TradeSymbolButton } from '../../trading/TradeSymbolButton';
import { MarginInfo } from '../margin/MarginInfo';
import { MarginInfoRenderLayout } from '../margin/marginInfoSelectors';
import { USER_SETTINGS_SHOW_MARGIN_INFO } from '../mt4TradingSlice';
import { MtTable, MtTableActionCell, MtTableCell, MtTableCloseAllButton, MtTableEditButton, MtTableHead, MtTableRow, type HeaderCellConfig } from './MtTable';
import { getProfitTypeSelectItems, getSideSelectItems, transformSelectItemToProfitType, transformSelectItemToSide } from './tableFilters';
import { TradeTableFilterBar } from './TradeTableFilterBar';
import { sameRows, useHandlerPerKey, useHeadPressHandler } from './useHandlerPerKey';

/**
 * Levels and amounts share this one mark, so a position without a stop loss and one without
 * commission read the same in the row.
 */
export const DASH = '-';
/** A price level as plain number text, "-" for 0 or none. */
export const levelText = (value: unknown) => (typeof value === 'number' && value !== 0 ? plainDecimal(value) : DASH);
/** Money text, "-" when there is none. */
export const moneyText = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? formatTruncatedMoney(value, DECIMAL_SEPARATOR) : DASH);

/**
 * The order here is the column order: PositionRow draws its cells in the same sequence, so moving
 * a head means moving its cell too. Profit is left out because its label needs the account
 * currency. The texts are translation keys, looked up when the heads are built rather than when
 * the module loads.
 */
const POSITION_HEADS: ReadonlyArray<readonly [TradesSortField, string]> = [
  [TradesSortField.ID, '$Trades_ID'],
  [TradesSortField.Time, '$Gen_Time'],
  [TradesSortField.Type, '$Gen_Type'],
  [TradesSortField.Size, '$Order_Size'],
  [TradesSortField.Symbol, '$Symbol_Symbol'],
  [TradesSortField.Price, '$Order_Price'],
  [TradesSortField.SL, '$Trades_SL'],
  [TradesSortField.TP, '$Trades_TP'],
  [TradesSortField.Commission, '$Trades_Commissions'],
  [TradesSortField.Swap, '$Trades_Swap'],
];

/** The eleven sortable heads; the Profit head names the account currency. */
export function getHeaderCellsConfig(currency: string | undefined): HeaderCellConfig<TradesSortField>[] {
  // Ten heads come from the list above and Profit is appended as the eleventh. The edit and close
  // heads are not part of this, since they cannot be sorted by; PositionsScrollTable passes them
  // separately as trailing heads.
  return [
    ...POSITION_HEADS.map(([field, key]) => ({ field, label: t(key), sortable: true })),
    { field: TradesSortField.Profit, label: t('$Order_Profit', currency ?? ''), sortable: true },
  ];
}

/**
 * Fake mode shows the strip whatever the user's settings say. Otherwise only a stored `false`
 * hides it: with no active user, no settings or no such key the comparison is `undefined !==
 * false`, which is true.
 */
const showMarginInfoSelector = (state: RootState) => {
  if (isFakeModeSelector(state)) return true;
  return (state.activeUser?.settings as Record<string, unknown> | undefined)?.[USER_SETTINGS_SHOW_MARGIN_INFO] !== false;
};

/**
 * The two counts answer different questions in PositionsTable: `totalCount` decides between the
 * table and the no-data text, `filteredCount` decides whether Close all is drawn. All four values
 * are primitives, so under `shallowEqual` a position update that changes none of them does not
 * redraw the view.
 */
export const positionsTablePropsSelector = createSelector(
  [totalPositionsCountSelector, (state: RootState) => positionsSegmentSelector(state).isFiltersInitialized, showMarginInfoSelector, (state: RootState) => filteredPositionsSelector(state).length],
  (totalCount, isFiltersInitialized, isShowMarginInfo, filteredCount) => ({ totalCount, isFiltersInitialized: Boolean(isFiltersInitialized), isShowMarginInfo, filteredCount }),
);

/**
 * `Boolean` turns a flag that is not set yet into false, so the bar sees just two states, restored
 * or not.
 */
export const positionsTableFiltersPropsSelector = createSelector(
  [(state: RootState) => positionsSegmentSelector(state).filter, (state: RootState) => positionsSegmentSelector(state).isFiltersInitialized],
  (filter, isFiltersInitialized) => ({ filter, isFiltersInitialized: Boolean(isFiltersInitialized) }),
);

/** The change handler of one filter field, made once per field name. */
export function useOnFilterFieldChanged() {
  const dispatch = useDispatch<AppDispatch>();
  // The handlers are cached by field name, so the controls receive the same function on every
  // render. The factory closes over nothing that changes apart from `dispatch`.
  return useHandlerPerKey((field: 'bySubstring' | 'side' | 'profitType') => (value: unknown) => {
    // Select items carry text, the filter carries enum members. `String(SideType.Buy)` comes back
    // as `SideType.Buy`, while the "all" item's empty value matches no member and becomes
    // undefined, which means no restriction. The search text stays text, with null or undefined
    // turned into an empty string.
    const converted = field === 'side' ? transformSelectItemToSide(value) : field === 'profitType' ? transformSelectItemToProfitType(value) : String(value ?? '');
    // The patch names just the field that changed, for example `{ side: SideType.Buy }`, so a
    // handler never needs to know the current values of the other two and cannot overwrite them
    // with old ones.
    dispatch(positionsSetFiltersThunk({ filter: { [field]: converted } as Partial<PositionsFilter> }));
  });
}

export const PositionsTableFilters = memo(function PositionsTableFilters() {
  const { filter, isFiltersInitialized } = useSelector(positionsTableFiltersPropsSelector, shallowEqual);
  const handlerOf = useOnFilterFieldChanged();
  // Both item lists, with their translated labels, are built once per mount, so the selects keep
  // getting the same arrays.
  const sideItems = useMemo(getSideSelectItems, []);
  const profitItems = useMemo(getProfitTypeSelectItems, []);
  // This return has to stay below the hooks, which must run in the same order on every render. The
  // empty bar stands in until the filter is restored; that is why `showSearch` can simply be true
  // further down, as the search box reads its text just as an initial value.
  if (!isFiltersInitialized) return <TableItemsFilters />;
  return (
    <TradeTableFilterBar
      searchId="PositionsTableFilters_SearchValue"
      searchTestId="Positions"
      search={filter.bySubstring}
      onSearch={handlerOf('bySubstring')}
      showSearch
      selects={[
        { id: 'PositionsTableFilters_SideSelect', items: sideItems, value: filter.side, onChange: handlerOf('side') },
        { id: 'PositionsTableFilters_ProfitTypeSelect', items: profitItems, value: filter.profitType, onChange: handlerOf('profitType') },
      ]}
    />
  );
});

/** The fields a row draws; the profit is read per ticket by its own cell. */
type PositionRowRecord = Pick<TradeRecord, 'ticket' | 'time' | 'side' | 'volume' | 'symbol' | 'openPrice' | 'sl' | 'tp' | 'commission' | 'swaps'>;
/**
 * Copying named fields drops whatever else a trade record holds, so a change in an undrawn field
 * leaves the rows equal for `sameRows`. A new column needs its field added both here and in
 * PositionRowRecord.
 */
const toRow = ({ ticket, time, side, volume, symbol, openPrice, sl, tp, commission, swaps }: TradeRecord): PositionRowRecord => ({ ticket, time, side, volume, symbol, openPrice, sl, tp, commission, swaps });

/**
 * Each recomputation makes new row objects even when nothing drawn has changed. The component
 * therefore has to read this selector with `sameRows`; a plain reference check would redraw the
 * table each time.
 */
const rowsSelector = createSelector([(state: RootState) => filteredPositionsSelector(state)], (positions) => positions.map(toRow));

/**
 * The currency is undefined while no account is active, and getHeaderCellsConfig then writes the
 * Profit head with an empty currency.
 */
export const positionsScrollTablePropsSelector = createSelector(
  // The Profit head names the account currency as screens show it ("mBTC" for the server's "BTC").
  [(state: RootState) => positionsSegmentSelector(state), (state: RootState) => activeAccountSelector(state)?.displayCurrency],
  ({ filter, sorter, selectedId }, currency) => ({ filter, sorter, selectedId, currency }),
);

// Per-ticket selectors of the live figures, kept while the ticket is listed.
const profitSelectors = new Map<number, (state: RootState) => number | undefined>();
/**
 * The same ticket gets the same selector function back, so `useSelector` keeps its subscription to
 * one function across renders, and the profit cell and close button of a row share one
 * calculation.
 */
export function positionProfitSelector(ticket: number) {
  let selector = profitSelectors.get(ticket);
  if (!selector) {
    // The quotes and symbols inputs cover all symbols, so a quote for another symbol may rerun
    // this. The result is a plain number, though, and an unchanged number does not redraw the
    // cell. A ticket no longer in the store gives undefined instead of failing on
    // `position.symbol`.
    selector = createSelector(
      [(state: RootState) => state.tradesSlice.positions[ticket] as TradeRecord | undefined, quotesSliceSegmentSelector, (state: RootState) => symbolsSliceSegmentSelector(state).symbols],
      (position, quotes, symbols) => (position ? getProfit(position, quotes, symbols[position.symbol]).gross : undefined),
    );
    profitSelectors.set(ticket, selector);
  }
  return selector;
}
const loadingSelectors = new Map<number, ReturnType<typeof isTicketLoadingSelector>>();
/**
 * `isTicketLoadingSelector` is a factory, so calling it directly while rendering would hand
 * `useSelector` a new function each time. The map keeps the first one made for the ticket.
 */
const ticketLoadingSelector = (ticket: number) => {
  let selector = loadingSelectors.get(ticket);
  if (!selector) loadingSelectors.set(ticket, (selector = isTicketLoadingSelector(ticket)));
  return selector;
};

/**
 * The profit has its own subscription here, outside the row record, so that a price tick redraws
 * this cell and not the whole row.
 */
const ProfitCell = memo(function ProfitCell({ ticket }: { ticket: number }) {
  const theme = useTheme();
  const profit = useSelector(positionProfitSelector(ticket));
  // Only a profit above zero takes the up colour. Exactly 0 is written as an amount in the down
  // colour, and an unknown profit is a dash in the down colour.
  return <MtTableCell value={moneyText(profit)} color={profit !== undefined && profit > 0 ? theme.palette.legacy.$symbolUp : theme.palette.legacy.$symbolDown} />;
});

/**
 * Uses the same threshold as the profit cell's colour: 0.01 gives `profit`, while 0, a negative
 * value and undefined give `loss`.
 */
export const getPositionCloseButtonClasses = (positionProfit: number | undefined) => `position-close-btn position-close-btn--${positionProfit !== undefined && positionProfit > 0 ? 'profit' : 'loss'}`;

export interface PositionCloseButtonProps {
  action: () => void;
  ticket: number;
  isBuy: boolean;
  isClose: boolean;
  symbolName: string;
  showLockIcon?: boolean;
  id: string;
  testId: string;
}

/** The close button: a trade button showing the position's current close price. */
export const PositionCloseButton = memo(function PositionCloseButton({ action, ticket, isBuy, isClose, symbolName, showLockIcon = true, id, testId }: PositionCloseButtonProps) {
  const theme = useTheme();
  // The loading state is followed per ticket, so a request running for one position disables that
  // row's button and leaves the others usable.
  const isLoading = useSelector(ticketLoadingSelector(ticket));
  const positionProfit = useSelector(positionProfitSelector(ticket));
  return (
    <View {...({ dataSet: testEntityToDataSet({ id: testId }) } as object)} style={{ height: 6 * theme.spacings.$unit, width: 19 * theme.spacings.$unit }}>
      <TradeSymbolButton id={id} symbolName={symbolName} onClick={action} disabled={isLoading} showLockIcon={showLockIcon} className={getPositionCloseButtonClasses(positionProfit)}>
        <QuotePrice symbolName={symbolName} isBuy={isBuy} isClose={isClose} applyDirectionStyle={false} />
      </TradeSymbolButton>
    </View>
  );
});

/**
 * Each member maps a key to a ready handler instead of being the handler itself. `symbol` is keyed
 * by name, so two rows with the same symbol share one handler; the other three are keyed by
 * ticket.
 */
interface RowHandlers {
  select: (ticket: number) => () => void;
  edit: (ticket: number) => () => void;
  close: (ticket: number) => () => void;
  symbol: (symbol: string) => () => void;
}

/**
 * `memo` pays off because `handlers` keeps its identity and selection arrives as a boolean: moving
 * it from ticket 2 to ticket 3 changes `isSelected` for those two rows and no other.
 */
const PositionRow = memo(function PositionRow({ row, isSelected, handlers }: { row: PositionRowRecord; isSelected: boolean; handlers: RowHandlers }) {
  const { ticket } = row;
  // The cells must follow POSITION_HEADS, then Profit, edit and close. `|| undefined` on
  // commission and swap turns 0 into the dash, because `moneyText` alone would write 0 as an
  // amount; the volume goes in without it.
  return (
    <MtTableRow id={`PositionsScrollTable_${ticket}`} isSelected={isSelected} onPress={handlers.select(ticket)}>
      {(color) => (
        <>
          <MtTableCell isFirst value={String(ticket)} color={color} />
          <MtTableCell value={formatServerDate(row.time, D.D_MStr_H_Min_S)} color={color} />
          <MtTableCell value={localizeSide(row.side)} color={color} />
          <MtTableCell value={moneyText(row.volume)} color={color} />
          <MtTableCell id={`PositionsScrollTable_${ticket}_Symbol`} value={row.symbol} color={color} onPress={handlers.symbol(row.symbol)} />
          <MtTableCell value={plainDecimal(row.openPrice)} color={color} />
          <MtTableCell value={levelText(row.sl)} color={color} />
          <MtTableCell value={levelText(row.tp)} color={color} />
          <MtTableCell value={moneyText(row.commission || undefined)} color={color} />
          <MtTableCell value={moneyText(row.swaps || undefined)} color={color} />
          <ProfitCell ticket={ticket} />
          <MtTableActionCell width={8}>
            <MtTableEditButton id={`PositionsScrollTable_${ticket}_Edit`} onPress={handlers.edit(ticket)} />
          </MtTableActionCell>
          <MtTableActionCell width={13}>
            <PositionCloseButton id={`ClosePosition${ticket}`} testId="CloseButton" ticket={ticket} isBuy={row.side === SideType.Buy} isClose symbolName={row.symbol} action={handlers.close(ticket)} />
          </MtTableActionCell>
        </>
      )}
    </MtTableRow>
  );
});

export const PositionsScrollTable = memo(function PositionsScrollTable({ height }: { height: number }) {
  const dispatch = useDispatch<AppDispatch>();
  // The previous array is kept while each row is equal field by field, so new position objects
  // with the same drawn values do not reach the table.
  const rows = useSelector(rowsSelector, sameRows<PositionRowRecord>);
  const { sorter, selectedId, currency } = useSelector(positionsScrollTablePropsSelector, shallowEqual);
  const heads = useMemo(() => getHeaderCellsConfig(currency), [currency]);
  // The press handlers are cached per head but look up the current sorter when pressed, so two
  // presses on Symbol ask for `Up` and then `Down`.
  const headPressHandler = useHeadPressHandler(sorter, (next) => dispatch(positionsSetFiltersThunk({ sorter: next })));
  const select = useHandlerPerKey((ticket: number) => () => dispatch(PositionsAction.Select({ ticket })));
  const edit = useHandlerPerKey((ticket: number) => () => dispatch(openModifyPositionScreenThunk({ ticket, isPosition: true })));
  // Pressing close starts the confirmation flow; nothing is closed by this handler itself.
  const close = useHandlerPerKey((ticket: number) => () => dispatch(positionCloseWithConfirmationThunk({ params: { ticket } })));
  // The chart symbol changes while the user stays on the current screen.
  const symbol = useHandlerPerKey((symbolName: string) => () => dispatch(changeChartSymbolThunk({ symbolName, navigateToChartScreen: false })));
  // The four lookup functions live in refs and keep their identity, so this object is built once
  // per mount. An inline object would defeat the `memo` on each row.
  const handlers = useMemo(() => ({ select, edit, close, symbol }), [select, edit, close, symbol]);
  // `selectedId` belongs in the dependencies: the changed function is what tells the table to draw
  // its rows again after a selection, although the row list itself is the same.
  const renderRow = useCallback((row: PositionRowRecord) => <PositionRow row={row} isSelected={row.ticket === selectedId} handlers={handlers} />, [selectedId, handlers]);
  // The widths 32 and 52 are four times the 8 and 13 given to the action cells in PositionRow, so
  // each pair should be changed together to keep head and body aligned.
  const trailingHeads = useMemo(
    () => (
      <>
        <MtTableHead field="edit" label="" hasDelimiter width={32} />
        <MtTableHead field="close" label={t('$Gen_Close')} hasDelimiter width={52} />
      </>
    ),
    [],
  );
  return <MtTable height={height} heads={heads} sorter={sorter} headPressHandler={headPressHandler} trailingHeads={trailingHeads} items={rows} renderRow={renderRow} bodyId="positions-body" />;
});

/** The whole wide positions view; desktop client type only. */
export const PositionsTable = memo(function PositionsTable({ height }: { height: number }) {
  const dispatch = useDispatch<AppDispatch>();
  const { totalCount, isFiltersInitialized, isShowMarginInfo, filteredCount } = useSelector(positionsTablePropsSelector, shallowEqual);
  const closeAll = useCallback(() => dispatch(closeAllPositionsWithConfirmationThunk()), [dispatch]);
  // The client check comes after the hooks so that their order stays fixed between renders.
  if (!isClientTypeDesktop(getClientType())) return null;
  // The body goes through three states: a spinner until the filters are restored, the no-data text
  // when there are no positions, and otherwise the table, which stays with its heads even if the
  // filter matches nothing. Close all sits inside the margin strip, so hiding the strip hides the
  // button as well.
  return (
    <TableItemsContainer height={height} testProps={{ root: { id: 'PositionsTable' } }}>
      <PositionsTableFilters />
      <TableItemsTableWrapper height={height} totalCount={totalCount} isWithDetailsBlock={isShowMarginInfo}>
        {!isFiltersInitialized ? <Spinner /> : totalCount === 0 ? <NoData noData noDataText={t('$Data_NoData')} /> : <PositionsScrollTable height={height} />}
      </TableItemsTableWrapper>
      {isShowMarginInfo ? (
        <TableItemsDetails>
          <View nativeID="margin-info-panel" style={{ flex: 1 }}>
            <MarginInfo renderLayout={MarginInfoRenderLayout.Plain} />
          </View>
          {filteredCount > 0 ? <MtTableCloseAllButton id="PositionsTable_CloseAll" label={t('$Trades_CloseAll')} onPress={closeAll} /> : null}
        </TableItemsDetails>
      ) : null}
    </TableItemsContainer>
  );
});
