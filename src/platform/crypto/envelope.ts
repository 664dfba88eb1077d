/**
 * Envelope encryption of a text for the holder of an RSA private key.
 *
 * Layout of the envelope (all lengths in bytes):
 *   0..3    magic "ZVE1"
 *   4..5    N, the length of the wrapped key, unsigned big-endian
 *   6..     N bytes: the 32-byte AES-256 key encrypted with RSA-OAEP (SHA-256, empty label)
 *   then    12 bytes: the AES-GCM initialisation vector
 *   then    the AES-256-GCM cipher text of the UTF-8 text, its 16-byte tag at the end
 */

import { base64Decode } from '../../core/utils/base64';

export const ENVELOPE_MAGIC = 'ZVE1';
const IV_LENGTH = 12;

function subtle(): SubtleCrypto {
  const crypto = globalThis.crypto;
  if (!crypto?.subtle) throw new Error('WebCrypto is not available');
  return crypto.subtle;
}

/** The DER bytes of a public key given as PEM ("BEGIN PUBLIC KEY") or as bare Base64 of the SPKI record. */
export function publicKeyDer(publicKey: string): Uint8Array<ArrayBuffer> {
  const text = String(publicKey ?? '').trim();
  if (text === '') throw new Error('No public key');
  if (/BEGIN RSA PUBLIC KEY/.test(text)) throw new Error('The public key must be an SPKI ("BEGIN PUBLIC KEY") key');
  const body = text.replace(/-----(BEGIN|END) [A-Z ]+-----/g, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+=*$/.test(body)) throw new Error('The public key is not Base64 text');
  return base64Decode(body);
}

async function importRsaPublicKey(publicKey: string): Promise<CryptoKey> {
  return subtle().importKey('spki', publicKeyDer(publicKey), { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt']);
}

/** The envelope of `text`, readable only with the private half of `publicKey`. */
export async function encryptStringWithAesRsa(publicKey: string, text: string): Promise<Uint8Array> {
  const rsaKey = await importRsaPublicKey(publicKey);
  const aesKey = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, true, ['encrypt']);
  const rawKey = new Uint8Array(await subtle().exportKey('raw', aesKey));
  const wrappedKey = new Uint8Array(await subtle().encrypt({ name: 'RSA-OAEP' }, rsaKey, rawKey));
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_LENGTH));
  const cipher = new Uint8Array(await subtle().encrypt({ name: 'AES-GCM', iv }, aesKey, new TextEncoder().encode(text)));

  const envelope = new Uint8Array(4 + 2 + wrappedKey.length + IV_LENGTH + cipher.length);
  envelope.set(new TextEncoder().encode(ENVELOPE_MAGIC), 0);
  envelope[4] = (wrappedKey.length >> 8) & 0xff;
  envelope[5] = wrappedKey.length & 0xff;
  envelope.set(wrappedKey, 6);
  envelope.set(iv, 6 + wrappedKey.length);
  envelope.set(cipher, 6 + wrappedKey.length + IV_LENGTH);
  return envelope;
}

/** Opens an envelope with the RSA-OAEP private key (the reader's side; tests and tools). */
export async function decryptEnvelope(privateKey: CryptoKey, envelope: Uint8Array): Promise<string> {
  const magic = new TextDecoder().decode(envelope.subarray(0, 4));
  if (magic !== ENVELOPE_MAGIC) throw new Error('Not a log envelope');
  const keyLength = (envelope[4] << 8) | envelope[5];
  const wrappedKey = envelope.slice(6, 6 + keyLength);
  const iv = envelope.slice(6 + keyLength, 6 + keyLength + IV_LENGTH);
  const cipher = envelope.slice(6 + keyLength + IV_LENGTH);
  const rawKey = await subtle().decrypt({ name: 'RSA-OAEP' }, privateKey, wrappedKey);
  const aesKey = await subtle().importKey('raw', rawKey, { name: 'AES-GCM' }, false, ['decrypt']);
  return new TextDecoder().decode(await subtle().decrypt({ name: 'AES-GCM', iv }, aesKey, cipher));
}
