import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { aPhone, keepScreenshot, readStore } from './support/app';
import { keepPicture } from './support/pictures';
import { collectorAttempts, failRequests, SERVICES } from './support/failures';
import { swipeRight } from './support/gestures';

/**
 * A first launch from an empty store up to the sign-up screen; returns the phone used and the
 * reports it tried to send to the collector.
 */
async function firstLaunch(breakAnalytics?: Parameters<typeof failRequests>[2]) {
  const phone = await aPhone();
  const { page } = phone;
  const attempts = collectorAttempts(page);
  if (breakAnalytics) await failRequests(page, SERVICES.collector, breakAnalytics);
  await phone.start();

  await expect.poll(() => page.locator('.caption').textContent()).toBe('Search for a drug you need');
  await keepPicture(page, `tour-slide-1${breakAnalytics ? `-${breakAnalytics}` : ''}`);
  await expectAccessible(page, 'tour');
  // Swiping back from the first slide loops round to the last.
  await swipeRight(page, page.locator('swiper-container'));
  const getStarted = page.getByRole('button', { name: 'Click Here to Get Started' });
  await getStarted.waitFor();
  await page.waitForTimeout(600); // the slide change takes 500 ms
  await keepScreenshot(page, 'tour-slide-7');
  await expectAccessible(page, 'tour-last-slide');
  await getStarted.click();

  await page.locator('page-splash img').waitFor();
  await page.locator('page-tabs').waitFor();
  // Without a group number the search tab sends the user to the group number screen.
  await page.locator('page-group-number').getByText('Enter Your Group Number').waitFor();
  await keepPicture(page, 'group-number');
  await expectAccessible(page, 'group-number');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.locator('page-signup ion-title').getByText('Sign Up', { exact: true }).waitFor();
  await expectAccessible(page, 'sign-up');
  return { ...phone, attempts };
}

describe('a first launch', () => {
  it('runs the tour, the splash and the tabs, then the group number screen and on to sign-up', async () => {
    const phone = await firstLaunch();
    expect(await readStore(phone.page)).toMatchObject({ introShown: 'True', UserGroup: 'TQVW6632' });
    // Only the search and sign-up screens report a view on this road; the tour, splash, tabs
    // and group number screen report nothing.
    await expect
      .poll(() => phone.reports())
      .toEqual([
        expect.objectContaining({ kind: 'view', name: 'Home Screen' }),
        expect.objectContaining({ kind: 'view', name: 'Signup Screen' }),
      ]);
  });

  it.each(['abort', 'status-500', 'hang'] as const)(
    'looks the same with the analytics server failing (%s)',
    async (failure) => {
      const phone = await firstLaunch(failure);
      expect(await readStore(phone.page)).toMatchObject({ UserGroup: 'TQVW6632' });
      // The app tried to send the same report as with the server up, and it never arrived.
      await expect
        .poll(() => phone.attempts)
        .toEqual([
          expect.objectContaining({ action_name: 'Home Screen' }),
          expect.objectContaining({ action_name: 'Signup Screen' }),
        ]);
      expect(await phone.reports()).toEqual([]);
    },
  );
});

describe('the group number screen', () => {
  it('hands the request mail to the phone and stays usable', async () => {
    const phone = await aPhone({ store: { introShown: 'True' } });
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await phone.start();
    await page.locator('page-group-number').waitFor();
    await page.getByRole('button', { name: "Don't have a group number?" }).click();
    await page.getByRole('button', { name: 'Skip' }).waitFor();
    expect(errors).toEqual([]);
  });

  it('stores a typed number exactly as typed and lets a logged-in user search', async () => {
    const phone = await aPhone({ store: { introShown: 'True', UserId: 'u1' } });
    const { page } = phone;
    await phone.start();
    await page.locator('page-group-number').waitFor();
    const typed = ` a&b <c> "Ω" ${'x'.repeat(200)}`;
    await page.locator('page-group-number input').fill(typed);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(async () => (await readStore(page))['UserGroup']).toBe(typed);
    await page.locator('ion-tab[tab="search"] page-home').waitFor();
  });
});
