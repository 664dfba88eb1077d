// Texts, flags and ids of the positions and orders tables, memoised per row, so that a quote
// batch redraws only the cells whose figures changed.
import { createSelector } from '../../core/lib/createSelector';
import { activeAccountSelector } from '../../accounts/activeAccount';
import type { RootState } from '../../app/store/rootReducer';
import { D } from '../../core/date-formats/D';
import { formatServerDate } from '../../core/date-formats/dateFormats';
import { DECIMAL_SEPARATOR, formatMoney, formatQuote } from '../../core/format/format';
import { Screen } from '../../navigation/Screen';
import { isTicketLoadingSelector } from '../../trading/availability';
import type { TradeProfit } from '../../trading/profit';
import type { TradeRow } from '../../trading/positionsState';
import { OrderType, SideType } from '../../trading/tradeRecords';
import { availableTradingSymbolsSelector } from '../../trading/tradeForms';
import type { SymbolRecord } from '../../symbols/symbolRecord';
import { digitsOrDefault } from '../digits';
import { ProfitDirection, volumeText } from '../history/historySelectors';

export const TRADES_TABLE_ID = 'TradesTable';
export const ICON_RENDER_DELAY_TIMEOUT = 100;
export const NO_VALUE_TEXT = '-';

export { digitsOrDefault };

type RowProps = { item: TradeRow };

const symbolOf = (state: RootState, props: RowProps): SymbolRecord | undefined => (props.item.symbol ? state.symbolsSlice.symbols[props.item.symbol] : undefined);

/** The open price with the symbol's own digits; empty while the symbol is unknown. */
export function openPriceString(item: TradeRow, symbol: SymbolRecord | undefined): string {
  if (!symbol || typeof item.openPrice !== 'number') return '';
  return formatQuote(item.openPrice, symbol.digits, DECIMAL_SEPARATOR);
}

export const isPositionRow = (item: TradeRow): boolean => item.type === OrderType.MarketInstant;

/** One factory call per row: the row's texts stay the same object while its trade and symbol do. */
export const makeTradesTableItemPropsSelector = () =>
  createSelector(
    [(_state: RootState, props: RowProps) => props.item, symbolOf, (state: RootState) => state.commonSlice.isTabletMode, (state: RootState) => state.commonSlice.orientation],
    (item, symbol, isTabletMode, orientation) => ({
      isTabletMode,
      orientation,
      openPriceString: openPriceString(item, symbol),
      typeText: (item.typeStr ?? '').toLowerCase(),
      sideDirection: item.side === SideType.Buy ? ProfitDirection.Up : ProfitDirection.Down,
      volumeText: volumeText(item.volume),
    }),
  );

export interface ProfitValueProps {
  profit: TradeProfit | undefined;
  screen: string;
}

export const profitValuePropsSelector = (state: RootState, ticket: number | undefined): ProfitValueProps => ({
  profit: ticket === undefined ? undefined : state.tradesSlice.profits.get(ticket),
  screen: state.screenStore.currentScreen,
});

/**
 * Profit cells follow the quotes only while the portfolio is the current screen; elsewhere
 * they keep the figure last drawn. A recomputed record with the same gross counts as the same.
 */
export function sameProfitValue(prev: ProfitValueProps, next: ProfitValueProps): boolean {
  if (next.screen !== Screen.Portfolio) return true;
  if (prev.screen !== Screen.Portfolio) return false;
  return prev.profit === next.profit || (prev.profit !== undefined && next.profit !== undefined && prev.profit.gross === next.profit.gross);
}

/** "-" without a record; a gross above 0 is up, any other record down. */
export function profitText(profit: TradeProfit | undefined): { text: string; direction: ProfitDirection } {
  if (!profit) return { text: NO_VALUE_TEXT, direction: ProfitDirection.Neutral };
  const gross = profit.gross;
  return {
    text: typeof gross === 'number' && Number.isFinite(gross) ? formatMoney(gross, DECIMAL_SEPARATOR) : NO_VALUE_TEXT,
    direction: typeof gross === 'number' && gross > 0 ? ProfitDirection.Up : ProfitDirection.Down,
  };
}

const loadingSelectors = new Map<number, ReturnType<typeof isTicketLoadingSelector>>();
/** Whether a close, cancel or modify request of the ticket is under way; one cached selector per ticket. */
export function ticketLoadingSelector(state: RootState, ticket: number | undefined): boolean {
  if (ticket === undefined) return false;
  let selector = loadingSelectors.get(ticket);
  if (!selector) {
    selector = isTicketLoadingSelector(ticket);
    loadingSelectors.set(ticket, selector);
  }
  return selector(state);
}

const priceOrEmpty = (value: number | undefined | null, digits: number): string => (value ? formatQuote(value, digits, DECIMAL_SEPARATOR) : '');

/** The details' texts of one row (the hook `useTradeDetailsData` reads it). */
export const makeTradeDetailsDataSelector = () =>
  createSelector(
    [
      (_state: RootState, props: RowProps) => props.item,
      symbolOf,
      (state: RootState, props: RowProps) => ticketLoadingSelector(state, props.item.ticket),
      (state: RootState) => state.commonSlice.isTabletMode,
      (state: RootState) => state.commonSlice.orientation,
    ],
    (item, symbol, isLoading, isTabletMode, orientation) => {
      const digits = digitsOrDefault(symbol);
      return {
        orientation,
        isTabletMode,
        symbol,
        digits,
        isLoading,
        openPriceString: openPriceString(item, symbol),
        openTimeString: item.time ? formatServerDate(item.time, D.D_MStr_H_Min_S) : NO_VALUE_TEXT,
        slString: priceOrEmpty(item.sl, digits),
        tpString: priceOrEmpty(item.tp, digits),
      };
    },
  );

/** Whether the symbol's market is open now; false without a symbol record. */
export const tradableNowSelector = (state: RootState, symbol: SymbolRecord | undefined): boolean => (symbol ? state.symbolsSlice.isTradeTimes[symbol.name] === true : false);

/** The new-order button of the portfolio: always shown, its symbol the form's, the chart's or the fallback. */
export const newOrderButtonPropsSelector = createSelector([availableTradingSymbolsSelector, (state: RootState) => activeAccountSelector(state)?.isServerUnavailable === true], (available, disabled) => ({
  symbol: (available.positionScreen ?? available.chart ?? available.fallback)?.name,
  isVisible: true,
  disabled,
}));
