/*
 * Stores users through UserLocal in the real `tb_user` table and checks the returned copy as well
 * as the raw row. The database is opened once and the table emptied before each test, so row
 * counts are exact, while local ids are compared only with ids returned earlier in the same test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@core/src/model/user';
import { DatabaseManager } from '@app/src/app/database_manager';
import { UserLocal } from './user_local';

const local = new UserLocal();

// As the server gives a user: no local id.
function serverUser(s_id: number, more: Partial<User> = {}): User {
  // `more` is spread last, so its members override the defaults, including with null.
  return new User({
    s_id,
    s_accountId: `acc${s_id}`,
    s_name: '林',
    s_phone: '13800000000',
    s_head: 'https://cdn.test/head.png',
    s_sex: 1,
    s_address: '广州',
    s_authentication: true,
    s_createTime: '2024-05-01 08:00:00',
    ...more,
  });
}

const rows = () => DatabaseManager.database.query('SELECT * FROM tb_user ORDER BY id');

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await DatabaseManager.initialize();
});

beforeEach(async () => {
  await DatabaseManager.database.execute('DELETE FROM tb_user');
});

describe('UserLocal.insertOrUpdate', () => {
  it('keeps one row and one local id per server user across logins', async () => {
    const first = await local.insertOrUpdate(serverUser(7001));
    const other = await local.insertOrUpdate(serverUser(7002, { s_name: '周' }));
    // The null head must replace the stored picture: an update writes each data column and does
    // not keep old values for null.
    const again = await local.insertOrUpdate(serverUser(7001, { s_name: '林二', s_sex: 0, s_head: null }));

    expect(first.id).not.toBeNull();
    expect(other.id).not.toBe(first.id);
    expect(again).toEqual(serverUser(7001, { id: first.id, s_name: '林二', s_sex: 0, s_head: null }));
    expect((await rows()).map((r) => [r.id, r.s_id, r.s_name])).toEqual([
      [first.id, 7001, '林二'],
      [other.id, 7002, '周'],
    ]);
  });

  it('ignores a local id that the given user carries', async () => {
    const stored = await local.insertOrUpdate(serverUser(7001));
    const again = await local.insertOrUpdate(serverUser(7001, { id: 999 }));
    expect(again.id).toBe(stored.id);
  });

  it.each([
    { value: true, column: 1 },
    { value: false, column: 0 },
    { value: null, column: null },
  ])('stores s_authentication $value as $column and reads it back the same', async ({ value, column }) => {
    const stored = await local.insertOrUpdate(serverUser(7001, { s_authentication: value }));
    expect(stored.s_authentication).toBe(value);
    expect((await rows())[0].s_authentication).toBe(column);
  });

  // The two cases fail at different points. With a null `s_id` the UPDATE matches no row, so the
  // INSERT runs and breaks the NOT NULL constraint. The text in `s_sex` is accepted by SQLite,
  // which keeps it as text, and is rejected only when `rowToUser` reads the row back.
  it.each([
    { what: 'a user without a server id', user: serverUser(7001, { s_id: null }), error: /NOT NULL/ },
    // A server that sends "sex" as a word leaves a text in the integer column.
    {
      what: 'a text in s_sex',
      user: serverUser(7001, { s_sex: '男' as unknown as number }),
      error: TypeError,
    },
  ])('fails for $what', async ({ user, error }) => {
    await expect(local.insertOrUpdate(user)).rejects.toThrow(error);
  });
});
