/*
 * Runs the thunks for app configuration, country information and site URLs against a local HTTP
 * stand and checks what ends up in the store, the log and the callbacks. One stand serves the
 * whole run, while each test starts with a new store. A test sets a fault on the stand under the
 * key of one request, dispatches the thunk and reads the state afterwards. Faults can change the
 * status or body, delay the reply or drop the connection, and they are cleared after each test
 * because the stand is shared. The tests on reply order rely on real delays.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFault } from '../../../devserver/http';
import { makeTestStore, startHttpStand, type HttpStand, type TestStore } from '../../../devserver/http/testStand';
import { BrandAction, getBrandInitState } from '../../api/brands/brandSlice';
import { Brand } from '../../api/brands/brands';
import { countriesInitializeThunk } from '../../api/countries/countriesInfoSlice';
import { getInitialSiteNLkUrls, siteNLkUrlsGetThunk, siteNLkUrlsUpdateThunk } from '../../api/site-urls/siteNLkUrlsSlice';
import { BASE_DEFAULT_FAVORITES } from '../../symbols/constants';
import { getPredefinedSymbolsThunk, getSymbolsTabOrderThunk } from '../../symbols/symbolLists';
import { allowPriceAlertsSelector, allowStocksSelector, allowMimoraSelector, appConfigSlice, getAllowedFunctionalitiesThunk, loadAppConfigThunk } from './appConfigSlice';

let stand: HttpStand;
let store: TestStore;

beforeAll(async () => {
  stand = await startHttpStand();
});

beforeEach(() => {
  store = makeTestStore({ brand: getBrandInitState() });
  // The host belongs to the store's state, so a test that builds its own store has to dispatch
  // this again before its first request, as the query test does.
  store.dispatch(BrandAction.changeApiHost('localhost'));
});

afterEach(() => {
  // Without this, a fault set with no `times`, such as the 503 for the predefined symbols, would
  // still be in force for the next test's requests.
  stand.server.ctx.faults.clear();
  vi.restoreAllMocks();
});

afterAll(async () => {
  await stand.close();
});

/**
 * A function rather than a constant, because a reducer change produces a new state object and a
 * saved reference would go on showing the old one.
 */
const config = () => store.getState().appConfigSlice;

describe('app configuration', () => {
  it('loads the features of the brand\'s jurisdiction and both symbol lists', async () => {
    // The brand has to be set before loading, since the feature query takes its jurisdiction from
    // the current brand.
    store.dispatch(BrandAction.initCurrentBrand({ brand: Brand.CY }));
    await store.dispatch(loadAppConfigThunk());
    expect([allowPriceAlertsSelector(store.getState()), allowStocksSelector(store.getState()), allowMimoraSelector(store.getState())]).toEqual([true, true, false]);
    expect(config().predefinedSymbols).toContain('EURUSD');
    expect(config().symbolsTabOrder[0]).toBe('Forex');
  });

  // Builds the nesting that the query builder reads from the registration state.
  // `jurisdictions('sc')` marks only the second record as selected; without an argument both
  // records have `selected: false`, so no active jurisdiction is sent.
  const jurisdictions = (selected?: string) => ({
    initialData: { data: { jurisdictions: [{ alias: 'eu', selected: selected === 'eu' }, { alias: 'sc', selected: selected === 'sc' }] } },
  });

  // The last column holds the fields that vary from row to row; the client version and the
  // jurisdiction are the same in each row and are added in the assertion.
  it.each([
    ['nobody logged in, no registration data', {}, { isAuthorized: ['0'] }],
    ['a demo user', { activeUser: { id: 1, isDemo: true } }, { isAuthorized: ['0'] }],
    ['a real user, a selected jurisdiction', { activeUser: { id: 7, isDemo: false }, registration: jurisdictions('sc') }, { isAuthorized: ['1'], availableJurisdictions: ['eu', 'sc'], activeJurisdiction: ['sc'] }],
    ['no jurisdiction selected', { registration: jurisdictions() }, { isAuthorized: ['0'], availableJurisdictions: ['eu', 'sc'] }],
  ])('query for %s', async (_name, preloaded, expected) => {
    // The user and registration data can only be given when the store is made, so this replaces
    // the store from `beforeEach`.
    store = makeTestStore({ brand: getBrandInitState(), ...preloaded } as Parameters<typeof makeTestStore>[0]);
    store.dispatch(BrandAction.changeApiHost('localhost'));
    // The spy has no replacement implementation, so the request still reaches the stand and the
    // call is merely recorded.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await store.dispatch(getAllowedFunctionalitiesThunk());
    const query = new URL(String(fetchSpy.mock.calls[0][0])).searchParams;
    // Repeated keys are gathered into one array: `availableJurisdictions` sent once with eu and
    // once with sc becomes ['eu', 'sc']. The Set keeps a repeated key from being handled twice.
    const fields = Object.fromEntries([...new Set(query.keys())].map((key) => [key, query.getAll(key)]));
    // The whole query is compared, so an unexpected parameter fails the test too. That is how the
    // rows without registration data show that neither jurisdiction field is sent. The version is
    // written out and has to follow the one `getVersion()` returns.
    expect(fields).toEqual({ clientVersion: ['3.26.3.1805'], jurisdiction: ['none'], ...expected });
  });

  it('takes in the symbol lists whoever requests them, and offers its actions on the slice', async () => {
    // The two list thunks are dispatched directly, without `loadAppConfigThunk`, to show that the
    // slice reacts to their fulfilled actions and not to the caller.
    await store.dispatch(getPredefinedSymbolsThunk());
    await store.dispatch(getSymbolsTabOrderThunk());
    expect(config().predefinedSymbols).toContain('EURUSD');
    // Being different from the defaults shows that the list came from the reply and not from the
    // initial state.
    expect(config().predefinedSymbols).not.toEqual(BASE_DEFAULT_FAVORITES);
    expect(config().symbolsTabOrder[0]).toBe('Forex');
    store.dispatch(appConfigSlice.actions.setPredefinedSymbols({ predefinedSymbols: ['XAUUSD'] }));
    store.dispatch(appConfigSlice.actions.setSymbolsTabOrder({ symbolsTabOrder: ['Stocks'] }));
    expect(config()).toMatchObject({ predefinedSymbols: ['XAUUSD'], symbolsTabOrder: ['Stocks'] });
    // With an undefined state the reducer starts from the initial state, whose tab order is the
    // default one. An empty list is stored as given and does not fall back to that default.
    expect(appConfigSlice.reducer(undefined, appConfigSlice.actions.setSymbolsTabOrder({ symbolsTabOrder: [] })).symbolsTabOrder).toEqual([]);
  });

  it('one failing list keeps its old value, the others load, and the failure is logged', async () => {
    stand.server.ctx.faults.set(HttpFault.predefinedSymbols, { status: 503, json: { statusCode: 503 } });
    await store.dispatch(loadAppConfigThunk());
    // The store is new, so the old value that must survive is the default list.
    expect(config().predefinedSymbols).toEqual(BASE_DEFAULT_FAVORITES);
    expect(config().functionalities).toContain('stocks');
    expect(stand.logs().some((line) => line.startsWith('getPredefinedSymbolsThunk'))).toBe(true);
  });

  it.each([
    ['malformed JSON', { body: '{' }],
    ['an empty body', { body: '' }],
    ['a time-out', { delayMs: 31_000 }],
  ])('a feature list with %s leaves the features as they were', async (_name, fault) => {
    // A good load comes first, so that there is a list to keep when the second request fails.
    await store.dispatch(getAllowedFunctionalitiesThunk());
    const before = config().functionalities;
    stand.server.ctx.faults.set(HttpFault.functionalities, fault);
    // Only the time-out row has `delayMs`. It swaps in a fake timer so that the test need not wait
    // out the time limit.
    if ('delayMs' in fault) {
      const { backgroundTimer, FakeBackgroundTimer } = await import('../../platform/timer');
      const timer = new FakeBackgroundTimer();
      backgroundTimer.set(timer);
      const pending = store.dispatch(getAllowedFunctionalitiesThunk());
      // The request has to register its time limit before the clock moves. Advancing earlier would
      // pass over a timer that does not exist yet, and `pending` would not be ended by it.
      await vi.waitFor(() => expect(timer.size).toBeGreaterThan(0));
      // The clock moves 30 000 ms while the reply is held back for 31 000 ms, so the time limit
      // ends the request before the reply can.
      timer.advance(30_000);
      await pending;
      backgroundTimer.reset();
    } else {
      await store.dispatch(getAllowedFunctionalitiesThunk());
    }
    // `toBe` compares references: the failed request must leave the very same array in the state,
    // not an equal copy.
    expect(config().functionalities).toBe(before);
  });

  it('a reply without a list turns every feature off; an older reply never overwrites a newer one', async () => {
    // This reply succeeds but has no `functionalities`, so the reducer stores undefined and the
    // selectors answer false. A failed request, by contrast, keeps the old list.
    stand.server.ctx.faults.set(HttpFault.functionalities, { json: { other: 1 } });
    await store.dispatch(getAllowedFunctionalitiesThunk());
    expect(allowStocksSelector(store.getState())).toBe(false);
    // `times: 1` gives the delayed 'stale' reply to the older request alone; the next request gets
    // the stand's normal list.
    stand.server.ctx.faults.set(HttpFault.functionalities, { delayMs: 200, json: { functionalities: ['stale'] }, times: 1 });
    const older = store.dispatch(getAllowedFunctionalitiesThunk());
    // 50 ms lets the older request reach the stand and use up the fault, yet ends well before its
    // reply is due at 200 ms.
    await new Promise((done) => setTimeout(done, 50));
    await store.dispatch(getAllowedFunctionalitiesThunk());
    // The late reply must have come in before the assertions, or they would pass while it was
    // still on its way.
    await older;
    expect(config().functionalities).toContain('stocks');
    expect(config().functionalities).not.toContain('stale');
  });
});

describe('countries information', () => {
  it.each([
    ['a good reply', undefined, { isLoaded: true, isCountryInAppStore: true, country: expect.objectContaining({ twoLetter: 'DE' }) }],
    ['a reply without body', { json: {} }, { isLoaded: true, isCountryInAppStore: false, country: undefined }],
    ['an error member', { json: { error: { status: 400 } } }, { isLoaded: true, isCountryInAppStore: false, country: undefined }],
    ['a dropped connection', { drop: true }, { isLoaded: true, isCountryInAppStore: false, country: undefined }],
  ])('%s ends loaded', async (_name, fault, expected) => {
    if (fault) stand.server.ctx.faults.set(HttpFault.countryInfo, fault);
    store.dispatch(countriesInitializeThunk());
    // The thunk is not awaited; its end is read from `isLoaded`, which turns true after a failure
    // as well.
    await vi.waitFor(() => expect(store.getState().countriesInfo.isLoaded).toBe(true));
    expect(store.getState().countriesInfo).toEqual(expected);
  });

  it('a failed refresh keeps the country already loaded', async () => {
    store.dispatch(countriesInitializeThunk());
    await vi.waitFor(() => expect(store.getState().countriesInfo.country).toBeDefined());
    const loaded = store.getState().countriesInfo;
    stand.server.ctx.faults.set(HttpFault.countryInfo, { status: 500 });
    // The failed refresh leaves the state as it was, so a new log line is the only sign that it
    // has ended. The count is taken before the dispatch and must grow by exactly one.
    const before = stand.logs().filter((line) => line.startsWith('get_country_info request failed')).length;
    store.dispatch(countriesInitializeThunk());
    await vi.waitFor(() => expect(stand.logs().filter((line) => line.startsWith('get_country_info request failed')).length).toBe(before + 1));
    expect(store.getState().countriesInfo).toEqual(loaded);
  });
});

describe('site and members-area URLs', () => {
  it('stores the URLs for the language and calls back', async () => {
    const done = vi.fn();
    await store.dispatch(siteNLkUrlsGetThunk({ lang: 'de', doneFunc: done }));
    // The stand-in names its own site and members-area pages.
    expect(store.getState().siteNLkUrls).toEqual({ siteUrl: `${stand.server.url}/__site/de/`, lkUrl: `${stand.server.url}/__lk/de/`, zvUrl: 'https://trade.halvenor.com' });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('drops a reply for the brand before a login that set the URLs meanwhile, and still calls back', async () => {
    // The 100 ms delay keeps the request under way while the login below changes the brand and the
    // URLs.
    stand.server.ctx.faults.set(HttpFault.siteUrls, { delayMs: 100, times: 1 });
    const done = vi.fn();
    const late = store.dispatch(siteNLkUrlsGetThunk({ lang: 'en', doneFunc: done }));
    // A login: its brand, then the URLs of its reply.
    const logged = { siteUrl: 'https://www.login.example/', lkUrl: 'https://my.login.example/', zvUrl: 'https://trade.login.example' };
    // Picks whichever of the two brands is not the current one, so that the brand really changes
    // during the request.
    store.dispatch(BrandAction.initCurrentBrand({ brand: store.getState().brand.currentBrand === Brand.BZ ? Brand.CY : Brand.BZ }));
    store.dispatch(siteNLkUrlsUpdateThunk(logged));
    await late;
    // Both halves matter: the login's URLs stay in place, and the callback still runs once
    // although the reply was dropped.
    expect([store.getState().siteNLkUrls, done.mock.calls.length]).toEqual([logged, 1]);
  });

  it('keeps a stored URL the reply leaves empty', async () => {
    await store.dispatch(siteNLkUrlsGetThunk({ lang: 'en' }));
    // `lkUrl` is empty and `zvUrl` is missing here. Both keep the values from the first request,
    // while `siteUrl` is replaced.
    stand.server.ctx.faults.set(HttpFault.siteUrls, { json: { siteUrl: 'https://www.x.com/', lkUrl: '' } });
    await store.dispatch(siteNLkUrlsGetThunk({ lang: 'en' }));
    expect(store.getState().siteNLkUrls).toEqual({ siteUrl: 'https://www.x.com/', lkUrl: `${stand.server.url}/__lk/en/`, zvUrl: 'https://trade.halvenor.com' });
  });

  it('a failed request changes nothing, logs, and still calls back', async () => {
    await store.dispatch(siteNLkUrlsGetThunk({ lang: 'en' }));
    const before = store.getState().siteNLkUrls;
    stand.server.ctx.faults.set(HttpFault.siteUrls, { status: 500 });
    const done = vi.fn();
    // The language differs from that of the first load, so URLs stored by mistake would show up as
    // a change.
    await store.dispatch(siteNLkUrlsGetThunk({ lang: 'ru', doneFunc: done }));
    expect(store.getState().siteNLkUrls).toBe(before);
    expect(done).toHaveBeenCalledTimes(1);
    expect(stand.logs().some((line) => line.startsWith('error requesting get_lk_urls'))).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with isCheckDomain %s the URLs are stored and the domain check runs %i time(s)', async (isCheckDomain, checks) => {
    stand.server.ctx.faults.set(HttpFault.siteUrls, { json: { zvUrl: 'http://trade.example.com', siteUrl: 'https://www.example.com/' } });
    const done = vi.fn();
    // Remembers the length of the log so that only `checkDomain` lines written by this request are
    // counted.
    const before = stand.logs().length;
    await store.dispatch(siteNLkUrlsGetThunk({ lang: 'en', isCheckDomain, doneFunc: done }));
    expect(store.getState().siteNLkUrls).toMatchObject({ zvUrl: 'http://trade.example.com', siteUrl: 'https://www.example.com/' });
    expect(stand.logs().slice(before).filter((line) => line.startsWith('checkDomain'))).toHaveLength(checks);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('the initial set is that of the host brand\'s site domain; only the web-terminal URL has no "/" at the end', () => {
    expect(getInitialSiteNLkUrls()).toEqual({ siteUrl: 'https://www.halvenor.com/', lkUrl: 'https://my.halvenor.com/', zvUrl: 'https://trade.halvenor.com' });
  });

  it('the later request wins over an older reply that arrives after it', async () => {
    stand.server.ctx.faults.set(HttpFault.siteUrls, { delayMs: 200, json: { siteUrl: 'https://old/' }, times: 1 });
    const older = store.dispatch(siteNLkUrlsGetThunk({ lang: 'en' }));
    await new Promise((done) => setTimeout(done, 50));
    await store.dispatch(siteNLkUrlsGetThunk({ lang: 'de' }));
    await older;
    expect(store.getState().siteNLkUrls.siteUrl).toBe(`${stand.server.url}/__site/de/`);
  });
});
