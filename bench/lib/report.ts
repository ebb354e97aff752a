/** The table printed at the end of a run: figure | ours | floor | ratio | goal | met?. */
import { textTable } from './text-table.ts';
import { type Figure, verdictOf } from './figures.ts';
import type { Spread } from './summary.ts';

/** kB of 1000 bytes, as the Angular CLI prints its bundle sizes. */
function bytes(value: number): string {
  return value >= 1000 ? `${(value / 1000).toFixed(1)} kB` : `${String(value)} B`;
}

function cell(measure: number | Spread | undefined, unit: Figure['unit']): string {
  if (measure === undefined) return 'n/a';
  if (typeof measure === 'number') return unit === 'bytes' ? bytes(measure) : `${measure.toFixed(0)} ms`;
  const range = `${measure.min.toFixed(0)}–${measure.max.toFixed(0)}`;
  return `${measure.median.toFixed(0)} ms (${range}, n=${String(measure.count)})`;
}

function rowOf(figure: Figure): string[] {
  const { ratio, met } = verdictOf(figure);
  return [
    figure.label,
    cell(figure.ours, figure.unit),
    cell(figure.floor, figure.unit),
    ratio === undefined ? 'n/a' : `${ratio.toFixed(2)}×`,
    figure.goal === undefined ? '—' : `≤ ${figure.goal.toFixed(2)}×`,
    met === undefined ? '—' : met ? 'yes' : 'NO',
  ];
}

export function table(figures: readonly Figure[]): string {
  const rows = [['figure', 'ours', 'floor', 'ratio', 'goal', 'met?'], ...figures.map(rowOf)];
  return textTable(rows);
}
