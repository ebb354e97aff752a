/** Bundles the app's service worker with this build's file list and version written in. */
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSync } from 'esbuild';
import type { Precache } from './precache-list.ts';

export const WORKER_FILE = 'service-worker.js';
const WORKER_SOURCE = join(import.meta.dirname, '..', '..', 'src', 'service-worker', 'worker.ts');

function bundle(precache: Precache): string {
  const result = buildSync({
    entryPoints: [WORKER_SOURCE],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    minify: true,
    write: false,
    define: { PILLORA_BUILD: JSON.stringify(precache) },
    logLevel: 'silent',
  });
  const code = result.outputFiles[0]?.text;
  if (code === undefined) throw new Error('esbuild wrote no service worker');
  return code;
}

/**
 * Writes the worker. Its cache is named from the kept files and the worker's own code, so a
 * changed worker never shares a cache with the one it replaces (a failed install deletes it).
 */
export function writeWorker(dir: string, precache: Precache): void {
  const version = createHash('sha256').update(precache.version).update(bundle(precache)).digest('hex').slice(0, 16);
  writeFileSync(join(dir, WORKER_FILE), bundle({ ...precache, version }));
}
