// AES-GCM over WebCrypto, shared by the browser and Node: only where the key lives differs.
// A sealed text is "g1." and the base64 of the 12-byte IV followed by the ciphertext with its tag.
import { fromBase64, toBase64 } from './base64';
import { SecretUnreadableError, type SecretBox } from './seam';

const PREFIX = 'g1.';
const IV_BYTES = 12;
const TAG_BYTES = 16;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  // Browsers offer it only in secure contexts (https, localhost, 127.0.0.1).
  if (!s) throw new Error('WebCrypto is not available here.');
  return s;
}

/** A new AES-256-GCM key that can encrypt and decrypt but never be exported. */
export function generateSecretKey(): Promise<CryptoKey> {
  return subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function fromBase64OrNull(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  try {
    return fromBase64(text);
  } catch {
    return null;
  }
}

export class AesGcmSecretBox implements SecretBox {
  /** `key` is asked at every use, so a holder may make it lazily or replace it. */
  constructor(private readonly _key: () => Promise<CryptoKey>) {}

  async seal(text: string): Promise<string> {
    const key = await this._key();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await subtle().encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
    const out = new Uint8Array(IV_BYTES + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), IV_BYTES);
    return PREFIX + toBase64(out);
  }

  async open(sealed: string): Promise<string> {
    const bytes = sealed.startsWith(PREFIX) ? fromBase64OrNull(sealed.slice(PREFIX.length)) : null;
    if (!bytes || bytes.length < IV_BYTES + TAG_BYTES) throw new SecretUnreadableError('Not a sealed text.');
    const key = await this._key();
    let clear: ArrayBuffer;
    try {
      clear = await subtle().decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
        key,
        bytes.subarray(IV_BYTES),
      );
    } catch {
      // GCM's tag check is the only way to tell a wrong key from an altered text; both never open.
      throw new SecretUnreadableError();
    }
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(clear);
    } catch {
      throw new SecretUnreadableError('The decrypted secret is not UTF-8 text.');
    }
  }
}
