// One presentation group's screens, loaded the first time one of them is shown.
import { screenTable } from '../PlaceholderScreen';
import { QUICK_TRADING_SCREENS } from '../screenGroups';

export const screens = screenTable(QUICK_TRADING_SCREENS);
