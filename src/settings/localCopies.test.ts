// The choice between the device copy and the server copy by date, and the device copies
// as the savers write them and the next login reads them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestStore } from '../api/connection/testing';
import { keyValueStorage } from '../platform/storage';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import {
  getAccountKey,
  getUserKey,
  saveAccountSettingsToLocalStore,
  saveUserSettingsToLocalStore,
  updateAccountSettingsFromLocalStore,
  updateNtfSettingsFromLocalStore,
  updateSettingsFromLocalStore,
  updateUserSettingsFromLocalStore,
  type DatedSettings,
} from './localCopies';
import { signInForSettings } from './testing';

/**
 * Each record names its origin, so the from field of a result tells which copy was taken.
 */
const LOCAL = { settings: { from: 'local' } };
const SERVER = { settings: { from: 'server' } };
/**
 * Takes a date of any type, and the cast lets null or NaN through to the code under test. The
 * spread leaves the shared LOCAL and SERVER constants unchanged.
 */
const at = (copy: DatedSettings, settingsDate: unknown) => ({ ...copy, settingsDate }) as DatedSettings;

let storage: FakeKeyValueStorage;
// A new fake for each test keeps copies and planned failures from leaking into the next one.
beforeEach(() => {
  storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
});
afterEach(() => keyValueStorage.reset());

describe('choosing between two dated copies', () => {
  // The first copy wins only with a record, a usable date and a strictly later date than the
  // second: 1001 beats 1000, but 1000 against 1000 goes to the second. A missing or 0 date on the
  // second loses to 5. A first copy without a usable date is not even a fallback, so with no
  // second record the result is undefined.
  it.each([
    ['equal dates', 'server', at(LOCAL, 1000), at(SERVER, 1000)],
    ['a newer first copy', 'local', at(LOCAL, 1001), at(SERVER, 1000)],
    ['an older first copy', 'server', at(LOCAL, 999), at(SERVER, 1000)],
    ['a dated first copy and an undated second', 'local', at(LOCAL, 5), at(SERVER, undefined)],
    ['a second copy dated 0', 'local', at(LOCAL, 5), at(SERVER, 0)],
    ['an undated first copy', 'server', at(LOCAL, null), at(SERVER, undefined)],
    ['a first copy dated 0', 'server', at(LOCAL, 0), at(SERVER, undefined)],
    ['a first copy dated with no number', 'server', at(LOCAL, Number.NaN), at(SERVER, undefined)],
    ['a dated first copy without a record', 'server', at({}, 9999), at(SERVER, 1)],
    ['an undated first copy and no second record', undefined, at(LOCAL, null), {}],
    // A server copy that arrives as a text or a list is none: the device copy stands.
    ['a newer second copy that is a text', 'local', at(LOCAL, 5), at({ settings: '{"from":"server"}' } as unknown as DatedSettings, 9)],
    ['a newer second copy that is a list', 'local', at(LOCAL, 5), at({ settings: ['server'] } as unknown as DatedSettings, 9)],
    ['a newer first copy that is a text', 'server', at({ settings: 'local' } as unknown as DatedSettings, 9), at(SERVER, 5)],
  ])('%s takes the %s copy', (_case, taken, first, second) => {
    // One row expects no copy at all, hence the optional access on the result.
    expect(updateSettingsFromLocalStore(first, second)?.from).toBe(taken);
  });
});

describe('device copies', () => {
  // Writes straight into the fake's data, so the tests pin the literal key names and the date kept
  // as text under the key plus _date. Leaving out the date gives an undated copy.
  const put = (key: string, value: string, date?: string) => {
    storage.data.set(key, value);
    if (date !== undefined) storage.data.set(`${key}_date`, date);
  };

  it('take the device copy only when it is newer; the notification copy wins ties', async () => {
    put('user_settings_7', '{"from":"local"}', '1001');
    // The key holds user id, account number and server id in that order: 7, 7001, 3.
    put('account_settings_7_7001_3', '{"from":"local"}', '1001');
    put('ntf_settings_7', '{"from":"local"}', '1000');
    expect(await updateUserSettingsFromLocalStore(7, at(SERVER, 1000))).toEqual({ from: 'local' });
    // Both dates are 1001 here, and for account settings a tie goes to the server. Against 1000 in
    // the next check the same device copy wins.
    expect(await updateAccountSettingsFromLocalStore(7, { serverId: 3, accountNumber: 7001 }, at(SERVER, 1001))).toEqual({ from: 'server' });
    expect(await updateAccountSettingsFromLocalStore(7, { serverId: 3, accountNumber: 7001 }, at(SERVER, 1000))).toEqual({ from: 'local' });
    expect(await updateNtfSettingsFromLocalStore(7, at(SERVER, 1000))).toEqual({ from: 'local' });
    expect(await updateNtfSettingsFromLocalStore(7, at(SERVER, 1001))).toEqual({ from: 'server' });
    // Another user and another account, also one with the same number on another trade
    // server, have copies of their own.
    expect(await updateUserSettingsFromLocalStore(8, at(SERVER, 1))).toEqual({ from: 'server' });
    // The server date of 1 is far below the stored 1001, so a key that ignored the account number
    // or the server id would return the device copy and fail here.
    expect(await updateAccountSettingsFromLocalStore(7, { serverId: 3, accountNumber: 7002 }, at(SERVER, 1))).toEqual({ from: 'server' });
    expect(await updateAccountSettingsFromLocalStore(7, { serverId: 4, accountNumber: 7001 }, at(SERVER, 1))).toEqual({ from: 'server' });
  });

  // The server copy in the loop is undated, so any device copy that counted would win.
  it('count as none when unreadable, not JSON or without a date', async () => {
    put('user_settings_1', '{oops', '5000');
    put('user_settings_2', '{"from":"local"}');
    put('user_settings_3', '{"from":"local"}', 'later');
    // This copy is valid and dated. Only the failing read set up for its key can make it count as
    // none, and that failure must not reject the call.
    put('user_settings_4', '{"from":"local"}', '5000');
    storage.failOn('multiGet', ['user_settings_4']);
    for (const id of [1, 2, 3, 4]) expect(await updateUserSettingsFromLocalStore(id, at(SERVER, undefined))).toEqual({ from: 'server' });
    // Even with nothing from the server, the undated device copy is not used, and the result is
    // undefined.
    expect(await updateUserSettingsFromLocalStore(2, {})).toBeUndefined();
  });

  // All of these parse as JSON, so catching parse errors is not enough; the parsed value must also
  // be a plain record. The user and account copies are dated 9000 against 1000 and would win on
  // date alone.
  it.each(['"abc"', '[1,2]', '5', 'true', 'null'])('count as none, date and all, when the copy is %s, no record', async (stored) => {
    put('user_settings_9', stored, '9000');
    put('account_settings_9_7001_3', stored, '9000');
    put('ntf_settings_9', stored, '1000');
    expect(await updateUserSettingsFromLocalStore(9, at(SERVER, 1000))).toEqual({ from: 'server' });
    expect(await updateAccountSettingsFromLocalStore(9, { serverId: 3, accountNumber: 7001 }, at(SERVER, 1000))).toEqual({ from: 'server' });
    // The notification copy wins ties: this one, with its date, is none.
    expect(await updateNtfSettingsFromLocalStore(9, at(SERVER, 1000))).toEqual({ from: 'server' });
  });

  // Covers the round trip: what the savers write must sit under the keys, and in the format, that
  // the readers expect.
  it('are written by the save actions with the record dates, and read back at the next login', async () => {
    const store = createTestStore();
    signInForSettings(store, { userId: 7, accountNumber: 7001, userSettings: { showClsAll: true }, accountSettings: { favorites: ['XAGUSD'] } });
    expect(await saveUserSettingsToLocalStore(store.getState())).toBe(true);
    expect(await saveAccountSettingsToLocalStore(store.getState())).toBe(true);
    // Lets pending promise callbacks run before the storage is inspected, so the checks don't
    // depend on the writes being complete when the save calls resolve.
    await new Promise((done) => setTimeout(done, 0));
    const { activeUser, activeAccount } = store.getState();
    expect([storage.data.get(getUserKey(7)), storage.data.get(`${getUserKey(7)}_date`)]).toEqual(['{"showClsAll":true}', String(activeUser!.settingsDate)]);
    expect(storage.data.get(getAccountKey(7, activeAccount!))).toBe('{"favorites":["XAGUSD"]}');
    // The server date is one less than the saved one, the smallest gap at which the device copy
    // wins. With equal dates the server copy would be taken.
    expect(await updateAccountSettingsFromLocalStore(7, activeAccount!, at(SERVER, activeAccount!.settingsDate! - 1))).toEqual({ favorites: ['XAGUSD'] });
    expect(await updateAccountSettingsFromLocalStore(7, { serverId: 4, accountNumber: 7001 }, at(SERVER, 1))).toEqual({ from: 'server' });
  });

  // The result true does not prove that a copy was stored, so callers can't use it to detect a
  // failed write. The failure must not surface as a rejection either.
  it('report success also when the write fails', async () => {
    storage.failOn('setItem');
    const store = createTestStore();
    signInForSettings(store, { userSettings: { a: 1 } });
    expect(await saveUserSettingsToLocalStore(store.getState())).toBe(true);
  });
});
