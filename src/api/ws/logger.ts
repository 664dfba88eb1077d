import { stringifyForLog } from '../../core/logging/redact';
import { WS_CREDENTIAL_KEYS } from './constants';

/** The log sink of the sockets and connections. */
export interface WsLogger {
  log(text: string): void;
  error(text: string, error: unknown): void;
}

/** JSON of a socket message for a log line, credential members hidden. */
export function wsMessageForLog(message: unknown, maxLength?: number): string {
  const text = stringifyForLog(message, { extraKeys: WS_CREDENTIAL_KEYS });
  return maxLength === undefined ? text : text.slice(0, maxLength);
}

/** Local date and time for socket log lines. */
export function localDateTime(now = new Date()): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
}
