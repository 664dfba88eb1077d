// The trading-events and quotes connections, the connection slice and the socket requests.
export { requestWebsocketThunk, WsRequestError, WS_REQUEST_TIMEOUT } from './requestWebsocketThunk';
export { ConnectionAction, CONNECTION_INITIAL_STATE, connectionReducer, connectionSegmentSelector, wsMessageToSendSelector, type ConnectionState } from './connectionSlice';
export * from './wsMessages';
export * from './quotesMessages';
export type { TradingEventListener } from './TradingEventListener';
export { TradingConnection, createTradingConnection, buildServerSettingsUpdate } from './TradingConnection';
export { QuotesConnection, THROTTLE_INCOMING_QUOTE_TIMEOUT, type QuotesConnectionInfo, type LastQuotes } from './QuotesConnection';
export {
  connectionEstablishedThunk,
  connectionLostThunk,
  handleWsErrorThunk,
  initQuoteConnectionThunk,
  initTradingConnectionThunk,
  reconnectThunk,
  TOO_MANY_RECONNECTS_REASON,
} from './connectionThunks';
export { ConnectionIndicator, getConnectionIndicatorClasses, getConnectionIndicatorNativeStyles } from './ConnectionIndicator';
