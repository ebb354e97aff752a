import type { ServerOptions } from 'node:http';
import type { HttpSettings } from '../settings.ts';

/**
 * How often Node looks for requests past their time-out (its own default is 30 s, which
 * would let a slow client stay up to twice as long as the setting says).
 */
const CHECK_EVERY_MS = 1000;

/**
 * The server's time-outs: a request (headers and body), its headers, an idle kept-alive
 * connection, and a connection with a request under way but no traffic either way (a
 * client that reads none of its answer), which is cut. Fastify turns Node's request time-out off unless given one, so it is set in
 * both places; the headers time-out and the checking interval only Node's server takes.
 */
export function timeoutOptions(settings: HttpSettings): {
  readonly requestTimeout: number;
  readonly keepAliveTimeout: number;
  readonly connectionTimeout: number;
  readonly http: ServerOptions;
} {
  return {
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.responseTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: settings.headersTimeoutMs,
      connectionsCheckingInterval: CHECK_EVERY_MS,
    },
  };
}
