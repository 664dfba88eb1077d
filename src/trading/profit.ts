// Live profit of open positions and the merge of server updates into held trades.
import type { TradeData } from '../api/shared/trading';
import { truncateNumber } from '../core/format/format';
import { pointsValue, priceDifference, pricePoints } from '../core/format/points';
import type { SymbolRecord } from '../symbols/symbolRecord';
import { SERVER_TIME_MULTIPLIER, SideType, quotedPrice, type ConversionStep, type QuoteMap, type TradeRecord } from './tradeRecords';

/** A position's profit in the account currency; undefined where it cannot be worked out. */
export interface TradeProfit {
  gross: number | undefined;
  net: number | undefined;
}

export const ConversionDirection = { Forth: 0, Back: 1 } as const;
export type ConversionDirection = 0 | 1;

export function convertProfitToFromDistance(amount: number | undefined, direction: ConversionDirection, chain: readonly ConversionStep[], quotes: QuoteMap, isBuy: boolean): number | undefined {
  if (!amount || Number.isNaN(amount)) return undefined;
  let value: number | undefined = amount;
  for (const step of chain) {
    value = (direction === ConversionDirection.Forth ? step.func : step.backFunc)(value, quotes);
    if (value === undefined || Number.isNaN(value)) return undefined;
  }
  return truncateNumber(value, 2) * (isBuy ? 1 : -1);
}

export function convertDistanceToProfit(amount: number | undefined, chain: readonly ConversionStep[], quotes: QuoteMap, isBuy: boolean): number | undefined {
  return convertProfitToFromDistance(amount, ConversionDirection.Forth, chain, quotes, isBuy);
}

/** The current price less the open price, exact to the symbol's digits. */
export function getDistance(openPrice: number, currentPrice: number, symbol: SymbolRecord | undefined): number | undefined {
  if (!symbol) return undefined;
  return priceDifference(currentPrice, openPrice, symbol.digits);
}

const NO_PROFIT: TradeProfit = { gross: undefined, net: undefined };

/** What a position's profit reads of its own record and of its symbol's, gathered in one small record. */
export interface ProfitInputs {
  readonly quoteSymbol: string;
  readonly isBuy: boolean;
  readonly openPrice: number;
  readonly digits: number;
  /** Lot size times volume. */
  readonly units: number;
  readonly swaps: number;
  readonly commission: number;
  readonly chain: readonly ConversionStep[];
}

export function profitInputs(position: TradeRecord, symbol: SymbolRecord): ProfitInputs {
  return {
    quoteSymbol: position.symbol,
    isBuy: position.side === SideType.Buy,
    openPrice: position.openPrice,
    digits: symbol.digits,
    units: symbol.lotSize * position.volume,
    swaps: position.swaps ?? 0,
    commission: position.commission ?? 0,
    chain: position.conversionFuncs,
  };
}

/**
 * The gross profit of a position at a close price, in the account currency: the distance in
 * whole points, its money in the symbol's currency, the conversion chain at the quotes, cut
 * to cents. Undefined where the chain has no quote (or nothing was made).
 */
export function grossProfitAt(inputs: Pick<ProfitInputs, 'isBuy' | 'openPrice' | 'digits' | 'units' | 'chain'>, close: number, quotes: QuoteMap): number | undefined {
  const points = pricePoints(close, inputs.openPrice, inputs.digits);
  return convertDistanceToProfit(pointsValue(points, inputs.units, inputs.digits), inputs.chain, quotes, inputs.isBuy);
}

/**
 * The profit at the current quotes; the previous one while the position's symbol has no quote,
 * or one without the price the position closes at (0: a symbol not priced yet).
 */
export function profitOf(inputs: ProfitInputs, quotes: QuoteMap, previous?: TradeProfit): TradeProfit {
  const quote = quotes.get(inputs.quoteSymbol);
  const close = quote && quotedPrice(inputs.isBuy ? quote.bid : quote.ask);
  if (close === undefined) return previous ?? NO_PROFIT;
  const gross = grossProfitAt(inputs, close, quotes);
  return { gross, net: (gross ?? 0) + inputs.swaps + inputs.commission };
}

export function getProfit(position: TradeRecord, quotes: QuoteMap, symbol: SymbolRecord | undefined, previous?: TradeProfit): TradeProfit {
  if (!symbol) return previous ?? NO_PROFIT;
  return profitOf(profitInputs(position, symbol), quotes, previous);
}

export function updateExistingPosition(update: TradeData, held: TradeRecord): TradeRecord {
  return { ...held, lastUpdated: update.exec_time, comment: update.comment, tp: update.take_profit, sl: update.stop_loss, commission: update.commission, swaps: update.swaps };
}

export function updateExistingOrder(update: TradeData, held: TradeRecord): TradeRecord {
  return {
    ...held,
    lastUpdated: update.exec_time,
    comment: update.comment,
    tp: update.take_profit,
    sl: update.stop_loss,
    openPrice: update.open_price,
    expiration: (update.expiration ?? 0) * SERVER_TIME_MULTIPLIER || 0,
  };
}
