/*
 * Checks on three phone sizes that the floating parts of the map and the editor stay on the
 * screen, and that the map's labels and cards keep clear of its buttons. Positions are read from
 * the rendered page as boxes in CSS px and compared as plain rectangles. Each size has its own
 * describe block, so its viewport is in force before the page opens, and the taps are worked out
 * from that size and from the measured buttons.
 */
import { expect, test, type Locator, type Page } from './screen_test.testing';
import { loggedInFrame } from './event_steps';
import { chooseTool, openMapTab, openTrackPanelWhenStored } from './map_tool_steps';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at x = 100 and
 * one starting at x = 100 give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * boundingBox gives null for an element that is not visible, so the element has to be showing
 * before this is called.
 */
async function boxOf(l: Locator): Promise<Box> {
  return (await l.boundingBox())!;
}

function expectOnScreen(b: Box, page: Page) {
  const { width, height } = page.viewportSize()!;
  expect(b.x).toBeGreaterThanOrEqual(0);
  expect(b.y).toBeGreaterThanOrEqual(0);
  expect(b.x + b.width).toBeLessThanOrEqual(width);
  expect(b.y + b.height).toBeLessThanOrEqual(height);
}

/** Taps the screen at a point given in px from the map's top left. */
async function tapAt(page: Page, x: number, y: number) {
  // The mouse counts from the viewport's corner, so this matches the map's own px as long as the
  // map begins at the top left of the screen.
  await page.mouse.click(x, y);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 430, height: 932 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test.describe(size, () => {
    test.use({ viewport });

    test('measured lengths and areas show whole, beside the right-hand buttons', async ({ page }) => {
      await openMapTab(page);
      const map = page.getByTestId('live-map');
      const zoom = await boxOf(page.getByTestId('zoom-panel'));
      // These boxes are taken once and serve both measurements, which relies on the buttons
      // staying where they are.
      const right = [zoom, await boxOf(page.getByTestId('top-right-panel'))];
      expect(overlaps(right[0], right[1])).toBe(false);
      const bubble = map.locator('[data-label="result"]');

      await chooseTool(page, '测距');
      await tapAt(page, viewport.width * 0.3, viewport.height * 0.3);
      // The last point just left of the right-hand buttons: the bubble's half reaches under them.
      await tapAt(page, zoom.x - 10, zoom.y - 20);
      // The bubble's width follows its text, so its box is read only after a finished figure is
      // showing.
      await expect(bubble).toHaveText(/^\d+\.\d\d(m|km)$/);
      const length = await boxOf(bubble);
      expectOnScreen(length, page);
      for (const b of right) expect(overlaps(length, b)).toBe(false);
      await page.screenshot({ path: `/tmp/map_fit_${size}_distance.png` });
      await page.getByRole('button', { name: '返回' }).click();

      await chooseTool(page, '测面');
      await tapAt(page, viewport.width * 0.3, viewport.height * 0.3);
      await tapAt(page, viewport.width * 0.4, viewport.height * 0.6);
      // The last point right under the zoom-out button.
      await tapAt(page, zoom.x + zoom.width / 2 - 60, zoom.y + zoom.height + 30);
      await expect(bubble).toHaveText(/^\d+\.\d\d(m²|km²)$/);
      const area = await boxOf(bubble);
      expectOnScreen(area, page);
      for (const b of right) expect(overlaps(area, b)).toBe(false);
      await page.screenshot({ path: `/tmp/map_fit_${size}_area.png` });
    });

    test("the day's track panel leaves the 图源 button uncovered", async ({ page }) => {
      await openMapTab(page);
      const panel = await openTrackPanelWhenStored(page);
      const buttons = page.getByTestId('top-right-panel');
      // The first round checks the folded card, the second the card with its month open. The month
      // is opened only once, on top of the first round's state.
      for (const month of [false, true]) {
        if (month) await panel.getByRole('button', { name: '展开月历' }).click();
        await expect.poll(async () => (await boxOf(panel)).height > 0).toBe(true);
        const card = await boxOf(panel);
        expectOnScreen(card, page);
        expect(overlaps(card, await boxOf(buttons))).toBe(false);
        expect(overlaps(card, await boxOf(page.getByTestId('zoom-panel')))).toBe(false);
        // Playwright clicks only where the button itself would receive the event, so a card lying
        // over it would make this step time out.
        await page.getByRole('button', { name: '图源' }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        // The tap goes near the bottom left corner of the mask, away from the dialog, because only
        // the mask itself closes it.
        await page.getByTestId('map-dialog-mask').click({ position: { x: 5, y: viewport.height - 5 } });
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await page.screenshot({ path: `/tmp/map_fit_${size}_track${month ? '_month' : ''}.png` });
      }
    });

    test("the editor's photo and video menus open whole on the screen", async ({ page }) => {
      await loggedInFrame(page);
      await page.getByRole('button', { name: '新建事件' }).click();
      await page.getByRole('img', { name: '游记' }).click();
      for (const button of [' 照片', ' 视频', ' 标绘']) {
        await page.getByTestId('editor-footer').getByRole('button', { name: button }).click();
        const menu = page.getByRole('menu');
        await expect(menu).toBeVisible();
        expectOnScreen(await boxOf(menu), page);
        if (button === ' 照片') await page.screenshot({ path: `/tmp/map_fit_${size}_photo_menu.png` });
        // A tap outside closes the menu. It has to be gone before the next button is pressed, as
        // the same locator then looks for the new menu.
        await page.mouse.click(viewport.width / 2, viewport.height / 3);
        await expect(menu).toHaveCount(0);
      }
    });
  });
}
