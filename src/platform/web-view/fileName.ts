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

/** The decoded content of a Base64 data address, or nothing when the text is not one. */
export function parseDataAddress(address: unknown): { type: string; bytes: Uint8Array } | undefined {
  if (typeof address !== 'string') return undefined;
  const match = /^data:([a-z0-9.+-]+\/[a-z0-9.+-]+)?((?:;[a-z0-9.+-]+=[^;,]*)*);base64,([a-z0-9+/=\s]*)$/i.exec(address);
  if (!match) return undefined;
  try {
    return { type: match[1] ?? 'application/octet-stream', bytes: base64Decode(match[3].replace(/\s+/g, '')) };
  } catch {
    return undefined;
  }
}
