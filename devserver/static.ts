// Serves a built web app the way a hosting server would: compressed for clients that
// accept it (brotli, else gzip), hashed asset files cached for a year, the page and the
// deployment settings asked for again on every load.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { sendText } from './respond';

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.map': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
};

/** Types worth compressing; fonts and pictures are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map', '.ttf', '.eot']);
/** Below this size compressing costs more than it saves. */
const MIN_COMPRESS_BYTES = 1024;
/** The bundler names a built asset after a hash of its content: "index-DnVgM6sA.js". */
const HASHED_NAME = /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
const YEAR_S = 365 * 24 * 3600;

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the request accepts (a q of 0 refuses one). */
export function pickEncoding(acceptEncoding: string | string[] | undefined): Encoding {
  const text = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const accepted = new Map<string, number>();
  for (const item of text.split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

/** Compressed copies, kept per file version for every server of the process. */
const compressed = new Map<string, Buffer>();
/** More than a few builds' worth of files: the oldest copies go first. */
const MAX_COMPRESSED = 500;

function encoded(file: string, version: string, content: Buffer, encoding: Exclude<Encoding, 'identity'>): Buffer {
  const key = `${encoding}\u0000${file}\u0000${version}`;
  let body = compressed.get(key);
  if (!body) {
    body =
      encoding === 'br'
        ? brotliCompressSync(content, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: content.length } })
        : gzipSync(content, { level: 9 });
    if (compressed.size >= MAX_COMPRESSED) compressed.delete(compressed.keys().next().value as string);
    compressed.set(key, body);
  }
  return body;
}

/** Writes a file of the app, compressed where the client accepts it. */
export function sendFile(req: IncomingMessage, res: ServerResponse, file: string, version: string, content: Buffer): void {
  const ext = extname(file);
  const headers: Record<string, string | number> = {
    'content-type': MIME[ext] ?? 'application/octet-stream',
    // The page and unhashed files are checked on every load; a hashed name never changes content.
    'cache-control': HASHED_NAME.test(basename(file)) ? `public, max-age=${YEAR_S}, immutable` : 'no-cache',
  };
  let body = content;
  if (COMPRESSIBLE.has(ext)) {
    headers.vary = 'accept-encoding';
    const encoding = content.length >= MIN_COMPRESS_BYTES ? pickEncoding(req.headers['accept-encoding']) : 'identity';
    if (encoding !== 'identity') {
      body = encoded(file, version, content, encoding);
      headers['content-encoding'] = encoding;
    }
  }
  headers['content-length'] = body.length;
  res.writeHead(200, headers);
  res.end(body);
}

/** Serves a GET of the built app under root; false when the path names nothing there. */
export async function serveStatic(root: string, req: IncomingMessage, path: string, res: ServerResponse, deploymentScript: () => string): Promise<boolean> {
  if (path === '/deployment.js') {
    res.setHeader('cache-control', 'no-cache');
    sendText(res, 200, deploymentScript(), MIME['.js']);
    return true;
  }
  const base = resolve(root);
  let target: string;
  try {
    target = normalize(join(base, decodeURIComponent(path)));
  } catch {
    return false;
  }
  if (target !== base && !target.startsWith(base + sep)) return false;
  let file = target;
  try {
    const info = await stat(file);
    if (info.isDirectory()) file = join(file, 'index.html');
  } catch {
    // Unknown paths of the single-page app get its page.
    if (extname(path)) return false;
    file = join(base, 'index.html');
  }
  try {
    const [content, info] = await Promise.all([readFile(file), stat(file)]);
    sendFile(req, res, file, `${info.size}:${info.mtimeMs}`, content);
    return true;
  } catch {
    return false;
  }
}
