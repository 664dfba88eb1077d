/*
 * Runs the two loaders, the reducers and one answer thunk against a fake key-value storage, with
 * the clock held at NOW. Records are planted and read as JSON directly in storage.data, so the
 * stored form is checked along with the returned flags. Each test gets a new storage, and one call
 * of a loader stands for one start of the terminal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStorage, keyValueStorage } from '../../platform/storage';
import { MILLISECONDS_IN_DAY } from '../../components/controls/lib/time';
import { appInstallSlice, pwaSlice, toggleShowDialog, toggleShowPwaDialog } from './installPrompts';
import { getAppInstallSliceInitialState, getPwaSliceInitialState, toggleShowPwaDialogThunk } from './installPromptRules';

const DAY = MILLISECONDS_IN_DAY;
const NOW = Date.UTC(2026, 0, 10, 12);
let storage: FakeKeyValueStorage;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
});
afterEach(() => {
  // The storage holder and the clock are shared by the whole module graph, so both are put back
  // after each test.
  keyValueStorage.reset();
  vi.useRealTimers();
});

/**
 * A key with no record reads as null, since the fallback is the JSON text 'null'.
 */
const stored = (key: string) => JSON.parse(storage.data.get(key) ?? 'null');

describe('install prompts', () => {
  it('are due at the first start and stay due until answered', async () => {
    expect((await getPwaSliceInitialState()).showPwaDialog).toBe(true);
    // Set back by the full seven days, the record is due again one second later: the gap is then 7
    // days and 1 second.
    expect(stored('pwa_dialog')).toEqual({ lastShowTimestamp: NOW - 7 * DAY, visitsCountAfterLastShow: 0 });
    vi.setSystemTime(NOW + 1000);
    expect((await getPwaSliceInitialState()).showPwaDialog).toBe(true);
  });

  it.each([
    ['a timestamp that is not a number', { lastShowTimestamp: 'x', visitsCountAfterLastShow: 1 }],
    ['a zero timestamp', { lastShowTimestamp: 0, visitsCountAfterLastShow: 1 }],
  ])('count %s as none', async (_name, record) => {
    storage.data.set('pwa_dialog', JSON.stringify(record));
    expect((await getPwaSliceInitialState()).showPwaDialog).toBe(true);
  });

  it('after an answer two days ago: the home-screen prompt rests four starts, the app prompt until the 50th', async () => {
    const answer = { lastShowTimestamp: NOW - 2 * DAY, visitsCountAfterLastShow: 0 };
    storage.data.set('pwa_dialog', JSON.stringify(answer));
    storage.data.set('app_install_dialog', JSON.stringify(answer));
    const pwa: boolean[] = [];
    // Two days are less than seven, so the count alone decides: starts one to four store 1 to 4,
    // and the fifth reaches the threshold of 5.
    for (let start = 1; start <= 5; start++) pwa.push((await getPwaSliceInitialState()).showPwaDialog);
    expect(pwa).toEqual([false, false, false, false, true]);
    const app: boolean[] = [];
    for (let start = 1; start <= 50; start++) app.push((await getAppInstallSliceInitialState()).showDialog);
    // The index counts from zero, so 49 is the fiftieth start, and indexOf proves that none before
    // it was due.
    expect(app.indexOf(true)).toBe(49);
  });

  it('rests the app prompt 30 days after the answer at most', async () => {
    // Exactly 30 days old, the record tests the edge of the interval, which belongs to the due
    // side. The count becomes 4, far below 50, so it plays no part.
    storage.data.set('app_install_dialog', JSON.stringify({ lastShowTimestamp: NOW - 30 * DAY, visitsCountAfterLastShow: 3 }));
    expect((await getAppInstallSliceInitialState()).showDialog).toBe(true);
  });

  it('toggles the flags under their action types and stores the answer', () => {
    expect(toggleShowPwaDialog.type).toBe('pwaSlice/toggleShowPwaDialog');
    expect(toggleShowDialog.type).toBe('appInstallAction/toggleShowDialog');
    expect(pwaSlice(undefined, toggleShowPwaDialog({ isShowPwaDialog: true })).showPwaDialog).toBe(true);
    expect(appInstallSlice(undefined, toggleShowDialog({ isShowDialog: true })).showDialog).toBe(true);
    const dispatch = vi.fn();
    toggleShowPwaDialogThunk({ isShowPwaDialog: false })(dispatch, () => ({}) as never, undefined as never);
    // The thunk does not hand out the promise of its write, so the stored record is polled for
    // until it appears.
    return vi.waitFor(() => expect(stored('pwa_dialog')).toEqual({ lastShowTimestamp: NOW, visitsCountAfterLastShow: 0 }));
  });
});
