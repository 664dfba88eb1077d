// Authenticator secrets per e-mail and jurisdiction, and the current code of a secret.
import { Jurisdiction } from '../../api/brands/jurisdictions';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { TimeManager } from '../../core/time/TimeManager';
import { secureStore } from '../../platform/secure-store';
import type { TotpPair } from './totpSlice';

export const SECRET_NOT_FOUND = 'Secret not found';
export const SECRET_NOT_VALID = 'Totp secret is not valid';

/** Key of the old store: the e-mail reduced to lower-case letters, digits, "_" and blanks. */
export function getKey(email: string, jurisdiction: string): string {
  return `${email.toLowerCase().replace(/[^a-z0-9_\s]/g, '')}_${jurisdiction}_secret`;
}

/** Second key form of the old store. */
export const LEGACY_JURISDICTION_CODES: Partial<Record<string, string>> = {
  [Jurisdiction.ba]: 'BA',
  [Jurisdiction.nz]: 'BZ',
  [Jurisdiction.eu]: 'CY',
  [Jurisdiction.la]: 'LA',
};

/** Key of the secret store; the ":" never occurs in an old-store key. */
function newStoreKey({ email, jurisdiction }: TotpPair): string {
  return `totp:${email.toLowerCase()}:${jurisdiction}`;
}

class KeychainTotpApiImpl {
  async ifSecretExists(pair: TotpPair): Promise<boolean> {
    const secret = await secureStore.get().get(newStoreKey(pair));
    return secret !== null && secret !== '';
  }

  /** The saved secret, or nothing when none is saved for the pair. */
  async getSecret(pair: TotpPair): Promise<string | undefined> {
    const secret = await secureStore.get().get(newStoreKey(pair));
    return secret ?? undefined;
  }

  async saveSecret({ secret, ...pair }: TotpPair & { secret: string }): Promise<void> {
    await secureStore.get().set(newStoreKey(pair), secret);
  }

  async removeSecret(pair: TotpPair): Promise<void> {
    await secureStore.get().remove(newStoreKey(pair));
  }
}

let keychain: KeychainTotpApiImpl | undefined;

export const KeychainTotpApi = {
  getInstance(): KeychainTotpApiImpl {
    keychain ??= new KeychainTotpApiImpl();
    return keychain;
  },
};

async function readOld(key: string): Promise<string | undefined> {
  try {
    const value = await secureStore.get().get(key);
    return value === null ? undefined : value;
  } catch {
    return undefined;
  }
}

/** The old store's secret of the pair, under its key or its legacy key; fails when there is none. */
export async function getSecret(email: string, jurisdiction: string): Promise<string> {
  const secret = await readOld(getKey(email, jurisdiction));
  if (secret !== undefined) return secret;
  const legacy = LEGACY_JURISDICTION_CODES[jurisdiction];
  if (legacy) {
    const legacySecret = await readOld(getKey(email, legacy));
    if (legacySecret !== undefined) return legacySecret;
  }
  throw new Error(SECRET_NOT_FOUND);
}

export async function checkSecretExists(email: string, jurisdiction: string): Promise<boolean> {
  try {
    return Boolean(await getSecret(email, jurisdiction));
  } catch {
    return false;
  }
}

/** Removes the old store's entries of the pair under both key forms; never fails. */
export async function removeSecret(email: string, jurisdiction: string): Promise<void> {
  const keys = [getKey(email, jurisdiction)];
  const legacy = LEGACY_JURISDICTION_CODES[jurisdiction];
  if (legacy) keys.push(getKey(email, legacy));
  await Promise.all(keys.map((key) => secureStore.get().remove(key).catch(() => undefined)));
}

/** Moves the pair's secret from the old store into the secret store and gives it. */
export async function replaceSecretIfExistsToNewStore({ email, jurisdiction }: TotpPair): Promise<string> {
  const secret = await getSecret(email, jurisdiction);
  if (!secret) throw new Error(SECRET_NOT_FOUND);
  ExceptionReporter.log('replaceSecretIfExistsToNewStoreNative: Saving totp secret to new store');
  await KeychainTotpApi.getInstance().saveSecret({ email, jurisdiction, secret });
  await removeSecret(email, jurisdiction);
  return secret;
}

/** Gives `sl` the `nz` secret of the e-mail; the `nz` entry stays. */
export async function copyNzSecretToSl(email: string): Promise<void> {
  const api = KeychainTotpApi.getInstance();
  let secret = await api.getSecret({ email, jurisdiction: Jurisdiction.nz });
  if (!secret) {
    try {
      secret = await replaceSecretIfExistsToNewStore({ email, jurisdiction: Jurisdiction.nz });
    } catch {
      secret = undefined;
    }
  }
  if (secret) await api.saveSecret({ email, jurisdiction: Jurisdiction.sl, secret });
}

async function getGeneratedTotpInner(pair: TotpPair): Promise<string> {
  let secret: string | undefined;
  try {
    secret = await KeychainTotpApi.getInstance().getSecret(pair);
  } catch (error) {
    if (!(await checkSecretExists(pair.email, pair.jurisdiction))) throw error;
    secret = await replaceSecretIfExistsToNewStore(pair);
  }
  if (!secret) throw new Error(SECRET_NOT_FOUND);
  // The one-time-password library loads with the first code asked for, not at start-up.
  const { generateTotpCode, checkTotpCode } = await import('../../api/shared/totp');
  let code: string;
  // The code of the server's period: the server checks it on its own clock, which the device's
  // may be minutes off (the difference is known from the login on).
  const at = TimeManager.getServerNowMs();
  try {
    code = generateTotpCode(secret, at);
    if (!checkTotpCode(code, secret, at)) throw new Error(SECRET_NOT_VALID);
  } catch {
    throw new Error(SECRET_NOT_VALID);
  }
  return code;
}

/** The current code of the pair's secret; for `sl`, the `nz` secret serves when `sl` has none. */
export async function getGeneratedTotp(pair: TotpPair): Promise<string> {
  try {
    return await getGeneratedTotpInner(pair);
  } catch (error) {
    if (pair.jurisdiction !== Jurisdiction.sl) throw error;
  }
  const code = await getGeneratedTotpInner({ email: pair.email, jurisdiction: Jurisdiction.nz });
  await copyNzSecretToSl(pair.email);
  return code;
}
