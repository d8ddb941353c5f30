import { expect, test, type Page } from './screen_test.testing';
import { loggedInFrame } from './event_steps';

/** Runs `open`, and gives what the file input it opened asks for; then cancels it. */
async function inputOf(page: Page, open: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  const c = await chooser;
  const asked = await c.element().evaluate((input: HTMLInputElement) => ({
    accept: input.accept,
    capture: input.getAttribute('capture'),
  }));
  await c.setFiles([]);
  return asked;
}

test('the camera entries ask for the camera; the gallery entries stay choosers', async ({ page }) => {
  await page.context().grantPermissions(['camera', 'microphone']);
  await loggedInFrame(page);
  await page.getByRole('button', { name: '地图' }).click();
  for (const [button, accept] of [
    ['拍照', 'image/*'],
    ['录像', 'video/*'],
  ]) {
    expect(await inputOf(page, () => page.getByRole('button', { name: button }).click())).toEqual({
      accept,
      capture: 'environment',
    });
  }

  await page.getByRole('button', { name: 'Tovik' }).click();
  await page.getByRole('button', { name: '新建事件' }).click();
  await page.getByRole('img', { name: '游记' }).click();
  const footer = page.getByTestId('editor-footer');
  for (const [button, entry, camera] of [
    [' 照片', '拍    摄', true],
    [' 照片', '从相册选择', false],
    [' 视频', '拍    摄', true],
    [' 视频', '从相册选择', false],
  ] as const) {
    const asked = await inputOf(page, async () => {
      await footer.getByRole('button', { name: button }).click();
      await page.getByRole('menuitem', { name: entry }).click();
    });
    expect({ button, entry, capture: asked.capture }).toEqual({
      button,
      entry,
      capture: camera ? 'environment' : null,
    });
  }
});
