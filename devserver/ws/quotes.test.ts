// The stand-in's quotes socket with two clients on one market.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { hash, QUOTES_SOCKET_PATH } from '../../src/api/shared/ws';
import { Protocol } from '../../src/api/ws/constants';
import { until } from '../../src/test/until';
import { startDevServer, type DevServer } from '../server';
import { MARKET_ALWAYS_OPEN_KEY } from './quotes';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
  // Without this, whether prices move could depend on the weekday the test runs on.
  server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
});
afterAll(async () => {
  await server.close();
});

const SYMBOLS = ['EURUSD', 'GBPUSD'];

/** A client asking for the symbols periodically, counting the update rows it is sent. */
function client() {
  // The server closes the socket with 4001 when `a` is empty and with 1002 when the sub-protocol
  // differs.
  const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}${QUOTES_SOCKET_PATH}?a=tok&u=1`, Protocol.SnapshotFullRefresh2);
  const updates = new Map<string, number>();
  socket.on('open', () => socket.send(JSON.stringify({ login: 'q1', password_hash: hash('x'), symbols: [], periodic_symbols: SYMBOLS, period: 1000 })));
  socket.on('message', (data) => {
    // Only `md` rows count: the login reply carries its snapshot in `md0` and a ping has no rows,
    // so neither adds to the totals.
    for (const row of (JSON.parse(String(data)) as { md?: Array<[string]> }).md ?? []) updates.set(row[0], (updates.get(row[0]) ?? 0) + 1);
  });
  socket.on('error', () => undefined);
  // The slowest symbol decides: with EURUSD at 3 and GBPUSD not yet seen, the result is 0.
  return { socket, least: () => Math.min(...SYMBOLS.map((name) => updates.get(name) ?? 0)) };
}

it('moves the prices for each of two clients asking for the same symbols at the same pace', async () => {
  const [a, b] = [client(), client()];
  try {
    // At a period of 1000 ms two rounds take about two seconds, so the limit leaves ample room.
    await until(() => a.least() >= 2 && b.least() >= 2, 'two updates of each symbol on both sockets', 15_000);
  } finally {
    a.socket.close();
    b.socket.close();
  }
  expect(Math.min(a.least(), b.least())).toBeGreaterThanOrEqual(2);
}, 20_000);
