// Actions waiting for the user's confirmation. A confirmation screen receives only the key of
// its action in its route parameters, so a key must not be guessable from outside: a link or
// a stored route naming a key runs nothing unless that key was handed out and is still held.

export type ConfirmedAction = () => unknown;

interface Entry {
  action: ConfirmedAction | undefined;
  routeName: string;
}

const entries = new Map<string, Entry>();

function newKey(): string {
  return globalThis.crypto.randomUUID();
}

export const CallbacksRegistry = {
  /** Keeps the action for the confirmation screen `routeName`; returns its key. */
  registerCallback(action: ConfirmedAction | undefined, routeName: string): string {
    let key = newKey();
    while (entries.has(key)) key = newKey();
    entries.set(key, { action, routeName });
    return key;
  },
  /** The action kept under the key, or nothing (also when none was given at registration). */
  getCallback(key: string | undefined): ConfirmedAction | undefined {
    return key === undefined ? undefined : entries.get(key)?.action;
  },
  /** Forgets the key; an unknown key is ignored. */
  removeCallback(key: string | undefined): void {
    if (key !== undefined) entries.delete(key);
  },
  /** How many actions wait; for tests and diagnostics. */
  size(): number {
    return entries.size;
  },
};
