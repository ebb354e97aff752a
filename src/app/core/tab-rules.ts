import type { DeviceStore } from './device-store';
import type { YesNo } from './app-settings';
import { hasNoGroupNumber, isLoggedOut } from './store-rules';
import { MY_CARDS_TAB, PROFILE_TAB, SEARCH_TAB, type TabIndex } from '../platform/nav';

/**
 * The tab the shell stays on after a tap: "My Cards" and "Profile" need a group number and,
 * where the build requires it, a logged-in user; otherwise "Search" is selected instead.
 */
export function tabAfterTap(tapped: TabIndex, store: DeviceStore, loginRequired: YesNo): TabIndex {
  if (tapped !== MY_CARDS_TAB && tapped !== PROFILE_TAB) return tapped;
  if (hasNoGroupNumber(store)) return SEARCH_TAB;
  if (loginRequired === 'Yes' && isLoggedOut(store)) return SEARCH_TAB;
  return tapped;
}
