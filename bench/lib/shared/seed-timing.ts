/** The first seeding of an empty database by the seeding CLI: how long it takes and what it writes. */
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './paths.ts';

/** The database file the backend keeps in its DATA_DIR. */
export const DATABASE_FILE = 'pillora.sqlite';
export const SEED_CLI = join(ROOT, 'backend', 'src', 'seed', 'cli.ts');
const GIVE_UP_MS = 180_000;

export interface Seeding {
  readonly ms: number;
  /** The database with its write-ahead log, if one is left, in bytes. */
  readonly bytes: number;
  readonly output: string;
}

function sizeOf(path: string): number {
  return existsSync(path) ? statSync(path).size : 0;
}

export function databaseBytes(dataDir: string): number {
  const file = join(dataDir, DATABASE_FILE);
  return sizeOf(file) + sizeOf(`${file}-wal`);
}

export function seedEmptyDatabase(dataDir: string): Promise<Seeding> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [SEED_CLI], {
      cwd: ROOT,
      env: { ...process.env, DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: GIVE_UP_MS,
    });
    let output = '';
    const add = (chunk: Buffer): void => {
      output += chunk.toString('utf8');
    };
    child.stdout.on('data', add);
    child.stderr.on('data', add);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      const ms = performance.now() - started;
      if (code === 0) return resolve({ ms, bytes: databaseBytes(dataDir), output: output.trim() });
      const how = signal === null ? `exit ${String(code)}` : `signal ${signal}`;
      reject(new Error(`Seeding ${dataDir} failed (${how}):\n${output.trim()}`));
    });
  });
}
