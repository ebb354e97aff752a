import type { Page } from 'playwright-core';
import { noIndicator, typeInSearch } from './screens.ts';

/**
 * Types into the search bar and waits until the search request it sends has been answered
 * or has failed, and its indicator is gone.
 */
export async function typeAndAwaitSearch(page: Page, text: string): Promise<void> {
  const ended = (event: 'requestfinished' | 'requestfailed') =>
    page.waitForEvent(event, (request) => request.url().includes('searchdrug')).catch(() => null);
  const answered = Promise.race([ended('requestfinished'), ended('requestfailed')]);
  await typeInSearch(page, text);
  await answered;
  await noIndicator(page);
}
