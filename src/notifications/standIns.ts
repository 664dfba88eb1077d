// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const TRACKING_TRANSPARENCY_INITIAL_STATE = {};
export const trackingTransparencyReducer = standInReducer(TRACKING_TRANSPARENCY_INITIAL_STATE);

export const NOTIFICATIONS_SLICE_INITIAL_STATE = {};
export const notificationsSlice = standInReducer(NOTIFICATIONS_SLICE_INITIAL_STATE);
