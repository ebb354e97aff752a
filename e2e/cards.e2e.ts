/*
 * Drives the discount card through the app in a browser: it prices a drug, opens a pharmacy's
 * card, saves it and reopens it from My Cards, with the backend working, cut off or answering
 * badly. Each test starts with atTheCounter, which hands over the open page, the user and the
 * tapped price row; what the card shows is compared with that user and row. Routes set on a page
 * change the answers from then on, so they come after the steps that need the real backend.
 */
import { describe, expect, inject, it } from 'vitest';
import type { PharmacyRow } from '../src/app/pharmacy/pharmacy-row.ts';
import { fieldText } from '../src/app/pharmacy/pharmacy-row.ts';
import { expectAccessible } from './support/accessibility';
import { aPhone, keepScreenshot, type Phone, readStore } from './support/app';
import { keepPicture } from './support/pictures';
import {
  card,
  GROUP_NUMBER,
  identifiers,
  KEPT_NOTICE,
  loggedInStore,
  openMyCards,
  priceLisinoprilInBaltimore,
  saveLabel,
  shown,
  signUp,
  type SignedUp,
  tapPlainPharmacy,
} from './support/cards';
import { failRequests, type Failure, SERVICES } from './support/failures';
import { legibility } from './support/legibility';

const NOT_SAVED = 'The card was not saved. Please try again.';

/**
 * A logged-in user who priced Lisinopril in Baltimore and tapped a pharmacy of the price list
 * whose card carries the CRX identifiers; its card is open.
 */
async function atTheCounter(): Promise<{ phone: Phone; user: SignedUp; row: PharmacyRow }> {
  const user = await signUp(inject('baseUrl'));
  // The store is built from the signed-up user, so sign-up has to come first; the phone then
  // starts logged in, without passing a login screen.
  const phone = await aPhone({ store: loggedInStore(user) });
  await phone.start();
  await shown(phone.page, 'page-home ion-searchbar').waitFor({ timeout: 15_000 });
  // The inner call prices the drug and its result is what the pharmacy is picked from. The row
  // that comes back supplies the expected price, name and address.
  const row = await tapPlainPharmacy(phone.page, await priceLisinoprilInBaltimore(phone.page));
  return { phone, user, row };
}

describe('discount cards', () => {
  it('shows, saves, lists and reopens a card, also without a network', async () => {
    const { phone, user, row } = await atTheCounter();
    const { page } = phone;
    // The order counts in this comparison, and the last entry is this user's own number, so a card
    // made out to another member would fail.
    expect(await identifiers(page)).toEqual(['015284', GROUP_NUMBER, 'CRX', user.UserCharId]);
    expect(await card(page, '.price').innerText()).toBe(`$${fieldText(row.Price)}`);
    expect(await card(page, '.pharmacy').innerText()).toBe(fieldText(row.PharmacyName));
    expect(await saveLabel(page)).toBe('Save');
    // The quantity with its unit; Baltimore's pharmacies have no phone number: no call, the helpline stays.
    expect(await card(page, '.quantity').innerText()).toMatch(/^\d+ tablets · Tablet$/);
    expect([await card(page, '.phone').count(), await card(page, '.no-phone').innerText()]).toEqual([
      0,
      'No phone number listed',
    ]);
    await card(page, '.helpline').waitFor();
    expect(await readStore(page)).toMatchObject({ pharmacyphone: 'N/A' });

    // Legible at the counter: large, dark on light, selectable, all on the first screen.
    for (const part of ['.bin', '.group', '.pcn', '.member']) {
      const measured = await legibility(card(page, part));
      expect(measured, part).toMatchObject({ userSelect: 'text', inView: true, onTop: true });
      expect(measured.fontPx, part).toBeGreaterThanOrEqual(18);
      expect(measured.contrast, part).toBeGreaterThanOrEqual(4.5);
    }
    // A double click selects one word, so this passes only if the whole member number is selected
    // in one go. The trim drops a trailing space that some platforms add to such a selection.
    await card(page, '.member').dblclick();
    expect(await page.evaluate(() => getSelection()?.toString().trim())).toBe(user.UserCharId);
    // Without this the highlight would show in the picture taken below.
    await page.evaluate(() => getSelection()?.removeAllRanges());
    await page.waitForTimeout(400);
    await keepPicture(page, 'card');
    await expectAccessible(page, 'card');

    // The request is held until the label has been seen: "Saved" shows before any answer.
    let release = (): void => undefined;
    // The promise runs its callback at once, so release already holds the real resolver when it is
    // called further down; the empty function is just its starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/card', async (route) => {
      await held;
      await route.continue();
    });
    // The wait begins before the click, so the answer cannot slip past; it is awaited once the
    // request has been released.
    const saved = page.waitForResponse('**/api/v1/card');
    await card(page, 'ion-button.save').click();
    await expect.poll(() => saveLabel(page)).toBe('Saved');
    release();
    expect(await (await saved).json()).toEqual([{ Status: 'Success' }]);
    // Gives the app time to act on the answer: the label has to stay, not fall back to "Save" as
    // it does after a refusal.
    await page.waitForTimeout(200);
    expect(await saveLabel(page)).toBe('Saved');

    await openMyCards(page);
    const listed = shown(page, 'page-my-rx .rx-card.saved');
    await expect.poll(() => listed.count()).toBe(1);
    // The tab's screen may still be fading in: wait until its text is drawn.
    await expect.poll(() => listed.locator('.drug').innerText()).toBe('Lisinopril');
    expect(await listed.locator('.price').innerText()).toBe(`$${fieldText(row.Price)}`);
    expect(await listed.locator('.at').innerText()).toBe(`at ${fieldText(row.PharmacyName)}`);
    await page.waitForTimeout(400);
    await keepPicture(page, 'my-cards');
    await expectAccessible(page, 'my-cards');

    // The card writes the address on two lines, with no space after the city's comma: City
    // "Baltimore" and State "MD" give "Baltimore,MD".
    const address = [fieldText(row.Address), `${fieldText(row.City)},${fieldText(row.State)}`];
    await listed.click();
    expect(await identifiers(page)).toEqual(['015284', GROUP_NUMBER, 'CRX', user.UserCharId]);
    expect(await saveLabel(page)).toBe('Saved');
    expect(await card(page, '.address').allInnerTexts()).toEqual(address);
    expect(await card(page, '.directions').count()).toBe(0);
    await expectAccessible(page, 'card-saved');

    // No network: the card list kept from the last load still opens every card.
    await failRequests(page, SERVICES.backend, 'abort');
    // The requests were cut while the card was still open, so going back is the first time the
    // list has to do without the backend.
    await card(page, 'ion-button.back').click();
    await shown(page, 'page-my-rx .notice').filter({ hasText: KEPT_NOTICE }).waitFor();
    await expectAccessible(page, 'my-cards-kept');
    await shown(page, 'page-my-rx .rx-card.saved').click();
    expect(await identifiers(page)).toEqual(['015284', GROUP_NUMBER, 'CRX', user.UserCharId]);
    expect(await card(page, '.address').allInnerTexts()).toEqual(address);

    await card(page, 'ion-button.back').click();
    await shown(page, 'page-my-rx .rx-card.generic').click();
    expect(await identifiers(page)).toEqual(['015284', GROUP_NUMBER, 'CRX', user.UserCharId]);
    expect(await card(page, '.drug').innerText()).toBe('This is a generic card');
    // count() does not wait, so the drug line is read first; on a card not yet drawn, 0 would
    // prove nothing.
    expect(await card(page, ':is(.price, .address, .phone, .directions, ion-button.save)').count()).toBe(0);
    await expectAccessible(page, 'card-generic');
  });

  it('takes a refused save back: "Save" again, with the message', async () => {
    const { phone } = await atTheCounter();
    const { page } = phone;
    // The refusal is in the body alone, under status 200, so the app has to read Status and cannot
    // go by the HTTP code.
    await page.route('**/api/v1/card', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[{"Status":"Failed"}]' }),
    );
    await card(page, 'ion-button.save').click();
    await card(page, '.save-problem').filter({ hasText: NOT_SAVED }).waitFor();
    await expect.poll(() => saveLabel(page)).toBe('Save');
    // The message line pushes the card down; the identifiers still fit on the first screen.
    for (const part of ['.bin', '.group', '.pcn', '.member']) {
      expect(await legibility(card(page, part)), part).toMatchObject({ inView: true, onTop: true });
    }
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'card-not-saved');
    await expectAccessible(page, 'card-not-saved');
    await openMyCards(page);
    expect(await shown(page, 'page-my-rx .rx-card.saved').count()).toBe(0);
  });

  const failures: Failure[] = ['abort', 'status-500', 'html-200', 'not-json'];
  it.each(failures)('with the card list failing (%s) shows the kept cards, which open', async (failure) => {
    const { phone, user } = await atTheCounter();
    const { page } = phone;
    await card(page, 'ion-button.save').click();
    await openMyCards(page);
    // The saved card has to be in the list before the backend fails, since the kept list comes
    // from the last load that worked.
    await expect.poll(() => shown(page, 'page-my-rx .rx-card.saved').count()).toBe(1);

    await failRequests(page, SERVICES.backend, failure);
    // Leaving the tab and coming back makes the list load again, this time against the failure.
    await page.locator('ion-tab-button[tab="search"]').click();
    await openMyCards(page);
    await shown(page, 'page-my-rx .notice').filter({ hasText: KEPT_NOTICE }).waitFor();
    await shown(page, 'page-my-rx .rx-card.saved').click();
    expect(await identifiers(page)).toEqual(['015284', GROUP_NUMBER, 'CRX', user.UserCharId]);
  });
});
