import type { RouteOutcome } from '../map-view';
import { decodePolyline } from './polyline';

type Json = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function first(value: unknown): Json | undefined {
  return Array.isArray(value) && isObject(value[0]) ? value[0] : undefined;
}

function textOf(value: unknown): string | undefined {
  return isObject(value) && typeof value['text'] === 'string' ? value['text'] : undefined;
}

/**
 * Reads a directions answer in the map web services' shape: status "OK", the first route's
 * first leg with distance and duration texts, and the route's encoded overview polyline.
 * Anything missing or broken is a route that cannot be drawn.
 */
export function readDirectionsAnswer(body: unknown): RouteOutcome {
  if (!isObject(body)) return { ok: false, reason: 'not a directions answer' };
  if (body['status'] !== 'OK') return { ok: false, reason: `status ${String(body['status'])}` };
  const route = first(body['routes']);
  const leg = first(route?.['legs']);
  const distanceText = textOf(leg?.['distance']);
  const durationText = textOf(leg?.['duration']);
  const overview = route?.['overview_polyline'];
  const points = isObject(overview) && typeof overview['points'] === 'string' ? overview['points'] : undefined;
  if (distanceText === undefined || durationText === undefined || points === undefined) {
    return { ok: false, reason: 'route without leg or polyline' };
  }
  const path = decodePolyline(points);
  if (path === undefined || path.length < 2) return { ok: false, reason: 'broken polyline' };
  // The public services put warnings on the route; accept them at the top as well.
  const approximate = [route?.['warnings'], body['warnings']].some(
    (warnings) => Array.isArray(warnings) && warnings.includes('approximate'),
  );
  return { ok: true, route: { path, distanceText, durationText, approximate } };
}
