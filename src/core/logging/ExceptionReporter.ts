import { EnvironmentType, buildEnvironment } from '../config/environment';
import { singleton } from '../lib/singleton';
import { crashReporter, type CrashReporter } from '../../platform/crash-reporter';
import { envelopeEncryption } from '../../platform/crypto';
import { platformConsole } from '../../platform/console';
import { SOCKET_SECRET_KEYS, redact, redactText, stringifyForLog } from './redact';

export const MAX_LOG_LINES = 1000;
export const CUSTOM_DATA_INTERVAL_MS = 10000;

/** Fields hidden in error lines and crash-report data besides the password and token ones. */
const REPORT_SECRET_KEYS: readonly string[] = [...SOCKET_SECRET_KEYS, 'secret', 'phone', 'birthday'];

/** The newest log lines of this run, in memory only, oldest first. */
export class LocalLogsStorageImpl {
  private readonly ring: string[] = new Array<string>(MAX_LOG_LINES);
  private start = 0;
  private count = 0;

  addLog(line: string): void {
    if (this.count < MAX_LOG_LINES) {
      this.ring[(this.start + this.count) % MAX_LOG_LINES] = line;
      this.count++;
    } else {
      this.ring[this.start] = line;
      this.start = (this.start + 1) % MAX_LOG_LINES;
    }
  }

  getLogs(): string[] {
    const lines = new Array<string>(this.count);
    for (let i = 0; i < this.count; i++) lines[i] = this.ring[(this.start + i) % MAX_LOG_LINES];
    return lines;
  }

  /** The envelope of the JSON array of the lines held now; lines added meanwhile are not in it. */
  exportLogs(publicKey: string): Promise<Uint8Array> {
    const text = JSON.stringify(this.getLogs());
    return envelopeEncryption.get().encryptStringWithAesRsa(publicKey, text);
  }

  /** Empties the buffer (tests). */
  clear(): void {
    this.start = 0;
    this.count = 0;
  }
}

export const LocalLogsStorage = singleton(LocalLogsStorageImpl);

/** The error as JSON text for an error line: own fields, message and code; secrets hidden. */
export function errorToJson(error: unknown): string {
  return stringifyForLog(error, { extraKeys: REPORT_SECRET_KEYS });
}

let lastCustomDataAt: number | undefined;

function reporter(): CrashReporter | null {
  // Dev and Local builds never report; every other environment does when a reporter exists.
  const { type } = buildEnvironment();
  if (type === EnvironmentType.Dev || type === EnvironmentType.Local) return null;
  return crashReporter.get();
}

function printConsole(...values: unknown[]): void {
  try {
    platformConsole.get().log(...values);
  } catch {
    // the console itself failed: nothing left to tell
  }
}

/**
 * Writes an already redacted line: into the buffer, then to the crash reporter's log, or
 * to the debug console where reporting is off.
 */
export function writeLogLine(line: string): void {
  LocalLogsStorage.getInstance().addLog(line);
  const target = reporter();
  if (target) {
    try {
      target.log(line);
    } catch (failure) {
      printConsole('Error logging to Crashlytics', failure);
    }
  } else {
    printConsole('!!!IMPORTANT', line);
  }
}

/**
 * The app's logging and error-reporting facade. Each line goes into the local buffer and
 * to the crash reporter's log, or to the debug console where reporting is off. No
 * operation throws to its caller.
 */
export const ExceptionReporter = {
  log(text: string): void {
    writeLogLine(redactText(typeof text === 'string' ? text : String(text)));
  },

  /** Logs "context. Error: " and the error as JSON. */
  logError(context: string, error: unknown): void {
    ExceptionReporter.log(`${context}. Error: ${errorToJson(error)}`);
  },

  /** `logError` under the name the socket connections call. */
  error(context: string, error: unknown): void {
    ExceptionReporter.logError(context, error);
  },

  /** Prints the context (or the error's name), message and stack to the console's error output only. */
  logErrorWithTrace(context: string, error: unknown): void {
    try {
      const err = error instanceof Error ? error : new Error(typeof error === 'string' ? error : errorToJson(error));
      // The stack begins with the message again, so it is redacted as well.
      platformConsole.get().error(redactText(context || err.name), redactText(err.message), err.stack === undefined ? undefined : redactText(err.stack));
    } catch {
      // nothing to do
    }
  },

  /** Records a non-fatal report "Custom Error <name>"; attaches `data` at most once every 10 s. */
  send(name: string, data: unknown): void {
    const target = reporter();
    if (!target) return;
    const now = Date.now();
    if (lastCustomDataAt === undefined || now - lastCustomDataAt > CUSTOM_DATA_INTERVAL_MS) {
      lastCustomDataAt = now;
      ExceptionReporter.setUserCustomData('data', data);
    }
    try {
      target.recordError(`Custom Error ${redactText(typeof name === 'string' ? name : String(name))}`);
    } catch (failure) {
      printConsole('Error sending to Crahlytics', failure, redactText(String(name)));
    }
  },

  /** Sets a crash-reporter attribute to the value's JSON text and logs it to the reporter only. */
  setUserCustomData(name: string, value: unknown): void {
    const target = reporter();
    if (!target) return;
    try {
      const json = JSON.stringify(redact(value, { extraKeys: REPORT_SECRET_KEYS }));
      if (json === undefined) throw new Error(`${name} has no JSON form`);
      // A secret may also stand inside a text value (an error's message quoting a reply or an address).
      const text = redactText(json);
      target.setAttribute(name, text);
      target.log(`${name}: ${text}`);
    } catch (failure) {
      printConsole('Error setStringValue to Crashlytics', failure);
    }
  },

  setUserData(userId: string): void {
    const target = reporter();
    if (!target) return;
    try {
      target.setUserId(userId);
    } catch (failure) {
      printConsole('Error setUserIdentifier to Crashlytics', failure);
    }
  },

  /** The envelope of the buffer's current lines for the holder of the private key. */
  exportLocalLogs(publicKey: string): Promise<Uint8Array> {
    try {
      return LocalLogsStorage.getInstance().exportLogs(publicKey);
    } catch (failure) {
      return Promise.reject(failure);
    }
  },

  /** The buffer's lines, oldest first. */
  getLines(): readonly string[] {
    return LocalLogsStorage.getInstance().getLogs();
  },

  /** Forgets the buffer and the custom-data throttle (tests). */
  resetForTests(): void {
    LocalLogsStorage.getInstance().clear();
    lastCustomDataAt = undefined;
  },
};
