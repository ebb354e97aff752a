/**
 * What the typing section prints: its figures (ours | floor | ours/floor | goal | met?), where
 * the time of a search goes step by step, and what a reader should know about the runs.
 */
import { textTable } from '../shared/text-table.ts';
import { type Quantiles, stepQuantiles, type TypingFigure } from './typing-figures.ts';
import type { TypingRuns } from './typing-runs.ts';
import { FULL_ROWS } from './typing-texts.ts';

const ms = (value: number | undefined): string =>
  value === undefined || Number.isNaN(value) ? 'n/a' : `${value.toFixed(value < 10 ? 1 : 0)} ms`;

/** One figure as a table row: ours, floor, their ratio, the goal and whether it was met. */
export function figureRow(figure: TypingFigure): string[] {
  const value = (measure: number | undefined): string =>
    figure.unit === 'count' ? (measure === undefined ? 'n/a' : measure.toFixed(0)) : ms(measure);
  const { ours, floor } = figure;
  const ratio = ours !== undefined && floor !== undefined && floor > 0 ? `${(ours / floor).toFixed(1)}×` : '—';
  const met = figure.met === undefined ? '—' : figure.met ? 'yes' : 'NO';
  return [figure.label, value(ours), value(floor), ratio, figure.goal, met];
}

export function typingTable(figures: readonly TypingFigure[], floorName = 'floor (bare fetch)'): string {
  const head = ['figure', 'ours', floorName, 'ours/floor', 'goal', 'met?'];
  return textTable([head, ...figures.map(figureRow)]);
}

export function stepsTable(runs: TypingRuns): string {
  const cell = (quantiles: Quantiles | undefined, pick: (q: Quantiles) => number): string =>
    quantiles === undefined ? 'n/a' : ms(pick(quantiles));
  const full = stepQuantiles(runs.samples.filter((sample) => sample.rows === FULL_ROWS));
  const rows = stepQuantiles(runs.samples).map(([label, quantiles], index) => [
    label,
    cell(quantiles, (q) => q.median),
    cell(quantiles, (q) => q.p95),
    cell(full[index]?.[1], (q) => q.median),
    cell(full[index]?.[1], (q) => q.p95),
  ]);
  const head = ['where the time of a typed search goes', 'median', 'p95', `${String(FULL_ROWS)} rows: median`, 'p95'];
  return textTable([head, ...rows]);
}

/** Runs that did not go as planned, and what the figures cannot show by themselves. */
export function typingNotes(runs: TypingRuns, emptyTexts: readonly string[]): string[] {
  const notes: string[] = [];
  if (emptyTexts.length > 0) notes.push(`left out, their answer is empty: ${emptyTexts.join(', ')}`);
  if (runs.missed.length > 0) notes.push(`rows never painted (no sample): ${runs.missed.join(', ')}`);
  const same = runs.samples.filter((sample) => sample.sameRows).map((sample) => sample.text);
  if (same.length > 0) notes.push(`rows already right from a shorter text's answer: ${same.join(', ')}`);
  const extra = runs.samples.filter((sample) => sample.requests > 1);
  if (extra.length > 0) {
    const list = extra.map((sample) => `${sample.text} (${String(sample.requests)})`).join(', ');
    notes.push(`typed searches that sent more than one request: ${list}`);
  }
  notes.push(`the burst sent: ${runs.burst.texts.map((text) => `"${text}"`).join(', ') || 'nothing'}`);
  if (!runs.burstPainted) notes.push("the burst's rows were never painted");
  for (const error of new Set(runs.pageErrors)) notes.push(`page error: ${error}`);
  return notes;
}
