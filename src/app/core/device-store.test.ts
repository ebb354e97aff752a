/*
 * Tests the store of text values together with the rules that read meaning into them, over fake
 * phone storages that record their operations. Each test builds its store through storeOver, loads
 * it when earlier values matter, and checks memory at once but the storage only after flushed().
 * That split mirrors the store itself, where a change is visible immediately and reaches the phone
 * later, in call order.
 */
import { TestBed } from '@angular/core/testing';
import { DiagnosticLog } from '../platform/diagnostic-log';
import { KeyValueStorage } from '../platform/key-value-storage';
import { RoutedKeyValueStorage } from '../platform/routed-key-value-storage';
import { FakeDiagnosticLog, FakeKeyValueStorage } from '../platform/testing';
import { DeviceStore } from './device-store';
import { IDENTITY_KEYS } from './store-keys';
import {
  clearAllButGroupNumber,
  hasNoGroupNumber,
  isIntroUnset,
  isLoggedOut,
  storedPosition,
  storePosition,
} from './store-rules';

const log = new FakeDiagnosticLog();

function storeOver(storage: KeyValueStorage): DeviceStore {
  // The log is shared by the tests here, so it is emptied in place for each new store; otherwise
  // lines of an earlier test would show up in the expected ones.
  log.lines.length = 0;
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStorage, useValue: storage },
      { provide: DiagnosticLog, useValue: log },
    ],
  });
  // Creating the store closes the module to further providers, so call storeOver once per test.
  return TestBed.inject(DeviceStore);
}

describe('DeviceStore', () => {
  it('loads what an earlier launch left and reads it synchronously', async () => {
    const store = storeOver(new FakeKeyValueStorage({ UserGroup: 'ABC', UserLat: '40.5' }));
    await store.load();
    expect(store.get('UserGroup')).toBe('ABC');
    expect(store.get('UserLat')).toBe('40.5');
    expect(store.get('UserId')).toBeUndefined();
  });

  it('makes a write visible at once and writes through in the order of the calls', async () => {
    const storage = new FakeKeyValueStorage();
    const store = storeOver(storage);
    store.set('UserLat', 40.5);
    store.set('UserLong', -73.25);
    store.remove('UserLat');
    store.set('UserGroup', '');
    // Read before flushed(), so these answers can come only from the in-memory copy.
    expect(store.get('UserLong')).toBe('-73.25');
    expect(store.get('UserLat')).toBeUndefined();
    await store.flushed();
    expect(storage.operations).toEqual([
      'write UserLat=40.5',
      'write UserLong=-73.25',
      'remove UserLat',
      'write UserGroup=',
    ]);
    // UserLat was written and then removed, so it is gone; swapped operations would have left 40.5
    // behind. An empty text is a value of its own and stays stored.
    expect([...storage.saved]).toEqual([
      ['UserLong', '-73.25'],
      ['UserGroup', ''],
    ]);
  });

  it('keeps the in-memory value when the phone storage refuses a write', async () => {
    const storage = new FakeKeyValueStorage();
    storage.failWrites = true;
    const store = storeOver(storage);
    store.set('UserId', 'u1');
    store.set('UserEmail', 'a@b.c');
    await store.flushed();
    expect(store.get('UserId')).toBe('u1');
    // Both writes were attempted: a failure is caught and logged within the chain, so it doesn't
    // block the changes queued after it.
    expect(storage.operations).toHaveLength(2);
    expect(log.lines).toEqual([
      'device store write UserId failed: Error: storage full',
      'device store write UserEmail failed: Error: storage full',
    ]);
  });

  it('reads JSON back and treats broken JSON as absent', () => {
    const store = storeOver(new FakeKeyValueStorage());
    store.setJson('SearchItemList', [{ name: 'Lisinopril' }]);
    expect(store.get('SearchItemList')).toBe('[{"name":"Lisinopril"}]');
    expect(store.getJson('SearchItemList')).toEqual([{ name: 'Lisinopril' }]);
    store.set('SearchItemList', '{not json');
    expect(store.getJson('SearchItemList')).toBeUndefined();
  });

  it('clears everything', async () => {
    const storage = new FakeKeyValueStorage({ UserGroup: 'TQVW6632', UserId: 'u1' });
    const store = storeOver(storage);
    await store.load();
    store.clear();
    store.set('UserGroup', 'TQVW6632');
    await store.flushed();
    // The group number survives because its write is queued behind the clear; in the other order
    // it would be wiped too.
    expect([...storage.saved]).toEqual([['UserGroup', 'TQVW6632']]);
  });
});

describe('unset rules', () => {
  const store = (values: Record<string, string>) => {
    const s = storeOver(new FakeKeyValueStorage(values));
    return s.load().then(() => s);
  };

  // The two rules differ on purpose-made texts: for the group number, blanks, "False" and "null"
  // count as none, even with spaces around "False". For the login only an absent or empty UserId
  // counts as logged out, so "null" is still a user.
  it.each([
    [{}, true, true],
    [{ UserGroup: 'False', UserId: '' }, true, true],
    [{ UserGroup: '', UserId: 'x' }, true, false],
    [{ UserGroup: ' \t ', UserId: 'x' }, true, false],
    [{ UserGroup: 'null', UserId: 'x' }, true, false],
    [{ UserGroup: ' False ', UserId: 'x' }, true, false],
    [{ UserGroup: ' g 1 ', UserId: 'x' }, false, false],
    [{ UserGroup: 'TQVW6632', UserId: 'null' }, false, false],
  ])('%j: no group number %s, logged out %s', async (values, noGroup, loggedOut) => {
    const s = await store(values);
    expect(hasNoGroupNumber(s)).toBe(noGroup);
    expect(isLoggedOut(s)).toBe(loggedOut);
  });

  it.each([
    [undefined, true],
    ['null', true],
    ['', false],
    ['True', false],
  ])('introShown %j unset: %s', (value, unset) => {
    // Unlike the group number, an empty text counts as set here; only an absent value or "null" is
    // unset.
    expect(isIntroUnset(value)).toBe(unset);
  });

  // Both coordinates must be present and not empty. The text "0" is a real coordinate, so a check
  // for a zero number would wrongly drop the position 0, 0.
  it.each<[Record<string, string>, { lat: string; long: string } | undefined]>([
    [{}, undefined],
    [{ UserLat: '39.3' }, undefined],
    [{ UserLat: '', UserLong: '-76.6' }, undefined],
    [{ UserLat: '39.3', UserLong: '' }, undefined],
    [
      { UserLat: '0', UserLong: '0' },
      { lat: '0', long: '0' },
    ],
    [
      { UserLat: '39.3', UserLong: '-76.6' },
      { lat: '39.3', long: '-76.6' },
    ],
  ])('%j: stored position %j', async (values, position) => {
    expect(storedPosition(await store(values))).toEqual(position);
  });

  it('stores a position as the shortest decimal texts', async () => {
    const s = await store({});
    storePosition(s, 40.5, -73.25);
    expect(storedPosition(s)).toEqual({ lat: '40.5', long: '-73.25' });
  });
});

describe('clearAllButGroupNumber', () => {
  const everything = {
    UserId: 'u1',
    UserCharId: '4821937',
    UserEmail: 'ana@example.com',
    CardListLocally: '[]',
    SearchItemList: '[]',
    UserLat: '39.29',
    UserLong: '-76.61',
    userZipCode: '21201',
    UserCurrentAddress: 'Baltimore',
    introShown: 'Yes',
  };

  // "False" and the empty text mean no group number to the rules above, yet they are kept exactly
  // as stored. An absent one must stay absent: passing undefined to set() would store the text
  // "undefined".
  it.each<[string, string | undefined, [string, string][]]>([
    ['a group number', 'TQVW6632', [['UserGroup', 'TQVW6632']]],
    ['"False"', 'False', [['UserGroup', 'False']]],
    ['an empty group number', '', [['UserGroup', '']]],
    ['no group number', undefined, []],
  ])('with %s stored keeps exactly that on the phone', async (_case, group, kept) => {
    const storage = new FakeKeyValueStorage(group === undefined ? everything : { ...everything, UserGroup: group });
    const store = storeOver(storage);
    await store.load();
    clearAllButGroupNumber(store);
    expect(store.get('UserGroup')).toBe(group);
    expect(store.get('UserId')).toBeUndefined();
    await store.flushed();
    expect([...storage.saved]).toEqual(kept);
    // The clear has to reach the phone before the group number is written back, so the value must
    // be read before clearing.
    expect(storage.operations[0]).toBe('clear');
  });
});

describe('the identity keys in a storage of their own', () => {
  it('are written there, and a logout leaves only the group number in the general storage', async () => {
    const general = new FakeKeyValueStorage({ UserGroup: 'G', introShown: 'Yes' });
    const secure = new FakeKeyValueStorage({ UserId: 'u-42' });
    // Keys in IDENTITY_KEYS go to the secure storage and the others to the general one;
    // DeviceStore itself sees a single storage.
    const store = storeOver(new RoutedKeyValueStorage(general, secure, new Set(IDENTITY_KEYS), log));
    await store.load();
    store.set('UserCharId', '4821937');
    store.set('UserEmail', 'ana@example.com');
    store.set('SearchItemList', '[]');
    await store.flushed();
    // UserId was only seeded, not set in this test, so it shows that adding the other identity
    // keys leaves it alone.
    expect(Object.fromEntries(secure.saved)).toEqual({
      UserId: 'u-42',
      UserCharId: '4821937',
      UserEmail: 'ana@example.com',
    });
    expect(Object.fromEntries(general.saved)).toEqual({ UserGroup: 'G', introShown: 'Yes', SearchItemList: '[]' });
    clearAllButGroupNumber(store);
    await store.flushed();
    // Joining both storages proves that the clear reached the secure one as well, since a leftover
    // identity key would appear beside UserGroup.
    expect([...general.saved, ...secure.saved]).toEqual([['UserGroup', 'G']]);
  });
});
