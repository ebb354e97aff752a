/*
 * Checks how a price source and a pharmacy name become a card's BIN, PCN and helpline, and how BIN
 * and PCN are printed. The name decides BIN and PCN before the price source does, while the
 * helpline follows the price source alone, so the table crosses the two inputs.
 */
import { cardIdentifiers, cardName, cardProcessor } from './card-identifiers';

const helplines = { crx: '800-555-0142', general: '800-555-0199' };

describe('cardIdentifiers', () => {
  // "CRX" at "Walmart Pharmacy #123" shows the split: the name gives 610301 and DRX, yet the
  // helpline stays the crx one, 800-555-0142.
  it.each<[string | undefined, string | undefined, string, string, string]>([
    ['CRX', 'Harbor Drug #12', '015284', 'CRX', '800-555-0142'],
    ['CRX', 'Walmart Pharmacy #123', '610301', 'DRX', '800-555-0142'],
    ['DST', 'Harbor Drug #12', '600428', 'NQP', '800-555-0199'],
    ['DST', 'Walmart Pharmacy #123', '610301', 'DRX', '800-555-0199'],
    ['DST', 'WALMART PHARMACY 5', '610301', 'DRX', '800-555-0199'],
    ['CRX', 'Supercenter walmart pharmacy', '610301', 'DRX', '800-555-0142'],
    // Only the two words together mark a Walmart pharmacy.
    ['CRX', 'Walmart Supercenter', '015284', 'CRX', '800-555-0142'],
    ['DST', 'Walmart  Pharmacy', '600428', 'NQP', '800-555-0199'],
    // The price source is matched exactly: anything but "CRX" is another network.
    ['crx', 'Harbor Drug #12', '600428', 'NQP', '800-555-0199'],
    ['CRX ', 'Harbor Drug #12', '600428', 'NQP', '800-555-0199'],
    ['', 'Harbor Drug #12', '600428', 'NQP', '800-555-0199'],
    [undefined, undefined, '600428', 'NQP', '800-555-0199'],
    [undefined, 'Walmart Pharmacy', '610301', 'DRX', '800-555-0199'],
    ['CRX', undefined, '015284', 'CRX', '800-555-0142'],
  ])('%j at %j gives BIN %s, PCN %s, helpline %s', (type, name, RXBin, RXCPN, HelpLine) => {
    expect(cardIdentifiers(type, name, helplines)).toEqual({ RXBin, RXCPN, HelpLine });
  });

  // Other numbers than the shared ones prove that the helpline comes from the argument; one fixed
  // in the code would fail here.
  it('dials the helplines it is given', () => {
    const other = { crx: '888-000-1111', general: '877-000-2222' };
    expect(cardIdentifiers('CRX', 'A', other).HelpLine).toBe('888-000-1111');
    expect(cardIdentifiers('DST', 'A', other).HelpLine).toBe('877-000-2222');
  });
});

// The third name has a non-breaking hyphen in its number, which does not disturb the match on
// "walmart pharmacy" before it.
describe('cardName', () => {
  it.each([
    ['CRX', 'Harbor Drug #12', 'Card 015284 / CRX'],
    ['DST', 'Harbor Drug #12', 'Card 600428 / NQP'],
    ['DST', 'Walmart Pharmacy #10\u20111674', 'Card 610301 / DRX'],
  ])('a %s price at %s is for %s', (type, name, shown) => {
    expect(cardName(cardProcessor(type, name))).toBe(shown);
  });
});
