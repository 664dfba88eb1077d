/*
 * Checks the rules of the bottom bar through plain function calls, without a store or a rendered
 * view. One group covers which tabs are offered for a given user, device and feature list, and
 * what the tab table holds for each screen. The other covers how tabs are split into pages, how
 * wide a tab is, and which screen counts as active. The selectors that feed these functions from
 * the state are not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { Orientation } from '../../core/geometry/Orientation';
import { Screen } from '../Screen';
import { activeTabScreen, chooseTabs, getScreenConfigs, getSlidesConfig, itemWidth, type TabChoiceInput } from './config';

/**
 * Written as plain strings, not through Functionality, so a changed value there makes the rows
 * that expect feature tabs fail.
 */
const ALL_FLAGS = ['mimora', 'stocks', 'support'];
/**
 * The fullest signed-in phone case. Each row states just the fields that differ from it.
 */
const base: TabChoiceInput = { isTabletMode: false, isDemo: false, tradeAllowed: true, functionalities: ALL_FLAGS, hasLiveAccount: true, showBonuses: true };

describe('the tabs the bar offers', () => {
  it.each([
    ['demo on a phone with all flags', { isDemo: true }, ['AllSymbols', 'Charts', 'Mimora', 'StocksBottomNav', 'EconomicCalendarBottomNavScreen', 'Auth']],
    ['demo without flags (none loaded yet)', { isDemo: true, functionalities: undefined }, ['AllSymbols', 'Charts', 'EconomicCalendarBottomNavScreen', 'Auth']],
    ['demo with no live account: no Accounts either', { isDemo: true, hasLiveAccount: false }, ['AllSymbols', 'Charts', 'Mimora', 'StocksBottomNav', 'EconomicCalendarBottomNavScreen', 'Auth']],
    ['a user with a live account, all flags and bonuses', {}, ['AllSymbols', 'Charts', 'Mimora', 'Portfolio', 'StocksBottomNav', 'DepositAccountBottomNavScreen', 'History', 'Bonuses', 'LiveChatTab']],
    ['the same on a tablet', { isTabletMode: true }, ['AllSymbols', 'Mimora', 'Portfolio', 'StocksBottomNav', 'DepositAccountBottomNavScreen', 'History', 'Bonuses', 'LiveChatTab']],
    ['a user without a live account gets Accounts in its place', { hasLiveAccount: false, functionalities: [], showBonuses: false }, ['AllSymbols', 'Charts', 'Portfolio', 'AccountsListBottomNav', 'History']],
    ['trading not allowed: no portfolio, history or promos', { tradeAllowed: false, functionalities: [] }, ['AllSymbols', 'Charts', 'DepositAccountBottomNavScreen']],
  ])('%s', (_case, input, expected) => {
    // The row is spread last, so its fields win, and an explicit `functionalities: undefined` does
    // replace the base list. toEqual compares arrays by position, so the order of the tabs is
    // checked along with their presence.
    expect(chooseTabs({ ...base, ...input })).toEqual(expected);
  });

  // The server's list is stored as it comes: what is no list holds no feature.
  it.each([[{ stocks: true }], [7], ['mimora,stocks,support'], [null]])('offers no feature tab for a feature list sent as %j', (functionalities) => {
    // The string case matters most: a string has its own `includes`, so 'mimora,stocks,support'
    // would offer all three feature tabs if chooseTabs did not ask for an array first.
    expect(chooseTabs({ ...base, functionalities: functionalities as never, showBonuses: false })).toEqual(['AllSymbols', 'Charts', 'Portfolio', 'DepositAccountBottomNavScreen', 'History']);
  });

  it("gives every tab, in the table's order, its title, icon, item view, id and test id", () => {
    // A Map iterates in insertion order, so reordering the table breaks this test even though the
    // bar's own order comes from chooseTabs. Titles are compared as English text and depend on the
    // language `t` uses when the test sets none.
    const rows = [...getScreenConfigs().entries()].map(([screen, config]) => [screen, config.getTitle(), config.icon, config.component, config.id, config.testId]);
    expect(rows).toEqual([
      ['AllSymbols', 'Quotes', 'quotes', 'plain', 'BottomNav_AllSymbols', 'BottomNavQuotes'],
      ['Favorites', 'Quotes', 'quotes', 'plain', 'BottomNav_Favorites', 'BottomNavQuotes'],
      ['Charts', 'Chart', 'chart', 'plain', 'BottomNav_Charts', 'BottomNavCharts'],
      ['Portfolio', 'Positions', 'positions', 'portfolio', 'BottomNav_Portfolio', 'BottomNavPortfolio'],
      ['History', 'History', 'history', 'plain', 'BottomNav_History', 'BottomNavHistory'],
      ['Bonuses', 'Promos', 'promos', 'bonus', 'BottomNav_Bonuses', 'BottomNavBonuses'],
      ['Mimora', 'Mimora', 'mimora', 'plain', 'BottomNav_Mimora', 'BottomNavMimora'],
      ['StocksBottomNav', 'Stocks', 'stocks', 'plain', 'BottomNav_StocksBottomNav', 'BottomNavStocks'],
      ['Auth', 'Sign In', 'open-real', 'plain', 'BottomNav_Auth', 'BottomNavSignIn'],
      ['LiveChatTab', 'Live Support', 'live-support', 'plain', 'BottomNav_LiveChatTab', 'BottomNavLiveChatTab'],
      ['AccountsListBottomNav', 'Accounts', 'live-account', 'plain', 'BottomNav_AccountsListBottomNav', 'BottomNavAccountsList'],
      ['DepositAccountBottomNavScreen', 'Deposit', 'deposit', 'plain', 'BottomNav_DepositAccountBottomNavScreen', 'BottomNavDepositAccount'],
      ['EconomicCalendarBottomNavScreen', 'Calendar', 'economic-calendar', 'plain', 'BottomNav_EconomicCalendarBottomNavScreen', 'BottomNavEconomicCalendar'],
    ]);
  });
});

describe('pages of the bar', () => {
  // Which tabs these are does not matter to paging, only how many. The table has 13 entries, so a
  // larger count would silently give fewer items than the row says.
  const items = (count: number) => [...getScreenConfigs().values()].slice(0, count);
  it.each([
    [5, 5, [5], 5, '20%'],
    [6, 5, [5, 1], 5, '20%'],
    [9, 4, [4, 4, 1], 4, '25%'],
    [3, 4, [3], 3, '33.3%'],
    [6, 6, [6], 6, '16.6%'],
  ])('%i tabs at %i per page: pages %j, each tab %s wide', (count, max, sizes, displayCount, width) => {
    // For 9 tabs at 4 per page the slices are 4, 4 and 1, yet the width stays 25%: the lone tab on
    // the last page keeps the size of the others.
    const slides = getSlidesConfig(items(count), max);
    expect(slides.pages.map((page) => page.length)).toEqual(sizes);
    expect(slides.displayCount).toBe(displayCount);
    expect(itemWidth(slides.displayCount)).toBe(width);
  });

  // About stands for a screen without a tab of its own, which has to come back unchanged.
  it('counts the History screen as the Positions tab', () => {
    expect(activeTabScreen(Screen.History)).toBe(Screen.Portfolio);
    expect(activeTabScreen(Screen.About)).toBe(Screen.About);
  });

  it('fits 4 tabs in tablet mode and follows the phone width otherwise', async () => {
    const { getBottomNavMaxDisplayOnPageCount } = await import('./config');
    // At 75 per tab, a result of 4 means the tablet area is at least 300 and less than 375 wide.
    expect(getBottomNavMaxDisplayOnPageCount(true, Orientation.Landscape)).toBe(4);
    // The phone width comes from the environment, so just a positive count can be expected.
    expect(getBottomNavMaxDisplayOnPageCount(false, Orientation.Portrait)).toBeGreaterThan(0);
  });
});
