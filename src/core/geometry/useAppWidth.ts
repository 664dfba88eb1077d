import { useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import { appWidthTabletMode } from './geometry';
import type { CommonSliceState } from './commonSlice';

/** The app column's width: 360 in tablet mode, else the window's width. */
export function useAppWidth(): number {
  const { width } = useWindowDimensions();
  const isTabletMode = useSelector((state: { commonSlice: CommonSliceState }) => state.commonSlice.isTabletMode);
  return isTabletMode ? appWidthTabletMode : width;
}
