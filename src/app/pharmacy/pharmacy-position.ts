import { isOnGlobe, type LatLng } from '../platform/lat-lng';
import { readDecimal } from './decimal';

export type { LatLng } from '../platform/lat-lng';

/**
 * The position that a latitude and a longitude spell (numbers or numeric text), or undefined
 * when either is missing, empty, not a number or outside the globe: such a pharmacy cannot be
 * placed on a map or routed to.
 */
export function readLatLng(lat: unknown, lng: unknown): LatLng | undefined {
  const latitude = readDecimal(lat);
  const longitude = readDecimal(lng);
  if (latitude === undefined || longitude === undefined) return undefined;
  const position = { lat: latitude, lng: longitude };
  return isOnGlobe(position) ? position : undefined;
}
