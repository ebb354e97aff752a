import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { field, mailedCode, shownTab, typeInto } from './support/accounts';
import { aPhone, keepScreenshot, readStore } from './support/app';
import { keepPicture } from './support/pictures';
import { phoneBack, swipeRight } from './support/gestures';
import { enterZipCode, noIndicator } from './support/screens';

const EMAIL = `ann.${Date.now().toString(36)}@example.com`;
const OTHER_EMAIL = `bea.${Date.now().toString(36)}@example.com`;
// Each password holds what a form encoding could break: & = + blanks and non-Latin letters.
const PASSWORDS = {
  signUp: 'Fïrst &=+ 1',
  wrong: 'wrong &=+ 0',
  reset: 'Ωmeg &=+2',
  changed: 'Nü & =+ 3',
} as const;

const signupScreen = (page: Page) => shownTab(page).locator('page-signup');
const loginScreen = (page: Page) => shownTab(page).locator('page-login');
const settingsScreen = (page: Page) => shownTab(page).locator('page-settings');
const searchScreen = (page: Page) => shownTab(page).locator('page-home');

async function tapTab(page: Page, tab: 'my-cards' | 'search' | 'profile'): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
}

/** Waits for the screen to finish sliding in, then checks it. */
async function look(page: Page, label: string, screenshot?: string): Promise<void> {
  await page.waitForTimeout(450);
  if (screenshot) await keepPicture(page, screenshot);
  await expectAccessible(page, label);
}

/** The tour, swiped back to its last slide, and "Click Here to Get Started". */
async function throughTheTour(page: Page): Promise<void> {
  await page.locator('.caption').filter({ hasText: 'Search for a drug you need' }).waitFor();
  await swipeRight(page, page.locator('swiper-container'));
  const getStarted = page.getByRole('button', { name: 'Click Here to Get Started' });
  await getStarted.waitFor();
  await page.waitForTimeout(600);
  await getStarted.click();
}

async function logIn(page: Page, password: string): Promise<void> {
  const login = loginScreen(page);
  await typeInto(login, { username: EMAIL, password });
  await login.getByRole('button', { name: 'LOG IN' }).click();
}

/** From the settings screen: logout, then the sign-up screen's link to the login screen. */
async function logOutToLogin(page: Page): Promise<void> {
  await settingsScreen(page).getByText('Logout').click();
  await signupScreen(page).getByRole('button', { name: 'Already have an account?' }).click();
  await loginScreen(page).getByRole('button', { name: 'LOG IN' }).waitFor();
}

describe('accounts from an empty store', () => {
  it(
    'tour, group number, sign-up, search, prices, a saved card, logout, a refused and a right login, a reset by mailed code, a change of password and sharing',
    { timeout: 240_000 },
    async () => {
      const phone = await aPhone();
      const { page } = phone;
      const consoleLines: string[] = [];
      const errors: string[] = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      page.on('pageerror', (error) => errors.push(error.message));
      await phone.start();

      // The tour, the splash, the group number screen.
      await throughTheTour(page);
      await page.locator('page-group-number').getByRole('button', { name: 'Skip' }).click();

      // Sign-up: the rules hold the button until the form is right.
      const signup = signupScreen(page);
      await signup.getByRole('heading', { name: 'Sign Up for Pillora' }).waitFor();
      // The terms the sign-up accepts open over it, from the keyboard too, and close again.
      await signup.getByRole('button', { name: 'Terms of Use' }).focus();
      await page.keyboard.press('Enter');
      const terms = page.locator('ion-modal page-info');
      await terms.getByRole('heading', { name: 'Not insurance' }).waitFor();
      await look(page, 'terms', 'terms');
      await terms.getByRole('button', { name: 'Close' }).click();
      await terms.waitFor({ state: 'detached' });
      const signUpButton = signup.locator('ion-button[type="submit"]');
      await typeInto(signup, { username: EMAIL, password: PASSWORDS.signUp, repassword: 'abcde' });
      await field(signup, 'username').click();
      await signup.getByText('* Both password must match!').waitFor();
      expect(await signUpButton.getAttribute('aria-disabled')).toBe('true');
      await typeInto(signup, { repassword: PASSWORDS.signUp });
      await field(signup, 'username').click();
      await expect.poll(() => signup.locator('.field-message').count()).toBe(0);
      await look(page, 'sign-up-filled', 'sign-up');
      await signUpButton.click();

      // The search screen, a drug and its settings, the prices, a card saved.
      await searchScreen(page).locator('ion-searchbar').waitFor();
      await page.waitForTimeout(450); // the new search screen slides in and takes the focus
      expect(await readStore(page)).toMatchObject({ UserEmail: EMAIL, UserGroup: 'TQVW6632' });
      await searchScreen(page).locator('ion-searchbar input').pressSequentially('lis', { delay: 60 });
      await searchScreen(page)
        .locator('.results .drug-row')
        .filter({ hasText: /^Lisinopril$/ })
        .click();
      const details = shownTab(page).locator('page-drug-details');
      await details.getByRole('button', { name: 'FIND THE LOWEST PRICE' }).waitFor();
      await noIndicator(page);
      await enterZipCode(page, '21201', 'Baltimore, MD 21201');
      await details.getByRole('button', { name: 'FIND THE LOWEST PRICE' }).click();
      const prices = shownTab(page).locator('page-pharmacy div.pharmacy');
      await prices.first().waitFor();
      await noIndicator(page);
      const pharmacy = (await prices.first().locator('.name').textContent()) ?? '';
      await prices.first().locator('button.pick').click();
      const coupon = shownTab(page).locator('page-coupon');
      await coupon.locator('.member').waitFor();
      await coupon.locator('ion-button.save').click();
      await expect.poll(() => coupon.locator('ion-button.save').innerText()).toBe('Saved');
      const savedCards = async () => {
        await tapTab(page, 'my-cards');
        const list = shownTab(page).locator('page-my-rx .rx-card.saved');
        await expect.poll(() => list.count(), { timeout: 10_000 }).toBe(1);
        await expect.poll(() => list.first().textContent()).toContain(pharmacy);
      };
      await savedCards();

      // The profile: the address, the change-password block.
      await tapTab(page, 'profile');
      const settings = settingsScreen(page);
      await settings.getByText(EMAIL).waitFor();
      await look(page, 'settings', 'settings');
      await settings.getByText('Change Password').click();
      await page.waitForTimeout(600);
      expect(await settings.locator('.change-password-block').evaluate((block) => block.clientHeight)).toBe(340);
      await look(page, 'settings-change-password', 'settings-change-password');
      await settings.getByText('Change Password').click();

      // The FAQ, a card of the app's own over the profile; Escape closes it.
      await settings.getByRole('button', { name: 'FAQ' }).click();
      const faq = page.locator('ion-modal page-info');
      await faq.getByRole('heading', { name: 'Why may the price at the counter differ?' }).waitFor();
      await look(page, 'faq', 'faq');
      await page.keyboard.press('Escape');
      await faq.waitFor({ state: 'detached' });

      // Logout keeps only the group number; a refused login, then the right one.
      await logOutToLogin(page);
      // The settings screen's entry on the way to sign-up writes the variant again.
      expect(await readStore(page)).toEqual({ UserGroup: 'TQVW6632', VersionGN: 'opt2' });
      await logIn(page, PASSWORDS.wrong);
      await loginScreen(page).getByText('Invalid email address or password.').waitFor();
      await look(page, 'login-refused', 'login');
      await logIn(page, PASSWORDS.signUp);
      await searchScreen(page).locator('ion-searchbar').waitFor();
      // The login happened in the profile tab; the app starts over on the search tab. The card
      // saved before the logout is the account's and is listed again.
      await page.locator('ion-tab[tab="search"]:not(.tab-hidden) page-home').waitFor();
      await savedCards();

      // A forgotten password: a reset with the mailed code.
      await tapTab(page, 'profile');
      await settingsScreen(page).getByText(EMAIL).waitFor();
      await logOutToLogin(page);
      const askForCode = async (email: string) => {
        const since = new Date(Date.now() - 1_000).toISOString();
        await loginScreen(page).getByRole('button', { name: 'Forgot your password?' }).click();
        const prompt = page.locator('ion-alert');
        await prompt.getByText('Enter Email').waitFor();
        await prompt.locator('input').fill(`${email} `);
        await prompt.getByRole('button', { name: 'Done' }).click();
        await prompt.getByText('Invalid email address').waitFor();
        await prompt.locator('input').fill(email);
        await prompt.getByRole('button', { name: 'Done' }).click();
        await page.locator('ion-modal page-verify-otp-modal input.code').waitFor();
        return since;
      };
      // No state of the card keeps the user: Escape, the backdrop and the phone's back action
      // (the notice Ionic hands its overlays when the platform reports it) each close it. The
      // backend mails three codes an address in a quarter of an hour, and answers an address
      // without an account alike, so these cards are for another address.
      const closeBy: Record<string, () => Promise<void>> = {
        Escape: () => page.keyboard.press('Escape'),
        backdrop: () => page.locator('ion-modal ion-backdrop').click({ position: { x: 195, y: 120 } }),
        'back action': () => phoneBack(page),
      };
      for (const [way, close] of Object.entries(closeBy)) {
        await askForCode(OTHER_EMAIL);
        if (way === 'Escape') await look(page, 'reset-code', 'reset-code');
        await close();
        await expect(
          page.locator('ion-modal').waitFor({ state: 'detached', timeout: 5_000 }),
          way,
        ).resolves.toBeUndefined();
      }
      const since = await askForCode(EMAIL);
      const code = await mailedCode(EMAIL, since);
      await page.locator('ion-modal input.code').click();
      await page.keyboard.type(code.slice(0, 5), { delay: 50 });
      await keepScreenshot(page, 'reset-code-typed');
      await page.keyboard.type(code.slice(5), { delay: 50 });
      const card = page.locator('ion-modal page-verify-otp-modal');
      await typeInto(card, { npassword: PASSWORDS.reset, cnpassword: PASSWORDS.reset });
      await card.getByRole('button', { name: 'Reset' }).click();
      await card.getByRole('button', { name: 'Click here for login' }).waitFor();
      await look(page, 'reset-done', 'reset-done');
      await card.getByRole('button', { name: 'Click here for login' }).click();
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      await logIn(page, PASSWORDS.reset);
      await searchScreen(page).locator('ion-searchbar').waitFor();

      // A change of password logs out; the new one logs in.
      await tapTab(page, 'profile');
      await settingsScreen(page).getByText('Change Password').click();
      await typeInto(settingsScreen(page), {
        cpassword: PASSWORDS.reset,
        npassword: PASSWORDS.changed,
        cnpassword: PASSWORDS.changed,
      });
      await settingsScreen(page).getByRole('button', { name: 'Reset' }).click();
      // The sign-up screen says what happened and offers the login.
      const changed = signupScreen(page).getByRole('status').filter({ hasText: 'Your password was changed.' });
      await changed.getByText('Please log in with your new password.').waitFor();
      await look(page, 'password-changed', 'password-changed');
      await changed.getByRole('button', { name: 'LOG IN' }).click();
      await logIn(page, PASSWORDS.changed);
      await searchScreen(page).locator('ion-searchbar').waitFor();

      // Sharing: both ways compose through the browser's links. Headless Chromium takes no
      // more input on a page that handed off an sms: or mailto: link (a phone would switch to
      // the messages or mail app), so the user comes back by opening the app in a new page,
      // which shows the tour once more: logout cleared "introShown".
      const share = async (on: Page, way: string) => {
        await tapTab(on, 'profile');
        await settingsScreen(on).getByText('Share').click();
        const dialog = on.locator('ion-alert');
        await dialog.getByText('Share this App').waitFor();
        if (way === 'Text Message') await look(on, 'share-dialog', 'share-dialog');
        await dialog.getByRole('button', { name: way }).click();
        await dialog.waitFor({ state: 'detached' });
      };
      await share(page, 'Text Message');
      const again = await phone.context.newPage();
      again.on('console', (message) => consoleLines.push(message.text()));
      again.on('pageerror', (error) => errors.push(error.message));
      await again.goto(inject('baseUrl'));
      await throughTheTour(again);
      await searchScreen(again).locator('ion-searchbar').waitFor();
      await share(again, 'Email');
      await expect
        .poll(async () => (await phone.reports()).filter((r) => (r as { action?: string }).action === 'Share'))
        .toEqual([expect.objectContaining({ label: 'SMS' }), expect.objectContaining({ label: 'Email' })]);

      // No typed password anywhere it could be kept or read, no whole address in the analytics.
      const analytics = JSON.stringify(await (await fetch(`${inject('baseUrl')}/dev/analytics.json`)).json());
      const stored = JSON.stringify(await page.evaluate(() => ({ ...localStorage })));
      const backendLog = readFileSync(inject('backendLogPath'), 'utf8');
      for (const password of Object.values(PASSWORDS)) {
        for (const [where, text] of Object.entries({
          stored,
          console: consoleLines.join('\n'),
          analytics,
          backendLog,
        })) {
          expect(text.includes(password), `${where} holds a password`).toBe(false);
          expect(text.includes(encodeURIComponent(password)), `${where} holds an encoded password`).toBe(false);
        }
      }
      expect(analytics.includes(EMAIL) || analytics.includes(OTHER_EMAIL)).toBe(false);
      expect(analytics).not.toMatch(/[\w.+-]+@[\w-]+\.[a-z]{2,}/i);
      expect(errors).toEqual([]);
    },
  );
});
