import type { ServerResponse } from 'node:http';
import { sleep } from '../../src/core/utils/objects';
import type { DevContext } from '../context';
import { sendJson, sendText } from '../respond';
import type { DevRequest } from '../types';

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
