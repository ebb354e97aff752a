import type { ScreenParamsOf } from '../platform/nav';
import { renderScreen } from '../testing/render-screen';
import { DrugDetailsPage } from './drug-details.page';
import { answer, entry, form, preset, strength } from './testing';
import { settle } from '../testing/settle';

/** Lisinopril's components: tablets and a solution, a preset, and its brand Zestril. */
export const LISINOPRIL = answer(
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

/** The drug settings screen over the given store, with its rows read as shown. */
export async function screenWith(values: Record<string, string>, inputs: ScreenParamsOf<'DrugDetailsPage'> = {}) {
  const screen = await renderScreen(DrugDetailsPage, { store: { SelectedDrugName: 'Lisinopril', ...values }, inputs });
  const items = (): HTMLElement[] => {
    screen.render();
    return [...(screen.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-list.rows ion-item')];
  };
  const textOf = (item: HTMLElement, part: string) => item.querySelector(part)?.textContent?.trim();
  /** The rows as shown: "label value" for each. */
  const rows = () => items().map((item) => `${textOf(item, 'p')} ${textOf(item, '.value')}`);
  const row = (label: 'Type' | 'Form' | 'Dosage' | 'Quantity' | 'Pharmacies Near') =>
    items().find((item) => textOf(item, 'p') === label) as (HTMLElement & { disabled?: boolean }) | undefined;
  /** Taps a row and lets its choice list or dialog run to its end. */
  const tapRow = async (label: Parameters<typeof row>[0]) => {
    screen.render();
    row(label)?.click();
    await settle();
    screen.render();
  };
  return { ...screen, api: screen.fetch, rows, row, tapRow };
}

/** Enters the screen and answers its components request. */
export async function entered(values: Record<string, string>, body: unknown = LISINOPRIL) {
  const parts = await screenWith(values);
  const loaded = parts.page.load();
  parts.api.to('drugcomponents')[0]?.respond(body);
  await loaded;
  return parts;
}

export const events = (tracker: { reports: readonly { kind: string }[] }) =>
  tracker.reports.filter((r) => r.kind === 'event');
export { settle };
