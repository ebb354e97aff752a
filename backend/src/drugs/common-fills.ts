import { nameKey } from './names.ts';
import type { Packaging } from './packages.ts';
import { pricingUnit, type PricingUnit } from './quantities.ts';
import { strengthKey } from './strengths.ts';

/**
 * Our own table of the prescriptions US pharmacies commonly fill (backend/data/common_fills.csv):
 * one row per drug, form and strength, the drug's usual prescription first. It gives the
 * preset of the drug settings, the quantity offered first, and, where RxNorm names no
 * package, the package the quantities are multiples of (marked as our own).
 */
export interface CommonFill {
  readonly quantity: number;
  /** 1 for the drug's first row (its preset), 2 for the next, and so on. */
  readonly rank: number;
  readonly packaging: Packaging | undefined;
  /** The unit of price the package is counted in; a product priced otherwise ignores it. */
  readonly packageUnit: PricingUnit | undefined;
}

export interface CommonFillTable {
  /** The fill of one drug (generic or brand name), form code and strength, if the table has it. */
  find(drugName: string, formCode: string, strength: string): CommonFill | undefined;
  /** The place (1, 2, …) of the drug's first row: the table lists the most prescribed first. */
  order(drugName: string): number | undefined;
  /** Every row's key, so the seeding can report the rows that matched no product. */
  readonly keys: readonly string[];
}

export interface CommonFillRow {
  readonly drug: string;
  readonly form: string;
  readonly strength: string;
  readonly quantity: string;
  readonly package: string;
  readonly unit: string;
  readonly counted: string;
}

export function fillKey(drugName: string, formCode: string, strength: string): string {
  return `${nameKey(drugName)}|${formCode.toUpperCase()}|${strengthKey(strength)}`;
}

/** Reads the table; a row that cannot be read is an error naming it, since the table is ours. */
export function commonFillTable(rows: readonly CommonFillRow[]): CommonFillTable {
  const fills = new Map<string, CommonFill>();
  const ranks = new Map<string, number>();
  const orders = new Map<string, number>();
  rows.forEach((row, index) => {
    const quantity = Number(row.quantity);
    const size = row.package === '' ? null : Number(row.package);
    const unit = row.unit === '' ? undefined : pricingUnit(row.unit);
    const counted = row.counted === '' ? 'units' : row.counted;
    const problem =
      !(quantity > 0) || (size !== null && !(size > 0))
        ? 'a quantity or package that is not a positive number'
        : (size !== null) !== (unit !== undefined)
          ? 'a package without its unit (EA, ML or GM), or a unit without a package'
          : counted !== 'units' && counted !== 'packages'
            ? 'a "counted" other than units or packages'
            : undefined;
    if (problem) throw new Error(`Common fills, row ${index + 2} (${row.drug}): ${problem}`);
    const key = fillKey(row.drug, row.form, row.strength);
    if (fills.has(key)) throw new Error(`Common fills, row ${index + 2}: ${key} is listed twice`);
    const rank = (ranks.get(nameKey(row.drug)) ?? 0) + 1;
    ranks.set(nameKey(row.drug), rank);
    if (rank === 1) orders.set(nameKey(row.drug), orders.size + 1);
    fills.set(key, {
      quantity,
      rank,
      packaging:
        size === null ? undefined : { size, counted: counted === 'packages' ? 'packages' : 'units', source: 'own' },
      packageUnit: unit,
    });
  });
  return {
    find: (drugName, formCode, strength) => fills.get(fillKey(drugName, formCode, strength)),
    order: (drugName) => orders.get(nameKey(drugName)),
    keys: [...fills.keys()],
  };
}

export const NO_COMMON_FILLS: CommonFillTable = commonFillTable([]);
