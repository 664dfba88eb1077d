/*
 * Checks the bonus service through its public calls, mostly on the seeded bonuses of Alice's first
 * account. Each case builds its own BonusService, whose constructor copies the seeded bonuses, so
 * a recoup or cancel in one case can't reach the next and the seed stays an untouched baseline.
 * The recoup and summary cases read the state first, change it, then read it back.
 */
import { describe, expect, it } from 'vitest';
import { BonusService } from './service';
import { ALICE_BONUS_ACCOUNT, ALICE_BONUS_COUNT, ALICE_CANCELLABLE_TICKET, SEED_BONUSES } from './seed';

const query = { sortBy: '1', sortDirection: '1', page: 0, count: 30 };

describe('the stand-in bonus service', () => {
  it('pages the seeded list with has_more and sorts by the six codes both ways', () => {
    const service = new BonusService(SEED_BONUSES);
    // Six full pages cover 180 of the 185 bonuses; page 6 starts at 180, and since 180 + 30 passes
    // the end, has_more turns false.
    const pages = Array.from({ length: 7 }, (_, page) => service.list(ALICE_BONUS_ACCOUNT, { ...query, page }));
    expect(pages.map((reply) => reply.bonus_list.length)).toEqual([30, 30, 30, 30, 30, 30, 5]);
    expect(pages.map((reply) => reply.has_more)).toEqual([true, true, true, true, true, true, false]);
    expect(new Set(pages.flatMap((reply) => reply.bonus_list.map((bonus) => bonus.ticket))).size).toBe(ALICE_BONUS_COUNT);
    for (const sortBy of ['1', '2', '3', '4', '5', '6']) {
      const up = service.list(ALICE_BONUS_ACCOUNT, { ...query, sortBy, sortDirection: '0', count: 200 }).bonus_list;
      const down = service.list(ALICE_BONUS_ACCOUNT, { ...query, sortBy, sortDirection: '1', count: 200 }).bonus_list;
      // An exact mirror holds even among equal keys, such as bonuses sharing a state, because the
      // direction's sign also flips the ticket tie-break.
      expect(down.map((b) => b.ticket)).toEqual([...up].reverse().map((b) => b.ticket));
    }
  });

  it('filters by state, type and period', () => {
    const service = new BonusService(SEED_BONUSES);
    const all = service.list(ALICE_BONUS_ACCOUNT, { ...query, count: 500 }).bonus_list;
    expect(service.list(ALICE_BONUS_ACCOUNT, { ...query, count: 500, state: 2 }).bonus_list.every((b) => b.state === 2)).toBe(true);
    expect(service.list(ALICE_BONUS_ACCOUNT, { ...query, count: 500, type: 0 }).bonus_list.every((b) => b.programStr === 'deposit')).toBe(true);
    const from = all[10]!.open_time;
    const to = all[5]!.open_time;
    // The period includes its start and excludes its end: in this newest-first list, positions 6
    // to 10 match and position 5 drops out.
    expect(service.list(ALICE_BONUS_ACCOUNT, { ...query, count: 500, dateFrom: from, dateTo: to }).bonus_list).toHaveLength(5);
  });

  it('recoups the oldest active worked-off bonus and hands the rest to the next one', () => {
    const service = new BonusService(SEED_BONUSES);
    const first = service.recouping(ALICE_BONUS_ACCOUNT)!;
    // Must be computed before recoup, because recouping returns the service's own object and
    // recoup changes its complete_volume in place.
    const need = first.total_volume - first.complete_volume;
    service.recoup(ALICE_BONUS_ACCOUNT, need + 0.5);
    const next = service.recouping(ALICE_BONUS_ACCOUNT)!;
    expect(next.ticket).not.toBe(first.ticket);
    expect(service.list(ALICE_BONUS_ACCOUNT, { ...query, count: 500 }).bonus_list.find((b) => b.ticket === first.ticket)?.state).toBe(1);
    // Seeded totals are at least 5 and active bonuses start at 0 or 1 done, so the extra 0.5
    // cannot complete the next bonus.
    expect(next.complete_volume).toBeCloseTo(SEED_BONUSES[ALICE_BONUS_ACCOUNT]!.find((b) => b.ticket === next.ticket)!.complete_volume + 0.5);
  });

  it('cancels only the cancellable bonus and counts it out of the summary', () => {
    const service = new BonusService(SEED_BONUSES);
    const before = service.summary(ALICE_BONUS_ACCOUNT);
    expect(service.cancel(ALICE_BONUS_ACCOUNT, 500001)).toEqual({ error: 'Bonus 500001 cannot be cancelled' });
    const done = service.cancel(ALICE_BONUS_ACCOUNT, ALICE_CANCELLABLE_TICKET);
    expect(done).toEqual({ amount: expect.any(Number) });
    expect(service.list(ALICE_BONUS_ACCOUNT, query).bonus_for_cancel).toBeUndefined();
    const after = service.summary(ALICE_BONUS_ACCOUNT);
    const total = (s: typeof before) => [s.deposit, s.nodeposit, s.tradable, s.tradable_share, s.undrainable].reduce((sum, g) => sum + (g?.count ?? 0), 0);
    // The summary counts active bonuses only, so the drop of exactly one also shows that the
    // cancelled bonus sat in a single group.
    expect(total(after)).toBe(total(before) - 1);
  });

  it('answers a cancel with the amount of the bonus, to be taken off the account', () => {
    const bonus = { ticket: 900001, open_time: 1_700_000_000, programStr: 'deposit', profit: 40, complete_volume: 1, total_volume: 10, state: 0, cancellable: true };
    const service = new BonusService({ 5: [bonus] });
    expect(service.cancel(5, 900001)).toEqual({ amount: 40 });
    // Cancelled once: a second cancel takes nothing more.
    expect(service.cancel(5, 900001)).toEqual({ error: 'Bonus 900001 cannot be cancelled' });
  });
});
