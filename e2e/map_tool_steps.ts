// Steps of the map tools' flows: the app with its collect-stream strip, the map tab, taps on
// the map, and the records that came out.
import { expect, type Page } from '@playwright/test';
import {
  agreedEarlier,
  DEMO_PASSWORD,
  DEMO_USER,
  expectFrame,
  expectLoginPage,
  loginWith,
} from './app_steps';
import { expectTilesDrawn } from './map_steps';

export const MAP_TOOLS = '/e2e/harness/map_tools.html';

export async function openMapTab(page: Page, permissions: string[] = []): Promise<void> {
  // Location switched on, as the GPS drawing and the location check ask.
  await page.context().grantPermissions(['geolocation', ...permissions]);
  await agreedEarlier(page);
  await page.goto(MAP_TOOLS);
  await expectLoginPage(page);
  await loginWith(page, DEMO_USER, DEMO_PASSWORD);
  await expectFrame(page);
  await page.getByRole('button', { name: '地图' }).click();
  await expectTilesDrawn(page.getByTestId('live-map'));
  await expect(page.getByPlaceholder('搜索地点')).toBeVisible();
}

/** Taps the map at a point given as fractions of its box. */
export async function tapMap(page: Page, fx: number, fy: number): Promise<void> {
  const box = (await page.getByTestId('live-map').boundingBox())!;
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
}

export async function records(page: Page): Promise<Record<string, unknown>[]> {
  const lines = await page.getByTestId('records').locator('li').allTextContents();
  return lines.map((l) => JSON.parse(l) as Record<string, unknown>);
}

export async function chooseTool(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: '工具' }).click();
  const dialog = page.getByRole('dialog', { name: '工具' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: label }).click();
  await expect(dialog).toBeHidden();
}

/** The vertices drawn so far: the line's or area's path in the map's vector pane. */
export function drawnPaths(page: Page) {
  return page.getByTestId('live-map').locator('.leaflet-overlay-pane path');
}

/**
 * Opens the day's track panel once the walk has stored fixes: the map reads the days with a
 * track 1 s after it is made, so each try makes the map anew. Gives the panel.
 */
export async function openTrackPanelWhenStored(page: Page) {
  const panel = page.getByTestId('track-date');
  const opened = async () => {
    await page.getByRole('button', { name: 'Tovik' }).click();
    await page.getByRole('button', { name: '地图' }).click();
    await page.getByRole('button', { name: '轨迹' }).click();
    return panel.waitFor({ state: 'visible', timeout: 1200 }).then(
      () => true,
      () => false,
    );
  };
  await expect.poll(opened, { timeout: 45_000, intervals: [2000] }).toBe(true);
  return panel;
}
