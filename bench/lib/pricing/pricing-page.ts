/**
 * The app in Chromium as a logged-in user in Baltimore who priced Lisinopril 10 MG x 30 at
 * ZIP 21201, and the steps the pricing benchmark repeats there: "FIND THE LOWEST PRICE" and
 * back, "Locate on map" and back. Each back arrow opens a screen on top (the app never pops),
 * so a session's stack grows by two screens a round, as it does for a person.
 */
import { phoneContext } from '../shared/phone-context.ts';
import type { Browser, Locator, Page } from 'playwright-core';
import { configureLisinopril } from '../../../e2e/support/drug-steps.ts';
import { LOADING_INDICATOR } from '../../../e2e/support/indicator.ts';
import { RETURNING_PERSON } from '../shared/returning-person.ts';
import { installPricingProbe, type ListTiming, type MapTiming, type PricingProbeWindow } from './pricing-probe.ts';

const GIVE_UP_MS = 20_000;

export interface PricingPage {
  readonly page: Page;
  readonly pageErrors: readonly string[];
  /** Slows the page's CPU `rate` times from now on (1: full speed). */
  slowDown(rate: number): Promise<void>;
}

const shown = (page: Page, screen: string): Locator => page.locator(`${screen}:not(.ion-page-hidden)`);

/** Opens the app and configures the prescription on the drug settings screen. */
export async function openDrugSettings(browser: Browser, origin: string): Promise<PricingPage> {
  const context = await phoneContext(browser, RETURNING_PERSON);
  await context.addInitScript(installPricingProbe);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(`${origin}/`);
  await configureLisinopril(page, '21201', 'Baltimore, MD 21201');
  const cdp = await context.newCDPSession(page);
  return {
    page,
    pageErrors,
    slowDown: async (rate) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate })),
  };
}

async function settled(page: Page, ready: Locator): Promise<void> {
  await ready.waitFor({ timeout: GIVE_UP_MS });
  await page.locator(LOADING_INDICATOR).first().waitFor({ state: 'hidden', timeout: GIVE_UP_MS });
  // Let the screen finish sliding in and both price answers arrive.
  await page.waitForTimeout(600);
}

/** "FIND THE LOWEST PRICE" on the drug settings: CRX sent → first priced rows painted. */
export async function findPrices(page: Page): Promise<ListTiming | undefined> {
  await page.evaluate(() => (window as unknown as PricingProbeWindow).__pilloraPricing.watchList());
  await shown(page, 'page-drug-details').getByRole('button', { name: 'FIND THE LOWEST PRICE' }).click();
  const timing = await page.evaluate(
    (ms) => (window as unknown as PricingProbeWindow).__pilloraPricing.listPainted(ms),
    GIVE_UP_MS,
  );
  await settled(page, shown(page, 'page-pharmacy').locator('div.pharmacy').first());
  return timing;
}

/** The floor: the CRX request the app just sent, fetched bare from the same page. */
export function floorFetch(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as PricingProbeWindow).__pilloraPricing.floor());
}

/** The list's back arrow, to a drug settings screen ready for the next search. */
export async function backToDrugSettings(page: Page): Promise<void> {
  await shown(page, 'page-pharmacy').locator('pillora-back-header ion-button.back').click();
  await settled(page, shown(page, 'page-drug-details').getByRole('button', { name: 'FIND THE LOWEST PRICE' }));
}

/** How many markers the map is to draw: one per entry of `MarkeableLat`. */
export function storedMarkerCount(page: Page): Promise<number> {
  return page.evaluate(() => (localStorage.getItem('CapacitorStorage.MarkeableLat') ?? '').split(',').length);
}

/** "Locate on map": the tap → all price markers painted on the new map screen. */
export async function openMap(page: Page, markers: number): Promise<MapTiming | undefined> {
  await page.evaluate((count) => (window as unknown as PricingProbeWindow).__pilloraPricing.watchMap(count), markers);
  await shown(page, 'page-pharmacy').locator('ion-button.locate').click();
  return page.evaluate((ms) => (window as unknown as PricingProbeWindow).__pilloraPricing.mapPainted(ms), GIVE_UP_MS);
}

/** The map's back arrow, to the stored list again. */
export async function backToList(page: Page): Promise<void> {
  await settled(page, shown(page, 'page-multilocation').locator('.summary'));
  await shown(page, 'page-multilocation').locator('pillora-back-header ion-button.back').click();
  await settled(page, shown(page, 'page-pharmacy').locator('div.pharmacy').first());
}
