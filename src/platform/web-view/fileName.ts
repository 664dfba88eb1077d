// The name under which a downloaded file is offered: a base name only, so a name sent by a
// page can never point into another folder or carry control characters.
import { base64Decode } from '../../core/utils/base64';

// Control characters are exactly what this removes.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/** Reduces a file name to a safe base name; "download" when nothing usable is left. */
export function safeFileName(name: unknown): string {
  let text = typeof name === 'string' ? name : '';
  text = text.replace(CONTROL, '');
  const parts = text.split(/[/\\]/);
  text = parts[parts.length - 1] ?? '';
  text = text.replace(/\.\.+/g, '.').trim();
  text = text.replace(/^\.+/, '');
  return text === '' ? 'download' : text;
}

/**
 * The decoded content of a Base64 data address, or nothing when the text is not one. The
 * header is read by its structure: the browser's own file reader writes a response's type with
 * the parameters it came with, as sent ("data:text/csv; charset=utf-8;base64,..."), quoted
 * values and all. The type is what comes before the first ";"; one that is missing or does not
 * read as a type gives "application/octet-stream".
 */
export function parseDataAddress(address: unknown): { type: string; bytes: Uint8Array } | undefined {
  if (typeof address !== 'string') return undefined;
  const match = /^data:([\s\S]*?);base64,([a-z0-9+/=\s]*)$/i.exec(address);
  if (!match) return undefined;
  const type = (match[1].split(';')[0] ?? '').trim();
  try {
    return { type: /^[a-z0-9.+-]+\/[a-z0-9.+-]+$/i.test(type) ? type : 'application/octet-stream', bytes: base64Decode(match[2].replace(/\s+/g, '')) };
  } catch {
    return undefined;
  }
}
