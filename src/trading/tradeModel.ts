// Objects around a single trade, as the simulated trading mode uses them: the two sides, a
// protection level, the profit calculator with its own conversion chain, a pending order
// and an open position that follows the quotes it depends on.
import { activeAccountSelector } from '../accounts/activeAccount';
import { activeUserSegmentSelector } from '../auth/activeUser';
import { truncateMoney } from '../core/format/format';
import { pointsToPips, pointsValue, pow10, pricePoints } from '../core/format/points';
import { EventEmitter, type Listener } from '../core/lib/events';
import { store, storeSubscriber, type Unsubscribe } from '../core/lib/store';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { quotesSliceSegmentSelector, type QuoteRecord } from '../symbols/quotes/quotesSlice';
import { symbolsSliceSegmentSelector } from '../symbols/symbolsSlice';
import type { SymbolRecord } from '../symbols/symbolRecord';
import type { RootState } from '../app/store/rootReducer';
import { OrderType, SideType, quotedPrice } from './tradeRecords';

export type Maybe<T> = T | undefined;
/**
 * Undefined stands for a missing quote as well as for a quote without a usable price, so callers
 * need only one check.
 */
type PriceOf = (quote: QuoteRecord | null | undefined) => Maybe<number>;

/**
 * Read again on each call, so a lookup made later sees the store as it is then, not as it was when
 * the trade was built.
 */
const state = () => store.getState() as RootState;
/** The stored quote of a symbol, null without one. */
export const quoteOf = (symbolName: string): QuoteRecord | null => quotesSliceSegmentSelector(state()).get(symbolName) ?? null;

/**
 * Carries the price choice of one side as functions, so that code holding a side can ask for an
 * opening or closing price without testing for buy or sell.
 */
export class SideBase {
  constructor(
    readonly type: SideType,
    private readonly priceFromSymbol: PriceOf,
    private readonly closePriceFromSymbol: PriceOf,
    private readonly closePriceFromQuote: PriceOf,
    readonly id: string,
  ) {}

  /** The price a trade of this side opens at. */
  getPriceFromSymbol(quote: QuoteRecord | null | undefined): Maybe<number> {
    return this.priceFromSymbol(quote);
  }

  /** The price a trade of this side closes at. */
  getClosePriceFromSymbol(quote: QuoteRecord | null | undefined): Maybe<number> {
    return this.closePriceFromSymbol(quote);
  }

  getClosePriceFromQuote(quote: QuoteRecord | null | undefined): Maybe<number> {
    return this.closePriceFromQuote(quote);
  }
}

/**
 * `quotedPrice` decides what counts as a price; a stored 0 comes out as undefined, so it cannot
 * pass for a real price and produce a huge profit or loss.
 */
const bid: PriceOf = (quote) => quotedPrice(quote?.bid);
const ask: PriceOf = (quote) => quotedPrice(quote?.ask);

/**
 * A buy opens at the ask and closes at the bid, a sell the other way round, so a fresh trade
 * starts behind by the spread. `Buy` and `Sell` must stay declared above `sides`, because static
 * fields are initialised in order.
 */
export class Side {
  static readonly Buy = new SideBase(SideType.Buy, ask, bid, bid, 'buy');
  static readonly Sell = new SideBase(SideType.Sell, bid, ask, ask, 'sell');
  static readonly sides: readonly SideBase[] = [Side.Buy, Side.Sell];
  static get sidesHash(): Record<SideType, SideBase> {
    return { [SideType.Buy]: Side.Buy, [SideType.Sell]: Side.Sell };
  }
}

export const ProtectionType = { TP: 'TP', SL: 'SL' } as const;
export type ProtectionType = (typeof ProtectionType)[keyof typeof ProtectionType];

/**
 * The two are missing independently: a failed currency conversion takes away the profit but leaves
 * the pips, and a symbol without a positive spread divider loses only the pips.
 */
export interface ProfitAndPips {
  profit: Maybe<number>;
  pips: Maybe<number>;
}

/** What the protections and the calculator read of their trade. */
export interface TradeModel {
  readonly symbol: SymbolRecord;
  /**
   * The currency profits are converted into; `displayCurrency` plays no part in the calculation.
   */
  readonly currency: string;
  readonly displayCurrency: string;
  readonly side: SideBase;
  readonly entryPrice: number;
  readonly volume: number;
  readonly priceStep: number;
  readonly pipDigits: number;
  getId(): number;
  calculateProfitForClosePrice(price: Maybe<number>): ProfitAndPips;
}

/**
 * One take profit or stop loss level. It stores only its price and reads everything else from the
 * trade on access, so changes to the trade's entry price or volume show up here without being
 * copied.
 */
export class Protection {
  private readonly updateEvent = new EventEmitter<[Protection]>();

  constructor(
    private readonly model: TradeModel,
    private readonly protectionType: ProtectionType,
    private protectionPrice: Maybe<number>,
  ) {}

  get type(): ProtectionType {
    return this.protectionType;
  }
  get price(): Maybe<number> {
    return this.protectionPrice;
  }
  get onupdate(): Listener<[Protection]> {
    return this.updateEvent.listener;
  }
  get side(): SideBase {
    return this.model.side;
  }
  get entryPrice(): number {
    return this.model.entryPrice;
  }
  get currency(): string {
    return this.model.currency;
  }
  get displayCurrency(): string {
    return this.model.displayCurrency;
  }
  get priceStep(): number {
    return this.model.priceStep;
  }
  get pipDigits(): number {
    return this.model.pipDigits;
  }

  /**
   * Raises the event even when the price is the same as before, and also when undefined removes
   * the level.
   */
  updatePrice(price: Maybe<number>): void {
    this.protectionPrice = price;
    this.updateEvent.trigger(this);
  }

  /**
   * Changes the level silently: listeners of `onupdate` are not told, but later profit
   * calculations use the new price.
   */
  setPrice(price: Maybe<number>): void {
    this.protectionPrice = price;
  }

  calculateProfit(): ProfitAndPips {
    return this.calculateProfitForPrice(this.protectionPrice);
  }

  calculateProfitForPrice(price: Maybe<number>): ProfitAndPips {
    return this.model.calculateProfitForClosePrice(price);
  }
}

/**
 * One link of the currency conversion. Undefined in or out means that the amount cannot be
 * converted.
 */
type Step = (value: Maybe<number>) => Maybe<number>;

export const NO_CONVERSION_REPORT = 'No convertion functions found for symbol';

/**
 * Turns a close price into profit and pips. The route from the symbol's currency to the account
 * currency is fixed at construction, while the quotes along it are read at each calculation.
 */
export class ProfitCalculator {
  private readonly calculatorSymbols: SymbolRecord[];
  private readonly steps: Step[] = [];

  constructor(private readonly model: TradeModel) {
    const symbol = model.symbol;
    // The traded symbol comes first, so whoever follows `symbols` also follows the price of the
    // trade itself.
    this.calculatorSymbols = [symbol];
    const from = symbol.currency;
    const to = model.currency;
    const postfix = symbol.postfix ?? '';
    if (from === to) {
      this.steps.push((value) => value);
      return;
    }
    // Tries one step first, then two through an intermediate currency. USD is the usual
    // intermediate; for a USD account that would lead nowhere new, so EUR takes its place.
    if (this.getConversion(from, to, postfix)) return;
    const intermediate = to === 'USD' ? 'EUR' : 'USD';
    // Each successful call adds its step at once. When only the first half is found, that step and
    // its symbol stay in the lists, and the final step below is what makes the result undefined.
    if (this.getConversion(from, intermediate, postfix) && this.getConversion(intermediate, to, postfix)) return;
    const current = state();
    ExceptionReporter.send(NO_CONVERSION_REPORT, {
      email: activeUserSegmentSelector(current)?.email,
      accountNumber: activeAccountSelector(current)?.accountNumber,
      accountCurrency: to,
      symbol: symbol.name,
      ticket: model.getId(),
    });
    // Without this step the chain could be empty, and `convert` would then return the amount
    // unconverted, as if it were already in the account currency.
    this.steps.push(() => undefined);
  }

  getSymbol(name: string): Maybe<SymbolRecord> {
    return symbolsSliceSegmentSelector(state()).symbols[name];
  }

  getQuote(symbolName: string): QuoteRecord | null {
    return quoteOf(symbolName);
  }

  /**
   * Plain subtraction, which can carry floating-point residue; `calculateClosePriceDistance` goes
   * through points to avoid that.
   */
  closePriceDistance(entry: number, close: number): number {
    return this.isBuy ? close - entry : entry - close;
  }

  /** The distance in the trade's favour, exact to the symbol's digits. */
  calculateClosePriceDistance(entry: number, close: Maybe<number> | null): Maybe<number> {
    if (close === undefined || close === null) return undefined;
    const { digits } = this.model.symbol;
    // For a sell from 1.06629 to 1.06627 with 5 digits this is 2 points / 100000 = 0.00002.
    return this.closePricePoints(entry, close) / pow10(digits);
  }

  /**
   * Positive when the trade gains. Swapping the arguments for a sell gives the sign, so the later
   * steps need not know the side.
   */
  private closePricePoints(entry: number, close: number): number {
    const { digits } = this.model.symbol;
    return this.isBuy ? pricePoints(close, entry, digits) : pricePoints(entry, close, digits);
  }

  /**
   * Counts the points from entry to close, values them for the whole volume in the symbol's
   * currency, converts that and cuts it to money precision. With 2 points and 10 lots of 100000 at
   * 5 digits, the value is 2 * 0.00001 * 1000000 = 20.
   */
  calcProfitForClosePrice(close: Maybe<number> | null): ProfitAndPips {
    const { symbol, volume } = this.model;
    // NaN marks a missing close price, so that the finite check below rejects it together with
    // other unusable results.
    const points = close === undefined || close === null ? Number.NaN : this.closePricePoints(this.model.entryPrice, close);
    const hasDistance = points !== 0 && Number.isFinite(points);
    const raw = hasDistance ? this.convert(pointsValue(points, volume * symbol.lotSize, symbol.digits)) : undefined;
    // A zero amount is reported as undefined, not 0; callers that need a number supply the 0
    // themselves.
    const profit = typeof raw === 'number' && raw !== 0 && Number.isFinite(raw) ? truncateMoney(raw) : undefined;
    const divider = symbol.spreadDivider;
    const pips = hasDistance && typeof divider === 'number' && divider > 0 ? pointsToPips(points, symbol.digits, divider) : undefined;
    return { profit, pips };
  }

  /** Adds the step from one currency to another; true when a symbol for it exists. */
  getConversion(from: string, to: string, postfix: string): boolean {
    // Symbol names are the two currencies joined, plus the traded symbol's postfix, so the
    // conversion stays among symbols with the same postfix. The reversed name is looked up only
    // when the direct one does not exist.
    const direct = this.getSymbol(from + to + postfix);
    const reversed = direct ? undefined : this.getSymbol(to + from + postfix);
    const found = direct ?? reversed;
    if (!found) return false;
    // The same symbol can be added twice, for instance when the traded symbol also serves as a
    // conversion step.
    this.calculatorSymbols.push(found);
    const name = found.name;
    // A conversion quote lacking either price converts nothing.
    const rate = (): Maybe<number> => {
      // Looked up when the step runs, so a chain built once still converts at the current rate.
      const quote = this.getQuote(name);
      const [quoteBid, quoteAsk] = [bid(quote), ask(quote)];
      if (quoteBid === undefined || quoteAsk === undefined) return undefined;
      // The trade's side picks the price, whether the pair is direct or reversed.
      return this.isBuy ? quoteBid : quoteAsk;
    };
    this.steps.push((value) => {
      const current = rate();
      if (value === undefined || current === undefined) return undefined;
      // A direct pair multiplies: 25 GBP at GBPUSD 1.27431 is 31.857 USD. A reversed pair divides:
      // 300 JPY at USDJPY 150 is 2 USD.
      return direct ? value * current : value / current;
    });
    return true;
  }

  get isBuy(): boolean {
    return this.model.side.type === SideType.Buy;
  }

  convert(value: Maybe<number>): Maybe<number> {
    let result = value;
    for (const step of this.steps) {
      // Stops early, as neither a missing amount nor zero can be changed by the remaining steps.
      if (result === undefined || result === 0) return result;
      result = step(result);
    }
    return result;
  }

  get symbols(): readonly SymbolRecord[] {
    return this.calculatorSymbols;
  }
}

/**
 * What an order and a position share: the server's fields, their two protections and the
 * profit calculator built once from the symbol and the account currency.
 */
abstract class HeldTrade implements TradeModel {
  protected readonly tp: Protection;
  protected readonly sl: Protection;
  protected readonly calculator: ProfitCalculator;

  constructor(
    protected readonly tradeId: number,
    protected readonly opened: Date,
    protected updated: number,
    protected tradeSymbol: SymbolRecord,
    private readonly accountCurrency: string,
    private readonly shownCurrency: string,
    protected tradeVolume: number,
    private readonly tradeSide: SideBase,
    protected price: number,
    protected tradeComment: string,
    takeProfit: Maybe<number>,
    stopLoss: Maybe<number>,
  ) {
    // The protections only store the reference to this trade here, so handing it over before
    // construction has finished does no harm.
    this.tp = new Protection(this, ProtectionType.TP, takeProfit);
    this.sl = new Protection(this, ProtectionType.SL, stopLoss);
    // The calculator reads the symbol, currency and id of this trade at once. Those come from this
    // constructor's own parameters, which are assigned before its body; fields of a subclass are
    // not set yet and must not be needed here.
    this.calculator = new ProfitCalculator(this);
  }

  abstract get orderType(): OrderType;

  get symbolName(): string {
    return this.tradeSymbol.name;
  }
  get currency(): string {
    return this.accountCurrency;
  }
  get displayCurrency(): string {
    return this.shownCurrency;
  }
  calculateProfitForClosePrice(price: Maybe<number>): ProfitAndPips {
    return this.calculator.calcProfitForClosePrice(price);
  }
  getId(): number {
    return this.tradeId;
  }
  get openDate(): Date {
    return this.opened;
  }
  get symbol(): SymbolRecord {
    return this.tradeSymbol;
  }
  get volume(): number {
    return this.tradeVolume;
  }
  get side(): SideBase {
    return this.tradeSide;
  }
  get entryPrice(): number {
    return this.price;
  }
  get takeProfit(): Protection {
    return this.tp;
  }
  get stopLoss(): Protection {
    return this.sl;
  }
  get takeProfitValue(): Maybe<number> {
    return this.tp.price;
  }
  get stopLossValue(): Maybe<number> {
    return this.sl.price;
  }
  get comment(): string {
    return this.tradeComment;
  }
  get fractionDigits(): number {
    return this.tradeSymbol.digits;
  }
  get priceStep(): number {
    return this.tradeSymbol.priceStep;
  }
  get stringId(): string {
    return String(this.tradeId);
  }
  get testId(): string {
    return String(this.tradeId);
  }
  get pipDigits(): number {
    return this.tradeSymbol.pipsDigits;
  }
  get lastUpdated(): number {
    return this.updated;
  }
}

/**
 * A pending order does not follow the quotes: it works out its profit once at construction and
 * afterwards only when asked for a given close price.
 */
export class Order extends HeldTrade {
  private readonly updateEvent = new EventEmitter<[Order]>();
  private readonly profitAtStart: number;

  constructor(
    id: number,
    private readonly type: OrderType,
    opened: Date,
    updated: number,
    symbol: SymbolRecord,
    accountCurrency: string,
    shownCurrency: string,
    volume: number,
    side: SideBase,
    price: number,
    comment: string,
    takeProfit: Maybe<number>,
    stopLoss: Maybe<number>,
    private expiry: Date | undefined,
  ) {
    super(id, opened, updated, symbol, accountCurrency, shownCurrency, volume, side, price, comment, takeProfit, stopLoss);
    // Has to come after `super`, which builds the calculator. Without a stored quote the close
    // price is undefined and the initial profit becomes 0.
    const close = side.getClosePriceFromSymbol(quoteOf(symbol.name));
    this.profitAtStart = this.calculator.calcProfitForClosePrice(close).profit ?? 0;
  }

  /**
   * Keeps the value from construction; `update` does not recalculate it.
   */
  get initialProfit(): number {
    return this.profitAtStart;
  }
  get onupdate(): Listener<[Order]> {
    return this.updateEvent.listener;
  }
  get orderType(): OrderType {
    return this.type;
  }
  /**
   * The getter is repeated because a subclass accessor replaces the inherited pair as a whole:
   * with a setter alone, reading `entryPrice` would give undefined.
   */
  override get entryPrice(): number {
    return this.price;
  }
  /**
   * Moves the entry price without raising `onupdate`; the next profit calculation uses it.
   */
  override set entryPrice(value: number) {
    this.price = value;
  }
  get expiryDate(): Date | undefined {
    return this.expiry;
  }

  update(symbol: SymbolRecord, lastUpdated: number, volume: number, entryPrice: number, comment: string, takeProfit: Maybe<number>, stopLoss: Maybe<number>, expiryDate: Date | undefined): void {
    this.updated = lastUpdated;
    this.tradeVolume = volume;
    this.price = entryPrice;
    this.tradeComment = comment;
    this.expiry = expiryDate;
    // The protection events go out before the order's own. Volume, entry price, comment and expiry
    // are already new by then, but a take profit listener still finds the old stop loss.
    this.tp.updatePrice(takeProfit);
    this.sl.updatePrice(stopLoss);
    // The calculator keeps the chain it built at construction.
    this.tradeSymbol = symbol;
    this.updateEvent.trigger(this);
  }
}

/** True when the profit moves onto, off or across zero; none counts as 0. */
export function checkProfitChanged(previous: Maybe<number>, next: Maybe<number>): boolean {
  const a = previous ?? 0;
  const b = next ?? 0;
  // Unequal values that touch or straddle zero count: 0 to 3 and -2 to 4 do, 2 to 5 does not. The
  // inequality keeps 0 to 0 out, which both comparisons would let through.
  return a !== b && ((a >= 0 && b <= 0) || (a <= 0 && b >= 0));
}

/**
 * An open trade that recalculates its profit whenever a quote it depends on changes. It subscribes
 * in the constructor, so its owner has to call `unload` when it is no longer needed.
 */
export class Position extends HeldTrade {
  private readonly updateEvent = new EventEmitter<[Position]>();
  private readonly profitUpdateEvent = new EventEmitter<[Position]>();
  private readonly profitDirectionEvent = new EventEmitter<[Position]>();
  private readonly symbolNames: string[];
  private quoteSubscriptions: Unsubscribe[] = [];
  private readonly subscriptionsBySymbol = new Map<string, Unsubscribe>();
  private closePrice: Maybe<number>;
  private gross: Maybe<number>;
  private net: Maybe<number>;

  constructor(
    id: number,
    opened: Date,
    updated: number,
    symbol: SymbolRecord,
    accountCurrency: string,
    shownCurrency: string,
    volume: number,
    side: SideBase,
    price: number,
    private swaps: number,
    private commissions: number,
    comment: string,
    private initialClosePrice: number,
    private profitAtStart: number,
    takeProfit: Maybe<number>,
    stopLoss: Maybe<number>,
  ) {
    super(id, opened, updated, symbol, accountCurrency, shownCurrency, volume, side, price, comment, takeProfit, stopLoss);
    // Conversion symbols are followed too, because a change in their rate moves the profit even
    // while the traded price stands still.
    this.symbolNames = this.calculator.symbols.map((held) => held.name);
    for (const name of this.symbolNames) {
      // A symbol can occur twice in the chain. A second subscription would recalculate and raise
      // the profit events twice for one quote.
      if (this.subscriptionsBySymbol.has(name)) continue;
      const unsubscribe = storeSubscriber((current: RootState) => quotesSliceSegmentSelector(current).get(name), () => this.calcProfit(), false);
      this.subscriptionsBySymbol.set(name, unsubscribe);
      this.quoteSubscriptions.push(unsubscribe);
    }
    // Fills in the close price, gross and net before the constructor returns. It must run after
    // `super`, since the event emitters it triggers do not exist earlier.
    this.calcProfit();
  }

  calcProfit(): void {
    // The server's initial close price stands in until the store has a closing price for the
    // symbol. It passes through `quotedPrice` as well, so a 0 there leaves the profit undefined.
    const close = this.side.getClosePriceFromSymbol(quoteOf(this.symbolName)) ?? quotedPrice(this.initialClosePrice);
    // Kept before the overwrite, to compare the old sign with the new one at the end.
    const previous = this.gross;
    this.closePrice = close;
    this.gross = this.calculator.calcProfitForClosePrice(close).profit;
    // Without a gross profit the net is just commission plus swap. Both are added with their own
    // sign, so charges arrive as negative numbers.
    this.net = truncateMoney((this.gross ?? 0) + this.commissions + this.swaps);
    // Raised on each recalculation, even when the amount is unchanged, and only after all three
    // values are set, so listeners see a matching set.
    this.profitUpdateEvent.trigger(this);
    if (this.checkProfitChanged(previous, this.gross)) this.profitDirectionEvent.trigger(this);
  }

  /**
   * Starts with the traded symbol itself and may repeat a name; the list is not deduplicated as
   * the subscriptions are.
   */
  get conversionSymbols(): readonly string[] {
    return this.symbolNames;
  }

  checkProfitChanged(previous: Maybe<number>, next: Maybe<number>): boolean {
    return checkProfitChanged(previous, next);
  }

  get onupdate(): Listener<[Position]> {
    return this.updateEvent.listener;
  }
  get onprofitupdate(): Listener<[Position]> {
    return this.profitUpdateEvent.listener;
  }
  get onprofitdirectionchange(): Listener<[Position]> {
    return this.profitDirectionEvent.listener;
  }
  get initialProfit(): number {
    return this.profitAtStart;
  }
  get id(): number {
    return this.tradeId;
  }
  get swap(): number {
    return this.swaps;
  }
  get commission(): number {
    return this.commissions;
  }
  get netProfit(): Maybe<number> {
    return this.net;
  }
  get grossProfit(): Maybe<number> {
    return this.gross;
  }
  get currentPrice(): Maybe<number> {
    return this.closePrice;
  }
  /**
   * Zero here can also mean that the profit is unknown; `grossProfit` keeps the two apart.
   */
  get grossProfitValue(): number {
    return this.gross ?? 0;
  }
  get orderType(): OrderType {
    return OrderType.MarketInstant;
  }

  /** New server values; the profit takes the new swap and commission at the next quote. */
  update(lastUpdated: number, swap: number, commission: number, comment: string, initialClosePrice: number, initialProfit: number, takeProfit: Maybe<number>, stopLoss: Maybe<number>): void {
    this.updated = lastUpdated;
    this.swaps = swap;
    this.commissions = commission;
    this.tradeComment = comment;
    // Matters only while the store has no closing price, as `calcProfit` prefers the quote.
    this.initialClosePrice = initialClosePrice;
    this.profitAtStart = initialProfit;
    // Listeners hear of the take profit first, then the stop loss, then the position, with the
    // swap, commission and comment already replaced.
    this.tp.updatePrice(takeProfit);
    this.sl.updatePrice(stopLoss);
    this.updateEvent.trigger(this);
  }

  /** Stops following the quotes. */
  unload(): void {
    // The list is emptied before the callbacks run, so a second call finds nothing to unsubscribe.
    // The last calculated close price and profits stay readable.
    const subscriptions = this.quoteSubscriptions;
    this.quoteSubscriptions = [];
    this.subscriptionsBySymbol.clear();
    for (const unsubscribe of subscriptions) unsubscribe();
  }
}
