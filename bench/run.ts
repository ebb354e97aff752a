/**
 * `npm run bench`: builds our production app and a blank Ionic app of the same shape (the
 * floor), then compares their initial download and their cold start in a slowed-down
 * Chromium. A missed goal is reported, not failed; anything that stops a figure from being
 * measured ends the run with an error.
 *
 * BENCH_LOADS sets the cold loads per target (default 20). BENCH_REUSE_BUILDS=1 measures the
 * builds already in dist/production and bench/floor/dist instead of building (for quick reruns).
 */
import { buildFloor, buildOurs } from './lib/build.ts';
import { composition } from './lib/composition.ts';
import { compositionText } from './lib/composition-text.ts';
import { CPU_SLOWDOWN, type LoadTarget } from './lib/cold-load.ts';
import { sizeFigures } from './lib/figures.ts';
import { initialAssets } from './lib/initial-assets.ts';
import {
  FLOOR_DIST,
  FLOOR_LAUNCH_PAGE,
  LAUNCH_PICTURE_FILE,
  LAUNCH_PICTURE_URL,
  OURS_DIST,
  statsFileOf,
} from './lib/paths.ts';
import { table } from './lib/report.ts';
import { writeResults } from './lib/results.ts';
import { measureBuild } from './lib/size.ts';
import { startFigures, startProblems } from './lib/start-figures.ts';
import { measureStarts } from './lib/start-timing.ts';
import { serveStatic } from './lib/static-server.ts';

const LOADS = Number(process.env['BENCH_LOADS'] ?? 20);
if (!Number.isInteger(LOADS) || LOADS < 1)
  throw new Error(`BENCH_LOADS must be a whole number ≥ 1, not ${String(LOADS)}`);

const started = performance.now();
const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;

const reuse = process.env['BENCH_REUSE_BUILDS'] === '1';
console.log(reuse ? 'Reusing the existing builds (BENCH_REUSE_BUILDS=1).' : 'Building ours and the floor app…');
const [oursBuildMs, floorBuildMs] = reuse ? [0, 0] : await Promise.all([buildOurs(), buildFloor()]);
if (!reuse) console.log(`  ours ${seconds(oursBuildMs)}, floor ${seconds(floorBuildMs)} (logs in bench/results/)`);

const oursSize = measureBuild(OURS_DIST);
const floorSize = measureBuild(FLOOR_DIST);

const oursServer = await serveStatic(OURS_DIST);
const floorServer = await serveStatic(FLOOR_DIST, {
  '/launch.html': FLOOR_LAUNCH_PAGE,
  [LAUNCH_PICTURE_URL]: LAUNCH_PICTURE_FILE,
});
const ours: LoadTarget = {
  url: `${oursServer.origin}/`,
  // A returning user: the splash, not the introduction, is the first screen.
  store: { introShown: 'True' },
  watchPicture: true,
  pageSelector: 'page-splash',
};
const floorPicture: LoadTarget = {
  url: `${floorServer.origin}/launch.html`,
  store: {},
  watchPicture: true,
  pageSelector: '',
};
const floorApp: LoadTarget = {
  url: `${floorServer.origin}/`,
  store: {},
  watchPicture: false,
  pageSelector: 'page-floor-home',
};

console.log(`Cold starts in Chromium, CPU slowed ${String(CPU_SLOWDOWN)}×: ${String(LOADS)} loads of each…`);
if (LOADS < 10) console.log('  (fewer than 10 loads: the medians are rough)');
// A terminal shows the round in place; a log gets one dot a round.
const showRound = (done: number, total: number): boolean =>
  process.stdout.write(process.stdout.isTTY ? `\r  round ${String(done)}/${String(total)}` : '.');
const runs = await measureStarts({ ours, floorPicture, floorApp }, LOADS, showRound).finally(() =>
  Promise.all([oursServer.close(), floorServer.close()]),
);
process.stdout.write('\n');

const figures = [...sizeFigures(oursSize, floorSize), ...startFigures(runs)];
const breakdown = {
  ours: composition(statsFileOf('ours'), initialAssets(OURS_DIST).scripts),
  floor: composition(statsFileOf('floor'), initialAssets(FLOOR_DIST).scripts),
};
console.log(`\n${table(figures)}\n`);
for (const problem of startProblems(runs)) console.log(`note: ${problem}`);
console.log(`\n${compositionText(breakdown.ours, breakdown.floor)}\n`);

const saved = writeResults(
  {
    loads: LOADS,
    cpuSlowdown: CPU_SLOWDOWN,
    buildMs: reuse ? 'reused' : { ours: oursBuildMs, floor: floorBuildMs },
    sizes: { ours: oursSize, floor: floorSize },
    initialJs: {
      ours: breakdown.ours && Object.fromEntries(breakdown.ours.byPackage),
      floor: breakdown.floor && Object.fromEntries(breakdown.floor.byPackage),
    },
    starts: runs,
  },
  figures,
);
console.log(`Results: ${saved} (${seconds(performance.now() - started)} in all)`);
