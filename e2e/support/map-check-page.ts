import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { bundleBrowserEntry } from '../../scripts/browser-bundle.ts';

const ENTRY = join(import.meta.dirname, 'map-check-entry.ts');
export const MAP_CHECK_PATH = '/__map-check.html';

const page = (script: string) => `<!doctype html>
<html><head><meta charset="utf-8"><base href="/"><title>Map check</title>
<style>html, body, #map { margin: 0; width: 100%; height: 100%; }</style></head>
<body><div id="map"></div><script type="module">${script}</script></body></html>`;

let bundled: Promise<string> | undefined;

/**
 * Serves the check page at the backend's origin, so the map loads the build's own
 * pictures, stylesheet and outlines from the backend as it does inside the app.
 */
export async function serveMapCheck(tab: Page): Promise<void> {
  bundled ??= bundleBrowserEntry(ENTRY);
  const html = page((await bundled).replaceAll('</script', '<\\/script'));
  await tab.route(`**${MAP_CHECK_PATH}*`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
}
