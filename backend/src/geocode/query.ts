import type { LatLng } from '../geo/distance.ts';

/** A query-string value as Fastify parses it: repeated parameters become arrays. */
export type QueryValue = string | string[] | undefined;
export type GeocodeQuerystring = Readonly<Record<string, QueryValue>>;

/** What a geocoding request asks for, decided before any lookup. */
export type GeocodeRequest =
  | { readonly kind: 'zip'; readonly zip: string }
  | { readonly kind: 'reverse'; readonly point: LatLng }
  /** An address we cannot place (we only know ZIP codes): the real service's "no match". */
  | { readonly kind: 'unmatched' }
  /** Missing, repeated or unreadable parameters. */
  | { readonly kind: 'invalid' };

const NUMBER = String.raw`[+-]?(?:\d+(?:\.\d*)?|\.\d+)`;
const LAT_LNG = new RegExp(String.raw`^(${NUMBER})\s*,\s*(${NUMBER})$`);
// A ZIP+4 is placed by its five-digit ZIP.
const ZIP = /^(\d{5})(?:-\d{4})?$/;

/**
 * Reads the address / latlng parameters. Exactly one of them must be given; "sensor",
 * which older clients still send, and any other parameter are ignored.
 */
export function parseGeocodeQuery(query: GeocodeQuerystring): GeocodeRequest {
  const address = single(query['address']);
  const latlng = single(query['latlng']);
  if (address === null || latlng === null) return { kind: 'invalid' };
  if ((address === undefined) === (latlng === undefined)) return { kind: 'invalid' };
  if (address !== undefined) {
    const zip = ZIP.exec(address)?.[1];
    return zip ? { kind: 'zip', zip } : { kind: 'unmatched' };
  }
  const point = parseLatLng(latlng ?? '');
  return point ? { kind: 'reverse', point } : { kind: 'invalid' };
}

/** The trimmed text of a parameter; undefined when absent or blank, null when repeated. */
export function single(value: QueryValue): string | undefined | null {
  if (Array.isArray(value)) return null;
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** "lat,lng" in decimal degrees, blanks allowed around the comma; undefined off the globe. */
export function parseLatLng(text: string): LatLng | undefined {
  const match = LAT_LNG.exec(text);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}
