/**
 * The cards figures, each beside its floor where it has one and against its goal: a tap on
 * a saved card beside the same tap to a blank screen, the long list's load beside the one-card
 * list's, and the frame times of scrolling the long list.
 */
import { textTable } from '../shared/text-table.ts';
import type { CardsRuns } from './cards-runs.ts';
import { MANY_CARDS } from './cards-seed.ts';
import { quantiles } from '../typing/typing-figures.ts';

/** One frame at 60 Hz: what showing the card may add to the blank screen's p95. */
export const ONE_FRAME_MS = 1000 / 60;
/**
 * A multiple of the floor, not milliseconds: if one card's median is 40 ms, the long list may take
 * up to 80 ms. The median and the p95 are each held against their own floor value.
 */
export const LIST_RATIO_GOAL = 2;
/**
 * Compared with a strict "less than", so a p95 of exactly 20 ms does not meet it, while the goals
 * that go through `within` accept equality.
 */
export const SCROLL_FRAME_P95_GOAL_MS = 20;

/**
 * One row of the table. An undefined `floor` prints as a dash. `met` has three states: undefined
 * means the row has no goal, while false covers both a missed goal and a figure that could not be
 * measured.
 */
export interface CardsFigure {
  readonly label: string;
  readonly ours: number | undefined;
  readonly floor: number | undefined;
  readonly floorName: string;
  readonly goal: string;
  readonly met: boolean | undefined;
}

/**
 * Samples that gave up waiting are undefined and are dropped here, so the quantiles describe only
 * the taps and loads that painted. `cardsNotes` reports how many were dropped, which is needed to
 * judge a figure.
 */
const measured = (values: readonly (number | undefined)[]) =>
  quantiles(values.filter((value): value is number => value !== undefined));

export function cardsFigures(runs: CardsRuns): CardsFigure[] {
  const card = measured(runs.cardTaps);
  const blank = measured(runs.blankTaps);
  const many = measured(runs.manyCardLoads);
  const one = measured(runs.oneCardLoads);
  const frames = measured(runs.scrollFrames);
  // A missing figure or limit gives false rather than undefined: a run without usable samples then
  // prints NO instead of looking like a row without a goal.
  const within = (ours: number | undefined, limit: number | undefined): boolean | undefined =>
    ours === undefined || limit === undefined ? false : ours <= limit;
  // Passes undefined on instead of multiplying it into NaN, so `within` sees that the limit is
  // missing.
  const times = (floor: number | undefined) => (floor === undefined ? undefined : floor * LIST_RATIO_GOAL);
  const listLabel = `"My Cards", ${String(MANY_CARDS)} cards: answer → list painted`;
  return [
    {
      label: 'tap on a saved card → identifiers painted, median',
      ours: card?.median,
      floor: blank?.median,
      floorName: 'blank screen',
      goal: '—',
      met: undefined,
    },
    {
      label: 'tap on a saved card → identifiers painted, p95',
      ours: card?.p95,
      floor: blank?.p95,
      floorName: 'blank screen',
      goal: `≤ floor + ${ONE_FRAME_MS.toFixed(1)} ms`,
      met: within(card?.p95, blank === undefined ? undefined : blank.p95 + ONE_FRAME_MS),
    },
    {
      label: `${listLabel}, median`,
      ours: many?.median,
      floor: one?.median,
      floorName: '1 card',
      goal: `≤ ${String(LIST_RATIO_GOAL)}× floor`,
      met: within(many?.median, times(one?.median)),
    },
    {
      label: `${listLabel}, p95`,
      ours: many?.p95,
      floor: one?.p95,
      floorName: '1 card',
      goal: `≤ ${String(LIST_RATIO_GOAL)}× floor`,
      met: within(many?.p95, times(one?.p95)),
    },
    {
      label: `scrolling ${String(MANY_CARDS)} cards: frame time, median`,
      ours: frames?.median,
      floor: undefined,
      floorName: '',
      goal: '—',
      met: undefined,
    },
    {
      label: `scrolling ${String(MANY_CARDS)} cards: frame time, p95`,
      ours: frames?.p95,
      floor: undefined,
      floorName: '',
      goal: `< ${String(SCROLL_FRAME_P95_GOAL_MS)} ms`,
      met: frames === undefined ? false : frames.p95 < SCROLL_FRAME_P95_GOAL_MS,
    },
  ];
}

/**
 * One decimal below 10 and none from there on: 8.34 prints as "8.3 ms" and 41.7 as "42 ms".
 */
const ms = (value: number | undefined): string =>
  value === undefined || Number.isNaN(value) ? 'n/a' : `${value.toFixed(value < 10 ? 1 : 0)} ms`;

export function cardsTable(figures: readonly CardsFigure[]): string {
  const rows = figures.map((figure) => {
    const { ours, floor } = figure;
    // A zero floor gets a dash, since dividing by it would print Infinity. Ours at 30 ms over a
    // floor of 20 ms gives "1.50×".
    const ratio = ours !== undefined && floor !== undefined && floor > 0 ? `${(ours / floor).toFixed(2)}×` : '—';
    const floorText = floor === undefined ? '—' : `${ms(floor)} (${figure.floorName})`;
    // Undefined must be tested first: a plain truth test would print rows without a goal as NO.
    const met = figure.met === undefined ? '—' : figure.met ? 'yes' : 'NO';
    return [figure.label, ms(ours), floorText, ratio, figure.goal, met];
  });
  return textTable([['figure', 'ours', 'floor', 'ours/floor', 'goal', 'met?'], ...rows]);
}

/** What a reader should know about the runs: samples missing, page errors, frames counted. */
export function cardsNotes(runs: CardsRuns): string[] {
  const missing = (values: readonly (number | undefined)[]) => values.filter((value) => value === undefined).length;
  const notes = [
    `samples: ${String(runs.cardTaps.length)} taps each, ${String(runs.oneCardLoads.length)} loads each, ` +
      `${String(runs.scrollFrames.length)} frames while scrolling (longest ${ms(Math.max(...runs.scrollFrames))})`,
  ];
  // Scroll frames are not counted, because their list holds plain numbers and has no gaps for
  // samples that timed out.
  const lost =
    missing(runs.cardTaps) + missing(runs.blankTaps) + missing(runs.oneCardLoads) + missing(runs.manyCardLoads);
  if (lost > 0) notes.push(`${String(lost)} samples never painted in time (left out)`);
  // The set prints each distinct message once, in order of first appearance, even when both phones
  // or many rounds raised it.
  for (const error of new Set(runs.pageErrors)) notes.push(`page error: ${error}`);
  return notes;
}
