/**
 * The pricing section: the price list and its map in Chromium against our backend on a
 * freshly seeded database serving the e2e build, each figure beside its floor, and a check
 * that the map's code stays out of the first download. Everything runs on 127.0.0.1.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureChromium, QUIET_CHROMIUM_ARGS } from '../../../scripts/chromium.ts';
import { startServer } from '../shared/child-server.ts';
import { E2E_DIST, ensureE2eBuild } from '../shared/e2e-build.ts';
import { freePort } from '../shared/free-port.ts';
import { initialAssets } from '../../../scripts/build/initial-assets.ts';
import { ROOT } from '../shared/paths.ts';
import { listFigures, mapFigures } from './pricing-figures.ts';
import { runListTimings, runMapTimings } from './pricing-runs.ts';
import { size } from './pricing-size.ts';
import { typingTable } from '../typing/typing-report.ts';

/**
 * Must stay the same path as the constant in child-server.ts: startServer compares the two and
 * adds the Node options of `npm run serve` only on a match.
 */
const OUR_SERVER = join(ROOT, 'backend', 'src', 'main.ts');
/**
 * Three minutes, because the wait for /healthz also covers seeding the empty database.
 */
const FIRST_START_GIVE_UP_MS = 180_000;
/**
 * These rounds run in full, but neither their timings nor their misses are counted.
 */
const LIST_WARM_UP = 3;
/**
 * Only an unset variable gives 100; a blank one is read as 0, which leaves just the warm-up
 * rounds.
 */
const LIST_RUNS = Number(process.env['BENCH_PRICE_RUNS'] ?? 100);
const MAP_RUNS = Number(process.env['BENCH_MAP_RUNS'] ?? 60);
/**
 * Slows the app page and the floor page alike, so their ratio compares equal conditions.
 */
const MAP_CPU_RATE = 4;
/** Leaflet's own class name: a file that holds it holds Leaflet. */
const LEAFLET_MARK = 'leaflet-container';

/** Where Leaflet is in the build: the files that carry it, and whether any is loaded at start. */
export function leafletPlacement(distDir: string): { readonly files: string[]; readonly initial: string[] } {
  // Drops a leading "./" or "/" so the URLs compare with bare file names: "./main.js" and
  // "/main.js" both become "main.js".
  const initial = new Set(initialAssets(distDir).scripts.map((url) => url.replace(/^\.?\//, '')));
  // Looks at the top level of the build folder only; readdirSync does not descend into subfolders
  // here.
  const files = readdirSync(distDir).filter(
    (name) => name.endsWith('.js') && readFileSync(join(distDir, name), 'utf8').includes(LEAFLET_MARK),
  );
  // Always a subset of `files`, so an empty list means that no script loaded at start holds the
  // mark.
  return { files, initial: files.filter((name) => initial.has(name)) };
}

export async function runPricingSection(log: (line: string) => void): Promise<Record<string, unknown>> {
  log('Pricing: checking the e2e build (dist/app)…');
  await ensureE2eBuild();
  const leaflet = leafletPlacement(E2E_DIST);
  // Each file is compressed by itself and counted in kB of 1024 bytes: 43,008 gzipped bytes give
  // 42.0.
  const lazyKb = leaflet.files.map((name) => gzipSync(readFileSync(join(E2E_DIST, name))).length / 1024);
  log(
    `  Leaflet is in ${leaflet.files.join(', ') || 'no file'} (${lazyKb.map((kb) => `${kb.toFixed(1)} kB`).join(', ')} gzip); ` +
      `in the first download: ${leaflet.initial.length === 0 ? 'no' : `YES (${leaflet.initial.join(', ')})`}`,
  );
  log(`  initial JS+CSS of the e2e build: ${size(E2E_DIST)}`);

  // A new folder for each run, so the backend finds no earlier data and has to seed.
  const scratch = mkdtempSync(join(tmpdir(), 'pillora-pricing-'));
  log('Pricing: starting the backend on an empty database (it seeds first)…');
  // Resolves only once /healthz has answered, so the pages opened below find a running backend.
  const server = await startServer(
    'pricing',
    OUR_SERVER,
    { DATA_DIR: scratch, APP_DIR: E2E_DIST },
    await freePort(),
    FIRST_START_GIVE_UP_MS,
  );
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: QUIET_CHROMIUM_ARGS });
  try {
    log(`Pricing: ${String(LIST_RUNS)} searches of Lisinopril 10 MG x 30 at 21201, CPU not slowed…`);
    // The three measurements are awaited one after another, so they do not compete for the CPU.
    const list = await runListTimings(browser, server.origin, LIST_WARM_UP, LIST_RUNS);
    log(`Pricing: the map, ${String(MAP_RUNS)} openings each, CPU ${String(MAP_CPU_RATE)}x slower…`);
    const full = await runMapTimings(browser, server.origin, false, MAP_RUNS, MAP_CPU_RATE);
    const synthetic = await runMapTimings(browser, server.origin, true, MAP_RUNS, MAP_CPU_RATE);
    const maps = [...mapFigures(full, MAP_CPU_RATE), ...mapFigures(synthetic, MAP_CPU_RATE)];
    const figures = [...listFigures(list), ...maps];
    log(`\n${typingTable(listFigures(list))}\n\n${typingTable(maps, 'floor (bare map page)')}\n`);
    const missed = list.missed + full.missed + synthetic.missed;
    if (missed > 0) log(`note: ${String(missed)} runs never painted (no sample)`);
    // The Set prints a message once even when several of the runs reported it.
    for (const error of new Set([...list.pageErrors, ...full.pageErrors, ...synthetic.pageErrors]))
      log(`note: page error: ${error}`);
    return { figures, leaflet, list, maps: [full, synthetic], mapCpuRate: MAP_CPU_RATE };
  } finally {
    // The order matters: the pages go first, then stop() waits for the backend to exit, and only
    // then is its data folder deleted.
    await browser.close();
    await server.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}
