// The portfolio screen: positions, pending orders and history in a swipeable tab view
// that follows the active tab of the store; the header carries the active tab's buttons.
import { memo, useCallback, useMemo } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { SceneRendererProps } from 'react-native-tab-view';
import type { AppDispatch } from '../../app/store/thunk';
import { TabViewBar, TabViewContainer, type TabRoute } from '../../components/containers/tab-view/TabView';
import { t } from '../../i18n/t';
import { InnerScreen } from '../../navigation/frame/InnerScreen';
import { Screen } from '../../navigation/Screen';
import { HistoryTabHeader } from '../history/HistoryTabHeader';
import { PortfolioAction, PortfolioTab, portfolioActiveTabSelector } from '../portfolioSlice';
import { OrdersTabHeader, PositionsTabHeader } from '../trades/TradesTabHeader';
import { HistoryTab } from './HistoryTab';
import { OrdersTab, PositionsTab } from './TradesTabs';

/**
 * These are translation keys, turned into text when the routes are built. The Record type makes
 * the compiler ask for a title as soon as a tab is added.
 */
const TITLES: Record<PortfolioTab, string> = {
  [PortfolioTab.Positions]: '$Portfolio_Positions',
  [PortfolioTab.Orders]: '$Portfolio_Orders',
  [PortfolioTab.History]: '$Portfolio_History',
};

/**
 * The position in this list must equal the tab's own number. The tab view reports a position,
 * which is stored unchanged as the active tab, so with Orders placed first a swipe to it would
 * store 0, the number of Positions.
 */
const TABS: readonly PortfolioTab[] = [PortfolioTab.Positions, PortfolioTab.Orders, PortfolioTab.History];

/**
 * Keyed by text because a route's key is a string: tab 1 becomes the key '1', which renderScene
 * looks up again.
 */
const SCENES: Record<string, () => React.ReactNode> = {
  [String(PortfolioTab.Positions)]: () => <PositionsTab />,
  [String(PortfolioTab.Orders)]: () => <OrdersTab />,
  [String(PortfolioTab.History)]: () => <HistoryTab />,
};

/** The header buttons of each tab. */
const HEADER_BUTTONS: Record<PortfolioTab, () => React.ReactNode> = {
  [PortfolioTab.Positions]: () => <PositionsTabHeader />,
  [PortfolioTab.Orders]: () => <OrdersTabHeader />,
  [PortfolioTab.History]: () => <HistoryTabHeader />,
};

/**
 * The store owns the active tab. A swipe from Positions to Orders calls setActiveTabIndex with 1,
 * the action sets activeTab to 1, and the new value comes back as the index of the navigation
 * state, so the view, the bar and the header buttons change together.
 */
export const PortfolioScreen = memo(function PortfolioScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const { width } = useWindowDimensions();
  const activeTab = useSelector(portfolioActiveTabSelector);
  // Titles are translated when the screen is built.
  const routes = useMemo<TabRoute[]>(() => TABS.map((tab) => ({ key: String(tab), index: tab, title: t(TITLES[tab]) })), []);
  const setActiveTabIndex = useCallback(
    (index: number) => {
      // An index that is already active is dropped, since the reducer would build a new state
      // object even for the same tab.
      if (index !== activeTab) dispatch(PortfolioAction.SetActiveTab({ activeTab: index as PortfolioTab }));
    },
    [activeTab, dispatch],
  );
  // A route key without a scene draws nothing instead of failing.
  const renderScene = useCallback(({ route }: SceneRendererProps & { route: TabRoute }) => SCENES[route.key]?.() ?? null, []);
  // The bar gets the same setter as the container, so a change from either goes through the store.
  // With activeTab among the dependencies, each tab change produces a new function and the bar
  // receives the current index.
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: { index: number; routes: TabRoute[] } }) => <TabViewBar {...props} activeTabIndex={activeTab} routes={routes} setActiveTabIndex={setActiveTabIndex} />,
    [activeTab, routes, setActiveTabIndex],
  );
  // The capital letter makes JSX treat the value as a component. Each tab has its own function, so
  // React mounts new buttons on a tab change, while a plain redraw keeps them because the
  // functions live at module level. A number outside 0 to 2 falls back to the positions buttons.
  const HeaderButtons = HEADER_BUTTONS[activeTab] ?? HEADER_BUTTONS[PortfolioTab.Positions];
  return (
    <InnerScreen id="PortfolioScreen" hasMenu headerButtons={<HeaderButtons />}>
      <View style={{ flex: 1 }} testID={`screen-${Screen.Portfolio}`}>
        <TabViewContainer
          navigationState={{ index: activeTab, routes }}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={setActiveTabIndex}
          initialLayout={{ width }}
          swipeEnabled
        />
      </View>
    </InnerScreen>
  );
});
