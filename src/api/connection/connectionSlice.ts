import { createAction, type PayloadAction } from '@reduxjs/toolkit';
import type { ServiceEventMessage, WsClientMessage } from './wsMessages';

export interface ConnectionState {
  /** Unset until the first establishment or loss of the connection. */
  isEstablished: boolean | undefined;
  /** Client messages waiting to go out on the trading-events socket, head first; no two equal. */
  messageToSendQueue: readonly WsClientMessage[];
  lastMessageReceived: ServiceEventMessage | undefined;
}

export const CONNECTION_INITIAL_STATE: ConnectionState = {
  isEstablished: undefined,
  messageToSendQueue: [],
  lastMessageReceived: undefined,
};

const PREFIX = 'Connection/';

export const ConnectionAction = {
  ConnectionEstablished: createAction(`${PREFIX}CONNECTION_ESTABLISHED`),
  ConnectionLost: createAction(`${PREFIX}CONNECTION_LOST`),
  SendWsMessage: createAction<WsClientMessage>(`${PREFIX}SEND_WS_MESSAGE`),
  MarkWsLastMessageSent: createAction(`${PREFIX}MARK_WS_LAST_MESSAGE_SENT`),
  /** A queued message whose request ended before it went out (its time-out) leaves the queue unsent. */
  WithdrawWsMessage: createAction<WsClientMessage>(`${PREFIX}WITHDRAW_WS_MESSAGE`),
  ReceivedFromWs: createAction<ServiceEventMessage>(`${PREFIX}RECEIVED_FROM_WS`),
  ClearLastMessageReceived: createAction(`${PREFIX}CLEAR_LAST_MESSAGE_RECEIVED`),
};

/**
 * Deep equality of JSON-like values: same members with equal values at every depth. Unlike
 * the shared `isDeepEqual`, a member set to undefined counts as absent, as it is on the wire.
 */
function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, index) => deepEqual(item, b[index]));
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left).filter((key) => left[key] !== undefined);
  const otherKeys = Object.keys(right).filter((key) => right[key] !== undefined);
  return keys.length === otherKeys.length && keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && deepEqual(left[key], right[key]));
}

export function connectionReducer(state: ConnectionState = CONNECTION_INITIAL_STATE, action: { type: string }): ConnectionState {
  if (ConnectionAction.ConnectionEstablished.match(action)) return state.isEstablished === true ? state : { ...state, isEstablished: true };
  if (ConnectionAction.ConnectionLost.match(action)) return state.isEstablished === false ? state : { ...state, isEstablished: false };
  if (ConnectionAction.SendWsMessage.match(action)) {
    const message = (action as PayloadAction<WsClientMessage>).payload;
    if (state.messageToSendQueue.some((queued) => deepEqual(queued, message))) return state;
    return { ...state, messageToSendQueue: [...state.messageToSendQueue, message] };
  }
  if (ConnectionAction.MarkWsLastMessageSent.match(action)) {
    if (state.messageToSendQueue.length === 0) return state;
    return { ...state, messageToSendQueue: state.messageToSendQueue.slice(1) };
  }
  if (ConnectionAction.WithdrawWsMessage.match(action)) {
    const message = (action as PayloadAction<WsClientMessage>).payload;
    const index = state.messageToSendQueue.findIndex((queued) => deepEqual(queued, message));
    if (index < 0) return state;
    return { ...state, messageToSendQueue: [...state.messageToSendQueue.slice(0, index), ...state.messageToSendQueue.slice(index + 1)] };
  }
  if (ConnectionAction.ReceivedFromWs.match(action)) return { ...state, lastMessageReceived: (action as PayloadAction<ServiceEventMessage>).payload };
  if (ConnectionAction.ClearLastMessageReceived.match(action)) return state.lastMessageReceived === undefined ? state : { ...state, lastMessageReceived: undefined };
  return state;
}

interface WithConnection {
  connection: ConnectionState;
}

export const connectionSegmentSelector = (state: WithConnection): ConnectionState => state.connection;

/** The head of the send queue, or undefined; the same object while the head stays. */
export const wsMessageToSendSelector = (state: WithConnection): WsClientMessage | undefined => state.connection.messageToSendQueue[0];

export const isConnectionEstablishedSelector = (state: WithConnection): boolean | undefined => state.connection.isEstablished;
