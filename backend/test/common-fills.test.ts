import { describe, expect, it } from 'vitest';
import { first } from './support/forms.ts';
import { PLACES, type Preset, priceRequest, type ShippedServer, useShippedServer } from './support/shipped-server.ts';

// The shipped catalogue over real HTTP: what a drug opens with is what US pharmacies commonly fill.
const shipped = useShippedServer();
const post: ShippedServer['post'] = (operation, fields) => shipped.post(operation, fields);

interface Entry {
  sub_drug_name: string;
  types: { dose: string; strength: { Strength: string; Quantity: { Quantity: number }[] }[] }[];
  prerset: Preset[];
}

async function entryOf(name: string): Promise<{ record: Record<string, unknown>; entry: Entry | undefined }> {
  const record = first(await post('drugcomponents', { DrugName: name }));
  const entries = [...(record['generic'] as Entry[]), ...(record['brand'] as Entry[])];
  return { record, entry: entries.find((entry) => entry.sub_drug_name.toLowerCase() === name.toLowerCase()) };
}

/** The quantities offered for the preset's form and strength. */
function offered(entry: Entry, code: string, strength: string): number[] {
  const form = entry.types.find((type) => type.dose === code);
  return form?.strength.find((record) => record.Strength === strength)?.Quantity.map((q) => q.Quantity) ?? [];
}

describe('a drug opens with its common fill', () => {
  it.each([
    // A month of once-daily tablets; twice and three times daily fill 60 and 90.
    { name: 'Lisinopril', code: 'TABS', form: 'Tablet', strength: '10 MG', quantity: 30, list: [30, 60, 90] },
    { name: 'Atorvastatin Calcium', code: 'TABS', form: 'Tablet', strength: '40 MG', quantity: 30, list: [30, 60] },
    { name: 'Metformin Hcl', code: 'TABS', form: 'Tablet', strength: '500 MG', quantity: 60, list: [60, 30, 90] },
    { name: 'Gabapentin', code: 'CAPS', form: 'Capsule', strength: '300 MG', quantity: 90, list: [90, 30, 60] },
    { name: 'Levothyroxine Sodium', code: 'TABS', form: 'Tablet', strength: '50 MCG', quantity: 30, list: [30] },
    // Courses: ten days of three capsules a day, the six-tablet Z-Pak and its repeats, a steroid burst.
    { name: 'Amoxicillin', code: 'CAPS', form: 'Capsule', strength: '500 MG', quantity: 30, list: [30, 60, 90] },
    { name: 'Azithromycin', code: 'TABS', form: 'Tablet', strength: '250 MG', quantity: 6, list: [6, 12, 18] },
    { name: 'Prednisone', code: 'TABS', form: 'Tablet', strength: '20 MG', quantity: 10, list: [10, 20, 30] },
    // Devices: one inhaler, priced by the grams it holds.
    {
      name: 'Albuterol Sulfate',
      code: 'AERS',
      form: 'Aerosolsolution',
      strength: '90 MCG/ACTUAT',
      quantity: 1,
      list: [1, 2, 3],
    },
    {
      name: 'Ventolin',
      code: 'AERS',
      form: 'Aerosolsolution',
      strength: '90 MCG/ACTUAT',
      quantity: 1,
      list: [1, 2, 3],
    },
    // Packages: a box of five 3 mL pens (RxNorm's "3 ML") and its repeats before single pens; a pen,
    // a bottle of drops, a tube of 30 g (two of our 15 g packages).
    {
      name: 'Lantus',
      code: 'INJ',
      form: 'Injectable',
      strength: '100 units/mL',
      quantity: 15,
      list: [15, 30, 45, 3, 6, 9, 12],
    },
    { name: 'Ozempic', code: 'INJ', form: 'Injectable', strength: '1.34 MG/ML', quantity: 3, list: [3, 6, 9] },
    { name: 'Latanoprost', code: 'SOLN', form: 'Solution', strength: '0.005 %', quantity: 2.5, list: [2.5, 5, 7.5] },
    {
      name: 'Clobetasol Propionate',
      code: 'CREA',
      form: 'Cream',
      strength: '0.05 %',
      quantity: 30,
      list: [30, 60, 90, 15],
    },
    {
      name: 'Triamcinolone Acetonide',
      code: 'CREA',
      form: 'Cream',
      strength: '0.1 %',
      quantity: 30,
      list: [30, 60, 90, 15],
    },
  ])('$name: $strength $form ×$quantity, offered $list…', async ({ name, code, form, strength, quantity, list }) => {
    const { entry } = await entryOf(name);
    expect(entry?.prerset[0]).toEqual({ DrugName: name, Quantity: quantity, Strength: strength, DoseForm: form });
    // The preset's form is offered first, so the strength list is the preset's own.
    expect(entry?.types[0]?.dose).toBe(code);
    expect(entry?.types[0]?.strength.map((record) => record.Strength)).toContain(strength);
    expect(offered(entry as Entry, code, strength).slice(0, list.length)).toEqual(list);
    // The strength shown is the one the price request takes back.
    const preset = entry?.prerset[0] as Preset;
    const rows = (await post('pharmacy', priceRequest(preset, 'CRX'))).body as { Price: string }[];
    expect(rows.length).toBeGreaterThan(0);
  });

  it('prices an inhaler by the grams in it: two inhalers cost twice the drug of one', async () => {
    const one = { DrugName: 'Albuterol Sulfate', Quantity: 1, Strength: '90 MCG/ACTUAT', DoseForm: 'Aerosolsolution' };
    const price = async (quantity: number) => {
      const rows = (await post('pharmacy', priceRequest({ ...one, Quantity: quantity }, 'DST'))).body as {
        Price: string;
      }[];
      return Number(rows[0]?.Price);
    };
    const [single, double] = [await price(1), await price(2)];
    // 18 g at the 2026 cost of about $1.70–2.13 a gram, plus margin and fee.
    expect(single).toBeGreaterThan(25);
    expect(single).toBeLessThan(60);
    // The fee is paid once: twice the quantity costs less than twice the price.
    expect(double).toBeGreaterThan(single * 1.5);
    expect(double).toBeLessThan(single * 2);
  });
});

describe('strengths and names read as on the label', () => {
  it('shows no RxNorm ratio of milligrams for skin, eye and ear products', () => {
    const ratios = shipped.server.db
      .prepare(
        `SELECT strength, route FROM drug_products WHERE route IN ('topical', 'ophthalmic', 'otic')
           AND (strength LIKE '%MG/MG%' OR (strength LIKE '%MG/ML%' AND form_code IN ('CREA', 'OINT', 'GEL')))`,
      )
      .all();
    expect(ratios).toEqual([]);
  });

  it('writes insulin in units per mL', () => {
    const insulin = shipped.server.db
      .prepare(
        `SELECT DISTINCT p.strength FROM drug_products p JOIN drug_names n ON n.id = p.generic_id
           WHERE n.name_key LIKE 'insulin%' AND p.strength LIKE '%UNT%'`,
      )
      .all();
    expect(insulin).toEqual([]);
  });

  it.each(['Emollient ', 'Once-Daily ', 'Osmotic ', 'Preservative-Free ', 'Augmented ', '24 Hr '])(
    'starts no name with the product wording "%s"',
    (wording) => {
      const names = shipped.server.db.prepare('SELECT name FROM drug_names WHERE name LIKE ?').all(`${wording}%`);
      expect(names).toEqual([]);
    },
  );

  it('offers no generic entry without products', async () => {
    // Eliquis's generic, apixaban, is not surveyed in either year: only the brand has choices.
    const { record } = await entryOf('Eliquis');
    for (const entry of [...(record['generic'] as Entry[]), ...(record['brand'] as Entry[])]) {
      expect(entry.types.length).toBeGreaterThan(0);
    }
  });
});

describe('the price list beside the nearest pharmacies', () => {
  it('holds the cheapest member within the radius of a dense ZIP', async () => {
    const lisinopril = { DrugName: 'Lisinopril', Quantity: 30, Strength: '10 MG', DoseForm: 'Tablet' };
    for (const responseType of ['CRX', 'DST']) {
      const rows = (await post('pharmacy', priceRequest(lisinopril, responseType, PLACES.baltimore21201))).body as {
        Uid: string;
        Price: string;
        Fdistance: number;
      }[];
      const cheapestListed = Math.min(...rows.map((row) => Number(row.Price)));
      // Every member of the network within 25 miles, priced by the stored terms.
      const members = shipped.server.db
        .prepare(
          `SELECT p.lat, p.lng, m.generic_margin, m.fee FROM pharmacies p
             JOIN network_pharmacies m ON m.pharmacy_id = p.id AND m.network = ?`,
        )
        .all(responseType)
        .filter((row) => milesBetween(39.2946, -76.6252, Number(row['lat']), Number(row['lng'])) <= 25);
      const unitCost = Number(
        shipped.server.db
          .prepare(
            `SELECT unit_price FROM drug_products p JOIN drug_names n ON n.id = p.generic_id
               WHERE n.name_key = 'lisinopril' AND p.brand_id IS NULL AND p.form_code = 'TABS' AND p.strength = '10 MG'`,
          )
          .get()?.['unit_price'],
      );
      const cheapest = Math.min(
        ...members.map(
          (row) => Math.round((unitCost * 30 * (1 + Number(row['generic_margin'])) + Number(row['fee'])) * 100) / 100,
        ),
      );
      expect(members.length).toBeGreaterThan(100);
      expect(cheapestListed).toBeCloseTo(cheapest, 2);
      // The cheapest is farther than the nearest thirty: without the extra rows it would not show.
      const nearestCheapest = Math.min(...rows.slice(0, 30).map((row) => Number(row.Price)));
      expect(cheapest).toBeLessThan(nearestCheapest);
      expect(new Set(rows.map((row) => row.Uid)).size).toBe(rows.length);
    }
  });
});

function milesBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const radians = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * radians) / 2) ** 2 +
    Math.cos(lat1 * radians) * Math.cos(lat2 * radians) * Math.sin(((lng2 - lng1) * radians) / 2) ** 2;
  return 2 * 3958.7613 * Math.asin(Math.sqrt(a));
}
