// The rating counters: one count per local calendar day, a request when the count passes
// 14, 30 and 60, at most one per login and three in all, and the first screen's use of them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VersionCheck } from '../api/shared/auth';
import { getInitialScreen } from '../navigation/helpers';
import { keyValueStorage } from '../platform/storage';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { FakeStoreRating, storeRating } from '../platform/store-rating';
import { FEEDBACK_INITIAL_STATE, countFeedbackLoginDay, feedbackReducer, FeedbackAction, type FeedbackState } from './feedbackSlice';

/**
 * Checks the rating counters with a set clock, an in-memory storage and a fake rating service,
 * both put into the shared platform holders before each test and taken out afterwards. The first
 * block passes counters straight to the counting function and compares the returned state with
 * what was stored. The second goes through the choice of the first screen and looks at whether the
 * prompt was opened.
 */
let storage: FakeKeyValueStorage;
let rating: FakeStoreRating;

beforeEach(() => {
  // Only `Date` is faked; timers and promises stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
  rating = new FakeStoreRating();
  storeRating.set(rating);
});
afterEach(() => {
  vi.useRealTimers();
  keyValueStorage.reset();
  storeRating.reset();
});

/**
 * A date and time without an offset is read as local time, so it falls on the day that
 * `toDateString` gives in whatever time zone the tests run.
 */
const at = (local: string) => vi.setSystemTime(new Date(local));
const state = (succAuthNum: number, succAuthDate: string | null, feedbackRequestedNum: number): FeedbackState => ({ succAuthNum, succAuthDate, feedbackRequestedNum });

describe('login-day counter', () => {
  // Each row gives the counters before, the local time, the counters after and whether a request
  // is due. A threshold counts as passed only when it is below the count: at 14 none is, at 15 one
  // is. At 31 two are passed with none requested, yet one login raises the requests by one, so the
  // second comes at the next login, here on day 32.
  it.each([
    ['a first login ever', state(0, null, 0), '2026-12-17T10:00:00', state(1, 'Thu Dec 17 2026', 0), false],
    ['a second login the same day', state(5, 'Thu Dec 17 2026', 0), '2026-12-17T23:59:00', state(5, 'Thu Dec 17 2026', 0), false],
    ['just after local midnight', state(5, 'Thu Dec 17 2026', 0), '2026-12-18T00:00:30', state(6, 'Fri Dec 18 2026', 0), false],
    ['day 14 stays quiet', state(13, 'Wed Dec 16 2026', 0), '2026-12-17T09:00:00', state(14, 'Thu Dec 17 2026', 0), false],
    ['day 15 asks', state(14, 'Wed Dec 16 2026', 0), '2026-12-17T09:00:00', state(15, 'Thu Dec 17 2026', 1), true],
    ['day 15 again the same day does not ask twice', state(15, 'Thu Dec 17 2026', 1), '2026-12-17T18:00:00', state(15, 'Thu Dec 17 2026', 1), false],
    ['day 31 with none made asks once', state(30, 'Wed Dec 16 2026', 0), '2026-12-17T09:00:00', state(31, 'Thu Dec 17 2026', 1), true],
    ['day 32 after that asks the second', state(31, 'Thu Dec 17 2026', 1), '2026-12-18T09:00:00', state(32, 'Fri Dec 18 2026', 2), true],
    ['after three never again', state(200, 'Wed Dec 16 2026', 3), '2026-12-17T09:00:00', state(201, 'Thu Dec 17 2026', 3), false],
  ])('%s', async (_title, before, now, after, due) => {
    // The clock is set first because the counting function takes the current time as its default.
    at(now);
    expect(countFeedbackLoginDay(before)).toEqual({ state: after, due });
    // The writes are not awaited by the counting function, so pending promise work gets a turn
    // before the storage is read.
    await Promise.resolve();
    if (after.succAuthNum !== before.succAuthNum) {
      // The count is turned into a string before the storage encodes it as JSON, so 15 is kept as
      // a quoted "15" and not as a bare number.
      expect([storage.data.get('succ_auth_date'), storage.data.get('succ_auth_count')]).toEqual([JSON.stringify(after.succAuthDate), JSON.stringify(String(after.succAuthNum))]);
    } else expect(storage.data.has('succ_auth_count')).toBe(false);
    // The number of requests is written only when one is due, even on a day that raised the login
    // count.
    expect(storage.data.get('feedback_collected')).toBe(due ? JSON.stringify(String(after.feedbackRequestedNum)) : undefined);
  });

  it('the reducer merges a partial update', () => {
    expect(feedbackReducer(FEEDBACK_INITIAL_STATE, FeedbackAction.Update({ succAuthNum: 4 }))).toEqual({ ...FEEDBACK_INITIAL_STATE, succAuthNum: 4 });
  });
});

describe('the first screen after a login and the rating prompt', () => {
  // The number column is the count of prompts opened. With a recommended update the request is
  // used up although no prompt opens, so that login's request is not made up for later.
  it.each([
    ['a due request opens the prompt', false, undefined, 1, 'AllSymbols'],
    ['a demo login counts nothing and asks nothing', true, undefined, 0, 'AllSymbols'],
    ['a recommended update opens instead, the request counted', false, VersionCheck.RecommendUpdate, 0, 'RecommendUpdate'],
  ])('%s', (_title, isDemo, versionCheck, prompts, screen) => {
    at('2026-12-17T09:00:00');
    // Fourteen counted days and a date before today: a real login makes it fifteen, which passes
    // the first threshold.
    const before = state(14, 'Wed Dec 16 2026', 0);
    const result = getInitialScreen(isDemo, before, versionCheck);
    expect(result.screen).toBe(screen);
    expect(rating.calls).toHaveLength(prompts);
    // A demo login hands back the counters unchanged, while both real logins return the new day
    // and the counted request.
    expect(result.newFeedbackRequest).toEqual(isDemo ? before : state(15, 'Thu Dec 17 2026', 1));
    if (prompts) expect(rating.calls[0]).toMatchObject({ preferInApp: true, openStoreOnFail: true, googlePlayId: 'com.zorvane.terminal', storePageUrl: 'https://play.google.com/store/apps/details?id=com.zorvane.terminal' });
  });
});
