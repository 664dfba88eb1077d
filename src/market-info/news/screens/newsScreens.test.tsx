// The article page, the details screen's back inside the page, the rows and the redraw
// guard of hidden screens.
import { Profiler } from 'react';
import { JSDOM } from 'jsdom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { defaultState, rootReducer, type RootState } from '../../../app/store/rootReducer';
import { ThemeProvider } from '../../../components/base/styles/ThemeContext';
import { getTheme } from '../../../components/base/theme/theme';
import { loggedLines } from '../../../api/connection/testing';
import { LoadingOptions } from '../../../core/paging/pagingStates';
import { navigationRef } from '../../../navigation/navigationRef';
import { ScreenAction } from '../../../navigation/screenSlice';
import { Screen } from '../../../navigation/Screen';
import { MemoryNavigation } from '../../../navigation/testing';
import { webViewPlatform } from '../../../platform/web-view';
import { FakeWebViewPlatform } from '../../../platform/web-view/fake';
import { articleBody, eventValuesMarkup, getHtml } from '../article';
import { forecastsSliceActions, newsSliceActions } from '../slices';
import { NewsForecastDetails, NewsForecastsTableRow } from './NewsScreens';

// Vitest lifts vi.mock calls above the imports, so the factory loads its mock with a dynamic
// import rather than using an imported name that would not be set yet.
vi.mock('react-native-svg', async () => (await import('../../../components/base/testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../../components/base/testSupport/svgMock')).svgMock);

describe('the article page', () => {
  it('escapes the texts, bounds the body, forbids scripts and shows "-" for no body', () => {
    // The title and the event values are plain texts whose markup must come out escaped, whereas
    // the body is HTML: its paragraph has to survive and its script has to go. The false is what
    // the view passes on mobile, and the empty style element expected below belongs to that case.
    const page = getHtml(articleBody({ title: 'Rates <b>up</b> & "more"', date: '1 Jan 2026', extra: eventValuesMarkup({ prev: '<i>1</i>', prognoses: '', fact: '2' }), text: '<p>ok</p><script>alert(1)</script>' }), false);
    expect(page).toContain(`<meta http-equiv="Content-Security-Policy" content="script-src 'none'">`);
    expect(page).toContain('<div class="article__title">Rates &lt;b&gt;up&lt;/b&gt; &amp; &quot;more&quot;</div>');
    // The empty forecast value shows as "-", so an event without a figure still keeps its place
    // between its neighbours.
    expect(page).toContain('<span class="event__value" dir="ltr">&lt;i&gt;1&lt;/i&gt;</span><span class="event__title">Previous</span></div><div class="event__item"><span class="event__value" dir="ltr">-</span><span class="event__title">Forecast</span>');
    expect(page).toContain('<div class="article__text"><p>ok</p></div>');
    expect(page).not.toContain('<script');
    expect(page).toContain('<style type="text/css"></style>');
    expect(articleBody({ title: 'T', date: '' })).toContain('<div class="article__text">-</div>');
    // Five hundred nested elements stand for a body too deep to lay out. The pattern counts bare
    // div tags, so the wrapper with a class is not among them, and at most 130 of the 500 may
    // remain. The fallback to an empty list is there because match gives null when nothing
    // matches.
    const deep = '<div>'.repeat(500) + 'x' + '</div>'.repeat(500);
    expect((articleBody({ date: '', text: deep }).match(/<div>/g) ?? []).length).toBeLessThanOrEqual(130);
  });

  // Every case spells the same redirect in another way, so a plain text search for the usual form
  // would miss some of them. The 600-character padding pushes the telling attribute far behind the
  // start of its tag.
  it.each([
    ['plain', '<meta http-equiv="refresh" content="1;url=https://elsewhere.example/">'],
    ['in capitals, unquoted', '<META HTTP-EQUIV=Refresh CONTENT="0; URL=https://elsewhere.example/">'],
    ['with an encoded name', '<meta http-equiv="&#114;efresh" content="1;url=https://elsewhere.example/">'],
    ['with blanks around the name', '<meta http-equiv=" refresh " content="1;url=https://elsewhere.example/">'],
    ['with more attribute text than a tag is read for', `<meta data-pad="${'x'.repeat(600)}" http-equiv="refresh" content="1;url=https://elsewhere.example/">`],
    ['inside a list', '<ul><li><meta http-equiv="refresh" content="1;url=https://elsewhere.example/"></li></ul>'],
    // A frame that runs scripts reads a noscript as text up to its first end tag, here the one
    // inside the attribute; a parser without scripts reads the meta as part of that attribute.
    ['after a noscript end tag inside an attribute', `<noscript title="${'x'.repeat(600)}"><i title="</noscript><meta http-equiv=refresh content='0;url=https://elsewhere.example/'>"></i></noscript>`],
  ])('drops a refresh meta element (%s) from the body and keeps the rest', (_name, refresh) => {
    // The two paragraphs and the harmless keywords element surround the redirect, so the test
    // fails when too much is removed as well as when too little is.
    const page = getHtml(articleBody({ title: 'T', date: '', text: `<p>before</p>${refresh}<meta name="keywords" content="k"><p>after</p>` }), false);
    // Read as the article frame reads it, with scripting on (its sandbox allows scripts); the
    // parser turns it on only where scripts run, and this page has none.
    const doc = new JSDOM(page, { runScripts: 'dangerously' }).window.document;
    // Each meta element is named by the first of http-equiv, name and charset that it has. The
    // first four belong to the page itself and "keywords" to the body, so a surviving redirect
    // would show up as an extra entry.
    expect([...doc.querySelectorAll('meta')].map((meta) => meta.getAttribute('http-equiv') ?? meta.getAttribute('name') ?? meta.getAttribute('charset'))).toEqual(['utf-8', 'Content-Security-Policy', 'viewport', 'color-scheme', 'keywords']);
    expect([...doc.querySelectorAll('.article__text p')].map((paragraph) => paragraph.textContent)).toEqual(['before', 'after']);
  });
});

let platform: FakeWebViewPlatform;
let nav: MemoryNavigation;
// Both the web view platform and the navigation are held in shared module-level objects, so each
// test gets fresh fakes. The route list ends with the news details, which the back test expects to
// be the current route.
beforeEach(() => {
  platform = new FakeWebViewPlatform();
  webViewPlatform.set(platform);
  nav = new MemoryNavigation([Screen.MainTabs, Screen.News, Screen.NewsDetails]);
  navigationRef.attach(nav);
});
// Undoes both registrations, so that a later test cannot reach the fakes of an earlier one.
afterEach(() => {
  webViewPlatform.reset();
  navigationRef.attach(undefined);
});

/**
 * Renders a node over the real reducers with a fixed user agent. Only the two development checks
 * are turned off: the default middleware still brings thunk support, which pressing a row depends
 * on. The Profiler calls commits whenever something inside it commits a render, which makes
 * redraws countable.
 */
function mount(node: React.ReactNode) {
  const store = configureStore({ reducer: rootReducer, preloadedState: { ...defaultState, environment: { ...defaultState.environment, userAgent: 'FakeAgent/1.0' } } as RootState, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  const commits = vi.fn();
  render(
    <Provider store={store}>
      <ThemeProvider theme={getTheme('light')}>
        <Profiler id="screen" onRender={commits}>
          {node}
        </Profiler>
      </ThemeProvider>
    </Provider>,
  );
  return { store, commits };
}

/**
 * Sends button down and up at one point instead of a click event. Inside act, the state updates
 * they cause are applied before the next assertion.
 */
const press = (element: Element) =>
  act(() => {
    fireEvent.mouseDown(element, { clientX: 1, clientY: 1, button: 0, buttons: 1 });
    fireEvent.mouseUp(element, { clientX: 1, clientY: 1, button: 0 });
  });
/**
 * Gives null when nothing matches; the callers that press the result assert that it exists.
 */
const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`);
/**
 * Carries the date as the service's text, not in the milliseconds the stored item uses.
 */
const reply = (id: number, title: string) => newsSliceActions.loadedDetailed({ id, title, text: '<p>body</p>', publication_date: '2026-12-20 10:00:00' });

describe('the news details screen', () => {
  it('shows progress until the article has a title, then its page', () => {
    const { store } = mount(<NewsForecastDetails />);
    act(() => {
      // The details screen has to be the current one: otherwise useScreenProps keeps the old props
      // and the article never reaches the view.
      store.dispatch(ScreenAction.Change({ screen: Screen.NewsDetails }));
      store.dispatch(newsSliceActions.requestedDetailed(5));
    });
    // The requested item has an id but no title, so the progress indicator stands where the page
    // would be and no web view is created.
    expect(platform.views).toHaveLength(0);
    // A reply without a title (or with an empty one) is still no page.
    act(() => void store.dispatch(reply(5, '')));
    expect(platform.views).toHaveLength(0);
    act(() => void store.dispatch(reply(5, 'Rates <b>up</b>')));
    expect(platform.last?.props.source).toMatchObject({ html: expect.stringContaining('Rates &lt;b&gt;up&lt;/b&gt;') });
  });

  it('while hidden redraws nothing and reloads no frame on a store change', () => {
    const { store, commits } = mount(<NewsForecastDetails />);
    act(() => {
      store.dispatch(ScreenAction.Change({ screen: Screen.NewsDetails }));
      store.dispatch(newsSliceActions.requestedDetailed(5));
      store.dispatch(reply(5, 'First'));
    });
    // The view object and its page text are kept to compare with later; a remounted frame would be
    // a different object even with equal text.
    const view = platform.last!;
    const html = (view.props.source as { html: string }).html;
    act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.News })));
    // Counted after the switch to the news list, so a render caused by the switch itself could not
    // blur the result.
    const before = commits.mock.calls.length;
    act(() => {
      store.dispatch(newsSliceActions.requestedList({ loadingOption: LoadingOptions.Invalidate, requestAccount: undefined, activeAccount: undefined }));
      store.dispatch(forecastsSliceActions.requestedDetailed(9));
      // Article 6 replaces article 5 in the very field this screen shows, so without the guard the
      // page would give way to the progress indicator.
      store.dispatch(newsSliceActions.requestedDetailed(6));
    });
    expect(commits.mock.calls.length).toBe(before);
    expect([platform.views.length, platform.last, (platform.last!.props.source as { html: string }).html]).toEqual([1, view, html]);
  });

  it('goes back inside the page after a followed link, and leaves the screen on the next back', () => {
    const { store } = mount(<NewsForecastDetails />);
    act(() => {
      store.dispatch(ScreenAction.Change({ screen: Screen.NewsDetails }));
      store.dispatch(newsSliceActions.requestedDetailed(5));
      store.dispatch(reply(5, 'First'));
    });
    // Reports each load under the same address and with canGoBack false, so the address and the
    // flags cannot tell a followed link from the article. The count of loads is what decides.
    const load = () => act(() => platform.last!.props.onLoadStart?.({ nativeEvent: { url: 'about:srcdoc', canGoBack: false, canGoForward: false } } as never));
    // The first load is the article and the second the followed link. With the count at 2, the
    // press below makes goBack reset it to 0, raise the generation and return true, which keeps
    // the screen open.
    load();
    load();
    const first = platform.last;
    press(byId('NewsForecastDetails_ViewButton')!);
    // The page text is loaded again in a new frame; the screen stays.
    expect([platform.views.length, platform.last === first, nav.getCurrentRoute()?.name]).toEqual([1, false, Screen.NewsDetails]);
    // The new frame's load brings the count to 1. That is not above 1, so goBack returns false and
    // the button goes on to leave the screen.
    load();
    press(byId('NewsForecastDetails_ViewButton')!);
    // With nobody logged in, the unauthorized check leads to the login screen.
    expect(nav.getCurrentRoute()?.name).toBe(Screen.Auth);
  });
});

describe('a news or forecast row', () => {
  // The empty summary is not rendered at all, which is why the row's text below is just the date
  // and the title run together.
  const item = { ticket: 7, title: 'Title', summary: '', publicationDate: Date.UTC(2026, 11, 20, 21, 30), source: '0' };

  // Each case lists the slice that should have opened the item first and the other one second, so
  // a single expected pair serves both.
  it.each([
    ['on the forecasts screen, a forecast with its source', Screen.Forecasts, (state: RootState) => [state.forecastsSlice.detailedItem, state.newsSlice.detailedItem]],
    ['elsewhere, a news article', Screen.News, (state: RootState) => [state.newsSlice.detailedItem, state.forecastsSlice.detailedItem]],
  ])('%s', (_case, screen, opened) => {
    const { store } = mount(<NewsForecastsTableRow id="Forecast_7" newsItem={item} />);
    // The row reads the current screen from the store when it is pressed, so the screen must be
    // set before the press, not before the mount.
    act(() => void store.dispatch(ScreenAction.Change({ screen })));
    // 21:30 UTC is 23:30 in the server zone: still the 20th there.
    expect(byId('Forecast_7_Details')?.textContent).toBe('20 Dec 2026Title');
    press(byId('Forecast_7_Details')!);
    // The item holds its id alone because the request has just started and no reply has come; null
    // shows that the other slice was left untouched.
    expect(opened(store.getState())).toEqual([{ id: 7 }, null]);
  });

  // The blank case matters because Number(' ') is 0: without the row's check for blank text, the
  // request would name source 0 instead of none.
  it.each([
    ['a text of digits', '0', 'source=0'],
    ['a number', 3, 'source=3'],
    ['a blank text: none', ' ', undefined],
    ['none', undefined, undefined],
  ])("a forecast asks its details with the row's source: %s", (_case, source, sent) => {
    const { store } = mount(<NewsForecastsTableRow id="Forecast_7" newsItem={{ ...item, source }} />);
    act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.Forecasts })));
    // The log may already hold lines from earlier tests, so its length is noted and the lines
    // before the press are skipped.
    const before = loggedLines().length;
    press(byId('Forecast_7_Details')!);
    // The request as the log line of its sending gives it: this press's one alone.
    const asked = loggedLines()
      .slice(before)
      .filter((line) => line.includes('/forecast_article') && !line.includes('!!!'));
    // Cuts the form out of the log line from the id up to the next blank or quote. Source "0"
    // gives "forecast_id=7&source=0", split into two fields; this relies on the form placing the
    // source after the id.
    const fields = asked.map((line) => /forecast_id=7[^ "]*/.exec(line)?.[0].split('&'));
    // A length of 1 proves that the press sent a single request. When no field starts with
    // "source=", find gives undefined, the value expected in the last two cases.
    expect([fields.length, fields[0]?.find((field) => field.startsWith('source='))]).toEqual([1, sent]);
  });
});
