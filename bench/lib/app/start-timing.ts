/**
 * Cold starts of our app and of the floor, taken in alternating rounds so that any drift of
 * the machine (heat, other work) falls on both alike. One unrecorded round warms up the
 * browser and the disk cache; every recorded load still starts with an empty browser cache.
 */
import { chromium } from 'playwright-core';
import { ensureChromium, QUIET_CHROMIUM_ARGS } from '../../../scripts/chromium.ts';
import { coldLoad, type LoadResult, type LoadTarget } from './cold-load.ts';

export interface StartTargets {
  /** Our app, seeded so the splash is its first screen: gives the picture and the splash. */
  readonly ours: LoadTarget;
  /** The floor's static page showing the same picture. */
  readonly floorPicture: LoadTarget;
  /** The floor app, watching the first tab's root page. */
  readonly floorApp: LoadTarget;
}

export type TargetName = keyof StartTargets;
export type StartRuns = Record<TargetName, LoadResult[]>;

const NAMES: readonly TargetName[] = ['ours', 'floorPicture', 'floorApp'];

/** The targets starting at the round's turn, so no target is always the first after a pause. */
function orderOf(round: number): TargetName[] {
  const turn = round % NAMES.length;
  return [...NAMES.slice(turn), ...NAMES.slice(0, turn)];
}

/** A first load that cannot see what it watches would make every later load wait in vain. */
function checkWarmUp(name: TargetName, target: LoadTarget, result: LoadResult): void {
  const missing = [
    target.watchPicture && result.marks.picturePainted === undefined
      ? 'the #launch-picture image was never painted'
      : '',
    target.pageSelector !== '' && result.marks.pageEntered === undefined ? `${target.pageSelector} never entered` : '',
  ].filter((text) => text !== '');
  if (missing.length === 0) return;
  const errors = result.pageErrors.length > 0 ? `; page errors: ${result.pageErrors.join(' | ')}` : '';
  throw new Error(`Cannot time ${name} (${target.url}): ${missing.join(', ')}${errors}`);
}

export async function measureStarts(
  targets: StartTargets,
  loads: number,
  progress: (done: number, total: number) => unknown,
): Promise<StartRuns> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: QUIET_CHROMIUM_ARGS });
  const runs: StartRuns = { ours: [], floorPicture: [], floorApp: [] };
  try {
    for (const name of NAMES) checkWarmUp(name, targets[name], await coldLoad(browser, targets[name]));
    for (let round = 0; round < loads; round += 1) {
      for (const name of orderOf(round)) runs[name].push(await coldLoad(browser, targets[name]));
      progress(round + 1, loads);
    }
  } finally {
    await browser.close();
  }
  return runs;
}
