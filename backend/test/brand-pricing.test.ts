/*
 * Starts a server on a small catalogue of brands and generics, and checks how a brand is listed,
 * opened and priced when it or its generic has no price. The catalogue is seeded once and the
 * tests only query it, so they do not depend on each other's order. Searches, drug records and
 * prices are all fetched through one posting helper that insists on status 200 and an array body.
 * "Nothing found" therefore has to arrive as an empty array, not as an error.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ComponentsRecord } from '../../contract/drug-components.ts';
import { COMMON_FILLS_FILE, NADAC_PRODUCTS_FILE, RXNORM_PRODUCTS_FILE, seedDrugs } from '../src/seed/drugs.ts';
import { PHARMACIES_FILE, seedPharmacies } from '../src/seed/pharmacies.ts';
import {
  LISINOPRIL_IN_BALTIMORE,
  NADAC_HEADER,
  PHARMACY_FIXTURE_ROWS,
  PHARMACY_HEADER,
  RXNORM_HEADER,
} from './support/catalogue-fixtures.ts';
import { writeGzipCsv } from './support/fixtures.ts';
import { postForm } from './support/forms.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

/**
 * Brands and the drugs sold only as a brand, in RxNorm's columns: apixaban's generic tablet
 * has no price, Eliquis has; semaglutide's brands come in two forms (Ozempic pens, which our
 * fills name, and Rybelsus tablets, sold more); Cozaar has no price of its own beside a
 * priced generic 50 MG tablet, and a 100 MG tablet that no generic has, Losacor only that
 * tablet; Zyrtec's solution is counted in mL while its generic's is priced per unit; Novelix
 * is an unpriced brand of an ingredient with no product of its own.
 */
const RXNORM_ROWS = [
  '1,SCD,apixaban 5 MG Oral Tablet,1,,,apixaban,apixaban,5 MG,,Oral Tablet,TABS,oral,tablet,3,0,,',
  '2,SBD,apixaban 5 MG Oral Tablet [Eliquis],1,Eliquis,20,apixaban,apixaban,5 MG,,Oral Tablet,TABS,oral,tablet,2,2,7.5,EA',
  '3,SCD,semaglutide 1.34 MG/ML Pen Injector,3,,,semaglutide,semaglutide,1.34 MG/ML,3 ML,Pen Injector,INJ,injection,pen,1,0,,',
  '4,SBD,3 ML semaglutide 1.34 MG/ML Pen Injector [Ozempic],3,Ozempic,40,semaglutide,semaglutide,1.34 MG/ML,3 ML,' +
    'Pen Injector,INJ,injection,pen,1,0,300,ML',
  '5,SBD,semaglutide 7 MG Oral Tablet [Rybelsus],5,Rybelsus,50,semaglutide,semaglutide,7 MG,,Oral Tablet,TABS,oral,' +
    'tablet,6,3,30,EA',
  '6,SCD,losartan potassium 50 MG Oral Tablet,6,,,losartan,losartan potassium,50 MG,,Oral Tablet,TABS,oral,tablet,90,20,' +
    '0.05,EA',
  '7,SBD,losartan potassium 50 MG Oral Tablet [Cozaar],6,Cozaar,70,losartan,losartan potassium,50 MG,,Oral Tablet,TABS,' +
    'oral,tablet,3,0,,',
  '8,SBD,losartan potassium 100 MG Oral Tablet [Cozaar],8,Cozaar,70,losartan,losartan potassium,100 MG,,Oral Tablet,' +
    'TABS,oral,tablet,2,0,,',
  '9,SCD,cetirizine hydrochloride 1 MG/ML Oral Solution,9,,,cetirizine,cetirizine hydrochloride,1 MG/ML,,Oral Solution,' +
    'SOLN,oral,mL,10,4,0.5,EA',
  '10,SBD,cetirizine hydrochloride 1 MG/ML Oral Solution [Zyrtec],9,Zyrtec,100,cetirizine,cetirizine hydrochloride,1 MG/ML,,' +
    'Oral Solution,SOLN,oral,mL,2,0,,',
  '12,SBD,losartan potassium 100 MG Oral Tablet [Losacor],8,Losacor,120,losartan,losartan potassium,100 MG,,Oral ' +
    'Tablet,TABS,oral,tablet,1,0,,',
  '11,SBD,novelide 5 MG Oral Tablet [Novelix],11,Novelix,110,novelide,novelide,5 MG,,Oral Tablet,TABS,oral,tablet,1,0,,',
];
/**
 * This one fill decides which semaglutide brand comes first: Rybelsus has the higher counts in its
 * row (6 and 3 against 1 and 0), so without the fill Ozempic would have no claim to the joined
 * name.
 */
const FILLS = ['drug,form,strength,quantity,package,unit,counted,note', 'Ozempic,INJ,1.34 MG/ML,3,,,,one pen'];

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    // seedDrugs is handed only the path of the RxNorm file, so the NADAC and fills files are put
    // into the same directory first. The NADAC file is a bare header, which leaves the prices in
    // RXNORM_ROWS as the ones under test.
    seed: async (db, dir) => {
      writeGzipCsv(dir, NADAC_PRODUCTS_FILE, [NADAC_HEADER]);
      writeFileSync(path.join(dir, COMMON_FILLS_FILE), `${FILLS.join('\n')}\n`);
      await seedDrugs(db, writeGzipCsv(dir, RXNORM_PRODUCTS_FILE, [RXNORM_HEADER, ...RXNORM_ROWS]));
      await seedPharmacies(db, writeGzipCsv(dir, PHARMACIES_FILE, [PHARMACY_HEADER, ...PHARMACY_FIXTURE_ROWS]));
    },
  });
});
afterAll(() => server.close());

/**
 * The status and array checks sit here so that the helpers below can cast the body to a list
 * without checking it again.
 */
async function post(operation: string, fields: Record<string, string>): Promise<unknown> {
  const answer = await postForm(server.baseUrl, `/api/v2/${operation}`, fields);
  expect(answer.status).toBe(200);
  expect(Array.isArray(answer.body)).toBe(true);
  return answer.body;
}
/**
 * Keeps the order of the answer, so the tests that use it also pin which name is listed first.
 */
const search = async (text: string) =>
  ((await post('searchdrug', { stext: text })) as { DrugName: string }[]).map((r) => r.DrugName);
/**
 * Gives undefined when the answer is an empty array, which is how an unknown drug shows up in the
 * tests.
 */
const components = async (name: string) =>
  ((await post('drugcomponents', { DrugName: name })) as ComponentsRecord[])[0];
/**
 * The given fields are spread last and so replace those of the Baltimore request; whatever a test
 * leaves out keeps the fixture's value. Prices stay the strings that were sent.
 */
const prices = async (fields: Record<string, string>) =>
  ((await post('pharmacy', { ...LISINOPRIL_IN_BALTIMORE, ...fields })) as { Price: string }[]).map((row) => row.Price);

describe('a drug sold only as a brand', () => {
  it('is listed under its generic name with the brand, in place of the unpriced generic', async () => {
    // Eliquis appears twice on purpose: once joined to the generic name and once under its own, so
    // it is found either way.
    expect(await search('apixaban')).toEqual(['Apixaban (Eliquis)', 'Eliquis']);
    // Of two brands, the one our common fills name (listed first as a common drug), though
    // the other sells more; the other stays a brand of its own.
    expect(await search('semaglutide')).toEqual(['Semaglutide (Ozempic)', 'Ozempic', 'Rybelsus']);
  });

  it('opens as that brand with its preset, the other brands beside it and no generic', async () => {
    // Asked in lower case, yet the record below carries "Apixaban (Eliquis)": the lookup ignores
    // case and answers with the listed spelling.
    const record = await components('apixaban (eliquis)');
    expect(record?.brand_name_code).toBe('Brand');
    expect(record?.generic).toEqual([]);
    // The entry and its preset both keep the joined name instead of falling back to "Eliquis", so
    // a price request built from the preset names the drug the same way.
    expect(record?.brand.map((entry) => [entry.sub_drug_name, entry.prerset])).toEqual([
      ['Apixaban (Eliquis)', [{ DrugName: 'Apixaban (Eliquis)', Quantity: 30, Strength: '5 MG', DoseForm: 'Tablet' }]],
    ]);
    const semaglutide = await components('Semaglutide (Ozempic)');
    // Each brand keeps to its own forms: the pen stays under the joined name and the tablet under
    // Rybelsus, although both share the ingredient.
    expect(semaglutide?.brand.map((entry) => [entry.sub_drug_name, entry.types.map((type) => type.dose)])).toEqual([
      ['Semaglutide (Ozempic)', ['INJ']],
      ['Rybelsus', ['TABS']],
    ]);
  });

  it("is priced as the brand, and only in the brand's own forms", async () => {
    const eliquis = await prices({ DrugName: 'Eliquis', Dosage: '5 MG', Quant: '60', MultiSource: 'BRAND' });
    // Without this check two empty lists would also be equal, and the comparison below would prove
    // nothing.
    expect(eliquis.length).toBeGreaterThan(0);
    expect(await prices({ DrugName: 'Apixaban (Eliquis)', Dosage: '5 MG', Quant: '60', MultiSource: 'BRAND' })).toEqual(
      eliquis,
    );
    // Rybelsus's tablet is another brand's product, not Ozempic's.
    expect(await prices({ DrugName: 'Semaglutide (Ozempic)', Dosage: '7 MG', MultiSource: 'BRAND' })).toEqual([]);
  });
});

describe('a brand without a price of its own', () => {
  // The single preset expected in these tests, with a quantity of 30 throughout. DrugName is the
  // drug that was asked for, which need not be the entry holding the preset.
  const opening = (DrugName: string, Strength: string, DoseForm = 'Tablet') => [
    { DrugName, Quantity: 30, Strength, DoseForm },
  ];

  it.each([
    { brand: 'Cozaar', generic: 'Losartan Potassium', preset: opening('Cozaar', '50 MG') },
    // The generic has no 100 MG tablet: it opens with its own usual one.
    { brand: 'Losacor', generic: 'Losartan Potassium', preset: opening('Losacor', '50 MG') },
    // Its generic's solution, priced per unit, is the generic's own product at its own price.
    { brand: 'Zyrtec', generic: 'Cetirizine Hcl', preset: opening('Zyrtec', '1 MG/ML', 'Solution') },
  ])('$brand opens with its generic, and stays a choice without a preset', async ({ brand, generic, preset }) => {
    const record = await components(brand);
    expect(record?.brand_name_code).toBe('Brand');
    // The brand is still offered, but its empty preset list means it is not what opens.
    expect(record?.brand.map((entry) => [entry.sub_drug_name, entry.prerset])).toEqual([[brand, []]]);
    // The preset sits under the generic while its DrugName is the brand: for Losacor, whose own
    // tablet is 100 MG, the generic entry holds a preset named Losacor at 50 MG.
    expect(record?.generic.map((entry) => [entry.sub_drug_name, entry.prerset])).toEqual([[generic, preset]]);
  });

  it("is priced by its own rows only, never at its generic's price", async () => {
    // A control: the generic is priced with the same pharmacies, so the empty answers below come
    // from the brand and not from a lack of pharmacies.
    expect(await prices({ DrugName: 'Losartan Potassium', Dosage: '50 MG' })).not.toEqual([]);
    // The first and last cases have a priced generic of the same strength that could be picked up
    // by mistake; Cozaar 100 MG has none.
    const unpriced: Record<string, string>[] = [
      { DrugName: 'Cozaar', Dosage: '50 MG', MultiSource: 'BRAND' },
      { DrugName: 'Cozaar', Dosage: '100 MG' },
      { DrugName: 'Zyrtec', Type: 'Solution', Dosage: '1 MG/ML' },
    ];
    for (const fields of unpriced) expect(await prices(fields)).toEqual([]);
  });

  it('leaves the generic opening with its own preset when the generic itself is asked for', async () => {
    // The same 50 MG preset as for Cozaar, but named after the generic, because the name follows
    // the request.
    const record = await components('Losartan Potassium');
    expect(record?.generic.map((entry) => entry.prerset)).toEqual([opening('Losartan Potassium', '50 MG')]);
  });

  it('whose generic is unknown answers its own entry and no price', async () => {
    // "novel" also begins the ingredient novelide, yet only the brand is listed.
    expect(await search('novel')).toEqual(['Novelix']);
    // The whole record is compared, so an additional brand or generic entry would fail; only the
    // details of the tablet type are left open.
    expect(await components('Novelix')).toEqual({
      brand_name_code: 'Brand',
      brand: [{ sub_drug_name: 'Novelix', types: [expect.objectContaining({ dose: 'TABS' })], prerset: [] }],
      generic: [],
    });
    expect(await prices({ DrugName: 'Novelix', Dosage: '5 MG' })).toEqual([]);
  });

  it('of an unknown brand answers nothing found, not an error', async () => {
    // The names are the wrong way round: the part in parentheses has to be a brand, and Apixaban
    // is not one.
    expect(await components('Eliquis (Apixaban)')).toBeUndefined();
    expect(await prices({ DrugName: 'Cozaar (Losartan)', Dosage: '50 MG' })).toEqual([]);
  });
});
