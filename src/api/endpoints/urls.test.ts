/*
 * Checks how service and page addresses are assembled from the endpoint table, the build
 * environment and the API host in the store, and how host aliases, a fallback URL and route
 * parameters change the result. The fake store reads the host from a shared variable, so a case
 * switches host by assigning it before it builds a URL. Build and deployment overrides are
 * module-wide state, set before or inside a case and dropped after it. The cases compare plain
 * strings, apart from one that sends a URL through the request layer to show that nothing is
 * fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentType, overrideBuildEnvironment } from '../../core/config/environment';
import { setDeploymentOverrides } from '../../core/config/deployment';
import { setGlobalStore } from '../../core/lib/store';
import { requestApiGet } from '../http/request';
import { RequestError } from '../http/errors';
import { applyHostAliasToAddress } from './hosts';
import {
  EndpointName,
  EndpointType,
  ServiceName,
  compileParametrizedRoute,
  getAuthServiceApiUrl,
  getEndpointApiUrl,
  getEndpointForService,
  getPriceAlertServiceApiUrl,
  getServiceUrl,
  getStatisticsApiUrl,
  getZvServicesEndpointList,
  getZvServicesEndpoints,
  isNoApiHostUrl,
} from './index';

/**
 * Read by the fake store's `getState`; undefined stands for a brand whose host is not known yet.
 */
let apiHost: string | undefined;

beforeEach(() => {
  apiHost = 'terminal.hvtech.com';
  // `getState` builds its object anew on each call, so a later assignment to `apiHost` is seen
  // without a dispatch.
  setGlobalStore({ getState: () => ({ brand: { apiHost } }), dispatch: () => undefined, subscribe: () => () => undefined });
  overrideBuildEnvironment({ type: EnvironmentType.Prod, variant: 'main' });
});

afterEach(() => {
  overrideBuildEnvironment(undefined);
  // `beforeEach` sets the build again but not the aliases, so a table left here would redirect the
  // URLs of later cases.
  setDeploymentOverrides(undefined);
  vi.restoreAllMocks();
});

describe('endpoint table', () => {
  it('has one port per endpoint, 8083 to 8098 in table order', () => {
    // Comparing whole arrays fixes the count as well as the order: 8083 + 15 = 8098 for the last
    // of 16 records.
    expect(getZvServicesEndpointList().map((record) => record.port)).toEqual(Array.from({ length: 16 }, (_v, i) => 8083 + i));
  });

  // The lookup needs both service and type to match: Auth is found under http at the main
  // endpoint, but has no ws record, and `?.` turns that miss into undefined.
  it.each([
    [ServiceName.Auth, EndpointType.ws, undefined],
    [ServiceName.ConnectedClientsSender, EndpointType.ws, EndpointName.Push],
    [ServiceName.Auth, EndpointType.http, EndpointName.Server],
  ])('getEndpointForService(%s, %s) finds %s', (service, type, endpoint) => {
    expect(getEndpointForService(service, type)?.endpoint).toBe(endpoint);
  });

  it("lists the main endpoint's forwarded paths under their services, in the back-end's order", () => {
    const redirects = getZvServicesEndpoints()[EndpointName.Server].redirects!;
    expect(redirects.map((redirect) => redirect.service)).toEqual([ServiceName.Mt4Trading, ServiceName.NewsAnalytics, ServiceName.Bonuses, ServiceName.Mimora, ServiceName.Stocks, ServiceName.Captcha]);
    // The gap skips the fourth redirect, whose locations are not checked here.
    const [trading, news, bonuses, , stocks, captcha] = redirects.map((redirect) => redirect.locations);
    expect(Object.keys(trading!)).toEqual(['market_open2', 'pending_create2', 'pending_update2', 'position_update2', 'position_close2', 'pending_cancel2', 'close_all']);
    // A location's key and its value may differ: "stocks/top-gainers" is forwarded as
    // "top-gainers", while "news_list" keeps its name.
    expect([news!.forecast, news!.news_list, bonuses!.bonus_list, stocks!['stocks/top-gainers'], captcha!['captcha/status']]).toEqual(['forecast_article', 'news_list', 'bonus_list', 'top-gainers', 'status']);
  });
});

describe('service URLs', () => {
  // The scheme comes from the endpoint's record: the ws type plus "s" gives "wss" for Push, while
  // the two http records give "https".
  it.each([
    [EndpointName.Server, 'https://terminal.hvtech.com/server/'],
    [EndpointName.ConnectedClientsFilter, 'https://terminal.hvtech.com/zv-connected-clients-filter/'],
    [EndpointName.Push, 'wss://terminal.hvtech.com/push/'],
  ])('production %s', (endpoint, url) => {
    expect(getServiceUrl(endpoint)).toBe(url);
  });

  it('local environment: the endpoint port, no endpoint name, no secure scheme', () => {
    overrideBuildEnvironment({ type: EnvironmentType.Local });
    apiHost = 'localhost';
    expect(getServiceUrl(EndpointName.Init)).toBe('http://localhost:8095/');
  });

  // The service helpers call `getServiceUrl` inside the returned function, so a host change
  // between two calls shows in the second URL.
  it('follows the API host of the store at each call', () => {
    expect(getAuthServiceApiUrl('version')).toBe('https://terminal.hvtech.com/server/version');
    apiHost = 'terminal.other.com';
    expect(getAuthServiceApiUrl('/version')).toBe('https://terminal.other.com/server/version');
  });

  // Only one character is cut: "//route" becomes "/route", and after the base's closing "/" the
  // double slash stays.
  it.each([
    ['route', 'https://h/s/route'],
    ['/route', 'https://h/s/route'],
    ['//route', 'https://h/s//route'],
  ])('joins %s with at most one leading "/" dropped', (route, url) => {
    expect(getEndpointApiUrl('https://h/s/', route)).toBe(url);
  });

  it('host aliases of a test stand replace scheme and host, also for sockets and local ports', () => {
    setDeploymentOverrides({ apiHosts: { hostAliases: { 'terminal.hvtech.com': 'http://127.0.0.1:5001', 'localhost:8095': 'http://127.0.0.1:5002/init' } } });
    expect(getServiceUrl(EndpointName.Server)).toBe('http://127.0.0.1:5001/server/');
    expect(getServiceUrl(EndpointName.Push)).toBe('ws://127.0.0.1:5001/push/');
    overrideBuildEnvironment({ type: EnvironmentType.Local });
    apiHost = 'localhost';
    expect(getServiceUrl(EndpointName.Init)).toBe('http://127.0.0.1:5002/init/');
  });
});

describe('page addresses through the host aliases', () => {
  // The alias may bring a path of its own, which goes before the page's path; query and fragment
  // are kept. Hosts without an alias and addresses without a host come back unchanged.
  it.each([
    ['https://my.halvenor.com/en/remind/?x=1#top', 'http://127.0.0.1:5003/__members-area/en/remind/?x=1#top'],
    ['https://my.halvenor.com', 'http://127.0.0.1:5003/__members-area/'],
    ['https://my.halvenor.com?ref=a', 'http://127.0.0.1:5003/__members-area/?ref=a'],
    ['https://www.other.com/en/', 'https://www.other.com/en/'],
    ['mailto:help@halvenor.com', 'mailto:help@halvenor.com'],
  ])('opens %s at %s', (address, opened) => {
    setDeploymentOverrides({ apiHosts: { hostAliases: { 'my.halvenor.com': 'http://127.0.0.1:5003/__members-area' } } });
    expect(applyHostAliasToAddress(address)).toBe(opened);
  });
});

describe('no API host yet', () => {
  it('gives a URL that fails at once as a transport failure, without a request', async () => {
    apiHost = undefined;
    const url = getAuthServiceApiUrl('get_country_info');
    expect(url).not.toContain('undefined');
    expect(isNoApiHostUrl(url)).toBe(true);
    // The spy has no replacement behaviour; it only counts calls, and the count must stay at zero.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const failure = await requestApiGet(url).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).code).toBe(500);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('statistics URLs', () => {
  const fallback = 'https://stats.example.com/full/path';
  // Joined directly to the host, "@…" would turn the API host into user info, ".…" would lengthen
  // the host name and ":8443" would set a port. URL parsers read a backslash in an https address
  // as "/", so that form is refused as well.
  it.each([
    ['', fallback],
    [undefined, fallback],
    ['/history/bars', 'https://terminal.hvtech.com/history/bars'],
    // a server-given path never moves the request to another host or port
    ['//evil.example.com/x', fallback],
    ['@evil.example.com/x', fallback],
    ['.evil.example.com/x', fallback],
    [':8443/x', fallback],
    ['/\\evil.example.com', fallback],
  ])('path %j gives %s', (path, url) => {
    expect(getStatisticsApiUrl(EndpointType.http, path, fallback)).toBe(url);
  });

  it('uses the fallback in the local environment', () => {
    // "/quotes" would be accepted in production, so the fallback here comes from the build type
    // alone.
    overrideBuildEnvironment({ type: EnvironmentType.Local });
    expect(getStatisticsApiUrl(EndpointType.ws, '/quotes', fallback)).toBe(fallback);
  });
});

describe('route parameters', () => {
  // The dots stay, but the encoded "/" keeps them from forming a segment of their own.
  it('puts each value in as one encoded path segment', () => {
    expect(compileParametrizedRoute('alerts/:id/delete', { id: '../admin?x=1' })).toBe('alerts/..%2Fadmin%3Fx%3D1/delete');
  });

  // Without `params` the route is not compiled at all and ":id" stays; an empty record does
  // compile it, and the missing value throws.
  it('leaves the route unchanged without parameters, and names a missing one', () => {
    expect(getPriceAlertServiceApiUrl('alerts/:id')).toBe('https://terminal.hvtech.com/price-alerts/alerts/:id');
    expect(getPriceAlertServiceApiUrl('alerts/:id', { id: 7 })).toBe('https://terminal.hvtech.com/price-alerts/alerts/7');
    expect(() => compileParametrizedRoute('alerts/:id', {})).toThrow(/id/);
  });

  // With "..", "alerts/../delete" would resolve to "delete", a different route.
  it.each(['', '.', '..'])('refuses %j, which would change the path itself', (value) => {
    expect(() => compileParametrizedRoute('alerts/:id/delete', { id: value })).toThrow(/id/);
  });
});
