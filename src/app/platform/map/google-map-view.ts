/// <reference types="google.maps" />
import {
  attempt,
  type DrivingRoute,
  isUsablePosition,
  type MapPosition,
  MapView,
  placeEach,
  type PriceMarker,
  PRICE_LABEL_CENTRE_Y,
  PRICE_LABEL_STYLE,
  PRICE_MARKER_PICTURE,
  PRICE_MARKER_SIZE,
  type RouteOutcome,
  USER_MARKER_PICTURE,
  USER_MARKER_SIZE,
} from '../map-view';
import { type GoogleMapsApi, type GoogleOverlay, type GoogleRenderer, loadGoogleMapsApi } from './google-maps-api';
import type { MapSettings } from './map-settings';

// The API's enums exist only once it has loaded; their values are these texts.
const ROADMAP = 'roadmap' as google.maps.MapTypeId;
const DRIVING = 'DRIVING' as google.maps.TravelMode;

/** The production map: the Maps JavaScript API, its directions service and route renderer. */
export class GoogleMapView extends MapView {
  /**
   * Set by show() and cleared by destroy(). While it is undefined, markers and routes are refused
   * with 0 or false, but directions() still works.
   */
  private map: google.maps.Map | undefined;
  /**
   * Price markers and the user marker share this list, so destroy() can take them all off without
   * telling them apart.
   */
  private readonly overlays: GoogleOverlay[] = [];
  /**
   * Made on the first drawn route and then reused, so a later route replaces the earlier one
   * instead of lying over it.
   */
  private renderer: GoogleRenderer | undefined;
  /** The platform's own answer behind each route it gave, which its renderer draws. */
  private readonly answers = new WeakMap<DrivingRoute, google.maps.DirectionsResult>();

  constructor(
    private readonly host: HTMLElement,
    private readonly api: GoogleMapsApi,
    private readonly settings: MapSettings,
  ) {
    super();
  }

  override async show(centre: MapPosition, zoom: number): Promise<boolean> {
    if (!isUsablePosition(centre)) return false;
    return attempt(this.settings.log, 'the map could not be set up', () => {
      this.map = new this.api.Map(this.host, {
        center: centre,
        zoom,
        mapTypeId: ROADMAP,
        ...(this.settings.googleMapId === undefined ? {} : { mapId: this.settings.googleMapId }),
      });
    });
  }

  override async addPriceMarkers(markers: readonly PriceMarker[], onTap: (id: string) => void): Promise<number> {
    const map = this.map;
    if (map === undefined) return 0;
    const { width, height } = PRICE_MARKER_SIZE;
    const picture: google.maps.Icon = {
      url: PRICE_MARKER_PICTURE,
      scaledSize: new this.api.Size(width, height),
      labelOrigin: new this.api.Point(width / 2, PRICE_LABEL_CENTRE_Y),
    };
    // The API draws label and title as text, never as markup.
    return placeEach(markers, (pharmacy) => {
      const placed = new this.api.Marker({
        map,
        position: pharmacy.position,
        icon: picture,
        label: { text: pharmacy.price, ...PRICE_LABEL_STYLE },
        title: pharmacy.caption,
        // Drawn as an element of its own, a marker with a click listener is a button the
        // API lets the keyboard reach and press (Enter or Space); the canvas would not.
        optimized: false,
      });
      placed.addListener('click', () => onTap(pharmacy.id));
      this.overlays.push(placed);
    });
  }

  override async addUserMarker(position: MapPosition): Promise<boolean> {
    if (this.map === undefined || !isUsablePosition(position)) return false;
    const { width, height } = USER_MARKER_SIZE;
    const picture: google.maps.Icon = {
      url: USER_MARKER_PICTURE,
      scaledSize: new this.api.Size(width, height),
      anchor: new this.api.Point(width / 2, height / 2),
    };
    // The anchor at half the width and height centres the picture on the position, unlike the
    // price pins. Not being clickable, it takes no taps.
    this.overlays.push(new this.api.Marker({ map: this.map, position, icon: picture, clickable: false }));
    return true;
  }

  override async directions(origin: MapPosition, destination: MapPosition): Promise<RouteOutcome> {
    try {
      // Awaited inside the try block, so that a rejection turns into a "no route" outcome instead
      // of reaching the caller.
      const answer = await new this.api.DirectionsService().route({ origin, destination, travelMode: DRIVING });
      const route = routeOf(answer);
      if (route === undefined) return { ok: false, reason: 'no route' };
      // The route object itself is the key, so callers must pass this very object to drawRoute().
      // The weak map lets the answer go once nobody holds the route.
      this.answers.set(route, answer);
      return { ok: true, route };
    } catch (error) {
      // The service rejects every status other than "OK".
      this.settings.log(`directions failed: ${String(error)}`);
      return { ok: false, reason: 'no route' };
    }
  }

  override async drawRoute(route: DrivingRoute): Promise<boolean> {
    // Finds nothing for a route from elsewhere or for a copy, and the method then answers false.
    const answer = this.answers.get(route);
    if (this.map === undefined || answer === undefined) return false;
    this.renderer ??= new this.api.DirectionsRenderer({ map: this.map });
    this.renderer.setDirections(answer);
    return true;
  }

  override destroy(): void {
    // Calling splice(0) empties the list while handing over its contents, so a second destroy()
    // finds no markers to remove.
    for (const overlay of this.overlays.splice(0)) overlay.setMap(null);
    this.renderer?.setMap(null);
    // Forgotten along with the map, because it is bound to that map; drawing after another show()
    // makes a new one.
    this.renderer = undefined;
    this.map = undefined;
  }
}

/**
 * Reduces an answer to its first route and that route's first leg, with coordinates as plain
 * numbers. Missing distance or duration texts become empty strings and do not cost the route.
 */
function routeOf(answer: google.maps.DirectionsResult): DrivingRoute | undefined {
  const route = answer.routes?.[0];
  const leg = route?.legs?.[0];
  const path = (route?.overview_path ?? []).map((point) => ({ lat: point.lat(), lng: point.lng() }));
  // A line needs two points. An answer with an empty `routes` list also ends here, since its path
  // falls back to an empty list.
  if (route === undefined || path.length < 2) return undefined;
  return { path, distanceText: leg?.distance?.text ?? '', durationText: leg?.duration?.text ?? '', approximate: false };
}

/** Loads the Maps JavaScript API, then hands out the map for `host`. */
export async function createGoogleMapView(host: HTMLElement, settings: MapSettings): Promise<MapView> {
  return new GoogleMapView(host, await loadGoogleMapsApi(settings.key), settings);
}
