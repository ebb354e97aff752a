/** Slides photographed from the real app: a returning user in Baltimore, searching a drug. */
import type { Page } from 'playwright-core';

async function openSearch(page: Page, baseUrl: string): Promise<void> {
  // Playwright runs this before the page's own scripts on every navigation, so it has to be
  // registered before goto; otherwise the app would start without the stored values.
  await page.addInitScript(() => {
    const values = { introShown: 'True', UserGroup: 'TQVW6632', UserId: 'tour-user' };
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  });
  await page.goto(baseUrl);
  await page.locator('page-home ion-searchbar input').pressSequentially('lis', { delay: 40 });
  // The anchored pattern accepts only a row whose whole text is Lisinopril, not a longer name that
  // begins with it.
  await page
    .locator('page-home .results .drug-row')
    .filter({ hasText: /^Lisinopril$/ })
    .waitFor();
  // A timeout here is swallowed, so a loading indicator that stays up delays the capture but does
  // not fail it.
  await page
    .locator('ion-loading:visible, .app-loading:visible')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}

export async function captureSearch(page: Page, baseUrl: string): Promise<void> {
  await openSearch(page, baseUrl);
  await page.waitForTimeout(400);
}

export async function captureDrugSettings(page: Page, baseUrl: string): Promise<void> {
  await openSearch(page, baseUrl);
  await page
    .locator('page-home .results .drug-row')
    .filter({ hasText: /^Lisinopril$/ })
    .click();
  await page.getByRole('button', { name: 'FIND THE LOWEST PRICE' }).waitFor();
  await page.waitForTimeout(800);
}
