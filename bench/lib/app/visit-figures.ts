/** Figures of the slow-network visits: what was fetched, painted and sent, beside the floor's. */
import { type Figure, PICTURE_GOAL_SLOW, SECOND_VISIT_BYTES, SIZE_GOAL, SPLASH_MS } from './figures.ts';
import { bytesOfFiles } from './size.ts';
import type { StartMoment } from './start-probe.ts';
import { spreadOf } from '../shared/summary.ts';
import type { VisitResult } from './visit.ts';
import type { Visits } from './visits-section.ts';

/** The longest a first and a second visit may wait for the search bar after the splash. */
const FIRST_VISIT_AFTER_SPLASH_MS = 2500;
/**
 * Added to SPLASH_MS to form the limit: 3000 + 1000 allows 4000 ms on a second visit, against 3000
 * + 2500 = 5500 ms on a first.
 */
const SECOND_VISIT_AFTER_SPLASH_MS = 1000;

/**
 * Visits without the mark are passed to spreadOf as undefined, not dropped here.
 */
const marks = (results: readonly VisitResult[], name: StartMoment) =>
  spreadOf(results.map((result) => result.marks[name]));

const bytes = (results: readonly VisitResult[]) => spreadOf(results.map((result) => result.bytes));

/** JS+CSS of each visit that had arrived when its page entered, raw or gzip. */
function fetchedBefore(results: readonly VisitResult[], dir: string, kind: 'raw' | 'gzip') {
  // A visit with no resource list stays undefined instead of counting as 0 bytes, which would pass
  // for a very small download. Sizes come from the files on disk, so dir must hold the build that
  // was visited, and a listed path with no file there makes the read throw.
  const sizes = results.map((result) => {
    const paths = result.marks.resourcesAtEntry;
    return paths === undefined ? undefined : bytesOfFiles(dir, paths)[kind];
  });
  return spreadOf(sizes);
}

/**
 * Reads build files under dirs while it computes the sizes, so those directories must still exist
 * when it is called; runApp calls dropScratch only afterwards.
 */
export function visitFigures(visits: Visits): Figure[] {
  const { ours, floorApp, floorPicture, dirs } = visits;
  // Both sides use first visits only. The goal applies to the ratio: with 1.25 and a floor of 200
  // kB, ours may reach 250 kB.
  const firstUsable = (label: string, kind: 'raw' | 'gzip', goal: number | undefined): Figure => ({
    label,
    unit: 'bytes',
    ours: fetchedBefore(ours.first, dirs.ours, kind),
    floor: fetchedBefore(floorApp.first, dirs.floor, kind),
    goal,
  });
  // Where a limit is set, verdictOf judges ours against it alone and the ratio is shown for
  // context: 5200 ms beside a floor of 2000 ms gives 2.60× and still meets the 5500 ms limit.
  // Figures with neither goal nor limit get no verdict.
  return [
    firstUsable('JS+CSS before the search bar (floor: home), raw', 'raw', undefined),
    firstUsable('JS+CSS before the search bar (floor: home), gzip', 'gzip', SIZE_GOAL),
    {
      label: 'slow 1st visit: launch picture painted',
      unit: 'ms',
      ours: marks(ours.first, 'picturePainted'),
      floor: marks(floorPicture, 'picturePainted'),
      goal: PICTURE_GOAL_SLOW,
    },
    {
      label: 'slow 1st visit: search bar painted (floor: home)',
      unit: 'ms',
      ours: marks(ours.first, 'pageEntered'),
      floor: marks(floorApp.first, 'pageEntered'),
      goal: undefined,
      limit: SPLASH_MS + FIRST_VISIT_AFTER_SPLASH_MS,
    },
    {
      label: 'slow 1st visit: bytes transferred',
      unit: 'bytes',
      ours: bytes(ours.first),
      floor: bytes(floorApp.first),
      goal: undefined,
    },
    {
      label: 'slow 2nd visit: search bar painted (floor: home)',
      unit: 'ms',
      ours: marks(ours.second, 'pageEntered'),
      floor: marks(floorApp.second, 'pageEntered'),
      goal: undefined,
      limit: SPLASH_MS + SECOND_VISIT_AFTER_SPLASH_MS,
    },
    {
      label: 'slow 2nd visit: bytes transferred',
      unit: 'bytes',
      ours: bytes(ours.second),
      floor: bytes(floorApp.second),
      goal: undefined,
      limit: SECOND_VISIT_BYTES,
    },
  ];
}

/** Visits that missed a mark, and the errors their pages threw. */
export function visitProblems(visits: Visits): string[] {
  // The boolean tells whether the launch picture is also required. It is true only for our first
  // visit, the one group here whose picture time feeds a figure.
  const groups: [string, readonly VisitResult[], boolean][] = [
    ['ours, 1st visit', visits.ours.first, true],
    ['ours, 2nd visit', visits.ours.second, false],
    ['floor app, 1st visit', visits.floorApp.first, false],
    ['floor app, 2nd visit', visits.floorApp.second, false],
  ];
  const problems: string[] = [];
  for (const [name, results, picture] of groups) {
    // Counts visits, not marks: one that missed both the page and the picture adds 1.
    const missed = results.filter(
      (r) => r.marks.pageEntered === undefined || (picture && r.marks.picturePainted === undefined),
    );
    if (missed.length > 0) problems.push(`${name}: a mark not recorded in ${String(missed.length)} visit(s)`);
    // Repeated messages are merged within a group, so an error seen on both the first and the
    // second visit is still listed under each.
    for (const error of new Set(results.flatMap((r) => r.pageErrors))) problems.push(`${name}: page error: ${error}`);
  }
  return problems;
}
