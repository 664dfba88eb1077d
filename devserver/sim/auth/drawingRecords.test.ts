/*
 * Checks the chart drawings that seeded users' settings carry: their record format, their place in
 * time and price, and their renewal at each login. Settings come either straight from
 * `seedSettings` with a fixed clock and fixed bids, or through a real login on `AuthService`. Both
 * ways the records are flattened by `objectsOf` and their times read by `datesOf`, so the checks
 * treat price-pane and indicator-pane objects alike.
 */
import { describe, expect, it } from 'vitest';
import type { AuthDataWire } from '../../../src/api/shared/auth';
import { readChartObjects, type SerializedChartObject } from '../../../src/api/shared/chartObjects';
import { createRng } from '../../context';
import { AuthService } from './authService';
import { SEED_USERS, seedSettings, type SeedMoment } from './users';

type Stored = { objsPerSymbol?: Record<string, unknown>; indicators?: Record<string, { objs?: unknown }> };

const HOUR = 3_600_000;
/**
 * Both bids lie away from the prices the objects were drawn around (1.0842 and 1.2671), so the
 * shift is not zero: +0.0361 for EURUSD, -0.02323 for GBPUSD.
 */
const BIDS: Record<string, number> = { EURUSD: 1.1203, GBPUSD: 1.24387 };
/**
 * Without `hourClose`, a point placed by `onBar` falls back to its shifted drawn price, here
 * 1.2656 - 0.02323 = 1.24237.
 */
const moment = (now: number): SeedMoment => ({ now, bid: (symbol) => BIDS[symbol] });
const settingsOf = (email: string, at: SeedMoment) => seedSettings(SEED_USERS.find((user) => user.email === email)!, at) as Stored;

/** Every saved object of a settings record with the symbol or pane it belongs to. */
function objectsOf(settings: Stored): Array<[string, SerializedChartObject]> {
  // The "pane " prefix marks an owner that is an indicator, not a symbol; the placement test
  // relies on it to pick a bid.
  const lists: Array<[string, unknown]> = [...Object.entries(settings.objsPerSymbol ?? {}), ...Object.entries(settings.indicators ?? {}).map(([type, entry]) => [`pane ${type}`, entry.objs] as [string, unknown])];
  return lists.flatMap(([owner, list]) => readChartObjects(list).map((record) => [owner, record] as [string, SerializedChartObject]));
}
/**
 * A horizontal line has a price but no time, so it yields an empty list and takes no part in date
 * checks.
 */
const datesOf = (record: SerializedChartObject): number[] => (record.points ? record.points.map((point) => point.date) : record.date !== undefined ? [record.date] : []);

describe('the drawing objects of the seeded users', () => {
  it('are all in the saved record format, so that no stored object is skipped', () => {
    const skipped: string[] = [];
    for (const user of SEED_USERS) {
      const settings = (seedSettings(user, moment(Date.UTC(2026, 5, 3, 10, 20))) ?? {}) as Stored;
      const lists = [...Object.values(settings.objsPerSymbol ?? {}), ...Object.values(settings.indicators ?? {}).map((entry) => entry.objs)];
      for (const list of lists) readChartObjects(list, (reason) => skipped.push(`${user.email}: ${reason}`));
    }
    expect(skipped).toEqual([]);
  });

  it('gives the drawings user one object of each tool on EURUSD and a vertical line on its RSI pane', () => {
    const settings = settingsOf('drawings@zorvane.test', moment(Date.UTC(2026, 5, 3, 10, 20)));
    expect(readChartObjects(settings.objsPerSymbol?.EURUSD).map((record) => record.type)).toEqual(['vl', 'hl', 'trl', 'fib', 'eq-ch', 'rect', 'trngl']);
    expect(readChartObjects(settings.indicators?.['2']?.objs).map((record) => record.type)).toEqual(['vl']);
  });

  // Mended: the chart user's trend line stood on 1 to 8 January 2026, before any history the
  // chart loads at start, and the drawings user's on the hours before the stand-in started.
  it.each([
    ['a weekday morning', Date.UTC(2026, 5, 3, 10, 20)],
    ['a Saturday night', Date.UTC(2026, 11, 26, 23, 59)],
    ['a Monday just after midnight', Date.UTC(2027, 2, 1, 0, 1)],
  ])('stand on whole hours of the last 36 before the login (%s), around the current bid', (_when, now) => {
    for (const email of ['chart@zorvane.test', 'drawings@zorvane.test']) {
      const objects = objectsOf(settingsOf(email, moment(now)));
      // Without this, an empty list would skip the loop below and pass.
      expect(objects.length).toBeGreaterThan(0);
      for (const [owner, record] of objects) {
        // The oldest point is 30 bars back, under 31 hours before any login minute. Email and name
        // stand on both sides so that a failure names the object.
        for (const date of datesOf(record)) expect([email, record.name, date % HOUR, date <= now && date >= now - 36 * HOUR]).toEqual([email, record.name, 0, true]);
        const symbol = owner.startsWith('pane') ? 'EURUSD' : owner;
        const prices = record.points ? record.points.map((point) => point.price) : record.price !== undefined ? [record.price] : [];
        // The farthest drawn price, 1.0812, is 0.0030 from 1.0842, and the shift keeps that
        // distance.
        for (const price of prices) expect([email, record.name, Math.abs(price - BIDS[symbol]!) < 0.005]).toEqual([email, record.name, true]);
      }
    }
    // The chart user's line ends on the bid, so it crosses the bars in view.
    const [, line] = objectsOf(settingsOf('chart@zorvane.test', moment(now)))[0]!;
    // Exact equality holds because the shifted price is rounded to five decimals, as many as the
    // bid has.
    expect(line.points!.at(-1)!.price).toBe(BIDS.GBPUSD);
  });

  // Mended: the line began 15 points under the bid, which lay below every bar in view after
  // hours of a falling market; it begins at the close of its own bar now.
  it("start the chart user's line at the close of the bar it starts on, wherever the market went since", () => {
    const now = Date.UTC(2026, 11, 31, 10, 20);
    const asked: Array<[string, number]> = [];
    // Records each request, then returns a close far from the 1.24237 fallback, so the two can't
    // be confused.
    const at: SeedMoment = { ...moment(now), hourClose: (symbol, ms) => (asked.push([symbol, ms]), 1.2611) };
    const [, line] = objectsOf(settingsOf('chart@zorvane.test', at))[0]!;
    expect(line.points!.map((point) => point.price)).toEqual([1.2611, BIDS.GBPUSD]);
    // Only the starting point asks the history, once, for the bar 14 hours back: 20:00 on 30
    // December.
    expect(asked).toEqual([['GBPUSD', line.points![0]!.date]]);
  });

  it('are made at each login from the clock and bids of that moment', () => {
    let now = Date.UTC(2026, 5, 3, 10, 20);
    const auth = new AuthService({ rng: createRng(7), now: () => now, bidOf: (symbol) => BIDS[symbol] });
    const login = () => auth.handle('auth', { apiVersion: '3.10', clientType: 'AndroidApp', lang: 'en', version: '3.26.3.1805', jurisdiction: 'none', login: 'chart@zorvane.test', password: 'Trade-2026' }) as AuthDataWire;
    const dates = () => objectsOf((login().settings ?? {}) as Stored).flatMap(([, record]) => datesOf(record));
    const first = dates();
    // The service reads `now` through its closure. Moving by whole hours keeps the minutes, so
    // each bar time moves by exactly 50 hours.
    now += 50 * HOUR;
    expect(dates()).toEqual(first.map((date) => date + 50 * HOUR));
  });
});
