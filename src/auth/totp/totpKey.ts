// Reading an authenticator key: the key text of a QR code, or a bare secret typed by hand.
import { barcodeRegex } from './totpSlice';

export interface TotpKey {
  issuer: string;
  /** The account label, percent-decoded. */
  account: string;
  secret: string;
}

const BASE32 = /^[A-Z2-7]+=*$/;
const MIN_SECRET_LENGTH = 16;

function decodeLabel(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The parts of a key text, the secret cut at the next parameter; nothing for another format. */
export function parseKeyText(text: string | null | undefined): TotpKey | undefined {
  if (!text) return undefined;
  const match = barcodeRegex.exec(text);
  if (!match) return undefined;
  const secret = match[3].split('&')[0];
  if (!secret) return undefined;
  return { issuer: match[1], account: decodeLabel(match[2]), secret };
}

/**
 * The secret of a manual entry: a full key text (its secret part) or a bare Base32 secret
 * with blanks removed; nothing when the text is neither.
 */
export function manualEntrySecret(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  const trimmed = text.trim();
  if (trimmed.startsWith('otpauth://')) return parseKeyText(trimmed)?.secret.toUpperCase();
  const bare = trimmed.replace(/\s+/g, '').toUpperCase();
  return bare.length >= MIN_SECRET_LENGTH && BASE32.test(bare) ? bare : undefined;
}
