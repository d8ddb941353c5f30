// Table tb_user: a local copy of each user who logged in on this phone, found by the server's id;
// its local row id is what events keep as their author.
import { User, USER_DATA_FIELDS } from '@core/src/model/user';
import type { SqlRow, SqlValue } from '@platform/seam';
import { DatabaseManager } from '@app/src/app/database_manager';
import { intColumn, textColumn, truthColumn, truthValue } from './row_reader';

const DATA_COLUMNS = USER_DATA_FIELDS;

function dataValues(user: User): SqlValue[] {
  return DATA_COLUMNS.map((c) => (c === 's_authentication' ? truthValue(user.s_authentication) : user[c]));
}

function rowToUser(row: SqlRow): User {
  return new User({
    id: intColumn(row, 'id'),
    s_id: intColumn(row, 's_id'),
    s_accountId: textColumn(row, 's_accountId'),
    s_name: textColumn(row, 's_name'),
    s_phone: textColumn(row, 's_phone'),
    s_head: textColumn(row, 's_head'),
    s_sex: intColumn(row, 's_sex'),
    s_address: textColumn(row, 's_address'),
    s_authentication: truthColumn(row, 's_authentication'),
    s_createTime: textColumn(row, 's_createTime'),
  });
}

export class UserLocal {
  /** Stores the server's user, keeping the row (and local id) it already has, and returns the stored copy. */
  async insertOrUpdate(user: User): Promise<User> {
    const db = DatabaseManager.database;
    const values = dataValues(user);
    const updated = await db.run(
      `UPDATE tb_user SET ${DATA_COLUMNS.map((c) => `${c}=?`).join(', ')} WHERE s_id = ?`,
      [...values, user.s_id],
    );
    if (updated.changes === 0) {
      // s_id is unique in the table, so even two logins racing here cannot give one user two rows.
      await db.run(
        `INSERT INTO tb_user (s_id, ${DATA_COLUMNS.join(', ')}) VALUES (?${', ?'.repeat(DATA_COLUMNS.length)})`,
        [user.s_id, ...values],
      );
    }
    const rows = await db.query('SELECT * FROM tb_user WHERE s_id = ?', [user.s_id]);
    if (rows.length === 0) throw new Error('UserLocal#insertOrUpdate() return null');
    return rowToUser(rows[0]);
  }
}
