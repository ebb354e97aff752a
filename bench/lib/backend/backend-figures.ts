/**
 * The backend's figures, ours beside the floor's where there is one. Unlike the app's
 * figures, most goals here are absolute limits (a latency, a memory size); one is a ratio.
 */
import type { ServedLoad } from './served-load.ts';

export type BackendUnit = 'ms' | 'µs' | 'bytes' | 'req/s' | 'count';

/**
 * A limit is in the unit of the figure that carries it, since it is compared with the raw measure:
 * 10 for a latency in ms, 314,572,800 for memory in bytes.
 */
export type BackendGoal =
  | { readonly kind: 'under'; readonly limit: number }
  | { readonly kind: 'at most'; readonly limit: number }
  /** ours / floor at most this. */
  | { readonly kind: 'ratio'; readonly max: number };

export interface BackendFigure {
  readonly label: string;
  readonly unit: BackendUnit;
  readonly ours: number | undefined;
  readonly floor: number | undefined;
  readonly goal: BackendGoal | undefined;
}

/**
 * An undefined `met` means that the figure has no goal, which is different from false, a goal that
 * was missed. `ratio` is filled in whenever it can be computed, even for a figure with an absolute
 * goal or none.
 */
export interface BackendVerdict {
  readonly ratio: number | undefined;
  readonly met: boolean | undefined;
}

export const SEED_GOAL_MS = 60_000;
export const SEARCH_P99_GOAL_MS = 10;
/** Our median search at least ten times quicker than the scan's. */
export const SEARCH_MEDIAN_GOAL_RATIO = 0.1;
export const PHARMACY_P99_GOAL_MS = 20;
export const RSS_GOAL_BYTES = 300 * 1024 * 1024;

export function backendVerdict(figure: BackendFigure): BackendVerdict {
  const { ours, floor, goal } = figure;
  // The ratio needs both sides and a floor above zero. With 0 failures on the floor there is no
  // ratio, rather than a division by zero.
  const ratio = ours !== undefined && floor !== undefined && floor > 0 ? ours / floor : undefined;
  if (goal === undefined) return { ratio, met: undefined };
  // A figure that could not be measured cannot have met its goal.
  if (goal.kind === 'ratio') return { ratio, met: ratio !== undefined && ratio <= goal.max };
  if (ours === undefined || Number.isNaN(ours)) return { ratio, met: false };
  // 'under' is strict and 'at most' includes the limit. A p99 of exactly 10 ms misses a goal of
  // under 10, while 0 failures meet a goal of at most 0, which a strict comparison could never
  // grant.
  return { ratio, met: goal.kind === 'under' ? ours < goal.limit : ours <= goal.limit };
}

export interface BackendMeasures {
  readonly seedMs: number;
  readonly firstStartMs: number;
  readonly databaseBytes: number;
  readonly startMs: { readonly ours: number; readonly floor: number };
  readonly search: { readonly ours: ServedLoad; readonly floor: ServedLoad };
  readonly pharmacy: { readonly ours: ServedLoad; readonly floor: ServedLoad };
  readonly rssBytes: { readonly ours: number; readonly floor: number };
}

/**
 * Failures at connection level and answers with a status outside 2xx are counted apart in a load,
 * so both are added to get the requests that went wrong.
 */
const failures = (load: ServedLoad): number => load.errors + load.non2xx;

/**
 * Gives the same five rows for each request mix, with `name` put before every label to tell the
 * mixes apart. The median goal may be undefined, which leaves that row for information only, but a
 * p99 goal is required.
 */
function loadFigures(
  name: string,
  loads: { readonly ours: ServedLoad; readonly floor: ServedLoad },
  p50Goal: BackendGoal | undefined,
  p99Goal: BackendGoal,
): BackendFigure[] {
  // One `pick` reads both loads, so the two columns of a row cannot come from different fields.
  const row = (
    label: string,
    unit: BackendUnit,
    pick: (load: ServedLoad) => number,
    goal: BackendGoal | undefined,
  ) => ({
    label: `${name} ${label}`,
    unit,
    ours: pick(loads.ours),
    floor: pick(loads.floor),
    goal,
  });
  // CPU time comes in ms for the whole load and is shown in µs per request: 2,000 ms over 40,000
  // requests is 2,000,000 / 40,000 = 50 µs.
  return [
    row('throughput', 'req/s', (load) => load.perSecond, undefined),
    // With the connections always busy, the latency is about connections × this.
    row('server CPU per request', 'µs', (load) => (load.serverCpuMs * 1000) / load.requests, undefined),
    row('latency p50', 'ms', (load) => load.p50Ms, p50Goal),
    row('latency p99', 'ms', (load) => load.p99Ms, p99Goal),
    row('errors + non-2xx', 'count', failures, { kind: 'at most', limit: 0 }),
  ];
}

export function backendFigures(measures: BackendMeasures): BackendFigure[] {
  // For figures the floor has no counterpart to. Their ratio is always undefined, so give them an
  // absolute goal or none: a 'ratio' goal would count as missed whatever was measured.
  const alone = (label: string, unit: BackendUnit, ours: number, goal?: BackendGoal): BackendFigure => ({
    label,
    unit,
    ours,
    floor: undefined,
    goal,
  });
  // The order here is the order of the rows in the printed table.
  return [
    alone('first seeding (seed CLI, empty DATA_DIR)', 'ms', measures.seedMs, { kind: 'under', limit: SEED_GOAL_MS }),
    alone('first start, seeding included, to /healthz', 'ms', measures.firstStartMs, {
      kind: 'under',
      limit: SEED_GOAL_MS,
    }),
    alone('database file after seeding', 'bytes', measures.databaseBytes),
    { label: 'start on the seeded database', unit: 'ms', ...measures.startMs, goal: undefined },
    ...loadFigures(
      'searchdrug',
      measures.search,
      { kind: 'ratio', max: SEARCH_MEDIAN_GOAL_RATIO },
      { kind: 'under', limit: SEARCH_P99_GOAL_MS },
    ),
    ...loadFigures('pharmacy', measures.pharmacy, undefined, { kind: 'under', limit: PHARMACY_P99_GOAL_MS }),
    {
      label: 'resident memory after the loads',
      unit: 'bytes',
      ...measures.rssBytes,
      goal: { kind: 'under', limit: RSS_GOAL_BYTES },
    },
  ];
}
