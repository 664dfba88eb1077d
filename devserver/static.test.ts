/*
 * Runs one real server over a temporary folder laid out like a built app and checks the raw
 * replies: status, headers and undecoded bytes. The folder and the server are made once and
 * shared, so a test must leave the files as they are. Replies come through `get`, and `decode`
 * turns a compressed body back into text to compare with what was written. The last group calls
 * the encoding choice directly, with no request involved.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { pickEncoding } from './static';

let dir: string;
let server: DevServer;
/**
 * Nearly 12 KB of repetitive text: well above the 1024-byte compression minimum, and regular
 * enough to shrink below a third.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_v, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}];\n`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zv-static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), `<!doctype html><html><body>${'<p>page</p>'.repeat(200)}</body></html>`);
  writeFileSync(join(dir, 'assets', 'index-DnVgM6sA.js'), script);
  writeFileSync(join(dir, 'assets', 'tiny-Ab12Cd34.js'), 'export {};\n');
  // 4096 equal bytes would compress very well, so only the file's extension can keep this one
  // uncompressed.
  writeFileSync(join(dir, 'assets', 'font-B-jkhYfk.woff2'), Buffer.alloc(4096, 7));
  server = await startDevServer({ quiet: true, staticDir: dir });
});

afterAll(async () => {
  // The `?.` matters when startup failed and `server` was never set: the folder is still removed.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A GET with raw bytes back: Node's fetch would undo the compression. */
function get(path: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((done, fail) => {
    // Without an argument the header is left out entirely, which is a different case from sending
    // an empty one.
    const req = request(`${server.url}${path}`, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

const decode = (encoding: string | string[] | undefined, body: Buffer) => (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');

describe('static files of the built app', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    [undefined, undefined],
  ])('sends a script for accept-encoding %j as %j, with its exact content', async (accept, encoding) => {
    const reply = await get('/assets/index-DnVgM6sA.js', accept);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('accept-encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    if (encoding) expect(reply.body.length).toBeLessThan(Buffer.byteLength(script) / 3);
    expect(decode(reply.headers['content-encoding'], reply.body)).toBe(script);
  });

  it('caches hashed assets for a year and has the page and the settings checked on every load', async () => {
    const [asset, page, route, settings] = await Promise.all([get('/assets/index-DnVgM6sA.js', 'gzip'), get('/', 'gzip'), get('/some/screen', 'gzip'), get('/deployment.js')]);
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect([page.headers['cache-control'], route.headers['cache-control'], settings.headers['cache-control']]).toEqual(['no-cache', 'no-cache', 'no-cache']);
    expect(decode(page.headers['content-encoding'], page.body)).toContain('<p>page</p>');
    expect(decode(route.headers['content-encoding'], route.body)).toBe(decode(page.headers['content-encoding'], page.body));
  });

  it('leaves small files and fonts as they are, and answers 404 outside the folder and for a broken escape', async () => {
    // The escaped slashes keep the URL parser from folding the `..` parts away, so the server
    // itself has to reject the path. `%E0%A4%A` ends in half an escape, which makes
    // decodeURIComponent throw. The missing script has an extension, so it gets a 404 instead of
    // the app's page.
    const [tiny, font, outside, missing, broken] = await Promise.all([
      get('/assets/tiny-Ab12Cd34.js', 'br'),
      get('/assets/font-B-jkhYfk.woff2', 'br'),
      get('/..%2f..%2fetc%2fpasswd', 'br'),
      get('/assets/missing-Ab12Cd34.js', 'br'),
      get('/assets/%E0%A4%A.js', 'br'),
    ]);
    expect([tiny.headers['content-encoding'], tiny.body.toString()]).toEqual([undefined, 'export {};\n']);
    expect([font.headers['content-encoding'], font.body.length]).toEqual([undefined, 4096]);
    expect([outside.status, missing.status, broken.status]).toEqual([404, 404, 404]);
  });
});

describe('pickEncoding', () => {
  // In `br;q=0, *;q=0.5` brotli's own entry beats the wildcard and refuses it, while gzip has no
  // entry and takes 0.5 from `*`.
  it.each([
    ['', 'identity'],
    ['*', 'br'],
    ['deflate', 'identity'],
    ['br;q=0, *;q=0.5', 'gzip'],
    [['gzip', 'br'], 'br'],
  ] as const)('%j gives %s', (header, expected) => {
    expect(pickEncoding(header as string | string[])).toBe(expected);
  });
});
