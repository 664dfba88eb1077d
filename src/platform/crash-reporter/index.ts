import { definePlatform } from '../registry';

/**
 * The crash reporter's log, attributes, user id and non-fatal error reports. Any call
 * may fail (throw); the logging facade catches and prints such failures.
 */
export interface CrashReporter {
  log(text: string): void;
  setAttribute(name: string, value: string): void;
  recordError(message: string): void;
  setUserId(id: string): void;
}

type Operation = keyof CrashReporter;

/** Records every call for tests; chosen operations can be made to fail. */
export class FakeCrashReporter implements CrashReporter {
  readonly lines: string[] = [];
  readonly attributes = new Map<string, string>();
  readonly errors: string[] = [];
  userId: string | undefined;
  private readonly failing = new Set<Operation>();

  failOn(...ops: Operation[]): this {
    for (const op of ops) this.failing.add(op);
    return this;
  }
  private check(op: Operation): void {
    if (this.failing.has(op)) throw new Error(`FakeCrashReporter: ${op} failed`);
  }
  log(text: string): void {
    this.check('log');
    this.lines.push(text);
  }
  setAttribute(name: string, value: string): void {
    this.check('setAttribute');
    this.attributes.set(name, value);
  }
  recordError(message: string): void {
    this.check('recordError');
    this.errors.push(message);
  }
  setUserId(id: string): void {
    this.check('setUserId');
    this.userId = id;
  }
}

/**
 * The crash reporter, or null where none is present on the device. The browser has no
 * crash-reporting service of its own and none is configured for it, so it has none: log
 * lines then reach the debug console. A deployment with a service sets its client here.
 */
export const crashReporter = definePlatform<CrashReporter | null>('crashReporter', () => null);
