/*
 * Tests the helpers that decide when a screen is still enough for a picture. One test opens the
 * map over the price list and checks that settling outlasts the transition; the other holds a
 * search answer so that the loading indicator stays up, then lets it go.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { aPhone, LOADING_INDICATOR } from './support/app';
import { configureLisinopril } from './support/drug-steps';
import { settled, stillMoving } from './support/pictures';
import { LOGGED_IN } from './support/pricing';
import { typeInSearch } from './support/screens';

/**
 * Playwright sends the function to the browser as source, so it must not rely on variables of its
 * own module.
 */
const moving = (page: Page): Promise<boolean> => page.evaluate(stillMoving);

describe('pictures of the app are taken only once the screen has settled', () => {
  it('the map opened from the price list: no trace of the list behind it', async () => {
    const phone = await aPhone({ store: LOGGED_IN });
    const { page } = phone;
    await phone.start();
    await configureLisinopril(page, '21201', 'Baltimore, MD 21201');
    await page.getByRole('button', { name: 'FIND THE LOWEST PRICE' }).click();
    const list = page.locator('page-pharmacy');
    await list.locator('div.pharmacy').first().waitFor();
    // The list has to be still first, so that movement seen afterwards belongs to the map.
    await settled(page);

    await list.locator('ion-button.locate').click();
    await page.locator('page-multilocation .pillora-price-marker').first().waitFor();
    // The markers are drawn while the map is still coming in over the list.
    expect(await moving(page)).toBe(true);
    await settled(page);
    expect(await moving(page)).toBe(false);
    // Full opacity and no transform mean that the map's entry has ended.
    const map = await page.locator('page-multilocation').evaluate((element) => getComputedStyle(element));
    expect({ opacity: map.opacity, transform: map.transform }).toEqual({ opacity: '1', transform: 'none' });
    expect(await list.evaluate((element) => element.classList.contains('ion-page-hidden'))).toBe(true);
  });

  it('waits while the loading indicator shows, and goes on once it is gone', async () => {
    const phone = await aPhone({ store: LOGGED_IN });
    const { page } = phone;
    // A placeholder until the next line, where the promise hands over its resolve function at
    // once.
    let answer = (): void => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // In place before the start, so the search cannot be answered early.
    await page.route('**/api/v2/searchdrug', async (route) => {
      await held;
      await route.continue();
    });
    await phone.start();
    await page.locator('page-home ion-searchbar').waitFor();
    await typeInSearch(page, 'lis');
    await page.locator(LOADING_INDICATOR).waitFor();
    // The answer is still held, so 1,500 ms must run out with the indicator showing.
    await expect(settled(page, 1_500)).rejects.toThrow('the screen did not settle');
    answer();
    await settled(page);
    // Results on the screen show that the released answer was used, not merely that the indicator
    // went.
    expect(await page.locator('page-home .results .drug-row').count()).toBeGreaterThan(0);
  });
});
