// The trading service of the stand-in through its routes, and the trade events it sends on the
// trading-events sockets.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { PUSH_SOCKET_PATH } from '../../src/api/shared/ws';
import { Protocol } from '../../src/api/ws/constants';
import { startDevServer, type DevServer } from '../server';
import { MARKET_ALWAYS_OPEN_KEY } from '../ws/quotes';
import { TRADING_TOKENS_KEY } from './trading';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(async () => {
  await server.close();
});

// Accounts the broker does not hold, by token: two numbers on server 1, and the first number
// again on server 2.
const ACCOUNTS = { a: { serverId: 1, account: 5001 }, b: { serverId: 1, account: 5002 }, c: { serverId: 2, account: 5001 } };
type Name = keyof typeof ACCOUNTS;

beforeEach(() => {
  server.ctx.memory.clear();
  server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
  server.ctx.memory.set(TRADING_TOKENS_KEY, new Map(Object.entries(ACCOUNTS)));
});

const post = async (route: string, body: Record<string, unknown>) => {
  const reply = await fetch(`${server.url}/mt4-trading/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await reply.json()) as { result?: { ticket: number }; status?: number };
};

/** A trading-events socket that watches the account of the token; collects the trade events it hears. */
async function watch(token: Name) {
  const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}${PUSH_SOCKET_PATH}`, [Protocol.SnapshotFullRefresh]);
  const frames: Array<Record<string, unknown>> = [];
  socket.on('message', (data: Buffer) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>));
  await new Promise((done) => socket.once('open', done));
  const { serverId, account } = ACCOUNTS[token];
  socket.send(JSON.stringify({ event: 'trading-event', data: { serverId, account, instruments: [], token, start: true, group: 'g' } }));
  await expect.poll(() => frames.some((frame) => frame.status === 'connected')).toBe(true);
  const trades = () => frames.filter((frame) => typeof frame.event_type === 'string' && frame.event_type.startsWith('position')).map((frame) => [frame.event_type, frame.ticket, frame.volume]);
  return { socket, trades };
}

describe('trade events', () => {
  it("reach only the sockets of the trade's own account, by server and number", async () => {
    const sockets = { a: await watch('a'), b: await watch('b'), c: await watch('c') };
    try {
      const tickets: Partial<Record<Name, number>> = {};
      // One trade on each account in turn; each socket has heard its own before the next is made,
      // so an event sent to the wrong socket would have come before that socket's own.
      for (const name of ['a', 'b', 'c'] as const) {
        const ticket = (await post('market_open2', { token: name, symbol: 'EURUSD', volume: 0.01, buysell: true })).result!.ticket;
        tickets[name] = ticket;
        await expect.poll(() => sockets[name].trades().some((trade) => trade[1] === ticket)).toBe(true);
      }
      expect({ a: sockets.a.trades(), b: sockets.b.trades(), c: sockets.c.trades() }).toEqual({
        a: [['positionopened', tickets.a, 1000]],
        b: [['positionopened', tickets.b, 1000]],
        c: [['positionopened', tickets.c, 1000]],
      });
    } finally {
      for (const { socket } of Object.values(sockets)) socket.terminate();
    }
  });

  it('of a partial close: the part closed, then the rest opened under a new ticket', async () => {
    const { socket, trades } = await watch('a');
    try {
      const ticket = (await post('market_open2', { token: 'a', symbol: 'EURUSD', volume: 1, buysell: true })).result!.ticket;
      expect((await post('position_close2', { token: 'a', ticket, volume: 0.3 })).result).toMatchObject({ ticket, volume: 0.3 });
      await expect.poll(() => trades().length).toBe(3);
      const [opened, closed, rest] = trades();
      expect([opened, closed]).toEqual([['positionopened', ticket, 100000], ['positionclosed', ticket, 30000]]);
      expect(rest).toEqual(['positionopened', expect.any(Number), 70000]);
      expect(rest![1]).not.toBe(ticket);
    } finally {
      socket.terminate();
    }
  });
});
