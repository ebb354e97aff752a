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
  /** False when a brand without a price of its own is priced as its generic. */
  readonly isBrand: boolean;
}

export interface DrugRepository {
  /** Names holding the text, best first: names starting with it, then the most common. */
  search(text: string, limit: number): string[];
  findName(name: string): DrugName | undefined;
  /** The products sold under a name: a brand's, or a generic name's unbranded ones. */
  productsOf(name: DrugName): DrugProduct[];
  /**
   * For a generic name its brands, for a brand its generic names with products of their own,
   * for a drug sold only as a brand its other brands; most common first.
   */
  relatedNames(name: DrugName, limit: number): DrugName[];
  /**
   * The cost of one form and strength of a name; a brand without a price of its own costs
   * what its generic of the same form, strength and unit does. Null when it has no price,
   * undefined when unknown.
   */
  unitCost(name: DrugName, formCode: string, strength: string): ProductCost | null | undefined;
}

/** now, a clock in milliseconds, paces the search's checks for names reloaded by another process. */
export function createDrugRepository(db: DatabaseSync, now: () => number = () => performance.now()): DrugRepository {
  const searchable = liveNameIndex(db, now);
  const byKey = db.prepare('SELECT id, name, is_brand, stands_for FROM drug_names WHERE name_key = ?');
  // A brand product's own price, else that of its generic counted alike: one product prices.
  const GENERIC_PRICE = `(SELECT g.unit_price FROM drug_products g WHERE g.generic_id = p.generic_id
    AND g.brand_id IS NULL AND g.form_code = p.form_code AND g.strength = p.strength AND g.unit = p.unit
    AND g.units_per_quantity = p.units_per_quantity AND g.unit_price IS NOT NULL
    ORDER BY g.retail_ndcs DESC, g.all_ndcs DESC LIMIT 1)`;
  const PRODUCT = 'p.form_code, p.strength, p.quantities, p.fill_quantity, p.preset_rank, p.retail_ndcs, p.all_ndcs';
  const genericProducts = db.prepare(
    `SELECT ${PRODUCT}, p.unit_price FROM drug_products p WHERE p.generic_id = ? AND p.brand_id IS NULL`,
  );
  const brandProducts = db.prepare(
    `SELECT ${PRODUCT}, COALESCE(p.unit_price, ${GENERIC_PRICE}) AS unit_price FROM drug_products p WHERE p.brand_id = ?`,
  );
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
  const priceOf = (price: string, filter: string) =>
    db.prepare(`SELECT ${price} AS unit_price, p.unit_price IS NOT NULL AS own, p.units_per_quantity
      FROM drug_products p WHERE ${filter} AND p.form_code = ?2 AND p.strength = ?3
      ORDER BY ${price} IS NULL, p.retail_ndcs DESC, p.all_ndcs DESC LIMIT 1`);
  const genericPrice = priceOf('p.unit_price', 'p.generic_id = ?1 AND p.brand_id IS NULL');
  const brandPrice = priceOf(`COALESCE(p.unit_price, ${GENERIC_PRICE})`, 'p.brand_id = ?1');

  return {
    search(text, limit) {
      return searchable().search(nameKey(text), limit);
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
      if (typeof unitPrice !== 'number') return null;
      return {
        unitPrice,
        unitsPerQuantity: Number(row['units_per_quantity']),
        isBrand: name.isBrand && row['own'] === 1,
      };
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
