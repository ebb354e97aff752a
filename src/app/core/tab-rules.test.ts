/*
 * Runs the tab rule against a real device store filled from fake storage, so the stored texts go
 * through the same group number and login checks as in the app.
 */
import { TestBed } from '@angular/core/testing';
import { MY_CARDS_TAB, PROFILE_TAB, SEARCH_TAB, type TabIndex } from '../platform/nav';
import { fakePlatform } from '../platform/testing';
import type { YesNo } from './app-settings';
import { DeviceStore } from './device-store';
import { tabAfterTap } from './tab-rules';

describe('tabAfterTap', () => {
  // Each row gives the stored keys, whether login is required, the tab tapped and the tab that
  // stays. The group number is trimmed before it is judged, so three blanks send user u1 to Search
  // just as an empty text does.
  it.each<[string, Record<string, string>, YesNo, TabIndex, TabIndex]>([
    ['no group number', {}, 'Yes', MY_CARDS_TAB, SEARCH_TAB],
    ['group number "False"', { UserGroup: 'False', UserId: 'u1' }, 'Yes', PROFILE_TAB, SEARCH_TAB],
    ['a group number, nobody logged in', { UserGroup: 'G' }, 'Yes', MY_CARDS_TAB, SEARCH_TAB],
    ['a group number, an empty user id', { UserGroup: 'G', UserId: '' }, 'Yes', PROFILE_TAB, SEARCH_TAB],
    ['a group number and a user', { UserGroup: 'G', UserId: 'u1' }, 'Yes', MY_CARDS_TAB, MY_CARDS_TAB],
    ['an empty group number and a user', { UserGroup: '', UserId: 'u1' }, 'Yes', PROFILE_TAB, SEARCH_TAB],
    ['a group number of blanks and a user', { UserGroup: '   ', UserId: 'u1' }, 'Yes', MY_CARDS_TAB, SEARCH_TAB],
    ['a group number "null" and a user', { UserGroup: 'null', UserId: 'u1' }, 'Yes', PROFILE_TAB, SEARCH_TAB],
    ['no login required', { UserGroup: 'G' }, 'No', PROFILE_TAB, PROFILE_TAB],
    ['no login required, no group number', {}, 'No', MY_CARDS_TAB, SEARCH_TAB],
    ['the search tab', {}, 'Yes', SEARCH_TAB, SEARCH_TAB],
  ])('%s: a tap on tab %#', async (_name, values, loginRequired, tapped, stays) => {
    TestBed.configureTestingModule({ providers: fakePlatform(values).providers });
    const store = TestBed.inject(DeviceStore);
    // The rule reads the store synchronously, so loading has to finish before it is called.
    await store.load();
    expect(tabAfterTap(tapped, store, loginRequired)).toBe(stays);
  });
});
