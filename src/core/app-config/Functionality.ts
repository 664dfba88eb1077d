/** Server feature flags; the server's list holds these texts. */
export const Functionality = {
  Stocks: 'stocks',
  Mimora: 'mimora',
  Signals: 'signals',
  CompanyNews: 'companyNews',
  Forecasts: 'forecasts',
  SignalsRecommendation: 'signals_recommendation',
  Bonuses: 'bonuses',
  Support: 'support',
  OpenRealAccount: 'open_real_account',
  OpenDemoAccount: 'open_demo_account',
  OpenOrders: 'open_orders',
  OpenPositions: 'open_positions',
  CloseOrders: 'close_orders',
  ClosePositions: 'close_positions',
  ZorvaneOverview: 'zorvane_overview',
  HowToTrade: 'how_to_trade',
  PriceAlerts: 'price_alerts',
  PwaInstall: 'pwa_install',
  AppInstall: 'app_install',
} as const;
/**
 * The union of the texts above, sharing the object's name: `Functionality.Stocks` is the value
 * 'stocks', and the type `Functionality` accepts that literal. An entry added to the object joins
 * the union by itself, because `as const` keeps the literals.
 */
export type Functionality = (typeof Functionality)[keyof typeof Functionality];
