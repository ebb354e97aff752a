/*
 * Checks the shortest text worth searching for and the reading of a drug list, where undefined
 * marks a body that is no list.
 */
import { drugRecordsOf, isSearchable } from './drug-search';

describe('isSearchable', () => {
  // Three characters are needed, spaces included. A pill emoji takes two UTF-16 units but counts
  // once, so two of them are too few.
  it.each<[string, boolean]>([
    ['', false],
    ['li', false],
    ['lis', true],
    ['   ', true],
    [' a', false],
    ['💊💊', false],
    ['💊💊💊', true],
  ])('%j: %s', (text, searchable) => {
    expect(isSearchable(text)).toBe(searchable);
  });
});

describe('drugRecordsOf', () => {
  it.each<[string, unknown, { DrugName: string }[] | undefined]>([
    ['an object', { DrugName: 'A' }, undefined],
    ['a text', 'A', undefined],
    ['null', null, undefined],
    ['an empty list', [], []],
    ['records in order', [{ DrugName: 'B', Id: 1 }, { DrugName: 'A' }], [{ DrugName: 'B' }, { DrugName: 'A' }]],
    [
      'records without a usable name',
      [null, 'A', {}, { DrugName: 5 }, { DrugName: '' }, { DrugName: 'C' }],
      [{ DrugName: 'C' }],
    ],
  ])('%s gives %j', (_name, body, records) => {
    expect(drugRecordsOf(body)).toEqual(records);
  });
});
