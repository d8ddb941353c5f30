// The app's stored files as the browser keeps them (binary files as base64).
import { expect, type Page } from '@playwright/test';

/** The bytes of the one stored file whose path ends so. */
export async function storedBytes(page: Page, pathEnd: string): Promise<Buffer> {
  const content = await page.evaluate(
    (end) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as { path: string; content?: unknown }[])
                .filter((e) => e.path.endsWith(end))
                .map((e) => String(e.content ?? '')),
            );
          all.onerror = () => reject(all.error);
        };
      }),
    pathEnd,
  );
  expect(content).toHaveLength(1);
  return Buffer.from(content[0], 'base64');
}
