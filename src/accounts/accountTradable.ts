// Whether the active trading account may trade now, for code outside the screens.
import { store } from '../core/lib/store';
import { accountAuthSelector } from './accountStats';

/** The active account is logged in and no trading issue stands (server, trading ban, read-only, balance). */
export function isCurrentAccountTradable(): boolean {
  const auth = accountAuthSelector(store.getState() as Parameters<typeof accountAuthSelector>[0]);
  return auth.isAuthorized && auth.tradingIssueReason === undefined;
}
