/** What the map floor page and its driver hand each other through `window`. */
import type { PriceMarker } from '../../src/app/platform/map-view.ts';

export interface MapFloorOutcome {
  /** Milliseconds from the start of navigation to all markers painted. */
  readonly sinceNavigationMs: number;
  /** Milliseconds from Leaflet's first call to all markers painted. */
  readonly drawMs: number;
  readonly markers: number;
}

declare global {
  interface Window {
    mapFloorMarkers?: readonly PriceMarker[];
    mapFloor?: MapFloorOutcome;
  }
}
