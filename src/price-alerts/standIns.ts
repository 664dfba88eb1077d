// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const PRICE_ALERT_INITIAL_STATE = {};
export const priceAlertReducer = standInReducer(PRICE_ALERT_INITIAL_STATE);

// Stand-ins of the alert thunks that the socket events call; each records what it was handed.
const priceAlertStandIn = (name: string, payload: unknown) => ({ type: `standIn/price-alerts/${name}`, payload });

export const priceAlertOnStreamEventThunk = (message: unknown) => priceAlertStandIn('priceAlertOnStreamEventThunk', message);
export const priceAlertGetListThunk = () => priceAlertStandIn('priceAlertGetListThunk', undefined);
export const priceAlertGetUnseenNotificationsThunk = () => priceAlertStandIn('priceAlertGetUnseenNotificationsThunk', undefined);
export const priceAlertGetHistoryThunk = (filters: Record<string, unknown>) => priceAlertStandIn('priceAlertGetHistoryThunk', filters);

/** Symbols of the active price alerts on their screen; none until the alerts exist. */
const NO_SYMBOLS: string[] = [];
export const priceAlertsSymbolsSelector = (_state: unknown): string[] => NO_SYMBOLS;
