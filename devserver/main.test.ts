// The stand-in started as `npm start` starts it: every listener but the main one takes a free
// port, so copies side by side, or another program on the endpoint table's ports, never stop it.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const started: ChildProcess[] = [];
const held: Server[] = [];

afterEach(async () => {
  for (const child of started.splice(0)) child.kill('SIGTERM');
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))));
});

/** Starts the stand-in (on a free main port unless told); resolves with the fields of its ready line. */
function startStandIn(ports: string[] = ['--port', '0']): Promise<{ url: string; priceAlerts: string; captcha: string }> {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts', ...ports, '--quiet'], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  started.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((text) => text.startsWith('DEVSERVER_READY '));
      if (!line) return;
      const [, url, , priceAlerts, captcha] = line.trim().split(' ');
      resolve({ url, priceAlerts, captcha });
    });
    child.stderr!.on('data', (chunk: Buffer) => void (err += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`the stand-in ended with ${code}: ${err}`)));
  });
}

/** Holds a loopback port; resolves whether this test holds it (another program may already). */
function holdPort(port: number): Promise<void> {
  const server = createServer();
  return new Promise((done) => {
    server.once('error', () => done());
    server.listen(port, '127.0.0.1', () => {
      held.push(server);
      done();
    });
  });
}

const answers = async (origin: string) => (await fetch(`${origin}/health`)).status;

/** Whether nothing listens on the loopback port now. */
function isFree(port: number): Promise<boolean> {
  const probe = createServer();
  return new Promise((done) => {
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

/** A port that is free together with the next two, as `npm start` takes them. */
async function freeRunOfThree(): Promise<number> {
  for (let port = 20_000 + Math.floor(Math.random() * 30_000); ; port += 3) {
    if ((await isFree(port)) && (await isFree(port + 1)) && (await isFree(port + 2))) return port;
  }
}

async function stop(child: ChildProcess): Promise<void> {
  await new Promise((done) => {
    child.once('exit', done);
    child.kill('SIGTERM');
  });
}

describe('the stand-in started from the command line', () => {
  it('starts twice side by side, each copy on listeners of its own', { timeout: 60_000 }, async () => {
    const [one, two] = await Promise.all([startStandIn(), startStandIn()]);
    const origins = [one.url, one.priceAlerts, one.captcha, two.url, two.priceAlerts, two.captcha];
    expect(origins.every((origin) => /^http:\/\/127\.0\.0\.1:\d+$/.test(origin))).toBe(true);
    expect(new Set(origins).size).toBe(6);
    expect(await answers(one.url)).toBe(200);
    expect(await answers(two.url)).toBe(200);
  });

  it('starts while the price-alert port of the endpoint table is taken', { timeout: 60_000 }, async () => {
    await holdPort(8087);
    const standIn = await startStandIn();
    expect(standIn.priceAlerts).not.toBe('http://127.0.0.1:8087');
    expect(await answers(standIn.url)).toBe(200);
  });

  // A page left open across a restart learnt both side listeners' addresses at its start.
  it('keeps the price-alert and captcha listeners on the ports it is given across a restart, as `npm start` gives them', { timeout: 60_000 }, async () => {
    const base = await freeRunOfThree();
    const ports = ['--port', String(base), '--price-alert-port', String(base + 1), '--captcha-port', String(base + 2)];
    const first = await startStandIn(ports);
    await stop(started.pop()!);
    const again = await startStandIn(ports);
    expect([again.priceAlerts, again.captcha]).toEqual([first.priceAlerts, first.captcha]);
    expect([first.priceAlerts, first.captcha]).toEqual([`http://127.0.0.1:${base + 1}`, `http://127.0.0.1:${base + 2}`]);
  });

  it('takes a free port for a side listener whose given port another program holds', { timeout: 60_000 }, async () => {
    const base = await freeRunOfThree();
    await holdPort(base + 1);
    const standIn = await startStandIn(['--port', String(base), '--price-alert-port', String(base + 1), '--captcha-port', String(base + 2)]);
    expect([standIn.priceAlerts === `http://127.0.0.1:${base + 1}`, standIn.captcha, await answers(standIn.url)]).toEqual([false, `http://127.0.0.1:${base + 2}`, 200]);
  });

  it('gives a device or a session of a later start no token a device of an earlier start still keeps', { timeout: 60_000 }, async () => {
    const tokens: string[] = [];
    const sessions: string[] = [];
    const demoLogin = new URLSearchParams({ demo: 'demo', apiVersion: '2', clientType: 'AndroidApp', lang: 'en', version: '3.26.3.1805', jurisdiction: 'nz' }).toString();
    for (let start = 0; start < 2; start++) {
      const standIn = await startStandIn();
      // The first device and the first session of each start.
      tokens.push(((await (await fetch(`${standIn.url}/messaging/register`, { method: 'POST', body: '{}' })).json()) as { token: string }).token);
      const login = await fetch(`${standIn.url}/server/auth`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: demoLogin });
      sessions.push(((await login.json()) as { token: string }).token);
      await stop(started.pop()!);
    }
    expect(new Set(tokens).size).toBe(2);
    // Mended: the seeded stream gave the same session tokens again, so a kept one named another user.
    expect(sessions.every((token) => /^[0-9a-f]{32}$/.test(token))).toBe(true);
    expect(new Set(sessions).size).toBe(2);
  });
});
