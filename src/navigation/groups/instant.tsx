// One presentation group's screens, loaded the first time one of them is shown.
import { AuthScreen } from '../../auth/screens/AuthScreen';
import { FullScreenChartScreen } from '../../chart/screen/chartRoutes';
import { registrationScreens } from '../../registration/screens/RegistrationScreens';
import { screenTable } from '../PlaceholderScreen';
import { namedScreen } from './ownScreens';
import { INSTANT_SCREENS } from '../screenGroups';
import { Screen } from '../Screen';

/**
 * Auth is wrapped, so it renders without props under its own root id, while the other two are
 * registered as they are. QuickRegistration is looked up in the registration table under the same
 * route key.
 */
export const screens = screenTable(INSTANT_SCREENS, { [Screen.Auth]: namedScreen(Screen.Auth, AuthScreen as never), [Screen.QuickRegistration]: registrationScreens[Screen.QuickRegistration] as never, [Screen.FullScreenChart]: FullScreenChartScreen });
