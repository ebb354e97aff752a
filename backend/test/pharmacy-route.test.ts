import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHARMACY_ANSWER_FIELDS, type PharmacyAnswerRow } from '../../contract/pharmacy-row.ts';
import { distanceKm } from '../src/geo/distance.ts';
import type { CardIdentity } from '../src/repositories/card-repository.ts';
import { BALTIMORE, LISINOPRIL_IN_BALTIMORE, seedCatalogueFixture } from './support/catalogue-fixtures.ts';
import { type FormFields, postForm } from './support/forms.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

// The backend writes each row's fields in the contract's order.
const ROW_FIELDS = Object.keys(PHARMACY_ANSWER_FIELDS);
type Row = PharmacyAnswerRow;

/** The two fields by which a saved card is found, and every card the server asked about. */
const asked: { userId: string; card: CardIdentity }[] = [];
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    seed: seedCatalogueFixture,
    savedCards: {
      // Says yes to a single card: the Walmart one of `user-1` on CRX. The name holds a
      // non-breaking hyphen (U+2011), so a plain "-" would not match.
      isSaved(userId, card) {
        // Logged before the answer is worked out, so cards that are not saved appear in the log
        // too.
        asked.push({ userId, card });
        return (
          userId === 'user-1' && card.PharmacyName === 'Walmart Pharmacy 10\u20112345' && card.PharmacyType === 'CRX'
        );
      },
    },
  });
});
afterAll(() => server.close());

const post = (fields: FormFields) => postForm(server.baseUrl, '/api/v2/pharmacy', fields);

async function rows(changes: Partial<Record<string, string>> = {}): Promise<Row[]> {
  // A change set to `undefined` removes the field from the request instead of sending it as text.
  const fields = Object.entries({ ...LISINOPRIL_IN_BALTIMORE, ...changes }).filter(([, value]) => value !== undefined);
  const answer = await post(Object.fromEntries(fields) as FormFields);
  // Because of this check, an empty list in a test below means a normal answer without pharmacies,
  // not a failed request.
  expect(answer.status).toBe(200);
  return answer.body as Row[];
}

/** cost × quantity × (1 + margin) + fee, with the terms stored for the pharmacy. */
function expectedPrice(
  uid: string,
  unitCost: number,
  quantity: number,
  margin: 'generic_margin' | 'brand_margin',
): string {
  // The source id has a hyphen of its own, so only the first part is split off: "CRX-MD-P00002"
  // gives network "CRX" and id "MD-P00002".
  const [network, ...id] = uid.split('-');
  // A column name can't be bound with `?`, so `margin` is put into the text; its type admits just
  // the two column names. Network and id are bound.
  const terms = server.db
    .prepare(
      `SELECT m.${margin} AS margin, m.fee FROM network_pharmacies m JOIN pharmacies p ON p.id = m.pharmacy_id
       WHERE m.network = ? AND p.source_id = ?`,
    )
    .get(network ?? '', id.join('-'));
  // Margins are fractions. With a margin of 0.5 and a fee of 1, say, 30 units at 0.02105 give
  // 0.6315 × 1.5 + 1 = 1.94725, so "1.95". A pharmacy without stored terms yields "NaN", which no
  // real price equals.
  return (
    Math.round((unitCost * quantity * (1 + Number(terms?.['margin'])) + Number(terms?.['fee'])) * 100) / 100
  ).toFixed(2);
}

describe('pharmacy', () => {
  it('answers each network’s members within 25 miles, nearest first, in the 18 fields', async () => {
    const crx = await rows();
    const dst = await rows({ ResponseType: 'DST' });
    // The order is part of the check: P00002 lies nearer than P00001, so sorting by id would fail.
    expect(crx.map((row) => row.Uid)).toEqual(['CRX-MD-P00002', 'CRX-MD-P00001', 'CRX-MD-P00003', 'CRX-MD-P00005']);
    // DST has no contract with Walgreens, nor with Walmart, which fills every card under its own
    // BIN and PCN (one price); the Giant 26 miles away is too far for either.
    expect(dst.map((row) => row.Uid)).toEqual(['DST-MD-P00003', 'DST-MD-P00005']);
    // Comparing the key lists catches a missing field, an added one and a changed order.
    for (const row of [...crx, ...dst]) expect(Object.keys(row)).toEqual(ROW_FIELDS);
    // The nearest pharmacy has no phone number: the field is still sent, as null.
    expect(crx[0]).toMatchObject({
      SavedStatus: 'Save',
      ResponseType: 'CRX',
      DrugName: 'Lisinopril',
      Dosage: '10 MG',
      MultiSource: 'Generic',
      Type: 'Tablet',
      Quantity: '30',
      PharmacyName: 'Walgreens #17609',
      Address: '300 Martin Luther King Jr. Blvd.',
      City: 'Baltimore',
      State: 'MD',
      Phone: null,
    });
    expect(crx.find((row) => row.Uid === 'CRX-MD-P00003')).toMatchObject({
      Phone: '410-555-0100',
      Address: '800 N Charles St, Suite 2',
    });
  });

  it('gives distances as miles, the text and the number agreeing', async () => {
    for (const row of await rows()) {
      // The distance is worked out again from the row's own coordinates, at 1.609344 km to the
      // mile; the check below allows a difference of under 0.005.
      const miles = distanceKm(BALTIMORE, { lat: row.Lat, lng: row.Long }) / 1.609344;
      expect(row.Fdistance).toBeCloseTo(miles, 2);
      expect(row.Distance).toBe(`${row.Fdistance.toFixed(2)} mi`);
    }
  });

  it('prices by the stored terms of each pharmacy and network, so prices differ between them', async () => {
    const all = [...(await rows()), ...(await rows({ ResponseType: 'DST' }))];
    // 30 tablets at 0.02105 cost 0.6315 before margin and fee, so the differences between rows
    // come from the stored terms alone.
    for (const row of all) expect(row.Price).toBe(expectedPrice(row.Uid, 0.02105, 30, 'generic_margin'));
    // As many different prices as rows means that no two rows share one.
    expect(new Set(all.map((row) => row.Price)).size).toBe(all.length);
  });

  // `quantity` states as a number what the request sends as text, or the fixture's 30 where
  // `Quant` is not changed. `as const` keeps `margin` a literal, which the parameter type of
  // `expectedPrice` requires.
  it.each([
    {
      why: 'a brand, at its own cost with the brand margin',
      changes: { DrugName: 'Adipex-P', Dosage: '37.5 MG' },
      cost: 2.00909,
      quantity: 30,
      margin: 'brand_margin',
    },
    { why: 'another strength', changes: { Dosage: '20 MG' }, cost: 0.02655, quantity: 30, margin: 'generic_margin' },
    {
      why: 'a quantity with decimals',
      changes: { Quant: '2.5' },
      cost: 0.02105,
      quantity: 2.5,
      margin: 'generic_margin',
    },
    {
      why: 'a drug filled in from NADAC',
      changes: { DrugName: 'Atorvastatin Calcium', Dosage: '40 MG', Quant: '90' },
      cost: 0.15264,
      quantity: 90,
      margin: 'generic_margin',
    },
  ] as const)('prices $why', async ({ changes, cost, quantity, margin }) => {
    const [row] = await rows(changes);
    // An empty answer can't slip through: the price is then undefined, while `expectedPrice`
    // returns "NaN" for an empty id.
    expect(row?.Price).toBe(expectedPrice(row?.Uid ?? '', cost, quantity, margin));
  });

  it('ignores letter case in the name, form and strength, and echoes them as sent', async () => {
    const sent = { DrugName: 'LISINOPRIL', Type: 'tablet', Dosage: '10 mg' };
    const mixed = await rows(sent);
    // Only id and price are compared, because the echoed name, form and strength differ in case.
    expect(mixed.map((row) => [row.Uid, row.Price])).toEqual((await rows()).map((row) => [row.Uid, row.Price]));
    expect(mixed[0]).toMatchObject(sent);
  });

  it('answers the same rows to the same request', async () => {
    expect(await rows({ ResponseType: 'DST' })).toEqual(await rows({ ResponseType: 'DST' }));
  });

  it('marks the rows the user has saved, asking with the card the row stands for', async () => {
    asked.length = 0;
    const saved = await rows({ UserId: 'user-1' });
    expect(saved.map((row) => row.SavedStatus)).toEqual(['Save', 'Saved', 'Save', 'Save']);
    // Index 1 is again the Walmart, as the server asks in the order of the rows. The card has its
    // own field names: `Dosage` becomes `Dose`, `Type` becomes `Form` and `ResponseType` becomes
    // `PharmacyType`.
    expect(asked[1]).toEqual({
      userId: 'user-1',
      card: {
        PharmacyName: 'Walmart Pharmacy 10\u20112345',
        DrugName: 'Lisinopril',
        Dose: '10 MG',
        Form: 'Tablet',
        Quantity: '30',
        PharmacyType: 'CRX',
        Address1: '2701 Port Covington Dr',
      },
    });
    expect((await rows({ UserId: 'user-1', ResponseType: 'DST' })).map((row) => row.SavedStatus)).toEqual([
      'Save',
      'Save',
    ]);
    asked.length = 0;
    await rows({ UserId: 'null' });
    // The text "null" counts as no user, so the saved cards are not asked at all.
    expect(asked).toEqual([]);
  });
});

describe('pharmacy answers no pharmacies', () => {
  // These requests are complete, so they get a 200 with an empty list. Some values come close to
  // valid ones: "3.92e1" is 39.2 as a number and is turned down for its notation only, and 91 is
  // just past the highest latitude of 90.
  it.each([
    { why: 'for a drug it does not know', changes: { DrugName: 'Lisinoprilx' } },
    { why: 'for a product without price data', changes: { Type: 'Solution', Dosage: '1 MG/ML' } },
    { why: 'for a strength not offered', changes: { Dosage: '15 MG' } },
    { why: 'for a form not offered', changes: { Type: 'Capsule' } },
    { why: 'for a form code instead of its name', changes: { Type: 'TABS' } },
    { why: 'in Manhattan, whose pharmacies are not shipped', changes: { Lat: '40.7060', Long: '-74.0130' } },
    { why: 'mid-Atlantic', changes: { Lat: '35', Long: '-60' } },
    { why: 'without a position', changes: { Lat: 'null', Long: 'null' } },
    { why: 'for an empty position', changes: { Lat: '', Long: '' } },
    { why: 'for a latitude out of range', changes: { Lat: '91' } },
    { why: 'for a position in exponent notation', changes: { Lat: '3.92e1' } },
    { why: 'for a quantity of 0', changes: { Quant: '0' } },
    { why: 'for a negative quantity', changes: { Quant: '-30' } },
    { why: 'for a quantity that is no number', changes: { Quant: 'thirty' } },
    { why: 'for an absurd quantity', changes: { Quant: '10001' } },
    { why: 'for the app’s null as drug', changes: { DrugName: 'null' } },
    { why: 'for SQL in the name', changes: { DrugName: "Lisinopril' OR '1'='1" } },
    { why: 'for HTML in the form', changes: { Type: '<b>Tablet</b>' } },
  ])('$why', async ({ changes }) => {
    expect(await rows(changes)).toEqual([]);
  });

  it.each([
    { why: 'without a position field', fields: { ...LISINOPRIL_IN_BALTIMORE, Lat: undefined } },
    { why: 'without a price source', fields: { ...LISINOPRIL_IN_BALTIMORE, ResponseType: undefined } },
    { why: 'for an unknown price source', fields: { ...LISINOPRIL_IN_BALTIMORE, ResponseType: 'ABC' } },
    { why: 'for a repeated field', fields: { ...LISINOPRIL_IN_BALTIMORE, Quant: ['30', '60'] } },
  ])('refuses a request $why with a 400', async ({ fields }) => {
    // `rows` can't be used here, as it insists on a 200. Dropping the undefined entries makes
    // those fields truly absent, and the array stands for a field sent twice.
    const defined = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as FormFields;
    const answer = await post(defined);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: 'Bad Request' });
  });
});
