// The stand-in push service on the API host: registration, topics, the device socket and
// the control route that sends a message.
import type { ServerResponse } from 'node:http';
import type { WebSocket } from 'ws';
import {
  MESSAGING_BASE_PATH,
  MESSAGING_REGISTER_PATH,
  MESSAGING_SOCKET_PATH,
  MESSAGING_TOPICS_PATH,
  type MessagingHelloFrame,
  type MessagingRegisterReply,
  type MessagingRegisterRequest,
  type MessagingServerFrame,
  type MessagingTopicRequest,
  type PushControlRequest,
} from '../../src/api/shared/messaging';
import { AuthRoute } from '../../src/api/shared/auth';
import { kept, type DevContext } from '../context';
import { sendJson } from '../respond';
import { PushService } from '../sim/messaging';
import type { DevRequest, HttpRoute, WsHandler } from '../types';
import { applyFault } from './faults';

/** Faults: the registration (status, drop, hang: never answered), the topics route, and `ws.messaging.unreachable`. */
export const MESSAGING_REGISTER_FAULT = 'messaging:register';
export const MESSAGING_TOPICS_FAULT = 'messaging:topics';

const SERVICE_KEY = 'messaging.service';
const SOCKETS_KEY = 'messaging.sockets';

/**
 * Memory key of the part every device token of this start holds (`npm start`'s stand-in sets
 * one per start): a device keeps its token across restarts of the stand-in, and a token given
 * out again after a restart would make two devices one. Stand-ins started in process keep the
 * plain numbering.
 */
export const PUSH_TOKEN_START_KEY = 'messaging.tokenStart';

export function pushService(ctx: DevContext): PushService {
  return kept(ctx, SERVICE_KEY, () => {
    const start = ctx.memory.get(PUSH_TOKEN_START_KEY);
    return new PushService(typeof start === 'string' ? (n) => `push-device-${start}-${n}` : undefined);
  });
}

/** The open device sockets by token. */
function sockets(ctx: DevContext): Map<string, Set<WebSocket>> {
  return kept(ctx, SOCKETS_KEY, () => new Map<string, Set<WebSocket>>());
}

function parse<T>(body: string): T | undefined {
  try {
    return JSON.parse(body || '{}') as T;
  } catch {
    return undefined;
  }
}

/** A fault that leaves the request unanswered: the client's call never completes. */
function hangs(ctx: DevContext, name: string): boolean {
  return ctx.faults.get(name)?.hang === true;
}

async function faulted(ctx: DevContext, name: string, req: DevRequest, res: ServerResponse): Promise<boolean> {
  if (hangs(ctx, name)) return true;
  return applyFault(ctx, name, req, res);
}

/** The address deployments name as the push service (section "push"). */
export function pushSection(ctx: DevContext): Record<string, unknown> {
  return { serviceUrl: ctx.origin(0) };
}

export function messagingRoutes(): HttpRoute[] {
  return [
    {
      method: 'POST',
      path: MESSAGING_REGISTER_PATH,
      handle: async (req, res, ctx) => {
        if (await faulted(ctx, MESSAGING_REGISTER_FAULT, req, res)) return;
        const request = parse<MessagingRegisterRequest>(req.body);
        const reply: MessagingRegisterReply = pushService(ctx).register(typeof request?.token === 'string' ? request.token : undefined);
        sendJson(res, 200, reply);
      },
    },
    {
      method: 'POST',
      path: MESSAGING_TOPICS_PATH,
      handle: async (req, res, ctx) => {
        if (await faulted(ctx, MESSAGING_TOPICS_FAULT, req, res)) return;
        const request = parse<Partial<MessagingTopicRequest>>(req.body);
        if (!request || typeof request.token !== 'string' || typeof request.topic !== 'string' || request.topic === '' || typeof request.subscribe !== 'boolean') {
          return sendJson(res, 400, { error: 'token, topic and subscribe are required' });
        }
        if (!pushService(ctx).setTopic(request.token, request.topic, request.subscribe)) return sendJson(res, 404, { error: 'unknown device token' });
        sendJson(res, 200, { ok: true });
      },
    },
  ];
}

function send(ctx: DevContext, token: string, frame: MessagingServerFrame): number {
  let sent = 0;
  for (const socket of sockets(ctx).get(token) ?? []) {
    if (socket.readyState === socket.OPEN) {
      socket.send(JSON.stringify(frame));
      sent += 1;
    }
  }
  return sent;
}

/** POST /__control/push sends a message (or keeps it as the next start's message); GET lists devices and topics. */
export function pushControl(req: DevRequest, res: ServerResponse, ctx: DevContext): void {
  const service = pushService(ctx);
  if (req.method === 'GET') return sendJson(res, 200, service.snapshot());
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'GET or POST' });
  const request = parse<Partial<PushControlRequest>>(req.body);
  if (!request?.message || typeof request.message.messageId !== 'string') return sendJson(res, 400, { error: 'message with a messageId is required' });
  if (request.initial) {
    service.keepInitial(request.message);
    return sendJson(res, 200, { kept: true });
  }
  if (!request.to || (!request.to.user && !request.to.topic && !request.to.all)) return sendJson(res, 400, { error: 'to: user, topic or all is required' });
  const tokens = service.targets(request.to);
  let delivered = 0;
  for (const token of tokens) delivered += send(ctx, token, { type: 'message', opened: request.opened === true, message: request.message });
  sendJson(res, 200, { devices: tokens.length, delivered });
}

/** Changes a device's token and tells the device (a token refresh). */
export function refreshDeviceToken(ctx: DevContext, token: string): string | undefined {
  const fresh = pushService(ctx).refresh(token);
  if (!fresh) return undefined;
  const open = sockets(ctx).get(token);
  send(ctx, token, { type: 'token', token: fresh });
  if (open) {
    sockets(ctx).delete(token);
    sockets(ctx).set(fresh, open);
  }
  return fresh;
}

/** The device socket: the first frame names the token; messages and new tokens come down it. */
export function messagingSocketHandler(): WsHandler {
  return {
    path: MESSAGING_SOCKET_PATH,
    faultKind: 'messaging',
    onConnection(socket: WebSocket, _req, ctx) {
      let token: string | undefined;
      socket.once('message', (data) => {
        const hello = parse<Partial<MessagingHelloFrame>>(String(data));
        if (hello?.type !== 'hello' || typeof hello.token !== 'string' || !pushService(ctx).isDevice(hello.token)) {
          socket.close(4003, 'unknown device');
          return;
        }
        token = hello.token;
        const open = sockets(ctx).get(token) ?? new Set<WebSocket>();
        open.add(socket);
        sockets(ctx).set(token, open);
      });
      socket.on('close', () => {
        if (token) sockets(ctx).get(token)?.delete(socket);
      });
    },
  };
}

/** Devices of logins that go on through a code or equipment step, by the step's interim token. */
const PENDING_DEVICES_KEY = 'messaging.pendingDevices';

/**
 * The user of a device: bound by each successful login or registration that sends the token,
 * released by the logout of that user's session (`endingUser`; any logout of a session it does
 * not know). A registration binds the device before the app ends the session it replaces, whose
 * logout sends the same device. A login that goes on through a code or equipment step sends the
 * device with its first request only; the user comes with the step's reply.
 */
export function bindDeviceFromAuth(ctx: DevContext, route: string, form: Record<string, string>, reply: unknown, endingUser?: string): void {
  const pending = kept(ctx, PENDING_DEVICES_KEY, () => new Map<string, string>());
  const stepped = route === AuthRoute.CheckCode || route === AuthRoute.CheckEquip ? pending.get(form.token ?? '') : undefined;
  const token = form.deviceFcmToken || stepped;
  if (!token) return;
  const service = pushService(ctx);
  if (route === AuthRoute.Logout) {
    service.unbindToken(token, endingUser);
    return;
  }
  const answer = reply as { userInfo?: { email?: unknown; isDemo?: unknown }; error?: { token?: unknown } } | undefined;
  const interim = answer?.error?.token;
  if (typeof interim === 'string' && interim !== '') pending.set(interim, token);
  const user = answer?.userInfo;
  if (user && typeof user.email === 'string' && user.isDemo !== true) {
    service.bindUser(token, user.email);
    if (stepped) pending.delete(form.token ?? '');
  }
}

export { MESSAGING_BASE_PATH };
