import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { LOADING_INDICATOR } from './app';

/** Types into the search bar key by key, as a person would. */
export async function typeInSearch(page: Page, text: string): Promise<void> {
  await page.locator('page-home ion-searchbar input').pressSequentially(text, { delay: 60 });
}

/** The value shown in a row of the drug settings screen, by its label. */
export const row = (page: Page, label: string) =>
  page
    .locator('page-drug-details ion-item')
    .filter({ has: page.locator('p', { hasText: label }) })
    .locator('h2');

/** Waits until no loading indicator covers the screen. */
export async function noIndicator(page: Page, timeout = 5_000): Promise<void> {
  await expect.poll(() => page.locator(LOADING_INDICATOR).count(), { timeout }).toBe(0);
}

/** Picks one choice of a choice list and waits until the list is gone. */
export async function chooseInList(page: Page, title: string, choice: string | RegExp): Promise<void> {
  const list = page.locator('ion-alert.choice-list');
  await list.getByText(title).waitFor();
  await list.getByRole('button', { name: choice, exact: typeof choice === 'string' }).click();
  await list.waitFor({ state: 'detached' });
}

/** Sets the drug settings' place by a typed ZIP code and waits until the geocoder placed it. */
export async function enterZipCode(page: Page, zip: string, shown: string): Promise<void> {
  await row(page, 'Pharmacies Near').click();
  await page.getByRole('button', { name: 'Enter ZIP Code' }).click();
  await page.locator('ion-alert input').fill(zip);
  await page.getByRole('button', { name: 'Submit' }).click();
  await row(page, 'Pharmacies Near').filter({ hasText: shown }).waitFor();
}
