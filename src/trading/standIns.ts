// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const TRADE_SLICE_INITIAL_STATE = {};
export const tradesSlice = standInReducer(TRADE_SLICE_INITIAL_STATE);

export const POSITIONS_INITIAL_STATE = {};
export const positionsReducer = standInReducer(POSITIONS_INITIAL_STATE);

export const PENDING_ORDERS_INITIAL_STATE = {};
export const pendingOrdersReducer = standInReducer(PENDING_ORDERS_INITIAL_STATE);

export const ORDER_HISTORY_INITIAL_STATE = {};
export const orderHistorySlice = standInReducer(ORDER_HISTORY_INITIAL_STATE);

export const TRADE_FORMS_INITIAL_STATE = {};
export const tradeFormsReducer = standInReducer(TRADE_FORMS_INITIAL_STATE);

export const MODIFY_POSITION_SLICE_INITIAL_STATE = {};
export const modifyPositionSlice = standInReducer(MODIFY_POSITION_SLICE_INITIAL_STATE);

export const NETWORK_INITIAL_STATE = {};
export const networkSlice = standInReducer(NETWORK_INITIAL_STATE);

export const FAKE_MODE_INITIAL_STATE = {};
export const fakeModeReducer = standInReducer(FAKE_MODE_INITIAL_STATE);
