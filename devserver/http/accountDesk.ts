// The account desk's routes: the active-account description and the account openings,
// form-encoded POSTs on the main endpoint answered by the pure desk of `sim/accounts`.
import { EndpointName } from '../../src/api/endpoints/names';
import { AccountsRoutes } from '../../src/api/shared/accounts';
import type { DevContext } from '../context';
import { sendJson } from '../respond';
import { AccountDesk } from '../sim/accounts/accountDesk';
import type { HttpHandler, HttpRoute } from '../types';
import { authFaultName, authService, decodeForm, lastFormKey } from './auth';
import { applyFault, dropIfHostDown } from './faults';
import { withStatsUrl } from './statsUrl';
import { bonusService } from './bonusService';

const DESK_KEY = 'accounts:desk';
/** Memory key of the first opened account's number, set by `npm start`'s stand-in from the clock (see `openedAfterRestart`); without it the numbers follow the seed. */
export const FIRST_OPENED_KEY = 'accounts.firstOpened';

export function accountDesk(ctx: DevContext): AccountDesk {
  let desk = ctx.memory.get(DESK_KEY) as AccountDesk | undefined;
  if (!desk) {
    desk = new AccountDesk(authService(ctx), (accountNumber) => ({ ...bonusService(ctx).summary(accountNumber) }), ctx.memory.get(FIRST_OPENED_KEY) as number | undefined);
    ctx.memory.set(DESK_KEY, desk);
  }
  return desk;
}

export const ACCOUNT_DESK_ROUTES = [
  AccountsRoutes.ActiveAccount,
  AccountsRoutes.RegisterDemoAccount,
  AccountsRoutes.RegisterRealAccountGetFormData,
  AccountsRoutes.RegisterRealAccount,
] as const;

/** Faults: "http:auth:" and the route, as on the other authentication routes. */
export function accountDeskRoutes(): HttpRoute[] {
  return ACCOUNT_DESK_ROUTES.map((route) => {
    const handle: HttpHandler = async (req, res, ctx) => {
      if (dropIfHostDown(ctx, req, res)) return;
      if (await applyFault(ctx, authFaultName(route), req, res)) return;
      const form = decodeForm(req.body);
      ctx.memory.set(lastFormKey(route), form);
      const reply = accountDesk(ctx).handle(route, form);
      sendJson(res, reply.status, withStatsUrl(ctx, req, reply.body));
    };
    return { method: 'POST', path: `/${EndpointName.Server}/${route}`, handle };
  });
}
