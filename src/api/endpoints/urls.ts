import { isTrustedSiteUrl } from '../../core/utils/linking';
import { pathSegment } from '../../core/utils/query';
import { readUrl } from '../../core/utils/url';
import { buildEnvironment, EnvironmentType } from '../../core/config/environment';
import { LK_AUTH_BY_TOKEN_ROUTE, LkAuthParam } from '../shared/membersArea';
import { fixDomainUrl } from '../../core/config/hosts';
import { hasGlobalStore, store } from '../../core/lib/store';
import { apiEnvironment } from './environment';
import { applyHostAlias } from './hosts';
import { EndpointName, EndpointType } from './names';
import { getZvServicesEndpoints } from './table';

/**
 * Host of the URLs built while no API host is known. The ".invalid" top-level name never
 * resolves, and the request layer fails such a URL at once as a transport failure.
 */
export const NO_API_HOST = 'no-api-host.invalid';

export function isNoApiHostUrl(url: string): boolean {
  return /^[a-z]+:\/\/no-api-host\.invalid(?:[:/?#]|$)/i.test(url);
}

/** Error of a request whose URL was built before any API host was known. */
export class NoApiHostError extends Error {
  constructor(url: string) {
    super(`No API host is known yet; request to ${url} not sent`);
    this.name = 'NoApiHostError';
  }
}

/** The API host from the brand slice at the moment of the call: a bare host name. */
export function getApiBaseUrl(): string | undefined {
  if (!hasGlobalStore()) return undefined;
  const state = store.getState() as { brand?: { apiHost?: unknown } } | undefined;
  const host = state?.brand?.apiHost;
  return typeof host === 'string' && host !== '' ? host : undefined;
}

type UrlEndpointType = typeof EndpointType.http | typeof EndpointType.ws;

function schemeAndHost(type: UrlEndpointType, host?: string): string {
  const { isApiBaseSsl } = apiEnvironment();
  const chosen = host || getApiBaseUrl() || NO_API_HOST;
  return fixDomainUrl(`${type}${isApiBaseSsl ? 's' : ''}://${chosen}`);
}

/** Scheme and host: the endpoint type, "s" when secure, "://" and the host (the store's by default). */
export function getApiBrandedUrl(type: UrlEndpointType, host?: string): string {
  return applyHostAlias(schemeAndHost(type, host), type);
}

/**
 * Base URL of an endpoint, always ending in "/": in the local environment the host and
 * the endpoint's own port, elsewhere the host and the endpoint name as a path segment.
 */
export function getServiceUrl(endpoint: EndpointName, host?: string): string {
  const record = getZvServicesEndpoints()[endpoint];
  const type: UrlEndpointType = record.type === EndpointType.ws ? EndpointType.ws : EndpointType.http;
  if (apiEnvironment().isLocal) return `${applyHostAlias(`${schemeAndHost(type, host)}:${record.port}`, type)}/`;
  return `${getApiBrandedUrl(type, host)}/${record.endpoint}/`;
}

/** The service URL followed by the route, with at most one leading "/" of the route dropped. */
export function getEndpointApiUrl(serviceUrl: string, route: string): string {
  return serviceUrl + (route.startsWith('/') ? route.slice(1) : route);
}

/**
 * Whether a server-given resource path may be put after the API host: it starts with a
 * single "/", and nothing in it can move the request to another host or port.
 */
export function isSafeResourcePath(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && !/[\\\s]/.test(path);
}

/**
 * URL of a statistics resource of the active account: the current API host followed by
 * the account's path, or the account's full URL when there is no path, in the local
 * environment, or when the path is not a plain absolute path on that host.
 */
export function getStatisticsApiUrl(type: UrlEndpointType, path: string | undefined, fallbackUrl: string): string {
  if (!path || apiEnvironment().isLocal || !isSafeResourcePath(path)) return fallbackUrl;
  const base = getApiBrandedUrl(type);
  const url = base + path;
  try {
    if (new URL(url).host !== new URL(base).host) return fallbackUrl;
  } catch {
    return fallbackUrl;
  }
  return url;
}

/**
 * Fills the ":name" markers of a route from `params`; each value becomes one encoded path
 * segment. An empty value, "." or ".." would leave or climb out of the segment (URLs
 * resolve dot segments even when encoded), so they are refused.
 */
export function compileParametrizedRoute(route: string, params: Readonly<Record<string, string | number>>): string {
  return route.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_marker, name: string) => {
    const value = params[name];
    if (value === undefined || value === null) throw new Error(`Route "${route}" needs the parameter "${name}"`);
    const text = String(value);
    const segment = pathSegment(text);
    if (segment === undefined) throw new Error(`Route "${route}" cannot take ${JSON.stringify(text)} as the parameter "${name}"`);
    return segment;
  });
}

const serviceApiUrl = (endpoint: EndpointName) => (route: string) => getEndpointApiUrl(getServiceUrl(endpoint), route);

export const getAuthServiceApiUrl = serviceApiUrl(EndpointName.Server);
export const getBonusesServiceApiUrl = serviceApiUrl(EndpointName.Bonuses);
export const getCaptchaServiceApiUrl = serviceApiUrl(EndpointName.Captcha);
export const getMimoraServiceApiUrl = serviceApiUrl(EndpointName.Mimora);
export const getMt4TradingServiceApiUrl = serviceApiUrl(EndpointName.Mt4Trading);
export const getNewsAnalyticsServiceApiUrl = serviceApiUrl(EndpointName.NewsAnalytics);
export const getStocksServiceApiUrl = serviceApiUrl(EndpointName.Stocks);

export function getPriceAlertServiceApiUrl(route: string, params?: Readonly<Record<string, string | number>>): string {
  return getEndpointApiUrl(getServiceUrl(EndpointName.PriceAlerts), params ? compileParametrizedRoute(route, params) : route);
}

/** Platform value of the live-chat requests for a client type. */
export function getClientPlatform(clientType: string): string {
  switch (clientType) {
    case 'AndroidApp':
      return 'android';
    case 'iOSApp':
      return 'ios';
    default:
      return 'web';
  }
}

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether an address of plain http or plain ws is refused: a request or socket that carries
 * an account's token or login travels in the clear only to a local stand-in.
 */
export function refusesClearText(url: string): boolean {
  return /^(?:http|ws):/i.test(url) && buildEnvironment().type !== EnvironmentType.Local;
}

/**
 * Whether a request that carries a token may go to `url`, a base followed by a route or path:
 * on the base's own host (a base without its closing "/" would run the route into the host
 * name), and over plain http only in the Local build or towards this device itself.
 */
export function isTokenRequestUrl(baseUrl: string, url: string): boolean {
  const base = readUrl(baseUrl);
  const full = readUrl(url);
  if (!base || !full || full.host !== base.host) return false;
  if (full.protocol === 'https:') return true;
  return full.protocol === 'http:' && (apiEnvironment().isLocal || LOOPBACK_HOST.test(full.hostname));
}

/** The origin of the page the app runs in, when there is one. */
function pageOrigin(): string | undefined {
  const location = typeof window === 'undefined' ? undefined : window.location;
  return location?.origin && location.origin !== 'null' ? location.origin : undefined;
}

/**
 * Whether the session token may go to a members-area base: https on one of the broker's
 * site domains, or, in a local build only, the loopback origin the app page itself came from;
 * and the sign-in address made from it stays on that origin (a base without its closing "/"
 * would run the route into the host name).
 */
export function isSignableMembersAreaBase(lkUrl: string): boolean {
  const parsed = readUrl(lkUrl);
  if (!parsed || readUrl(`${lkUrl}${LK_AUTH_BY_TOKEN_ROUTE}`)?.origin !== parsed.origin) return false;
  if (isTrustedSiteUrl(lkUrl)) return true;
  if (!apiEnvironment().isLocal) return false;
  if (parsed.username || parsed.password || !LOOPBACK_HOST.test(parsed.hostname)) return false;
  return parsed.origin === pageOrigin();
}

/**
 * The address that signs the session in at the members area and opens the page at `path`,
 * on the trading account when a number is given. The values are written as query fields,
 * so a token or path holding "&", "=", "#" or "+" arrives as it is.
 */
export function constructFullUrl(lkUrl: string, path: string, token: string, serverUrl: string, accountNumber?: number | string | null): string {
  const query = new URLSearchParams();
  query.set(LkAuthParam.token, token);
  query.set(LkAuthParam.server, serverUrl);
  if (accountNumber !== undefined && accountNumber !== null && accountNumber !== '') query.set(LkAuthParam.account, String(accountNumber));
  query.set(LkAuthParam.path, path);
  return `${lkUrl}${LK_AUTH_BY_TOKEN_ROUTE}?${query.toString()}`;
}
