// The stand-in broker's copies of its clients' settings: the user settings, the settings of
// each account and the notification settings, each with its date, kept in memory for the run.

import { MAX_FRAME_DEPTH, nestsDeeperThan } from '../../ws/socketFaults';

/** A record with its date (milliseconds of server time), as the login and account replies carry it. */
export interface DatedRecord {
  settings: Record<string, unknown>;
  settingsDate: number;
}

/** The outcome of reading a posted record: the record and its date, or why it was refused. */
export type ParsedRecord = DatedRecord | { refused: string };

/** A posted record: JSON text of an object and a date of decimal digits (empty: undated). */
export function parsePostedRecord(json: string | undefined, date: string | undefined): ParsedRecord {
  // A record the replies could not write back (the writer recurses) would break every later login.
  if (nestsDeeperThan(json ?? '', MAX_FRAME_DEPTH)) return { refused: `settings nest at most ${MAX_FRAME_DEPTH} levels` };
  let settings: unknown;
  try {
    settings = JSON.parse(json ?? '');
  } catch {
    return { refused: 'settings must be JSON text' };
  }
  if (settings === null || typeof settings !== 'object' || Array.isArray(settings)) return { refused: 'settings must be a record' };
  const text = (date ?? '').trim();
  if (text !== '' && !/^\d+$/.test(text)) return { refused: 'settingsDate must be a number of milliseconds' };
  return { settings: settings as Record<string, unknown>, settingsDate: text === '' ? 0 : Number(text) };
}

const accountKey = (userId: number, serverId: number | string, accountNumber: number | string) => `${userId}:${serverId}_${accountNumber}`;

export class SettingsStore {
  private readonly users = new Map<number, DatedRecord>();
  private readonly notifications = new Map<number, DatedRecord>();
  private readonly accounts = new Map<string, DatedRecord>();

  saveUser(userId: number, record: DatedRecord): void {
    this.users.set(userId, record);
  }
  saveAccount(userId: number, serverId: number | string, accountNumber: number | string, record: DatedRecord): void {
    this.accounts.set(accountKey(userId, serverId, accountNumber), record);
  }
  saveNotifications(userId: number, record: DatedRecord): void {
    this.notifications.set(userId, record);
  }

  /** The user's settings, or an empty undated record. */
  user(userId: number): DatedRecord {
    return this.users.get(userId) ?? { settings: {}, settingsDate: 0 };
  }
  /** An account's settings, or an empty undated record. */
  account(userId: number, serverId: number | string, accountNumber: number | string): DatedRecord {
    return this.accounts.get(accountKey(userId, serverId, accountNumber)) ?? { settings: {}, settingsDate: 0 };
  }
  /** The notification settings, or none. */
  notificationsOf(userId: number): DatedRecord | undefined {
    return this.notifications.get(userId);
  }
}
