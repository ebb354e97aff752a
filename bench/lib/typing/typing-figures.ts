/**
 * The typing figures, ours beside the floor where there is one, each against its goal, and
 * where the time of a search goes, step by step, from the last key to the painted rows.
 */
import { spreadOf } from '../shared/summary.ts';
import { KEY_DELAY_MS } from './typing-page.ts';
import { BURST_TEXT, FULL_ROWS } from './typing-texts.ts';
import type { TypedSample, TypingRuns } from './typing-runs.ts';

/** Two frames at 60 Hz: what rendering a full answer may add to the floor's p95 at full speed. */
export const FRAMES_OVER_FLOOR_MS = 2 * (1000 / 60);
/** What it may add with the CPU slowed four times. */
export const SLOWED_OVER_FLOOR_MS = 100;
/** The CPU slow-downs the section runs, each with what a full answer may add to the floor's p95. */
export const OVER_FLOOR_MS: ReadonlyMap<number, number> = new Map([
  [1, FRAMES_OVER_FLOOR_MS],
  [4, SLOWED_OVER_FLOOR_MS],
]);
export const KEY_TO_PAINT_P95_GOAL_MS = 250;
export const BURST_GOAL_REQUESTS = 4;

export interface TypingFigure {
  readonly label: string;
  readonly unit: 'ms' | 'count';
  readonly ours: number | undefined;
  readonly floor: number | undefined;
  readonly goal: string;
  /** undefined for figures shown for context. */
  readonly met: boolean | undefined;
}

export interface Quantiles {
  readonly median: number;
  readonly p95: number;
  /** The samples that gave a value. */
  readonly count: number;
}

/** Median and 95th percentile (nearest rank) of the values that are numbers. */
/**
 * Fewer samples than this leave a p95 resting on one or two of them, so two runs disagree:
 * such a p95 is printed but not judged against its goal.
 */
export const P95_MIN_SAMPLES = 60;

/** Whether a p95 of these quantiles (both sides) rests on enough samples to be judged. */
export const judgeable = (...sides: readonly (Quantiles | undefined)[]): boolean =>
  sides.every((side) => side !== undefined && side.count >= P95_MIN_SAMPLES);

export function quantiles(values: readonly number[]): Quantiles | undefined {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  const spread = spreadOf(sorted);
  if (spread === undefined) return undefined;
  const p95 = sorted[Math.ceil(0.95 * sorted.length) - 1] ?? Number.NaN;
  return { median: spread.median, p95, count: sorted.length };
}

export const sentToPainted = (sample: TypedSample): number => sample.paintedAt - sample.sentAt;
export const keyToPainted = (sample: TypedSample): number => sample.paintedAt - sample.lastKeyAt;

/** The steps of a search, in order; their medians add up to about the median from the last key. */
export const STEPS: readonly (readonly [string, (sample: TypedSample) => number])[] = [
  ['gathering keys: last key → request sent', (s) => s.sentAt - s.lastKeyAt],
  ['server and network: sent → last byte received', (s) => s.responseEnd - s.sentAt],
  ['page busy: last byte received → the app has the text', (s) => s.answeredAt - s.responseEnd],
  ['Angular: answer → rows in the DOM', (s) => s.rowsAt - s.answeredAt],
  ['frame: rows in the DOM → painted', (s) => s.paintedAt - s.rowsAt],
];

export function stepQuantiles(samples: readonly TypedSample[]): [string, Quantiles | undefined][] {
  return STEPS.map(([label, step]) => [label, quantiles(samples.map(step))]);
}

/** Median and p95 of ours (sent → painted) beside the floor's; the p95 may add `overFloorMs` to the floor's. */
function sentFigures(
  what: string,
  samples: readonly TypedSample[],
  overFloorMs: number | undefined,
): [TypingFigure, TypingFigure] {
  const sent = quantiles(samples.map(sentToPainted));
  const floor = quantiles(samples.map((sample) => sample.floorMs));
  const label = `request sent → rows painted, ${what}`;
  const median: TypingFigure = {
    label: `${label}, median`,
    unit: 'ms',
    ours: sent?.median,
    floor: floor?.median,
    goal: '—',
    met: undefined,
  };
  const p95: TypingFigure = {
    label: `${label}, p95`,
    unit: 'ms',
    ours: sent?.p95,
    floor: floor?.p95,
    goal: overFloorMs === undefined ? '—' : `≤ floor + ${overFloorMs.toFixed(0)} ms`,
    met:
      overFloorMs === undefined || !judgeable(sent, floor)
        ? undefined
        : sent !== undefined && floor !== undefined && sent.p95 <= floor.p95 + overFloorMs,
  };
  return [median, p95];
}

const fullAnswers = (samples: readonly TypedSample[]): TypedSample[] =>
  samples.filter((sample) => sample.rows === FULL_ROWS);

export function typingFigures(runs: TypingRuns): TypingFigure[] {
  const overFloor = OVER_FLOOR_MS.get(runs.cpuRate);
  const fullSpeed = runs.cpuRate === 1;
  const typed = quantiles(runs.samples.map(keyToPainted));
  return [
    ...sentFigures(`${String(FULL_ROWS)} rows`, fullAnswers(runs.samples), overFloor),
    ...sentFigures('every text', runs.samples, undefined),
    ...sentFigures(`first search on a fresh screen, ${String(FULL_ROWS)} rows`, runs.fresh, undefined),
    {
      label: 'last key → rows painted, median',
      unit: 'ms',
      ours: typed?.median,
      floor: undefined,
      goal: '—',
      met: undefined,
    },
    {
      label: 'last key → rows painted, p95',
      unit: 'ms',
      ours: typed?.p95,
      floor: undefined,
      goal: fullSpeed ? `< ${String(KEY_TO_PAINT_P95_GOAL_MS)} ms` : '—',
      met: fullSpeed && judgeable(typed) ? typed !== undefined && typed.p95 < KEY_TO_PAINT_P95_GOAL_MS : undefined,
    },
    {
      label: `searches sent typing "${BURST_TEXT}" at ${String(1000 / KEY_DELAY_MS)} keys/s`,
      unit: 'count',
      ours: runs.burst.requests,
      floor: undefined,
      goal: `≤ ${String(BURST_GOAL_REQUESTS)}`,
      met: runs.burst.requests <= BURST_GOAL_REQUESTS,
    },
  ];
}
