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

export function hasNoGroupNumber(store: Pick<DeviceStore, 'get'>): boolean {
  const group = store.get('UserGroup');
  return group === undefined || group === NO_GROUP_NUMBER;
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

/** The value as it goes into a request field or an analytics label: absent is "null". */
export function orNullText(value: string | undefined): string {
  return value ?? 'null';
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
