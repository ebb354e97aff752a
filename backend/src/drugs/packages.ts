import { defaultQuantities, type PricingUnit } from './quantities.ts';

/**
 * How a product is dispensed: by the unit (tablets), in multiples of a package counted in
 * the unit of its price (pens of 3 mL, 10 mL vials, 2.5 mL bottles of drops, 15 g tubes), or
 * by the device (an inhaler priced per gram or per blister is sold one inhaler at a time).
 */
export interface Packaging {
  /** Units of the price in one package; null when the product is sold by the unit. */
  readonly size: number | null;
  /** "units": quantities count the price's unit; "packages": they count whole packages. */
  readonly counted: 'units' | 'packages';
  /** Where the size comes from: RxNorm's name ("3 ML" pen) or our own table. */
  readonly source: 'rxnorm' | 'own' | null;
}

export const BY_THE_UNIT: Packaging = { size: null, counted: 'units', source: null };

/** The package multiples offered: one to five packages, or one to three devices. */
const PACKAGE_MULTIPLES = [1, 2, 3, 4, 5];
const DEVICE_COUNTS = [1, 2, 3];
const COURSE_REPEATS = [1, 2, 3];

/**
 * The millilitres of RxNorm's leading quantity ("3 ML insulin glargine … Pen Injector"), the
 * package of a product priced per mL; undefined for other quantities ("24 HR", "120 ACTUAT").
 */
export function rxnormPackageMl(qtyPrefix: string): number | undefined {
  const match = /(?:^|\s)(\d+(?:\.\d+)?) ML$/.exec(qtyPrefix.trim());
  const size = match ? Number(match[1]) : NaN;
  return size > 0 ? size : undefined;
}

export interface OfferedQuantities {
  readonly quantities: readonly number[];
  /** Units of the price in one offered quantity: the package size for devices, else 1. */
  readonly unitsPerQuantity: number;
}

/**
 * The quantities of a product, the common fill first when there is one: package multiples
 * when the product has a package, else our per-form lists.
 */
export function offeredQuantities(
  product: { readonly unit: PricingUnit; readonly formCode: string; readonly route: string },
  packaging: Packaging,
  fill: number | undefined,
): OfferedQuantities {
  const { size, counted } = packaging;
  if (size !== null && counted === 'packages') {
    return { quantities: fillFirst(DEVICE_COUNTS, fill), unitsPerQuantity: size };
  }
  if (size !== null) {
    const multiples = PACKAGE_MULTIPLES.map((multiple) => roundQuantity(size * multiple));
    if (fill === undefined) return { quantities: multiples, unitsPerQuantity: 1 };
    // The usual fill and its repeats (a box of five pens, two boxes…), then the smaller packages.
    const repeats = COURSE_REPEATS.map((n) => roundQuantity(fill * n));
    return { quantities: [...repeats, ...multiples.filter((quantity) => quantity < fill)], unitsPerQuantity: 1 };
  }
  const listed = defaultQuantities(product.unit, product.formCode, product.route);
  // A course unlike the month-based lists (six tablets, ten days of twice daily) comes in repeats of itself.
  const courses =
    fill !== undefined && !listed.includes(fill) ? COURSE_REPEATS.map((n) => roundQuantity(fill * n)) : listed;
  return { quantities: fillFirst(courses, fill), unitsPerQuantity: 1 };
}

function fillFirst(listed: readonly number[], fill: number | undefined): number[] {
  return fill === undefined ? [...listed] : [fill, ...listed.filter((quantity) => quantity !== fill)];
}

function roundQuantity(value: number): number {
  return Math.round(value * 100) / 100;
}
