import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { redactUrl, stringifyForLog } from '../../core/logging/redact';
import { EndpointName } from '../endpoints/names';
import { getEndpointApiUrl, getServiceUrl } from '../endpoints/urls';
import { RequestError, ServiceUnavailableException } from './errors';
import { fetchText, toClientQueryString } from './transport';
import { HttpMethod, HttpStatus, JSON_REQUEST_TIMEOUT, type QueryRecord } from './types';
import { parseJsonKeepingKeyOrder } from '../../core/lib/keyOrder';

export interface HttpClientOptions {
  /** Time-out of every request of the instance, in milliseconds. */
  timeout?: number;
}

export interface HttpClientConfig {
  params?: QueryRecord;
}

export interface HttpClientResponse<T> {
  data: T;
  status: number;
}

const CLIENT_TAG = '[HttpClient]';

/**
 * The HTTP client of one endpoint. Its base URL is the endpoint's service URL at the
 * moment of each request, so it follows a change of the API host. A request fails with
 * `RequestError` on a status outside 2xx (the status as code), on a transport failure,
 * an empty body or one that is not JSON (code 500), and with
 * `ServiceUnavailableException` when the body reports the status 503.
 */
export class HttpClient {
  readonly timeout: number;

  constructor(
    readonly endpoint: EndpointName,
    options: HttpClientOptions = {},
  ) {
    this.timeout = options.timeout ?? JSON_REQUEST_TIMEOUT;
  }

  get baseURL(): string {
    return getServiceUrl(this.endpoint);
  }

  get<T = unknown>(route: string, config: HttpClientConfig = {}): Promise<HttpClientResponse<T>> {
    return this.request<T>(HttpMethod.Get, route, config.params, undefined);
  }

  post<T = unknown>(route: string, data?: unknown, config: HttpClientConfig = {}): Promise<HttpClientResponse<T>> {
    return this.request<T>(HttpMethod.Post, route, config.params, data);
  }

  private async request<T>(method: HttpMethod, route: string, params: QueryRecord | undefined, data: unknown): Promise<HttpClientResponse<T>> {
    ExceptionReporter.log(
      `${CLIENT_TAG} "${this.endpoint}" request. url: ${redactUrl(route)} reqParams: ${stringifyForLog(params)} reqData: ${stringifyForLog(data)}`,
    );
    const query = toClientQueryString(params);
    const url = getEndpointApiUrl(this.baseURL, route) + (query ? `?${query}` : '');
    try {
      const init: RequestInit = { method };
      if (data !== undefined) {
        let body: string;
        try {
          body = JSON.stringify(data);
        } catch (error) {
          throw new RequestError(undefined, undefined, error instanceof Error ? error.message : String(error));
        }
        init.body = body;
        init.headers = { 'content-type': 'application/json' };
      }
      const { status, text } = await fetchText(url, init, this.timeout);
      if (status === HttpStatus.NO_CONTENT) return { data: null as T, status };
      if (text === '') throw new RequestError(undefined, undefined, 'Empty reply body');
      let body: unknown;
      try {
        body = parseJsonKeepingKeyOrder(text);
      } catch (error) {
        throw new RequestError(undefined, undefined, error instanceof Error ? error.message : String(error));
      }
      if (body && typeof body === 'object' && (body as { statusCode?: unknown }).statusCode === HttpStatus.SERVICE_UNAVAILABLE) {
        throw new ServiceUnavailableException(body);
      }
      return { data: body as T, status };
    } catch (error) {
      const context = method === HttpMethod.Get ? ` WITH QUERY ${stringifyForLog(params)}` : ` WITH BODY ${stringifyForLog(data)}`;
      ExceptionReporter.logError(`HTTP ${method} to ${redactUrl(url)}${context}`, error);
      throw error;
    }
  }
}

/** One HTTP client instance per endpoint, made on first use and kept for the process. */
export const RequestApiService = {
  httpClientInstances: new Map<EndpointName, HttpClient>(),

  /** The options apply only when the instance is made. */
  getHttpClient(endpoint: EndpointName, options: HttpClientOptions = {}): HttpClient {
    let instance = RequestApiService.httpClientInstances.get(endpoint);
    if (!instance) {
      instance = new HttpClient(endpoint, options);
      RequestApiService.httpClientInstances.set(endpoint, instance);
    }
    return instance;
  },

  getSupportHttpClient(): HttpClient {
    return RequestApiService.getHttpClient(EndpointName.Support, { timeout: 10000 });
  },

  getAuthHttpClient(): HttpClient {
    return RequestApiService.getHttpClient(EndpointName.Server, { timeout: 30000 });
  },

  getPushNotificationSenderHttpClient(): HttpClient {
    return RequestApiService.getHttpClient(EndpointName.Mt4PushNotificationSender, { timeout: 30000 });
  },
};
