/*
 * Checks that drugs with a common fill come before others, both when the catalogue hands out ids
 * and when the name index answers a search. The index tests use a small handmade list whose ids
 * stand for the rank, while the ranking test builds a catalogue from candidates and a fill table.
 * The last group checks that device words in a search narrow the result by the form and route of a
 * name's products.
 */
import { describe, expect, it } from 'vitest';
import { buildCatalogue, type ProductCandidate } from '../src/drugs/catalogue.ts';
import { commonFillTable } from '../src/drugs/common-fills.ts';
import { buildDrugNameIndex, type SearchableName } from '../src/repositories/drug-name-index.ts';

const product = (formCode: string, route = 'oral', strength = '10 MG') => ({ formCode, route, strength });

/**
 * Ids as the catalogue gives them: the drugs of our common fills first, in the table's order
 * (hydrochlorothiazide before hydrocodone with acetaminophen), then the most sold.
 */
const NAMES: SearchableName[] = [
  { id: 1, name: 'Hydrochlorothiazide', alias: null, common: true },
  { id: 2, name: 'Acetaminophen / Hydrocodone Bitartrate', alias: null, common: true },
  {
    id: 3,
    name: 'Lantus',
    alias: null,
    common: true,
    products: [product('INJ', 'injection'), product('SOLN', 'injection')],
  },
  {
    id: 4,
    name: 'Spiriva',
    alias: null,
    common: true,
    products: [product('AERS', 'inhalation'), product('CAPS', 'inhalation')],
  },
  { id: 5, name: 'Ventolin', alias: null, common: true, products: [product('AERS', 'inhalation')] },
  { id: 6, name: 'Hydrocortisone', alias: null },
  { id: 7, name: 'Hydromorphone Hcl', alias: 'hydromorphone hydrochloride' },
  { id: 8, name: 'Lantiseptic', alias: null, products: [product('OINT', 'topical')] },
];
/**
 * Built once and shared, as the tests only search it.
 */
const index = buildDrugNameIndex(NAMES);

describe('the common drugs first', () => {
  it('lists a common drug found by an ingredient before rarer names starting with the text', () => {
    expect(index.search('hyd', 10)).toEqual([
      'Hydrochlorothiazide',
      'Acetaminophen / Hydrocodone Bitartrate',
      'Hydrocortisone',
      'Hydromorphone Hcl',
    ]);
    // The cut to the limit must come after the ranking, or the combination found by its second
    // ingredient would lose its place to Hydrocortisone.
    expect(index.search('hyd', 2)).toEqual(['Hydrochlorothiazide', 'Acetaminophen / Hydrocodone Bitartrate']);
  });

  it('ranks the names of the common fills in the order of the table, before more sold ones', () => {
    const tablet = (components: string[], retailNdcs: number): ProductCandidate => ({
      components,
      formCode: 'TABS',
      strength: '500 MG',
      route: 'oral',
      unitPrice: 0.1,
      priceYear: 2015,
      unit: 'EA',
      retailNdcs,
      allNdcs: retailNdcs,
    });
    const fills = commonFillTable(
      ['Metformin Hcl', 'Methocarbamol'].map((drug) => ({
        drug,
        form: 'TABS',
        strength: '500 MG',
        quantity: '60',
        package: '',
        unit: '',
        counted: '',
      })),
    );
    // Methenamine has the most retail codes, 90 against 10 for methocarbamol, yet must come after
    // it because it has no fill. Metformin hydrochloride must also be matched to the fill written
    // as Metformin Hcl.
    const { names } = buildCatalogue(
      [tablet(['methenamine hippurate'], 90), tablet(['methocarbamol'], 10), tablet(['metformin hydrochloride'], 50)],
      fills,
    );
    // Sorted by id, since the id carries the rank; fillOrder counts from 1 and is null without a
    // fill.
    expect([...names].sort((a, b) => a.id - b.id).map((name) => [name.name, name.fillOrder])).toEqual([
      ['Metformin Hcl', 1],
      ['Methocarbamol', 2],
      ['Methenamine Hippurate', null],
    ]);
  });
});

describe('device and package words', () => {
  it.each([
    ['lantus solostar', 'Lantus'],
    ['lantus flexpen', 'Lantus'],
    ['spiriva respimat', 'Spiriva'],
    ['spiriva handihaler', 'Spiriva'],
    ['spiriva inhaler', 'Spiriva'],
    ['ventolin hfa', 'Ventolin'],
  ])('"%s" narrows to %s', (text, name) => {
    expect(index.search(text, 10)[0]).toBe(name);
  });

  it('narrow away the products of another form', () => {
    // Ventolin has only an inhaled aerosol here, so a pen word rules it out although its own name
    // was typed.
    expect(index.search('ventolin solostar', 10)).not.toContain('Ventolin');
    expect(index.search('lantus solostar', 10)).not.toContain('Lantiseptic');
  });
});
