// The REST request layer.
export * from './types';
export * from './errors';
export { fetchWithTimeout, toQueryString, PROMISE_TIMEOUT } from './transport';
export { requestApiGet, requestJson, requestAuth, processLkErrorResponse, isResponse, isSuccessfulReply, Params, type JsonRequest, type ResponseType } from './request';
export { HttpClient, RequestApiService, type HttpClientOptions, type HttpClientResponse } from './client';
export { ClientType, getClientType } from '../../core/utils/clientType';
