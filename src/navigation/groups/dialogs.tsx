// One presentation group's screens, loaded the first time one of them is shown.
import { screenTable } from '../PlaceholderScreen';
import { DIALOG_SCREENS } from '../screenGroups';

export const screens = screenTable(DIALOG_SCREENS);
