// One presentation group's screens, loaded the first time one of them is shown.
import { AboutScreen } from '../about/AboutScreen';
import { screenTable } from '../PlaceholderScreen';
import { Screen } from '../Screen';
import { CARD_SCREENS } from '../screenGroups';
import { ForceUpdateScreen, NewVersionWindow } from '../update/UpdateScreens';

export const screens = screenTable(CARD_SCREENS, { [Screen.About]: AboutScreen, [Screen.ForceUpdate]: ForceUpdateScreen, [Screen.NewVersion]: NewVersionWindow });
