// The trading-events stand-in against frames that a client could send to break it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { PUSH_SOCKET_PATH } from '../../src/api/shared/ws';
import { Protocol } from '../../src/api/ws/constants';
import { startDevServer, type DevServer } from '../server';
import { TRADING_TOKENS_KEY } from '../http/trading';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ quiet: true });
  // Account tokens as the broker gives them out, one per account.
  server.ctx.memory.set(TRADING_TOKENS_KEY, new Map([1, 2, 3].map((account) => [`t${account}`, { serverId: 's', account }])));
});
afterAll(async () => {
  await server.close();
});

/** Opens a trading-events socket and collects what the stand-in sends and how it ends. */
async function connect() {
  // The path carries no token here; the account and its token go in the start message that each
  // test sends.
  const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}${PUSH_SOCKET_PATH}`, [Protocol.SnapshotFullRefresh]);
  const frames: string[] = [];
  // An object rather than a plain value, because the close code arrives after this function has
  // returned and the caller must still see it.
  const state: { closeCode?: number } = {};
  socket.on('close', (code) => (state.closeCode = code));
  socket.on('message', (data) => frames.push(data.toString()));
  // This listener stays for the socket's whole life: an `error` event without a listener would be
  // thrown and fail the run, even after the opening below has settled.
  socket.on('error', () => undefined);
  await new Promise<void>((done, fail) => {
    socket.once('open', () => done());
    socket.once('error', fail);
  });
  return { socket, frames, state };
}

/**
 * Builds the text directly, so that the test itself never recurses over a deep object; nested(2)
 * gives {"a":{"a":1}}.
 */
const nested = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

describe('trading-events stand-in', () => {
  // Both frames are valid JSON far beyond `MAX_FRAME_DEPTH` (64), so the depth check answers them
  // before they are parsed; one has the depth inside a start message, the other in a plain
  // request.
  it.each([
    ['a start message whose group nests 100,000 deep', (socket: WebSocket) => socket.send(`{"event":"trading-event","data":{"serverId":"s","account":1,"instruments":[],"token":"t1","start":true,"group":${nested(100_000)}}}`)],
    ['a request nested 100,000 deep', (socket: WebSocket) => socket.send(`{"event":"open-orders","data":${nested(100_000)}}`)],
  ])('answers %s with an error frame or a close, and keeps serving', async (_name, sendBad) => {
    const { socket, frames, state } = await connect();
    sendBad(socket);
    socket.send(JSON.stringify({ event: 'open-orders' }));
    // Either outcome will do, since the promise is only that the client gets an answer or a close,
    // not silence.
    await expect.poll(() => frames.some((frame) => frame.includes('"error"')) || state.closeCode !== undefined).toBe(true);
    // A separate HTTP request shows that the process outlived the frame, which the socket alone
    // could not tell.
    const health = await fetch(`${server.url}/health`);
    expect(health.status).toBe(200);
    socket.terminate();
    // A new client is served as usual.
    const next = await connect();
    next.socket.send(JSON.stringify({ event: 'trading-event', data: { serverId: 's', account: 2, instruments: [], token: 't2', start: true, group: 'g' } }));
    await expect.poll(() => next.frames.some((frame) => frame.includes('"connected"'))).toBe(true);
    next.socket.terminate();
  });

  // The second case uses a token that is registered, but for account 2, while the message names
  // account 1: a known token is not enough, it must belong to the account.
  it.each([
    ['a token the broker never gave out', 'forged'],
    ["another account's token", 't2'],
  ])('refuses a session started with %s: it hears nothing of the account', async (_name, token) => {
    const { socket, frames } = await connect();
    socket.send(JSON.stringify({ event: 'trading-event', data: { serverId: 's', account: 1, instruments: [], token, start: true, group: 'g' } }));
    // Waiting for the refusal first gives the next check its meaning: before any reply, a missing
    // "connected" would prove nothing.
    await expect.poll(() => frames.some((frame) => frame.includes('"auth-failed"'))).toBe(true);
    expect(frames.some((frame) => frame.includes('"connected"'))).toBe(false);
    socket.terminate();
  });

  it('keeps a settings message for the watching clients until a client watches an account', async () => {
    const { socket, frames } = await connect();
    // Set while the only client has not started its session yet.
    server.ctx.faults.set('ws.trading.settings', { kind: 'symbolsTabOrder', names: ['Metals', 'Forex'] });
    // Absence cannot be polled for, so a fixed pause gives the server time to send the message too
    // early.
    await new Promise((done) => setTimeout(done, 100));
    expect(frames.some((frame) => frame.includes('tabOrder'))).toBe(false);
    socket.send(JSON.stringify({ event: 'trading-event', data: { serverId: 's', account: 3, instruments: [], token: 't3', start: true, group: 'g' } }));
    // The switch was set once, before the session, so its names arriving now show that it was not
    // used up in the meantime.
    await expect.poll(() => frames.find((frame) => frame.includes('tabOrder'))).toContain('["Metals","Forex"]');
    socket.terminate();
  });
});
