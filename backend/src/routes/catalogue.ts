import type { FastifyPluginAsync } from 'fastify';
import { type ClientRate, clientRateLimit } from '../limits/client-rate-limit.ts';
import { drugRoutes, type DrugRoutesOptions } from './drugs.ts';
import { pharmacyRoutes, type PharmacyRoutesOptions } from './pharmacy.ts';

export interface CatalogueRoutesOptions extends DrugRoutesOptions, PharmacyRoutesOptions {
  readonly rate: ClientRate;
  readonly now: () => number;
}

/**
 * The drug search, drug components and price routes (under /api/v2), behind one per-client
 * limit together: each search costs the server's one thread, so no client may take it all.
 */
export const catalogueRoutes: FastifyPluginAsync<CatalogueRoutesOptions> = async (app, options) => {
  const { rate, now, drugs, pharmacies, savedCards } = options;
  app.addHook('onRequest', clientRateLimit(rate, now));
  await app.register(drugRoutes, { drugs });
  await app.register(pharmacyRoutes, { drugs, pharmacies, savedCards });
};
