export { COMMON_SLICE_INITIAL_STATE, commonSlice, commonSliceActions, commonSliceSegmentSelector, type CommonSliceState } from './commonSlice';
export {
  _getEconomicEventsListPageSize,
  _getTradesRowNumber,
  appWidthTabletMode,
  getAppAreaWidth,
  getContentMargins,
  getDeviceOrientation,
  getKeyBoardExtraPadding,
  getScreenDimensions,
  getScreenHeight,
  getScreenWidth,
  getWindowHeight,
  type ScreenDimensions,
  type WindowHeight,
} from './geometry';
export { Orientation, OrientationName, isFullLandscape, isLandscape, isOrientation, isPortrait } from './Orientation';
export { toggleDisplayModeThunk } from './toggleDisplayModeThunk';
export { useAppWidth } from './useAppWidth';
