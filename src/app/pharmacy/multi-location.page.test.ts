import { renderScreen } from '../testing/render-screen';
import { MultiLocationPage } from './multi-location.page';
import { sortPharmacyRows } from './pharmacy-sort';
import { pharmacyDataText, storePharmacyList } from './stored-pharmacy-list';
import { aPharmacyRow, aStore, rowsWith } from './testing';
import type { PharmacyRow } from './pharmacy-row';

/**
 * The order follows neither distance nor price, and numbers are mixed with numeric text. Prices
 * 100, 9.5 and 10 also tell numeric from text comparison: as text, '9.5' would be the highest, and
 * the footer could not read $9.5 - $100.
 */
const ROWS = rowsWith(
  { PharmacyName: 'Far <b>Rx</b>', Price: '100', Lat: '39.31', Long: '-76.59', Distance: '3.20 mi', Phone: null },
  { PharmacyName: 'Near', Price: '9.5', Lat: 39.29, Long: -76.62, Distance: '0.27 mi' },
  { PharmacyName: 'Middle', Price: 10, Lat: '39.30', Long: '-76.60', Distance: '1.10 mi', ResponseType: 'DST' },
);
const USER = { UserLat: '39.2946', UserLong: '-76.6252', SelectedDrugName: 'Lisinopril' };
const LOGGED_IN = { UserId: 'user-1', UserCharId: '1234567' };

/** The store as the price list leaves it for these rows. */
function listStored(rows: readonly PharmacyRow[]): Record<string, string> {
  // The real writer fills a throwaway store, so the marker keys that draw the map and the
  // `Pharmacydata` list that a tap reads come from the same rows.
  const { store, values } = aStore();
  storePharmacyList(store, rows);
  return Object.fromEntries(values);
}

/**
 * The given values are spread after `USER`, so a test can override the position or drug name.
 * Nobody is logged in unless the test adds `LOGGED_IN`.
 */
async function mapScreen(store: Record<string, string>) {
  const screen = await renderScreen(MultiLocationPage, { store: { ...USER, ...store } });
  screen.page.ionViewWillEnter();
  screen.render();
  // Waits for the indicator to have been shown before waiting for it to go: an empty `loadingUp()`
  // is also true before loading has begun.
  const drawn = () => vi.waitFor(() => expect(screen.dialogs.shown).toHaveLength(1)).then(settleMap);
  // `drawn` refers to this constant above its declaration, which works because `drawn` is first
  // called after `mapScreen` has returned.
  const settleMap = () => vi.waitFor(() => expect(screen.dialogs.loadingUp()).toEqual([]));
  /** Taps a pharmacy's marker and lets the handler finish. */
  const tapMarker = async (uid: string) => {
    expect(screen.maps.map.tap(uid)).toBe(true);
    // The page drops the promise of `RedirectToCoupon`, so there is nothing to await here; a zero
    // timeout lets the pending promise steps run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { ...screen, drawn, tapMarker, map: screen.maps.map };
}

describe('MultiLocationPage building the map', () => {
  it('draws one price marker per pharmacy and the user, centred on the user at zoom 13, behind the indicator', async () => {
    const { map, dialogs, drawn, texts, tracker } = await mapScreen({ ...listStored(ROWS), ...LOGGED_IN });
    expect(dialogs.shown).toEqual([{ kind: 'loading', message: 'Loading map details...' }]);
    await drawn();
    expect(map.shown).toEqual({ centre: { lat: 39.2946, lng: -76.6252 }, zoom: 13 });
    expect(map.priceMarkers.map(({ id, price, caption }) => [id, price, caption])).toEqual([
      ['U1', '$100', 'Far <b>Rx</b>'],
      ['U2', '$9.5', 'Near'],
      ['U3', '$10', 'Middle'],
    ]);
    expect(map.userMarkers).toEqual([{ lat: 39.2946, lng: -76.6252 }]);
    expect(texts('ion-title')).toEqual(['Lisinopril']);
    // The range comes from the lowest and highest price, not from the first and last row, which
    // cost 100 and 10.
    expect(texts('.summary')).toEqual(['3 Pharmacy locations $9.5 - $100']);
    expect(tracker.reports).toEqual([{ kind: 'view', name: 'Pharmacy Map Screen' }]);
  });

  it.each<[string, Record<string, string>, string]>([
    ['no marker keys', {}, 'No pharmacy locations'],
    ['empty marker keys', listStored([]), 'No pharmacy locations'],
    ['one pharmacy', listStored(ROWS.slice(1, 2)), '1 Pharmacy locations $9.5 - $9.5'],
  ])('with %s still places the user and says so in the footer', async (_name, store, footer) => {
    const { map, drawn, texts } = await mapScreen(store);
    await drawn();
    expect(map.userMarkers).toHaveLength(1);
    expect(texts('.summary')).toEqual([footer]);
  });

  it('skips a marker whose position cannot be read and places the others', async () => {
    // The keys are written by hand because `markerKeyTexts` would have left the unreadable row
    // out. Dropping index 1 must not shift the ids: 'c' still goes with 39.31 and $3.
    const { map, drawn } = await mapScreen({
      MarkeableLat: '39.3,north,39.31',
      MarkeableLong: '-76.6,-76.6,-76.59',
      MarkeableUID: 'a,b,c',
      MarkeablePrice: '$1,$2,$3',
    });
    await drawn();
    expect(map.priceMarkers.map((marker) => marker.id)).toEqual(['a', 'c']);
  });

  it('takes the indicator down when the map cannot be loaded', async () => {
    const screen = await renderScreen(MultiLocationPage, { store: { ...USER, ...listStored(ROWS) } });
    // Must be set before the screen is entered, since entering starts the load. The page then has
    // to stop before it adds markers, yet still close the indicator.
    screen.maps.failToLoad = true;
    screen.page.ionViewWillEnter();
    await vi.waitFor(() => expect(screen.dialogs.shown).toHaveLength(1));
    await vi.waitFor(() => expect(screen.dialogs.loadingUp()).toEqual([]));
    expect(screen.maps.map.priceMarkers).toEqual([]);
  });

  it('goes back to the stored price list', async () => {
    const { tap, nav } = await mapScreen({});
    tap('ion-header ion-button');
    expect(nav.steps).toEqual([{ kind: 'open', screen: 'PharmacyPage', params: { IsNew: 'Yes', IsBack: 'Yes' } }]);
  });
});

describe('MarkerClickHandler.RedirectToCoupon', () => {
  it('writes the tapped pharmacy as the selected one and opens its card', async () => {
    // `DCard` starts with the other value, so the later check proves that the tap rewrote it.
    const { drawn, tapMarker, tracker, store, nav } = await mapScreen({
      ...listStored(ROWS),
      ...LOGGED_IN,
      DCard: 'DefaultCard',
    });
    await drawn();
    await tapMarker('U1');
    expect(tracker.reports.filter((report) => report.kind === 'event')).toEqual([
      {
        kind: 'event',
        category: 'Pharmacy List',
        action: 'Select Pharmacy-Map',
        label: 'Pharmacy Name:Far <b>Rx</b> || Distance:3.20 mi || CRX',
      },
    ]);
    // The row has a null `Phone`, which is stored as 'N/A', while the markup in the name is stored
    // unchanged.
    expect([store.get('selectedpharmacy'), store.get('pharmacyphone'), store.get('DCard')]).toEqual([
      'Far <b>Rx</b>',
      'N/A',
      'NotDefaultCard',
    ]);
    expect(nav.steps).toEqual([{ kind: 'open', screen: 'CouponPage', params: { IsFromRX: false } }]);
  });

  it('finds the tapped pharmacy with its own distance after a price sort', async () => {
    // U0 has no latitude, so it is in the stored list but not in the marker keys. In ascending
    // price order the list is U0, U2, U3, U1 and the keys are U2, U3, U1. U3 is then at index 1 of
    // the keys, where the list holds U2, so a lookup by index would report 0.27 mi instead of 1.10
    // mi.
    const unplaced = aPharmacyRow({ Uid: 'U0', Lat: '', Distance: '0.01 mi', Price: '1' });
    const sorted = sortPharmacyRows([unplaced, ...ROWS], 'Price');
    const { drawn, tapMarker, store, tracker } = await mapScreen({ ...listStored(sorted), ...LOGGED_IN });
    await drawn();
    await tapMarker('U3');
    expect(store.get('selectedpharmacy')).toBe('Middle');
    expect(tracker.reports.at(-1)).toMatchObject({ label: 'Pharmacy Name:Middle || Distance:1.10 mi || DST' });
  });

  it.each<[string, string]>([
    ['the same marker', 'U2'],
    ['another marker', 'U3'],
  ])('opens one card and reports one event for a second tap on %s while the first opens', async (_n, second) => {
    const { drawn, map, store, nav, tracker } = await mapScreen({ ...listStored(ROWS), ...LOGGED_IN });
    await drawn();
    map.tap('U2');
    map.tap(second);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.steps).toEqual([{ kind: 'open', screen: 'CouponPage', params: { IsFromRX: false } }]);
    expect(store.get('selectedpharmacy')).toBe('Near');
    expect(tracker.reports.filter((report) => report.kind === 'event')).toHaveLength(1);
  });

  it('opens the first of two stored rows with the same identifier', async () => {
    const twins = [
      aPharmacyRow({ Uid: 'T', PharmacyName: 'First' }),
      aPharmacyRow({ Uid: 'T', PharmacyName: 'Second' }),
    ];
    const { drawn, map, tapMarker, store } = await mapScreen({ ...listStored(twins), ...LOGGED_IN });
    await drawn();
    // Both twins are drawn, but they share one id, and the lookup by that id yields the earlier
    // row.
    expect(map.priceMarkers).toHaveLength(2);
    await tapMarker('T');
    expect(store.get('selectedpharmacy')).toBe('First');
  });

  it('does nothing for a marker whose pharmacy is no longer in the stored list', async () => {
    const { drawn, tapMarker, store, nav, tracker } = await mapScreen({ ...listStored(ROWS), ...LOGGED_IN });
    await drawn();
    // Replaces the stored list after drawing, so U1 still has a marker but no row. The handler
    // reads the list at the tap and returns before it tracks, stores or navigates.
    store.set('Pharmacydata', pharmacyDataText(ROWS.slice(1)));
    await tapMarker('U1');
    // The one report is the screen view sent on entering.
    expect([nav.steps, store.get('selectedpharmacy'), tracker.reports.length]).toEqual([[], undefined, 1]);
  });

  // Each case lacks at least one of the two ids; for `UserCharId` the stored text "null" counts as
  // absent too. The detour also depends on `IsLoginRequired()` giving 'Yes'.
  it.each<[string, Record<string, string>]>([
    ['nobody logged in', {}],
    ['a user id without a user char id', { UserId: 'user-1', UserCharId: '' }],
    ['a user char id "null"', { UserId: 'user-1', UserCharId: 'null' }],
    ['an empty user id', { UserId: '', UserCharId: '1234567' }],
  ])('with %s opens the settings screen: no event, nothing stored', async (_name, user) => {
    const { drawn, tapMarker, store, nav, tracker } = await mapScreen({ ...listStored(ROWS), ...user });
    await drawn();
    await tapMarker('U2');
    expect(nav.steps).toEqual([{ kind: 'open', screen: 'SettingsPage', params: undefined }]);
    expect(store.get('selectedpharmacy')).toBeUndefined();
    expect(tracker.reports.filter((report) => report.kind === 'event')).toEqual([]);
  });
});
