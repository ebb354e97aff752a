/**
 * The two discount networks whose prices the app shows, "CRX" and "DST". The data hold no
 * network contracts, so these terms are ours: each network admits most chains and a share
 * of the independents, and prices a prescription at the pharmacy's acquisition cost plus
 * a margin and a dispensing fee that depend on the network, the chain and the pharmacy.
 */
import { PRICE_SOURCES } from '../../../contract/pharmacy-row.ts';
import { textTable } from '../text-table.ts';

/** The networks are the price sources the app asks for ("ResponseType"). */
export const NETWORKS = PRICE_SOURCES;
export type Network = (typeof NETWORKS)[number];

export interface NetworkTerms {
  /** Added to the acquisition cost of a generic, as a fraction of it (0.3 = 30 %). */
  readonly genericMargin: number;
  /** The same for a brand, whose list price leaves the pharmacy less room. */
  readonly brandMargin: number;
  /** Dispensing fee per prescription, in dollars. */
  readonly fee: number;
}

interface NetworkPolicy extends NetworkTerms {
  /** Chains that have no contract with the network. */
  readonly excludedChains: readonly string[];
  /** The share of independent pharmacies that joined it. */
  readonly independentShare: number;
}

const POLICIES: Readonly<Record<Network, NetworkPolicy>> = {
  CRX: {
    genericMargin: 0.3,
    brandMargin: 0.06,
    fee: 4,
    excludedChains: ['Costco', "Sam's Club"],
    independentShare: 0.8,
  },
  DST: {
    genericMargin: 0.2,
    brandMargin: 0.09,
    fee: 5.5,
    // Walmart fills every discount card under its own BIN and PCN, so it has one price, on CRX.
    excludedChains: ['Walgreens', 'Weis', 'Walmart'],
    independentShare: 0.65,
  },
};

interface Adjustment {
  readonly margin: number;
  readonly fee: number;
}

/** Big-box stores price lowest, the drugstore chains highest; other chains are grocers. */
const CHAIN_ADJUSTMENTS = textTable<Adjustment>({
  Walmart: { margin: -0.1, fee: -1.5 },
  Costco: { margin: -0.12, fee: -2 },
  "Sam's Club": { margin: -0.12, fee: -2 },
  CVS: { margin: 0.1, fee: 2 },
  Walgreens: { margin: 0.1, fee: 2 },
  'Rite Aid': { margin: 0.08, fee: 1.5 },
  'Duane Reade': { margin: 0.1, fee: 2 },
  'Medicine Shoppe': { margin: 0.05, fee: 1 },
});
const GROCER: Adjustment = { margin: -0.05, fee: -0.5 };
const INDEPENDENT: Adjustment = { margin: 0.05, fee: 0 };

/**
 * The terms a pharmacy prices by in a network, or undefined when it is no member.
 * Deterministic: the same pharmacy always gets the same answer, and each one differs a
 * little from its chain (up to ±5 % margin and ±$1 fee), as real contracts do.
 */
export function networkTerms(network: Network, pharmacyId: string, chain: string | null): NetworkTerms | undefined {
  const policy = POLICIES[network];
  if (chain !== null && policy.excludedChains.includes(chain)) return undefined;
  if (chain === null && unitHash(`${network}:member:${pharmacyId}`) >= policy.independentShare) return undefined;
  const adjustment = chain === null ? INDEPENDENT : (CHAIN_ADJUSTMENTS.get(chain) ?? GROCER);
  const margin = adjustment.margin + (unitHash(`${network}:margin:${pharmacyId}`) - 0.5) * 0.1;
  const fee = policy.fee + adjustment.fee + (unitHash(`${network}:fee:${pharmacyId}`) - 0.5) * 2;
  return {
    genericMargin: round(Math.max(0.05, policy.genericMargin + margin), 4),
    // A brand's margin moves a quarter as much with the chain as a generic's.
    brandMargin: round(Math.max(0.02, policy.brandMargin + margin / 4), 4),
    fee: round(Math.max(1, fee), 2),
  };
}

/** The price of a prescription in dollars, rounded to cents. */
export function prescriptionPrice(unitCost: number, quantity: number, isBrand: boolean, terms: NetworkTerms): number {
  const margin = isBrand ? terms.brandMargin : terms.genericMargin;
  return round(unitCost * quantity * (1 + margin) + terms.fee, 2);
}

/** A number in [0, 1) from a text (32-bit FNV-1a), stable across runs and machines. */
export function unitHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) / 2 ** 32;
}

function round(value: number, digits: number): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}
