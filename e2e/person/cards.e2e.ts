/*
 * Drives the app on a phone page to check that a card, or the route opened from it, survives work
 * done in another tab. Each test begins with a newly signed-up person whose account already holds
 * one old card. The tests read the card on show as a plain value, move to the other tab, come back
 * and compare the two readings. Two further tests replace a server answer through a page route,
 * one to refuse a save late and one to return records without card fields. Such a route has to be
 * in place before the tap that sends the request.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { fieldText } from '../../src/app/pharmacy/pharmacy-row.ts';
import { expectAccessible } from '../support/accessibility';
import { aPhone, keepScreenshot, readStore } from '../support/app';
import {
  card,
  GROUP_NUMBER,
  KEPT_NOTICE,
  loggedInStore,
  openMyCards,
  priceLisinoprilInBaltimore,
  saveLabel,
  shown,
  signUp,
  type SignedUp,
  tapPlainPharmacy,
} from '../support/cards';
import {
  cardOnShow,
  type CardOnShow,
  keepAnOldCard,
  nextSave,
  OLD_CARD,
  OLD_CARD_SHOWN,
  openGenericCard,
  openSavedCard,
  selectTab,
  tapMarker,
} from '../support/person-cards';

/**
 * A function and not a constant, because the last identifier is the member id of the person just
 * signed up. The undefined label and zero directions mean that this card is expected to offer
 * neither saving nor a route.
 */
const GENERIC_SHOWN = (user: SignedUp): CardOnShow => ({
  drug: 'This is a generic card',
  pharmacy: 'for any pharmacy',
  identifiers: ['015284', GROUP_NUMBER, 'CRX', user.UserCharId],
  label: undefined,
  directions: 0,
});

/** A logged-in person whose account holds one old card, on the search screen. */
async function aPerson(): Promise<{ page: Page; user: SignedUp }> {
  const baseUrl = inject('baseUrl');
  const user = await signUp(baseUrl);
  // The old card goes into the account before the phone starts, so even the first list the app
  // loads can contain it.
  await keepAnOldCard(baseUrl, user);
  const phone = await aPhone({ store: loggedInStore(user) });
  await phone.start();
  await shown(phone.page, 'page-home ion-searchbar').waitFor({ timeout: 15_000 });
  return { page: phone.page, user };
}

/** In the search tab: prices Lisinopril in Baltimore and opens a pharmacy's card from the list. */
async function aListCard(page: Page): Promise<void> {
  await selectTab(page, 'search');
  await tapPlainPharmacy(page, await priceLisinoprilInBaltimore(page));
}

/** In the search tab: prices Lisinopril and opens a card from a marker of the map. */
async function aMapCard(page: Page): Promise<void> {
  await selectTab(page, 'search');
  await priceLisinoprilInBaltimore(page);
  await tapMarker(page);
}

/**
 * One row of the table below: a card to leave open, and the work done in the other tab before
 * coming back. The test derives that other tab from `tab`, so `elsewhere` must suit the opposite
 * one.
 */
interface Journey {
  /** The tab of the card left open, and how it is opened there. */
  readonly tab: 'search' | 'my-cards';
  readonly open: (page: Page) => Promise<void>;
  /** What the person does in the other tab meanwhile; checks what that tab shows. */
  readonly elsewhere: (page: Page, user: SignedUp) => Promise<void>;
}

/** The other tab opens the old saved card, which shows its own member id. */
const theOldCard = async (page: Page) => {
  await openSavedCard(page, OLD_CARD.DrugName);
  expect(await cardOnShow(page)).toEqual(OLD_CARD_SHOWN);
};
/**
 * Compares the whole card, so a save label or directions carried over from the card in the search
 * tab would fail here.
 */
const theGenericCard = async (page: Page, user: SignedUp) => {
  await openGenericCard(page);
  expect(await cardOnShow(page)).toEqual(GENERIC_SHOWN(user));
};
/** The other tab opens a card from a price list: it prints the person's own member id. */
const aCardOfTheList = async (page: Page, user: SignedUp) => {
  await aListCard(page);
  // Only the identifiers are compared, since the pharmacy comes from the price list. After the old
  // card was on show in My Cards, its member id would appear here if it leaked across tabs.
  expect((await cardOnShow(page)).identifiers).toEqual(['015284', GROUP_NUMBER, 'CRX', user.UserCharId]);
};

/**
 * Both directions are covered. In the first row the list card is opened in search, `other` becomes
 * my-cards, the old card is checked there, and search must then still show the list card.
 */
const JOURNEYS: [string, Journey][] = [
  [
    'a card of the price list, then the old card in My Cards',
    { tab: 'search', open: aListCard, elsewhere: theOldCard },
  ],
  ['a card of the price list, then the generic card', { tab: 'search', open: aListCard, elsewhere: theGenericCard }],
  ['a card of the map, then the old card in My Cards', { tab: 'search', open: aMapCard, elsewhere: theOldCard }],
  [
    'the old card in My Cards, then a card of a price list',
    { tab: 'my-cards', open: (page) => openSavedCard(page, OLD_CARD.DrugName), elsewhere: aCardOfTheList },
  ],
  [
    'the generic card, then a card of a price list',
    { tab: 'my-cards', open: openGenericCard, elsewhere: aCardOfTheList },
  ],
];

describe('a card left open in one tab while another tab is used', () => {
  it.each(JOURNEYS)('%s: back in the first tab, the card is the one opened there', async (_name, journey) => {
    const { page, user } = await aPerson();
    await journey.open(page);
    // Read before the tab changes: this is the reference for the comparison after the return and
    // for the fields of the save request.
    const opened = await cardOnShow(page);
    const other = journey.tab === 'search' ? 'my-cards' : 'search';

    await selectTab(page, other);
    await journey.elsewhere(page, user);
    // Leaving an old card puts the person's own member id back.
    expect((await readStore(page))['UserCharId']).toBe(user.UserCharId);

    await selectTab(page, journey.tab);
    // The comparison that follows reads the card once without retrying, so the card has to be on
    // screen first.
    await card(page, '.member').waitFor();
    expect(await cardOnShow(page)).toEqual(opened);
    // Only a card that still offers "Save" goes on. The generic card, whose label is undefined,
    // ends its journey here.
    if (opened.label !== 'Save') return;

    // "Save" saves the card on show, with the person's member id.
    const sent = nextSave(page);
    // The tap comes after `nextSave` has been called, so the request it causes can be caught.
    await card(page, 'ion-button.save').click();
    expect(await sent).toMatchObject({
      UserId: user.UserId,
      UserCharId: user.UserCharId,
      PharmacyName: opened.pharmacy,
      DrugName: opened.drug,
    });
    await expect.poll(() => saveLabel(page)).toBe('Saved');
  });
});

describe('a route left open in one tab while another tab is used', () => {
  it('the route of a map card leads back to that card, with its directions, after the old card was opened elsewhere', async () => {
    const { page } = await aPerson();
    await aMapCard(page);
    const opened = await cardOnShow(page);
    await card(page, '.directions').click();
    const route = shown(page, 'page-route-map');
    // Waiting for the pharmacy's name in the title proves that the route is open for this card
    // before the tab is left.
    await route.locator('ion-title').filter({ hasText: opened.pharmacy }).waitFor();

    await selectTab(page, 'my-cards');
    await theOldCard(page);

    await selectTab(page, 'search');
    // The locator is evaluated again at each use, so this finds the route screen now shown in the
    // search tab. Had that tab started over, there would be no back button to tap.
    await route.locator('ion-button.back').click();
    await card(page, '.member').waitFor();
    expect(await cardOnShow(page)).toEqual(opened);
  });
});

describe('a save answered after the person left the card', () => {
  it('"Saved" taken back in another tab says so there, naming the drug and the pharmacy', async () => {
    const { page } = await aPerson();
    await aListCard(page);
    const { pharmacy } = await cardOnShow(page);
    // A placeholder until the promise below is built. Its executor runs at once and puts the
    // resolver here, so calling `answer()` later releases the held save.
    let answer = (): void => undefined;
    const refused = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/v1/card', async (route) => {
      await refused;
      await route.fulfill({ status: 200, contentType: 'application/json', body: '[{"Status":"Failed"}]' });
    });
    await card(page, 'ion-button.save').click();
    // The request is still held at this point, so "Saved" is shown ahead of the server's answer.
    // That is the state the refusal must undo.
    await expect.poll(() => saveLabel(page)).toBe('Saved');

    await openMyCards(page);
    // Released only once My Cards is open, so the refusal arrives while the card is out of sight.
    answer();
    const alert = page.locator('ion-alert');
    await alert.getByText('Card not saved').waitFor();
    expect(await alert.locator('.alert-sub-title').innerText()).toBe(
      `Your card for Lisinopril at ${pharmacy} was not saved. Please try saving it again.`,
    );
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'person-card-not-saved-elsewhere');
    await expectAccessible(page, 'person-card-not-saved-elsewhere');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await alert.waitFor({ state: 'detached' });

    // Back on the card, the early "Saved" must have returned to "Save", with the problem also
    // shown on the card itself.
    await selectTab(page, 'search');
    await expect.poll(() => saveLabel(page)).toBe('Save');
    await card(page, '.save-problem').waitFor();
  });
});

describe('kept cards and an answer of records that are no cards', () => {
  it('an answer of [{}] leaves the kept cards listed, with no empty tile', async () => {
    const { page } = await aPerson();
    await openMyCards(page);
    const listed = shown(page, 'page-my-rx .rx-card.saved');
    // Waits for the real list before the answer is replaced, so there are kept cards to fall back
    // on.
    await expect.poll(() => listed.locator('.drug').allInnerTexts()).toEqual([OLD_CARD.DrugName]);

    await selectTab(page, 'search');
    await page.route('**/api/v1/usercard', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[{}]' }),
    );
    await openMyCards(page);
    // The notice marks that the app has fallen back to the kept list. Without this wait, the
    // single read below could pass on the tiles of the earlier visit.
    await shown(page, 'page-my-rx .notice').filter({ hasText: KEPT_NOTICE }).waitFor();
    // An exact list of one: a tile made from the empty record would add a second entry and fail.
    expect(await listed.locator('.at').allInnerTexts()).toEqual([`at ${OLD_CARD.PharmacyName}`]);
    const kept = JSON.parse((await readStore(page))['KeptCardList'] ?? '{}') as { cards?: { DrugName: string }[] };
    expect(kept.cards?.map((saved) => fieldText(saved.DrugName))).toEqual([OLD_CARD.DrugName]);
  });
});
