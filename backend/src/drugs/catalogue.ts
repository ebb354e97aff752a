import { type CommonFill, type CommonFillTable, fillKey, NO_COMMON_FILLS } from './common-fills.ts';
import { displayBrandName, displayGenericName, genericKey, nameKey } from './names.ts';
import { withKnownGeneric } from './brand-generics.ts';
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
  /**
   * For the name of a drug sold only as a brand ("Apixaban (Eliquis)"), the id of that
   * brand: the name's products are the brand's products of that drug.
   */
  readonly standsFor: number | null;
  /** The place of the name's first row in our table of common fills, if it has one. */
  readonly fillOrder: number | null;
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
  standsFor: MutableName | null;
  fillOrder: number | null;
}

interface MergedProduct {
  generic: MutableName;
  brand: MutableName | null;
  best: ProductCandidate;
  retailNdcs: number;
  allNdcs: number;
  /** Set on the copy of a brand's product listed under the drug's generic name. */
  listedAs?: MutableName;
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
  const unbrandedKeys = new Set(candidates.filter((c) => c.brand === undefined).map((c) => genericKey(c.components)));
  const products = new Map<string, MergedProduct>();
  let brandClashes = 0;

  const nameFor = (display: string, isBrand: boolean, alias: string | null): MutableName => {
    const key = nameKey(display);
    let entry = names.get(key);
    if (!entry) {
      const fillOrder = fills.order(display) ?? null;
      entry = {
        id: names.size + 1,
        name: display,
        alias,
        isBrand,
        retailNdcs: 0,
        allNdcs: 0,
        standsFor: null,
        fillOrder,
      };
      names.set(key, entry);
    }
    return entry;
  };

  for (const listed of candidates) {
    const candidate = withKnownGeneric(listed, unbrandedKeys);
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
  const brandOnly = soldOnlyAsBrand([...products.values()]).flatMap(({ generic, brand }) => {
    // A source's own name of that spelling is kept as it is.
    if (names.has(nameKey(`${generic.name} (${brand.name})`))) return [];
    const name: MutableName = {
      ...generic,
      id: names.size + 1,
      name: `${generic.name} (${brand.name})`,
      alias: generic.alias === null ? null : `${generic.alias} (${nameKey(brand.name)})`,
      isBrand: true,
      standsFor: brand,
      fillOrder: brand.fillOrder,
    };
    names.set(nameKey(name.name), name);
    return [{ name, generic, brand }];
  });
  // The drugs of our table of common fills first, in its order, then the most sold: the
  // search walks names in id order and can stop at its limit.
  const ranked = [...names.values()].sort(byCommonness);
  ranked.forEach((name, index) => (name.id = index + 1));

  const matchedFills = new Set<string>();
  const fillOf = (name: MutableName, best: ProductCandidate): CommonFill | undefined => {
    const fill = fills.find(name.name, best.formCode, best.strength);
    if (fill) matchedFills.add(fillKey(name.name, best.formCode, best.strength));
    return fill;
  };
  // The products of a name sold only as a brand are copies of the brand's, under that name.
  const listed = [...products.values()].flatMap((product) => [
    product,
    ...brandOnly
      .filter(({ generic, brand }) => brand === product.brand && generic === product.generic)
      .map(({ name }) => ({ ...product, listedAs: name })),
  ]);
  return {
    names: ranked.map(({ standsFor, ...name }) => ({ ...name, standsFor: standsFor?.id ?? null })),
    products: listed.map(({ generic, brand, best, retailNdcs, allNdcs, listedAs }) => {
      // A brand without a row of its own is filled like its generic of the same form and strength.
      const fill = (brand ? fillOf(brand, best) : undefined) ?? fillOf(generic, best);
      const packaging = packagingOf(best, fill);
      const offered = offeredQuantities(best, packaging, fill?.quantity);
      return {
        genericId: generic.id,
        brandId: (listedAs ?? brand)?.id ?? null,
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

/**
 * The drugs without a priced product of their own but with a priced brand (no generic is
 * on the market yet), each with the brand that names it: the one of our common fills, else
 * the most sold.
 */
function soldOnlyAsBrand(products: readonly MergedProduct[]): { generic: MutableName; brand: MutableName }[] {
  const pricedGenerics = new Set<MutableName>();
  const pricedBrands = new Map<MutableName, Set<MutableName>>();
  for (const { generic, brand, best } of products) {
    if (best.unitPrice === null) continue;
    if (brand === null) pricedGenerics.add(generic);
    else pricedBrands.set(generic, (pricedBrands.get(generic) ?? new Set()).add(brand));
  }
  return [...pricedBrands].flatMap(([generic, brands]) => {
    const [brand] = [...brands].sort(byCommonness);
    return brand === undefined || pricedGenerics.has(generic) ? [] : [{ generic, brand }];
  });
}

/** The drugs of our common fills first, in the table's order, then the most sold. */
function byCommonness(a: MutableName, b: MutableName): number {
  return (
    (a.fillOrder ?? Infinity) - (b.fillOrder ?? Infinity) ||
    // A drug sold only as a brand is listed just before the brand whose place it takes.
    Number(b.standsFor !== null) - Number(a.standsFor !== null) ||
    b.retailNdcs - a.retailNdcs ||
    b.allNdcs - a.allNdcs ||
    compareText(nameKey(a.name), nameKey(b.name))
  );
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
