// Messages between the browser's SqlDriver and its SQLite worker. Every request carries an id
// that its one answer repeats.
import type { SqlRow, SqlStatement, SqlValue } from '../seam';

/** Shown when another tab of this origin holds the database files. */
export const OTHER_TAB_MESSAGE = '应用已在另一个浏览器标签页中打开，请关闭其他标签页后刷新本页。';
export const OTHER_TAB_ERROR = 'DatabaseInOtherTabError';

export type SqlRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'execute' | 'query' | 'run'; db: number; sql: string; params: SqlValue[] }
  | { id: number; op: 'batch'; db: number; statements: SqlStatement[] }
  | { id: number; op: 'close'; db: number };

export type SqlResult = null | number | SqlRow[] | { changes: number; lastId: number };

export type SqlResponse =
  | { id: number; ok: true; result: SqlResult }
  | { id: number; ok: false; error: { name: string; message: string } };
