import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { createRng, FaultRegistry, type DevContext } from './context';
import { deploymentSections, httpRoutes } from './http';
import { CAPTCHA_ORIGIN_KEY, captchaHandler } from './http/captchaPage';
import { readFaultPost } from './http/faults';
import { pushControl } from './http/messaging';
import { PUSH_CONTROL_PATH } from '../src/api/shared/messaging';
import { EndpointName } from '../src/api/endpoints/names';
import { PRICE_ALERT_ORIGIN_KEY } from './http/priceAlerts';
import { sendJson } from './respond';
import { readUrl } from '../src/core/utils/url';
import { serveStatic } from './static';
import type { DevRequest, HttpRoute, WsHandler } from './types';
import { wsHandlers } from './ws';

export interface DevServerOptions {
  /** Port of the main listener; 0 picks a free one. */
  port?: number;
  /** How many further listeners to open (other "hosts" of the back-end), each on a free port. */
  extraHosts?: number;
  /** Folder of a built web app to serve at "/", with /deployment.js generated. */
  staticDir?: string;
  seed?: number;
  quiet?: boolean;
  /**
   * Ports of the price-alert service's and the captcha page's own listeners; 0 picks a free one,
   * and so does a port another program holds. `npm start` gives ports next to the main one, so
   * that a page left open across a restart still finds both.
   */
  priceAlertPort?: number;
  captchaPort?: number;
}

/** Listens on the port, or on a free one where the port is 0 or another program holds it. */
function listenOnOwnPort(server: Server, port: number): Promise<void> {
  return new Promise<void>((done, fail) => {
    const onError = (error: NodeJS.ErrnoException) => {
      if (port !== 0 && (error.code === 'EADDRINUSE' || error.code === 'EACCES')) void listenOnOwnPort(server, 0).then(done, fail);
      else fail(error);
    };
    server.once('error', onError);
    server.listen(port, HOST, () => {
      server.off('error', onError);
      done();
    });
  });
}

export interface DevServer {
  readonly ctx: DevContext;
  readonly url: string;
  /** Stops one listener (a host going away) without stopping the others. */
  closeListener(index: number): Promise<void>;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

function matchPath(pattern: string | RegExp, path: string): Record<string, string> | undefined {
  if (typeof pattern === 'string') return pattern === path ? {} : undefined;
  const match = pattern.exec(path);
  return match ? { ...(match.groups ?? {}) } : undefined;
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
  res.setHeader('vary', 'origin');
  res.setHeader('access-control-allow-credentials', 'true');
  res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? 'content-type, authorization');
  res.setHeader('access-control-max-age', '600');
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const seed = options.seed ?? 20261226;
  const ports: number[] = [];
  const servers: Array<Server | undefined> = [];
  const sockets: Array<Set<Socket>> = [];
  const ctx: DevContext = {
    seed,
    rng: createRng(seed),
    faults: new FaultRegistry(),
    ports,
    host: HOST,
    origin: (index = 0) => `http://${HOST}:${ports[index]}`,
    log: (line) => {
      if (!options.quiet) console.log(`[devserver] ${line}`);
    },
    memory: new Map(),
  };
  const routes: HttpRoute[] = httpRoutes(ctx);
  const socketHandlers: WsHandler[] = wsHandlers(ctx);
  const deploymentScript = () => `globalThis.__ZV_DEPLOYMENT__ = ${JSON.stringify(deploymentSections(ctx))};\n`;

  const control = async (req: DevRequest, res: ServerResponse) => {
    if (req.path === '/__control/faults' && req.method === 'GET') return sendJson(res, 200, ctx.faults.list());
    if (req.path === '/__control/faults' && req.method === 'POST') {
      const post = readFaultPost(req.body);
      if ('refused' in post) return sendJson(res, 400, { error: post.refused });
      if (post.spec) ctx.faults.set(post.name, post.spec);
      else ctx.faults.clear(post.name);
      return sendJson(res, 200, { ok: true });
    }
    if (req.path === '/__control/faults' && req.method === 'DELETE') {
      ctx.faults.clear();
      return sendJson(res, 200, { ok: true });
    }
    if (req.path === PUSH_CONTROL_PATH) return pushControl(req, res, ctx);
    sendJson(res, 404, { error: 'unknown control route' });
  };

  // `prefix` puts a service's own listener under the path its routes have on the main one.
  const handle = (listener: number, prefix = '') => async (raw: IncomingMessage, res: ServerResponse) => {
    cors(raw, res);
    if (raw.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // Only the path and the query are read: the client's Host header has no say in them.
    const url = readUrl(raw.url ?? '/', `http://${HOST}`);
    if (!url) return sendJson(res, 400, { error: 'unreadable address' });
    try {
      const req: DevRequest = {
        method: raw.method ?? 'GET',
        path: prefix + url.pathname,
        query: url.searchParams,
        headers: raw.headers,
        body: await readBody(raw),
        listener,
        params: {},
        raw,
      };
      if (req.path === '/health') return sendJson(res, 200, { ok: true, seed, listener });
      if (req.path.startsWith('/__control/')) return await control(req, res);
      for (const route of routes) {
        if (route.method !== '*' && route.method !== req.method) continue;
        const params = matchPath(route.path, req.path);
        if (!params) continue;
        req.params = params;
        await route.handle(req, res, ctx);
        return;
      }
      if (options.staticDir && req.method === 'GET' && (await serveStatic(options.staticDir, raw, req.path, res, deploymentScript))) return;
      sendJson(res, 404, { error: `no route for ${req.method} ${req.path}` });
    } catch (error) {
      ctx.log(`handler failed: ${String(error)}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
      else res.end();
    }
  };

  const listen = async (index: number, port: number) => {
    const server = createServer(handle(index));
    const open = new Set<Socket>();
    server.on('connection', (socket) => {
      open.add(socket);
      socket.on('close', () => open.delete(socket));
    });
    const wss = new WebSocketServer({
      noServer: true,
      // The sub-protocol the client offers is echoed back.
      handleProtocols: (protocols) => (protocols.size > 0 ? [...protocols][0] : false),
    });
    server.on('upgrade', (req, socket, head) => {
      const path = readUrl(req.url ?? '/', `http://${HOST}`)?.pathname;
      const handler = path === undefined ? undefined : socketHandlers.find((item) => matchPath(item.path, path));
      if (!handler) {
        socket.write('HTTP/1.1 404 Not Found\r\n\r\n');
        socket.destroy();
        return;
      }
      // While the endpoint is switched unreachable the upgrade is refused: no socket ever opens.
      if (handler.faultKind && ctx.faults.get(`ws.${handler.faultKind}.unreachable`)) {
        socket.write('HTTP/1.1 503 Service Unavailable\r\n\r\n');
        socket.destroy();
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws: WebSocket) => {
        // A frame the socket layer cannot read (no UTF-8, a bad close code, too large) closes
        // that socket with its code; unheard, the error would end the whole process.
        ws.on('error', (error) => ctx.log(`socket ${path} error: ${error.message}`));
        handler.onConnection(ws, req, ctx);
      });
    });
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(port, HOST, () => done());
    });
    ports[index] = (server.address() as AddressInfo).port;
    servers[index] = server;
    sockets[index] = open;
  };

  await listen(0, options.port ?? 0);
  for (let i = 1; i <= (options.extraHosts ?? 0); i++) await listen(i, 0);
  // The captcha service answers on a listener of its own, so its page has its own origin.
  const captchaServer = createServer(captchaHandler(ctx));
  await listenOnOwnPort(captchaServer, options.captchaPort ?? 0);
  ctx.memory.set(CAPTCHA_ORIGIN_KEY, `http://${HOST}:${(captchaServer.address() as AddressInfo).port}`);
  // The price-alert service answers on a listener of its own too, as in a local build.
  const priceAlertServer = createServer(handle(0, `/${EndpointName.PriceAlerts}`));
  await listenOnOwnPort(priceAlertServer, options.priceAlertPort ?? 0);
  ctx.memory.set(PRICE_ALERT_ORIGIN_KEY, `http://${HOST}:${(priceAlertServer.address() as AddressInfo).port}`);

  const closeListener = async (index: number) => {
    const server = servers[index];
    if (!server) return;
    servers[index] = undefined;
    for (const socket of sockets[index] ?? []) socket.destroy();
    await new Promise<void>((done) => server.close(() => done()));
  };

  return {
    ctx,
    url: ctx.origin(0),
    closeListener,
    close: async () => {
      await Promise.all(servers.map((_server, index) => closeListener(index)));
      captchaServer.closeAllConnections();
      priceAlertServer.closeAllConnections();
      await new Promise<void>((done) => priceAlertServer.close(() => done()));
      await new Promise<void>((done) => captchaServer.close(() => done()));
    },
  };
}
