// Cancelling a bonus through the bonus service's route: its money leaves the account.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { PUSH_SOCKET_PATH } from '../../src/api/shared/ws';
import { Protocol } from '../../src/api/ws/constants';
import { startDevServer, type DevServer } from '../server';
import { BonusService } from '../sim/bonuses/service';
import { authService } from './auth';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(async () => {
  await server.close();
});

type LoginAccount = { accountNumber: number; serverId: number; isDemo: boolean; token: string; group: string };

describe('a cancelled bonus', () => {
  it("takes its amount off the account's balance, in a balance event to the account's socket", async () => {
    const { ctx } = server;
    // The login yields two kinds of token: the session's own, sent in the cancellation form, and
    // one for each account, sent when the socket subscribes.
    const session = authService(ctx).handle('auth', { apiVersion: '1', clientType: 'AndroidApp', lang: 'en', version: '3.30.0', jurisdiction: 'cy', login: 'alice@zorvane.test', password: 'Trade-2026' } as never) as unknown as { token: string; accounts: LoginAccount[] };
    const account = session.accounts.find((item) => item.accountNumber === 7100101 && !item.isDemo)!;
    // The account's one bonus, of 40, which the client may cancel.
    ctx.memory.set('bonuses.service', new BonusService({ 7100101: [{ ticket: 900001, open_time: 1_700_000_000, programStr: 'deposit', profit: 40, complete_volume: 1, total_volume: 10, state: 0, cancellable: true }] }));
    const broker = authService(ctx).broker;
    // Read before the cancellation, so the expected balance does not depend on the seeded amount.
    const before = broker.account(account.serverId, 7100101)!.balance;

    const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}${PUSH_SOCKET_PATH}`, [Protocol.SnapshotFullRefresh]);
    try {
      const frames: Array<Record<string, unknown>> = [];
      // Frames are collected from before the socket opens, so none can slip past the polls below.
      socket.on('message', (data: Buffer) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>));
      await new Promise((done) => socket.once('open', done));
      socket.send(JSON.stringify({ event: 'trading-event', data: { serverId: account.serverId, account: 7100101, instruments: [], token: account.token, start: true, group: account.group } }));
      // The route pushes the balance event only to sockets that already watch the account.
      // Cancelling before the subscription is confirmed could leave the event with no receiver.
      await expect.poll(() => frames.some((frame) => frame.status === 'connected')).toBe(true);

      const body = new URLSearchParams({ token: session.token, email: 'alice@zorvane.test', account: '7100101', bonus: '900001' }).toString();
      const reply = await fetch(`${server.url}/bonuses/cancel_bonus`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
      expect(await reply.json()).toEqual({ result: 'ok' });
      // The event comes over the socket, apart from the HTTP reply, so it is polled for. A bonus
      // of 40 gives an amount of -40.
      await expect.poll(() => frames.find((frame) => frame.event_type === 'balance')).toMatchObject({ amount: -40, balance: before - 40 });
      // The broker's own record must agree with the event, not just the pushed frame.
      expect(broker.account(account.serverId, 7100101)!.balance).toBe(before - 40);
    } finally {
      // Runs even when an expectation fails, so that no open connection is left for the server's
      // close.
      socket.terminate();
    }
  });
});
