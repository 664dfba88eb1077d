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
