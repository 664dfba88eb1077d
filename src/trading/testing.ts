// Helpers of tests and benchmarks that need held positions and orders.
import { OrderType, SideType, type TradeData } from '../api/shared/trading';
import type { SymbolMap } from './tradeRecords';
import { tradesSliceActions } from './tradesSlice';

/**
 * Flat description of a held position. The isBuy flag stands in for the side, and positionData
 * expands it into a full trade record.
 */
export interface SimplePosition {
  ticket: number;
  symbol: string;
  isBuy: boolean;
  openPrice: number;
  volume: number;
}

/**
 * Yields a record without stop loss, take profit, swaps or balance; a test that needs one has to
 * spread it in. Pass a higher execTime to make a record later than the default of 1.
 */
export function positionData(position: SimplePosition, execTime = 1): TradeData {
  return { ticket: position.ticket, symbol: position.symbol, side: position.isBuy ? SideType.Buy : SideType.Sell, type: OrderType.MarketInstant, volume: position.volume, open_price: position.openPrice, open_time: 0, exec_time: execTime };
}

/** Replaces the held trades by these positions and orders, as an open-orders snapshot does. */
export function tradesLoaded({ positions, orders = [], currency = 'USD', storeSymbols = {} }: { positions: SimplePosition[]; orders?: Array<{ ticket: number; symbol: string }>; currency?: string; storeSymbols?: SymbolMap }) {
  const items: TradeData[] = [
    ...positions.map((position) => positionData(position)),
    ...orders.map((order) => ({ ticket: order.ticket, symbol: order.symbol, side: SideType.Buy, type: OrderType.Limit, volume: 1, open_price: 1, exec_time: 1 }) as TradeData),
  ];
  // The quote lookup returns undefined for every symbol, so the snapshot brings no live prices
  // with it.
  return tradesSliceActions.ordersListRefreshed({ items, currency, statsRequest: { start: 0, end: 0 }, storeSymbols, storeQuotes: { get: () => undefined } });
}
