// One request to the price-alert service: the URL with its id, the request record checked
// before sending, the reply checked, and list replies validated element by element.
import { getPriceAlertServiceApiUrl } from '../../api/endpoints/urls';
import { HttpMethod, requestJson } from '../../api/http';
import type { QueryRecord } from '../../api/http/types';
import {
  PriceAlertRoutes,
  PriceAlertValidationError,
  isPriceAlertErrorBody,
  priceAlertRecordErrors,
  toPriceAlertDto,
  validatePriceAlertRecordSync,
  type PriceAlertDto,
  type PriceAlertErrorBody,
  type PriceAlertRecordName,
  type PriceAlertRouteName,
} from '../../api/shared/priceAlerts';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';

/** An id of the price-alert service. */
export type PriceAlertId = number;

/** The service answered with its error form; `status` chooses the error text. */
export class PriceAlertServiceError extends Error {
  readonly status?: number;
  constructor(body: unknown) {
    const error = isPriceAlertErrorBody(body) ? (body as PriceAlertErrorBody) : undefined;
    super(error && typeof error.message === 'string' && error.message !== '' ? error.message : 'Price alert service error');
    this.name = 'PriceAlertServiceError';
    if (error) this.status = error.status;
  }
}

/**
 * An alert id enters a path only as a finite integer; anything else is refused before a
 * URL is built (and the route encodes every parameter).
 */
export function priceAlertRouteUrl(route: PriceAlertRouteName, id?: unknown): string {
  const path = PriceAlertRoutes[route];
  if (!path.includes(':id')) return getPriceAlertServiceApiUrl(path);
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new PriceAlertValidationError('id', ['id']);
  return getPriceAlertServiceApiUrl(path, { id });
}

export async function validateDto(name: PriceAlertRecordName, record: unknown): Promise<void> {
  validatePriceAlertRecordSync(name, record);
}
export const validateDtoSync = validatePriceAlertRecordSync;

/** Resolves for a reply that holds data (a record or a list); rejects for the error form and for no data. */
export async function validateResponse(response: unknown): Promise<void> {
  if (response === null || response === undefined || typeof response !== 'object') throw new PriceAlertServiceError(response);
  if (Array.isArray(response)) return;
  if (isPriceAlertErrorBody(response) || 'error' in response || 'statusCode' in response) throw new PriceAlertServiceError(response);
}

/** The reply as a checked alert record. */
export async function createValidatedDto(response: unknown): Promise<PriceAlertDto> {
  await validateResponse(response);
  const dto = toPriceAlertDto(response);
  await validateDto('PriceAlertDto', dto);
  return dto;
}

/** The valid records of a list reply, in order; each invalid element is logged and dropped. */
export async function validatedList(route: PriceAlertRouteName, response: unknown): Promise<PriceAlertDto[]> {
  await validateResponse(response);
  if (!Array.isArray(response)) throw new PriceAlertServiceError(response);
  const valid: PriceAlertDto[] = [];
  for (const element of response) {
    const dto = toPriceAlertDto(element);
    if (priceAlertRecordErrors('PriceAlertDto', dto).length) {
      ExceptionReporter.log(`[PriceAlert:${route}] Validation error: ${JSON.stringify(element)}`);
      continue;
    }
    valid.push(dto);
  }
  return valid;
}

/** GET of a route with the record as query; the reply as the service sent it. */
export function getRequest(url: string, query: QueryRecord): Promise<unknown> {
  return requestJson({ url, method: HttpMethod.Get, queryParams: query });
}

/** POST of a route: the record as JSON body, or the query with the body "{}". */
export function postRequest(url: string, send: { body?: Record<string, unknown>; query?: QueryRecord }): Promise<unknown> {
  return requestJson({ url, method: HttpMethod.Post, reqBody: send.body, queryParams: send.query });
}
