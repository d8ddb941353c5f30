/*
 * Exercises LoginLocal on tb_login together with the key store of the Node platform. Logins go in
 * through `insert` and are checked from two sides: the raw rows show the sealed column and which
 * rows are left, while `selectNewest` shows the clear password. The tests share the database and
 * the installed platform, so the table is emptied before each test and the platform put back after
 * it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Login } from '@core/src/model/login';
import { installPlatform, platform, type SecretBox } from '@platform/seam';
import type { NodePlatform } from '@platform/node';
import { DatabaseManager } from '@app/src/app/database_manager';
import { LoginLocal } from './login_local';

const local = new LoginLocal();
/**
 * Kept from load time so that it can be installed again after a test replaces it. The Node type is
 * needed for `replaceKey` on its key store.
 */
const node = platform() as NodePlatform;
const T = Date.UTC(2024, 4, 1, 8, 0, 0);

/**
 * Carries no id, so `insert` passes null and SQLite assigns the next one.
 */
function login(username: string, password: string | null, time: number): Login {
  return new Login({ username, password, lastLoginTime: new Date(time) });
}

const rows = () => DatabaseManager.database.query('SELECT * FROM tb_login ORDER BY id');

// What the system presenter does after a password login.
async function remember(l: Login) {
  // The order matters: `delete` has no condition, so after the insert it would remove the new
  // login as well.
  await local.delete();
  await local.insert(l);
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await DatabaseManager.initialize();
});

beforeEach(async () => {
  await DatabaseManager.database.batch([
    { sql: 'DELETE FROM tb_login' },
    { sql: "DELETE FROM sqlite_sequence WHERE name = 'tb_login'" },
  ]);
});

// Runs after a failed test too; otherwise the rejecting key store installed below would stay in
// place for the tests that follow.
afterEach(() => installPlatform(node));

describe('LoginLocal', () => {
  it('finds nothing in an empty table, and the newest of several rows', async () => {
    expect(await local.selectNewest()).toBeNull();
    // The newest login goes in first and gets id 1, so choosing by insertion order or by highest
    // id would give the wrong row.
    await local.insert(login('b', 'pw-b', T + 2000));
    await local.insert(login('c', 'pw-c', T));
    await local.insert(login('a', 'pw-a', T + 1000));
    const newest = await local.selectNewest();
    expect(newest).toEqual(
      new Login({ id: 1, username: 'b', password: 'pw-b', lastLoginTime: new Date(T + 2000) }),
    );
  });

  it('holds only the last login after each delete-then-insert', async () => {
    await remember(login('lin', 'first', T));
    await remember(login('zhou', 'second', T + 1));
    await remember(login('zhou', 'second', T + 2));
    expect((await rows()).map((r) => [r.username, r.lastLoginTime])).toEqual([['zhou', T + 2]]);
    expect((await local.selectNewest())?.password).toBe('second');
  });

  // A single blank counts as a password too: `insert` leaves only null unsealed.
  it.each(['s3cret!', '山顶的风123', ' ', 'g1.AAAA'])(
    'keeps the password %j only in sealed form and gives it back clear',
    async (password) => {
      await local.insert(login('lin', password, T));
      // One millisecond older than the first row, so `selectNewest` opens the first.
      await local.insert(login('lin', password, T - 1));
      const [a, b] = (await rows()).map((r) => r.password as string);
      expect(a).not.toContain(password);
      // A fresh IV each time: equal passwords do not give equal columns.
      expect(a).not.toBe(b);
      expect((await local.selectNewest())?.password).toBe(password);
    },
  );

  it('stores a missing password as null', async () => {
    // Null skips both sealing and opening, so such a row is readable and is not deleted.
    await local.insert(login('lin', null, T));
    expect((await rows())[0].password).toBeNull();
    expect((await local.selectNewest())?.password).toBeNull();
  });

  it.each([
    { what: 'the key store lost its key', spoil: async () => node.secrets.replaceKey() },
    {
      what: 'the sealed text was altered',
      // Changes just the 21st character, A to B and anything else to A, so the text differs
      // whatever stood there and keeps its length.
      spoil: () =>
        DatabaseManager.database.execute(
          "UPDATE tb_login SET password = substr(password, 1, 20) || CASE substr(password, 21, 1) WHEN 'A' THEN 'B' ELSE 'A' END || substr(password, 22)",
        ),
    },
    {
      what: 'the column holds a clear password',
      spoil: () => DatabaseManager.database.execute("UPDATE tb_login SET password = 'hunter2'"),
    },
  ])('deletes a stored login whose password no longer decrypts: $what', async ({ spoil }) => {
    await remember(login('lin', 'pw', T));
    await spoil();
    // The first pass of the loop fails to open the row and deletes it; the second finds the table
    // empty and gives null.
    expect(await local.selectNewest()).toBeNull();
    expect(await rows()).toEqual([]);
  });

  it('falls back to an older readable login when only the newest is unreadable', async () => {
    await local.insert(login('old', 'pw-old', T));
    // Goes around `insert`, which would seal the password. At T + 1 this row is read first,
    // deleted, and the next pass reaches 'old'.
    await DatabaseManager.database.run(
      "INSERT INTO tb_login (username, password, lastLoginTime) VALUES ('new', 'not sealed', ?)",
      [T + 1],
    );
    expect((await local.selectNewest())?.username).toBe('old');
    expect((await rows()).map((r) => r.username)).toEqual(['old']);
  });

  it('keeps the stored login when the key store fails for another reason', async () => {
    await remember(login('lin', 'pw', T));
    // Rejects with a plain Error, not SecretUnreadableError, so `selectNewest` must rethrow it and
    // leave the row alone.
    const unavailable: SecretBox = {
      seal: () => Promise.reject(new Error('key store unavailable')),
      open: () => Promise.reject(new Error('key store unavailable')),
    };
    installPlatform({ ...node, secrets: unavailable });
    await expect(local.selectNewest()).rejects.toThrow('key store unavailable');
    // Sealing comes before the INSERT, so its failure leaves no row for 'zhou'.
    await expect(local.insert(login('zhou', 'pw2', T + 1))).rejects.toThrow('key store unavailable');

    // The real key store has to be back before the password can be opened again.
    installPlatform(node);
    expect((await rows()).map((r) => r.username)).toEqual(['lin']);
    expect((await local.selectNewest())?.password).toBe('pw');
  });
});
