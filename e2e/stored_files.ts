// The app's stored files as the browser keeps them (binary files as blobs; older ones as base64).
import { expect, type Page } from '@playwright/test';

/** The bytes of the one stored file whose path ends so. */
export async function storedBytes(page: Page, pathEnd: string): Promise<Buffer> {
  const content = await page.evaluate(
    (end) =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as { path: string; content?: unknown }[])
                .filter((e) => e.path.endsWith(end))
                .map((e) => e.content ?? ''),
            );
          all.onerror = () => reject(all.error);
        };
      }).then((found) =>
        Promise.all(
          found.map(async (c) => {
            if (!(c instanceof Blob)) return String(c);
            const bytes = new Uint8Array(await c.arrayBuffer());
            let text = '';
            for (let i = 0; i < bytes.length; i += 0x8000)
              text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            return btoa(text);
          }),
        ),
      ),
    pathEnd,
  );
  expect(content).toHaveLength(1);
  return Buffer.from(content[0], 'base64');
}
