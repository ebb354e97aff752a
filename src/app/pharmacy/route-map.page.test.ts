/*
 * Drives the route screen over a recording map, store, links and navigation, and checks the drawn
 * route, the trip handed to the map site and the back arrow. Tests go through routeScreen, which
 * renders and enters the screen and returns helpers. A directions request stays open until the
 * test answers it, so a drawing test awaits asked, answers, then awaits settle before it reads the
 * page. The "Navigate" tests tap first and leave that request unanswered.
 */
import { showCard } from '../cards/shown-card';
import type { ScreenParamsOf } from '../platform/nav';
import { aDrivingRoute } from '../platform/testing';
import { renderScreen } from '../testing/render-screen';
import { settleDone } from '../testing/settle';
import { RouteMapPage } from './route-map.page';

/**
 * The store keys the screen reads. The three pharmacy keys count only when neither RoutedPharmacy
 * nor Card is given, while UserCurrentAddress is the link's origin in either case.
 */
const SELECTED = {
  selectedpharmacy: 'Card Pharmacy',
  selectedpharmacyDistance: '2.00 mi',
  selectedpharmacyCompleteAddress: '5 Oak Ave, Springfield, IL',
  UserCurrentAddress: '1 Main St, Springfield, IL',
};
/**
 * Text and numbers are mixed on purpose of the inputs' unknown type: both forms must come out as
 * numeric coordinates.
 */
const ENDS = { Slat: '39.2946', Slong: -76.6252, Dlat: 39.4015, Dlong: '-76.6019' };
/**
 * Used while the store still holds SELECTED, so "Routed Rx" in an expectation proves that the
 * input won over the stored "Card Pharmacy". RoutedPharmacy without a Card also marks the screen
 * as opened from the price list.
 */
const FROM_ROUTE = {
  ...ENDS,
  RoutedPharmacy: 'Routed Rx',
  RoutedDistance: '8.30 mi',
  RoutedAddress: '9 Elm St, Towson, MD',
};

/** What a card hands over with its own pharmacy; the route only hands it back. */
const HANDED = showCard({ selectedpharmacy: 'Routed Rx' }, 'Save');

async function routeScreen(inputs: ScreenParamsOf<'RouteMapPage'>, store: Record<string, string> = SELECTED) {
  const screen = await renderScreen(RouteMapPage, { store, inputs });
  // The screen's own work, for the test to wait until it has ended: the route, the trip handed over.
  const drawing = vi.spyOn(screen.page, 'calculateAndDisplayRoute');
  // Both spies call through and keep the returned promises. They have to be in place before
  // ionViewWillEnter, which starts the drawing without awaiting it; set later, they would hold no
  // promise for settle to wait on.
  const navigating = vi.spyOn(screen.page, 'StartNewNavigation');
  screen.page.ionViewWillEnter();
  screen.render();
  const map = screen.maps.map;
  // The screen asks for directions only after awaiting the map's centring, so the request is
  // polled for rather than read at once.
  const asked = () =>
    vi.waitFor(() => expect(map.directionsRequests).toHaveLength(1)).then(() => map.directionsRequests[0]);
  /** Waits for the trip handed over once "Navigate" was tapped, else for the route's drawing to end. */
  const settle = async () => {
    // After a tap only the navigation is awaited, because the drawing may still hang on a
    // directions request the test never answers.
    const work = navigating.mock.results.length > 0 ? navigating : drawing;
    await settleDone(Promise.all(work.mock.results.map((result) => result.value)), { what: "the screen's work" });
    // The summary and the approximate flag are set after awaits, so the page needs another render
    // before its texts are read.
    screen.render();
  };
  return { ...screen, map, asked, settle };
}

describe('RouteMapPage drawing the route', () => {
  it('centres on the start at zoom 7, asks for the driving route and draws it', async () => {
    const { map, asked, settle, texts, tracker } = await routeScreen(ENDS);
    const request = await asked();
    expect(map.shown).toEqual({ centre: { lat: 39.2946, lng: -76.6252 }, zoom: 7 });
    expect([request?.origin, request?.destination]).toEqual([
      { lat: 39.2946, lng: -76.6252 },
      { lat: 39.4015, lng: -76.6019 },
    ]);
    // The answer releases the drawing. Without it, settle would wait on a promise that cannot end.
    request?.answer({ ok: true, route: aDrivingRoute() });
    await settle();
    expect(map.drawnRoutes).toEqual([aDrivingRoute()]);
    expect(texts('ion-title')).toEqual(['Card Pharmacy']);
    expect(texts('.summary')).toEqual(['1.2 mi, about 5 mins by car']);
    expect(texts('.approximate')).toEqual([]);
    expect(tracker.reports).toEqual([{ kind: 'view', name: 'Route Map Screen' }]);
  });

  it('says when the route is only a straight line with an estimated time', async () => {
    const { asked, settle, texts } = await routeScreen(ENDS);
    (await asked())?.answer({ ok: true, route: aDrivingRoute({ approximate: true, durationText: '1 hour 5 mins' }) });
    await settle();
    expect(texts('.summary')).toEqual(['1.2 mi, about 1 hour 5 mins by car']);
    expect(texts('.approximate')).toEqual(['Approximate route: a straight line and an estimated driving time']);
  });

  // The screen looks only at ok, not at the reason, so the three failures take the same early
  // return. The centring came before the request, which is why zoom 7 is still there.
  it.each([['ZERO_RESULTS'], ['broken polyline'], ['no answer']])(
    'leaves the map on the start without route or message for %s',
    async (reason) => {
      const { map, asked, settle, texts } = await routeScreen(ENDS);
      (await asked())?.answer({ ok: false, reason });
      await settle();
      expect(map.drawnRoutes).toEqual([]);
      expect(map.shown?.zoom).toBe(7);
      expect(texts('.summary, .approximate')).toEqual([]);
    },
  );

  // The last value says whether the map was centred at all. A valid start is shown before the
  // destination is checked, so a bad destination still gives a map; latitude 95 is beyond 90, so
  // that start is refused before anything is shown. No request is made, so settle needs no answer
  // here.
  it.each<[string, ScreenParamsOf<'RouteMapPage'>, boolean]>([
    ['a destination without position', { ...ENDS, Dlat: '' }, true],
    ['a start off the globe', { ...ENDS, Slat: 95 }, false],
    ['no parameters at all', {}, false],
  ])('asks for no route with %s', async (_name, inputs, shown) => {
    const { map, settle } = await routeScreen(inputs);
    await settle();
    expect(map.directionsRequests).toEqual([]);
    expect(map.shown !== undefined).toBe(shown);
  });
});

describe('RouteMapPage "Navigate"', () => {
  it('reports the selected pharmacy and hands the directions link between the stored addresses', async () => {
    const { tap, settle, tracker, links } = await routeScreen(ENDS);
    tap('ion-button.navigate');
    await settle();
    // The last report is taken because entering the screen has already reported its view.
    expect(tracker.reports.at(-1)).toEqual({
      kind: 'event',
      category: 'Pharmacy Directions',
      action: 'Navigate',
      label: 'Pharmacy Name:Card Pharmacy || Distance:2.00 mi',
    });
    expect(links.opened).toEqual([
      'https://map-site.example/maps/dir/?api=1&origin=1%20Main%20St%2C%20Springfield%2C%20IL' +
        '&destination=5%20Oak%20Ave%2C%20Springfield%2C%20IL&travelmode=car',
    ]);
  });

  it('uses the routed pharmacy given by the price list for the title, the event and the link', async () => {
    const { tap, settle, tracker, links, texts } = await routeScreen(FROM_ROUTE);
    expect(texts('ion-title')).toEqual(['Routed Rx']);
    tap('ion-button.navigate');
    await settle();
    expect(tracker.reports.at(-1)).toMatchObject({ label: 'Pharmacy Name:Routed Rx || Distance:8.30 mi' });
    expect(links.opened[0]).toContain('&destination=9%20Elm%20St%2C%20Towson%2C%20MD&');
  });

  // With a Card present the screen no longer counts as opened from the list, although
  // RoutedPharmacy is given too; this decides the back label, while name, distance and address
  // still come from the routed inputs.
  it('uses the pharmacy a card gave, whatever the store holds, and names the card as the way back', async () => {
    const { tap, texts, one, settle, tracker, links } = await routeScreen({ ...FROM_ROUTE, Card: HANDED });
    expect(texts('ion-title')).toEqual(['Routed Rx']);
    expect(one('ion-button.back').getAttribute('aria-label')).toBe('Back to the discount card');
    tap('ion-button.navigate');
    await settle();
    expect(tracker.reports.at(-1)).toMatchObject({ label: 'Pharmacy Name:Routed Rx || Distance:8.30 mi' });
    expect(links.opened[0]).toContain('&destination=9%20Elm%20St%2C%20Towson%2C%20MD&');
  });

  // An empty store and no routed inputs leave name, distance and both addresses undefined. The
  // link then carries neither origin nor destination, just api and travelmode.
  it('writes what the store lacks as "null" in the event and leaves it out of the link', async () => {
    const { tap, settle, tracker, links } = await routeScreen(ENDS, {});
    tap('ion-button.navigate');
    await settle();
    expect(tracker.reports.at(-1)).toMatchObject({ label: 'Pharmacy Name:null || Distance:null' });
    expect(links.opened).toEqual(['https://map-site.example/maps/dir/?api=1&travelmode=car']);
  });
});

describe('RouteMapPage back arrow', () => {
  // The cases cover the three ways back: neither Card nor RoutedPharmacy, both, and RoutedPharmacy
  // alone. IsBack "Yes" makes the price list show its stored rows instead of asking for prices
  // again.
  it.each<[string, ScreenParamsOf<'RouteMapPage'>, unknown]>([
    [
      'from a card, the card again, without parameters',
      ENDS,
      { kind: 'open', screen: 'CouponPage', params: undefined },
    ],
    [
      'from a card that handed itself over, that card',
      { ...FROM_ROUTE, Card: HANDED },
      { kind: 'open', screen: 'CouponPage', params: { Card: HANDED } },
    ],
    [
      'from the list\'s "Route", the stored list',
      FROM_ROUTE,
      { kind: 'open', screen: 'PharmacyPage', params: { IsBack: 'Yes' } },
    ],
  ])('opens %s', async (_name, inputs, step) => {
    const { tap, nav } = await routeScreen(inputs);
    // No settle is needed: GoBack calls the navigation within the tap itself, whatever the drawing
    // is doing.
    tap('ion-header ion-button');
    expect(nav.steps).toEqual([step]);
  });
});
