// The copy-trading service's HTTP routes: the rating page, the three top lists, the
// subscription list and the six commands, and the traders' pictures. Each group has a
// route fault (a `RouteFault`): "http:mimora:rating", ":topPortfolio", ":mostCopied",
// ":topPerformance", ":subscriptions" and ":command". An unavailable service is
// {json: {statusCode: 503, message}} with the status 200.
import type { ServerResponse } from 'node:http';
import { EndpointName } from '../../src/api/endpoints/names';
import { MIMORA_COMMAND_FIELDS, MimoraRatingPeriod, MimoraRoutes, parseMimoraRatingQuery, type MimoraCommandRoute } from '../../src/api/shared/mimora';
import type { DevContext } from '../context';
import { sendJson, sendText } from '../respond';
import type { DevRequest, HttpRoute } from '../types';
import { afterEventDelay, mimoraService, pushSubscriptionEvents } from '../ws/mimora';
import { authService, decodeForm } from './auth';
import { applyFault, dropIfHostDown } from './faults';
import { mayActOn } from './trading';

export const MimoraFault = {
  rating: 'http:mimora:rating',
  topPortfolio: 'http:mimora:topPortfolio',
  mostCopied: 'http:mimora:mostCopied',
  topPerformance: 'http:mimora:topPerformance',
  subscriptions: 'http:mimora:subscriptions',
  command: 'http:mimora:command',
} as const;

/** Memory key of the form bodies the command routes received, for tests. */
export const MIMORA_SEEN_KEY = 'mimora.seen';

const path = (route: string) => `/${EndpointName.Mimora}/${route}`;

const refuse = (res: ServerResponse, status: number, text: string) => sendJson(res, 200, { error: { status, text } });

async function faulted(ctx: DevContext, fault: string, req: DevRequest, res: ServerResponse): Promise<boolean> {
  return dropIfHostDown(ctx, req, res) || (await applyFault(ctx, fault, req, res));
}

/** The session the token names and its accounts; none for a token the service does not know. */
function sessionOfToken(ctx: DevContext, token: string | undefined) {
  const service = authService(ctx);
  const session = token ? service.session(token) : undefined;
  return session ? { session, accounts: service.userAccounts(session.user.seed) } : undefined;
}
type TokenSession = NonNullable<ReturnType<typeof sessionOfToken>>;

/**
 * Whether the session may send commands for the investor account: the demo session and demo
 * accounts copy nobody, and a real account copies only once its trading password was given, as
 * it trades. Subscriptions are kept by number, so every real account of that number must pass.
 */
function mayCommand(ctx: DevContext, { session, accounts }: TokenSession, investor: number): boolean {
  if (session.user.isDemo) return false;
  const real = accounts.filter((account) => account.accountNumber === investor && !account.isDemo);
  return real.length > 0 && real.every((account) => mayActOn(ctx, { serverId: account.serverId, account: account.accountNumber }));
}

const holdsNumber = ({ accounts }: TokenSession, number: number) => accounts.some((account) => account.accountNumber === number);

const isPeriod = (value: unknown): value is MimoraRatingPeriod => (Object.values(MimoraRatingPeriod) as unknown[]).includes(value);

function topRoute(route: string, list: 'topPortfolio' | 'mostCopied' | 'topPerformance'): HttpRoute {
  return {
    method: 'GET',
    path: path(route),
    handle: async (req, res, ctx) => {
      if (await faulted(ctx, MimoraFault[list], req, res)) return;
      const period = req.query.get('period') ?? MimoraRatingPeriod.All;
      if (!isPeriod(period)) return refuse(res, 400, `Unknown period ${period}`);
      sendJson(res, 200, { items: mimoraService(ctx).top(list, period) });
    },
  };
}

function commandRoute(route: MimoraCommandRoute): HttpRoute {
  return {
    method: 'POST',
    path: path(route),
    handle: async (req, res, ctx) => {
      const seen = (ctx.memory.get(MIMORA_SEEN_KEY) as Array<{ route: string; body: string }> | undefined) ?? [];
      ctx.memory.set(MIMORA_SEEN_KEY, [...seen, { route, body: req.body }]);
      if (await faulted(ctx, MimoraFault.command, req, res)) return;
      const form = decodeForm(req.body);
      const owner = sessionOfToken(ctx, form.token);
      if (!owner) return refuse(res, 401, 'Unknown token');
      const investor = Number(form.investorAccountId);
      if (!holdsNumber(owner, investor)) return refuse(res, 403, 'The account is not yours');
      if (!mayCommand(ctx, owner, investor)) return refuse(res, 403, 'The account is not authorized');
      if (route === MimoraRoutes.Subscription.Unsubscribe && Number(form.accountNumber) !== investor) return refuse(res, 400, 'accountNumber must be the investor account');
      const missing = MIMORA_COMMAND_FIELDS[route].filter((field) => field !== 'traderName' && !form[field]);
      if (missing.length > 0) return refuse(res, 400, `Missing ${missing.join(', ')}`);
      const outcome = mimoraService(ctx).command(route, investor, Number(form.traderAccountId));
      if ('error' in outcome) return refuse(res, outcome.error.status, outcome.error.text);
      afterEventDelay(ctx, () => pushSubscriptionEvents(ctx, outcome.apply()));
      sendJson(res, 200, { result: 'ok' });
    },
  };
}

/** A trader's picture: a disc of a colour of the trader's own with two initials. */
function avatar(id: number, name: string): string {
  const hue = (id * 47) % 360;
  const initials = name
    .split(' ')
    .slice(0, 2)
    .map((word) => word[0] ?? '')
    .join('')
    .replace(/[^A-Za-z]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="hsl(${hue},55%,45%)"/><text x="32" y="40" font-family="sans-serif" font-size="24" text-anchor="middle" fill="#fff">${initials}</text></svg>`;
}

export function mimoraRoutes(): HttpRoute[] {
  return [
    {
      method: 'GET',
      path: path(MimoraRoutes.Rating.List),
      handle: async (req, res, ctx) => {
        if (await faulted(ctx, MimoraFault.rating, req, res)) return;
        const { query, errors } = parseMimoraRatingQuery((field) => req.query.get(field));
        if (errors.length > 0) return refuse(res, 400, errors.join('; '));
        sendJson(res, 200, mimoraService(ctx).rating(query));
      },
    },
    topRoute(MimoraRoutes.Rating.TopPortfolio, 'topPortfolio'),
    topRoute(MimoraRoutes.Rating.MostCopied, 'mostCopied'),
    topRoute(MimoraRoutes.Rating.TopPerformance, 'topPerformance'),
    {
      method: 'POST',
      path: path(MimoraRoutes.Subscription.List),
      handle: async (req, res, ctx) => {
        if (await faulted(ctx, MimoraFault.subscriptions, req, res)) return;
        const form = decodeForm(req.body);
        const owner = sessionOfToken(ctx, form.token);
        if (!owner) return refuse(res, 401, 'Unknown token');
        const account = Number(form.accountId);
        if (!holdsNumber(owner, account)) return refuse(res, 403, 'The account is not yours');
        // The list is kept by number: a demo account of the same number as a real one (the
        // session's active account) holds none of its subscriptions. The list is the bare array.
        const active = owner.session.lastActive;
        const demoActive = owner.accounts.some((item) => item.isDemo && item.accountNumber === account && active?.accountNumber === account && String(item.serverId) === String(active.serverId));
        sendJson(res, 200, demoActive ? [] : mimoraService(ctx).list(account));
      },
    },
    ...(Object.keys(MIMORA_COMMAND_FIELDS) as MimoraCommandRoute[]).map(commandRoute),
    {
      method: 'GET',
      path: /^\/mimora\/avatars\/(?<id>\d+)\.svg$/,
      handle: (req, res, ctx) => {
        const trader = mimoraService(ctx).trader(Number(req.params.id));
        if (!trader) return sendJson(res, 404, { error: 'unknown trader' });
        sendText(res, 200, avatar(trader.traderAccountId, trader.traderName), 'image/svg+xml');
      },
    },
  ];
}
