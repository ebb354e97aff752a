/*
 * Runs My Cards against a fake backend, store, navigation and dialogs, from the entry checks
 * through loading and listing to opening a card. The tests render the page with chosen store keys,
 * enter it, answer or fail the recorded requests, and then read the cards on screen and the store.
 * The source of the list depends on those keys: a stored user id leads to the account, and
 * optional login without one leads to the device list. The last group needs two loads in a row,
 * since a failed load can fall back only on what an earlier answer left in the store.
 */
import type { NavStep } from '../platform/nav.fake';
import type { PendingRequest } from '../services/testing';
import { CARDS_NOT_LOADED, KEPT_CARDS_NOTICE, LOADING_CARDS } from './saved-card-list';
import { GENERIC, type Keys, myRxWith, settle, SIGNED_IN, TWO } from './my-rx-testing';
import { aCard } from './testing';

/** A card handed to the card screen. */
const handed = expect.objectContaining({ keys: expect.any(Object) }) as unknown;
/**
 * The matcher above accepts any card with a keys object, so tests that care about the contents
 * take the real card from here. It gives undefined unless the last step opened the card screen.
 */
const openedCard = (steps: readonly NavStep[]) => {
  const step = steps.at(-1);
  return step?.kind === 'open' && step.screen === 'CouponPage' ? step.params?.Card : undefined;
};

describe('MyRxPage entry', () => {
  // The group number is checked before the login: with an empty group number and user u-1 the page
  // still goes to GroupNumberPage. A failed check returns before the list is loaded, so the rows
  // with a reset expect no cards request.
  it.each<[string, Keys, string[], boolean]>([
    ['no group number', { UserId: 'u-1' }, ['GroupNumberPage'], false],
    ['group number "False"', { UserGroup: 'False', UserId: 'u-1' }, ['GroupNumberPage'], false],
    ['nobody logged in', { UserGroup: 'G' }, ['SignupPage'], false],
    ['an empty user id', { UserGroup: 'G', UserId: '' }, ['SignupPage'], false],
    ['an empty group number and a user', { UserGroup: '', UserId: 'u-1' }, ['GroupNumberPage'], false],
    ['a group number of blanks and a user', { UserGroup: '  ', UserId: 'u-1' }, ['GroupNumberPage'], false],
    ['a group number and a user', SIGNED_IN, [], true],
  ])('with %s resets to %j; cards requested: %s', async (_name, keys, resets, requested) => {
    const { enter, nav, fetch, store, tracker } = await myRxWith(keys);
    await enter();
    expect(nav.resets()).toEqual(resets);
    expect(fetch.to('api/v1/usercard').length > 0).toBe(requested);
    // These two hold for the rows that are sent away as well, because the page reports its view
    // before it runs the checks.
    expect(store.get('VersionGN')).toBe('opt2');
    expect(tracker.reports).toEqual([{ kind: 'view', name: 'Coupon Screen' }]);
  });

  it('in the first variant writes the built-in group number, then checks the login', async () => {
    const { enter, nav, store } = await myRxWith({}, { variant: 'opt1' });
    await enter();
    // The store starts empty, so the first check passes only because the group number is written
    // during the entry. The missing user id then leads to the sign-up.
    expect([store.get('UserGroup'), store.get('VersionGN')]).toEqual(['TQVW6632', undefined]);
    expect(nav.resets()).toEqual(['SignupPage']);
  });

  it('runs the checks and loads again when its tab is tapped', async () => {
    const { enter, fetch, store, nav, answer } = await myRxWith(SIGNED_IN);
    await enter();
    await answer([]);
    await enter({ byTabChange: true });
    expect(fetch.to('api/v1/usercard')).toHaveLength(2);
    // The group number is lost between two entries. The third entry stops at the first check, so
    // the number of cards requests stays at 2.
    store.set('UserGroup', 'False');
    await enter({ byTabChange: true });
    expect(nav.resets()).toEqual(['GroupNumberPage']);
    expect(fetch.to('api/v1/usercard')).toHaveLength(2);
  });
});

describe('MyRxPage cards of an account', () => {
  it('first sends again the device cards whose upload failed; the saved one leaves the device list', async () => {
    const [saved, failing] = TWO;
    const { enter, fetch, store, answer, dialogs } = await myRxWith({
      ...SIGNED_IN,
      CardListLocally: JSON.stringify(TWO),
    });
    await enter();
    const uploads = fetch.to('api/v1/card');
    // The list is requested only after both uploads are answered; asking earlier could give a list
    // without the cards just saved.
    expect([uploads.length, fetch.to('api/v1/usercard')]).toEqual([2, []]);
    uploads[0]?.respond([{ Status: 'Success' }]);
    uploads[1]?.respond([{ Status: 'Failed' }]);
    await settle();
    await settle();
    // Only the card answered with "Success" is taken out, matched by its equal JSON text; the
    // other waits for the next entry.
    expect(JSON.parse(store.get('CardListLocally') ?? '[]')).toEqual([failing]);
    expect(fetch.to('api/v1/usercard')).toHaveLength(1);
    await answer([saved]);
    expect(dialogs.loadingUp()).toEqual([]);
  });

  it('asks with the user id under "Loading your cards..." and lists the answer in order, the generic card last', async () => {
    const { enter, fetch, dialogs, answer, shownCards } = await myRxWith(SIGNED_IN);
    await enter();
    expect(fetch.to('api/v1/usercard')[0]?.body).toBe('UserId=u-1');
    expect(dialogs.loadingUp()).toEqual([LOADING_CARDS]);
    // The list starts empty and the generic card does not depend on the answer, so it can be used
    // while the request is under way.
    expect(shownCards()).toEqual([GENERIC]);
    await answer(TWO);
    expect(dialogs.loadingUp()).toEqual([]);
    // The third text joins the quantity line and the dose with a blank: "30 tablets · Tablet" and
    // "10 MG".
    expect(shownCards()).toEqual([
      ['Lisinopril', '$12.50', '30 tablets · Tablet 10 MG', 'at Harbor Drug #12'],
      ['Metformin', '$9.10', '30 tablets · Tablet 10 MG', 'at Rite Care'],
      GENERIC,
    ]);
  });

  it('shows what damaged records hold and leaves out entries that name no drug or pharmacy', async () => {
    const { enter, answer, shownCards } = await myRxWith(SIGNED_IN);
    await enter();
    // One entry of seven is listed. The numeric price 7 is shown as text, and a null quantity
    // without a form or dose leaves the line empty. A drug name of blanks counts as no name.
    await answer([
      { DrugName: 'Atorvastatin Calcium', PharmacyName: 'Rite Care', Price: 7, Quantity: null },
      {},
      { DrugName: 'Metformin' },
      { PharmacyName: 'Rite Care', DrugName: '  ' },
      'x',
      null,
      [1],
    ]);
    expect(shownCards()).toEqual([['Atorvastatin Calcium', '7', '', 'at Rite Care'], GENERIC]);
  });

  it('gives the quantity with its unit and a run-together form in words', async () => {
    const { enter, answer, shownCards } = await myRxWith(SIGNED_IN);
    await enter();
    const extended = aCard({ Quantity: '90', Form: 'Tabletextended-Release', Dose: '500 MG', Price: '$8.00' });
    // The injectable gets its bare number without a unit, and its empty dose is filtered out
    // before the join, so no blank trails after the form.
    await answer([extended, aCard({ Quantity: '2', Form: 'Injectable', Dose: '', Price: '$30.00' })]);
    expect(shownCards().map((card) => card[2])).toEqual([
      '90 tablets · Tablet, extended release 500 MG',
      '2 · Injectable',
      'for use at any pharmacy',
    ]);
  });

  it('shows markup in names as plain text', async () => {
    const { enter, answer, texts, fixture } = await myRxWith(SIGNED_IN);
    await enter();
    await answer([aCard({ PharmacyName: '<img src=x onerror=alert(1)>', DrugName: '<b>Bold</b>' })]);
    expect(texts('.saved .drug')).toEqual(['<b>Bold</b>']);
    expect(texts('.saved .at')).toEqual(['at <img src=x onerror=alert(1)>']);
    // The texts alone would not prove that no element was made, so the card list is searched for
    // the tags too.
    expect((fixture.nativeElement as HTMLElement).querySelector('.cards img, .cards b')).toBeNull();
  });

  it('applies only the answer of the newest entry', async () => {
    const { enter, fetch, shownCards } = await myRxWith(SIGNED_IN);
    await enter();
    await enter({ byTabChange: true });
    // The answers arrive in reverse order. The older one holds two cards, but its ticket is no
    // longer the latest, so it changes neither the screen nor the kept list, and Metformin stays
    // alone.
    const [older, newer] = fetch.to('api/v1/usercard');
    newer?.respond([TWO[1]]);
    await settle();
    older?.respond(TWO);
    await settle();
    expect(shownCards().map(([drug]) => drug)).toEqual(['Metformin', GENERIC[0]]);
  });

  it('loads from the account where login is optional and a user id is stored', async () => {
    // Optional login does not mean device cards: the stored user id is enough for the list to come
    // from the account.
    const { enter, fetch } = await myRxWith({ UserGroup: 'G', UserId: 'u-2' }, { loginRequired: false });
    await enter();
    expect(fetch.to('api/v1/usercard')[0]?.body).toBe('UserId=u-2');
  });
});

describe('MyRxPage cards on the device', () => {
  // No user id is stored and login is optional, which leads to the device list. An undefined
  // argument leaves the list's key out altogether, so "absent" differs from an empty text.
  const device = (CardListLocally?: string) =>
    myRxWith(
      { UserGroup: 'G', ...(CardListLocally === undefined ? {} : { CardListLocally }) },
      { loginRequired: false },
    );

  it('lists the device cards in the order saved, then the generic card, sending nothing', async () => {
    const { enter, shownCards, fetch, dialogs } = await device(JSON.stringify(TWO));
    await enter();
    expect(shownCards().map(([drug]) => drug)).toEqual(['Lisinopril', 'Metformin', GENERIC[0]]);
    expect(fetch.requests).toHaveLength(0);
    // The loading message is put up for a device list too, although nothing is requested, and it
    // is down again once the cards are shown.
    expect(dialogs.shown).toEqual([{ kind: 'loading', message: LOADING_CARDS }]);
    expect(dialogs.loadingUp()).toEqual([]);
  });

  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['not JSON', '[{"DrugName":'],
    ['not a list', '{"DrugName":"Lisinopril"}'],
    ['"null"', 'null'],
  ])('with a list that is %s offers the generic card alone', async (_name, list) => {
    const { enter, shownCards, has } = await device(list);
    await enter();
    expect(shownCards()).toEqual([GENERIC]);
    // A device list that cannot be read counts as having no cards. The notices belong to account
    // loads, so none is expected here.
    expect(has('.notice')).toBe(false);
  });
});

describe('MyRxPage opening cards', () => {
  it("writes a saved card, hands it with its own ids to the card screen, and keeps the person's ids", async () => {
    const { enter, answer, tap, store, nav } = await myRxWith(SIGNED_IN);
    await enter();
    // The card carries ids that differ from the person's, so a mix-up of the two would show. The
    // price loses its dollar sign on the way to the store, and "Towson,MD" is cut to the city
    // "Towson".
    const saved = aCard({ Price: '$12.50', UserCharId: '7654321', UserGroup: 'GRP9', Address1: '9 Elm St' });
    await answer([{ ...saved, Address2: 'Towson,MD' }]);
    tap('.rx-card.saved');
    expect([store.get('pharmacyPrice'), store.get('DCard')]).toEqual(['12.50', 'NoDefaultCard']);
    expect([store.get('selectedpharmacyAddress'), store.get('selectedpharmacyCity')]).toEqual(['9 Elm St', 'Towson']);
    // The person's ids must survive the opening, since later uploads read UserCharId from the
    // store. The card's own ids travel in the card handed over.
    expect([store.get('UserCharId'), store.get('UserGroup')]).toEqual(['4821937', 'TQVW6632']);
    expect(nav.steps).toEqual([{ kind: 'open', screen: 'CouponPage', params: { IsFromRX: true, Card: handed } }]);
    const card = openedCard(nav.steps);
    expect([card?.keys.UserCharId, card?.keys.UserGroup, card?.keys.pharmacyPrice]).toEqual([
      '7654321',
      'GRP9',
      '12.50',
    ]);
    expect(card?.save().IsSave).toBe('Saved');
  });

  it('writes the generic card and opens it', async () => {
    const { enter, answer, tap, store, nav } = await myRxWith(SIGNED_IN);
    await enter();
    await answer([]);
    tap('.rx-card.generic');
    // DCard tells the two kinds apart in the store: "DefaultCard" here, "NoDefaultCard" after
    // opening a saved card.
    expect([store.get('SelectedDrugName'), store.get('pharmacyType'), store.get('DCard')]).toEqual([
      'This is a generic card',
      'CRX',
      'DefaultCard',
    ]);
    expect(nav.steps).toEqual([{ kind: 'open', screen: 'CouponPage', params: { IsFromRX: true, Card: handed } }]);
    expect(openedCard(nav.steps)?.keys.SelectedDrugName).toBe('This is a generic card');
  });
});

describe('MyRxPage without a network', () => {
  /** The list loaded once for u-1, then a second entry whose request fails in the given way. */
  async function keptThenFailing(fail: (request: PendingRequest) => void) {
    const screen = await myRxWith(SIGNED_IN);
    await screen.enter();
    // This answer puts both cards in the kept list under u-1, which is what the failing second
    // load falls back on.
    await screen.answer(TWO);
    await screen.enter({ byTabChange: true });
    // The first request is already answered, so the newest one is taken.
    const request = screen.fetch.to('api/v1/usercard').at(-1);
    if (request) fail(request);
    await settle();
    await settle();
    screen.render();
    return screen;
  }

  // The third row is a successful answer whose body is an object. It yields no cards and is no
  // empty list, so it ends in the same fallback as a lost connection.
  it.each<[string, (request: PendingRequest) => void]>([
    ['no connection', (request) => request.fail()],
    ['a server error', (request) => request.respond({ error: 'Internal' }, 500)],
    ['an answer that is no list', (request) => request.respond({ DrugName: 'x' })],
  ])('after %s shows the kept cards under one line, and they still open', async (_name, fail) => {
    const { shownCards, texts, tap, store, nav, dialogs } = await keptThenFailing(fail);
    expect(texts('.notice')).toEqual([KEPT_CARDS_NOTICE]);
    expect(shownCards().map(([drug]) => drug)).toEqual(['Lisinopril', 'Metformin', GENERIC[0]]);
    expect(dialogs.loadingUp()).toEqual([]);
    tap('.rx-card.saved');
    expect([store.get('pharmacyType'), store.get('UserCharId'), store.get('UserGroup')]).toEqual([
      'CRX',
      '4821937',
      'TQVW6632',
    ]);
    expect(nav.steps.at(-1)).toEqual({ kind: 'open', screen: 'CouponPage', params: { IsFromRX: true, Card: handed } });
  });

  it.each<[string, unknown]>([
    ['an empty record', [{}]],
    ['records that name no pharmacy', [{ DrugName: 'Metformin' }, 'x']],
    ['entries that are no records', [null, 3]],
  ])('keeps the kept cards after an answer of %s, which cannot be shown', async (_name, body) => {
    const screen = await keptThenFailing((request) => request.respond(body));
    expect(screen.texts('.notice')).toEqual([KEPT_CARDS_NOTICE]);
    expect(screen.shownCards().map(([drug]) => drug)).toEqual(['Lisinopril', 'Metformin', GENERIC[0]]);
    // The body has entries but none that can be shown, so it counts as unreadable. Writing it to
    // the kept list would lose the two cards that still work.
    expect(JSON.parse(screen.store.get('KeptCardList') ?? '{}')).toEqual({ UserId: 'u-1', cards: TWO });
  });

  it('replaces the kept cards by the cards of an answer that holds some among damaged records', async () => {
    // One usable card is enough for the answer to count. It replaces both kept cards and is not
    // merged with them.
    const screen = await keptThenFailing((request) => request.respond([{}, aCard({ DrugName: 'Atorvastatin' })]));
    expect([screen.has('.notice'), screen.shownCards().map(([drug]) => drug)]).toEqual([
      false,
      ['Atorvastatin', GENERIC[0]],
    ]);
    expect(JSON.parse(screen.store.get('KeptCardList') ?? '{}')).toEqual({
      UserId: 'u-1',
      cards: [aCard({ DrugName: 'Atorvastatin' })],
    });
  });

  it('drops the notice when the next load succeeds, and an empty answer replaces the kept list', async () => {
    const screen = await keptThenFailing((request) => request.fail());
    await screen.enter({ byTabChange: true });
    // An empty list is a real answer: the user has no cards now, and that is what is kept.
    await screen.answer([]);
    expect([screen.has('.notice'), screen.shownCards()]).toEqual([false, [GENERIC]]);
    await screen.enter({ byTabChange: true });
    screen.fetch.to('api/v1/usercard').at(-1)?.fail();
    await settle();
    await settle();
    // The kept list exists but is empty, so the line says that nothing could be loaded and does
    // not speak of cards saved earlier.
    expect(screen.texts('.notice')).toEqual([CARDS_NOT_LOADED]);
  });

  // The kept list is stored with its user id. Here u-1 is signed in, so cards kept for u-2 must
  // not appear, and a list cut off in the middle of its JSON counts as none.
  it.each<[string, string | undefined]>([
    ['another user', JSON.stringify({ UserId: 'u-2', cards: TWO })],
    ['nobody', undefined],
    ['an unreadable list', '{"UserId":"u-1","cards":'],
  ])('shows no cards kept for %s, only the generic card and a line', async (_name, KeptCardList) => {
    const { enter, fetch, shownCards, texts, render } = await myRxWith({ ...SIGNED_IN, KeptCardList });
    await enter();
    fetch.to('api/v1/usercard')[0]?.fail();
    await settle();
    await settle();
    render();
    expect(shownCards()).toEqual([GENERIC]);
    expect(texts('.notice')).toEqual([CARDS_NOT_LOADED]);
  });
});
