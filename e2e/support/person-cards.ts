/**
 * Steps with discount cards across tabs, as a person takes them: a card left open in one tab
 * while another tab shows other cards. Built on the card steps of `cards.ts`.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { saveCard, type SignedUp } from './backend-api.ts';
import { card, GROUP_NUMBER, identifiers, openMyCards, saveLabel, shown } from './cards.ts';
import { markerUnderFinger } from './price-steps.ts';
import { noIndicator } from './screens.ts';

/** A card the account saved long ago, with a member id that is not the person's own any more. */
export const OLD_CARD = {
  DrugName: 'Metformin',
  PharmacyName: 'Walmart Pharmacy #10-1207',
  PharmacyType: 'DST',
  Price: '$9.10',
  Quantity: '60',
  Dose: '500 MG',
  Form: 'Tablet',
  PharmacyPhone: '410-555-0177',
  Address1: '6420 Petrie Way',
  Address2: 'Baltimore,MD',
  GPId: '27250050000320',
  MultiSource: 'Generic',
  UserCharId: '7777777',
} as const;

/** Saves `OLD_CARD` to the account, as the card screen once did. */
export async function keepAnOldCard(baseUrl: string, user: SignedUp): Promise<void> {
  expect(await saveCard(baseUrl, { UserId: user.UserId, ...OLD_CARD })).toBe(true);
}

/** Everything the card on show tells the person, as one record to compare. */
export async function cardOnShow(page: Page) {
  const ids = await identifiers(page);
  const save = card(page, 'ion-button.save');
  return {
    drug: await card(page, '.drug').innerText(),
    pharmacy: await card(page, '.pharmacy').innerText(),
    identifiers: ids,
    label: (await save.count()) > 0 ? await saveLabel(page) : undefined,
    directions: await card(page, '.directions').count(),
  };
}

export type CardOnShow = Awaited<ReturnType<typeof cardOnShow>>;

/** The old card as its screen shows it: its own member id, the group printed now. */
export const OLD_CARD_SHOWN: CardOnShow = {
  drug: OLD_CARD.DrugName,
  pharmacy: OLD_CARD.PharmacyName,
  identifiers: ['610301', GROUP_NUMBER, 'DRX', OLD_CARD.UserCharId],
  label: 'Saved',
  directions: 0,
};

export const selectTab = async (page: Page, tab: 'my-cards' | 'search' | 'profile') => {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  await page.locator(`ion-tab[tab="${tab}"]:not(.tab-hidden)`).waitFor();
};

/** From the top of "My Cards": opens the saved card named `drug`. */
export async function openSavedCard(page: Page, drug: string): Promise<void> {
  await openMyCards(page);
  const saved = shown(page, 'page-my-rx .rx-card.saved').filter({ hasText: drug });
  await saved.waitFor();
  await saved.click();
  await card(page, '.member').waitFor();
}

/** From the top of "My Cards": opens the generic card. */
export async function openGenericCard(page: Page): Promise<void> {
  await openMyCards(page);
  await shown(page, 'page-my-rx .rx-card.generic').click();
  await card(page, '.member').waitFor();
}

/**
 * On the price list: "Locate on map", then a tap on the marker a finger lands on (the topmost
 * at the centre of a marker well inside the map). Returns that pharmacy's name once its card is open.
 */
export async function tapMarker(page: Page): Promise<string> {
  await noIndicator(page);
  await shown(page, 'page-pharmacy ion-button.locate').click();
  const map = shown(page, 'page-multilocation');
  const markers = map.locator('.leaflet-marker-icon:has(.pillora-price-marker)');
  await expect.poll(() => markers.count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await noIndicator(page);
  const target = await markerUnderFinger(map);
  await page.mouse.click(target.x, target.y);
  await card(page, '.member').waitFor();
  return target.name ?? '';
}

/** The form fields of the next card save the app sends. */
export async function nextSave(page: Page): Promise<Record<string, string>> {
  const request = await page.waitForRequest('**/api/v1/card');
  return Object.fromEntries(new URLSearchParams(request.postData() ?? ''));
}
