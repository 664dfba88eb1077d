// The allowed ranges of a selected deal's take profit, stop loss and pending price: kept in
// bounds checkers and computed by the protection bounds from the market or the entry price.
import { Event, type Listener, type Subscription } from '../../../../core/lib/events';
import { none, some, type Optional } from '../../../../core/lib/optional';
import { pricePoints, pow10 } from '../../../../core/format/points';
import { isNumber } from '../../../../core/utils/objects';
import type { SymbolRecord } from '../../../../symbols/symbolRecord';
import { OrderType, SideType } from '../../../../trading/tradeRecords';

/** The bid and ask the bounds read of a quote. */
export interface BoundsQuote {
  readonly bid: number;
  readonly ask: number;
}

/**
 * An inclusive range whose ends may be missing. Values are compared as whole counts of points
 * of `digits()` decimals, so 1.1 + 0.001 bounds 1.101 whatever its binary form.
 */
export class BoundsChecker {
  min: Optional<number> = none();
  max: Optional<number> = none();

  constructor(private readonly digits: () => number) {}

  checkLowerBound(value: number): boolean {
    return this.min.isNone || pricePoints(value, this.min.fromSome(), this.digits()) >= 0;
  }

  checkHigherBound(value: number): boolean {
    return this.max.isNone || pricePoints(this.max.fromSome(), value, this.digits()) >= 0;
  }

  setBounds(low: number | undefined, high: number | undefined): void {
    this.min = isNumber(low) ? some(low) : none();
    this.max = isNumber(high) ? some(high) : none();
  }

  /** As `setBounds`, with a missing or zero minimum taken as 0: prices are never negative. */
  setPositiveBounds(low: number | undefined, high: number | undefined): void {
    this.setBounds(isNumber(low) && low !== 0 ? low : 0, high);
  }

  /** Forgets both ends. */
  reset(): void {
    this.min = none();
    this.max = none();
  }
}

/** The level limits of a deal, announced by a protection bound. */
export interface ProtectionBounds {
  boundTp: number;
  lowerBoundTp: boolean;
  boundSl: number;
  lowerBoundSl: boolean;
}

/** The limit of a pending order's price. */
export interface PriceBound {
  borderPrice: number;
  lowerBound: boolean;
}

/** What a bound reads of the selected deal, through the protection checker. */
export interface BoundModelProvider {
  readonly onmodelchanged: Listener<[]>;
  readonly onmodelupdated: Listener<[]>;
  readonly onquote: Listener<[BoundsQuote]>;
  getSymbol(): SymbolRecord | undefined;
  getSide(): SideType | undefined;
  getProtectionThreshold(): number;
  /** The latest quote of the selected deal's symbol, if any. */
  getLastQuote(): BoundsQuote | undefined;
}

export interface OrderBoundModelProvider extends BoundModelProvider {
  readonly onpricechanged: Listener<[]>;
  getEntryPrice(): Optional<number>;
  getOrderType(): OrderType | undefined;
}

/** a ± b exact to `digits` decimals. */
export function shiftPrice(price: number, by: number, digits: number): number {
  return pricePoints(price, -by, digits) / pow10(digits);
}

/** Level bounds of the selected deal from a reference price and the symbol's threshold. */
export abstract class ProtectionBound<P extends BoundModelProvider = BoundModelProvider> {
  private readonly boundsChanged = new Event<[ProtectionBounds]>();
  private quoteSubscription: Subscription | undefined;
  private symbol: SymbolRecord | undefined;
  private readonly subscriptions: Subscription[];

  constructor(protected readonly provider: P) {
    this.subscriptions = [provider.onmodelchanged.on(() => this.onModelChanged()), provider.onmodelupdated.on(() => this.onChange(undefined))];
  }

  get onboundschanged(): Listener<[ProtectionBounds]> {
    return this.boundsChanged.listener;
  }
  get isBuy(): boolean {
    return this.provider.getSide() === SideType.Buy;
  }
  get protectionThreshold(): number {
    return this.provider.getProtectionThreshold();
  }

  /** The price a deal of that side closes at: the bid for a buy, the ask for a sell. */
  getClosePriceFromSymbol(side: SideType | undefined, quote: BoundsQuote | undefined): Optional<number> {
    if (!quote) return none();
    return some(side === SideType.Buy ? quote.bid : quote.ask);
  }

  /** The price a deal of that side opens at: the ask for a buy, the bid for a sell. */
  getPriceFromSymbol(side: SideType | undefined, quote: BoundsQuote | undefined): Optional<number> {
    if (!quote) return none();
    return some(side === SideType.Buy ? quote.ask : quote.bid);
  }

  abstract getPrice(quote: BoundsQuote | undefined): Optional<number>;

  protected get digits(): number {
    return this.provider.getSymbol()?.digits ?? 0;
  }

  /** Announces the level bounds around `reference`; a symbol without threshold gives none. */
  updateBounds(reference: number): void {
    const threshold = this.protectionThreshold;
    if (!threshold || !isNumber(reference)) return;
    const above = shiftPrice(reference, threshold, this.digits);
    const below = shiftPrice(reference, -threshold, this.digits);
    const buy = this.isBuy;
    this.boundsChanged.trigger({ boundTp: buy ? above : below, lowerBoundTp: buy, boundSl: buy ? below : above, lowerBoundSl: !buy });
  }

  /**
   * Selection or deselection: follows the quotes of the selected deal's symbol, and computes the
   * bounds of the newly selected deal at once from what is known now.
   */
  onModelChanged(): void {
    const symbol = this.provider.getSymbol();
    if (!symbol) {
      this.releaseQuotes();
      this.symbol = undefined;
      return;
    }
    if (symbol !== this.symbol) {
      this.releaseQuotes();
      this.symbol = symbol;
      this.quoteSubscription = this.provider.onquote.on((quote) => this.onSymbolQuote(quote));
    }
    this.onSelected(this.provider.getLastQuote());
  }

  /** Bounds of a deal just selected. */
  protected abstract onSelected(quote: BoundsQuote | undefined): void;

  onChange(quote: BoundsQuote | undefined): void {
    const price = this.getPrice(quote);
    if (price.isSome) this.updateBounds(price.fromSome());
  }

  onSymbolQuote(quote: BoundsQuote): void {
    this.onChange(quote);
  }

  private releaseQuotes(): void {
    this.quoteSubscription?.unsubscribe();
    this.quoteSubscription = undefined;
  }

  unsubscribe(): void {
    this.releaseQuotes();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
  }
}

/** A position's level bounds follow its close price at every quote. */
export class PositionProtectionBound extends ProtectionBound {
  getPrice(quote: BoundsQuote | undefined): Optional<number> {
    return this.getClosePriceFromSymbol(this.provider.getSide(), quote);
  }

  protected onSelected(quote: BoundsQuote | undefined): void {
    this.onChange(quote);
  }
}

/** A pending order's level bounds follow its entry price, its price bound the market. */
export class OrderProtectionBound extends ProtectionBound<OrderBoundModelProvider> {
  private readonly priceBoundChanged = new Event<[PriceBound]>();
  private readonly priceSubscription: Subscription;

  constructor(provider: OrderBoundModelProvider) {
    super(provider);
    this.priceSubscription = provider.onpricechanged.on(() => this.onPriceChanged());
  }

  get onpriceboundchanged(): Listener<[PriceBound]> {
    return this.priceBoundChanged.listener;
  }
  get isLimit(): boolean {
    return this.provider.getOrderType() === OrderType.Limit;
  }

  /** The order's own entry price, whatever the quote. */
  getPrice(_quote?: BoundsQuote): Optional<number> {
    return this.provider.getEntryPrice();
  }

  /**
   * The limit of the order's price from the price it would open at now: below it for a buy
   * limit and a sell stop, above it for a sell limit and a buy stop.
   */
  calcBorderPrice(quote: BoundsQuote | undefined): PriceBound | undefined {
    const open = this.getPriceFromSymbol(this.provider.getSide(), quote);
    const threshold = this.protectionThreshold;
    if (open.isNone || !isNumber(threshold)) return undefined;
    const lowerBound = this.isBuy !== this.isLimit;
    return { borderPrice: shiftPrice(open.fromSome(), lowerBound ? threshold : -threshold, this.digits), lowerBound };
  }

  updatePrice(quote: BoundsQuote | undefined): void {
    const bound = this.calcBorderPrice(quote);
    if (bound) this.priceBoundChanged.trigger(bound);
  }

  onPriceChanged(): void {
    super.onChange(undefined);
  }

  override onChange(quote: BoundsQuote | undefined): void {
    this.updatePrice(quote);
    super.onChange(quote);
  }

  override onSymbolQuote(quote: BoundsQuote): void {
    this.updatePrice(quote);
  }

  protected onSelected(quote: BoundsQuote | undefined): void {
    this.onChange(quote);
  }

  override unsubscribe(): void {
    this.priceSubscription.unsubscribe();
    super.unsubscribe();
  }
}

export class PendingOrderProtectionBound extends OrderProtectionBound {}
