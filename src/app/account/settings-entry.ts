import type { AppVariant } from '../core/app-settings';
import type { DeviceStore } from '../core/device-store';
import { hasNoGroupNumber, isAbsentOrEmpty } from '../core/store-rules';

type EntryStore = Pick<DeviceStore, 'get' | 'set'>;

/**
 * The settings screen's guards, run on every entry (a tab tap included), in this order.
 * The first variant always has the built-in group number; the others must have one chosen.
 * Every variant needs a user id here, whatever the build's login rule. Gives the screen to
 * reset to, or undefined to stay.
 */
export function settingsEntryGuard(
  store: EntryStore,
  variant: AppVariant,
  builtInGroup: string,
): 'GroupNumberPage' | 'SignupPage' | undefined {
  if (variant === 'opt1') {
    store.set('UserGroup', builtInGroup);
  } else {
    store.set('VersionGN', variant);
    if (hasNoGroupNumber(store)) return 'GroupNumberPage';
  }
  return isAbsentOrEmpty(store.get('UserId')) ? 'SignupPage' : undefined;
}

/** With a user id but no `UserCharId`, the screen shows the logged-out block. */
export function isLoggedRequired(store: Pick<DeviceStore, 'get'>): boolean {
  return isAbsentOrEmpty(store.get('UserId')) || isAbsentOrEmpty(store.get('UserCharId'));
}
