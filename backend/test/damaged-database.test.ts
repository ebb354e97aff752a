/*
 * Checks what happens when the database file is damaged or the disk fills up during a write. Two
 * helpers spoil a real database in different ways, and opening it must then fail with a message
 * that names the file and the way out, both in this process and when the server starts. The
 * seeding command with --fresh, or setDatabaseAside, must rename the file so that a new one can
 * take its place. The last group limits an in-memory database to a few pages and expects failed
 * writes to leave nothing behind.
 */
import { spawnSync } from 'node:child_process';
import { closeSync, existsSync, openSync, readdirSync, statSync, writeSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { migrate } from '../src/db/migrate.ts';
import { DATABASE_FILE_NAME, openDatabase } from '../src/db/open-database.ts';
import { setDatabaseAside } from '../src/db/set-aside.ts';
import { inTransaction } from '../src/db/transaction.ts';
import { replaceTableContents } from '../src/seed/replace-table.ts';
import { REPO_ROOT } from '../src/settings.ts';
import { makeTempDir } from './support/fixtures.ts';

let temp: ReturnType<typeof makeTempDir>;
let dataDir: string;
// Each test gets its own directory, because the tests spoil or rename the database in it.
beforeEach(() => {
  temp = makeTempDir();
  dataDir = path.join(temp.dir, 'var');
});
afterEach(() => temp.remove());

/**
 * SQLite's default page size, so the overwritten block covers exactly one page.
 */
const PAGE = 4096;

/** A database of some hundred pages, one of them in the middle overwritten, as a bad disk leaves it. */
function damagedDatabase(): string {
  const db = openDatabase(dataDir);
  db.exec('CREATE TABLE filler (text TEXT)');
  const insert = db.prepare('INSERT INTO filler VALUES (?)');
  for (let i = 0; i < 2000; i++) insert.run(`row ${i} `.repeat(20));
  // Closing moves the write-ahead log into the main file; before that, the rows might not be in
  // the bytes overwritten below.
  db.close();
  const file = path.join(dataDir, DATABASE_FILE_NAME);
  const fd = openSync(file, 'r+');
  // Rounds the middle of the file down to a page boundary: with 100 pages, page offset 50 gives
  // byte 204,800. The first page, with the file header, stays whole, so the file still looks like
  // a database.
  writeSync(fd, Buffer.alloc(PAGE, 0x5a), 0, PAGE, Math.floor(statSync(file).size / PAGE / 2) * PAGE);
  closeSync(fd);
  return file;
}

const REFUSAL =
  /pillora\.sqlite is damaged .*Move it aside, or run "npm run seed -- --fresh".*accounts and saved cards in it are then lost/;

/**
 * A database whose index no longer matches its table, every page sound: what a lost or
 * flipped write leaves that only the full check, which reads each index against its table, sees.
 */
function indexOutOfStep(): void {
  // Creates the directory and a properly migrated file first, so the index is the only thing wrong
  // with it.
  openDatabase(dataDir).close();
  const file = path.join(dataDir, DATABASE_FILE_NAME);
  // Defensive mode off, so the schema can be edited as damage would leave it.
  const raw = () => new DatabaseSync(file, { defensive: false });
  let db = raw();
  db.exec('CREATE TABLE filler (text TEXT); CREATE INDEX filler_text ON filler (text)');
  for (let i = 0; i < 50; i++) db.prepare('INSERT INTO filler VALUES (?)').run(`row ${i}`);
  // Keeps the schema row, with the index's root page number, to put it back unchanged later.
  const index = db.prepare("SELECT * FROM sqlite_schema WHERE name = 'filler_text'").get() ?? {};
  // Deletes only the schema entry. DROP INDEX would free the index's pages as well, and there
  // would be nothing stale to bring back.
  db.exec("PRAGMA writable_schema = ON; DELETE FROM sqlite_schema WHERE name = 'filler_text'");
  // A new connection reads the schema afresh and so does not know the index; this one might still
  // keep it up to date.
  db.close();
  // Changed while the index is out of the schema, so its pages keep the old texts.
  db = raw();
  db.exec("UPDATE filler SET text = text || ' changed'; PRAGMA writable_schema = ON");
  // The index is back at its old root page: it holds "row 7" where the table now says "row 7
  // changed".
  db.prepare('INSERT INTO sqlite_schema VALUES (?, ?, ?, ?, ?)').run(...Object.values(index));
  db.close();
}

describe('a damaged database file', () => {
  it.each([
    ['a page overwritten', damagedDatabase],
    ['an index out of step with its table', indexOutOfStep],
  ])('with %s is refused at open, with the file named and what to do', (_name, damage) => {
    damage();
    const file = path.join(dataDir, DATABASE_FILE_NAME);
    expect(() => openDatabase(dataDir)).toThrow(REFUSAL);
    // The second open must fail in the same way, so a refusal neither repairs nor moves the file.
    expect(() => openDatabase(dataDir)).toThrow(file);
  });

  it('stops the server at start with that message', () => {
    damagedDatabase();
    const run = spawnSync(process.execPath, ['backend/src/main.ts'], {
      cwd: REPO_ROOT,
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    // A run stopped by the timeout has a null status, so 1 also shows that the server ended by
    // itself.
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(REFUSAL);
  });

  it('is renamed by npm run seed -- --fresh, which builds a new database in its place', () => {
    const file = damagedDatabase();
    const run = spawnSync(process.execPath, ['backend/src/seed/cli.ts', '--fresh'], {
      cwd: REPO_ROOT,
      env: { ...process.env, DATA_DIR: dataDir },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/The old database is kept as .*pillora\.sqlite\.set-aside-/);
    expect(run.stdout).toMatch(/accounts and saved cards of the old database are not in the new one/);
    // Opening it here proves that the new file passes the check the damaged one failed.
    const db = openDatabase(dataDir);
    expect(Number(db.prepare('SELECT COUNT(*) AS n FROM pharmacies').get()?.['n'])).toBeGreaterThan(0);
    db.close();
    expect(readdirSync(dataDir).filter((name) => name.startsWith(`${path.basename(file)}.set-aside-`))).toHaveLength(1);
  }, 60_000);

  it('is set aside by --fresh, so a new database opens in its place', () => {
    const file = damagedDatabase();
    const aside = setDatabaseAside(dataDir, new Date(Date.UTC(2025, 0, 6, 9)));
    // The ISO time goes into the name with its colons and dot turned into hyphens: 09:00:00.000Z
    // becomes 09-00-00-000Z.
    expect(aside).toBe(`${file}.set-aside-2025-01-06T09-00-00-000Z`);
    expect(existsSync(aside ?? '')).toBe(true);
    openDatabase(dataDir).close();
    // With no database in the directory there is nothing to rename, and no error.
    expect(setDatabaseAside(path.join(temp.dir, 'empty'))).toBeUndefined();
  });
});

describe('a database file', () => {
  it('is readable and writable by its owner only, with its side files', () => {
    const db = openDatabase(dataDir);
    // A write makes sure that the log files exist; they are checked before close, which removes
    // them. The mask 0o777 drops the file type bits from the mode.
    db.exec('CREATE TABLE t (x)');
    for (const suffix of ['', '-wal', '-shm']) {
      expect(statSync(path.join(dataDir, DATABASE_FILE_NAME + suffix)).mode & 0o777).toBe(0o600);
    }
    db.close();
  });
});

describe('a write that fills the disk', () => {
  /** A database that may grow to 20 pages only, as on a full disk. */
  const smallDisk = (): DatabaseSync => {
    const db = new DatabaseSync(':memory:');
    db.exec('CREATE TABLE t (x TEXT); PRAGMA max_page_count = 20');
    return db;
  };
  // About 500,000 bytes against 20 pages of 4,096, or 81,920, so the limit is reached partway,
  // after some rows went in.
  const rows = Array.from({ length: 1000 }, () => ['x'.repeat(500)]);

  it.each([
    {
      where: 'the seeding',
      write: (db: DatabaseSync) => replaceTableContents(db, 't', 'INSERT INTO t VALUES (?)', rows),
    },
    {
      where: 'a transaction',
      write: (db: DatabaseSync) =>
        inTransaction(db, () => rows.forEach((row) => db.prepare('INSERT INTO t VALUES (?)').run(...row))),
    },
    {
      where: 'a migration',
      // One statement writes the same amount here, with printf repeating the x 500 times.
      write: (db: DatabaseSync) =>
        migrate(db, [
          `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1000)
        INSERT INTO t SELECT printf('%.500c', 'x') FROM n`,
        ]),
    },
  ])('in $where reports the full disk, not the failed rollback, and keeps nothing', ({ write }) => {
    const db = smallDisk();
    // SQLite may roll back by itself when the disk is full, and a ROLLBACK after that fails with
    // an error of its own, which must not replace the first one.
    expect(() => write(db)).toThrow(/database or disk is full/);
    // A transaction left open would make the next BEGIN on this connection fail.
    expect(db.isTransaction).toBe(false);
    expect(db.prepare('SELECT COUNT(*) AS n FROM t').get()).toEqual({ n: 0 });
  });
});
