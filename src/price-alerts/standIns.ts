// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const PRICE_ALERT_INITIAL_STATE = {};
export const priceAlertReducer = standInReducer(PRICE_ALERT_INITIAL_STATE);
