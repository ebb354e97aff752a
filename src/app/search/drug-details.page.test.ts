/*
 * Drives the drug settings page through fakes of the network, store, dialogs and navigation, and
 * reads the outcome from the rendered rows, the store and the recorded calls. Tests that start
 * from `screenWith` get a page that has not loaded yet, so they trigger the load and, where it
 * sends a request, answer it themselves; those that start from `entered` begin with the answer
 * already applied. Replies to dialogs are queued before the tap that opens them. The later groups
 * build small answers whose entries and presets decide which variant opens and which note is
 * shown.
 */
import { TYPE_A_QUANTITY } from './drug-choice-lists';
import { entered, events, LISINOPRIL, screenWith, settle } from './drug-details-testing';
import { answer, entry, form, preset, strength } from './testing';

describe('DrugDetailsPage loading', () => {
  it('asks for the components behind "Loading more details..." and takes the indicator down', async () => {
    const { page, api, dialogs } = await screenWith({});
    // The promise is kept rather than awaited: the load ends only once the request below is
    // answered, and the indicator has to be seen while it is still pending.
    const loaded = page.load();
    expect(dialogs.loadingUp()).toEqual(['Loading more details...']);
    expect(api.to('drugcomponents')[0]?.body).toBe('DrugName=Lisinopril');
    api.to('drugcomponents')[0]?.respond(LISINOPRIL);
    await loaded;
    expect(dialogs.loadingUp()).toEqual([]);
  });

  // Each case pairs a way for the request to end with the alert title it leads to. An empty answer
  // has no title: its load result is not among `LOAD_PROBLEMS`, and the page says so in its own
  // text instead.
  it.each<[string, (r: { respond(b: unknown, s?: number): void; fail(): void }) => void, string | undefined]>([
    ['no connection', (r) => r.fail(), 'Connection problem'],
    ['status 500', (r) => r.respond({}, 500), 'Connection problem'],
    ['an empty answer', (r) => r.respond([]), undefined],
  ])('after %s the indicator comes down and the user is told what happened', async (_name, fail, title) => {
    const { page, api, dialogs } = await screenWith({});
    const loaded = page.load();
    const request = api.to('drugcomponents')[0];
    if (request) fail(request);
    await loaded;
    expect(dialogs.loadingUp()).toEqual([]);
    expect(dialogs.shown.filter((d) => d.kind === 'alert').map((d) => (d.kind === 'alert' ? d.title : ''))).toEqual(
      title ? [title] : [],
    );
  });

  it('restores the stored components without a request when it comes back from the prices', async () => {
    const { page, api, rows, row, dialogs, tapRow } = await screenWith(
      { SelectedDrugConfig: JSON.stringify(LISINOPRIL), DrugType: 'Solution', DrugDose: '1 mg/ml', DrugQuant: '150' },
      { IsBack: 'Yes' },
    );
    // No request is answered here, so this await ends only because the stored answer and choices
    // are enough on their own.
    await page.load();
    expect(api.to('drugcomponents')).toEqual([]);
    expect(rows().slice(0, 4)).toEqual(['Type Lisinopril', 'Form Solution', 'Dosage 1 mg/ml', 'Quantity 150 mL']);
    // The lists are those of the stored form: one strength, so the row is disabled.
    expect(row('Dosage')?.disabled).toBe(true);
    await tapRow('Quantity');
    expect(dialogs.shown.at(-1)).toMatchObject({ title: 'Choose Quantity', choices: ['150 mL', TYPE_A_QUANTITY] });
  });
});

describe('FIND THE LOWEST PRICE', () => {
  // A position needs both halves: nothing stored, an empty latitude and a missing longitude each
  // count as none.
  it.each([[{}], [{ UserLat: '', UserLong: '-76.6' }], [{ UserLat: '39.3' }]])(
    'without a position (%j) asks for a ZIP code and opens nothing',
    async (position) => {
      const { page, nav, dialogs } = await entered(position);
      await page.PharmacyDisplay();
      expect(dialogs.shown.at(-1)).toEqual({
        kind: 'alert',
        title: 'Zip code required',
        subTitle: 'Please enter valid zipcode by pressing on location icon',
        buttons: ['Ok'],
      });
      expect(nav.steps).toEqual([]);
    },
  );

  it('reports the prescription, stores the choices and opens the price list with them', async () => {
    // No `userZipCode` is stored, and none is needed: the position alone opens the prices, and the
    // label below ends in `Zipcode:null`.
    const { page, nav, store, tracker } = await entered({
      UserLat: '39.29',
      UserLong: '-76.61',
      SelectedGP10Id: '',
      SelectedDrugId: '',
    });
    // Removed so that finding `10 mg` in the store afterwards proves that `PharmacyDisplay` wrote
    // it, rather than the load before it.
    store.remove('DrugDose');
    await page.PharmacyDisplay();
    await settle();
    expect(events(tracker).at(-1)).toEqual({
      kind: 'event',
      category: 'Drug Settings',
      action: 'Load Pharmacy',
      label: 'Drug Name:Lisinopril || Form:Tablet || Dosage:10 mg || Quantity:30 || Zipcode:null',
    });
    expect([store.get('DrugQuant'), store.get('DrugDose')]).toEqual(['30', '10 mg']);
    expect(nav.steps).toEqual([
      {
        kind: 'open',
        screen: 'PharmacyPage',
        params: {
          GP10Id: '',
          Quantity: '30',
          Dose: '10 mg',
          DrugType: 'Tablet',
          _DrugId: '',
          IsNew: 'Yes',
          IsBack: 'No',
        },
      },
    ]);
  });

  it('goes back by opening a fresh search on top', async () => {
    const { page, nav } = await screenWith({});
    page.GoBack();
    expect(nav.steps).toEqual([{ kind: 'open', screen: 'HomePage', params: undefined }]);
  });
});

describe('the choice lists', () => {
  it('offers generic entries first, capitalised, with the current one highlighted', async () => {
    const { dialogs, tapRow, texts } = await entered({});
    dialogs.choiceReplies.push('Zestril  (Brand Drug)');
    await tapRow('Type');
    expect(dialogs.shown.at(-1)).toEqual({
      kind: 'choose',
      title: 'Choose Drug',
      choices: ['Lisinopril  (Generic Drug)', 'Zestril  (Brand Drug)'],
      current: 'Lisinopril  (Generic Drug)',
    });
    expect(texts('ion-title')).toEqual(['Zestril']);
  });

  it('reports a change of dosage from the one shown to the one chosen', async () => {
    const { dialogs, tracker, tapRow, rows } = await entered({});
    // Labels in the list are capitalised, the values are not: picking `20 Mg` has to lead back to
    // the strength `20 mg`, which the event and the row then show.
    dialogs.choiceReplies.push('20 Mg');
    await tapRow('Dosage');
    expect(dialogs.shown.at(-1)).toMatchObject({
      title: 'Choose Dosage',
      choices: ['10 Mg', '20 Mg'],
      current: '10 Mg',
    });
    expect(events(tracker).at(-1)).toMatchObject({ action: 'Change Dose', label: 'From:10 mg To:20 mg' });
    expect(rows()[2]).toBe('Dosage 20 mg');
  });

  it('ends the quantity list with a choice to type one, taken as typed', async () => {
    const { dialogs, tracker, store, tapRow, rows } = await entered({});
    // Two dialogs follow one tap: this reply picks the last choice of the list, and the next one
    // fills in the prompt that opens from it.
    dialogs.choiceReplies.push(TYPE_A_QUANTITY);
    dialogs.promptReplies.push({ button: 'Submit', values: { Quantity: '2.5' } });
    await tapRow('Quantity');
    expect(dialogs.shown.find((d) => d.kind === 'choose')).toMatchObject({
      choices: ['30 tablets', '90 tablets', 'Enter a quantity'],
      current: '30 tablets',
    });
    // The event and the store take the bare number, and `2.5` is not rounded; the unit is added
    // only for the row.
    expect(events(tracker).at(-1)).toMatchObject({ action: 'Change Quantity', label: 'From:30 To:2.5' });
    expect(store.get('DrugQuant')).toBe('2.5');
    expect(rows()[3]).toBe('Quantity 2.5 tablets');
  });

  it('shows a run-together form name as words, and stores and sends the name as it is', async () => {
    // The two forms share no strength, so a change of form cannot keep the dosage: `30 mg` of the
    // tablet has to give way to `60 mg`.
    const extended = answer('Generic', [
      entry('Nifedipine', [form('TABS', strength('30 mg', 30)), form('TB24', strength('60 mg', 30))]),
    ]);
    const { dialogs, store, tapRow, rows } = await entered({ SelectedDrugName: 'Nifedipine' }, extended);
    dialogs.choiceReplies.push('Tablet, extended release 24 hr');
    await tapRow('Form');
    expect(dialogs.shown.find((d) => d.kind === 'choose')).toMatchObject({
      title: 'Choose Form',
      choices: ['Tablet', 'Tablet, extended release 24 hr'],
    });
    expect(rows().slice(1, 4)).toEqual(['Form Tablet, extended release 24 hr', 'Dosage 60 mg', 'Quantity 30 tablets']);
    expect([store.get('DrugType'), store.get('DrugQuant')]).toEqual(['Tabletextendedrelease24hr', '30']);
  });

  it('asks again for an empty ZIP code', async () => {
    const { dialogs, api, tapRow } = await entered({});
    dialogs.alertReplies.push('Enter ZIP Code');
    dialogs.promptReplies.push({ button: 'Submit', values: { ZipCode: '' } });
    await tapRow('Pharmacies Near');
    expect(dialogs.shown.at(-1)).toEqual({ kind: 'alert', title: 'Need', subTitle: 'Need zipcode', buttons: ['Ok'] });
    // `AskZipCode` returns after the alert, before it stores or looks up anything.
    expect(api.to('geocode')).toEqual([]);
  });
});

describe('DrugDetailsPage on screen', () => {
  it('shows only the top bar until the load, then the rows of the choices', async () => {
    const { page, api, rows, texts, has, row } = await screenWith({});
    page.ionViewWillEnter();
    // The bar shows no title yet; its heading still names the screen for a screen reader.
    expect([rows(), texts('ion-title'), has('ion-title .visually-hidden'), has('ion-button[expand="block"]')]).toEqual([
      [],
      ['Drug settings'],
      true,
      false,
    ]);
    api.to('drugcomponents')[0]?.respond(LISINOPRIL);
    // `ionViewWillEnter` starts the load without handing back a promise, so the test has to let
    // pending work run instead of awaiting it.
    await settle();
    expect(rows()).toEqual([
      'Type Lisinopril',
      'Form Tablet',
      'Dosage 10 mg',
      'Quantity 30 tablets',
      'Pharmacies Near Set your location',
    ]);
    expect(texts('ion-title')).toEqual(['Lisinopril']);
    expect(texts('ion-button[expand="block"]')).toEqual(['FIND THE LOWEST PRICE']);
    // Two forms to choose from, two strengths of the tablet (from the preset's form).
    expect([row('Form')?.disabled, row('Dosage')?.disabled]).toEqual([false, false]);
  });

  it('disables the rows with nothing to choose between', async () => {
    const single = answer('Generic', [entry('Lisinopril', [form('TABS', strength('10 mg', 30))])]);
    const { row } = await entered({}, single);
    expect([row('Form')?.disabled, row('Dosage')?.disabled]).toEqual([true, true]);
  });

  const APIXABAN = answer(
    'Brand',
    [],
    [
      entry(
        'Apixaban (Eliquis)',
        [form('TABS', strength('5 mg', 60))],
        preset('Apixaban (Eliquis)', 'Tablet', '5 mg', 60),
      ),
    ],
  );
  // Both entries carry a preset. The search goes through the generic ones first, finds only
  // `Lisinopril` there, and goes on to the brand's own preset, so the page opens as Zestril. A
  // generic exists, so the drug is not sold only as a brand, and the chosen entry is the brand, so
  // no note about generic prices appears either.
  const ZESTRIL = answer(
    'Brand',
    [entry('Lisinopril', [form('TABS', strength('10 mg', 30))], preset('Lisinopril', 'Tablet', '10 mg', 30))],
    [entry('Zestril', [form('TABS', strength('10 mg', 30))], preset('Zestril', 'Tablet', '10 mg', 30))],
  );
  it.each([
    { drug: 'Apixaban (Eliquis)', body: APIXABAN, said: ['Sold only as a brand'] },
    // Lisinopril has a generic beside its brand; Zestril has a price of its own.
    { drug: 'Lisinopril', body: LISINOPRIL, said: [] },
    { drug: 'Zestril', body: ZESTRIL, said: [] },
  ])('says whether $drug, by its entries, is sold only as a brand', async ({ drug, body, said }) => {
    const { rows, texts } = await entered({ SelectedDrugName: drug }, body);
    expect([rows()[0], texts('p.type-note')]).toEqual([`Type ${drug}`, said]);
  });

  // Cozaar has no price of its own: the preset for it is on its generic's entry.
  const COZAAR = answer(
    'Brand',
    [
      entry(
        'Losartan Potassium',
        [form('TABS', strength('25 mg', 30), strength('50 mg', 30, 90)), form('SOLN', strength('2.5 mg/ml', 150))],
        preset('Cozaar', 'Tablet', '50 mg', 90),
      ),
    ],
    [entry('Cozaar', [form('TABS', strength('50 mg', 30))])],
  );
  // The preset decides, not the first of each list: `50 mg` rather than `25 mg`, and `90` rather
  // than the `30` listed before it.
  const GENERIC_CHOSEN = ['Type Losartan Potassium', 'Form Tablet', 'Dosage 50 mg', 'Quantity 90 tablets'];
  const FOR_THE_GENERIC = ['Prices are for the generic, Losartan Potassium.'];

  it("opens a brand without a price of its own with its generic's choices, saying the prices are the generic's", async () => {
    // `findPreset` compares the preset's own `DrugName`, not the entry's name, so the search for
    // Cozaar ends at the generic entry and the page opens with that.
    const { rows, row, texts, store } = await entered({ SelectedDrugName: 'Cozaar' }, COZAAR);
    expect([rows().slice(0, 4), texts('ion-title'), texts('p.type-note')]).toEqual([
      GENERIC_CHOSEN,
      ['Losartan Potassium'],
      FOR_THE_GENERIC,
    ]);
    // The generic's forms and strengths, not the brand's single tablet.
    expect([row('Form')?.disabled, row('Dosage')?.disabled]).toEqual([false, false]);
    // The store has to name the generic too; with Cozaar left there, it would disagree with the
    // prices the note speaks of.
    expect([store.get('SelectedDrugName'), store.get('IsBG'), store.get('DrugQuant')]).toEqual([
      'Losartan Potassium',
      'Generic',
      '90',
    ]);
  });

  it('keeps the brand a choice, priced as itself', async () => {
    const { dialogs, tapRow, rows, texts } = await entered({ SelectedDrugName: 'Cozaar' }, COZAAR);
    dialogs.choiceReplies.push('Cozaar  (Brand Drug)');
    await tapRow('Type');
    expect([rows()[0], texts('p.type-note')]).toEqual(['Type Cozaar', []]);
  });

  // The stored name is already the generic's, so of the values stored here only the saved answer
  // still names Cozaar. The note has to come back all the same, and the lists have to be the
  // generic's.
  it('keeps the generic chosen, with its lists, on the way back from the prices', async () => {
    const { page, rows, row, texts } = await screenWith(
      {
        SelectedDrugConfig: JSON.stringify(COZAAR),
        SelectedDrugName: 'Losartan Potassium',
        DrugType: 'Tablet',
        DrugDose: '50 mg',
        DrugQuant: '90',
      },
      { IsBack: 'Yes' },
    );
    await page.load();
    expect([rows().slice(0, 4), texts('p.type-note')]).toEqual([GENERIC_CHOSEN, FOR_THE_GENERIC]);
    expect([row('Form')?.disabled, row('Dosage')?.disabled]).toEqual([false, false]);
  });

  it('tells that nothing is known of the drug after an empty answer', async () => {
    const { rows, texts } = await entered({}, []);
    expect(rows()).toEqual([]);
    expect(texts('p.nothing')).toEqual(['No details were found for this drug. Please try another search.']);
  });
});
