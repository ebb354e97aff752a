/*
 * Checks what a load makes of a backend answer: the lists, the default choices, the writes to the
 * store and the reported result. The cases run from a plain answer through category codes,
 * quantity defaults and malformed records to presets, which replace the defaults. The last group
 * covers failed requests, an empty answer and answers that arrive out of order. Each test builds
 * its own parts, because a second load on the same ones still sees state left by the first.
 */
import type { ServiceOutcome } from '../services/outcome';
import { answer, bareEntry, drugConfig, entry, form, preset, strength } from './testing';

const tablets = form('TABS', strength('10 mg', 30, 90));
const capsules = form('CAPS', strength('5 mg', 14), strength('15 mg'), strength('25 mg', 28));
const lisinopril = answer(
  'GEN',
  [entry('Lisinopril', [tablets, capsules])],
  [entry('Zestril', [form('TABS', strength('2.5 mg', 100))])],
);
/**
 * The preset names the second form, and a strength without quantities of its own. Its lower-case
 * drug name is still found.
 */
const withPreset = (quantity: number) =>
  answer('GEN', [entry('Lisinopril', [tablets, capsules], preset('lisinopril', 'Capsule', '15 mg', quantity))]);

describe('loading the drug configuration', () => {
  it('chooses the first form, strength and quantity and stores the fresh answer and the choices', async () => {
    const { config, load, writes } = drugConfig();
    expect(await load('Lisinopril', lisinopril)).toBe('shown');
    expect(config.state()).toMatchObject({
      ShowDetails: true,
      DrugName: 'Lisinopril',
      DrugCat: 'Generic',
      optionlist: ['Tablet', 'Capsule'],
      DrugDoseList: ['10 mg'],
      DrugQuantityList: ['30', '90'],
      DrugType: 'Tablet',
      DrugDose: '10 mg',
      DrugQuant: '30',
      DoseFormSingle: false,
      StrengthSingle: true,
    });
    expect(config.state().entryChoices.map((choice) => choice.label)).toEqual([
      'Lisinopril  (Generic Drug)',
      'Zestril  (Brand Drug)',
    ]);
    // DrugDose is absent because a fresh load sets the default strength in the state alone;
    // StoreChoices or a change of form stores it later.
    expect(writes()).toEqual([
      `SelectedDrugConfig=${JSON.stringify(lisinopril)}`,
      'SelectedDrugName=Lisinopril',
      'IsBG=GEN',
      'DrugType=Tablet',
      'DrugQuant=30',
    ]);
  });

  // DrugsComposite stores the body before reading it, so an empty answer is kept too. A later
  // restore then reports empty instead of bringing back an older drug.
  it.each([
    [[], '[]'],
    [[{ brand_name_code: 'Brand', generic: [] }], '[{"brand_name_code":"Brand","generic":[]}]'],
  ])('stores the answer %j as compact JSON', async (body, text) => {
    const { store, load } = drugConfig();
    await load('Lisinopril', body);
    expect(store.get('SelectedDrugConfig')).toBe(text);
  });

  // Both categories hold the drug with different forms, so Capsule proves that the brand entries
  // were searched. BRAND passes through unchanged and searches the generic ones. The empty code is
  // kept because ?? replaces only null and undefined.
  it.each<[unknown, string, string[]]>([
    ['Brand', 'BRAND', ['Capsule']],
    ['brand', 'brand', ['Tablet']],
    ['BRAND', 'BRAND', ['Tablet']],
    ['', '', ['Tablet']],
    [undefined, 'Generic', ['Tablet']],
  ])('takes brand_name_code %j as IsBG %j and searches its category', async (code, isBG, forms) => {
    const both = [
      { brand_name_code: code, generic: [entry('Lisinopril', [tablets])], brand: [entry('Lisinopril', [capsules])] },
    ];
    const { config, store, load } = drugConfig();
    await load('LISINOPRIL', both);
    expect([store.get('IsBG'), config.state().optionlist]).toEqual([isBG, forms]);
  });

  // The last column tells whether the quantity was written: 120 is read from the store and left
  // there, while 30 and the fallback 10 are stored as defaults.
  it.each([
    ['no stored quantity', {}, lisinopril, '30', true],
    ['an empty stored quantity', { DrugQuant: '' }, lisinopril, '30', true],
    ['a quantity stored for an earlier drug', { DrugQuant: '120' }, lisinopril, '120', false],
    [
      'a strength that lists none',
      { DrugQuant: '' },
      answer('GEN', [entry('Lisinopril', [form('TABS', strength('1 mg'))])]),
      '10',
      true,
    ],
  ])('defaults the quantity with %s', async (_case, seed, body, quantity, written) => {
    const { config, store, load, writes } = drugConfig(seed);
    await load('Lisinopril', body);
    expect(config.state().DrugQuant).toBe(quantity);
    expect(store.get('DrugQuant')).toBe(quantity);
    expect(writes().includes(`DrugQuant=${quantity}`)).toBe(written);
  });

  // Each answer lacks either a matching entry or a strength array in its first form, so
  // listsOfFirstForm returns early and sets no form. The answer itself is not empty, so the rows
  // still show.
  describe.each([
    ['a generic name found only among brand entries', answer('GEN', [], [entry('Lisinopril', [tablets, capsules])])],
    ['a first form without a strength array', answer('GEN', [entry('Lisinopril', [{ dose: 'TABS' }, capsules])])],
    ['forms given as text', answer('GEN', [{ sub_drug_name: 'Lisinopril', types: 'TABS', prerset: [] }])],
    ['missing arrays', [{ brand_name_code: 'GEN' }]],
  ])('with %s', (_case, body) => {
    it.each([
      [{}, '10'],
      [{ DrugQuant: '45' }, '45'],
    ])('shows the rows without lists or a stored form, and with a store of %j prices %s', async (seed, quantity) => {
      const { config, load, writes } = drugConfig(seed);
      expect(await load('Lisinopril', body)).toBe('shown');
      expect(config.state()).toMatchObject({
        optionlist: [],
        DrugDoseList: [],
        DoseFormSingle: true,
        StrengthSingle: true,
      });
      expect([config.state().DrugType, config.state().DrugQuant]).toEqual(['', quantity]);
      expect(writes().some((write) => write.startsWith('DrugType='))).toBe(false);
    });
  });

  // An empty strength array is still an array, so the form is listed, unlike a form that has none.
  // Quantities given as text are ignored, but their strength stays.
  it.each([
    ['an empty strength array', form('TABS'), ['Tablet'], []],
    ['quantities given as text', form('TABS', { Strength: '10 mg', Quantity: '30' }), ['Tablet'], ['10 mg']],
  ])('lists what it can read of a first form with %s', async (_case, first, forms, dosages) => {
    const { config, load } = drugConfig({ DrugQuant: '' });
    await load('Lisinopril', answer('GEN', [entry('Lisinopril', [first])]));
    expect(config.state()).toMatchObject({
      optionlist: forms,
      DrugDoseList: dosages,
      DrugQuantityList: [],
      DrugQuant: '10',
    });
  });

  it('applies a preset of the second form with the lists of that form, its quantity added', async () => {
    const { config, load, writes } = drugConfig();
    await load('Lisinopril', withPreset(45));
    expect(config.state()).toMatchObject({
      DrugType: 'Capsule',
      DrugDose: '15 mg',
      DrugQuant: '45',
      IsPresetFound: true,
      DrugDoseList: ['5 mg', '15 mg', '25 mg'],
      DrugQuantityList: ['45'],
      StrengthSingle: false,
    });
    // The slice skips the answer, name and category. The defaults are written before the preset is
    // applied, so DrugQuant appears twice, first 30 and then 45.
    expect(writes().slice(3)).toEqual([
      'DrugType=Tablet',
      'DrugQuant=30',
      'DrugQuant=45',
      'DrugDose=15 mg',
      'DrugType=Capsule',
    ]);
  });

  // 28 is already listed and not repeated, while 60 goes after 30 and 90. Solution matches no
  // record, so listsOfChosenForm returns false and the preset's 5 is not added either.
  it.each<[string, unknown, string[], string[]]>([
    [
      'a listed quantity once',
      answer('GEN', [entry('Lisinopril', [tablets, capsules], preset('Lisinopril', 'Capsule', '25 mg', 28))]),
      ['5 mg', '15 mg', '25 mg'],
      ['28'],
    ],
    [
      'the first form as it is',
      answer('GEN', [entry('Lisinopril', [tablets, capsules], preset('Lisinopril', 'Tablet', '10 mg', 60))]),
      ['10 mg'],
      ['30', '90', '60'],
    ],
    [
      'the lists as they were for a form the drug lacks',
      answer('GEN', [entry('Lisinopril', [tablets, capsules], preset('Lisinopril', 'Solution', '1 mg', 5))]),
      ['10 mg'],
      ['30', '90'],
    ],
  ])('a preset offers %s', async (_name, body, dosages, quantities) => {
    const { config, load } = drugConfig();
    await load('Lisinopril', body);
    expect([config.state().DrugDoseList, config.state().DrugQuantityList]).toEqual([dosages, quantities]);
  });

  it('searches the category of a preset found among the brand entries from then on', async () => {
    const { config, load } = drugConfig();
    // The preset sits on the Zestril entry but names Lisinopril. GEN had set the category to
    // Generic, and finding the preset among the brand entries turns it to Brand.
    await load(
      'Lisinopril',
      answer(
        'GEN',
        [bareEntry('Lisinopril', [tablets])],
        [entry('Zestril', [], preset('Lisinopril', 'Tablet', '10 mg', 60))],
      ),
    );
    expect([config.state().DrugCat, config.state().DrugQuant]).toEqual(['Brand', '60']);
  });

  it('keeps the quantity of an earlier preset on a later load of the same screen', async () => {
    const { config, store, load } = drugConfig();
    await load('Lisinopril', withPreset(45));
    // IsPresetFound stays true in the draft after the first load, so the second one passes over
    // this 60, although its own answer has no preset.
    store.set('DrugQuant', '60');
    await load('Lisinopril', lisinopril);
    expect(config.state().DrugQuant).toBe('45');
  });
});

describe('the outcome of a load', () => {
  it.each<[string, () => Promise<ServiceOutcome>]>([
    ['a failed request', async () => ({ ok: false, reason: 'http-status' })],
    ['a request that throws', () => Promise.reject(new Error('offline'))],
  ])('reports %s and leaves store and screen as they were', async (_case, request) => {
    const { config, writes } = drugConfig();
    const before = config.state();
    // A rejected promise is caught and handled like an unsuccessful outcome; the method returns
    // before any write or publish.
    expect(await config.DrugsComposite('Lisinopril', false, request)).toBe('failed');
    expect([config.state(), writes()]).toEqual([before, []]);
  });

  it('hides the rows of an earlier load when the answer is empty', async () => {
    const { config, load } = drugConfig();
    await load('Lisinopril', lisinopril);
    expect(await load('Lisinopril', [])).toBe('empty');
    expect(config.state()).toMatchObject({
      ShowDetails: false,
      optionlist: [],
      entryChoices: [],
      DrugName: 'Lisinopril',
    });
  });

  it('applies only the latest of two overlapping loads', async () => {
    const { config, store, request } = drugConfig();
    let answerFirst: (outcome: ServiceOutcome) => void = () => undefined;
    // The promise executor runs at once, so answerFirst is already the real resolver when it is
    // called below, after the second load has finished.
    request.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    request.mockResolvedValueOnce({ ok: true, body: answer('GEN', [entry('Zestril', [])]) });
    const first = config.DrugsComposite('Lisinopril', false, request);
    expect(await config.DrugsComposite('Zestril', false, request)).toBe('shown');
    answerFirst({ ok: true, body: lisinopril });
    // The late answer is dropped before it is stored, so it cannot replace the stored answer for
    // Zestril.
    expect(await first).toBe('superseded');
    expect([config.state().DrugName, store.get('SelectedDrugName')]).toEqual(['Zestril', 'Zestril']);
  });
});
