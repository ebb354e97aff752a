import type { NewReport } from '../repositories/analytics-repository.ts';

/** The fields of Matomo's HTTP tracking API that the app sends. */
export type TrackingFields = Readonly<Record<string, unknown>>;

// U+FFFD stands in for text that was not well-formed, and control characters (C0, DEL, C1)
// are typed by no one: kept, either would show something else than was sent.
const UNREADABLE = /[\p{Cc}\uFFFD]/u;

/**
 * Reads one tracking request: a view carries `action_name`, an event `e_c`, `e_a` and
 * `e_n`. Anything else (no site id, no `rec=1`, an empty name, unreadable text in it or in
 * the user agent) is not a report.
 */
export function parseTrackingRequest(fields: TrackingFields, agent: string, siteId: string): NewReport | undefined {
  const text = (name: string): string | undefined => {
    const value = fields[name];
    return typeof value === 'string' ? value : undefined;
  };
  if (text('idsite') !== siteId || text('rec') !== '1') return undefined;
  const category = text('e_c');
  const action = text('e_a');
  const name = text('action_name');
  const report: NewReport | undefined =
    category && action
      ? { kind: 'event', category, action, label: text('e_n') ?? '' }
      : name
        ? { kind: 'view', name }
        : undefined;
  if (!report || UNREADABLE.test(agent)) return undefined;
  return Object.values(report).some((value) => UNREADABLE.test(value)) ? undefined : report;
}
