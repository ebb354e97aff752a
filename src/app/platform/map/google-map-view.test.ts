/// <reference types="google.maps" />
import { PRICE_MARKER_PICTURE, USER_MARKER_PICTURE } from '../map-view';
import type { GoogleMapsApi } from './google-maps-api';
import { GoogleMapView } from './google-map-view';
import type { MapSettings } from './map-settings';

/** A stand-in for the few Maps JavaScript API classes, recording how they are used. */
function fakeGoogleMaps() {
  // Everything the fakes record ends up here in creation order, so a test can find the second
  // marker made at `markers[1]`.
  const made = {
    maps: [] as { host: HTMLElement; options: google.maps.MapOptions }[],
    markers: [] as { options: google.maps.MarkerOptions; click?: () => void; removed: boolean }[],
    renderers: [] as {
      options: google.maps.DirectionsRendererOptions;
      drawn: google.maps.DirectionsResult[];
      removed: boolean;
    }[],
    requests: [] as google.maps.DirectionsRequest[],
  };
  // Read each time `route` is called, so `answerWith` can change the reply after the view has been
  // built. Until then each request is refused.
  let answer: () => Promise<google.maps.DirectionsResult> = () => Promise.reject(new Error('ZERO_RESULTS'));
  const api: GoogleMapsApi = {
    Map: class {
      constructor(host: HTMLElement, options: google.maps.MapOptions) {
        made.maps.push({ host, options });
      }
    } as unknown as GoogleMapsApi['Map'],
    Marker: class {
      private readonly record;
      constructor(options: google.maps.MarkerOptions) {
        // The instance and the list hold the same object; a click handler or removal set later on
        // the marker therefore shows up in `made.markers`.
        this.record = { options, removed: false } as (typeof made.markers)[number];
        made.markers.push(this.record);
      }
      addListener(_event: 'click', handler: () => void) {
        this.record.click = handler;
      }
      /**
       * The argument is ignored: any call counts as taking the marker off the map, even one that
       * passes a map.
       */
      setMap() {
        this.record.removed = true;
      }
    },
    DirectionsService: class {
      route(request: google.maps.DirectionsRequest) {
        made.requests.push(request);
        return answer();
      }
    },
    DirectionsRenderer: class {
      private readonly record;
      constructor(options: google.maps.DirectionsRendererOptions) {
        this.record = { options, drawn: [] as google.maps.DirectionsResult[], removed: false };
        made.renderers.push(this.record);
      }
      setDirections(result: google.maps.DirectionsResult) {
        this.record.drawn.push(result);
      }
      /**
       * As with the markers, any call is recorded as a removal.
       */
      setMap() {
        this.record.removed = true;
      }
    },
    Size: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
    } as unknown as GoogleMapsApi['Size'],
    Point: class {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    } as unknown as GoogleMapsApi['Point'],
  };
  return { api, made, answerWith: (next: typeof answer) => (answer = next) };
}

/**
 * The platform's positions have `lat()` and `lng()` methods where the app's have plain numbers, so
 * a path built from these shows whether the view converts them.
 */
const latLng = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng }) as google.maps.LatLng;

/**
 * Carries just an overview path and one leg. The texts are what the tests expect back; the values
 * are the same amounts in metres and seconds, such as 12 minutes as 720.
 */
function aGoogleAnswer(path: google.maps.LatLng[]): google.maps.DirectionsResult {
  const leg = { distance: { text: '3.4 mi', value: 5472 }, duration: { text: '12 mins', value: 720 } };
  return { routes: [{ overview_path: path, legs: [leg] }] } as unknown as google.maps.DirectionsResult;
}

/**
 * Builds a view on a fresh fake with its own host and log. The overrides are spread last, so a
 * test names only the settings it cares about.
 */
function setUp(settings: Partial<MapSettings> = {}) {
  const google = fakeGoogleMaps();
  const log: string[] = [];
  const host = document.createElement('div');
  const map = new GoogleMapView(host, google.api, {
    tileUrl: undefined,
    tileAttribution: '',
    servicesBaseUrl: '',
    key: 'KEY',
    googleMapId: undefined,
    requestTimeoutMs: 1000,
    log: (line) => log.push(line),
    ...settings,
  });
  return { ...google, map, host, log };
}

const baltimore = { lat: 39.29, lng: -76.61 };

describe('GoogleMapView', () => {
  it('shows a road map at the centre and zoom, with the map id only when one is set', async () => {
    const plain = setUp();
    expect(await plain.map.show(baltimore, 13)).toBe(true);
    // `toEqual` skips properties that are undefined, so the options match whether `mapId` is
    // absent or present as undefined.
    expect(plain.made.maps).toEqual([
      { host: plain.host, options: { center: baltimore, zoom: 13, mapTypeId: 'roadmap' } },
    ]);

    const styled = setUp({ googleMapId: 'abc123' });
    await styled.map.show(baltimore, 7);
    expect(styled.made.maps[0]?.options.mapId).toBe('abc123');
  });

  it('labels each price marker in white bold 8px text, as a button of its own, and reports taps by id', async () => {
    const { map, made } = setUp();
    const taps: string[] = [];
    await map.show(baltimore, 13);
    // The middle marker has NaN as its latitude, so it is skipped without stopping the one after
    // it: three go in, two are placed.
    const placed = await map.addPriceMarkers(
      [
        { id: '7', position: baltimore, price: '$12.50', caption: '<b>Main St</b>' },
        { id: '8', position: { lat: Number.NaN, lng: 1 }, price: '$1', caption: 'no position' },
        { id: '9', position: { lat: 39.3, lng: -76.6 }, price: '$4.5', caption: 'Oak Ave' },
      ],
      (id) => taps.push(id),
    );
    expect(placed).toBe(2);
    expect(made.markers.map((marker) => marker.options.label)).toEqual([
      { text: '$12.50', color: 'white', fontWeight: 'bold', fontSize: '8px' },
      { text: '$4.5', color: 'white', fontWeight: 'bold', fontSize: '8px' },
    ]);
    // The markup in the caption must arrive as the literal characters, since a title is plain
    // text.
    expect(made.markers[0]?.options.title).toBe('<b>Main St</b>');
    // Only markers drawn as elements of their own are buttons the keyboard can press.
    expect(made.markers.map((marker) => marker.options.optimized)).toEqual([false, false]);
    expect((made.markers[0]?.options.icon as google.maps.Icon).url).toBe(PRICE_MARKER_PICTURE);
    // Tapped in reverse order to show that each handler is tied to its own id. Index 1 is marker
    // "9", because "8" never became a marker.
    made.markers[1]?.click?.();
    made.markers[0]?.click?.();
    expect(taps).toEqual(['9', '7']);
  });

  it('places nothing before the map is shown', async () => {
    const { map, made } = setUp();
    // The position is usable, so the count of 0 can only come from `show` not having been called.
    expect(
      await map.addPriceMarkers([{ id: '1', position: baltimore, price: '$1', caption: '' }], () => undefined),
    ).toBe(0);
    expect(await map.addUserMarker(baltimore)).toBe(false);
    expect(made.markers).toEqual([]);
  });

  it('places the user marker with its picture and no tap action', async () => {
    const { map, made } = setUp();
    await map.show(baltimore, 13);
    expect(await map.addUserMarker(baltimore)).toBe(true);
    expect(made.markers[0]?.options).toMatchObject({ position: baltimore, clickable: false });
    expect((made.markers[0]?.options.icon as google.maps.Icon).url).toBe(USER_MARKER_PICTURE);
    // Without a label the user's marker cannot be mistaken for one that carries a price.
    expect(made.markers[0]?.options.label).toBeUndefined();
  });

  it('asks for a driving route and draws the platform answer with its renderer', async () => {
    const { map, made, answerWith } = setUp();
    const answer = aGoogleAnswer([latLng(39.29, -76.61), latLng(39.3, -76.6)]);
    answerWith(() => Promise.resolve(answer));
    await map.show(baltimore, 7);
    const outcome = await map.directions(baltimore, { lat: 39.3, lng: -76.6 });
    // Positions go out as plain `lat` and `lng` objects, which the platform accepts alongside its
    // own class.
    expect(made.requests).toEqual([
      { origin: baltimore, destination: { lat: 39.3, lng: -76.6 }, travelMode: 'DRIVING' },
    ]);
    expect(outcome).toEqual({
      ok: true,
      route: {
        path: [baltimore, { lat: 39.3, lng: -76.6 }],
        distanceText: '3.4 mi',
        durationText: '12 mins',
        approximate: false,
      },
    });
    // Narrows the type so that `route` can be read; a failed outcome has already been reported by
    // the expectation above.
    if (!outcome.ok) return;
    expect(await map.drawRoute(outcome.route)).toBe(true);
    // The renderer takes the platform's whole result, which the `DrivingRoute` does not contain.
    // The view therefore has to get from the route it answered back to that result.
    expect(made.renderers.map((renderer) => renderer.drawn)).toEqual([[answer]]);
  });

  // Each reply is a function, so its promise is made only when the request is. A promise rejected
  // while the table is being built would have nobody handling it yet.
  it.each<[string, () => Promise<google.maps.DirectionsResult>]>([
    ['a refused request', () => Promise.reject(new Error('ZERO_RESULTS'))],
    ['an answer without routes', () => Promise.resolve({ routes: [] } as unknown as google.maps.DirectionsResult)],
    ['a route of one point', () => Promise.resolve(aGoogleAnswer([latLng(39.29, -76.61)]))],
  ])('answers no route for %s', async (_case, reply) => {
    const { map, answerWith } = setUp();
    answerWith(reply);
    // No map is shown first, so a directions request must settle with a failed outcome here
    // instead of throwing.
    expect((await map.directions(baltimore, baltimore)).ok).toBe(false);
  });

  it('draws no route it did not answer itself', async () => {
    const { map, made } = setUp();
    await map.show(baltimore, 7);
    // Well formed, with two usable points, so it is refused for where it came from and not for its
    // content. No renderer may be created for it either.
    const elsewhere = { path: [baltimore, baltimore], distanceText: '', durationText: '', approximate: false };
    expect(await map.drawRoute(elsewhere)).toBe(false);
    expect(made.renderers).toEqual([]);
  });

  it('takes its markers and route off the map when destroyed', async () => {
    const { map, made, answerWith } = setUp();
    // Two points are needed here: a path of one is answered as no route, and there would be no
    // renderer to check.
    answerWith(() => Promise.resolve(aGoogleAnswer([latLng(39.29, -76.61), latLng(39.3, -76.6)])));
    await map.show(baltimore, 13);
    await map.addUserMarker(baltimore);
    const outcome = await map.directions(baltimore, baltimore);
    if (outcome.ok) await map.drawRoute(outcome.route);
    map.destroy();
    // The expected lists hold one entry each, so they also prove that the marker and the route
    // were really drawn before being removed.
    expect(made.markers.map((marker) => marker.removed)).toEqual([true]);
    expect(made.renderers.map((renderer) => renderer.removed)).toEqual([true]);
  });
});
