import { STATUS_CODES } from 'node:http';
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
