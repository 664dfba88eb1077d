import { describe, expect, it } from 'vitest';
import { DtoValidationError } from '../../api/http/errors';
import { MimoraSubscriptionPausedStatus as Pause, MimoraSubscriptionStatus as Status, type MimoraSubscriptionWire } from '../../api/shared/mimora';
import { loggedLines } from '../../api/connection/testing';
import { LocalLogsStorage } from '../../core/logging/ExceptionReporter';
import {
  MimoraGetSubscriptionsDoneDto,
  MimoraRatingItemDto,
  MimoraSubscriptionDto,
  getMimoraSubscriptionKey,
  keyableRatingItems,
  mimoraDateFromWire,
  type MimoraSubscriptionRecord,
} from './records';

const wire = (extra: Partial<MimoraSubscriptionWire> = {}): MimoraSubscriptionWire => ({ id: 5, traderAccountId: 17, investorAccountId: 42, traderName: 'Kai', ...extra });
const stored: MimoraSubscriptionRecord = { ticket: '17_42', traderAccountId: 17, investorAccountId: 42, pauseMode: true, status: Status.InReview };
const fromList = (dto: MimoraSubscriptionWire) => MimoraGetSubscriptionsDoneDto.transform({ subscriptions: [dto] }).subscriptions[0]!;

describe('subscription records from the service', () => {
  // The event form (with and without the stored record) against the list form.
  it.each([
    ['no status', {}, { event: Status.Active, update: Status.InReview, list: undefined }],
    ['a status', { status: Status.Rejected }, { event: Status.Rejected, update: Status.Rejected, list: Status.Rejected }],
  ] as const)('status with %s', (_name, extra, expected) => {
    expect(MimoraSubscriptionDto.transform(wire(extra)).status).toBe(expected.event);
    expect(MimoraSubscriptionDto.transform(wire(extra), stored).status).toBe(expected.update);
    expect(fromList(wire(extra)).status).toBe(expected.list);
  });

  it.each([
    [Pause.NotChanged, { event: false, update: true, list: false }],
    [Pause.PausedOn, { event: true, update: true, list: true }],
    [Pause.PausedOff, { event: false, update: false, list: false }],
    ['something else', { event: false, update: false, list: false }],
  ] as const)('pause status %s', (pauseModeStatus, expected) => {
    expect(MimoraSubscriptionDto.transform(wire({ pauseModeStatus })).pauseMode).toBe(expected.event);
    expect(MimoraSubscriptionDto.transform(wire({ pauseModeStatus }), stored).pauseMode).toBe(expected.update);
    expect(fromList(wire({ pauseModeStatus })).pauseMode).toBe(expected.list);
  });

  it('gives absent amounts 0 in events and leaves them absent in the list', () => {
    const event = MimoraSubscriptionDto.transform(wire());
    const listed = fromList(wire());
    expect([event.overallProfitUsd, event.commissionAmount]).toEqual([0, 0]);
    expect([listed.overallProfitUsd, listed.commissionAmount]).toEqual([undefined, undefined]);
    expect(fromList(wire({ overallProfitUsd: 12.5, commissionAmount: 3 }))).toMatchObject({ overallProfitUsd: 12.5, commissionAmount: 3 });
  });

  it('keys the record by trader and investor', () => {
    expect(MimoraSubscriptionDto.transform(wire()).ticket).toBe('17_42');
    expect([getMimoraSubscriptionKey(17, 42), getMimoraSubscriptionKey('17', '42'), getMimoraSubscriptionKey(17, '42')]).toEqual(['17_42', '17_42', '17_42']);
  });

  it.each([
    ['without a trader', { traderAccountId: undefined }],
    ['without an investor', { investorAccountId: undefined }],
    ['with a trader that is no number', { traderAccountId: 'abc' as unknown as number }],
  ])('refuses an event %s', (_name, extra) => {
    expect(() => MimoraSubscriptionDto.transform(wire(extra as Partial<MimoraSubscriptionWire>))).toThrow(DtoValidationError);
  });

  it('fails a list reply that is not a list', () => {
    expect(() => MimoraGetSubscriptionsDoneDto.transform({ subscriptions: { error: 'x' } })).toThrow();
    expect(MimoraGetSubscriptionsDoneDto.validate({ subscriptions: [] })).toEqual([]);
  });

  it.each([
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
    ['not a date', undefined],
    [1766822400000, '2025-12-27T08:00:00.000Z'],
    ['1766822400000', '2025-12-27T08:00:00.000Z'],
    ['2025-12-27T08:00:00Z', '2025-12-27T08:00:00.000Z'],
  ] as const)('reads the date %s', (value, iso) => {
    expect(mimoraDateFromWire(value)?.toISOString()).toBe(iso);
  });

  it('builds dates for the request and the cancellation only when they are set', () => {
    const record = MimoraSubscriptionDto.transform(wire({ requestDate: 1766822400000, canceledDate: 0 }));
    expect(record.requestDate?.toISOString()).toBe('2025-12-27T08:00:00.000Z');
    expect(record.canceledDate).toBeUndefined();
  });
});

describe('rating items', () => {
  it('keeps every member and keys by the trader account id as text', () => {
    const record = MimoraRatingItemDto.fromDto({ traderAccountId: 305, traderName: 'Ann', ticket: 'other', login: 'x', extra: [1] } as never);
    expect(record).toEqual({ traderAccountId: 305, traderName: 'Ann', ticket: '305', login: '305', extra: [1] });
  });

  it('drops items without a trader account id and logs how many', () => {
    LocalLogsStorage.getInstance().clear();
    const kept = keyableRatingItems([{ traderAccountId: 1 }, { traderName: 'nobody' }, null, { traderAccountId: 2 }], 'mimora rating page');
    expect(kept.map((item) => item.traderAccountId)).toEqual([1, 2]);
    expect(loggedLines().some((line) => line.includes('mimora rating page: 2 rating item(s) without traderAccountId dropped'))).toBe(true);
  });
});
