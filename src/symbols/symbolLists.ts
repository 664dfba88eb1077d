// The server's symbol lists on the main endpoint, until the symbols subsystem brings its own.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { RequestApiService } from '../api/http/client';
import { SymbolsRoutes, type PredefinedSymbolsReplyWire, type SymbolsTabOrderReplyWire } from '../api/shared/http';

/** The predefined symbols; completes with the reply body (`symbolNames`). */
export const getPredefinedSymbolsThunk = createAsyncThunk('GetPredefinedSymbols', async () => {
  const reply = await RequestApiService.getAuthHttpClient().get<PredefinedSymbolsReplyWire>(SymbolsRoutes.getPredefinedSymbols);
  return reply.data;
});

/** The order of the instrument tabs; completes with the reply body (`tabNames`). */
export const getSymbolsTabOrderThunk = createAsyncThunk('GetSymbolsTabOrder', async () => {
  const reply = await RequestApiService.getAuthHttpClient().get<SymbolsTabOrderReplyWire>(SymbolsRoutes.getSymbolsTabOrder);
  return reply.data;
});
