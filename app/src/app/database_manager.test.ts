/*
 * Runs the database's start-up against files in a Node platform's storage root: a new file, an
 * older one, a newer one, and scripts that fail half-way. A test starts a fresh module graph, may
 * seed the file through a connection of its own, and then initializes the manager. The result is
 * checked through a separate connection, so it shows what the file holds and not what the manager
 * believes. Starting again on the same root stands for the app's next launch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase } from '@platform/seam';
import type { NodePlatform } from '@platform/node';

// What a version-1 database held: events and users, no last-login table yet.
const VERSION_1 = [
  `CREATE TABLE tb_user (id INTEGER PRIMARY KEY AUTOINCREMENT, s_id INTEGER NOT NULL UNIQUE,
     s_accountId TEXT, s_name TEXT, s_phone TEXT, s_head TEXT, s_sex INTEGER, s_address TEXT,
     s_authentication INTEGER, s_createTime TEXT)`,
  `CREATE TABLE tb_event (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT, name TEXT, weather TEXT,
     time INTEGER, address TEXT, location TEXT, eventFields TEXT, posted INTEGER, authorId INTEGER,
     back_id TEXT, backed INTEGER)`,
  'CREATE INDEX idx_tb_event_author_time ON tb_event (authorId, time)',
  "INSERT INTO tb_user (s_id, s_name) VALUES (7001, '林')",
  "INSERT INTO tb_event (type, name, time, authorId, posted) VALUES ('游记', '山顶', 1700000000000, 1, 0)",
  'PRAGMA user_version = 1',
];

/**
 * Has to equal the name the manager builds from the stored and the target version, here 1 and 2,
 * or the override below would never be read.
 */
const UPGRADE_ASSET = 'assets/database/db_upgrade_1_2.sql';
const CREATE_ASSET = 'assets/database/db_create.sql';

// Each start of the app is a fresh module graph over the same storage root.
async function start(root?: string) {
  // The manager keeps its open database in a static field and returns at once when that is set, so
  // a second start needs new modules. The imports are dynamic for the same reason: they must run
  // after the reset.
  vi.resetModules();
  const { createNodePlatform } = await import('@platform/node');
  // Passing an earlier platform's root finds that start's database again.
  const p: NodePlatform = createNodePlatform(root ? { root } : {});
  const { DatabaseManager } = await import('./database_manager');
  return { p, DatabaseManager };
}

const opened: SqlDatabase[] = [];

async function inspect(p: NodePlatform) {
  const db = await p.sql.open('tovik.db');
  // Kept in a list so that `afterEach` closes the connection even when an expectation fails first.
  opened.push(db);
  // SQLite stores this number in the file itself, and it is 0 until something sets it.
  const version = Number((await db.query('PRAGMA user_version'))[0].user_version);
  // The name filter leaves out SQLite's own `sqlite_sequence`, which appears with AUTOINCREMENT,
  // and the ordering makes the list comparable.
  const tables = (
    await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'tb_%' ORDER BY name")
  ).map((r) => r.name);
  return { db, version, tables };
}

/**
 * With no statements the file stays at version 0, which the manager treats as new.
 */
async function seed(p: NodePlatform, statements: string[]) {
  const db = await p.sql.open('tovik.db');
  for (const sql of statements) await db.execute(sql);
  await db.close();
}

afterEach(async () => {
  while (opened.length) await opened.pop()!.close();
  vi.restoreAllMocks();
});

describe('DatabaseManager', () => {
  it('refuses data access before initialization', async () => {
    const { DatabaseManager } = await start();
    expect(() => DatabaseManager.database).toThrow('DatabaseManager has not completed initialization.');
  });

  it('creates a new file at version 2 and does nothing on the next start', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = await start();
    await first.DatabaseManager.initialize();
    expect(log).toHaveBeenCalledWith('------------db---->create');

    const { version, tables } = await inspect(first.p);
    expect(version).toBe(2);
    expect(tables).toEqual(['tb_event', 'tb_login', 'tb_user']);

    const db = first.DatabaseManager.database;
    await db.run('INSERT INTO tb_user (s_id, s_name) VALUES (?, ?)', [42, '周']);
    const login = await db.run('INSERT INTO tb_login (username, password, lastLoginTime) VALUES (?, ?, ?)', [
      'zhou',
      'cipher',
      1700000000000,
    ]);
    expect(login.lastId).toBe(1);

    // Forgets the first start's "create" line but keeps the console silenced, so the check below
    // covers the second start alone.
    log.mockClear();
    const second = await start(first.p.root);
    await second.DatabaseManager.initialize();
    // A stored version equal to the app's returns before either script runs, and each script that
    // succeeds logs a line.
    expect(log).not.toHaveBeenCalled();
    expect(await second.DatabaseManager.database.query('SELECT s_id, s_name FROM tb_user')).toEqual([
      { s_id: 42, s_name: '周' },
    ]);
  });

  it('upgrades a version-1 file and keeps its rows', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { p, DatabaseManager } = await start();
    // Seeding has to come before `initialize`, which chooses between creating and upgrading by the
    // version it finds.
    await seed(p, VERSION_1);

    await DatabaseManager.initialize();
    expect(log).toHaveBeenCalledWith('------------db---->upgrade');
    expect(log).not.toHaveBeenCalledWith('------------db---->create');

    const { version, tables } = await inspect(p);
    expect(version).toBe(2);
    expect(tables).toEqual(['tb_event', 'tb_login', 'tb_user']);
    const db = DatabaseManager.database;
    expect(await db.query('SELECT s_id, s_name FROM tb_user')).toEqual([{ s_id: 7001, s_name: '林' }]);
    expect(await db.query('SELECT name, time, authorId, posted FROM tb_event')).toEqual([
      { name: '山顶', time: 1700000000000, authorId: 1, posted: 0 },
    ]);
    // The query would throw if the upgrade had not added the table.
    expect(await db.query('SELECT * FROM tb_login')).toEqual([]);
  });

  // The seeded version decides which asset is read: 0 leads to the creation script, 1 to the
  // upgrade.
  it.each([
    {
      what: 'a new file whose creation asset fails half-way',
      before: [] as string[],
      asset: CREATE_ASSET,
      version: 0,
      tables: [] as string[],
    },
    {
      what: 'a version-1 file whose upgrade asset fails half-way',
      before: VERSION_1,
      asset: UPGRADE_ASSET,
      version: 1,
      tables: ['tb_event', 'tb_user'],
    },
  ])('leaves $what at its old version with nothing applied', async ({ before, asset, version, tables }) => {
    const { p, DatabaseManager } = await start();
    await seed(p, before);
    // The first statement is valid and the second names a table that does not exist. A `tb_login`
    // found afterwards would mean that the first was kept without the second.
    p.assets.overrides.set(
      asset,
      'CREATE TABLE tb_login (id INTEGER PRIMARY KEY, username TEXT);\nINSERT INTO tb_missing VALUES (1);\n',
    );

    // Matching the table's name shows that the second statement failed, and not the reading of the
    // asset.
    await expect(DatabaseManager.initialize()).rejects.toThrow(/tb_missing/);
    expect(() => DatabaseManager.database).toThrow('DatabaseManager has not completed initialization.');

    const after = await inspect(p);
    expect(after.version).toBe(version);
    expect(after.tables).toEqual(tables);
    // The case without seeded rows has no `tb_user` to query.
    if (before.length) expect(await after.db.query('SELECT s_id FROM tb_user')).toEqual([{ s_id: 7001 }]);

    // With the asset repaired, the next start completes the same step.
    const again = await start(p.root);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await again.DatabaseManager.initialize();
    expect((await inspect(again.p)).version).toBe(2);
  });

  it('stops start-up on a file newer than the app and leaves it untouched', async () => {
    const { p, DatabaseManager } = await start();
    // Version 3 is above the app's 2, so the manager throws before it runs any script.
    await seed(p, ['CREATE TABLE tb_future (id INTEGER PRIMARY KEY)', 'PRAGMA user_version = 3']);

    await expect(DatabaseManager.initialize()).rejects.toThrow(
      'tovik.db has schema version 3, which this app (version 2) cannot open.',
    );
    expect(() => DatabaseManager.database).toThrow('DatabaseManager has not completed initialization.');
    const after = await inspect(p);
    expect(after.version).toBe(3);
    // None of the app's own tables may appear beside the seeded one.
    expect(after.tables).toEqual(['tb_future']);
  });
});
