// The account-opening slice as held until account opening is built: it keeps its initial
// state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const ACCOUNT_REGISTRATION_INITIAL_STATE = {};
export const accountRegistrationReducer = standInReducer(ACCOUNT_REGISTRATION_INITIAL_STATE);

// What the side menu needs of the accounts list until the accounts screens are built.

/** Refreshes the accounts list and makes the first one active when none is; the refresh request is not built yet. */
export async function updateAccountsAndChangeActive(_dispatch: unknown, _getState: () => unknown): Promise<void> {
  // The refresh and the change of account belong to the accounts subsystem.
}
