import {
  type DrivingRoute,
  isUsablePosition,
  type MapPosition,
  MapView,
  MapViewFactory,
  placeEach,
  type PriceMarker,
  type RouteOutcome,
} from './map-view';

export interface DirectionsRequest {
  readonly origin: MapPosition;
  readonly destination: MapPosition;
  answer(outcome: RouteOutcome): void;
}

/**
 * Records what a screen draws. Markers are kept in placing order; `tap(id)` taps the first
 * marker with that id. Directions stay open until the test answers them.
 */
export class FakeMapView extends MapView {
  shown: { readonly centre: MapPosition; readonly zoom: number } | undefined;
  readonly priceMarkers: PriceMarker[] = [];
  readonly userMarkers: MapPosition[] = [];
  readonly directionsRequests: DirectionsRequest[] = [];
  readonly drawnRoutes: DrivingRoute[] = [];
  destroyed = false;
  /** Set to make `show` fail, as a map that cannot load would. */
  failToShow = false;
  private readonly taps = new Map<PriceMarker, (id: string) => void>();

  override async show(centre: MapPosition, zoom: number): Promise<boolean> {
    if (this.failToShow) return false;
    this.shown = { centre, zoom };
    return true;
  }

  override async addPriceMarkers(markers: readonly PriceMarker[], onTap: (id: string) => void): Promise<number> {
    if (this.shown === undefined) return 0;
    return placeEach(markers, (marker) => {
      this.priceMarkers.push(marker);
      this.taps.set(marker, onTap);
    });
  }

  override async addUserMarker(position: MapPosition): Promise<boolean> {
    if (this.shown === undefined || !isUsablePosition(position)) return false;
    this.userMarkers.push(position);
    return true;
  }

  override directions(origin: MapPosition, destination: MapPosition): Promise<RouteOutcome> {
    return new Promise((resolve) => this.directionsRequests.push({ origin, destination, answer: resolve }));
  }

  override async drawRoute(route: DrivingRoute): Promise<boolean> {
    if (this.shown === undefined) return false;
    this.drawnRoutes.push(route);
    return true;
  }

  override destroy(): void {
    this.destroyed = true;
  }

  /** Taps the first placed marker with this id, as a person would; false when there is none. */
  tap(id: string): boolean {
    const marker = this.priceMarkers.find((placed) => placed.id === id);
    if (marker === undefined) return false;
    this.taps.get(marker)?.(id);
    return true;
  }
}

/** Hands out one recorded map; `failToLoad` stands for an adapter whose code cannot be fetched. */
export class FakeMapViewFactory extends MapViewFactory {
  readonly map = new FakeMapView();
  readonly hosts: HTMLElement[] = [];
  failToLoad = false;
  /** How many times a screen asked for the map's code ahead of a map. */
  prepared = 0;

  override async prepare(): Promise<void> {
    this.prepared++;
  }

  override async create(host: HTMLElement): Promise<MapView> {
    if (this.failToLoad) throw new Error('map adapter could not be loaded');
    this.hosts.push(host);
    return this.map;
  }
}

/** A finished route for tests that draw one. */
export function aDrivingRoute(overrides: Partial<DrivingRoute> = {}): DrivingRoute {
  return {
    path: [
      { lat: 39.29, lng: -76.61 },
      { lat: 39.3, lng: -76.6 },
    ],
    distanceText: '1.2 mi',
    durationText: '5 mins',
    approximate: false,
    ...overrides,
  };
}
