// The authentication service's routes: form-encoded POSTs on the main endpoint, decoded
// with URLSearchParams and answered by the pure service of `sim/auth`.
import { EndpointName } from '../../src/api/endpoints/names';
import { AuthRoute } from '../../src/api/shared/auth';
import { FEEDBACK_ROUTE } from '../../src/api/shared/feedback';
import { AccountsRoutes, AppConfigRoute, SettingsRoutes, type TotpConfigReplyWire } from '../../src/api/shared';
import { getTimeZoneOffsetForDate } from '../../src/core/time/TimeManager';
import type { DevContext } from '../context';
import { sendJson } from '../respond';
import { AuthService, type Form } from '../sim/auth/authService';
import type { HttpHandler, HttpRoute } from '../types';
import { SITE_DOMAIN_BY_JURISDICTION } from './data';
import { applyFault, dropIfHostDown } from './faults';
import { withStatsUrl } from './statsUrl';
import { bindDeviceFromAuth } from './messaging';
import { market, marketAlwaysOpen } from '../ws/quotes';
import { H1, serverYearOf } from '../../src/chart/engine/model/periods';
import { historySim } from './historySim';
import { withLkUrls } from './membersArea';

/** Fault names of the authentication routes: "http:auth:" and the route. */
export const authFaultName = (route: string): string => `http:auth:${route}`;
export const TOTP_CONFIG_FAULT = 'http:totpConfig';

/** Memory key of the last decoded form of a route (for tests and tools): "auth:lastForm:" and the route. */
export const lastFormKey = (route: string): string => `auth:lastForm:${route}`;
/** Memory key of the feedback messages received, oldest first. */
export const FEEDBACK_MESSAGES_KEY = 'auth:feedbackMessages';

/** The feedback messages the stand-in has received. */
export function feedbackMessages(ctx: DevContext): Array<Record<string, string>> {
  return (ctx.memory.get(FEEDBACK_MESSAGES_KEY) as Array<Record<string, string>> | undefined) ?? [];
}

const SERVICE_KEY = 'auth:service';

/** Set by the stand-in's command: its tokens are drawn at random, as none may repeat a former run's. */
export const RANDOM_AUTH_TOKENS_KEY = 'auth.randomTokens';
/** Memory key of the first user id of the clients this run makes (see `clientsAfterRestart`); without it the ids follow the seed. */
export const FIRST_CLIENT_KEY = 'auth.firstClient';

/** The running stand-in's authentication service, made on first use from the context's seed. */
export function authService(ctx: DevContext): AuthService {
  let service = ctx.memory.get(SERVICE_KEY) as AuthService | undefined;
  if (!service) {
    service = new AuthService({
      rng: ctx.rng,
      randomTokens: ctx.memory.get(RANDOM_AUTH_TOKENS_KEY) === true,
      firstClient: ctx.memory.get(FIRST_CLIENT_KEY) as number | undefined,
      bidOf: (symbol) => market(ctx).row(symbol)?.[1],
      hourCloseOf: (symbol, ms) => {
        const index = H1.getIndexTo(ms);
        const answer = historySim(ctx).bars(symbol, H1, serverYearOf(ms), index, index);
        return (answer && answer !== 'none' ? answer.ohlc[0]?.e : undefined) ?? undefined;
      },
      siteDomain: (jurisdiction) => SITE_DOMAIN_BY_JURISDICTION[jurisdiction],
      serverZoneOffset: (at) => getTimeZoneOffsetForDate(at),
      marketAlwaysOpen: () => marketAlwaysOpen(ctx),
    });
    ctx.memory.set(SERVICE_KEY, service);
  }
  return service;
}

/** A form body as a record; a key sent more than once keeps its first value. */
export function decodeForm(body: string): Form {
  const form: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(body)) {
    if (!(key in form)) form[key] = value;
  }
  return form;
}

const path = (route: string) => `/${EndpointName.Server}/${route}`;

function formRoute(route: string): HttpRoute {
  const handle: HttpHandler = async (req, res, ctx) => {
    if (dropIfHostDown(ctx, req, res)) return;
    if (await applyFault(ctx, authFaultName(route), req, res)) return;
    const form = decodeForm(req.body);
    ctx.memory.set(lastFormKey(route), form);
    // The user of the session a logout ends, read before the logout forgets the session.
    const ending = route === AuthRoute.Logout ? authService(ctx).session(form.token ?? '')?.user.seed.email : undefined;
    const reply = authService(ctx).handle(route, form);
    bindDeviceFromAuth(ctx, route, form, reply, ending);
    sendJson(res, 200, withLkUrls(ctx, req, withStatsUrl(ctx, req, reply)));
  };
  return { method: 'POST', path: path(route), handle };
}

export function authRoutes(): HttpRoute[] {
  const routes: HttpRoute[] = [AuthRoute.Auth, AuthRoute.CheckCode, AuthRoute.CheckEquip, AuthRoute.AuthByLkToken, AuthRoute.Touch, AuthRoute.Logout, AuthRoute.ResendSms, AccountsRoutes.AccountAuthorize, AccountsRoutes.ForgetPassword, ...Object.values(SettingsRoutes)].map(
    formRoute,
  );
  routes.push({
    method: 'POST',
    path: path(FEEDBACK_ROUTE),
    handle: async (req, res, ctx) => {
      if (dropIfHostDown(ctx, req, res)) return;
      if (await applyFault(ctx, authFaultName(FEEDBACK_ROUTE), req, res)) return;
      const form = decodeForm(req.body);
      if (!form.subject || !form.text) {
        sendJson(res, 200, { error: { status: 400, text: 'subject and text are required' } });
        return;
      }
      ctx.memory.set(FEEDBACK_MESSAGES_KEY, [...feedbackMessages(ctx), form]);
      sendJson(res, 200, {});
    },
  });
  routes.push({
    method: 'GET',
    path: path(AppConfigRoute.GetTotpConfig),
    handle: async (req, res, ctx) => {
      if (dropIfHostDown(ctx, req, res)) return;
      if (await applyFault(ctx, TOTP_CONFIG_FAULT, req, res)) return;
      const jurisdiction = req.query.get('jurisdiction') ?? '';
      const reply: TotpConfigReplyWire = { totpDomain: AuthService.totpDomain(jurisdiction) };
      sendJson(res, 200, reply);
    },
  });
  return routes;
}
