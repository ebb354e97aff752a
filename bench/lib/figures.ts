/** The figures the benchmark reports: ours beside the floor, their ratio and the goal for it. */
import type { BuildSize } from './size.ts';
import type { Spread } from './summary.ts';

export interface Figure {
  readonly label: string;
  readonly unit: 'bytes' | 'ms';
  readonly ours: number | Spread | undefined;
  readonly floor: number | Spread | undefined;
  /** The largest ratio ours / floor that meets the goal; undefined for figures shown for context. */
  readonly goal: number | undefined;
}

export interface Verdict {
  readonly ratio: number | undefined;
  readonly met: boolean | undefined;
}

export const SIZE_GOAL = 1.25;
export const PICTURE_GOAL = 1.5;
export const SPLASH_GOAL = 1.25;

export function valueOf(measure: number | Spread | undefined): number | undefined {
  return typeof measure === 'object' ? measure.median : measure;
}

export function verdictOf(figure: Figure): Verdict {
  const ours = valueOf(figure.ours);
  const floor = valueOf(figure.floor);
  if (ours === undefined || floor === undefined || floor <= 0) {
    // A figure that could not be measured cannot have met its goal.
    return { ratio: undefined, met: figure.goal === undefined ? undefined : false };
  }
  const ratio = ours / floor;
  return { ratio, met: figure.goal === undefined ? undefined : ratio <= figure.goal };
}

export function sizeFigures(ours: BuildSize, floor: BuildSize): Figure[] {
  const row = (label: string, pick: (size: BuildSize) => number, goal: number | undefined): Figure => ({
    label,
    unit: 'bytes',
    ours: pick(ours),
    floor: pick(floor),
    goal,
  });
  return [
    row('initial JS, raw', (s) => s.js.raw, SIZE_GOAL),
    row('initial JS, gzip', (s) => s.js.gzip, SIZE_GOAL),
    row('initial CSS, raw', (s) => s.css.raw, SIZE_GOAL),
    row('initial CSS, gzip', (s) => s.css.gzip, SIZE_GOAL),
    row('initial JS+CSS, raw', (s) => s.total.raw, SIZE_GOAL),
    row('initial JS+CSS, gzip', (s) => s.total.gzip, SIZE_GOAL),
    row('index.html (inlined CSS), gzip', (s) => s.html.gzip, undefined),
  ];
}
