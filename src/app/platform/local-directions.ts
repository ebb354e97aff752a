import type { LatLng } from './lat-lng';
import { decodePolyline } from './polyline';

/** A driving route as the map draws it. */
export interface DirectionsRoute {
  readonly path: readonly LatLng[];
  /** The local service had no road data: a straight line with an estimated time. */
  readonly approximate: boolean;
}

/** The line the route screen shows under an approximate route. */
export const APPROXIMATE_ROUTE_NOTE = 'Approximate route: a straight line and an estimated driving time';

const point = ({ lat, lng }: LatLng) => `${lat},${lng}`;

/** The directions request of the map web services, "/maps/api/directions/json", for driving. */
export function directionsUrl(servicesBaseUrl: string, key: string, origin: LatLng, destination: LatLng): string {
  const query = new URLSearchParams({
    origin: point(origin),
    destination: point(destination),
    mode: 'driving',
    key,
  });
  return `${servicesBaseUrl}/maps/api/directions/json?${query.toString()}`;
}

interface DirectionsAnswer {
  status?: unknown;
  routes?: { overview_polyline?: { points?: unknown }; warnings?: unknown }[];
}

/**
 * The route of a directions answer, or undefined when there is none to draw: a status other
 * than "OK", no route, or an overview polyline that is missing, broken or not a line.
 */
export function readDirectionsAnswer(body: unknown): DirectionsRoute | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { status, routes } = body as DirectionsAnswer;
  if (status !== 'OK' || !Array.isArray(routes)) return undefined;
  const route: unknown = routes[0];
  if (typeof route !== 'object' || route === null) return undefined;
  const { overview_polyline: overview, warnings } = route as NonNullable<DirectionsAnswer['routes']>[number];
  const encoded = overview?.points;
  const path = typeof encoded === 'string' ? decodePolyline(encoded) : undefined;
  if (!path || path.length < 2) return undefined;
  return { path, approximate: Array.isArray(warnings) && warnings.includes('approximate') };
}
