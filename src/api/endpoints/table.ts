import { BonusesRoutes } from '../shared/bonuses';
import { AuthenticationRoutes, CaptchaRoutes } from '../shared/captcha';
import { MimoraRoutes } from '../shared/mimora';
import { NewsAnalyticsRoutes } from '../shared/newsAnalytics';
import { StocksRoutes } from '../shared/stocks';
import { Mt4TradingRoutes } from '../shared/trading';
import { EndpointName, EndpointType, ServiceName } from './names';

/** A path on the main endpoint that the back-end forwards to another service. */
export interface EndpointRedirect {
  service: ServiceName;
  locations: Readonly<Record<string, string>>;
}

/** One endpoint of the back-end. */
export interface ServiceEndpoint {
  endpoint: EndpointName;
  service: ServiceName;
  type: EndpointType;
  comment?: string;
  /** The service's own port, used only in the local environment. */
  port: number;
  keepAlive?: boolean;
  isInternalAuth?: boolean;
  redirects?: readonly EndpointRedirect[];
}

export type ZvServicesEndpoints = Readonly<Record<EndpointName, Readonly<ServiceEndpoint>>>;

/** Joins an endpoint name and a route with "/". */
export function addPrefix(prefix: string, route: string): string {
  return `${prefix}/${route}`;
}

/** Every route of a route table, keyed by the endpoint name and "/" before it. */
function prefixedRoutes(endpoint: string, groups: Readonly<Record<string, Readonly<Record<string, string>>>>): Record<string, string> {
  return Object.fromEntries(Object.values(groups).flatMap((group) => Object.values(group).map((route) => [addPrefix(endpoint, route), route])));
}

/** Every route of a route table mapped to itself: the main endpoint serves it under the same path. */
function sameRoutes(routes: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.values(routes).map((route) => [route, route]));
}

// The back-end's own routing of the main endpoint, in its order: which of its paths each
// service answers. Nothing in the app reads them.
const SERVER_REDIRECTS: readonly EndpointRedirect[] = [
  { service: ServiceName.Mt4Trading, locations: sameRoutes(Mt4TradingRoutes) },
  { service: ServiceName.NewsAnalytics, locations: { ...sameRoutes(NewsAnalyticsRoutes), forecast: NewsAnalyticsRoutes.ForecastArticle } },
  { service: ServiceName.Bonuses, locations: sameRoutes(BonusesRoutes) },
  { service: ServiceName.Mimora, locations: prefixedRoutes(EndpointName.Mimora, MimoraRoutes) },
  { service: ServiceName.Stocks, locations: prefixedRoutes(EndpointName.Stocks, { StocksRoutes }) },
  { service: ServiceName.Captcha, locations: { [AuthenticationRoutes.Status]: CaptchaRoutes.Status } },
];

const ENDPOINT_LIST: readonly Readonly<ServiceEndpoint>[] = [
  {
    endpoint: EndpointName.Server,
    service: ServiceName.Auth,
    type: EndpointType.http,
    comment: 'Login, accounts, settings, symbols, countries, site URLs, registration, features',
    port: 8083,
    keepAlive: true,
    redirects: SERVER_REDIRECTS,
  },
  { endpoint: EndpointName.TokenAuth, service: ServiceName.TokenAuth, type: EndpointType.http, port: 8084, isInternalAuth: true },
  { endpoint: EndpointName.Push, service: ServiceName.ConnectedClientsSender, type: EndpointType.ws, comment: 'Trading-events socket', port: 8085 },
  { endpoint: EndpointName.Stocks, service: ServiceName.Stocks, type: EndpointType.http, comment: 'Top-stock lists', port: 8086 },
  { endpoint: EndpointName.PriceAlerts, service: ServiceName.PriceAlerts, type: EndpointType.http, comment: 'Price alerts', port: 8087 },
  { endpoint: EndpointName.Mt4Trading, service: ServiceName.Mt4Trading, type: EndpointType.http, comment: 'Trading commands', port: 8088 },
  { endpoint: EndpointName.Admin, service: ServiceName.Admin, type: EndpointType.http, comment: 'Administration', port: 8089 },
  {
    endpoint: EndpointName.Mt4PushNotificationSender,
    service: ServiceName.Mt4PushNotificationSender,
    type: EndpointType.http,
    comment: 'Push notification sender',
    port: 8090,
  },
  { endpoint: EndpointName.NewsAnalytics, service: ServiceName.NewsAnalytics, type: EndpointType.http, comment: 'News, forecasts, calendar, signals', port: 8091 },
  { endpoint: EndpointName.Mimora, service: ServiceName.Mimora, type: EndpointType.http, comment: 'Copy trading', port: 8092 },
  { endpoint: EndpointName.Bonuses, service: ServiceName.Bonuses, type: EndpointType.http, comment: 'Bonuses', port: 8093 },
  { endpoint: EndpointName.Captcha, service: ServiceName.Captcha, type: EndpointType.http, comment: 'Captcha', port: 8094 },
  { endpoint: EndpointName.Init, service: ServiceName.Init, type: EndpointType.http, comment: 'Initial app data', port: 8095 },
  {
    endpoint: EndpointName.Mt4PushNotificationFilter,
    service: ServiceName.Mt4PushNotificationFilter,
    type: EndpointType.http,
    comment: 'Push notification filter',
    port: 8096,
  },
  {
    endpoint: EndpointName.ConnectedClientsFilter,
    service: ServiceName.ConnectedClientsFilter,
    type: EndpointType.http,
    comment: 'Connected clients filter',
    port: 8097,
  },
  { endpoint: EndpointName.Support, service: ServiceName.Support, type: EndpointType.http, comment: 'Live chat', port: 8098 },
];

const ENDPOINTS: ZvServicesEndpoints = Object.freeze(
  Object.fromEntries(ENDPOINT_LIST.map((record) => [record.endpoint, Object.freeze(record)])) as Record<EndpointName, ServiceEndpoint>,
);

/** The endpoint table keyed by endpoint name; the same table on every call. */
export function getZvServicesEndpoints(): ZvServicesEndpoints {
  return ENDPOINTS;
}

/** The endpoint records in table order. */
export function getZvServicesEndpointList(): readonly Readonly<ServiceEndpoint>[] {
  return ENDPOINT_LIST;
}

/** The first record, in table order, of the service with the given type. */
export function getEndpointForService(service: ServiceName, type: EndpointType): Readonly<ServiceEndpoint> | undefined {
  return ENDPOINT_LIST.find((record) => record.service === service && record.type === type);
}
