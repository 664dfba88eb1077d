// The screen slice's names, for those who need no more of navigation.
export { isAuthorizationScreenSelector, isFullScreenSegmentSelector, SCREEN_INITIAL_STATE, ScreenAction, screenReducer, screenSegmentSelector, setInitialScreenThunk, type ScreenState } from './screenSlice';
