import { AsyncLocalStorage } from 'node:async_hooks';
import { createHmac } from 'node:crypto';
import type { FastifyReply, FastifyRequest, onRequestHookHandler, onResponseAsyncHookHandler } from 'fastify';

/**
 * The security log: one JSON line for each refusal by a limit, lock-out, 403, 413 and 429, with
 * the route, the rule, the client's address and a keyed hash of it (to follow one client
 * across restarts and address logs without a table of addresses). Never the e-mail, code,
 * password or UserId: nothing of the request but its route. Lines are rate-limited, so a
 * flood of refusals cannot fill the disk; what was left out is counted in the next line.
 */
export interface SecurityLog {
  refused(rule: string, address: string | undefined, route: string): void;
  /** Runs each request in its own context, so a refusal deep in the accounts code knows its client. */
  readonly track: onRequestHookHandler;
  /** Logs a 403, 413 or 429 that no rule logged already. */
  readonly logRefusals: onResponseAsyncHookHandler;
}

export interface SecurityLogOptions {
  /** Key of the address hashes (derived from the server secret). */
  readonly key: Buffer;
  /** Lines a minute at most (a burst of as many, then evenly). */
  readonly perMinute: number;
  readonly write: (line: string) => void;
  readonly now?: () => number;
}

interface RequestContext {
  readonly log: SecurityLog;
  readonly request: FastifyRequest;
}

/** Marks a request a rule has logged already; set on refusals only, so most requests never get it. */
const LOGGED = Symbol('security log: logged');
interface Marked {
  [LOGGED]?: true;
}

const current = new AsyncLocalStorage<RequestContext>();

/** The rule of a refusal no rule has logged, by its status. */
const RULE_OF_STATUS: Readonly<Record<number, string>> = { 403: 'forbidden', 413: 'body size', 429: 'rate limit' };
const MINUTE_MS = 60_000;

/** The route a request matched, or its path for none (never its query, which may hold text). */
const routeOf = (request: FastifyRequest): string => request.routeOptions.url ?? request.url.split('?')[0] ?? '';

/**
 * Logs a refusal by a limit of the request under way: the account code's lock-outs and
 * code limits, which answer 200 with a message and would otherwise leave no trace.
 */
export function securityEvent(rule: string): void {
  const context = current.getStore();
  if (context === undefined) return;
  (context.request.raw as Marked)[LOGGED] = true;
  context.log.refused(rule, context.request.socket.remoteAddress, routeOf(context.request));
}

export function createSecurityLog({ key, perMinute, write, now = Date.now }: SecurityLogOptions): SecurityLog {
  const addressKey = createHmac('sha256', key).update('security log: client address').digest();
  const hashOf = (address: string): string =>
    createHmac('sha256', addressKey).update(address).digest('hex').slice(0, 16);
  let tokens = perMinute;
  let filledAt = now();
  let left = 0;

  const log: SecurityLog = {
    refused(rule, address = '', route) {
      const time = now();
      tokens = Math.min(perMinute, tokens + ((time - filledAt) * perMinute) / MINUTE_MS);
      filledAt = time;
      if (tokens < 1) {
        left++;
        return;
      }
      tokens--;
      const line = { time: new Date(time).toISOString(), event: 'refused', rule, route, client: address };
      write(JSON.stringify({ ...line, clientKey: hashOf(address), ...(left > 0 ? { notLoggedBefore: left } : {}) }));
      left = 0;
    },
    track(request, _reply, done) {
      current.run({ log, request }, done);
    },
    async logRefusals(request: FastifyRequest, reply: FastifyReply) {
      const rule = RULE_OF_STATUS[reply.statusCode];
      if (rule === undefined || (request.raw as Marked)[LOGGED]) return;
      log.refused(rule, request.socket.remoteAddress, routeOf(request));
    },
  };
  return log;
}
