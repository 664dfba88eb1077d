// Which portfolio tab is active, and the symbols whose live quotes the shown tab needs.
import { createSelector } from '../core/lib/createSelector';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';
import { Screen } from '../navigation/Screen';
import { filteredPendingOrdersSelector, filteredPositionsSelector } from './peers';

/** The portfolio tabs; the value is also the tab's index in the screen's tab view. */
export const PortfolioTab = { Positions: 0, Orders: 1, History: 2, 0: 'Positions', 1: 'Orders', 2: 'History' } as const;
export type PortfolioTab = 0 | 1 | 2;

/** The trade tabs of the wider trading area; kept beside the portfolio tabs. */
export const TradeTab = { Positions: 0, Orders: 1, History: 2, Bonuses: 3, PriceAlerts: 4, 0: 'Positions', 1: 'Orders', 2: 'History', 3: 'Bonuses', 4: 'PriceAlerts' } as const;
export type TradeTab = 0 | 1 | 2 | 3 | 4;

export interface PortfolioState {
  activeTab: PortfolioTab;
}

export const PORTFOLIO_INITIAL_STATE: PortfolioState = { activeTab: PortfolioTab.Positions };

const portfolioAction = actionCreatorFactory('Portfolio');
export const PortfolioAction = {
  SetActiveTab: portfolioAction<{ activeTab: PortfolioTab }>('SetActiveTab'),
  Reset: portfolioAction('Reset'),
};

export function portfolioReducer(state: PortfolioState = PORTFOLIO_INITIAL_STATE, action: { type: string; payload?: unknown }): PortfolioState {
  if (PortfolioAction.SetActiveTab.match(action)) return { ...state, activeTab: action.payload.activeTab };
  if (PortfolioAction.Reset.match(action)) return { ...PORTFOLIO_INITIAL_STATE };
  return state;
}

type WithPortfolio = { portfolio: PortfolioState };
export const portfolioSegmentSelector = (state: WithPortfolio): PortfolioState => state.portfolio;
export const portfolioActiveTabSelector = (state: WithPortfolio): PortfolioTab => state.portfolio.activeTab;

const NO_SYMBOLS: string[] = [];

/** Each symbol once, in the order of its first occurrence. */
export function distinctSymbols(trades: ReadonlyArray<{ symbol: string }>): string[] {
  if (trades.length === 0) return NO_SYMBOLS;
  return [...new Set(trades.map((trade) => trade.symbol))];
}

type SymbolsInput = WithPortfolio & { screenStore: { currentScreen: string } } & Parameters<typeof filteredPositionsSelector>[0] & Parameters<typeof filteredPendingOrdersSelector>[0];

/**
 * The symbols of the trades the portfolio lists while it is the screen on top and shows
 * positions or orders; none otherwise.
 */
export const portfolioSymbolsSelector = createSelector(
  [(state: SymbolsInput) => state.screenStore.currentScreen, (state: SymbolsInput) => state.portfolio.activeTab, filteredPendingOrdersSelector, filteredPositionsSelector],
  (currentScreen, activeTab, orders, positions): string[] => {
    if (currentScreen !== Screen.Portfolio) return NO_SYMBOLS;
    if (activeTab === PortfolioTab.Orders) return distinctSymbols(orders);
    if (activeTab === PortfolioTab.Positions) return distinctSymbols(positions);
    return NO_SYMBOLS;
  },
);
