// The reasons live on the ground floor, where the localized tables name them.
export { TradingIssueReason } from '../core/trade-kinds/tradingIssueReason';
