import { displayBrandName, displayGenericName, genericKey, nameKey } from './names.ts';
import { defaultQuantities, type PricingUnit } from './quantities.ts';

/** One product as a source describes it, before products of the same drug are merged. */
export interface ProductCandidate {
  /** The generic drug's ingredients as the source writes them. */
  readonly components: readonly string[];
  /** The brand name, for a branded product. */
  readonly brand?: string;
  readonly formCode: string;
  readonly strength: string;
  readonly route: string;
  /** The 2015 acquisition cost per unit, when the source has one. */
  readonly unitPrice: number | null;
  /** The unit of unitPrice; for an unpriced product, the unit its quantities are counted in. */
  readonly unit: PricingUnit;
  /** NDCs in the 2015 acquisition-cost survey of retail pharmacies: how common the product is. */
  readonly retailNdcs: number;
  /** All NDCs the source lists, a weaker sign of how common it is. */
  readonly allNdcs: number;
}

export interface CatalogueName {
  /** 1 for the most commonly sold name, and so on. */
  readonly id: number;
  readonly name: string;
  /** The name with its salts spelled out, when that differs, so both spellings are found. */
  readonly alias: string | null;
  readonly isBrand: boolean;
  readonly retailNdcs: number;
  readonly allNdcs: number;
}

export interface CatalogueProduct {
  readonly genericId: number;
  readonly brandId: number | null;
  readonly formCode: string;
  readonly strength: string;
  readonly route: string;
  readonly unitPrice: number | null;
  readonly unit: PricingUnit;
  readonly quantities: readonly number[];
  readonly retailNdcs: number;
  readonly allNdcs: number;
}

export interface Catalogue {
  readonly names: readonly CatalogueName[];
  readonly products: readonly CatalogueProduct[];
  /** Branded candidates left out because their brand name is another drug's generic name. */
  readonly brandClashes: number;
}

interface MutableName {
  id: number;
  name: string;
  alias: string | null;
  isBrand: boolean;
  retailNdcs: number;
  allNdcs: number;
}

interface MergedProduct {
  generic: MutableName;
  brand: MutableName | null;
  best: ProductCandidate;
  retailNdcs: number;
  allNdcs: number;
}

/**
 * Merges product candidates into drug names and products. Candidates of the same drug,
 * form and strength (RxNorm lists one per package size or route) become one product whose
 * price is that of its most commonly sold priced candidate. The first spelling seen of a
 * name wins, so the caller passes the better-spelled source first.
 */
export function buildCatalogue(candidates: readonly ProductCandidate[]): Catalogue {
  const names = new Map<string, MutableName>();
  const genericKeys = new Set(candidates.map((candidate) => nameKey(displayGenericName(candidate.components))));
  const products = new Map<string, MergedProduct>();
  let brandClashes = 0;

  const nameFor = (display: string, isBrand: boolean, alias: string | null): MutableName => {
    const key = nameKey(display);
    let entry = names.get(key);
    if (!entry) {
      entry = { id: names.size + 1, name: display, alias, isBrand, retailNdcs: 0, allNdcs: 0 };
      names.set(key, entry);
    }
    return entry;
  };

  for (const candidate of candidates) {
    const genericName = displayGenericName(candidate.components);
    const brandName = candidate.brand === undefined ? undefined : displayBrandName(candidate.brand);
    // A brand spelled like its own generic name is just the generic product.
    const isOwnName = brandName !== undefined && nameKey(brandName) === nameKey(genericName);
    if (brandName !== undefined && !isOwnName && genericKeys.has(nameKey(brandName))) {
      brandClashes++;
      continue;
    }
    const spelledOut = genericKey(candidate.components);
    const generic = nameFor(genericName, false, nameKey(genericName) === spelledOut ? null : spelledOut);
    const brand = brandName !== undefined && !isOwnName ? nameFor(brandName, true, null) : null;
    const key = [generic.id, brand?.id ?? 0, candidate.formCode, strengthKey(candidate.strength)].join('|');
    const merged = products.get(key);
    if (!merged) {
      products.set(key, {
        generic,
        brand,
        best: candidate,
        retailNdcs: candidate.retailNdcs,
        allNdcs: candidate.allNdcs,
      });
    } else {
      merged.retailNdcs += candidate.retailNdcs;
      merged.allNdcs += candidate.allNdcs;
      if (isBetterPriced(candidate, merged.best)) merged.best = candidate;
    }
  }

  for (const product of products.values()) {
    for (const name of product.brand ? [product.generic, product.brand] : [product.generic]) {
      name.retailNdcs += product.retailNdcs;
      name.allNdcs += product.allNdcs;
    }
  }
  // Most common first: the search walks names in id order and can stop at its limit.
  const ranked = [...names.values()].sort(
    (a, b) => b.retailNdcs - a.retailNdcs || b.allNdcs - a.allNdcs || compareText(nameKey(a.name), nameKey(b.name)),
  );
  ranked.forEach((name, index) => (name.id = index + 1));

  return {
    names: ranked,
    products: [...products.values()].map(({ generic, brand, best, retailNdcs, allNdcs }) => ({
      genericId: generic.id,
      brandId: brand?.id ?? null,
      formCode: best.formCode,
      strength: best.strength,
      route: best.route,
      unitPrice: best.unitPrice,
      unit: best.unit,
      quantities: defaultQuantities(best.unit, best.formCode, best.route),
      retailNdcs,
      allNdcs,
    })),
    brandClashes,
  };
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Strengths compare ignoring letter case and blanks: "160 MG/5 ML" is "160 mg/5ml". */
export function strengthKey(strength: string): string {
  return strength.replace(/\s+/g, '').toUpperCase();
}

function isBetterPriced(candidate: ProductCandidate, best: ProductCandidate): boolean {
  if (candidate.unitPrice === null) return false;
  if (best.unitPrice === null) return true;
  return candidate.retailNdcs > best.retailNdcs;
}
