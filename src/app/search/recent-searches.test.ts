/*
 * Checks the two rules for the stored history as plain functions from text to text, with no page
 * or store. A tap appends a name and may refuse to write; an entry picks the names to show and
 * shortens the list. Undefined as the text to store means the stored one is left alone.
 */
import { recentSearchesAfterTap, recentSearchesOnEntry } from './recent-searches';

const list = (...names: string[]) => JSON.stringify(names.map((name) => ({ RecentSearchName: name })));

describe('recentSearchesAfterTap', () => {
  // Old copies go whatever their case: ASPIRIN, B, aspirin tapped as "Aspirin" gives B, Aspirin.
  // Five names stay five because cutting belongs to the entry, and one nameless entry is enough to
  // refuse the write.
  it.each<[string, string | undefined, string, string | undefined]>([
    ['no history', undefined, 'Lisinopril', '[{"RecentSearchName":"Lisinopril"}]'],
    ['an empty text', '', 'Lisinopril', list('Lisinopril')],
    ['a cleared history', 'null', 'Lisinopril', list('Lisinopril')],
    ['an empty list', '[]', 'Lisinopril', list('Lisinopril')],
    ['a new name', list('Acetaminophen'), 'Lisinopril', list('Acetaminophen', 'Lisinopril')],
    ['a name already newest', list('A', 'Lisinopril'), 'Lisinopril', list('A', 'Lisinopril')],
    ['a name in another case', list('Lisinopril', 'B'), 'lisinopril', list('B', 'lisinopril')],
    ['a name stored twice', list('ASPIRIN', 'B', 'aspirin'), 'Aspirin', list('B', 'Aspirin')],
    ['an empty name kept', list('', 'B'), 'C', list('', 'B', 'C')],
    ['five names, none cut', list('1', '2', '3', '4'), '5', list('1', '2', '3', '4', '5')],
    ['markup and emoji', undefined, '<b>&"💊</b>', '[{"RecentSearchName":"<b>&\\"💊</b>"}]'],
    ['not JSON', 'Lisinopril', 'X', undefined],
    ['not a list', '{"RecentSearchName":"A"}', 'X', undefined],
    ['an entry without a name', '[{"RecentSearchName":"A"},{}]', 'X', undefined],
    ['a name that is no text', '[{"RecentSearchName":7}]', 'X', undefined],
    ['an entry that is no object', '["A"]', 'X', undefined],
  ])('with %s stores %j', (_name, stored, tapped, expected) => {
    expect(recentSearchesAfterTap(stored, tapped)).toBe(expected);
  });
});

describe('recentSearchesOnEntry', () => {
  // An empty list is readable and is written back as "[]", unlike "null" or broken JSON. Entries
  // without usable text, which would block a tap, are dropped here.
  it.each<[string, string | undefined, string[], string | undefined]>([
    ['no history', undefined, [], undefined],
    ['an empty text', '', [], undefined],
    ['a cleared history', 'null', [], undefined],
    ['not JSON', '[{', [], undefined],
    ['not a list', '{"RecentSearchName":"A"}', [], undefined],
    ['an empty list', '[]', [], '[]'],
    ['two names', list('A', 'B'), ['B', 'A'], list('A', 'B')],
    ['six names', list('1', '2', '3', '4', '5', '6'), ['6', '5', '4', '3'], list('3', '4', '5', '6')],
    [
      'empty and nameless entries among them',
      '[{"RecentSearchName":"A"},{"RecentSearchName":""},{},null,{"RecentSearchName":3},{"RecentSearchName":"B"}]',
      ['B', 'A'],
      list('A', 'B'),
    ],
    ['extra members dropped', '[{"RecentSearchName":"A","x":1}]', ['A'], list('A')],
  ])('with %s shows %j and stores %j', (_name, stored, shown, written) => {
    expect(recentSearchesOnEntry(stored)).toEqual({ shown, stored: written });
  });

  // Four names are exactly the limit, so reading and writing back must reproduce the text
  // unchanged.
  it('leaves four names with blanks and case as they were', () => {
    const stored = list(' a ', 'B', 'c', 'D');
    expect(recentSearchesOnEntry(stored).stored).toBe(stored);
  });
});
