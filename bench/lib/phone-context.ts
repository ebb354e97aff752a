/**
 * A phone-sized browser context in downtown Baltimore whose device store holds `store` when
 * the app loads (Capacitor Preferences keeps its values in localStorage in a browser).
 */
import type { Browser, BrowserContext } from 'playwright-core';

export async function phoneContext(browser: Browser, store: Readonly<Record<string, string>>): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: 39.2946, longitude: -76.6252 },
    permissions: ['geolocation'],
  });
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, store);
  return context;
}
