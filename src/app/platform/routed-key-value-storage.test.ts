/*
 * Checks the storage that splits keys between a general and a secure store, and the function that
 * decides whether to split at all. Each routing test seeds two fakes, acts through the combined
 * storage, then compares what each fake holds. The failure cases set a flag on one fake, after
 * seeding and before the call under test, to show that no value is lost when the secure side
 * refuses.
 */
import { chooseKeyValueStorage } from './identity-storage';
import { RoutedKeyValueStorage } from './routed-key-value-storage';
import { FakeDiagnosticLog, FakeKeyValueStorage } from './testing';

const IDENTITY_KEYS = ['UserId', 'UserCharId', 'UserEmail'];

function routed(general: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const storages = { general: new FakeKeyValueStorage(general), secure: new FakeKeyValueStorage(secure) };
  const log = new FakeDiagnosticLog();
  const storage = new RoutedKeyValueStorage(storages.general, storages.secure, new Set(IDENTITY_KEYS), log);
  // A function rather than a value, so each call takes a fresh snapshot of both stores after the
  // step under test.
  const saved = () => ({
    general: Object.fromEntries(storages.general.saved),
    secure: Object.fromEntries(storages.secure.saved),
  });
  return { storage, ...storages, log, saved };
}

describe('RoutedKeyValueStorage', () => {
  it('writes and removes the identity keys in the secure storage and every other key in the general one', async () => {
    const { storage, saved } = routed();
    for (const [key, value] of [
      ['UserId', 'u-42'],
      ['UserCharId', '4821937'],
      ['UserEmail', 'ana@example.com'],
      ['UserGroup', 'TQVW6632'],
      ['CardListLocally', '[]'],
    ]) {
      await storage.write(key, value);
    }
    // One key from each side is removed, so a removal sent to the wrong store would leave its
    // entry behind in the result below.
    await storage.remove('UserCharId');
    await storage.remove('CardListLocally');
    expect(saved()).toEqual({
      general: { UserGroup: 'TQVW6632' },
      secure: { UserId: 'u-42', UserEmail: 'ana@example.com' },
    });
  });

  it('reads both storages as one', async () => {
    const { storage } = routed({ UserGroup: 'G' }, { UserId: 'u-42' });
    expect(Object.fromEntries(await storage.readAll())).toEqual({ UserGroup: 'G', UserId: 'u-42' });
  });

  it('moves identity values an earlier version kept in the general storage', async () => {
    // Nothing is secure yet, so `readAll` writes both identity values there and then removes the
    // general copies; `UserGroup` is not an identity key and stays.
    const { storage, saved } = routed({ UserId: 'u-42', UserEmail: 'ana@example.com', UserGroup: 'G' });
    expect(Object.fromEntries(await storage.readAll())).toEqual({
      UserId: 'u-42',
      UserEmail: 'ana@example.com',
      UserGroup: 'G',
    });
    expect(saved()).toEqual({ general: { UserGroup: 'G' }, secure: { UserId: 'u-42', UserEmail: 'ana@example.com' } });
  });

  it('prefers the secure value and drops an old copy left in the general storage', async () => {
    // Both stores hold the key, so the move gets no value to write and only removes the old
    // general copy.
    const { storage, saved } = routed({ UserId: 'old' }, { UserId: 'new' });
    expect((await storage.readAll()).get('UserId')).toBe('new');
    expect(saved()).toEqual({ general: {}, secure: { UserId: 'new' } });
  });

  it('keeps the general copy when the secure storage refuses it, and still reads the value', async () => {
    const { storage, secure, saved, log } = routed({ UserId: 'u-42' });
    // The failed write ends the move before the general copy is removed. The value was put in the
    // result before the move began, so the caller still gets it.
    secure.failWrites = true;
    expect((await storage.readAll()).get('UserId')).toBe('u-42');
    expect(saved().general).toEqual({ UserId: 'u-42' });
    expect(log.lines).toEqual([expect.stringContaining('could not move UserId')]);
  });

  it('reads the general storage alone, moving nothing, when the secure one cannot be read', async () => {
    const { storage, secure, saved, log } = routed({ UserId: 'u-42', UserGroup: 'G' }, { UserCharId: '1' });
    // A failed secure read makes `readAll` return the general values early, so `UserCharId`, held
    // only by the secure store, is missing from the result.
    secure.failReads = true;
    expect(Object.fromEntries(await storage.readAll())).toEqual({ UserId: 'u-42', UserGroup: 'G' });
    expect(saved().general).toEqual({ UserId: 'u-42', UserGroup: 'G' });
    expect(log.lines).toHaveLength(1);
  });

  it('clears the general storage even when the secure one fails, then reports the failure', async () => {
    const { storage, secure, saved } = routed({ UserGroup: 'G' }, { UserId: 'u-42' });
    // `clear` waits for both stores to settle before it throws, so the general one is empty by the
    // time the rejection is seen.
    secure.failClear = true;
    await expect(storage.clear()).rejects.toThrow('storage locked');
    expect(saved().general).toEqual({});
  });
});

describe('chooseKeyValueStorage', () => {
  const general = new FakeKeyValueStorage();
  const secure = new FakeKeyValueStorage();
  const log = new FakeDiagnosticLog();

  // Each row gives the case name, the secure storage if there is one, whether the app runs on a
  // phone, and whether routing is expected. Only a phone with a secure storage routes.
  it.each<[string, FakeKeyValueStorage | null, boolean, boolean]>([
    ['a phone with secure storage', secure, true, true],
    ['a phone without a secure storage adapter', null, true, false],
    ['the browser, even with one', secure, false, false],
  ])('on %s routes the identity keys: %s', async (_case, secureStorage, onPhone, routes) => {
    const chosen = chooseKeyValueStorage(general, secureStorage, onPhone, IDENTITY_KEYS, log);
    expect(chosen instanceof RoutedKeyValueStorage).toBe(routes);
    // Without routing, the general storage itself must come back, so this compares identity, not
    // contents.
    if (!routes) expect(chosen).toBe(general);
  });
});
