// The symbol lists the app starts with, before the server's lists arrive: the favourites of
// every account type and the order of the group tabs.
import { Instrument } from '../../api/shared/symbols';

export const BASE_DEFAULT_FAVORITES: readonly string[] = [
  'AUDUSD',
  'GBPUSD',
  'EURUSD',
  'USDJPY',
  'XAUUSD',
  '.DE40Cash',
  '.US500Cash',
  '.USTECHCash',
  'BRENT',
  'WTI',
  'AAPL',
  'BAC',
  'F',
  'GE',
  'GOOGL',
  'TSLA',
];

export const DEFAULT_TAB_ORDER: readonly string[] = [
  Instrument.Forex,
  Instrument.EcnForex,
  Instrument.Affiliate,
  Instrument.Metals,
  Instrument.EcnMetals,
  Instrument.Crypto,
  Instrument.EquityIndexes,
  Instrument.USFutures,
  Instrument.USStocks,
  Instrument.SpotOil,
  Instrument.NonTradable,
  Instrument.Rusgdrs,
];
