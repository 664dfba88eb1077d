// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const PORTFOLIO_INITIAL_STATE = {};
export const portfolioReducer = standInReducer(PORTFOLIO_INITIAL_STATE);

export const MT4_TRADING_INITIAL_STATE = {};
export const mt4TradingSlice = standInReducer(MT4_TRADING_INITIAL_STATE);

/** Symbols of the portfolio tab on screen; none until the portfolio screens exist. */
const NO_SYMBOLS: string[] = [];
export const portfolioSymbolsSelector = (_state: unknown): string[] => NO_SYMBOLS;
