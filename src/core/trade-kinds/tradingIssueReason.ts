/** Why trading is unavailable. */
export const TradingIssueReason = {
  NotLoggedIn: 'no-login',
  ServerUnavailable: 'server-unavailable',
  ReadOnly: 'acc-readonly',
  MarketClosed: 'market-closed',
  TradingForbidden: 'trading-forbidden',
  KerTestRequired: 'ker-test-required',
  LowBalance: 'low-balance',
  SymbolNotTradable: 'symbol-not-tradable',
} as const;
/**
 * The union of the object's values, not its keys: 'no-login' fits, 'NotLoggedIn' does not, and an
 * entry added above joins by itself.
 */
export type TradingIssueReason = (typeof TradingIssueReason)[keyof typeof TradingIssueReason];
