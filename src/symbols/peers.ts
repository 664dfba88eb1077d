// What this subsystem uses of the others: the active account and user, the screen, the
// chart, the trade forms and trades, the portfolio and alerts lists, and the settings. A record
// comes from the module that holds it, not from its folder's index, whose thunks may need the
// symbols back.
import type { RootState } from '../app/store/rootReducer';

export { activeAccountSelector } from '../accounts/activeAccount';
export { updateEquityThunk } from '../accounts/accountStats';
export { chartSliceSegmentSelector } from '../chart/screen/chartSlice';
export { portfolioSymbolsSelector } from '../portfolio/portfolioSlice';
export { priceAlertsSymbolsSelector } from '../price-alerts/state/priceAlertSlice';
export { ACTIVE_TAB_SETTING, getSymbolsScreenTab } from '../settings/settingKeys';
export { patchAccountSettingsThunk, updateUserSettingsThunk } from '../settings/settingsThunks';
export { modifyPositionSliceSegmentSelector } from '../trading/modifyPositionSlice';
export { profitCalcSymbolsMapSelector, tradesOrdersSelector, tradesPositionsSelector, tradesSliceActions } from '../trading/tradesSlice';

/** Names of the screens the symbol lists and the quote subscription follow. */
export const ScreenName = {
  AllSymbols: 'AllSymbols',
  Favorites: 'Favorites',
  Charts: 'Charts',
  FullScreenChart: 'FullScreenChart',
  CreatePosition: 'CreatePosition',
  FullScreenCreatePosition: 'FullScreenCreatePosition',
  CreatePriceAlert: 'CreatePriceAlert',
  ModifyPosition: 'ModifyPosition',
  PriceAlertActive: 'PriceAlertActive',
  Portfolio: 'Portfolio',
} as const;

export const currentScreenSelector = (state: RootState): string => state.screenStore.currentScreen;
export const isTabletModeSelector = (state: RootState): boolean => state.commonSlice.isTabletMode;

/** The logged-in user's id, sent to the quotes socket. */
export const activeUserIdSelector = (state: RootState): string | number | undefined => (state.activeUser as { id?: string | number } | null | undefined)?.id;
