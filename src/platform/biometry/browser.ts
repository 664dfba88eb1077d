import type { Biometrics, SensorCheck, SensorKind } from './index';

export interface BrowserBiometricsOptions {
  /**
   * The kind to report when the page's platform authenticator can verify the user; the
   * browser cannot tell face from fingerprint, so generic biometrics by default. `null`
   * reports no sensor at all, whatever the browser says.
   */
  kind?: SensorKind | null;
  credentials?: CredentialsContainer;
  publicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> };
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

/**
 * Biometrics of the browser through WebAuthn: a user-verifying platform authenticator
 * counts as the sensor, and the prompt asks it to verify the user.
 */
export class BrowserBiometrics implements Biometrics {
  private readonly kind: SensorKind | null;
  private readonly credentials: CredentialsContainer | undefined;
  private readonly publicKeyCredential: BrowserBiometricsOptions['publicKeyCredential'];

  constructor(options: BrowserBiometricsOptions = {}) {
    this.kind = options.kind === undefined ? 'Biometrics' : options.kind;
    this.credentials = options.credentials ?? (typeof navigator !== 'undefined' ? navigator.credentials : undefined);
    this.publicKeyCredential =
      options.publicKeyCredential ?? (globalThis as { PublicKeyCredential?: BrowserBiometricsOptions['publicKeyCredential'] }).PublicKeyCredential;
  }

  async isSensorAvailable(): Promise<SensorCheck> {
    if (this.kind === null) return { available: false };
    const check = this.publicKeyCredential?.isUserVerifyingPlatformAuthenticatorAvailable;
    if (typeof check !== 'function') return { available: false };
    const available = await check.call(this.publicKeyCredential);
    return available ? { available: true, biometryType: this.kind } : { available: false };
  }

  async simplePrompt({ promptMessage }: { promptMessage: string }): Promise<{ success: boolean }> {
    if (!this.credentials) return { success: false };
    try {
      const credential = await this.credentials.create({
        publicKey: {
          challenge: randomBytes(32),
          rp: { name: promptMessage || 'Unlock' },
          user: { id: randomBytes(16), name: 'user', displayName: 'user' },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
          timeout: 60000,
        },
      });
      return { success: credential !== null };
    } catch {
      return { success: false };
    }
  }
}
