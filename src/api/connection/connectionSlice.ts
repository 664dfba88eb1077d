// First version; the socket connection module's owner completes it.
import { createSlice } from '@reduxjs/toolkit';

export interface ConnectionState {
  isEstablished: boolean;
}

export const CONNECTION_INITIAL_STATE: ConnectionState = { isEstablished: false };

const slice = createSlice({ name: 'connection', initialState: CONNECTION_INITIAL_STATE, reducers: {} });
export const connectionReducer = slice.reducer;
