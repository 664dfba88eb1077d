// The screens of the bottom tabs, loaded with the first tab shown. Tabs whose screens come
// with later subsystems show a placeholder that names them.
import { AccountsScreen } from '../../accounts/screens/AccountsScreen';
import { screenTable } from '../PlaceholderScreen';
import { BOTTOM_TAB_SCREENS, Screen } from '../Screen';

export const screens = screenTable(BOTTOM_TAB_SCREENS, { [Screen.AccountsListBottomNav]: AccountsScreen as never });
