// First version of the device and display slice; the geometry module's owner completes it.
import { createSlice } from '@reduxjs/toolkit';
import { Orientation } from './Orientation';

export interface CommonSliceState {
  orientation: Orientation;
  isTabletMode: boolean;
}

export const COMMON_SLICE_INITIAL_STATE: CommonSliceState = { orientation: Orientation.Portrait, isTabletMode: false };

const slice = createSlice({ name: 'common', initialState: COMMON_SLICE_INITIAL_STATE, reducers: {} });
export const commonSlice = slice.reducer;
