/*
 * Opens a map check page in a browser and compares what it reports about itself with what is
 * really in the DOM and painted on the canvases. The mode in the address picks price markers or a
 * driving route, and the page leaves its outcome on window.mapCheck, which openMapCheck waits for
 * and returns. The route tests answer the directions request themselves, so their handlers have to
 * be registered before the page is opened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { encodePolyline } from '../src/app/platform/map/polyline.ts';
import { aPhone, keepScreenshot } from './support/app.ts';
import type { MapCheck } from './support/map-check-entry.ts';
import { MAP_CHECK_PATH, serveMapCheck } from './support/map-check-page.ts';

/**
 * The route test expects these same digits in the request's origin and destination, so a change
 * here has to be made there too.
 */
const BALTIMORE = { lat: 39.2946, lng: -76.6252 };
const TOWSON = { lat: 39.4015, lng: -76.6019 };

/**
 * Only the encoded line varies; distance, duration and the warning stay fixed, so a test that
 * damages the points changes nothing else in an otherwise good answer.
 */
function directionsAnswer(points: string) {
  return {
    status: 'OK',
    routes: [
      {
        legs: [{ distance: { text: '8.3 mi', value: 13_357 }, duration: { text: '26 mins', value: 1560 } }],
        overview_polyline: { points },
        warnings: ['approximate'],
      },
    ],
  };
}

/** Opens the check page and waits until the adapter has drawn, basemap included. */
async function openMapCheck(page: Page, mode: 'markers' | 'route'): Promise<MapCheck> {
  await serveMapCheck(page);
  await page.goto(`${inject('baseUrl')}${MAP_CHECK_PATH}?mode=${mode}`);
  await page.waitForFunction(() => window.mapCheck !== undefined);
  // The outlines are drawn on the map's canvas once their files have arrived.
  await page.waitForFunction(() => {
    // Until the canvas exists the optional chain yields undefined, which counts as not drawn yet,
    // so the wait goes on instead of throwing.
    const canvas = document.querySelector<HTMLCanvasElement>('#map canvas');
    const pixels = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    // Pixel data is four bytes a pixel in the order red, green, blue, alpha, so indexes 3, 7, 11
    // and so on are the alpha bytes. One above zero means something was painted.
    return pixels !== undefined && pixels.some((value, index) => index % 4 === 3 && value > 0);
  });
  // What comes back is a serialised copy taken now. Later changes, such as taps, have to be read
  // from the page again.
  return page.evaluate(() => window.mapCheck as MapCheck);
}

/** The route's canvas holds paint and lies above the basemap's (an opaque state would hide it). */
function routeIsPaintedOverBasemap(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const route = document.querySelector<HTMLCanvasElement>('.leaflet-overlay-pane canvas');
    const basemap = document.querySelector<HTMLCanvasElement>('.leaflet-pillora-basemap-pane canvas');
    const pixels = route?.getContext('2d')?.getImageData(0, 0, route.width, route.height).data;
    // The stacking order belongs to the pane around each canvas, so the parent's z-index is read.
    // A z-index of "auto" becomes NaN, and a comparison with NaN is false, so a missing layer
    // cannot pass as being on top.
    const paneLayer = (canvas: HTMLCanvasElement | null) =>
      Number(getComputedStyle(canvas?.parentElement ?? document.body).zIndex);
    const painted = pixels?.some((value, index) => index % 4 === 3 && value > 0) ?? false;
    return painted && paneLayer(route) > paneLayer(basemap);
  });
}

describe('the Leaflet map, with no network beyond the local backend', () => {
  it('draws the outlines, the price markers as text, the user marker, and reports taps', async () => {
    const { page } = await aPhone();
    const outcome = await openMapCheck(page, 'markers');
    expect(outcome).toMatchObject({ placed: 4, user: true, log: [] });
    const markers = page.locator('.pillora-price-marker');
    expect(await markers.allTextContents()).toEqual(['$4.50', '$9.12', '$12.50', '$20.10']);
    expect(await page.locator('.leaflet-marker-icon[title="<b>Harbor</b> Drugs"]').count()).toBe(1);
    // The pharmacy name holds markup; no b element inside the map shows that it was kept as text
    // and not parsed.
    expect(await page.locator('#map b').count()).toBe(0);
    expect(await page.locator('.leaflet-control-attribution').textContent()).toContain('U.S. Census Bureau');
    await keepScreenshot(page, 'map-view-markers');
    // Counting from zero, this is the third marker, $12.50, and the tap has to report its id, 13.
    await markers.nth(2).click();
    expect(await page.evaluate(() => window.mapCheck?.taps)).toEqual(['13']);
  });

  it('asks the directions service for a driving route and draws it', async () => {
    const { page } = await aPhone();
    const asked: URL[] = [];
    // The page asks for directions while it loads, so the handler must be in place before
    // openMapCheck.
    await page.route('**/maps/api/directions/json*', (route) => {
      asked.push(new URL(route.request().url()));
      const points = encodePolyline([BALTIMORE, { lat: 39.35, lng: -76.61 }, TOWSON]);
      return route.fulfill({ json: directionsAnswer(points) });
    });
    const outcome = await openMapCheck(page, 'route');
    expect(outcome).toMatchObject({ route: true, approximate: true, user: true });
    expect(await routeIsPaintedOverBasemap(page)).toBe(true);
    // Comparing the whole list also proves that the service was asked exactly once and with no
    // further parameters.
    expect(asked.map((url) => Object.fromEntries(url.searchParams))).toEqual([
      {
        origin: '39.2946,-76.6252',
        destination: '39.4015,-76.6019',
        mode: 'driving',
        key: 'LOCAL-DEVELOPMENT-GEOCODING-KEY-0000000',
      },
    ]);
    await keepScreenshot(page, 'map-view-route');
  });

  // Cutting the last character of the polyline leaves its final number unfinished. The other two
  // cases are a valid answer without routes and a body that is not JSON.
  it.each<[string, { json?: unknown; contentType?: string; body?: string }]>([
    ['a broken polyline', { json: directionsAnswer(encodePolyline([BALTIMORE, TOWSON]).slice(0, -1)) }],
    ['no route found', { json: { status: 'ZERO_RESULTS', routes: [] } }],
    ['an HTML page', { contentType: 'text/html', body: '<html>' }],
  ])('draws no route for %s and keeps the map', async (_case, answer) => {
    const { page } = await aPhone();
    await page.route('**/maps/api/directions/json*', (route) => route.fulfill(answer));
    expect(await openMapCheck(page, 'route')).toMatchObject({ route: false, user: true });
  });
});
