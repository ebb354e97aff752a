/** What the map floor page and its driver hand each other through `window`. */

/**
 * A price marker as the app's map takes it (PriceMarker of src/app/platform/map-view.ts), in the
 * same shape: the benchmarks type-check under Node's module rules, which the app's own files,
 * written for the bundler, do not follow.
 */
export interface FloorMarker {
  readonly id: string;
  readonly position: { readonly lat: number; readonly lng: number };
  readonly price: string;
  readonly caption: string;
}

export interface MapFloorOutcome {
  /** Milliseconds from the start of navigation to all markers painted. */
  readonly sinceNavigationMs: number;
  /** Milliseconds from Leaflet's first call to all markers painted. */
  readonly drawMs: number;
  readonly markers: number;
  /** Milliseconds from the tap that started the drawing to all markers painted, when a tap started it. */
  readonly sinceTapMs?: number;
}

declare global {
  interface Window {
    mapFloorMarkers?: readonly FloorMarker[];
    /** Draw when the page's button is tapped, not at load. */
    mapFloorOnTap?: boolean;
    mapFloor?: MapFloorOutcome;
  }
}
