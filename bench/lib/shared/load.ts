/**
 * One load test: autocannon keeps CONNECTIONS requests in flight against one server for
 * DURATION_S seconds, sending the given requests in turn.
 * autocannon's own histogram keeps whole milliseconds, so the latencies are taken from its
 * per-response timings (fractions of a millisecond) instead.
 */
import autocannon, { type Request } from 'autocannon';

export const CONNECTIONS = 10;
export const DURATION_S = 10;
const TIMEOUT_S = 5;

export interface Load {
  readonly path: string;
  readonly connections: number;
  readonly seconds: number;
  readonly requests: number;
  readonly perSecond: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
  readonly maxMs: number;
  /** Connection errors, timeouts among them. */
  readonly errors: number;
  readonly timeouts: number;
  readonly non2xx: number;
  readonly statusCodes: Readonly<Record<string, number>>;
}

export function percentile(sorted: Float64Array, fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

export async function load(origin: string, requests: readonly Request[], seconds = DURATION_S): Promise<Load> {
  const timings: number[] = [];
  const instance = autocannon({
    url: origin,
    connections: CONNECTIONS,
    duration: seconds,
    timeout: TIMEOUT_S,
    requests,
  });
  instance.on('response', (_client: unknown, _status: number, _bytes: number, ms: number) => timings.push(ms));
  const result = await instance;
  const sorted = Float64Array.from(timings).sort();
  return {
    path: requests[0]?.path ?? '/',
    connections: CONNECTIONS,
    seconds: result.duration,
    requests: result.requests.total,
    perSecond: result.requests.total / result.duration,
    p50Ms: percentile(sorted, 0.5),
    p99Ms: percentile(sorted, 0.99),
    maxMs: percentile(sorted, 1),
    errors: result.errors,
    timeouts: result.timeouts,
    non2xx: result.non2xx,
    statusCodes: Object.fromEntries(Object.entries(result.statusCodeStats).map(([code, { count }]) => [code, count])),
  };
}
