// First version: buffer and console route only. The crash-reporter route, redaction,
// custom-data throttling and log export are added by the logging module's owner.
import { platformConsole } from '../../platform/console';

const MAX_LINES = 1000;
const lines: string[] = [];

function errorToJson(error: unknown): string {
  if (error instanceof Error) {
    const record: Record<string, unknown> = { name: error.name, message: error.message };
    for (const [key, value] of Object.entries(error)) record[key] = value;
    return JSON.stringify(record);
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export const ExceptionReporter = {
  log(text: string): void {
    lines.push(text);
    if (lines.length > MAX_LINES) lines.shift();
    platformConsole.get().log('!!!IMPORTANT', text);
  },
  logError(context: string, error: unknown): void {
    ExceptionReporter.log(`${context}. Error: ${errorToJson(error)}`);
  },
  error(context: string, error: unknown): void {
    ExceptionReporter.logError(context, error);
  },
  logErrorWithTrace(context: string, error: unknown): void {
    const err = error instanceof Error ? error : new Error(String(error));
    platformConsole.get().error(context || err.name, err.message, err.stack);
  },
  send(_name: string, _data: Record<string, unknown>): void {},
  setUserCustomData(_name: string, _value: unknown): void {},
  setUserData(_userId: string): void {},
  getLines(): readonly string[] {
    return lines;
  },
};
