// Slices and thunks of this subsystem as held until they are built.
/** The create-trade form as the quote subscription reads it: its default symbol and conversion steps. */
export const TRADE_FORMS_INITIAL_STATE: { defaultSymbol?: { name: string }; conversionFuncs?: Array<{ symbol: string }> } = {};
/** Until the trade forms exist, their symbol and conversion steps are set by this stand-in action only. */
export const tradeFormChanged = (payload: typeof TRADE_FORMS_INITIAL_STATE) => ({ type: 'standIn/trading/tradeFormChanged' as const, payload });
export function tradeFormsReducer(state: typeof TRADE_FORMS_INITIAL_STATE = TRADE_FORMS_INITIAL_STATE, action: { type: string; payload?: unknown }) {
  return action.type === 'standIn/trading/tradeFormChanged' ? (action.payload as typeof TRADE_FORMS_INITIAL_STATE) : state;
}

export const MODIFY_POSITION_SLICE_INITIAL_STATE: { ticket?: number; isPosition?: boolean } = {};
/** Until the modify screen exists, its trade is set by this stand-in action only. */
export const modifyPositionChanged = (payload: typeof MODIFY_POSITION_SLICE_INITIAL_STATE) => ({ type: 'standIn/trading/modifyPositionChanged' as const, payload });
export function modifyPositionSlice(state: typeof MODIFY_POSITION_SLICE_INITIAL_STATE = MODIFY_POSITION_SLICE_INITIAL_STATE, action: { type: string; payload?: unknown }) {
  return action.type === 'standIn/trading/modifyPositionChanged' ? (action.payload as typeof MODIFY_POSITION_SLICE_INITIAL_STATE) : state;
}

// Enumerations of this subsystem as held until it is built. Their member names are
// final; the numbers of `PositionType` are placeholders until the trade model fixes them.
export const PositionType = {
  MarketInstant: 1,
  BuyLimit: 2,
  SellLimit: 3,
  BuyStop: 4,
  SellStop: 5,
  1: 'MarketInstant',
  2: 'BuyLimit',
  3: 'SellLimit',
  4: 'BuyStop',
  5: 'SellStop',
} as const;
export type PositionType = 1 | 2 | 3 | 4 | 5;

/** The create-trade form's default symbol, or undefined. */
export const tradeFormDefaultSymbolSelector = (state: { tradeForms: unknown }) => (state.tradeForms as typeof TRADE_FORMS_INITIAL_STATE).defaultSymbol;
/** The create-position form's profit conversion steps. */
export const createPositionFormConversionsSelector = (state: { tradeForms: unknown }) => (state.tradeForms as typeof TRADE_FORMS_INITIAL_STATE).conversionFuncs;
/** Ticket and kind of the trade on the modify screen. */
export const modifyPositionSliceSelector = (state: { modifyPositionSlice: unknown }) => state.modifyPositionSlice as typeof MODIFY_POSITION_SLICE_INITIAL_STATE;


// Stand-ins of what the post-login chain uses of the trade model, until it is built.
const tradingChainStandIn = (name: string, payload?: unknown) => ({ type: `standIn/trading/${name}`, payload });
export const tradesAuthorizedThunk = (payload: { settings: unknown }) => tradingChainStandIn('tradesAuthorizedThunk', payload);
export const tradeFormsApplyUserSettingsThunk = () => tradingChainStandIn('tradeFormsApplyUserSettingsThunk');

