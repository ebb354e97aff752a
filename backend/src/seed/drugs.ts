/*
 * Builds the drug catalogue in memory from several CSV sources and then hands it to the database
 * as three tables. The 2026 prices and common fills are loaded first, because the prices are
 * applied to each product row as it is read and the fills shape the catalogue. The RxNorm rows
 * must be read to the end before the NADAC rows, which are accepted or refused by what RxNorm
 * already covers. Rows left out are tallied by reason for the report. The database is touched only
 * once everything is read and built, so a source that fails to read leaves the tables as they
 * were.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { buildCatalogue, type ProductCandidate } from '../drugs/catalogue.ts';
import { type CommonFillRow, commonFillTable, NO_COMMON_FILLS } from '../drugs/common-fills.ts';
import { genericKey, nameKey } from '../drugs/names.ts';
import { readCsvFile, readGzipCsv } from './csv.ts';
import { fillMissingForms, nadacCandidate, rxnormCandidate, type RowOutcome } from './drug-sources.ts';
import type { SurveyPrice } from '../drugs/price-years.ts';
import { NADAC_2026_FILE, readPrices2026, withPrice2026 } from './prices-2026.ts';
import { replaceTables } from './replace-table.ts';
import { type SeedReport, SkipCounter } from './seed-report.ts';

/** RxNorm's prescribable products with their 2015 acquisition cost, shipped in backend/data. */
export const RXNORM_PRODUCTS_FILE = 'rxnorm_products.csv.gz';
/** The 2015 acquisition-cost table by product, which covers the drugs RxNorm's extract lacks. */
export const NADAC_PRODUCTS_FILE = 'nadac2015_products.csv.gz';
/** Our own table of the prescriptions commonly filled: presets, first quantities, packages. */
export const COMMON_FILLS_FILE = 'common_fills.csv';

/**
 * The order matters: commonFillRow unpacks the values by position, so a column added or moved here
 * must be changed there too.
 */
const COMMON_FILL_COLUMNS = ['drug', 'form', 'strength', 'quantity', 'package', 'unit', 'counted'] as const;

/**
 * Seeds the drug catalogue from the RxNorm file and, beside it, the NADAC product table,
 * the 2026 acquisition costs and the common fills (each optional beside RxNorm's file).
 * RxNorm comes first: its spellings win where both sources name the same drug.
 */
export async function seedDrugs(db: DatabaseSync, rxnormFile: string): Promise<SeedReport> {
  const started = performance.now();
  const dataDir = path.dirname(rxnormFile);
  const beside = (file: string): string | undefined =>
    existsSync(path.join(dataDir, file)) ? path.join(dataDir, file) : undefined;
  const pricesFile = beside(NADAC_2026_FILE);
  const prices2026 = pricesFile ? await readPrices2026(pricesFile) : undefined;
  const fillsFile = beside(COMMON_FILLS_FILE);
  const fills = fillsFile ? commonFillTable(readCsvFile(fillsFile).map(commonFillRow)) : NO_COMMON_FILLS;
  const skipped = new SkipCounter();
  // A string outcome is the reason a row was left out and goes to the tally; anything else is a
  // candidate and joins the given list.
  const keep = (outcome: RowOutcome, into: ProductCandidate[]): void => {
    if (typeof outcome === 'string') skipped.add(outcome);
    else into.push(outcome);
  };

  const rxnorm: ProductCandidate[] = [];
  const rxcuis = new Set<string>();
  for await (const record of readGzipCsv(rxnormFile)) {
    const rxcui = record['rxcui'] ?? '';
    // Noted before the row is judged, so a product left out below, such as a pack, still counts as
    // known to RxNorm and nadacCandidate won't bring it in by its rxcui.
    rxcuis.add(rxcui);
    keep(priced(rxnormCandidate(record), prices2026?.forRxcui(rxcui), prices2026 !== undefined), rxnorm);
  }
  // The generic keys come from the kept candidates only, unlike rxcuis, which holds those of
  // left-out rows too.
  const coverage = { rxcuis, genericKeys: new Set(rxnorm.map((candidate) => genericKey(candidate.components))) };

  const nadac: ProductCandidate[] = [];
  for await (const record of readGzipCsv(path.join(dataDir, NADAC_PRODUCTS_FILE))) {
    const description = record['ndc_description'] ?? '';
    keep(
      priced(nadacCandidate(record, coverage), prices2026?.forDescription(description), prices2026 !== undefined),
      nadac,
    );
  }
  // This needs the complete NADAC list: a row without a form borrows it from other rows of the
  // same drug, which may come later in the file.
  const { filled, unplaced } = fillMissingForms(nadac);
  for (let i = 0; i < unplaced; i++) skipped.add('NADAC: without a dose form');

  // RxNorm's candidates go in first to keep the precedence promised above; products known only
  // from the 2026 prices come last.
  const catalogue = buildCatalogue([...rxnorm, ...filled, ...(prices2026?.newProducts ?? [])], fills);
  for (let i = 0; i < catalogue.brandClashes; i++) skipped.add('brand names that are another drug’s generic name');
  // A fill that matched no product is counted, not fatal, so a misspelt row in the fills table
  // shows up only in the report.
  for (const key of fills.keys) if (!catalogue.matchedFills.has(key)) skipped.add('common fills without a product');

  // The result is read by position: the third count belongs to drug_products, the table the report
  // names. Reordering the tables below would report another table's count.
  const [, , inserted = 0] = replaceTables(db, [
    {
      table: 'drug_names',
      insertSql:
        'INSERT INTO drug_names (id, name, name_key, alias, is_brand, retail_ndcs, all_ndcs, stands_for, fill_order) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      // A name standing for a brand comes after the brand, which its reference needs.
      rows: [...catalogue.names]
        .sort((a, b) => Number(a.standsFor !== null) - Number(b.standsFor !== null))
        .map((n) => [
          n.id,
          n.name,
          nameKey(n.name),
          n.alias,
          n.isBrand ? 1 : 0,
          n.retailNdcs,
          n.allNdcs,
          n.standsFor,
          n.fillOrder,
        ]),
    },
    {
      table: 'drug_name_trigrams',
      insertSql: 'INSERT INTO drug_name_trigrams (rowid, name, alias) VALUES (?, ?, ?)',
      rows: catalogue.names.map((n) => [n.id, n.name, n.alias]),
    },
    {
      table: 'drug_products',
      insertSql:
        'INSERT INTO drug_products (generic_id, brand_id, form_code, strength, route, unit_price, unit, quantities, ' +
        'retail_ndcs, all_ndcs, units_per_quantity, package_size, package_source, fill_quantity, preset_rank, ' +
        'price_year) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      rows: catalogue.products.map((p) => [
        p.genericId,
        p.brandId,
        p.formCode,
        p.strength,
        p.route,
        p.unitPrice,
        p.unit,
        JSON.stringify(p.quantities),
        p.retailNdcs,
        p.allNdcs,
        p.unitsPerQuantity,
        p.packaging.size,
        p.packaging.source,
        p.fillQuantity,
        p.presetRank,
        p.priceYear,
      ]),
    },
  ]);
  return {
    table: 'drug_products',
    file: `${path.basename(rxnormFile)} + ${NADAC_PRODUCTS_FILE}`,
    inserted,
    skipped: skipped.counts,
    milliseconds: performance.now() - started,
  };
}

/** A candidate with its 2026 price applied, when the 2026 file is there; a left-out row stays left out. */
function priced(outcome: RowOutcome, price2026: SurveyPrice | undefined, surveyed2026: boolean): RowOutcome {
  // The flag separates two cases that both arrive without a price: with no 2026 file the candidate
  // keeps its 2015 price untouched, while with the file present withPrice2026 also handles a
  // product the survey doesn't list.
  return typeof outcome === 'string' || !surveyed2026 ? outcome : withPrice2026(outcome, price2026);
}

function commonFillRow(record: Readonly<Record<string, string>>): CommonFillRow {
  // Missing columns become empty text here, so the fallbacks below only satisfy the type checker,
  // which sees each unpacked value as possibly undefined.
  const [drug, form, strength, quantity, pack, unit, counted] = COMMON_FILL_COLUMNS.map((c) =>
    (record[c] ?? '').trim(),
  );
  return {
    drug: drug ?? '',
    form: form ?? '',
    strength: strength ?? '',
    quantity: quantity ?? '',
    package: pack ?? '',
    unit: unit ?? '',
    counted: counted ?? '',
  };
}
