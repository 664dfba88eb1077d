// The bonus service's HTTP routes under /bonuses/<route>: the summary, a list page and the
// cancellation of a bonus. Each has a route fault (a `RouteFault`): "http:bonuses:summary",
// ":list" and ":cancel"; "http:bonuses:noSummary" and "http:bonuses:noRecouping" (one-shot)
// leave `summary` or `bonus_recouping` out of the next reply.
import type { ServerResponse } from 'node:http';
import { EndpointName } from '../../src/api/endpoints/names';
import { BonusesRoutes } from '../../src/api/shared/bonuses';
import type { DevContext } from '../context';
import { sendJson } from '../respond';
import { bonusService } from './bonusService';
import type { DevRequest, HttpRoute } from '../types';
import { changeAccountBalance } from '../ws/accounts';
import { authService, decodeForm } from './auth';
import { applyFault, dropIfHostDown } from './faults';
import { mayActOn } from './trading';
import { openSockets } from '../ws/socketFaults';
import { tradingSession } from '../ws/tradingEvents';

/**
 * The first three are checked before the form is read. The last two are one-shot and are taken
 * only after the account has been found to belong to the user, so a refused request does not use
 * them up.
 */
export const BonusesFault = {
  summary: 'http:bonuses:summary',
  list: 'http:bonuses:list',
  cancel: 'http:bonuses:cancel',
  noSummary: 'http:bonuses:noSummary',
  noRecouping: 'http:bonuses:noRecouping',
} as const;


const path = (route: string) => `/${EndpointName.Bonuses}/${route}`;
/**
 * A refusal travels as HTTP 200 with the status inside the body, so a client has to look at
 * `error` and not at the HTTP status.
 */
const refuse = (res: ServerResponse, status: number, text: string) => sendJson(res, 200, { error: { status, text } });

/** The real and demo accounts of the token's user that carry the number; none for an unknown token. */
function accountOf(ctx: DevContext, token: string | undefined, email: string, accountNumber: number) {
  const service = authService(ctx);
  const session = token ? service.session(token) : undefined;
  if (!session) return { error: 'Unknown token' } as const;
  // The form must name the e-mail of the token's own user; a form without one arrives here as an
  // empty string and is refused as well.
  if (email !== session.user.seed.email) return { error: 'The e-mail is not the token\'s user' } as const;
  // A missing or non-numeric account has become NaN, which equals no account number, so it ends in
  // the refusal below.
  const accounts = service.userAccounts(session.user.seed).filter((account) => account.accountNumber === accountNumber);
  if (accounts.length === 0) return { error: 'The account is not yours' } as const;
  // A number that is only a demo account has no bonuses.
  const real = accounts.find((account) => !account.isDemo);
  // `demo` is true only when none of the matches is real. If a real and a demo account share the
  // number, the real one wins and its server is returned.
  return { demo: !real, serverId: real?.serverId } as const;
}

/**
 * Absent, empty and non-numeric fields all become undefined, so the caller's default applies.
 * Without the test for the empty string, Number('') would turn an empty field into 0.
 */
const num = (value: string | undefined): number | undefined => (value === undefined || value === '' || Number.isNaN(Number(value)) ? undefined : Number(value));

/**
 * True means the request has already been dealt with, and the handler must return without writing
 * a reply of its own.
 */
async function faulted(ctx: DevContext, fault: string, req: DevRequest, res: ServerResponse): Promise<boolean> {
  return dropIfHostDown(ctx, req, res) || (await applyFault(ctx, fault, req, res));
}

export function bonusesRoutes(): HttpRoute[] {
  return [
    {
      method: 'POST',
      path: path(BonusesRoutes.GetBonusSummary),
      handle: async (req, res, ctx) => {
        if (await faulted(ctx, BonusesFault.summary, req, res)) return;
        const form = decodeForm(req.body);
        const account = Number(form.account);
        const owner = accountOf(ctx, form.token, form.email ?? '', account);
        if ('error' in owner) return refuse(res, 401, String(owner.error));
        if (ctx.faults.take(BonusesFault.noSummary)) return sendJson(res, 200, {});
        // A demo account is looked up under -1 and not its own number, which could be that of
        // someone's real account with bonuses.
        sendJson(res, 200, { summary: owner.demo ? bonusService(ctx).summary(-1) : bonusService(ctx).summary(account) });
      },
    },
    {
      method: 'POST',
      path: path(BonusesRoutes.BonusList),
      handle: async (req, res, ctx) => {
        if (await faulted(ctx, BonusesFault.list, req, res)) return;
        const form = decodeForm(req.body);
        const account = Number(form.account);
        const owner = accountOf(ctx, form.token, form.email ?? '', account);
        if ('error' in owner) return refuse(res, 401, String(owner.error));
        // Pages count from 0. An empty `page` or `count` falls back to 0 or 30, while an explicit
        // count of 0 is refused below.
        const page = num(form.page) ?? 0;
        const count = num(form.count) ?? 30;
        if (page < 0 || count <= 0) return refuse(res, 400, 'Wrong page');
        // Answered before the fault below is taken, so a request for a demo account leaves that
        // fault set for the next real one.
        if (owner.demo) return sendJson(res, 200, { has_more: false, bonus_list: [] });
        const withRecouping = !ctx.faults.take(BonusesFault.noRecouping);
        const reply = bonusService(ctx).list(
          account,
          { sortBy: form.sortBy ?? '1', sortDirection: form.sortDirection ?? '1', page, count, state: num(form.state), type: num(form.type), dateFrom: num(form.date_from), dateTo: num(form.date_to) },
          { withRecouping },
        );
        sendJson(res, 200, reply);
      },
    },
    {
      method: 'POST',
      path: path(BonusesRoutes.CancelBonus),
      handle: async (req, res, ctx) => {
        if (await faulted(ctx, BonusesFault.cancel, req, res)) return;
        const form = decodeForm(req.body);
        const account = Number(form.account);
        const owner = accountOf(ctx, form.token, form.email ?? '', account);
        if ('error' in owner) return refuse(res, 401, String(owner.error));
        if (owner.demo) return refuse(res, 400, 'A demo account has no bonuses');
        // Checked before the cancellation, so a refused request leaves the bonus as it was. The
        // 601 goes into the body like the other statuses.
        if (owner.serverId !== undefined && !mayActOn(ctx, { serverId: owner.serverId, account })) return refuse(res, 601, 'The account is not authorized');
        const outcome = bonusService(ctx).cancel(account, Number(form.bonus));
        if ('error' in outcome) return refuse(res, 400, outcome.error);
        // The client gets its answer before the balance changes, so the balance event follows the
        // reply.
        sendJson(res, 200, { result: 'ok' });
        // The cancelled bonus's money leaves the account: the balance event makes the app reload.
        const event = owner.serverId === undefined ? undefined : changeAccountBalance(ctx, owner.serverId, account, -outcome.amount, 'Bonus cancelled');
        // With no balance event there is nothing to push; the reply has already gone out.
        if (!event) return;
        for (const socket of openSockets(ctx, 'trading')) {
          const watched = tradingSession(socket)?.account;
          // Server and account must both match, as the same number may exist on another server.
          // Comparing as strings lets 1 match '1', whichever form each side holds.
          if (watched && String(watched.serverId) === String(event.serverId) && String(watched.account) === String(event.account)) socket.send(event as never);
        }
      },
    },
  ];
}
