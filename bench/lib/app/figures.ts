/** The figures the benchmark reports: ours beside the floor, their ratio and the goal for it. */
import type { Spread } from '../shared/summary.ts';

export interface Figure {
  readonly label: string;
  readonly unit: 'bytes' | 'ms';
  readonly ours: number | Spread | undefined;
  readonly floor: number | Spread | undefined;
  /** The largest ratio ours / floor that meets the goal; undefined for figures shown for context. */
  readonly goal: number | undefined;
  /** A goal of ours alone, in the figure's unit (the splash's 3 s plus a wait), met at or below it. */
  readonly limit?: number;
}

export interface Verdict {
  readonly ratio: number | undefined;
  readonly met: boolean | undefined;
}

export const SIZE_GOAL = 1.25;
export const PICTURE_GOAL = 1.5;
export const SPLASH_GOAL = 1.25;
/** The launch picture on a slow network, beside a static page showing the same picture. */
export const PICTURE_GOAL_SLOW = 1.25;
/** How long SplashPage shows before the tabs, whatever has arrived. */
export const SPLASH_MS = 3000;
/** A second visit should fetch next to nothing: the app is kept on the device. */
export const SECOND_VISIT_BYTES = 20_000;

export function valueOf(measure: number | Spread | undefined): number | undefined {
  return typeof measure === 'object' ? measure.median : measure;
}

export function verdictOf(figure: Figure): Verdict {
  const ours = valueOf(figure.ours);
  const floor = valueOf(figure.floor);
  if (ours !== undefined && figure.limit !== undefined && (floor === undefined || floor <= 0)) {
    return { ratio: undefined, met: ours <= figure.limit };
  }
  if (ours === undefined || floor === undefined || floor <= 0) {
    // A figure that could not be measured cannot have met its goal.
    return { ratio: undefined, met: figure.goal === undefined ? undefined : false };
  }
  const ratio = ours / floor;
  if (figure.limit !== undefined) return { ratio, met: ours <= figure.limit };
  return { ratio, met: figure.goal === undefined ? undefined : ratio <= figure.goal };
}
