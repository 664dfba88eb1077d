// Values that the app and the stand-in back-end must agree on, one module per area.
export {};
export * from './ws';
export * from './http';
export * from './auth';
export * from './totp';
export * from './symbols';
export * from './accounts';
export * from './trading';
export * from './accountOpening';
export * from './settings';
export * from './mimora';
export * from './chartHistory';
export * from './messaging';
export * from './registration';
export * from './bonuses';
export * from './priceAlerts';
export * from './newsAnalytics';
