/**
 * Finishes a web build after `ng build`, run by `npm start`, `npm run build`, the e2e and
 * the production builds: writes the page's Content-Security-Policy into index.html (its
 * inline scripts by hash, so it follows any change to them), the service worker with the
 * list of files it keeps, then compresses the text files for the server to send as they are.
 * `node scripts/finish-build.ts dist/app`.
 *
 * The build's esbuild stats (which chunk holds which code) are read to make the list, then
 * moved beside the folder (`dist/app.stats.json`): they are not part of the app.
 */
import { existsSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { contentPolicy, type PolicySettings, SAME_ORIGIN, withPolicyMeta } from '../backend/src/http/content-policy.ts';
import { compressBuild } from './build/compress.ts';
import { precacheOf, type Stats } from './build/precache-list.ts';
import { WORKER_FILE, writeWorker } from './build/worker-bundle.ts';

const STATS_NAMES = ['browser-stats.json', 'stats.json'];

/** Where finishBuild keeps a build's stats. */
export const statsBeside = (dir: string): string => `${resolve(dir)}.stats.json`;

function takeStats(dir: string): Stats | undefined {
  const written = STATS_NAMES.map((name) => resolve(dir, name)).find((path) => existsSync(path));
  if (written !== undefined) renameSync(written, statsBeside(dir));
  const kept = statsBeside(dir);
  return existsSync(kept) ? (JSON.parse(readFileSync(kept, 'utf8')) as Stats) : undefined;
}

/** Writes the policy of the page's own inline scripts and of the build's settings into it. */
function writePolicy(dir: string, settings: PolicySettings): void {
  const page = resolve(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, withPolicyMeta(html, contentPolicy(html, settings)));
}

export interface FinishOptions {
  /** false only compresses (a build that is not the app, such as the benchmark's floor). */
  readonly withWorker?: boolean;
  /** The build's settings, which name the origins its policy allows; by default the local builds' own origin. */
  readonly settings?: PolicySettings;
}

export function finishBuild(dir: string, { withWorker = true, settings = SAME_ORIGIN }: FinishOptions = {}): void {
  if (!existsSync(resolve(dir, 'index.html'))) throw new Error(`${dir} holds no built app (no index.html)`);
  if (withWorker) {
    writePolicy(dir, settings);
    const stats = takeStats(dir);
    if (stats === undefined) throw new Error(`${dir} has no build stats: build with statsJson (angular.json)`);
    writeWorker(dir, precacheOf(dir, stats));
  }
  compressBuild(dir);
}

/** Finishes a build that `ng build` wrote since it was last finished (or never finished). */
export function finishIfNeeded(dir: string): boolean {
  const worker = resolve(dir, WORKER_FILE);
  const page = resolve(dir, 'index.html');
  if (existsSync(worker) && existsSync(page) && statSync(worker).mtimeMs >= statSync(page).mtimeMs) return false;
  finishBuild(dir);
  return true;
}

if (import.meta.main) {
  const dir = process.argv[2];
  if (dir === undefined) throw new Error('Usage: node scripts/finish-build.ts <build folder>');
  finishBuild(dir);
}
