import type { Helplines } from '../core/app-settings';

/** The card a price is for: what the pharmacy keys in to apply the discount. */
export interface CardProcessor {
  readonly RXBin: string;
  readonly RXCPN: string;
}

/** What the pharmacy keys in to apply the discount, and the helpline the card dials. */
export interface CardIdentifiers extends CardProcessor {
  readonly HelpLine: string;
}

/** Walmart pharmacies process the discount under their own BIN and PCN, whatever the network. */
const OWN_PROCESSOR = 'walmart pharmacy';

/**
 * BIN and PCN of a card: the price source chooses them ("CRX" or any other network), and a
 * Walmart pharmacy gets its own.
 */
export function cardProcessor(pharmacyType: string | undefined, pharmacyName: string | undefined): CardProcessor {
  if (pharmacyName?.toLowerCase().includes(OWN_PROCESSOR)) return { RXBin: '610301', RXCPN: 'DRX' };
  return pharmacyType === 'CRX' ? { RXBin: '015284', RXCPN: 'CRX' } : { RXBin: '600428', RXCPN: 'NQP' };
}

/**
 * BIN, PCN and helpline of a card; a Walmart pharmacy keeps the helpline of its price source.
 */
export function cardIdentifiers(
  pharmacyType: string | undefined,
  pharmacyName: string | undefined,
  helplines: Helplines,
): CardIdentifiers {
  const HelpLine = pharmacyType === 'CRX' ? helplines.crx : helplines.general;
  return { ...cardProcessor(pharmacyType, pharmacyName), HelpLine };
}

/**
 * The card by its BIN and PCN ("Card 610301 / DRX"), as a price row and the card's title name
 * it: two prices of one pharmacy are for two cards.
 */
export function cardName({ RXBin, RXCPN }: CardProcessor): string {
  return `Card ${RXBin} / ${RXCPN}`;
}
