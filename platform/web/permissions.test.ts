/*
 * Checks two choices made from the environment: how the outcome of a camera request becomes a
 * permission status, and which secret box fits a phone or a browser. The browser's media calls are
 * stubbed, so no real device is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AesGcmSecretBox } from '../secret_box';
import { NativeSecretBox, secretBoxFor } from '../native/secure_storage';
import { WebPermissions } from './permissions';

afterEach(() => vi.unstubAllGlobals());

const failure = (name: string) => Object.assign(new Error(name), { name });

describe('asking the browser for the camera', () => {
  it.each([
    ['a stream', () => Promise.resolve({ getTracks: () => [{ stop() {} }] }), 'granted'],
    ['a refusal', () => Promise.reject(failure('NotAllowedError')), 'denied'],
    ['no camera', () => Promise.reject(failure('NotFoundError')), 'denied'],
    ['a busy camera', () => Promise.reject(failure('NotReadableError')), 'denied'],
  ])('%s', async (_case, getUserMedia, status) => {
    // The prompt state means that the browser has not decided, so request goes on to getUserMedia;
    // granted or denied here would return before the stub is called.
    vi.stubGlobal('navigator', {
      permissions: { query: async () => ({ state: 'prompt' }) },
      mediaDevices: { getUserMedia },
    });
    expect(await new WebPermissions().request('camera')).toBe(status);
  });
});

describe('the box of the stored password', () => {
  // The empty object passes for a key because only the class of the box is checked.
  const web = () => new AesGcmSecretBox(async () => ({}) as CryptoKey);
  it.each([
    ['a phone with the keystore plugin: the keystore', true, true, NativeSecretBox],
    ["a phone without it yet: the web view's WebCrypto", true, false, AesGcmSecretBox],
    ['a browser: WebCrypto', false, false, AesGcmSecretBox],
  ])('%s', (_case, native, plugin, kind) => {
    expect(secretBoxFor(native, plugin, web)).toBeInstanceOf(kind);
  });
});
