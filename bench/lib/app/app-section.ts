/**
 * The app section: builds our production app and a blank Ionic app of the same shape (the
 * floor), compares their cold start in a slowed-down Chromium, then visits our served e2e
 * build and the floor twice each on a slow network: what is fetched before the first usable
 * screen, when it is painted, and the bytes sent. Prints its table and breakdown; returns its
 * figures and raw samples.
 */
import { buildFloor, buildOurs } from '../shared/build.ts';
import { composition } from './composition.ts';
import { compositionText } from './composition-text.ts';
import { CPU_SLOWDOWN, type LoadTarget } from './cold-load.ts';
import type { Figure } from './figures.ts';
import { initialAssets } from '../../../scripts/build/initial-assets.ts';
import {
  FLOOR_DIST,
  FLOOR_LAUNCH_PAGE,
  LAUNCH_PICTURE_FILE,
  LAUNCH_PICTURE_URL,
  OURS_DIST,
  statsFileOf,
} from '../shared/paths.ts';
import { table } from './report.ts';
import { startFigures, startProblems } from './start-figures.ts';
import { measureStarts } from './start-timing.ts';
import { serveStatic } from './static-server.ts';
import { visitFigures, visitProblems } from './visit-figures.ts';
import { dropScratch, measureVisits } from './visits-section.ts';

export interface AppSection {
  readonly figures: Figure[];
  readonly details: Record<string, unknown>;
}

const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;

const ours: Omit<LoadTarget, 'url'> = {
  // A returning user: the splash, not the introduction, is the first screen.
  store: { introShown: 'True' },
  watchPicture: true,
  pageSelector: 'page-splash',
};

export async function runApp(loads: number, visitRounds: number, reuse: boolean): Promise<AppSection> {
  console.log(reuse ? 'Reusing the existing builds (BENCH_REUSE_BUILDS=1).' : 'Building ours and the floor app…');
  const [oursBuildMs, floorBuildMs] = reuse ? [0, 0] : await Promise.all([buildOurs(), buildFloor()]);
  if (!reuse) console.log(`  ours ${seconds(oursBuildMs)}, floor ${seconds(floorBuildMs)} (logs in bench/results/)`);

  const oursServer = await serveStatic(OURS_DIST);
  const floorServer = await serveStatic(FLOOR_DIST, {
    '/launch.html': FLOOR_LAUNCH_PAGE,
    [LAUNCH_PICTURE_URL]: LAUNCH_PICTURE_FILE,
  });
  const targets = {
    ours: { ...ours, url: `${oursServer.origin}/` },
    floorPicture: { url: `${floorServer.origin}/launch.html`, store: {}, watchPicture: true, pageSelector: '' },
    floorApp: { url: `${floorServer.origin}/`, store: {}, watchPicture: false, pageSelector: 'page-floor-home' },
  };

  console.log(`Cold starts in Chromium, CPU slowed ${String(CPU_SLOWDOWN)}×: ${String(loads)} loads of each…`);
  if (loads < 10) console.log('  (fewer than 10 loads: the medians are rough)');
  // A terminal shows the round in place; a log gets one dot a round.
  const showRound = (done: number, total: number): boolean =>
    process.stdout.write(process.stdout.isTTY ? `\r  round ${String(done)}/${String(total)}` : '.');
  const runs = await measureStarts(targets, loads, showRound).finally(() =>
    Promise.all([oursServer.close(), floorServer.close()]),
  );
  process.stdout.write('\n');

  console.log(
    `Visits on a slow network (1.6 Mbps, 150 ms, CPU ${String(CPU_SLOWDOWN)}×): ${String(visitRounds)} rounds…`,
  );
  const visits = await measureVisits(visitRounds, (line) => console.log(line), showRound);
  process.stdout.write('\n');
  const figures = [...startFigures(runs), ...visitFigures(visits)];
  dropScratch(visits);
  const breakdown = {
    ours: composition(statsFileOf('ours'), initialAssets(OURS_DIST).scripts),
    floor: composition(statsFileOf('floor'), initialAssets(FLOOR_DIST).scripts),
  };
  console.log(`\n${table(figures)}\n`);
  for (const problem of [...startProblems(runs), ...visitProblems(visits)]) console.log(`note: ${problem}`);
  console.log(`\n${compositionText(breakdown.ours, breakdown.floor)}\n`);

  const details = {
    loads,
    cpuSlowdown: CPU_SLOWDOWN,
    buildMs: reuse ? 'reused' : { ours: oursBuildMs, floor: floorBuildMs },
    visits: { ours: visits.ours, floorApp: visits.floorApp, floorPicture: visits.floorPicture },
    initialJs: {
      ours: breakdown.ours && Object.fromEntries(breakdown.ours.byPackage),
      floor: breakdown.floor && Object.fromEntries(breakdown.floor.byPackage),
    },
    starts: runs,
  };
  return { figures, details };
}
