/**
 * "My Cards" in Chromium as a logged-in user in Baltimore sees it, and what the cards
 * benchmark does there: tap a saved card (or the floor's blank screen) and go back, load the
 * list again on a fresh screen, and scroll it. The CPU is not slowed.
 */
import type { Browser, Page } from 'playwright-core';
import type { SignedUp } from '../../../e2e/support/backend-api.ts';
import { addBlankPushButton, BLANK_BUTTON, BLANK_SCREEN } from '../shared/blank-push.ts';
import type { CardsProbeWindow, Shown } from './cards-marks.ts';
import { installCardsProbe } from './cards-probe.ts';
import { GROUP_NUMBER } from './cards-seed.ts';
import { openPhonePage } from './phone-page.ts';

const CARDS_PATH = 'api/v1/usercard';
const SCREEN_GIVE_UP_MS = 20_000;
const PAINT_GIVE_UP_MS = 5_000;
/** Ionic's page transitions end within this. */
const SETTLE_MS = 400;
const MY_CARDS_STACK = 'ion-tab[tab="my-cards"] ion-nav';

export interface CardsPhone {
  readonly page: Page;
  readonly pageErrors: readonly string[];
  readonly cards: number;
}

const probe = (page: Page) => ({
  watch: (tag: string, selector: string, count: number) =>
    page.evaluate(
      ([tag, selector, count, ms]) =>
        (window as unknown as CardsProbeWindow).__pilloraCards.watch(tag, selector, count, ms),
      [tag, selector, count, PAINT_GIVE_UP_MS] as const,
    ),
  now: () => page.evaluate(() => (window as unknown as CardsProbeWindow).__pilloraCards.now()),
  lastClickAt: () => page.evaluate(() => (window as unknown as CardsProbeWindow).__pilloraCards.lastClickAt()),
  answeredSince: (since: number) =>
    page.evaluate((since) => (window as unknown as CardsProbeWindow).__pilloraCards.answeredSince(since), since),
});

/** Back on the list, its reload done, no indicator left. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    (stack) =>
      document.querySelector(`${stack} > :not(page-my-rx)`) === null && document.querySelector('ion-loading') === null,
    MY_CARDS_STACK,
    { timeout: SCREEN_GIVE_UP_MS },
  );
  await page.waitForTimeout(SETTLE_MS);
}

export async function openMyCards(
  browser: Browser,
  origin: string,
  user: SignedUp,
  cards: number,
): Promise<CardsPhone> {
  const store = { introShown: 'True', UserGroup: GROUP_NUMBER, UserId: user.UserId, UserCharId: user.UserCharId };
  const { page, pageErrors } = await openPhonePage(browser, `${origin}/`, store, installCardsProbe, CARDS_PATH);
  await page.locator('ion-tab-button[tab="my-cards"]').click({ timeout: SCREEN_GIVE_UP_MS });
  await page
    .locator('page-my-rx .rx-card.saved')
    .nth(cards - 1)
    .waitFor({ state: 'attached', timeout: SCREEN_GIVE_UP_MS });
  await settled(page);
  return { page, pageErrors, cards };
}

/** A saved card tapped: ms from the click to its identifiers painted; then back to the list. */
export async function tapSavedCard(phone: CardsPhone): Promise<number | undefined> {
  const { page } = phone;
  await page.bringToFront();
  const shown = probe(page).watch('page-coupon', '.identifiers dd', 4);
  await page.locator('page-my-rx .rx-card.saved').first().click();
  return finishTap(page, await shown);
}

/** The floor: the same push onto the same stack, of a blank screen, from a tap. */
export async function tapBlankScreen(phone: CardsPhone): Promise<number | undefined> {
  const { page } = phone;
  await page.bringToFront();
  await addBlankPushButton(page, 'my-cards');
  const shown = probe(page).watch(BLANK_SCREEN, 'ion-title', 1);
  await page.locator(BLANK_BUTTON).click();
  const ms = await finishTap(page, await shown);
  await page.evaluate(() => document.querySelector('#bench-blank')?.remove());
  return ms;
}

async function finishTap(page: Page, shown: Shown | undefined): Promise<number | undefined> {
  const clickAt = await probe(page).lastClickAt();
  await page.evaluate(
    (stack) => (document.querySelector(stack) as HTMLElement & { pop(): Promise<boolean> }).pop(),
    MY_CARDS_STACK,
  );
  await settled(page);
  return shown === undefined ? undefined : shown.paintedAt - clickAt;
}

/** A fresh "My Cards" screen loads the list: ms from the app having the answer to the list painted. */
export async function reloadList(phone: CardsPhone): Promise<number | undefined> {
  const { page, cards } = phone;
  await page.bringToFront();
  const since = await probe(page).now();
  const shown = probe(page).watch('page-my-rx', '.rx-card.saved', cards);
  await page.evaluate(async (stack) => {
    const nav = document.querySelector(stack) as HTMLElement & {
      getByIndex(index: number): Promise<{ component: unknown } | undefined>;
      setRoot(component: unknown, params?: unknown, options?: unknown): Promise<boolean>;
    };
    const root = await nav.getByIndex(0);
    await nav.setRoot(root?.component, undefined, { animated: false });
  }, MY_CARDS_STACK);
  const painted = await shown;
  const answeredAt = await probe(page).answeredSince(since);
  await settled(page);
  return painted === undefined || answeredAt === undefined ? undefined : painted.paintedAt - answeredAt;
}
