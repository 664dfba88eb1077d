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
