/*
 * Builds real stores from the root reducer and checks how a page entry, the session and the two
 * bases become an address. The page table is checked first, then the address functions on plain
 * arguments, then the selectors that feed those functions from the store. Cases that read the
 * store make their own with `makeStore`, which also registers it globally; the link cases then set
 * the bases and sign in before selecting. The window origin and the build type are set before each
 * case and undone after it, because signing depends on both.
 */
import { configureStore } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { BrandAction } from '../../api/brands/brandSlice';
import { Brand } from '../../api/brands/brands';
import { SiteNLkUrlsAction } from '../../api/site-urls/siteNLkUrlsSlice';
import { defaultState, rootReducer, type RootState } from '../../app/store/rootReducer';
import { ActiveUserAction, type ActiveUserRecord } from '../../auth/activeUser';
import { LastActiveUserAction } from '../../auth/lastActiveUser';
import { EnvironmentType, overrideBuildEnvironment } from '../../core/config/environment';
import { setGlobalStore } from '../../core/lib/store';
import { linkConstructedPropsSelector } from './links';
import { LKPathsConfig, getLKPathsConfig } from './lkPaths';
import { lkLinkSelector, lkLinkSelectorFor, pathFromPropsSelector, siteLinkSelector } from './lkSelectors';
import { constructLkUrl, constructSiteUrl } from './lkUrls';

/**
 * The origin the stubbed window reports. In a local build a base on this origin is signed, while
 * the same loopback host on port 5999 is not.
 */
const PAGE = 'http://127.0.0.1:5180';
/** The server endpoint's base in a local build on the API host 127.0.0.1. */
const SERVER = 'http://127.0.0.1:8083/';

/**
 * Makes a fresh store and registers it as the global one. The table's label functions and
 * `constructLkUrl` take no state argument, so what they need from the store has to come from
 * there. The API host set here is what makes the `server` parameter of a signed address equal
 * `SERVER`.
 */
function makeStore() {
  const store = configureStore({ reducer: rootReducer, preloadedState: defaultState, middleware: (m) => m({ serializableCheck: false, immutableCheck: false }) });
  setGlobalStore(store);
  store.dispatch(BrandAction.changeApiHost('127.0.0.1'));
  return store;
}

/**
 * `signIn` spreads this record and then writes `isDemo` over it, so the flag given here counts
 * only until the `demo` option replaces it.
 */
const realUser = { id: 7, email: 'alice@zorvane.test', isDemo: false } as Partial<ActiveUserRecord>;

/**
 * Fills the three slices a signed address draws on: the user, the session token and the active
 * account. The defaults give a real user with token "tok-1" and account 7100101, whose id becomes
 * "1_7100101". The account has a token of its own, "acc", so an address built with the wrong one
 * of the two would fail the comparisons with "tok-1".
 */
function signIn(store: ReturnType<typeof makeStore>, { token = 'tok-1', account = 7100101, demo = false }: { token?: string; account?: number; demo?: boolean } = {}) {
  store.dispatch(ActiveUserAction.Authorized({ ...realUser, isDemo: demo }));
  store.dispatch(LastActiveUserAction.Update({ token }));
  store.dispatch(ActiveAccountAction.Update({ accountId: `1_${account}`, accountNumber: account, serverId: 1, token: 'acc' }));
}

/** The query of a signed-in address as a record, in the order written. */
function signed(url: string | undefined) {
  // A missing address becomes the text "undefined", which `URL` refuses, so a case that expected a
  // signed address fails here with an exception.
  const parsed = new URL(String(url));
  // The query is spread into a list of pairs, so a comparison also catches a changed order, a
  // repeated parameter or an extra one. The base leaves the query out.
  return { base: `${parsed.origin}${parsed.pathname}`, query: [...parsed.searchParams] };
}

// The build type is put back to local before each case, because some cases switch it or depend on
// loopback bases being signed.
beforeEach(() => {
  // The stub has nothing but a location, so code run by these cases can read only the origin from
  // it.
  vi.stubGlobal('window', { location: { origin: PAGE } });
  overrideBuildEnvironment({ type: EnvironmentType.Local });
});
// Both overrides live outside the store, so a new store would not clear them; left in place, they
// would carry over into whatever runs next.
afterEach(() => {
  vi.unstubAllGlobals();
  overrideBuildEnvironment(undefined);
});

describe('the page table', () => {
  it('holds the 33 pages in order, each with its path, label, account flag, icon and id', () => {
    // The labels read the store: this case's own, not one a case before left with another brand.
    makeStore();
    // Path and label functions are called here, so a row holds the values a page would get at this
    // moment. A missing site flag is turned into false, while a missing icon stays undefined.
    const rows = Object.entries(getLKPathsConfig()).map(([key, entry]) => [key, entry.pathFunc ? entry.pathFunc() : entry.path, entry.labelFunc?.(), entry.withAccount, entry.icon, entry.id, Boolean(entry.isSiteUrl)]);
    // The columns are key, path, label, account flag, icon, id and site flag. Only the key tells
    // rows apart: "register/" stands in two rows with the same id, and the empty path belongs to
    // both LK and Site. Object entries come in the order the table was written, so moving a page
    // fails this case too.
    expect(rows).toEqual([
      ['KerTest', 'ker-test/', 'Test: Which phrases are correct for the situations below?', true, undefined, 'ker-test', false],
      ['Register', 'register/', 'Register', false, undefined, 'register', false],
      ['RegisterAccount', 'register/', 'Open trading account', true, undefined, 'register', false],
      ['ForgotPassword', 'remind/', 'Forgot password?', false, undefined, 'forgot-password', false],
      ['Verification', 'profile/verification-personal-data/', 'Pass the verification', true, 'verification', 'verification', false],
      ['DepositOther', 'operations/deposit-funds/', 'Other payment systems', true, undefined, 'deposit', false],
      ['DepositAccount', 'operations/deposit-funds/', 'Deposit Funds', true, undefined, 'deposit', false],
      ['QuickDeposit', 'operations/deposit-funds/listiframe/', 'Deposit Funds', true, undefined, 'quick-deposit', false],
      ['MobileDeposit', 'operations/deposit-funds/listmobile/', 'Deposit Funds', true, undefined, 'mobile-deposit', false],
      ['Withdraw', 'operations/withdraw-funds/', 'Withdraw Funds', true, undefined, 'withdraw', false],
      ['QuickWithdraw', 'operations/withdraw-funds/listmobile', 'Withdraw Funds', true, undefined, 'quick-withdraw', false],
      ['Transfer', 'operations/internal-transfers/', 'Internal Transfer', true, undefined, 'transfer', false],
      ['OpenTradingAccount', 'trading-account/open-trading-account/', 'Open a Trading Account', false, undefined, 'open-trading-account', false],
      ['Bonus', 'operations/bonus/', 'Bonuses', true, undefined, 'bonus', false],
      ['Rebate', 'operations/rebate/', 'Your Cashback', true, undefined, 'rebate', false],
      ['PA', 'operations/pa/', 'Your % on funds', true, undefined, 'pa', false],
      ['ChangeLeverage', 'trading-account/change-leverage/', 'Change Leverage', true, undefined, 'change-leverage', false],
      ['ChangeAccountPassword', 'trading-account/change-password/', 'Account Password', true, undefined, 'change-account-password', false],
      ['ChangeEmail', 'profile/personal-information/', 'Change E-mail', true, undefined, 'change-email', false],
      ['ChangePassword', 'profile/change-password/', 'Members Area Password', true, undefined, 'change-profile-password', false],
      ['AddTicket', 'help/add-a-ticket/', 'Support team', true, undefined, 'add-help-ticket', false],
      ['AnalyticsCenterInternal', 'profile/market-insights/', 'Analytics center', false, undefined, 'analytics-center', false],
      ['AnalyticsCenterExternal', 'profile/analytics-center/forward/', 'Analytics center', false, undefined, 'analytics-center', false],
      ['ForexNews', 'profile/forex-news/', 'Forex news', true, undefined, 'forex-news', false],
      ['Webinars', 'profile/webinars/', 'Webinars', true, undefined, 'webinars', false],
      ['VPS', 'profile/vps2/', 'VPS-server', true, undefined, 'vps2', false],
      ['ForexEdu', 'profile/forex-education/', 'Your Forex education', true, undefined, 'forex-edu', false],
      ['WelcomeBonus', 'profile/wb-requirements-verification/', 'Welcome', true, undefined, 'welcome-bonus', false],
      ['LK', '', 'Go to the Members Area', true, 'lk', 'lk', false],
      ['OpenAccount', 'trading-account/open-trading-account/', 'Open account', true, undefined, 'open-trading-account', false],
      ['TradableProtection50', 'operations/extra-funds/', '+60% to your deposit<br/>with Profit Share Bonus', true, undefined, 'extra-funds', false],
      ['Site', '', 'Go to the website', true, 'site', 'site', true],
      ['Welcome50', 'profile/wb-requirements-verification/', 'Receive Welcome 30 USD from Halvenor', false, undefined, 'welcome-bonus', false],
    ]);
  });

  // The first row leaves the brand as the API host gives it. CY is the row whose wording differs,
  // with 50 EUR in place of 30 USD; BZ shows that choosing a brand does not by itself change the
  // text.
  it.each([
    ['the host brand', undefined, 'Receive Welcome 30 USD from Halvenor'],
    ['CY', Brand.CY, 'Receive Welcome 50 EUR from Halvenor'],
    ['another brand', Brand.BZ, 'Receive Welcome 30 USD from Halvenor'],
  ])('words the welcome banner for %s, reading the brand at each use', (_name, brand, label) => {
    const store = makeStore();
    if (brand) store.dispatch(BrandAction.initCurrentBrand({ brand }));
    // `LKPathsConfig` was imported before this store existed. The label can follow the brand only
    // because it is a function that reads the store when called; a text worked out at import would
    // miss the dispatch above.
    expect(LKPathsConfig.Welcome50.labelFunc?.()).toBe(label);
  });
});

describe('members-area and site addresses', () => {
  // Each row's last value names the expected outcome by its key: `plain` for base and path joined,
  // `signed` for the sign-in address with its ordered query, `none` for no address. The foreign
  // host begins with the broker's full host name, so comparing only the start of the host would
  // wrongly send the token there.
  it.each([
    ['not signed in: base and path', 'https://my.halvenor.com/en/', false, 'tok', 1, { plain: 'https://my.halvenor.com/en/remind/' }],
    ['https broker domain: signed, with the account', 'https://my.halvenor.com/en/', true, 'tok', 7100101, { signed: ['https://my.halvenor.com/en/auth_by_token', [['token', 'tok'], ['server', SERVER], ['account', '7100101'], ['path', 'remind/']]] }],
    ['https broker domain without an account: signed, no account', 'https://my.halvenor.com/en/', true, 'tok', undefined, { signed: ['https://my.halvenor.com/en/auth_by_token', [['token', 'tok'], ['server', SERVER], ['path', 'remind/']]] }],
    ['https foreign host: plain', 'https://my.halvenor.com.evil.example/en/', true, 'tok', 1, { plain: 'https://my.halvenor.com.evil.example/en/remind/' }],
    // Its sign-in route would run into the host name: "my.halvenor.comauth_by_token".
    ['a broker domain without its closing slash: plain', 'https://my.halvenor.com', true, 'tok', 1, { plain: 'https://my.halvenor.comremind/' }],
    ['http on a broker domain, not loopback: plain', 'http://my.halvenor.com/en/', true, 'tok', 1, { plain: 'http://my.halvenor.com/en/remind/' }],
    ['local build, the page’s own loopback origin: signed', `${PAGE}/__lk/en/`, true, 'tok', 1, { signed: [`${PAGE}/__lk/en/auth_by_token`, [['token', 'tok'], ['server', SERVER], ['account', '1'], ['path', 'remind/']]] }],
    ['local build, another loopback port: plain', 'http://127.0.0.1:5999/__lk/en/', true, 'tok', 1, { plain: 'http://127.0.0.1:5999/__lk/en/remind/' }],
    ['authorised without a token: plain, never "undefined"', 'https://my.halvenor.com/en/', true, undefined, 1, { plain: 'https://my.halvenor.com/en/remind/' }],
    ['no base: nothing', undefined, true, 'tok', 1, { none: true }],
  ] as const)('%s', (_name, lkUrl, isAuthorized, token, account, expected) => {
    // Signed rows need the registered store, since the `server` value depends on the API host set
    // in it.
    makeStore();
    const url = constructLkUrl('remind/', lkUrl, isAuthorized, token, account);
    // Checking which key is present also narrows the type of the row, so `expected.plain` and
    // `expected.signed` can be read below without casts.
    if ('none' in expected) expect(url).toBeUndefined();
    else if ('plain' in expected) expect(url).toBe(expected.plain);
    else expect(signed(url)).toEqual({ base: expected.signed[0], query: expected.signed[1] });
  });

  it('a production-type build never signs a loopback base, even the page’s own', () => {
    makeStore();
    // This replaces the local type set before the case. The base is the one signed in the table
    // above, so the build type alone makes the difference.
    overrideBuildEnvironment({ type: EnvironmentType.Prod });
    expect(constructLkUrl('remind/', `${PAGE}/__lk/en/`, true, 'tok', 1)).toBe(`${PAGE}/__lk/en/remind/`);
  });

  it('keeps tokens and paths with "&", "=", "#" and "+" whole through the address', () => {
    makeStore();
    // These characters have a meaning of their own in an address. Left unescaped, "&" would end
    // the token early, "#" would move the rest into the fragment, and "+" would be read back as a
    // space.
    const token = 'a&b=c#d+e f%';
    const url = constructLkUrl('operations/x?y=1&z#f/', 'https://my.halvenor.com/en/', true, token, 42);
    const query = new URL(String(url)).searchParams;
    // `searchParams` decodes what it returns, so equality with the inputs proves the whole round
    // trip. The empty hash shows that neither the "#" of the token nor the one in the path started
    // a fragment.
    expect([query.get('token'), query.get('path'), query.get('account'), new URL(String(url)).hash]).toEqual([token, 'operations/x?y=1&z#f/', '42', '']);
  });

  it('site addresses: base and path, nothing without a base', () => {
    // An empty path gives the base unchanged, which is how the Site page gets its address. Without
    // a base the result is undefined, not a text beginning with "undefined".
    expect([constructSiteUrl('', 'https://www.halvenor.com/en/'), constructSiteUrl('a/', undefined)]).toEqual(['https://www.halvenor.com/en/', undefined]);
  });
});

describe('link selectors', () => {
  // Reads the state anew at each call, so a selector run after a dispatch sees the change.
  const state = (store: ReturnType<typeof makeStore>) => store.getState() as RootState;
  // Sets both bases in one event. Until a case calls this, members-area links have no base from
  // it, and `constructLkUrl` gives undefined for a missing one.
  const withBases = (store: ReturnType<typeof makeStore>) => store.dispatch(SiteNLkUrlsAction.UpdateEvent({ lkUrl: 'https://my.halvenor.com/en/', siteUrl: 'https://www.halvenor.com/en/' }));

  it('gives Register and RegisterAccount, which share a memo, their own addresses; Site stays plain and QuickWithdraw keeps its path', () => {
    const store = makeStore();
    withBases(store);
    signIn(store);
    // Takes a page entry and returns only its address, which lets the checks below alternate
    // between entries on one unchanged state.
    const url = (config: typeof LKPathsConfig.LK) => lkLinkSelector(state(store), { config }).url;
    // The active account is 7100101, yet it is left out, because the Register entry has its
    // account flag off.
    expect(signed(url(LKPathsConfig.Register)).query).toEqual([['token', 'tok-1'], ['server', SERVER], ['path', 'register/']]);
    // Selected straight after Register, through the same memo and on the same state. The account
    // flag must therefore count among the memo's inputs, or this call would return the address
    // made for Register.
    expect(signed(url(LKPathsConfig.RegisterAccount)).query).toEqual([['token', 'tok-1'], ['server', SERVER], ['account', '7100101'], ['path', 'register/']]);
    expect(lkLinkSelectorFor(LKPathsConfig.Register)).toBe(lkLinkSelectorFor(LKPathsConfig.RegisterAccount));
    // Site has its account flag on and the user is signed in with a token, but its address is
    // still the site base alone, with no query.
    expect(url(LKPathsConfig.Site)).toBe('https://www.halvenor.com/en/');
    // The path is the last pair of a signed query. This entry's path has no closing slash, and
    // none may be added on the way.
    expect(signed(url(LKPathsConfig.QuickWithdraw)).query.at(-1)).toEqual(['path', 'operations/withdraw-funds/listmobile']);
  });

  it('a demo session gets every members-area page at its plain address', () => {
    const store = makeStore();
    withBases(store);
    // The token and the account are set just as for a real user, so the demo flag is the only
    // reason left for a plain address.
    signIn(store, { demo: true });
    const urls = Object.values(getLKPathsConfig()).map((config) => lkLinkSelector(state(store), { config }).url);
    // Runs through the whole table, so a page added later is covered as well. An undefined address
    // would also pass this filter, which is why the next check pins one full plain address.
    expect(urls.filter((url) => url?.includes('auth_by_token'))).toEqual([]);
    expect(lkLinkSelector(state(store), { config: LKPathsConfig.DepositAccount }).url).toBe('https://my.halvenor.com/en/operations/deposit-funds/');
  });

  it('takes the unsigned-in path only while the user is not an authorised real user; noLabel empties the label and keeps the icon', () => {
    const store = makeStore();
    withBases(store);
    // A made-up entry with both paths, so the result shows which one was taken.
    const config = { path: 'inside/', unauthorizedPath: 'outside/', withAccount: false, id: 'x', label: 'X', icon: 'lk' };
    expect(pathFromPropsSelector(state(store), { config })).toBe('outside/');
    signIn(store);
    expect(pathFromPropsSelector(state(store), { config })).toBe('inside/');
    // With `noLabel` the label becomes an empty string, not undefined, and the icon and address
    // stay as they were.
    expect(siteLinkSelector(state(store), { config: LKPathsConfig.Site, noLabel: true })).toMatchObject({ label: '', icon: 'site', url: 'https://www.halvenor.com/en/' });
  });

  it('recomputes none of 20 links on an unrelated change, and each of them when the token changes', () => {
    const store = makeStore();
    withBases(store);
    signIn(store);
    // Keeps the first entry for each path, because entries with the same path can share a memo and
    // would disturb one another's counts. Five of the 33 pages repeat an earlier path
    // (RegisterAccount, DepositAccount, OpenAccount, Site and Welcome50), which leaves 28, and the
    // first 20 of them are used. Site drops out this way, so the token check at the end meets
    // members-area pages only.
    const configs = Object.values(getLKPathsConfig()).filter((config, index, all) => all.findIndex((other) => (other.path ?? other.pathFunc?.()) === (config.path ?? config.pathFunc?.())) === index).slice(0, 20);
    // `slice` gives fewer entries without complaint when the table shrinks, so the number is
    // checked before anything relies on it.
    expect(configs).toHaveLength(20);
    // `recomputations` is Reselect's count of how often a selector's result function has run.
    const runs = () => configs.map((config) => lkLinkSelectorFor(config).recomputations());
    const first = configs.map((config) => lkLinkSelector(state(store), { config }));
    // Taken after the first pass and used only for comparison. The counts need not start at zero,
    // since cases above may have run the same selectors.
    const before = runs();
    // An action of a type made up for this case, followed by a host equal to the one already set.
    // Neither changes what a link is made of.
    store.dispatch({ type: 'Unrelated/Change' });
    store.dispatch(BrandAction.changeApiHost('127.0.0.1'));
    const again = configs.map((config) => lkLinkSelector(state(store), { config }));
    expect(runs()).toEqual(before);
    // Compares by identity, not content. A component that selects these props is drawn again when
    // the reference changes, so an equal copy would not be good enough.
    expect(again.every((props, index) => props === first[index])).toBe(true);
    store.dispatch(LastActiveUserAction.Update({ token: 'tok-2' }));
    const renewed = configs.map((config) => lkLinkSelector(state(store), { config }).url);
    // Exactly one more run for each link: fewer would leave an old token in an address, more would
    // mean the memo is dropped between calls.
    expect(runs()).toEqual(before.map((count) => count + 1));
    expect(renewed.every((url) => new URL(String(url)).searchParams.get('token') === 'tok-2')).toBe(true);
  });
});

describe('constructed link', () => {
  // The upper rows give several sources at once, so the expected value shows which one wins:
  // address, address function, members-area path, site path, site path function. An expected text
  // beginning with "signed:" is shorthand for path and account, so "signed:a/:7100101" means path
  // "a/" with account 7100101.
  it.each([
    ['a ready address wins over the rest', { url: 'https://x.example/', lkPath: { path: 'a/' }, sitePath: 's/' }, 'https://x.example/'],
    // The functions take the brand's site-domain key, which the legal documents' tables are keyed by.
    ['then the address function of the domain and language', { urlFunc: (domain: string, lang: string) => `https://site.test/${domain}/${lang}/`, lkPath: { path: 'a/' } }, 'https://site.test/nz/en/'],
    ['then a members-area path, signed, with the account when asked', { lkPath: { path: 'a/', withAccount: true }, sitePath: 's/' }, 'signed:a/:7100101'],
    ['a members-area path without the account', { lkPath: { path: 'a/' } }, 'signed:a/:'],
    ['then a site path', { sitePath: 's/', sitePathFunc: () => 'f/' }, 'https://www.halvenor.com/en/s/'],
    ['then a site path function of the domain', { sitePathFunc: (domain: string) => `${domain}/f/` }, 'https://www.halvenor.com/en/nz/f/'],
    ['no source: no address', { onClick: () => undefined }, undefined],
  ])('%s', (_name, inputs, expected) => {
    const store = makeStore();
    store.dispatch(SiteNLkUrlsAction.UpdateEvent({ lkUrl: 'https://my.halvenor.com/en/', siteUrl: 'https://www.halvenor.com/en/' }));
    // The brand decides the domain key handed to the address functions: BZ gives "nz", as the
    // expected addresses show.
    store.dispatch(BrandAction.initCurrentBrand({ brand: Brand.BZ }));
    signIn(store);
    const { href } = linkConstructedPropsSelector(store.getState() as RootState, inputs);
    // The row without a source expects undefined, so the optional call sends it to the plain
    // comparison below.
    if (expected?.startsWith('signed:')) {
      const query = new URL(String(href)).searchParams;
      // A missing account reads as an empty string, so "signed:a/:" passes only when no account
      // was sent.
      expect(`signed:${query.get('path')}:${query.get('account') ?? ''}`).toBe(expected);
    } else expect(href).toBe(expected);
  });
});
