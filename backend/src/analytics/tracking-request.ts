import type { NewReport } from '../repositories/analytics-repository.ts';

/** The fields of Matomo's HTTP tracking API that the app sends. */
export type TrackingFields = Readonly<Record<string, unknown>>;

/**
 * Reads one tracking request: a view carries `action_name`, an event `e_c`, `e_a` and
 * `e_n`. Anything else (no site id, no `rec=1`, an empty name) is not a report.
 */
export function parseTrackingRequest(fields: TrackingFields, siteId: string): NewReport | undefined {
  const text = (name: string): string | undefined => {
    const value = fields[name];
    return typeof value === 'string' ? value : undefined;
  };
  if (text('idsite') !== siteId || text('rec') !== '1') return undefined;
  const category = text('e_c');
  const action = text('e_a');
  if (category && action) return { kind: 'event', category, action, label: text('e_n') ?? '' };
  const name = text('action_name');
  return name ? { kind: 'view', name } : undefined;
}
