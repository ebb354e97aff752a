import type { DatabaseSync } from 'node:sqlite';
import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, LogController } from 'fastify';
import { answerCompression } from './http/compression.ts';
import { answerInOrder, capConnections } from './http/connection-limits.ts';
import { allowedOrigins } from './http/cors.ts';
import { API_PREFIXES, answerClientErrors, handleError, keepRefusalsJson } from './http/errors.ts';
import { refuseForeignHosts, refuseForeignOrigins } from './http/request-origin.ts';
import { securityHeaders } from './http/security-headers.ts';
import { createSecurityLog } from './http/security-log.ts';
import { registerSpa } from './http/spa.ts';
import { parseForm, parseJsonWellFormed } from './http/text-parsers.ts';
import { timeoutOptions } from './http/timeouts.ts';
import { createFolderOutbox } from './mail/folder-outbox.ts';
import type { Mailer } from './mail/mailer.ts';
import type { SavedCards } from './pricing/saved-cards.ts';
import { createAnalyticsRepository } from './repositories/analytics-repository.ts';
import { createCardRepository } from './repositories/card-repository.ts';
import { createDrugRepository } from './repositories/drug-repository.ts';
import { createCoverageRepository } from './repositories/coverage-repository.ts';
import { createPharmacyRepository } from './repositories/pharmacy-repository.ts';
import { createUserRepository } from './repositories/user-repository.ts';
import { createZipRepository } from './repositories/zip-repository.ts';
import { accountRoutes } from './routes/accounts/index.ts';
import { cardRoutes } from './routes/cards.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { COLLECTOR_PATH, collectorRoutes } from './routes/collector.ts';
import { devAnalyticsRoutes } from './routes/dev-analytics.ts';
import { devRoutes } from './routes/dev.ts';
import { directionsRoutes } from './routes/directions.ts';
import { geocodeRoutes } from './routes/geocode.ts';
import type { ServerSecret } from './secrets/server-secret.ts';
import type { Settings } from './settings.ts';

export interface AppServices {
  readonly db: DatabaseSync;
  /** The server secret (loadServerSecret), which the stored account data is keyed with. */
  readonly secret: ServerSecret;
  /** Log warnings, errors and the security log to standard output (the server), to a sink (tests), or nowhere. */
  readonly logger?: boolean | LogSink;
  /** The clock of code expiry and sign-in locks, in ms (Date.now; tests move their own). */
  readonly now?: () => number;
  /** Delivers the reset codes; by default the outbox folder of settings.mailOutboxDir. */
  readonly mailer?: Mailer;
  /** Tells the price rows which cards a user has saved; by default none. */
  readonly savedCards?: SavedCards;
  /** Told what the start took beyond the seeding (the server prints it); by default no one. */
  readonly startUp?: (line: string) => void;
}

export interface LogSink {
  write(line: string): void;
}

/** The app's requests are small forms and JSON; anything bigger is refused with 413. */
export const BODY_LIMIT_BYTES = 64 * 1024;

/** Builds the server, not yet listening, so tests can start it on a port of their own. */
export function buildApp(settings: Settings, services: AppServices): FastifyInstance {
  const { db, secret, logger = false, now = Date.now } = services;
  const sink = logger === true ? process.stdout : logger || undefined;
  const write = (line: string): void => void sink?.write(`${line}\n`);
  const security = createSecurityLog({ key: secret, perMinute: settings.http.securityLogPerMinute, write, now });
  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    // Queries carry where the user is and bodies what they take: neither is logged, so
    // request logging is off and only warnings and failures are written.
    logger: logger ? { level: 'warn', ...(logger === true ? {} : { stream: logger }) } : false,
    logController: new LogController({ disableRequestLogging: true }),
    ...timeoutOptions(settings.http),
    clientErrorHandler: answerClientErrors(security.refused),
    routerOptions: { querystringParser: parseForm },
    frameworkErrors: handleError,
  });

  app.addHook('onRequest', security.track);
  app.addHook('onResponse', security.logRefusals);
  app.addHook('onRequest', answerInOrder(settings.http.maxPipelined, security.refused));
  capConnections(app.server, settings.http, security.refused);

  app.register(fastifyFormbody, { parser: parseForm });
  parseJsonWellFormed(app);
  app.register(fastifyCors, { origin: allowedOrigins(settings.port) });
  app.setErrorHandler(handleError);
  app.addHook('onSend', keepRefusalsJson);
  app.addHook('onRequest', securityHeaders(settings.appDir, [...API_PREFIXES, COLLECTOR_PATH, '/healthz']));
  // Accounts, cards and reports change data: no other web site may post to them.
  app.addHook('onRequest', refuseForeignOrigins(settings.port, ['/api/v1/', COLLECTOR_PATH]));
  app.addHook('onRequest', refuseForeignHosts(['/dev/', COLLECTOR_PATH]));

  app.get('/healthz', async () => ({ ok: true }));
  const drugs = createDrugRepository(db);
  const pharmacies = createPharmacyRepository(db);
  const cards = createCardRepository(db);
  const savedCards = services.savedCards ?? cards;
  const users = createUserRepository(db, secret);
  // Built once the seeding before listening is done, so the first search and the first price
  // list do not wait for them, nor every request behind those.
  app.addHook('onReady', async () => {
    const started = performance.now();
    const names = drugs.indexNames();
    const indexed = performance.now();
    const members = pharmacies.loadMembers();
    const ms = (from: number, to: number) => `${String(Math.round(to - from))} ms`;
    services.startUp?.(
      `Indexed ${String(names)} drug names in ${ms(started, indexed)} and ` +
        `${String(members)} network members in ${ms(indexed, performance.now())}`,
    );
  });
  // The answers that grow with the data (prices, drugs, saved cards, places) are compressed.
  app.register(async (compressed) => {
    await compressed.register(...answerCompression);
    compressed.register(geocodeRoutes, { zips: createZipRepository(db), apiKey: settings.geocodingKey });
    compressed.register(directionsRoutes, { apiKey: settings.geocodingKey });
    const rate = settings.drugRate;
    const coverage = createCoverageRepository(db);
    compressed.register(catalogueRoutes, { prefix: '/api/v2', drugs, pharmacies, savedCards, coverage, rate, now });
    compressed.register(cardRoutes, { prefix: '/api/v1', users, cards, now });
  });

  const outbox = createFolderOutbox(settings.mailOutboxDir, now);
  const mailer = services.mailer ?? outbox;
  app.register(accountRoutes, { prefix: '/api/v1', db, users, settings: settings.accounts, mailer, secret, now });
  if (settings.devRoutes) {
    app.register(devRoutes, { prefix: '/dev', outbox });
    // Production builds report to the company's own analytics server, never to this one.
    const { analytics } = settings;
    const reports = createAnalyticsRepository(db, analytics.maxReports);
    app.register(collectorRoutes, {
      reports,
      siteId: settings.analyticsSiteId,
      limits: analytics,
      port: settings.port,
    });
    app.register(devAnalyticsRoutes, { reports });
  }

  registerSpa(app, settings.appDir);
  return app;
}
