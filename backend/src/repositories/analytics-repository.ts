import type { DatabaseSync, SQLOutputValue } from 'node:sqlite';

/** One report the app sent: a view of a screen, or an event with category, action and label. */
export type AnalyticsReport =
  | { readonly kind: 'view'; readonly name: string; readonly time: string; readonly agent: string }
  | {
      readonly kind: 'event';
      readonly category: string;
      readonly action: string;
      readonly label: string;
      readonly time: string;
      readonly agent: string;
    };

export type NewReport =
  | { readonly kind: 'view'; readonly name: string }
  | { readonly kind: 'event'; readonly category: string; readonly action: string; readonly label: string };

export interface AnalyticsRepository {
  add(report: NewReport, agent: string, at: Date): void;
  /** Oldest first; only those sent by the given user agent when one is named. */
  list(agent?: string): AnalyticsReport[];
}

/** Keeps at most maxReports reports: each one added beyond them drops the oldest. */
export function createAnalyticsRepository(db: DatabaseSync, maxReports: number): AnalyticsRepository {
  const insert = db.prepare(
    'INSERT INTO analytics_reports (kind, name, action, label, agent, sent_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Ids grow by one and only the oldest are ever deleted, so the newest maxReports are those
  // above the new id less maxReports.
  const dropUpTo = db.prepare('DELETE FROM analytics_reports WHERE id <= ?');
  const all = db.prepare('SELECT kind, name, action, label, agent, sent_at FROM analytics_reports ORDER BY id');
  const byAgent = db.prepare(
    'SELECT kind, name, action, label, agent, sent_at FROM analytics_reports WHERE agent = ? ORDER BY id',
  );
  return {
    add(report, agent, at) {
      const name = report.kind === 'view' ? report.name : report.category;
      const [action, label] = report.kind === 'event' ? [report.action, report.label] : [null, null];
      const { lastInsertRowid } = insert.run(report.kind, name, action, label, agent, at.toISOString());
      dropUpTo.run(Number(lastInsertRowid) - maxReports);
    },
    list(agent) {
      return (agent === undefined ? all.all() : byAgent.all(agent)).map(toReport);
    },
  };
}

function toReport(row: Record<string, SQLOutputValue>): AnalyticsReport {
  const text = (value: SQLOutputValue | undefined) => (typeof value === 'string' ? value : '');
  const common = { time: text(row['sent_at']), agent: text(row['agent']) };
  return row['kind'] === 'view'
    ? { kind: 'view', name: text(row['name']), ...common }
    : { kind: 'event', category: text(row['name']), action: text(row['action']), label: text(row['label']), ...common };
}
