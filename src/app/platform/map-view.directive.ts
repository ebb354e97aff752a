import { Directive, ElementRef, forwardRef, inject, type OnDestroy } from '@angular/core';
import { DiagnosticLog } from './diagnostic-log';
import { LoadFailureLine, MAP_LOAD_FAILURE_TEXT } from './load-failure-line';
import {
  type DrivingRoute,
  type MapPosition,
  MapView,
  MapViewFactory,
  type PriceMarker,
  type RouteOutcome,
} from './map-view';

/**
 * The map of one element: `<div pilloraMap></div>`. The screen reads it with
 * `viewChild.required(MapView)`. The adapter's code is fetched on the first call, so no
 * map library is part of the first download; a failed load leaves an empty element, tells
 * the user, and every call answers failure (the map's next screen loads again).
 */

@Directive({
  selector: '[pilloraMap]',
  providers: [{ provide: MapView, useExisting: forwardRef(() => MapViewDirective) }],
})
export class MapViewDirective extends MapView implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly factory = inject(MapViewFactory);
  private readonly log = inject(DiagnosticLog);
  private readonly failureLine = inject(LoadFailureLine);
  private adapter: Promise<MapView | undefined> | undefined;
  private destroyed = false;

  private loaded(): Promise<MapView | undefined> {
    this.adapter ??= this.factory.create(this.host.nativeElement).then(
      (map) => {
        // The screen may have left while the code was on its way.
        if (this.destroyed) map.destroy();
        return this.destroyed ? undefined : map;
      },
      (error: unknown) => {
        this.log.write(`the map could not be loaded: ${String(error)}`);
        if (!this.destroyed) this.failureLine.tell(MAP_LOAD_FAILURE_TEXT);
        return undefined;
      },
    );
    return this.adapter;
  }

  override async show(centre: MapPosition, zoom: number): Promise<boolean> {
    return (await (await this.loaded())?.show(centre, zoom)) ?? false;
  }

  override async addPriceMarkers(markers: readonly PriceMarker[], onTap: (id: string) => void): Promise<number> {
    return (await (await this.loaded())?.addPriceMarkers(markers, onTap)) ?? 0;
  }

  override async addUserMarker(position: MapPosition): Promise<boolean> {
    return (await (await this.loaded())?.addUserMarker(position)) ?? false;
  }

  override async directions(origin: MapPosition, destination: MapPosition): Promise<RouteOutcome> {
    const map = await this.loaded();
    return map === undefined ? { ok: false, reason: 'no map' } : map.directions(origin, destination);
  }

  override async drawRoute(route: DrivingRoute): Promise<boolean> {
    return (await (await this.loaded())?.drawRoute(route)) ?? false;
  }

  override destroy(): void {
    this.destroyed = true;
    void this.adapter?.then((map) => map?.destroy());
  }

  ngOnDestroy(): void {
    this.destroy();
  }
}
