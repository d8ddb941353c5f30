/*
 * Exercises the browser's SQLite driver through a harness page that exposes it as
 * `window.dbHarness`. The tests cover data that outlives a reload, a second tab that is refused,
 * the driver's rules for values and statements, and recovery from a worker that hangs. Calls run
 * inside the page and only plain data comes back, so errors are turned into their messages there.
 * Each test creates its own tables before it uses them.
 */
import { expect, test, type Page } from './screen_test.testing';
import type {} from './harness/db';

const HARNESS = '/e2e/harness/db.html';
const OTHER_TAB = '应用已在另一个浏览器标签页中打开，请关闭其他标签页后刷新本页。';

/**
 * The query configures the harness, as `?timeout=500` does below. `dbHarness` is used only after
 * the status reads ready.
 */
async function load(page: Page, query = '') {
  await page.goto(HARNESS + query);
  await expect(page.locator('#status')).toHaveText('ready');
}

test('a row written to the browser database is there after a reload', async ({ page }) => {
  await load(page);
  await page.evaluate(async () => {
    const h = window.dbHarness;
    await h.execute('tovik.db', 'CREATE TABLE tb_note (id INTEGER PRIMARY KEY, text TEXT, time INTEGER)');
    await h.run('tovik.db', 'INSERT INTO tb_note (text, time) VALUES (?, ?)', ['山顶的风', 1700000000000]);
  });

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  // The time is larger than 32 bits can hold, so the comparison also shows that such integers come
  // back exact.
  const rows = await page.evaluate(() =>
    window.dbHarness.query('tovik.db', 'SELECT text, time FROM tb_note'),
  );
  expect(rows).toEqual([{ text: '山顶的风', time: 1700000000000 }]);
});

test('a second tab is told that the app is open in another tab', async ({ page, context }) => {
  await load(page);
  await page.evaluate(async () => {
    await window.dbHarness.execute('tovik.db', 'CREATE TABLE t (a)');
    await window.dbHarness.run('tovik.db', 'INSERT INTO t (a) VALUES (?)', ['第一页']);
  });

  const second = await context.newPage();
  await load(second);
  // Both tabs share one context and therefore one storage. The first tab must have opened the
  // database already, which its writes above made sure of.
  await expect(second.evaluate(() => window.dbHarness.open('tovik.db'))).rejects.toThrow(OTHER_TAB);
  await second.close();

  // The refused tab left the first tab's files as they were.
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate(() => window.dbHarness.query('tovik.db', 'SELECT a FROM t'))).toEqual([
    { a: '第一页' },
  ]);
});

test('the browser driver keeps the rules of the other drivers', async ({ page }) => {
  await load(page);
  const result = await page.evaluate(async () => {
    const h = window.dbHarness;
    const db = 'tovik.db';
    // Gives the error message, or null on success, so that one expected failure does not end the
    // whole script.
    const failure = async (f: () => Promise<unknown>) => {
      try {
        await f();
        return null;
      } catch (e) {
        return (e as Error).message;
      }
    };
    await h.execute(db, 'CREATE TABLE t (a)');
    const inserted = await h.run(db, 'INSERT INTO t (a) VALUES (?)', [42]);
    // SQLite has no boolean type; the value is read back as the integer 1.
    await h.run(db, 'INSERT INTO t (a) VALUES (?)', [true]);
    await h.run(db, 'INSERT INTO t (a) VALUES (?)', [1.5]);
    // The rows are now 42, 1 and 1.5, all below 100, so three changes are expected although no
    // value differs.
    const updated = await h.run(db, 'UPDATE t SET a = a WHERE a < ?', [100]);
    // In the batch the first insert is valid by itself. A 7 among the rows at the end would mean
    // that it was kept when the second statement failed.
    const failures = {
      batch: await failure(() =>
        h.batch(db, [
          { sql: 'INSERT INTO t (a) VALUES (?)', params: [7] },
          { sql: 'INSERT INTO missing VALUES (1)' },
        ]),
      ),
      twoStatements: await failure(() =>
        h.execute(db, 'INSERT INTO t (a) VALUES (8); INSERT INTO t (a) VALUES (9)'),
      ),
      missingValue: await failure(() => h.run(db, 'INSERT INTO t (a) VALUES (?)', [])),
      trailingComment: await failure(() => h.execute(db, 'SELECT 1; -- done')),
    };
    // Read last, after all the failures, so that anything they left behind would show. Ordering by
    // `rowid` gives the order of insertion.
    const rows = await h.query(db, 'SELECT typeof(a) AS type, a FROM t ORDER BY rowid');
    return { inserted, updated, failures, rows };
  });

  expect(result.inserted).toEqual({ changes: 1, lastId: 1 });
  expect(result.updated.changes).toBe(3);
  expect(result.failures.batch).toMatch(/missing/);
  expect(result.failures.twoStatements).toMatch(/one statement/);
  expect(result.failures.missingValue).toMatch(/takes 1 values, 0 were given/);
  expect(result.failures.trailingComment).toBeNull();
  // Nothing of the refused batch or the refused double statement was kept.
  expect(result.rows).toEqual([
    { type: 'integer', a: 42 },
    { type: 'integer', a: 1 },
    { type: 'real', a: 1.5 },
  ]);
});

test('a worker that does not answer fails its callers after the time-out, and the next request finds the data on a fresh one', async ({
  page,
}) => {
  // A short time-out keeps the test quick; its value appears in the expected error messages.
  await load(page, '?timeout=500');
  await page.evaluate(async () => {
    await window.dbHarness.execute('tovik.db', 'CREATE TABLE t (a)');
    await window.dbHarness.run('tovik.db', 'INSERT INTO t (a) VALUES (?)', ['写在卡住之前']);
  });
  const outcome = await page.evaluate(async () => {
    const h = window.dbHarness;
    const started = performance.now();
    // Counting to a billion keeps the worker busy far longer than the time-out.
    const stuck = h.query(
      'tovik.db',
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1e9) SELECT count(*) FROM n',
    );
    // Sent without waiting for the first query. It is cheap, but it is stuck behind the busy
    // worker and must fail as well.
    const behind = h.query('tovik.db', 'SELECT 1 AS one');
    // `allSettled` is needed because both are expected to reject; `all` would give only the first
    // error.
    const settled = await Promise.allSettled([stuck, behind]);
    return {
      errors: settled.map((r) => (r.status === 'rejected' ? (r.reason as Error).message : 'answered')),
      withinSeconds: (performance.now() - started) / 1000 < 5,
    };
  });
  // The five-second limit shows that the callers were released by the time-out and did not wait
  // for the count to finish.
  expect(outcome).toEqual({
    errors: [
      'The local database did not answer within 500 ms.',
      'The local database did not answer within 500 ms.',
    ],
    withinSeconds: true,
  });

  // The same handles as before: the next request opens the database again on a fresh worker.
  const after = await page.evaluate(async () => {
    const h = window.dbHarness;
    // A write comes first, to show that the fresh worker can change the database; the query then
    // finds the row from before the hang next to the new one.
    await h.run('tovik.db', 'INSERT INTO t (a) VALUES (?)', ['写在卡住之后']);
    return h.query('tovik.db', 'SELECT a FROM t ORDER BY rowid');
  });
  expect(after).toEqual([{ a: '写在卡住之前' }, { a: '写在卡住之后' }]);
});
