import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** Path prefixes whose unknown routes answer JSON rather than the app's page. */
export const API_PREFIXES: readonly string[] = ['/api/', '/maps/', '/dev/'];

export function isApiPath(url: string): boolean {
  return API_PREFIXES.some((prefix) => url.startsWith(prefix));
}

export function sendNotFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('application/json; charset=utf-8').send({ error: 'Not found' });
}

/**
 * Answers every failure as JSON. Client mistakes (bad body, body too large, wrong content
 * type, failed validation) keep their 4xx status with the status's standard wording, so
 * no parser detail or stack reaches the client; anything else is a logged 500.
 */
export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const status = error.statusCode;
  if (status !== undefined && status >= 400 && status < 500) {
    const body: { error: string; detail?: string } = { error: STATUS_CODES[status] ?? 'Bad Request' };
    // Validation messages describe the request's own fields, which helps the caller.
    if (error.validation) body.detail = error.message;
    return reply.code(status).send(body);
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send({ error: 'Internal Server Error' });
}

/** The status a connection-level failure is answered with: time-out, headers too large, or bad HTTP. */
function clientErrorStatus(code: string | undefined): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/**
 * Answers a request Node could not read as HTTP (bad syntax, headers too large, too slow)
 * with the same JSON as every other refusal, then closes the connection.
 */
export function answerClientError(error: { readonly code?: string }, socket: Socket): void {
  // A reset connection has no one left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = clientErrorStatus(error.code);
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
