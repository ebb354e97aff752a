/**
 * Writes backend/data/nadac_2026_prices.csv.gz: the rows of the partial 2026-04-29 NADAC
 * extract of the shared data folder, each linked to the catalogue product it prices. A row
 * is linked by its NDC (RxNorm's NDC list, or the NDC list of a 2015 NADAC description), else
 * by its description being a 2015 description, else by the hand links below. The drug
 * seeding reads only this file, so the large NDC list need not be shipped.
 *
 * Usage: npx node scripts/link-nadac-2026.ts [shared-data-folder] [output.csv.gz]
 * (defaults: ../shared/data → backend/data/nadac_2026_prices.csv.gz)
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { readGzipCsv } from '../backend/src/seed/csv.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const input = path.resolve(process.argv[2] ?? path.join(root, '../shared/data'));
const output = path.resolve(process.argv[3] ?? path.join(root, 'backend/data/nadac_2026_prices.csv.gz'));

/** A product the 2015 sources lack, described as the seeding builds products. */
interface NewProduct {
  readonly generic: string;
  readonly brand: string;
  readonly strength: string;
  readonly form: string;
  readonly route: string;
}

/**
 * Descriptions whose NDCs neither list knows: newer NDCs of RxNorm products (by rxcui), and
 * products newer than both sources (by their parts, read off the CMS description).
 */
const HAND_LINKS: Readonly<Record<string, string | NewProduct>> = {
  'FLUTICASONE PROPIONATE HFA 44 MCG INHALER': '895994',
  'INSULIN GLARGINE-YFGN U100 PEN': '2563971',
  'LISDEXAMFETAMINE 20 MG CAPSULE': '854830',
  'LISDEXAMFETAMINE 30 MG CAPSULE': '854834',
  'LISDEXAMFETAMINE 40 MG CAPSULE': '854838',
  'LISDEXAMFETAMINE 50 MG CAPSULE': '854850',
  'LISDEXAMFETAMINE 60 MG CAPSULE': '854846',
  'LISDEXAMFETAMINE 70 MG CAPSULE': '854842',
  'ALBUTEROL HFA 90 MCG INHALER': product('albuterol sulfate', '', '90 MCG', 'AERS', 'inhalation'),
  'ALPRAZOLAM INTENSOL 1 MG/ML': product('alprazolam', '', '1 MG/ML', 'CONC', 'oral'),
  'AMOXICILLIN 125 MG TAB CHEW': product('amoxicillin', '', '125 MG', 'CHEW', 'oral'),
  'ATORVALIQ 20 MG/5 ML SUSP': product('atorvastatin calcium', 'Atorvaliq', '20 MG/5 ML', 'SUSP', 'oral'),
  'WEGOVY 1.5 MG TABLET': product('semaglutide', 'Wegovy', '1.5 MG', 'TABS', 'oral'),
  'WEGOVY 4 MG TABLET': product('semaglutide', 'Wegovy', '4 MG', 'TABS', 'oral'),
  'WEGOVY 9 MG TABLET': product('semaglutide', 'Wegovy', '9 MG', 'TABS', 'oral'),
  'WEGOVY 25 MG TABLET': product('semaglutide', 'Wegovy', '25 MG', 'TABS', 'oral'),
};

function product(generic: string, brand: string, strength: string, form: string, route: string): NewProduct {
  return { generic, brand, strength, form, route };
}

const products = new Set<string>();
for await (const row of readGzipCsv(path.join(input, 'rxnorm_products.csv.gz'))) {
  if (row['tty'] === 'SCD' || row['tty'] === 'SBD') products.add(row['rxcui'] ?? '');
}
const rxcuiOfNdc = new Map<string, string>();
for await (const row of readGzipCsv(path.join(input, 'rxnorm_ndc.csv.gz'))) {
  const rxcui = row['rxcui'] ?? '';
  if (products.has(rxcui)) rxcuiOfNdc.set(row['ndc11'] ?? '', rxcui);
}
/** 2015 descriptions by NDC and by name, with the single RxNorm product each names. */
const description2015OfNdc = new Map<string, string>();
const rxcuiOf2015 = new Map<string, string>();
for await (const row of readGzipCsv(path.join(input, 'nadac2015_products.csv.gz'))) {
  const description = row['ndc_description'] ?? '';
  for (const ndc of (row['ndc11_list'] ?? '').split(/\s+/)) if (ndc) description2015OfNdc.set(ndc, description);
  const rxcuis = (row['rxnorm_rxcuis'] ?? '').split(/\s+/).filter((rxcui) => products.has(rxcui));
  rxcuiOf2015.set(description, rxcuis.length === 1 ? (rxcuis[0] ?? '') : '');
}

const COLUMNS = [
  'ndc11',
  'ndc_description',
  'nadac_per_unit',
  'pricing_unit',
  'classification',
  'effective_date',
  'rxcui',
  'nadac2015_description',
  'new_generic_name',
  'new_brand_name',
  'new_strength',
  'new_form_code',
  'new_route',
] as const;
const quote = (value: string): string => (/[",\n]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value);
const lines = [COLUMNS.join(',')];
const counts = { rxcui: 0, nadac2015: 0, new: 0, unlinked: 0 };

for await (const row of readGzipCsv(path.join(input, 'nadac_2026-04-29_partial.csv.gz'))) {
  const ndc = row['ndc11'] ?? '';
  const description = row['ndc_description'] ?? '';
  const known2015 = description2015OfNdc.get(ndc) ?? (rxcuiOf2015.has(description) ? description : '');
  const hand = HAND_LINKS[description];
  const rxcui =
    rxcuiOfNdc.get(ndc) || (known2015 ? rxcuiOf2015.get(known2015) : '') || (typeof hand === 'string' ? hand : '');
  const made = typeof hand === 'object' && !rxcui && !known2015 ? hand : undefined;
  if (rxcui) counts.rxcui++;
  else if (known2015) counts.nadac2015++;
  else if (made) counts.new++;
  else counts.unlinked++;
  const values = [
    ndc,
    description,
    row['nadac_per_unit'] ?? '',
    row['pricing_unit'] ?? '',
    row['classification'] ?? '',
    row['effective_date'] ?? '',
    rxcui ?? '',
    rxcui ? '' : known2015,
    made?.generic ?? '',
    made?.brand ?? '',
    made?.strength ?? '',
    made?.form ?? '',
    made?.route ?? '',
  ];
  lines.push(values.map(quote).join(','));
}

writeFileSync(output, gzipSync(`${lines.join('\n')}\n`, { level: 9 }));
console.log(
  `${output}: ${lines.length - 1} rows; by RxNorm product ${counts.rxcui}, by 2015 description ` +
    `${counts.nadac2015}, new products ${counts.new}, unlinked ${counts.unlinked}`,
);
