/*
 * Typed forms of the react-redux hooks, bound to this app's dispatch and root state.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch } from './thunk';
import type { RootState } from './rootReducer';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
