/*
 * Pins down when an empty price list is blamed on the place: the first entry must have `Covered`
 * exactly false and name at least one area, otherwise the general alert stands.
 */
import { NO_PHARMACIES, noPharmaciesAlert } from './coverage';

describe('noPharmaciesAlert', () => {
  const outside = (areas: unknown) => [{ Covered: false, Areas: areas }];

  // Expected words may be a part of the subtitle; their closing full stop still proves that no
  // further area follows. The entries '' and 7 are dropped, leaving Maryland alone.
  it.each<[string, unknown, string]>([
    [
      'three areas',
      outside(['Maryland', 'Missouri', 'Washington DC']),
      'This place is outside the area with prices: Maryland, Missouri and Washington DC. Please choose a place there.',
    ],
    ['two areas', outside(['Maryland', 'Missouri']), 'outside the area with prices: Maryland and Missouri.'],
    ['one area, blanks dropped', outside(['', 'Maryland', 7]), 'outside the area with prices: Maryland.'],
  ])('outside the covered area, %s: says which area has prices', (_name, answer, words) => {
    const alert = noPharmaciesAlert(answer);
    expect(alert.title).toBe('No Pharmacies Found.');
    expect(alert.subTitle).toContain(words);
  });

  // The text 'false' is not the boolean, so it does not count as outside the area.
  it.each<[string, unknown]>([
    ['inside the covered area', [{ Covered: true, Areas: ['Maryland'] }]],
    ['no area named', outside([])],
    ['areas that are no list', outside('Maryland')],
    ['"Covered" as text', [{ Covered: 'false', Areas: ['Maryland'] }]],
    ['an empty answer', []],
    ['an answer that is no list', { Covered: false, Areas: ['Maryland'] }],
    ['a failure', undefined],
    ['an entry that is no record', ['Maryland']],
  ])('%s: the written alert', (_name, answer) => {
    expect(noPharmaciesAlert(answer)).toEqual(NO_PHARMACIES);
  });
});
