/*
 * Walks a logged-in user through search, drug settings, price list, card, map and route, and
 * checks that no measured tap makes the page request a script. A request listener attached before
 * the app starts gathers script paths into one growing list, and each measured step keeps the part
 * that arrived between its tap and the moment its target showed. The steps depend on their order,
 * since each starts on the screen the one before left open.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { aPhone } from './support/app';
import { chooseInList, enterZipCode, row } from './support/drug-steps';
import { shownScreen } from './support/price-steps';
import { LOGGED_IN } from './support/pricing';
import { noIndicator } from './support/screens';

/** Longer than the browser may keep an idle preload waiting: what a person takes to read a screen. */
const READING_MS = 2_500;

/** Counts the scripts the page asks for between a tap and the screen it opens. */
function tapCounter(page: Page) {
  // Steps cut their share out of this list by position, so entries may only be appended.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const fetched: Record<string, string[]> = {};
  return {
    fetched,
    // The step name is the key of the result, so it must be unique: a repeated name would
    // overwrite the earlier step.
    async tap(step: string, tap: () => Promise<void>, shown: Locator): Promise<void> {
      // Scripts requested during this pause are counted before the tap. With 12 seen by then and
      // 13 once the target shows, slice(12) keeps the one the tap caused.
      await page.waitForTimeout(READING_MS);
      const before = scripts.length;
      await tap();
      await shown.waitFor();
      fetched[step] = scripts.slice(before);
    },
  };
}

describe('a person on a phone, through search, settings, prices, card, map and route', () => {
  it('waits for no download of code on any tap: each screen and dialog came while the one before was read', async () => {
    const { page, start } = await aPhone({ store: LOGGED_IN });
    const { fetched, tap } = tapCounter(page);
    await start();
    const home = shownScreen(page, 'page-home');
    await home.locator('.popular').getByText('Lisinopril').waitFor();

    await tap(
      'drug settings',
      () => home.locator('.popular').getByText('Lisinopril').click(),
      row(page, 'Type').filter({ hasText: 'Lisinopril' }),
    );
    await noIndicator(page);
    await tap('choice list', () => row(page, 'Form').click(), page.locator('ion-alert.choice-list'));
    await chooseInList(page, 'Choose Form', 'Tablet');
    await row(page, 'Dosage').click();
    await chooseInList(page, 'Choose Dosage', /^10 mg$/i);
    await enterZipCode(page, '21201', 'Baltimore, MD 21201');

    const list = shownScreen(page, 'page-pharmacy');
    const firstRow = list.locator('div.pharmacy').first();
    await tap('price list', () => page.getByRole('button', { name: 'FIND THE LOWEST PRICE' }).click(), firstRow);
    await noIndicator(page);
    const card = shownScreen(page, 'page-coupon');
    await tap('card', () => firstRow.locator('button.pick').click(), card.locator('.member'));
    await tap('back to the list', () => card.locator('pillora-back-header ion-button.back').click(), firstRow);
    await noIndicator(page);
    const map = shownScreen(page, 'page-multilocation');
    await tap(
      'map',
      () => list.locator('ion-button.locate').click(),
      map.locator('.leaflet-marker-icon:has(.pillora-price-marker)').first(),
    );
    // The way back from the map is not measured; what it requests lands before the next step's
    // starting count.
    await map.locator('pillora-back-header ion-button.back').click();
    await firstRow.waitFor();
    await noIndicator(page);
    const route = shownScreen(page, 'page-route-map');
    await tap('route', () => firstRow.getByRole('button', { name: 'Route' }).click(), route.locator('ion-title'));

    const none = Object.fromEntries(Object.keys(fetched).map((step) => [step, []]));
    // Without this count the comparison below would also pass with no step recorded, as both
    // objects would be empty.
    expect(Object.keys(fetched)).toHaveLength(7);
    expect(fetched).toEqual(none);
  });
});
