/*
 * Checks how the choice lists are derived from a components answer: form names through the dose
 * table, labelled entries in generic-then-brand order, and the quantities of one form and
 * strength. The fixtures pass through the real readComponents, so these tests also depend on how
 * raw answers are read.
 */
import { entryChoicesOf, formListOf, quantityListFor, type QuantityBasis } from './drug-choices';
import { readComponents, type Components } from './drug-components';
import { answer, DOSE_TABLE, entry, form, strength } from './testing';

/**
 * Throws instead of returning undefined, so a broken fixture fails with its own message and the
 * tests need no checks for a missing result.
 */
function components(body: unknown): Components {
  const read = readComponents(body);
  if (!read) throw new Error('the fixture must be a components answer');
  return read;
}

describe('drug choices', () => {
  it('shows each form code by its table name, ignoring letter case, and an unknown code as it came', () => {
    // The last record has no dose, which reads as an empty code and comes out as an empty form
    // name.
    const lisinopril = components(
      answer('GEN', [entry('Lisinopril', [form('TABS'), form('caps'), form('TbEc'), form('XYZ1'), { strength: [] }])]),
    ).generic[0];
    expect(formListOf(DOSE_TABLE, lisinopril)).toEqual(['Tablet', 'Capsule', 'Tabletdelayedrelease', 'XYZ1', '']);
  });

  it('offers the generic entries first, each with its kind, and skips entries without a name', () => {
    // The {} between the named entries reads as an entry whose name is undefined, and so yields no
    // choice.
    const read = components(
      answer('Brand', [entry('Atorvastatin', []), {}, entry('Atorvastatin Ca', [])], [entry('Lipitor', [])]),
    );
    expect(entryChoicesOf(read).map((choice) => [choice.kind, choice.label])).toEqual([
      ['generic', 'Atorvastatin  (Generic Drug)'],
      ['generic', 'Atorvastatin Ca  (Generic Drug)'],
      ['brand', 'Lipitor  (Brand Drug)'],
    ]);
  });

  describe('the quantity list of the current choices', () => {
    const drug = components(
      answer(
        'GEN',
        [
          entry('Lisinopril', [
            form('tabs', strength('10 MG', 30, 90), strength('20 mg')),
            form('XYZ1', strength('1 mg', 5)),
          ]),
        ],
        [entry('Zestril', [form('TABS', strength('10 mg', 100))])],
      ),
    );
    // Where each case starts: unchanged, these choices lead to 30 and 90. A case overrides only
    // the fields it is about.
    const basis: QuantityBasis = { DrugCat: 'Generic', DrugName: 'Lisinopril', DrugType: 'Tablet', DrugDose: '10 mg' };

    // formFound turns on the form record, not on the quantities: 40 mg is missing from the tablet
    // record, so the result is true with an empty list. It is false when the form name, the entry
    // or the form record cannot be found.
    it.each<[string, Partial<QuantityBasis>, boolean, string[]]>([
      [
        'the chosen form and strength, letter case aside',
        { DrugType: 'TABLET', DrugName: 'LISINOPRIL' },
        true,
        ['30', '90'],
      ],
      ['a strength that lists no quantity', { DrugDose: '20 mg' }, true, []],
      ['a strength the form does not offer', { DrugDose: '40 mg' }, true, []],
      ['a form name the table lacks, even when a record has it as code', { DrugType: 'XYZ1' }, false, []],
      ['a table form the entry does not offer', { DrugType: 'Capsule' }, false, []],
      ['the brand array for any category but generic', { DrugCat: 'brand', DrugName: 'Zestril' }, true, ['100']],
      ['a name missing from the category searched', { DrugCat: 'Brand' }, false, []],
    ])('for %s', (_case, change, formFound, quantities) => {
      expect(quantityListFor(DOSE_TABLE, drug, { ...basis, ...change })).toEqual({ formFound, quantities });
    });
  });
});
