/*
 * Walks the app as a person would and checks what tells them that the screen has changed: its
 * heading and document title, the element that holds the focus, and the text said in the live
 * region. The two journeys each keep to one order of steps, because a step starts on the screen
 * the step before it left open, and a back is judged by the control that was used to go forward.
 * Phones record announcements from before the app starts. The live region cases bring about one
 * search result or failure and then look for the text said.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { shownTab, typeInto } from './support/accounts';
import { type Account, anAccount, loggedInAs } from './support/account-steps';
import { aPhone, type Phone } from './support/app';
import { card, priceLisinoprilInBaltimore, shown } from './support/cards';
import { failRequests } from './support/failures';
import { openLisinoprilPrices } from './support/price-steps';
import {
  expectFocusOn,
  expectSaid,
  expectScreenNamed,
  recordAnnouncements,
  said,
  type ScreenNaming,
} from './support/screen-change';
import { noIndicator } from './support/screens';
import { typeAndAwaitSearch } from './support/search-steps';

/** What each screen is called: its one heading and the document title. */
const NAMES = {
  tour: { heading: 'Welcome to Pillora', title: 'Welcome - Pillora' },
  groupNumber: { heading: 'Referral', title: 'Referral - Pillora' },
  signUp: { heading: 'Sign Up', title: 'Sign Up - Pillora' },
  logIn: { heading: 'Log In', title: 'Log In - Pillora' },
  search: { heading: 'Search for a drug', title: 'Search for a drug - Pillora' },
  settings: { heading: 'Lisinopril', title: 'Settings of Lisinopril - Pillora' },
  prices: { heading: 'Lisinopril · 30 tablets', title: 'Prices of Lisinopril 10 MG - Pillora' },
  card: { heading: /^Discount Card \d+ \/ \w+$/, title: /^Discount card for Lisinopril at .+ - Pillora$/ },
  map: { heading: 'Lisinopril', title: 'Map of the pharmacies for Lisinopril - Pillora' },
  route: { heading: /\S/, title: /^Route to .+ - Pillora$/ },
  myCards: { heading: 'My Cards', title: 'My Cards - Pillora' },
  profile: { heading: 'Profile', title: 'Profile - Pillora' },
  faq: { heading: /^(FAQ|Frequently Asked Questions)/i, title: /^(FAQ|Frequently Asked Questions).* - Pillora$/i },
} as const satisfies Record<string, ScreenNaming>;

/**
 * The recorder goes on the browser context before the phone is handed over unstarted, so what the
 * first screen says is not missed. The caller has to run `start` itself, and the store decides
 * where the app opens: an empty one leads to the introduction.
 */
async function aRecordedPhone(store: Record<string, string>): Promise<Phone> {
  const phone = await aPhone({ store });
  await recordAnnouncements(phone.context);
  return phone;
}

/** A person logged in to a fresh account, on the search screen. */
async function onTheSearchScreen(): Promise<{ account: Account; page: Page }> {
  // The account is made through the backend first, because `loggedInAs` needs the ids the sign-up
  // answers with. With them in the store the app opens on the search screen, with no login form to
  // fill in.
  const account = await anAccount(inject('baseUrl'), 'secret12');
  const phone = await aRecordedPhone(loggedInAs(account));
  await phone.start();
  await shown(phone.page, 'page-home ion-searchbar').waitFor({ timeout: 15_000 });
  return { account, page: phone.page };
}

/** Presses Enter on a control, as a keyboard user opens what it opens. */
async function pressOn(page: Page, selector: string): Promise<void> {
  // The selector must match exactly one element, or Playwright refuses to focus it. Ionic keeps
  // covered screens in the page, which is why callers add `:not(.ion-page-hidden)` where a screen
  // may be there twice.
  await page.locator(selector).focus();
  await page.keyboard.press('Enter');
}

describe('every screen change is told', () => {
  it('names each screen, and moves the focus on push, back, tab change and modal close', async () => {
    const { page } = await onTheSearchScreen();
    await expectScreenNamed(page, 'search', NAMES.search);
    // The search screen starts with its search field.
    await expectFocusOn(page, 'search', 'input', '');

    const rows = await priceLisinoprilInBaltimore(page);
    await expectScreenNamed(page, 'prices', NAMES.prices);
    await expectFocusOn(page, 'push to the prices', 'h1', NAMES.prices.heading);
    // The number comes from the rows the helper returned, so with 5 rows the text has to be "5
    // pharmacies found".
    await expectSaid(page, `${rows.length} pharmacies found`);
    await expectAccessible(page, 'prices-named');

    // A push by the keyboard: the third pharmacy's card opens with the focus on its heading.
    await noIndicator(page);
    // `nth(2)` counts matches from zero and `nth-child(3)` below counts siblings from one. They
    // mean the same pharmacy as long as no other element stands before the pharmacies in their
    // parent.
    const third = shown(page, 'page-pharmacy div.pharmacy').nth(2);
    // Read while the list is still on show; after the return it tells which button should have the
    // focus.
    const thirdName = await third.locator('.name').innerText();
    await pressOn(page, 'page-pharmacy:not(.ion-page-hidden) div.pharmacy:nth-child(3) button.pick');
    await card(page, '.member').waitFor();
    await expectScreenNamed(page, 'card', NAMES.card);
    await expectFocusOn(page, 'push to the card', 'h1', NAMES.card.heading);
    await card(page, 'ion-button.save').click();
    await expectSaid(page, 'Saved');

    // Back: a fresh price list, the focus on the pharmacy that opened the card.
    await card(page, 'ion-button.back').click();
    await expectScreenNamed(page, 'prices again', NAMES.prices);
    // The pattern is tied to the start only, so the button may hold more text after the pharmacy's
    // name.
    await expectFocusOn(page, 'back to the prices', 'button', new RegExp(`^${escaped(thirdName)}`));

    await shown(page, 'page-pharmacy ion-button.locate').click();
    await expectScreenNamed(page, 'map', NAMES.map);
    await expectFocusOn(page, 'push to the map', 'h1', NAMES.map.heading);
    await shown(page, 'page-multilocation ion-button.back').click();
    await expectFocusOn(page, 'back from the map', 'ion-button', 'Locate on map');

    // Every pharmacy has a route button of its own, so one has to be picked for the click.
    await shown(page, 'page-pharmacy button.route').first().click();
    await expectScreenNamed(page, 'route', NAMES.route);
    await shown(page, 'page-route-map ion-button.back').click();
    await expectScreenNamed(page, 'prices after the route', NAMES.prices);
    await expectFocusOn(page, 'back from the route', 'button', /Route$/);

    // A tab change, by the keyboard as well as by a tap.
    await pressOn(page, 'ion-tab-button[tab="profile"] a');
    await expectScreenNamed(page, 'profile', NAMES.profile);
    await expectFocusOn(page, 'tab change to the profile', 'h1', 'Profile');
    await page.locator('ion-tab-button[tab="my-cards"]').click();
    await expectScreenNamed(page, 'my cards', NAMES.myCards);
    await expectFocusOn(page, 'tab change to my cards', 'h1', 'My Cards');

    // A modal: named while it is open; closed, the focus is back on what opened it.
    await page.locator('ion-tab-button[tab="profile"]').click();
    // Waiting for the heading's focus lets the tab change finish first. A focus move that came
    // later could take the focus off the FAQ row before Enter is pressed.
    await expectFocusOn(page, 'profile again', 'h1', 'Profile');
    await pressOn(page, 'page-settings ion-item.faq button');
    const faq = page.locator('ion-modal page-info');
    await faq.getByRole('button', { name: 'Close' }).waitFor();
    await expectScreenNamed(page, 'faq', NAMES.faq);
    await faq.getByRole('button', { name: 'Close' }).press('Enter');
    // The modal must be out of the page before the names are checked again, so that its heading is
    // not taken for that of the profile below.
    await faq.waitFor({ state: 'detached' });
    await expectScreenNamed(page, 'profile under the faq', NAMES.profile);
    await expectFocusOn(page, 'modal closed', 'ion-item', 'FAQ');
  });

  it('names the screens before an account, and back gives the focus to what opened the screen', async () => {
    const phone = await aRecordedPhone({});
    const { page } = phone;
    await phone.start();
    await page.locator('page-intro swiper-container').waitFor();
    await expectScreenNamed(page, 'tour', NAMES.tour);

    // A second phone is needed because the first has an empty store and stays on the tour. With
    // `introShown` set and no group number, the app opens on the group number screen instead.
    const later = await aRecordedPhone({ introShown: 'True' });
    await later.start();
    const screen = later.page;
    await screen.locator('page-group-number').getByText('Enter Your Group Number').waitFor();
    await expectScreenNamed(screen, 'group number', NAMES.groupNumber);
    await screen.getByRole('button', { name: 'Skip' }).click();
    await expectScreenNamed(screen, 'sign up', NAMES.signUp);
    await expectFocusOn(screen, 'push to sign up', 'h1', 'Sign Up');
    await pressOn(screen, 'page-signup:not(.ion-page-hidden) button.to-login');
    await expectScreenNamed(screen, 'log in', NAMES.logIn);
    await expectFocusOn(screen, 'push to log in', 'h1', 'Log In');
    // The search is narrowed to the tab on show, since other tabs can hold screens of the same
    // kind.
    await shownTab(screen).locator('page-login ion-button.back').click();
    await expectScreenNamed(screen, 'sign up again', NAMES.signUp);
    await expectFocusOn(screen, 'back to sign up', 'button', 'Already have an account?');
  });
});

/**
 * Puts a backslash before each character that has a meaning in a pattern, so a pharmacy's name is
 * matched letter for letter: "Main St. (East)" becomes "Main St\. \(East\)". In the replacement,
 * `$&` stands for the character found.
 */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('the live region', () => {
  // Each row holds a name for the test title, the act that makes the app speak, and the text
  // expected. A fixed text is given as a string; a pattern marks a text with a count in it, which
  // is then compared with the rows on screen.
  it.each<[string, (page: Page) => Promise<void>, string | RegExp]>([
    ['results', (page) => typeAndAwaitSearch(page, 'lis'), /^\d+ drugs found$/],
    ['no results', (page) => typeAndAwaitSearch(page, 'zzqx'), 'No drugs found'],
    [
      'a failed search',
      async (page) => {
        // Set before typing, so that the search which the typing sets off already meets the
        // failure.
        await failRequests(page, '**/api/v2/searchdrug', 'status-500');
        await typeAndAwaitSearch(page, 'lis');
      },
      'The search could not be done. Please try again.',
    ],
  ])('tells %s on the search screen', async (_name, act, text) => {
    const phone = await aRecordedPhone({ introShown: 'True', UserGroup: 'TQVW6632', UserId: 'journey-user' });
    await phone.start();
    await shown(phone.page, 'page-home ion-searchbar').waitFor({ timeout: 15_000 });
    await act(phone.page);
    await expectSaid(phone.page, text);
    // The pattern alone would accept any number. With 7 drug rows on show, "7 drugs found" must be
    // among what was said.
    if (typeof text !== 'string') {
      const count = await shown(phone.page, 'page-home .results .drug-row').count();
      expect(await said(phone.page)).toContain(`${count} drugs found`);
    }
  });

  it('tells a price list that could not be loaded, and a refused login', async () => {
    const { account, page } = await onTheSearchScreen();
    // The failure is set once the search screen is up and before the prices are asked for, so only
    // the price list meets it.
    await failRequests(page, '**/api/v2/pharmacy', 'abort');
    await openLisinoprilPrices(page);
    await shown(page, 'page-pharmacy .failed').waitFor();
    await expectSaid(page, 'Prices could not be loaded.');

    // This phone has a group number but no `UserId`, so it opens on the sign-up screen. The
    // account made above exists, which leaves the password as the only wrong part of the login.
    const visitor = await aRecordedPhone({ introShown: 'True', UserGroup: 'TQVW6632' });
    await visitor.start();
    const signUp = shownTab(visitor.page).locator('page-signup');
    await signUp.getByRole('button', { name: 'Already have an account?' }).click();
    const login = shownTab(visitor.page).locator('page-login');
    await typeInto(login, { username: account.email, password: 'wrong-one' });
    await login.getByRole('button', { name: 'LOG IN' }).click();
    await expectSaid(visitor.page, 'Invalid email address or password.');
  });
});
