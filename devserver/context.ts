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
