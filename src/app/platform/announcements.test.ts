/*
 * Pins the count wording: zero reads No, one the singular, more the plural.
 */
import { foundWords } from './announcements';

describe('foundWords', () => {
  it.each<[number, string]>([
    [0, 'No drugs found'],
    [1, '1 drug found'],
    [25, '25 drugs found'],
  ])('%i reads %j', (count, words) => expect(foundWords(count, 'drug', 'drugs')).toBe(words));
});
