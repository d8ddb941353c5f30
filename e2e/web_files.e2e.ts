// The browser's file store under a listing taken while a background job writes, renames and
// deletes files beside it.
import { expect, test } from './screen_test.testing';
import type {} from './harness/web_files';

test('a listing taken while files come and go gives the files that stay and never throws', async ({
  page,
}) => {
  await page.goto('/e2e/harness/web_files.html');
  await expect(page.locator('#status')).toHaveText('ready');
  const { errors, wrong, listings } = await page.evaluate(() =>
    window.webFilesHarness.listWhileChanging(20, 150),
  );
  expect(errors).toEqual([]);
  expect(wrong).toEqual([]);
  expect(listings).toBeGreaterThan(10);
});
