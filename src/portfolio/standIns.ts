// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const PORTFOLIO_INITIAL_STATE = {};
export const portfolioReducer = standInReducer(PORTFOLIO_INITIAL_STATE);

/** Symbols of the portfolio tab on screen; none until the portfolio screens exist. */
const NO_SYMBOLS: string[] = [];
export const portfolioSymbolsSelector = (_state: unknown): string[] => NO_SYMBOLS;

// Stand-ins of the portfolio's tab switch, which the bottom navigation dispatches.
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';

export const PortfolioTab = { Positions: 0, Orders: 1, History: 2 } as const;
export type PortfolioTab = (typeof PortfolioTab)[keyof typeof PortfolioTab];

const portfolioAction = actionCreatorFactory('Portfolio');
export const PortfolioAction = {
  SetActiveTab: portfolioAction<{ activeTab: PortfolioTab }>('SetActiveTab'),
};
