import { readDecimal } from '../pharmacy/decimal';
import { fieldText, type PharmacyRow, type PriceSource } from '../pharmacy/pharmacy-row';
import type { Prescription } from './prescriptions';

/** The rows both networks gave for one prescription, once both have answered. */
export interface AnsweredPrescription {
  readonly prescription: Prescription;
  readonly rows: readonly PharmacyRow[];
}

/** One prescription at one pharmacy: the cheaper of its cards there. */
export interface Offer {
  readonly prescription: Prescription;
  readonly row: PharmacyRow;
  readonly network: PriceSource;
  readonly cents: number;
}

/** A pharmacy of the comparison with its offers, in the order of the prescriptions. */
export interface ComparedPharmacy {
  readonly key: string;
  readonly name: string;
  /** The distance as the price list words it ("0.27 mi"); its nearest row's. */
  readonly distance: string;
  readonly offers: readonly Offer[];
  readonly totalCents: number;
  /** The prescriptions compared that it does not price. */
  readonly missing: readonly Prescription[];
}

/** A pharmacy that prices every prescription compared, and what it costs beyond the cheapest split. */
export interface RankedPharmacy extends ComparedPharmacy {
  readonly overSplitCents: number;
}

/** Each prescription at the pharmacy where it costs least. */
export interface CheapestSplit {
  readonly offers: readonly Offer[];
  readonly totalCents: number;
  readonly pharmacies: number;
}

export interface Comparison {
  /** The prescriptions some pharmacy prices: a pharmacy pricing all of them ranks. */
  readonly compared: readonly Prescription[];
  /** Answered, but no pharmacy near the place prices it. */
  readonly unpriced: readonly Prescription[];
  readonly ranked: readonly RankedPharmacy[];
  readonly split: CheapestSplit | undefined;
  readonly partial: readonly ComparedPharmacy[];
}

const same = (value: PharmacyRow[keyof PharmacyRow]): string =>
  fieldText(value).trim().replace(/\s+/g, ' ').toUpperCase();

/** Both networks list many pharmacies: a pharmacy is its name and address, whichever lists it. */
function pharmacyKey(row: PharmacyRow): string {
  return JSON.stringify([row.PharmacyName, row.Address, row.City, row.State].map(same));
}

/** A price in whole cents; a price that is no number, or below zero, is none. */
function priceCents(row: PharmacyRow): number | undefined {
  const price = readDecimal(row.Price);
  return price === undefined || price < 0 ? undefined : Math.round(price * 100);
}

const miles = (row: PharmacyRow): number => readDecimal(row.Fdistance) ?? Number.POSITIVE_INFINITY;

interface Gathered {
  readonly key: string;
  nearest: PharmacyRow;
  readonly offers: Map<string, Offer>;
}

/** Every pharmacy of the answers with, per prescription, its cheapest card (on a tie, the first listed). */
function gather(answered: readonly AnsweredPrescription[]): Map<string, Gathered> {
  const pharmacies = new Map<string, Gathered>();
  for (const { prescription, rows } of answered) {
    for (const row of rows) {
      const cents = priceCents(row);
      const network = row.ResponseType;
      if (cents === undefined || (network !== 'CRX' && network !== 'DST')) continue;
      const key = pharmacyKey(row);
      const pharmacy = pharmacies.get(key) ?? { key, nearest: row, offers: new Map<string, Offer>() };
      pharmacies.set(key, pharmacy);
      if (miles(row) < miles(pharmacy.nearest)) pharmacy.nearest = row;
      const held = pharmacy.offers.get(prescription.key);
      if (held === undefined || cents < held.cents)
        pharmacy.offers.set(prescription.key, { prescription, row, network, cents });
    }
  }
  return pharmacies;
}

function compareOf(pharmacy: Gathered, compared: readonly Prescription[]): ComparedPharmacy {
  const offers = compared.flatMap((prescription) => pharmacy.offers.get(prescription.key) ?? []);
  return {
    key: pharmacy.key,
    name: fieldText(pharmacy.nearest.PharmacyName),
    distance: fieldText(pharmacy.nearest.Distance),
    offers,
    totalCents: offers.reduce((sum, offer) => sum + offer.cents, 0),
    missing: compared.filter((prescription) => !pharmacy.offers.has(prescription.key)),
  };
}

const nearness = (a: Gathered, b: Gathered): number => miles(a.nearest) - miles(b.nearest) || 0;

/** The cheapest offer of each prescription; of equal prices, the nearer pharmacy's. */
function cheapestSplit(pharmacies: readonly Gathered[], compared: readonly Prescription[]): CheapestSplit | undefined {
  if (compared.length === 0) return undefined;
  const byDistance = [...pharmacies].sort(nearness);
  const offers = compared.map((prescription) => {
    const held = byDistance.flatMap((pharmacy) => pharmacy.offers.get(prescription.key) ?? []);
    return held.reduce((best, offer) => (offer.cents < best.cents ? offer : best));
  });
  const used = new Set(offers.map((offer) => pharmacyKey(offer.row)));
  return { offers, totalCents: offers.reduce((sum, offer) => sum + offer.cents, 0), pharmacies: used.size };
}

/**
 * Where the prescriptions cost least together. Pharmacies that price every prescription some
 * pharmacy prices rank by total, then by distance, then by name; the others follow, those
 * pricing more first. A prescription no pharmacy prices is named and ranks nothing out.
 */
export function comparePharmacies(answered: readonly AnsweredPrescription[]): Comparison {
  const gathered = gather(answered);
  const pharmacies = [...gathered.values()];
  const priced = new Set(pharmacies.flatMap((pharmacy) => [...pharmacy.offers.keys()]));
  const compared = answered.map((answer) => answer.prescription).filter((p) => priced.has(p.key));
  const unpriced = answered.map((answer) => answer.prescription).filter((p) => !priced.has(p.key));
  const split = cheapestSplit(pharmacies, compared);
  const name = (pharmacy: Gathered): string => fieldText(pharmacy.nearest.PharmacyName);
  const order = (a: Gathered, b: Gathered): number => nearness(a, b) || name(a).localeCompare(name(b));
  const all = pharmacies.map((pharmacy) => ({ pharmacy, compared: compareOf(pharmacy, compared) }));
  const ranked = all
    .filter(({ compared: c }) => c.missing.length === 0)
    .sort((a, b) => a.compared.totalCents - b.compared.totalCents || order(a.pharmacy, b.pharmacy))
    .map(({ compared: c }) => ({ ...c, overSplitCents: c.totalCents - (split?.totalCents ?? 0) }));
  const partial = all
    .filter(({ compared: c }) => c.missing.length > 0)
    .sort(
      (a, b) =>
        b.compared.offers.length - a.compared.offers.length ||
        a.compared.totalCents - b.compared.totalCents ||
        order(a.pharmacy, b.pharmacy),
    )
    .map(({ compared: c }) => c);
  return { compared, unpriced, ranked, split, partial };
}

/** "$12.40" */
export function dollars(cents: number): string {
  return `$${(cents / 100).toFixed(2)}`;
}
