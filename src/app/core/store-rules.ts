import type { DeviceStore } from './device-store';

/**
 * How the screens decide that a stored value is "not there". Each key has its own rule (an
 * empty group number is a group number, an empty user id is nobody), so they live here once.
 */

/** "False" is what the app stores while the user has no group number yet. */
export const NO_GROUP_NUMBER = 'False';

export function isIntroUnset(value: string | undefined): boolean {
  return value === undefined || value === 'null';
}

/**
 * Text that names no group number: nothing, or once trimmed empty, "null" or "False". The
 * backend refuses a sign-up with any of these, so none of them may pass for a chosen one.
 */
export function isNoGroupNumber(group: string | undefined): boolean {
  const text = group?.trim();
  return text === undefined || text === '' || text === 'null' || text === NO_GROUP_NUMBER;
}

export function hasNoGroupNumber(store: Pick<DeviceStore, 'get'>): boolean {
  return isNoGroupNumber(store.get('UserGroup'));
}

export function isLoggedOut(store: Pick<DeviceStore, 'get'>): boolean {
  return isAbsentOrEmpty(store.get('UserId'));
}

/** A key that counts as unset when absent or empty (`UserLat`, `UserLong`, `DrugQuant`). */
export function isAbsentOrEmpty(value: string | undefined): value is undefined | '' {
  return value === undefined || value === '';
}

/** A key that also counts as unset when it holds the text "null" (`UserCharId`, `SearchItemList`). */
export function isAbsentEmptyOrNull(value: string | undefined): value is undefined | '' | 'null' {
  return isAbsentOrEmpty(value) || value === 'null';
}

/** A position kept under `UserLat` and `UserLong`, as the texts stored. */
export interface StoredPosition {
  readonly lat: string;
  readonly long: string;
}

/** The stored position; undefined while either coordinate is absent or empty. */
export function storedPosition(store: DeviceStore): StoredPosition | undefined {
  const lat = store.get('UserLat');
  const long = store.get('UserLong');
  return isAbsentOrEmpty(lat) || isAbsentOrEmpty(long) ? undefined : { lat, long };
}

/** Keeps a position, each coordinate as its shortest decimal text. */
export function storePosition(store: DeviceStore, lat: number | string, long: number | string): void {
  store.set('UserLat', lat);
  store.set('UserLong', long);
}

/**
 * Logging out (and a change of password) leaves the device as new but for the group number:
 * every key goes, and `UserGroup` is written back when there was one.
 */
export function clearAllButGroupNumber(store: Pick<DeviceStore, 'get' | 'set' | 'clear'>): void {
  const group = store.get('UserGroup');
  store.clear();
  if (group !== undefined) store.set('UserGroup', group);
}
