// Steps of the app's own start that several flows share, and a look at the files it wrote.
import { expect, type Page } from '@playwright/test';

export const DEMO_USER = '13800000000';
export const DEMO_PASSWORD = 'tovik123';
export const AGREE_STORAGE_KEY = 'CapacitorStorage.system_agree';

/** Starts as a user who agreed at an earlier start. */
export async function agreedEarlier(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), AGREE_STORAGE_KEY);
}

/** The dialog on show, its fade-in over (for a screenshot). */
export async function expectDialogSettled(page: Page): Promise<void> {
  await expect(page.locator('.adm-center-popup-wrap')).toHaveCSS('opacity', '1');
  await expect(page.locator('.adm-mask')).toHaveCSS('opacity', '1');
}

export async function expectLoginPage(page: Page): Promise<void> {
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
}

export async function loginWith(page: Page, user: string, password: string): Promise<void> {
  await page.getByPlaceholder('输入账号').fill(user);
  await page.getByPlaceholder('输入密码').fill(password);
  await page.getByRole('button', { name: '登 录' }).click();
}

export async function expectFrame(page: Page): Promise<void> {
  const frame = page.getByTestId('frame');
  await expect(frame).toBeVisible({ timeout: 15_000 });
  await expect(frame.getByRole('navigation').getByRole('button')).toHaveText([
    'Tovik',
    '地图',
    '组队',
    '我的',
  ]);
}

/** The text of the app's stored files whose paths end so, from the browser's file store. */
export function storedText(page: Page, pathEnd: string): Promise<string> {
  return page.evaluate(
    (end) =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            const entries = all.result as { path: string; content?: unknown }[];
            resolve(
              entries
                .filter((e) => e.path.endsWith(end))
                .map((e) => String(e.content ?? ''))
                .join(''),
            );
          };
        };
      }),
    pathEnd,
  );
}

/** The text of the app's log files of that name (any day), from the origin-private file system. */
export function logText(page: Page, name: string): Promise<string> {
  return page.evaluate(async (file) => {
    const texts: string[] = [];
    async function walk(dir: FileSystemDirectoryHandle): Promise<void> {
      for await (const [entry, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
        else if (entry === file) {
          // The app's worker holds a file only while it appends to it.
          for (let attempt = 0; ; attempt++) {
            try {
              texts.push(await (await (handle as FileSystemFileHandle).getFile()).text());
              break;
            } catch (e) {
              if (attempt > 40) throw e;
              await new Promise((r) => setTimeout(r, 25));
            }
          }
        }
      }
    }
    const root = await navigator.storage.getDirectory();
    try {
      await walk(await root.getDirectoryHandle('files'));
    } catch (e) {
      if ((e as Error).name !== 'NotFoundError') throw e;
    }
    return texts.join('');
  }, `${name}.log`);
}

/** The messages of a log file's lines (the field after the level). */
export async function logMessages(page: Page, name: string): Promise<string[]> {
  return (await logText(page, name))
    .split('\n')
    .filter((l) => l !== '')
    .map((l) => l.split('    ').at(-2) ?? '');
}
