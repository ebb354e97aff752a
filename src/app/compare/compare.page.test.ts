/*
 * Drives the comparison screen from its price requests to the ranking, the cards it opens and the
 * place it compares for. A test renders it with comparison(), enters it, answers requests by drug
 * and network through the fake fetch, and reads the resulting rows and lines from the page. Six
 * requests make a full comparison, three prescriptions on two networks, so checks that slice the
 * request list at 4 or 6 look at what was sent after the first batch or after a whole comparison.
 */
import { TestBed } from '@angular/core/testing';
import type { ShownCard } from '../cards/shown-card';
import type { NavStep } from '../platform/nav.fake';
import type { PendingRequest } from '../services/testing';
import { ComparePage } from './compare.page';
import { answerAll, comparison, IN_BALTIMORE, priced, THREE } from './compare-testing';
import { NEEDS_CONNECTION, NEEDS_PLACE } from './comparison-texts';

/**
 * Gives undefined when the last step did not open a card, so a missing card shows up as a failed
 * expectation and not as a thrown error.
 */
const openedCard = (steps: readonly NavStep[]) => {
  const step = steps.at(-1);
  return (step?.kind === 'open' && step.screen === 'CouponPage' ? step.params?.['Card'] : undefined) as
    ShownCard | undefined;
};

describe('ComparePage', () => {
  it('asks each prescription on both networks, at most four at once, for the stored place and user', async () => {
    const screen = await comparison();
    await screen.enter();
    // THREE holds four saved cards, but the two for Lisinopril are one prescription and are asked
    // once. The first four of the six requests fill the limit.
    expect(screen.asked()).toEqual(['Lisinopril CRX', 'Lisinopril DST', 'Metformin CRX', 'Metformin DST']);
    const [first] = screen.prices() as [PendingRequest];
    expect(
      ['Lat', 'Long', 'GpId', 'Quant', 'Dosage', 'Type', 'UserId', 'ZipCode'].map((name) => screen.field(first, name)),
    ).toEqual(['39.2946', '-76.6252', '36100030000310', '30', '10 MG', 'Tablet', 'u-1', '21201']);
    // One answer frees one place: 4 sent become 5, and the next answer makes it 6.
    await screen.respond('Lisinopril', 'CRX', []);
    expect(screen.asked()).toHaveLength(5);
    await screen.respond('Metformin', 'DST', []);
    expect(screen.asked().slice(4)).toEqual(['Atorvastatin CRX', 'Atorvastatin DST']);
    expect(screen.tracker.reports[0]).toEqual({ kind: 'view', name: 'All Medicines Screen' });
  });

  it('shows rows as answers arrive, says what it waits for, then ranks with the split', async () => {
    const screen = await comparison();
    await screen.enter();
    await screen.respond('Lisinopril', 'CRX', [priced('Harbor', 'CRX', '4.00'), priced('Main', 'CRX', '2.50', 3)]);
    // A prescription counts as answered only when both networks have replied, so the first reply
    // alone ranks nobody.
    expect(screen.pharmacies('ranked')).toEqual([]);
    // Harbor now has $4.00 on one network and $3.20 on the other. The lower one counts, which
    // still puts it behind Main's $2.50.
    await screen.respond('Lisinopril', 'DST', [priced('Harbor', 'DST', 3.2)]);
    // One prescription answered: both rank on it while the others are awaited.
    expect(screen.pharmacies('ranked').map(([name, total]) => [name, total])).toEqual([
      ['Main', '$2.50'],
      ['Harbor', '$3.20'],
    ]);
    expect(screen.texts('.progress')).toEqual([
      'Waiting for prices of Metformin 500 MG, Atorvastatin 20 MG: the ranking may still change.',
    ]);
    // Lisinopril is given the same rows once more here; the totals below count it once.
    await answerAll(screen);
    // Harbor's total is 3.20 + 5.10 + 10.00 = 18.30. The split takes the lowest price of each
    // prescription, 2.50 and 4.00 at Main and 10.00 at Harbor, which is 16.50, so Harbor costs
    // 1.80 more.
    expect(screen.pharmacies('ranked')).toEqual([
      ['Harbor', '$18.30', '1.00 mi', '$1.80 more than the cheapest split'],
    ]);
    // Main's 2.50 + 4.00 = 6.50 is the smaller sum, but it lacks a prescription, so it is listed
    // apart and not ranked above Harbor.
    expect(screen.pharmacies('partial')).toEqual([['Main', '$6.50', '3.00 mi', 'Does not price Atorvastatin 20 MG']]);
    expect(screen.texts('.split h2')).toEqual(['Cheapest split: $16.50 at 2 pharmacies']);
    expect(screen.texts('.progress')).toEqual(['Ranked by the total of 3 prescriptions.']);
  });

  it('opens a pharmacy to its prices and a line to its card, handed over without writing the store', async () => {
    const screen = await comparison();
    await screen.enter();
    await answerAll(screen);
    const before = JSON.stringify(IN_BALTIMORE);
    screen.tap('ul.ranked .pick');
    expect(screen.one('ul.ranked .pick').getAttribute('aria-expanded')).toBe('true');
    // The text of neighbouring elements runs together, as in "MG$3.20Show", so a space is put
    // before each price and each "Show" to make the lines readable.
    const lines = screen.texts('.offers .offer').map((line) => line.replace(/(\S)(\$|Show)/g, '$1 $2'));
    expect(lines).toEqual([
      'Lisinopril 10 MG $3.20 Show Card 600428 / NQP',
      'Metformin 500 MG $5.10 Show Card 015284 / CRX',
      'Atorvastatin 20 MG $10.00 Show Card 015284 / CRX',
    ]);
    screen.tap('.offers li:nth-child(2) .offer');
    const card = openedCard(screen.nav.steps);
    // The card combines three sources: the prescription from the saved card, the pharmacy and
    // price from the answer row, and UserCharId from the store.
    expect(card?.keys).toMatchObject({
      SelectedDrugName: 'Metformin',
      DrugDose: '500 MG',
      DrugQuant: '30',
      SelectedGP10Id: '27250050000320',
      selectedpharmacy: 'Harbor',
      pharmacyPrice: '5.10',
      pharmacyType: 'CRX',
      UserCharId: '4821937',
      DCard: 'NotDefaultCard',
    });
    expect([card?.save().IsSave, card?.openedFrom]).toEqual(['Save', 'ComparePage']);
    expect(screen.nav.steps.at(-1)).toMatchObject({ params: { IsFromRX: false } });
    // Two checks are needed: the keys that were seeded keep their values, and a key that was
    // absent, selectedpharmacy, has not been added.
    const stored = Object.fromEntries(Object.keys(IN_BALTIMORE).map((key) => [key, screen.store.get(key as never)]));
    expect(JSON.stringify(stored)).toBe(before);
    expect(screen.store.get('selectedpharmacy')).toBeUndefined();
    await screen.flush();
    // The view report sent on entering is filtered out, leaving one event for each of the two
    // taps, in order.
    expect(screen.tracker.reports.filter((report) => report.kind === 'event')).toEqual([
      {
        kind: 'event',
        category: 'All Medicines',
        action: 'Open Pharmacy',
        label: 'Pharmacy Name:Harbor || Distance:1.00 mi || Priced:3 of 3',
      },
      {
        kind: 'event',
        category: 'All Medicines',
        action: 'Open Card',
        label: 'Pharmacy Name:Harbor || Distance:1.00 mi || CRX',
      },
    ]);
  });

  it.each([
    ['a failed request', (request: { fail(): void }) => request.fail()],
    ['a status 500', (request: { respond(body: unknown, status?: number): void }) => request.respond({}, 500)],
    ['an answer that is no array', (request: { respond(body: unknown): void }) => request.respond({ rows: [] })],
  ])('names a prescription after %s, ranks the others, and asks it again on "Try again"', async (_case, reply) => {
    const screen = await comparison();
    await screen.enter();
    // Only one network fails. The $5 from the other is still left out, so Harbor's total is 4 + 10
    // = 14: half an answer could hide a lower price.
    await screen.answer('Metformin', 'DST', reply as never);
    await screen.respond('Metformin', 'CRX', [priced('Harbor', 'CRX', '5')]);
    await screen.respond('Lisinopril', 'CRX', [priced('Harbor', 'CRX', '4')]);
    await screen.respond('Lisinopril', 'DST', []);
    await screen.respond('Atorvastatin', 'CRX', [priced('Harbor', 'CRX', '10')]);
    await screen.respond('Atorvastatin', 'DST', []);
    expect(screen.texts('.failed span')).toEqual(['Prices for Metformin 500 MG could not be loaded']);
    expect(screen.pharmacies('ranked').map(([name, total]) => [name, total])).toEqual([['Harbor', '$14.00']]);
    expect(screen.texts('.progress')).toEqual(['Ranked by the total of 2 prescriptions.']);

    screen.tap('.failed ion-button');
    await screen.flush();
    // The retry asks both networks again, including the one that had answered, and asks no other
    // prescription.
    expect(screen.asked().slice(6)).toEqual(['Metformin CRX', 'Metformin DST']);
    await screen.respond('Metformin', 'CRX', [priced('Harbor', 'CRX', '5')]);
    await screen.respond('Metformin', 'DST', []);
    expect(screen.has('.failed')).toBe(false);
    // With Metformin back in, the total is 4 + 5 + 10 = 19.
    expect(screen.pharmacies('ranked').map(([name, total]) => [name, total])).toEqual([['Harbor', '$19.00']]);
  });

  it('ranks by the prescriptions some pharmacy prices, and claims no ranking when every request failed', async () => {
    const screen = await comparison();
    await screen.enter();
    await screen.respond('Lisinopril', 'CRX', [priced('Harbor', 'CRX', '4')]);
    await screen.respond('Lisinopril', 'DST', []);
    await screen.respond('Metformin', 'CRX', []);
    await screen.respond('Metformin', 'DST', []);
    await screen.respond('Atorvastatin', 'CRX', [priced('Harbor', 'CRX', '10')]);
    await screen.respond('Atorvastatin', 'DST', []);
    expect(screen.texts('.unpriced')).toEqual(['No pharmacy near you prices Metformin 500 MG.']);
    expect(screen.texts('.progress')).toEqual(['Ranked by the total of 2 prescriptions.']);

    // A changed latitude makes the next entry start a new comparison, whose requests follow the
    // first six.
    screen.store.set('UserLat', '38.64');
    await screen.enter();
    // Failing the first four lets the last two out, so one round is not enough. Later rounds also
    // reach requests that have already failed.
    for (let i = 0; i < 3; i++) {
      for (const request of screen.prices().slice(6)) request.respond({}, 500);
      await screen.flush();
    }
    expect(screen.texts('.failed span')).toHaveLength(3);
    // With nothing priced there is no total to rank by, so the line is left out instead of
    // speaking of 0 prescriptions.
    expect(screen.has('.progress')).toBe(false);
  });

  it('offline, says it needs a connection', async () => {
    const screen = await comparison();
    await screen.enter();
    await screen.goOffline();
    expect(screen.texts('.offline span')).toEqual([NEEDS_CONNECTION]);
    expect(screen.has('.failed')).toBe(false);
  });

  it('without a stored place asks for a ZIP code as the drug settings do; "Enter ZIP Code" compares there', async () => {
    const { UserLat: _lat, UserLong: _long, ...placeless } = IN_BALTIMORE;
    const screen = await comparison(placeless);
    // The prompt is already up after rendering, before the screen is entered.
    expect(screen.dialogs.shown[0]).toMatchObject({ kind: 'prompt', options: { title: 'Zip Code' } });
    expect(screen.texts('.needs-place')).toEqual([NEEDS_PLACE]);
    // The reply has to be queued before the tap, because the prompt takes it as soon as it opens.
    screen.dialogs.promptReplies.push({ button: 'Submit', values: { ZipCode: '63108' } });
    screen.tap('.change-place');
    await screen.flush();
    screen.fetch
      .to('geocode')
      .at(-1)
      ?.respond({
        status: 'OK',
        results: [
          { formatted_address: 'St. Louis, MO 63108, USA', geometry: { location: { lat: 38.64, lng: -90.26 } } },
        ],
      });
    await screen.flush();
    // Index 0 being the new place proves that no price was asked before a place was known. The
    // typed ZIP code also replaces the 21201 in the store.
    expect(
      screen.prices().map((request) => [screen.field(request, 'Lat'), screen.field(request, 'ZipCode')])[0],
    ).toEqual(['38.64', '63108']);
    expect(screen.texts('.place span')).toEqual(['Prices near St. Louis, MO 63108, USA']);
    expect(screen.has('.needs-place')).toBe(false);
  });

  it('with the ZIP prompt left, asks nothing and offers to enter one', async () => {
    const { UserLat: _lat, UserLong: _long, ...placeless } = IN_BALTIMORE;
    const screen = await comparison(placeless);
    await screen.enter();
    expect(screen.prices()).toEqual([]);
    expect(screen.texts('.needs-place')).toEqual([NEEDS_PLACE]);
  });

  it('"Enter ZIP Code" with the prompt left again asks once, not a second time', async () => {
    const { UserLat: _lat, UserLong: _long, ...placeless } = IN_BALTIMORE;
    const screen = await comparison(placeless);
    await screen.enter();
    // Opening the screen has already shown a prompt, so only the ones added by the tap are
    // counted.
    const asked = screen.dialogs.shown.length;
    screen.tap('.change-place');
    await screen.flush();
    expect(screen.dialogs.shown.length - asked).toBe(1);
    expect([screen.prices(), screen.texts('.needs-place')]).toEqual([[], [NEEDS_PLACE]]);
  });

  it('applies only the comparison of the latest place', async () => {
    const screen = await comparison();
    await screen.enter();
    screen.store.set('UserLat', '38.64');
    screen.store.set('UserLong', '-90.26');
    // The limit of four is shared by both comparisons. Baltimore's four requests still hold every
    // place, so the new ones have to wait.
    await screen.enter();
    // These are both Lisinopril requests for Baltimore. Together they would be enough to rank a
    // pharmacy if the old comparison still counted.
    const late = screen.prices().slice(0, 2);
    late[0]?.respond([priced('Baltimore Drug', 'CRX', '1')]);
    late[1]?.respond([]);
    await screen.flush();
    expect(screen.has('ul.ranked')).toBe(false);
    // The places freed go to the new place's requests, none to the old one's still waiting.
    expect(
      screen
        .prices()
        .slice(4)
        .map((request) => [screen.field(request, 'Lat'), screen.field(request, 'DrugName')]),
    ).toEqual([
      ['38.64', 'Lisinopril'],
      ['38.64', 'Lisinopril'],
    ]);
  });

  it('shown again from a card keeps its comparison; shown again for another place compares anew', async () => {
    const screen = await comparison();
    await screen.enter();
    await answerAll(screen);
    screen.fixture.componentRef.setInput('IsBack', 'Yes');
    await screen.enter();
    // Still six: returning from a card sends nothing new.
    expect(screen.prices()).toHaveLength(6);
    expect(screen.pharmacies('ranked').map(([name]) => name)).toEqual(['Harbor']);
    screen.store.set('UserLat', '38.64');
    await screen.enter();
    // Six and the four that the limit lets out at once make ten. IsBack is still "Yes" here, so a
    // changed place outweighs the return.
    expect(screen.prices()).toHaveLength(10);
  });

  it('opened afresh shows nothing of the comparison before, not even in its first frame', async () => {
    const screen = await comparison();
    await screen.enter();
    await answerAll(screen);
    const again = TestBed.createComponent(ComparePage);
    again.componentRef.setInput('Cards', THREE);
    // Only the first render runs, without entering the screen, so rows left from the earlier
    // comparison would be caught even if entering cleared them.
    again.detectChanges();
    const shown = (again.nativeElement as HTMLElement).querySelectorAll('ul.ranked > li, .split');
    expect(shown).toHaveLength(0);
  });
});
