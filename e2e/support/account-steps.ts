/**
 * Steps of a person's account across the tabs: an account of their own, the tabs, what each
 * tab's stack holds, and the ways out of an account (logout, a change of password).
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { shownTab, typeInto } from './accounts.ts';

export type TabName = 'my-cards' | 'search' | 'profile';

let accounts = 0;

/** A fresh address: the backend mails only three codes an address in a quarter of an hour. */
export function freshEmail(who: string): string {
  accounts += 1;
  return `${who}.${String(process.pid)}.${Date.now().toString(36)}.${String(accounts)}@example.com`;
}

export interface Account {
  readonly email: string;
  readonly password: string;
  readonly UserId: string;
  readonly UserCharId: string;
}

/** An account made through the backend's own sign-up, with a password the person knows. */
export async function anAccount(baseUrl: string, password: string, groupNumber = 'TQVW6632'): Promise<Account> {
  const email = freshEmail('person');
  const response = await fetch(`${baseUrl}/api/v1/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password, groupnumber: groupNumber }).toString(),
  });
  const [answer] = (await response.json()) as { Success?: number; UserId: string; UserCharId: string }[];
  if (answer?.Success !== 1) throw new Error(`sign-up refused: ${JSON.stringify(answer)}`);
  return { email, password, UserId: answer.UserId, UserCharId: answer.UserCharId };
}

/** The device store of a returning user logged in to the account. */
export function loggedInAs(account: Account): Record<string, string> {
  return { introShown: 'True', UserGroup: 'TQVW6632', UserId: account.UserId, UserCharId: account.UserCharId };
}

export async function tapTab(page: Page, tab: TabName): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
}

/** The tab on show, by its name. */
export function selectedTab(page: Page): Promise<string | null> {
  return shownTab(page).getAttribute('tab');
}

/** The screens a tab's stack holds, first to top, shown or not (Ionic keeps hidden ones). */
export function screensInTab(page: Page, tab: TabName): Promise<string[]> {
  return page
    .locator(`ion-tab[tab="${tab}"] ion-nav > *`)
    .evaluateAll((elements) =>
      elements.map((element) => element.tagName.toLowerCase()).filter((name) => name.startsWith('page-')),
    );
}

/** Logout from the profile, or a change of password, which logs out the same way. */
export type WayOut = 'logout' | 'change of password';

export async function leaveAccount(page: Page, way: WayOut, password: string, newPassword: string): Promise<void> {
  await tapTab(page, 'profile');
  const settings = shownTab(page).locator('page-settings');
  await settings.getByText('Logout').waitFor();
  if (way === 'logout') {
    await settings.getByText('Logout').click();
  } else {
    await settings.getByText('Change Password').click();
    await typeInto(settings, { cpassword: password, npassword: newPassword, cnpassword: newPassword });
    await settings.getByRole('button', { name: 'Reset' }).click();
  }
  await shownTab(page).locator('page-signup').getByRole('heading', { name: 'Sign Up for Pillora' }).waitFor();
}

/** From the sign-up screen on show: its link to the login screen, and a login. */
export async function logInFromSignUp(page: Page, email: string, password: string): Promise<void> {
  await shownTab(page).locator('page-signup').getByRole('button', { name: 'Already have an account?' }).click();
  const login = shownTab(page).locator('page-login');
  await typeInto(login, { username: email, password });
  await login.getByRole('button', { name: 'LOG IN' }).click();
  await shownTab(page).locator('page-home ion-searchbar').waitFor();
}

/** Waits until the stack of the tab holds exactly these screens. */
export async function expectTabHolds(page: Page, tab: TabName, screens: readonly string[]): Promise<void> {
  await expect.poll(() => screensInTab(page, tab), { timeout: 10_000 }).toEqual(screens);
}
