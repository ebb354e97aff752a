import type { Page, Request, Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import {
  anAccount,
  expectTabHolds,
  freshEmail,
  leaveAccount,
  loggedInAs,
  logInFromSignUp,
  selectedTab,
  tapTab,
  type WayOut,
} from '../support/account-steps';
import { mailedCode, shownTab, typeInto } from '../support/accounts';
import { aPhone, keepScreenshot, readStore } from '../support/app';
import { card, openMyCards, priceLisinoprilInBaltimore, saveLabel, shown, tapPlainPharmacy } from '../support/cards';
import { configureLisinopril } from '../support/drug-steps';
import { phoneBack } from '../support/gestures';

const PASSWORD = 'Fïrst &=+ 1';
const NEW_PASSWORD = 'Nü&=+ 4';
const BUILT_IN_GROUP = 'TQVW6632';
/** What the store holds once nobody is logged in: the group number, and the variant the entry checks write. */
const LOGGED_OUT_STORE = { UserGroup: BUILT_IN_GROUP, VersionGN: 'opt2' };

/** What the Search tab is left on, and the screens its stack then holds. */
type LeftOn = 'the drug settings' | 'the price list' | 'the map' | 'a card';

const SEARCH_STACK: Record<LeftOn, string[]> = {
  'the drug settings': ['page-home', 'page-drug-details'],
  'the price list': ['page-home', 'page-drug-details', 'page-pharmacy'],
  'the map': ['page-home', 'page-drug-details', 'page-pharmacy', 'page-multilocation'],
  'a card': ['page-home', 'page-drug-details', 'page-pharmacy', 'page-coupon'],
};

/**
 * Keys that only a drug, a typed place, a price list or a card put in the store (the search
 * screen of the next login reads the phone's own position again).
 */
const A_USERS_CHOICES = [
  'SelectedDrugName',
  'DrugDose',
  'UserCurrentAddress',
  'userZipCode',
  'Pharmacydata',
  'MarkeablePrice',
  'selectedpharmacy',
  'pharmacyPrice',
];

async function leaveSearchOn(page: Page, where: LeftOn): Promise<void> {
  if (where === 'the drug settings') {
    await configureLisinopril(page, '20036', 'Washington, DC 20036');
    return;
  }
  const rows = await priceLisinoprilInBaltimore(page);
  if (where === 'the map') {
    await shown(page, 'page-pharmacy ion-button.locate').click();
    await shown(page, 'page-multilocation .pillora-price-marker').first().waitFor({ timeout: 10_000 });
  } else if (where === 'a card') {
    await tapPlainPharmacy(page, rows);
  }
}

/** The saved card opened under "My Cards", so that tab is left on a card as well. */
async function leaveMyCardsOnTheSavedCard(page: Page): Promise<void> {
  await card(page, 'ion-button.save').click();
  await expect.poll(() => saveLabel(page)).toBe('Saved');
  await openMyCards(page);
  await shown(page, 'page-my-rx .rx-card.saved').click();
  await card(page, '.member').waitFor();
}

describe('a person leaves the account with screens open in other tabs', () => {
  it.each<[LeftOn, WayOut]>([
    ['the drug settings', 'logout'],
    ['the price list', 'logout'],
    ['the map', 'change of password'],
    ['a card', 'logout'],
    ['a card', 'change of password'],
  ])(
    'with Search left on %s, %s starts every tab over and keeps only the group number',
    { timeout: 120_000 },
    async (where, way) => {
      const account = await anAccount(inject('baseUrl'), PASSWORD);
      const phone = await aPhone({ store: loggedInAs(account) });
      const { page } = phone;
      await phone.start();
      await shown(page, 'page-home ion-searchbar').waitFor({ timeout: 15_000 });
      await leaveSearchOn(page, where);
      await expectTabHolds(page, 'search', SEARCH_STACK[where]);
      const onACard = where === 'a card';
      if (onACard) await leaveMyCardsOnTheSavedCard(page);

      await leaveAccount(page, way, PASSWORD, NEW_PASSWORD);
      // The profile passes through its first screen to sign-up; the other tabs start over.
      await expectTabHolds(page, 'search', ['page-signup']);
      await expectTabHolds(page, 'my-cards', ['page-my-rx']);
      await expect.poll(() => readStore(page)).toEqual(LOGGED_OUT_STORE);
      await tapTab(page, 'search');
      await shownTab(page).locator('page-signup').getByRole('heading', { name: 'Sign Up for Pillora' }).waitFor();
      if (where === 'a card' && way === 'logout') await keepScreenshot(page, 'person-search-after-logout');
      // "My Cards" needs a logged-in user: the shell stays on Search.
      await tapTab(page, 'my-cards');
      await expect.poll(() => selectedTab(page)).toBe('search');
      expect(await readStore(page)).toEqual(LOGGED_OUT_STORE);

      // Back in: the search screen from scratch, nothing of the earlier journey kept.
      await logInFromSignUp(page, account.email, way === 'logout' ? PASSWORD : NEW_PASSWORD);
      await expectTabHolds(page, 'search', ['page-home']);
      expect(await shown(page, 'page-home ion-searchbar input').inputValue()).toBe('');
      const stored = Object.keys(await readStore(page));
      expect(stored.filter((key) => A_USERS_CHOICES.includes(key))).toEqual([]);
      if (onACard) {
        await openMyCards(page);
        await expect.poll(() => shown(page, 'page-my-rx .rx-card.saved').count()).toBe(1);
        await expectTabHolds(page, 'my-cards', ['page-my-rx']);
      }
    },
  );
});

describe('a group number that names none', () => {
  it.each<[string, { typed: string } | { onTheDevice: string }, string]>([
    ['an empty field', { typed: '' }, BUILT_IN_GROUP],
    ['blanks', { typed: '   ' }, BUILT_IN_GROUP],
    ['"null"', { typed: 'null' }, BUILT_IN_GROUP],
    ['a group number', { typed: 'GRP-77' }, 'GRP-77'],
    ['blanks already on the device, then Skip', { onTheDevice: '  ' }, BUILT_IN_GROUP],
  ])('%s: the group number screen, sign-up, and the search screen', { timeout: 60_000 }, async (_name, how, kept) => {
    const store: Record<string, string> = { introShown: 'True' };
    if ('onTheDevice' in how) store['UserGroup'] = how.onTheDevice;
    const phone = await aPhone({ store });
    const { page } = phone;
    await phone.start();
    const groupScreen = shownTab(page).locator('page-group-number');
    await groupScreen.getByRole('button', { name: 'Submit' }).waitFor({ timeout: 15_000 });
    if ('typed' in how) {
      await groupScreen.locator('ion-input input').fill(how.typed);
      await groupScreen.getByRole('button', { name: 'Submit' }).click();
    } else {
      await groupScreen.getByRole('button', { name: 'Skip' }).click();
    }
    const signup = shownTab(page).locator('page-signup');
    await signup.getByRole('heading', { name: 'Sign Up for Pillora' }).waitFor();
    expect((await readStore(page))['UserGroup']).toBe(kept);
    await typeInto(signup, { username: freshEmail('group'), password: PASSWORD, repassword: PASSWORD });
    await signup.locator('ion-button[type="submit"]').click();
    await shownTab(page).locator('page-home ion-searchbar').waitFor();
    expect(await readStore(page)).toMatchObject({ UserGroup: kept, UserId: expect.stringMatching(/.+/) });
  });
});

/** The login screen of a logged-out phone, reached as a person does: Search, sign-up, the link. */
async function atTheLoginScreen(): Promise<Page> {
  const phone = await aPhone({ store: { introShown: 'True', UserGroup: BUILT_IN_GROUP } });
  await phone.start();
  await shownTab(phone.page)
    .locator('page-signup')
    .getByRole('button', { name: 'Already have an account?' })
    .click({ timeout: 15_000 });
  await shownTab(phone.page).locator('page-login').getByRole('button', { name: 'LOG IN' }).waitFor();
  return phone.page;
}

/** "Forgot your password?" for the address; gives the mailed code once the code card is up. */
async function openTheCodeCard(page: Page, email: string): Promise<string> {
  const since = new Date(Date.now() - 1_000).toISOString();
  await shownTab(page).locator('page-login').getByRole('button', { name: 'Forgot your password?' }).click();
  const prompt = page.locator('ion-alert');
  await prompt.locator('input').fill(email);
  await prompt.getByRole('button', { name: 'Done' }).click();
  await page.locator('ion-modal page-verify-otp-modal input.code').waitFor();
  return mailedCode(email, since);
}

/** Another six digits than the code. */
const notThe = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('the code card', () => {
  it(
    'empties a refused code and never sends it twice, verifies a filled-in code once, and drops the answer of a closed card',
    { timeout: 90_000 },
    async () => {
      const account = await anAccount(inject('baseUrl'), PASSWORD);
      const page = await atTheLoginScreen();
      const sent: string[] = [];
      page.on('request', (request: Request) => {
        if (request.url().endsWith('/api/v1/otpverify')) {
          sent.push(new URLSearchParams(request.postData() ?? '').get('OTP') ?? '');
        }
      });
      const field = page.locator('ion-modal input.code');
      const code = await openTheCodeCard(page, account.email);
      const wrong = notThe(code);

      // A wrong code typed key by key: one verification, and the field is emptied.
      await field.click();
      await page.keyboard.type(wrong, { delay: 40 });
      const alert = page.locator('ion-alert');
      await alert.getByText(/Invalid OTP\. \d attempts left\./).waitFor();
      await page.waitForTimeout(300);
      await keepScreenshot(page, 'person-code-refused');
      await alert.getByRole('button', { name: 'Ok' }).click();
      await alert.waitFor({ state: 'detached' });
      expect(await field.inputValue()).toBe('');
      await keepScreenshot(page, 'person-code-emptied');
      // Keys that change nothing, and the refused code typed again, send nothing.
      await field.click();
      await page.keyboard.press('End');
      await page.keyboard.type(wrong, { delay: 40 });
      await alert.getByText(/Invalid OTP\. \d attempts left\./).waitFor();
      await alert.getByRole('button', { name: 'Ok' }).click();
      await page.keyboard.press('ArrowLeft');
      await page.waitForTimeout(300);
      expect(sent).toEqual([wrong]);

      // The right code filled in at once (as the phone offers it), held by a slow network; the
      // card is closed before the answer, by the phone's back (the indicator over the card keeps
      // the keyboard off it, Escape included): nobody is logged in.
      const held: Route[] = [];
      await page.route('**/api/v1/otpverify', (route) => void held.push(route));
      await field.click();
      await page.keyboard.insertText(code);
      await expect.poll(() => held.length).toBe(1);
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      expect(await page.locator('ion-modal').count(), 'Escape under the indicator').toBe(1);
      await phoneBack(page);
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      const answered = page.waitForResponse('**/api/v1/otpverify');
      await held[0]?.continue();
      expect(await (await answered).json()).toMatchObject([{ StatusCode: '1' }]);
      await page.waitForTimeout(500);
      expect(sent).toEqual([wrong, code]);
      expect(Object.keys(await readStore(page))).not.toContain('UserId');
      await shownTab(page).locator('page-login').getByRole('button', { name: 'LOG IN' }).waitFor();
      await page.unroute('**/api/v1/otpverify');

      // A new code filled in at once goes through to the new password.
      const next = await openTheCodeCard(page, account.email);
      await field.click();
      await page.keyboard.insertText(next);
      const card = page.locator('ion-modal page-verify-otp-modal');
      await card.locator('ion-input[data-field="npassword"]').waitFor();
      expect(sent).toEqual([wrong, code, next]);
      await typeInto(card, { npassword: NEW_PASSWORD, cnpassword: NEW_PASSWORD });
      await card.getByRole('button', { name: 'Reset' }).click();
      await card.getByRole('button', { name: 'Click here for login' }).click();
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      const login = shownTab(page).locator('page-login');
      await typeInto(login, { username: account.email, password: NEW_PASSWORD });
      await login.getByRole('button', { name: 'LOG IN' }).click();
      await shownTab(page).locator('page-home ion-searchbar').waitFor();
    },
  );
});
