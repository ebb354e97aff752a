/*
 * Feeds well-formed and malformed answers to readComponents and pins what each turns into: wrong
 * types read as missing, numbers become text, and unusable elements are dropped or, for entries,
 * kept without a name. Two small helpers wrap a fragment in the surrounding answer, so a case can
 * deal with one level of the nesting. The last group covers the choice between the generic and
 * brand arrays.
 */
import { entriesOf, readComponents } from './drug-components';
import { entry, form, strength } from './testing';

/**
 * Wraps the value as the generic list of a one-record answer, since the record is read from the
 * first element of an array, and gives back the first entry.
 */
const firstGeneric = (generic: unknown) => readComponents([{ generic }])?.generic[0];
const firstForm = (types: unknown) => firstGeneric([{ sub_drug_name: 'X', types }])?.forms[0];

describe('reading a components answer', () => {
  // The extra brackets matter: it.each spreads an array row into arguments, so [[]] passes an
  // empty array as the body, where a bare [] would pass nothing.
  it.each([[[]], [{}], [null], ['text'], [[5]], [[null]], [[['nested']]]])(
    'knows nothing of the drug from %j',
    (body) => {
      expect(readComponents(body)).toBeUndefined();
    },
  );

  it.each([
    ['missing arrays', {}, 0, 0],
    ['arrays of another type', { generic: 'Lisinopril', brand: { sub_drug_name: 'Zestril' } }, 0, 0],
    ['lists as sent', { generic: [entry('A', []), entry('B', [])], brand: [entry('C', [])] }, 2, 1],
  ])('reads %s as lists of entries', (_case, record, generics, brands) => {
    const components = readComponents([record]);
    expect([components?.generic.length, components?.brand.length]).toEqual([generics, brands]);
  });

  // An unusable code must read as undefined, not as the text "null".
  it.each([
    ['a code', 'Brand', 'Brand'],
    ['a number', 3, '3'],
    ['nothing usable', null, undefined],
  ])('reads brand_name_code given as %s', (_case, code, read) => {
    expect(readComponents([{ brand_name_code: code }])?.brandNameCode).toBe(read);
  });

  // An element that is no record is kept as an empty entry: 7 gives no name and no forms. A null
  // or empty prerset still counts as present, because the key is tested and not its value.
  it.each([
    ['a record that is not one', 7, { name: undefined, forms: [], hasPresetMember: false, preset: undefined }],
    ['no prerset member', { sub_drug_name: 'A' }, { name: 'A', hasPresetMember: false, preset: undefined }],
    ['a null prerset', { sub_drug_name: 'A', prerset: null }, { hasPresetMember: true, preset: undefined }],
    ['an empty prerset', { sub_drug_name: 'A', prerset: [] }, { hasPresetMember: true, preset: undefined }],
    ['types given as text', { sub_drug_name: 'A', types: 'TABS' }, { forms: [] }],
    ['a numeric name', { sub_drug_name: 12 }, { name: '12' }],
    ['no name', { types: [] }, { name: undefined }],
  ])('reads an entry with %s', (_case, element, expected) => {
    expect(firstGeneric([element])).toMatchObject(expected);
  });

  // toEqual treats an undefined field and an absent one alike, so this pins the values and not the
  // keys. The number 90 comes out as "90".
  it('reads the first preset only, with missing fields left unset', () => {
    const read = firstGeneric([{ sub_drug_name: 'A', prerset: [{ DrugName: 'A', Quantity: 90 }, { DrugName: 'B' }] }]);
    expect(read?.preset).toEqual({ DrugName: 'A', DoseForm: undefined, Strength: undefined, Quantity: '90' });
  });

  // An empty strength array reads as [], a missing or mistyped one as undefined. In the case of
  // odd strengths, the element without a Strength and the bare 'x' are dropped; of the four
  // quantities, {} and 9 go, which leaves "30" and "60".
  it.each([
    ['no code', { strength: [] }, { code: '', strengths: [] }],
    ['no strength array', { dose: 'TABS' }, { code: 'TABS', strengths: undefined }],
    ['strength as text', { dose: 'TABS', strength: '10 mg' }, { code: 'TABS', strengths: undefined }],
    ['quantities as text', form('TABS', { Strength: '10 mg', Quantity: '30' }), { strengths: [{ quantities: [] }] }],
    [
      'odd strengths and quantities',
      form('TABS', { Quantity: [] }, 'x', {
        Strength: '5 mg',
        Quantity: [{ Quantity: 30 }, { Quantity: '60' }, {}, 9],
      }),
      { strengths: [{ strength: '5 mg', quantities: ['30', '60'] }] },
    ],
    ['an empty quantity', form('TABS', strength('5 mg', '', 30)), { strengths: [{ quantities: ['30'] }] }],
  ])('reads a form record with %s', (_case, record, expected) => {
    expect(firstForm([record])).toMatchObject(expected);
  });

  // Entries survive in such a case, forms do not: null and the bare text vanish, and one form is
  // left of three elements.
  it('skips form records that are not records', () => {
    expect(firstGeneric([{ sub_drug_name: 'X', types: [null, 'CAPS', form('TABS')] }])?.forms).toEqual([
      { code: 'TABS', strengths: [] },
    ]);
  });

  it.each([
    ['Generic', 'generic'],
    ['GENERIC', 'generic'],
    ['Brand', 'brand'],
    ['brand', 'brand'],
    ['', 'brand'],
  ])('searches category %j among the %s entries', (category, kind) => {
    // One entry in each array, with different names, so the name alone tells which array was
    // returned.
    const components = readComponents([{ generic: [entry('G', [])], brand: [entry('B', [])] }]);
    const searched = components && entriesOf(components, category);
    expect(searched?.[0]?.name).toBe(kind === 'generic' ? 'G' : 'B');
  });
});
