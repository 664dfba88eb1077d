// The screens of the bottom tabs, loaded with the first tab shown. Tabs whose own screens
// come with later subsystems show a placeholder that names them.
import { AccountsScreen } from '../../accounts/screens/AccountsScreen';
import { PortfolioScreen } from '../../portfolio/screens/PortfolioScreen';
import { SymbolsScreen } from '../../symbols/screens/SymbolsScreen';
import { ChartScreen } from '../../chart/standInsChartScreen';
import { RespondIoScreenTab } from '../../notifications/live-chat/RespondIoScreens';
import { screenTable } from '../PlaceholderScreen';
import { BOTTOM_TAB_SCREENS, Screen } from '../Screen';

export const screens = screenTable(BOTTOM_TAB_SCREENS, {
  [Screen.AllSymbols]: SymbolsScreen,
  [Screen.Favorites]: SymbolsScreen,
  [Screen.AccountsListBottomNav]: AccountsScreen as never,
  [Screen.Charts]: ChartScreen as never,
  [Screen.Portfolio]: PortfolioScreen,
  [Screen.History]: PortfolioScreen,
  [Screen.LiveChatTab]: RespondIoScreenTab as never,
});
