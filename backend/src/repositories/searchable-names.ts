import type { DatabaseSync } from 'node:sqlite';
import type { SearchableName } from './drug-name-index.ts';

interface ProductWords {
  readonly formCode: string;
  readonly route: string;
  readonly strength: string;
}

/**
 * Reads the names the search lists, with what else finds them. A generic name that has
 * branded products but none of its own (newer drugs) is left out: its entry would have no
 * choices, and its brands are found by it as their ingredient. So is the generic name of a
 * drug sold only as a brand: it is listed with its brand ("Apixaban (Eliquis)") instead.
 */
export function searchableNames(db: DatabaseSync): () => SearchableName[] {
  const names = db.prepare(`SELECT n.id, n.name, n.alias, n.fill_order FROM drug_names n
    WHERE n.is_brand = 1
      OR NOT EXISTS (SELECT 1 FROM drug_products p WHERE p.generic_id = n.id AND p.brand_id IS NOT NULL)
      OR (EXISTS (SELECT 1 FROM drug_products p WHERE p.generic_id = n.id AND p.brand_id IS NULL)
        AND NOT EXISTS (SELECT 1 FROM drug_products p JOIN drug_names b ON b.id = p.brand_id
          WHERE p.generic_id = n.id AND b.stands_for IS NOT NULL))`);
  const products = db.prepare('SELECT generic_id, brand_id, form_code, route, strength FROM drug_products');
  const allNames = db.prepare('SELECT id, name FROM drug_names');

  return () => {
    const nameOf = new Map(allNames.all().map((row) => [Number(row['id']), String(row['name']).toLowerCase()]));
    const productsOf = new Map<number, ProductWords[]>();
    const genericsOf = new Map<number, Set<number>>();
    for (const row of products.iterate()) {
      const genericId = Number(row['generic_id']);
      const brandId = row['brand_id'] === null ? null : Number(row['brand_id']);
      const owner = brandId ?? genericId;
      const product = {
        formCode: String(row['form_code']),
        route: String(row['route']),
        strength: String(row['strength']),
      };
      const own = productsOf.get(owner);
      if (own) own.push(product);
      else productsOf.set(owner, [product]);
      if (brandId !== null) genericsOf.set(brandId, (genericsOf.get(brandId) ?? new Set()).add(genericId));
    }
    return names.all().map((row) => {
      const id = Number(row['id']);
      const ingredients = [...(genericsOf.get(id) ?? [])].flatMap((genericId) =>
        (nameOf.get(genericId) ?? '').split(' / '),
      );
      return {
        id,
        name: String(row['name']),
        alias: typeof row['alias'] === 'string' ? row['alias'] : null,
        common: row['fill_order'] !== null,
        ingredients: [...new Set(ingredients)].filter((ingredient) => ingredient !== ''),
        products: productsOf.get(id) ?? [],
      };
    });
  };
}
