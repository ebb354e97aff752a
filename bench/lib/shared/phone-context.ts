/** A phone-sized browser context whose device store holds `store`, located in downtown Baltimore. */
import type { Browser, BrowserContext } from 'playwright-core';

export const BALTIMORE = { latitude: 39.2946, longitude: -76.6252 };

export async function phoneContext(browser: Browser, store: Readonly<Record<string, string>>): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: BALTIMORE,
    permissions: ['geolocation'],
  });
  // Capacitor Preferences keeps its values in localStorage under this prefix in a browser.
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, store);
  return context;
}
