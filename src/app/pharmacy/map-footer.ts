import { readDecimal, shortestDecimal } from './decimal';

/**
 * The map's footer line, "12 Pharmacy locations $4.5 - $20.1": the number of pharmacies on the
 * map, then the lowest and highest price compared as numbers, in shortest form. With no
 * pharmacy it says so; with pharmacies but no readable price it gives the count alone.
 */
export function mapFooterText(latitudeEntries: readonly string[], priceEntries: readonly string[]): string {
  const count = latitudeEntries.length;
  if (count === 0) return 'No pharmacy locations';
  const prices = priceEntries
    .map((entry) => readDecimal(entry.replace('$', '')))
    .filter((price) => price !== undefined);
  const heading = `${count} Pharmacy locations`;
  if (prices.length === 0) return heading;
  const low = shortestDecimal(Math.min(...prices));
  const high = shortestDecimal(Math.max(...prices));
  return `${heading} $${low} - $${high}`;
}
