import { definePlatform } from '../registry';

/** The platform's debug console. */
export interface PlatformConsole {
  log(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
  /** Switches the platform's on-screen developer warnings on or off. */
  setDeveloperWarnings(enabled: boolean): void;
}

export class BrowserConsole implements PlatformConsole {
  developerWarnings = true;
  log(...values: unknown[]): void {
    console.log(...values);
  }
  warn(...values: unknown[]): void {
    console.warn(...values);
  }
  error(...values: unknown[]): void {
    console.error(...values);
  }
  setDeveloperWarnings(enabled: boolean): void {
    // The browser shows no on-screen warnings box; the flag is kept for callers that read it.
    this.developerWarnings = enabled;
  }
}

/** Collects console output for tests. */
export class FakeConsole implements PlatformConsole {
  readonly lines: Array<{ level: 'log' | 'warn' | 'error'; values: unknown[] }> = [];
  developerWarnings = true;
  log(...values: unknown[]): void {
    this.lines.push({ level: 'log', values });
  }
  warn(...values: unknown[]): void {
    this.lines.push({ level: 'warn', values });
  }
  error(...values: unknown[]): void {
    this.lines.push({ level: 'error', values });
  }
  setDeveloperWarnings(enabled: boolean): void {
    this.developerWarnings = enabled;
  }
  text(): string[] {
    return this.lines.map((line) => line.values.map(String).join(' '));
  }
}

export const platformConsole = definePlatform<PlatformConsole>('console', () => new BrowserConsole());
