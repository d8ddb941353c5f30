import { expect, test } from './screen_test.testing';
import { mapCentre } from './map_steps';
import { chooseTool, openMapTab, tapMap } from './map_tool_steps';

/** The tile layers the map shows now, read from its tile panes' requests as they were drawn. */
const shownLayers = (page: import('@playwright/test').Page) =>
  page
    .getByTestId('live-map')
    .evaluate((el) => el.querySelectorAll('.leaflet-tile-pane .leaflet-layer').length);

test('the satellite map and back; zooming in and out to the limits shows their toasts', async ({ page }) => {
  await openMapTab(page);
  const map = page.getByTestId('live-map');
  const attribution = page.getByTestId('bottom-right-panel');
  await expect(attribution).toContainText('天地图@国家地理信息公共服务平台');

  await page.getByRole('button', { name: '图源' }).click();
  const dialog = page.getByRole('dialog', { name: '图源' });
  await expect(dialog.getByLabel('天地图')).toHaveAttribute('aria-current', 'true');
  await page.screenshot({ path: '/tmp/map2_layer_dialog.png' });
  const satelliteTile = page.waitForRequest((r) => r.url().includes('layer=img&'));
  await dialog.getByRole('button', { name: '天地卫星图' }).click();
  await expect(dialog).toBeHidden();
  await satelliteTile;
  expect(await shownLayers(page)).toBe(2);
  await expect(attribution).toContainText('天地影像图@国家地理信息公共服务平台');
  await expect(page.getByTestId('coordinates')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByPlaceholder('搜索地点')).toBeVisible();
  await page.screenshot({ path: '/tmp/map2_satellite.png' });

  // Tapping beside the dialog keeps the map as it is and brings its search card back.
  await page.getByRole('button', { name: '图源' }).click();
  await expect(page.getByPlaceholder('搜索地点')).toBeHidden();
  await page.getByTestId('map-dialog-mask').click({ position: { x: 300, y: 700 } });
  await expect(page.getByPlaceholder('搜索地点')).toBeVisible();
  await expect(attribution).toContainText('天地影像图');
  await page.getByRole('button', { name: '图源' }).click();
  await page.getByRole('dialog', { name: '图源' }).getByRole('button', { name: '天地图' }).click();
  await expect(attribution).toContainText('天地图@国家地理信息公共服务平台');
  await expect(page.getByTestId('coordinates')).toHaveCSS('color', 'rgb(49, 49, 49)');

  // While a line is drawn by hand the map stays where it is put (the default view follows
  // every fix at its own zoom).
  await chooseTool(page, '绘线');
  await tapMap(page, 0.5, 0.5);
  const zoomIn = page.getByRole('button', { name: '放大' });
  const zoomOut = page.getByRole('button', { name: '缩小' });
  const start = (await mapCentre(map)).zoom;
  await zoomIn.click();
  await expect.poll(async () => (await mapCentre(map)).zoom).toBe(start + 1);
  await zoomIn.click();
  await expect.poll(async () => (await mapCentre(map)).zoom).toBe(start + 2);
  await zoomIn.click();
  await expect(page.getByText('已放大至最高级别')).toBeVisible();
  await expect(zoomIn).toHaveAttribute('aria-disabled', 'true');
  expect((await mapCentre(map)).zoom).toBe(18);
  await page.screenshot({ path: '/tmp/map2_zoom_max.png' });

  // The fit goes no higher than 17, so the first step down lands on 16.
  for (let z = 16; z >= 5; z--) {
    await zoomOut.click();
    await expect.poll(async () => (await mapCentre(map)).zoom).toBe(z);
  }
  await expect(zoomIn).toHaveAttribute('aria-disabled', 'false');
  // Near the limit the button is disabled until the map is built again (here by a tap).
  await expect(zoomOut).toHaveAttribute('aria-disabled', 'true');
  await tapMap(page, 0.4, 0.4);
  await expect(zoomOut).toHaveAttribute('aria-disabled', 'false');
  await zoomOut.click();
  await expect(page.getByText('已缩小至最低级别')).toBeVisible();
  await expect(zoomOut).toHaveAttribute('aria-disabled', 'true');
  expect((await mapCentre(map)).zoom).toBe(5);
  await page.screenshot({ path: '/tmp/map2_zoom_min.png' });
});
