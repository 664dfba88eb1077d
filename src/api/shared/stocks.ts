// The stocks service and the stocks stream of the trading-events socket: routes, event
// names and the records both sides exchange.

/** The routes of the stocks service's three top lists (GET, no query). */
export const StocksRoutes = {
  Popular: 'popular',
  TopGainers: 'top-gainers',
  TopLosers: 'top-losers',
} as const;
export type StocksRoute = (typeof StocksRoutes)[keyof typeof StocksRoutes];

/** Event of the handshake message that opens the stocks stream. */
export const STOCKS_EVENT_NAME = 'stocks-event';

/** Events the stocks stream sends. */
export const StocksEvent = {
  GrowthUpdate: 'stocks-growth-update-event',
} as const;
export type StocksEvent = (typeof StocksEvent)[keyof typeof StocksEvent];

/** One point of a stock's mini chart: time (ms) and price. */
export type StockChartPointWire = readonly [number, number];

/** A stock of a top list as the service sends it; other fields pass through. */
export interface StockItemWire {
  name: string;
  growth?: number;
  miniChartData?: StockChartPointWire[];
  avatarUrl?: string;
  [field: string]: unknown;
}

/** The reply of a top-list route. */
export interface StocksTopReplyWire {
  items: StockItemWire[];
}

/** The handshake's data. */
export interface StocksHandshakeData {
  accountId: number | string;
  userId: number | string;
  userEmail?: string;
}

/** One stock's new figures in a growth update. */
export interface StockGrowthWire {
  name: string;
  growth: number;
  miniChartData?: StockChartPointWire[];
}

/** The `data` of a growth update: the stocks whose figures changed. */
export interface StocksGrowthUpdateWire {
  items: StockGrowthWire[];
}
