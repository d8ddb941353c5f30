/*
 * Checks the sealed-text format and the key handling of the AES-GCM box against real WebCrypto.
 * Each box gets its key through a callback, so a test picks a shared key, a new one or a failure.
 */
import { describe, expect, it } from 'vitest';
import { AesGcmSecretBox, generateSecretKey } from './secret_box';
import { SecretUnreadableError } from './seam';

describe('AesGcmSecretBox', () => {
  it('uses a key whose bytes cannot be exported', async () => {
    const key = await generateSecretKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('opens only what its own key sealed', async () => {
    const key = generateSecretKey();
    const box = new AesGcmSecretBox(() => key);
    // This callback makes a new key at each call, so it can never match the one that sealed the
    // text.
    const other = new AesGcmSecretBox(() => generateSecretKey());
    const sealed = await box.seal('登录密码');
    expect(await box.open(sealed)).toBe('登录密码');
    await expect(other.open(sealed)).rejects.toBeInstanceOf(SecretUnreadableError);
  });

  // Each of these is refused before the key is asked for. The last one decodes to 27 bytes, one
  // short of the 12-byte IV plus the 16-byte tag.
  it.each([
    { what: 'an empty text', sealed: '' },
    { what: 'a clear password', sealed: 'hunter2' },
    { what: 'the prefix alone', sealed: 'g1.' },
    { what: 'no base64 after the prefix', sealed: 'g1.密码!' },
    { what: 'fewer bytes than an IV and a tag', sealed: 'g1.' + btoa('x'.repeat(27)) },
  ])('rejects $what as unreadable', async ({ sealed }) => {
    const box = new AesGcmSecretBox(() => generateSecretKey());
    await expect(box.open(sealed)).rejects.toBeInstanceOf(SecretUnreadableError);
  });

  it('passes on a key store failure as itself, not as an unreadable text', async () => {
    const failing = new AesGcmSecretBox(() => Promise.reject(new Error('keystore locked')));
    // The text must be well formed, or open would reject it as unreadable before reaching the
    // failing key callback.
    const sealed = await new AesGcmSecretBox(() => generateSecretKey()).seal('pw');
    await expect(failing.open(sealed)).rejects.toThrow('keystore locked');
  });
});
