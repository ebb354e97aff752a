/*
 * Drives the save button through its two routes: a request to the account, or an entry in the list
 * CardListLocally on the device. The fake fetch holds a request open until the test answers it, so
 * the state before and after the answer can be checked apart. A failed save shows its message on
 * the card while the person is still there, and as an alert once they have left.
 */
import type { PendingRequest } from '../services/testing';
import { cardRecordFromStore } from './card-record';
import { couponWith, type Keys, settle, SIGNED_IN } from './coupon-testing';
import { CARD_NOT_SAVED_TITLE } from './card-saving';
import { CARD_NOT_SAVED } from './local-card-list';
import { aShownCard, aShownCardRequest } from './testing';

describe('CouponPage saving to the account', () => {
  it('reports the event, sends the card and shows "Saved" before the answer', async () => {
    const { tap, fetch, saveLabel, store, events } = await couponWith(SIGNED_IN);
    tap('ion-button.save');
    // Nothing has been answered yet, so the label and the stored status must change within the tap
    // itself.
    expect(saveLabel()).toBe('Saved');
    expect(store.get('SavedStatus')).toBe('Saved');
    const [request] = fetch.to('api/v1/card');
    // Spreading the body into pairs keeps order and duplicates, so the fields must be sent in the
    // order aShownCardRequest lists them.
    const sent = [...new URLSearchParams(request?.body)];
    expect(sent).toEqual(Object.entries(aShownCardRequest()));
    request?.respond([{ Status: 'Success' }]);
    await settle();
    expect([saveLabel(), store.get('SavedStatus')]).toEqual(['Saved', 'Saved']);
    await settle();
    // The events are read after the answer, so a second report made on success would show up here
    // as an extra entry.
    expect(events()).toEqual([
      { kind: 'event', category: 'Discount Card', action: 'Save Card', label: 'Harbor Drug #12' },
    ]);
  });

  it.each<[string, (request: PendingRequest) => void]>([
    ['a refusal', (request) => request.respond([{ Status: 'Failed' }])],
    ['an empty answer', (request) => request.respond([])],
    ['an unreadable answer', (request) => request.respondText('<html>')],
    ['no connection', (request) => request.fail()],
  ])('after %s shows "Save", the message and the status as before; saving again works', async (_name, answer) => {
    const { tap, fetch, saveLabel, store, text, has } = await couponWith(SIGNED_IN);
    tap('ion-button.save');
    const [first] = fetch.to('api/v1/card');
    if (first) answer(first);
    await settle();
    // The tap had already set both label and status to "Saved"; a failure has to take both back,
    // or the card would look saved.
    expect([saveLabel(), store.get('SavedStatus'), text('.save-problem')]).toEqual(['Save', 'Save', CARD_NOT_SAVED]);
    tap('ion-button.save');
    // The second tap clears the old message at once, before its own answer arrives.
    expect([saveLabel(), has('.save-problem')]).toEqual(['Saved', false]);
    // The failed request stays in the list at index 0, so the second attempt is at index 1.
    fetch.to('api/v1/card')[1]?.respond([{ Status: 'Success' }]);
    await settle();
    expect([saveLabel(), store.get('SavedStatus')]).toEqual(['Saved', 'Saved']);
  });

  it('sends nothing while the answer of the first tap is awaited', async () => {
    const { tap, fetch } = await couponWith(SIGNED_IN);
    tap('ion-button.save');
    tap('ion-button.save');
    expect(fetch.to('api/v1/card')).toHaveLength(1);
  });
});

describe('CouponPage saving to the account, answered after the person left the card', () => {
  type Screen = Awaited<ReturnType<typeof couponWith>>;
  const ALERT = {
    kind: 'alert',
    title: CARD_NOT_SAVED_TITLE,
    subTitle: 'Your card for Lisinopril at Harbor Drug #12 was not saved. Please try saving it again.',
    buttons: ['Ok'],
  };

  // The rows pair a way of leaving with the alerts expected. In the last two the comma expression
  // runs the leave notice first: coming back then cancels the alert, and so does a user id that is
  // gone by the time the answer arrives. The other tab sends no leave notice; there only nav.shown
  // tells that the card is out of sight.
  it.each<[string, (screen: Screen) => void, object[]]>([
    ['still on the card', () => undefined, []],
    ['on the route opened above it', ({ page }) => page.ionViewWillLeave(), [ALERT]],
    ['back on the list (the card screen gone)', ({ fixture }) => fixture.destroy(), [ALERT]],
    ['in another tab', ({ nav }) => void (nav.shown = false), [ALERT]],
    ['back on the card after the route', ({ page }) => (page.ionViewWillLeave(), page.ionViewWillEnter()), []],
    ['logged out meanwhile', ({ page, store }) => (page.ionViewWillLeave(), store.remove('UserId')), []],
  ])('a refusal that comes while the person is %s says so: %j', async (_name, leave, alerts) => {
    const screen = await couponWith(SIGNED_IN);
    screen.tap('ion-button.save');
    leave(screen);
    screen.fetch.to('api/v1/card')[0]?.respond([{ Status: 'Failed' }]);
    await settle();
    await settle();
    expect(screen.dialogs.shown.filter((dialog) => dialog.kind === 'alert')).toEqual(alerts);
  });

  it('says nothing after the person left when the save succeeds', async () => {
    const screen = await couponWith(SIGNED_IN);
    screen.tap('ion-button.save');
    // The card is out of sight as in the refusal case, so the missing dialog is due to the success
    // and not to the person still being there.
    screen.nav.shown = false;
    screen.fetch.to('api/v1/card')[0]?.respond([{ Status: 'Success' }]);
    await settle();
    expect(screen.dialogs.shown).toEqual([]);
  });
});

describe('CouponPage saving on the device', () => {
  // Saving on the device takes both conditions: login is optional and no UserId is stored.
  const device = (keys: Keys = {}) => couponWith({ ...aShownCard(), ...keys }, { loginRequired: false });

  it('saves to the account when a user id is stored, even where login is optional', async () => {
    // An empty user id is still a stored one, so its presence decides the route, not its content.
    const { tap, fetch } = await device({ UserId: '' });
    tap('ion-button.save');
    expect(fetch.to('api/v1/card')).toHaveLength(1);
  });

  it('creates the list with the first card and reports nothing', async () => {
    const { tap, store, saveLabel, events } = await device();
    tap('ion-button.save');
    await settle();
    expect(JSON.parse(store.get('CardListLocally') ?? '')).toEqual([cardRecordFromStore(store)]);
    // The count pins the number of stored fields, which the comparison above cannot do alone, as
    // both sides come from cardRecordFromStore.
    expect(Object.keys(JSON.parse(store.get('CardListLocally') ?? '')[0])).toHaveLength(15);
    expect([saveLabel(), store.get('SavedStatus'), events()]).toEqual(['Saved', 'Saved', []]);
  });

  it('appends the second card and reports "Save Card" in "Discount card"', async () => {
    const first = JSON.stringify([{ DrugName: 'Metformin' }]);
    const { tap, store, events, fetch } = await device({ CardListLocally: first });
    tap('ion-button.save');
    await settle();
    const list = JSON.parse(store.get('CardListLocally') ?? '') as { DrugName: string }[];
    expect(list.map((card) => card.DrugName)).toEqual(['Metformin', 'Lisinopril']);
    // The category has a small "c" here, unlike "Discount Card" for account saves. Only a save
    // onto an existing list is reported; the first card reports nothing.
    expect(events()).toEqual([
      { kind: 'event', category: 'Discount card', action: 'Save Card', label: 'Harbor Drug #12' },
    ]);
    expect(fetch.requests).toHaveLength(0);
  });

  // The text "null" parses to null, which holds no cards that could be lost, so a new list may
  // take its place.
  it('counts a stored "null" as no list yet: the first card replaces it and nothing is reported', async () => {
    const { tap, store, saveLabel, events, has } = await device({ CardListLocally: 'null' });
    tap('ion-button.save');
    await settle();
    expect(JSON.parse(store.get('CardListLocally') ?? '')).toEqual([cardRecordFromStore(store)]);
    expect([saveLabel(), has('.save-problem'), events()]).toEqual(['Saved', false, []]);
  });

  // The first text is broken JSON; the second parses but is no array. Writing a new list over
  // either would destroy what is stored, so the save is given up instead.
  it.each(['[{"DrugName":', '{"cards":[]}'])(
    'leaves an unreadable list (%s) untouched and says the card was not saved',
    async (CardListLocally) => {
      const { tap, store, saveLabel, text } = await device({ CardListLocally });
      tap('ion-button.save');
      // There is no wait after the tap: a failed save on the device is known before the tap
      // returns.
      expect([store.get('CardListLocally'), store.get('SavedStatus')]).toEqual([CardListLocally, 'Save']);
      expect([saveLabel(), text('.save-problem')]).toEqual(['Save', CARD_NOT_SAVED]);
    },
  );
});
