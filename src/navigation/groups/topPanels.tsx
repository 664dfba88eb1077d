// One presentation group's screens, loaded the first time one of them is shown.
import { screenTable } from '../PlaceholderScreen';
import { TOP_PANEL_SCREENS } from '../screenGroups';

export const screens = screenTable(TOP_PANEL_SCREENS);
