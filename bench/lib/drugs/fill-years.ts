/**
 * The year each drug of our common-fills table is priced from at its preset (the table's
 * first row for it), read from a seeded database: a brand without a price of its own opens
 * with, and is priced as, its generic's product of the same form and strength; a drug sold
 * only as a brand is priced from the brand it is listed with. Drugs whose preset has no
 * price count as unpriced.
 */
import { DatabaseSync } from 'node:sqlite';

export interface FillYears {
  readonly 2026: number;
  readonly 2015: number;
  readonly unpriced: readonly string[];
}

const PRESET_YEARS = `
  SELECT n.name,
    MAX(COALESCE(p.price_year, (SELECT g.price_year FROM drug_products g WHERE g.generic_id = p.generic_id
      AND g.brand_id IS NULL AND g.form_code = p.form_code AND g.strength = p.strength
      AND g.unit_price IS NOT NULL ORDER BY g.retail_ndcs DESC, g.all_ndcs DESC LIMIT 1))) AS year
  FROM drug_names n
  LEFT JOIN drug_products p ON p.preset_rank = 1
    AND ((n.is_brand = 1 AND p.brand_id = n.id) OR (n.is_brand = 0 AND p.generic_id = n.id
      AND (p.brand_id IS NULL OR p.brand_id IN (SELECT id FROM drug_names WHERE stands_for IS NOT NULL))))
  WHERE n.fill_order IS NOT NULL AND n.stands_for IS NULL
  GROUP BY n.id ORDER BY n.fill_order`;

export function fillYears(databaseFile: string): FillYears {
  const db = new DatabaseSync(databaseFile, { readOnly: true });
  try {
    const rows = db.prepare(PRESET_YEARS).all();
    const count = (year: number) => rows.filter((row) => row['year'] === year).length;
    return {
      2026: count(2026),
      2015: count(2015),
      unpriced: rows.filter((row) => row['year'] === null).map((row) => String(row['name'])),
    };
  } finally {
    db.close();
  }
}
