// What the stocks screen reads of the store, and how it writes a growth.
import type { RootState } from '../../../app/store/rootReducer';
import { ColorSchemeType } from '../../../components/base/theme/themeSlice';
import { decimalFormat } from '../../../core/format/decimal';
import { createSelector } from '../../../core/lib/createSelector';
import { Screen } from '../../../navigation/Screen';
import { stocksSegmentSelector, type StocksList } from '../stocksState';

/** A growth in percent as the cards write it: two decimals, a minus sign only below zero ("0.00" when missing). */
export function formatStocksGrowth(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0.00';
  return decimalFormat(value, 2, '.', 'round');
}

export const stocksScreenPropsSelector = createSelector([(state: RootState) => state.screenStore.currentScreen], (screen) => ({ hideBackButton: screen === Screen.StocksBottomNav }));

const listProps = (list: StocksList) => ({ items: [...list.data.values()], status: list.status });
const gainersSelector = createSelector([(state: RootState) => stocksSegmentSelector(state).topGainers], listProps);
const losersSelector = createSelector([(state: RootState) => stocksSegmentSelector(state).topLosers], listProps);
const popularSelector = createSelector([(state: RootState) => stocksSegmentSelector(state).popular], listProps);

export const stocksTopPropsSelector = createSelector([gainersSelector, losersSelector, popularSelector], (topGainers, topLosers, popular) => ({ topGainers, topLosers, popular }));

export const stocksItemPropsSelector = createSelector([(state: RootState) => state.commonSlice.orientation, (state: RootState) => state.commonSlice.isTabletMode], (orientation, isTabletMode) => ({
  orientation,
  isTabletMode: Boolean(isTabletMode),
  colorScheme: ColorSchemeType.Light,
}));

const STOCKS_SCREENS: readonly string[] = [Screen.Stocks, Screen.StocksBottomNav];

/** The lists with the current screen: what `StocksTop` follows. */
export const stocksTopShownPropsSelector = createSelector([stocksTopPropsSelector, (state: RootState) => state.screenStore.currentScreen], (lists, screen) => ({ lists, screen }));

/** While another screen is shown the lists keep what they drew; shown again, they catch up. */
export const stocksTopUnchangedWhileHidden = (before: { lists: object }, after: { lists: object; screen: string }) => !STOCKS_SCREENS.includes(after.screen) || before.lists === after.lists;
