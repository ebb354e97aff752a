import path from 'node:path';
import type { DatabaseSync, SQLInputValue } from 'node:sqlite';
import { NETWORKS, networkTerms } from '../pricing/networks.ts';
import { type CsvRow, readGzipCsv } from './csv.ts';
import { shopName, streetAddress } from './pharmacy-text.ts';
import { tidyCapitals } from './tidy-text.ts';
import { replaceTables } from './replace-table.ts';
import { type SeedReport, SkipCounter } from './seed-report.ts';

/** The pharmacies of Maryland, Missouri and Washington DC, shipped in backend/data. */
export const PHARMACIES_FILE = 'pharmacies.csv.gz';

/** The lists we may pass on (see NOTICE); the combined source list also holds Manhattan. */
export const SHIPPED_PHARMACY_SOURCES: readonly string[] = ['md_bop_2023', 'mo_dhss_2010', 'dc_opendata_2016'];

/**
 * Hospital, long-term-care, infusion, closed-door (mail-order, nursing-home suppliers) and
 * similar pharmacies are licensed like shops but do not fill a walk-in customer's prescription.
 * Besides the kinds, the licensees the lists name without saying their kind: the university
 * hospital (UMMC, "University of MD"), infusion and long-term-care suppliers.
 */
const NOT_RETAIL_WORDS = [
  'hospital',
  'hosp',
  'medical cent(er|re)',
  'medical ctr',
  'health systems?',
  'infusion',
  'ltc',
  'long[- ]term',
  'nursing',
  'senior ?care',
  'nuclear',
  'radiopharm\\w*',
  'hospice',
  'rehabilitation',
  'psychiatric',
  'correctional',
  'institutional',
  'home care',
  'dialysis',
  'cancer',
  'oncology',
  'cvs/specialty',
  'closed[- ]door',
  'mail[- ]order',
  'ummc',
  'university of (md|maryland)',
  'bioscrip',
  'option care',
  'coram',
  'omnicare',
  'pharmerica',
  'geriscript',
  'remedi',
  'correct ?rx',
];
const NOT_RETAIL = new RegExp(`\\b(${NOT_RETAIL_WORDS.join('|')})\\b`, 'i');

/** Whether a licensee's name is a pharmacy open to the public. */
export function isRetailPharmacy(licensee: string): boolean {
  return !NOT_RETAIL.test(licensee);
}

type PharmacyRow = [
  sourceId: string,
  name: string,
  chain: string | null,
  address: string,
  city: string,
  state: string,
  zip: string,
  phone: string | null,
  lat: number,
  lng: number,
];

/** Replaces the pharmacies and each network's members and terms. */
export async function seedPharmacies(db: DatabaseSync, filePath: string): Promise<SeedReport> {
  const started = performance.now();
  const skipped = new SkipCounter();
  const pharmacies: PharmacyRow[] = [];
  const seen = new Set<string>();
  for await (const record of readGzipCsv(filePath)) {
    const row = toPharmacyRow(record);
    if (typeof row === 'string') skipped.add(row);
    else if (seen.has(row[0])) skipped.add('with a repeated identifier');
    else {
      seen.add(row[0]);
      pharmacies.push(row);
    }
  }
  const members: SQLInputValue[][] = [];
  pharmacies.forEach(([sourceId, , chain], index) => {
    for (const network of NETWORKS) {
      const terms = networkTerms(network, sourceId, chain);
      if (terms) members.push([network, index + 1, terms.genericMargin, terms.brandMargin, terms.fee]);
    }
  });
  const [inserted = 0] = replaceTables(db, [
    {
      table: 'pharmacies',
      insertSql:
        'INSERT INTO pharmacies (id, source_id, name, chain, address, city, state, zip, phone, lat, lng) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      rows: pharmacies.map((row, index) => [index + 1, ...row]),
    },
    {
      table: 'network_pharmacies',
      insertSql:
        'INSERT INTO network_pharmacies (network, pharmacy_id, generic_margin, brand_margin, fee) VALUES (?, ?, ?, ?, ?)',
      rows: members,
    },
  ]);
  return {
    table: 'pharmacies',
    file: path.basename(filePath),
    inserted,
    skipped: skipped.counts,
    milliseconds: performance.now() - started,
  };
}

/** The row to insert, or why the record is left out. */
function toPharmacyRow(record: CsvRow): PharmacyRow | string {
  const field = (name: string): string => (record[name] ?? '').trim();
  if (!SHIPPED_PHARMACY_SOURCES.includes(field('source'))) return 'from a list we do not ship';
  const name = shopName(field('name'));
  if (!field('pharmacy_id') || !name) return 'without an identifier or name';
  if (!isRetailPharmacy(field('name'))) return 'not open to the public (hospital, long-term care, infusion…)';
  const lat = coordinate(field('lat'), 90);
  const lng = coordinate(field('lng'), 180);
  if (lat === undefined || lng === undefined) return 'without valid coordinates';
  return [
    field('pharmacy_id'),
    name,
    field('chain') || null,
    streetAddress([field('address1'), field('address2')]),
    tidyCapitals(field('city')),
    field('state').toUpperCase(),
    field('zip').slice(0, 5),
    phoneNumber(field('phone')),
    lat,
    lng,
  ];
}

/** A US number as "410-555-0100"; anything else (most lists have none) is no number. */
function phoneNumber(text: string): string | null {
  const digits = text.replace(/\D/g, '').replace(/^1(?=\d{10}$)/, '');
  return digits.length === 10 ? `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}` : null;
}

function coordinate(text: string, limit: number): number | undefined {
  const value = text === '' ? NaN : Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit && value !== 0 ? value : undefined;
}
