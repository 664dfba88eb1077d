// One presentation group's screens, loaded the first time one of them is shown.
import type { ComponentType } from 'react';
import { MimoraRatingSortFilterPanel, MimoraSearchFilterPanel } from '../../copy-trading/screens/MimoraPanels';
import { BonusesFilterPanel } from '../../bonuses/screens/BonusesFilterPanel';
import { EconomicEventsSelectorWindow } from '../../market-info/calendar/EconomicEventsScreens';
import { HistoryFilterPanel } from '../../portfolio/history-filter/HistoryFilterPanel';
import { OrdersFilterPanel, PositionsFilterPanel } from '../../portfolio/trades-filter/TradesFilterPanel';
import { ChartColors } from '../../chart/screen/settings/ChartColors';
import { screenTable } from '../PlaceholderScreen';
import { namedScreen } from './ownScreens';
import { Screen } from '../Screen';
import { TOP_PANEL_SCREENS } from '../screenGroups';

/**
 * Only ChartColors goes through namedScreen, so it alone gets a `screen-<route>` root from this
 * module and is rendered without the navigator's props. The other panels are registered directly
 * and receive those props themselves. Route and component names do not always match:
 * MimoraSortFilterPanel opens MimoraRatingSortFilterPanel, and EconomicEventsFilterPanel opens
 * EconomicEventsSelectorWindow, so follow the mapping when looking for a panel.
 */
export const screens = screenTable(TOP_PANEL_SCREENS, {
  [Screen.HistoryFilterPanel]: HistoryFilterPanel,
  [Screen.PositionsFilterPanel]: PositionsFilterPanel,
  [Screen.OrdersFilterPanel]: OrdersFilterPanel,
  [Screen.MimoraSearchPanel]: MimoraSearchFilterPanel,
  [Screen.MimoraSortFilterPanel]: MimoraRatingSortFilterPanel,
  [Screen.BonusesFilterPanel]: BonusesFilterPanel,
  [Screen.EconomicEventsFilterPanel]: EconomicEventsSelectorWindow,
  [Screen.ChartColors]: namedScreen(Screen.ChartColors, ChartColors as ComponentType<object>),
});
