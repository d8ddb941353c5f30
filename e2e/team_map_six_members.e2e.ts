/*
 * Lays out the map of a six-member team at two screen sizes and measures that panel, title row and
 * markers do not cover one another. Each size gets its own describe block, because the viewport
 * set through test.use applies to a whole block and has to be known before the page is created.
 * The panel's box is taken once and the markers are held against it, so its six entries must be
 * present before anything is measured.
 */
import { expect, test } from './screen_test.testing';
import { loggedInFrame } from './event_steps';
import { card, openTeamTab } from './team_steps.testing';

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('six members: every marker whole beside the open panel, each head a white disc round its picture', async ({
      page,
    }) => {
      await loggedInFrame(page);
      await openTeamTab(page);
      await card(page, '野外作业一组').click();
      const panel = page.getByTestId('member-panel');
      await expect(panel.locator('[data-member]')).toHaveCount(6);
      const markers = page.getByTestId('team-map-view').locator('.nv-marker');
      // Reading the boxes with evaluateAll does not wait and gives an empty array when nothing
      // matches, so without this check the loop below could pass with no markers at all.
      await expect(markers).not.toHaveCount(0);
      const edge = (await panel.boundingBox())!;
      // The title row with its back icon stays uncovered; the last member can be scrolled to.
      const title = (await page.locator('.team-map-title-row').boundingBox())!;
      expect(edge.y).toBeGreaterThanOrEqual(title.y + title.height);
      expect(edge.y + edge.height).toBeLessThanOrEqual(viewport.height);
      await panel.locator('[data-member]').last().scrollIntoViewIfNeeded();
      await expect(panel.locator('[data-member]').last()).toBeInViewport({ ratio: 1 });
      for (const box of await markers.evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top };
        }),
      )) {
        // Markers may use just the strip from the panel's right edge to the screen's: with a panel
        // ending at 100 on the 320 px screen, that would be 100 to 320.
        expect(box.left).toBeGreaterThanOrEqual(edge.x + edge.width);
        expect(box.right).toBeLessThanOrEqual(viewport.width);
        expect(box.top).toBeGreaterThanOrEqual(0);
      }
      const head = markers.first().locator('.nv-team-head');
      await expect(head).toHaveCount(1);
      // The measured height of 36 includes the border, as getBoundingClientRect works on the
      // border box. Comparing the values as one array shows the whole style when one of them is
      // off.
      expect(
        await head.evaluate((disc) => {
          const s = getComputedStyle(disc);
          const picture = disc.querySelector('img')!.getBoundingClientRect();
          return [
            disc.getBoundingClientRect().height,
            s.backgroundColor,
            // As declared: at one device pixel per px the browser draws 1.5 px as 1.
            (disc as HTMLElement).style.borderTopWidth,
            s.borderTopColor,
            s.borderRadius,
            picture.width,
          ];
        }),
      ).toEqual([36, 'rgb(255, 255, 255)', '1.5px', 'rgb(255, 255, 255)', '50%', 20]);
      await page.screenshot({ path: `/tmp/map_team_six_${viewport.width}.png` });
    });
  });
}
