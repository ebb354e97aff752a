import { describe, expect, inject, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { aPhone, keepScreenshot, PHONE } from './support/app';
import {
  card,
  GROUP_NUMBER,
  loggedInStore,
  openMyCards,
  priceLisinoprilInBaltimore,
  saveLabel,
  shown,
  signUp,
  tapPlainPharmacy,
} from './support/cards';
import {
  aPersonWithThreeCards,
  cents,
  expectedTotals,
  openComparison,
  RANKED,
  recordPriceAnswers,
} from './support/compare-steps';
import { measureFocus } from './support/focus-ring';
import { pressOn, PRESS_KEYS } from './support/keyboard';
import { lineBreaks } from './support/line-breaks';
import { keepPicture } from './support/pictures';
import { noIndicator, typeInSearch } from './support/screens';
import { expectFocusOn, expectSaid, expectScreenNamed, recordAnnouncements } from './support/screen-change';
import type { Page, Route } from 'playwright-core';

/** The same phone with its text at 200 %, and a phone 320 px wide. */
const SMALL_SCREENS = [
  { screen: '200 % zoom', zoom: 2 },
  { screen: '320 px width', zoom: PHONE.width / 320 },
] as const;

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

/** The comparison's rows and lines, on the screen on show. */
const picks = (page: Page) => shown(page, 'page-compare ul.ranked .pick');
const lines = (page: Page) => shown(page, 'page-compare .offers .offer');

/** A person with three saved cards, on My Cards with the action shown; the live region recorded. */
async function onMyCardsWithThreeCards(zoom = 1): Promise<Page> {
  const { store } = await aPersonWithThreeCards(inject('baseUrl'), GROUP_NUMBER);
  const phone = await aPhone({ store, zoom });
  await recordAnnouncements(phone.context);
  await phone.start();
  await shown(phone.page, 'page-home ion-searchbar').waitFor({ timeout: 15_000 });
  await openMyCards(phone.page);
  await shown(phone.page, 'page-my-rx button.compare').waitFor();
  return phone.page;
}

/** What Tab reaches from the focus on, until it leaves the comparison: each control's text. */
async function tabStops(page: Page): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < 60; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const active = document.activeElement;
      if (active?.closest('page-compare') == null) return undefined;
      const host = active.closest('ion-button');
      return (host ?? active).textContent?.replace(/\s+/g, ' ').trim() ?? '';
    });
    if (stop === undefined) break;
    stops.push(stop);
  }
  return stops;
}

/** Longer than the browser may keep an idle preload waiting: what a person takes to read a screen. */
const READING_MS = 2_500;

const NAMED = { heading: 'All my medicines', title: 'Prices of all my medicines - Pillora' };

describe('all my medicines by the keyboard alone', () => {
  it('is named and told, every control reached by Tab and pressed by Enter and Space, the focus kept in place', async () => {
    const page = await onMyCardsWithThreeCards();
    // The screen's code came while My Cards was read: the first tap downloads none.
    const scripts: string[] = [];
    page.on('request', (request) => void (request.resourceType() === 'script' && scripts.push(request.url())));
    await page.waitForTimeout(READING_MS);
    const before = scripts.length;
    await pressOn(page.locator('page-my-rx button.compare:visible'), 'Enter');
    await shown(page, 'page-compare h1').waitFor();
    expect(scripts.slice(before)).toEqual([]);
    await page.locator('page-compare .progress:visible').filter({ hasText: RANKED }).waitFor({ timeout: 30_000 });
    await expectScreenNamed(page, 'compare', NAMED);
    await expectFocusOn(page, 'opened', 'h1', NAMED.heading);
    await expectSaid(page, /Ranked by the total of 3 prescriptions\.$/);

    // Tab reaches the place's control and every pharmacy, Shift+Tab the back arrow.
    // Rows far below the fold are not laid out: their text is read, not their rendering.
    const names = await page.locator('page-compare .pick .name').allTextContents();
    const stops = await tabStops(page);
    expect(stops[0]).toBe('Enter ZIP Code');
    expect(stops.slice(1).map((stop) => names.find((name) => stop.startsWith(name)))).toEqual(names);
    await page.locator('page-compare h1').focus();
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('ion-button')?.className ?? '')).toMatch(
      /\bback\b/,
    );

    // Rows and lines show the theme's ring as the keyboard reaches them.
    expect((await measureFocus(page, picks(page).first())).contrast).toBeGreaterThanOrEqual(3);

    // A pharmacy opens by Space and by Enter, the focus on its first line; pressed again, it closes.
    for (const key of PRESS_KEYS) {
      await pressOn(picks(page).first(), key);
      await expect.poll(() => lines(page).count(), { message: key }).toBe(3);
      const first = await lines(page).first().locator('.drug').innerText();
      await expectFocusOn(page, `prices opened by ${key}`, 'button', new RegExp(`^${first}`));
      await pressOn(picks(page).first(), key);
      await expect.poll(() => lines(page).count(), { message: key }).toBe(0);
    }
    await pressOn(picks(page).first(), 'Enter');
    expect((await measureFocus(page, lines(page).nth(1))).contrast).toBeGreaterThanOrEqual(3);

    // A line opens its card by either key; back, the focus is on that line again.
    for (const [key, line] of [
      ['Enter', 1],
      ['Space', 2],
    ] as const) {
      const drug = await lines(page).nth(line).locator('.drug').innerText();
      await pressOn(lines(page).nth(line), key);
      await card(page, '.member').waitFor();
      await pressOn(card(page, 'ion-button.back button'), key);
      await expectScreenNamed(page, `back from the card of ${drug}`, NAMED);
      await expectFocusOn(page, `back from the card of ${drug}`, 'button', new RegExp(`^${drug}`));
    }

    // "Enter ZIP Code" asks for one; the back arrow returns to the action that opened the screen.
    await pressOn(shown(page, 'page-compare ion-button.change-place button'), 'Space');
    const prompt = page.locator('ion-alert').filter({ hasText: 'Zip Code' });
    await prompt.waitFor();
    await page.keyboard.press('Escape');
    await prompt.waitFor({ state: 'detached' });
    await pressOn(shown(page, 'page-compare ion-button.back button'), 'Enter');
    await expectFocusOn(page, 'back to My Cards', 'button', 'Where do all my medicines cost least?');
  });

  it('names a prescription that could not be loaded, and "Try again" answers the keyboard', async () => {
    const page = await onMyCardsWithThreeCards();
    const metformin = (route: Route) =>
      route.request().postData()?.includes('DrugName=Metformin') === true ? route.abort('failed') : route.fallback();
    await page.route('**/api/v2/pharmacy', metformin);
    const sentFor: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v2/pharmacy'))
        sentFor.push(new URLSearchParams(request.postData() ?? '').get('DrugName') ?? '');
    });
    await shown(page, 'page-my-rx button.compare').click();
    const failed = 'Prices for Metformin Hcl 500 MG could not be loaded';
    await shown(page, 'page-compare .failed').filter({ hasText: failed }).waitFor({ timeout: 30_000 });
    await expectSaid(page, `${failed}. Ranked by the total of 2 prescriptions.`);
    const asked = () => sentFor.filter((drug) => drug === 'Metformin Hcl').length;
    // Space asks again (and fails again), Enter asks again once the connection is back.
    await pressOn(shown(page, 'page-compare .failed ion-button button'), 'Space');
    await expect.poll(asked).toBe(4);
    await shown(page, 'page-compare .failed').filter({ hasText: failed }).waitFor();
    await page.unroute('**/api/v2/pharmacy', metformin);
    await pressOn(shown(page, 'page-compare .failed ion-button button'), 'Enter');
    await expect.poll(asked).toBe(6);
    await page
      .locator('page-compare .progress:visible')
      .filter({ hasText: /of 3 prescriptions/ })
      .waitFor();
    expect(await shown(page, 'page-compare .failed').count()).toBe(0);
    await expectSaid(page, 'Ranked by the total of 3 prescriptions.');
  });
});

describe('all my medicines on a small screen', () => {
  it.each(SMALL_SCREENS)('at $screen, nothing is cut off and nothing scrolls sideways', async ({ screen, zoom }) => {
    const page = await onMyCardsWithThreeCards(zoom);
    await openComparison(page);
    await picks(page).first().click();
    await expect.poll(() => lines(page).count()).toBe(3);
    await page.waitForTimeout(300);
    await keepScreenshot(page, `compare-${screen.replace(/\W+/g, '-')}`);
    const sideways = await shown(page, 'page-compare ion-content').evaluate((content) => {
      const scroll = content.shadowRoot?.querySelector('.inner-scroll');
      return scroll === null || scroll === undefined ? -1 : scroll.scrollWidth - scroll.clientWidth;
    });
    expect(sideways).toBe(0);
    const parts = [
      'ion-title',
      '.place span',
      '.place ion-button',
      '.progress',
      '.split h2',
      '.split li > span',
      'ul.ranked > li:first-child .pick > span',
      '.offers .offer > span',
    ];
    for (const part of parts) {
      const found = shown(page, `page-compare ${part}`);
      for (let i = 0; i < (await found.count()); i += 1) {
        await found.nth(i).scrollIntoViewIfNeeded();
        const measured = await lineBreaks(found.nth(i));
        expect(measured, `${part}: ${measured.text}`).toMatchObject({ insideWords: [], hidden: 0 });
      }
    }
  });
});
