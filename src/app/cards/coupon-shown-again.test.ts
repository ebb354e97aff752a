/*
 * Checks that a card stays itself when another tab overwrites the one store they share. A card is
 * opened, the store is changed as other screens would change it, and the entry notice is given
 * again. What the screen shows, saves and hands to the route must still come from the first card.
 * The two tables are crossed, so the ways of opening a card meet the changes made elsewhere.
 */
import type { CardStore } from './card-store';
import { writeSelectedPharmacy } from '../pharmacy/selected-pharmacy';
import { aPharmacyRow } from '../pharmacy/testing';
import { openGenericCard, openSavedCard, showGenericCard, showSavedCard } from './card-open';
import { couponWith, type Keys, settle, SIGNED_IN } from './coupon-testing';
import { aCard, aCardStore } from './testing';

type Screen = Awaited<ReturnType<typeof couponWith>>;

/** Everything the card shows, as one record to compare. */
function onScreen({ text, texts, has, render }: Screen) {
  // Rendering first brings changes made by the entry notice into the page; otherwise old text
  // would be compared with old text.
  render();
  return {
    price: text('.price'),
    prescription: [text('.drug'), text('.dose'), text('.quantity')],
    pharmacy: [text('.pharmacy'), text('.address'), text('.phone')],
    identifiers: texts('.identifiers dd'),
    label: text('ion-button.save'),
    directions: has('.directions'),
  };
}

/** Tab A: the card a person opened there. */
const OPENED: [string, () => Promise<Screen>][] = [
  ['a card of the price list', () => couponWith(SIGNED_IN, { IsFromRX: false })],
  [
    'a card of the map',
    () => {
      // The map card's keys are spread last, so they win over those of SIGNED_IN while the user id
      // stays.
      const { store } = aMapCard();
      return couponWith({ ...SIGNED_IN, ...store }, { IsFromRX: false });
    },
  ],
  [
    'a saved card',
    () => {
      // Member id and group differ from those in the store, so a mix-up of the two sources would
      // show in the identifiers.
      const saved = aCard({
        DrugName: 'Metformin',
        PharmacyName: 'Rite Care',
        UserCharId: '7654321',
        UserGroup: 'GRP9',
      });
      // The saved card is built against a separate store and passed in as Card, so the screen's
      // own store keeps the values of SIGNED_IN.
      return couponWith(SIGNED_IN, { IsFromRX: true, Card: showSavedCard(aCardStore(SIGNED_IN), saved) });
    },
  ],
  ['the generic card', () => couponWith(SIGNED_IN, { IsFromRX: true, Card: showGenericCard(aCardStore(SIGNED_IN)) })],
];

/** A Walmart pharmacy's DST price, as a marker on the map leaves the store. */
function aMapCard(): { store: Keys } {
  // Collects the writes in a plain record. Values are turned into text, so the row's number 39.3
  // becomes "39.3".
  const values: Record<string, string> = {};
  const row = aPharmacyRow({ PharmacyName: 'Walmart Pharmacy #3', ResponseType: 'DST', Price: '7.10', Lat: 39.3 });
  writeSelectedPharmacy({ set: (key, value) => void (values[key] = String(value)) }, row, 'NotDefaultCard');
  return { store: values };
}

/** Tab B: what the person did there meanwhile, as those screens write the one store. */
const ELSEWHERE: [string, (store: CardStore) => void][] = [
  [
    'opened a saved card',
    (store) =>
      openSavedCard(
        store,
        aCard({
          DrugName: 'Lisinopril',
          PharmacyName: 'Walmart Pharmacy #5',
          PharmacyType: 'DST',
          UserCharId: '1111111',
        }),
      ),
  ],
  ['opened the generic card', (store) => openGenericCard(store)],
  [
    'tapped a pharmacy of a price list',
    (store) =>
      writeSelectedPharmacy(
        store,
        aPharmacyRow({ PharmacyName: 'Elm Drugs', Price: '3.33', SavedStatus: 'Saved', Lat: '', Long: '' }),
        'NotDefaultCard',
      ),
  ],
];

/**
 * Four opened cards times three changes give twelve cases. The constant tuples keep the type of
 * each position for the test's parameters.
 */
const cases = OPENED.flatMap(([opened, open]) =>
  ELSEWHERE.map(([elsewhere, act]) => [opened, elsewhere, open, act] as const),
);

describe('CouponPage shown again after another tab showed a card', () => {
  it.each(cases)('%s, after the other tab %s, is still that card', async (_opened, _elsewhere, open, act) => {
    const screen = await open();
    // This has to be taken before the store changes, as it is the only record of the first card.
    const before = onScreen(screen);
    act(screen.store);
    screen.page.ionViewWillEnter();
    expect(onScreen(screen)).toEqual(before);
  });

  it.each(ELSEWHERE)(
    '"Save" on a card of the price list, after the other tab %s, saves that card',
    async (_name, act) => {
      const screen = await couponWith(SIGNED_IN, { IsFromRX: false });
      act(screen.store);
      // Read after the other tab acted and before the save, so the check at the end compares with
      // that tab's status and not with the first card's.
      const otherStatus = screen.store.get('SavedStatus');
      screen.page.ionViewWillEnter();
      screen.tap('ion-button.save');
      const sent = Object.fromEntries(new URLSearchParams(screen.fetch.to('api/v1/card')[0]?.body));
      // Type CRX and price $4.62 belong to the first card; the store holds another card's values
      // by now.
      expect(sent).toMatchObject({
        UserCharId: '4821937',
        PharmacyName: 'Harbor Drug #12',
        PharmacyType: 'CRX',
        DrugName: 'Lisinopril',
        Price: '$4.62',
        Address2: 'Baltimore,MD',
      });
      // The status in the store belongs to the other tab's card: this save leaves it alone.
      expect(screen.store.get('SavedStatus')).toBe(otherStatus);
    },
  );

  it('leads "Get directions" of a map card to its own pharmacy, and the route back to that card', async () => {
    const { store } = aMapCard();
    const screen = await couponWith({ ...SIGNED_IN, ...store, UserLat: '39.29', UserLong: '-76.62' });
    // Replaces the selected pharmacy in the store, so a route built from the store would lead to
    // Rite Care.
    openSavedCard(screen.store, aCard({ PharmacyName: 'Rite Care' }));
    screen.page.ionViewWillEnter();
    screen.tap('.directions');
    await settle();
    const [step] = screen.nav.steps;
    // The start is the user's stored position; the target comes from the card. Dlat "39.3" is the
    // latitude of the map row.
    expect(step).toMatchObject({
      screen: 'RouteMapPage',
      params: {
        Slat: '39.29',
        Dlat: '39.3',
        Dlong: '-76.6252',
        RoutedPharmacy: 'Walmart Pharmacy #3',
        RoutedDistance: '0.27 mi',
        RoutedAddress: '1 Main St, Baltimore, MD',
      },
    });
    // The checks on kind and screen narrow the step's type so that its Card can be read. That card
    // travels with the route, which lets the way back show the same pharmacy.
    const card = step?.kind === 'open' && step.screen === 'RouteMapPage' ? step.params?.Card : undefined;
    expect(card?.keys.selectedpharmacy).toBe('Walmart Pharmacy #3');
  });
});
