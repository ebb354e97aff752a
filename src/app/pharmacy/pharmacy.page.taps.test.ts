/*
 * Checks what the cards and buttons of the price list do: which records become rows, what a tap
 * reports, stores and opens, and that hurried taps act once. Taps go through the rendered
 * elements, and `settle` lets the page finish its work before the store, the tracker's reports and
 * `nav.steps` are compared. The steps also tell an `open` from a `reset`, which matters for the
 * sign-up and route screens.
 */
import { MARKER_KEYS, splitMarkerKey } from './marker-keys';
import { CONFIGURED, DST_ROWS, events, priceList, settle } from './pharmacy-page-testing';
import { aPharmacyRow, rowsWith } from './testing';

describe('PharmacyPage cards', () => {
  it('shows awkward rows as plain text and keeps the list, the store and the markers consistent', async () => {
    const long = 'L'.repeat(300);
    const { respond, cards, store, fixture } = await priceList();
    // Four records: a name with markup and an empty latitude, the same id again with a latitude of
    // 95, beyond the range of -90 to 90, one with an id alone, and a plain string. Only the first
    // two become rows.
    await respond('CRX', [
      {
        Uid: 'A',
        PharmacyName: '<script>alert(1)</script><b>Bold</b>',
        Price: '7',
        Fdistance: 1,
        Lat: '',
        Long: -76.6,
      },
      { Uid: 'A', PharmacyName: long, Price: 6, Fdistance: '2', Lat: 95, Long: -76.6, Phone: null },
      { Uid: 'B' },
      'not a row',
    ]);
    await respond('DST', []);
    const element = fixture.nativeElement as HTMLElement;
    // The record with neither name nor price is no pharmacy: no nameless row priced "$".
    expect(cards()).toEqual([
      ['<script>alert(1)</script><b>Bold</b>', '- Discount Card', '$7'],
      [long, '- Discount Card', '$6'],
    ]);
    // The name is shown as text, so its tags are characters on the card and create no elements.
    expect(element.querySelectorAll('div.pharmacy script, div.pharmacy b')).toHaveLength(0);
    expect(JSON.parse(store.get('Pharmacydata') ?? '')).toHaveLength(2);
    // Both rows are stored, but neither can be placed on a map: one latitude is empty, the other
    // out of range. The marker keys hold placeable rows only, so they end up empty while the list
    // has two entries.
    expect(MARKER_KEYS.map((key) => store.get(key))).toEqual(['', '', '', '', '', '']);
  });
});

describe('PharmacyPage choosing a pharmacy', () => {
  // The phone is null to show what is stored for a missing number: "N/A" in the next test.
  const withPhone = rowsWith({
    PharmacyName: 'Harbor',
    Phone: null,
    Address: '1 Main St',
    City: 'Springfield',
    State: 'IL',
  });

  it('reports the tap, writes the selected pharmacy and opens its card', async () => {
    const { respond, tap, tracker, store, nav } = await priceList();
    await respond('CRX', withPhone);
    tap('div.pharmacy .pick');
    await settle();
    // The label joins the name, the distance text and the source of the row. The distance comes
    // from the default row of `rowsWith`, as `withPhone` sets none.
    expect(events(tracker.reports)).toEqual([
      {
        kind: 'event',
        category: 'Pharmacy List',
        action: 'Select Pharmacy-List',
        label: 'Pharmacy Name:Harbor || Distance:0.27 mi || CRX',
      },
    ]);
    expect(store.get('pharmacyphone')).toBe('N/A');
    expect(store.get('selectedpharmacyCompleteAddress')).toBe('1 Main St, Springfield, IL');
    expect(store.get('DCard')).toBe('NotDefaultCard');
    expect(nav.steps).toEqual([{ kind: 'open', screen: 'CouponPage', params: { IsFromRX: false } }]);
  });

  it('opens the card of a CRX row tapped before the DST answer, which still joins the list', async () => {
    const { respond, tap, store, cards } = await priceList();
    await respond('CRX', withPhone);
    tap('div.pharmacy .pick');
    // There is no `settle` after the tap, so this answer comes in while the tap may still be at
    // work. Merging the row must neither undo the choice nor lose the DST row.
    await respond('DST', DST_ROWS);
    expect(store.get('selectedpharmacy')).toBe('Harbor');
    expect(cards()).toHaveLength(2);
    expect(splitMarkerKey(store.get('MarkeableUID'))).toHaveLength(2);
  });

  it.each<[string, Record<string, string>]>([
    ['no user id', {}],
    ['an empty user id', { UserId: '' }],
  ])('with %s still reports the tap, then shows the sign-up screen alone, storing nothing', async (_name, user) => {
    const { respond, tap, tracker, store, nav } = await priceList(user);
    await respond('CRX', withPhone);
    // Gone before the tap (the list asked as the person it was opened for).
    if (!('UserId' in user)) store.remove('UserId');
    tap('div.pharmacy .pick');
    await settle();
    expect(events(tracker.reports)).toHaveLength(1);
    // The tap is reported before the user id is looked at, but nothing about the pharmacy is
    // stored, so no half-made choice waits behind the sign-up screen.
    expect(nav.steps).toEqual([{ kind: 'reset', screen: 'SignupPage', params: undefined }]);
    expect(store.get('selectedpharmacy')).toBeUndefined();
  });
});

describe('PharmacyPage "Route", "Locate on map" and back', () => {
  it('offers "Route" on every row and hands the routed pharmacy to the route screen', async () => {
    const { respond, fixture, tap, nav, store } = await priceList();
    // The second row has no latitude and still gets its "Route" button: only the map leaves out
    // rows it cannot place.
    await respond('CRX', [
      aPharmacyRow({ PharmacyName: 'Harbor', Lat: '39.3', Long: -76.6, Distance: '1.2 mi' }),
      aPharmacyRow({ Uid: 'X', Lat: '', Fdistance: 9 }),
    ]);
    const routes = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button.route')];
    expect(routes.map((button) => button.textContent?.trim())).toEqual(['Route', 'Route']);
    // Read out, each says which pharmacy it routes to: the name its row shows.
    const names = [...(fixture.nativeElement as HTMLElement).querySelectorAll('div.pharmacy .name')];
    expect(routes.map((button) => button.getAttribute('aria-label'))).toEqual(
      names.map((name) => `Route to ${name.textContent ?? ''}`),
    );
    expect(routes[0]?.getAttribute('aria-label')).toMatch(/^Route to Harbor/);
    tap('div.pharmacy button.route');
    // Coordinates are handed on as they came, the latitude as text and the longitude as a number.
    // The step is there as soon as the tap returns, so no `settle` is needed.
    expect(nav.steps).toEqual([
      {
        kind: 'reset',
        screen: 'RouteMapPage',
        params: {
          Slat: CONFIGURED['UserLat'],
          Slong: CONFIGURED['UserLong'],
          Dlat: '39.3',
          Dlong: -76.6,
          RoutedPharmacy: 'Harbor',
          RoutedDistance: '1.2 mi',
          RoutedAddress: '1 Main St, Baltimore, MD',
        },
      },
    ]);
    // Asking for a route is not choosing the pharmacy, so the selection stays unwritten.
    expect(store.get('selectedpharmacy')).toBeUndefined();
  });

  it('reports the number of pharmacies the map can place, then opens the map', async () => {
    const { respond, tap, tracker, nav } = await priceList();
    // Three rows, one without a latitude: the label counts 3 - 1 = 2.
    await respond('CRX', rowsWith({}, { Lat: '' }, {}));
    tap('ion-button.locate');
    await settle();
    expect(events(tracker.reports)).toEqual([
      { kind: 'event', category: 'Pharmacy Locations', action: 'Click to bind pharmacy locations', label: '2' },
    ]);
    expect(nav.steps).toEqual([{ kind: 'open', screen: 'MultiLocationPage', params: undefined }]);
  });

  it('goes back by opening the drug settings with IsBack "Yes"', async () => {
    const { tap, nav } = await priceList();
    tap('ion-header ion-button[aria-label="Back to drug settings"]');
    expect(nav.steps).toEqual([{ kind: 'open', screen: 'DrugDetailsPage', params: { IsBack: 'Yes' } }]);
  });
});

describe('PharmacyPage tapped twice in quick succession', () => {
  // The last value is the number of events expected: choosing a pharmacy and opening the map each
  // report one, "Route" and the back arrow none.
  it.each<[string, string, string, number]>([
    ['a pharmacy', 'div.pharmacy .pick', 'CouponPage', 1],
    ['"Route"', 'div.pharmacy button.route', 'RouteMapPage', 0],
    ['"Locate on map"', 'ion-button.locate', 'MultiLocationPage', 1],
    ['the back arrow', 'pillora-back-header ion-button.back', 'DrugDetailsPage', 0],
  ])('%s opens one screen and reports one event', async (_name, selector, screen, reported) => {
    const { respond, tap, nav, tracker } = await priceList();
    await respond('CRX', DST_ROWS);
    tap(selector);
    // Nothing is awaited between the taps, so the second one lands before the first has finished
    // opening its screen.
    tap(selector);
    await settle();
    // A step without a screen is listed by its kind, so an unexpected step of another sort fails
    // the comparison too.
    expect(nav.steps.map((step) => ('screen' in step ? step.screen : step.kind))).toEqual([screen]);
    expect(events(tracker.reports)).toHaveLength(reported);
  });

  it('opens the next screen again once the first tap is done', async () => {
    const { respond, tap, nav } = await priceList();
    await respond('CRX', DST_ROWS);
    tap('div.pharmacy .pick');
    await settle();
    // Whatever holds back a second tap must let go once the first is done, or a person coming back
    // from a card could not choose again.
    tap('div.pharmacy .pick');
    await settle();
    expect(nav.steps).toHaveLength(2);
  });
});
