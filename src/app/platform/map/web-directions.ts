import type { MapPosition, RouteOutcome } from '../map-view';
import { readDirectionsAnswer } from './directions-answer';
import type { MapSettings } from './map-settings';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

const place = ({ lat, lng }: MapPosition): string => `${lat},${lng}`;

/** The directions web service's address for a driving route (the local backend serves it). */
export function directionsUrl(settings: MapSettings, origin: MapPosition, destination: MapPosition): string {
  return (
    `${settings.servicesBaseUrl}/maps/api/directions/json?origin=${place(origin)}` +
    `&destination=${place(destination)}&mode=driving&key=${encodeURIComponent(settings.key)}`
  );
}

/** One directions request with the services' time-out; every failure is a route not found. */
export async function fetchDirections(
  settings: MapSettings,
  origin: MapPosition,
  destination: MapPosition,
  fetchFn: Fetch = (url, init) => fetch(url, init),
): Promise<RouteOutcome> {
  try {
    const response = await fetchFn(directionsUrl(settings, origin, destination), {
      signal: AbortSignal.timeout(settings.requestTimeoutMs),
    });
    if (!response.ok) return { ok: false, reason: `HTTP ${response.status}` };
    return readDirectionsAnswer(await response.json());
  } catch (error) {
    settings.log(`directions failed: ${String(error)}`);
    return { ok: false, reason: 'no answer' };
  }
}
