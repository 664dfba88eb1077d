// The server's symbol lists on the main endpoint.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { RequestApiService } from '../api/http/client';
import { SymbolsRoutes, type PredefinedSymbolsReplyWire, type SymbolsTabOrderReplyWire } from '../api/shared/http';

/** `superseded` is true when a later request of the same list was started before this one answered. */
export interface ListReplyMeta {
  superseded: boolean;
}

type ListThunkConfig = { fulfilledMeta: ListReplyMeta };

// Requests of each list are numbered; only the latest one started may write its list.
const latestRequest = { predefinedSymbols: 0, symbolsTabOrder: 0 };

/** The predefined symbols; completes with the reply body (`symbolNames`). */
export const getPredefinedSymbolsThunk = createAsyncThunk<PredefinedSymbolsReplyWire, void, ListThunkConfig>(
  'GetPredefinedSymbols',
  async (_arg, { fulfillWithValue }) => {
    const ticket = ++latestRequest.predefinedSymbols;
    const reply = await RequestApiService.getAuthHttpClient().get<PredefinedSymbolsReplyWire>(SymbolsRoutes.getPredefinedSymbols);
    return fulfillWithValue(reply.data, { superseded: ticket !== latestRequest.predefinedSymbols });
  },
);

/** The order of the instrument tabs; completes with the reply body (`tabNames`). */
export const getSymbolsTabOrderThunk = createAsyncThunk<SymbolsTabOrderReplyWire, void, ListThunkConfig>(
  'GetSymbolsTabOrder',
  async (_arg, { fulfillWithValue }) => {
    const ticket = ++latestRequest.symbolsTabOrder;
    const reply = await RequestApiService.getAuthHttpClient().get<SymbolsTabOrderReplyWire>(SymbolsRoutes.getSymbolsTabOrder);
    return fulfillWithValue(reply.data, { superseded: ticket !== latestRequest.symbolsTabOrder });
  },
);
