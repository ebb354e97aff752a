import { describe, expect, inject, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { aPhone, keepScreenshot } from './support/app';
import {
  card,
  loggedInStore,
  openMyCards,
  priceLisinoprilInBaltimore,
  saveLabel,
  shown,
  signUp,
  tapPlainPharmacy,
} from './support/cards';
import { cents, expectedTotals, openComparison, recordPriceAnswers } from './support/compare-steps';
import { keepPicture } from './support/pictures';
import { noIndicator, typeInSearch } from './support/screens';
import type { Page } from 'playwright-core';

/** Saves the card shown, and waits for "Saved". */
async function saveShownCard(page: Page): Promise<void> {
  await card(page, 'ion-button.save').click();
  await expect.poll(() => saveLabel(page)).toBe('Saved');
}

/** From a new start: a drug found by its first letters, its usual settings at the stored place, its first price saved. */
async function saveCardOf(page: Page, letters: string, drug: RegExp): Promise<void> {
  await page.reload();
  await shown(page, 'page-home ion-searchbar').waitFor({ timeout: 15_000 });
  await typeInSearch(page, letters);
  await page.locator('page-home .results .drug-row').filter({ hasText: drug }).first().click();
  await page.locator('page-drug-details ion-item .value').filter({ hasText: drug }).first().waitFor();
  await noIndicator(page, 10_000);
  await page.getByRole('button', { name: 'FIND THE LOWEST PRICE' }).click();
  await shown(page, 'page-pharmacy div.pharmacy button.pick').first().click();
  await card(page, '.member').waitFor();
  await saveShownCard(page);
}

describe('all my medicines at one pharmacy', () => {
  it('ranks the pharmacies by the total of three saved prescriptions and opens a card of one', async () => {
    const user = await signUp(inject('baseUrl'));
    const phone = await aPhone({ store: loggedInStore(user) });
    const { page } = phone;
    await phone.start();
    await shown(page, 'page-home ion-searchbar').waitFor({ timeout: 15_000 });
    await tapPlainPharmacy(page, await priceLisinoprilInBaltimore(page));
    await saveShownCard(page);
    await saveCardOf(page, 'metf', /^Metformin/);
    await saveCardOf(page, 'ator', /^Atorvastatin/);

    await openMyCards(page);
    await expect.poll(() => shown(page, 'page-my-rx .rx-card.saved').count()).toBe(3);
    const answers = recordPriceAnswers(page);
    await openComparison(page);
    // Each prescription on both networks; the answers' bodies are read as they come.
    await expect.poll(() => answers.length).toBe(6);
    const expected = expectedTotals(answers);
    expect(expected.totals.length).toBeGreaterThan(0);

    const ranked = shown(page, 'page-compare ul.ranked > li');
    // Rows below the fold are not laid out: their text is read, not their rendering.
    const totals = (await ranked.locator('.total').allTextContents()).map(cents);
    expect(totals).toEqual(expected.totals);
    expect(cents((await shown(page, 'page-compare .split-total').innerText()).split(' ')[0] ?? '')).toBe(
      expected.split,
    );
    const over = await ranked.first().locator('.note').innerText();
    expect(over).toMatch(/more than the cheapest split$|^As cheap as the cheapest split$/);
    await keepPicture(page, 'compare');
    await expectAccessible(page, 'compare');

    await ranked.first().locator('.pick').click();
    const lines = ranked.first().locator('.offer');
    await expect.poll(() => lines.count()).toBe(3);
    const linePrices = (await lines.locator('.price').allInnerTexts()).map(cents);
    expect(linePrices.reduce((sum, price) => sum + price, 0)).toBe(totals[0]);
    await keepScreenshot(page, 'compare-pharmacy');
    await expectAccessible(page, 'compare-pharmacy');

    const name = await ranked.first().locator('.name').innerText();
    const [price] = await lines.first().locator('.price').allInnerTexts();
    await lines.first().click();
    await card(page, '.member').waitFor();
    expect(await card(page, '.pharmacy').innerText()).toBe(name);
    expect(await card(page, '.price').innerText()).toBe(price);
    expect(await card(page, '.member').innerText()).toBe(user.UserCharId);
    await expectAccessible(page, 'compare-card');

    // Back: the comparison as it was left, asked no more.
    await card(page, 'ion-button.back').click();
    await shown(page, 'page-compare ul.ranked').waitFor();
    expect(answers).toHaveLength(6);
  });
});
