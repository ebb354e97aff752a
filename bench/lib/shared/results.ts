/** Keeps each run's figures and raw samples as JSON, to compare runs over time. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type BackendFigure, backendVerdict } from '../backend/backend-figures.ts';
import { type Figure, valueOf, verdictOf } from '../app/figures.ts';
import { RESULTS_DIR } from './paths.ts';

/** The app's figures with their values and verdicts spelled out. */
export function appRecords(figures: readonly Figure[]): Record<string, unknown>[] {
  return figures.map((figure) => ({
    ...figure,
    oursValue: valueOf(figure.ours),
    floorValue: valueOf(figure.floor),
    ...verdictOf(figure),
  }));
}

export function backendRecords(figures: readonly BackendFigure[]): Record<string, unknown>[] {
  return figures.map((figure) => ({ ...figure, ...backendVerdict(figure) }));
}

/**
 * Writes bench-<time>.json and latest.json for a whole run; a run of one section writes
 * bench-<section>-<time>.json and latest-<section>.json, so it never hides the last whole run.
 */
export function writeResults(section: string | undefined, document: Record<string, unknown>): string {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const at = new Date();
  const text = `${JSON.stringify({ at: at.toISOString(), ...document }, null, 2)}\n`;
  const suffix = section === undefined ? '' : `-${section}`;
  const path = join(RESULTS_DIR, `bench${suffix}-${at.toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(path, text);
  writeFileSync(join(RESULTS_DIR, `latest${suffix}.json`), text);
  return path;
}
