/** Names of the back-end services. */
export const ServiceName = {
  Auth: 'zv-auth',
  ConnectedClientsFilter: 'zv-connected-clients-filter',
  ConnectedClientsSender: 'zv-connected-clients-sender',
  Stocks: 'zv-stocks',
  PriceAlerts: 'zv-price-alerts',
  Mt4Trading: 'zv-mt4-trading',
  Admin: 'zv-admin',
  Captcha: 'zv-captcha',
  Init: 'zv-init',
  Mt4PushNotificationFilter: 'zv-mt4-push-notification-filter',
  Mt4PushNotificationSender: 'zv-mt4-push-notification-sender',
  NewsAnalytics: 'zv-news-analytics',
  Mimora: 'zv-mimora',
  Bonuses: 'zv-bonuses',
  TokenAuth: 'zv-token-auth',
  Support: 'zv-support',
} as const;
export type ServiceName = (typeof ServiceName)[keyof typeof ServiceName];

/** Path segment under which a service is reached on the API host. */
export const EndpointName = {
  Server: 'server',
  TokenAuth: 'token-auth',
  Push: 'push',
  Stocks: 'stocks',
  PriceAlerts: 'price-alerts',
  Mt4Trading: 'mt4-trading',
  Admin: 'admin',
  Captcha: 'captcha',
  Mt4PushNotificationFilter: 'mt4-push-notification-filter',
  Mt4PushNotificationSender: 'mt4-push-notification-sender',
  // The only segment that carries the full service name.
  ConnectedClientsFilter: 'zv-connected-clients-filter',
  NewsAnalytics: 'news-analytics',
  Mimora: 'mimora',
  Bonuses: 'bonuses',
  Init: 'init',
  Support: 'support',
} as const;
export type EndpointName = (typeof EndpointName)[keyof typeof EndpointName];

/** Kind of endpoint; also the URL scheme before the secure suffix. */
export const EndpointType = {
  http: 'http',
  ws: 'ws',
  none: 'none',
} as const;
export type EndpointType = (typeof EndpointType)[keyof typeof EndpointType];

/** Server volume units per lot. */
export const SERVER_VOLUME_MULTIPLIER = 100000;
/** Server seconds to milliseconds. */
export const SERVER_TIME_MULTIPLIER = 1000;
/** Price digits of a symbol record that has none. */
export const DEFAULT_DIGITS = 4;
