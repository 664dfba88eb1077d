import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { Screen } from './Screen';

export interface ScreenState {
  currentScreen: Screen;
  isFullScreen?: boolean;
}

export const SCREEN_INITIAL_STATE: ScreenState = { currentScreen: Screen.Auth };

const screenSlice = createSlice({
  name: 'screen',
  initialState: SCREEN_INITIAL_STATE,
  reducers: {
    screenChanged(state, action: PayloadAction<Screen>) {
      state.currentScreen = action.payload;
    },
  },
});

export const screenActions = screenSlice.actions;
export const screenReducer = screenSlice.reducer;
