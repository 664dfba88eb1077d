// HTTP routes of the stand-in back-end.
import type { DevContext } from '../context';
import type { HttpRoute } from '../types';

export function httpRoutes(_ctx: DevContext): HttpRoute[] {
  return [];
}

/** Deployment settings the app page receives, built from the running server's addresses. */
export function deploymentSections(_ctx: DevContext): Record<string, Record<string, unknown>> {
  return {};
}
