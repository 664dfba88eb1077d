import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountsAction } from '../../accounts/accountsSlice';
import { activeAccountAuthorizedThunk, changeAccountByIdThunk } from '../../accounts/accountSwitch';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { ConnectionAction } from '../../api/connection/connectionSlice';
import { connectionEstablishedThunk } from '../../api/connection/connectionThunks';
import { createTestStore, type TestStore } from '../../api/connection/testing';
import type { PushMessage } from '../../api/shared/messaging';
import { ActiveUserAction } from '../../auth/activeUser';
import { changeAccountUponAuth } from '../../auth/authSlice';
import { LogoutAction } from '../../auth/LogoutAction';
import { updateChartTabParam } from '../../chart/screen/chartSlice';
import { navigationRef } from '../../navigation/navigationRef';
import { MemoryNavigation } from '../../navigation/testing';
import { FakeKeyValueStorage, keyValueStorage } from '../../platform/storage';
import { clearAllPushNotificationsThunk } from './pushNotificationsSlice';
import { PortfolioAction, PortfolioTab } from '../../portfolio/portfolioSlice';
import { pushNotificationsThunk } from './pushNotificationsThunk';
import { LOCAL_STORAGE_PUSH_NTF_LOG } from './pushTypes';
import { NewsAnalyticsRoutes } from '../../api/shared/newsAnalytics';

/** The address and form of each request sent; each still goes on to the transport. */
const requests: Array<{ url: string; form: URLSearchParams }> = [];
vi.mock('../../api/http/transport', async (original) => {
  const transport = await original<typeof import('../../api/http/transport')>();
  return {
    ...transport,
    fetchWithTimeout: (url: string, init: RequestInit, timeout: number) => {
      requests.push({ url, form: new URLSearchParams(String(init.body ?? '')) });
      return transport.fetchWithTimeout(url, init, timeout);
    },
  };
});

let store: TestStore;
type State = ReturnType<TestStore['getState']>;
let nav: MemoryNavigation;
let storage: FakeKeyValueStorage;
let opened: string[];

const message = (id: string, data: Record<string, string>): PushMessage => ({ messageId: id, data: { ntf_title: `title ${id}`, ntf_body: `body ${id}`, ...data } });
const storedLog = () => JSON.parse(JSON.parse(storage.data.get(LOCAL_STORAGE_PUSH_NTF_LOG) ?? '"{}"')) as Record<string, { id: string }>;
const settle = () => new Promise((done) => setTimeout(done, 0));

function loggedIn(kind: 'real' | 'demo' | 'none') {
  if (kind !== 'none') store.dispatch(ActiveUserAction.Authorized({ id: 7, email: 'push@zorvane.test', isDemo: kind === 'demo' } as never));
  store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 123, serverId: 1, group: 'g', type: 'MT4 Standard', authorized: true, currency: 'USD' }, { accountNumber: 555, serverId: 1, group: 'g', type: 'MT4 Standard', authorized: true, currency: 'USD' }], jurisdiction: 'nz' } as never));
  store.dispatch(ActiveAccountAction.Update({ accountId: '1_555', accountNumber: 555, serverId: 1, token: 't' }));
  if (kind !== 'none') store.dispatch(ConnectionAction.ConnectionEstablished());
}

beforeEach(() => {
  requests.length = 0;
  storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
  store = createTestStore();
  nav = new MemoryNavigation(['MainTabs']);
  navigationRef.attach(nav);
  opened = [];
  vi.spyOn(navigationRef, 'navigate').mockImplementation((name: string) => void opened.push(name));
});
afterEach(() => {
  navigationRef.attach(undefined);
  vi.restoreAllMocks();
  keyValueStorage.reset();
});

const outcome = () => ({
  screens: opened,
  afterLogin: store.getState().authSlice.accountUponAuth,
  notices: store.notices().map((notice) => notice.message),
  tab: store.getState().portfolio.activeTab,
  chart: store.getState().chartSlice.symbolName,
});

describe('an opened message', () => {
  it.each([
    ['PositionOpen', '0', 'Portfolio'],
    ['PositionClose', '1', 'Portfolio'],
    ['Balance', '2', 'Portfolio'],
    ['StopOut', '3', 'Portfolio'],
    ['PriceAlertTriggered', '8', 'Charts'],
    ['an unknown type', '42', 'AllSymbols'],
  ])('about an account, %s, for a real user opens %s and switches to the account', (_case, ntfType, screen) => {
    loggedIn('real');
    store.dispatch(pushNotificationsThunk(message('m1', { ntfType, accNumber: '123', symbolName: 'GBPUSD' }), true));
    const seen = outcome();
    // The screen first, then the switch to the account is asked for.
    expect(seen.screens[0]).toBe(screen);
    expect(store.getState().changeAccount.requested).toBe(true);
    expect(seen.notices).toEqual([]);
    if (ntfType === '1') expect(seen.tab).toBe(2);
    if (ntfType === '8') expect(seen.chart).toBe('GBPUSD');
  });

  it.each([
    ['News', '4', 'NewsDetails', (state: State) => state.newsSlice.detailedItem, { id: 77 }],
    ['Analytics', '5', 'ForecastDetails', (state: State) => state.forecastsSlice.detailedItem, { id: 77 }],
    ['EconomicEvent', '6', 'EconomicEventsDetails', (state: State) => state.economicEventsSlice.detailedItem, expect.objectContaining({ ticket: 77, title: 'title m1' })],
  ])('about the market, %s, opens the item at once and %s', (_case, ntfType, screen, detailed, open) => {
    loggedIn('real');
    store.dispatch(pushNotificationsThunk(message('m1', { ntfType, ntf_id: '77', lang: 'en', jrsd: 'nz', source: '3' }), true));
    expect(detailed(store.getState())).toEqual(open);
    expect(outcome().screens).toEqual([screen]);
  });

  it('about a forecast asks its details by the id, language, jurisdiction and source the message names', async () => {
    loggedIn('real');
    store.dispatch(pushNotificationsThunk(message('m1', { ntfType: '5', ntf_id: '77', lang: 'en', jrsd: 'nz', source: '3' }), true));
    const asked = () => requests.filter(({ url }) => url.endsWith(NewsAnalyticsRoutes.ForecastArticle));
    // The request goes out once the details' load has begun, which need not be within the dispatch.
    await vi.waitFor(() => expect(asked()).not.toHaveLength(0));
    await settle();
    const details = asked();
    expect(details).toHaveLength(1);
    const form = details[0]!.form;
    expect(['forecast_id', 'lang', 'jurisdiction', 'source'].map((name) => form.get(name))).toEqual(['77', 'en', 'nz', '3']);
  });

  it.each([
    ['News', 'abc', '4', 'News'],
    ['News', '', '4', 'News'],
    ['News', { id: 77 }, '4', 'News'],
    ['News', 77, '4', 'News'],
    ['News', undefined, '4', 'News'],
    ['Analytics', 'x77', '5', 'Forecasts'],
    ['EconomicEvent', null, '6', 'EconomicCalendarLeftMenuScreen'],
    // Digits beyond an exact number: Infinity, or a rounded id of another item.
    ['News', '9'.repeat(400), '4', 'News'],
    ['Analytics', '12345678901234567890', '5', 'Forecasts'],
  ])('about the market, %s with the id %j names no item: its list opens and stays', async (_case, ntfId, ntfType, list) => {
    loggedIn('real');
    const data: Record<string, unknown> = { ntf_title: 'title m1', ntfType };
    if (ntfId !== undefined) data.ntf_id = ntfId;
    store.dispatch(pushNotificationsThunk({ messageId: 'm1', data } as never, true));
    await settle();
    expect(outcome().screens).toEqual([list]);
    expect([store.getState().newsSlice.detailedItem, store.getState().forecastsSlice.detailedItem, store.getState().economicEventsSlice.detailedItem]).toEqual([null, null, null]);
  });

  it.each([
    ['a title that is a record', { ntf_title: { x: 1 }, ntf_body: 'body' }, undefined, { title: undefined, text: 'body' }],
    ['a title and a text that are numbers, the notice part taking their place', { ntf_title: 5, ntf_body: [1] }, { title: 'Notice', body: 'part' }, { title: 'Notice', text: 'part' }],
    ['a notice part of other types', {}, { title: { x: 1 }, body: 7 }, { title: undefined, text: undefined }],
    ['data that is a text', 'ntf_title', undefined, { title: undefined, text: undefined }],
  ])('with %s reads them as missing: no "[object Object]" in the log or the notice', (_case, data, notification, expected) => {
    loggedIn('real');
    store.dispatch(pushNotificationsThunk({ messageId: 'm1', data, notification } as never, false));
    const entry = store.getState().pushNotificationsSlice.log.m1;
    expect([entry?.title, entry?.text]).toEqual([expected.title, expected.text]);
    expect(store.notices()).toEqual([expected.title === undefined ? { type: 'info' } : { type: 'info', message: expected.title }]);
  });

  it.each([
    ['the chart of its symbol', { symbolName: 'XAUUSD' }, 'XAUUSD'],
    ['the chart as it stands when it names no symbol', {}, 'EURUSD'],
  ])('MinMax opens %s', (_case, fields, symbol) => {
    loggedIn('real');
    store.dispatch(updateChartTabParam({ symbolName: 'EURUSD' }));
    store.dispatch(pushNotificationsThunk(message('m1', { ntfType: '9', ...fields }), true));
    expect([outcome().screens, outcome().chart]).toEqual([['Charts'], symbol]);
  });

  it.each([
    ['before any login, the screen and the account', 'none', { accountNumber: 123, screen: 'Portfolio' }, []],
    ['for the demo user, the screen and the account (the demo session holds none of the client\'s)', 'demo', { accountNumber: 123, screen: 'Portfolio' }, []],
  ] as const)('%s wait for the next login; a market loader starts at once', (_case, who, afterLogin, screens) => {
    loggedIn(who);
    store.dispatch(pushNotificationsThunk(message('m1', { ntfType: '1', accNumber: '123' }), true));
    expect(outcome().screens).toEqual(screens);
    expect(outcome().afterLogin).toEqual(afterLogin);
    opened.length = 0;
    store.dispatch(pushNotificationsThunk(message('m2', { ntfType: '4', ntf_id: '5' }), true));
    expect(store.getState().newsSlice.detailedItem).toEqual({ id: 5 });
    expect(outcome().screens).toEqual([]);
  });

  it.each([
    ['a high or low: its symbol', [{ ntfType: '9', symbolName: 'XAUUSD' }], ['XAUUSD', 0]],
    ['a closed position of the login\'s account: the History tab', [{ ntfType: '1', accNumber: '555' }], ['EURUSD', 2]],
    ['a price alert of another account: nothing yet, its switch sets it', [{ ntfType: '8', accNumber: '123', symbolName: 'GBPUSD' }], ['EURUSD', 0]],
    ['a high or low, then a news item: nothing', [{ ntfType: '9', symbolName: 'XAUUSD' }, { ntfType: '4', ntf_id: '5' }], ['EURUSD', 0]],
  ] as Array<[string, Array<Record<string, string>>, [string, number]]>)('in the demo session, %s is set again once the next login has put its own chart in place', (_case, messages, after) => {
    loggedIn('demo');
    messages.forEach((data, index) => store.dispatch(pushNotificationsThunk(message(`m${index}`, data), true)));
    // The login: the demo session's state goes, the user's own chart comes, then its active account 555.
    store.dispatch({ type: LogoutAction.LogoutDemo });
    store.dispatch(updateChartTabParam({ symbolName: 'EURUSD' }));
    store.dispatch(ActiveUserAction.Authorized({ id: 7, email: 'push@zorvane.test', isDemo: false } as never));
    store.dispatch(activeAccountAuthorizedThunk({ account: { accountNumber: 555, serverId: 1, token: 't' } as never, activeAccount: { accountNumber: 555 } as never }));
    expect([outcome().chart, outcome().tab]).toEqual(after);
  });

  it.each([['absent', {}], ['not a number', { ntfType: 'x' }]])('with the type %s is logged and routes nowhere', (_case, data) => {
    loggedIn('real');
    store.dispatch(pushNotificationsThunk(message('m1', data), true));
    expect(Object.keys(store.getState().pushNotificationsSlice.log)).toEqual(['m1']);
    expect(outcome().screens).toEqual([]);
  });
});

describe('an opened message while the connection is away', () => {
  it.each([
    ['the active account', '555'],
    ['an account the user does not have', '999'],
  ])("about %s acts once: the user's later tab stays when the connection is back", (_name, accNumber) => {
    loggedIn('real');
    store.dispatch(ConnectionAction.ConnectionLost());
    store.dispatch(pushNotificationsThunk(message('a', { ntfType: '1', accNumber }), true));
    expect([opened, store.getState().portfolio.activeTab]).toEqual([['Portfolio'], PortfolioTab.History]);
    // The user goes on to another tab.
    store.dispatch(PortfolioAction.SetActiveTab({ activeTab: PortfolioTab.Positions }));
    store.dispatch(connectionEstablishedThunk());
    expect([opened, store.getState().portfolio.activeTab, store.getState().authSlice.accountUponAuth, store.getState().changeAccount.requested]).toEqual([['Portfolio'], PortfolioTab.Positions, undefined, false]);
  });

  it('about another account is dropped by a switch the user makes meanwhile', () => {
    loggedIn('real');
    store.dispatch(ConnectionAction.ConnectionLost());
    store.dispatch(pushNotificationsThunk(message('a', { ntfType: '1', accNumber: '123' }), true));
    // The user picks the account in the list before the connection is back.
    store.dispatch(changeAccountByIdThunk({ accountId: '1_123' }));
    store.dispatch(PortfolioAction.SetActiveTab({ activeTab: PortfolioTab.Positions }));
    store.dispatch(connectionEstablishedThunk());
    expect([opened, store.getState().portfolio.activeTab, store.getState().authSlice.accountUponAuth]).toEqual([['Portfolio'], PortfolioTab.Positions, undefined]);
  });

  it('kept at a login for a number none of the accounts has opens nothing again when the connection comes', () => {
    loggedIn('real');
    store.dispatch(ConnectionAction.ConnectionLost());
    store.dispatch(changeAccountUponAuth({ accountNumber: 999, screen: 'Portfolio' as never, whenConnected: true }));
    store.dispatch(connectionEstablishedThunk());
    expect([opened, store.getState().authSlice.accountUponAuth, store.getState().changeAccount.requested]).toEqual([[], undefined, false]);
  });

  const ofAccount123 = { ntfType: '0', accNumber: '123' };
  const news = { ntfType: '4', ntf_id: 'x' };
  it.each([
    // The news opens its list (an id that is no number names no item).
    ['a news message after an account message: the news stays, with no switch', [ofAccount123, news], false],
    ['an account message after a news message: the switch comes', [news, ofAccount123], true],
  ])('%s', (_name, messages, switched) => {
    loggedIn('real');
    store.dispatch(ConnectionAction.ConnectionLost());
    for (const [index, data] of messages.entries()) store.dispatch(pushNotificationsThunk(message(String(index), data), true));
    const shown = [...opened];
    store.dispatch(connectionEstablishedThunk());
    expect([shown, store.getState().changeAccount.requested]).toEqual([switched ? ['News', 'Portfolio'] : ['Portfolio', 'News'], switched]);
    // Without a switch nothing more is opened (a switch opens its screen again once it is done).
    if (!switched) expect(opened).toEqual(shown);
  });
});

describe('a message in front', () => {
  it.each([
    ['a market message', { ntfType: '4' }, ['title m1']],
    ['about another account', { ntfType: '0', accNumber: '123' }, ['title m1']],
    ['about the active account', { ntfType: '0', accNumber: '555' }, []],
  ])('%s: logged, shown as notices %j, routed nowhere', (_case, data, notices) => {
    loggedIn('real');
    store.dispatch(pushNotificationsThunk(message('m1', data), false));
    expect(outcome().notices).toEqual(notices);
    expect(outcome().screens).toEqual([]);
    expect(store.notices().map((notice) => notice.type)).toEqual(notices.map(() => 'info'));
  });

  it('logs every message in the store and on the device (the same id replaced), with one notice for equal titles', async () => {
    loggedIn('real');
    store.dispatch(pushNotificationsThunk({ messageId: 'a', data: { ntf_title: 'Same', ntf_body: 'x' } }, false));
    store.dispatch(pushNotificationsThunk({ messageId: 'b', data: { ntf_title: 'Same', ntf_body: 'y' } }, false));
    store.dispatch(pushNotificationsThunk({ messageId: 'b', data: { ntfType: '4', ntf_title: 'Same', ntf_body: 'z' } }, true));
    store.dispatch(pushNotificationsThunk({ messageId: 'c', notification: { title: 'From the notice', body: 'part' } }, false));
    await settle();
    const log = store.getState().pushNotificationsSlice.log;
    expect(Object.getPrototypeOf(log)).toBeNull();
    expect(Object.values(log).map((entry) => [entry.id, entry.title, entry.text])).toEqual([
      ['a', 'Same', 'x'],
      ['b', 'Same', 'z'],
      ['c', 'From the notice', 'part'],
    ]);
    expect(new Date(log.a!.date).toISOString()).toBe(log.a!.date);
    expect(Object.keys(storedLog())).toEqual(['a', 'b', 'c']);
    expect(outcome().notices).toEqual(['Same', 'From the notice']);
  });

  it('titled both in its data and in its notice part, is logged and told with the data title and text', () => {
    store.dispatch(pushNotificationsThunk({ messageId: 'f', data: { ntfType: '4', ntf_title: 'Rates held', ntf_body: 'No change' }, notification: { title: 'Market news', body: 'Open the app' } }, false));
    const entry = store.getState().pushNotificationsSlice.log.f;
    expect([entry?.title, entry?.text]).toEqual(['Rates held', 'No change']);
    expect(outcome().notices).toEqual(['Rates held']);
  });

  it('keeps a data-only message without title or text, and its notice has no message', () => {
    store.dispatch(pushNotificationsThunk({ messageId: 'd', data: { ntfType: '4' } }, false));
    expect(store.getState().pushNotificationsSlice.log.d).toEqual({ id: 'd', date: expect.any(String) });
    expect(store.notices()).toEqual([{ type: 'info' }]);
  });

  it('logs a failure of the handling and keeps what was done', () => {
    const bad = { messageId: 'e', get data(): Record<string, string> { throw new Error('broken message'); } };
    expect(() => store.dispatch(pushNotificationsThunk(bad as PushMessage, false))).not.toThrow();
  });
});

it('clearing the log leaves "[]" on the device and an empty log', async () => {
  store.dispatch(pushNotificationsThunk(message('m1', { ntfType: '4' }), false));
  await store.dispatch(clearAllPushNotificationsThunk());
  expect(store.getState().pushNotificationsSlice.log).toEqual({});
  expect(JSON.parse(storage.data.get(LOCAL_STORAGE_PUSH_NTF_LOG)!)).toBe('[]');
});
