// Stand-ins for what the root frame needs of subsystems not built yet: the permission
// prompt (navigation), the side chart's visibility and the
// chart dimensions action (chart screen). Each goes when its owner's version exists.
import { isAuthorizedSelector } from '../../auth/activeUser';
import { isAuthorizationScreenSelector, isFullScreenSegmentSelector } from '../../navigation/screenSlice';
import type { RootState } from '../store/rootReducer';

/** The iOS web-app permission prompt; nothing to ask on Android. */
export function PwaIosRequestPermission() {
  return null;
}

/** The side chart shows in tablet mode, outside full screen, for a logged-in user outside the login flow. */
export function showRightChartSelector(state: RootState): boolean {
  return state.commonSlice.isTabletMode && !isFullScreenSegmentSelector(state) && isAuthorizedSelector(state) && !isAuthorizationScreenSelector(state);
}

/** The chart screen's action that stores the frame's size. */
export const updateChartDimensions = (payload: { width: number; height: number }) => ({ type: 'chartSlice/updateChartDimensions', payload });

