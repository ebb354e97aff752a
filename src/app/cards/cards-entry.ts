import type { AppSettings } from '../core/app-settings';
import type { DeviceStore } from '../core/device-store';
import { hasNoGroupNumber, isLoggedOut } from '../core/store-rules';
import type { ScreenName } from '../platform/nav';

/**
 * The first check the saved cards make on every entry, tab taps included: the first variant
 * prints its built-in group number; the other needs one of the user's. Gives the screen to
 * reset to, or undefined to go on.
 */
export function groupNumberGate(
  settings: Pick<AppSettings, 'AppVersionType' | 'DefaultGN'>,
  store: Pick<DeviceStore, 'get' | 'set'>,
): ScreenName | undefined {
  const variant = settings.AppVersionType();
  if (variant === 'opt1') {
    store.set('UserGroup', settings.DefaultGN());
  } else {
    store.set('VersionGN', variant);
    if (hasNoGroupNumber(store)) return 'GroupNumberPage';
  }
  return undefined;
}

/** The login gate (`SignupScreen`): an account is required and nobody is logged in. */
export function loginGate(
  settings: Pick<AppSettings, 'IsLoginRequired'>,
  store: Pick<DeviceStore, 'get'>,
): ScreenName | undefined {
  return settings.IsLoginRequired() === 'Yes' && isLoggedOut(store) ? 'SignupPage' : undefined;
}
