// Trade records of the store, made from the wire's trade data, and the conversion chain
// that turns an amount in a symbol's currency into the account currency.
import { OrderType, SideType, type TradeData } from '../api/shared/trading';
import { getEngineLanguage } from '../i18n/engine';
import { Language } from '../i18n/languages';
import { t } from '../i18n/t';
import { getSpreadDividerByPrice, type SymbolRecord } from '../symbols/symbolRecord';
import { truncateMoney } from '../core/format/format';
import { pipsBetween, writtenDigits } from '../core/format/points';

export { OrderType, SideType, type TradeData };

/** Time multiplier of the servers: seconds to milliseconds. */
export const SERVER_TIME_MULTIPLIER = 1000;

/** Where a trade event came from. */
export const TradeEventSourceType = {
  Websocket: 'websocket',
  Response: 'response',
} as const;
export type TradeEventSourceType = (typeof TradeEventSourceType)[keyof typeof TradeEventSourceType];

/** What a conversion step reads of a quote. */
export interface ConversionQuote {
  bid: number;
  ask: number;
  time?: number;
}
/** The quote map as the trade model reads it. */
export interface QuoteMap {
  get(symbol: string): ConversionQuote | undefined;
}
export type SymbolMap = Readonly<Record<string, SymbolRecord | undefined>>;

export type ConversionFunc = (amount: number | undefined, quotes: QuoteMap) => number | undefined;

/** One link of a trade's conversion chain. */
export interface ConversionStep {
  symbol: string;
  func: ConversionFunc;
  backFunc: ConversionFunc;
}

/** What open and closed trades have in common. */
interface TradeFields {
  ticket: number;
  symbol: string;
  volume: number;
  type: OrderType;
  side: SideType;
  typeStr: string;
  openPrice: number;
  tp: number | undefined;
  sl: number | undefined;
  time: Date | undefined;
  swaps: number | undefined;
  commission: number | undefined;
  comment: string | undefined;
  lastUpdated: number | undefined;
}

/** An open position or a pending order. */
export interface TradeRecord extends TradeFields {
  /** Milliseconds; 0 means no expiry. */
  expiration: number;
  conversionFuncs: ConversionStep[];
}

/** A closed position or a cancelled pending order. */
export interface ClosedOrderRecord extends TradeFields {
  closePrice: number | undefined;
  closeTime: Date | undefined;
  profit: number | undefined;
  pips: number;
}

/** (first − second) ÷ divider in pips, cut to money precision; no value without a divider or price. */
function pipsDistance(first: number | undefined, second: number | undefined, divider: number | undefined, digits: number | undefined): number | undefined {
  if (typeof first !== 'number' || typeof second !== 'number' || !divider) return undefined;
  const value = truncateMoney(pipsBetween(first, second, digits ?? writtenDigits(first, second), divider));
  return Number.isFinite(value) ? value : undefined;
}

const instant = (ms: number | undefined): Date | undefined => (typeof ms === 'number' && Number.isFinite(ms) ? new Date(ms) : undefined);

export function sideToStr(side: unknown): string {
  if (side === SideType.Buy) return 'Buy';
  if (side === SideType.Sell) return 'Sell';
  return '';
}

export function orderTypeToStr(type: unknown): string {
  if (type === OrderType.Limit) return ' Limit';
  if (type === OrderType.Stop) return ' Stop';
  return '';
}

export function typeToString(type: unknown, side: unknown): string {
  return type === OrderType.MarketInstant ? sideToStr(side) : sideToStr(side) + orderTypeToStr(type);
}

export function tradeDataToTrade(data: TradeData): Omit<TradeRecord, 'conversionFuncs'> {
  return {
    ticket: data.ticket,
    symbol: data.symbol,
    volume: data.volume,
    type: data.type,
    side: data.side,
    typeStr: typeToString(data.type, data.side),
    openPrice: data.open_price,
    tp: data.take_profit,
    sl: data.stop_loss,
    time: instant(data.open_time),
    swaps: data.swaps,
    commission: data.commission,
    comment: data.comment,
    expiration: (data.expiration ?? 0) * SERVER_TIME_MULTIPLIER || 0,
    lastUpdated: data.exec_time,
  };
}

export function tradeDataToPosition(data: TradeData, currency: string, symbols: SymbolMap, chain?: ConversionStep[]): TradeRecord {
  // A pending order that became a position comes with the order's type: it is a position of its side now.
  return { ...tradeDataToTrade(data), type: OrderType.MarketInstant, typeStr: typeToString(OrderType.MarketInstant, data.side), conversionFuncs: chain ?? dataToConvertions(data.symbol, data.side, currency, symbols) };
}

export function tradeDataToClosedOrder(data: TradeData, symbol: SymbolRecord | undefined): ClosedOrderRecord {
  const { expiration: _expiration, ...common } = tradeDataToTrade(data);
  // A symbol whose divider the server left empty gets it from its first live quote; a history read
  // before that quote takes the divider such a quote would give, so the deal keeps its pips.
  const divider = symbol ? symbol.spreadDivider || getSpreadDividerByPrice(data.close_price ?? data.open_price) : 1;
  const distance = pipsDistance(data.close_price, data.open_price, divider, symbol?.digits);
  let pips = 0;
  if (distance !== undefined && distance !== 0 && !Number.isNaN(distance)) pips = data.side === SideType.Buy ? distance : -distance;
  return { ...common, closePrice: data.close_price, closeTime: instant(data.close_time), profit: data.profit, pips, lastUpdated: data.exec_time };
}

/** The trade data of a trade just closed or cancelled: the close event's figures on the held trade. */
export function getClosedOrder(close: TradeData, held: TradeRecord): TradeData {
  return {
    ticket: close.ticket,
    comment: close.comment,
    volume: close.volume,
    commission: close.commission,
    swaps: close.swaps,
    profit: close.profit,
    balance: close.balance,
    margin: close.margin,
    equity: close.equity,
    close_time: close.close_time,
    close_price: close.close_price,
    stop_loss: held.sl,
    take_profit: held.tp,
    symbol: held.symbol,
    side: held.side,
    type: held.type,
    open_time: held.time ? held.time.getTime() : undefined,
    open_price: held.openPrice,
    expiry_date: held.expiration,
    exec_time: close.close_time,
  };
}

const identity: ConversionFunc = (amount) => amount;
const nothing: ConversionFunc = () => undefined;

/** A quoted price, or none for a missing one or one of 0 (a symbol the server has not priced). */
export function quotedPrice(value: number | null | undefined): number | undefined {
  return typeof value === 'number' && value !== 0 && Number.isFinite(value) ? value : undefined;
}

export function getConvertionFunc(direct: boolean, isBuy: boolean, symbol: string): ConversionStep {
  const rateOf = (quotes: QuoteMap): number | undefined => {
    const quote = quotes.get(symbol);
    return quote ? quotedPrice(isBuy ? quote.bid : quote.ask) : undefined;
  };
  const multiply: ConversionFunc = (amount, quotes) => {
    const rate = rateOf(quotes);
    return amount === undefined || rate === undefined ? undefined : amount * rate;
  };
  const divide: ConversionFunc = (amount, quotes) => {
    const rate = rateOf(quotes);
    return amount === undefined || rate === undefined ? undefined : amount / rate;
  };
  return direct ? { symbol, func: multiply, backFunc: divide } : { symbol, func: divide, backFunc: multiply };
}

function findStep(from: string, to: string, postfix: string, isBuy: boolean, symbols: SymbolMap): ConversionStep | undefined {
  const direct = from + to + postfix;
  if (symbols[direct]) return getConvertionFunc(true, isBuy, direct);
  const inverse = to + from + postfix;
  if (symbols[inverse]) return getConvertionFunc(false, isBuy, inverse);
  return undefined;
}

/** The chain from the symbol's currency to the account currency; never empty. */
export function dataToConvertions(symbol: string, side: SideType, currency: string, symbols: SymbolMap): ConversionStep[] {
  const record = symbols[symbol];
  if (record) {
    if (record.currency === currency) return [{ symbol, func: identity, backFunc: identity }];
    const isBuy = side === SideType.Buy;
    const postfix = record.postfix ?? '';
    const single = findStep(record.currency, currency, postfix, isBuy, symbols);
    if (single) return [single];
    const intermediate = currency === 'USD' ? 'EUR' : 'USD';
    const first = findStep(record.currency, intermediate, postfix, isBuy, symbols);
    const second = first && findStep(intermediate, currency, postfix, isBuy, symbols);
    if (first && second) return [first, second];
  }
  return [{ symbol, func: nothing, backFunc: nothing }];
}

export function filterTradeBySubstring(record: { ticket?: number; symbol?: string; comment?: string }, search: string | undefined): boolean {
  if (!search) return true;
  const needle = search.toLowerCase();
  const fields = [record.ticket ? String(record.ticket) : undefined, record.symbol, record.comment];
  return fields.some((field) => !!field && field.toLowerCase().includes(needle));
}

export function closedOrdersProfit(records: Iterable<ClosedOrderRecord>): number {
  let sum = 0;
  for (const record of records) sum += (record.profit ?? 0) + (record.swaps ?? 0) + (record.commission ?? 0);
  return sum;
}

export function localizeSide(side: unknown): string {
  if (side === SideType.Buy) return t('$Order_Buy');
  if (side === SideType.Sell) return t('$Order_Sell');
  return '';
}

// Languages that put the word "order" before the word of its kind ("أمر بسعر السوق").
const KIND_AFTER_ORDER: ReadonlySet<string> = new Set([Language.ae, Language.vn]);

/** The kind of an order ("$Order_Limit") joined with "$Order_Order" in the word order of the current language. */
export function orderKindPhrase(kindKey: string): string {
  const kind = t(kindKey);
  const order = t('$Order_Order');
  return KIND_AFTER_ORDER.has(getEngineLanguage()) ? `${order} ${kind}` : `${kind} ${order}`;
}

export function localizeOrderType(type: unknown): string | undefined {
  if (type === OrderType.MarketInstant) return t('$Modify_Position');
  if (type === OrderType.Limit) return orderKindPhrase('$Order_Limit');
  if (type === OrderType.Stop) return orderKindPhrase('$Order_Stop');
  return undefined;
}

export function localizeFullOrderType(side: unknown, type: unknown): string | undefined {
  if (type === OrderType.MarketInstant) return t('$Modify_Position');
  if (type === OrderType.Limit) return t(side === SideType.Buy ? '$BuyLimit' : '$SellLimit');
  if (type === OrderType.Stop) return t(side === SideType.Buy ? '$BuyStop' : '$SellStop');
  return undefined;
}

export function localizeClosedOrderType(side: unknown, type: unknown): string | undefined {
  if (side === undefined || side === null) return '';
  if (type === OrderType.MarketInstant) return localizeSide(side);
  return localizeFullOrderType(side, type);
}

export const localizeMarketOrder = (): string => orderKindPhrase('$Order_Market');
export const localizeInstantOrder = (): string => orderKindPhrase('$Order_Instant');
