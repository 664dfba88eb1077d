// The chart's own models of an open position, a pending order and their take-profit and
// stop-loss levels. A line holds one model built from the store's record when the line is made;
// the model answers what the line and the protection checker ask and announces its changes.
import { activeAccountSelector } from '../../../accounts/activeAccount';
import type { RootState } from '../../../app/store/rootReducer';
import { Event, type Listener } from '../../../core/lib/events';
import { none, some, type Optional } from '../../../core/lib/optional';
import { store, type GlobalStore, type Unsubscribe } from '../../../core/lib/store';
import { truncateMoneyOption } from '../../../core/format/format';
import { pointsToPips, pointsValue, pricePoints } from '../../../core/format/points';
import type { SymbolRecord } from '../../../symbols/symbolRecord';
import type { TradeProfit } from '../../../trading/profit';
import { convertDistanceToProfit } from '../../../trading/profit';
import { SideType, type OrderType, type QuoteMap, type TradeRecord } from '../../../trading/tradeRecords';

export const ProtectionType = {
  TP: 'TP',
  SL: 'SL',
} as const;
export type ProtectionType = (typeof ProtectionType)[keyof typeof ProtectionType];

/** Profit in the account currency and distance in pips of a deal closed at some price. */
export interface ProfitAtPrice {
  profit: Optional<number>;
  pips: Optional<number>;
}

/** What a level reads of the deal it belongs to. */
export interface ProtectionOwner {
  readonly side: SideType;
  readonly entryPrice: number;
  readonly currency: string;
  calculateProfitForClosePrice(price: Optional<number>): ProfitAtPrice;
}

const appStore = store as GlobalStore<RootState>;

type Profits = RootState['tradesSlice']['profits'];
type ProfitFollower = (profits: Profits) => void;

/**
 * The one store subscriber of every chart position model: it compares the trades slice's
 * profits map by identity and only a new map reaches the models, so a dispatch that leaves the
 * profits alone costs one comparison however many position lines the chart holds.
 */
class ProfitFollowers {
  private readonly followers = new Set<ProfitFollower>();
  private storeUnsubscribe: Unsubscribe | undefined;
  private lastState: RootState | undefined;
  private lastProfits: Profits | undefined;

  /** Calls `follower` at once with the current map, then with every new map. */
  add(follower: ProfitFollower): Unsubscribe {
    this.attach();
    this.followers.add(follower);
    follower(appStore.getState().tradesSlice.profits);
    return () => {
      this.followers.delete(follower);
      if (this.followers.size === 0) this.detach();
    };
  }

  /**
   * Subscribes to the store in use. Between dispatches the state last seen is the store's own,
   * so a store other than the followed one (a new store) is told by its state.
   */
  private attach(): void {
    const state = appStore.getState();
    if (this.storeUnsubscribe && state === this.lastState) return;
    this.detach();
    this.lastState = state;
    this.lastProfits = state.tradesSlice.profits;
    this.storeUnsubscribe = appStore.subscribe(() => this.onStoreChanged());
    if (this.followers.size > 0) for (const follower of [...this.followers]) follower(this.lastProfits);
  }

  private detach(): void {
    this.storeUnsubscribe?.();
    this.storeUnsubscribe = undefined;
    this.lastState = undefined;
    this.lastProfits = undefined;
  }

  private onStoreChanged(): void {
    const state = appStore.getState();
    this.lastState = state;
    const profits = state.tradesSlice.profits;
    if (profits === this.lastProfits) return;
    this.lastProfits = profits;
    for (const follower of [...this.followers]) follower(profits);
  }
}

const profitFollowers = new ProfitFollowers();

const levelPrice = (value: number | undefined | null): Optional<number> => (typeof value === 'number' && value !== 0 && !Number.isNaN(value) ? some(value) : none());

/** One take-profit or stop-loss level of a chart position or order. */
export class Protection {
  private priceValue: Optional<number>;
  private readonly updateEvent = new Event<[Protection]>();

  constructor(
    readonly owner: ProtectionOwner,
    readonly type: ProtectionType,
    price: Optional<number>,
  ) {
    this.priceValue = price;
  }

  get price(): Optional<number> {
    return this.priceValue;
  }
  get onupdate(): Listener<[Protection]> {
    return this.updateEvent.listener;
  }
  get side(): SideType {
    return this.owner.side;
  }
  get entryPrice(): number {
    return this.owner.entryPrice;
  }
  get currency(): string {
    return this.owner.currency;
  }

  /** Replaces the price and announces it. */
  updatePrice(price: Optional<number>): void {
    this.priceValue = price;
    this.updateEvent.trigger(this);
  }

  /** Sets the price without announcing it (the level follows its dragged order line). */
  setPrice(value: number): void {
    this.priceValue = some(value);
  }

  calculateProfit(): ProfitAtPrice {
    return this.owner.calculateProfitForClosePrice(this.priceValue);
  }

  calculateProfitForPrice(price: Optional<number>): ProfitAtPrice {
    return this.owner.calculateProfitForClosePrice(price);
  }
}

const NOTHING: ProfitAtPrice = { profit: none(), pips: none() };

/**
 * The profit and pips of a deal closed at `close`: the price difference is a whole count of
 * points, worth that many points of the volume's units, converted into the account currency
 * through the record's chain. At the entry price the profit is 0; a conversion that yields
 * nothing (a missing quote on the chain) gives no profit rather than some other figure.
 */
function profitAtPrice(record: TradeRecord, symbol: SymbolRecord, quotes: QuoteMap, entry: number, close: number): ProfitAtPrice {
  const points = pricePoints(close, entry, symbol.digits);
  if (!Number.isFinite(points)) return NOTHING;
  const isBuy = record.side === SideType.Buy;
  let profit: Optional<number>;
  if (points === 0) {
    profit = some(0);
  } else {
    const value = convertDistanceToProfit(pointsValue(points, symbol.lotSize * record.volume, symbol.digits), record.conversionFuncs, quotes, isBuy);
    profit = typeof value === 'number' && Number.isFinite(value) ? some(value === 0 ? 0 : value) : none();
  }
  const divider = symbol.spreadDivider;
  const pips = points !== 0 && divider ? some(pointsToPips(points, symbol.digits, divider)) : none<number>();
  return { profit: truncateMoneyOption(profit), pips };
}

/** What both chart models read of their record. */
abstract class ChartDealModel implements ProtectionOwner {
  readonly takeProfit: Protection;
  readonly stopLoss: Protection;
  protected readonly updateEvent = new Event<[]>();

  protected recordValue: TradeRecord;

  constructor(
    record: TradeRecord,
    private readonly builtSymbol: SymbolRecord,
    protected quotesValue: QuoteMap,
    readonly currency: string,
  ) {
    this.recordValue = record;
    this.takeProfit = new Protection(this, ProtectionType.TP, levelPrice(record.tp));
    this.stopLoss = new Protection(this, ProtectionType.SL, levelPrice(record.sl));
  }

  /** The store's record the model was built from, or last followed. Read only. */
  get record(): TradeRecord {
    return this.recordValue;
  }

  /**
   * Sets each level to `value` where it differs (a missing or 0 value is no level), firing the
   * level's event; answers whether one changed.
   */
  protected updateLevels(takeProfit: number | undefined, stopLoss: number | undefined): boolean {
    let changed = false;
    for (const [level, value] of [
      [this.takeProfit, takeProfit],
      [this.stopLoss, stopLoss],
    ] as const) {
      if (level.price.unpack(0) !== value) {
        level.updatePrice(levelPrice(value));
        changed = true;
      }
    }
    return changed;
  }

  /**
   * Follows a newer store record of the same deal (changed on the chart, in the order forms or
   * by the server): its values are taken and announced as by `update`.
   */
  abstract updateFromRecord(record: TradeRecord): void;

  abstract get entryPrice(): number;

  /**
   * The store's current record of the deal's symbol, or the one the model was built with where
   * the store has none: a symbol's first quote gives it its pips divider, often after the line was
   * built, and a settings message may change its digits, by which levels are checked and sent.
   */
  get symbol(): SymbolRecord {
    return appStore.getState().symbolsSlice.symbols[this.record.symbol] ?? this.builtSymbol;
  }

  get quotes(): QuoteMap {
    return this.quotesValue;
  }
  get volume(): number {
    return this.record.volume;
  }
  get side(): SideType {
    return this.record.side;
  }
  get orderType(): OrderType {
    return this.record.type;
  }
  get comment(): string | undefined {
    return this.record.comment;
  }
  get onupdate(): Listener<[]> {
    return this.updateEvent.listener;
  }
  getId(): number {
    return this.record.ticket;
  }

  calculateProfitForClosePrice(price: Optional<number>): ProfitAtPrice {
    if (price.isNone) return NOTHING;
    return profitAtPrice(this.record, this.symbol, this.quotes, this.entryPrice, price.fromSome());
  }
}

/** The model of an open position; follows its live gross profit while its line exists. */
export class Position extends ChartDealModel {
  private profitValue: TradeProfit | undefined;
  private readonly profitUpdateEvent = new Event<[]>();
  private unsubscribe: Unsubscribe | undefined;

  constructor(record: TradeRecord, profit: TradeProfit | undefined, symbol: SymbolRecord, quotes: QuoteMap, currency: string) {
    super(record, symbol, quotes, currency);
    this.profitValue = profit;
    this.subscribe();
  }

  get entryPrice(): number {
    return this.record.openPrice;
  }
  get profit(): TradeProfit | undefined {
    return this.profitValue;
  }
  get grossProfitValue(): number {
    return this.profitValue?.gross || 0;
  }
  get initialProfit(): number {
    return this.grossProfitValue;
  }
  get onprofitupdate(): Listener<[]> {
    return this.profitUpdateEvent.listener;
  }

  /** Follows the profits map; announces the gross profit of the ticket once now and at every change. */
  private subscribe(): void {
    const ticket = this.record.ticket;
    let lastGross: number | undefined;
    this.unsubscribe = profitFollowers.add((profits) => {
      this.profitValue = profits.get(ticket);
      const gross = this.grossProfitValue;
      if (gross === lastGross) return;
      lastGross = gross;
      this.quotesValue = appStore.getState().quotesSlice;
      this.profitUpdateEvent.trigger();
    });
  }

  /** Takes the levels where they differ and announces the change once, after the levels'. */
  update(takeProfit: number | undefined, stopLoss: number | undefined): void {
    if (this.updateLevels(takeProfit, stopLoss)) this.updateEvent.trigger();
  }

  updateFromRecord(record: TradeRecord): void {
    this.recordValue = record;
    this.update(record.tp ?? 0, record.sl ?? 0);
  }

  /** Ends the store subscription; the line calls it when it is deleted. */
  free(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

/** The model of a pending order; its entry price and levels follow drags of its line. */
export class Order extends ChartDealModel {
  private entry: number;

  constructor(record: TradeRecord, symbol: SymbolRecord, quotes: QuoteMap, currency: string) {
    super(record, symbol, quotes, currency);
    this.entry = record.openPrice;
  }

  get entryPrice(): number {
    return this.entry;
  }
  /** Sets the model's price only; nothing is announced and the store's record is untouched. */
  set entryPrice(value: number) {
    this.entry = value;
  }
  /**
   * The store's current quotes: an order has no profit whose changes would bring them, and the
   * quotes of its conversion symbols start to stream once the chart shows, after its lines are
   * built, so quotes kept from then would leave its levels without money or at a former rate.
   */
  override get quotes(): QuoteMap {
    return appStore.getState().quotesSlice;
  }
  /** Milliseconds since the epoch; 0 means none. */
  get expiry(): number {
    return this.recordValue.expiration || 0;
  }

  /** Takes the given values where they differ and announces the change once, after the levels'. */
  update(entryPrice: number, takeProfit: number | undefined, stopLoss: number | undefined): void {
    let changed = false;
    if (entryPrice !== this.entry) {
      this.entry = entryPrice;
      changed = true;
    }
    if (this.updateLevels(takeProfit, stopLoss)) changed = true;
    if (changed) this.updateEvent.trigger();
  }

  updateFromRecord(record: TradeRecord): void {
    this.recordValue = record;
    this.update(record.openPrice, record.tp ?? 0, record.sl ?? 0);
  }

  free(): void {}
}

export type ChartDeal = Position | Order;

/** The model of an open position, or nothing when the store has no record of its symbol. */
export function positionToChartPositionModel(record: TradeRecord): Position | undefined {
  const state = appStore.getState();
  const symbol = state.symbolsSlice.symbols[record.symbol];
  if (!symbol) return undefined;
  return new Position(record, state.tradesSlice.profits.get(record.ticket), symbol, state.quotesSlice, accountCurrency(state));
}

/** The model of a pending order, or nothing when the store has no record of its symbol. */
export function pendingToChartOrderModel(record: TradeRecord): Order | undefined {
  const state = appStore.getState();
  const symbol = state.symbolsSlice.symbols[record.symbol];
  if (!symbol) return undefined;
  return new Order(record, symbol, state.quotesSlice, accountCurrency(state));
}

/** The account currency as the lines' labels show it ("mBTC" for the server's "BTC"); profits convert through the record's own chain. */
function accountCurrency(state: RootState): string {
  return activeAccountSelector(state)?.displayCurrency ?? '';
}
