// One presentation group's screens, loaded the first time one of them is shown.
import { QuickTradingSettings } from '../../settings/quickTrading/QuickTradingSettings';
import { screenTable } from '../PlaceholderScreen';
import { Screen } from '../Screen';
import { QUICK_TRADING_SCREENS } from '../screenGroups';

export const screens = screenTable(QUICK_TRADING_SCREENS, { [Screen.QuickTradingSettings]: QuickTradingSettings, [Screen.FullScreenQuickTradingSettings]: QuickTradingSettings });
