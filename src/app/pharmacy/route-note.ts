import type { DrivingRoute } from '../platform/map-view';

/** Shown under the route when the directions service had no road data for it. */
export const APPROXIMATE_ROUTE_NOTE = 'Approximate route: a straight line and an estimated driving time';

/**
 * How far and how long, in the directions answer's own words: "3.2 mi, about 9 mins by car".
 * A part the answer left empty is left out; with neither there is nothing to say.
 */
export function routeSummary({
  distanceText,
  durationText,
}: Pick<DrivingRoute, 'distanceText' | 'durationText'>): string {
  const distance = distanceText.trim();
  const duration = durationText.trim();
  const parts = [distance, duration === '' ? '' : `about ${duration}`].filter((part) => part !== '');
  return parts.length === 0 ? '' : `${parts.join(', ')} by car`;
}
