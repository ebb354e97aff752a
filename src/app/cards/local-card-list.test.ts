/*
 * Checks the reading, appending and removing of cards in the text stored under `CardListLocally`.
 * The cases run the real functions against a seeded store, then compare both the result and the
 * text left behind, since a wrong write could lose cards that exist nowhere else in that store.
 * The thread through them is the split between no list, a readable list and an unreadable text:
 * the first two accept a card, the third must come through untouched.
 */
import { cardRecordFromStore } from './card-record';
import { CARD_NOT_SAVED, readLocalCardList, removeCardOnDevice, saveCardOnDevice } from './local-card-list';
import { aCard, aCardStore, aShownCard, seededStore } from './testing';

const list = (...cards: unknown[]) => JSON.stringify(cards);

describe('readLocalCardList', () => {
  // An empty text is unreadable while the text "null" counts as absent, so the two must not be
  // merged into one check for emptiness. In the damaged list the string and the null are dropped,
  // but the object with a numeric drug name stays, which gives one card from three entries.
  it.each<[string, string | undefined, string, number]>([
    ['no list', undefined, 'absent', 0],
    ['an empty list', '[]', 'stored', 0],
    ['two cards', list(aCard(), aCard()), 'stored', 2],
    ['damaged records', list({ DrugName: 7 }, 'x', null), 'stored', 1],
    ['an empty text', '', 'unreadable', 0],
    ['"null"', 'null', 'absent', 0],
    ['not JSON', '[{"DrugName":', 'unreadable', 0],
    ['an object', '{"DrugName":"Lisinopril"}', 'unreadable', 0],
  ])('with %s is %s with %i cards', (_name, CardListLocally, status, count) => {
    const reading = readLocalCardList(seededStore({ CardListLocally }).store);
    expect(reading.status).toBe(status);
    expect(reading.cards).toHaveLength(count);
  });
});

describe('saveCardOnDevice', () => {
  it('creates the list with the first card and reports that it did not exist', () => {
    const { store, writes } = seededStore(aShownCard());
    const shown = cardRecordFromStore(store);
    expect(saveCardOnDevice(store)).toEqual({ saved: true, listExisted: false });
    // The order matters here: the list is written before the status, so the store never says
    // "Saved" ahead of the list that holds the card.
    expect(writes()).toEqual([`CardListLocally=${list(shown)}`, 'SavedStatus=Saved']);
  });

  it('appends the second card after the first', () => {
    const { store } = seededStore(aShownCard());
    saveCardOnDevice(store);
    // Read before the pharmacy changes, because a record is built from whatever the store holds at
    // that moment.
    const first = cardRecordFromStore(store);
    store.set('selectedpharmacy', 'Walmart Pharmacy #123');
    expect(saveCardOnDevice(store)).toEqual({ saved: true, listExisted: true });
    const second = cardRecordFromStore(store);
    expect(store.get('CardListLocally')).toBe(list(first, second));
  });

  it('counts an empty stored list as existing', () => {
    const { store } = seededStore(aShownCard({ CardListLocally: '[]' }));
    expect(saveCardOnDevice(store)).toEqual({ saved: true, listExisted: true });
  });

  it('carries old records over with the saved fields only, in order', () => {
    const { Price, DrugName, ...rest } = aCard({ DrugName: 'Metformin' });
    const stored = list({ Uid: 'CRX-1', DrugName, ...rest, Price, Lat: 39.2 }, 'stray', { Quantity: 90 });
    const { store } = seededStore(aShownCard({ CardListLocally: stored }));
    saveCardOnDevice(store);
    const [old, partial, added] = JSON.parse(store.get('CardListLocally') ?? '') as object[];
    // Compared as text because `toEqual` ignores the order of keys: `Uid` and `Lat` must be gone
    // and `Price` back in its usual place.
    expect(JSON.stringify(old)).toBe(JSON.stringify(aCard({ DrugName: 'Metformin' })));
    // The number 90 becomes the text "90" and absent fields become empty texts; the stray string
    // before this record has vanished, so it comes second.
    expect(partial).toMatchObject({ Quantity: '90', DrugName: '', Price: '' });
    expect(added).toEqual(cardRecordFromStore(store));
  });

  it('replaces a stored "null", which counts as no list, by a list of the card', () => {
    const { store } = seededStore(aShownCard({ CardListLocally: 'null' }));
    expect(saveCardOnDevice(store)).toEqual({ saved: true, listExisted: false });
    expect(store.get('CardListLocally')).toBe(list(cardRecordFromStore(store)));
  });

  it('appends the card the screen shows, and marks the store only while it holds that card', () => {
    const shown = aCardStore(aShownCard({ selectedpharmacy: 'Rite Care' }));
    const { store, writes } = seededStore(aShownCard());
    expect(saveCardOnDevice(store, shown)).toEqual({ saved: true, listExisted: false });
    // The two cards differ in their pharmacy, so the single write is the list; a `SavedStatus`
    // write would mark the store's other card as saved.
    expect(writes()).toEqual([`CardListLocally=${list(cardRecordFromStore(shown))}`]);
  });

  it.each([
    ['not JSON', '[{"DrugName":'],
    ['an object', '{"cards":[]}'],
    ['an empty text', ''],
  ])('leaves a stored list that is %s untouched and says the card was not saved', (_name, CardListLocally) => {
    const { store, writes } = seededStore(aShownCard({ CardListLocally }));
    expect(saveCardOnDevice(store)).toEqual({ saved: false, message: CARD_NOT_SAVED });
    expect(writes()).toEqual([]);
    expect(store.get('CardListLocally')).toBe(CardListLocally);
    expect(store.get('SavedStatus')).toBe('Save');
  });
});

describe('removeCardOnDevice', () => {
  const a = aCard();
  const b = aCard({ DrugName: 'Metformin' });
  // With a, b, a the search stops at index 0 and leaves b, a. A card that is not found still gives
  // true, as the wanted state is already reached.
  it.each<[string, string, boolean, string]>([
    ['the first of two equal cards only', list(a, b, a), true, list(b, a)],
    ['a card no longer there, leaving the list', list(b), true, list(b)],
    ['nothing from a text that is no list', '[{"DrugName":', false, '[{"DrugName":'],
  ])('removes %s', (_name, CardListLocally, removed, after) => {
    const { store } = seededStore({ CardListLocally });
    expect(removeCardOnDevice(store, a)).toBe(removed);
    expect(store.get('CardListLocally')).toBe(after);
  });
});
