import type { onRequestHookHandler } from 'fastify';

export interface ClientRate {
  /** Requests a second one client may keep up. */
  readonly perSecond: number;
  /** Requests one client may send at once, after a pause. */
  readonly burst: number;
}

/**
 * A per-client limit as a bucket of tokens: each request takes one, and they grow back at
 * perSecond up to burst. Typing and a quick look at several prices pass; a client sending
 * searches without pause is held to perSecond. Past the limit: 429 with Retry-After.
 * Clients whose bucket has filled up again are forgotten, so the table stays small. It runs
 * before every search, so it stays a few map operations (no promise).
 */
export function clientRateLimit({ perSecond, burst }: ClientRate, now: () => number): onRequestHookHandler {
  // Kept in the order of their last request, so the forgotten ones are at the front.
  const buckets = new Map<string, { readonly tokens: number; readonly at: number }>();
  const refillMs = (burst / perSecond) * 1000;
  let sweptAt = -Infinity;
  const forgetFull = (time: number): void => {
    sweptAt = time;
    for (const [client, bucket] of buckets) {
      if (time - bucket.at < refillMs) break;
      buckets.delete(client);
    }
  };
  return (request, reply, done) => {
    const time = now();
    if (time - sweptAt >= refillMs) forgetFull(time);
    const bucket = buckets.get(request.ip);
    const tokens = bucket ? Math.min(burst, bucket.tokens + ((time - bucket.at) / 1000) * perSecond) : burst;
    buckets.delete(request.ip);
    buckets.set(request.ip, { tokens: tokens < 1 ? tokens : tokens - 1, at: time });
    if (tokens >= 1) return done();
    const seconds = Math.max(1, Math.ceil((1 - tokens) / perSecond));
    reply.code(429).header('retry-after', String(seconds)).send({ error: 'Too Many Requests' });
  };
}
