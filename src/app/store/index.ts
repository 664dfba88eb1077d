export { defaultState, defaultSharedState, stubForEmptyReducers, stubForEmptySharedReducers, rootReducer, sharedRootReducer } from './rootReducer';
export type { RootState } from './rootReducer';
export { configureStore } from './configureStore';
export { useAppDispatch, useAppSelector } from './hooks';
export type { AppThunk, AppDispatch, GetState } from './thunk';
export { initAppThunk } from '../initAppThunk';
