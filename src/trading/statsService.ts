// The statistics service: pages of closed orders over GET, and the translation of its
// trade records into trade data.
import { HttpStatus } from '../api/http/types';
import { isTokenRequestUrl } from '../api/endpoints/urls';
import { fetchWithTimeout, readBytesWithTimeout } from '../api/http/transport';
import { GET_REQUEST_TIMEOUT } from '../api/http/types';
import { StatsServiceRoutes, type ClosedOrdersDataWire, type StatsEnvelopeWire, type StatsTradeWire, type TradeData } from '../api/shared/trading';
import { WrongTokenError } from '../auth/errors';
import { buildEnvironment, EnvironmentType } from '../core/config/environment';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { TimeManager } from '../core/time/TimeManager';
import { redactUrl } from '../core/logging/redact';
import { isWireRecord, readWireList, replyWithList } from '../core/utils/wireFields';
import { OrderType, SERVER_TIME_MULTIPLIER } from './tradeRecords';
import { SortDirection } from './tradesSlice';

export const SERVER_VOLUME_MULTIPLIER = 100000;
export const MILLISECONDS_IN_DAY = 86_400_000;

export const castTimestampToServerTime = (ms: number, multiplier = SERVER_TIME_MULTIPLIER): number => Math.floor(ms / multiplier);

export interface StatsRequestParams {
  u: string;
  a: string;
  login?: string;
  server_id?: string;
  readonly?: string;
}

export function prepareStatsServiceRequestParams(
  record: { accountId: number | string; serverId: number | string; token: string; userId: number | string },
  configName: string = buildEnvironment().type,
): StatsRequestParams {
  const params: StatsRequestParams = { u: String(record.userId), a: record.token };
  if (configName === EnvironmentType.Dev || configName === EnvironmentType.Local) {
    params.login = String(record.accountId);
    params.server_id = String(record.serverId);
    params.readonly = 'false';
  }
  return params;
}

interface StatsState {
  activeUser?: { id?: number | string } | null;
  activeAccount?: unknown;
}

export function getStatsServiceRequestParams(state: StatsState): StatsRequestParams {
  const account = (state.activeAccount ?? {}) as { accountNumber?: number | string; serverId?: number | string; token?: string };
  return prepareStatsServiceRequestParams({ accountId: account.accountNumber ?? '', serverId: account.serverId ?? '', token: account.token ?? '', userId: state.activeUser?.id ?? '' });
}

/** One GET of the statistics service: the envelope's `data` (or the envelope). */
export async function getStatsServiceRequest<T = unknown>(url: string, dataOnly = true, params: Record<string, string> = {}, logger: { log(text: string): void } = ExceptionReporter): Promise<T> {
  // The parameters are encoded by the standard encoder, never concatenated as they come.
  const query = new URLSearchParams(params).toString();
  const fullUrl = query ? `${url}?${query}` : url;
  const response = await fetchWithTimeout(fullUrl, { method: 'GET' }, GET_REQUEST_TIMEOUT);
  if (response.status < 200 || response.status > 299) {
    if (response.status === HttpStatus.BAD_GATEWAY) throw new WrongTokenError();
    logger.log(`JSONP error ${redactUrl(url)}, resp = ${response.status}`);
    throw new Error(String(response.status));
  }
  // The body is read under the request's time-out too: a reply that stalls after its headers
  // fails as a time-out instead of holding its page request for good.
  const body = JSON.parse(new TextDecoder('utf-8').decode(await readBytesWithTimeout(response, GET_REQUEST_TIMEOUT))) as StatsEnvelopeWire<T>;
  if (body?.status === HttpStatus.OK) return (dataOnly ? body.data : body) as T;
  const text = JSON.stringify(body);
  logger.log(`JSONP error ${redactUrl(url)}, resp = ${text}`);
  throw new Error(text);
}

/**
 * The trade records of a statistics reply's list. An element that is no record is dropped,
 * with one log line for the list: it cannot cost the records beside it.
 */
export function readStatsTrades(items: unknown, context: string): StatsTradeWire[] {
  return readWireList(items, (item) => (isWireRecord(item) ? (item as StatsTradeWire) : undefined), context);
}

function commonPart(record: StatsTradeWire): TradeData {
  return {
    ...record,
    volume: record.volume / SERVER_VOLUME_MULTIPLIER,
    open_time: record.open_time * SERVER_TIME_MULTIPLIER,
    exec_time: record.update_time,
  } as TradeData;
}

export function statsClosedOrderDataTranslator(record: StatsTradeWire): TradeData {
  const data = commonPart(record);
  // A null close time stays missing: times 1000 it read as the first instant of 1970.
  if (typeof record.close_time === 'number') data.close_time = record.close_time * SERVER_TIME_MULTIPLIER;
  else delete data.close_time;
  data.close_price = record.type === OrderType.Limit || record.type === OrderType.Stop ? undefined : record.close_price;
  return data;
}

export function statsOpenOrderDataTranslator(record: StatsTradeWire): TradeData {
  const data = commonPart(record);
  data.expiration = record.expiry_date;
  return data;
}

export interface ClosedOrdersPage {
  orders: TradeData[];
  has_more: boolean;
  [member: string]: unknown;
}

export async function closedOrdersRequest(
  state: StatsState,
  limit: number,
  offset: number,
  tradesUrl: string,
  sortField: string,
  sortDirection: SortDirection,
  from?: number,
  to?: number,
  search = '',
  side?: string,
): Promise<ClosedOrdersPage> {
  const params: Record<string, string> = {
    ...(getStatsServiceRequestParams(state) as unknown as Record<string, string>),
    limit: String(limit),
    offset: String(offset),
    order_by_field: sortField,
    order_by_dir: sortDirection === SortDirection.Up ? '0' : '1',
  };
  if (from) params.time_from = String(castTimestampToServerTime(from));
  // The period's last day ends at the next server midnight (a day of 23 or 25 hours at a clock change).
  if (to) params.time_to = String(castTimestampToServerTime(TimeManager.getServerEndOfTheDay(to)));
  if (search !== '') params.search_str = search;
  if (side !== undefined) params.side = side;
  const url = tradesUrl + StatsServiceRoutes.ClosedOrders;
  // The account token goes in the query: only to the statistics base's host, and not over plain http.
  if (!isTokenRequestUrl(tradesUrl, url)) throw new Error('The statistics address is not a secure one');
  const data = await getStatsServiceRequest<ClosedOrdersDataWire>(url, true, params, ExceptionReporter);
  replyWithList(data, 'orders', 'Closed orders');
  return { ...data, orders: readStatsTrades(data.orders, 'Closed orders').map(statsClosedOrderDataTranslator) };
}
