/*
 * Checks the single slot in which the last saved-cards list is kept together with the id of its
 * user. Tests write through keepCardList or seed the stored text directly, then read with
 * keptCardList, which gives cards only when the id matches and the text holds a list.
 */
import { keepCardList, keptCardList } from './kept-card-list';
import { aCard, seededStore } from './testing';

const cards = [aCard(), aCard({ DrugName: 'Metformin', Price: '$9.10' })];

describe('keepCardList and keptCardList', () => {
  it('keeps the list with its user and gives it back to that user only', () => {
    const { store, writes } = seededStore();
    keepCardList(store, 'u-1', cards);
    expect(writes()).toEqual([`KeptCardList=${JSON.stringify({ UserId: 'u-1', cards })}`]);
    expect(keptCardList(store, 'u-1')).toEqual(cards);
    // Another user's request gives undefined and not an empty list, so "nothing kept" stays
    // distinct from "kept, with no cards", as the next test needs.
    expect(keptCardList(store, 'u-2')).toBeUndefined();
    expect(keptCardList(store, undefined)).toBeUndefined();
    expect(keptCardList(store, '')).toBeUndefined();
  });

  it('replaces the list kept before, also by an empty one', () => {
    const { store } = seededStore();
    keepCardList(store, 'u-1', cards);
    keepCardList(store, 'u-2', [aCard({ DrugName: 'Atorvastatin Calcium' })]);
    expect(keptCardList(store, 'u-1')).toBeUndefined();
    expect(keptCardList(store, 'u-2')?.map((card) => card.DrugName)).toEqual(['Atorvastatin Calcium']);
    keepCardList(store, 'u-2', []);
    expect(keptCardList(store, 'u-2')).toEqual([]);
  });

  it.each([undefined, ''])('keeps nothing without a user (%j)', (userId) => {
    const { store, writes } = seededStore();
    keepCardList(store, userId, cards);
    expect(writes()).toEqual([]);
  });

  it.each<[string, string | undefined]>([
    ['nothing kept', undefined],
    ['not JSON', '{"UserId":"u-1",'],
    ['a list', JSON.stringify(cards)],
    ['no cards member', '{"UserId":"u-1"}'],
    ['cards that are no list', '{"UserId":"u-1","cards":{}}'],
    ['a user id that is a number', '{"UserId":1,"cards":[]}'],
  ])('gives nothing for %s', (_name, KeptCardList) => {
    expect(keptCardList(seededStore({ KeptCardList }).store, 'u-1')).toBeUndefined();
  });

  // Of the three entries only the object survives: null and "x" are dropped, the number 5 becomes
  // the text "5" and the missing price an empty text.
  it('shows what damaged records hold', () => {
    const { store } = seededStore({ KeptCardList: '{"UserId":"u-1","cards":[null,{"DrugName":5},"x"]}' });
    expect(keptCardList(store, 'u-1')?.map((card) => [card.DrugName, card.Price])).toEqual([['5', '']]);
  });

  // Together with the numeric id refused above, this pins a strict comparison: 1 and "1" are
  // different users.
  it('reads a kept user id of 1 only for the text "1"', () => {
    const { store } = seededStore({ KeptCardList: '{"UserId":"1","cards":[]}' });
    expect(keptCardList(store, '1')).toEqual([]);
  });
});
