/*
 * Runs EventLocal against the initialised database and checks both directions of the row mapping:
 * what the selects give back and what the writes leave in the columns. Events are built by
 * `event`, written by `store`, then read through EventLocal or with plain SQL through `raw`, so an
 * error made the same way in writing and reading still shows. The tests share one database, and
 * the table is emptied before each of them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from '@core/src/model/event';
import { EventField, EventFieldType } from '@core/src/model/event_field';
import { DatabaseManager } from '@app/src/app/database_manager';
import { EventLocal } from './event_local';

const local = new EventLocal();
/**
 * Midnight UTC on 1 May 2024; the month argument counts from 0, so 4 is May.
 */
const DAY = Date.UTC(2024, 4, 1, 0, 0, 0);
const HOUR = 3_600_000;

/**
 * `more` is spread last and so overrides the defaults, the author included. Without an `id` in it
 * the event has none, and insertOrUpdate takes the insert branch.
 */
function event(name: string, time: number, more: Partial<Event> = {}): Event {
  return new Event({ type: '游记', name, time: new Date(time), authorId: 1, ...more });
}

/**
 * Waits for each write before the next, so ids follow the argument order: the first event gets id
 * 1, the second id 2.
 */
async function store(...events: Event[]) {
  for (const e of events) await local.insertOrUpdate(e);
}

/**
 * Lets null through instead of turning it into [], because the selects answer null when nothing
 * matches.
 */
const names = (list: Event[] | null) => list?.map((e) => e.name) ?? null;
const raw = (sql: string) => DatabaseManager.database.query(sql);

beforeAll(async () => {
  // Keeps the output quiet, and also records the calls: the last test looks up the message logged
  // for a broken field list.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await DatabaseManager.initialize();
});

// Deleting the rows alone would not do: SQLite keeps the AUTOINCREMENT counter in sqlite_sequence,
// and the next insert would go on after the highest id used.
beforeEach(async () => {
  // Ids start at 1 again, so a test can name the rows it wrote.
  await DatabaseManager.database.batch([
    { sql: 'DELETE FROM tb_event' },
    { sql: "DELETE FROM sqlite_sequence WHERE name = 'tb_event'" },
  ]);
});

describe('EventLocal selects', () => {
  // Each case misses the two stored rows for its own reason: no events of author 2, no event of
  // that type, or an offset of 30 over two rows. With a null user the condition becomes `authorId
  // = NULL`, which is not true for any row in SQL.
  it.each([
    { what: 'select', run: () => local.select(2, { limit: 30 }) },
    { what: 'select of a type', run: () => local.select(1, { type: '心情', limit: 30 }) },
    { what: 'select past the last row', run: () => local.select(1, { offset: 30, limit: 30 }) },
    { what: 'selectAll', run: () => local.selectAll(2) },
    { what: 'selectAll without a user', run: () => local.selectAll(null) },
    {
      what: 'selectByTime',
      // The stored events lie at 0 h and 1 h, so a window from 5 h to 6 h holds neither.
      run: () => local.selectByTime(1, new Date(DAY + 5 * HOUR), new Date(DAY + 6 * HOUR)),
    },
  ])('$what gives null, not an empty list, when no row matches', async ({ run }) => {
    await store(event('a', DAY), event('b', DAY + HOUR));
    expect(await run()).toBeNull();
  });

  it('selectByTime keeps events on either bound and leaves out those a millisecond outside', async () => {
    const start = DAY;
    // 23:59:59.999 of the same UTC day. `end + 1` is then midnight of 2 May, the first millisecond
    // that must be left out.
    const end = DAY + 24 * HOUR - 1;
    await store(
      event('before', start - 1),
      event('start', start),
      event('noon', start + 12 * HOUR),
      event('end', end),
      event('after', end + 1),
      event('other author', start + HOUR, { authorId: 2 }),
    );
    // 'other author' lies inside the window at 1 h, so only the authorId condition keeps it out.
    expect(names(await local.selectByTime(1, new Date(start), new Date(end)))).toEqual([
      'end',
      'noon',
      'start',
    ]);
  });

  it('select pages one author newest first, optionally of one type', async () => {
    await store(
      event('1', DAY + 1 * HOUR, { type: '心情' }),
      event('2', DAY + 2 * HOUR),
      event('3', DAY + 3 * HOUR, { type: '心情' }),
      event('4', DAY + 4 * HOUR),
      event('5', DAY + 5 * HOUR, { type: '心情' }),
      event('x', DAY + 6 * HOUR, { authorId: 2 }),
    );
    // Author 1 has five events, so pages of two give 5 4, then 3 2, then a short last page with 1.
    // 'x' is the newest row of all and would head the first page if the author were not filtered.
    expect(names(await local.select(1, { limit: 2 }))).toEqual(['5', '4']);
    expect(names(await local.select(1, { offset: 2, limit: 2 }))).toEqual(['3', '2']);
    expect(names(await local.select(1, { offset: 4, limit: 2 }))).toEqual(['1']);
    // The offset counts rows after the type filter: 5, 3 and 1 match, and skipping one leaves 3
    // and 1.
    expect(names(await local.select(1, { type: '心情', offset: 1, limit: 30 }))).toEqual(['3', '1']);
    expect(names(await local.selectAll(1))).toEqual(['5', '4', '3', '2', '1']);
  });
});

describe('EventLocal rows', () => {
  // The first two cases give the flags opposite values, so swapped columns would show. The third
  // checks that null stays null and does not become 0.
  it.each([
    { posted: true, backed: false, column: 1, backedColumn: 0 },
    { posted: false, backed: true, column: 0, backedColumn: 1 },
    { posted: null, backed: null, column: null, backedColumn: null },
  ])('stores posted $posted / backed $backed and reads every column back', async (c) => {
    // One field of each type; those at odd indexes get a remote URL and the others null, so both
    // forms go through the JSON column.
    const fields = Object.values(EventFieldType).map(
      (type, i) =>
        new EventField({ type, value: `v${i}`, remoteValue: i % 2 ? `https://cdn.test/${i}` : null }),
    );
    const stored = new Event({
      type: '工作',
      name: '巡线',
      weather: '晴',
      time: new Date(DAY + 1234),
      address: '广州',
      location: '{"type":"Point","coordinates":[113.2644,23.1291]}',
      eventFields: fields,
      posted: c.posted,
      authorId: 1,
      backId: 'b-1',
      backed: c.backed,
    });
    await store(stored);

    // Looks at the raw columns first: the time as milliseconds, the flags as 1 or 0, the fields as
    // JSON text.
    const [row] = await raw('SELECT * FROM tb_event');
    expect(row).toMatchObject({ time: DAY + 1234, posted: c.column, backed: c.backedColumn, back_id: 'b-1' });
    expect(row.eventFields).toBe(Event.eventFieldsToJson(fields));

    const [back] = (await local.selectAll(1))!;
    // `stored` still has no id after the insert, so the expected event takes it from the row.
    expect(back).toEqual(new Event({ ...stored, id: row.id as number }));
  });

  it('insertOrUpdate inserts while the id is null and rewrites the row of a given id', async () => {
    const e = event('初稿', DAY);
    await local.insertOrUpdate(e);
    // The new id is not written back, so storing the same object again makes a second row instead
    // of updating the first.
    expect(e.id).toBeNull();
    await local.insertOrUpdate(e);
    expect(await raw('SELECT id, name FROM tb_event ORDER BY id')).toEqual([
      { id: 1, name: '初稿' },
      { id: 2, name: '初稿' },
    ]);

    await local.insertOrUpdate(event('改稿', DAY + HOUR, { id: 2, posted: true, eventFields: [] }));
    // An UPDATE for an unknown id matches no row: nothing is inserted and no error is raised.
    await local.insertOrUpdate(event('无此行', DAY, { id: 99 }));
    expect(await raw('SELECT id, name, time, posted, eventFields FROM tb_event ORDER BY id')).toEqual([
      { id: 1, name: '初稿', time: DAY, posted: 0, eventFields: '[]' },
      { id: 2, name: '改稿', time: DAY + HOUR, posted: 1, eventFields: '[]' },
    ]);
  });

  it('updatePosted changes only the posted column of that row', async () => {
    // Both rows start as posted, so an update without its id condition would show in row 1.
    await store(event('a', DAY, { posted: true }), event('b', DAY + HOUR, { posted: true }));
    await local.updatePosted(2, false);
    expect(await raw('SELECT id, name, posted FROM tb_event ORDER BY id')).toEqual([
      { id: 1, name: 'a', posted: 1 },
      { id: 2, name: 'b', posted: 0 },
    ]);
  });

  it('fails the whole select on a column of the wrong kind, but not on a broken field list', async () => {
    const db = DatabaseManager.database;
    // Written with plain SQL to get a field of type "sketch" into the column. That entry is
    // dropped and logged, while the text entry beside it is kept.
    await db.run("INSERT INTO tb_event (name, time, authorId, eventFields) VALUES ('ok', ?, 1, ?)", [
      DAY,
      '[{"type":"text","value":"留下","remoteValue":null},{"type":"sketch","value":"x"}]',
    ]);
    const [ok] = (await local.selectAll(1))!;
    expect(ok.eventFields).toEqual([new EventField({ type: EventFieldType.text, value: '留下' })]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^JsonToEventFields error : /));

    // SQLite stores text that is no number unchanged, so the row goes in and the failure comes on
    // reading. It rejects the whole selectAll, although the 'ok' row is still readable.
    await db.run("INSERT INTO tb_event (name, time, authorId) VALUES ('bad', 'yesterday', 1)");
    await expect(local.selectAll(1)).rejects.toThrow(TypeError);
  });
});
