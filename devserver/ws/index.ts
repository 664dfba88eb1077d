// WebSocket endpoints of the stand-in back-end.
import type { DevContext } from '../context';
import type { WsHandler } from '../types';

export function wsHandlers(_ctx: DevContext): WsHandler[] {
  return [];
}
