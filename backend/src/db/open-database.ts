import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { secretCheck } from '../secrets/keyed-hash.ts';
import { loadServerSecret, type ServerSecret } from '../secrets/server-secret.ts';
import { migrate, schemaVersion } from './migrate.ts';
import { MIGRATIONS } from './migrations.ts';

export const DATABASE_FILE_NAME = 'pillora.sqlite';
/** The files SQLite keeps beside the database in WAL mode. */
export const DATABASE_SIDE_FILES = ['-wal', '-shm'] as const;

// SQLITE_CORRUPT and SQLITE_NOTADB: what a damaged file answers before a check can run.
const DAMAGED_CODES = new Set([11, 26]);

/**
 * Opens (creating if needed) the database in dataDir, checks that its pages are sound and
 * brings its schema up to date. A damaged file is refused with what to do about it, rather
 * than served until the first request that reads a broken page fails.
 */
export function openDatabase(dataDir: string, secret: ServerSecret = loadServerSecret(dataDir)): DatabaseSync {
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DATABASE_FILE_NAME);
  ownerOnly(file);
  const db = new DatabaseSync(file);
  try {
    // WAL lets the seeding CLI write while a running server keeps reading.
    db.exec('PRAGMA journal_mode = WAL');
    db.exec('PRAGMA foreign_keys = ON');
    db.exec('PRAGMA busy_timeout = 5000');
    // Deleted rows (a deleted account above all) are overwritten in their pages, not just freed.
    db.exec('PRAGMA secure_delete = ON');
    // The full check, not quick_check: only it reads every index against its table, and an
    // index out of step answers wrong rows without any error (tens of ms on the seeded file).
    const problem = String(db.prepare('PRAGMA integrity_check(1)').get()?.['integrity_check'] ?? '');
    if (problem !== 'ok') throw damaged(file, problem);
    const before = schemaVersion(db);
    // After a schema step, the old pages are written over in the file itself, not only in the WAL.
    if (migrate(db, MIGRATIONS, secret) !== before) db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    checkSecret(db, file, secret);
  } catch (error) {
    db.close();
    const code = (error as { errcode?: number }).errcode;
    throw code !== undefined && DAMAGED_CODES.has(code) ? damaged(file, (error as Error).message) : error;
  }
  for (const suffix of DATABASE_SIDE_FILES) if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
  return db;
}

/** Accounts live in the file: it is created readable by its owner only (SQLite's side files follow it). */
function ownerOnly(file: string): void {
  if (existsSync(file)) chmodSync(file, 0o600);
  else closeSync(openSync(file, 'wx', 0o600));
}

/** A database sealed with another secret would fail every sign-in: it is refused at start instead. */
function checkSecret(db: DatabaseSync, file: string, secret: ServerSecret): void {
  const stored = db.prepare('SELECT value FROM server_secret_check').get()?.['value'];
  if (stored !== secretCheck(secret)) {
    throw new Error(
      `The database file ${file} was made with another server secret: start with the secret it was made ` +
        'with (SERVER_SECRET, or the server-secret file of its data folder).',
    );
  }
}

function damaged(file: string, problem: string): Error {
  return new Error(
    `The database file ${file} is damaged (${problem.replace(/\s+/g, ' ')}). Move it aside, or run "npm run seed -- --fresh", ` +
      'which renames the damaged file and builds a new database: the accounts and saved cards in it are then lost.',
  );
}
