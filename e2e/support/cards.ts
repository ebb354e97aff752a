import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  fieldText,
  readPharmacyRows,
  type PharmacyRow,
  type PriceSource,
} from '../../src/app/pharmacy/pharmacy-row.ts';
import { LOADING_INDICATOR, readStore } from './app.ts';
import { type SignedUp, signUp as signUpWith } from './backend-api.ts';
import { chooseLisinoprilSettings } from './drug-steps.ts';
import { typeInSearch } from './screens.ts';

export type { SignedUp } from './backend-api.ts';

export const GROUP_NUMBER = 'TQVW6632';
export const KEPT_NOTICE = 'These cards were saved earlier and may be out of date.';

/** What is on show: Ionic keeps hidden screens and tabs in the page. */
export const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);
export const card = (page: Page, part: string) => shown(page, `page-coupon ${part}`);
export const saveLabel = (page: Page) => card(page, 'ion-button.save').innerText();

/** The card's counter identifiers, BIN, group, PCN and member id, as shown. */
export async function identifiers(page: Page): Promise<string[]> {
  await card(page, '.member').waitFor();
  return Promise.all(['.bin', '.group', '.pcn', '.member'].map((part) => card(page, part).innerText()));
}

/** Taps "My Cards" and waits for its list, the generic card last, with no indicator left. */
export async function openMyCards(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="my-cards"]').click();
  await shown(page, 'page-my-rx .rx-card.generic').waitFor();
  await expect.poll(() => page.locator(LOADING_INDICATOR).count()).toBe(0);
}

/** A new account with the group number the journeys print on cards. */
export function signUp(baseUrl: string): Promise<SignedUp> {
  return signUpWith(baseUrl, GROUP_NUMBER);
}

/** The device store of a returning user logged in as `user`, as the login leaves it. */
export function loggedInStore(user: SignedUp): Record<string, string> {
  return { introShown: 'True', UserGroup: GROUP_NUMBER, UserId: user.UserId, UserCharId: user.UserCharId };
}

/** The rows of the next price answer from `source`, once the app has it. */
async function priceAnswer(page: Page, source: PriceSource): Promise<unknown[]> {
  const response = await page.waitForResponse(
    (r) =>
      r.url().endsWith('/api/v2/pharmacy') && (r.request().postData()?.endsWith(`ResponseType=${source}`) ?? false),
  );
  const rows: unknown = await response.json();
  return Array.isArray(rows) ? rows : [];
}

/**
 * From the search screen: "lis", Lisinopril, tablets 10 MG x 30 in Baltimore 21201, "FIND THE
 * LOWEST PRICE". Returns once both price sources' rows are on the list, as it stores them.
 */
export async function priceLisinoprilInBaltimore(page: Page): Promise<PharmacyRow[]> {
  await typeInSearch(page, 'lis');
  await page
    .locator('page-home .results .drug-row')
    .filter({ hasText: /^Lisinopril$/ })
    .click();
  await chooseLisinoprilSettings(page, '21201', 'Baltimore, MD 21201');
  const answers = Promise.all([priceAnswer(page, 'CRX'), priceAnswer(page, 'DST')]);
  await page.getByRole('button', { name: 'FIND THE LOWEST PRICE' }).click();
  const priced = (await answers).flat().length;
  const rows = page.locator('page-pharmacy div.pharmacy');
  await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(priced);
  return readPharmacyRows(JSON.parse((await readStore(page))['Pharmacydata'] ?? '[]'));
}

/**
 * Taps the nearest pharmacy priced under the CRX identifiers (a CRX row, not a Walmart
 * pharmacy, which has its own) and returns its row once its card is open.
 */
export async function tapPlainPharmacy(page: Page, listed: readonly PharmacyRow[]): Promise<PharmacyRow> {
  const index = listed.findIndex(
    (r) => r.ResponseType === 'CRX' && !fieldText(r.PharmacyName).toLowerCase().includes('walmart pharmacy'),
  );
  const row = listed[index];
  if (row === undefined) throw new Error('no CRX pharmacy in Baltimore');
  const shownRow = page.locator('page-pharmacy div.pharmacy').nth(index);
  expect(await shownRow.locator('.name').innerText()).toBe(fieldText(row.PharmacyName));
  await shownRow.locator('button.pick').click();
  await page.locator('page-coupon .member:visible').waitFor();
  // The card has slid in over the list once the list is put away.
  await page.locator('page-pharmacy.ion-page-hidden').waitFor({ state: 'attached' });
  return row;
}
