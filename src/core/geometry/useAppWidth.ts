import { useWindowDimensions } from 'react-native';
import { sharedSelector, useSharedSelection } from '../lib/sharedSelection';
import { appWidthTabletMode } from './geometry';
import type { CommonSliceState } from './commonSlice';

// Read alike by every card of a list: one selection for all of them.
const isTabletModeSelection = sharedSelector((state: { commonSlice: CommonSliceState }) => state.commonSlice.isTabletMode);

/** The app column's width: 360 in tablet mode, else the window's width. */
export function useAppWidth(): number {
  const { width } = useWindowDimensions();
  const isTabletMode = useSharedSelection(isTabletModeSelection, undefined);
  return isTabletMode ? appWidthTabletMode : width;
}
