import type { ServerResponse } from 'node:http';
import { sleep } from '../../src/core/utils/objects';
import type { DevContext } from '../context';
import { sendJson, sendText } from '../respond';
import type { DevRequest } from '../types';
import { nestsDeeperThan } from '../ws/socketFaults';

/**
 * A fault that a test puts on a route (POST /__control/faults {name, spec}):
 * - `delayMs`: wait this long before answering (or before the other effects);
 * - `drop`: close the connection without a reply (a network failure for the client);
 * - `status`: answer with this HTTP status;
 * - `body`: answer with this raw text (malformed JSON, an empty body: "");
 * - `json`: answer with this value as JSON;
 * - `times`: apply the fault this many times, then clear it.
 * With `status` alone the body is a JSON error record.
 */
export interface RouteFault {
  delayMs?: number;
  drop?: boolean;
  status?: number;
  body?: string;
  json?: unknown;
  times?: number;
}

/** Fault name that takes a whole listener off the network ({down: true}). */
export function hostFaultName(listener: number): string {
  return `host:${listener}`;
}

function drop(req: DevRequest, res: ServerResponse): void {
  req.raw.socket.destroy();
  res.destroy();
}

/** True when the request's listener is marked down; its connection is then dropped. */
export function dropIfHostDown(ctx: DevContext, req: DevRequest, res: ServerResponse): boolean {
  const spec = ctx.faults.get(hostFaultName(req.listener));
  if (!spec || spec.down !== true) return false;
  drop(req, res);
  return true;
}

/** Applies the named fault when one is set; true when it answered the request itself. */
export async function applyFault(ctx: DevContext, name: string, req: DevRequest, res: ServerResponse): Promise<boolean> {
  const spec = ctx.faults.use(name, 'times') as RouteFault | undefined;
  if (!spec) return false;
  if (spec.delayMs) await sleep(spec.delayMs);
  if (spec.drop) {
    drop(req, res);
    return true;
  }
  if (res.destroyed || res.writableEnded) return true;
  const status = spec.status ?? 200;
  if (spec.body !== undefined) {
    sendText(res, status, spec.body, 'application/json; charset=utf-8');
    return true;
  }
  if (spec.json !== undefined) {
    sendJson(res, status, spec.json);
    return true;
  }
  if (spec.status !== undefined) {
    sendJson(res, status, { error: { status, text: `Fault ${name}` } });
    return true;
  }
  // A delay alone: the route then answers as usual.
  return false;
}

/** The largest body of a fault post, in bytes of text. */
export const MAX_FAULT_POST_LENGTH = 1_000_000;
/** The deepest nesting of objects and lists that a posted fault may have. */
export const MAX_FAULT_DEPTH = 32;

/**
 * The fault of a control post ({name, spec}; a post without its record clears the fault),
 * or why it is refused. A refused post leaves the registry as it was: a fault too large, nested too deep
 * to be written back, or holding a "__proto__" member never reaches it.
 */
export function readFaultPost(body: string): { name: string; spec?: Record<string, unknown> } | { refused: string } {
  if (body.length > MAX_FAULT_POST_LENGTH) return { refused: `a fault post is limited to ${MAX_FAULT_POST_LENGTH} characters` };
  if (nestsDeeperThan(body, MAX_FAULT_DEPTH + 1)) return { refused: `a fault nests at most ${MAX_FAULT_DEPTH} levels` };
  let proto = false;
  let post: unknown;
  try {
    post = JSON.parse(body || '{}', (key, value: unknown) => {
      if (key === '__proto__') proto = true;
      return value;
    });
  } catch {
    return { refused: 'a fault post is a JSON record' };
  }
  if (proto) return { refused: 'a fault post holds no "__proto__" member' };
  if (post === null || typeof post !== 'object' || Array.isArray(post)) return { refused: 'a fault post is a JSON record' };
  const { name, spec } = post as { name?: unknown; spec?: unknown };
  if (typeof name !== 'string' || name === '') return { refused: 'name is required' };
  if (name === '__proto__') return { refused: 'a fault post holds no "__proto__" member' };
  if (spec === undefined || spec === null) return { name };
  if (typeof spec !== 'object' || Array.isArray(spec)) return { refused: 'a fault is a JSON record' };
  return { name, spec: spec as Record<string, unknown> };
}
