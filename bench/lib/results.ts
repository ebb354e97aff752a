/** Keeps each run's figures and raw samples as JSON, to compare runs over time. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Figure, valueOf, verdictOf } from './figures.ts';
import { RESULTS_DIR } from './paths.ts';

/**
 * `details` is spread last, so a key named `at` or `figures` in it would replace the one built
 * here.
 */
export function writeResults(details: Record<string, unknown>, figures: readonly Figure[]): string {
  mkdirSync(RESULTS_DIR, { recursive: true });
  // Read once, so the file name and the `at` field agree.
  const at = new Date();
  const document = {
    at: at.toISOString(),
    figures: figures.map((figure) => ({
      ...figure,
      oursValue: valueOf(figure.ours),
      floorValue: valueOf(figure.floor),
      ...verdictOf(figure),
    })),
    ...details,
  };
  const text = `${JSON.stringify(document, null, 2)}\n`;
  // 10:20:30.123Z becomes 10-20-30-123Z, and the names still sort by time.
  const path = join(RESULTS_DIR, `bench-${at.toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(path, text);
  writeFileSync(join(RESULTS_DIR, 'latest.json'), text);
  return path;
}
