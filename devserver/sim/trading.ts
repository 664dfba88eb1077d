// The stand-in's trading server: positions, pending orders and closed trades of each
// account, executed at the market's prices. Market orders fill at the ask (buy) or the bid
// (sell); pending orders trigger when the price crosses them and are cancelled at their
// expiry; stop-loss and take-profit
// close positions; margin and free margin are checked. Pure: prices, market state and the
// clock are given by the caller.
import { nameTable } from '../../src/core/utils/objects';
import { wireText } from '../../src/core/utils/wireFields';
import { ORDER_COMMENT_MAX_LENGTH, OrderType, SideType, TradeErrorCode, type StatsTradeWire, type TradeData } from '../../src/api/shared/trading';
import { truncateMoney } from '../../src/core/format/format';
import { pointsValue, pricePoints } from '../../src/core/format/points';
import { createSymbol, translateCurrency, type SymbolRecord } from '../../src/symbols/symbolRecord';
import { grossProfitAt } from '../../src/trading/profit';
import { dataToConvertions, type QuoteMap, type SymbolMap } from '../../src/trading/tradeRecords';
import { SIM_SYMBOLS, simGroup, symbolInfo, type SimSymbol } from './instruments';

export const VOLUME_UNITS = 100000;

export interface Prices {
  quote(symbol: string): { bid: number; ask: number } | undefined;
  isOpen(symbol: string): boolean;
  now(): number;
}

export interface SimTrade {
  ticket: number;
  symbol: string;
  side: SideType;
  type: OrderType;
  volume: number;
  openPrice: number;
  openTime: number;
  sl: number;
  tp: number;
  comment: string;
  /** Seconds; 0 means none. */
  expiration: number;
  commission: number;
  swaps: number;
  updateTime: number;
  closePrice?: number;
  closeTime?: number;
  profit?: number;
  execType?: number;
}

/** An account of the trading server: its trade server and its number. */
export interface AccountRef {
  /** A number as the seeded servers have; a client may name a server by a text, kept as it is. */
  serverId: number | string;
  account: number;
}

/**
 * What the broker holds of an account: currency, leverage and the money itself. The ledger
 * keeps no balance of its own: a close writes its profit into this record, so the account
 * list and the trades show one balance.
 */
export interface SimAccountMoney {
  currency: string;
  leverage: number;
  balance: number;
  /** The results of the closed trades, where the broker keeps them for its statistics. */
  tradeResultToday?: number;
  tradeResultTotal?: number;
  /** Set while the account may open nothing (its client has not passed the knowledge test). */
  isTradingDisabled?: boolean;
}

/** The money of an account the broker does not hold (tools and tests trade with one). */
export const UNKNOWN_ACCOUNT_MONEY: Readonly<SimAccountMoney> = Object.freeze({ currency: 'USD', leverage: 100, balance: 10000 });

export interface SimLedger extends AccountRef {
  readonly currency: string;
  readonly balance: number;
  readonly leverage: number;
  readonly money: SimAccountMoney;
  positions: Map<number, SimTrade>;
  orders: Map<number, SimTrade>;
  closed: SimTrade[];
}

/** A trade change for the trading-events socket and the reply. */
export interface TradeChange extends AccountRef {
  event: 'positionopened' | 'positionupdated' | 'positionclosed' | 'orderactivated' | 'ordercreated' | 'orderupdated' | 'ordercanceled';
  trade: SimTrade;
  /** What a partial close leaves open: the rest of the volume under a new ticket. */
  remainder?: TradeChange;
}

/** A number member of a request, also as a text; anything else (an object, whose conversion may throw) is no number. */
export const requestNumber = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN);

export class TradingError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const SYMBOLS = new Map<string, SimSymbol>(SIM_SYMBOLS.map((symbol) => [symbol.name, symbol]));
/** The symbols as the app reads them from the account data: profits are worked out from these, as the app does. */
const SYMBOL_RECORDS: SymbolMap = Object.fromEntries(SIM_SYMBOLS.map((symbol): [string, SymbolRecord] => [symbol.name, createSymbol(symbolInfo(symbol), symbol.group)]));

const ledgerKey = ({ serverId, account }: AccountRef) => `${serverId}_${account}`;

export class TradingSim {
  private readonly ledgers = new Map<string, SimLedger>();
  private nextTicket: number;

  /**
   * `moneyOf` answers the broker's record of an account; the same number on two servers is two
   * accounts. Tickets count up from `firstTicket`, by default a number of the seed.
   */
  constructor(
    private readonly prices: Prices,
    seed = 1,
    private readonly moneyOf: (ref: AccountRef) => SimAccountMoney | undefined = () => undefined,
    firstTicket?: number,
  ) {
    this.nextTicket = firstTicket ?? 100000 + (seed % 1000) * 100;
  }

  ledger(ref: AccountRef): SimLedger {
    const key = ledgerKey(ref);
    let ledger = this.ledgers.get(key);
    if (!ledger) {
      const money = this.moneyOf(ref) ?? { ...UNKNOWN_ACCOUNT_MONEY };
      ledger = {
        serverId: ref.serverId,
        account: ref.account,
        money,
        get currency() {
          return money.currency;
        },
        get balance() {
          return money.balance;
        },
        get leverage() {
          return money.leverage;
        },
        positions: new Map(),
        orders: new Map(),
        closed: [],
      };
      this.ledgers.set(key, ledger);
    }
    return ledger;
  }

  /**
   * An amount in one currency in another, at the market's price as the app converts a
   * trade's profit: through the symbol that joins them, or through US dollars, read from
   * the bid for a buy and from the ask for a sell. As it is where no symbol joins them.
   */
  private convert(amount: number, from: string, to: string, buy: boolean): number {
    const source = translateCurrency(from);
    const target = translateCurrency(to);
    if (source === target) return amount;
    const step = (value: number | undefined, a: string, b: string): number | undefined => {
      if (value === undefined) return undefined;
      if (a === b) return value;
      const direct = this.prices.quote(`${a}${b}`);
      if (direct) return value * (buy ? direct.bid : direct.ask);
      const inverse = this.prices.quote(`${b}${a}`);
      if (inverse) return value / (buy ? inverse.bid : inverse.ask);
      return undefined;
    };
    return step(amount, source, target) ?? step(step(amount, source, 'USD'), 'USD', target) ?? amount;
  }

  /**
   * Profit of a position at a close price, in the account's currency (US dollars by default),
   * worked out by the app's own profit code (whole points, the conversion chain, the cut to
   * cents), so the two always agree to the cent. Where no quote joins the currencies, the
   * profit in the symbol's currency, cut the same way.
   */
  profitOf(trade: SimTrade, close: number, accountCurrency = 'USD'): number {
    const buy = trade.side === SideType.Buy;
    const record = SYMBOL_RECORDS[trade.symbol];
    if (!record) return Math.round((buy ? close - trade.openPrice : trade.openPrice - close) * trade.volume * 100) / 100;
    const units = record.lotSize * trade.volume;
    const inputs = { isBuy: buy, openPrice: trade.openPrice, digits: record.digits, units, chain: dataToConvertions(trade.symbol, trade.side, translateCurrency(accountCurrency), SYMBOL_RECORDS) };
    const quotes: QuoteMap = { get: (symbol) => this.prices.quote(symbol) };
    const profit = grossProfitAt(inputs, close, quotes) ?? truncateMoney(pointsValue(pricePoints(close, trade.openPrice, record.digits), units, record.digits)) * (buy ? 1 : -1);
    // A cut to nothing on a sell is -0; the wire writes 0 either way, the sums keep it plain.
    return profit + 0;
  }

  /**
   * Margin of a volume at a price, in the account's currency (US dollars by default): the
   * position's value in the symbol's profit currency over the leverage, converted.
   */
  marginOf(symbolName: string, volume: number, price: number, leverage: number, accountCurrency = 'USD'): number {
    const symbol = SYMBOLS.get(symbolName);
    const notional = (symbol?.lotSize ?? 1) * volume * price;
    return this.convert(notional / leverage, symbol?.currency ?? 'USD', accountCurrency, true);
  }

  figures(ledger: SimLedger): { balance: number; equity: number; margin: number; freeMargin: number } {
    let floating = 0;
    let margin = 0;
    for (const position of ledger.positions.values()) {
      const quote = this.prices.quote(position.symbol);
      if (quote) floating += this.profitOf(position, position.side === SideType.Buy ? quote.bid : quote.ask, ledger.currency);
      margin += this.marginOf(position.symbol, position.volume, position.openPrice, ledger.leverage, ledger.currency);
    }
    const equity = ledger.balance + floating;
    return { balance: ledger.balance, equity, margin, freeMargin: equity - margin };
  }

  private tradable(symbol: string): { bid: number; ask: number } {
    if (!SYMBOLS.has(symbol)) throw new TradingError(TradeErrorCode.SymbolInfo, 'Error getting symbol info');
    if (!this.prices.isOpen(symbol)) throw new TradingError(TradeErrorCode.TradingProhibited, 'Trading is prohibited or market is closed');
    const quote = this.prices.quote(symbol);
    if (!quote) throw new TradingError(TradeErrorCode.OffQuotes, 'Error getting quotes');
    return quote;
  }

  /** A volume within the symbol group's lot bounds and on its lot step. */
  private checkVolume(symbol: string, volume: unknown): number {
    const lot = simGroup(SYMBOLS.get(symbol)?.group ?? '')?.lot ?? { min: 0.01, max: 100, step: 0.01 };
    const steps = typeof volume === 'number' ? volume / lot.step : Number.NaN;
    if (typeof volume !== 'number' || !Number.isFinite(volume) || volume < lot.min - 1e-9 || volume > lot.max + 1e-9 || Math.abs(steps - Math.round(steps)) > 1e-6) {
      throw new TradingError(TradeErrorCode.WrongVolume, 'Wrong volume');
    }
    return volume;
  }

  /**
   * Stop loss and take profit on the right side of `price`: the price the trade would close at
   * now (bid for a Buy, ask for a Sell) for a position, the entry price for a pending order.
   */
  private checkLevels(isBuy: boolean, price: number, sl: number, tp: number): void {
    if (sl && (isBuy ? sl >= price : sl <= price)) throw new TradingError(TradeErrorCode.TpSl, 'TP/SL not correct');
    if (tp && (isBuy ? tp <= price : tp >= price)) throw new TradingError(TradeErrorCode.TpSl, 'TP/SL not correct');
  }

  /** A pending order's entry price: a limit waits for a better price than the market's, a stop for a worse one. */
  private checkEntry(isBuy: boolean, isLimit: boolean, price: number, quote: { bid: number; ask: number }): void {
    const market = isBuy ? quote.ask : quote.bid;
    const wrongSide = isLimit ? (isBuy ? price >= market : price <= market) : isBuy ? price <= market : price >= market;
    if (!Number.isFinite(price) || price <= 0 || wrongSide) throw new TradingError(TradeErrorCode.PriceOnUpdate, 'Open price on update');
  }

  /** A stop loss or take profit as asked: none (absent, null or 0), else a finite price above 0. */
  private requestLevel(value: unknown): number {
    if (value === undefined || value === null || value === 0) return 0;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new TradingError(TradeErrorCode.TpSl, 'TP/SL not correct');
    return value;
  }

  /** A yes-or-no member (the side, a limit order): a boolean, nothing else. */
  private requestFlag(value: unknown): boolean {
    if (typeof value !== 'boolean') throw new TradingError(TradeErrorCode.ErrorOpening, 'Bad request body');
    return value;
  }

  /** An expiry in ms since 1970, held in seconds: none (absent, null or 0), else a finite time. */
  private requestExpiry(value: unknown, refusal: number): number {
    if (value === undefined || value === null || value === 0) return 0;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new TradingError(refusal, 'Wrong expiry');
    return Math.floor(value / 1000);
  }

  /** The comment as asked, or `kept` without one; a text of the app's maximum length or more is too long. */
  private requestComment(value: unknown, kept: string): string {
    if (value === undefined || value === null) return kept;
    if (typeof value !== 'string') throw new TradingError(TradeErrorCode.ErrorOpening, 'Bad request body');
    if (value.length >= ORDER_COMMENT_MAX_LENGTH) throw new TradingError(TradeErrorCode.CommentTooLong, 'Comment too long');
    return value;
  }

  private nowSeconds(): number {
    return Math.floor(this.prices.now() / 1000);
  }

  /** The ledger of an account that may open a trade. */
  private openingLedger(ref: AccountRef): SimLedger {
    const ledger = this.ledger(ref);
    if (ledger.money.isTradingDisabled) throw new TradingError(TradeErrorCode.TradeDisabled, 'Trade is disabled');
    return ledger;
  }

  marketOpen(ref: AccountRef, body: { buysell?: unknown; symbol?: unknown; volume?: unknown; take_profit?: unknown; stop_loss?: unknown; comment?: unknown }): TradeChange {
    const ledger = this.openingLedger(ref);
    const symbol = wireText(body.symbol) ?? '';
    const quote = this.tradable(symbol);
    const volume = this.checkVolume(symbol, body.volume);
    const isBuy = this.requestFlag(body.buysell);
    const price = isBuy ? quote.ask : quote.bid;
    const sl = this.requestLevel(body.stop_loss);
    const tp = this.requestLevel(body.take_profit);
    const comment = this.requestComment(body.comment, '');
    // The levels of the new position are measured from where it would close, as on an update.
    this.checkLevels(isBuy, isBuy ? quote.bid : quote.ask, sl, tp);
    if (this.marginOf(symbol, volume, price, ledger.leverage, ledger.currency) > this.figures(ledger).freeMargin) throw new TradingError(TradeErrorCode.NotEnoughMoney, 'Not enough money');
    const trade: SimTrade = {
      ticket: this.nextTicket++,
      symbol,
      side: isBuy ? SideType.Buy : SideType.Sell,
      type: OrderType.MarketInstant,
      volume,
      openPrice: price,
      openTime: this.nowSeconds(),
      sl,
      tp,
      comment,
      expiration: 0,
      commission: 0,
      swaps: 0,
      updateTime: this.prices.now(),
    };
    ledger.positions.set(trade.ticket, trade);
    return { event: 'positionopened', ...ref, trade };
  }

  pendingCreate(ref: AccountRef, body: { islimit?: unknown; buysell?: unknown; symbol?: unknown; volume?: unknown; price?: unknown; take_profit?: unknown; stop_loss?: unknown; expiry_date?: unknown; comment?: unknown }): TradeChange {
    const ledger = this.openingLedger(ref);
    const symbol = wireText(body.symbol) ?? '';
    const quote = this.tradable(symbol);
    const volume = this.checkVolume(symbol, body.volume);
    const isBuy = this.requestFlag(body.buysell);
    const isLimit = this.requestFlag(body.islimit);
    const price = requestNumber(body.price);
    this.checkEntry(isBuy, isLimit, price, quote);
    const sl = this.requestLevel(body.stop_loss);
    const tp = this.requestLevel(body.take_profit);
    this.checkLevels(isBuy, price, sl, tp);
    const comment = this.requestComment(body.comment, '');
    const expiration = this.requestExpiry(body.expiry_date, TradeErrorCode.ErrorOpening);
    const trade: SimTrade = {
      ticket: this.nextTicket++,
      symbol,
      side: isBuy ? SideType.Buy : SideType.Sell,
      type: isLimit ? OrderType.Limit : OrderType.Stop,
      volume,
      openPrice: price,
      openTime: this.nowSeconds(),
      sl,
      tp,
      comment,
      expiration,
      commission: 0,
      swaps: 0,
      updateTime: this.prices.now(),
    };
    ledger.orders.set(trade.ticket, trade);
    return { event: 'ordercreated', ...ref, trade };
  }

  private held(map: Map<number, SimTrade>, ticket: unknown, ledger: SimLedger): SimTrade {
    const number = requestNumber(ticket);
    const trade = map.get(number);
    if (trade) return trade;
    if (ledger.closed.some((closed) => closed.ticket === number)) throw new TradingError(TradeErrorCode.AlreadyClosed, 'Order already closed');
    throw new TradingError(TradeErrorCode.NoOrder, 'Error getting order info');
  }

  positionUpdate(ref: AccountRef, body: { ticket?: unknown; take_profit?: unknown; stop_loss?: unknown; comment?: unknown }): TradeChange {
    const ledger = this.ledger(ref);
    const trade = this.held(ledger.positions, body.ticket, ledger);
    const quote = this.tradable(trade.symbol);
    const isBuy = trade.side === SideType.Buy;
    const sl = this.requestLevel(body.stop_loss);
    const tp = this.requestLevel(body.take_profit);
    this.checkLevels(isBuy, isBuy ? quote.bid : quote.ask, sl, tp);
    Object.assign(trade, { sl, tp, comment: this.requestComment(body.comment, trade.comment), updateTime: this.prices.now() });
    return { event: 'positionupdated', ...ref, trade };
  }

  pendingUpdate(ref: AccountRef, body: { ticket?: unknown; price?: unknown; take_profit?: unknown; stop_loss?: unknown; expiry_date?: unknown; comment?: unknown }): TradeChange {
    const ledger = this.ledger(ref);
    const trade = this.held(ledger.orders, body.ticket, ledger);
    const price = requestNumber(body.price);
    this.checkEntry(trade.side === SideType.Buy, trade.type === OrderType.Limit, price, this.tradable(trade.symbol));
    const sl = this.requestLevel(body.stop_loss);
    const tp = this.requestLevel(body.take_profit);
    this.checkLevels(trade.side === SideType.Buy, price, sl, tp);
    const expiration = this.requestExpiry(body.expiry_date, TradeErrorCode.ErrorUpdating);
    Object.assign(trade, { openPrice: price, sl, tp, expiration, comment: this.requestComment(body.comment, trade.comment), updateTime: this.prices.now() });
    return { event: 'orderupdated', ...ref, trade };
  }

  positionClose(ref: AccountRef, body: { ticket?: unknown; volume?: unknown }, execType = 0): TradeChange {
    const ledger = this.ledger(ref);
    const trade = this.held(ledger.positions, body.ticket, ledger);
    const quote = this.tradable(trade.symbol);
    const volume = body.volume === undefined ? trade.volume : this.checkVolume(trade.symbol, body.volume);
    if (volume > trade.volume) throw new TradingError(TradeErrorCode.WrongVolume, 'Wrong volume');
    return this.close(ledger, trade, trade.side === SideType.Buy ? quote.bid : quote.ask, volume, execType);
  }

  private close(ledger: SimLedger, trade: SimTrade, price: number, volume: number, execType: number): TradeChange {
    const part: SimTrade = { ...trade, volume, closePrice: price, closeTime: this.nowSeconds(), execType, updateTime: this.prices.now() };
    part.profit = this.profitOf(part, price, ledger.currency);
    const { money } = ledger;
    const add = (sum: number) => Math.round((sum + part.profit!) * 100) / 100;
    money.balance = add(money.balance);
    if (money.tradeResultToday !== undefined) money.tradeResultToday = add(money.tradeResultToday);
    if (money.tradeResultTotal !== undefined) money.tradeResultTotal = add(money.tradeResultTotal);
    ledger.positions.delete(trade.ticket);
    ledger.closed.push(part);
    const owner: AccountRef = { serverId: ledger.serverId, account: ledger.account };
    const closed: TradeChange = { event: 'positionclosed', ...owner, trade: part };
    if (volume >= trade.volume) return closed;
    // As the dealer does, the part closes the ticket and the rest opens again under a new one.
    const rest: SimTrade = { ...trade, ticket: this.nextTicket++, volume: Math.round((trade.volume - volume) * 100) / 100, updateTime: this.prices.now() };
    ledger.positions.set(rest.ticket, rest);
    return { ...closed, remainder: { event: 'positionopened', ...owner, trade: rest } };
  }

  pendingCancel(ref: AccountRef, body: { ticket?: unknown }): TradeChange {
    const ledger = this.ledger(ref);
    const trade = this.held(ledger.orders, body.ticket, ledger);
    ledger.orders.delete(trade.ticket);
    const cancelled: SimTrade = { ...trade, closeTime: this.nowSeconds(), updateTime: this.prices.now(), profit: 0 };
    ledger.closed.push(cancelled);
    return { event: 'ordercanceled', ...ref, trade: cancelled };
  }

  /** Cancels expired pending orders, triggers crossed ones and the protection levels of every account. */
  step(): TradeChange[] {
    const changes: TradeChange[] = [];
    for (const ledger of this.ledgers.values()) {
      for (const order of [...ledger.orders.values()]) {
        // An order with an expiry is cancelled by the server once that moment has come.
        if (order.expiration > 0 && this.nowSeconds() >= order.expiration) {
          changes.push(this.pendingCancel({ serverId: ledger.serverId, account: ledger.account }, { ticket: order.ticket }));
          continue;
        }
        const quote = this.prices.quote(order.symbol);
        if (!quote || !this.prices.isOpen(order.symbol)) continue;
        const isBuy = order.side === SideType.Buy;
        const market = isBuy ? quote.ask : quote.bid;
        const crossed = order.type === OrderType.Limit ? (isBuy ? market <= order.openPrice : market >= order.openPrice) : isBuy ? market >= order.openPrice : market <= order.openPrice;
        if (!crossed) continue;
        // An order the free margin cannot hold is cancelled, as a market order of its size is refused.
        if (this.marginOf(order.symbol, order.volume, market, ledger.leverage, ledger.currency) > this.figures(ledger).freeMargin) {
          changes.push(this.pendingCancel({ serverId: ledger.serverId, account: ledger.account }, { ticket: order.ticket }));
          continue;
        }
        ledger.orders.delete(order.ticket);
        const position: SimTrade = { ...order, type: OrderType.MarketInstant, openPrice: market, openTime: this.nowSeconds(), updateTime: this.prices.now() };
        ledger.positions.set(position.ticket, position);
        changes.push({ event: 'orderactivated', serverId: ledger.serverId, account: ledger.account, trade: { ...position, type: order.type } });
      }
      for (const position of [...ledger.positions.values()]) {
        const quote = this.prices.quote(position.symbol);
        if (!quote || !this.prices.isOpen(position.symbol)) continue;
        const isBuy = position.side === SideType.Buy;
        const close = isBuy ? quote.bid : quote.ask;
        const hitSl = position.sl !== 0 && (isBuy ? close <= position.sl : close >= position.sl);
        const hitTp = position.tp !== 0 && (isBuy ? close >= position.tp : close <= position.tp);
        if (hitSl || hitTp) changes.push(this.close(ledger, position, close, position.volume, hitSl ? 2 : 3));
      }
    }
    return changes;
  }

  /** Closed trades of an account for the statistics service: sorted, filtered and paged. */
  history(ref: AccountRef, query: { limit: number; offset: number; field: string; up: boolean; from?: number; to?: number; search?: string; side?: number }): { orders: StatsTradeWire[]; has_more: boolean } {
    const ledger = this.ledger(ref);
    const needle = query.search?.toLowerCase();
    const rows = ledger.closed
      .filter((trade) => (query.from === undefined || (trade.closeTime ?? 0) >= query.from) && (query.to === undefined || (trade.closeTime ?? 0) < query.to))
      .filter((trade) => query.side === undefined || trade.side === query.side)
      .filter((trade) => !needle || [String(trade.ticket), trade.symbol, trade.comment].some((text) => text.toLowerCase().includes(needle)))
      .map((trade) => toStatsRecord(trade));
    const key = SORT_KEYS[query.field] ?? 'ticket';
    rows.sort((a, b) => {
      // A cancelled order has no close price: it sorts as none, below every price.
      const left = (a[key] ?? -Infinity) as number | string;
      const right = (b[key] ?? -Infinity) as number | string;
      const order = left < right ? -1 : left > right ? 1 : a.ticket - b.ticket;
      return query.up ? order : -order;
    });
    const page = rows.slice(query.offset, query.offset + query.limit);
    return { orders: page, has_more: query.offset + query.limit < rows.length };
  }

  openOrders(ref: AccountRef): StatsTradeWire[] {
    const ledger = this.ledger(ref);
    return [...ledger.positions.values(), ...ledger.orders.values()].map((trade) => {
      const quote = this.prices.quote(trade.symbol);
      const record = toStatsRecord(trade);
      if (trade.type === OrderType.MarketInstant && quote) record.profit = this.profitOf(trade, trade.side === SideType.Buy ? quote.bid : quote.ask, ledger.currency);
      delete record.close_price;
      delete record.close_time;
      record.expiry_date = trade.expiration;
      return record;
    });
  }
}

const SORT_KEYS: Record<string, keyof StatsTradeWire> = nameTable({
  '1': 'ticket',
  '2': 'symbol',
  '4': 'side',
  '5': 'open_time',
  '6': 'volume',
  '7': 'open_price',
  '8': 'stop_loss',
  '9': 'take_profit',
  '10': 'commission',
  '11': 'swaps',
  '13': 'comment',
  '20': 'close_time',
  '21': 'close_price',
  '22': 'profit',
});

/** A trade in the statistics service's form: volume units and seconds. */
export function toStatsRecord(trade: SimTrade): StatsTradeWire {
  return {
    ticket: trade.ticket,
    symbol: trade.symbol,
    type: trade.type,
    side: trade.side,
    volume: Math.round(trade.volume * VOLUME_UNITS),
    open_time: trade.openTime,
    open_price: trade.openPrice,
    take_profit: trade.tp,
    stop_loss: trade.sl,
    swaps: trade.swaps,
    commission: trade.commission,
    profit: trade.profit ?? 0,
    comment: trade.comment,
    update_time: trade.updateTime,
    close_time: trade.closeTime,
    close_price: trade.closePrice,
  };
}

/** A trade in the units of the stored trades (lots, milliseconds), as the trading service replies. */
export function toReplyTrade(trade: SimTrade, figures?: { balance: number; margin: number; equity: number }): TradeData {
  return {
    ticket: trade.ticket,
    symbol: trade.symbol,
    side: trade.side,
    type: trade.type,
    volume: trade.volume,
    open_price: trade.openPrice,
    open_time: trade.openTime * 1000,
    take_profit: trade.tp,
    stop_loss: trade.sl,
    swaps: trade.swaps,
    commission: trade.commission,
    comment: trade.comment,
    expiration: trade.expiration,
    exec_time: trade.updateTime,
    close_price: trade.closePrice,
    close_time: trade.closeTime === undefined ? undefined : trade.closeTime * 1000,
    profit: trade.profit,
    exec_type: trade.execType,
    ...figures,
  };
}

/** A trade as the trading-events socket sends it: volume units and seconds. */
export function toSocketEvent(change: TradeChange, figures: { balance: number; margin: number; equity: number }): Record<string, unknown> {
  const trade = change.trade;
  return {
    event_type: change.event,
    ticket: trade.ticket,
    symbol: trade.symbol,
    side: trade.side,
    type: trade.type,
    volume: Math.round(trade.volume * VOLUME_UNITS),
    open_price: trade.openPrice,
    open_time: trade.openTime,
    take_profit: trade.tp,
    stop_loss: trade.sl,
    swaps: trade.swaps,
    commission: trade.commission,
    comment: trade.comment,
    expiration: trade.expiration,
    exec_time: trade.updateTime,
    close_price: trade.closePrice,
    close_time: trade.closeTime,
    profit: trade.profit ?? 0,
    exec_type: trade.execType ?? 0,
    ...figures,
  };
}
