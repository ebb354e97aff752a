/**
 * Steps on the drug settings screen, as a person takes them. Plain Playwright, no test
 * runner, so the benchmarks drive the same steps as the journeys.
 */
import type { Page } from 'playwright-core';
import { LOADING_INDICATOR } from './indicator.ts';

/** The value shown in a row of the drug settings screen, by its label. */
export const row = (page: Page, label: string) =>
  page
    .locator('page-drug-details ion-item')
    .filter({ has: page.locator('p', { hasText: label }) })
    .locator('.value');

/** Picks one choice of a choice list and waits until the list is gone. */
export async function chooseInList(page: Page, title: string, choice: string | RegExp): Promise<void> {
  const list = page.locator('ion-alert.choice-list');
  await list.getByText(title).waitFor();
  await list.getByRole('button', { name: choice, exact: typeof choice === 'string' }).click();
  await list.waitFor({ state: 'detached' });
}

/** Sets the place by a typed ZIP code and waits until the geocoder placed it. */
export async function enterZipCode(page: Page, zip: string, shown: string): Promise<void> {
  await row(page, 'Pharmacies Near').last().click();
  await page.getByRole('button', { name: 'Enter ZIP Code' }).click();
  await page.locator('ion-alert input').fill(zip);
  await page.getByRole('button', { name: 'Submit' }).click();
  await row(page, 'Pharmacies Near').filter({ hasText: shown }).waitFor();
}

/** From the popular "Lisinopril": tablets, 10 MG, 30 of them, at the ZIP code, chosen one by one. */
export async function configureLisinopril(page: Page, zip: string, place: string): Promise<void> {
  await page.locator('page-home .popular').getByText('Lisinopril').click();
  await chooseLisinoprilSettings(page, zip, place);
}

/** On the drug settings of Lisinopril: tablets, 10 MG, 30 of them, at the ZIP code, one by one. */
export async function chooseLisinoprilSettings(page: Page, zip: string, place: string): Promise<void> {
  await row(page, 'Type').filter({ hasText: 'Lisinopril' }).waitFor();
  // The rows can be chosen once the drug's details are in.
  await page.locator(LOADING_INDICATOR).first().waitFor({ state: 'hidden' });
  await row(page, 'Form').click();
  await chooseInList(page, 'Choose Form', 'Tablet');
  await row(page, 'Dosage').click();
  await chooseInList(page, 'Choose Dosage', /^10 mg$/i);
  await row(page, 'Quantity').click();
  await chooseInList(page, 'Choose Quantity', '30 tablets');
  await enterZipCode(page, zip, place);
}
