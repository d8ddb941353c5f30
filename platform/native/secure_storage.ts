// The phone's SecretBox: the app's native secure-storage plugin encrypts with an AES-GCM key that
// the Android keystore holds, so the key never leaves the keystore and never enters JavaScript.
import { registerPlugin } from '@capacitor/core';
import { SecretUnreadableError, type SecretBox } from '../seam';

export const SECURE_STORAGE_CHANNEL = 'TovikSecureStorage';

/** The code the native side rejects `open` with when the keystore's key cannot decrypt the text. */
export const UNREADABLE_CODE = 'UNREADABLE';

export interface SecureStoragePlugin {
  /** Encrypts under the keystore key (made on first use), with a new IV each call. */
  seal(options: { text: string }): Promise<{ sealed: string }>;
  /** Rejects with code "UNREADABLE" when the key is gone (keystore reset, new lock screen) or the text was altered. */
  open(options: { sealed: string }): Promise<{ text: string }>;
}

export const SecureStorage = registerPlugin<SecureStoragePlugin>(SECURE_STORAGE_CHANNEL);

function isUnreadable(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === UNREADABLE_CODE;
}

export class NativeSecretBox implements SecretBox {
  async seal(text: string): Promise<string> {
    return (await SecureStorage.seal({ text })).sealed;
  }

  async open(sealed: string): Promise<string> {
    try {
      return (await SecureStorage.open({ sealed })).text;
    } catch (e) {
      if (isUnreadable(e)) throw new SecretUnreadableError();
      throw e instanceof Error ? e : new Error(String(e));
    }
  }
}

/**
 * The keystore's box where the phone has the plugin; elsewhere, and on a phone whose native
 * side does not have it yet, the web box, which the phone's web view runs as well (WebCrypto
 * and IndexedDB), so that a stored password works on every build.
 */
export function secretBoxFor(native: boolean, keystorePlugin: boolean, web: () => SecretBox): SecretBox {
  return native && keystorePlugin ? new NativeSecretBox() : web();
}
