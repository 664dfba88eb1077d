/*
 * Checks the bonus rules mostly without a store: records are built from wire objects, filters are
 * turned into request fields, and the list reducer is called directly with a state and an action.
 * The window tests pass each returned state into the next call, so the order of requested, loaded
 * and failed actions is what they examine. Date tests compare bounds as wall-clock time in the
 * server zone, because the length of a day changes there twice a year. The last groups cover when
 * bonuses are shown and how malformed records are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderedMap } from 'immutable';
import type { BonusDataWire } from '../../api/shared/bonuses';
import { LoadingOptions } from '../../core/paging/paging';
import { DateFilterPeriodType } from '../../components/controls/date-filter/DateFilterPeriodType';
import { BONUS_LIST_SLICE_INITIAL_STATE, bonusListReducer, bonusListSliceActions, isBonusFilterAppliedSelector, type BonusListState } from './bonusList';
import { bonusListFilterFields, restoredFilter, restoredSorter } from './bonusListThunks';
import { isShowBonusesSelector } from './bonusCancel';
import { BonusMetaState, BonusState, BonusType, bonusDataToBonus, readBonusList, getBonusMetaState, getBonusProgramName, getBonusType, getIsExecutable, SortDirection } from './records';
import { ExceptionReporter, LocalLogsStorage } from '../../core/logging/ExceptionReporter';
import { TimeManager } from '../../core/time/TimeManager';

/**
 * A valid deposit bonus, 2 of 10 worked off, which is 20 %. The overrides are spread last, so a
 * test names just the fields it cares about.
 */
const wire = (ticket: number, over: Partial<BonusDataWire> = {}): BonusDataWire => ({
  ticket,
  open_time: Date.UTC(2024, 5, 1),
  programStr: 'deposit',
  profit: 10,
  complete_volume: 2,
  total_volume: 10,
  state: 0,
  ...over,
});

describe('bonus records', () => {
  it.each([
    ['deposit', BonusType.Deposit, true, 'Classic'],
    ['wb', BonusType.NoDeposit, false, 'Welcome'],
    ['wb3', BonusType.NoDeposit, false, 'Welcome, 3.0!'],
    ['verification_bonus', BonusType.NoDeposit, false, 'Welcome'],
    ['tradable', BonusType.Tradable, true, 'Tradable'],
    ['tradable_share', BonusType.NoDeposit, true, 'Share Bonus'],
    ['spring_bonus', BonusType.NoDeposit, true, 'Spring bonus'],
    ['post', BonusType.NoDeposit, true, 'Promo'],
  ])('%s: type, worked off and name', (code, type, executable, name) => {
    // The type does not settle whether a bonus is worked off: wb and post are both NoDeposit, yet
    // only post is executable. Each lookup therefore has to go by the program code.
    expect([getBonusType(code), getIsExecutable(code), getBonusProgramName(code)]).toEqual([type, executable, name]);
  });

  it('reports an unknown program at every lookup and shows the default name', () => {
    const send = vi.spyOn(ExceptionReporter, 'send');
    // The default name is also the proper name of the known program post, so the name alone cannot
    // tell an unknown code; the report does.
    expect(getBonusProgramName('mystery')).toBe('Promo');
    getBonusProgramName('mystery');
    expect(send.mock.calls).toEqual([
      ['Unknown bonus program: mystery', { program: 'mystery' }],
      ['Unknown bonus program: mystery', { program: 'mystery' }],
    ]);
    send.mockRestore();
  });

  it.each([
    [BonusState.Active, false, true, BonusMetaState.Waiting],
    [BonusState.Active, true, true, BonusMetaState.Executing],
    [BonusState.Cancelled, false, true, BonusMetaState.Cancelled],
    [BonusState.Completed, false, true, BonusMetaState.Completed],
    [BonusState.Cancelled, false, false, BonusMetaState.NonWithdrawal],
    [7, false, true, undefined],
  ])('state %s, recouping %s, worked off %s: %s', (state, executing, executable, meta) => {
    // Not being worked off outranks the state: a cancelled bonus reads NonWithdrawal when
    // executable is false and Cancelled when it is true. Executing matters for an active bonus,
    // and a state outside the known ones, such as 7, gives undefined instead of a default.
    expect(getBonusMetaState(state, executing, executable)).toBe(meta);
  });

  it('scales a cent account by 100 and takes the percentage from the service values; a zero total is 0 %', () => {
    // Ticket 1 equals both the second and the third argument, which makes the bonus executing and
    // cancellable. The amounts become 1250, 300 and 1000, while the percentage is 3 / 10 = 30;
    // both volumes are scaled by the same 100, so the ratio must not change.
    expect(bonusDataToBonus(wire(1, { profit: 12.5, complete_volume: 3, total_volume: 10 }), 1, 1, true)).toMatchObject({
      profit: 1250,
      completeVolume: 300,
      totalVolume: 1000,
      completePercenctage: 30,
      isExecuting: true,
      isCancellable: true,
      metaState: BonusMetaState.Executing,
    });
    // Without a guard 0 / 0 would give NaN here.
    expect(bonusDataToBonus(wire(2, { total_volume: 0, complete_volume: 0 }), null, null, false).completePercenctage).toBe(0);
  });

  it('restores a valid saved filter and sorter and keeps the stored ones otherwise', () => {
    const stored = BONUS_LIST_SLICE_INITIAL_STATE;
    // Active is 0, so a saved state must not be lost to a truthiness test, while a saved null for
    // the type comes back as All.
    expect(restoredFilter(stored.filter, { byState: BonusState.Active, byType: null })).toMatchObject({ byState: 0, byType: BonusType.All });
    // A value that fails validation throws inside restoredFilter, whose catch returns the stored
    // object itself; hence the identity check. One bad field discards the whole saved filter, not
    // just that field.
    expect(restoredFilter(stored.filter, { byState: 9 })).toBe(stored.filter);
    expect(restoredSorter(stored.sorter, { sortField: '2', sortDirection: SortDirection.Up })).toEqual({ sortField: '2', sortDirection: SortDirection.Up });
    expect(restoredSorter(stored.sorter, { sortField: '7' })).toBe(stored.sorter);
  });
});

describe('list request fields', () => {
  it('sends nothing of an initial filter, and the narrowed state and type otherwise', () => {
    expect(bonusListFilterFields(BONUS_LIST_SLICE_INITIAL_STATE.filter)).toEqual({});
    // Both values are 0 and must still be sent, so the fields are guarded by comparison with
    // undefined and All, not by truthiness.
    expect(bonusListFilterFields({ byState: BonusState.Active, byType: BonusType.Deposit })).toEqual({ state: 0, type: 0 });
  });

  it('leaves an unset end of a custom period open and ends a period at the next server midnight', () => {
    const from = new Date('2024-03-30T12:00:00Z');
    const fields = bonusListFilterFields({ byDate: { periodType: DateFilterPeriodType.Custom, dateFrom: from, dateTo: null } });
    // The keys are compared because toEqual would treat a date_to of undefined like an absent one.
    expect(Object.keys(fields)).toEqual(['date_from']);
    // Server midnights in the server zone around the spring change (31 March 2024).
    const to = bonusListFilterFields({ byDate: { periodType: DateFilterPeriodType.Custom, dateFrom: null, dateTo: new Date('2024-03-31T12:00:00Z') } });
    // Formats in the server zone, so the result does not depend on the zone of the machine running
    // the test; the h23 cycle writes midnight as 00.
    const wall = (ms: number) => new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Nicosia', hour: '2-digit', minute: '2-digit', day: '2-digit', month: '2-digit', hourCycle: 'h23' }).format(new Date(ms));
    // The server day of 31 March starts at 22:00 UTC on the 30th; 36 hours later it is 10:00 UTC
    // on 1 April, and the start of that server day is the bound. The 36 hours land well inside the
    // next day whether the first lasts 23 or 25 hours.
    expect(wall(to.date_to as number)).toBe('01/04, 00:00');
    expect(wall(fields.date_from as number)).toBe('30/03, 00:00');
  });

  it('counts the filter as applied only when it differs from the initial one', () => {
    const state = (filter: BonusListState['filter']) => ({ bonusListSlice: { ...BONUS_LIST_SLICE_INITIAL_STATE, filter } });
    // The literal is a new object with the initial values, so the filter has to be compared by
    // content; a comparison by reference would call it applied.
    expect(isBonusFilterAppliedSelector(state({ byState: -1, byType: -1, byDate: { periodType: 0, dateFrom: null, dateTo: null } }))).toBe(false);
    expect(isBonusFilterAppliedSelector(state({ byState: BonusState.Cancelled, byType: -1, byDate: { periodType: 0 } }))).toBe(true);
  });
});

describe('list request bounds at the 2024 summer-time changes', () => {
  // Today, LastWeek and a custom period without dates are computed from the current moment, so
  // these rows need a clock that can be set.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TimeManager.resetForTests();
  });
  // Passes undefined through, so a row can expect an open end beside a formatted bound.
  const wall = (ms: number | undefined) => (ms === undefined ? undefined : new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Nicosia', dateStyle: 'short', timeStyle: 'short' }).format(new Date(ms)));
  const HOUR = 60 * 60 * 1000;
  // Noon UTC is early afternoon in Nicosia, far enough from midnight that the picked date and the
  // server day agree.
  const noon = (day: string) => new Date(`${day}T12:00:00Z`);

  // Nicosia moves to summer time on 31 March 2024 and back on 27 October 2024, at 01:00 UTC:
  // the bounds are server midnights, so a period holding a change is an hour shorter or longer.
  it.each([
    ['Today on the spring change', '2024-03-31T09:00:00Z', { periodType: DateFilterPeriodType.Today }, '31/03/2024, 00:00', '01/04/2024, 00:00', 23],
    ['Today on the autumn change', '2024-10-27T09:00:00Z', { periodType: DateFilterPeriodType.Today }, '27/10/2024, 00:00', '28/10/2024, 00:00', 25],
    ['Last week over the spring change', '2024-04-03T09:00:00Z', { periodType: DateFilterPeriodType.LastWeek }, '27/03/2024, 00:00', '04/04/2024, 00:00', 8 * 24 - 1],
    ['Last week over the autumn change', '2024-10-30T09:00:00Z', { periodType: DateFilterPeriodType.LastWeek }, '23/10/2024, 00:00', '31/10/2024, 00:00', 8 * 24 + 1],
    ['a custom period from the autumn change on', '2024-11-05T09:00:00Z', { periodType: DateFilterPeriodType.Custom, dateFrom: noon('2024-10-27'), dateTo: null }, '27/10/2024, 00:00', undefined, undefined],
    ['a custom period up to the autumn change', '2024-11-05T09:00:00Z', { periodType: DateFilterPeriodType.Custom, dateFrom: null, dateTo: noon('2024-10-27') }, undefined, '28/10/2024, 00:00', undefined],
    ['a custom period up to the spring change', '2024-04-05T09:00:00Z', { periodType: DateFilterPeriodType.Custom, dateFrom: null, dateTo: noon('2024-03-31') }, undefined, '01/04/2024, 00:00', undefined],
    // The panel's custom choice with both pickers left on today, as the filter button reads it.
    ['a custom period of no dates on the spring change', '2024-03-31T09:00:00Z', { periodType: DateFilterPeriodType.Custom, dateFrom: null, dateTo: null }, '31/03/2024, 00:00', '01/04/2024, 00:00', 23],
  ])('%s', (_name, now, byDate, from, to, hours) => {
    vi.setSystemTime(Date.parse(now));
    const fields = bonusListFilterFields({ byDate });
    // On 27 October the day starts at 21:00 UTC on the 26th. Adding 24 hours would give 23:00 on
    // the same server day, whose start is the lower bound again, an empty period; adding 36 gives
    // 11:00 on the 28th and so the right midnight.
    expect([wall(fields.date_from), wall(fields.date_to)]).toEqual([from, to]);
    // Last week reaches from seven days back to the end of today, eight calendar days: 191 hours
    // over the spring change and 193 over the autumn one. Rows with an open end have no length to
    // check.
    if (hours !== undefined) expect((fields.date_to! - fields.date_from!) / HOUR).toBe(hours);
  });
});

describe('the list window', () => {
  // Page n holds tickets n * 30 + 1 to n * 30 + 30, so no two pages share a ticket and the size of
  // the window counts whole pages.
  const page = (n: number) => Array.from({ length: 30 }, (_, i) => wire(n * 30 + i + 1));
  // Sends the two actions a successful load makes, requested and then loaded, for an account that
  // stays active throughout. No generation is given, so the check for replies older than a reload
  // plays no part here.
  const load = (state: BonusListState, option: LoadingOptions, n: number, extra: Partial<{ recoupingBonus: number | null; hasMore: boolean }> = {}) =>
    bonusListReducer(
      bonusListReducer(state, bonusListSliceActions.requested({ loadingOption: option, requestAccount: 1, filter: state.filter, activeAccount: 1 })),
      bonusListSliceActions.loaded({ loadingOption: option, items: page(n), hasMore: true, page: n, perPage: 30, requestAccount: 1, recoupingBonus: null, cancellableBonus: null, activeAccount: 1, isCent: false, ...extra }),
    );

  it('holds at most 150 bonuses: six pages leave firstItemNum 1 and page 5; Invalidate starts at 0', () => {
    let state = load(BONUS_LIST_SLICE_INITIAL_STATE, LoadingOptions.Invalidate, 0);
    expect([state.firstItemNum, state.page]).toEqual([0, 0]);
    for (let n = 1; n <= 5; n++) state = load(state, LoadingOptions.Next, n);
    // Six pages bring 180 rows and the window keeps 150, so page 0 falls off the front.
    // firstItemNum counts in pages: it is 1, not 30.
    expect([state.items.size, state.firstItemNum, state.page, state.requestedNextPage]).toEqual([150, 1, 5, false]);
    state = load(state, LoadingOptions.Previous, 0);
    // Putting page 0 back at the front pushes page 5 off the end, so the last page held becomes 4.
    expect([state.items.size, state.firstItemNum, state.page]).toEqual([150, 0, 4]);
    state = load(state, LoadingOptions.Invalidate, 0);
    expect([state.items.size, state.firstItemNum, state.page]).toEqual([30, 0, 0]);
  });

  it('clears the flag of a failed page, so the next one can be asked', () => {
    const asked = bonusListReducer(BONUS_LIST_SLICE_INITIAL_STATE, bonusListSliceActions.requested({ loadingOption: LoadingOptions.Next, requestAccount: 1, filter: {}, activeAccount: 1 }));
    expect(asked.requestedNextPage).toBe(true);
    expect(bonusListReducer(asked, bonusListSliceActions.failed({ loadingOption: LoadingOptions.Next, requestAccount: 1, activeAccount: 1 })).requestedNextPage).toBe(false);
  });

  it('after a reload asked while a page was out, both failing leave the list failed and free to ask again', () => {
    const act = (state: typeof BONUS_LIST_SLICE_INITIAL_STATE, action: Parameters<typeof bonusListReducer>[1]) => bonusListReducer(state, action);
    const asked = (option: LoadingOptions) => bonusListSliceActions.requested({ loadingOption: option, requestAccount: 1, filter: {}, activeAccount: 1 });
    let state = act(BONUS_LIST_SLICE_INITIAL_STATE, asked(LoadingOptions.Next));
    // Read before the reload is marked, as the thunk does right after its own request, so the
    // later failure carries the older reload count.
    const nextGeneration = state.generation;
    state = act(state, asked(LoadingOptions.Invalidate));
    // The page fails after a newer reload was asked. It must neither leave the Next flag set nor
    // settle the reload, whose own failure comes next.
    state = act(state, bonusListSliceActions.failed({ loadingOption: LoadingOptions.Next, requestAccount: 1, activeAccount: 1, generation: nextGeneration }));
    state = act(state, bonusListSliceActions.failed({ loadingOption: LoadingOptions.Invalidate, requestAccount: 1, activeAccount: 1, generation: state.generation }));
    // A flag still set here would keep the table from asking again, and the error marks the rows
    // as those of a failed reload.
    expect([state.requestedNextPage, state.requestedInvalidate, state.error]).toEqual([false, false, true]);
  });

  it('drops a page of another account', () => {
    const state = bonusListReducer(
      BONUS_LIST_SLICE_INITIAL_STATE,
      bonusListSliceActions.loaded({ loadingOption: LoadingOptions.Invalidate, items: page(0), hasMore: true, page: 0, perPage: 30, requestAccount: 1, recoupingBonus: 1, cancellableBonus: null, activeAccount: 2, isCent: false }),
    );
    // The reply was asked for account 1 while account 2 is active, so its 30 rows are not stored.
    expect(state.items.size).toBe(0);
  });

  it('advances only the recouping bonus by a closed volume, scaled on a cent account', () => {
    const base = { ...BONUS_LIST_SLICE_INITIAL_STATE, recoupingBonus: 5, items: OrderedMap([['5', bonusDataToBonus(wire(5), 5, null, false)]]) };
    // 2 + 0.5 = 2.5 of 10 is 25 %, so the percentage is worked out again along with the volume.
    expect(bonusListReducer(base, bonusListSliceActions.executeBonus({ volume: 0.5 })).items.get('5')).toMatchObject({ completeVolume: 2.5, completePercenctage: 25 });
    const cent = { ...base, isCent: true, items: OrderedMap([['5', bonusDataToBonus(wire(5), 5, null, true)]]) };
    // The closed volume arrives unscaled and the stored ones are already times 100: 200 + 50 = 250
    // of 1000, again 25 %. Adding a plain 0.5 would hardly move the bar.
    expect(bonusListReducer(cent, bonusListSliceActions.executeBonus({ volume: 0.5 })).items.get('5')).toMatchObject({ completeVolume: 250, completePercenctage: 25 });
    const none = { ...base, recoupingBonus: null };
    // With no recouping bonus the reducer returns the very same state, even though the list still
    // holds bonus 5.
    expect(bonusListReducer(none, bonusListSliceActions.executeBonus({ volume: 0.5 }))).toBe(none);
  });

  it('marks a cancelled bonus as cancelled by the client', () => {
    const base = { ...BONUS_LIST_SLICE_INITIAL_STATE, items: OrderedMap([['5', bonusDataToBonus(wire(5), 5, 5, false)]]) };
    // The bonus starts out executing and cancellable; cancelling has to clear both flags as well
    // as set the state, or the row would contradict itself.
    expect(bonusListReducer(base, bonusListSliceActions.cancelled(5)).items.get('5')).toMatchObject({ state: 2, metaState: BonusMetaState.Cancelled, reason: 0, isCancellable: false, isExecuting: false });
  });
});

describe('visibility', () => {
  // Builds just the four slices the selector reads, hence the cast. A row that names no
  // rowsAccount keeps the initial one, which does not hide its bonuses.
  const state = (account: object | null, functionalities: string[], list: Partial<BonusListState> = {}) =>
    ({
      activeAccount: account ? { accountNumber: 1, serverId: 1, token: 't', accountId: 'a' } : null,
      accounts: new Map(account ? [['a', { accountId: 'a', accountNumber: 1, serverId: 1, ...account }]] : []),
      appConfigSlice: { functionalities },
      bonusListSlice: { ...BONUS_LIST_SLICE_INITIAL_STATE, ...list },
    }) as never;

  it.each([
    ['no active account', null, ['bonuses'], {}, false],
    ['a real account with the feature', { isDemo: false, isEcn: false }, ['bonuses'], {}, true],
    ['a demo account', { isDemo: true, isEcn: false }, ['bonuses'], {}, false],
    ['an ECN account', { isDemo: false, isEcn: true }, ['bonuses'], { recoupingBonus: 5 }, false],
    ['the feature off, nothing named', { isDemo: false, isEcn: false }, [], {}, false],
    ['the feature off, a recouping bonus', { isDemo: false, isEcn: false }, [], { recoupingBonus: 5 }, true],
    ['the feature off, a cancellable bonus', { isDemo: false, isEcn: false }, [], { cancellableBonus: 6 }, true],
    // Shown across a switch until the new account's list comes, the former account's rows count for nothing.
    ['the feature off, a cancellable bonus of another account', { isDemo: false, isEcn: false }, [], { cancellableBonus: 6, rowsAccount: 2 }, false],
  ])('%s', (_name, account, functionalities, list, shown) => {
    // The kind of account decides first: an ECN account stays hidden even with the feature on and
    // a recouping bonus named. On a real account either the feature or a named bonus is enough,
    // but a named bonus counts only if the rows are of the active account.
    expect(isShowBonusesSelector(state(account, functionalities, list))).toBe(shown);
  });
});

describe('hostile bonus records', () => {
  // Typed loosely on purpose, so that a field can be given a value the wire type would refuse.
  const bonus = (extra: Record<string, unknown>) => ({ ticket: 7, open_time: 1_700_000_000_000, programStr: 'deposit', profit: 10, complete_volume: 1, total_volume: 4, state: 0, ...extra });

  it.each([
    ['a profit and volumes that are texts', { profit: '10', complete_volume: { v: 1 }, total_volume: null }, { profit: undefined, complete_volume: undefined, total_volume: undefined, state: 0 }],
    ['a state and a reason of other types', { state: 'active', reason: [1] }, { profit: 10, state: undefined, reason: undefined }],
  ])('a listed bonus with %s reads those as missing', (_name, extra, expected) => {
    const [read] = readBonusList([bonus(extra)]);
    // Each row also expects one good value, state 0 or profit 10; without it a dropped record
    // would pass too, since every field of a missing record reads as undefined. The field name is
    // compared along with the value so that a failure names it.
    for (const [field, value] of Object.entries(expected)) expect([field, read?.[field as keyof BonusDataWire]]).toEqual([field, value]);
  });

  // Ticket, opening time and program must have the right type or the record goes, unlike profit,
  // volumes, state and reason, which merely read as missing. A ticket of '7' is not converted to a
  // number.
  it.each([null, 'bonus', [7], bonus({ ticket: '7' }), bonus({ open_time: 'yesterday' }), bonus({ programStr: 5 })])('drops a listed bonus %j that cannot be read, and logs it', (entry) => {
    // The log storage is one shared instance, so entries of an earlier case would otherwise
    // satisfy the check below.
    LocalLogsStorage.getInstance().clear();
    // The good record after the bad one must survive: one unreadable entry does not cost the rest
    // of the list.
    expect(readBonusList([entry, bonus({ ticket: 8 })]).map((read) => read.ticket)).toEqual([8]);
    expect(LocalLogsStorage.getInstance().getLogs()).toContainEqual(expect.stringContaining('Bonus list: 1 unreadable record(s) dropped'));
  });
});
