// The one-time codes of the two-factor login, computed alike by the app and the stand-in.
import { Secret, TOTP } from 'otpauth';
import { TOTP_CODE_SETTINGS } from './auth';

function totpOf(secret: string): TOTP {
  return new TOTP({ secret: Secret.fromBase32(secret), ...TOTP_CODE_SETTINGS });
}

/** The code of a base32 secret at the given time; throws for a secret that is not base32. */
export function generateTotpCode(secret: string, timestamp: number = Date.now()): string {
  return totpOf(secret).generate({ timestamp });
}

/**
 * Whether the code is the secret's code of the current period or of a neighbouring one
 * (`window` periods either side), as a server accepts it.
 */
export function checkTotpCode(code: string, secret: string, timestamp: number = Date.now(), window = 1): boolean {
  try {
    return totpOf(secret).validate({ token: code, timestamp, window }) !== null;
  } catch {
    return false;
  }
}

/** Seconds used of the current period, 0 to 29. */
export function totpSecondsUsed(timestamp: number = Date.now()): number {
  return Math.floor(timestamp / 1000) % TOTP_CODE_SETTINGS.period;
}

/** Seconds left in the current period, 1 to 30. */
export function totpSecondsRemaining(timestamp: number = Date.now()): number {
  return TOTP_CODE_SETTINGS.period - totpSecondsUsed(timestamp);
}
