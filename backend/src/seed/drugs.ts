import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { buildCatalogue, type ProductCandidate } from '../drugs/catalogue.ts';
import { genericKey, nameKey } from '../drugs/names.ts';
import { readGzipCsv } from './csv.ts';
import { fillMissingForms, nadacCandidate, rxnormCandidate, type RowOutcome } from './drug-sources.ts';
import { replaceTables } from './replace-table.ts';
import { type SeedReport, SkipCounter } from './seed-report.ts';

/** RxNorm's prescribable products with their 2015 acquisition cost, shipped in backend/data. */
export const RXNORM_PRODUCTS_FILE = 'rxnorm_products.csv.gz';
/** The 2015 acquisition-cost table by product, which covers the drugs RxNorm's extract lacks. */
export const NADAC_PRODUCTS_FILE = 'nadac2015_products.csv.gz';

/**
 * Seeds the drug catalogue from the RxNorm file and, beside it, the NADAC product table.
 * RxNorm comes first: its spellings win where both sources name the same drug.
 */
export async function seedDrugs(db: DatabaseSync, rxnormFile: string): Promise<SeedReport> {
  const started = performance.now();
  const skipped = new SkipCounter();
  const keep = (outcome: RowOutcome, into: ProductCandidate[]): void => {
    if (typeof outcome === 'string') skipped.add(outcome);
    else into.push(outcome);
  };

  const rxnorm: ProductCandidate[] = [];
  const rxcuis = new Set<string>();
  for await (const record of readGzipCsv(rxnormFile)) {
    rxcuis.add(record['rxcui'] ?? '');
    keep(rxnormCandidate(record), rxnorm);
  }
  const coverage = { rxcuis, genericKeys: new Set(rxnorm.map((candidate) => genericKey(candidate.components))) };

  const nadac: ProductCandidate[] = [];
  for await (const record of readGzipCsv(path.join(path.dirname(rxnormFile), NADAC_PRODUCTS_FILE))) {
    keep(nadacCandidate(record, coverage), nadac);
  }
  const { filled, unplaced } = fillMissingForms(nadac);
  for (let i = 0; i < unplaced; i++) skipped.add('NADAC: without a dose form');

  const catalogue = buildCatalogue([...rxnorm, ...filled]);
  for (let i = 0; i < catalogue.brandClashes; i++) skipped.add('brand names that are another drug’s generic name');

  const [, , inserted = 0] = replaceTables(db, [
    {
      table: 'drug_names',
      insertSql:
        'INSERT INTO drug_names (id, name, name_key, alias, is_brand, retail_ndcs, all_ndcs) VALUES (?, ?, ?, ?, ?, ?, ?)',
      rows: catalogue.names.map((n) => [
        n.id,
        n.name,
        nameKey(n.name),
        n.alias,
        n.isBrand ? 1 : 0,
        n.retailNdcs,
        n.allNdcs,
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
        'retail_ndcs, all_ndcs) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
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
