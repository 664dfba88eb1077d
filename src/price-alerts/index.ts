// What the other subsystems use of price alerts.
export * from './state/priceAlertSlice';
export * from './state/outcomes';
export * from './state/thunks';
export * from './tooMany/tooManyPriceAlertsChecker';
export { isPriceAlertStorable } from '../api/shared/priceAlerts';
export type { PriceAlertId } from './service/client';
