import type { StoreKey } from '../core/store-keys';
import { firstVariant } from '../testing/first-variant';
import { renderScreen } from '../testing/render-screen';
import { formOnScreen } from './screen-testing';
import { SettingsPage } from './settings.page';

export const LOGGED_IN = { UserGroup: 'TQVW6632', UserId: 'u-7', UserCharId: '4821937', UserEmail: 'ann@example.com' };

/** The settings screen rendered and entered, with its change-password form and a view of the store. */
export async function settingsPageWith(
  values: Record<string, string> = LOGGED_IN,
  options: { firstVariant?: boolean } = {},
) {
  const screen = await renderScreen(SettingsPage, {
    store: values,
    providers: options.firstVariant ? firstVariant : [],
  });
  /** The screen is about to show: after a reset, or again by a tap on its tab. */
  const enter = () => {
    screen.page.ionViewWillEnter();
    screen.render();
  };
  enter();
  const form = formOnScreen(screen);
  const block = () => screen.one('.change-password-block');
  /** Fills the change-password form and submits it; the request is then pending. */
  const change = (cpassword: string, npassword: string) => {
    form.fill({ cpassword, npassword, cnpassword: npassword });
    form.pressEnter();
    return screen.fetch.to('api/v1/passwordupdate').at(-1);
  };
  const storeKeys = () =>
    Object.fromEntries(ALL_KEYS.map((key) => [key, screen.store.get(key)]).filter(([, v]) => v !== undefined));
  return { ...screen, ...form, enter, block, change, storeKeys };
}

/** Every key the settings screen may leave behind. */
const ALL_KEYS: StoreKey[] = [
  'UserGroup',
  'UserId',
  'UserCharId',
  'UserEmail',
  'VersionGN',
  'introShown',
  'SearchItemList',
  'CardListLocally',
  'UserLat',
  'UserLong',
  'userZipCode',
  'UserCurrentAddress',
];
