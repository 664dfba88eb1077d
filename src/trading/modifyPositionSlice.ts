// Which trade the modify screen edits. Set before the screen opens, so that the screen finds
// its trade on its first display; kept after the screen closes, until logout.
import type { AppThunk } from '../app/store/thunk';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';

export interface ModifyPositionSliceState {
  ticket?: number;
  isPosition?: boolean;
}

export const MODIFY_POSITION_SLICE_INITIAL_STATE: ModifyPositionSliceState = {};

const OPEN = 'modifyPositionSlice/openModifyPositionScreen';

export const modifyPositionSliceActions = {
  openModifyPositionScreen: (payload: { ticket: number; isPosition: boolean }) => ({ type: OPEN, payload }),
};

export function modifyPositionSlice(state: ModifyPositionSliceState = MODIFY_POSITION_SLICE_INITIAL_STATE, action: { type: string; payload?: unknown }): ModifyPositionSliceState {
  if (action.type !== OPEN) return state;
  const { ticket, isPosition } = action.payload as { ticket: number; isPosition: boolean };
  return { ticket, isPosition };
}

type WithModifyPosition = { modifyPositionSlice: ModifyPositionSliceState };

export const modifyPositionSliceSegmentSelector = (state: WithModifyPosition): ModifyPositionSliceState => state.modifyPositionSlice;

/** Opens the modify screen for a held position (`isPosition`) or pending order; an unknown trade does nothing. */
export const openModifyPositionScreenThunk =
  ({ ticket, isPosition }: { ticket: number; isPosition: boolean }): AppThunk =>
  (dispatch, getState) => {
    const { positions, orders } = getState().tradesSlice;
    const held = isPosition ? positions[ticket] : orders[ticket];
    if (!held) return;
    dispatch(modifyPositionSliceActions.openModifyPositionScreen({ ticket, isPosition }));
    navigationRef.navigate(Screen.ModifyPosition);
  };
