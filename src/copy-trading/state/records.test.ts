/*
 * Checks how raw wire objects become the records the state keeps, along three paths: a single
 * subscription event, a whole subscription list, and rating items. The same wire object is often
 * sent down both subscription paths, because an event fills gaps from the stored record or from
 * defaults, while a list leaves them undefined. Bad input is also treated differently: an event
 * without usable account ids throws, whereas a list or a rating page drops the entry, logs a count
 * and keeps the rest. The log is one shared store, so tests that read it clear it first.
 */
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

/**
 * The smallest event that names both accounts. The extras are spread last, so passing a field as
 * undefined removes the default, which is how the refusal cases lose an id.
 */
const wire = (extra: Partial<MimoraSubscriptionWire> = {}): MimoraSubscriptionWire => ({ id: 5, traderAccountId: 17, investorAccountId: 42, traderName: 'Kai', ...extra });
/**
 * Both values differ from what an event gets without a stored record (Active and not paused), so a
 * result of InReview or true can only have come from here.
 */
const stored: MimoraSubscriptionRecord = { ticket: '17_42', traderAccountId: 17, investorAccountId: 42, pauseMode: true, status: Status.InReview };
/**
 * Sends one subscription through the list path. A dropped entry would leave the array empty, and
 * the property read that follows would then throw.
 */
const fromList = (dto: MimoraSubscriptionWire) => MimoraGetSubscriptionsDoneDto.transform({ subscriptions: [dto] }).subscriptions[0]!;

describe('subscription records from the service', () => {
  // The event form (with and without the stored record) against the list form.
  it.each([
    ['no status', {}, { event: Status.Active, update: Status.InReview, list: undefined }],
    ['a status', { status: Status.Rejected }, { event: Status.Rejected, update: Status.Rejected, list: Status.Rejected }],
  ] as const)('status with %s', (_name, extra, expected) => {
    // With nothing stored, an event that carries no status counts as Active.
    expect(MimoraSubscriptionDto.transform(wire(extra)).status).toBe(expected.event);
    // The stored status fills in only for a missing one: InReview survives an empty event, but
    // Rejected in the event replaces it.
    expect(MimoraSubscriptionDto.transform(wire(extra), stored).status).toBe(expected.update);
    expect(fromList(wire(extra)).status).toBe(expected.list);
  });

  // NotChanged is the one value that looks at the stored record, and without one it means not
  // paused. An unknown value counts as not paused even when the stored record is paused.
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

  // Event records can be summed without a check for undefined, while a listed record keeps "not
  // sent" distinct from a real zero.
  it('gives absent amounts 0 in events and leaves them absent in the list', () => {
    const event = MimoraSubscriptionDto.transform(wire());
    const listed = fromList(wire());
    expect([event.overallProfitUsd, event.commissionAmount]).toEqual([0, 0]);
    expect([listed.overallProfitUsd, listed.commissionAmount]).toEqual([undefined, undefined]);
    expect(fromList(wire({ overallProfitUsd: 12.5, commissionAmount: 3 }))).toMatchObject({ overallProfitUsd: 12.5, commissionAmount: 3 });
  });

  it('keys the record by trader and investor', () => {
    expect(MimoraSubscriptionDto.transform(wire()).ticket).toBe('17_42');
    // Ids may arrive as numbers or as text, and every mix must give one key, or the same
    // subscription would sit in a map twice.
    expect([getMimoraSubscriptionKey(17, 42), getMimoraSubscriptionKey('17', '42'), getMimoraSubscriptionKey(17, '42')]).toEqual(['17_42', '17_42', '17_42']);
  });

  // The key is built from both ids, so an event lacking either one is refused outright, as is an
  // id that is text but not numeric.
  it.each([
    ['without a trader', { traderAccountId: undefined }],
    ['without an investor', { investorAccountId: undefined }],
    ['with a trader that is no number', { traderAccountId: 'abc' as unknown as number }],
  ])('refuses an event %s', (_name, extra) => {
    expect(() => MimoraSubscriptionDto.transform(wire(extra as Partial<MimoraSubscriptionWire>))).toThrow(DtoValidationError);
  });

  // A reply of the wrong shape fails as a whole instead of passing for an account with no
  // subscriptions; a truly empty list is valid.
  it('fails a list reply that is not a list', () => {
    expect(() => MimoraGetSubscriptionsDoneDto.transform({ subscriptions: { error: 'x' } })).toThrow();
    expect(MimoraGetSubscriptionsDoneDto.validate({ subscriptions: [] })).toEqual([]);
  });

  // Zero and empty text mean "not set", not the start of 1970. Milliseconds sent as text need
  // converting to a number first, since the Date constructor cannot parse a bare string of 13
  // digits.
  it.each([
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
    ['not a date', undefined],
    [1766822400000, '2025-12-27T08:00:00.000Z'],
    ['1766822400000', '2025-12-27T08:00:00.000Z'],
    ['2025-12-27T08:00:00Z', '2025-12-27T08:00:00.000Z'],
  ] as const)('reads the date %s', (value, iso) => {
    // An Invalid Date would make toISOString throw, so the unreadable text passes only if the
    // result is really undefined.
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
    // The ticket and login sent on the wire are overwritten with '305', so the key cannot disagree
    // with the account id, while the unknown member passes through untouched.
    const record = MimoraRatingItemDto.fromDto({ traderAccountId: 305, traderName: 'Ann', ticket: 'other', login: 'x', extra: [1] } as never);
    expect(record).toEqual({ traderAccountId: 305, traderName: 'Ann', ticket: '305', login: '305', extra: [1] });
  });

  it('drops items without a trader account id and logs how many', () => {
    // Lines left by an earlier test could otherwise satisfy the search below.
    LocalLogsStorage.getInstance().clear();
    const kept = keyableRatingItems([{ traderAccountId: 1 }, { traderName: 'nobody' }, null, { traderAccountId: 2 }], 'mimora rating page');
    // Of four entries, the one without an id and the null are dropped, giving the logged count of
    // 2; the others keep their order.
    expect(kept.map((item) => item.traderAccountId)).toEqual([1, 2]);
    expect(loggedLines().some((line) => line.includes('mimora rating page: 2 rating item(s) without traderAccountId dropped'))).toBe(true);
  });
});

describe('hostile copy-trading records', () => {
  // A valid item in which each case spoils a few members, so whatever else goes missing is a side
  // effect of the bad ones.
  const rating = (extra: Record<string, unknown>) => ({ traderAccountId: 7, traderName: 'Ann', traderAvatar: 'a.png', offerType: 'free', profitPercent: 5, miniChartData: [[1, 2], [2, 3]], ...extra });

  const rest = { traderAccountId: 7, ticket: '7', login: '7' };
  // Wrong types are left out rather than converted: the text '5' does not become 5. Chart points
  // are judged one by one, so of the six entries only [1, 2] and [5, 6, 7] have two leading
  // numbers, and the latter is cut to [5, 6].
  it.each([
    ['a name that is a number', { traderName: 12345 }, { traderAvatar: 'a.png', offerType: 'free', profitPercent: 5, miniChartData: [[1, 2], [2, 3]] }],
    ['an avatar and an offer that are records', { traderAvatar: { url: 'x' }, offerType: ['free'] }, { traderName: 'Ann', profitPercent: 5, miniChartData: [[1, 2], [2, 3]] }],
    ['figures that are texts or not finite', { profitPercent: '5', investorsCount: { n: 1 }, balanceUsd: Number.NaN }, { traderName: 'Ann', traderAvatar: 'a.png', offerType: 'free', miniChartData: [[1, 2], [2, 3]] }],
    ['a chart that is a text', { miniChartData: 'zz' }, { traderName: 'Ann', traderAvatar: 'a.png', offerType: 'free', profitPercent: 5 }],
    ['a chart with unreadable points', { miniChartData: [[1, 2], 'zz', [3], null, [4, '5'], [5, 6, 7]] }, { traderName: 'Ann', traderAvatar: 'a.png', offerType: 'free', profitPercent: 5, miniChartData: [[1, 2], [5, 6]] }],
  ])('a rating item with %s keeps its other members and leaves those out', (_name, extra, expected) => {
    expect(MimoraRatingItemDto.fromDto(rating(extra) as never)).toEqual({ ...rest, ...expected });
  });

  // Unlike a bad account id, a bad optional member does not cost the list its record.
  it.each([
    ['a name that is a number', { traderName: 12345 }, { traderName: undefined }],
    ['a status and figures of other types', { status: 3, overallProfitUsd: '9', commissionAmount: [1] }, { status: undefined, overallProfitUsd: undefined, commissionAmount: undefined }],
    ['dates that are records', { requestDate: { at: 1 }, canceledDate: [5] }, { requestDate: undefined, canceledDate: undefined }],
  ])('a listed subscription with %s reads those as missing', (_name, extra, expected) => {
    expect(fromList(wire(extra as never))).toMatchObject({ ticket: '17_42', ...expected });
  });

  it('a subscription event reads a wrong-typed name, status and figures as missing', () => {
    const event = wire({ traderName: 12345, status: { s: 1 }, overallProfitUsd: '9', commissionAmount: [1] } as never);
    // Wrong-typed members follow the same fallbacks as absent ones: the status comes from the
    // stored record and the amounts become 0.
    expect(MimoraSubscriptionDto.transform(event, stored)).toMatchObject({ ticket: '17_42', traderName: undefined, status: Status.InReview, overallProfitUsd: 0, commissionAmount: 0 });
  });

  it('drops the listed subscriptions that do not name both accounts, and logs them', () => {
    LocalLogsStorage.getInstance().clear();
    // Only the last of the five entries names both accounts, hence the 4 in the log line. An
    // object in place of an id counts as no id.
    const subscriptions = [null, 'x', { traderAccountId: 1 }, { traderAccountId: { id: 1 }, investorAccountId: 42 }, wire()];
    expect(MimoraGetSubscriptionsDoneDto.transform({ subscriptions }).subscriptions.map((record) => record.ticket)).toEqual(['17_42']);
    expect(loggedLines().some((line) => line.includes('mimora subscription list: 4 unreadable record(s) dropped'))).toBe(true);
  });

  // Empty text and NaN must not become keys, and a bare number is not an item at all. The valid
  // neighbour shows that one bad entry does not spoil the page.
  it.each([{ traderAccountId: { id: 1 } }, { traderAccountId: '' }, { traderAccountId: Number.NaN }, 5])('an item %j names no trader and is dropped', (entry) => {
    expect(keyableRatingItems([entry, { traderAccountId: 2 }], 'mimora rating page').map((kept) => kept.traderAccountId)).toEqual([2]);
  });
});
