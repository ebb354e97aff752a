import { TestBed } from '@angular/core/testing';
import { DeviceStore } from '../core/device-store';
import { fakePlatform } from '../platform/testing';
import { fakeNetwork } from '../services/testing';
import { DrugDetailsPage } from './drug-details.page';
import { DrugChoiceLists, TYPE_A_QUANTITY } from './drug-choice-lists';
import { DrugLocation } from './drug-location';
import { answer, entry, form, preset, strength } from './testing';

const LISINOPRIL = answer(
  'Generic',
  [
    entry(
      'Lisinopril',
      [form('TABS', strength('10 mg', 30, 90), strength('20 mg', 30)), form('SOLN', strength('1 mg/ml', 150))],
      preset('Lisinopril', 'Tablet', '10 mg', 30),
    ),
  ],
  [entry('Zestril', [form('TABS', strength('10 mg', 30))])],
);

async function screenWith(values: Record<string, string>) {
  const platform = fakePlatform({ SelectedDrugName: 'Lisinopril', ...values });
  const network = fakeNetwork();
  // The screen's own providers, as its component injector would give them.
  TestBed.configureTestingModule({
    providers: [...platform.providers, ...network.providers, DrugLocation, DrugChoiceLists],
  });
  const store = TestBed.inject(DeviceStore);
  await store.load();
  const page = TestBed.runInInjectionContext(() => new DrugDetailsPage());
  return { page, store, api: network.fetch, ...platform.fakes };
}

/** Enters the screen and answers its components request. */
async function entered(values: Record<string, string>, body: unknown = LISINOPRIL) {
  const parts = await screenWith(values);
  const loaded = parts.page.load();
  parts.api.to('drugcomponents')[0]?.respond(body);
  await loaded;
  return parts;
}

const events = (tracker: { reports: readonly { kind: string }[] }) => tracker.reports.filter((r) => r.kind === 'event');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DrugDetailsPage loading', () => {
  it('asks for the components behind "Loading more details..." and takes the indicator down', async () => {
    const { page, api, dialogs } = await screenWith({});
    const loaded = page.load();
    expect(dialogs.loadingUp()).toEqual(['Loading more details...']);
    expect(api.to('drugcomponents')[0]?.body).toBe('DrugName=Lisinopril');
    api.to('drugcomponents')[0]?.respond(LISINOPRIL);
    await loaded;
    expect(dialogs.loadingUp()).toEqual([]);
  });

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
    const { page, api } = await screenWith({ SelectedDrugConfig: JSON.stringify(LISINOPRIL) });
    Object.defineProperty(page, 'IsBack', { value: () => 'Yes' });
    await page.load();
    expect(api.to('drugcomponents')).toEqual([]);
  });
});

describe('FIND THE LOWEST PRICE', () => {
  it.each([[{}], [{ UserLat: '', UserLong: '-76.6' }], [{ UserLat: '39.3' }]])(
    'without a position (%j) asks for a ZIP code and opens nothing',
    async (position) => {
      const { page, nav, dialogs } = await entered(position);
      await page.PharmacyDisplay();
      expect(dialogs.shown.at(-1)).toEqual({
        kind: 'alert',
        title: 'Zip code required',
        subTitle: 'Please enter valid zipcode by presing on location icon',
        buttons: ['Ok'],
      });
      expect(nav.steps).toEqual([]);
    },
  );

  it('reports the prescription, stores the choices and opens the price list with them', async () => {
    const { page, nav, store, tracker } = await entered({
      UserLat: '39.29',
      UserLong: '-76.61',
      SelectedGP10Id: '',
      SelectedDrugId: '',
    });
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
    const { page, dialogs } = await entered({});
    dialogs.choiceReplies.push('Zestril  (Brand Drug)');
    await page.lists.DrugTypeSwaping();
    expect(dialogs.shown.at(-1)).toEqual({
      kind: 'choose',
      title: 'Choose Drug',
      choices: ['Lisinopril  (Generic Drug)', 'Zestril  (Brand Drug)'],
      current: 'Lisinopril  (Generic Drug)',
    });
  });

  it('reports a change of dosage from the one shown to the one chosen', async () => {
    const { page, dialogs, tracker } = await entered({});
    const lists = page.lists;
    dialogs.choiceReplies.push('20 Mg');
    await lists.BindDosage();
    await settle();
    expect(dialogs.shown.at(-1)).toMatchObject({
      title: 'Choose Dosage',
      choices: ['10 Mg', '20 Mg'],
      current: '10 Mg',
    });
    expect(events(tracker).at(-1)).toMatchObject({ action: 'Change Dose', label: 'From:10 mg To:20 mg' });
  });

  it('ends the quantity list with a choice to type one, taken as typed', async () => {
    const { page, dialogs, tracker, store } = await entered({});
    const lists = page.lists;
    dialogs.choiceReplies.push(TYPE_A_QUANTITY);
    dialogs.promptReplies.push({ button: 'Submit', values: { Quantity: '2.5' } });
    await lists.QuantityList();
    await settle();
    expect(dialogs.shown.find((d) => d.kind === 'choose')).toMatchObject({
      choices: ['30', '90', 'ENETR A QUANTITY'],
      current: '30',
    });
    expect(events(tracker).at(-1)).toMatchObject({ action: 'Change Quantity', label: 'From:30 To:2.5' });
    expect(store.get('DrugQuant')).toBe('2.5');
  });

  it('asks again for an empty ZIP code', async () => {
    const { page, dialogs, api } = await entered({});
    const lists = page.lists;
    dialogs.alertReplies.push('Enter ZIP Code');
    dialogs.promptReplies.push({ button: 'Submit', values: { ZipCode: '' } });
    await lists.AskLocationType();
    expect(dialogs.shown.at(-1)).toEqual({ kind: 'alert', title: 'Need', subTitle: 'Need zipcode', buttons: ['Ok'] });
    expect(api.to('geocode')).toEqual([]);
  });
});
