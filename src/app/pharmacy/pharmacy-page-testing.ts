import { TestBed } from '@angular/core/testing';
import type { ScreenParamsOf } from '../platform/nav';
import type { PendingRequest } from '../services/testing';
import { renderScreen, screenView } from '../testing/render-screen';
import { PharmacyPage } from './pharmacy.page';
import type { PriceSource } from './pharmacy-row';
import { aPharmacyRow, rowsWith } from './testing';
import { settle, settleDone } from '../testing/settle';

/** A logged-in user in Baltimore who configured Lisinopril 10 mg x 30 on the drug settings. */
export const CONFIGURED: Readonly<Record<string, string>> = {
  UserLat: '39.2946',
  UserLong: '-76.6252',
  DrugQuant: '30',
  DrugDose: '10 mg',
  DrugType: 'Tablet',
  SelectedDrugName: 'Lisinopril',
  SelectedGP10Id: '00172',
  IsBG: 'G',
  UserId: 'user-1',
  UserCharId: '1234567',
  userZipCode: '21201',
  UserCurrentAddress: 'Baltimore, MD 21201, USA',
};

export { settle };

/** The backend's word on a place it has prices for. */
export const COVERED = [{ Covered: true, Areas: ['Maryland', 'Missouri', 'Washington DC'] }];

/**
 * The price list as the drug settings screen opens it, entered, with ways to answer its
 * requests. The question an empty list asks about coverage gets `coverage`'s reply at once.
 */
export async function priceList(
  store: Record<string, string> = {},
  inputs: ScreenParamsOf<'PharmacyPage'> = {},
  coverage: (request: PendingRequest) => void = (request) => request.respond(COVERED),
) {
  const screen = await renderScreen(PharmacyPage, { store: { ...CONFIGURED, ...store }, inputs });
  screen.nav.active = 'DrugDetailsPage';
  const listing = vi.spyOn(screen.page, 'GetPharmacyList');
  screen.page.ionViewWillEnter();
  screen.render();
  const requests = (source: PriceSource): PendingRequest[] =>
    screen.fetch.to('api/v2/pharmacy').filter((request) => request.body?.endsWith(`ResponseType=${source}`));
  /** Answers the (first open) request of one source and lets the screen handle it. */
  const answer = async (source: PriceSource, reply: (request: PendingRequest) => void): Promise<void> => {
    const request = requests(source).at(-1);
    if (request === undefined) throw new Error(`no ${source} request was sent`);
    reply(request);
    for (let i = 0; i < 5; i++) {
      await settle();
      // A request answered before is not answered again: the first reply stands.
      screen.fetch.to('api/v2/coverage').forEach(coverage);
    }
    screen.render();
  };
  const respond = (source: PriceSource, body: unknown) => answer(source, (request) => request.respond(body));
  /** Each card as shown: name, distance line and price. */
  const cards = (): string[][] => {
    screen.render();
    const items = [...(screen.fixture.nativeElement as HTMLElement).querySelectorAll('div.pharmacy')];
    return items.map((item) =>
      ['.name', '.distance', '.price'].map((part) => item.querySelector(part)?.textContent?.trim() ?? ''),
    );
  };
  /** Waits until the screen's price list has ended, its late answers dropped included. */
  const listed = () =>
    settleDone(Promise.all(listing.mock.results.map((result) => result.value)), { what: 'the end of the price list' });
  return { ...screen, requests, answer, respond, cards, listed };
}

/**
 * Another list screen made in the same app: a new search from the drug settings, or with
 * `IsBack` "Yes" the stored list shown again (from the map, the card or the route).
 */
export function anotherPriceList(inputs: ScreenParamsOf<'PharmacyPage'> = {}) {
  const fixture = TestBed.createComponent(PharmacyPage);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  return { fixture, ...screenView(fixture) };
}

/** The CRX answer of the price screen's tests: the farther pharmacy first, as answers come. */
export const CRX_ROWS = rowsWith(
  { PharmacyName: 'Far', Fdistance: 3.2, Distance: '3.20 mi', Price: '4.50' },
  { PharmacyName: 'Near', Fdistance: 0.27, Distance: '0.27 mi', Price: '100' },
);

/** A DST answer whose one row falls between the two CRX rows by distance and by price. */
export const DST_ROWS = [
  aPharmacyRow({
    Uid: 'D1',
    ResponseType: 'DST',
    PharmacyName: 'Middle',
    Fdistance: '1.10',
    Distance: '1.10 mi',
    Price: 10,
  }),
];

/** The events among the reports the tracker received. */
export const events = (reports: readonly { kind: string }[]) => reports.filter((report) => report.kind === 'event');
