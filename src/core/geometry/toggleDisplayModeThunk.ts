import { createAsyncThunk } from '@reduxjs/toolkit';
import type { RootState } from '../../app/store/rootReducer';
import { navigationRef } from '../../navigation/navigationRef';
import { DEFAULT_AUTHENTICATED_SCREEN, Screen } from '../../navigation/Screen';
import { commonSliceActions } from './commonSlice';

/**
 * Switches tablet mode. Turning it on leaves a full-screen screen or the chart screen
 * first: in tablet mode the chart is shown beside the app's column.
 */
export const toggleDisplayModeThunk = createAsyncThunk<void, { isTabletMode: boolean }, { state: RootState }>('toggleDisplayMode', async ({ isTabletMode }, { dispatch, getState }) => {
  if (isTabletMode) {
    const screen = getState().screenStore;
    if (screen.isFullScreen || screen.currentScreen === Screen.Charts) navigationRef.navigate(DEFAULT_AUTHENTICATED_SCREEN);
  }
  dispatch(commonSliceActions.toggleTabletMode(isTabletMode));
});
