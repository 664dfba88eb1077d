// The app's page in the store, on the stand-in's own origin: the deployment's store address
// points here, so a rating request that falls back to the store page opens a page the
// journeys can see (and count) without leaving the machine.
import type { DevContext } from '../context';
import { sendText } from '../respond';
import type { HttpRoute } from '../types';

export const STORE_PAGE_PATH = '/__store/app';
/** Memory key of the number of times the store page was opened. */
export const STORE_PAGE_VISITS_KEY = 'store:visits';

export function storePageVisits(ctx: DevContext): number {
  return (ctx.memory.get(STORE_PAGE_VISITS_KEY) as number | undefined) ?? 0;
}

/** The deployment's store addresses: the store page of this server. */
export function storeSection(ctx: DevContext): Record<string, unknown> {
  return { GOOGLE_PLAY_APP: `${ctx.origin(0)}${STORE_PAGE_PATH}` };
}

const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Quellis in the store</title>
<style>body { font: 16px sans-serif; margin: 24px; }</style></head>
<body><h1 data-testid="StorePage">Quellis</h1><p>The stand-in's page of the app in the store: rate the app here.</p></body></html>`;

export function storePageRoutes(): HttpRoute[] {
  return [
    {
      method: 'GET',
      path: STORE_PAGE_PATH,
      handle: (_req, res, ctx) => {
        ctx.memory.set(STORE_PAGE_VISITS_KEY, storePageVisits(ctx) + 1);
        sendText(res, 200, PAGE, 'text/html; charset=utf-8');
      },
    },
  ];
}
