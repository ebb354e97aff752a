/**
 * A phone-sized page of the app for the browser benchmarks: a fresh context in Baltimore
 * whose device store holds `store` and which runs `probe` before the app's own scripts.
 * Page errors are kept for the notes.
 */
import type { Browser, Page } from 'playwright-core';

export const BALTIMORE = { latitude: 39.2946, longitude: -76.6252 };

export interface PhonePage {
  readonly page: Page;
  readonly pageErrors: readonly string[];
}

export async function openPhonePage<Arg>(
  browser: Browser,
  url: string,
  store: Readonly<Record<string, string>>,
  probe: (arg: Arg) => void,
  probeArg: Arg,
): Promise<PhonePage> {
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
  await context.addInitScript(probe, probeArg);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(url);
  return { page, pageErrors };
}
