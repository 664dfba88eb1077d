// Reading an authenticator key: the key text of a QR code, or a bare secret typed by hand.
import { barcodeRegex, isTotpDomainMatchJurisdiction } from './totpSlice';

export interface TotpKey {
  issuer: string;
  /** The account label, percent-decoded. */
  account: string;
  secret: string;
}

/** Base32 in either case, tested on the text as typed (upper case can change it: "ß" is "SS"). */
const BASE32 = /^[A-Za-z2-7]+=*$/;
const MIN_SECRET_LENGTH = 16;

function decodeLabel(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The parts of a key text, the secret cut at the next parameter; nothing for another format,
 * and nothing for a secret that is not Base32, from which no code can be made.
 */
export function parseKeyText(text: string | null | undefined): TotpKey | undefined {
  if (!text) return undefined;
  const match = barcodeRegex.exec(text);
  if (!match) return undefined;
  const secret = match[3].split('&')[0];
  if (!secret || !BASE32.test(secret)) return undefined;
  return { issuer: match[1], account: decodeLabel(match[2]), secret };
}

/** Whom a key text names: another user than `email`, or an issuer of another brand. */
export function keyTextWarnings(key: TotpKey, { email, jurisdiction, totpDomain }: { email: string; jurisdiction: string; totpDomain?: string }): { wrongDomain: boolean; wrongEmail: boolean } {
  const wrongDomain = totpDomain ? key.issuer !== totpDomain : !isTotpDomainMatchJurisdiction(key.issuer, jurisdiction);
  const wrongEmail = key.account.toLowerCase() !== email.toLowerCase();
  return { wrongDomain, wrongEmail };
}

/**
 * The secret of a manual entry: a full key text (its secret part) or a bare Base32 secret
 * with blanks removed; nothing when the text is neither.
 */
export function manualEntrySecret(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  const trimmed = text.trim();
  if (trimmed.startsWith('otpauth://')) return parseKeyText(trimmed)?.secret.toUpperCase();
  const bare = trimmed.replace(/\s+/g, '');
  return bare.length >= MIN_SECRET_LENGTH && BASE32.test(bare) ? bare.toUpperCase() : undefined;
}
