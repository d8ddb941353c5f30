// The browser app's log files live in the origin-private file system: appended line by line,
// moved to one older copy past the cap, pruned by day.
import { expect, test, type Page } from './screen_test.testing';
import type {} from './harness/log_files';
import { logText } from './app_steps';

async function load(page: Page) {
  await page.goto('/e2e/harness/log_files.html');
  await expect(page.locator('#status')).toHaveText('ready');
}

const messages = (text: string) =>
  text
    .split('\n')
    .filter(Boolean)
    .map((l) => l.split('    ').at(-2));

test('lines append in order, and past the cap the file moves to its one older copy', async ({ page }) => {
  await load(page);
  const lines = Array.from({ length: 12 }, (_, i) => `第${String(i).padStart(2, '0')}行`);
  // A line is 57 bytes: the cap of 250 passes with every fifth.
  const { current, older } = await page.evaluate((l) => window.logFilesHarness.write('Cap', l, 250), lines);
  expect(messages(older)).toEqual(lines.slice(5, 10));
  expect(messages(current)).toEqual(lines.slice(10));
  expect(messages(await logText(page, 'Cap'))).toEqual(lines.slice(10));
});

test('day folders past the retention are deleted by date', async ({ page }) => {
  await load(page);
  const result = await page.evaluate(() =>
    window.logFilesHarness.prune(['2021-9-25', '2021-9-30', '2021-10-1', 'notes'], [2021, 10, 3]),
  );
  expect(result).toEqual({ removed: ['2021-9-25'], left: ['2021-10-1', '2021-9-30', 'notes'] });
});
