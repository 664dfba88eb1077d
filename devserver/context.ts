/** Deterministic pseudo-random numbers (mulberry32), so every run of the market is the same. */
export function createRng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Faults that tests switch on through the control route: a name (a route or socket
 * behaviour chosen by the handler that reads it) and a free-form record.
 */
export class FaultRegistry {
  private readonly faults = new Map<string, Record<string, unknown>>();

  set(name: string, spec: Record<string, unknown>): void {
    this.faults.set(name, spec);
  }
  get(name: string): Record<string, unknown> | undefined {
    return this.faults.get(name);
  }
  /** A one-shot fault: the record, cleared as it is read. */
  take(name: string): Record<string, unknown> | undefined {
    const spec = this.faults.get(name);
    this.faults.delete(name);
    return spec;
  }
  /**
   * A counted fault, used once: the count in `field` (`fallback` when the record has none)
   * goes down by one and the fault is cleared at its last use; without either it stays set.
   */
  use(name: string, field: string, fallback?: number): Record<string, unknown> | undefined {
    const spec = this.faults.get(name);
    if (!spec) return undefined;
    const left = typeof spec[field] === 'number' ? spec[field] : fallback;
    if (left !== undefined) {
      if (left <= 1) this.faults.delete(name);
      else this.faults.set(name, { ...spec, [field]: left - 1 });
    }
    return spec;
  }
  clear(name?: string): void {
    if (name === undefined) this.faults.clear();
    else this.faults.delete(name);
  }
  list(): Record<string, Record<string, unknown>> {
    return Object.fromEntries(this.faults);
  }
}

export interface DevContext {
  readonly seed: number;
  readonly rng: () => number;
  readonly faults: FaultRegistry;
  /** Loopback ports this server listens on; the first is the main one. */
  readonly ports: number[];
  readonly host: string;
  /** Base address of a listener, e.g. "http://127.0.0.1:5001". */
  origin(index?: number): string;
  log(line: string): void;
  /** Shared state that route modules keep between requests. */
  readonly memory: Map<string, unknown>;
}

/** The value kept in the context's memory under the key, made on first use. */
export function kept<T>(ctx: DevContext, key: string, make: () => T): T {
  if (!ctx.memory.has(key)) ctx.memory.set(key, make());
  return ctx.memory.get(key) as T;
}
