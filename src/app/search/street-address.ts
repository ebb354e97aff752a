/**
 * The place part of a street address: the formatted address without its first
 * comma-separated part (the street). The parts keep their blanks, so "1 Main St, Baltimore,
 * MD 21201, USA" gives " Baltimore, MD 21201, USA"; empty parts at the front are skipped
 * without a comma.
 */
export function withoutStreet(formattedAddress: string): string {
  return formattedAddress
    .split(',')
    .slice(1)
    .reduce((text, part) => (text === '' ? part : `${text},${part}`), '');
}
