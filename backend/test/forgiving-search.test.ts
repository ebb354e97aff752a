/*
 * Sends search texts to the server and checks which drugs come back near the top. The tables pair
 * a typed text with the name it must find, and `firstFive` turns the answer into the names a test
 * looks at. Two tests go further: one checks the order of the kinds of match, the other that
 * nonsense finds nothing. The expected names are those of the shipped catalogue, so a change to
 * that data can fail a test without any change to the search.
 */
import { describe, expect, it } from 'vitest';
import { type ShippedServer, useShippedServer } from './support/shipped-server.ts';

// What people type, against the shipped catalogue over real HTTP: each must find its drug
// among the first five rows the search screen lists.
const shipped = useShippedServer();
/**
 * Looks up `shipped.post` at each call rather than once at load, so this line needs nothing of the
 * server while the tests are being collected.
 */
const post: ShippedServer['post'] = (operation, fields) => shipped.post(operation, fields);

/**
 * Gives the names in the order of the answer, or fewer than five when less was found. The status
 * is checked here, so a failed request cannot pass for a search without results.
 */
async function firstFive(text: string): Promise<string[]> {
  const answer = await post('searchdrug', { stext: text });
  expect(answer.status).toBe(200);
  return (answer.body as { DrugName: string }[]).slice(0, 5).map((row) => row.DrugName);
}

describe('misspellings within a letter or two', () => {
  // The slips are of several kinds: a wrong letter (lisinipril), two swapped (metfromin), one too
  // many (eliquiss), one missing (hydrochlorthiazide) or two missing (atorvastin). The text is
  // often only the first word of the name, as 'metforman' is for 'Metformin Hcl'.
  it.each([
    { text: 'lisinipril', drug: 'Lisinopril' },
    { text: 'lysinopril', drug: 'Lisinopril' },
    { text: 'amoxicilin', drug: 'Amoxicillin' },
    { text: 'amoxocillin', drug: 'Amoxicillin' },
    { text: 'atorvastin', drug: 'Atorvastatin Calcium' },
    { text: 'metforman', drug: 'Metformin Hcl' },
    { text: 'metfromin', drug: 'Metformin Hcl' },
    { text: 'sertaline', drug: 'Sertraline' },
    { text: 'gabapenton', drug: 'Gabapentin' },
    { text: 'ibuprofin', drug: 'Ibuprofen' },
    { text: 'acetominophen', drug: 'Acetaminophen' },
    { text: 'predisone', drug: 'Prednisone' },
    { text: 'amlodopine', drug: 'Amlodipine Besylate' },
    { text: 'simvastatine', drug: 'Simvastatin' },
    { text: 'hydrochlorthiazide', drug: 'Hydrochlorothiazide' },
    { text: 'levothyroxin', drug: 'Levothyroxine Sodium' },
    { text: 'omeprazol', drug: 'Omeprazole' },
    { text: 'cyclobenzaprin', drug: 'Cyclobenzaprine Hcl' },
    { text: 'trazadone', drug: 'Trazodone Hcl' },
    { text: 'zolpidam', drug: 'Zolpidem Tartrate' },
    { text: 'ozempik', drug: 'Ozempic' },
    { text: 'eliquiss', drug: 'Eliquis' },
  ])('"$text" finds $drug', async ({ text, drug }) => {
    // Compares whole names: 'Hydrochlorothiazide / Lisinopril' in the list would not satisfy a
    // search expected to find 'Lisinopril'. The place among the five does not matter.
    expect(await firstFive(text)).toContain(drug);
  });
});

describe('several words, abbreviations and ingredients', () => {
  // Words need not follow the order of the name, and an abbreviation may stand beside a full word:
  // 'losartan hctz' has to reach 'Hydrochlorothiazide / Losartan Potassium'.
  it.each([
    // A strength or a form narrows the name.
    { text: 'lisinopril 20', drug: 'Lisinopril' },
    { text: 'lisinopril 20 mg', drug: 'Lisinopril' },
    { text: 'metformin er', drug: 'Metformin Hcl' },
    { text: 'atorvastatin 40mg', drug: 'Atorvastatin Calcium' },
    { text: 'albuterol inhaler', drug: 'Albuterol Sulfate' },
    { text: 'fluticasone spray', drug: 'Fluticasone Propionate' },
    { text: 'amoxicillin 500', drug: 'Amoxicillin' },
    { text: 'clobetasol cream', drug: 'Clobetasol Propionate' },
    { text: 'insulin glargine', drug: 'Insulin Glargine' },
    { text: 'prednisone 10 mg', drug: 'Prednisone' },
    // Each ingredient of a combination, in either order.
    { text: 'amoxicillin clavulanate', drug: 'Amoxicillin / Clavulanate' },
    { text: 'lisinopril hydrochlorothiazide', drug: 'Hydrochlorothiazide / Lisinopril' },
    { text: 'losartan hctz', drug: 'Hydrochlorothiazide / Losartan Potassium' },
    { text: 'hctz lisinopril', drug: 'Hydrochlorothiazide / Lisinopril' },
    { text: 'hydrocodone apap', drug: 'Acetaminophen / Hydrocodone Bitartrate' },
    // Abbreviations and everyday names.
    { text: 'hctz', drug: 'Hydrochlorothiazide' },
    { text: 'apap', drug: 'Acetaminophen' },
    { text: 'z-pak', drug: 'Azithromycin' },
    { text: 'vitamin d', drug: 'Ergocalciferol' },
    // Brands no longer sold under their name find the generic.
    { text: 'coumadin', drug: 'Warfarin Sodium' },
    { text: 'keflex', drug: 'Cephalexin' },
    { text: 'levaquin', drug: 'Levofloxacin' },
    // A brand by its generic ingredient, and a combination by its second ingredient.
    { text: 'apixaban', drug: 'Eliquis' },
    { text: 'semaglutide', drug: 'Ozempic' },
    { text: 'clavulanate', drug: 'Amoxicillin / Clavulanate' },
  ])('"$text" finds $drug', async ({ text, drug }) => {
    expect(await firstFive(text)).toContain(drug);
  });

  it('lists names starting with the text above ingredient and misspelling matches', async () => {
    const found = (await post('searchdrug', { stext: 'lisinopril' })).body as { DrugName: string }[];
    // Here the rank does count: the plain drug comes before combinations that merely contain it.
    expect(found[0]?.DrugName).toBe('Lisinopril');
    const hctz = (await post('searchdrug', { stext: 'hydrochlorothiazide' })).body as { DrugName: string }[];
    const names = hctz.map((row) => row.DrugName);
    // Last index of the one group against first index of the other: with starting names at 0 to 3
    // and the first other at 4, 3 < 4 holds, and a single row out of place breaks it. The
    // catalogue must yield at least one other match, as findIndex gives -1 without one and the
    // comparison then fails.
    const lastStarting = names.findLastIndex((name) => name.toLowerCase().startsWith('hydrochlorothiazide'));
    const firstOther = names.findIndex((name) => !name.toLowerCase().startsWith('hydrochlorothiazide'));
    expect(lastStarting).toBeLessThan(firstOther);
  });

  it('does not read a short or unrelated text as a misspelling', async () => {
    // An empty list with status 200, not an error, is the answer when nothing matches.
    expect(await firstFive('qqqzz')).toEqual([]);
    expect(await firstFive('xq')).toEqual([]);
  });
});
