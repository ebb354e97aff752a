/*
 * Runs the price list against answers that come late, fail or hold unusable records, and against a
 * store that another search, a logout or a second list has changed. A test opens a list with
 * `priceList`, settles its CRX request before its DST request, and then reads the store, the
 * cards, the dialogs and the navigation steps. A list opened with `anotherPriceList` works on the
 * same store as the first, so an answer to the first list's request can be followed into the
 * second.
 */
import { MARKER_KEYS } from './marker-keys';
import { anotherPriceList, CRX_ROWS, DST_ROWS, events, priceList, settle } from './pharmacy-page-testing';
import { readStoredPharmacyList, storePharmacyList } from './stored-pharmacy-list';
import { aStore, rowsWith } from './testing';

/** The store as a finished search of another drug left it: Amlodipine's rows and markers. */
function amlodipineListed(): Record<string, string> {
  // Written through `storePharmacyList`, so rows and marker keys are filled together as a real
  // search fills them; the entries then seed the store of `priceList`.
  const { store, values } = aStore();
  storePharmacyList(store, rowsWith({ PharmacyName: 'Amlodipine Rx', Price: '5.05' }, { Price: '7' }));
  return Object.fromEntries(values);
}

const locateDisabled = (screen: { one(selector: string): HTMLElement }): boolean =>
  (screen.one('ion-button.locate') as HTMLIonButtonElement).disabled;

describe('PharmacyPage never leaves another search in the store', () => {
  it.each<[string, (list: Awaited<ReturnType<typeof priceList>>) => Promise<void>]>([
    ['while the CRX answer is on its way', async () => undefined],
    ['after the CRX request failed', (list) => list.answer('CRX', (request) => request.fail())],
    ['after a CRX answer that is no list', (list) => list.respond('CRX', { error: 'busy' })],
  ])('%s: empty list and marker keys, and "Locate on map" opens nothing', async (_name, step) => {
    // The store starts with the other drug's rows, so the empty values below can only come from
    // this search clearing them. The first case does nothing more, which shows that the clearing
    // waits for no answer.
    const list = await priceList(amlodipineListed());
    await step(list);
    expect(list.store.get('Pharmacydata')).toBe('[]');
    expect(MARKER_KEYS.map((key) => list.store.get(key))).toEqual(['', '', '', '', '', '']);
    expect(locateDisabled(list)).toBe(true);
    // Called directly, past the disabled button, to show that the method itself opens and reports
    // nothing while there is no list to place.
    await list.page.BindLocation();
    expect(list.nav.steps).toEqual([]);
    expect(events(list.tracker.reports)).toEqual([]);
  });

  it('offers the map once this search is stored, and "Try again" empties the store again first', async () => {
    const list = await priceList(amlodipineListed());
    await list.answer('CRX', (request) => request.fail());
    list.tap('.failed ion-button');
    // Read straight after the tap, while the second CRX request is still out: the button must not
    // come back before there are rows again.
    expect(locateDisabled(list)).toBe(true);
    await list.respond('CRX', CRX_ROWS);
    expect(locateDisabled(list)).toBe(false);
    // The key follows distance: U2 is the row "Near" at 0.27 mi, U1 the row "Far" at 3.20 mi.
    expect(list.store.get('MarkeableUID')).toBe('U2,U1');
    expect(readStoredPharmacyList(list.store).map((row) => row.PharmacyName)).not.toContain('Amlodipine Rx');
  });
});

describe('PharmacyPage answered after a logout', () => {
  it.each<[string, 'CRX' | 'DST']>([
    ['the CRX answer', 'CRX'],
    ['the DST answer', 'DST'],
  ])('stores nothing of %s when the person logged out meanwhile', async (_name, late) => {
    const list = await priceList();
    // The DST request goes out only after the CRX answer, so this case has to let the CRX rows in
    // first. They are stored, and the clearing below takes them away again.
    if (late === 'DST') await list.respond('CRX', CRX_ROWS);
    // Logout clears the store but for the group number.
    list.store.clear();
    list.store.set('UserGroup', 'GRP1');
    await list.respond(late, late === 'CRX' ? CRX_ROWS : DST_ROWS);
    // Undefined and not "[]": after a logout not even an empty list may be written back.
    expect(list.store.get('Pharmacydata')).toBeUndefined();
    expect(MARKER_KEYS.map((key) => list.store.get(key))).toEqual(MARKER_KEYS.map(() => undefined));
  });
});

describe('PharmacyPage shown again from the store while the DST answer is on its way', () => {
  it.each<[string, 'Distance' | 'Price', string[]]>([
    ['by distance', 'Distance', ['Near', 'Middle', 'Far']],
    ['after "Price" was chosen there', 'Price', ['Far', 'Middle', 'Near']],
  ])('keeps the DST rows: the store and the list shown follow the answer, %s', async (_name, sort, names) => {
    const first = await priceList();
    await first.respond('CRX', CRX_ROWS);
    // "Locate on map", then the map's back arrow: the list that asked is left under the new one.
    first.page.ionViewWillLeave();
    const back = anotherPriceList({ IsBack: 'Yes' });
    await settle();
    back.render();
    // Only the CRX rows are stored so far; "Middle" is the DST row still on its way.
    expect(back.texts('div.pharmacy .name')).toEqual(['Near', 'Far']);
    // The choice is made on the second list, while the request belongs to the first. The merged
    // rows must follow the list on show: prices 4.50, 10 and 100 give Far, Middle, Near.
    back.fixture.componentInstance.SortingPharmacyList(sort);
    await first.respond('DST', DST_ROWS);
    back.render();
    expect(back.texts('div.pharmacy .name')).toEqual(names);
    expect(readStoredPharmacyList(first.store).map((row) => row.PharmacyName)).toEqual(names);
    expect(first.store.get('MarkeableUID')?.split(',')).toHaveLength(3);
  });

  it('tells "No Pharmacies Found." on the list shown, once, when neither source had a row', async () => {
    const first = await priceList();
    await first.respond('CRX', []);
    first.page.ionViewWillLeave();
    const back = anotherPriceList({ IsBack: 'Yes' });
    await settle();
    await first.respond('DST', []);
    back.render();
    expect(back.texts('div.pharmacy')).toEqual([]);
    // One alert in all: the covered list, whose request was answered, must not tell it a second
    // time.
    expect(first.dialogs.shown.filter((dialog) => dialog.kind === 'alert').map((d) => d.kind)).toEqual(['alert']);
  });
});

describe('PharmacyPage left before its DST answer', () => {
  // Covering leaves the page alive under another screen, destroying ends it. In both cases a late
  // alert would appear over a screen it does not belong to, and its "Ok" would open the drug
  // settings from there, so the steps are checked as well.
  it.each<[string, (list: Awaited<ReturnType<typeof priceList>>) => void]>([
    ['covered by the drug settings (back arrow)', (list) => list.page.ionViewWillLeave()],
    ['taken off its stack', (list) => list.fixture.destroy()],
  ])('shows no "No Pharmacies Found." when %s', async (_name, leave) => {
    const list = await priceList();
    await list.respond('CRX', []);
    leave(list);
    await list.respond('DST', []);
    expect(list.dialogs.shown.filter((dialog) => dialog.kind === 'alert')).toEqual([]);
    expect(list.nav.steps).toEqual([]);
  });

  it('still shows it when only its tab was left and selected again before the answer', async () => {
    const list = await priceList();
    await list.respond('CRX', []);
    // No `ionViewWillLeave` comes before this, so the list still counts as open and the alert is
    // still due.
    list.page.ionViewWillEnter({ byTabChange: true });
    await list.respond('DST', []);
    expect(list.dialogs.shown.filter((dialog) => dialog.kind === 'alert')).toHaveLength(1);
  });

  it('holds it while another tab is on show, and tells it once the tab of the list is selected again', async () => {
    const list = await priceList();
    await list.respond('CRX', []);
    list.nav.shown = false;
    await list.respond('DST', []);
    expect(list.dialogs.shown.filter((dialog) => dialog.kind === 'alert')).toEqual([]);
    list.nav.shown = true;
    // Entered twice on purpose: the first time tells the alert that was held, the second shows
    // that it is not kept and told again.
    list.page.ionViewWillEnter({ byTabChange: true });
    await settle();
    list.page.ionViewWillEnter({ byTabChange: true });
    await settle();
    expect(list.dialogs.shown.filter((dialog) => dialog.kind === 'alert')).toHaveLength(1);
  });
});

describe('PharmacyPage reading answers with records that are no priced pharmacy', () => {
  // An id and a price are not enough: record X has no name and is dropped like the empty ones. In
  // the first case no CRX row is left, so only the DST row is listed.
  it.each<[string, unknown[], string[]]>([
    ['a CRX answer of one empty record', [{}], ['Middle']],
    ['empty records among real rows', [{}, ...CRX_ROWS, { Uid: 'X', Price: '3' }], ['Near', 'Middle', 'Far']],
  ])('%s: only the real rows, no row priced "$"', async (_name, crx, names) => {
    const { respond, cards, dialogs, store } = await priceList();
    await respond('CRX', crx);
    await respond('DST', DST_ROWS);
    expect(cards().map(([name]) => name)).toEqual(names);
    expect(cards().map(([, , price]) => price)).not.toContain('$');
    // A dropped record must leave no id behind, or the key would hold more entries than there are
    // rows.
    expect(store.get('MarkeableUID')?.split(',')).toHaveLength(names.length);
    expect(dialogs.shown.some((dialog) => dialog.kind === 'alert')).toBe(false);
  });

  it('counts an answer of empty records as no rows: with an empty DST answer, "No Pharmacies Found."', async () => {
    const { respond, dialogs, cards } = await priceList();
    await respond('CRX', [{}]);
    // Rows are counted after the unusable records are dropped, not by the length of the answers:
    // one and two records still make no row, so the alert is due.
    await respond('DST', [{}, {}]);
    expect(cards()).toEqual([]);
    expect(dialogs.shown.filter((dialog) => dialog.kind === 'alert')).toHaveLength(1);
  });
});
