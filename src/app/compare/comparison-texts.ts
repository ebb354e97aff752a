import { type CheapestSplit, dollars, type RankedPharmacy } from './pharmacy-comparison';
import type { Prescription } from './prescriptions';
import type { ComparisonState, PricedPrescription } from './medicine-comparison';

export const COMPARE_TITLE = 'All my medicines';
/** The screen's name in the document title, beside the price list's "Prices of Lisinopril 10 MG". */
export const COMPARE_DOCUMENT_TITLE = 'Prices of all my medicines';
export const NEEDS_CONNECTION = 'Comparing prices needs a connection. Your cards still open under My Cards.';
export const NEEDS_PLACE = 'Enter a ZIP code to compare prices near it.';

export const notLoaded = (prescription: Prescription): string => `Prices for ${prescription.label} could not be loaded`;
export const nowhere = (prescription: Prescription): string => `No pharmacy near you prices ${prescription.label}.`;
export const leftOutLine = (drugs: readonly string[]): string =>
  `Left out: ${drugs.join(', ')}. ${drugs.length === 1 ? 'Its card lacks' : 'Their cards lack'} the form, strength or quantity to price.`;

const names = (prescriptions: readonly Prescription[]): string => prescriptions.map((p) => p.label).join(', ');

/**
 * Whether the ranking is final, or still waiting for some prescriptions' prices; empty when
 * nothing is waited for and nothing could be ranked.
 */
export function progressLine(prescriptions: readonly PricedPrescription[], compared: number): string {
  const waiting = prescriptions.filter((p) => p.status === 'waiting');
  if (waiting.length > 0) {
    return `Waiting for prices of ${names(waiting.map((p) => p.prescription))}: the ranking may still change.`;
  }
  return compared === 0 ? '' : `Ranked by the total of ${countOf(compared)}.`;
}

const countOf = (n: number): string => `${n} prescription${n === 1 ? '' : 's'}`;

export const splitLine = (split: CheapestSplit): string =>
  `${dollars(split.totalCents)} at ${split.pharmacies} pharmac${split.pharmacies === 1 ? 'y' : 'ies'}`;

/** "$1.20 more than the cheapest split", or that it is the cheapest split itself. */
export const overSplitLine = (pharmacy: RankedPharmacy): string =>
  pharmacy.overSplitCents === 0
    ? 'As cheap as the cheapest split'
    : `${dollars(pharmacy.overSplitCents)} more than the cheapest split`;

export const missingLine = (missing: readonly Prescription[]): string => `Does not price ${names(missing)}`;

/** A line said as one sentence among others. */
const sentence = (line: string): string => (/[.!?]$/.test(line) ? line : `${line}.`);

/**
 * What a person who cannot see the rows fill is told once every prescription has answered:
 * that a connection is needed, or which prescriptions could not be loaded or are priced
 * nowhere, then the ranking. One text, as the app's live region says only its latest.
 */
export function settledNews(state: ComparisonState): string {
  const { prescriptions, comparison } = state;
  if (prescriptions.length === 0 || prescriptions.some((p) => p.status === 'waiting')) return '';
  if (state.offline) return NEEDS_CONNECTION;
  const failed = prescriptions.filter((p) => p.status === 'failed').map((p) => notLoaded(p.prescription));
  const lines = [
    ...failed,
    ...comparison.unpriced.map(nowhere),
    progressLine(prescriptions, comparison.compared.length),
  ];
  return lines
    .filter((line) => line !== '')
    .map(sentence)
    .join(' ');
}
