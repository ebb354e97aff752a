/*
 * Takes the discount card through a browser: opened after the choice of a pharmacy, saved, listed
 * under the cards tab and opened again, with the backend answering, refusing or failing. Each test
 * begins with `atTheCounter`, which signs up a new user, picks a row of the price list and starts
 * a phone whose store already holds that choice. `openTheCard` and `openMyCards` then move between
 * the two screens. Where a test breaks the backend, the card list has to load once before that,
 * because the copy kept from that load is what the screens show afterwards.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { PharmacyRow } from '../src/app/pharmacy/pharmacy-row.ts';
import { fieldText } from '../src/app/pharmacy/pharmacy-row.ts';
import { aPhone, keepScreenshot, type Phone } from './support/app';
import { baltimorePrices, GROUP_NUMBER, openOnTab, signUp, type SignedUp, storeAfterTap } from './support/cards';
import { failRequests, type Failure, SERVICES } from './support/failures';
import { legibility } from './support/legibility';

/**
 * Both texts are used with `hasText`, which looks for a substring and ignores case, so further
 * words around them on the screen do not fail a test.
 */
const NOT_SAVED = 'The card was not saved. Please try again.';
const KEPT_NOTICE = 'These cards were saved earlier and may be out of date.';

/** What is on show: Ionic keeps hidden screens and tabs in the page. */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);
/**
 * `part` is pasted behind `page-coupon`, so a list of selectors has to be wrapped in `:is(...)`.
 * With a bare `.price, .address` the second half would match outside the card, and `:visible`
 * would bind to that half alone.
 */
const card = (page: Page, part: string) => shown(page, `page-coupon ${part}`);

/**
 * The result keeps the order of the selector array whichever read finishes first, so callers can
 * compare it with a literal list.
 */
async function identifiers(page: Page): Promise<string[]> {
  await card(page, '.member').waitFor();
  return Promise.all(['.bin', '.group', '.pcn', '.member'].map((part) => card(page, part).innerText()));
}

/** The nearest pharmacy of the real price list that is priced under the CRX identifiers. */
function aPlainPharmacy(rows: readonly PharmacyRow[]): PharmacyRow {
  // `find` takes the first match, so "nearest" rests on the order in which the rows arrive. The
  // name is lowercased first, so the spelling of its capitals does not matter.
  const row = rows.find((r) => !fieldText(r.PharmacyName).toLowerCase().includes('walmart pharmacy'));
  if (row === undefined) throw new Error('no CRX pharmacy in Baltimore');
  return row;
}

/** A logged-in user whose last tap on the Lisinopril price list in Baltimore chose `row`. */
async function atTheCounter(): Promise<{ phone: Phone; user: SignedUp; row: PharmacyRow }> {
  // The user comes first, because the price list is asked for with that user's id, and the store
  // is built from both the user and the row.
  const baseUrl = inject('baseUrl');
  const user = await signUp(baseUrl);
  const row = aPlainPharmacy(await baltimorePrices(baseUrl, user.UserId));
  const phone = await aPhone({ store: storeAfterTap(user, row) });
  await phone.start();
  await shown(phone.page, 'page-home ion-searchbar').waitFor({ timeout: 15_000 });
  return { phone, user, row };
}

/** The price list's tap on the pharmacy: the card opens on the search tab's stack. */
async function openTheCard(page: Page): Promise<void> {
  // The price list itself is not visited: `storeAfterTap` has already put the chosen pharmacy into
  // the store, and only the card screen has to be opened.
  await openOnTab(page, 'search', 'page-coupon', { IsFromRX: false });
  await card(page, '.member').waitFor();
}

/**
 * Waits for the generic card, which is listed even when nothing was saved, and then for the
 * loading overlay to go. A caller that counts saved cards straight afterwards would otherwise read
 * zero from a list still loading.
 */
async function openMyCards(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="my-cards"]').click();
  await shown(page, 'page-my-rx .rx-card.generic').waitFor();
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}

/**
 * Reads the label once, without retrying. Tests wrap it in `expect.poll` where the label is about
 * to change.
 */
const saveLabel = (page: Page) => card(page, 'ion-button.save').innerText();

describe('discount cards', () => {
  it('shows, saves, lists and reopens a card, also without a network', async () => {
    const { phone, user, row } = await atTheCounter();
    const { page } = phone;
    await openTheCard(page);
    expect(await identifiers(page)).toEqual(['015284', GROUP_NUMBER, 'CRX', user.UserCharId]);
    expect(await card(page, '.price').innerText()).toBe(`$${fieldText(row.Price)}`);
    expect(await card(page, '.pharmacy').innerText()).toBe(fieldText(row.PharmacyName));
    expect(await saveLabel(page)).toBe('Save');

    // Legible at the counter: large, dark on light, selectable, all on the first screen.
    for (const part of ['.bin', '.group', '.pcn', '.member']) {
      const measured = await legibility(card(page, part));
      // The second argument of `expect` is its message, so a failure names the part that was hard
      // to read.
      expect(measured, part).toMatchObject({ userSelect: 'text', inView: true, onTop: true });
      expect(measured.fontPx, part).toBeGreaterThanOrEqual(18);
      expect(measured.contrast, part).toBeGreaterThanOrEqual(4.5);
    }
    // A double click selects one word, which shows that the whole member number can be picked up
    // for copying in a single gesture.
    await card(page, '.member').dblclick();
    expect(await page.evaluate(() => getSelection()?.toString().trim())).toBe(user.UserCharId);
    await page.evaluate(() => getSelection()?.removeAllRanges());
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'card');

    // The request is held until the label has been seen: "Saved" shows before any answer.
    let release = (): void => undefined;
    // The promise runs its function at once, so `release` already points to `resolve` before a
    // request can reach the route below.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/card', async (route) => {
      await held;
      await route.continue();
    });
    // Listening starts before the click, so the answer cannot pass unnoticed; it is awaited only
    // after `release()`.
    const saved = page.waitForResponse('**/api/v1/card');
    await card(page, 'ion-button.save').click();
    await expect.poll(() => saveLabel(page)).toBe('Saved');
    release();
    expect(await (await saved).json()).toEqual([{ Status: 'Success' }]);
    // Gives the app time to handle the answer, so the next check proves that "Saved" stays and was
    // not just the early label.
    await page.waitForTimeout(200);
    expect(await saveLabel(page)).toBe('Saved');

    await openMyCards(page);
    const listed = shown(page, 'page-my-rx .rx-card.saved');
    await expect.poll(() => listed.count()).toBe(1);
    expect(await listed.locator('.drug').innerText()).toBe('Lisinopril');
    expect(await listed.locator('.price').innerText()).toBe(`$${fieldText(row.Price)}`);
    expect(await listed.locator('.at').innerText()).toBe(`at ${fieldText(row.PharmacyName)}`);
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'my-cards');

    // One entry for each address line of the card. The second has no blank after the comma:
    // `Baltimore` and `MD` give `Baltimore,MD`.
    const address = [fieldText(row.Address), `${fieldText(row.City)},${fieldText(row.State)}`];
    await listed.click();
    expect(await identifiers(page)).toEqual(['015284', GROUP_NUMBER, 'CRX', user.UserCharId]);
    expect(await saveLabel(page)).toBe('Saved');
    expect(await card(page, '.address').allInnerTexts()).toEqual(address);
    expect(await card(page, '.directions').count()).toBe(0);

    // No network: the card list kept from the last load still opens every card.
    await failRequests(page, SERVICES.backend, 'abort');
    // Going back is enough to make the list load again, so the notice appears without a tap on the
    // tab.
    await card(page, 'ion-button.back').click();
    await shown(page, 'page-my-rx .notice').filter({ hasText: KEPT_NOTICE }).waitFor();
    await shown(page, 'page-my-rx .rx-card.saved').click();
    expect(await identifiers(page)).toEqual(['015284', GROUP_NUMBER, 'CRX', user.UserCharId]);
    expect(await card(page, '.address').allInnerTexts()).toEqual(address);

    await card(page, 'ion-button.back').click();
    await shown(page, 'page-my-rx .rx-card.generic').click();
    expect(await identifiers(page)).toEqual(['015284', GROUP_NUMBER, 'CRX', user.UserCharId]);
    expect(await card(page, '.drug').innerText()).toBe('This is a generic card');
    // `count()` does not wait, but `identifiers` has already waited for the card, so zero means
    // that none of the five parts is on show.
    expect(await card(page, ':is(.price, .address, .phone, .directions, ion-button.save)').count()).toBe(0);
  });

  it('takes a refused save back: "Save" again, with the message', async () => {
    const { phone } = await atTheCounter();
    const { page } = phone;
    // The refusal is only in the body: the HTTP status is 200, so the app has to read `Status` to
    // notice it.
    await page.route('**/api/v1/card', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[{"Status":"Failed"}]' }),
    );
    await openTheCard(page);
    await card(page, 'ion-button.save').click();
    await card(page, '.save-problem').filter({ hasText: NOT_SAVED }).waitFor();
    await expect.poll(() => saveLabel(page)).toBe('Save');
    // The message line pushes the card down; the identifiers still fit on the first screen.
    for (const part of ['.bin', '.group', '.pcn', '.member']) {
      expect(await legibility(card(page, part)), part).toMatchObject({ inView: true, onTop: true });
    }
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'card-not-saved');
    await openMyCards(page);
    expect(await shown(page, 'page-my-rx .rx-card.saved').count()).toBe(0);
  });

  const failures: Failure[] = ['abort', 'status-500', 'html-200', 'not-json'];
  it.each(failures)('with the card list failing (%s) shows the kept cards, which open', async (failure) => {
    const { phone, user } = await atTheCounter();
    const { page } = phone;
    await openTheCard(page);
    await card(page, 'ion-button.save').click();
    await openMyCards(page);
    // The backend may be broken only after the saved card has been listed, since the kept copy
    // comes from this load.
    await expect.poll(() => shown(page, 'page-my-rx .rx-card.saved').count()).toBe(1);

    await failRequests(page, SERVICES.backend, failure);
    // Leaving the tab and returning makes the list load a second time, now against the failing
    // backend.
    await page.locator('ion-tab-button[tab="search"]').click();
    await openMyCards(page);
    await shown(page, 'page-my-rx .notice').filter({ hasText: KEPT_NOTICE }).waitFor();
    await shown(page, 'page-my-rx .rx-card.saved').click();
    expect(await identifiers(page)).toEqual(['015284', GROUP_NUMBER, 'CRX', user.UserCharId]);
  });
});
