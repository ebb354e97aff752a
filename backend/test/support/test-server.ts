import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import type { FastifyInstance } from 'fastify';
import { buildApp, type LogSink } from '../../src/app.ts';
import { openDatabase } from '../../src/db/open-database.ts';
import type { Mailer } from '../../src/mail/mailer.ts';
import type { SavedCards } from '../../src/pricing/saved-cards.ts';
import { loadServerSecret, type ServerSecret } from '../../src/secrets/server-secret.ts';
import { seedZipCodes } from '../../src/seed/zip-codes.ts';
import { settingsFromEnv, type Settings } from '../../src/settings.ts';
import { makeTempDir, writeGzipCsv, ZIP_FIXTURE_ROWS, ZIP_HEADER } from './fixtures.ts';

export interface TestServer {
  readonly baseUrl: string;
  readonly settings: Settings;
  readonly db: DatabaseSync;
  get(pathAndQuery: string, headers?: Record<string, string>): Promise<Response>;
  /** A request made in memory, for what a loopback socket cannot send (another peer address). */
  inject: FastifyInstance['inject'];
  close(): Promise<void>;
}

export interface TestServerOptions {
  /** Extra environment variables, e.g. APP_DIR. */
  readonly env?: Readonly<Record<string, string>>;
  /** Routes a test adds before the server starts (to reach the error handler). */
  readonly addRoutes?: (app: FastifyInstance) => void;
  /** The server's clock, for tests of expiry and lock-outs. */
  readonly now?: () => number;
  /** Loads more fixture data into the database (in the server's temporary folder) before it starts. */
  readonly seed?: (db: DatabaseSync, tempDir: string) => Promise<unknown>;
  /** What the price rows report as saved. */
  readonly savedCards?: SavedCards;
  /** Delivers the reset codes in place of the outbox folder. */
  readonly mailer?: Mailer;
  /** Takes the server's log lines (warnings, errors, the security log). */
  readonly log?: LogSink;
  /** Prepares the data folder before the database is opened (an older database, say). */
  readonly prepare?: (dataDir: string, secret: ServerSecret) => void;
}

/**
 * The real app on a loopback port of its own, over a SQLite file in a temporary folder
 * seeded with the small ZIP fixture. The settings keep PORT=8100 (it shapes the allowed
 * CORS origins) while the server itself listens on a free port.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const { env = {}, addRoutes, now, seed, savedCards, mailer, prepare, log } = options;
  const temp = makeTempDir();
  const settings = settingsFromEnv({
    PORT: '8100',
    DATA_DIR: path.join(temp.dir, 'var'),
    APP_DIR: path.join(temp.dir, 'no-build-here'),
    // The cheapest password hash allowed, and no per-client or per-address limit unless a
    // test sets one.
    PASSWORD_HASH_COST: '10',
    ACCOUNT_RATE_LIMIT: '1000000',
    RESET_CODES_PER_15_MIN: '1000000',
    RESET_CODES_PER_DAY: '1000000',
    WRONG_RESET_CODES_PER_HOUR: '1000000',
    DRUG_RATE_LIMIT: '1000000',
    DRUG_RATE_BURST: '1000000',
    ...env,
  });
  const secret = loadServerSecret(settings.dataDir, settings.serverSecret);
  prepare?.(settings.dataDir, secret);
  const db = openDatabase(settings.dataDir, secret);
  const app = buildApp(settings, { db, secret, now, savedCards, mailer, logger: log });
  let baseUrl: string;
  try {
    await seedZipCodes(db, writeGzipCsv(temp.dir, 'zips.csv.gz', [ZIP_HEADER, ...ZIP_FIXTURE_ROWS]));
    await seed?.(db, temp.dir);
    addRoutes?.(app);
    baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  } catch (error) {
    db.close();
    temp.remove();
    throw error;
  }
  return {
    baseUrl,
    settings,
    db,
    get: (pathAndQuery, headers = {}) => fetch(`${baseUrl}${pathAndQuery}`, { headers }),
    inject: app.inject.bind(app),
    async close() {
      await app.close();
      db.close();
      temp.remove();
    },
  };
}
