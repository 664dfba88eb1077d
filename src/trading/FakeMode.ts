// The simulated trading mode of the desktop client: market orders kept in memory against a
// simulated balance of 1000, answered in the trading service's trade-record form, and the
// lighter virtual mode raised after a virtual login. The phone app never enters either.
import type { TradeData } from '../api/shared/trading';
import type { RootState } from '../app/store/rootReducer';
import { activeAccountSelector } from '../accounts/activeAccount';
import { EventEmitter, type Listener } from '../core/lib/events';
import { singleton } from '../core/lib/singleton';
import { store } from '../core/lib/store';
import { TimeIntervals } from '../core/time/TimeIntervals';
import { getClientType, isClientTypeDesktop, type ClientType } from '../core/utils/clientType';
import { tHtml, t } from '../i18n/t';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import type { QuoteRecord } from '../symbols/quotes/quotesSlice';
import { symbolsSliceSegmentSelector } from '../symbols/symbolsSlice';
import { FakeModeAction, fakeModeSegmentSelector, isFakeOrVirtualSelector } from './fakeModeSlice';
import { NotificationType, notificationAddThunk } from './peers';
import { SERVER_VOLUME_MULTIPLIER } from './statsService';
import { Position, quoteOf, Side, type Maybe } from './tradeModel';
import { SideType } from './tradeRecords';

/**
 * Reads the store anew on each call, so getters built on it follow later dispatches instead of
 * holding an old snapshot.
 */
const state = () => store.getState() as RootState;

/**
 * Stands in for a missing or empty order comment, and is what a closing reply carries whatever
 * comment the order has.
 */
export const FAKE_ORDER_COMMENT = 'Zorvane';
export const FAKE_START_BALANCE = 1000;

/**
 * One simulated market order. It keeps the side, ticket and open price it was created with, while
 * its close price is read from the current quote. Its profit comes from the position that the
 * store holds under the same ticket, so an order has none until a trade event has put that
 * position there.
 */
export class FakeOrder {
  /** Set once per process to a whole number in [0, 100000); each order takes the next. */
  static _ordersCount = Math.floor(Math.random() * 100000);

  readonly ticket: number;
  /**
   * Readonly for ordinary callers; modifyPosition casts this away to replace the text.
   */
  readonly comment: string;
  readonly openPrice: Maybe<number>;
  takeProfit: Maybe<number>;
  stopLoss: Maybe<number>;
  /**
   * Set once by closeMarket. The order stays in the mode's map afterwards, and this flag keeps it
   * out of the margin and out of further changes.
   */
  closed = false;
  private cachedProfit: Maybe<number>;

  constructor(
    readonly buySell: boolean,
    readonly symbol: string,
    public volume: number,
    readonly quoteTimestamp: number,
    comment?: string,
    openPrice?: number,
  ) {
    // Takes the current number and then advances the shared counter: with the counter at 500, this
    // order gets 500 and the next 501, even from another mode object.
    this.ticket = FakeOrder._ordersCount++;
    this.comment = comment || FAKE_ORDER_COMMENT;
    // An open price of 0 counts as absent and is replaced by the quoted price of the order's side,
    // the ask for a buy and the bid for a sell. This happens once, so later quotes don't move it.
    this.openPrice = openPrice ? openPrice : this.sideObject.getPriceFromSymbol(this.getQuote());
  }

  private get sideObject() {
    return this.buySell ? Side.Buy : Side.Sell;
  }

  get type(): number {
    return 1;
  }

  getQuote(): QuoteRecord | null {
    return quoteOf(this.symbol);
  }

  /**
   * Evaluated at each read, at the price opposite to the opening one: with a quote of 1.1 / 1.1002
   * a buy opened at 1.1002 closes at 1.1.
   */
  get closePrice(): Maybe<number> {
    return this.sideObject.getClosePriceFromSymbol(this.getQuote());
  }

  get side(): SideType {
    return this.buySell ? SideType.Buy : SideType.Sell;
  }

  /** The profit of the stored position of this ticket at the current close price; none until one is stored. */
  get profit(): Maybe<number> {
    // A missing result is not kept, so a read made before the position is stored can still succeed
    // later. A non-zero result is kept, and further reads return that same figure even if the
    // quote has moved.
    if (!this.cachedProfit) {
      const current = state();
      const stored = current.tradesSlice.positions[this.ticket];
      const symbol = stored ? symbolsSliceSegmentSelector(current).symbols[stored.symbol] : undefined;
      // Both records are needed: the stored one gives volume and open price, the symbol record the
      // terms of the calculation. Without either, the profit stays undefined and a close leaves
      // the balance alone.
      if (stored && symbol) {
        const account = activeAccountSelector(current);
        const position = new Position(
          stored.ticket,
          stored.time ?? new Date(0),
          0,
          symbol,
          account?.currency ?? '',
          account?.displayCurrency ?? account?.currency ?? '',
          stored.volume,
          Side.sidesHash[stored.side],
          stored.openPrice,
          stored.swaps ?? 0,
          stored.commission ?? 0,
          stored.comment ?? '',
          0,
          0,
          stored.tp || undefined,
          stored.sl || undefined,
        );
        // Built for this one computation: it must not go on following the quotes.
        position.unload();
        this.cachedProfit = position.calculateProfitForClosePrice(this.closePrice).profit ?? 0;
      }
    }
    return this.cachedProfit;
  }
}

/** The account the simulated mode works for, as its account provider gives it. */
export interface FakeModeAccount {
  /**
   * Passed back to activateAccount when fake mode is left.
   */
  accountId: number | string;
  /**
   * The currency into which calcMargin converts the first currency of the pair.
   */
  currency: string;
  /**
   * Divides the margin; at 0 calcMargin returns 0 instead of dividing.
   */
  leverage: number;
}
export interface FakeModeAccountProvider {
  /**
   * Read again for each margin calculation, and once on entering fake mode to remember where to
   * return.
   */
  readonly currentAccount: FakeModeAccount | undefined;
  activateAccount(accountId: number | string): Promise<unknown>;
  /**
   * A rejection makes enterFakeMode undo its steps and answer false.
   */
  activateFakeAccount(): Promise<unknown>;
}
export interface FakeModeWindowManager {
  getWindow(screen: string): { close(): void } | undefined;
}
export interface FakeModeSettingsProvider {
  stashViewSettings(): Promise<unknown>;
  unstashViewSettings(): Promise<unknown>;
}

/** A reply in the trade-record form, with the figures trade events carry. */
export type FakeTradeReply = TradeData & { close_by: number };

/**
 * Holds the orders and figures of the simulated account and switches the two modes on and off. The
 * mode flags live in the store, the orders and figures in this object. Call initialize before use:
 * until then fake mode can't be entered and orders take no margin.
 */
export class FakeModeInner {
  /**
   * Shared by entering and leaving either mode, so that a second entry doesn't start while a step
   * is still being awaited.
   */
  private inProgress = false;
  /**
   * Remembered on entering fake mode and cleared on leaving or on a failed entry; leaveFakeMode
   * does nothing without it.
   */
  private realAccount: FakeModeAccount | undefined;
  private readonly virtualModeEvent = new EventEmitter<[boolean]>();
  /**
   * Keyed by ticket. Closed orders remain here until initValues clears the map, so its size is not
   * the number of open orders.
   */
  private readonly fakeOrders = new Map<number, FakeOrder>();
  private balance = FAKE_START_BALANCE;
  private margin = 0;
  private equity = FAKE_START_BALANCE;
  private accountProvider: FakeModeAccountProvider | undefined;
  private windowManager: FakeModeWindowManager | undefined;
  private settingsProvider: FakeModeSettingsProvider | undefined;

  /** Only the desktop client enters either mode; the phone app keeps both flags off. */
  constructor(private readonly clientType: ClientType = getClientType()) {
    this.initValues();
  }

  get isFakeOrVirtualMode(): boolean {
    return isFakeOrVirtualSelector(state());
  }
  get isFakeMode(): boolean {
    return fakeModeSegmentSelector(state()).isFakeMode;
  }
  get isVirtualMode(): boolean {
    return fakeModeSegmentSelector(state()).isVirtualMode;
  }
  /**
   * The live map, closed orders included, and not a copy; the type merely hides the changing
   * methods.
   */
  get orders(): ReadonlyMap<number, FakeOrder> {
    return this.fakeOrders;
  }
  /**
   * Hands out the listening side alone, so triggering stays with this class.
   */
  get onvirtualmodechange(): Listener<[boolean]> {
    return this.virtualModeEvent.listener;
  }
  /** Balance, margin and equity of the simulated account. */
  get figures(): { balance: number; margin: number; equity: number } {
    return { balance: this.balance, margin: this.margin, equity: this.equity };
  }

  initialize(accountProvider: FakeModeAccountProvider, windowManager: FakeModeWindowManager, settingsProvider: FakeModeSettingsProvider): void {
    this.accountProvider = accountProvider;
    this.windowManager = windowManager;
    this.settingsProvider = settingsProvider;
  }

  /**
   * Shared by opening and modifying. Without an execution time the rounded open time is used, so a
   * quote time of 1234.6 gives 1235 for both. The balance figures are taken as they stand, so
   * callers update them first.
   */
  getOpenTradeResponse(order: FakeOrder, execTime?: number): FakeTradeReply {
    const openTime = Math.round(order.quoteTimestamp);
    return {
      ticket: order.ticket,
      symbol: order.symbol,
      type: 1 as TradeData['type'],
      side: order.side,
      volume: order.volume,
      comment: order.comment,
      open_time: openTime,
      open_price: order.openPrice as number,
      profit: 0.1,
      close_time: 0,
      close_price: order.closePrice,
      close_by: 0,
      stop_loss: order.stopLoss,
      take_profit: order.takeProfit,
      commission: 0,
      swaps: 0,
      expiration: undefined,
      balance: this.balance,
      margin: this.margin,
      equity: this.equity,
      exec_time: execTime ?? openTime,
    };
  }

  openMarket(buySell: boolean, symbolName: string, volume: number, quoteTime: number, comment?: string, openPrice?: number): FakeTradeReply {
    const order = new FakeOrder(buySell, symbolName, volume, quoteTime, comment, openPrice);
    // The order has to be in the map before updateMargin, which sums over the map, and the reply
    // is built last so that it carries the new margin.
    this.fakeOrders.set(order.ticket, order);
    this.updateMargin();
    return this.getOpenTradeResponse(order);
  }

  /**
   * The common entry check of modifyPosition and closeMarket. It throws before either has changed
   * anything.
   */
  private openOrder(ticket: number): FakeOrder {
    const order = this.fakeOrders.get(ticket);
    // A closed order is gone for the trader: closing it again would pay its profit twice.
    if (!order || order.closed) throw new Error(`No open simulated order ${ticket}`);
    return order;
  }

  modifyPosition(ticket: number, takeProfit?: number, stopLoss?: number, comment?: string): FakeTradeReply {
    const order = this.openOrder(ticket);
    // These checks go by truthiness, so 0 and an empty comment mean "leave as is": a stop loss of
    // 1.05 survives a call with 0. A level once set can be replaced here but not removed.
    if (takeProfit) order.takeProfit = takeProfit;
    if (stopLoss) order.stopLoss = stopLoss;
    if (comment) (order as { comment: string }).comment = comment;
    // A modification happens now, so the current time replaces the open time as execution time,
    // while open_time still shows the original one.
    return this.getOpenTradeResponse(order, Date.now());
  }

  /**
   * Closes the order as a whole and pays its profit into the balance. The volume given here
   * changes the order's volume and the one in the reply; the profit is worked out from the volume
   * of the stored position.
   */
  closeMarket(ticket: number, closeTime: number, volume?: number): FakeTradeReply {
    const order = this.openOrder(ticket);
    // Marked before updateMargin runs, which is what releases the order's margin.
    order.closed = true;
    if (volume) order.volume = volume;
    const profit = order.profit;
    // The profit is undefined when no position was stored for the ticket; adding it would turn the
    // balance into NaN.
    if (typeof profit === 'number') this.balance += profit;
    this.updateMargin();
    const time = Math.round(closeTime);
    return {
      ticket: order.ticket,
      symbol: undefined as unknown as string,
      type: 1 as TradeData['type'],
      side: order.side,
      volume: Math.round(order.volume * SERVER_VOLUME_MULTIPLIER),
      comment: FAKE_ORDER_COMMENT,
      open_time: undefined,
      open_price: order.openPrice as number,
      profit,
      close_time: time,
      close_price: order.closePrice,
      close_by: 0,
      stop_loss: 0,
      take_profit: 0,
      commission: 0,
      swaps: 0,
      expiration: undefined,
      balance: this.balance,
      margin: this.margin,
      equity: this.equity,
      exec_time: time,
    };
  }

  async leaveFakeMode(): Promise<void> {
    if (!this.isFakeMode || !this.realAccount || !this.accountProvider) return;
    this.inProgress = true;
    // The real account is active again before the simulated figures are reset and the flag is
    // cleared, so the flag stays on throughout the switch.
    await this.accountProvider.activateAccount(this.realAccount.accountId);
    this.realAccount = undefined;
    this.inProgress = false;
    // Drops the orders and puts the balance back to 1000, so the next entry begins afresh.
    this.initValues();
    store.dispatch(FakeModeAction.ToggleFake(false));
    navigationRef.navigate(Screen.MainWindow);
  }

  /**
   * Answers whether fake mode is on or under way. The steps run in a fixed order: flag, remembered
   * account, optional stash, account switch; a failure in the last two is undone in the catch
   * block.
   */
  async enterFakeMode(stash: boolean): Promise<boolean> {
    // Also true while another entry or a leave is still being awaited, so true does not mean that
    // this call made the switch.
    if (this.inProgress || this.isFakeMode) return true;
    const provider = this.accountProvider;
    if (!isClientTypeDesktop(this.clientType) || !provider) return false;
    this.inProgress = true;
    store.dispatch(FakeModeAction.ToggleFake(true));
    // Taken before the provider is asked to switch, because leaving must return to this account
    // and not to the fake one.
    this.realAccount = provider.currentAccount;
    let stashed = false;
    try {
      if (stash && this.settingsProvider) {
        await this.settingsProvider.stashViewSettings();
        // Set after the stash has resolved, so a stash that fails itself is not followed by an
        // unstash.
        stashed = true;
      }
      await provider.activateFakeAccount();
    } catch {
      this.inProgress = false;
      this.realAccount = undefined;
      // An error from the unstash is swallowed, so that the flag is still cleared and the caller
      // gets false instead of a rejection.
      if (stashed) await this.settingsProvider?.unstashViewSettings().catch(() => undefined);
      store.dispatch(FakeModeAction.ToggleFake(false));
      return false;
    }
    this.inProgress = false;
    this.windowManager?.getWindow(Screen.Analytics)?.close();
    return true;
  }

  /**
   * Switches no account and touches no orders: it sets the flag, raises the event and shows one
   * notice. The flag makes later calls return at once, so the notice is not repeated.
   */
  async enterVirtualMode(): Promise<void> {
    if (this.inProgress || this.isVirtualMode || !isClientTypeDesktop(this.clientType)) return;
    this.inProgress = true;
    // Dispatched before the event, so a listener that reads isVirtualMode already sees true.
    store.dispatch(FakeModeAction.ToggleVirtual(true));
    this.virtualModeEvent.trigger(true);
    const notice = {
      message: tHtml('$Notification_OpenOrder', t('$Order_Sell'), t('$Order_Buy')),
      type: NotificationType.Warning,
      timeout: TimeIntervals.FifteenSeconds,
      isHtmlNotification: true,
    };
    store.dispatch(notificationAddThunk(notice));
    this.inProgress = false;
  }

  /**
   * Used by the constructor and on leaving fake mode. The static ticket counter is left alone, so
   * tickets go on rising after a reset.
   */
  initValues(): void {
    this.balance = FAKE_START_BALANCE;
    this.margin = 0;
    this.equity = FAKE_START_BALANCE;
    this.fakeOrders.clear();
  }

  getQuote(symbolName: string): QuoteRecord | null {
    return quoteOf(symbolName);
  }

  /**
   * Gives the factor from the first currency of a pair to the account currency: 1 for equal
   * currencies, else the mid price of the direct pair, else the inverse of the reversed pair. With
   * USDCHF at 1.1 / 1.3, CHF to USD is 1 / 1.2.
   */
  symbolFirstCurrencyToAccountCurrencyRatio(first: string, accountCurrency: string, postfix: string): number {
    if (first === accountCurrency) return 1;
    // A missing or zero price on either side gives undefined, which the callers turn into a rate
    // of 1, so neither half a quote nor a division by zero gets into the margin.
    const mid = (quote: QuoteRecord) => (quote.bid && quote.ask ? (quote.bid + quote.ask) / 2 : undefined);
    const direct = this.getQuote(first + accountCurrency + postfix);
    // A direct quote settles the matter even when its prices are incomplete; the reversed pair is
    // not tried then.
    if (direct) return mid(direct) ?? 1;
    const reversed = this.getQuote(accountCurrency + first + postfix);
    if (reversed) {
      const value = mid(reversed);
      return value ? 1 / value : 1;
    }
    return 1;
  }

  calcMargin(order: FakeOrder): number {
    const account = this.accountProvider?.currentAccount;
    const symbol = symbolsSliceSegmentSelector(state()).symbols[order.symbol];
    // Without an account or a symbol record the order takes no margin.
    if (!account || !account.leverage || !symbol) return 0;
    // Whatever follows the six letters of the pair is carried over to the rate lookup: for EURUSDx
    // in a USD account the quote sought is EURUSDx, not EURUSD.
    const postfix = order.symbol.length > 6 ? order.symbol.slice(6) : '';
    let buyVolume = 0;
    let sellVolume = 0;
    // Positions in the same symbol count towards both sides; those in other symbols are passed
    // over.
    for (const position of Object.values(state().tradesSlice.positions)) {
      if (position.symbol !== order.symbol) continue;
      if (position.side === SideType.Buy) buyVolume += position.volume;
      else if (position.side === SideType.Sell) sellVolume += position.volume;
    }
    if (order.side === SideType.Buy) buyVolume += order.volume;
    else if (order.side === SideType.Sell) sellVolume += order.volume;
    // The smaller side is matched and counts on both sides. Buy 1 against sell 0.5 gives 2 * 0.5 =
    // 1 hedged lot and leaves 0.5 unhedged on the next line.
    const hedged = 2 * Math.min(buyVolume, sellVolume);
    const unhedged = Math.abs(buyVolume - sellVolume);
    const rate = this.symbolFirstCurrencyToAccountCurrencyRatio(order.symbol.slice(0, 3), account.currency, postfix);
    // With 1.5 lots in total, a rate of 1.2, leverage 100 and a marginHedged of 100000 this is 1.5
    // * 1.2 / 100 * 100000 = 1800.
    return ((hedged + unhedged) * rate) / account.leverage * symbol.marginHedged;
  }

  /**
   * Rebuilds the margin from nothing, so no order can be counted out twice; without open orders it
   * is 0. It runs on opening and closing, and a quote change alone doesn't trigger it.
   */
  updateMargin(): void {
    let sum = 0;
    for (const order of this.fakeOrders.values()) if (!order.closed) sum += this.calcMargin(order);
    this.margin = sum;
  }
}

/**
 * The shared instance for the application. Tests construct FakeModeInner themselves, to choose the
 * client type and to start from fresh figures.
 */
export const FakeMode = singleton(FakeModeInner);
