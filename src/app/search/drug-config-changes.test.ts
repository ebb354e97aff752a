/*
 * Exercises the drug choice model through its public operations and compares two results each
 * time: the published state and what reached the store. The first group changes form, variant,
 * dosage or quantity after a fresh load; the second seeds a store with an earlier answer and
 * choices and restores from them. Several expectations depend on the exact order of writes, so
 * reordering store calls in the model breaks them even when the final values agree.
 */
import type { StoreKey } from '../core/store-keys';
import { answer, drugConfig, entry, form, preset, strength } from './testing';

/**
 * Each record drives a different branch: "15 mg" has no quantities, "soln" is in lower case,
 * "XYZ1" has no readable form name, and Prinivil has no forms. The code "GEN" is not "Brand", so
 * the category becomes "Generic" while `IsBG` keeps "GEN".
 */
const lisinopril = answer(
  'GEN',
  [
    entry('Lisinopril', [
      form('TABS', strength('10 mg', 30, 90)),
      form('CAPS', strength('5 mg', 14), strength('15 mg'), strength('25 mg', 28)),
      form('soln', strength('2 mg', 100)),
      form('XYZ1', strength('1 mg', 5)),
    ]),
  ],
  [entry('Zestril', [form('TABS', strength('2.5 mg', 100))]), entry('Prinivil', [])],
);

/**
 * The load itself writes to the store, so its writes are forgotten here and `writes()` then lists
 * only those of the change under test.
 */
async function loaded(seed: Partial<Record<StoreKey, string>> = {}) {
  const parts = drugConfig(seed);
  await parts.load('Lisinopril', lisinopril);
  parts.forget();
  return parts;
}

describe('changing the drug configuration', () => {
  // Capsule takes the first quantity of its first strength, 14. Solution finds no strengths
  // because "soln" differs in case from the code looked up, yet the form counts as found for
  // quantities, so the fallback 10 replaces 90. XYZ1 serves as its own code and gets its strength,
  // but its form is not found for quantities, so 90 stays.
  it.each([
    ['Capsule', ['5 mg', '15 mg', '25 mg'], '5 mg', ['14'], '14'],
    ['Solution', [], '', [], '10'],
    ['XYZ1', ['1 mg'], '1 mg', [], '90'],
  ])(
    'follows a change of form to %s with its strengths and quantities',
    async (formText, doses, dose, quantities, quantity) => {
      const { config, store } = await loaded({ DrugQuant: '90' });
      config.UpdateDoseByFormTypeSwaping(formText);
      expect(config.state()).toMatchObject({
        DrugType: formText,
        DrugDoseList: doses,
        DrugDose: dose,
        DrugQuantityList: quantities,
      });
      expect([store.get('DrugType'), store.get('DrugDose'), config.state().DrugQuant]).toEqual([
        formText,
        dose,
        quantity,
      ]);
      // No strength at all also counts as single, as for Solution.
      expect(config.state().StrengthSingle).toBe(doses.length <= 1);
    },
  );

  it('changes to a brand variant with its first form, strength and quantity, and marks it brand', async () => {
    const { config, writes } = await loaded({ DrugQuant: '90' });
    config.ChangeDrugEntry('Zestril', 'brand');
    expect(config.state()).toMatchObject({
      DrugName: 'Zestril',
      DrugCat: 'brand',
      optionlist: ['Tablet'],
      DrugDoseList: ['2.5 mg'],
      DrugQuantityList: ['100'],
      DoseFormSingle: true,
    });
    // Name and category come first, then the form, strength and quantity that follow from them.
    // The listed 100 replaces the stored 90.
    expect(writes()).toEqual([
      'SelectedDrugName=Zestril',
      'IsBG=brand',
      'DrugType=Tablet',
      'DrugDose=2.5 mg',
      'DrugQuant=100',
    ]);
    // The name differs in case from the entry's: the entry is still found, with its four forms,
    // but the name is shown as passed.
    config.ChangeDrugEntry('lisinopril', 'generic');
    expect([config.state().DrugCat, config.state().DrugName, config.state().optionlist.length]).toEqual([
      'Generic',
      'lisinopril',
      4,
    ]);
    // The first change made five writes, at 0 to 4; the second writes the name at 5 and the
    // category at 6. It is now "Generic", no longer the answer's "GEN".
    expect(writes()[6]).toBe('IsBG=Generic');
  });

  it('clears form and strength on a change to a variant without forms', async () => {
    const { config, store } = await loaded();
    config.ChangeDrugEntry('Prinivil', 'brand');
    // The quantity 30 is left from the load, the first one listed for "10 mg"; a variant without
    // forms resets only form and strength.
    expect(config.state()).toMatchObject({
      optionlist: [],
      DrugDoseList: [],
      DrugQuantityList: [],
      DrugType: '',
      DrugQuant: '30',
    });
    expect([store.get('DrugType'), store.get('DrugDose')]).toEqual(['', '']);
  });

  it('takes a dosage without storing it or touching the quantities, until the price list opens', async () => {
    const { config, store, writes } = await loaded();
    config.UpdateDoseByFormTypeSwaping('Capsule');
    const written = writes().length;
    config.ChooseDosage('25 mg');
    // "25 mg" lists 28, but the list and quantity still belong to "5 mg", which the change to
    // Capsule selected.
    expect(config.state()).toMatchObject({ DrugDose: '25 mg', DrugQuantityList: ['14'], DrugQuant: '14' });
    expect(writes()).toHaveLength(written);
    config.StoreChoices();
    expect([store.get('DrugDose'), store.get('DrugQuant')]).toEqual(['25 mg', '14']);
  });

  // Only the empty text is refused, and the loaded 30 then stays; other text is kept unparsed, so
  // "0" is taken.
  it.each([
    ['', false, '30'],
    ['0', true, '0'],
    ['2.5', true, '2.5'],
  ])('takes the quantity %j as typed: %s', async (typed, taken, quantity) => {
    const { config, store } = await loaded();
    expect(config.ChooseQuantity(typed)).toBe(taken);
    expect([config.state().DrugQuant, store.get('DrugQuant')]).toEqual([quantity, quantity]);
  });

  it('publishes a new frozen state after a change and leaves the former one as it was', async () => {
    const { config } = await loaded();
    const before = config.state();
    config.ChooseDosage('20 mg');
    // Freezing is shallow and the lists are shared with the draft, so former states stay intact
    // only while the draft replaces its arrays instead of changing them in place.
    expect([before.DrugDose, config.state().DrugDose, Object.isFrozen(config.state())]).toEqual([
      '10 mg',
      '20 mg',
      true,
    ]);
  });
});

describe('restoring the drug configuration on the way back from the price list', () => {
  // "25 mg" lists only 28, so a 7 that survives the restore must come from the store and not from
  // a list.
  const chosen = { DrugType: 'Capsule', DrugDose: '25 mg', DrugQuant: '7' };

  it('rebuilds the lists of the stored form around the stored choices, without a request or a write', async () => {
    const { config, request, restore, writes } = drugConfig({
      SelectedDrugConfig: JSON.stringify(lisinopril),
      ...chosen,
    });
    expect(await restore('Lisinopril')).toBe('shown');
    expect(request).not.toHaveBeenCalled();
    expect(config.state()).toMatchObject({
      ...chosen,
      optionlist: ['Tablet', 'Capsule', 'Solution', 'XYZ1'],
      DrugDoseList: ['5 mg', '15 mg', '25 mg'],
      DrugQuantityList: ['28'],
    });
    // Form, strength and quantity are only read back; name and category are the only keys this
    // restore writes.
    expect(writes()).toEqual(['SelectedDrugName=Lisinopril', 'IsBG=GEN']);
  });

  it('goes back to the searched category, leaving a variant of the other one without lists', async () => {
    const { config, store, load } = drugConfig();
    await load('Lisinopril', lisinopril);
    config.ChangeDrugEntry('Zestril', 'brand');
    // A second model stands for the reopened screen, given just the stored answer and the three
    // choices.
    const back = drugConfig();
    back.store.set('SelectedDrugConfig', store.get('SelectedDrugConfig') ?? '');
    for (const key of ['DrugType', 'DrugDose', 'DrugQuant'] as const) back.store.set(key, store.get(key) ?? '');
    await back.restore('Zestril');
    // The category is derived again from the answer's code, so Zestril is looked up among the
    // generics and not found. Its choices survive from the store, but no lists can be built.
    expect(back.store.get('IsBG')).toBe('GEN');
    expect(back.config.state()).toMatchObject({
      DrugType: 'Tablet',
      DrugDose: '2.5 mg',
      DrugQuant: '100',
      optionlist: [],
      DrugDoseList: [],
    });
  });

  // Cozaar opens with its generic, whose entry holds the preset for Cozaar.
  const cozaar = answer(
    'Brand',
    [
      entry(
        'Losartan',
        [form('TABS', strength('50 mg', 30)), form('SOLN', strength('2.5 mg/ml', 150))],
        preset('Cozaar', 'Tablet', '50 mg', 30),
      ),
    ],
    [entry('Cozaar', [form('TABS', strength('50 mg', 30), strength('100 mg', 30))])],
  );
  // The answer's code puts both names in the brand category at first. Losartan is missing there,
  // but its generic entry holds a preset for another name, which moves it to "Generic". Cozaar's
  // own entry has no preset, so it stays.
  it.each([
    { chosen: 'Losartan', DrugCat: 'Generic', optionlist: ['Tablet', 'Solution'], IsBG: 'Generic' },
    // The brand chosen by the user stays in its own category: the preset is its generic's opening.
    { chosen: 'Cozaar', DrugCat: 'Brand', optionlist: ['Tablet'], IsBG: 'BRAND' },
  ])('finds $chosen, of a brand that opened with its generic, in its own category', async ({ chosen, ...state }) => {
    const { config, restore, store } = drugConfig({
      SelectedDrugConfig: JSON.stringify(cozaar),
      DrugType: 'Tablet',
      DrugDose: '50 mg',
    });
    await restore(chosen);
    const { DrugCat, optionlist, DrugDoseList } = config.state();
    expect({ DrugCat, optionlist, IsBG: store.get('IsBG'), dosages: DrugDoseList.length > 0 }).toEqual({
      ...state,
      dosages: true,
    });
  });

  it('keeps the stored choices when a preset is found, noting only its category', async () => {
    const stored = answer('Brand', [
      entry('Lisinopril', [form('TABS', strength('10 mg', 30))], preset('Lisinopril', 'Tablet', '10 mg', 90)),
    ]);
    // The stored capsule choices differ from the preset in form, strength and quantity, so any
    // value taken from the preset would show.
    const { config, restore } = drugConfig({ SelectedDrugConfig: JSON.stringify(stored), ...chosen });
    await restore('Lisinopril');
    expect(config.state()).toMatchObject({ ...chosen, DrugCat: 'Generic', IsPresetFound: true });
  });

  // Text that does not parse, or parses to something other than an array, is unreadable; an empty
  // array passes that check but yields no components.
  it.each([
    [undefined, 'unreadable'],
    ['not json', 'unreadable'],
    ['{"brand_name_code":"GEN"}', 'unreadable'],
    ['null', 'unreadable'],
    ['[]', 'empty'],
  ])('reports a stored copy of %j as %s and shows no rows', async (text, result) => {
    const { config, restore, writes } = drugConfig(text === undefined ? {} : { SelectedDrugConfig: text });
    expect(await restore('Lisinopril')).toBe(result);
    expect([config.state().ShowDetails, writes()]).toEqual([false, []]);
  });
});
