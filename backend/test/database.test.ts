/*
 * Checks how a database is opened and how its schema is brought up to date. openDatabase is tried
 * on real files, while migrate gets short lists of steps on in-memory databases. The schema
 * version counts the steps that have run, so it tells migrate where to go on.
 */
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterAll, describe, expect, it } from 'vitest';
import { migrate, schemaVersion } from '../src/db/migrate.ts';
import { MIGRATIONS } from '../src/db/migrations.ts';
import { DATABASE_FILE_NAME, openDatabase } from '../src/db/open-database.ts';
import { makeTempDir } from './support/fixtures.ts';

const temp = makeTempDir();
afterAll(temp.remove);

describe('openDatabase', () => {
  it('creates its folder and file with WAL, foreign keys and the latest schema, and reopens it', () => {
    const dataDir = path.join(temp.dir, 'nested', 'var');
    // Opened and closed once first, so the checks below see a database that already exists.
    const first = openDatabase(dataDir);
    first.close();
    const db = openDatabase(dataDir);
    expect(db.location()).toBe(path.join(dataDir, DATABASE_FILE_NAME));
    expect(db.prepare('PRAGMA journal_mode').get()).toEqual({ journal_mode: 'wal' });
    // SQLite keeps WAL mode in the file, but foreign keys are a setting of the connection and must
    // be turned on at each open.
    expect(db.prepare('PRAGMA foreign_keys').get()).toEqual({ foreign_keys: 1 });
    expect(schemaVersion(db)).toBe(MIGRATIONS.length);
    db.close();
  });
});

describe('migrate', () => {
  it('runs only the missing steps', () => {
    const db = new DatabaseSync(':memory:');
    migrate(db, ['CREATE TABLE a (x)']);
    db.prepare('INSERT INTO a VALUES (1)').run();
    // Running the first step again would fail, as table a exists. The row in it shows it was not
    // rebuilt.
    expect(migrate(db, ['CREATE TABLE a (x)', 'CREATE TABLE b (y)'])).toBe(2);
    expect(db.prepare('SELECT COUNT(*) AS n FROM a').get()).toEqual({ n: 1 });
  });

  it('rolls a failing step back whole and stops there', () => {
    const db = new DatabaseSync(':memory:');
    // The second step creates b before its broken statement, so b must vanish while the version
    // stays 1.
    expect(() => migrate(db, ['CREATE TABLE a (x)', 'CREATE TABLE b (y); CREATE TABLE'])).toThrow();
    expect(schemaVersion(db)).toBe(1);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").get()).toBeUndefined();
  });

  it('refuses a database from a newer server', () => {
    const db = new DatabaseSync(':memory:');
    db.exec('PRAGMA user_version = 5');
    expect(() => migrate(db, ['CREATE TABLE a (x)'])).toThrow(/newer than this server knows/);
  });
});
