/*
 * Drives the choice of API host from end to end: the record codec, the searches for an initial and
 * a technical domain, domains announced by the server, and the load with its stored fallback.
 * Requests go through the real fetch to local HTTP listeners, while a spy notes their addresses,
 * so a test can check the order of probes as well as the host chosen. The services, cache, timer
 * and navigation reference outlive a test, so the hooks reset them around each one. Outcomes are
 * read from three places that must agree: the brand slice, the memory cache and the storage.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFault, INIT_RECORD_KEY, STAND_IN_DOMAINS, fullHost, hostAliases, hostFaultName } from '../../../devserver/http';
import { makeTestStore, startHttpStand, type HttpStand, type TestStore } from '../../../devserver/http/testStand';
import { setDeploymentOverrides } from '../../core/config/deployment';
import { EnvironmentType } from '../../core/config/environment';
import { API_HOST, INITIAL_APP_DATA, InMemoryCache } from '../../core/lib/InMemoryCache';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { backgroundTimer, FakeBackgroundTimer } from '../../platform/timer';
import { BrandAction, getBrandInitState } from '../brands/brandSlice';
import { Brand } from '../brands/brands';
import { END_OF_TECHNICAL_DOMAINS, InitialDomainService, TechnicalDomainService } from './domainServices';
import { initDataDecode, initDataEncode } from './initDataCodec';
import { loadInitialAppDataThunk, loadInitialDataThunk, stopFollowingSiteDomain } from './loadInitialAppData';
import { navigationRef } from '../../navigation/navigationRef';
import { MemoryNavigation } from '../../navigation/testing';
import { retryStartThunk } from '../../navigation/errors/retryStart';

describe('initDataDecode', () => {
  it('decodes the service\'s own example', () => {
    // Each number is halved to a character code: 246 gives 123, the brace, 194 gives 97, "a", and
    // 196 gives 98, "b".
    expect(initDataDecode(btoa('246,194,196'))).toBe('{ab');
  });

  it('gives code 0 for an empty or non-numeric piece, and drops the low bit', () => {
    // 247 and 195 are odd, yet shift to 123 and 97 just as 246 and 194 do. The empty piece
    // converts to 0 and "x" to NaN, which the shift also turns into 0, so a bad piece yields a
    // character instead of an exception.
    expect(initDataDecode(btoa('247,,x,195'))).toBe('{\u0000\u0000a');
  });

  it('reads back what the encoder wrote, beyond ASCII too', () => {
    const json = JSON.stringify({ technicalBaseDomainList: ['a.b'], note: 'Straße ✓ عربى' });
    // The noise alternates 0 and 1, so half of the numbers carry a low bit that decoding must
    // discard. Characters beyond Latin-1 survive because btoa is given only digits and commas,
    // never the characters themselves.
    expect(initDataDecode(initDataEncode(json, (i) => (i % 2) as 0 | 1))).toBe(json);
  });
});

let stand: HttpStand;
let store: TestStore;
/**
 * Listener indexes of the version requests, in the order sent; a search is checked against this
 * sequence, which shows both whom it asked and when it stopped.
 */
let probes: number[];
let requested: string[];

/**
 * Turns a requested address into a listener index by its port, since several host names may be
 * aliased to one listener. A port of no listener gives -1.
 */
const listener = (url: string) => stand.server.ctx.ports.indexOf(Number(new URL(url).port));
const host = (baseDomain: string) => fullHost(baseDomain);
/**
 * Faults belong to listeners, not names, so taking one down silences every host name aliased to
 * it.
 */
const down = (...listeners: number[]) => listeners.forEach((index) => stand.server.ctx.faults.set(hostFaultName(index), { down: true }));

beforeAll(async () => {
  stand = await startHttpStand({ extraHosts: 2, env: EnvironmentType.Prod });
});

beforeEach(() => {
  store = makeTestStore({ brand: getBrandInitState() });
  // The search remembers the site domain and list of its last run; without a reset, announcements
  // in one test would be matched against those of the test before.
  TechnicalDomainService.reset();
  ExceptionReporter.resetForTests();
  InMemoryCache.getInstance().clear();
  stand.storage.data.clear();
  // Set afresh for each test because some tests replace the aliases with their own, which would
  // otherwise leak into later ones.
  setDeploymentOverrides({ apiHosts: { defaultBaseInitialDomain: STAND_IN_DOMAINS.initBase, defaultBaseTechnicalDomain: STAND_IN_DOMAINS.defaultTechnical, hostAliases: hostAliases(stand.server.ctx) } });
  probes = [];
  requested = [];
  // Taken before the spy is installed: calling globalThis.fetch inside the mock would call the
  // mock itself without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input);
    requested.push(url);
    if (url.includes('/server/version')) probes.push(listener(url));
    return realFetch(input, init);
  });
});

afterEach(() => {
  // The follower subscribes to site-domain changes at module level, so one left running could
  // start a load in the middle of a later test.
  stopFollowingSiteDomain();
  stand.server.ctx.faults.clear();
  stand.server.ctx.memory.clear();
  backgroundTimer.reset();
  vi.restoreAllMocks();
});

afterAll(async () => {
  await stand.close();
});

const technical = [...STAND_IN_DOMAINS.technical];

describe('technical-domain search', () => {
  // Columns: the case, the listeners taken down, the domain list, the base domain expected and the
  // probes expected. Listeners 1 and 2 serve the two listed domains and 0 the initial base domain.
  // With all three down the probes are 1, 2, 0, and the default is then returned without being
  // probed, so the search resolves even when nothing answers.
  it.each([
    ['every host up', [], technical, 'zvtech1.test', [1]],
    ['the first down', [1], technical, 'zvtech2.test', [1, 2]],
    ['all down: the list, the initial base domain once, then the default', [0, 1, 2], technical, 'zvtech.test', [1, 2, 0]],
    ['an empty list: the default, unprobed', [], [], 'zvtech.test', []],
  ])('%s', async (_name, hostsDown, list, chosen, probed) => {
    down(...hostsDown);
    await expect(TechnicalDomainService.getInstance().getTechnicalDomain('nz', list)).resolves.toBe(host(chosen));
    expect(probes).toEqual(probed);
  });

  it('logs passing the end of the list once', async () => {
    down(0, 1, 2);
    await TechnicalDomainService.getInstance().getTechnicalDomain('nz', technical);
    expect(stand.logs().filter((line) => line.startsWith(END_OF_TECHNICAL_DOMAINS))).toHaveLength(1);
  });

  it('counts any reply, also a 404, as reachable', async () => {
    // The probe asks whether a host is there, not whether its version route works, so the first
    // listed host is kept and the search does not move on.
    stand.server.ctx.faults.set(HttpFault.version, { status: 404 });
    await expect(TechnicalDomainService.getInstance().getTechnicalDomain('nz', technical)).resolves.toBe(host('zvtech1.test'));
  });
});

describe('initial-domain search', () => {
  // Aliases the twelve names zvinit.test, zvinit1.test to zvinit11.test. The answering variant
  // leads to listener 0 and the rest to listener 1, which is taken down; undefined equals no
  // index, so then every variant is dead.
  function aliasVariants(answering: number | undefined) {
    const aliases = hostAliases(stand.server.ctx);
    for (let i = 0; i <= 11; i++) {
      const name = `zvinit${i === 0 ? '' : i}.test`;
      aliases[host(name)] = stand.server.ctx.origin(i === answering ? 0 : 1);
    }
    setDeploymentOverrides({ apiHosts: { defaultBaseInitialDomain: 'zvinit.test', defaultBaseTechnicalDomain: 'zvtech.test', hostAliases: aliases } });
    down(1);
  }

  it('reaches the init service on variant 11 after 12 probes', async () => {
    aliasVariants(11);
    const url = await InitialDomainService.getInstance().getInitServiceApiUrl('get_initial_data');
    expect(url).toBe(`${stand.server.ctx.origin(0)}/init/get_initial_data`);
    // Variants 0 to 10 make eleven failed probes of listener 1, then variant 11 reaches listener
    // 0. The variants are therefore tried one after another, in number order.
    expect(probes).toEqual([...Array(11).fill(1), 0]);
  });

  it('stops after 12 probes and takes the default technical domain', async () => {
    aliasVariants(undefined);
    await InitialDomainService.getInstance().getInitServiceApiUrl('get_initial_data');
    expect(probes).toHaveLength(12);
  });
});

describe('a technical domain announced by the server', () => {
  // The domain is typed unknown because it comes from a server message and may not be text at all.
  const announce = (zvDomain: string, domain: unknown) => TechnicalDomainService.getInstance().updateBaseDomain(zvDomain, domain, store.dispatch);

  beforeEach(async () => {
    // An announcement is matched against the site domain and list of the last search, so one must
    // run first; it settles on zvtech1.test.
    await TechnicalDomainService.getInstance().getTechnicalDomain('nz', technical);
    // Drops the probes of that preparatory search, leaving only those the announcement causes.
    probes.length = 0;
  });

  // Only the first row has a foreign site domain. The others use the matching "nz", so the form of
  // the announced value alone must be what rejects them.
  it.each([
    ['another site domain', 'eu', 'zvtech2.test'],
    ['a path', 'nz', 'zvtech2.test/x'],
    ['a user part', 'nz', 'evil@zvtech2.test'],
    ['a port', 'nz', 'zvtech2.test:8080'],
    ['an address', 'nz', 'http://zvtech2.test'],
    ['no text', 'nz', 42],
  ])('is ignored for %s', async (_name, zvDomain, domain) => {
    await announce(zvDomain, domain);
    // No probe at all means the value is refused before any request goes to the host it names.
    expect(probes).toEqual([]);
    expect(store.getState().brand.apiHost).toBeUndefined();
  });

  it('that does not answer is followed by the list elements after it', async () => {
    down(1);
    await announce('nz', 'zvtech1.test');
    // The announced zvtech1.test is first in the list, so after its failed probe the search goes
    // on with the second element and does not ask the first again.
    expect(probes).toEqual([1, 2]);
    expect(store.getState().brand.apiHost).toBe(host('zvtech2.test'));
  });

  it('outside the list and not answering is followed by the list from its start', async () => {
    // The new name shares listener 1 with zvtech1.test, so a single fault takes down both.
    const aliases = { ...hostAliases(stand.server.ctx), [host('zvnew.test')]: stand.server.ctx.origin(1) };
    setDeploymentOverrides({ apiHosts: { defaultBaseInitialDomain: 'zvinit.test', defaultBaseTechnicalDomain: 'zvtech.test', hostAliases: aliases } });
    down(1);
    await announce('nz', 'zvnew.test');
    // The first 1 is zvnew.test, the second is zvtech1.test at the start of the list, and 2 is
    // zvtech2.test, which answers.
    expect(probes).toEqual([1, 1, 2]);
    expect(store.getState().brand.apiHost).toBe(host('zvtech2.test'));
  });
});

describe('loading the initial app data', () => {
  const storedRecord = { technicalBaseDomainList: ['old.test'], logsPublicKey: 'stored-key' };
  const storedHost = 'terminal.stored.test';
  // Fills the storage only, as an earlier run would leave it. The memory cache stays empty, so
  // finding the record there later shows that the fallback copied it.
  const seedStorage = () => {
    stand.storage.data.set(INITIAL_APP_DATA, JSON.stringify(storedRecord));
    stand.storage.data.set(API_HOST, JSON.stringify(storedHost));
  };

  it('decodes, caches and stores the record and the chosen host, and sets the API host', async () => {
    await store.dispatch(loadInitialDataThunk({ zvDomain: 'nz' }));
    expect(store.getState().brand.apiHost).toBe(host('zvtech1.test'));
    const cached = await InMemoryCache.getInstance().get<{ logsPublicKey: string; technicalBaseDomainList: string[] }>(INITIAL_APP_DATA);
    expect(cached?.technicalBaseDomainList).toEqual(technical);
    expect(JSON.parse(stand.storage.data.get(API_HOST) ?? 'null')).toBe(host('zvtech1.test'));
    expect(JSON.parse(stand.storage.data.get(INITIAL_APP_DATA) ?? 'null')).toEqual(cached);
    // The pattern is anchored at the end, so the site domain must be the only query parameter.
    expect(requested.find((url) => url.includes('get_initial_data'))).toMatch(/\?zvDomain=nz$/);
  });

  // The first three fail in the transport and the rest in decoding, for instance because atob
  // throws on "%" and on a brace. Both kinds end in the same catch block of the load, so both
  // tables of tests share these rows.
  const initFaults: Array<[string, Record<string, unknown>]> = [
    ['a 5xx reply', { status: 500 }],
    ['a 503 reply', { status: 503, json: { statusCode: 503 } }],
    ['a dropped connection', { drop: true }],
    ['a payload that is not Base64', { body: '%%%' }],
    ['an empty body', { body: '' }],
    ['a plain JSON body', { body: '{"technicalBaseDomainList":[]}' }],
  ];

  it.each(initFaults)('%s falls back to the stored pair, losing nothing', async (_name, fault) => {
    seedStorage();
    stand.server.ctx.faults.set(HttpFault.init, fault);
    // The dispatch must resolve here: a load saved by the stored pair counts as a success to its
    // caller.
    await store.dispatch(loadInitialDataThunk({ zvDomain: 'nz' }));
    expect(store.getState().brand.apiHost).toBe(storedHost);
    await expect(InMemoryCache.getInstance().get(INITIAL_APP_DATA)).resolves.toEqual(storedRecord);
    expect(JSON.parse(stand.storage.data.get(INITIAL_APP_DATA) ?? 'null')).toEqual(storedRecord);
    expect(stand.logs().some((line) => line.startsWith('loadInitialData: the stored'))).toBe(true);
  });

  it.each(initFaults)('%s with nothing stored fails and sets no API host', async (_name, fault) => {
    stand.server.ctx.faults.set(HttpFault.init, fault);
    // Decoding errors are rethrown as RequestError, so a caller sees one error type whether the
    // transport or the payload failed.
    await expect(store.dispatch(loadInitialDataThunk({ zvDomain: 'nz' }))).rejects.toMatchObject({ name: 'RequestError' });
    expect(store.getState().brand.apiHost).toBeUndefined();
    await expect(InMemoryCache.getInstance().get(API_HOST)).resolves.toBeUndefined();
  });

  // Mended: nothing loaded the initial data again, so after a first start without network every
  // retry of the network-error page failed at once, with no request, until the app was restarted.
  it('is loaded again by the network-error retry while no API host is known, and then the retry goes on', async () => {
    // The retry moves between screens through a module-level reference, so a navigation standing
    // on the error page is attached, then detached in the finally block even when an assertion
    // fails.
    navigationRef.attach(new MemoryNavigation(['NetworkError']));
    try {
      stand.server.ctx.faults.set(HttpFault.init, { drop: true });
      await store.dispatch(loadInitialDataThunk({ zvDomain: 'nz' })).catch(() => undefined);
      expect(store.getState().brand.apiHost).toBeUndefined();
      stand.server.ctx.faults.clear();
      await store.dispatch(retryStartThunk());
      expect([store.getState().brand.apiHost, navigationRef.getCurrentRoute()?.name]).toEqual([host('zvtech1.test'), 'Loading']);
      // With a host known, the retry asks for nothing before the loading screen.
      const asked = requested.length;
      await store.dispatch(retryStartThunk());
      expect(requested).toHaveLength(asked);
    } finally {
      navigationRef.attach(undefined);
    }
  });

  it('with a stored host taken at the start, is loaded again by the retry, which finds a live host once the init service is back', async () => {
    // The last run stored the first technical domain, which has gone since; the init service cannot be reached at this start.
    stand.storage.data.set(INITIAL_APP_DATA, JSON.stringify({ technicalBaseDomainList: technical }));
    stand.storage.data.set(API_HOST, JSON.stringify(host('zvtech1.test')));
    down(1);
    stand.server.ctx.faults.set(HttpFault.init, { drop: true });
    await store.dispatch(loadInitialDataThunk({ zvDomain: 'nz' }));
    // The stored host is taken without a probe, so it comes into force although its listener is
    // down. That is why the load also marks it as stored, which tells the retry to search again.
    expect(store.getState().brand.apiHost).toBe(host('zvtech1.test'));
    navigationRef.attach(new MemoryNavigation(['NetworkError']));
    try {
      // Clears only the init fault. Listener 1 stays down, so the new search has to pass over
      // zvtech1.test and settle on the second domain.
      stand.server.ctx.faults.clear(HttpFault.init);
      await store.dispatch(retryStartThunk());
      expect([store.getState().brand.apiHost, navigationRef.getCurrentRoute()?.name]).toEqual([host('zvtech2.test'), 'Loading']);
      // The host is this run's own now: the next retry asks for nothing first.
      const asked = requested.length;
      await store.dispatch(retryStartThunk());
      expect(requested).toHaveLength(asked);
    } finally {
      navigationRef.attach(undefined);
    }
  });

  // The second payload is valid Base64 and decodes to a brace followed by "a", so it gets past the
  // codec and fails in JSON.parse.
  it.each([
    ['not Base64', '%%%'],
    ['not JSON once decoded', btoa('246,194')],
  ])('a payload that is %s is logged as a decoding failure', async (_name, body) => {
    stand.server.ctx.faults.set(HttpFault.init, { body });
    await store.dispatch(loadInitialDataThunk({ zvDomain: 'nz' })).catch(() => undefined);
    // The prefix is written only by the decoding step; the later message about having no initial
    // data starts differently and is not counted.
    expect(stand.logs().filter((line) => line.startsWith('loadInitDataThunk error: '))).toHaveLength(1);
  });

  it('a record without a domain list is stored, and the stored host is used with it', async () => {
    seedStorage();
    // The load stores the new record before it looks for the list. The missing list then throws,
    // and the fallback reads the storage again, finding the new record beside the old host.
    // Checking the list first would lose the new key.
    stand.server.ctx.memory.set(INIT_RECORD_KEY, { logsPublicKey: 'new-key' });
    await store.dispatch(loadInitialDataThunk({ zvDomain: 'nz' }));
    expect(store.getState().brand.apiHost).toBe(storedHost);
    await expect(InMemoryCache.getInstance().get(INITIAL_APP_DATA)).resolves.toEqual({ logsPublicKey: 'new-key' });
  });

  it('an init service slower than the 30 s time-out falls back to the stored pair', async () => {
    seedStorage();
    const timer = new FakeBackgroundTimer();
    backgroundTimer.set(timer);
    // The delay is in real time and keeps the reply pending, while the time-out runs on the fake
    // timer and can be made to expire at once.
    stand.server.ctx.faults.set(HttpFault.init, { delayMs: 2000 });
    const load = store.dispatch(loadInitialDataThunk({ zvDomain: 'nz' }));
    // The request must be under way before the clock moves; advancing earlier could pass before
    // the time-out is set, and the load would then simply wait for the reply.
    await vi.waitFor(() => expect(requested.some((url) => url.includes('get_initial_data'))).toBe(true));
    timer.advance(30000);
    await load;
    expect(store.getState().brand.apiHost).toBe(storedHost);
  });

  /** Two loads of the site domains (eu's list is zvtech2, nz's zvtech1): the older one answers last. */
  async function race(older: string, newer: string): Promise<void> {
    stand.server.ctx.memory.set(`${INIT_RECORD_KEY}:eu`, { technicalBaseDomainList: ['zvtech2.test'] });
    // The delay applies to one request only: the older load takes it and the newer one is answered
    // at once.
    stand.server.ctx.faults.set(HttpFault.init, { delayMs: 300, times: 1 });
    const first = store.dispatch(loadInitialDataThunk({ zvDomain: older }));
    // Waits until the older request is sent, so that the single delay falls on it and not on the
    // newer load.
    await vi.waitFor(() => expect(requested.some((url) => url.includes(`zvDomain=${older}`))).toBe(true));
    await store.dispatch(loadInitialDataThunk({ zvDomain: newer }));
    await first;
  }

  it('when two loads race, the one requested last wins', async () => {
    await race('nz', 'eu');
    expect(store.getState().brand.apiHost).toBe(host('zvtech2.test'));
    // The storage is checked too, because an overtaken load that still wrote there would bring the
    // wrong host back at the next start.
    expect(JSON.parse(stand.storage.data.get(API_HOST) ?? 'null')).toBe(host('zvtech2.test'));
  });

  it("an overtaken load leaves the server's announcements matched to the latest load's site domain", async () => {
    await race('eu', 'nz');
    expect(store.getState().brand.apiHost).toBe(host('zvtech1.test'));
    const announce = (zvDomain: string, domain: string) => TechnicalDomainService.getInstance().updateBaseDomain(zvDomain, domain, store.dispatch);
    // The overtaken "eu" load stops before its technical search, so the service still remembers
    // "nz". This announcement is ignored, while the same domain announced for "nz" is accepted.
    await announce('eu', 'zvtech2.test');
    expect(store.getState().brand.apiHost).toBe(host('zvtech1.test'));
    await announce('nz', 'zvtech2.test');
    expect(store.getState().brand.apiHost).toBe(host('zvtech2.test'));
  });

  it('loads again when the current brand\'s site domain changes', async () => {
    stand.server.ctx.memory.set(`${INIT_RECORD_KEY}:eu`, { technicalBaseDomainList: ['zvtech2.test'] });
    await store.dispatch(loadInitialAppDataThunk());
    expect(store.getState().brand.apiHost).toBe(host('zvtech1.test'));
    store.dispatch(BrandAction.initCurrentBrand({ brand: Brand.CY }));
    // The reload is started by the store subscription and nothing returns its promise, so the test
    // polls for the result.
    await vi.waitFor(() => expect(store.getState().brand.apiHost).toBe(host('zvtech2.test')));
  });
});
