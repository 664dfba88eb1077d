// The account views the side menu needs until the accounts screens are built.
import { useSelector } from 'react-redux';
import type { RootState } from '../app/store/rootReducer';
import { useTheme } from '../components/base/styles/ThemeContext';
import { ZvIcon } from '../icons/ZvIcon';
import { AppSpecificIcon } from '../icons/types';
import { activeAccountSelector } from './activeAccount';

/** The lock button of the active account: locked while the account is not authorised. */
export function AccountAuthorizationStateButton({ id }: { id: string; className?: string; mixClassName?: string; showNotification?: boolean }) {
  const theme = useTheme();
  const authorized = useSelector((state: RootState) => Boolean(activeAccountSelector(state)?.isAuthorized));
  return <ZvIcon theme={theme.name} type={authorized ? AppSpecificIcon.Unlocked : AppSpecificIcon.Locked} size={20} id={`${id}_AuthorizationState`} />;
}
