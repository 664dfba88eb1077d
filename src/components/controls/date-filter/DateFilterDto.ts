/*
 * Turns a stored record of unknown values into a date filter and tells which fields are unusable.
 * The constructor converts without throwing, so call isValid or validate before relying on the
 * field types, which are only asserted by casts.
 */
import { isDateFilterPeriodType, type DateFilterPeriodType } from './DateFilterPeriodType';

export interface DateFilterRecord {
  periodType: unknown;
  dateFrom?: unknown;
  dateTo?: unknown;
}

function toDate(value: unknown): unknown {
  // A 0 stays a number instead of becoming 1 January 1970, so validate then reports the field.
  if (value === undefined || value === null || value === '' || value === 0) return value;
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'string' || typeof value === 'number') return new Date(value);
  return value;
}

function isValidOptionalDate(value: unknown): boolean {
  // An unreadable text becomes a Date whose time is NaN, which fails here, while a missing date
  // passes.
  return value === undefined || value === null || (value instanceof Date && !Number.isNaN(value.getTime()));
}

/** The validated form of a date filter, rebuilt from stored settings. */
export class DateFilterDto {
  periodType: DateFilterPeriodType;
  dateFrom?: Date | null;
  dateTo?: Date | null;

  constructor(record: DateFilterRecord) {
    this.periodType = record.periodType as DateFilterPeriodType;
    this.dateFrom = toDate(record.dateFrom) as Date | null | undefined;
    this.dateTo = toDate(record.dateTo) as Date | null | undefined;
  }

  /** The fields that break the rules; empty when the record is valid. */
  validate(): string[] {
    const failures: string[] = [];
    if (!isDateFilterPeriodType(this.periodType)) failures.push('periodType');
    if (!isValidOptionalDate(this.dateFrom)) failures.push('dateFrom');
    if (!isValidOptionalDate(this.dateTo)) failures.push('dateTo');
    return failures;
  }

  isValid(): boolean {
    return this.validate().length === 0;
  }
}
