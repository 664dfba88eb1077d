import type { SecureStore } from './index';

type Operation = 'get' | 'set' | 'remove';

/**
 * In-memory secure store for tests: entries in clear, chosen operations made to fail
 * (for every name or for the listed ones), and every call recorded.
 */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  readonly calls: Array<{ op: Operation; name: string }> = [];
  private readonly failures = new Map<Operation, Set<string> | 'all'>();

  /** Seeds entries, for example those an older version of the app left behind. */
  constructor(initial: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(initial)) this.entries.set(name, value);
  }

  failOn(op: Operation, names?: string[]): this {
    this.failures.set(op, names ? new Set(names) : 'all');
    return this;
  }

  heal(): this {
    this.failures.clear();
    return this;
  }

  private check(op: Operation, name: string): void {
    this.calls.push({ op, name });
    const failure = this.failures.get(op);
    if (failure === 'all' || failure?.has(name)) throw new Error(`FakeSecureStore: ${op} failed`);
  }

  async get(name: string): Promise<string | null> {
    this.check('get', name);
    return this.entries.get(name) ?? null;
  }

  async set(name: string, value: string): Promise<void> {
    this.check('set', name);
    this.entries.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.check('remove', name);
    this.entries.delete(name);
  }
}
