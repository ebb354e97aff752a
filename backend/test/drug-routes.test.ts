/*
 * Posts HTTP requests to the drug search and drug components operations and compares the answers
 * with a small seeded catalogue. One server, started once, serves the whole file, so the tests
 * share its data and must leave it unchanged. The `search` and `components` helpers send a form,
 * insist on status 200 and unpack the body; tests of bad input call `post` or `postForm` directly.
 * The closing test searches again after the odd inputs, so it relies on tests running in the order
 * written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ComponentsRecord } from '../../contract/drug-components.ts';
import { seedCatalogueFixture } from './support/catalogue-fixtures.ts';
import { type FormFields, postForm } from './support/forms.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ seed: seedCatalogueFixture });
});
afterAll(() => server.close());

const post = (operation: string, fields: FormFields | string) =>
  postForm(server.baseUrl, `/api/v2/${operation}`, fields);

/**
 * Keeps the order of the rows, since the tests compare ranking as well as membership.
 */
async function search(text: string): Promise<string[]> {
  const answer = await post('searchdrug', { stext: text });
  expect(answer.status).toBe(200);
  return (answer.body as { DrugName: string }[]).map((row) => row.DrugName);
}

describe('searchdrug', () => {
  // Looks at the raw body, because `search` would drop any additional field of a record.
  it('answers an array of {DrugName} records and nothing else', async () => {
    expect((await post('searchdrug', { stext: 'lipi' })).body).toEqual([{ DrugName: 'Lipitor' }]);
  });

  // "LISINO" finds Zestril through the start of its generic ingredient, but "sinopril" does not:
  // in the middle of a word, a brand's generic does not count. "hydrochloride" finds names that
  // show "Hcl". Case and surrounding blanks make no difference.
  it.each([
    // Names starting with the text first, the more common before the less; then names with
    // an ingredient starting with it (a combination's second one, a brand's generic); then the rest.
    {
      text: 'lis',
      names: ['Lisinopril', 'Lisdexamfetamine Dimesylate', 'Hydrochlorothiazide / Lisinopril', 'Zestril'],
    },
    { text: 'LISINO', names: ['Lisinopril', 'Hydrochlorothiazide / Lisinopril', 'Zestril'] },
    { text: 'statin calc', names: ['Atorvastatin Calcium', 'Amlodipine Besylate / Atorvastatin Calcium'] },
    { text: 'hydrochloride', names: ['Phentermine Hcl', 'Metformin Hcl'] },
    { text: 'phentermine hcl', names: ['Phentermine Hcl', 'Adipex-P'] },
    { text: '  adipex ', names: ['Adipex-P'] },
    // Too short for the substring index: matched at the start of names and ingredients only.
    {
      text: 'li',
      names: ['Lisinopril', 'Lipitor', 'Lisdexamfetamine Dimesylate', 'Hydrochlorothiazide / Lisinopril', 'Zestril'],
    },
    { text: 'z', names: ['Zestril'] },
    { text: 'sinopril', names: ['Lisinopril', 'Hydrochlorothiazide / Lisinopril'] },
    { text: 'xyz', names: [] },
    // A misspelling within a letter or two, and an abbreviation.
    { text: 'lisinipril', names: ['Lisinopril', 'Hydrochlorothiazide / Lisinopril', 'Zestril'] },
    { text: 'hctz', names: ['Hydrochlorothiazide / Lisinopril'] },
  ])('"$text" → $names', async ({ text, names }) => {
    expect(await search(text)).toEqual(names);
  });
});

/**
 * Fits known names only: an unknown name is answered with an empty array, which fails the length
 * check here. The cast on the last line rests on that check.
 */
async function components(name: string): Promise<ComponentsRecord> {
  const answer = await post('drugcomponents', { DrugName: name });
  expect(answer.status).toBe(200);
  expect(answer.body).toHaveLength(1);
  return (answer.body as ComponentsRecord[])[0] as ComponentsRecord;
}

const TABLET_QUANTITIES = [30, 60, 90, 120, 180].map((Quantity) => ({ Quantity }));

describe('drugcomponents', () => {
  it('answers a generic name with its entry first among the generics and its brands beside it', async () => {
    const record = await components('lisinopril');
    // Object.keys gives these keys in the order they were sent, so this pins both the set of
    // fields and their order.
    expect(Object.keys(record)).toEqual(['brand_name_code', 'brand', 'generic']);
    expect(record.brand_name_code).toBe('Generic');
    // Compares the whole list, nested order included, so a reordered strength or quantity fails.
    // The name was asked in lower case, yet the answer carries the catalogue's spelling.
    expect(record.generic).toEqual([
      {
        sub_drug_name: 'Lisinopril',
        // Tablets sell more than the solution, so they come first; strengths ascend.
        types: [
          {
            dose: 'TABS',
            strength: [
              { Strength: '10 MG', Quantity: TABLET_QUANTITIES },
              { Strength: '20 MG', Quantity: TABLET_QUANTITIES },
            ],
          },
          {
            dose: 'SOLN',
            strength: [{ Strength: '1 MG/ML', Quantity: [100, 150, 240, 473].map((Quantity) => ({ Quantity })) }],
          },
        ],
        // The most commonly sold strength, not the first listed.
        prerset: [{ DrugName: 'Lisinopril', Quantity: 30, Strength: '20 MG', DoseForm: 'Tablet' }],
      },
    ]);
    // Zestril has no price: an empty preset, never a missing one.
    expect(record.brand.map((entry) => [entry.sub_drug_name, entry.prerset])).toEqual([['Zestril', []]]);
  });

  it('answers a brand name as "Brand" with its generic beside it', async () => {
    // Asked in capitals to show that case is ignored. The code tells which side the asked name
    // belongs to, while both lists are filled either way.
    const record = await components('ADIPEX-P');
    expect(record.brand_name_code).toBe('Brand');
    expect(record.brand.map((entry) => entry.sub_drug_name)).toEqual(['Adipex-P']);
    expect(record.generic.map((entry) => entry.sub_drug_name)).toEqual(['Phentermine Hcl']);
    expect(record.brand[0]?.prerset).toEqual([
      { DrugName: 'Adipex-P', Quantity: 30, Strength: '37.5 MG', DoseForm: 'Tablet' },
    ]);
  });

  it('gives every entry a prerset array', async () => {
    for (const name of ['Lisinopril', 'Zestril', 'Atorvastatin Calcium', 'Lipitor', 'Metformin Hcl']) {
      const record = await components(name);
      for (const entry of [...record.brand, ...record.generic]) expect(Array.isArray(entry.prerset)).toBe(true);
    }
  });

  it('describes a preset’s form with the app’s form name', async () => {
    // The fallback to an empty array leaves `preset` undefined when the entry is absent, so the
    // test fails on the expectation and not on the destructuring.
    const [preset] = (await components('Metformin Hcl')).generic[0]?.prerset ?? [];
    expect(preset?.DoseForm).toBe('Tabletextendedrelease24hr');
  });
});

describe('bad input', () => {
  // Two outcomes are kept apart: a missing, repeated or overlong field gets 400, while an
  // acceptable text that matches nothing gets 200 with an empty array. Special characters count as
  // typed, so 'lis"' finds nothing although "lis" finds four names. drugcomponents wants the whole
  // name: "Lisino" gives an empty array there, though searchdrug finds three names for it.
  it.each([
    { why: 'no field', operation: 'searchdrug', body: {}, status: 400 },
    { why: 'a repeated field', operation: 'searchdrug', body: { stext: ['lis', 'ator'] }, status: 400 },
    { why: 'a text longer than any name', operation: 'searchdrug', body: { stext: 'a'.repeat(201) }, status: 400 },
    { why: 'an empty text', operation: 'searchdrug', body: { stext: '' }, status: 200 },
    { why: 'blanks', operation: 'searchdrug', body: { stext: '   ' }, status: 200 },
    { why: 'the app’s null', operation: 'searchdrug', body: { stext: 'null' }, status: 200 },
    { why: 'a quote', operation: 'searchdrug', body: { stext: 'lis"' }, status: 200 },
    { why: 'FTS syntax', operation: 'searchdrug', body: { stext: 'lis* OR NEAR(a b)' }, status: 200 },
    { why: 'SQL', operation: 'searchdrug', body: { stext: "'; DROP TABLE drug_names; --" }, status: 200 },
    { why: 'LIKE wildcards', operation: 'searchdrug', body: { stext: '%_%' }, status: 200 },
    { why: 'HTML', operation: 'searchdrug', body: { stext: '<script>alert(1)</script>' }, status: 200 },
    { why: 'no field', operation: 'drugcomponents', body: {}, status: 400 },
    { why: 'an unknown name', operation: 'drugcomponents', body: { DrugName: 'Lisinoprilx' }, status: 200 },
    { why: 'a part of a name', operation: 'drugcomponents', body: { DrugName: 'Lisino' }, status: 200 },
    { why: 'the app’s null', operation: 'drugcomponents', body: { DrugName: 'null' }, status: 200 },
    { why: 'SQL', operation: 'drugcomponents', body: { DrugName: "Lisinopril' OR '1'='1" }, status: 200 },
  ])('$operation with $why → $status', async ({ operation, body, status }) => {
    const answer = await post(operation, body);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(status === 200 ? [] : expect.objectContaining({ error: 'Bad Request' }));
  });

  // Checks the status only. A JSON number is accepted where an object is refused, and bytes or
  // escapes that cannot be decoded do not fail the request.
  it.each([
    { why: 'a JSON number', body: '{"stext":123}', type: 'application/json', status: 200 },
    { why: 'a JSON object', body: '{"stext":{"a":1}}', type: 'application/json', status: 400 },
    {
      why: 'bytes that are not UTF-8',
      body: Buffer.from([0x73, 0x74, 0x65, 0x78, 0x74, 0x3d, 0xff, 0xfe, 0x6c]),
      type: 'application/x-www-form-urlencoded',
      status: 200,
    },
    { why: 'a broken percent escape', body: 'stext=%E0%A4%A', type: 'application/x-www-form-urlencoded', status: 200 },
  ])('searchdrug with $why → $status', async ({ body, type, status }) => {
    // Calls postForm directly, because `post` has no parameter for the content type. The Buffer
    // case goes in as a byte array, since turning it into a string first would replace the invalid
    // bytes.
    const answer = await postForm(
      server.baseUrl,
      '/api/v2/searchdrug',
      typeof body === 'string' ? body : new Uint8Array(body),
      type,
    );
    expect(answer.status).toBe(status);
  });

  it('leaves the catalogue as it was', async () => {
    // Comes after the texts carrying SQL, such as the DROP TABLE one: finding the same three names
    // as before shows that the table and these rows are still there.
    expect(await search('lisinopril')).toEqual(['Lisinopril', 'Hydrochlorothiazide / Lisinopril', 'Zestril']);
  });
});
