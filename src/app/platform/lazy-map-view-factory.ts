/*
 * Creates maps through one of two adapter modules, picked by the environment's mapProvider and
 * imported dynamically. Preparing and creating both wait for the same stored promise, so preparing
 * early spares a later create the download. Settings are built anew for each call and handed to
 * the adapter.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { APP_ENVIRONMENT } from '../../environments/app-environment.token';
import { DiagnosticLog } from './diagnostic-log';
import type { MapSettings } from './map/map-settings';
import { type MapView, MapViewFactory } from './map-view';

/** What each adapter's module hands out. */
interface MapAdapter {
  create(host: HTMLElement, settings: MapSettings): Promise<MapView>;
  prepare(document: Document, settings: MapSettings): Promise<void>;
}

/** Loads the build's map adapter (Leaflet or Google Maps) the first time a map is shown or expected. */
@Injectable()
export class LazyMapViewFactory extends MapViewFactory {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly log = inject(DiagnosticLog);
  private readonly document = inject(DOCUMENT);
  /**
   * Holds the promise rather than the module, so calls made while the download is under way share
   * it.
   */
  private adapter: Promise<MapAdapter> | undefined;

  override async prepare(): Promise<void> {
    await (await this.loaded()).prepare(this.document, this.settings());
  }

  override async create(host: HTMLElement): Promise<MapView> {
    return (await this.loaded()).create(host, this.settings());
  }

  private loaded(): Promise<MapAdapter> {
    this.adapter ??= (
      this.environment.mapProvider === 'google'
        ? import('./map/google-map-view').then((m) => ({
            create: m.createGoogleMapView,
            // Nothing to do beyond the import itself, which preparing has already waited for.
            prepare: async () => undefined,
          }))
        : import('./map/leaflet-map-view').then((m) => ({
            create: m.createLeafletMapView,
            prepare: m.prepareLeafletMapView,
          }))
    ).catch((error: unknown) => {
      // A download that failed may work the next time a map is asked for.
      this.adapter = undefined;
      // Thrown again so that callers waiting on this promise see the failure instead of an
      // undefined adapter.
      throw error;
    });
    return this.adapter;
  }

  private settings(): MapSettings {
    const env = this.environment;
    return {
      tileUrl: env.mapTileUrl,
      tileAttribution: env.mapTileAttribution,
      servicesBaseUrl: env.mapServicesBaseUrl,
      key: env.geocodingKey,
      googleMapId: env.googleMapId,
      requestTimeoutMs: env.requestTimeoutMs,
      log: (message) => this.log.write(message),
    };
  }
}
