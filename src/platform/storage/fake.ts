import type { KeyValueStorage } from './index';

type Operation = 'getItem' | 'multiGet' | 'setItem' | 'removeItem';

/**
 * In-memory storage for tests. It can hold any text (also one that is not valid JSON)
 * and can be told to fail chosen operations, for all keys or for one.
 */
export class FakeKeyValueStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  readonly calls: Array<{ op: Operation; keys: string[] }> = [];
  private readonly failures = new Map<Operation, Set<string> | 'all'>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  /** Makes `op` fail, for every key or only for the listed ones. */
  failOn(op: Operation, keys?: string[]): this {
    this.failures.set(op, keys ? new Set(keys) : 'all');
    return this;
  }

  heal(): this {
    this.failures.clear();
    return this;
  }

  private check(op: Operation, keys: readonly string[]): void {
    this.calls.push({ op, keys: [...keys] });
    const failure = this.failures.get(op);
    if (failure === 'all' || (failure && keys.some((key) => failure.has(key)))) {
      throw new Error(`FakeKeyValueStorage: ${op} failed`);
    }
  }

  async getItem(key: string): Promise<string | null> {
    this.check('getItem', [key]);
    return this.data.get(key) ?? null;
  }

  async multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>> {
    this.check('multiGet', keys);
    return keys.map((key) => [key, this.data.get(key) ?? null]);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('setItem', [key]);
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check('removeItem', [key]);
    this.data.delete(key);
  }
}
