/*
 * Checks that `withoutStreet` drops the first part, keeps the blanks of the later ones, and leaves
 * nothing of an address that has no comma.
 */
import { withoutStreet } from './street-address';

describe('withoutStreet', () => {
  it.each([
    ['1 Main St, Baltimore, MD 21201, USA', ' Baltimore, MD 21201, USA'],
    ['Unnamed Road, Baltimore, MD 21201, USA', ' Baltimore, MD 21201, USA'],
    ['1 Main St,Baltimore,MD', 'Baltimore,MD'],
    ['1 Main St,, Baltimore', ' Baltimore'],
    ['No commas at all', ''],
    ['', ''],
  ])('%j shows as %j', (address, place) => {
    expect(withoutStreet(address)).toBe(place);
  });
});
