// The two flags of the simulated trading mode. Only the mode object sets them; the store's
// reset at logout clears them.
import { type UnknownAction } from '@reduxjs/toolkit';
import { createSelector } from '../core/lib/createSelector';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';
import { createPathSelector } from '../core/lib/store';

/**
 * The flags are independent: setting one leaves the other as it was, so both can be on together.
 */
export interface FakeModeState {
  isFakeMode: boolean;
  isVirtualMode: boolean;
}

export const FAKE_MODE_INITIAL_STATE: FakeModeState = { isFakeMode: false, isVirtualMode: false };

const action = actionCreatorFactory('FakeMode');

export const FakeModeAction = {
  ToggleFake: action<boolean>('ToggleFake'),
  ToggleVirtual: action<boolean>('ToggleVirtual'),
};

export function fakeModeReducer(state: FakeModeState = FAKE_MODE_INITIAL_STATE, act: UnknownAction): FakeModeState {
  // Despite the action's name the payload is the new value, not a flip. Setting the value already
  // held returns the same state object, so selectors that compare by reference see no change;
  // ToggleFake with false on the initial state is such a case.
  if (FakeModeAction.ToggleFake.match(act)) return state.isFakeMode === act.payload ? state : { ...state, isFakeMode: act.payload };
  if (FakeModeAction.ToggleVirtual.match(act)) return state.isVirtualMode === act.payload ? state : { ...state, isVirtualMode: act.payload };
  return state;
}

type WithFakeMode = { fakeMode: FakeModeState };

export const fakeModeSegmentSelector = (state: WithFakeMode): FakeModeState => state.fakeMode;
/** The fake flag alone. */
export const isFakeModeSelector = createPathSelector(fakeModeSegmentSelector).isFakeMode() as (state: WithFakeMode) => boolean | undefined;
/**
 * True when either flag is on. Boolean turns the undefined of an absent segment into false.
 */
export const isFakeOrVirtualSelector = createSelector([fakeModeSegmentSelector], (segment) => Boolean(segment?.isFakeMode || segment?.isVirtualMode));
