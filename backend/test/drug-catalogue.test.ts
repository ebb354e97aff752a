/*
 * Checks how drug records from two sources become one catalogue of names and products. The first
 * group seeds a real database file once from fixture data, then reads the tables and the seeding
 * report without changing them. The second calls buildCatalogue directly with a few handmade
 * candidates, to test the rules for brand names and search aliases without files or a database.
 */
import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/open-database.ts';
import { buildCatalogue, type ProductCandidate } from '../src/drugs/catalogue.ts';
import type { SeedReport } from '../src/seed/seed-report.ts';
import { seedCatalogueFixture } from './support/catalogue-fixtures.ts';
import { makeTempDir } from './support/fixtures.ts';

let temp: ReturnType<typeof makeTempDir>;
let db: DatabaseSync;
let drugReport: SeedReport;
beforeAll(async () => {
  temp = makeTempDir();
  db = openDatabase(path.join(temp.dir, 'var'));
  // Seeding gives two reports, of which the first, about drugs, is kept.
  [drugReport] = (await seedCatalogueFixture(db, temp.dir)) as [SeedReport, SeedReport];
});
afterAll(() => {
  db.close();
  temp.remove();
});

/**
 * Looks up a generic by its exact shown name and leaves out its brands' products. Strengths are
 * sorted as text, not by amount.
 */
const productsOf = (name: string): Record<string, unknown>[] =>
  db
    .prepare(
      `SELECT p.form_code, p.strength, p.unit_price, p.retail_ndcs FROM drug_products p
       JOIN drug_names g ON g.id = p.generic_id WHERE g.name = ? AND p.brand_id IS NULL ORDER BY p.strength`,
    )
    .all(name)
    .map((row) => ({ ...row }));

describe('seeding the drug catalogue from RxNorm and NADAC', () => {
  it('lists RxNorm’s drugs and fills the A-gap from NADAC, each name once', () => {
    const names = db.prepare('SELECT name, is_brand FROM drug_names ORDER BY name').all();
    // The flag is stored as a number, so 0 adds nothing and 1 adds the brand mark.
    expect(names.map((row) => `${String(row['name'])}${row['is_brand'] ? ' (brand)' : ''}`)).toEqual([
      'Acetaminophen',
      'Adipex-P (brand)',
      'Amlodipine Besylate',
      'Amlodipine Besylate / Atorvastatin Calcium',
      'Atorvastatin Calcium',
      'Caduet (brand)',
      'Hydrochlorothiazide / Lisinopril',
      'Lipitor (brand)',
      'Lisdexamfetamine Dimesylate',
      'Lisinopril',
      'Metformin Hcl',
      'Phentermine Hcl',
      'Zestril (brand)',
    ]);
  });

  it('counts what it leaves out by reason', () => {
    // The whole object is compared, so a reason not listed here would fail the test as well.
    expect(drugReport.skipped).toEqual({
      'RxNorm: packs': 1,
      'NADAC: products already in RxNorm': 1,
      'NADAC: outside the RxNorm gap (ingredients from A)': 1,
      'NADAC: supplement blends and unreadable generic names': 1,
      'NADAC: without a strength': 1,
    });
  });

  it('merges two descriptions of one product, priced by the more commonly sold', () => {
    // Two rows here would mean that the descriptions were taken for different products.
    expect(productsOf('Acetaminophen')).toEqual([
      { form_code: 'TABS', strength: '500 MG', unit_price: 0.0231, retail_ndcs: 10 },
    ]);
  });

  it('gives a description without a form word the form of its brand twin', () => {
    expect(productsOf('Amlodipine Besylate / Atorvastatin Calcium')).toEqual([
      { form_code: 'TABS', strength: '5-10 MG', unit_price: 3.99695, retail_ndcs: 8 },
    ]);
  });

  it('codes a 24-hour tablet apart from other extended-release tablets', () => {
    // One product with this one code: the 24-hour form is not folded into a general
    // extended-release code.
    expect(productsOf('Metformin Hcl').map((row) => row['form_code'])).toEqual(['TB24']);
  });
});

describe('buildCatalogue', () => {
  // Candidates differ in components and brand alone, so the outcomes below depend on names.
  // Without a brand the field is left out, not set to undefined.
  const candidate = (components: string[], brand?: string): ProductCandidate => ({
    components,
    ...(brand ? { brand } : {}),
    formCode: 'TABS',
    strength: '325 MG',
    route: 'oral',
    unitPrice: 0.05,
    priceYear: 2015,
    unit: 'EA',
    retailNdcs: 1,
    allNdcs: 1,
  });

  it('drops a brand named like another drug’s generic name, and treats one named like its own as generic', () => {
    // The second candidate's brand, ASPIRIN, is the generic name of another drug, so it is dropped
    // and counted as the one clash; no name for the combination is left. The third is caffeine
    // sold as Caffeine, so it becomes a plain generic. Two products remain, both without a brand.
    const catalogue = buildCatalogue([
      candidate(['aspirin']),
      candidate(['aspirin', 'caffeine'], 'ASPIRIN'),
      candidate(['caffeine'], 'Caffeine'),
    ]);
    expect(catalogue.brandClashes).toBe(1);
    expect(catalogue.names.map((name) => [name.name, name.isBrand])).toEqual([
      ['Aspirin', false],
      ['Caffeine', false],
    ]);
    expect(catalogue.products.map((product) => product.brandId)).toEqual([null, null]);
  });

  it('keeps the spelled-out salt as a search alias only when the shown name abbreviates it', () => {
    // Hydrochloride is shown as Hcl, so a search for the full word would miss the name without the
    // alias. Plain Sertraline is shown in full and needs none. The names come back in another
    // order than they went in.
    const catalogue = buildCatalogue([candidate(['sertraline hydrochloride']), candidate(['sertraline'])]);
    expect(catalogue.names.map((name) => [name.name, name.alias])).toEqual([
      ['Sertraline', null],
      ['Sertraline Hcl', 'sertraline hydrochloride'],
    ]);
  });
});
