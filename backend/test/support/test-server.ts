import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app.ts';
import { openDatabase } from '../../src/db/open-database.ts';
import { seedZipCodes } from '../../src/seed/zip-codes.ts';
import { settingsFromEnv, type Settings } from '../../src/settings.ts';
import { makeTempDir, writeGzipCsv, ZIP_FIXTURE_ROWS, ZIP_HEADER } from './fixtures.ts';

export interface TestServer {
  readonly baseUrl: string;
  readonly settings: Settings;
  readonly db: DatabaseSync;
  get(pathAndQuery: string, headers?: Record<string, string>): Promise<Response>;
  close(): Promise<void>;
}

export interface TestServerOptions {
  /** Extra environment variables, e.g. APP_DIR. */
  readonly env?: Readonly<Record<string, string>>;
  /** Routes a test adds before the server starts (to reach the error handler). */
  readonly addRoutes?: (app: FastifyInstance) => void;
}

/**
 * The real app on a loopback port of its own, over a SQLite file in a temporary folder
 * seeded with the small ZIP fixture. The settings keep PORT=8100 (it shapes the allowed
 * CORS origins) while the server itself listens on a free port.
 */
export async function startTestServer({ env = {}, addRoutes }: TestServerOptions = {}): Promise<TestServer> {
  const temp = makeTempDir();
  const settings = settingsFromEnv({
    PORT: '8100',
    DATA_DIR: path.join(temp.dir, 'var'),
    APP_DIR: path.join(temp.dir, 'no-build-here'),
    ...env,
  });
  const db = openDatabase(settings.dataDir);
  const app = buildApp(settings, { db });
  let baseUrl: string;
  try {
    await seedZipCodes(db, writeGzipCsv(temp.dir, 'zips.csv.gz', [ZIP_HEADER, ...ZIP_FIXTURE_ROWS]));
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
    async close() {
      await app.close();
      db.close();
      temp.remove();
    },
  };
}
