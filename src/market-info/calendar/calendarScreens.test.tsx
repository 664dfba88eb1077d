// The calendar's rows, its period options, its frame table and the forecasts list's "more".
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { defaultState, rootReducer, type RootState } from '../../app/store/rootReducer';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { NetworkStatus } from '../../core/paging/pagingStates';
import { Screen } from '../../navigation/Screen';
import { ZVIconType } from '../../icons/types';
import { FORECASTS_SLICE_INITIAL_STATE } from '../news/slices';
import { forecastsTablePropsSelector } from '../news/screens/NewsScreens';
import type { EconomicEventItem } from '../news/records';
import { ActiveUserAction } from '../../auth/activeUser';
import { ScreenAction } from '../../navigation/screenSlice';
import { EconomicEventsListScreen, EconomicEventsTableItem, IMPORTANCE_ICONS, getPeriodItems, isEconomicCalendarHasMenu, isHideBackButtonForEconomicCalendar } from './EconomicEventsScreens';

// The factory imports the mock itself because vi.mock is hoisted above the file's imports, so a
// binding imported at the top could not be used in it. The package entry and its css module are
// separate module ids, and each needs its own call to get the same mock.
vi.mock('react-native-svg', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);

/**
 * Builds a complete event from a few fields: the overrides are spread last and so win over the
 * defaults. Month 6 is July, since Date.UTC counts months from zero. The ticket 9001 is also
 * written into the selector of cell below, so a case that overrides it would find no cells.
 */
const event = (fields: Partial<EconomicEventItem>): EconomicEventItem => ({ countryCode: 'us', countryName: 'USA', ticket: 9001, publicationDate: Date.UTC(2026, 6, 14, 21, 30), fact: '', prev: '', prognoses: '', importance: 2, title: 'Rates', ...fields });

/**
 * Renders one row under the two providers it is mounted with, over the real root reducer in its
 * default state. The toolkit's serializable and immutable checks are switched off for this store.
 * A new store is made per call, so no state passes from one case to the next.
 */
function mountRow(item: EconomicEventItem) {
  const store = configureStore({ reducer: rootReducer, preloadedState: defaultState as RootState, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  render(
    <Provider store={store}>
      <ThemeProvider theme={getTheme('light')}>
        <EconomicEventsTableItem item={item} />
      </ThemeProvider>
    </Provider>,
  );
}
/**
 * Finds a column of the row by its test id: 1 holds the time and country, 2 the title, 3 the
 * importance icon. The result is null when the column is not drawn, which is why callers use
 * optional chaining.
 */
const cell = (n: number) => document.querySelector(`[data-testid="EconomicEvents_9001_${n}"]`);

describe('a calendar row', () => {
  it('shows the time in the server zone whatever the device zone, the flag and the code upper-cased', () => {
    // 21:30 UTC in July is 00:30 in the server zone (UTC+3).
    act(() => mountRow(event({})));
    // textContent joins the time and the code without a space, and the flag adds no text of its
    // own. The event holds "us", so "US" also proves the upper-casing.
    expect(cell(1)?.textContent).toBe('00:30US');
    expect(cell(1)?.querySelector('[data-testid="CountryFlag_US"]')).not.toBeNull();
    expect(cell(2)?.textContent).toBe('Rates');
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
    [4, false],
  ])('importance %s draws an icon: %s', (importance, drawn) => {
    act(() => mountRow(event({ importance })));
    // Counts child nodes instead of looking for a certain icon. Importances 0 and 4 lie just
    // outside the keys 1 to 3 of IMPORTANCE_ICONS and must leave the column empty; a column that
    // is absent altogether counts as empty too.
    expect((cell(3)?.childNodes.length ?? 0) > 0).toBe(drawn);
  });

  it('maps the importances to the three rating icons', () => {
    expect(IMPORTANCE_ICONS).toEqual({ 1: ZVIconType.IconEventRating1, 2: ZVIconType.IconEventRating2, 3: ZVIconType.IconEventRating3 });
    // The check above compares enum members with enum members and would still hold if their values
    // changed. This one pins the strings themselves.
    expect([ZVIconType.IconEventRating1, ZVIconType.IconEventRating2, ZVIconType.IconEventRating3]).toEqual(['icon-event-rating-1', 'icon-event-rating-2', 'icon-event-rating-3']);
  });
});

describe('the calendar frame and periods', () => {
  it('offers Current, Today and Tomorrow by their numbers', () => {
    expect(getPeriodItems()).toEqual([
      { id: 0, value: 0, label: 'Current' },
      { id: 1, value: 1, label: 'Today' },
      { id: 2, value: 2, label: 'Tomorrow' },
    ]);
  });

  it.each([
    [Screen.EconomicCalendarLeftMenuScreen, false, false, false],
    [Screen.EconomicCalendarLeftMenuScreen, true, false, false],
    [Screen.EconomicCalendarBottomNavScreen, true, false, true],
    [Screen.EconomicCalendarBottomNavScreen, false, true, true],
    [undefined, false, true, true],
    [Screen.EconomicEventsFilterPanel, true, false, false],
  ])('%s, demo %s: menu %s, back hidden %s', (screen, isDemo, hasMenu, hideBack) => {
    // Compares both answers as one pair, so a failing case shows the two together. The back button
    // depends on the screen alone, while the menu also needs a user who is not demo: the bottom
    // navigation screen with demo true gives [false, true]. An undefined screen gives the same
    // answers as the bottom navigation one.
    expect([isEconomicCalendarHasMenu(screen, isDemo), isHideBackButtonForEconomicCalendar(screen)]).toEqual([hasMenu, hideBack]);
  });
});

describe('the forecasts list offers more', () => {
  // Local midnight with a zero-based month: at(2011, 0, 2) is 2 January 2011 in the zone of the
  // machine running the test. The cases sit on both sides of the limit, since 2 January still
  // offers more and 1 January does not.
  const at = (y: number, m: number, d: number) => new Date(y, m, d).getTime();
  // Stands for a loaded row. The cases need it just to make the list non-empty, which decides
  // whether a failure leaves hasNext true.
  const row = { ticket: 1 } as never;
  it.each([
    ['before any load', NetworkStatus.None, null, [], true, false],
    ['while a load runs', NetworkStatus.Started, at(2010, 0, 1), [], true, false],
    ['back to 2 January 2011', NetworkStatus.Done, at(2011, 0, 2), [row], true, false],
    ['back to 1 January 2011', NetworkStatus.Done, at(2011, 0, 1), [row], false, false],
    // The footer then says the load failed, not that there is no data.
    ['after a failure with nothing loaded', NetworkStatus.Failed, null, [], false, true],
    // Mended: a loading row stayed below rows too few to scroll, with no request out.
    ['after a later page failed', NetworkStatus.Failed, at(2020, 0, 1), [row], true, true],
  ])('%s: %s', (_case, networkStatus, loadedDate, items, hasNext, failed) => {
    // Replaces three fields of the slice's initial state and calls the selector directly, without
    // a store or a render.
    const state = { ...defaultState, forecastsSlice: { ...FORECASTS_SLICE_INITIAL_STATE, networkStatus, loadedDate, items } } as RootState;
    expect(forecastsTablePropsSelector(state)).toMatchObject({ hasNext, failed });
  });
});

describe('the calendar list frame', () => {
  // Mounts the whole list screen and hands back its store, so that the case can change the user
  // and the current screen while the list stays mounted.
  function mountList() {
    const store = configureStore({ reducer: rootReducer, preloadedState: defaultState as RootState, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
    render(
      <Provider store={store}>
        <ThemeProvider theme={getTheme('light')}>
          <EconomicEventsListScreen />
        </ThemeProvider>
      </Provider>,
    );
    return store;
  }
  // Reads the page anew at each call and gives the pair [view button, menu button].
  const buttons = () => [Boolean(document.querySelector('[data-testid="EconomicEvents_ViewButton"]')), Boolean(document.querySelector('[data-testid="ToggleMenuButton"]'))];

  it('follows the calendar screen shown, not the demo flag alone, and keeps its buttons while another screen is current', () => {
    const store = mountList();
    act(() => void store.dispatch(ActiveUserAction.Authorized({ id: 7, email: 'a@x.test', isDemo: false } as never)));
    act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.EconomicCalendarLeftMenuScreen })));
    // From the side menu: back to the main tabs, no menu.
    expect(buttons()).toEqual([true, false]);
    act(() => void store.dispatch(ActiveUserAction.Authorized({ id: 'demo', isDemo: true } as never)));
    // The details screen is not one of the two calendar screens, so the list has to go on
    // answering for the side menu one shown before it, although the user has changed to demo
    // meanwhile.
    act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.EconomicEventsDetails })));
    expect(buttons()).toEqual([true, false]);
    act(() => void store.dispatch(ActiveUserAction.Authorized({ id: 7, email: 'a@x.test', isDemo: false } as never)));
    // With a user who is not demo, the bottom navigation screen turns both answers round: the menu
    // appears and the view button goes.
    act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.EconomicCalendarBottomNavScreen })));
    expect(buttons()).toEqual([false, true]);
  });
});
