// One headless Chromium per test worker, kept for the whole browser-test run. Each runs in
// a child process of its own (so the protocol work of one worker's browser never waits on
// another's) and serves Playwright's protocol on a loopback port; the journeys connect to
// their worker's browser and open a fresh context per page. Uses Node's own modules and
// playwright-core, so the run's set-up can start it without a TypeScript loader.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/ensure-chromium.mjs';

/** The switches every test browser starts with, besides the features it goes without. */
const BASE_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * Parts of the browser's own window that no test page uses: the address bar's suggestion
 * popups. Each is a page of the browser's own, which every new window loads in a renderer
 * of its own; a test opens a window per context, and those pages took a third of the
 * processor time of opening the app.
 */
const DISABLED_FEATURES = ['WebUIOmniboxPopup', 'WebUIOmniboxAimPopup', 'WebUIOmniboxFullPopup'];

/** Where the switches, once worked out, are handed to the child processes. */
const ARGS_ENV = 'ZV_CHROMIUM_ARGS';
const DISABLE_FEATURES = '--disable-features=';

let argsPromise;

/**
 * The switches every test browser starts with. Chromium reads only the last
 * `--disable-features`, and Playwright passes one of its own before the caller's, so ours
 * must repeat Playwright's list: it is read from the command line of one browser launched
 * to find it, once per run (the environment carries the result to the processes started
 * after it).
 */
export function chromiumArgs() {
  const listed = process.env[ARGS_ENV];
  if (listed) return Promise.resolve(JSON.parse(listed));
  argsPromise ??= (async () => {
    const probe = await chromium.launchServer({ executablePath: chromiumPath(), headless: true, args: BASE_ARGS });
    let spawned;
    try {
      spawned = probe.process().spawnargs;
    } finally {
      await probe.close();
    }
    const theirs = spawned.filter((arg) => arg.startsWith(DISABLE_FEATURES)).flatMap((arg) => arg.slice(DISABLE_FEATURES.length).split(','));
    const args = [...BASE_ARGS, DISABLE_FEATURES + [...new Set([...theirs, ...DISABLED_FEATURES])].filter(Boolean).join(',')];
    process.env[ARGS_ENV] = JSON.stringify(args);
    return args;
  })();
  return argsPromise;
}

/** What a child prints once its browser listens: `ENDPOINT ws://...`. */
const READY = 'ENDPOINT ';

export function chromiumPath() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return executablePath;
}

/** Starts one browser server in a child process; resolves with its endpoint and a stop. */
function startOne(executablePath) {
  const child = spawn(process.execPath, [fileURLToPath(import.meta.url)], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, CHROMIUM_PATH: executablePath },
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    // Closing its input tells the child to close the browser; the kill is for a child that hangs.
    child.stdin.end();
    const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
    await exited;
    clearTimeout(timer);
  };
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      if (line.startsWith(READY)) resolve({ endpoint: line.slice(READY.length), stop });
    });
    child.once('error', reject);
    void exited.then((code) => reject(new Error(`The test browser's server stopped before it listened (exit code ${code})`)));
  });
}

/**
 * Starts `count` browser servers side by side. Resolves with their endpoints (the worker
 * with pool id N uses the Nth) and a function that stops them all.
 */
export async function startBrowserServers(count) {
  const executablePath = chromiumPath();
  // Worked out here, the switches reach every child through its environment.
  await chromiumArgs();
  const started = await Promise.allSettled(Array.from({ length: count }, () => startOne(executablePath)));
  const servers = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const stopAll = () => Promise.all(servers.map((server) => server.stop())).then(() => undefined);
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    await stopAll();
    throw failed.reason;
  }
  return { endpoints: servers.map((server) => server.endpoint), stop: stopAll };
}

/** The child: launch, print the endpoint, close the browser when the parent goes. */
async function serve() {
  const server = await chromium.launchServer({ executablePath: chromiumPath(), headless: true, host: '127.0.0.1', port: 0, args: await chromiumArgs() });
  let closing;
  const close = () => (closing ??= server.close().finally(() => process.exit(0)));
  // The parent closes the pipe when it stops the run or when it dies.
  process.stdin.on('end', close);
  process.stdin.on('error', close);
  process.stdin.resume();
  process.on('SIGTERM', close);
  process.on('SIGINT', close);
  // A browser that crashed leaves no server to connect to: the workers then launch their own.
  server.on('close', () => process.exit(0));
  process.stdout.write(`${READY}${server.wsEndpoint()}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  serve().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
