import type { FastifyPluginCallback } from 'fastify';
import { type DirectionsRoute, straightRoute } from '../directions/straight-route.ts';
import type { LatLng } from '../geo/distance.ts';
import { type GeocodeQuerystring, parseLatLng, single } from '../geocode/query.ts';

export interface DirectionsRoutesOptions {
  /** The one key accepted, the same as the geocoder's. */
  readonly apiKey: string;
}

interface DirectionsResponse {
  readonly routes: readonly DirectionsRoute[];
  readonly status: 'OK' | 'INVALID_REQUEST' | 'REQUEST_DENIED';
  readonly error_message?: string;
}

/**
 * GET /maps/api/directions/json, the local stand-in for the public directions service, for
 * the offline map. It has no road data, so it answers the straight segment with an estimated
 * driving time. Like the public service it answers HTTP 200 and puts the outcome in "status".
 */
export const directionsRoutes: FastifyPluginCallback<DirectionsRoutesOptions> = (app, { apiKey }, done) => {
  app.get<{ Querystring: GeocodeQuerystring }>('/maps/api/directions/json', async (request) => {
    return answer(request.query, apiKey);
  });
  done();
};

function answer(query: GeocodeQuerystring, apiKey: string): DirectionsResponse {
  // The key is checked first: a client with a wrong key learns nothing else.
  if (query['key'] !== apiKey) {
    return { routes: [], status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };
  }
  const origin = position(query['origin']);
  const destination = position(query['destination']);
  const mode = single(query['mode']);
  // Driving is the service's default and the only mode it can estimate.
  const driving = mode === undefined || mode?.toLowerCase() === 'driving';
  if (!origin || !destination || !driving) return { routes: [], status: 'INVALID_REQUEST' };
  return { routes: [straightRoute(origin, destination)], status: 'OK' };
}

/** Only "lat,lng" places are known here: an address or a repeated parameter is refused. */
function position(value: GeocodeQuerystring[string]): LatLng | undefined {
  const text = single(value);
  return typeof text === 'string' ? parseLatLng(text) : undefined;
}
