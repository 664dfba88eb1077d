// The broker's accounts on the trading-events socket: the account list of a session, the
// figures and statistics of the "account-data" reply, and the balance and server
// availability pushes switched on through the fault registry:
//   ws.trading.balance             {serverId, account, amount, comment?}  a deposit or withdrawal (one-shot)
//   ws.trading.serverAvailability  {serverId, available}                  a trade server goes down or up (one-shot)
import { AccountsWsMessageName, ClientWsEventType, ZvConnectedClientsEventType, type ServiceEventMessage, type TradingEventData, type WsClientMessage } from '../../src/api/connection/wsMessages';
import type { DevContext } from '../context';
import { authService } from '../http/auth';
import { openPositionFigures, watchedAccountRef } from '../http/trading';
import { faultName } from './socketFaults';

export const BALANCE_FAULT = faultName('trading', 'balance');
export const SERVER_AVAILABILITY_FAULT = faultName('trading', 'serverAvailability');

/** The broker of the running stand-in (the one its authentication service uses). */
export const brokerOf = (ctx: DevContext) => authService(ctx).broker;

/** The "accounts" reply of an account-list request: the accounts of the session named by `t`. */
export function accountListReply(ctx: DevContext, message: WsClientMessage): ServiceEventMessage | undefined {
  if (message.event !== ClientWsEventType.AccountList) return undefined;
  const token = (message.data as { t?: unknown } | undefined)?.t;
  const service = authService(ctx);
  const session = typeof token === 'string' ? service.session(token) : undefined;
  return { event_type: ZvConnectedClientsEventType.Stats, event: AccountsWsMessageName.Accounts, data: session ? service.accountsOf(session) : [] };
}

/** What the account's open positions hold, none for an account that names no server. */
function openFigures(ctx: DevContext, serverId: unknown, account: unknown) {
  const ref = watchedAccountRef({ serverId, account });
  return ref ? openPositionFigures(ctx, ref) : undefined;
}

/** The broker's figures of the watched account for the "account-data" reply; empty for an unknown one. */
export function accountFigures(ctx: DevContext, account: TradingEventData): Record<string, unknown> {
  return brokerOf(ctx).accountStats(account.serverId as number, account.account as number, openFigures(ctx, account.serverId, account.account)) ?? {};
}

/** A deposit or withdrawal on an account: its balance event, with the margin and equity of its open positions. */
export function changeAccountBalance(ctx: DevContext, serverId: number | string, account: number, amount: number, comment?: string) {
  return brokerOf(ctx).changeBalance(serverId, account, amount, comment, openFigures(ctx, serverId, account));
}

/**
 * The server messages that the account faults ask for, once each: a balance event goes to
 * the sockets that watch that account (server and number), an availability message to all.
 */
export function takeAccountPushes(ctx: DevContext): Array<{ message: ServiceEventMessage; to?: { serverId: number; account: number } }> {
  const pushes: Array<{ message: ServiceEventMessage; to?: { serverId: number; account: number } }> = [];
  const balance = ctx.faults.take(BALANCE_FAULT);
  if (balance) {
    const event = changeAccountBalance(ctx, Number(balance.serverId), Number(balance.account), Number(balance.amount), typeof balance.comment === 'string' ? balance.comment : undefined);
    if (event) pushes.push({ message: event as unknown as ServiceEventMessage, to: { serverId: event.serverId, account: event.account } });
  }
  const availability = ctx.faults.take(SERVER_AVAILABILITY_FAULT);
  if (availability) {
    const event = brokerOf(ctx).setServerAvailable(Number(availability.serverId), availability.available !== false);
    if (event) pushes.push({ message: event as unknown as ServiceEventMessage });
  }
  return pushes;
}
