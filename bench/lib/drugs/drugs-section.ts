/**
 * The drug figures: our lists of commonly prescribed drugs (common-drugs.ts) against our
 * server on a freshly seeded database, over HTTP as the app asks. For each generic: found
 * among the first ten names by three letters, five letters and the whole name; opened with
 * its common fill; priced in Baltimore, St. Louis and Washington by both networks; the median
 * price of the fill in Baltimore under our ceiling; a misspelling and a two-word query found
 * among the first five names. For the drugs sold only as a brand (typed by their generic
 * name) and for brand names: found among the first ten by the name typed, opened with the
 * common fill, priced in the three cities. A drug is opened and priced as the app does it:
 * with the entry holding the preset for its name (generic entries first), so a brand without
 * a price of its own counts as priced when it opens with its priced generic.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { formDescription } from '../../../backend/src/drugs/dose-forms.ts';
import { startServer } from '../shared/child-server.ts';
import { BRAND_NAMES, BRAND_ONLY_DRUGS, COMMON_DRUGS, type CommonDrug } from './common-drugs.ts';
import { misspelling, twoWordQuery } from './drug-queries.ts';
import { fillYears, type FillYears } from './fill-years.ts';
import { freePort } from '../shared/free-port.ts';
import { ROOT } from '../shared/paths.ts';
import { DATABASE_FILE, seedEmptyDatabase } from '../shared/seed-timing.ts';
import { textTable } from '../shared/text-table.ts';

const CITIES = {
  'Baltimore 21201': { Lat: '39.2946', Long: '-76.6252', ZipCode: '21201' },
  'St. Louis 63101': { Lat: '38.6312', Long: '-90.1922', ZipCode: '63101' },
  'Washington 20001': { Lat: '38.9122', Long: '-77.0177', ZipCode: '20001' },
};
const NETWORKS = ['CRX', 'DST'];

interface Preset {
  readonly DrugName: string;
  readonly Quantity: number;
  readonly Strength: string;
  readonly DoseForm: string;
}

export interface DrugOutcome {
  readonly typed: string;
  readonly found: { readonly three: boolean; readonly five: boolean; readonly full: boolean };
  readonly opensWithFill: boolean;
  /** The variant the drug opens with: itself, or the generic of a brand without a price of its own. */
  readonly opensAs: string | null;
  readonly preset: Preset | null;
  /** City and network pairs that answered rows for the common fill. */
  readonly pricedIn: number;
  readonly medianBaltimore: number | null;
  readonly underCeiling: boolean | null;
  readonly misspelt: { readonly text: string; readonly found: boolean };
  readonly twoWords: { readonly text: string; readonly found: boolean };
}

export interface DrugsSection {
  readonly outcomes: { generics: DrugOutcome[]; brandOnly: DrugOutcome[]; brands: DrugOutcome[]; years: FillYears };
  readonly table: string;
}

export async function runDrugs(log: (line: string) => void): Promise<DrugsSection> {
  const scratch = mkdtempSync(join(tmpdir(), 'pillora-drugs-'));
  const appDir = join(scratch, 'no-app');
  mkdirSync(appDir);
  const dataDir = join(scratch, 'seeded');
  try {
    log('Drugs: seeding an empty database…');
    await seedEmptyDatabase(dataDir);
    const server = await startServer(
      'drugs',
      join(ROOT, 'backend', 'src', 'main.ts'),
      { DATA_DIR: dataDir, APP_DIR: appDir },
      await freePort(),
      30_000,
    );
    try {
      const post = async (operation: string, fields: Record<string, string>): Promise<unknown> => {
        const answer = await fetch(`${server.origin}/api/v2/${operation}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: new URLSearchParams(fields).toString(),
        });
        return answer.json();
      };
      const names = async (text: string, count: number): Promise<string[]> =>
        ((await post('searchdrug', { stext: text })) as { DrugName: string }[]).slice(0, count).map((r) => r.DrugName);
      const outcomesOf = async (drugs: readonly CommonDrug[]): Promise<DrugOutcome[]> => {
        const outcomes: DrugOutcome[] = [];
        for (const [index, drug] of drugs.entries()) outcomes.push(await outcomeOf(drug, index, post, names));
        return outcomes;
      };
      const outcomes = {
        generics: await outcomesOf(COMMON_DRUGS),
        brandOnly: await outcomesOf(BRAND_ONLY_DRUGS),
        brands: await outcomesOf(BRAND_NAMES),
        years: fillYears(join(dataDir, DATABASE_FILE)),
      };
      const { unpriced } = outcomes.years;
      const table = [
        summary('common generics', outcomes.generics, GENERIC_ROWS),
        summary('sold only as a brand, typed by the generic name', outcomes.brandOnly, BRAND_ROWS),
        summary('brand names', outcomes.brands, BRAND_ROWS),
        `drugs of the common fills priced at their preset from 2026: ${String(outcomes.years[2026])}, ` +
          `from 2015: ${String(outcomes.years[2015])}, unpriced: ${String(unpriced.length)} (${unpriced.join(', ')})`,
      ].join('\n\n');
      log(table);
      return { outcomes, table };
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function outcomeOf(
  drug: CommonDrug,
  index: number,
  post: (operation: string, fields: Record<string, string>) => Promise<unknown>,
  names: (text: string, count: number) => Promise<string[]>,
): Promise<DrugOutcome> {
  const has = async (text: string, count: number) => (await names(text, count)).includes(drug.name);
  const found = {
    three: await has(drug.typed.slice(0, 3), 10),
    five: await has(drug.typed.slice(0, 5), 10),
    full: await has(drug.typed, 10),
  };
  const [record] = (await post('drugcomponents', { DrugName: drug.name })) as Record<string, unknown>[];
  const entries = [...((record?.['generic'] ?? []) as Entry[]), ...((record?.['brand'] ?? []) as Entry[])];
  const opened = entries.find((entry) => entry.prerset[0]?.DrugName.toLowerCase() === drug.name.toLowerCase());
  const preset = opened?.prerset[0] ?? null;
  const fill: Preset = {
    DrugName: drug.name,
    Quantity: drug.quantity,
    Strength: drug.strength,
    DoseForm: formDescription(drug.form),
  };
  const opensWithFill = JSON.stringify(preset) === JSON.stringify(fill);
  let pricedIn = 0;
  let baltimore: number[] = [];
  for (const [city, place] of Object.entries(CITIES)) {
    for (const network of NETWORKS) {
      const asked = { ...fill, DrugName: opened?.sub_drug_name ?? drug.name };
      const rows = (await post('pharmacy', priceFields(asked, network, place))) as { Price: string }[];
      if (rows.length > 0) pricedIn++;
      if (city.startsWith('Baltimore')) baltimore = [...baltimore, ...rows.map((row) => Number(row.Price))];
    }
  }
  const medianBaltimore = median(baltimore);
  const misspelt = misspelling(drug.typed, index);
  const twoWords = twoWordQuery(drug, index);
  return {
    typed: drug.typed,
    found,
    opensWithFill,
    opensAs: opened?.sub_drug_name ?? null,
    preset,
    pricedIn,
    medianBaltimore,
    underCeiling: drug.ceiling === undefined ? null : medianBaltimore !== null && medianBaltimore <= drug.ceiling,
    misspelt: { text: misspelt, found: await has(misspelt, 5) },
    twoWords: { text: twoWords, found: await has(twoWords, 5) },
  };
}

interface Entry {
  readonly sub_drug_name: string;
  readonly prerset: Preset[];
}

function priceFields(fill: Preset, network: string, place: Record<string, string>): Record<string, string> {
  return {
    Lat: place['Lat'] ?? '',
    Long: place['Long'] ?? '',
    GpId: '',
    Quant: String(fill.Quantity),
    Dosage: fill.Strength.toUpperCase(),
    Type: fill.DoseForm,
    MultiSource: 'Generic',
    DrugName: fill.DrugName,
    UserId: 'null',
    ZipCode: place['ZipCode'] ?? '',
    Userlocation: 'null',
    ResponseType: network,
  };
}

function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[middle] ?? null) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

type SummaryRow = [string, (outcome: DrugOutcome) => boolean, ((outcome: DrugOutcome) => string)?];

const GENERIC_ROWS: readonly SummaryRow[] = [
  ['found in the first 10 by 3 letters (goal 99 %)', (o) => o.found.three],
  ['found in the first 10 by 5 letters', (o) => o.found.five],
  ['found in the first 10 by the full name', (o) => o.found.full],
  ['opens with the common fill', (o) => o.opensWithFill],
  ['priced in all 3 cities × 2 networks (goal 97 %)', (o) => o.pricedIn === 6],
  ['priced somewhere', (o) => o.pricedIn > 0],
  ['median price in Baltimore under the ceiling', (o) => o.underCeiling === true],
  ['misspelling found in the first 5 (goal 90 %)', (o) => o.misspelt.found, (o) => `"${o.misspelt.text}"`],
  ['two-word query found in the first 5 (goal 80 %)', (o) => o.twoWords.found, (o) => `"${o.twoWords.text}"`],
];

const BRAND_ROWS: readonly SummaryRow[] = [
  ['found in the first 10 by the name typed', (o) => o.found.full],
  ['opens with the common fill', (o) => o.opensWithFill],
  [
    'opens as itself (else as its generic, named)',
    (o) => o.opensAs === o.preset?.DrugName,
    (o) => `${o.typed} → ${o.opensAs ?? 'nothing'}`,
  ],
  ['priced in all 3 cities × 2 networks (goal 95 %, all 6 sold only as a brand)', (o) => o.pricedIn === 6],
];

function summary(title: string, outcomes: readonly DrugOutcome[], rows: readonly SummaryRow[]): string {
  const count = (test: (outcome: DrugOutcome) => boolean) => `${outcomes.filter(test).length}/${outcomes.length}`;
  const missed = (test: (outcome: DrugOutcome) => boolean, text: (outcome: DrugOutcome) => string = (o) => o.typed) =>
    outcomes
      .filter((outcome) => !test(outcome))
      .map(text)
      .join(', ');
  return textTable([
    [title, 'drugs', 'missed'],
    ...rows.map(([label, test, text]) => [label, count(test), missed(test, text)]),
  ]);
}
