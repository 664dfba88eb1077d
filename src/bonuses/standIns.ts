// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const BONUS_SUMMARY_SLICE_INITIAL_STATE = {};
export const bonusSummarySlice = standInReducer(BONUS_SUMMARY_SLICE_INITIAL_STATE);

export const BONUS_LIST_SLICE_INITIAL_STATE = {};
export const bonusListSlice = standInReducer(BONUS_LIST_SLICE_INITIAL_STATE);

/** Until the bonuses exist, the recouped volume of a close is recorded by this plain action. */
export const bonusListSliceActions = {
  executeBonus: (trade: unknown) => ({ type: 'bonusListSlice/executeBonus' as const, payload: trade }),
};
