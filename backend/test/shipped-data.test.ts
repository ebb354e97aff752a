/*
 * Runs the app's requests against a server seeded with the shipped drugs and pharmacies, to see
 * that what people look up is found, opened and priced. The usual path is searchdrug for a name,
 * drugcomponents for its preset, then pharmacy for the prices, each step fed by the one before. A
 * few tests read the database or the seed reports directly. They all share one server, and their
 * expected names and counts depend on the shipped data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DOSE_CODE_TABLE } from '../../contract/dose-codes.ts';
import { CHEAPEST_BESIDE, MAX_PHARMACIES } from '../src/pricing/price-list.ts';
import type { SeedReport } from '../src/seed/seed-report.ts';
import { first } from './support/forms.ts';
import { PLACES, poster, type Preset, priceRequest, startShippedServer } from './support/shipped-server.ts';
import type { TestServer } from './support/test-server.ts';

// The whole catalogue and every pharmacy of backend/data, seeded once (about two seconds).
let server: TestServer;
let reports: SeedReport[];
let post: ReturnType<typeof poster>;
// Gets a limit of 30 seconds because seeding counts towards the hook's time, and Vitest's default
// for hooks is shorter.
beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment.
  ({ server, reports } = await startShippedServer());
  post = poster(server);
}, 30_000);
afterAll(() => server.close());

describe('the five popular searches, end to end', () => {
  it.each(['Acetaminophen', 'Phentermine Hcl', 'Lisinopril', 'Amlodipine Besylate', 'Atorvastatin Calcium'])(
    '%s is found, has a preset and is priced in Baltimore by both networks',
    async (name) => {
      // Searches by the first five letters in lower case, as in 'aceta' for Acetaminophen, so a
      // name must be found from its start and whatever its case.
      const found = (await post('searchdrug', { stext: name.slice(0, 5).toLowerCase() })).body as {
        DrugName: string;
      }[];
      expect(found.map((row) => row.DrugName)).toContain(name);

      const record = first(await post('drugcomponents', { DrugName: name }));
      expect(record['brand_name_code']).toBe('Generic');
      // The answer spells this field prerset, and the tests must read it under that name.
      const [entry] = record['generic'] as { sub_drug_name: string; prerset: Preset[] }[];
      expect(entry?.sub_drug_name).toBe(name);
      const preset = entry?.prerset[0];
      expect(preset?.DrugName).toBe(name);

      // Both networks must price the drug; a total over the two would hide an empty one.
      for (const responseType of ['CRX', 'DST']) {
        const rows = (await post('pharmacy', priceRequest(preset as Preset, responseType))).body as unknown[];
        expect(rows.length).toBeGreaterThan(5);
      }
    },
  );

  it('prices lisinopril 10 MG ×30 near 21201 like a discount card: a few dollars, nearest first', async () => {
    const lisinopril = { DrugName: 'Lisinopril', Quantity: 30, Strength: '10 MG', DoseForm: 'Tablet' };
    for (const responseType of ['CRX', 'DST']) {
      const rows = (await post('pharmacy', priceRequest(lisinopril, responseType))).body as {
        Price: string;
        Fdistance: number;
        State: string;
      }[];
      // The nearest thirty, then the cheapest few farther away within the radius.
      expect(rows).toHaveLength(MAX_PHARMACIES + CHEAPEST_BESIDE);
      // Price arrives as text. Text that is no number becomes NaN, which fails this comparison.
      for (const row of rows) expect(Number(row.Price)).toBeGreaterThan(2);
      for (const row of rows) expect(Number(row.Price)).toBeLessThan(15);
      // Only these rows are in order of distance. The ones after them were picked by price, so
      // they stay out of the check.
      const nearest = rows.slice(0, MAX_PHARMACIES).map((row) => row.Fdistance);
      // Sorts a copy, because sort works in place and the list would otherwise be compared with
      // itself. The comparator is needed as the default order is that of text, with 10 before 9.
      expect(nearest).toEqual([...nearest].sort((a, b) => a - b));
      expect(new Set(rows.map((row) => row.State))).toEqual(new Set(['MD']));
    }
  });
});

describe('the shipped pharmacies', () => {
  // An empty list means that no pharmacy is returned at all for that place. The const assertion
  // keeps the place names as literal types, so they can index PLACES.
  it.each([
    { place: 'washington20001', states: ['DC'] },
    { place: 'stLouis63101', states: ['MO'] },
    { place: 'manhattan10001', states: [] },
  ] as const)('nearest $place are in $states', async ({ place, states }) => {
    const request = priceRequest(
      { DrugName: 'Lisinopril', Quantity: 30, Strength: '10 MG', DoseForm: 'Tablet' },
      'CRX',
      PLACES[place],
    );
    const rows = (await post('pharmacy', request)).body as { State: string }[];
    // The nearest ones; the cheapest few beside them may lie across a state line within the radius.
    const nearest = rows.slice(0, MAX_PHARMACIES);
    // Each state once and sorted, so neither the number of pharmacies nor their order matters.
    expect([...new Set(nearest.map((row) => row.State))].sort()).toEqual(states);
  });

  it('come from Maryland, Missouri and Washington DC only', () => {
    // Asks the table itself, since the pharmacy route answers only for the surroundings of one
    // place.
    const states = server.db.prepare('SELECT state, COUNT(*) AS n FROM pharmacies GROUP BY state ORDER BY state').all();
    expect(states.map((row) => row['state'])).toEqual(['DC', 'MD', 'MO']);
  });
});

describe('the shipped drug data', () => {
  it('map every RxNorm dose form and keep only codes of the app’s table', () => {
    const drugs = reports.find((report) => report.table === 'drug_products');
    // Rows may be skipped for other reasons; only those about an unmapped form count here.
    // Comparing with an empty list makes a failure show the reasons themselves.
    expect(Object.keys(drugs?.skipped ?? {}).filter((reason) => reason.includes('not mapped'))).toEqual([]);
    const codes = server.db.prepare('SELECT DISTINCT form_code FROM drug_products').all();
    const known = new Set(DOSE_CODE_TABLE.map((row) => row.Dose));
    // Leaves the codes that the table shared with the app does not know, so a failure names them.
    expect(codes.map((row) => String(row['form_code'])).filter((code) => !known.has(code))).toEqual([]);
  });

  it('leave no name without products', () => {
    // A name is in use if a product refers to it either as its generic or as its brand; one of the
    // two is enough.
    const orphans = server.db
      .prepare(
        `SELECT name FROM drug_names n WHERE NOT EXISTS
           (SELECT 1 FROM drug_products p WHERE p.generic_id = n.id OR p.brand_id = n.id)`,
      )
      .all();
    expect(orphans).toEqual([]);
  });
});

describe('the costly drugs people look up', () => {
  const names = async (text: string) =>
    ((await post('searchdrug', { stext: text })).body as { DrugName: string }[]).map((row) => row.DrugName);
  /**
   * The entry the app opens the name with (the first whose preset is for the name, generic
   * entries first), its preset, and how many pharmacies near 21201 price it by CRX.
   */
  const opened = async (name: string) => {
    const record = first(await post('drugcomponents', { DrugName: name }));
    // The order decides: find takes the first match, so a generic entry wins over a brand entry
    // that has a preset for the same name.
    const entries = [...(record['generic'] as Entry[]), ...(record['brand'] as Entry[])];
    // Compares the name in the preset, not that of the entry. Lipitor is found this way under the
    // entry Atorvastatin Calcium.
    const chosen = entries.find((entry) => entry.prerset[0]?.DrugName === name);
    const preset = chosen?.prerset[0];
    // Prices are asked under the entry's name with the strength, form and quantity of the preset,
    // so Lipitor is priced as Atorvastatin Calcium. Without a matching entry nothing is asked and
    // the count is 0, which fails the test on its number.
    const asked = preset && chosen ? { ...preset, DrugName: chosen.sub_drug_name } : undefined;
    const rows = asked ? ((await post('pharmacy', priceRequest(asked, 'CRX'))).body as unknown[]) : [];
    return { code: record['brand_name_code'], entry: chosen?.sub_drug_name, preset, priced: rows.length };
  };
  // An entry may come without presets, which is why the first one is read with care above.
  interface Entry {
    sub_drug_name: string;
    prerset: Preset[];
  }

  it.each([
    ['apixaban', 'Apixaban (Eliquis)', 'Tablet', '5 MG', 60],
    ['rivaroxaban', 'Rivaroxaban (Xarelto)', 'Tablet', '20 MG', 30],
    ['empagliflozin', 'Empagliflozin (Jardiance)', 'Tablet', '10 MG', 30],
    ['sitagliptin', 'Sitagliptin Phosphate (Januvia)', 'Tablet', '100 MG', 30],
    ['semaglutide', 'Semaglutide (Ozempic)', 'Injectable', '1.34 MG/ML', 3],
    ['dulaglutide', 'Dulaglutide (Trulicity)', 'Injectable', '3 MG/ML', 2],
  ])(
    '"%s", sold only as a brand, lists %s first, opened as the brand and priced',
    async (text, name, form, dose, qty) => {
      expect((await names(text))[0]).toBe(name);
      const { code, preset, priced } = await opened(name);
      // The search text is the generic name, yet the record must open as Brand, with the quantity
      // of a usual fill such as 60 tablets of apixaban.
      expect([code, preset]).toEqual(['Brand', { DrugName: name, Quantity: qty, Strength: dose, DoseForm: form }]);
      expect(priced).toBeGreaterThan(5);
    },
  );

  it.each([
    ['Eliquis', 'Eliquis'],
    ['Ozempic', 'Ozempic'],
    // Without a price of their own, priced as their generic, which they open with.
    ['Lipitor', 'Atorvastatin Calcium'],
    ['Advair', 'Fluticasone Propionate / Salmeterol'],
    ['Zithromax', 'Azithromycin'],
  ])('the brand %s opens as %s with a preset and a price', async (name, entry) => {
    const opening = await opened(name);
    // The two names differ for a brand priced as its generic: for Zithromax the entry is
    // Azithromycin while the preset keeps Zithromax.
    expect([opening.entry, opening.preset?.DrugName]).toEqual([entry, name]);
    expect(opening.priced).toBeGreaterThan(5);
  });

  it.each([
    ['hyd', ['Hydrochlorothiazide', 'Acetaminophen / Hydrocodone Bitartrate']],
    ['met', ['Metformin Hcl', 'Metoprolol Succinate', 'Metoprolol Tartrate']],
  ])('"%s" lists the common drugs first, in the order of the common fills', async (text, common) => {
    const found = await names(text);
    // Compares only as many results as the case lists, in order. The match may lie inside a
    // combined name, as 'hyd' does in Acetaminophen / Hydrocodone Bitartrate.
    expect(found.slice(0, common.length)).toEqual(common);
    // A name outside the listed ones must still appear within the first ten.
    if (text === 'met') expect(found.slice(0, 10)).toContain('Methocarbamol');
  });

  // The second word names a device or kind of pack that is not part of the expected name, and it
  // must not keep the drug from coming first.
  it.each([
    ['lantus solostar', 'Lantus'],
    ['humalog kwikpen', 'Humalog'],
    ['novolog flexpen', 'NovoLog'],
    ['ventolin hfa', 'Ventolin'],
    ['advair diskus', 'Advair'],
    ['spiriva respimat', 'Spiriva'],
    ['ozempic pen', 'Ozempic'],
    ['symbicort inhaler', 'Symbicort'],
  ])('"%s" narrows to %s', async (text, name) => {
    expect((await names(text))[0]).toBe(name);
  });
});

describe('the area the pharmacy data covers', () => {
  // The same list is expected for places outside the area too, so the app can say what is covered.
  const AREAS = ['Maryland', 'Missouri', 'Washington DC'];

  it.each([
    ['Baltimore 21201', PLACES.baltimore21201, true],
    ['Washington 20001', PLACES.washington20001, true],
    ['St. Louis 63101', PLACES.stLouis63101, true],
    ['New York 10001', PLACES.manhattan10001, false],
    ['Chicago', { Lat: '41.8781', Long: '-87.6298' }, false],
  ])('%s is covered: %s, and the answer names the covered states', async (_place, place, Covered) => {
    const { status, body } = await post('coverage', place);
    expect(status).toBe(200);
    expect(body).toEqual([{ Covered, Areas: AREAS }]);
  });

  // The text null, an empty value and a latitude past 90 degrees. The empty list differs from
  // Covered: false, so an unknown position is not taken for one outside the area.
  it.each([
    ['null', 'null'],
    ['', '-76.6'],
    ['91', '-76.6'],
  ])('a position it cannot read (%j, %j) answers no word on coverage', async (Lat, Long) => {
    expect((await post('coverage', { Lat, Long })).body).toEqual([]);
  });

  it('refuses a request without a position', async () => {
    // Long is absent here, not merely unreadable, and that is an error of the request.
    expect((await post('coverage', { Lat: '39.29' })).status).toBe(400);
  });
});
