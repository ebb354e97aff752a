/**
 * The backend floor, run as its own process: node bench/lib/backend/floor-backend.ts with
 * BENCH_DATABASE (a seeded database file, opened read-only), PORT and HOST. It serves the
 * backend's own search and price routes with the same plugins, limits and error handling
 * as the backend, so HTTP costs the same; only the repositories behind them scan every row.
 */
import { DatabaseSync } from 'node:sqlite';
import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import Fastify, { LogController } from 'fastify';
import { BODY_LIMIT_BYTES } from '../../../backend/src/app.ts';
import { allowedOrigins } from '../../../backend/src/http/cors.ts';
import { handleError } from '../../../backend/src/http/errors.ts';
import { NO_SAVED_CARDS } from '../../../backend/src/pricing/saved-cards.ts';
import { createDrugRepository } from '../../../backend/src/repositories/drug-repository.ts';
import { drugRoutes } from '../../../backend/src/routes/drugs.ts';
import { pharmacyRoutes } from '../../../backend/src/routes/pharmacy.ts';
import { scanningDrugs, scanningPharmacies } from './scan-repositories.ts';

const file = process.env['BENCH_DATABASE'];
const port = Number(process.env['PORT']);
const host = process.env['HOST'] ?? '127.0.0.1';
if (file === undefined || !Number.isInteger(port) || port <= 0) {
  throw new Error('Set BENCH_DATABASE to a seeded database file and PORT to a free port');
}

const db = new DatabaseSync(file, { readOnly: true });
const drugs = scanningDrugs(db, createDrugRepository(db));
const pharmacies = scanningPharmacies(db);

const app = Fastify({
  bodyLimit: BODY_LIMIT_BYTES,
  logger: { level: 'warn' },
  logController: new LogController({ disableRequestLogging: true }),
});
app.register(fastifyFormbody);
app.register(fastifyCors, { origin: allowedOrigins(port) });
app.setErrorHandler(handleError);
app.get('/healthz', async () => ({ ok: true }));
app.register(drugRoutes, { prefix: '/api/v2', drugs });
app.register(pharmacyRoutes, { prefix: '/api/v2', drugs, pharmacies, savedCards: NO_SAVED_CARDS });
await app.listen({ port, host });

process.once('SIGTERM', () => {
  void app.close().then(() => db.close());
});
