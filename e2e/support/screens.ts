export { chooseInList, enterZipCode, row } from './drug-steps.ts';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { LOADING_INDICATOR } from './indicator.ts';

/** Types into the search bar key by key, as a person would. */
export async function typeInSearch(page: Page, text: string): Promise<void> {
  await page.locator('page-home ion-searchbar input').pressSequentially(text, { delay: 60 });
}

/** Waits until no loading indicator covers the screen. */
export async function noIndicator(page: Page, timeout = 5_000): Promise<void> {
  await expect.poll(() => page.locator(LOADING_INDICATOR).count(), { timeout }).toBe(0);
}
