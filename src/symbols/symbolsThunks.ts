// Filling and rebuilding the symbols slice, and the user's changes to favourites and tab.
import type { HolidayWire, InstrumentGroupsWire } from '../api/shared/symbols';
import type { AppThunk } from '../app/store/thunk';
import { codeUnitCompare } from './constants';
import { ACTIVE_TAB_SETTING, getSymbolsScreenTab, patchAccountSettingsThunk, updateUserSettingsThunk } from './peers';
import { tabNamesSelector } from './symbolLists.selectors';
import { symbolsSliceActions } from './symbolsSlice';
import { symbolsTradeTimesInitThunk } from './tradeTimesThunks';

/** Account set-up: records, favourites and collapsed groups, then every symbol's open flag. */
export const symbolsSettingsThunk =
  (args: { accountType: string | undefined; holidays: HolidayWire[]; instrumentGroups: InstrumentGroupsWire; favorites: string[]; collapsedInstruments: string[] }): AppThunk =>
  (dispatch) => {
    dispatch(symbolsSliceActions.symbolsInit(args));
    dispatch(symbolsTradeTimesInitThunk());
  };

/** New server settings: records and groups rebuilt, favourites kept, open flags recomputed. */
export const symbolsUpdateThunk =
  (args: { instrumentGroups: InstrumentGroupsWire; holidays: HolidayWire[]; accountType: string | undefined }): AppThunk =>
  (dispatch, getState) => {
    dispatch(symbolsSliceActions.symbolsUpdate(args));
    // The records are made again from the server's data, without the spread dividers that quotes
    // filled in; the quotes held fill them again, since a closed market sends no new one.
    const { quotesSlice, symbolsSlice } = getState();
    const quotes = Object.keys(symbolsSlice.symbols).flatMap((symbol) => {
      const bid = quotesSlice.get(symbol)?.bid;
      return typeof bid === 'number' ? [{ symbol, bid }] : [];
    });
    if (quotes.length > 0) dispatch(symbolsSliceActions.updateSpreadDivider({ quotes }));
    dispatch(symbolsTradeTimesInitThunk());
  };

/** Kept for its callers; the favourites' visibility changes through `toggleAreFavoritesVisible` only. */
export const setAreFavoritesVisibleThunk =
  (_args: { newAreFavoritesVisible: boolean }): AppThunk =>
  () => undefined;

/** Makes a tab the symbols screen's active tab and saves it in the user settings; an unknown tab is dropped. */
export const setSymbolScreenActiveTabThunk =
  ({ activeTab }: { activeTab: string }): AppThunk =>
  (dispatch, getState) => {
    if (!tabNamesSelector(getState()).includes(activeTab)) return;
    dispatch(symbolsSliceActions.setSymbolScreenActiveTab(activeTab));
    // The tab the settings hold already (as at login) is no change: saving it again would date
    // the record anew, and this device's copy would then overwrite one changed elsewhere since.
    if (getSymbolsScreenTab(getState().activeUser?.settings?.[ACTIVE_TAB_SETTING]) === activeTab) return;
    dispatch(updateUserSettingsThunk({ patch: { [ACTIVE_TAB_SETTING]: activeTab } }));
  };

/** Adds or removes a favourite, keeps the list sorted and saves it in the account settings. */
export const toggleFavoriteThunk =
  ({ favorite }: { favorite: string }): AppThunk =>
  (dispatch, getState) => {
    const favorites = getState().symbolsSlice.favorites;
    const next = favorites.includes(favorite) ? favorites.filter((name) => name !== favorite) : [...favorites, favorite];
    next.sort(codeUnitCompare);
    dispatch(symbolsSliceActions.favoritesChanged(next));
    dispatch(patchAccountSettingsThunk({ favorites: next }));
  };
