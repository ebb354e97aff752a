/**
 * The floor of the map benchmark: a bare page that loads the same Leaflet, stylesheet and
 * basemap as the app's map and draws the same price markers. Served at the app's origin
 * (by route interception), so pictures and outlines come from the same server.
 *
 *   await serveMapFloor(page);
 *   const outcome = await tapMapFloor(page, origin, syntheticMarkers(500), 1000);
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { bundleBrowserEntry } from '../../../scripts/browser-bundle.ts';
import type { FloorMarker as PriceMarker, MapFloorOutcome } from '../../browser/map-floor-types.ts';

export type { MapFloorOutcome };

const ENTRY = join(import.meta.dirname, '..', '..', 'browser', 'map-floor-entry.ts');
export const MAP_FLOOR_PATH = '/__map-floor.html';
const DRAW_GIVE_UP_MS = 60_000;

const pageHtml = (script: string) => `<!doctype html>
<html><head><meta charset="utf-8"><base href="/"><title>Map floor</title>
<style>html, body, #map { margin: 0; width: 100%; height: 100%; }</style></head>
<body><div id="map"></div><button id="map-floor-tap" style="position:fixed;top:0;right:0;z-index:9999;width:60px;height:40px">map</button><script type="module">${script.replaceAll('</script', '<\\/script')}</script></body></html>`;

let bundled: Promise<string> | undefined;

/** Answers the floor page's address on this page's origin from the bundled entry. */
export async function serveMapFloor(page: Page): Promise<void> {
  bundled ??= bundleBrowserEntry(ENTRY);
  const html = pageHtml(await bundled);
  await page.route(`**${MAP_FLOOR_PATH}*`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
}

/** Loads the floor page with these markers, waits `readingMs`, taps it and waits until they are painted (`sinceTapMs`). */
export async function tapMapFloor(
  page: Page,
  origin: string,
  markers: readonly PriceMarker[],
  readingMs: number,
): Promise<MapFloorOutcome> {
  await page.addInitScript((list) => {
    window.mapFloorMarkers = list;
    window.mapFloorOnTap = true;
  }, markers);
  await page.goto(`${origin}${MAP_FLOOR_PATH}`);
  await page.waitForTimeout(readingMs);
  await page.locator('#map-floor-tap').click();
  await page.waitForFunction(() => window.mapFloor !== undefined, undefined, { timeout: DRAW_GIVE_UP_MS });
  return page.evaluate(() => window.mapFloor as MapFloorOutcome);
}

/**
 * `count` pharmacies on a spiral around downtown Baltimore, within about 8 km, with prices
 * from $3 up: the same positions every run, so the screen and the floor draw alike.
 */
export function syntheticMarkers(count: number): PriceMarker[] {
  return Array.from({ length: count }, (_, index) => {
    const angle = index * 2.399963; // the golden angle spreads points evenly
    const radius = 0.07 * Math.sqrt((index + 1) / Math.max(count, 1));
    return {
      id: String(index + 1),
      position: { lat: 39.2946 + radius * Math.sin(angle), lng: -76.6252 + radius * 1.3 * Math.cos(angle) },
      price: `$${(3 + ((index * 7.31) % 40)).toFixed(2)}`,
      caption: `Pharmacy ${index + 1}`,
    };
  });
}
