// Remembers, per user and trading account, the tickets closed or cancelled in the last
// hour, so that an open-orders snapshot that still lists them does not bring them back;
// reports such zombies to the crash reporter when the server asked for it at login.
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { LocalStorage } from '../core/storage/LocalStorage';
import { platformConsole } from '../platform/console';

export const LOCAL_STORAGE_USER_CLOSED_ORDERS = 'closed_orders';
export const Zombie_Monitor = 'ZombieMonitor:';
/** Age above which a zombie in a snapshot is reported. */
export const SERIOUS_DIFFERENCE = 3000;
const ONE_HOUR = 3_600_000;

export interface ZombieEntry {
  id: number;
  ts: number;
}

export interface StatsRequestTimes {
  start: number;
  end: number;
}

export class OrdersStore {
  private _user = '';
  private _account = '';
  private _items: ZombieEntry[] = [];
  /** Tickets added while the current load reads the stored list; it merges them over what it reads. */
  private addedDuringLoad: ZombieEntry[] = [];
  private loadGeneration = 0;
  /** The pending load, for tests and callers that need the list settled. */
  loading: Promise<void> = Promise.resolve();

  constructor(private readonly _key: string) {
    this.loading = this.init();
  }

  get key(): string {
    return `${this._user}_${this._account}_${this._key}`;
  }

  get items(): readonly ZombieEntry[] {
    return this._items;
  }

  setAccountAndUser(account: number | string, user?: string): void {
    const before = this.key;
    if (user !== undefined) this._user = user;
    this._account = String(account);
    if (this.key !== before) {
      // Another account's tickets mean nothing to this one: they leave memory before the
      // load, so they are neither dropped from its snapshots nor written under its key.
      this._items = [];
    }
    this.loading = this.init();
  }

  add(id: number, ts: number): void {
    if (this._items.some((entry) => entry.id === id)) return;
    const entry = { id, ts };
    this._items = [...this._items, entry];
    this.addedDuringLoad.push(entry);
    void LocalStorage.set(this.key, JSON.stringify(this._items));
  }

  private async init(): Promise<void> {
    const generation = ++this.loadGeneration;
    const key = this.key;
    // What was added before is in the stored list (each add writes the list): the load reads
    // it with the rest, and an entry past its hour is forgotten like any other.
    this.addedDuringLoad = [];
    const stored = await LocalStorage.getAsync<string>(key);
    platformConsole.get().log(`${Zombie_Monitor} init ${key} ${String(stored)}`);
    if (generation !== this.loadGeneration || typeof stored !== 'string') return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      return;
    }
    if (!Array.isArray(parsed)) return;
    const since = Date.now() - ONE_HOUR;
    const loaded = (parsed as ZombieEntry[]).filter((entry) => entry && typeof entry.id === 'number' && typeof entry.ts === 'number' && entry.ts > since);
    const merged = [...loaded];
    for (const entry of this.addedDuringLoad) if (!merged.some((known) => known.id === entry.id)) merged.push(entry);
    this._items = merged;
    // What was added meanwhile was written without the stored entries: write them together.
    if (this.addedDuringLoad.length > 0) void LocalStorage.set(key, JSON.stringify(merged));
  }
}

export class ZombieOrdersMonitor {
  private static instance: ZombieOrdersMonitor | undefined;
  _shouldReportZombies = false;
  _account: number | string | undefined;
  readonly _closed = new OrdersStore(LOCAL_STORAGE_USER_CLOSED_ORDERS);
  readonly _stores: OrdersStore[] = [this._closed];

  static getInstance(): ZombieOrdersMonitor {
    ZombieOrdersMonitor.instance ??= new ZombieOrdersMonitor();
    return ZombieOrdersMonitor.instance;
  }

  /** Tests only: a fresh monitor on the next `getInstance`. */
  static resetForTests(): void {
    ZombieOrdersMonitor.instance = undefined;
  }

  initReportZombies(user: string, account: number | string, shouldReport: boolean): void {
    this._shouldReportZombies = shouldReport;
    this._account = account;
    for (const store of this._stores) store.setAccountAndUser(account, user);
  }

  setAccount(account: number | string): void {
    this._account = account;
    for (const store of this._stores) store.setAccountAndUser(account);
  }

  onPositionClosed(ticket: number, actionTs: number | undefined, source: string): void {
    this.remember('Closed position', ticket, actionTs, source);
  }

  onPendingCancelled(ticket: number, actionTs: number | undefined, source: string): void {
    this.remember('Cancelled pending', ticket, actionTs, source);
  }

  /** Whether the ticket is known to have been closed or cancelled (a late "opened" for it is stale). */
  isKnownClosed(ticket: number): boolean {
    return this._closed.items.some((entry) => entry.id === ticket);
  }

  onAlreadyClosedPosition(ticket: number): void {
    this.alreadyClosed(ticket);
  }

  onAlreadyCancelledPending(ticket: number): void {
    this.alreadyClosed(ticket);
  }

  checkOpenedOrders<T extends { ticket: number; update_time?: number }>(items: readonly T[], statsRequest: StatsRequestTimes): T[] {
    const remembered = new Map(this._closed.items.map((entry) => [entry.id, entry]));
    const kept: T[] = [];
    const dropped: Array<{ item: T; entry: ZombieEntry }> = [];
    for (const item of items) {
      const entry = remembered.get(item.ticket);
      if (entry) dropped.push({ item, entry });
      else kept.push(item);
    }
    if (dropped.length > 0 && this._shouldReportZombies) {
      const zombies = dropped
        .map(({ item, entry }) => ({ id: entry.id, ts: entry.ts, statsUpdateTime: item.update_time, diff: statsRequest.end - entry.ts }))
        .filter((zombie) => zombie.diff > SERIOUS_DIFFERENCE);
      if (zombies.length > 0) {
        this.exceptionSend('opened_orders contain zombie orders.', { StatsRequest: { start: statsRequest.start, end: statsRequest.end, duration: statsRequest.end - statsRequest.start }, zombies });
      }
    }
    return kept;
  }

  private remember(action: string, ticket: number, actionTs: number | undefined, source: string): void {
    const now = Date.now();
    this._closed.add(ticket, now);
    ExceptionReporter.log(
      `${Zombie_Monitor}: ${action} ticket: ${ticket} account: ${String(this._account)} from ${source}, actionTs: ${String(actionTs)}, now: ${now}, client-server-diff: ${now - (actionTs ?? Number.NaN)}`,
    );
  }

  private alreadyClosed(ticket: number): void {
    const now = Date.now();
    const entry = this._closed.items.find((item) => item.id === ticket);
    if (entry) {
      if (this._shouldReportZombies) this.exceptionSend("'already closed' for known closed order", { ticket, zombie_close_ts: entry.ts, now, diff: now - entry.ts });
      return;
    }
    if (this._shouldReportZombies) this.exceptionSend("'already closed' for UNknown closed order", { ticket, now });
    this._closed.add(ticket, now);
  }

  private exceptionSend(text: string, fields: Record<string, unknown>): void {
    globalThis.setTimeout(() => {
      ExceptionReporter.send(`${Zombie_Monitor}: ${text}`, { [Zombie_Monitor]: { ...fields, account: this._account } });
    }, 0);
  }
}
