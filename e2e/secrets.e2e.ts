/*
 * Checks in a real browser that sealed passwords depend on a key kept in IndexedDB. Each test
 * seals a text through the harness, reloads so that nothing held in page memory survives, and
 * opens the sealed string again. Between those steps one test leaves the key in place and then
 * inspects it, and the other deletes its database.
 */
import { expect, test, type Page } from './screen_test.testing';
import type {} from './harness/secrets';

const HARNESS = '/e2e/harness/secrets.html';

/**
 * The tests call window.secretsHarness right after this, so they wait for the page to report that
 * it is ready.
 */
async function load(page: Page) {
  await page.goto(HARNESS);
  await expect(page.locator('#status')).toHaveText('ready');
}

test('a password sealed before a reload opens after it, and the stored key cannot be exported', async ({
  page,
}) => {
  await load(page);
  const sealed = await page.evaluate(() => window.secretsHarness.seal('山顶的风123'));
  expect(sealed).not.toContain('山顶的风123');

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate((s) => window.secretsHarness.open(s), sealed)).toEqual({ text: '山顶的风123' });

  const stored = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('tovik_secrets');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const r = db.transaction('keys').objectStore('keys').get('secret_box');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    db.close();
    // Web Crypto rejects the export of a non-extractable key with InvalidAccessError. Both
    // outcomes are turned into plain strings, because evaluate can hand back serialisable values
    // but not a usable CryptoKey.
    const exported = await crypto.subtle.exportKey('raw', key).then(
      () => 'exported',
      (e: Error) => e.name,
    );
    return { algorithm: key.algorithm.name, extractable: key.extractable, exported };
  });
  expect(stored).toEqual({ algorithm: 'AES-GCM', extractable: false, exported: 'InvalidAccessError' });
});

test('a password sealed under a key the browser has since lost is unreadable', async ({ page }) => {
  await load(page);
  const sealed = await page.evaluate(() => window.secretsHarness.seal('pw'));
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // The deletion completes once no connection to the database is open, so the promise
        // settles only then.
        const r = indexedDB.deleteDatabase('tovik_secrets');
        r.onsuccess = () => resolve();
        r.onerror = () => reject(r.error);
      }),
  );

  // Without the reload, a key still held in memory could open the text although its stored copy is
  // gone.
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate((s) => window.secretsHarness.open(s), sealed)).toEqual({
    error: 'SecretUnreadableError',
  });
  // The new key serves from then on.
  const again = await page.evaluate(() => window.secretsHarness.seal('pw'));
  expect(await page.evaluate((s) => window.secretsHarness.open(s), again)).toEqual({ text: 'pw' });
});
