import type { FastifyPluginCallback } from 'fastify';
import { KM_PER_MILE } from '../geo/distance.ts';
import type { TypeBoxProvider } from '../http/form-schema.ts';
import { operationAnswer, operationBody, operationPath } from '../http/contract-schemas.ts';
import { decimalNumber } from '../http/form-values.ts';
import { RADIUS_MILES } from '../pricing/price-list.ts';
import type { CoverageRepository } from '../repositories/coverage-repository.ts';

export interface CoverageRoutesOptions {
  readonly coverage: CoverageRepository;
}

const bodySchema = operationBody('GetCoverage', { Lat: 300, Long: 300 });
const response = operationAnswer('GetCoverage');

/**
 * POST /api/v2/coverage: whether a position lies where the price list has pharmacies (one
 * within the price list's radius), and the areas that have them, so that an empty price list
 * can say whether the place or the drug is the reason. A position that cannot be read (the
 * app's "null") answers an empty array: nothing is known about it.
 */
export const coverageRoutes: FastifyPluginCallback<CoverageRoutesOptions> = (plugin, { coverage }, done) => {
  const app = plugin.withTypeProvider<TypeBoxProvider>();
  app.post(operationPath('v2', 'GetCoverage'), { schema: { body: bodySchema, response } }, async ({ body }) => {
    const lat = decimalNumber(body.Lat);
    const lng = decimalNumber(body.Long);
    if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return [];
    const Covered = coverage.servesNear({ lat, lng }, RADIUS_MILES * KM_PER_MILE);
    return [{ Covered, Areas: coverage.areas() }];
  });
  done();
};
