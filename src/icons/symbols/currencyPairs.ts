import { CountryIconType } from '../types';
import { ownEntry } from '../../core/utils/objects';

/** Currency code (as in a symbol's name) to the flag it is drawn with. */
export const CURRENCY_FLAGS: Readonly<Record<string, CountryIconType>> = Object.freeze({
  AUD: CountryIconType.AU,
  CAD: CountryIconType.CA,
  CHF: CountryIconType.CH,
  EUR: CountryIconType.EU,
  GBP: CountryIconType.GB,
  NZD: CountryIconType.NZ,
  USD: CountryIconType.US,
  JPY: CountryIconType.JP,
  PLN: CountryIconType.PL,
  CNH: CountryIconType.CN,
  MXN: CountryIconType.MX,
  RUB: CountryIconType.RU,
  ZAR: CountryIconType.ZA,
  TRY: CountryIconType.TR,
  CZK: CountryIconType.CZ,
  HUF: CountryIconType.HU,
  NOK: CountryIconType.NO,
  SEK: CountryIconType.SE,
  ILS: CountryIconType.IL,
  SGD: CountryIconType.SG,
});

export interface PairData {
  first: CountryIconType;
  last: CountryIconType;
}

const flagOf = (code: string): CountryIconType | undefined => ownEntry(CURRENCY_FLAGS, code);

/** The two flags of a currency pair from an upper-case name; whatever follows the sixth letter is ignored. */
export function getPairDataBySymbolName(name: string): PairData | undefined {
  const first = flagOf(name.slice(0, 3));
  const last = flagOf(name.slice(3, 6));
  return first && last ? { first, last } : undefined;
}
