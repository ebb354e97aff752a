import { distanceKm, KM_PER_MILE, type LatLng } from '../geo/distance.ts';
import { encodePolyline } from '../geo/polyline.ts';

/** Without road data a drive is taken as this much longer than the straight line... */
export const ROAD_FACTOR = 1.3;
/** ...at a town speed. */
export const ASSUMED_SPEED_MPH = 25;

const FEET_PER_MILE = 5280;

interface TextValue {
  readonly text: string;
  readonly value: number;
}

/** One route in the public directions API's shape, as far as a straight segment can fill it. */
export interface DirectionsRoute {
  readonly bounds: { readonly northeast: LatLng; readonly southwest: LatLng };
  readonly copyrights: string;
  readonly legs: readonly DirectionsLeg[];
  readonly overview_polyline: { readonly points: string };
  readonly summary: string;
  readonly warnings: readonly string[];
  readonly waypoint_order: readonly number[];
}

/** What a leg and each of its steps say about their stretch of the drive. */
interface Stretch {
  readonly distance: TextValue;
  readonly duration: TextValue;
  readonly start_location: LatLng;
  readonly end_location: LatLng;
}

interface DirectionsLeg extends Stretch {
  readonly start_address: string;
  readonly end_address: string;
  readonly steps: readonly DirectionsStep[];
  readonly traffic_speed_entry: readonly never[];
  readonly via_waypoint: readonly never[];
}

interface DirectionsStep extends Stretch {
  readonly html_instructions: string;
  readonly polyline: { readonly points: string };
  readonly travel_mode: 'DRIVING';
}

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/** "500 ft", "2.3 mi", "140 mi": the US forms of the public service. */
export function distanceText(meters: number): string {
  const miles = meters / 1000 / KM_PER_MILE;
  if (miles < 0.1) return `${Math.round(miles * FEET_PER_MILE)} ft`;
  return `${miles < 100 ? Number(miles.toFixed(1)) : Math.round(miles)} mi`;
}

/** "1 min", "25 mins", "1 hour 5 mins", "2 days 3 hours". */
export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return plural(minutes, 'min');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return [plural(hours, 'hour'), minutes % 60 ? plural(minutes % 60, 'min') : ''].join(' ').trim();
  const days = Math.floor(hours / 24);
  return [plural(days, 'day'), hours % 24 ? plural(hours % 24, 'hour') : ''].join(' ').trim();
}

/**
 * The route when no road data is at hand: the straight segment, with a driving distance of
 * ROAD_FACTOR times its length and the time that takes at ASSUMED_SPEED_MPH. The warning
 * "approximate" lets the app say so.
 */
export function straightRoute(origin: LatLng, destination: LatLng): DirectionsRoute {
  const roadKm = distanceKm(origin, destination) * ROAD_FACTOR;
  const meters = Math.round(roadKm * 1000);
  const seconds = Math.round((roadKm / KM_PER_MILE / ASSUMED_SPEED_MPH) * 3600);
  const distance = { text: distanceText(meters), value: meters };
  const duration = { text: durationText(seconds), value: seconds };
  const points = encodePolyline([origin, destination]);
  const ends = { start_location: origin, end_location: destination };
  return {
    bounds: {
      northeast: { lat: Math.max(origin.lat, destination.lat), lng: Math.max(origin.lng, destination.lng) },
      southwest: { lat: Math.min(origin.lat, destination.lat), lng: Math.min(origin.lng, destination.lng) },
    },
    copyrights: 'Approximate route by Pillora',
    legs: [
      {
        distance,
        duration,
        start_address: '',
        end_address: '',
        ...ends,
        steps: [
          {
            distance,
            duration,
            ...ends,
            html_instructions: 'Head to the pharmacy',
            polyline: { points },
            travel_mode: 'DRIVING',
          },
        ],
        traffic_speed_entry: [],
        via_waypoint: [],
      },
    ],
    overview_polyline: { points },
    summary: 'Straight line',
    warnings: ['approximate'],
    waypoint_order: [],
  };
}
