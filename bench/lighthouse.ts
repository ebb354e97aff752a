/**
 * `npx node bench/lighthouse.ts`: Lighthouse's mobile performance score (its phone: CPU 4× slower,
 * 1.6 Mbps, 150 ms) of the e2e build served by our backend on a fresh database, on the first
 * launch (an empty profile) and on the return visit (the same profile, its cache kept). Runs
 * Debian's Chromium. Each is run `LIGHTHOUSE_RUNS` times (3 by default); the scores and the
 * median are printed.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { ensureChromium } from '../scripts/chromium.ts';
import { startServer } from './lib/shared/child-server.ts';
import { E2E_DIST, ensureE2eBuild } from './lib/shared/e2e-build.ts';
import { freePort } from './lib/shared/free-port.ts';
import { ROOT } from './lib/shared/paths.ts';

const RUNS = Number(process.env['LIGHTHOUSE_RUNS'] ?? 3);
const LIGHTHOUSE = join(ROOT, 'node_modules', '.bin', 'lighthouse');
const run = promisify(execFile);

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

interface Report {
  readonly categories: { readonly performance: { readonly score: number } };
  readonly audits: Readonly<Record<string, { readonly displayValue?: string }>>;
}

/** One Lighthouse run in `profile`; answers the performance score out of 100 and the metrics behind it. */
async function score(url: string, profile: string, keepStorage: boolean, report: string): Promise<number> {
  const flags = `--headless=new --no-sandbox --user-data-dir=${profile}`;
  await run(LIGHTHOUSE, [
    url,
    `--chrome-path=${ensureChromium()}`,
    `--chrome-flags=${flags}`,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${report}`,
    '--quiet',
    ...(keepStorage ? ['--disable-storage-reset'] : []),
  ]);
  const result = JSON.parse(readFileSync(report, 'utf8')) as Report;
  const metrics = METRICS.map((name) => `${name} ${result.audits[name]?.displayValue ?? '?'}`);
  const points = Math.round(result.categories.performance.score * 100);
  console.log(`  ${keepStorage ? 'return visit' : 'first launch'}: ${String(points)} (${metrics.join(', ')})`);
  return points;
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

await ensureE2eBuild();
const scratch = mkdtempSync(join(tmpdir(), 'pillora-lighthouse-'));
const server = await startServer(
  'lighthouse',
  join(ROOT, 'backend', 'src', 'main.ts'),
  { DATA_DIR: join(scratch, 'data'), APP_DIR: E2E_DIST },
  await freePort(),
  180_000,
);
try {
  const first: number[] = [];
  const returning: number[] = [];
  for (let round = 0; round < RUNS; round += 1) {
    const profile = join(scratch, `profile-${String(round)}`);
    first.push(await score(`${server.origin}/`, profile, false, join(scratch, 'first.json')));
    returning.push(await score(`${server.origin}/`, profile, true, join(scratch, 'return.json')));
  }
  console.log(`Lighthouse mobile performance, first launch: ${first.join(', ')} (median ${String(median(first))})`);
  console.log(
    `Lighthouse mobile performance, return visit: ${returning.join(', ')} (median ${String(median(returning))})`,
  );
} finally {
  await server.stop();
  rmSync(scratch, { recursive: true, force: true });
}
