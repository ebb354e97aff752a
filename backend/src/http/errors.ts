import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { Readable } from 'node:stream';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { LimitRefused } from './connection-limits.ts';

/** Path prefixes whose unknown routes answer JSON rather than the app's page. */
export const API_PREFIXES: readonly string[] = ['/api/', '/maps/', '/dev/'];

export function isApiPath(url: string): boolean {
  return API_PREFIXES.some((prefix) => url.startsWith(prefix));
}

export function sendNotFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('application/json; charset=utf-8').send({ error: 'Not found' });
}

/**
 * Answers every failure as {"error": "<a short message>"}. Client mistakes (bad body or URL,
 * body too large, wrong content type, failed validation) keep their 4xx status with the
 * status's standard wording, so no parser detail, stack or echo of the request reaches the
 * client; anything else is a logged 500. Fastify's own refusals of a request (a URL it
 * cannot decode) come here too.
 */
export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const status = error.statusCode;
  // A file route may have typed its answer before it failed (no file handle left, say): the
  // refusal is JSON whatever was set, or sending it would fail and be logged a second time.
  reply.type('application/json; charset=utf-8');
  if (status !== undefined && status >= 400 && status < 500) {
    return reply.code(status).send({ error: STATUS_CODES[status] ?? 'Bad Request' });
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send({ error: 'Internal Server Error' });
}

/**
 * The last word on a 4xx answer: one a plugin sent as plain text (the CORS plugin's refusal
 * of a preflight without an Origin) becomes the same JSON as every other refusal.
 */
export async function keepRefusalsJson(_request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  const status = reply.statusCode;
  const type = String(reply.getHeader('content-type') ?? '');
  if (status < 400 || status >= 500 || type.startsWith('application/json')) return payload;
  if (payload instanceof Readable) payload.destroy(); // a file stream would stay open
  reply.type('application/json; charset=utf-8');
  reply.removeHeader('content-length');
  return JSON.stringify({ error: STATUS_CODES[status] ?? 'Bad Request' });
}

/** The status a connection-level failure is answered with: time-out, headers too large, or bad HTTP. */
function clientErrorStatus(code: string | undefined): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/**
 * Writes a refusal straight to a connection, in the same JSON as every other refusal, and
 * closes it: for a connection the server will not read a request from.
 */
export function writeRawRefusal(socket: Socket, status: number): void {
  const reason = STATUS_CODES[status] ?? 'Bad Request';
  const body = JSON.stringify({ error: reason });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** The limits a connection-level refusal enforces, by Node's error code, for the security log. */
const LIMIT_OF_ERROR: Readonly<Record<string, string>> = {
  ERR_HTTP_REQUEST_TIMEOUT: 'request time-out',
  HPE_HEADER_OVERFLOW: 'header size',
};

/**
 * Answers a request Node could not read as HTTP (bad syntax, headers too large, too slow)
 * with the same JSON as every other refusal, then closes the connection; a refusal by a
 * limit is told to `refused`.
 */
export function answerClientErrors(refused: LimitRefused) {
  return (error: { readonly code?: string }, socket: Socket): void => {
    // A reset connection has no one left to answer.
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const limit = LIMIT_OF_ERROR[error.code ?? ''];
    if (limit !== undefined) refused(limit, socket.remoteAddress, '*');
    writeRawRefusal(socket, clientErrorStatus(error.code));
  };
}
