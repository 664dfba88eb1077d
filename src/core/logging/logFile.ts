import { INITIAL_APP_DATA, InMemoryCache } from '../lib/InMemoryCache';
import { base64Encode } from '../utils/base64';
import { ExceptionReporter } from './ExceptionReporter';

export const LOGS_DATA_URL_PREFIX = 'data:application/octet-stream;base64,';

const pad = (value: number) => String(value).padStart(2, '0');

/** "zv_data_", the UTC date, "_", the local time of day with "-" for ":", ".log". */
export function getUserLogsFilename(now: Date = new Date(), locale?: string): string {
  const date = `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())}`;
  let time: string;
  try {
    time = now.toLocaleTimeString(locale);
  } catch {
    time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  }
  // Keep the name a single safe path segment whatever the locale writes.
  time = time.replace(/:/g, '-').replace(/[\s\u202f\u00a0]+/g, '_').replace(/[\\/]/g, '-');
  return `zv_data_${date}_${time}.log`;
}

interface InitialAppDataWithKey {
  logsPublicKey?: unknown;
}

/** The download address of the encrypted buffer: a snapshot of the lines held now. */
export async function exportLogsAsDataUrl(): Promise<string> {
  const data = await InMemoryCache.getInstance().get<InitialAppDataWithKey>(INITIAL_APP_DATA);
  if (!data) throw new Error('no initial app data');
  const key = data.logsPublicKey;
  if (typeof key !== 'string' || key.trim() === '') throw new Error('no logs public key');
  const envelope = await ExceptionReporter.exportLocalLogs(key);
  return LOGS_DATA_URL_PREFIX + base64Encode(envelope);
}

/** Logs a failed export as an error line with the download view's context. */
export function logExportFailure(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  ExceptionReporter.logError(`useBase64Logs error ${message}`, error);
}
