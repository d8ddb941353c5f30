// Table tb_event: every event the user records, published or not, under its author's local user id.
import { SqliteTypeHelper } from '@core/src/helper/sqlite_type_helper';
import { Event } from '@core/src/model/event';
import type { SqlRow, SqlValue } from '@platform/seam';
import { DatabaseManager } from '@app/src/app/database_manager';
import { intColumn, textColumn, timeColumn, truthColumn, truthValue } from './row_reader';

function rowToEvent(row: SqlRow): Event {
  return new Event({
    id: intColumn(row, 'id'),
    type: textColumn(row, 'type'),
    name: textColumn(row, 'name'),
    weather: textColumn(row, 'weather'),
    time: timeColumn(row, 'time'),
    address: textColumn(row, 'address'),
    location: textColumn(row, 'location'),
    eventFields: Event.jsonToEventFields(textColumn(row, 'eventFields')),
    posted: truthColumn(row, 'posted'),
    authorId: intColumn(row, 'authorId'),
    backId: textColumn(row, 'back_id'),
    backed: truthColumn(row, 'backed'),
  });
}

function selectPage(
  authorId: number | null,
  { type = null, offset = 0, limit }: { type?: string | null; offset?: number; limit: number },
): [string, SqlValue[]] {
  const params: SqlValue[] = [authorId];
  let where = 'authorId=?';
  if (type != null) {
    where += ' AND type=?';
    params.push(type);
  }
  params.push(limit, offset);
  return [`SELECT * FROM tb_event WHERE ${where} ORDER BY time DESC LIMIT ? OFFSET ?`, params];
}

/** Both on one calendar day of the device's time zone; two missing times count as one day. */
function sameDay(a: Date | null, b: Date | null): boolean {
  if (a == null || b == null) return a == b;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Every column but id, in table order. */
function columnsOf(event: Event): [string, SqlValue][] {
  return [
    ['type', event.type],
    ['name', event.name],
    ['weather', event.weather],
    ['time', SqliteTypeHelper.dateTimeToInt(event.time)],
    ['address', event.address],
    ['location', event.location],
    ['eventFields', Event.eventFieldsToJson(event.eventFields)],
    ['posted', truthValue(event.posted)],
    ['authorId', event.authorId],
    ['back_id', event.backId],
    ['backed', truthValue(event.backed)],
  ];
}

export class EventLocal {
  /** One page of an author's events, newest first; null when the page is empty. */
  async select(
    authorId: number | null,
    { type = null, offset = 0, limit }: { type?: string | null; offset?: number; limit: number },
  ): Promise<Event[] | null> {
    return this._events(...selectPage(authorId, { type, offset, limit }));
  }

  /**
   * The page that `select` gives, cut to the first event of each calendar day: the rows are read
   * in the same order, and only the ones kept are made into events.
   */
  async selectFirstOfEachDay(
    authorId: number | null,
    options: { type?: string | null; offset?: number; limit: number },
  ): Promise<Event[] | null> {
    const rows = await DatabaseManager.database.query(...selectPage(authorId, options));
    if (rows.length === 0) return null;
    const days: Event[] = [];
    let dayOf: Date | null = null;
    for (const row of rows) {
      const time = timeColumn(row, 'time');
      if (days.length > 0 && sameDay(dayOf, time)) continue;
      days.push(rowToEvent(row));
      dayOf = time;
    }
    return days;
  }

  async selectAll(authorId: number | null): Promise<Event[] | null> {
    return this._events('SELECT * FROM tb_event WHERE authorId=? ORDER BY time DESC', [authorId]);
  }

  /** The author's events from `start` to `end`, both included. */
  async selectByTime(authorId: number | null, start: Date, end: Date): Promise<Event[] | null> {
    return this._events(
      'SELECT * FROM tb_event WHERE authorId=? AND time BETWEEN ? AND ? ORDER BY time DESC',
      [authorId, SqliteTypeHelper.dateTimeToInt(start), SqliteTypeHelper.dateTimeToInt(end)],
    );
  }

  async updatePosted(id: number | null, posted: boolean): Promise<void> {
    await DatabaseManager.database.run('UPDATE tb_event SET posted=? WHERE id = ?', [truthValue(posted), id]);
  }

  /** A new row when the event has no id (the new id is not written back), else that row rewritten. */
  async insertOrUpdate(event: Event): Promise<void> {
    const columns = columnsOf(event);
    const names = columns.map(([name]) => name);
    const values = columns.map(([, value]) => value);
    const db = DatabaseManager.database;
    if (event.id == null) {
      await db.run(
        `INSERT INTO tb_event (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        values,
      );
    } else {
      await db.run(`UPDATE tb_event SET ${names.map((n) => `${n}=?`).join(', ')} WHERE id = ?`, [
        ...values,
        event.id,
      ]);
    }
  }

  private async _events(sql: string, params: SqlValue[]): Promise<Event[] | null> {
    const rows = await DatabaseManager.database.query(sql, params);
    return rows.length === 0 ? null : rows.map(rowToEvent);
  }
}
