/*
 * Checks the map's footer line from the same comma-joined texts the marker keys hold, split by
 * `splitMarkerKey` before `mapFooterText` counts and compares them.
 */
import { mapFooterText } from './map-footer';
import { splitMarkerKey } from './marker-keys';

describe('mapFooterText', () => {
  // The count comes from the latitudes and the range from the readable prices, so three positions
  // with "$", "$n/a" and "$7.00" still say 3 but range from $7 to $7. Compared as text, "$10"
  // would sort below "$9.5".
  it.each<[string, string, string, string]>([
    [
      'a range of twelve',
      '1,2,3,4,5,6,7,8,9,10,11,12',
      '$4.50,$20.10,$5,$6,$7,$8,$9,$10,$11,$12,$13,$14',
      '12 Pharmacy locations $4.5 - $20.1',
    ],
    ['prices compared as numbers', '1,2,3', '$9.5,$10,$100', '3 Pharmacy locations $9.5 - $100'],
    ['a single pharmacy', '1', '$12.50', '1 Pharmacy locations $12.5 - $12.5'],
    ['unreadable prices left out of the range', '1,2,3', '$,$n/a,$7.00', '3 Pharmacy locations $7 - $7'],
    ['no readable price at all', '1,2', '$,$', '2 Pharmacy locations'],
    ['a price given without "$"', '1,2', '3.25,$4', '2 Pharmacy locations $3.25 - $4'],
    ['no pharmacies', '', '', 'No pharmacy locations'],
    ['prices but no positions', '', '$4,$5', 'No pharmacy locations'],
  ])('shows %s', (_name, lats, prices, expected) => {
    expect(mapFooterText(splitMarkerKey(lats), splitMarkerKey(prices))).toBe(expected);
  });
});
