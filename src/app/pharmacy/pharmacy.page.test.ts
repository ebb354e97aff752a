/*
 * Follows the price list through a whole search: the CRX request, the DST request after its
 * answer, the merging, sorting and storing of the rows, and what is shown when nothing is priced
 * or a request fails. `priceList` opens the page with store values, inputs and an optional
 * coverage reply; `respond` and `answer` then settle the requests one at a time. That order
 * matters, since no DST request is out until the CRX answer has been taken in. The last tests open
 * a second list on the same store and requests.
 */
import { TestBed } from '@angular/core/testing';
import type { PendingRequest } from '../services/testing';
import { MARKER_KEYS, splitMarkerKey } from './marker-keys';
import { renderScreen } from '../testing/render-screen';
import { settleUntil } from '../testing/settle';
import { PharmacyPage } from './pharmacy.page';
import { anotherPriceList, CONFIGURED, CRX_ROWS, DST_ROWS, priceList, settle } from './pharmacy-page-testing';
import { PHARMACY_ROW_FIELDS } from '../../../contract/pharmacy-row';
import { readStoredPharmacyList } from './stored-pharmacy-list';
import { rowsWith } from './testing';

describe('PharmacyPage asking for prices', () => {
  it('reports its view, notes the screen that opened it and asks for CRX prices behind the indicator', async () => {
    // Both keys are present but empty, and the body below carries `GpId` and `MultiSource` with
    // nothing after them. An absent key is sent as "null" instead, as the next test shows.
    const { tracker, store, dialogs, requests, texts } = await priceList({ SelectedGP10Id: '', IsBG: '' });
    expect(tracker.reports).toEqual([{ kind: 'view', name: 'Pharmacy List Screen' }]);
    expect(store.get('ActiveScren')).toBe('DrugDetailsPage');
    expect(texts('ion-title')).toEqual(['Lisinopril · 30 tablets']);
    expect(dialogs.loadingUp()).toEqual(['Finding pharmacies...']);
    // The body is form encoded: a space becomes "+" and a comma "%2C", so "10 MG" is sent as
    // "10+MG".
    expect(requests('CRX').map((request) => request.body)).toEqual([
      'Lat=39.2946&Long=-76.6252&GpId=&Quant=30&Dosage=10+MG&Type=Tablet&MultiSource=&DrugName=Lisinopril' +
        '&UserId=user-1&ZipCode=21201&Userlocation=Baltimore%2C+MD+21201%2C+USA&ResponseType=CRX',
    ]);
    expect(requests('DST')).toEqual([]);
  });

  it('sends an absent key as "null" and reads the prescription as it was when the screen was made', async () => {
    const { store, requests, respond } = await priceList({}, {});
    // Both keys change while the CRX request is out. The DST body still asks for 30 tablets, the
    // quantity read when the screen was made, but the zip code is read again when the request is
    // sent, so its removal shows as "null".
    store.set('DrugQuant', '90');
    store.remove('userZipCode');
    await respond('CRX', []);
    expect(requests('DST')[0]?.body).toContain('&Quant=30&');
    expect(requests('DST')[0]?.body).toContain('&ZipCode=null&');
  });

  it('lists the CRX rows, takes the indicator down, then asks for DST prices and merges them by distance', async () => {
    const { dialogs, requests, respond, cards, store, maps } = await priceList();
    expect(maps.prepared).toBe(0);
    await respond('CRX', CRX_ROWS);
    expect(dialogs.loadingUp()).toEqual([]);
    // The map's code is fetched while the user reads the prices, once they are painted.
    expect(maps.prepared).toBe(0);
    // Polled for up to three seconds, because the preparation starts some time after the rows are
    // shown and not as part of the answer.
    await vi.waitFor(() => expect(maps.prepared).toBe(1), { timeout: 3_000 });
    expect(cards()).toEqual([
      ['Near', '0.27 mi - Discount Card', '$100'],
      ['Far', '3.20 mi - Discount Card', '$4.50'],
    ]);
    expect(requests('DST')).toHaveLength(1);
    await respond('DST', DST_ROWS);
    expect(cards().map(([name]) => name)).toEqual(['Near', 'Middle', 'Far']);
    const stored = JSON.parse(store.get('Pharmacydata') ?? '') as Record<string, unknown>[];
    // `Object.keys` keeps the order of writing, so this checks that each stored row has exactly
    // the contract's fields, in the contract's order.
    expect(stored.map((row) => Object.keys(row))).toEqual(Array(3).fill([...PHARMACY_ROW_FIELDS]));
    expect(stored.map((row) => row['ResponseType'])).toEqual(['CRX', 'DST', 'CRX']);
    // Each key holds one value per row. Keys of different lengths could no longer be matched with
    // each other by position.
    for (const key of MARKER_KEYS) expect(splitMarkerKey(store.get(key))).toHaveLength(3);
    expect(store.get('MarkeableUID')).toBe('U2,D1,U1');
    expect(dialogs.shown.filter((dialog) => dialog.kind === 'alert')).toEqual([]);
  });

  it('says on each row which card its price is for, so two prices of one pharmacy differ at a glance', async () => {
    const { respond, texts } = await priceList();
    // The same name and distance come from both sources. The two are not merged into one row, so
    // the card line has to tell them apart.
    const harbor = { PharmacyName: 'Harbor', Fdistance: 1 };
    await respond('CRX', rowsWith({ ...harbor, Price: '9' }));
    // The card depends on the row and not on the source alone: these two DST rows get different
    // cards. The second name is written with a non-breaking hyphen (U+2011) and must still get its
    // own card.
    await respond(
      'DST',
      rowsWith({ ...harbor, Price: '7' }, { PharmacyName: 'Walmart Pharmacy #10\u20111674', Fdistance: 2 }),
    );
    expect(texts('div.pharmacy .network')).toEqual(['Card 015284 / CRX', 'Card 600428 / NQP', 'Card 610301 / DRX']);
  });

  it.each([
    ['a new search', {}, ['CRX']],
    ['the stored list shown again', { IsBack: 'Yes' }, []],
  ])('asks for CRX prices as the list is made, before it slides in: %s', async (_case, inputs, asked) => {
    const { fetch, page } = await renderScreen(PharmacyPage, { store: CONFIGURED, inputs });
    // The body ends with `ResponseType`, so its last three characters tell which prices were asked
    // for.
    const sent = () => fetch.to('api/v2/pharmacy').map((request) => request.body?.slice(-3));
    // Checked before `ionViewWillEnter` is called below, so the request must come from the making
    // of the page.
    expect(sent()).toEqual(asked);
    // Entering shows that answer when it comes: the request is not sent twice.
    page.ionViewWillEnter();
    expect(sent()).toEqual(asked);
  });

  it('does not ask again when shown again by a tab change', async () => {
    const { page, fetch, tracker } = await priceList();
    // A change of tab is neither a new search nor a new view, so both the request count and the
    // report count stay at one.
    page.ionViewWillEnter({ byTabChange: true });
    expect(fetch.requests).toHaveLength(1);
    expect(tracker.reports).toHaveLength(1);
  });
});

describe('PharmacyPage sorting', () => {
  it('sorts by price as numbers, stores the choice and rewrites the marker keys in the new order', async () => {
    const { respond, cards, dialogs, tap, store, texts } = await priceList();
    await respond('CRX', CRX_ROWS);
    await respond('DST', DST_ROWS);
    // The reply is queued before the tap, so that it is waiting when the sort dialog asks for one.
    dialogs.choiceReplies.push('Price');
    tap('ion-button.sort');
    await settle();
    expect(dialogs.shown.at(-1)).toEqual({
      kind: 'choose',
      title: 'Sort By',
      choices: ['Distance', 'Price'],
      current: 'Distance',
    });
    // Compared as text, "10" and "100" would come before "4.50"; read as numbers they follow it.
    expect(cards().map(([, , price]) => price)).toEqual(['$4.50', '$10', '$100']);
    expect(texts('ion-button.sort strong')).toEqual(['Price']);
    expect(store.get('SortPharmacy')).toBe('Price');
    // The marker keys are rewritten along with the list, so the map gets the pharmacies in the
    // order shown.
    expect(store.get('MarkeablePrice')).toBe('$4.50,$10,$100');
  });

  it('sorts DST rows by the choice made while they were on their way', async () => {
    const { respond, cards, page } = await priceList();
    await respond('CRX', CRX_ROWS);
    // Chosen while only the CRX rows are listed. The DST row at 10 must then land between 4.50 and
    // 100, not at the end or by distance.
    page.SortingPharmacyList('Price');
    await respond('DST', DST_ROWS);
    expect(cards().map(([name]) => name)).toEqual(['Far', 'Middle', 'Near']);
  });

  it('keeps the order of arrival among equal prices, CRX before DST', async () => {
    const { respond, cards, page } = await priceList();
    // "5", "5.00" and the number 5 below all read as 5, so C1, C2 and D1 tie and keep their order
    // of arrival, while D2 at 1 moves to the front.
    await respond('CRX', rowsWith({ PharmacyName: 'C1', Price: '5' }, { PharmacyName: 'C2', Price: '5.00' }));
    await respond('DST', rowsWith({ PharmacyName: 'D1', Price: 5 }, { PharmacyName: 'D2', Price: '1' }));
    page.SortingPharmacyList('Price');
    expect(cards().map(([name]) => name)).toEqual(['D2', 'C1', 'C2', 'D1']);
  });
});

describe('PharmacyPage coming back with IsBack "Yes"', () => {
  it('shows the stored rows by distance without asking, while SortPharmacy keeps "Price"', async () => {
    const first = await priceList();
    await first.respond('CRX', CRX_ROWS);
    await first.respond('DST', DST_ROWS);
    first.page.SortingPharmacyList('Price');
    const stored = first.store.get('Pharmacydata') ?? '';
    // Everything made for the first page is dropped here, so the second knows only the two values
    // handed to it: the stored rows and the sort choice.
    TestBed.resetTestingModule();

    const back = await priceList({ Pharmacydata: stored, SortPharmacy: 'Price' }, { IsBack: 'Yes' });
    expect(back.fetch.requests).toEqual([]);
    // The rows were stored in price order but are shown by distance. Coming back sorts them anew
    // and rewrites the marker keys to match, without touching the stored choice.
    expect(back.cards().map(([name]) => name)).toEqual(['Near', 'Middle', 'Far']);
    expect(back.texts('ion-button.sort strong')).toEqual(['Distance']);
    expect(back.store.get('SortPharmacy')).toBe('Price');
    expect(back.store.get('MarkeableUID')).toBe('U2,D1,U1');
    expect(back.dialogs.loadingUp()).toEqual([]);
  });

  // The second text breaks off in the middle of a record and cannot be parsed. It must count as no
  // list instead of stopping the page.
  it.each<[string, Record<string, string>]>([
    ['no stored list', {}],
    ['a stored list that is not JSON', { Pharmacydata: '[{"Uid"', MarkeableUID: 'stale' }],
  ])('shows an empty list and no alert for %s', async (_name, store) => {
    const back = await priceList(store, { IsBack: 'Yes' });
    await settle();
    expect(back.cards()).toEqual([]);
    // An unreadable list is replaced by an empty one and its marker key is emptied with it, so no
    // stale id outlives the rows it belonged to.
    expect(back.store.get('Pharmacydata')).toBe('[]');
    expect(back.store.get('MarkeableUID')).toBe('');
    // The indicator was put up and taken down again, and nothing else was shown: having no stored
    // list is not the same as a search that found nothing.
    expect(back.dialogs.shown.map((dialog) => dialog.kind)).toEqual(['loading']);
    expect(back.dialogs.loadingUp()).toEqual([]);
  });
});

describe('PharmacyPage with nothing priced', () => {
  it('shows the alert a tap beside cannot dismiss, and "Ok" opens the drug settings with IsBack "Yes"', async () => {
    const { respond, dialogs, nav } = await priceList();
    await respond('CRX', []);
    // An empty CRX answer settles nothing yet, because the DST answer may still bring rows.
    expect(dialogs.shown.filter((dialog) => dialog.kind === 'alert')).toEqual([]);
    await respond('DST', []);
    expect(dialogs.shown.filter((dialog) => dialog.kind === 'alert')).toEqual([
      {
        kind: 'alert',
        title: 'No Pharmacies Found.',
        subTitle: 'Please try a different search.',
        buttons: ['Ok'],
        options: { backdropDismiss: false },
      },
    ]);
    expect(nav.steps).toEqual([{ kind: 'open', screen: 'DrugDetailsPage', params: { IsBack: 'Yes' } }]);
  });

  // The last value is the line expected in the alert. Only an answer that names the covered areas
  // changes it; an error status or a lost connection falls back to the general line, so a failed
  // coverage request does not hold the alert back.
  it.each<[string, (request: PendingRequest) => void, string]>([
    [
      'outside the covered area',
      (request) => request.respond([{ Covered: false, Areas: ['Maryland', 'Missouri', 'Washington DC'] }]),
      'This place is outside the area with prices: Maryland, Missouri and Washington DC. Please choose a place there.',
    ],
    [
      'with no word on coverage (an older backend)',
      (request) => request.respond({ error: 'Not Found' }, 404),
      'Please try a different search.',
    ],
    ['when the coverage request fails', (request) => request.fail(), 'Please try a different search.'],
  ])('%s, asks about the searched place and says so', async (_name, coverage, subTitle) => {
    const { respond, dialogs, fetch } = await priceList({}, {}, coverage);
    await respond('CRX', []);
    // Coverage is asked about only once both sources came back empty, so nothing is sent after the
    // CRX answer alone.
    expect(fetch.to('api/v2/coverage')).toEqual([]);
    await respond('DST', []);
    expect(fetch.to('api/v2/coverage').map((request) => request.body)).toEqual(['Lat=39.2946&Long=-76.6252']);
    expect(dialogs.shown.filter((dialog) => dialog.kind === 'alert').map((dialog) => dialog.subTitle)).toEqual([
      subTitle,
    ]);
  });

  it('lists DST rows without an alert when only the CRX answer was empty', async () => {
    const { respond, dialogs, cards } = await priceList();
    await respond('CRX', []);
    await respond('DST', DST_ROWS);
    // The only row comes from the DST answer, which is enough to make this a search with results.
    expect(cards().map(([name]) => name)).toEqual(['Middle']);
    expect(dialogs.shown.some((dialog) => dialog.kind === 'alert')).toBe(false);
  });
});

describe('PharmacyPage when prices cannot be had', () => {
  // Four kinds of failure that must end alike: no connection, an error status, text that cannot be
  // parsed, and valid JSON that is an object instead of a list.
  it.each<
    [string, (request: { respond(b: unknown, s?: number): void; fail(): void; respondText(t: string): void }) => void]
  >([
    ['no connection', (request) => request.fail()],
    ['status 500', (request) => request.respond({ error: 'Internal' }, 500)],
    ['a page that is not JSON', (request) => request.respondText('<html>Gateway</html>')],
    ['an answer that is not a list', (request) => request.respond({ Uid: 'X' })],
  ])('after %s for CRX: indicator down, one line with "Try again", no DST request', async (_name, reply) => {
    const { answer, dialogs, requests, texts, tap, respond, cards } = await priceList();
    await answer('CRX', reply);
    expect(dialogs.loadingUp()).toEqual([]);
    expect(texts('.failed span')).toEqual(['Prices could not be loaded.']);
    expect(requests('DST')).toEqual([]);
    tap('.failed ion-button');
    // Two in all: the request that failed and the one sent by "Try again", which the next answer
    // goes to.
    expect(requests('CRX')).toHaveLength(2);
    await respond('CRX', CRX_ROWS);
    expect(texts('.failed')).toEqual([]);
    expect(cards()).toHaveLength(2);
  });

  it('keeps the CRX rows, silently, when the DST request fails', async () => {
    const { respond, answer, cards, dialogs, texts, store } = await priceList();
    await respond('CRX', CRX_ROWS);
    await answer('DST', (request) => request.fail());
    expect(cards()).toHaveLength(2);
    // With CRX rows on show the failure is kept quiet; the line with "Try again" is for a screen
    // that has no rows.
    expect(texts('.failed')).toEqual([]);
    expect(dialogs.shown.some((dialog) => dialog.kind === 'alert')).toBe(false);
    expect(splitMarkerKey(store.get('MarkeableUID'))).toHaveLength(2);
  });

  it('says so when the DST request fails after an empty CRX answer, rather than a blank screen', async () => {
    const { respond, answer, texts, dialogs } = await priceList();
    await respond('CRX', []);
    await answer('DST', (request) => request.respond({}, 500));
    // The same DST failure with no rows to fall back on. The alert would claim that no pharmacy
    // was found, which is not known while one source has not answered, so the failure line is
    // shown instead.
    expect(texts('.failed span')).toEqual(['Prices could not be loaded.']);
    expect(dialogs.shown.some((dialog) => dialog.kind === 'alert')).toBe(false);
  });
});

describe('PharmacyPage opened again while a request is out', () => {
  it('drops the late answers meant for the screen opened before', async () => {
    const first = await priceList();
    const earlier = first.requests('CRX')[0];
    const second = anotherPriceList();
    // Both lists send through the same requests, so the first entry belongs to the list opened
    // first and the second to the one opened last.
    const later = first.requests('CRX')[1];
    later?.respond(rowsWith({ PharmacyName: 'Metformin row' }));
    await settleUntil(() => first.requests('DST').length > 0, { what: 'the screen opened last asking for DST prices' });
    // Answered in reverse order: the newer search is already waiting for its DST prices when the
    // older rows arrive, so storing them would overwrite the newer list.
    earlier?.respond(CRX_ROWS);
    await first.listed();
    // Only the screen opened last goes on to ask for DST prices.
    expect(first.requests('DST')).toHaveLength(1);
    first.requests('DST')[0]?.respond([]);
    await settleUntil(() => second.texts('div.pharmacy .name').length > 0, {
      what: 'the rows of the screen opened last',
      each: second.render,
    });
    second.render();
    expect(second.texts('div.pharmacy .name')).toEqual(['Metformin row']);
    expect(first.cards()).toEqual([]);
    expect(readStoredPharmacyList(first.store).map((row) => row.PharmacyName)).toEqual(['Metformin row']);
    // Dropping an answer must still take down the indicator that its request had put up.
    expect(first.dialogs.loadingUp()).toEqual([]);
  });

  it('drops a DST answer that arrives after the list was opened again', async () => {
    const first = await priceList();
    await first.respond('CRX', CRX_ROWS);
    anotherPriceList();
    await first.respond('DST', DST_ROWS);
    // Still the two CRX rows: the DST row is not added even to the list that asked for it.
    expect(first.cards()).toHaveLength(2);
    // The new search emptied the store before it asked; the late answer puts nothing back.
    expect(splitMarkerKey(first.store.get('MarkeableUID'))).toEqual([]);
    expect(first.store.get('Pharmacydata')).toBe('[]');
  });
});
