/**
 * Browser entry of the map floor: Leaflet, the app's basemap and N price markers on a bare
 * page, no framework, no store, no screen. Whatever the map screen takes beyond this is the
 * screen's own cost. The markers come from `window.mapFloorMarkers` (set before the page
 * loads); the outcome goes to `window.mapFloor`. With `window.mapFloorOnTap` it draws from a tap on
 * its button, the way the map screen opens from a tap.
 */
import { divIcon, map as leafletMap, marker } from 'leaflet';
import { PRICE_MARKER_SIZE } from '../../src/app/platform/map-view';
import { drawBasemap } from '../../src/app/platform/map/leaflet-basemap';
import { LEAFLET_STYLESHEET } from '../../src/app/platform/map/leaflet-map-view';
import { priceMarkerElement } from '../../src/app/platform/map/price-marker-element';
import { ensureStylesheet } from '../../src/app/platform/map/stylesheet';
import './map-floor-types.ts';

const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function run(tapAt?: number): Promise<void> {
  const host = document.getElementById('map');
  if (host === null) throw new Error('no map element');
  const log = (line: string) => console.warn(line);
  await ensureStylesheet(document, LEAFLET_STYLESHEET, log);
  const started = performance.now();
  const map = leafletMap(host, { preferCanvas: true, center: [39.2946, -76.6252], zoom: 13 });
  void drawBasemap(map, log);
  const { width, height } = PRICE_MARKER_SIZE;
  const markers = window.mapFloorMarkers ?? [];
  for (const pharmacy of markers) {
    const picture = divIcon({
      html: priceMarkerElement(document, pharmacy.price),
      className: '',
      iconSize: [width, height],
      iconAnchor: [width / 2, height],
    });
    marker([pharmacy.position.lat, pharmacy.position.lng], { icon: picture, title: pharmacy.caption }).addTo(map);
  }
  await nextPaint();
  const done = performance.now();
  const sinceTap = tapAt === undefined ? {} : { sinceTapMs: done - tapAt };
  window.mapFloor = { sinceNavigationMs: done, drawMs: done - started, markers: markers.length, ...sinceTap };
}

const tap = document.getElementById('map-floor-tap');
if (window.mapFloorOnTap && tap !== null)
  tap.addEventListener('click', (event) => void run(event.timeStamp), { once: true });
else void run();
