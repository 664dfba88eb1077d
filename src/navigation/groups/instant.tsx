// One presentation group's screens, loaded the first time one of them is shown.
import { screenTable } from '../PlaceholderScreen';
import { INSTANT_SCREENS } from '../screenGroups';

export const screens = screenTable(INSTANT_SCREENS);
