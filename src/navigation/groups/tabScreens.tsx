// The screens of the bottom tabs, loaded with the first tab shown. Tabs whose own screens
// come with later subsystems show a placeholder that names them.
import { BonusesScreen } from '../../bonuses/screens/BonusesScreen';
import { AccountsScreen } from '../../accounts/screens/AccountsScreen';
import { PortfolioScreen } from '../../portfolio/screens/PortfolioScreen';
import { SymbolsScreen } from '../../symbols/screens/SymbolsScreen';
import { ChartsTabScreen } from '../../chart/screen/chartRoutes';
import { lazyScreen } from '../lazyScreen';
import { RespondIoScreenTab } from '../../notifications/live-chat/RespondIoScreens';
import { LK_ROUTE_SCREENS } from '../../registration/members-area/screens/lkScreens';
import { screenTable } from '../PlaceholderScreen';
import { namedScreen } from './ownScreens';
import { BOTTOM_TAB_SCREENS, Screen } from '../Screen';

// The copy-trading screen is a chunk of its own, fetched the first time it is shown.
const loadMimora = () => import('../../copy-trading/screens/MimoraScreen').then((module) => ({ [Screen.Mimora]: module.MimoraScreen }));
// So is the stocks screen.
const loadStocks = () => import('../../market-info/stocks/screens/StocksScreen').then((module) => ({ [Screen.StocksBottomNav]: namedScreen(Screen.StocksBottomNav, module.StocksScreen) }));
// So is the demo mode's calendar tab.
const loadCalendar = () =>
  import('../../market-info/calendar/EconomicEventsScreens').then((module) => ({ [Screen.EconomicCalendarBottomNavScreen]: namedScreen(Screen.EconomicCalendarBottomNavScreen, module.EconomicEventsListScreen) }));

export const screens = screenTable(BOTTOM_TAB_SCREENS, {
  [Screen.AllSymbols]: SymbolsScreen,
  [Screen.Favorites]: SymbolsScreen,
  [Screen.AccountsListBottomNav]: AccountsScreen as never,
  [Screen.Charts]: ChartsTabScreen,
  [Screen.Portfolio]: PortfolioScreen,
  [Screen.History]: PortfolioScreen,
  [Screen.Mimora]: lazyScreen(loadMimora, Screen.Mimora),
  [Screen.StocksBottomNav]: lazyScreen(loadStocks, Screen.StocksBottomNav),
  [Screen.EconomicCalendarBottomNavScreen]: lazyScreen(loadCalendar, Screen.EconomicCalendarBottomNavScreen),
  [Screen.Bonuses]: namedScreen(Screen.Bonuses, BonusesScreen),
  [Screen.LiveChatTab]: RespondIoScreenTab as never,
  [Screen.DepositAccountBottomNavScreen]: LK_ROUTE_SCREENS[Screen.DepositAccountBottomNavScreen]!,
});
