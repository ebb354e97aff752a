import type { DatabaseSync } from 'node:sqlite';
import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, LogController } from 'fastify';
import { allowedOrigins } from './http/cors.ts';
import { handleError } from './http/errors.ts';
import { registerSpa } from './http/spa.ts';
import { createZipRepository } from './repositories/zip-repository.ts';
import { geocodeRoutes } from './routes/geocode.ts';
import type { Settings } from './settings.ts';

export interface AppServices {
  readonly db: DatabaseSync;
  /** Log warnings and errors (the server) or nothing (tests). */
  readonly logger?: boolean;
}

/** The app's requests are small forms and JSON; anything bigger is refused with 413. */
export const BODY_LIMIT_BYTES = 64 * 1024;

/** Builds the server, not yet listening, so tests can start it on a port of their own. */
export function buildApp(settings: Settings, { db, logger = false }: AppServices): FastifyInstance {
  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    // Queries carry where the user is and bodies what they take: neither is logged, so
    // request logging is off and only warnings and failures are written.
    logger: logger ? { level: 'warn' } : false,
    logController: new LogController({ disableRequestLogging: true }),
  });

  app.register(fastifyFormbody);
  app.register(fastifyCors, { origin: allowedOrigins(settings.port) });
  app.setErrorHandler(handleError);

  app.get('/healthz', async () => ({ ok: true }));
  app.register(geocodeRoutes, { zips: createZipRepository(db), apiKey: settings.geocodingKey });

  registerSpa(app, settings.appDir);
  return app;
}
