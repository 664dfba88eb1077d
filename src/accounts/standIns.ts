// The account-opening slice as held until account opening is built: it keeps its initial
// state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const ACCOUNT_REGISTRATION_INITIAL_STATE = {};
export const accountRegistrationReducer = standInReducer(ACCOUNT_REGISTRATION_INITIAL_STATE);
