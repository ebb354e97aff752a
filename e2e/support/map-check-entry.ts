/**
 * Browser entry of the map check page: the Leaflet adapter on its own, drawing what the
 * pharmacy map and the route map draw. The test reads `window.mapCheck` for the outcome.
 */
import type { PriceMarker } from '../../src/app/platform/map-view';
import { createLeafletMapView } from '../../src/app/platform/map/leaflet-map-view';

export interface MapCheck {
  readonly placed: number;
  /**
   * True or false as the adapter's addUserMarker answered; unlike `placed` and `route`, it is
   * filled in both modes.
   */
  readonly user: boolean;
  readonly route: boolean;
  readonly approximate: boolean;
  /** Marker taps so far, by pharmacy id. */
  readonly taps: readonly string[];
  readonly log: readonly string[];
}

declare global {
  interface Window {
    /**
     * Stays undefined until run() has finished, and for good if a step throws, so its presence
     * tells that drawing is over.
     */
    mapCheck?: MapCheck;
  }
}

const BALTIMORE = { lat: 39.2946, lng: -76.6252 };
/**
 * The second caption holds markup, which shows whether the adapter draws captions as text or as
 * HTML.
 */
const PHARMACIES: PriceMarker[] = [
  { id: '11', position: { lat: 39.3001, lng: -76.6175 }, price: '$4.50', caption: 'Mount Vernon Pharmacy' },
  { id: '12', position: { lat: 39.2874, lng: -76.6121 }, price: '$9.12', caption: '<b>Harbor</b> Drugs' },
  { id: '13', position: { lat: 39.2989, lng: -76.6402 }, price: '$12.50', caption: 'Bolton Hill Rx' },
  { id: '14', position: { lat: 39.2842, lng: -76.6331 }, price: '$20.10', caption: 'Pigtown Pharmacy' },
];

async function run(): Promise<void> {
  const host = document.getElementById('map');
  if (host === null) throw new Error('no map element');
  const log: string[] = [];
  const map = await createLeafletMapView(host, {
    tileUrl: undefined,
    tileAttribution: '',
    servicesBaseUrl: '',
    key: 'LOCAL-DEVELOPMENT-GEOCODING-KEY-0000000',
    googleMapId: undefined,
    requestTimeoutMs: 5000,
    log: (line) => log.push(line),
  });
  const mode = new URLSearchParams(location.search).get('mode');
  await map.show(BALTIMORE, mode === 'route' ? 7 : 13);
  const taps: string[] = [];
  // With `?mode=route` no price markers are added, so `placed` is 0 and `taps` stays empty; any
  // other mode, or none, asks for all four.
  const placed = mode === 'route' ? 0 : await map.addPriceMarkers(PHARMACIES, (id) => taps.push(id));
  const user = await map.addUserMarker(BALTIMORE);
  let route = false;
  let approximate = false;
  if (mode === 'route') {
    const outcome = await map.directions(BALTIMORE, { lat: 39.4015, lng: -76.6019 });
    // A failed outcome leaves both flags false, so `approximate` means something only when
    // directions were found.
    if (outcome.ok) {
      route = await map.drawRoute(outcome.route);
      approximate = outcome.route.approximate;
    }
  }
  // Published last, after every awaited step. `taps` and `log` are the live arrays the callbacks
  // push to, so a later tap shows up here, while the other fields are fixed now.
  window.mapCheck = { placed, user, route, approximate, taps, log };
}

void run();
