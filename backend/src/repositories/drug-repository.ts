import type { DatabaseSync, SQLOutputValue } from 'node:sqlite';
import { nameKey } from '../drugs/names.ts';
import { liveNameIndex } from './live-name-index.ts';

export interface DrugName {
  readonly id: number;
  readonly name: string;
  readonly isBrand: boolean;
  /** The generic name of a drug sold only as a brand, listed with it ("Apixaban (Eliquis)"). */
  readonly soldOnlyAsBrand?: boolean;
}

export interface DrugProduct {
  readonly formCode: string;
  readonly strength: string;
  readonly unitPrice: number | null;
  readonly quantities: readonly number[];
  /** The common fill of our table, when it lists this product. */
  readonly fillQuantity: number | null;
  /** 1 when the product is its drug's usual prescription, higher for the table's later rows. */
  readonly presetRank: number | null;
  readonly retailNdcs: number;
  readonly allNdcs: number;
}

/** What one offered quantity of a product costs the pharmacy. */
export interface ProductCost {
  readonly unitPrice: number;
  /** Units of the price in one offered quantity (the grams of one inhaler); 1 for most. */
  readonly unitsPerQuantity: number;
}

export interface DrugRepository {
  /** Names holding the text, best first: names starting with it, then the most common. */
  search(text: string, limit: number): string[];
  findName(name: string): DrugName | undefined;
  /** Builds the name index now unless it is up to date, so no search waits for it; the names indexed. */
  indexNames(): number;
  /** The products sold under a name: a brand's, or a generic name's unbranded ones. */
  productsOf(name: DrugName): DrugProduct[];
  /**
   * For a generic name its brands, for a brand its generic names with products of their own,
   * for a drug sold only as a brand its other brands; most common first.
   */
  relatedNames(name: DrugName, limit: number): DrugName[];
  /** The cost of one form and strength of a name; null when it has no price, undefined when unknown. */
  unitCost(name: DrugName, formCode: string, strength: string): ProductCost | null | undefined;
}

/** now, a clock in milliseconds, paces the search's checks for names reloaded by another process. */
export function createDrugRepository(db: DatabaseSync, now: () => number = () => performance.now()): DrugRepository {
  const searchable = liveNameIndex(db, now);
  const byKey = db.prepare('SELECT id, name, is_brand, stands_for FROM drug_names WHERE name_key = ?');
  const PRODUCT =
    'form_code, strength, unit_price, quantities, fill_quantity, preset_rank, retail_ndcs, all_ndcs FROM drug_products';
  const genericProducts = db.prepare(`SELECT ${PRODUCT} WHERE generic_id = ? AND brand_id IS NULL`);
  const brandProducts = db.prepare(`SELECT ${PRODUCT} WHERE brand_id = ?`);
  // Only names with products of their own: a generic name whose products are all branded has none.
  const related = (subquery: string) =>
    db.prepare(`SELECT n.id, n.name, n.is_brand FROM drug_names n WHERE n.id IN (${subquery})
      AND n.stands_for IS NULL
      AND (n.is_brand = 1 OR EXISTS (SELECT 1 FROM drug_products o WHERE o.generic_id = n.id AND o.brand_id IS NULL))
      ORDER BY n.id LIMIT ?2`);
  const brandsOf = related('SELECT brand_id FROM drug_products WHERE generic_id = ?1');
  const genericsOf = related('SELECT generic_id FROM drug_products WHERE brand_id = ?1');
  const otherBrandsOf = related(`SELECT brand_id FROM drug_products WHERE generic_id IN
    (SELECT generic_id FROM drug_products WHERE brand_id = ?1)
    AND brand_id IS NOT (SELECT stands_for FROM drug_names WHERE id = ?1)`);
  // Several products can share a code (an oral and an injectable solution); the most common one prices.
  // A product is priced only by its own price: a brand's row never carries its generic's.
  const priceOf = (filter: string) =>
    db.prepare(`SELECT unit_price, units_per_quantity FROM drug_products
      WHERE ${filter} AND form_code = ?2 AND strength = ?3
      ORDER BY unit_price IS NULL, retail_ndcs DESC, all_ndcs DESC LIMIT 1`);
  const genericPrice = priceOf('generic_id = ?1 AND brand_id IS NULL');
  const brandPrice = priceOf('brand_id = ?1');

  return {
    search(text, limit) {
      return searchable().search(nameKey(text), limit);
    },

    indexNames() {
      return searchable().names;
    },

    findName(name) {
      const row = byKey.get(nameKey(name));
      if (!row) return undefined;
      const found = { id: Number(row['id']), name: String(row['name']), isBrand: row['is_brand'] === 1 };
      return row['stands_for'] === null ? found : { ...found, soldOnlyAsBrand: true };
    },

    productsOf(name) {
      return (name.isBrand ? brandProducts : genericProducts).all(name.id).map(toProduct);
    },

    relatedNames(name, limit) {
      const statement = name.soldOnlyAsBrand ? otherBrandsOf : name.isBrand ? genericsOf : brandsOf;
      return statement.all(name.id, limit).map((row) => ({
        id: Number(row['id']),
        name: String(row['name']),
        isBrand: row['is_brand'] === 1,
      }));
    },

    unitCost(name, formCode, strength) {
      const row = (name.isBrand ? brandPrice : genericPrice).get(name.id, formCode, strength.trim());
      if (!row) return undefined;
      const unitPrice = row['unit_price'];
      return typeof unitPrice === 'number' ? { unitPrice, unitsPerQuantity: Number(row['units_per_quantity']) } : null;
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
    fillQuantity: typeof row['fill_quantity'] === 'number' ? row['fill_quantity'] : null,
    presetRank: typeof row['preset_rank'] === 'number' ? row['preset_rank'] : null,
    retailNdcs: Number(row['retail_ndcs']),
    allNdcs: Number(row['all_ndcs']),
  };
}
