import { inject, Injectable } from '@angular/core';
import { APP_ENVIRONMENT } from '../../environments/app-environment.token';
import { DiagnosticLog } from './diagnostic-log';
import type { MapSettings } from './map/map-settings';
import { type MapView, MapViewFactory } from './map-view';

/** Loads the build's map adapter (Leaflet or Google Maps) the first time a map is shown. */
@Injectable()
export class LazyMapViewFactory extends MapViewFactory {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly log = inject(DiagnosticLog);

  override async create(host: HTMLElement): Promise<MapView> {
    const env = this.environment;
    const settings: MapSettings = {
      tileUrl: env.mapTileUrl,
      tileAttribution: env.mapTileAttribution,
      servicesBaseUrl: env.mapServicesBaseUrl,
      key: env.geocodingKey,
      googleMapId: env.googleMapId,
      requestTimeoutMs: env.requestTimeoutMs,
      log: (message) => this.log.write(message),
    };
    if (env.mapProvider === 'google') {
      const { createGoogleMapView } = await import('./map/google-map-view');
      return createGoogleMapView(host, settings);
    }
    const { createLeafletMapView } = await import('./map/leaflet-map-view');
    return createLeafletMapView(host, settings);
  }
}
