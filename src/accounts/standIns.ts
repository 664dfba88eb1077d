// The account-opening slice as held until account opening is built: it keeps its initial
// state and changes on no action.
import { standInReducer } from '../core/lib/standIn';
import { createElement } from 'react';
import { useSelector } from 'react-redux';
import { ZvIcon } from '../icons/ZvIcon';
import { useTheme } from '../components/base/styles/ThemeContext';
import { AppSpecificIcon } from '../icons/types';
import { activeAccountSelector } from './activeAccount';
import type { RootState } from '../app/store/rootReducer';

export const ACCOUNT_REGISTRATION_INITIAL_STATE = {};
export const accountRegistrationReducer = standInReducer(ACCOUNT_REGISTRATION_INITIAL_STATE);

// What the side menu needs of the accounts list until the accounts screens are built.

/** Refreshes the accounts list and makes the first one active when none is; the refresh request is not built yet. */
export async function updateAccountsAndChangeActive(_dispatch: unknown, _getState: () => unknown): Promise<void> {
  // The refresh and the change of account belong to the accounts subsystem.
}

/** The lock button of the active account: locked while the account is not authorised. */
export function AccountAuthorizationStateButton({ id }: { id: string; className?: string; mixClassName?: string; showNotification?: boolean }) {
  const theme = useTheme();
  const authorized = useSelector((state: RootState) => Boolean(activeAccountSelector(state)?.isAuthorized));
  return createElement(ZvIcon, { theme: theme.name, type: authorized ? AppSpecificIcon.Unlocked : AppSpecificIcon.Locked, size: 20, id: `${id}_AuthorizationState` });
}
