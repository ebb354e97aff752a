import { type CommonFill, type CommonFillTable, fillKey, NO_COMMON_FILLS } from './common-fills.ts';
import { displayBrandName, displayGenericName, genericKey, nameKey } from './names.ts';
import { BY_THE_UNIT, offeredQuantities, type Packaging } from './packages.ts';
import type { PricingUnit } from './quantities.ts';
import { strengthKey } from './strengths.ts';

/** The year of the acquisition-cost survey a price comes from. */
export type PriceYear = 2015 | 2026;

/** One product as a source describes it, before products of the same drug are merged. */
export interface ProductCandidate {
  /** The generic drug's ingredients as the source writes them. */
  readonly components: readonly string[];
  /** The brand name, for a branded product. */
  readonly brand?: string;
  readonly formCode: string;
  readonly strength: string;
  readonly route: string;
  /** The acquisition cost per unit, when a survey has one. */
  readonly unitPrice: number | null;
  /** The survey unitPrice comes from; null when it is null. */
  readonly priceYear: PriceYear | null;
  /** The millilitres of the package RxNorm's name gives ("3 ML" pen); used when priced per mL. */
  readonly packageMl?: number;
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
  readonly priceYear: PriceYear | null;
  readonly unit: PricingUnit;
  readonly quantities: readonly number[];
  /** Units of the price in one offered quantity (grams in one inhaler); 1 for most. */
  readonly unitsPerQuantity: number;
  readonly packaging: Packaging;
  /** The common fill of our table for this product, if it lists one. */
  readonly fillQuantity: number | null;
  /** Its row's place among the drug's rows in the table; 1 is the drug's usual prescription. */
  readonly presetRank: number | null;
  readonly retailNdcs: number;
  readonly allNdcs: number;
}

export interface Catalogue {
  readonly names: readonly CatalogueName[];
  readonly products: readonly CatalogueProduct[];
  /** Branded candidates left out because their brand name is another drug's generic name. */
  readonly brandClashes: number;
  /** The keys of the common-fill rows that matched a product. */
  readonly matchedFills: ReadonlySet<string>;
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
export function buildCatalogue(
  candidates: readonly ProductCandidate[],
  fills: CommonFillTable = NO_COMMON_FILLS,
): Catalogue {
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

  const matchedFills = new Set<string>();
  const fillOf = (name: MutableName, best: ProductCandidate): CommonFill | undefined => {
    const fill = fills.find(name.name, best.formCode, best.strength);
    if (fill) matchedFills.add(fillKey(name.name, best.formCode, best.strength));
    return fill;
  };
  return {
    names: ranked,
    products: [...products.values()].map(({ generic, brand, best, retailNdcs, allNdcs }) => {
      // A brand without a row of its own is filled like its generic of the same form and strength.
      const fill = (brand ? fillOf(brand, best) : undefined) ?? fillOf(generic, best);
      const packaging = packagingOf(best, fill);
      const offered = offeredQuantities(best, packaging, fill?.quantity);
      return {
        genericId: generic.id,
        brandId: brand?.id ?? null,
        formCode: best.formCode,
        strength: best.strength,
        route: best.route,
        unitPrice: best.unitPrice,
        priceYear: best.unitPrice === null ? null : best.priceYear,
        unit: best.unit,
        quantities: offered.quantities,
        unitsPerQuantity: offered.unitsPerQuantity,
        packaging,
        fillQuantity: fill?.quantity ?? null,
        presetRank: fill?.rank ?? null,
        retailNdcs,
        allNdcs,
      };
    }),
    brandClashes,
    matchedFills,
  };
}

/**
 * RxNorm's package where its name gives one; else our table's, when it is counted in the
 * unit the product is priced in; else the product is sold by the unit.
 */
function packagingOf(best: ProductCandidate, fill: CommonFill | undefined): Packaging {
  const own = fill?.packaging && fill.packageUnit === best.unit ? fill.packaging : undefined;
  if (best.packageMl !== undefined && best.unit === 'ML' && own?.counted !== 'packages') {
    return { size: best.packageMl, counted: 'units', source: 'rxnorm' };
  }
  return own ?? BY_THE_UNIT;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A priced candidate beats an unpriced one, a newer price an older one, then the more sold. */
function isBetterPriced(candidate: ProductCandidate, best: ProductCandidate): boolean {
  if (candidate.unitPrice === null) return false;
  if (best.unitPrice === null) return true;
  if (candidate.priceYear !== best.priceYear) return (candidate.priceYear ?? 0) > (best.priceYear ?? 0);
  return candidate.retailNdcs > best.retailNdcs;
}
