// Typed reads of one column of a row of the app's tables: a value of another kind than the column
// should hold fails the mapping with a TypeError instead of slipping into a record.
import { SqliteTypeHelper } from '@core/src/helper/sqlite_type_helper';
import type { SqlRow } from '@platform/seam';

function wrongKind(column: string, kind: string, value: unknown): TypeError {
  return new TypeError(`Column ${column} holds ${JSON.stringify(value)}, not ${kind}.`);
}

export function intColumn(row: SqlRow, column: string): number | null {
  const v = row[column];
  if (v == null) return null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongKind(column, 'an integer', v);
  return v;
}

export function textColumn(row: SqlRow, column: string): string | null {
  const v = row[column];
  if (v == null) return null;
  if (typeof v !== 'string') throw wrongKind(column, 'a text', v);
  return v;
}

/** 1 is true, any other number false, null stays null. */
export function truthColumn(row: SqlRow, column: string): boolean | null {
  const v = row[column];
  if (v == null) return null;
  if (typeof v === 'bigint') return v === 1n;
  if (typeof v !== 'number') throw wrongKind(column, 'a number', v);
  return v === 1;
}

export function timeColumn(row: SqlRow, column: string): Date | null {
  return SqliteTypeHelper.intToDateTime(intColumn(row, column));
}

export function truthValue(value: boolean | null): number | null {
  return value == null ? null : value ? 1 : 0;
}
