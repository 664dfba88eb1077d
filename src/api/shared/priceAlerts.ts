// Wire forms of the price-alert service, shared by the app and the stand-in back-end: the
// enumerations, the alert record and the request records with their rules, the routes, the
// service's error form and the values both sides must agree on. Nothing here loads a feature.

export const AlertCondition = { HigherOrEqual: 0, LowerOrEqual: 1, 0: 'HigherOrEqual', 1: 'LowerOrEqual' } as const;
export type AlertCondition = 0 | 1;

/** Why a closed alert was closed; there is no 0. */
export const AlertCloseReason = { Expired: 1, PriceReached: 2, CanceledByUser: 3, 1: 'Expired', 2: 'PriceReached', 3: 'CanceledByUser' } as const;
export type AlertCloseReason = 1 | 2 | 3;

export const PriceAlertStreamEventType = {
  Created: 'price_alert_created',
  Updated: 'price_alert_updated',
  Deleted: 'price_alert_deleted',
  Seen: 'price_alert_seen',
} as const;
export type PriceAlertStreamEventType = (typeof PriceAlertStreamEventType)[keyof typeof PriceAlertStreamEventType];

/** The watched side; the wire carries these texts. */
export const TradeSide = { Buy: 'buy', Sell: 'sell' } as const;
export type TradeSide = (typeof TradeSide)[keyof typeof TradeSide];

/** Sort direction of the history page; the query carries the number as text. */
export const SortDirection = { Up: 1, Down: -1, 1: 'Up', '-1': 'Down' } as const;
export type SortDirection = 1 | -1;

/** Closed alerts asked for per history page. */
export const CLOSED_ALERTS_PER_PAGE = 20;

/** `event_type` of price-alert frames on the trading-events socket. */
export const PRICE_ALERT_EVENT_TYPE = 'price-alert';

export const PriceAlertRoutes = {
  Create: 'alert',
  Update: 'alert/update/:id',
  Delete: 'alert/delete/:id',
  DeleteAll: 'list/delete',
  GetList: 'list',
  GetHistory: 'history',
  MarkAsSeen: 'unseen/delete/:id',
  GetUnseenList: 'unseen/list',
} as const;
export type PriceAlertRouteName = keyof typeof PriceAlertRoutes;

export interface PriceAlertDto {
  id: number;
  symbolName: string;
  condition: AlertCondition;
  price: number;
  tradeSide: TradeSide;
  closeReason?: AlertCloseReason;
  expireAt?: number;
  createdAt: number;
  closedAt?: number;
}

/**
 * The service's error form: an object with a numeric `status` (the error code that chooses
 * the app's error text) and a `message`, sent with an HTTP status of 400 and up.
 */
export interface PriceAlertErrorBody {
  status: number;
  message: string;
}

export function isPriceAlertErrorBody(value: unknown): value is PriceAlertErrorBody {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && typeof (value as { status?: unknown }).status === 'number';
}

/**
 * Timestamps below 10^11 are seconds (10^11 s lies in the year 5138, 10^11 ms in 1973);
 * everything else is already milliseconds. An absent value stays absent.
 */
const SECONDS_LIMIT = 1e11;
export function castTimestampToMs(value: number | undefined | null): number | undefined;
export function castTimestampToMs(value: unknown): unknown;
export function castTimestampToMs(value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) return value;
  return Math.abs(value) < SECONDS_LIMIT ? value * 1000 : value;
}

/** Only alerts closed because their price was reached leave a stored, unseen notice. */
export function isPriceAlertStorable(closeReason: unknown): boolean {
  return closeReason === AlertCloseReason.PriceReached;
}

// ---- Validation ----

type Rule = (value: unknown) => boolean;
const isNumber: Rule = (value) => typeof value === 'number' && Number.isFinite(value);
const isText: Rule = (value) => typeof value === 'string';
const isNonEmptyText: Rule = (value) => typeof value === 'string' && value !== '';
const isCondition: Rule = (value) => value === AlertCondition.HigherOrEqual || value === AlertCondition.LowerOrEqual;
const isCloseReason: Rule = (value) => value === 1 || value === 2 || value === 3;
const isTradeSide: Rule = (value) => value === TradeSide.Buy || value === TradeSide.Sell;
const isDecimalText: Rule = (value) => typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
const isNumberList: Rule = (value) => Array.isArray(value) && value.every(isNumber);

interface FieldRule {
  name: string;
  rule: Rule;
  optional?: boolean;
}
const field = (name: string, rule: Rule, optional = false): FieldRule => ({ name, rule, optional });

/** The rules of each record, fields in their wire order. */
export const PRICE_ALERT_RECORD_RULES = {
  PriceAlertDto: [
    field('id', isNumber),
    field('symbolName', isNonEmptyText),
    field('condition', isCondition),
    field('price', isNumber),
    field('tradeSide', isTradeSide),
    field('closeReason', isCloseReason, true),
    field('expireAt', isNumber, true),
    field('createdAt', isNumber),
    field('closedAt', isNumber, true),
  ],
  CreatePriceAlertReqDto: [field('token', isText), field('symbolName', isNonEmptyText), field('condition', isCondition), field('price', isNumber), field('tradeSide', isTradeSide), field('expireAt', isNumber, true)],
  UpdatePriceAlertReqDto: [field('token', isText), field('condition', isCondition), field('price', isNumber), field('tradeSide', isTradeSide), field('expireAt', isNumber, true)],
  PriceAlertDeleteAllReqDto: [field('token', isText), field('ids', isNumberList)],
  PriceAlertGetListReqDto: [field('token', isText)],
  PriceAlertDeleteReqDto: [field('token', isText)],
  PriceAlertMarkAsSeenReqDto: [field('token', isText)],
  PriceAlertGetHistoryReqDto: [
    field('token', isText),
    field('offset', isDecimalText),
    field('limit', isDecimalText),
    field('timeFrom', isDecimalText, true),
    field('timeTo', isDecimalText, true),
    field('searchValue', isText, true),
    field('sortField', isText, true),
    field('sortDirection', isDecimalText, true),
  ],
} as const satisfies Record<string, readonly FieldRule[]>;
export type PriceAlertRecordName = keyof typeof PRICE_ALERT_RECORD_RULES;

/** A record that broke its rules; the message names the record and every broken field. */
export class PriceAlertValidationError extends Error {
  readonly fields: readonly string[];
  constructor(record: string, fields: readonly string[]) {
    super(`${record} validation failed: ${fields.join(', ')}`);
    this.name = 'PriceAlertValidationError';
    this.fields = fields;
  }
}

/** The names of the fields that break the record's rules (empty when it is valid). */
export function priceAlertRecordErrors(name: PriceAlertRecordName, value: unknown): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return ['(not a record)'];
  const record = value as Record<string, unknown>;
  const broken: string[] = [];
  for (const { name: key, rule, optional } of PRICE_ALERT_RECORD_RULES[name] as readonly FieldRule[]) {
    const item = record[key];
    if (item === undefined && optional) continue;
    if (!rule(item)) broken.push(key);
  }
  return broken;
}

export function validatePriceAlertRecordSync(name: PriceAlertRecordName, value: unknown): void {
  const broken = priceAlertRecordErrors(name, value);
  if (broken.length) throw new PriceAlertValidationError(name, broken);
}

/**
 * The record with the rule's fields only, in wire order; absent fields left out. An optional
 * field written as null is absent (a serialiser's way of writing an unset field).
 */
export function pickPriceAlertFields<T>(name: PriceAlertRecordName, value: Record<string, unknown>): T {
  const out: Record<string, unknown> = {};
  for (const { name: key, optional } of PRICE_ALERT_RECORD_RULES[name] as readonly FieldRule[]) {
    const item = value[key];
    if (item !== undefined && !(optional && item === null)) out[key] = item;
  }
  return out as T;
}

/**
 * The alert record built from a received object: its known fields copied, `expireAt` and
 * `createdAt` in milliseconds. Built from nothing it is an empty record.
 */
export function toPriceAlertDto(value: unknown): PriceAlertDto {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {} as PriceAlertDto;
  const record = value as Record<string, unknown>;
  const dto = pickPriceAlertFields<Record<string, unknown>>('PriceAlertDto', record);
  if (dto.expireAt !== undefined) dto.expireAt = castTimestampToMs(dto.expireAt);
  if (dto.createdAt !== undefined) dto.createdAt = castTimestampToMs(dto.createdAt);
  return dto as unknown as PriceAlertDto;
}

/** A frame of the trading-events socket about one alert. */
export interface PriceAlertStreamMessage {
  event_type?: string;
  event?: PriceAlertStreamEventType | string;
  data?: unknown;
}
