import {
  circleMarker,
  divIcon,
  featureGroup,
  icon,
  type FeatureGroup,
  type Map as LeafletMap,
  map as leafletMap,
  marker,
  polyline,
  tileLayer,
} from 'leaflet';
import {
  attempt,
  type DrivingRoute,
  isUsablePosition,
  type MapPosition,
  MapView,
  placeEach,
  type PriceMarker,
  type RouteOutcome,
  PRICE_MARKER_SIZE,
  USER_MARKER_PICTURE,
  USER_MARKER_SIZE,
} from '../map-view';
import { onHiddenStage } from '../hidden-stage';
import { BASEMAP_ATTRIBUTION, BASEMAP_BACKGROUND, drawBasemap } from './leaflet-basemap';
import type { MapSettings } from './map-settings';
import { priceMarkerElement } from './price-marker-element';
import { ensureStylesheet } from './stylesheet';
import { answerTapKeys } from './tap-keys';
import { fetchDirections } from './web-directions';

/** Leaflet's own stylesheet, built as a separate file that only the map loads (angular.json). */
export const LEAFLET_STYLESHEET = 'leaflet.css';

const ROUTE_STYLE = { color: '#0F8B8D', weight: 5, opacity: 0.85 };
const ROUTE_END_STYLE = { radius: 6, color: '#0B5E63', weight: 2, fillColor: '#FFFFFF', fillOpacity: 1 };

/** The offline map: the built-in outlines, or street tiles when the build names a tile service. */
export class LeafletMapView extends MapView {
  private map: LeafletMap | undefined;
  /**
   * The line and its two end circles as one layer, so that the next route can remove them
   * together.
   */
  private route: FeatureGroup | undefined;
  private resizes: ResizeObserver | undefined;

  constructor(
    private readonly host: HTMLElement,
    private readonly settings: MapSettings,
  ) {
    super();
  }

  override async show(centre: MapPosition, zoom: number): Promise<boolean> {
    if (!isUsablePosition(centre)) return false;
    return attempt(this.settings.log, 'the map could not be set up', () => {
      // Leaflet throws when an element already holds a map, so a second show() must remove the
      // first one before building again.
      this.map?.remove();
      this.host.style.background = BASEMAP_BACKGROUND;
      const map = leafletMap(this.host, { preferCanvas: true, center: [centre.lat, centre.lng], zoom });
      // Replaces Leaflet's default prefix, which holds a link, with the plain word.
      map.attributionControl.setPrefix('Leaflet');
      if (this.settings.tileUrl === undefined) {
        map.attributionControl.addAttribution(BASEMAP_ATTRIBUTION);
        // Not awaited: the outlines load in the background while markers and routes are already
        // being placed. drawBasemap catches its own errors and logs them, so the dropped promise
        // does not reject.
        void drawBasemap(map, this.settings.log);
      } else {
        // The attribution is the build's own setting (it may hold the service's links).
        tileLayer(this.settings.tileUrl, { attribution: this.settings.tileAttribution, maxZoom: 19 }).addTo(map);
      }
      this.map = map;
      this.followSize(map);
    });
  }

  override async addPriceMarkers(markers: readonly PriceMarker[], onTap: (id: string) => void): Promise<number> {
    const map = this.map;
    if (map === undefined) return 0;
    const { width, height } = PRICE_MARKER_SIZE;
    return placeEach(markers, (pharmacy) => {
      const picture = divIcon({
        html: priceMarkerElement(this.host.ownerDocument, pharmacy.price),
        className: '',
        iconSize: [width, height],
        iconAnchor: [width / 2, height],
      });
      const placed = marker([pharmacy.position.lat, pharmacy.position.lng], {
        icon: picture,
        title: pharmacy.caption,
        riseOnHover: true,
      })
        .on('click', () => onTap(pharmacy.id))
        .addTo(map);
      // Leaflet makes the marker a focusable button but answers only its click.
      const element = placed.getElement();
      if (element !== undefined) answerTapKeys(element, () => onTap(pharmacy.id));
    });
  }

  override async addUserMarker(position: MapPosition): Promise<boolean> {
    if (this.map === undefined || !isUsablePosition(position)) return false;
    const { width, height } = USER_MARKER_SIZE;
    const picture = icon({
      iconUrl: USER_MARKER_PICTURE,
      iconSize: [width, height],
      iconAnchor: [width / 2, height / 2],
    });
    // Leaflet stacks markers by their place on the screen; the offset of 1000 lifts this one above
    // nearby price pins.
    marker([position.lat, position.lng], {
      icon: picture,
      // Decorative: Leaflet would otherwise read it out as "Marker".
      alt: '',
      interactive: false,
      keyboard: false,
      zIndexOffset: 1000,
    }).addTo(this.map);
    return true;
  }

  override directions(origin: MapPosition, destination: MapPosition): Promise<RouteOutcome> {
    return fetchDirections(this.settings, origin, destination);
  }

  override async drawRoute(route: DrivingRoute): Promise<boolean> {
    const map = this.map;
    // One unusable point refuses the whole route. The length check below is still needed, because
    // `every` is true for an empty path.
    const usable = route.path.every(isUsablePosition);
    if (map === undefined || route.path.length < 2 || !usable) return false;
    const points = route.path.map(({ lat, lng }): [number, number] => [lat, lng]);
    // The fallbacks only satisfy the type checker: at least two points are certain here, so both
    // ends exist.
    const start = points[0] ?? [0, 0];
    const end = points[points.length - 1] ?? start;
    // Taken off first, so that at most one route is on the map.
    this.route?.remove();
    this.route = featureGroup([
      polyline(points, ROUTE_STYLE),
      circleMarker(start, ROUTE_END_STYLE),
      circleMarker(end, ROUTE_END_STYLE),
    ]).addTo(map);
    // Brings the whole route into view with 32 pixels free on each side, jumping there without
    // animation.
    map.fitBounds(this.route.getBounds(), { padding: [32, 32], animate: false });
    return true;
  }

  /** Leaflet measures its element once; a screen that settles its layout later would leave it short. */
  private followSize(map: LeafletMap): void {
    // Taken from the host's own window. Where the browser has no ResizeObserver, the map works but
    // does not follow later size changes.
    const Observer = this.host.ownerDocument.defaultView?.ResizeObserver;
    // The former observer still points at the map that show() has just removed, so it must stop
    // before a new one starts.
    this.resizes?.disconnect();
    this.resizes = Observer === undefined ? undefined : new Observer(() => map.invalidateSize());
    this.resizes?.observe(this.host);
  }

  override destroy(): void {
    // Stopped before the map is removed, so that a late size change cannot call into a removed
    // map.
    this.resizes?.disconnect();
    this.map?.remove();
    this.map = undefined;
  }
}

/**
 * Loads Leaflet's stylesheet ahead of the first map, then makes a map with one price marker
 * once out of sight and takes it down: the first map screen then finds Leaflet's code compiled
 * and the marker's picture read. A map that cannot be made there is made when it is shown.
 */
export async function prepareLeafletMapView(document: Document, settings: MapSettings): Promise<void> {
  await ensureStylesheet(document, LEAFLET_STYLESHEET, settings.log);
  try {
    onHiddenStage(document, (stage) => {
      const { width, height } = PRICE_MARKER_SIZE;
      const map = leafletMap(stage, { preferCanvas: true, center: [0, 0], zoom: 12 });
      const picture = divIcon({
        html: priceMarkerElement(document, '$0.00'),
        className: '',
        iconSize: [width, height],
      });
      marker([0, 0], { icon: picture }).addTo(map);
      stage.getBoundingClientRect();
      map.remove();
    });
  } catch (error) {
    settings.log(`the map could not be made ahead: ${String(error)}`);
  }
}

/** Loads Leaflet's stylesheet, then hands out the map for `host`. */
export async function createLeafletMapView(host: HTMLElement, settings: MapSettings): Promise<MapView> {
  await ensureStylesheet(host.ownerDocument, LEAFLET_STYLESHEET, settings.log);
  return new LeafletMapView(host, settings);
}
