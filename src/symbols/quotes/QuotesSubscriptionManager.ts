// Decides which symbols the quotes connection streams in real time and which periodically,
// from what the current screen shows, and hands both lists to the connection.
import { createSelector, keepingEqualResult } from '../../core/lib/createSelector';
import { compareArrays } from '../../core/utils/objects';
import type { QuotesConnectionInfo } from '../../api/connection/QuotesConnection';
import type { RootState } from '../../app/store/rootReducer';
import { singleton } from '../../core/lib/singleton';
import { store, storeSubscriber, type GlobalStore, type Unsubscribe } from '../../core/lib/store';
import { setTimeout } from '../../core/time/LongTimeouts';
import { distinct } from '../../core/utils/collections';
import {
  activeAccountSelector,
  activeUserIdSelector,
  chartSliceSegmentSelector,
  currentScreenSelector,
  isTabletModeSelector,
  modifyPositionSliceSegmentSelector,
  portfolioSymbolsSelector,
  profitCalcSymbolsMapSelector,
  ScreenName,
  tradesOrdersSelector,
  tradesPositionsSelector,
} from '../peers';
import { visibleSymbolsSelector } from '../symbolLists.selectors';
// The create-trade form reads the symbol lists itself, so it is imported here and not through the peers.
import { createPositionFormSelector, tradeFormDefaultSymbolSelector } from '../../trading/tradeForms';

/** The part of a quotes connection that the manager drives. */
export interface ManagedQuotesConnection {
  init(token: string, info: QuotesConnectionInfo, periodicSymbols: unknown[], period?: number, userId?: string | number): void;
  getQuotesForSymbols(symbols: unknown[], periodicSymbols: unknown[]): void;
  dispose(): void;
}

const target = () => store as GlobalStore<RootState>;

const chartSymbolSelector = (state: RootState) => chartSliceSegmentSelector(state).symbolName;

/** The symbol of the trade on the modify screen, or undefined when that ticket is not held. */
export const modifyPositionQuickSymbolSelector = createSelector(
  [(state: RootState) => modifyPositionSliceSegmentSelector(state), tradesPositionsSelector, tradesOrdersSelector],
  (modify, positions, orders): string | undefined => {
    if (modify?.ticket === undefined) return undefined;
    const held = modify.isPosition ? positions[modify.ticket] : orders[modify.ticket];
    return held?.symbol;
  },
);

// The create form shown over the full-screen chart is the same form: its prices and the
// conversions of its profit field follow the quotes as on the card.
const isFormScreen = (screen: string) => screen === ScreenName.CreatePosition || screen === ScreenName.FullScreenCreatePosition || screen === ScreenName.CreatePriceAlert;

/** The real-time list: the chart symbol in tablet mode and the symbol the current screen trades or charts. */
export const quickSymbolsSelector = createSelector(
  [isTabletModeSelector, currentScreenSelector, chartSymbolSelector, tradeFormDefaultSymbolSelector, modifyPositionQuickSymbolSelector],
  (isTablet, screen, chartSymbol, formSymbol, modifySymbol): string[] => {
    const list: Array<string | null | undefined> = isTablet ? [chartSymbol] : [];
    if (screen === ScreenName.Charts || screen === ScreenName.FullScreenChart) list.push(chartSymbol);
    else if (isFormScreen(screen)) list.push(formSymbol?.name);
    else if (screen === ScreenName.ModifyPosition) list.push(modifySymbol);
    return distinct(list.filter((name): name is string => typeof name === 'string' && name !== ''));
  },
);

/**
 * The conversion steps of the pending order on the modify screen. A position's are among the
 * profit symbols already; an order's are not, and its levels typed as a profit are converted
 * through them.
 */
const modifiedOrderConversionsSelector = createSelector(
  [(state: RootState) => modifyPositionSliceSegmentSelector(state), tradesOrdersSelector],
  (modify, orders) => (modify?.ticket === undefined || modify.isPosition ? undefined : orders[modify.ticket]?.conversionFuncs),
);

/**
 * The conversion symbols of the pending orders of the chart symbol while the chart shows: their
 * protection lines give their levels in money. A change of the orders that leaves the symbols
 * as they are gives the held list again, so nothing further on is worked out or sent anew.
 */
const chartOrdersConversionsSelector = createSelector(
  [isTabletModeSelector, currentScreenSelector, chartSymbolSelector, tradesOrdersSelector],
  (isTablet, screen, chartSymbol, orders): string[] => {
    if (!chartSymbol || !(isTablet || screen === ScreenName.Charts || screen === ScreenName.FullScreenChart)) return [];
    return distinct(Object.values(orders).flatMap((order) => (order?.symbol === chartSymbol ? (order.conversionFuncs ?? []).map((step) => step.symbol) : [])));
  },
  keepingEqualResult<string[]>(compareArrays),
);

/**
 * Symbols the open positions' profits depend on, plus the conversion symbols of the form or of
 * the modified order on those screens, and of the chart's pending orders while it shows.
 */
export const profitCalcSymbolsSelector = createSelector(
  [currentScreenSelector, profitCalcSymbolsMapSelector, (state: RootState) => createPositionFormSelector(state).conversionFuncs, modifiedOrderConversionsSelector, chartOrdersConversionsSelector],
  (screen, profitMap, conversions, orderConversions, chartConversions): string[] => {
    const list = Object.keys(profitMap);
    const steps = isFormScreen(screen) ? conversions : screen === ScreenName.ModifyPosition ? orderConversions : undefined;
    for (const step of steps ?? []) list.push(step.symbol);
    list.push(...chartConversions);
    return list;
  },
);

export interface SubscriptionLists {
  quickSymbols?: string[];
  visibleSymbols?: string[];
  profitCalcSymbols?: string[];
  portfolioSymbols?: string[];
}

export class QuotesSubscriptionManagerInner {
  quotesConnection: ManagedQuotesConnection | undefined;
  initFunc: (() => unknown) | undefined;
  quickSymbols: string[] | undefined;
  visibleSymbols: string[] | undefined;
  profitCalcSymbols: string[] | undefined;
  ordersSymbols: string[] | undefined;
  private storeSubscribers: Unsubscribe[] = [];

  registerQuotesConnection(connection: ManagedQuotesConnection, initFunc: () => unknown): void {
    this.quotesConnection = connection;
    this.initFunc = initFunc;
  }

  /** Opens the registered connection for the active account and follows the store from now on. */
  initQuotesConnection(connectionInfo: QuotesConnectionInfo, token: string, getState: () => RootState = () => target().getState()): void {
    if (!this.quotesConnection) {
      if (!this.initFunc) return;
      this.initFunc();
    }
    const state = getState();
    const quotesUrl = activeAccountSelector(state)?.quotesUrl ?? connectionInfo.url;
    this.quotesConnection?.init(token, { ...connectionInfo, url: quotesUrl }, [], undefined, activeUserIdSelector(state));
    this.initSymbolsStoreSubscribers();
  }

  resetSubscriptions(): void {
    this.subscribeToQuotes({ quickSymbols: [], visibleSymbols: [], profitCalcSymbols: [], portfolioSymbols: [] });
  }

  dispose(): void {
    this.removeStoreSubscribers();
    this.quotesConnection?.dispose();
  }

  /** The store followers of this session; those of an earlier session are removed first. */
  initSymbolsStoreSubscribers(): void {
    this.removeStoreSubscribers();
    const follow = <V>(selector: (state: RootState) => V) => storeSubscriber(selector, () => this.subscribeToSymbolsQuotes(), true, target());
    this.storeSubscribers = [
      follow(quickSymbolsSelector),
      follow(profitCalcSymbolsSelector),
      follow(portfolioSymbolsSelector),
      follow(visibleSymbolsSelector),
      follow((state) => state.paused),
      follow(currentScreenSelector),
      follow(chartSymbolSelector),
    ];
  }

  /** How many store followers are installed. */
  get storeSubscriberCount(): number {
    return this.storeSubscribers.length;
  }

  subscribeToQuotesImmediately(symbols: string[], periodicSymbols: string[]): void {
    if (!this.quotesConnection) {
      if (!this.initFunc) return;
      this.initFunc();
    }
    this.quotesConnection?.getQuotesForSymbols(symbols, periodicSymbols);
  }

  subscribeToSymbolsQuotes(): void {
    const state = target().getState();
    // A logout replaced the session's state: its followers go with it.
    if (!activeAccountSelector(state)) {
      this.removeStoreSubscribers();
      return;
    }
    if (state.paused) {
      this.resetSubscriptions();
      return;
    }
    this.subscribeToQuotes({
      quickSymbols: quickSymbolsSelector(state),
      profitCalcSymbols: profitCalcSymbolsSelector(state),
      portfolioSymbols: portfolioSymbolsSelector(state),
      visibleSymbols: visibleSymbolsSelector(state),
    });
  }

  subscribeToQuotes({ quickSymbols, visibleSymbols, profitCalcSymbols, portfolioSymbols }: SubscriptionLists): void {
    if (quickSymbols) this.quickSymbols = quickSymbols;
    if (visibleSymbols) this.visibleSymbols = visibleSymbols;
    if (profitCalcSymbols) this.profitCalcSymbols = profitCalcSymbols;
    if (portfolioSymbols) this.ordersSymbols = portfolioSymbols;
    const periodic = distinct([...(this.visibleSymbols ?? []), ...(this.profitCalcSymbols ?? []), ...(this.ordersSymbols ?? [])]);
    const realTime = new Set(quickSymbols ?? []);
    setTimeout(() => {
      this.subscribeToQuotesImmediately(
        this.quickSymbols ?? [],
        periodic.filter((symbol) => !realTime.has(symbol)),
      );
    }, 1);
  }

  private removeStoreSubscribers(): void {
    for (const unsubscribe of this.storeSubscribers.splice(0)) unsubscribe();
  }
}

export const QuotesSubscriptionManager = singleton(QuotesSubscriptionManagerInner);
