/*
 * Tests the directive through a small host component, with the platform replaced by fakes that
 * record what reaches them. Each test renders the host, calls the map as a screen would, then
 * compares the answers with what the fake factory and its one map recorded. The directive fetches
 * its adapter asynchronously on the first call, so the order of calls, waits and fixture
 * destruction decides which path a test takes.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MapView } from './map-view';
import { MAP_LOAD_FAILURE_TEXT } from './load-failure-text';
import { MapViewDirective } from './map-view.directive';
import { aDrivingRoute } from './map-view.fake';
import { fakePlatform } from './testing';

@Component({
  selector: 'app-map-host',
  imports: [MapViewDirective],
  template: `<div class="map" pilloraMap></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class MapHost {
  /**
   * Queried by the abstract class: the directive provides itself under that token, so no test
   * touches the directive type directly.
   */
  readonly map = viewChild.required(MapView);
}

function render() {
  const { fakes, providers } = fakePlatform();
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(MapHost);
  fixture.detectChanges();
  return { fixture, map: fixture.componentInstance.map(), ...fakes };
}

const centre = { lat: 39.29, lng: -76.61 };

describe('MapViewDirective', () => {
  it('loads the adapter for its own element on first use, once', async () => {
    const { fixture, map, maps } = render();
    // Rendering alone must fetch nothing; the fake records a host only when its `create` runs.
    expect(maps.hosts).toEqual([]);
    await map.show(centre, 13);
    await map.addUserMarker(centre);
    // One entry after two calls shows that the second call reused the adapter promise of the
    // first.
    expect(maps.hosts).toEqual([fixture.nativeElement.querySelector('.map')]);
    expect(maps.map.shown).toEqual({ centre, zoom: 13 });
    expect(maps.map.userMarkers).toEqual([centre]);
  });

  it('hands marker taps and directions through to the screen', async () => {
    const { map, maps } = render();
    const taps: string[] = [];
    await map.show(centre, 13);
    expect(
      await map.addPriceMarkers([{ id: '5', position: centre, price: '$4.5', caption: 'A' }], (id) => taps.push(id)),
    ).toBe(1);
    maps.map.tap('5');
    const asked = map.directions(centre, centre);
    // The directive awaits its adapter before passing the request on, so nothing is recorded yet
    // when `directions` returns. Answering at once would find no request, and `asked` would stay
    // pending.
    await vi.waitFor(() => expect(maps.map.directionsRequests).toHaveLength(1));
    maps.map.directionsRequests[0]?.answer({ ok: true, route: aDrivingRoute() });
    const outcome = await asked;
    expect(outcome.ok && (await map.drawRoute(outcome.route))).toBe(true);
    expect(taps).toEqual(['5']);
    expect(maps.map.drawnRoutes).toEqual([aDrivingRoute()]);
  });

  it('answers failure to every call when the adapter cannot be loaded, and says why in the log', async () => {
    const { map, maps, log } = render();
    maps.failToLoad = true;
    const route = aDrivingRoute();
    const ignoreTaps = (): void => undefined;
    expect([
      await map.show(centre, 13),
      await map.addPriceMarkers([{ id: '1', position: centre, price: '$1', caption: '' }], ignoreTaps),
      await map.addUserMarker(centre),
      (await map.directions(centre, centre)).ok,
      await map.drawRoute(route),
    ]).toEqual([false, 0, false, false, false]);
    // Five calls but one line: they all share the single failed load, which settles as undefined
    // instead of rejecting.
    expect(log.lines).toEqual(['the map could not be loaded: Error: map adapter could not be loaded']);
    // The user is told once, in a line that needs no code of the map's.
    const told = [...document.querySelectorAll('.app-load-failure')];
    expect(told.map((line) => line.textContent)).toEqual([MAP_LOAD_FAILURE_TEXT]);
    // The line sits in the document itself, so it is removed here to keep it out of later tests.
    told.forEach((line) => line.remove());
  });

  it('removes the map when its element goes, also when the adapter arrives after that', async () => {
    const shown = render();
    await shown.map.show(centre, 13);
    shown.fixture.destroy();
    // `destroy` reaches the map through a promise callback, so the flag is not yet set when
    // `fixture.destroy()` returns.
    await vi.waitFor(() => expect(shown.maps.map.destroyed).toBe(true));

    // A test module that has created a component cannot be configured again, and the second
    // `render` does so.
    TestBed.resetTestingModule();
    const early = render();
    // Not awaited on purpose: the element has to go while the adapter is still pending. The load
    // callback then destroys the map and yields undefined, which `show` turns into false.
    const showing = early.map.show(centre, 13);
    early.fixture.destroy();
    expect(await showing).toBe(false);
    expect(early.maps.map.destroyed).toBe(true);
  });
});
