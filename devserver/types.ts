import type { IncomingMessage, ServerResponse } from 'node:http';
import type { WebSocket } from 'ws';
import type { DevContext } from './context';

export interface DevRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Raw body text ('' when none). */
  body: string;
  /** Index of the listener (host) that received the request. */
  listener: number;
  params: Record<string, string>;
  raw: IncomingMessage;
}

export type HttpHandler = (req: DevRequest, res: ServerResponse, ctx: DevContext) => void | Promise<void>;

export interface HttpRoute {
  method: string | '*';
  /** Exact path, or a pattern whose named groups become `params`. */
  path: string | RegExp;
  handle: HttpHandler;
}

export interface WsHandler {
  /** Exact path, or a pattern. */
  path: string | RegExp;
  /** The socket kind whose faults apply to the upgrade itself ("trading", "quotes"). */
  faultKind?: string;
  onConnection(socket: WebSocket, req: IncomingMessage, ctx: DevContext): void;
}
