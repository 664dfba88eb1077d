/** Helpers shared by the benchmarks. Every result is a ratio against a baseline run in the same process. */

export interface Measurement {
  label: string;
  iterations: number;
  ms: number;
  opsPerSecond: number;
}

/** Runs `fn` `iterations` times after a short warm-up; answers the rate. */
export function measure(label: string, iterations: number, fn: (i: number) => unknown): Measurement {
  let sink: unknown;
  const warm = Math.max(1, Math.floor(iterations / 10));
  for (let i = 0; i < warm; i++) sink = fn(i);
  const start = performance.now();
  for (let i = 0; i < iterations; i++) sink = fn(i);
  const ms = performance.now() - start;
  keep(sink);
  return { label, iterations, ms, opsPerSecond: (iterations / ms) * 1000 };
}

/** Keeps a result alive so the work is not optimised away. */
export function keep(value: unknown): void {
  (globalThis as { __benchSink?: unknown }).__benchSink = value;
}

/** Prints how many times faster `subject` is than `baseline`. */
export function report(title: string, subject: Measurement, baselines: Measurement[]): void {
  console.log(`\n${title}`);
  for (const item of [subject, ...baselines]) {
    console.log(`  ${item.label.padEnd(48)} ${item.ms.toFixed(1).padStart(9)} ms  ${Math.round(item.opsPerSecond).toLocaleString('en-US').padStart(14)} ops/s`);
  }
  for (const baseline of baselines) {
    console.log(`  ratio: ${subject.label} is ${(subject.opsPerSecond / baseline.opsPerSecond).toFixed(2)}x the speed of ${baseline.label}`);
  }
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** One line for a per-round ratio: its median and its range over the rounds. */
export function ratioLine(title: string, ratios: readonly number[], goal?: string): string {
  const low = Math.min(...ratios);
  const high = Math.max(...ratios);
  const x = (value: number) => (value >= 10 ? value.toFixed(1) : value >= 0.1 ? value.toFixed(2) : value.toPrecision(2));
  return `${title}: ${x(median(ratios))}x (range ${x(low)}–${x(high)}x over ${ratios.length} rounds${goal ? `; ${goal}` : ''})`;
}

/**
 * Runs the sides round by round, each side once per round in an order that turns with the
 * round, after `warmUp` untimed rounds; answers each side's milliseconds per round. Each
 * side's result of its last pass is handed to `check` after the timed rounds.
 */
export function interleaved<K extends string>(sides: Record<K, () => unknown>, rounds: number, warmUp = 3): { times: Record<K, number[]>; results: Record<K, unknown> } {
  const names = Object.keys(sides) as K[];
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<K, number[]>;
  const results = {} as Record<K, unknown>;
  for (let round = -warmUp; round < rounds; round++) {
    const order = round % 2 ? [...names].reverse() : names;
    for (const name of order) {
      const start = performance.now();
      const result = sides[name]();
      const ms = performance.now() - start;
      results[name] = result;
      if (round >= 0) times[name].push(ms);
    }
  }
  keep(results);
  return { times, results };
}

/** The per-round ratio of one side's times to another's. */
export const perRound = (subject: readonly number[], baseline: readonly number[]): number[] => subject.map((ms, round) => ms / baseline[round]);
