import { definePlatform } from '../registry';
import { encryptStringWithAesRsa } from './envelope';

/** Envelope encryption: a text encrypted with AES, the AES key with an RSA public key. */
export interface EnvelopeEncryption {
  encryptStringWithAesRsa(publicKey: string, text: string): Promise<Uint8Array>;
}

/** WebCrypto of the page (and of Node in tests). */
export class WebCryptoEnvelopeEncryption implements EnvelopeEncryption {
  encryptStringWithAesRsa(publicKey: string, text: string): Promise<Uint8Array> {
    return encryptStringWithAesRsa(publicKey, text);
  }
}

/** Fails every encryption with the given error (tests of the failure paths). */
export class FailingEnvelopeEncryption implements EnvelopeEncryption {
  constructor(private readonly message = 'encryption failed') {}
  async encryptStringWithAesRsa(): Promise<Uint8Array> {
    throw new Error(this.message);
  }
}

export const envelopeEncryption = definePlatform<EnvelopeEncryption>('envelopeEncryption', () => new WebCryptoEnvelopeEncryption());

export { ENVELOPE_MAGIC, decryptEnvelope, encryptStringWithAesRsa, publicKeyDer } from './envelope';
