/**
 * The app's login in Chromium, as a user with an account and a group number does it, over and
 * over: from the sign-up screen the search tab resets to, "Already have an account?", the
 * form typed, the tap on "Log In" timed to the search screen shown; then out again by the
 * profile's "Logout" and back by the search tab. The CPU is not slowed.
 */
import type { Browser, Page } from 'playwright-core';
import { phoneContext } from '../shared/phone-context.ts';
import { installLoginProbe, type LoginProbeOptions, type LoginProbeWindow, type LoginTiming } from './login-probe.ts';

/** A returning user with a group number and nobody logged in: the search tab sends them to sign-up. */
const STORE = { introShown: 'True', UserGroup: 'TQVW6632' };
const SHOWN = 'ion-tab:not(.tab-hidden)';
const PROBE: LoginProbeOptions = {
  signinPath: 'api/v1/signin',
  buttonSelector: 'page-login ion-button[type="submit"]',
  screenSelector: `${SHOWN} page-home`,
};
const SHOWN_GIVE_UP_MS = 10_000;
/** The splash alone shows for 3 s. */
const SCREEN_GIVE_UP_MS = 20_000;
/** Lets a screen finish sliding in before the next tap. */
const SETTLE_MS = 400;

export interface LoginSample extends LoginTiming {
  /** The floor: the same request fetched bare from the same page, to its JSON parsed. */
  readonly floorMs: number;
}

export interface LoginPage {
  readonly page: Page;
  readonly pageErrors: readonly string[];
}

const probe = (page: Page) => ({
  arm: () => page.evaluate(() => (window as unknown as LoginProbeWindow).__pilloraLogin.arm()),
  shown: () =>
    page.evaluate((ms) => (window as unknown as LoginProbeWindow).__pilloraLogin.shown(ms), SHOWN_GIVE_UP_MS),
  floor: () => page.evaluate(() => (window as unknown as LoginProbeWindow).__pilloraLogin.floor()),
});

async function settled(page: Page, selector: string): Promise<void> {
  await page.locator(selector).waitFor({ state: 'visible', timeout: SCREEN_GIVE_UP_MS });
  await page.waitForTimeout(SETTLE_MS);
}

/** From the search tab's sign-up screen to the login screen on top of it. */
async function toLogin(page: Page): Promise<void> {
  await settled(page, `${SHOWN} page-signup`);
  await page.locator(`${SHOWN} page-signup`).getByRole('button', { name: 'Already have an account?' }).click();
  await settled(page, `${SHOWN} page-login`);
}

export async function openLogin(browser: Browser, origin: string): Promise<LoginPage> {
  const context = await phoneContext(browser, STORE);
  await context.addInitScript(installLoginProbe, PROBE);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(`${origin}/`);
  await toLogin(page);
  return { page, pageErrors };
}

/** One login from the login screen; its timing, or undefined when the search screen never showed. */
export async function timeLogin(page: Page, email: string, password: string): Promise<LoginSample | undefined> {
  const login = page.locator(`${SHOWN} page-login`);
  await login.locator('ion-input[data-field="username"] input').fill(email);
  await login.locator('ion-input[data-field="password"] input').fill(password);
  await probe(page).arm();
  await login.getByRole('button', { name: 'LOG IN' }).click();
  const timing = await probe(page).shown();
  if (timing === undefined) return undefined;
  return { ...timing, floorMs: await probe(page).floor() };
}

/** Logs out on the profile tab and comes back to the login screen by the search tab. */
export async function backToLogin(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="profile"]').click();
  await settled(page, `${SHOWN} page-settings ion-item.logout`);
  await page.locator(`${SHOWN} page-settings ion-item.logout`).click();
  await settled(page, `${SHOWN} page-signup`);
  await page.locator('ion-tab-button[tab="search"]').click();
  await toLogin(page);
}
