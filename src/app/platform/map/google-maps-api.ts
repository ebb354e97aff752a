/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';

/** A drawn object the adapter only attaches and removes. */
export interface GoogleOverlay {
  setMap(map: null): void;
}

export interface GoogleMarker extends GoogleOverlay {
  addListener(event: 'click', handler: () => void): unknown;
}

export interface GoogleRenderer extends GoogleOverlay {
  setDirections(result: google.maps.DirectionsResult): void;
}

/**
 * The few classes of the Maps JavaScript API the adapter uses, so a test can hand in a
 * small fake of its own.
 */
export interface GoogleMapsApi {
  readonly Map: new (host: HTMLElement, options: google.maps.MapOptions) => google.maps.Map;
  readonly Marker: new (options: google.maps.MarkerOptions) => GoogleMarker;
  readonly DirectionsService: new () => {
    route(request: google.maps.DirectionsRequest): Promise<google.maps.DirectionsResult>;
  };
  readonly DirectionsRenderer: new (options: google.maps.DirectionsRendererOptions) => GoogleRenderer;
  readonly Size: new (width: number, height: number) => google.maps.Size;
  readonly Point: new (x: number, y: number) => google.maps.Point;
}

let optionsSet = false;

/** Loads the Maps JavaScript API with the map-service key (once per page). */
export async function loadGoogleMapsApi(key: string): Promise<GoogleMapsApi> {
  if (!optionsSet) {
    setOptions({ key, v: 'weekly' });
    optionsSet = true;
  }
  const [maps, marker, routes, core] = await Promise.all([
    importLibrary('maps'),
    importLibrary('marker'),
    importLibrary('routes'),
    importLibrary('core'),
  ]);
  return {
    Map: maps.Map,
    Marker: marker.Marker,
    DirectionsService: routes.DirectionsService,
    DirectionsRenderer: routes.DirectionsRenderer,
    Size: core.Size,
    Point: core.Point,
  };
}
