/*
 * Stores one event whose line has whole-degree coordinates, then opens that drawing from the day
 * page and again from the event editor, expecting a working map both times. The value is assembled
 * as text because JSON.stringify would write 113.0 as 113. The shared check goes back once it is
 * done, so the editor half starts from the day page again.
 */
import { expect, test, type Page } from './screen_test.testing';
import { at, loggedInFrame, seedEvents, withSeedPage } from './event_steps';

// A point tapped on a whole degree is stored as "113.0": every screen that opens the drawing
// must hand the map that form, for the map reads only real coordinates.
const LINE = JSON.stringify({ type: 'line', name: '整度线', length: '1.02km' }).replace(
  /}$/,
  ',"data":{"type":"LineString","coordinates":[[113.0,23.0],[113.01,23.0]]}}',
);

/**
 * Locators are looked up afresh on each use. Before going back, `top` is the map screen;
 * afterwards it is the screen beneath, which must show no geometry map.
 */
async function expectDrawingMap(page: Page, shot: string): Promise<void> {
  const top = page.locator('[data-route]').last();
  const map = top.getByTestId('geometry-map');
  await expect(map).toBeVisible();
  await expect(map.locator('svg path')).toHaveCount(1);
  await expect(top.getByTestId('map-load-failed')).toHaveCount(0);
  await page.screenshot({ path: shot });
  await page.goBack();
  await expect(map).toHaveCount(0);
}

test('a line drawn on whole degrees opens on its map from the day page and the editor', async ({ page }) => {
  await loggedInFrame(page);
  await withSeedPage(page, async (p) => {
    await seedEvents(p, [
      { type: '工作', name: '界桩', time: at(2026, 5, 1, 10), fields: [{ type: 'line', value: LINE }] },
    ]);
  });
  await page.getByTestId('event-page').getByRole('tab', { name: '本地' }).click();
  await page.getByTestId('event-card').first().click();
  const day = page.getByTestId('day-page');
  const drawn = day.getByTestId('day-drawn');
  await expect(drawn).toHaveText('线：整度线长度：1.02km');
  await drawn.click();
  await expectDrawingMap(page, '/tmp/store_whole_degrees_day.png');

  await day.getByTestId('day-card').first().locator('.day-card-title').click();
  const editor = page.getByTestId('event-editor');
  await editor.getByTestId('editor-drawn').click();
  await expectDrawingMap(page, '/tmp/store_whole_degrees_editor.png');
  await expect(editor).toBeVisible();
});
