// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const BONUS_SUMMARY_SLICE_INITIAL_STATE = {};
export const bonusSummarySlice = standInReducer(BONUS_SUMMARY_SLICE_INITIAL_STATE);

export const BONUS_LIST_SLICE_INITIAL_STATE = {};
export const bonusListSlice = standInReducer(BONUS_LIST_SLICE_INITIAL_STATE);

// Stand-ins of what the bottom navigation reads of the bonuses.
/** Whether the Promos tab is offered; never until the bonuses are built. */
export const isShowBonusesSelector = (_state: unknown): boolean => false;

/** The loaded window of the bonus list, as the Promos badge counts it. */
export function bonusListItemsCount(state: { bonusListSlice?: unknown }): number {
  const items = (state.bonusListSlice as { items?: { size?: number; length?: number } } | undefined)?.items;
  return items?.size ?? items?.length ?? 0;
}

/** The bonus summary as the account figures read it. */
export interface BonusAmount {
  count?: number;
  amount?: number;
}
export interface BonusSummaryState {
  deposit?: BonusAmount;
  nodeposit?: BonusAmount;
  tradable?: BonusAmount;
  tradable_share?: BonusAmount;
  undrainable?: BonusAmount;
  own_share?: number;
  syncDate?: number;
}
export const bonusSummarySliceSegmentSelector = (state: { bonusSummarySlice?: unknown }): BonusSummaryState => (state.bonusSummarySlice ?? {}) as BonusSummaryState;

// Stand-ins of the bonus loads: plain actions that record what they were handed.
export const loadBonusSummaryThunk = () => ({ type: 'standIn/bonuses/loadBonusSummaryThunk', payload: undefined });
export const loadBonusListThunk = (args: { loadingOption: unknown }) => ({ type: 'standIn/bonuses/loadBonusListThunk', payload: args });
/** Until the bonuses exist, the recouped volume of a close is recorded by this plain action. */
export const bonusListSliceActions = {
  executeBonus: (trade: unknown) => ({ type: 'bonusListSlice/executeBonus' as const, payload: trade }),
};

const bonusesStandIn = (name: string, payload?: unknown) => ({ type: `standIn/bonuses/${name}`, payload });
export const bonusSummaryUpdateThunk = (args: { bonusSummary: unknown; requestAccount: number }) => bonusesStandIn('bonusSummaryUpdateThunk', args);
export const initBonusSummaryTimeoutThunk = () => bonusesStandIn('initBonusSummaryTimeoutThunk');
export const bonusesInitFiltersThunk = () => bonusesStandIn('bonusesInitFiltersThunk');

/** The bonus list as the cancel confirmation reads it: the loaded bonuses keyed by their ticket as text. */
export interface BonusListState {
  items?: { has(key: string): boolean };
}
export const bonusListSliceSegmentSelector = (state: { bonusListSlice?: unknown }): BonusListState => (state.bonusListSlice ?? {}) as BonusListState;
/** Cancels a bonus of the active account (recorded until the bonuses are built). */
export const cancelBonusThunk = (args: { ticket: number }) => bonusesStandIn('cancelBonusThunk', args);
