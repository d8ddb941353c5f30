// Table tb_login: the last login by account name and password, replayed by the automatic login.
// The password column holds only the platform's sealed form; callers give and get the clear text.
import { SqliteTypeHelper } from '@core/src/helper/sqlite_type_helper';
import { Login } from '@core/src/model/login';
import { platform, SecretUnreadableError, type SqlRow } from '@platform/seam';
import { DatabaseManager } from '@app/src/app/database_manager';
import { intColumn, textColumn, timeColumn } from './row_reader';

export class LoginLocal {
  /**
   * The stored login with the newest lastLoginTime, or null. A row whose password no longer
   * decrypts (the key store lost its key) can never log in again, so it is deleted on the way.
   */
  async selectNewest(): Promise<Login | null> {
    const db = DatabaseManager.database;
    for (;;) {
      const rows = await db.query('SELECT * FROM tb_login ORDER BY lastLoginTime DESC LIMIT 1');
      if (rows.length === 0) return null;
      const row = rows[0];
      try {
        return await this._rowToLogin(row);
      } catch (e) {
        if (!(e instanceof SecretUnreadableError)) throw e;
        await db.run('DELETE FROM tb_login WHERE id = ?', [intColumn(row, 'id')]);
      }
    }
  }

  async insert(login: Login): Promise<void> {
    const password = login.password == null ? null : await platform().secrets.seal(login.password);
    await DatabaseManager.database.run(
      'INSERT INTO tb_login (id, username, password, lastLoginTime) VALUES (?, ?, ?, ?)',
      [login.id, login.username, password, SqliteTypeHelper.dateTimeToInt(login.lastLoginTime)],
    );
  }

  /** Deletes every stored login. */
  async delete(): Promise<void> {
    await DatabaseManager.database.run('DELETE FROM tb_login');
  }

  private async _rowToLogin(row: SqlRow): Promise<Login> {
    const sealed = textColumn(row, 'password');
    return new Login({
      id: intColumn(row, 'id'),
      username: textColumn(row, 'username'),
      password: sealed == null ? null : await platform().secrets.open(sealed),
      lastLoginTime: timeColumn(row, 'lastLoginTime'),
    });
  }
}
