import type { Helplines } from '../core/app-settings';

/** What the pharmacy keys in to apply the discount, and the helpline the card dials. */
export interface CardIdentifiers {
  readonly RXBin: string;
  readonly RXCPN: string;
  readonly HelpLine: string;
}

/** Walmart pharmacies process the discount under their own BIN and PCN, whatever the network. */
const OWN_PROCESSOR = 'walmart pharmacy';

/**
 * BIN, PCN and helpline of a card: the price source chooses them ("CRX" or any other network),
 * then a Walmart pharmacy gets its own BIN and PCN and keeps the helpline of its source.
 */
export function cardIdentifiers(
  pharmacyType: string | undefined,
  pharmacyName: string | undefined,
  helplines: Helplines,
): CardIdentifiers {
  const crx = pharmacyType === 'CRX';
  const HelpLine = crx ? helplines.crx : helplines.general;
  if (pharmacyName?.toLowerCase().includes(OWN_PROCESSOR)) return { RXBin: '610301', RXCPN: 'DRX', HelpLine };
  return crx ? { RXBin: '015284', RXCPN: 'CRX', HelpLine } : { RXBin: '600428', RXCPN: 'NQP', HelpLine };
}
