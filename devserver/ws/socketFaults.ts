// Faults of the stand-in sockets, switched on through the fault registry. Each name is
// "ws.<kind>.<fault>" with kind "trading" or "quotes":
//   drop       {}                     every open socket of the kind is cut at once (one-shot)
//   silent     {}                     while set, the server sends nothing at all
//   malformed  {count?, kind?}        the next `count` (default 1) frames go out broken: kind "text"
//                                     (default) is not JSON, kind "rows" is JSON whose rows are not lists
//   refuse     {}                     while set, new sockets are closed at once with 1002
//   reconnect  {delay?, timeout?}     trading only: a "websockets-reconnect" order, then the socket closes (one-shot)
//   ignore     {events: string[]}     trading only: requests of these events get no reply
//   push       {messages: object[]}   trading only: these server messages go out on every socket
//                                     that watches an account (one-shot)
//   settings   {kind, security?, groups?, names?}  trading only: a symbols message for each watched
//                                     account: kind "server" (full server settings), "group" (group
//                                     settings), "predefinedSymbols" or "symbolsTabOrder" (one-shot)
import type { WebSocket } from 'ws';
import { kept, type DevContext } from '../context';

export type SocketKind = 'trading' | 'quotes';

export const faultName = (kind: SocketKind, fault: string) => `ws.${kind}.${fault}`;

/** Close code of a refused sub-protocol or refused connection. */
export const PROTOCOL_REFUSED = 1002;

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
      else this.socket.send(`{broken: ${JSON.stringify(frame).slice(0, 40)}`);
      return;
    }
    this.socket.send(JSON.stringify(frame));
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
   * pings; frames that are not JSON records are dropped (and logged).
   */
  onMessage(handler: (record: Record<string, unknown>) => void): void {
    this.socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      let message: unknown;
      try {
        message = JSON.parse(data.toString());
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
      handler(record);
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
