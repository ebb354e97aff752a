import type { FastifyPluginCallback } from 'fastify';
import { type GeocodeQuerystring, parseGeocodeQuery } from '../geocode/query.ts';
import { type GeocodeResult, postalCodeResult, reverseResults } from '../geocode/results.ts';
import type { ZipRepository } from '../repositories/zip-repository.ts';

export interface GeocodeRoutesOptions {
  readonly zips: ZipRepository;
  /** The one key accepted, as the public service accepts only the app's key. */
  readonly apiKey: string;
}

type GeocodeStatus = 'OK' | 'ZERO_RESULTS' | 'INVALID_REQUEST' | 'REQUEST_DENIED';

interface GeocodeResponse {
  readonly results: readonly GeocodeResult[];
  readonly status: GeocodeStatus;
  readonly error_message?: string;
}

const DENIED: GeocodeResponse = {
  results: [],
  status: 'REQUEST_DENIED',
  error_message: 'The provided API key is invalid.',
};

/**
 * GET /maps/api/geocode/json, the local stand-in for the public geocoding service. Like
 * that service it answers HTTP 200 whatever the outcome and puts the outcome in "status".
 */
export const geocodeRoutes: FastifyPluginCallback<GeocodeRoutesOptions> = (app, { zips, apiKey }, done) => {
  app.get<{ Querystring: GeocodeQuerystring }>('/maps/api/geocode/json', async (request) => {
    return answer(request.query, zips, apiKey);
  });
  done();
};

function answer(query: GeocodeQuerystring, zips: ZipRepository, apiKey: string): GeocodeResponse {
  // The key is checked first: a client with a wrong key learns nothing else.
  if (query['key'] !== apiKey) return DENIED;
  const request = parseGeocodeQuery(query);
  switch (request.kind) {
    case 'invalid':
      return { results: [], status: 'INVALID_REQUEST' };
    case 'unmatched':
      return { results: [], status: 'ZERO_RESULTS' };
    case 'zip': {
      const place = zips.findByZip(request.zip);
      return place ? { results: [postalCodeResult(place)], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' };
    }
    case 'reverse': {
      const nearest = zips.findNearest(request.point);
      return nearest
        ? { results: reverseResults(nearest.place), status: 'OK' }
        : { results: [], status: 'ZERO_RESULTS' };
    }
  }
}
