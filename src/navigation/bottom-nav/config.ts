// The tabs of the bottom navigation bar, which of them the user gets, and how many fit a page.
import { createSelector } from '../../core/lib/createSelector';
import { isExistLiveAccountSelector } from '../../accounts/accountsSlice';
import { isAuthorizedSelector, isNotAuthModeSelector } from '../../auth/activeUser';
import type { RootState } from '../../app/store/rootReducer';
import { isShowBonusesSelector } from '../../bonuses';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { Functionality } from '../../core/app-config/Functionality';
import { getAppAreaWidth } from '../../core/geometry/geometry';
import type { Orientation } from '../../core/geometry/Orientation';
import { langSelector } from '../../i18n/i18nSlice';
import type { Language } from '../../i18n/languages';
import { t } from '../../i18n/t';
import { ZVIconType } from '../../icons/types';
import { tradingAllowedSelector } from '../../trading/availability';
import { Screen } from '../Screen';

/**
 * Prefix of the tab ids: Charts becomes 'BottomNav_Charts'.
 */
export const BOTTOM_NAV_CTRL_ID = 'BottomNav';
/**
 * Divisor used to decide how many tabs fit a page. The drawn width is a percentage from itemWidth,
 * so a real tab may be wider or narrower than this.
 */
export const BOTTOM_NAV_AVG_ITEM_WIDTH_PX = 75;
export const SWIPER_HEIGHT = 54;
export const DOT_WIDTH = 6;

/** Which item view draws a tab: the plain one or one with a badge. */
export type BottomNavItemKind = 'plain' | 'portfolio' | 'bonus';

/**
 * Describes one tab without any state of the user or the bar. Whether it is offered is decided by
 * chooseTabs, and whether it is active by the current screen.
 */
export interface BottomNavTabConfig {
  screen: Screen;
  getTitle: () => string;
  icon: string;
  component: BottomNavItemKind;
  id: string;
  testId: string;
}

/**
 * The id is built from the screen and so differs between tabs, while the test id is passed in and
 * may be shared, as it is by AllSymbols and Favorites. Tabs without a badge leave out the last
 * argument.
 */
const tab = (screen: Screen, titleKey: string, icon: string, testId: string, component: BottomNavItemKind = 'plain'): BottomNavTabConfig => ({
  screen,
  // Translated when called, not when the table is built, so a config that is kept across a
  // language change still gives the new title.
  getTitle: () => t(titleKey),
  icon,
  component,
  id: `${BOTTOM_NAV_CTRL_ID}_${screen}`,
  testId,
});

/** The tab table, built anew at each call so that the titles follow the language. */
export function getScreenConfigs(): Map<Screen, BottomNavTabConfig> {
  const ids = DataTestIds.BottomNav;
  // The order of these entries does not set the order in the bar. Every screen listed in
  // chooseTabs needs an entry, because itemsSelector looks it up and casts away a missing result.
  return new Map<Screen, BottomNavTabConfig>([
    [Screen.AllSymbols, tab(Screen.AllSymbols, '$Visibility_Quotes', ZVIconType.IconQuotes, ids.Quotes)],
    [Screen.Favorites, tab(Screen.Favorites, '$Visibility_Quotes', ZVIconType.IconQuotes, ids.Quotes)],
    [Screen.Charts, tab(Screen.Charts, '$Visibility_Chart', ZVIconType.IconChart, ids.Charts)],
    [Screen.Portfolio, tab(Screen.Portfolio, '$Trading_Positions', ZVIconType.IconPositions, ids.Portfolio, 'portfolio')],
    [Screen.History, tab(Screen.History, '$Trading_History', ZVIconType.IconHistory, ids.History)],
    [Screen.Bonuses, tab(Screen.Bonuses, '$MemberArea_Bonuses', ZVIconType.IconPromos, ids.Bonuses, 'bonus')],
    [Screen.Mimora, tab(Screen.Mimora, '$Mimora', ZVIconType.IconMimora, ids.Mimora)],
    [Screen.StocksBottomNav, tab(Screen.StocksBottomNav, '$Stocks', ZVIconType.IconStocks, ids.Stocks)],
    [Screen.Auth, tab(Screen.Auth, '$Auth_SignIn', ZVIconType.IconOpenReal, ids.SignIn)],
    [Screen.LiveChatTab, tab(Screen.LiveChatTab, '$LiveChat_Title', ZVIconType.IconLiveSupport, ids.LiveChatTab)],
    [Screen.AccountsListBottomNav, tab(Screen.AccountsListBottomNav, '$Accounts', ZVIconType.IconLiveAccount, ids.AccountsList)],
    [Screen.DepositAccountBottomNavScreen, tab(Screen.DepositAccountBottomNavScreen, '$DepositAccount', ZVIconType.IconDeposit, ids.DepositAccount)],
    [Screen.EconomicCalendarBottomNavScreen, tab(Screen.EconomicCalendarBottomNavScreen, '$Calendar', ZVIconType.IconEconomicCalendar, ids.EconomicCalendar)],
  ]);
}

/**
 * Gives undefined for a screen without a tab, such as About. Each call builds the whole table, so
 * take the map once when looking up several screens.
 */
export function getBottomNavTabConfig(screen: Screen): BottomNavTabConfig | undefined {
  return getScreenConfigs().get(screen);
}

/** How many tabs fit one page of the bar. */
export function getBottomNavMaxDisplayOnPageCount(isTabletMode: boolean, orientation: Orientation): number {
  // Rounded down so that a tab is not counted unless it fits whole: a width of 390 gives 5.2 and
  // so 5. A width below 75 gives 0, which getSlidesConfig treats as no paging.
  return Math.floor(getAppAreaWidth(isTabletMode, orientation) / BOTTOM_NAV_AVG_ITEM_WIDTH_PX);
}

/**
 * The plain values the choice depends on, taken out of the state by itemsSelector, so that
 * chooseTabs can be called without a store.
 */
export interface TabChoiceInput {
  isTabletMode: boolean;
  isDemo: boolean;
  tradeAllowed: boolean;
  functionalities: readonly string[] | undefined;
  hasLiveAccount: boolean;
  showBonuses: boolean;
}

/** The tabs the user gets, in the bar's order. */
export function chooseTabs({ isTabletMode, isDemo, tradeAllowed, functionalities, hasLiveAccount, showBonuses }: TabChoiceInput): Screen[] {
  // The list is stored as the server sent it: anything but a list holds no feature.
  const flags: readonly unknown[] = Array.isArray(functionalities) ? functionalities : [];
  // Shared condition of Portfolio, History and Bonuses, so these tabs disappear together for a
  // demo user or when trading is not allowed.
  const trading = !isDemo && tradeAllowed;
  // The order of the rows is the order in the bar. The Deposit and Accounts conditions exclude
  // each other: a signed-in user gets one of them depending on the live account, and a demo user
  // gets neither but has Calendar and Auth instead.
  const wanted: Array<[Screen, boolean]> = [
    [Screen.AllSymbols, true],
    [Screen.Charts, !isTabletMode],
    [Screen.Mimora, flags.includes(Functionality.Mimora)],
    [Screen.Portfolio, trading],
    [Screen.StocksBottomNav, flags.includes(Functionality.Stocks)],
    [Screen.DepositAccountBottomNavScreen, !isDemo && hasLiveAccount],
    [Screen.AccountsListBottomNav, !isDemo && !hasLiveAccount],
    [Screen.History, trading],
    [Screen.EconomicCalendarBottomNavScreen, isDemo],
    [Screen.Auth, isDemo],
    [Screen.Bonuses, showBonuses && trading],
    [Screen.LiveChatTab, flags.includes(Functionality.Support) && !isDemo],
  ];
  return wanted.filter(([, offered]) => offered).map(([screen]) => screen);
}

/**
 * The value passed on as `isDemo` is the result of isNotAuthModeSelector. The language is not an
 * input here, since the configs carry title functions and not finished texts.
 */
const itemsSelector = createSelector(
  [
    (state: RootState) => state.commonSlice.isTabletMode,
    (state: RootState) => Boolean(isNotAuthModeSelector(state)),
    (state: RootState) => tradingAllowedSelector(state).tradeAllowed,
    (state: RootState) => state.appConfigSlice.functionalities as readonly string[] | undefined,
    (state: RootState) => isExistLiveAccountSelector(state),
    (state: RootState) => isShowBonusesSelector(state),
  ],
  (isTabletMode, isDemo, tradeAllowed, functionalities, hasLiveAccount, showBonuses) => {
    // Taken once for all lookups of this run. The cast below holds as long as each screen
    // chooseTabs can return is in the table.
    const configs = getScreenConfigs();
    return chooseTabs({ isTabletMode, isDemo, tradeAllowed, functionalities, hasLiveAccount, showBonuses }).map((screen) => configs.get(screen) as BottomNavTabConfig);
  },
);

export interface BottomNavProps {
  screen: Screen;
  items: BottomNavTabConfig[];
  isAuthorized: boolean;
  orientation: Orientation;
  isTabletMode: boolean;
  /**
   * Titles are not part of `items` as text, so the language travels separately and a change of it
   * reaches the bar as a changed prop.
   */
  lang: Language;
}

export const bottomNavPropsSelector = createSelector(
  [(state: RootState) => state.screenStore.currentScreen, itemsSelector, (state: RootState) => isAuthorizedSelector(state), (state: RootState) => state.commonSlice.orientation, (state: RootState) => state.commonSlice.isTabletMode, langSelector],
  (screen, items, isAuthorized, orientation, isTabletMode, lang): BottomNavProps => ({ screen, items, isAuthorized, orientation, isTabletMode, lang }),
);

export interface SlidesConfig {
  /**
   * Number of item slots on a page, which sets the tab width through itemWidth. The last page may
   * hold fewer tabs than this.
   */
  displayCount: number;
  pages: BottomNavTabConfig[][];
}

/** The bar's pages: one page of every tab, or pages of `max` tabs when they do not fit. */
export function getSlidesConfig(items: readonly BottomNavTabConfig[], max: number): SlidesConfig {
  // A max of 0 must not lead to paging: the loop below steps by max and would never end.
  const paged = items.length > max && max > 0;
  const displayCount = paged ? max : items.length;
  // The copy keeps the caller's array apart from the page. With no items this gives one empty page
  // and a displayCount of 0.
  if (!paged) return { displayCount, pages: [items.slice()] };
  const pages: BottomNavTabConfig[][] = [];
  // With 9 items and a max of 4 it cuts at 0, 4 and 8, giving pages of 4, 4 and 1; slice stops at
  // the end of the list by itself.
  for (let at = 0; at < items.length; at += max) pages.push(items.slice(at, at + max));
  return { displayCount, pages };
}

/** The item's width: the bar shared equally by a page's item slots, to one decimal. */
export function itemWidth(displayCount: number): string {
  // Rounding down keeps a full page within 100%: three slots give 33.3% each, 99.9% together,
  // where rounding up would overflow the row. The lower bound of 1 avoids a division by zero for
  // an empty bar and gives 100%.
  return `${Math.floor((100 / Math.max(1, displayCount)) * 10) / 10}%`;
}

/** The screen counted as current: the portfolio's History tab shows the Positions tab active. */
export function activeTabScreen(screen: Screen): Screen {
  // This matches the tap handler, which also opens Portfolio for History. Other screens pass
  // through, including those that have no tab.
  return screen === Screen.History ? Screen.Portfolio : screen;
}
