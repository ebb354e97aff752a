/** The table printed at the end of a run: figure | ours | floor | ratio | goal | met?. */
import { textTable } from '../shared/text-table.ts';
import { type Figure, verdictOf } from './figures.ts';
import type { Spread } from '../shared/summary.ts';

/** kB of 1000 bytes, as the Angular CLI prints its bundle sizes. */
function bytes(value: number): string {
  // The unit switches at exactly 1000, so 999 prints as "999 B" and 1000 as "1.0 kB".
  return value >= 1000 ? `${(value / 1000).toFixed(1)} kB` : `${String(value)} B`;
}

/**
 * Formats one measurement for its column: undefined becomes "n/a", a plain number stands alone,
 * and a spread shows its median followed by its range and sample count.
 */
function cell(measure: number | Spread | undefined, unit: Figure['unit']): string {
  if (measure === undefined) return 'n/a';
  // Bytes are rounded before the unit is chosen, because a median can be fractional: 999.6 becomes
  // 1000 and prints as "1.0 kB".
  const show = (value: number): string => (unit === 'bytes' ? bytes(Math.round(value)) : `${value.toFixed(0)} ms`);
  if (typeof measure === 'number') return show(measure);
  return `${show(measure.median)} (${show(measure.min)}–${show(measure.max)}, n=${String(measure.count)})`;
}

/**
 * The limit is looked at before the goal, in the same order as verdictOf, so this column names the
 * rule that decided the verdict.
 */
function goalText(figure: Figure): string {
  if (figure.limit !== undefined) return `≤ ${cell(figure.limit, figure.unit)}`;
  return figure.goal === undefined ? '—' : `≤ ${figure.goal.toFixed(2)}×`;
}

function rowOf(figure: Figure): string[] {
  // The ratio can be undefined while met is not: with a floor of 0 and a limit, the row shows
  // "n/a" and still says yes or NO.
  const { ratio, met } = verdictOf(figure);
  return [
    figure.label,
    cell(figure.ours, figure.unit),
    cell(figure.floor, figure.unit),
    ratio === undefined ? 'n/a' : `${ratio.toFixed(2)}×`,
    goalText(figure),
    met === undefined ? '—' : met ? 'yes' : 'NO',
  ];
}

export function table(figures: readonly Figure[]): string {
  const rows = [['figure', 'ours', 'floor', 'ratio', 'goal', 'met?'], ...figures.map(rowOf)];
  return textTable(rows);
}
