/*
 * Checks where each photo and video entry of the map tab and the event editor leads: to a file
 * input that asks for the camera, to a plain chooser, or to the app's own camera page. `inputOf`
 * and `cameraPageOf` each take the action that opens the entry and inspect what appears. The
 * second test removes the browser's media devices, and the video entries must then use a file
 * input.
 */
import { expect, test, type Page } from './screen_test.testing';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import { loggedInFrame } from './event_steps';

// The fake camera, granted without asking.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/** Runs `open`, and gives what the file input it opened asks for; then cancels it. */
async function inputOf(page: Page, open: () => Promise<void>) {
  // The wait starts before the action and is awaited after it; a chooser opened during the click
  // would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await open();
  const c = await chooser;
  // `getAttribute` gives null when there is no `capture`, which is how a gallery entry is told
  // from a camera one.
  const asked = await c.element().evaluate((input: HTMLInputElement) => ({
    accept: input.accept,
    capture: input.getAttribute('capture'),
  }));
  await c.setFiles([]);
  return asked;
}

/** Runs `open`, which must show our own camera page, and leaves that page with its cancel key. */
async function cameraPageOf(page: Page, open: () => Promise<void>) {
  await open();
  const camera = page.getByTestId('camera-page');
  // 4 is the highest ready state of a media element, so the fake camera's picture has really
  // arrived before the page is left.
  await expect(camera.locator('video')).toHaveJSProperty('readyState', 4);
  await camera.getByRole('button', { name: '取消' }).click();
  await expect(camera).toHaveCount(0);
}

async function openEditor(page: Page) {
  await page.getByRole('button', { name: 'Tovik' }).click();
  await page.getByRole('button', { name: '新建事件' }).click();
  await page.getByRole('img', { name: '游记' }).click();
}

/**
 * Returns a function instead of clicking at once, so that `inputOf` can start its wait before the
 * clicks happen.
 */
const editorEntry = (page: Page, button: string, entry: string) => async () => {
  await page.getByTestId('editor-footer').getByRole('button', { name: button }).click();
  await page.getByRole('menuitem', { name: entry }).click();
};

test('the camera entries ask for the camera; the gallery entries stay choosers', async ({ page }) => {
  await page.context().grantPermissions(['camera', 'microphone']);
  await loggedInFrame(page);
  await page.getByRole('button', { name: '地图' }).click();
  expect(await inputOf(page, () => page.getByRole('button', { name: '拍照' }).click())).toEqual({
    accept: 'image/*',
    capture: 'environment',
  });
  // A camera video is taken on our own camera page, which holds it to its longest length.
  await cameraPageOf(page, () => page.getByRole('button', { name: '录像' }).click());

  await openEditor(page);
  for (const [button, entry, camera] of [
    [' 照片', '拍    摄', true],
    [' 照片', '从相册选择', false],
    [' 视频', '从相册选择', false],
  ] as const) {
    const asked = await inputOf(page, editorEntry(page, button, entry));
    // The button and entry are compared as well, so that a failure names the case of the loop it
    // came from.
    expect({ button, entry, capture: asked.capture }).toEqual({
      button,
      entry,
      capture: camera ? 'environment' : null,
    });
  }
  // Kept out of the loop because this entry opens no file input, and `inputOf` would wait for one
  // in vain.
  await cameraPageOf(page, editorEntry(page, ' 视频', '拍    摄'));
});

test('without a camera of its own, the browser is asked for its camera for a video', async ({ page }) => {
  // Init scripts run before the page's own scripts, so this must come before the login loads the
  // app.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined });
  });
  await page.context().grantPermissions(['camera', 'microphone']);
  await loggedInFrame(page);
  await page.getByRole('button', { name: '地图' }).click();
  const camera = { accept: 'video/*', capture: 'environment' };
  expect(await inputOf(page, () => page.getByRole('button', { name: '录像' }).click())).toEqual(camera);
  await openEditor(page);
  expect(await inputOf(page, editorEntry(page, ' 视频', '拍    摄'))).toEqual(camera);
});
