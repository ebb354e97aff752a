import { readLatLng, type LatLng } from './pharmacy-position';

/**
 * The public map site's driving directions between two addresses, handed to the phone:
 * "<site>/maps/dir/?api=1&origin=…&destination=…&travelmode=car", each address percent-encoded.
 * An address the store lacks is left out: the site then asks for it (or, for the origin,
 * starts where the phone is) instead of searching for the text "null".
 */
export function directionsLink(
  mapSiteUrl: string,
  origin: string | undefined,
  destination: string | undefined,
): string {
  const fields = ['api=1'];
  if (origin) fields.push(`origin=${encodeURIComponent(origin)}`);
  if (destination) fields.push(`destination=${encodeURIComponent(destination)}`);
  fields.push('travelmode=car');
  return `${mapSiteUrl.replace(/\/+$/, '')}/maps/dir/?${fields.join('&')}`;
}

/** The route screen's two ends, from its parameters (numbers or numeric text). */
export interface RouteEnds {
  readonly start: LatLng;
  readonly destination: LatLng;
}

/** Undefined when either end cannot be read: there is then no route to ask for. */
export function readRouteEnds(slat: unknown, slong: unknown, dlat: unknown, dlong: unknown): RouteEnds | undefined {
  const start = readLatLng(slat, slong);
  const destination = readLatLng(dlat, dlong);
  return start && destination ? { start, destination } : undefined;
}
