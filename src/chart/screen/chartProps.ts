// What the chart container draws from: the chart slice, the symbol and its quote, the
// account and user, and the visibility switches, gathered by one memoised selector.
import { activeAccountSelector } from '../../accounts/activeAccount';
import type { RootState } from '../../app/store/rootReducer';
import type { UserSettings } from '../../auth/activeUser';
import { createSelector } from '../../core/lib/createSelector';
import { extractUndefinableSetting, ownEntry } from '../../core/utils/objects';
import { Screen } from '../../navigation/Screen';
import { SHOW_ASK_LINE_SETTING, SHOW_PENDING_ORDERS_SETTING, SHOW_POSITIONS_SETTING, SHOW_PRICE_ALERTS_SETTING } from '../../settings/settingKeys';
import { NULL_QUOTE, quoteSelector } from '../../symbols/quotes/quotesSlice';
import { isTradableSymbol } from '../../symbols/symbolLists.selectors';
import { symbolByNameSelector } from '../../symbols/symbolsSlice';
import type { ChartQuote, ChartStoreProps } from './chartPropsTypes';
import { chartSliceSegmentSelector, type SerializedChartObject } from './chartSlice';

/** The one empty object list, so a symbol without objects never looks like an objects change. */
export const NO_CHART_OBJECTS: readonly SerializedChartObject[] = Object.freeze([]);

/**
 * A visibility switch as the chart uses it: never stored counts as on, as the settings
 * screen shows it.
 */
export function visibilitySetting(settings: UserSettings | undefined, key: string): boolean {
  // Only a stored false turns a switch off. Any other result, undefined included, reads as on, so
  // a user who has not touched the setting sees the lines.
  return extractUndefinableSetting(settings, key) !== false;
}

/**
 * The fallback turns a symbol that was not found into null, the value the props type uses for no
 * symbol.
 */
const chartSymbolSelector = (state: RootState) => symbolByNameSelector(state, { symbolName: chartSliceSegmentSelector(state).symbolName }) ?? null;

/**
 * Gives a plain boolean, so the quote selector below sees a new input only when the answer flips,
 * not whenever the trade times or instruments are replaced.
 */
const isChartSymbolTradableSelector = (state: RootState): boolean => {
  const { isTradeTimes, instruments } = state.symbolsSlice;
  return isTradableSymbol(activeAccountSelector(state)?.isServerUnavailable, chartSymbolSelector(state), isTradeTimes, instruments);
};

/**
 * A last known quote is drawn only while the symbol is tradable, whereas a live quote passes
 * either way. With a last quote of 1.1 and the market closed the chart gets NULL_QUOTE; once the
 * symbol is tradable it gets the 1.1 record itself.
 */
const chartQuoteSelector = createSelector(
  [(state: RootState) => quoteSelector(state, { symbolName: chartSliceSegmentSelector(state).symbolName }), isChartSymbolTradableSelector],
  (quote, isTradable): ChartQuote => (!quote || (quote.isLastQuote && !isTradable) ? NULL_QUOTE : quote),
);

/**
 * In tablet mode this holds on every screen, since the chart stands beside the app. On a phone it
 * holds only on the two chart screens.
 */
const shouldUpdateChartSelector = (state: RootState): boolean => {
  const screen = state.screenStore.currentScreen;
  return state.commonSlice.isTabletMode || screen === Screen.Charts || screen === Screen.FullScreenChart;
};

const settingsSelector = (state: RootState) => state.activeUser?.settings;

/**
 * Memoised because its result is an input of propsSelector: a fresh object on each call would look
 * like a change and rebuild the props on every store update.
 */
const visibilitySelector = createSelector([settingsSelector], (settings) => ({
  showPriceAlerts: visibilitySetting(settings, SHOW_PRICE_ALERTS_SETTING),
  showPositions: visibilitySetting(settings, SHOW_POSITIONS_SETTING),
  showOrders: visibilitySetting(settings, SHOW_PENDING_ORDERS_SETTING),
  showAskLine: visibilitySetting(settings, SHOW_ASK_LINE_SETTING),
}));

/**
 * Kept apart for the same reason as the visibility switches. Without an active account both fields
 * are undefined.
 */
const accountPartSelector = createSelector([activeAccountSelector], (account) => ({ token: account?.token, historyUrl: account?.barsUrl }));

/**
 * The result function takes its arguments by position, so a selector added to or moved in the list
 * needs the same change in the parameters. Objects are looked up as an own entry, so a symbol
 * called "constructor" does not pick up an inherited member.
 */
export const propsSelector = createSelector(
  [
    shouldUpdateChartSelector,
    chartSymbolSelector,
    chartSliceSegmentSelector,
    chartQuoteSelector,
    accountPartSelector,
    (state: RootState) => state.activeUser?.id,
    (state: RootState) => state.paused,
    settingsSelector,
    visibilitySelector,
    (state: RootState) => state.commonSlice.isTabletMode,
  ],
  (shouldUpdateChart, symbol, chartState, quote, account, userId, paused, settings, visibility, isTabletMode): ChartStoreProps => ({
    shouldUpdateChart,
    symbol,
    chartState,
    quote,
    token: account.token,
    userId,
    historyUrl: account.historyUrl,
    paused,
    settings,
    objs: (chartState.symbolName !== null ? ownEntry(chartState.objsPerSymbol, chartState.symbolName) : undefined) ?? NO_CHART_OBJECTS,
    ...visibility,
    isTabletMode,
  }),
);
