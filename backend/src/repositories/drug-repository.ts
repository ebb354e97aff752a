import type { DatabaseSync, SQLOutputValue } from 'node:sqlite';
import { nameKey } from '../drugs/names.ts';
import { liveNameIndex } from './live-name-index.ts';

export interface DrugName {
  readonly id: number;
  readonly name: string;
  readonly isBrand: boolean;
}

export interface DrugProduct {
  readonly formCode: string;
  readonly strength: string;
  readonly unitPrice: number | null;
  readonly quantities: readonly number[];
  readonly retailNdcs: number;
  readonly allNdcs: number;
}

export interface DrugRepository {
  /** Names holding the text, best first: names starting with it, then the most common. */
  search(text: string, limit: number): string[];
  findName(name: string): DrugName | undefined;
  /** The products sold under a name: a brand's, or a generic name's unbranded ones. */
  productsOf(name: DrugName): DrugProduct[];
  /** For a generic name its brands, for a brand its generic names, most common first. */
  relatedNames(name: DrugName, limit: number): DrugName[];
  /** The cost per unit of one form and strength of a name; null when it has no price. */
  unitPrice(name: DrugName, formCode: string, strength: string): number | null | undefined;
}

/** now, a clock in milliseconds, paces the search's checks for names reloaded by another process. */
export function createDrugRepository(db: DatabaseSync, now: () => number = () => performance.now()): DrugRepository {
  const searchable = liveNameIndex(db, now);
  const byKey = db.prepare('SELECT id, name, is_brand FROM drug_names WHERE name_key = ?');
  const PRODUCT = 'form_code, strength, unit_price, quantities, retail_ndcs, all_ndcs FROM drug_products';
  const genericProducts = db.prepare(`SELECT ${PRODUCT} WHERE generic_id = ? AND brand_id IS NULL`);
  const brandProducts = db.prepare(`SELECT ${PRODUCT} WHERE brand_id = ?`);
  const related = (subquery: string) =>
    db.prepare(`SELECT n.id, n.name, n.is_brand FROM drug_names n WHERE n.id IN (${subquery})
      ORDER BY n.id LIMIT ?2`);
  const brandsOf = related('SELECT brand_id FROM drug_products WHERE generic_id = ?1');
  const genericsOf = related('SELECT generic_id FROM drug_products WHERE brand_id = ?1');
  // Several products can share a code (an oral and an injectable solution); the most common one prices.
  const priceOf = (filter: string) =>
    db.prepare(`SELECT unit_price FROM drug_products WHERE ${filter} AND form_code = ?2 AND strength = ?3
      ORDER BY unit_price IS NULL, retail_ndcs DESC, all_ndcs DESC LIMIT 1`);
  const genericPrice = priceOf('generic_id = ?1 AND brand_id IS NULL');
  const brandPrice = priceOf('brand_id = ?1');

  return {
    search(text, limit) {
      return searchable().search(nameKey(text), limit);
    },

    findName(name) {
      const row = byKey.get(nameKey(name));
      return row ? { id: Number(row['id']), name: String(row['name']), isBrand: row['is_brand'] === 1 } : undefined;
    },

    productsOf(name) {
      return (name.isBrand ? brandProducts : genericProducts).all(name.id).map(toProduct);
    },

    relatedNames(name, limit) {
      return (name.isBrand ? genericsOf : brandsOf).all(name.id, limit).map((row) => ({
        id: Number(row['id']),
        name: String(row['name']),
        isBrand: row['is_brand'] === 1,
      }));
    },

    unitPrice(name, formCode, strength) {
      const row = (name.isBrand ? brandPrice : genericPrice).get(name.id, formCode, strength);
      if (!row) return undefined;
      return typeof row['unit_price'] === 'number' ? row['unit_price'] : null;
    },
  };
}

function toProduct(row: Record<string, SQLOutputValue>): DrugProduct {
  const quantities: unknown = JSON.parse(String(row['quantities']));
  return {
    formCode: String(row['form_code']),
    strength: String(row['strength']),
    unitPrice: typeof row['unit_price'] === 'number' ? row['unit_price'] : null,
    quantities: Array.isArray(quantities) ? quantities.filter((q): q is number => typeof q === 'number') : [],
    retailNdcs: Number(row['retail_ndcs']),
    allNdcs: Number(row['all_ndcs']),
  };
}
