// What other subsystems use of the portfolio.
export { PORTFOLIO_INITIAL_STATE, PortfolioAction, PortfolioTab, TradeTab, portfolioReducer, portfolioSegmentSelector, portfolioSymbolsSelector, type PortfolioState } from './portfolioSlice';
export {
  MT4_TRADING_INITIAL_STATE,
  USER_SETTINGS_SHOW_MARGIN_INFO,
  mt4TradingReducer,
  mt4TradingSlice,
  mt4TradingSliceSegmentSelector,
  setUserFlags,
  toggleBonusSummary,
  toggleBonusSummaryThunk,
  toggleMarginInfo,
  toggleMarginInfoThunk,
  userFlagsFromSettings,
  type Mt4TradingState,
} from './mt4TradingSlice';
export { digitsOrDefault } from './digits';
export { MarginInfo } from './margin/MarginInfo';
export { MarginInfoRenderLayout, showEquityAlertSelector } from './margin/marginInfoSelectors';
export { PortfolioTab as PortfolioTabLayout, NoData, NoResults } from './screens/PortfolioTabLayout';
