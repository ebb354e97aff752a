/**
 * A person who needs the tour to hold still, who has asked the system for less motion, or
 * whose phone shows the app at 400 %: the tour waits for them, screens and dialogs come
 * without moving, and every button of a dialog can be reached on the screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from '../support/accessibility';
import { tapTab } from '../support/account-steps';
import { shownTab } from '../support/accounts';
import { aPhone, PHONE } from '../support/app';
import { CHOICE_LIST, openDrugSettings } from '../support/choice-lists';
import { reachEveryButton } from '../support/dialog-reach';
import { swipeRight } from '../support/gestures';
import { forgetMotion, movedIn, recordMotion } from '../support/motion';
import { keepPicture } from '../support/pictures';
import { LOGGED_IN } from '../support/pricing';
import { noIndicator, row } from '../support/screens';

/** Longer than a slide stays (5000 ms) and its change (500 ms) together. */
const ONE_SLIDE_AND_MORE_MS = 5_800;

/** The position of the slide shown (0 to 6). */
const shownSlide = (page: Page): Promise<number> =>
  page
    .locator('swiper-container')
    .evaluate((slider) => (slider as unknown as { swiper: { realIndex: number } }).swiper.realIndex);

const tourControl = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Takes the focus away from wherever it is, into a slider's own dots too. */
const blurFocused = (page: Page): Promise<void> =>
  page.evaluate(() => {
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    (focused as HTMLElement | null)?.blur();
  });

/** Waits until the tour's slider runs, on the first slide. */
async function tourOpened(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.caption').textContent()).toBe('Search for a drug you need');
  await expect.poll(() => shownSlide(page)).toBe(0);
}

interface Hold {
  readonly by: string;
  readonly motion: 'no-preference' | 'reduce';
  /** What holds the tour still. */
  hold(page: Page): Promise<void>;
  /** What lets it go on again. */
  release(page: Page): Promise<void>;
}

const HOLDS: readonly Hold[] = [
  {
    by: 'the focus on one of its dots',
    motion: 'no-preference',
    hold: async (page) => {
      // The pause control comes first, at the end of the caption's line; then the slides' dots.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('SWIPER-CONTAINER');
    },
    release: blurFocused,
  },
  {
    by: 'the pointer resting on its pause control',
    motion: 'no-preference',
    hold: (page) => tourControl(page, 'Pause the tour').hover(),
    release: (page) => page.mouse.move(8, 8),
  },
  {
    by: 'its pause control',
    motion: 'no-preference',
    hold: async (page) => {
      await tourControl(page, 'Pause the tour').tap();
      await tourControl(page, 'Play the tour').waitFor();
    },
    release: (page) => tourControl(page, 'Play the tour').tap(),
  },
  {
    by: 'less motion asked of the system',
    motion: 'reduce',
    // The tour opens paused, and its control offers to play it.
    hold: (page) => tourControl(page, 'Play the tour').waitFor(),
    release: (page) => tourControl(page, 'Play the tour').tap(),
  },
];

describe('the tour holds still', () => {
  it.each(HOLDS)('held by $by, then goes on when let go', async ({ motion, hold, release }) => {
    const phone = await aPhone();
    const { page } = phone;
    await page.emulateMedia({ reducedMotion: motion });
    await phone.start();
    await tourOpened(page);
    await hold(page);
    await page.waitForTimeout(ONE_SLIDE_AND_MORE_MS);
    expect(await shownSlide(page)).toBe(0);

    await release(page);
    await expect.poll(() => shownSlide(page), { timeout: ONE_SLIDE_AND_MORE_MS }).toBe(1);
    await tourControl(page, 'Pause the tour').waitFor();
  });

  it('keeps "Click Here to Get Started" while it has the focus', async () => {
    const phone = await aPhone();
    const { page } = phone;
    await phone.start();
    await tourOpened(page);
    await swipeRight(page, page.locator('swiper-container'));
    const getStarted = tourControl(page, 'Click Here to Get Started');
    await getStarted.waitFor();
    // The first control in the order, reached with the keyboard.
    await page.keyboard.press('Tab');
    await expect.poll(() => getStarted.evaluate((button) => button === document.activeElement)).toBe(true);
    await keepPicture(page, 'tour-get-started-focused');
    await expectAccessible(page, 'tour-get-started-focused');

    await page.waitForTimeout(ONE_SLIDE_AND_MORE_MS);
    expect(await shownSlide(page)).toBe(6);
    expect(await getStarted.evaluate((button) => button === document.activeElement)).toBe(true);

    // Once the focus has left it, the tour goes on.
    await blurFocused(page);
    await expect
      .poll(() => page.locator('.caption').textContent(), { timeout: ONE_SLIDE_AND_MORE_MS })
      .toBe('Search for a drug you need');
  });
});

interface Motion {
  readonly what: string;
  readonly part: string;
  /** From the screen `start` left, makes the part move. */
  act(page: Page): Promise<void>;
}

/** A returning, logged-in user on the search screen. */
async function onSearch(page: Page): Promise<void> {
  await page.locator('page-home .popular').getByText('Lisinopril').waitFor();
}

const MOTIONS: readonly Motion[] = [
  {
    what: 'a screen pushed',
    part: 'screens',
    act: async (page) => {
      await page.locator('page-home .popular').getByText('Lisinopril').click();
      await row(page, 'Type').filter({ hasText: 'Lisinopril' }).waitFor();
    },
  },
  {
    what: 'an alert',
    part: 'alerts',
    act: async (page) => {
      await page.locator('page-home .popular').getByText('Lisinopril').click();
      await row(page, 'Type').filter({ hasText: 'Lisinopril' }).waitFor();
      await noIndicator(page);
      await row(page, 'Pharmacies Near').last().click();
      await page.locator('ion-alert').getByText('Set Location').waitFor();
    },
  },
  {
    what: 'the change-password block',
    part: 'fold',
    act: async (page) => {
      await tapTab(page, 'profile');
      const settings = shownTab(page).locator('page-settings');
      await settings.getByText('Change Password').waitFor();
      await page.waitForTimeout(600); // the tab's own change
      await forgetMotion(page);
      await settings.getByText('Change Password').click();
    },
  },
];

const PARTS = {
  screens: 'ion-nav',
  alerts: 'ion-alert',
  fold: '.change-password-block, .caret',
};

describe('motion follows the system setting', () => {
  const cases = MOTIONS.flatMap((motion) =>
    (['no-preference', 'reduce'] as const).map((reducedMotion) => ({ ...motion, reducedMotion })),
  );
  it.each(cases)('$what, with $reducedMotion motion asked for', async ({ part, act, reducedMotion }) => {
    const phone = await aPhone({ store: LOGGED_IN });
    const { page } = phone;
    await recordMotion(page, PARTS);
    await phone.start();
    await onSearch(page);
    // Asked for while the app runs: it follows from the next change on.
    await page.emulateMedia({ reducedMotion });
    await page.waitForTimeout(300);
    await forgetMotion(page);
    await act(page);
    await page.waitForTimeout(700);
    const moved = (await movedIn(page))[part] ?? 0;
    if (reducedMotion === 'reduce') expect(moved).toBe(0);
    else expect(moved).toBeGreaterThan(0);
  });
});

interface Dialog {
  readonly name: string;
  /** On the drug settings of Lisinopril, opens the dialog. */
  open(page: Page): Promise<void>;
}

const DIALOGS: readonly Dialog[] = [
  {
    name: 'set-location',
    open: async (page) => {
      await row(page, 'Pharmacies Near').last().click();
      await page.locator('ion-alert').getByText('Set Location').waitFor();
    },
  },
  {
    name: 'zip-code',
    open: async (page) => {
      await row(page, 'Pharmacies Near').last().click();
      await page.getByRole('button', { name: 'Enter ZIP Code' }).click();
      await page.locator('ion-alert input').waitFor();
    },
  },
  {
    name: 'choose-form',
    open: async (page) => {
      await row(page, 'Form').click();
      await page.locator(CHOICE_LIST).getByText('Choose Form').waitFor();
    },
  },
];

/** 400 % of the phone: 98 CSS pixels across. */
const ZOOM_400 = 4;

describe('dialogs on a zoomed phone', () => {
  it.each(DIALOGS)('$name at 400 %: every button can be brought on screen and tapped', async ({ name, open }) => {
    const phone = await aPhone({ store: LOGGED_IN, zoom: ZOOM_400 });
    const { page } = phone;
    await phone.start();
    expect(await page.evaluate(() => innerWidth)).toBe(98);
    await openDrugSettings(page, 'lis', 'Lisinopril');
    await open(page);
    await keepPicture(page, `dialog-${name}-98px`);
    const reach = await reachEveryButton(page);
    expect(reach.onScreen).toBe(true);
    expect(reach.buttons.length).toBeGreaterThan(0);
    for (const button of reach.buttons) expect(button, button.text).toMatchObject({ inside: true, hit: true });
  });

  it('leaves "Set Location" on a phone at 100 % as wide as before, its buttons in reach', async () => {
    const phone = await aPhone({ store: LOGGED_IN });
    const { page } = phone;
    await phone.start();
    expect(await page.evaluate(() => innerWidth)).toBe(PHONE.width);
    await openDrugSettings(page, 'lis', 'Lisinopril');
    await DIALOGS[0]?.open(page);
    await keepPicture(page, 'dialog-set-location-390px');
    // Ionic's own width, not the whole screen that the narrowest phones give a dialog.
    expect(await page.locator('ion-alert .alert-wrapper').evaluate((dialog) => dialog.clientWidth)).toBe(250);
    const reach = await reachEveryButton(page);
    for (const button of reach.buttons) expect(button, button.text).toMatchObject({ inside: true, hit: true });
  });
});
