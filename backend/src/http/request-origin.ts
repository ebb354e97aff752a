import { isIP } from 'node:net';
import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { allowedOrigins } from './cors.ts';
import { securityEvent } from './security-log.ts';

/** A Host header: a name or IPv4 address, or an IPv6 address in brackets, then maybe a port. */
const HOST = /^(?:\[(?<ipv6>[0-9a-f:.]+)\]|(?<name>[^:[\]/@\s]+))(?::\d{1,5})?$/i;

/** The name or address of a Host header, in lower case; undefined when it is no host. */
export function hostName(host: string | undefined): string | undefined {
  const groups = HOST.exec(host ?? '')?.groups;
  return (groups?.['ipv6'] ?? groups?.['name'])?.toLowerCase();
}

/**
 * Whether a request's Origin is one of the app's own: an origin CORS allows, or this server
 * itself reached by localhost or an IP address (a phone trying the app on the local network).
 * Reached by a domain name it is not: any site can point a name of its own at this machine.
 */
export function isOwnOrigin(origin: string, host: string | undefined, corsOrigins: ReadonlySet<string>): boolean {
  if (corsOrigins.has(origin)) return true;
  const name = hostName(host);
  if (host === undefined || name === undefined || (name !== 'localhost' && isIP(name) === 0)) return false;
  return origin.toLowerCase() === `http://${host.toLowerCase()}`;
}

const refuse = (reply: FastifyReply, rule: string): FastifyReply => {
  securityEvent(rule);
  return reply.code(403).send({ error: 'Forbidden' });
};

/** The route a request matched ("" for none), so a path that merely looks alike cannot slip past. */
const routeOf = (request: FastifyRequest): string => request.routeOptions.url ?? '';

/**
 * Refuses, before its body is read, a request to a route that changes data when it carries
 * the Origin of another web site: CORS hides the answer from that site, but a form it posts
 * would still act. Requests without an Origin (curl, the native app's HTTP) go on.
 */
export function refuseForeignOrigins(port: number, routePrefixes: readonly string[]): onRequestAsyncHookHandler {
  const corsOrigins = new Set(allowedOrigins(port));
  return async (request, reply) => {
    const { origin, host } = request.headers;
    const route = routeOf(request);
    if (origin === undefined || !routePrefixes.some((prefix) => route.startsWith(prefix))) return;
    if (!isOwnOrigin(origin, host, corsOrigins)) return refuse(reply, 'foreign origin');
  };
}

const LOOPBACK_NAMES: ReadonlySet<string> = new Set(['localhost', '127.0.0.1']);

/** Whether a peer address is this machine: 127.0.0.0/8 or ::1, also as IPv4 inside IPv6. */
export function isLoopbackAddress(address: string | undefined): boolean {
  const ipv4 = address?.toLowerCase().replace(/^::ffff:/, '') ?? '';
  if (isIP(ipv4) === 4) return ipv4.startsWith('127.');
  return address === '::1';
}

/**
 * The development routes show reset codes and what users did, so they answer only to this
 * machine: by name, so a foreign site's name pointed here (DNS rebinding) gets a 403, and
 * from a loopback address, so a client on the network (the server on HOST=0.0.0.0 for a
 * phone) gets one too, whatever Host it claims.
 */
export function refuseForeignHosts(routePrefixes: readonly string[]): onRequestAsyncHookHandler {
  return async (request, reply) => {
    const route = routeOf(request);
    if (!routePrefixes.some((prefix) => route.startsWith(prefix))) return;
    const byName = LOOPBACK_NAMES.has(hostName(request.headers.host) ?? '');
    if (!byName || !isLoopbackAddress(request.socket.remoteAddress))
      return refuse(reply, 'development route from elsewhere');
  };
}
