// The store's symbol, built from the server's symbol description.
import type { HolidayWire, SymbolInfoWire, WorkingTimeWire } from '../api/shared/symbols';
import { calcProtectionThreshold, generateFloat, getLog10 } from '../core/format/format';
import { ownEntry } from '../core/utils/objects';

export interface SymbolRecord {
  name: string;
  description: string;
  digits: number;
  /** Price value of one pip; 0 or absent until a quote fills it. */
  spreadDivider: number | undefined;
  isVisible: boolean;
  trade: number;
  lotSize: number;
  /** Key of the group the record was built in. */
  instrument: string;
  workingTime: WorkingTimeWire | undefined;
  holidays: HolidayWire[] | undefined;
  execMode: number;
  protectionThreshold: number;
  pipSize: number;
  currency: string;
  postfix: string;
  isCfd: boolean;
  priceStep: number;
  pipsDigits: number;
  pipsStep: number;
  marginHedged: number;
}

const SHORT_CURRENCIES: Readonly<Record<string, string>> = { EU_: 'EUR', GB_: 'GBP', US_: 'USD' };

/** A CFD's profit currency with the short forms written out. */
export function translateCurrency(currency: string): string {
  return ownEntry(SHORT_CURRENCIES, currency) ?? currency;
}

/**
 * The price value of one pip for a symbol quoted at `price`: 0.0001 below 10, then one
 * more place left for each further power of ten (0.001 from 10, 0.01 from 100 ...).
 * 0 for a price that is not a positive number.
 */
export function getSpreadDividerByPrice(price: number): number {
  if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0) return 0;
  const exponent = Math.max(0, Math.floor(Math.log10(price)));
  return exponent <= 4 ? generateFloat(4 - exponent) : 10 ** (exponent - 4);
}

export function createSymbol(info: SymbolInfoWire, instrument: string): SymbolRecord {
  const priceStep = generateFloat(info.digits);
  const divider = info.spreadDivider;
  const pipsDigits = divider ? Math.round(-getLog10(priceStep / divider)) : 0;
  const name = info.name;
  return {
    name,
    description: info.description,
    digits: info.digits,
    spreadDivider: divider,
    isVisible: info.show,
    trade: info.trade,
    lotSize: info.lotSize,
    instrument,
    workingTime: info.workingTime,
    holidays: info.holidays,
    execMode: info.execMode,
    protectionThreshold: calcProtectionThreshold(info.pipSize, info.digits, info.stopsLevel),
    pipSize: info.pipSize,
    currency: info.isCfd ? translateCurrency(info.currency) : name.slice(3, 6),
    postfix: info.isCfd || name.length <= 6 ? '' : name.slice(6),
    isCfd: info.isCfd,
    priceStep,
    pipsDigits,
    pipsStep: generateFloat(pipsDigits),
    marginHedged: info.marginHedged,
  };
}
