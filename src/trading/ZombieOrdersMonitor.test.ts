/*
 * Drives the monitor with a fake key-value storage and a faked clock, so that the age of a ticket
 * and the moment of a report are set by the test. The cases log in through one helper that waits
 * for the stored list, feed in closes, and then check the remembered list, the stored text or what
 * is left of a snapshot. The monitor is a singleton and is dropped before each test. Storage lives
 * through a whole test, so dropping only the monitor in the middle of one acts as a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { keyValueStorage } from '../platform/storage';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { ZombieOrdersMonitor } from './ZombieOrdersMonitor';

let storage: FakeKeyValueStorage;
const record = (ticket: number) => ({ ticket, update_time: 1 });

beforeEach(() => {
  storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
  ZombieOrdersMonitor.resetForTests();
  // Reports leave through a zero-delay `setTimeout` and ages come from `Date.now()`, so just these
  // two are faked; promises keep running for real and the load can be awaited.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
  vi.setSystemTime(1_000_000_000);
});
afterEach(() => {
  vi.useRealTimers();
  keyValueStorage.reset();
});

async function loggedIn(account: number, report = true) {
  const monitor = ZombieOrdersMonitor.getInstance();
  monitor.initReportZombies('u@x.y', account, report);
  // Each login replaces `loading` with a new promise, so it has to be read after
  // `initReportZombies`, not before.
  await monitor._closed.loading;
  return monitor;
}

describe('zombie orders monitor', () => {
  it('remembers a close once, stores it at once and reports zombies older than 3 s', async () => {
    const send = vi.spyOn(ExceptionReporter, 'send').mockImplementation(() => undefined);
    const monitor = await loggedIn(5);
    monitor.onPositionClosed(1, 999, 'response');
    vi.setSystemTime(1_000_001_000);
    monitor.onPositionClosed(1, 999, 'websocket');
    monitor.onPendingCancelled(2, 999, 'websocket');
    expect(monitor._closed.items).toEqual([{ id: 1, ts: 1_000_000_000 }, { id: 2, ts: 1_000_001_000 }]);
    // Parsed twice: the store writes its list as a JSON string, and that string is itself held as
    // JSON in the storage.
    expect(JSON.parse(JSON.parse(storage.data.get('u@x.y_5_closed_orders') ?? '""') as string)).toHaveLength(2);
    const kept = monitor.checkOpenedOrders([record(1), record(2), record(3)], { start: 1_000_003_000, end: 1_000_004_000 });
    expect(kept).toEqual([record(3)]);
    // The report waits in a zero-delay timer; without this step `send` would not have been called
    // yet.
    vi.advanceTimersByTime(0);
    // Ticket 1 was closed 4 s before the reply, ticket 2 exactly 3 s before: only 1 is reported.
    expect(send).toHaveBeenCalledTimes(1);
    const data = send.mock.calls[0][1] as { 'ZombieMonitor:': { zombies: Array<{ id: number; diff: number }>; account: number } };
    expect(data['ZombieMonitor:'].zombies.map((zombie) => [zombie.id, zombie.diff])).toEqual([[1, 4000]]);
    expect(data['ZombieMonitor:'].account).toBe(5);
    send.mockRestore();
  });

  it('remembers an unknown already-closed ticket with reporting off too', async () => {
    const monitor = await loggedIn(5, false);
    monitor.onAlreadyClosedPosition(8);
    monitor.onAlreadyCancelledPending(8);
    expect(monitor._closed.items.map((entry) => entry.id)).toEqual([8]);
  });

  it.each([
    ['after a restart', true],
    ['at a login again in the same run of the app', false],
  ])('forgets tickets older than an hour at the next load, and keeps younger ones, %s', async (_case, restart) => {
    let monitor = await loggedIn(5);
    monitor.onPositionClosed(1, 0, 'websocket');
    vi.setSystemTime(1_000_000_000 + 30 * 60_000);
    monitor.onPositionClosed(2, 0, 'websocket');
    vi.setSystemTime(1_000_000_000 + 61 * 60_000);
    // Without the restart both tickets are still in memory at the login, and the load must replace
    // that list. At minute 61 ticket 1 is 61 minutes old and goes, ticket 2 is 31 minutes old and
    // stays.
    if (restart) ZombieOrdersMonitor.resetForTests();
    monitor = await loggedIn(5);
    expect(monitor._closed.items.map((entry) => entry.id)).toEqual([2]);
    expect(monitor.checkOpenedOrders([record(1)], { start: 0, end: 0 })).toEqual([record(1)]);
  });

  it("drops the previous account's tickets at a switch and merges what arrives during the load", async () => {
    const monitor = await loggedIn(5);
    monitor.onPositionClosed(1, 0, 'websocket');
    await loggedIn(6);
    ZombieOrdersMonitor.getInstance().onPositionClosed(3, 0, 'websocket');
    monitor.setAccount(5);
    // Closed while the stored list of account 5 is still being read: kept beside it.
    monitor.onPositionClosed(4, 0, 'websocket');
    await monitor._closed.loading;
    expect(monitor._closed.items.map((entry) => entry.id).sort()).toEqual([1, 4]);
    // The close of ticket 4 alone wrote a list without ticket 1; the end of the load writes both
    // together.
    const stored = JSON.parse(JSON.parse(storage.data.get('u@x.y_5_closed_orders') ?? '""') as string) as Array<{ id: number }>;
    expect(stored.map((entry) => entry.id).sort()).toEqual([1, 4]);
    monitor.setAccount(6);
    await monitor._closed.loading;
    expect(monitor.checkOpenedOrders([record(1), record(3)], { start: 0, end: 0 })).toEqual([record(1)]);
  });
});
