// What the stand-in's HTTP services answer: one broker's configuration.
import { nameTable } from '../../src/core/utils/objects';

/**
 * The order here carries over to every jurisdiction's list, because `without` filters this one and
 * does not sort.
 */
const ALL_FEATURES = [
  'stocks',
  'mimora',
  'signals',
  'companyNews',
  'forecasts',
  'signals_recommendation',
  'bonuses',
  'support',
  'open_real_account',
  'open_demo_account',
  'price_alerts',
  'open_orders',
  'open_positions',
  'close_orders',
  'close_positions',
] as const;

/**
 * Returns a new list and leaves `ALL_FEATURES` as it is: `without('stocks')` gives 14 of the 15
 * names. The arguments are plain strings, so the compiler does not catch a misspelt feature; it
 * matches nothing and the list stays whole.
 */
const without = (...left: string[]) => ALL_FEATURES.filter((item) => !left.includes(item));

/** Feature list per jurisdiction. */
export const FEATURES_BY_JURISDICTION: Readonly<Record<string, readonly string[]>> = nameTable({
  nz: ALL_FEATURES,
  none: ALL_FEATURES,
  eu: without('bonuses', 'mimora', 'signals_recommendation'),
  ba: without('bonuses', 'mimora', 'signals_recommendation'),
  la: without('stocks'),
  sc: ALL_FEATURES,
  sl: without('support'),
  kn: without('price_alerts'),
});

export const PREDEFINED_SYMBOLS = ['EURUSD', 'GBPUSD', 'USDJPY', 'XAUUSD', '.US500Cash', 'BRENT', 'AAPL', 'TSLA'];

export const SYMBOLS_TAB_ORDER = ['Forex', 'Metals', 'EquityIndexes', 'USStocks', 'Crypto', 'SpotOil', 'EcnForex', 'NonTradable'];

/**
 * The same fields as `RUSSIA` below, so one record can stand in for the other. `id` is a number,
 * while `phoneCode` is text without a leading plus.
 */
export const DEFAULT_COUNTRY = { id: 83, name: 'Germany', twoLetter: 'DE', threeLetter: 'DEU', phoneCode: '49' };
/** The country the switch `http:countryInfo:ru` reports instead. */
export const RUSSIA = { id: 182, name: 'Russia', twoLetter: 'RU', threeLetter: 'RUS', phoneCode: '7' };

/** Site domain of each jurisdiction, as the site-URL service knows them. */
export const SITE_DOMAIN_BY_JURISDICTION: Readonly<Record<string, string>> = nameTable({
  nz: 'halvenor.com',
  none: 'halvenor.com',
  eu: 'corvessa.eu',
  ba: 'corvessa.de',
  la: 'lumenozelmo.com',
  sc: 'corvessa.sc',
  sl: 'halvenor.lc',
  kn: 'halvenor.kn',
});
