// The filter and sorter records of the three trade lists: their fields and rules, how a
// record is built from a source and checked as a whole, and their defaults.
import { DateFilterDto } from '../components/controls/date-filter/DateFilterDto';
import { DateFilterPeriodType } from '../components/controls/date-filter/DateFilterPeriodType';
import { OrderType, SideType } from '../api/shared/trading';
import { ClosedOrdersSortField, SortDirection } from './tradesSlice';

export { SortDirection };

/** Sort fields of open positions and pending orders. Stored in the user's settings: never renamed. */
export const TradesSortField = {
  ID: 'ID',
  Time: 'Time',
  Type: 'Type',
  Side: 'Side',
  Size: 'Size',
  Symbol: 'Symbol',
  Price: 'Price',
  SL: 'SL',
  TP: 'TP',
  Commission: 'Commission',
  Swap: 'Swap',
  Comment: 'Comment',
  Profit: 'Profit',
} as const;
export type TradesSortField = (typeof TradesSortField)[keyof typeof TradesSortField];

/** Profit filter of open positions. Stored in the user's settings: never renumbered. */
export const ProfitType = { Winning: 1, Loosing: 2 } as const;
export type ProfitType = (typeof ProfitType)[keyof typeof ProfitType];

/** A rule of one field: true when the value passes. */
export type FieldRule = (value: unknown) => boolean;
type Rules = Readonly<Record<string, FieldRule>>;

const membersOf = (enumeration: object): unknown[] => Object.entries(enumeration).filter(([key]) => Number.isNaN(Number(key))).map(([, value]) => value as unknown);
const isAbsent = (value: unknown) => value === undefined || value === null;

const requiredText: FieldRule = (value) => typeof value === 'string';
const requiredMember = (enumeration: object): FieldRule => {
  const members = membersOf(enumeration);
  return (value) => members.includes(value);
};
const optionalMember = (enumeration: object): FieldRule => {
  const member = requiredMember(enumeration);
  return (value) => isAbsent(value) || member(value);
};
const optionalDateFilter: FieldRule = (value) => isAbsent(value) || (value instanceof DateFilterDto && value.isValid());

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Copies the declared fields that the source has; the others stay absent. */
function copyDeclared(target: object, source: unknown, rules: Rules): void {
  if (!isRecord(source)) return;
  for (const field of Object.keys(rules)) {
    if (Object.hasOwn(source, field) && source[field] !== undefined) (target as Record<string, unknown>)[field] = source[field];
  }
}

/** A record with rules: its class carries the rules of its fields. */
interface Checked {
  constructor: { readonly rules: Rules };
}

/** Runs every rule of the record; the names of the fields that fail, empty when it passes as a whole. */
export function validateDtoSync(dto: object): string[] {
  const { rules } = (dto as Checked).constructor;
  const record = dto as Record<string, unknown>;
  return Object.entries(rules)
    .filter(([field, rule]) => !rule(record[field]))
    .map(([field]) => field);
}

/** The record's fields as a plain object, absent ones left out. */
export function toPlainRecord<T extends object>(dto: T): T {
  return Object.fromEntries(Object.entries(dto).filter(([, value]) => value !== undefined)) as T;
}

export interface PositionsFilter {
  bySubstring: string;
  side?: SideType | null;
  profitType?: ProfitType | null;
}
export interface PendingOrdersFilter {
  bySubstring: string;
  side?: SideType | null;
  type?: OrderType | null;
  /** Written to the settings for older readers; plays no part in filtering. */
  byType?: number;
  byProfit?: number;
}
export interface TradesSorter {
  sortField: TradesSortField;
  sortDirection: SortDirection;
}
export type PositionsSorter = TradesSorter;
export type PendingOrdersSorter = TradesSorter;

export class PositionsFilterDto implements PositionsFilter {
  static readonly rules: Rules = { bySubstring: requiredText, side: optionalMember(SideType), profitType: optionalMember(ProfitType) };
  declare bySubstring: string;
  declare side?: SideType | null;
  declare profitType?: ProfitType | null;
  constructor(source?: unknown) {
    copyDeclared(this, source, PositionsFilterDto.rules);
  }
}

export class PendingOrdersFilterDto implements PendingOrdersFilter {
  static readonly rules: Rules = { bySubstring: requiredText, side: optionalMember(SideType), type: optionalMember(OrderType) };
  declare bySubstring: string;
  declare side?: SideType | null;
  declare type?: OrderType | null;
  constructor(source?: unknown) {
    copyDeclared(this, source, PendingOrdersFilterDto.rules);
  }
}

export class PositionsSorterDto implements PositionsSorter {
  static readonly rules: Rules = { sortField: requiredMember(TradesSortField), sortDirection: requiredMember(SortDirection) };
  declare sortField: TradesSortField;
  declare sortDirection: SortDirection;
  constructor(source?: unknown) {
    copyDeclared(this, source, PositionsSorterDto.rules);
  }
}

export class PendingOrdersSorterDto implements PendingOrdersSorter {
  static readonly rules: Rules = PositionsSorterDto.rules;
  declare sortField: TradesSortField;
  declare sortDirection: SortDirection;
  constructor(source?: unknown) {
    copyDeclared(this, source, PendingOrdersSorterDto.rules);
  }
}

/** The history filter; `byDate` is always a date filter record, checked with the rest. */
export class OrderHistoryFilterDto {
  static readonly rules: Rules = { bySubstring: requiredText, side: optionalMember(SideType), byDate: optionalDateFilter };
  declare bySubstring: string;
  declare side?: SideType | null;
  byDate: DateFilterDto;
  constructor(source?: unknown) {
    copyDeclared(this, source, OrderHistoryFilterDto.rules);
    const byDate = isRecord(source) && isRecord(source.byDate) ? source.byDate : {};
    this.byDate = new DateFilterDto({ periodType: byDate.periodType, dateFrom: byDate.dateFrom, dateTo: byDate.dateTo });
  }
}

export class OrderHistorySorterDto {
  static readonly rules: Rules = { sortField: requiredMember(ClosedOrdersSortField), sortDirection: requiredMember(SortDirection) };
  declare sortField: ClosedOrdersSortField;
  declare sortDirection: SortDirection;
  constructor(source?: unknown) {
    copyDeclared(this, source, OrderHistorySorterDto.rules);
  }
}

export const DEFAULT_TRADES_SORTER: TradesSorter = { sortField: TradesSortField.ID, sortDirection: SortDirection.Down };
// The optional members are present and empty, so that laying a default over a filter clears them.
export const DEFAULT_POSITIONS_FILTER: PositionsFilter = { bySubstring: '', side: undefined, profitType: undefined };
export const DEFAULT_PENDING_ORDERS_FILTER: PendingOrdersFilter = { bySubstring: '', side: undefined, type: undefined };
export { DateFilterPeriodType };

/** The stored history filter's `byDate` keeps only its declared members. */
export function plainOrderHistoryFilter(dto: OrderHistoryFilterDto) {
  return { ...toPlainRecord(dto), byDate: toPlainRecord({ ...dto.byDate }) };
}

/** True when the two records differ in any of the fields; an absent and a null value are the same. */
export function differsIn<T extends object>(a: T, b: T, fields: ReadonlyArray<keyof T>): boolean {
  return fields.some((field) => (a[field] ?? undefined) !== (b[field] ?? undefined));
}

/** True when a sorter differs from its list's default. */
export function isSorterApplied<T extends { sortField: unknown; sortDirection: unknown }>(sorter: T, defaults: T): boolean {
  return differsIn(sorter, defaults, ['sortField', 'sortDirection']);
}
