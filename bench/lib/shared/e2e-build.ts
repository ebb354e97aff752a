/**
 * The app build the backend serves (`npm run build` → dist/app): the one the browser
 * journeys drive. Built again only when it is missing or older than any of its sources, and
 * finished (service worker, compressed copies) when `ng build` alone wrote it.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { finishIfNeeded } from '../../../scripts/finish-build.ts';
import { run } from './build.ts';
import { ROOT } from './paths.ts';

export const E2E_DIST = join(ROOT, 'dist', 'app');
const BUILT_MARK = join(E2E_DIST, 'index.html');
/** What the build reads besides the source folder. */
const SETTINGS = ['angular.json', 'tsconfig.json', 'tsconfig.app.json', 'package-lock.json'];

function mtimeMs(path: string): number | undefined {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return undefined;
  }
}

/** The app's sources, and the benchmarks' blank screen that the e2e build holds too. */
const SOURCE_DIRS = [join(ROOT, 'src'), join(ROOT, 'bench', 'app')];

/** The newest change among the sources; unit tests are not part of the build. */
function newestSourceMs(): number {
  let newest = 0;
  for (const entry of SOURCE_DIRS.flatMap((dir) => readdirSync(dir, { recursive: true, withFileTypes: true }))) {
    if (!entry.isFile() || entry.name.endsWith('.test.ts')) continue;
    newest = Math.max(newest, mtimeMs(join(entry.parentPath, entry.name)) ?? 0);
  }
  for (const file of SETTINGS) newest = Math.max(newest, mtimeMs(join(ROOT, file)) ?? 0);
  return newest;
}

/** Builds dist/app when it is stale; the build's ms, or undefined when the one there is current. */
export async function ensureE2eBuild(): Promise<number | undefined> {
  const builtMs = mtimeMs(BUILT_MARK);
  if (builtMs !== undefined && builtMs >= newestSourceMs()) {
    finishIfNeeded(E2E_DIST);
    return undefined;
  }
  const ms = await run('e2e', join(ROOT, 'node_modules', '.bin', 'ng'), ['build', '--configuration', 'e2e'], ROOT);
  finishIfNeeded(E2E_DIST);
  return ms;
}
