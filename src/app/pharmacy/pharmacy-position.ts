import { readDecimal } from './decimal';

/** A position in decimal degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/**
 * The position that a latitude and a longitude spell (numbers or numeric text), or undefined
 * when either is missing, empty, not a number or outside the globe: such a pharmacy cannot be
 * placed on a map or routed to.
 */
export function readLatLng(lat: unknown, lng: unknown): LatLng | undefined {
  const latitude = readDecimal(lat);
  const longitude = readDecimal(lng);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { lat: latitude, lng: longitude };
}
