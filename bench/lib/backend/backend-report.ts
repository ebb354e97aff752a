/** The backend table printed at the end of a run: figure | ours | floor | ours/floor | goal | met?. */
import { textTable } from '../shared/text-table.ts';
import { type BackendFigure, type BackendGoal, type BackendUnit, backendVerdict } from './backend-figures.ts';

const MIB = 1024 * 1024;

/**
 * The goal's limit is formatted here as well as the measures, so both read in the same unit. NaN,
 * such as 0 / 0 from a load without requests, shows as n/a like a missing measure.
 */
function value(measure: number | undefined, unit: BackendUnit): string {
  if (measure === undefined || Number.isNaN(measure)) return 'n/a';
  switch (unit) {
    case 'bytes':
      return `${(measure / MIB).toFixed(1)} MiB`;
    case 'req/s':
      return `${measure.toFixed(0)} req/s`;
    case 'count':
      return measure.toFixed(0);
    case 'µs':
      return `${measure.toFixed(0)} µs`;
    case 'ms':
      // From ten seconds up, ms turn into seconds: the 60,000 ms seeding goal reads 60.0 s.
      if (measure >= 10_000) return `${(measure / 1000).toFixed(1)} s`;
      // Fewer decimals as the number grows: 4.237 gives 4.24 ms, 42.37 gives 42.4 ms and 423.7
      // gives 424 ms.
      return `${measure.toFixed(measure < 10 ? 2 : measure < 100 ? 1 : 0)} ms`;
  }
}

function goalText(goal: BackendGoal | undefined, unit: BackendUnit): string {
  if (goal === undefined) return '—';
  if (goal.kind === 'ratio') return `≤ ${goal.max.toFixed(2)}×`;
  return `${goal.kind === 'under' ? '<' : '≤'} ${value(goal.limit, unit)}`;
}

/**
 * Small ratios get a third decimal because the search goal is 0.10: a ratio of 0.096 prints as
 * 0.096× and not as 0.10×, which would look equal to the goal.
 */
function rowOf(figure: BackendFigure): string[] {
  const { ratio, met } = backendVerdict(figure);
  return [
    figure.label,
    value(figure.ours, figure.unit),
    value(figure.floor, figure.unit),
    ratio === undefined ? '—' : `${ratio.toFixed(ratio < 0.1 ? 3 : 2)}×`,
    goalText(figure.goal, figure.unit),
    met === undefined ? '—' : met ? 'yes' : 'NO',
  ];
}

export function backendTable(figures: readonly BackendFigure[]): string {
  const rows = [['figure', 'ours', 'floor (full scan)', 'ours/floor', 'goal', 'met?'], ...figures.map(rowOf)];
  return textTable(rows);
}
