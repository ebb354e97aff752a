/** What one seeding source did, for the start-up log and the seeding CLI. */
export interface SeedReport {
  readonly table: string;
  readonly file: string;
  readonly inserted: number;
  /** Rows left out, counted by reason. */
  readonly skipped: Readonly<Record<string, number>>;
  readonly milliseconds: number;
}

export function skippedTotal(report: SeedReport): number {
  return Object.values(report.skipped).reduce((sum, count) => sum + count, 0);
}

export function formatSeedReport(report: SeedReport): string {
  const reasons = Object.entries(report.skipped)
    .map(([reason, count]) => `${count.toLocaleString('en-US')} ${reason}`)
    .join(', ');
  const skipped = reasons ? ` (skipped ${reasons})` : '';
  return (
    `Seeded ${report.table} from ${report.file}: ${report.inserted.toLocaleString('en-US')} rows` +
    `${skipped} in ${Math.round(report.milliseconds)} ms`
  );
}

/** Tallies skip reasons while a source reads its rows. */
export class SkipCounter {
  readonly counts: Record<string, number> = {};

  add(reason: string): void {
    this.counts[reason] = (this.counts[reason] ?? 0) + 1;
  }
}
