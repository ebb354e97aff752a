/** Start-up figures from the cold loads: the launch picture's paint and the first screen's entry. */
import { type Figure, PICTURE_GOAL, SPLASH_GOAL } from './figures.ts';
import type { StartMoment } from './start-probe.ts';
import type { StartRuns } from './start-timing.ts';
import { spreadOf } from '../shared/summary.ts';

/**
 * Keeps one entry per load, with undefined where the moment was never recorded, so startProblems
 * can count the gaps in the same list that startFigures summarises.
 */
function mark(runs: StartRuns, target: keyof StartRuns, name: StartMoment): (number | undefined)[] {
  return runs[target].map((load) => load.marks[name]);
}

/**
 * Each moment has its own floor: the picture is compared with the static launch page and the page
 * entry with the floor app, since neither floor target watches both.
 */
export function startFigures(runs: StartRuns): Figure[] {
  return [
    {
      label: 'launch picture painted',
      unit: 'ms',
      ours: spreadOf(mark(runs, 'ours', 'picturePainted')),
      floor: spreadOf(mark(runs, 'floorPicture', 'picturePainted')),
      goal: PICTURE_GOAL,
    },
    {
      label: 'first page entered (splash / floor home)',
      unit: 'ms',
      ours: spreadOf(mark(runs, 'ours', 'pageEntered')),
      floor: spreadOf(mark(runs, 'floorApp', 'pageEntered')),
      goal: SPLASH_GOAL,
    },
  ];
}

/**
 * Lists just the moments each target is set up to record. Adding floorApp with picturePainted, for
 * example, would report every load as missing, because that target does not watch the picture.
 */
const WATCHED: readonly [keyof StartRuns, StartMoment][] = [
  ['ours', 'picturePainted'],
  ['ours', 'pageEntered'],
  ['floorPicture', 'picturePainted'],
  ['floorApp', 'pageEntered'],
];

/** Loads that did not record what they were watching, and errors the pages threw. */
export function startProblems(runs: StartRuns): string[] {
  const problems: string[] = [];
  for (const [target, name] of WATCHED) {
    const missing = mark(runs, target, name).filter((value) => value === undefined).length;
    if (missing > 0) problems.push(`${target}: ${name} not recorded in ${String(missing)} load(s)`);
  }
  for (const [target, loads] of Object.entries(runs)) {
    // The set removes repeats within one target: an error thrown in all of 10 loads gives one
    // line, while the same error in two targets gives one line for each.
    const errors = new Set(loads.flatMap((load) => load.pageErrors));
    for (const error of errors) problems.push(`${target}: page error: ${error}`);
  }
  return problems;
}
