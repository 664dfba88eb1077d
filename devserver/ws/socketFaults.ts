// Faults of the stand-in sockets, switched on through the fault registry. Each name is
// "ws.<kind>.<fault>" with kind "trading" or "quotes":
//   drop       {}                     every open socket of the kind is cut at once (one-shot)
//   silent     {}                     while set, the server sends nothing at all
//   malformed  {count?, kind?}        the next `count` (default 1) frames go out broken: kind "text"
//                                     (default) is not JSON (the frame's text behind a broken start),
//                                     kind "rows" is JSON whose rows are not lists
//   refuse     {}                     while set, new sockets are closed at once with 1002
//   unreachable {}                    while set, the upgrade is answered 503: no socket opens, so
//                                     every reconnection of the client fails
//   reconnect  {delay?, timeout?}     trading only: a "websockets-reconnect" order, then the socket closes (one-shot)
//   ignore     {events: string[]}     trading only: requests of these events get no reply
//   unconfirmed {count?}              trading only: the next `count` (default 1) start messages get no
//                                     "connected" confirmation
//   echo       {}                     trading only: while set, every reply to a request carries that
//                                     request's `data` back in its member `request` (to tell which
//                                     reply answered which request)
//   push       {messages: object[]}   trading only: these server messages go out on every socket
//                                     that watches an account (one-shot)
//   settings   {kind, security?, groups?, names?}  trading only: a symbols message for each watched
//                                     account: kind "server" (full server settings), "group" (group
//                                     settings), "predefinedSymbols" or "symbolsTabOrder" (one-shot)
// Whatever the faults, a client frame never ends the process: frames nested too deep or that
// break a handler get an error frame, and a frame that cannot be written closes its socket.
import type { WebSocket } from 'ws';
import { kept, type DevContext } from '../context';

export type SocketKind = 'trading' | 'quotes';

export const faultName = (kind: SocketKind, fault: string) => `ws.${kind}.${fault}`;

/** Close code of a refused sub-protocol or refused connection. */
export const PROTOCOL_REFUSED = 1002;
/** Close code when the stand-in cannot go on with a socket (a frame it failed to write). */
export const INTERNAL_ERROR = 1011;
/** The deepest nesting of objects and lists that a client frame may have. */
export const MAX_FRAME_DEPTH = 64;

/**
 * Whether a JSON text nests objects and lists deeper than `limit`: one pass over the text,
 * so that a hostile frame is refused before anything recurses over it.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c) i++;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x7b || code === 0x5b) {
      if (++depth > limit) return true;
    } else if (code === 0x7d || code === 0x5d) {
      depth--;
    }
  }
  return false;
}

/** One connection of a stand-in socket, with what tests may need to look at. */
export class DevSocket {
  private static nextId = 1;
  readonly id = DevSocket.nextId++;
  readonly received: unknown[] = [];
  private readonly timers = new Set<ReturnType<typeof setInterval>>();
  private readonly onCloseHandlers: Array<() => void> = [];

  constructor(
    readonly kind: SocketKind,
    readonly socket: WebSocket,
    readonly ctx: DevContext,
  ) {
    socket.on('close', () => {
      for (const timer of this.timers) clearInterval(timer);
      this.timers.clear();
      for (const handler of this.onCloseHandlers) handler();
    });
    socket.on('error', () => undefined);
  }

  fault(name: string): Record<string, unknown> | undefined {
    return this.ctx.faults.get(faultName(this.kind, name));
  }

  get isOpen(): boolean {
    return this.socket.readyState === this.socket.OPEN;
  }

  /** Sends a frame unless the socket is silenced or closed; a pending malformed fault breaks it. */
  send(frame: unknown): void {
    if (!this.isOpen || this.fault('silent')) return;
    const malformed = this.ctx.faults.use(faultName(this.kind, 'malformed'), 'count', 1);
    if (malformed) {
      if (malformed.kind === 'rows') this.socket.send(JSON.stringify({ st: Date.now(), md: [{ broken: true }] }));
      // Object keys without quotes: not JSON.
      else this.socket.send(`{broken: ${this.serialise(frame) ?? ''}`);
      return;
    }
    const text = this.serialise(frame);
    if (text !== undefined) this.socket.send(text);
  }

  // A frame that cannot be written (it echoes client data nested beyond the stack) ends
  // this socket, never the process.
  private serialise(frame: unknown): string | undefined {
    try {
      return JSON.stringify(frame);
    } catch (error) {
      this.ctx.log(`${this.kind} socket: a frame that cannot be written (${error instanceof Error ? error.message : String(error)})`);
      this.close(INTERNAL_ERROR, 'frame cannot be written');
      return undefined;
    }
  }

  every(ms: number, callback: () => void): void {
    const timer = setInterval(() => {
      if (this.isOpen) callback();
    }, ms);
    timer.unref?.();
    this.timers.add(timer);
  }

  /**
   * Hands each client frame to the handler as a JSON record, after answering keep-alive
   * pings; frames that are not JSON records are dropped (and logged). A frame nested deeper
   * than `MAX_FRAME_DEPTH`, or one that the handler fails on, is answered with an error
   * frame; the socket and the process go on.
   */
  onMessage(handler: (record: Record<string, unknown>) => void): void {
    this.socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      const text = data.toString();
      if (nestsDeeperThan(text, MAX_FRAME_DEPTH)) {
        this.ctx.log(`${this.kind} socket: a frame nested deeper than ${MAX_FRAME_DEPTH} levels`);
        this.send({ error: 'bad-frame', text: `nested deeper than ${MAX_FRAME_DEPTH} levels` });
        return;
      }
      let message: unknown;
      try {
        message = JSON.parse(text);
      } catch {
        this.ctx.log(`${this.kind} socket: a frame that is not JSON`);
        return;
      }
      if (message === null || typeof message !== 'object') return;
      this.received.push(message);
      const record = message as Record<string, unknown>;
      if (record.ping !== undefined) {
        this.send({ pong: record.ping });
        return;
      }
      if (record.pong !== undefined) return;
      try {
        handler(record);
      } catch (error) {
        this.ctx.log(`${this.kind} socket: a frame that could not be handled (${error instanceof Error ? error.message : String(error)})`);
        this.send({ error: 'bad-frame', text: 'the frame could not be handled' });
      }
    });
  }

  onClose(handler: () => void): void {
    this.onCloseHandlers.push(handler);
  }

  close(code?: number, reason?: string): void {
    if (this.isOpen) this.socket.close(code, reason);
  }

  terminate(): void {
    this.socket.terminate();
  }
}

/** The open sockets of each kind, kept in the context's memory. */
export function openSockets(ctx: DevContext, kind: SocketKind): Set<DevSocket> {
  return kept(ctx, `ws.${kind}.sockets`, () => new Set<DevSocket>());
}

/** Every connection ever opened of a kind, oldest first (for tests). */
export function socketHistory(ctx: DevContext, kind: SocketKind): DevSocket[] {
  return kept(ctx, `ws.${kind}.history`, (): DevSocket[] => []);
}

/** Registers a new connection and applies the faults that concern every connection. */
export function acceptSocket(kind: SocketKind, socket: WebSocket, ctx: DevContext, expectedProtocol: string): DevSocket | undefined {
  if (socket.protocol !== expectedProtocol || ctx.faults.get(faultName(kind, 'refuse'))) {
    socket.close(PROTOCOL_REFUSED, 'sub-protocol refused');
    return undefined;
  }
  const dev = new DevSocket(kind, socket, ctx);
  const open = openSockets(ctx, kind);
  open.add(dev);
  socketHistory(ctx, kind).push(dev);
  dev.onClose(() => open.delete(dev));
  // Faults are records in the registry; each socket looks at the one-shot ones often.
  dev.every(20, () => {
    if (ctx.faults.take(faultName(kind, 'drop'))) {
      for (const other of [...open]) other.terminate();
    }
  });
  return dev;
}
