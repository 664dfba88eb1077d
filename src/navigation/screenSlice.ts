// The screen slice: the current screen, whether it is a full-screen one, and where to
// go back to from an initial screen shown in front of the first screen after a login.
import { createReducer } from '@reduxjs/toolkit';
import { createSelector } from '../core/lib/createSelector';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';
import { AUTHORIZATION_SCREENS, FULL_SCREEN_SCREENS, Screen } from './Screen';

export interface ScreenState {
  currentScreen: Screen;
  isFullScreen: boolean;
  isInitialScreen: boolean;
  backScreen?: Screen;
}

export const SCREEN_INITIAL_STATE: ScreenState = { currentScreen: Screen.Auth, isFullScreen: false, isInitialScreen: false, backScreen: undefined };

const screenAction = actionCreatorFactory('Screen');

export const ScreenAction = {
  Change: screenAction<{ screen: Screen }>('Change'),
  SetBackFromInitialScreen: screenAction<Screen | undefined>('SetBackFromInitialScreen'),
  ResetBackFromInitialScreen: screenAction('ResetBackFromInitialScreen'),
};

export const screenReducer = createReducer(SCREEN_INITIAL_STATE, (builder) =>
  builder
    .addCase(ScreenAction.Change.type, (state, action: ReturnType<typeof ScreenAction.Change>) => ({
      ...state,
      currentScreen: action.payload.screen,
      isFullScreen: FULL_SCREEN_SCREENS.includes(action.payload.screen),
    }))
    .addCase(ScreenAction.SetBackFromInitialScreen.type, (state, action: ReturnType<typeof ScreenAction.SetBackFromInitialScreen>) => ({
      ...state,
      backScreen: action.payload,
      isInitialScreen: true,
    }))
    .addCase(ScreenAction.ResetBackFromInitialScreen.type, (state) => ({ ...state, backScreen: undefined, isInitialScreen: false })),
);

type WithScreen = { screenStore: ScreenState };

export const screenSegmentSelector = (state: WithScreen): ScreenState => state.screenStore;
export const isFullScreenSegmentSelector = (state: WithScreen): boolean => state.screenStore.isFullScreen;
export const isAuthorizationScreenSelector = createSelector([(state: WithScreen) => state.screenStore.currentScreen], (screen) => AUTHORIZATION_SCREENS.includes(screen));

/** Remembers where to go when the user leaves the initial screen shown after a login. */
export const setInitialScreenThunk =
  ({ backScreen }: { backScreen?: Screen }) =>
  (dispatch: (action: unknown) => unknown) => {
    dispatch(ScreenAction.SetBackFromInitialScreen(backScreen));
  };
