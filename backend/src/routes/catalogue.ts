import type { FastifyPluginAsync } from 'fastify';
import { type ClientRate, clientRateLimit } from '../limits/client-rate-limit.ts';
import { coverageRoutes, type CoverageRoutesOptions } from './coverage.ts';
import { drugRoutes, type DrugRoutesOptions } from './drugs.ts';
import { pharmacyRoutes, type PharmacyRoutesOptions } from './pharmacy.ts';

export interface CatalogueRoutesOptions extends DrugRoutesOptions, PharmacyRoutesOptions, CoverageRoutesOptions {
  readonly rate: ClientRate;
  readonly now: () => number;
}

/**
 * The drug search, drug components, price and coverage routes (under /api/v2), behind one per-client
 * limit together: each search costs the server's one thread, so no client may take it all.
 */
export const catalogueRoutes: FastifyPluginAsync<CatalogueRoutesOptions> = async (app, options) => {
  const { rate, now, drugs, pharmacies, savedCards, coverage } = options;
  app.addHook('onRequest', clientRateLimit(rate, now));
  await app.register(drugRoutes, { drugs });
  await app.register(pharmacyRoutes, { drugs, pharmacies, savedCards });
  await app.register(coverageRoutes, { coverage });
};
