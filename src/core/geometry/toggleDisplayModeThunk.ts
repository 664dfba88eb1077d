import { createAsyncThunk } from '@reduxjs/toolkit';
import type { RootState } from '../../app/store/rootReducer';
import { commonSliceActions } from './commonSlice';
import { geometryFeatures } from './geometryFeatures';

/**
 * Switches tablet mode. Turning it on leaves a full-screen screen or the chart screen
 * first: in tablet mode the chart is shown beside the app's column.
 */
export const toggleDisplayModeThunk = createAsyncThunk<void, { isTabletMode: boolean }, { state: RootState }>('toggleDisplayMode', async ({ isTabletMode }, { dispatch, getState }) => {
  if (isTabletMode) {
    const { navigationRef, Screen, DEFAULT_AUTHENTICATED_SCREEN } = geometryFeatures.get();
    const screen = getState().screenStore;
    if (screen.isFullScreen || screen.currentScreen === Screen.Charts) navigationRef.navigate(DEFAULT_AUTHENTICATED_SCREEN);
  }
  dispatch(commonSliceActions.toggleTabletMode(isTabletMode));
});
