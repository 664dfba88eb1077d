import { base64Decode, base64Encode } from '../../core/utils/base64';
import { pageStorage, STORAGE_PREFIX } from '../storage/browser';
import type { Biometrics, SensorCheck, SensorKind } from './index';

/** Where the id of the page's verification credential is kept: an id names the key, it is no secret. */
export interface KeptCredential {
  read(): string | null;
  write(id: string | null): void;
}

export interface BrowserBiometricsOptions {
  /**
   * The kind to report when the page's platform authenticator can verify the user; the
   * browser cannot tell face from fingerprint, so generic biometrics by default. `null`
   * reports no sensor at all, whatever the browser says.
   */
  kind?: SensorKind | null;
  credentials?: CredentialsContainer;
  publicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> };
  kept?: KeptCredential;
}

const CREDENTIAL_KEY = `${STORAGE_PREFIX}biometry_credential`;

/** The credential's id in the page's storage; where the browser keeps none, every check makes it again. */
function pageCredential(): KeptCredential {
  const storage = pageStorage();
  return {
    read: () => {
      try {
        return storage?.getItem(CREDENTIAL_KEY) ?? null;
      } catch {
        return null;
      }
    },
    write: (id) => {
      try {
        if (id === null) storage?.removeItem(CREDENTIAL_KEY);
        else storage?.setItem(CREDENTIAL_KEY, id);
      } catch {
        // Not kept: the next check makes the credential again, in place of this one.
      }
    },
  };
}

/**
 * The one user handle of the page's credential: an authenticator holds one credential per
 * site and handle, so a credential made again replaces the one before.
 */
const USER_HANDLE = new TextEncoder().encode('biometric-check');

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

/**
 * Biometrics of the browser through WebAuthn: a user-verifying platform authenticator
 * counts as the sensor, and the prompt asks it to verify the user with the page's credential.
 */
export class BrowserBiometrics implements Biometrics {
  private readonly kind: SensorKind | null;
  private readonly credentials: CredentialsContainer | undefined;
  private readonly publicKeyCredential: BrowserBiometricsOptions['publicKeyCredential'];
  private readonly kept: KeptCredential;

  constructor(options: BrowserBiometricsOptions = {}) {
    this.kind = options.kind === undefined ? 'Biometrics' : options.kind;
    this.credentials = options.credentials ?? (typeof navigator !== 'undefined' ? navigator.credentials : undefined);
    this.publicKeyCredential =
      options.publicKeyCredential ?? (globalThis as { PublicKeyCredential?: BrowserBiometricsOptions['publicKeyCredential'] }).PublicKeyCredential;
    this.kept = options.kept ?? pageCredential();
  }

  async isSensorAvailable(): Promise<SensorCheck> {
    if (this.kind === null) return { available: false };
    const check = this.publicKeyCredential?.isUserVerifyingPlatformAuthenticatorAvailable;
    if (typeof check !== 'function') return { available: false };
    const available = await check.call(this.publicKeyCredential);
    return available ? { available: true, biometryType: this.kind } : { available: false };
  }

  /**
   * Verifies the user with the page's credential, made the first time: a check that made one
   * each time would leave a passkey in the user's keychain at every unlock. A failed
   * verification forgets the kept id, so that a credential removed from the device is made
   * again at the next check.
   */
  async simplePrompt({ promptMessage }: { promptMessage: string }): Promise<{ success: boolean }> {
    if (!this.credentials) return { success: false };
    const kept = this.kept.read();
    try {
      if (kept !== null) {
        const assertion = await this.credentials.get({
          publicKey: {
            challenge: randomBytes(32),
            allowCredentials: [{ type: 'public-key', id: base64Decode(kept) }],
            userVerification: 'required',
            timeout: 60000,
          },
        });
        if (assertion === null) this.kept.write(null);
        return { success: assertion !== null };
      }
      const credential = await this.credentials.create({
        publicKey: {
          challenge: randomBytes(32),
          rp: { name: promptMessage || 'Unlock' },
          user: { id: USER_HANDLE, name: 'user', displayName: 'user' },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
          timeout: 60000,
        },
      });
      const rawId = (credential as { rawId?: unknown } | null)?.rawId;
      if (rawId instanceof ArrayBuffer) this.kept.write(base64Encode(rawId));
      return { success: credential !== null };
    } catch {
      if (kept !== null) this.kept.write(null);
      return { success: false };
    }
  }
}
