/*
 * Checks the Leaflet map against a real DOM: what its markers show, how they answer taps and keys,
 * when drawing is refused and which credit appears. Each map test builds its own view on a fresh
 * host element and destroys it at the end, while network replies are stubbed or handed in. The
 * directions tests cover the request address and how each kind of reply turns into an outcome. The
 * last group watches the throwaway map at the moment it is measured, since nothing of it remains
 * afterwards.
 */
import { LEAFLET_STYLESHEET, LeafletMapView, prepareLeafletMapView } from './leaflet-map-view';
import type { MapSettings } from './map-settings';
import { encodePolyline } from './polyline';
import { directionsUrl, fetchDirections } from './web-directions';

const baltimore = { lat: 39.29, lng: -76.61 };
const towson = { lat: 39.4, lng: -76.6 };

/**
 * Overrides are spread last, so they win over the defaults. The caller owns the log array and can
 * read what the code under test reported.
 */
function settingsWith(log: string[], overrides: Partial<MapSettings> = {}): MapSettings {
  return {
    tileUrl: undefined,
    tileAttribution: '',
    servicesBaseUrl: 'https://maps.example',
    key: 'KEY 1&2',
    googleMapId: undefined,
    requestTimeoutMs: 1000,
    log: (line) => log.push(line),
    ...overrides,
  };
}

describe('LeafletMapView', () => {
  let host: HTMLElement;
  const log: string[] = [];

  beforeEach(() => {
    // The basemap files are not served here: the map must still work without them.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 404 })));
    // The host is attached to the document, because Leaflet takes its size from the laid-out
    // element.
    host = document.createElement('div');
    document.body.append(host);
  });

  afterEach(() => {
    host.remove();
    vi.unstubAllGlobals();
  });

  it('draws prices and captions as text, skips unusable positions and reports taps by id', async () => {
    const map = new LeafletMapView(host, settingsWith(log));
    const taps: string[] = [];
    expect(await map.show(baltimore, 13)).toBe(true);
    const placed = await map.addPriceMarkers(
      [
        { id: '1', position: baltimore, price: '<img src=x onerror=alert(1)>$9', caption: '<script>x</script>Rx' },
        { id: '2', position: { lat: 91, lng: 0 }, price: '$2', caption: 'off the globe' },
        { id: '3', position: towson, price: '$12.50', caption: 'Towson' },
      ],
      (id) => taps.push(id),
    );
    // Latitude 91 is off the globe, so only ids 1 and 3 are placed, and markers[1] below is id 3.
    expect(placed).toBe(2);
    const markers = [...host.querySelectorAll<HTMLElement>('.leaflet-marker-icon')];
    expect(markers.map((marker) => marker.textContent)).toEqual(['<img src=x onerror=alert(1)>$9', '$12.50']);
    expect(markers.map((marker) => marker.title)).toEqual(['<script>x</script>Rx', 'Towson']);
    // Every price marker holds an img for its own picture, so the selector names the injected src
    // instead of counting images.
    expect(host.querySelectorAll('script, img[src="x"]')).toHaveLength(0);
    const label = markers[1]?.querySelector('span');
    expect([label?.style.color, label?.style.fontWeight, label?.style.fontSize]).toEqual(['white', 'bold', '8px']);
    markers[1]?.click();
    expect(taps).toEqual(['3']);
    map.destroy();
  });

  it('answers Enter and Space on a price marker like a tap, once per press', async () => {
    const map = new LeafletMapView(host, settingsWith(log));
    const taps: string[] = [];
    await map.show(baltimore, 13);
    await map.addPriceMarkers([{ id: '5', position: towson, price: '$3', caption: 'Towson' }], (id) => taps.push(id));
    const marker = host.querySelector<HTMLElement>('.leaflet-marker-icon');
    expect([marker?.getAttribute('role'), marker?.tabIndex]).toEqual(['button', 0]);
    // Dispatching is synchronous, so defaultPrevented can be read straight after it. The event
    // must be cancelable, or preventDefault would have no effect and each result would be false.
    const key = (type: string, key: string, init: KeyboardEventInit = {}) => {
      const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true, ...init });
      marker?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The first Enter taps, its repeat is only kept from scrolling, and its keyup is ignored.
    // Space going down merely sets spaceDown, so one tap is counted so far.
    const pressed = [
      key('keydown', 'Enter'),
      key('keydown', 'Enter', { repeat: true }),
      key('keyup', 'Enter'),
      key('keydown', ' '),
    ];
    expect(taps).toEqual(['5']);
    // The first Space keyup taps and clears spaceDown; the second finds it cleared and does
    // nothing.
    pressed.push(key('keyup', ' '), key('keyup', ' '), key('keydown', 'Enter', { ctrlKey: true }), key('keydown', 'a'));
    // Neither key scrolls the page; a shortcut and other keys are left alone.
    expect(pressed).toEqual([true, true, false, true, true, false, false, false]);
    expect(taps).toEqual(['5', '5']);
    map.destroy();
  });

  it('places the user marker with its picture, not tappable', async () => {
    const map = new LeafletMapView(host, settingsWith(log));
    await map.show(baltimore, 13);
    expect(await map.addUserMarker(baltimore)).toBe(true);
    // The user marker's icon is an img itself, whereas a price marker's is a div, so this selector
    // matches only the former.
    const user = host.querySelector<HTMLImageElement>('img.leaflet-marker-icon');
    expect(user?.getAttribute('src')).toBe('assets/imgs/location-people.png');
    expect(user?.classList.contains('leaflet-interactive')).toBe(false);
    map.destroy();
  });

  it('refuses to draw before it is shown, and draws no route of fewer than two usable points', async () => {
    const map = new LeafletMapView(host, settingsWith(log));
    const route = { path: [baltimore, towson], distanceText: '', durationText: '', approximate: false };
    expect(await map.drawRoute(route)).toBe(false);
    expect(await map.addUserMarker(baltimore)).toBe(false);
    // A refused centre returns before any map is made, and the same view can still be shown
    // afterwards.
    expect(await map.show({ lat: Number.NaN, lng: 0 }, 13)).toBe(false);
    await map.show(baltimore, 7);
    expect(await map.drawRoute({ ...route, path: [baltimore] })).toBe(false);
    // Two points are enough in number, but one unusable latitude (100) refuses the whole path; the
    // point is not dropped.
    expect(await map.drawRoute({ ...route, path: [baltimore, { lat: 100, lng: 0 }] })).toBe(false);
    map.destroy();
  });

  it.each<[string, Partial<MapSettings>, string]>([
    ['the built-in outlines without a tile address', {}, 'Leaflet | Outlines: U.S. Census Bureau'],
    [
      'the tile service with its tiles',
      { tileUrl: 'https://tiles.example/{z}/{x}/{y}.png', tileAttribution: 'Tiles Co' },
      'Leaflet | Tiles Co',
    ],
  ])('credits %s', async (_case, overrides, credit) => {
    const map = new LeafletMapView(host, settingsWith(log, overrides));
    await map.show(baltimore, 13);
    // The outlines' credit is added before their files are fetched, so it appears even though the
    // stub answers 404.
    expect(host.querySelector('.leaflet-control-attribution')?.textContent).toBe(credit);
    map.destroy();
  });
});

describe('fetchDirections', () => {
  const log: string[] = [];

  it('asks the directions service for a driving route with the key', () => {
    // The key's space and ampersand must be escaped; a bare "&" would end the key parameter early.
    expect(directionsUrl(settingsWith(log), baltimore, towson)).toBe(
      'https://maps.example/maps/api/directions/json?origin=39.29,-76.61&destination=39.4,-76.6&mode=driving&key=KEY%201%262',
    );
  });

  it.each<[string, () => Promise<Response>, boolean]>([
    [
      'a route',
      () =>
        Promise.resolve(
          Response.json({
            status: 'OK',
            routes: [
              {
                legs: [{ distance: { text: '8 mi' }, duration: { text: '20 mins' } }],
                overview_polyline: { points: encodePolyline([baltimore, towson]) },
              },
            ],
          }),
        ),
      true,
    ],
    ['a server error', () => Promise.resolve(new Response('{}', { status: 500 })), false],
    ['an HTML page', () => Promise.resolve(new Response('<html>', { status: 200 })), false],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('answers %s as ok=%s', async (_case, reply, ok) => {
    // The reply stands in for fetch. Failures must resolve to an outcome with ok false, as a
    // rejection would fail the test here.
    expect((await fetchDirections(settingsWith(log), baltimore, towson, reply)).ok).toBe(ok);
  });
});

describe('prepareLeafletMapView', () => {
  it('makes a map with a price marker once out of sight, and leaves nothing of it in the page', async () => {
    const seen: { map: boolean; marker: boolean; visible: boolean }[] = [];
    // The stage is measured just before its map is removed, which makes this call the one chance
    // to look at it. A plain function is needed so that "this" is the measured element.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.parentElement === document.body) {
        seen.push({
          map: this.classList.contains('leaflet-container'),
          marker: this.querySelector('.pillora-price-marker') !== null,
          visible: getComputedStyle(this).visibility !== 'hidden',
        });
      }
      return new DOMRect();
    });
    const log: string[] = [];
    const before = document.body.innerHTML;
    // Not awaited yet: the link is already in the head when the call returns, and its load event
    // has to be fired by hand, or the wait would last until the stylesheet timeout.
    const prepared = prepareLeafletMapView(document, settingsWith(log));
    document.head
      .querySelector<HTMLLinkElement>(`link[href="${LEAFLET_STYLESHEET}"]`)
      ?.dispatchEvent(new Event('load'));
    await prepared;
    measure.mockRestore();
    expect(seen).toEqual([{ map: true, marker: true, visible: false }]);
    // Errors while making the map are caught and logged, not thrown, so the empty log is what
    // shows that it worked.
    expect([document.body.innerHTML, log]).toEqual([before, []]);
  });
});
