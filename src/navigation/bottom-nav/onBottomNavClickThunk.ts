// A tap on a tab: Positions and History both open the portfolio, on their own tab.
import { PortfolioAction, PortfolioTab } from '../../portfolio/portfolioSlice';
import { navigationRef } from '../navigationRef';
import { Screen } from '../Screen';

export const onBottomNavClickThunk =
  ({ screen }: { screen: Screen }) =>
  (dispatch: (action: unknown) => unknown): void => {
    if (screen === Screen.History || screen === Screen.Portfolio) {
      dispatch(PortfolioAction.SetActiveTab({ activeTab: screen === Screen.History ? PortfolioTab.History : PortfolioTab.Positions }));
    }
    navigationRef.navigate(screen === Screen.History ? Screen.Portfolio : screen);
  };
