import { TestBed } from '@angular/core/testing';
import { AppSettings, type AppVariant } from '../core/app-settings';
import { DeviceStore } from '../core/device-store';
import { fakePlatform } from '../platform/testing';
import { Screens } from '../screens';
import { HomePage } from './home.page';

class FirstVariantSettings extends AppSettings {
  override AppVersionType(): AppVariant {
    return 'opt1';
  }
}

async function homeWith(values: Record<string, string>, variant: AppVariant = 'opt2') {
  const { fakes, providers } = fakePlatform(values);
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      ...(variant === 'opt1' ? [{ provide: AppSettings, useClass: FirstVariantSettings }] : []),
    ],
  });
  const store = TestBed.inject(DeviceStore);
  await store.load();
  const page = TestBed.runInInjectionContext(() => new HomePage());
  return { page, store, ...fakes };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HomePage access checks', () => {
  it.each<[string, Record<string, string>, ('GroupNumberPage' | 'SignupPage')[]]>([
    ['no group number', {}, ['GroupNumberPage']],
    ['group number "False", logged in', { UserGroup: 'False', UserId: 'u1' }, ['GroupNumberPage']],
    ['a group number, nobody logged in', { UserGroup: 'G' }, ['SignupPage']],
    ['an empty group number, an empty user id', { UserGroup: '', UserId: '' }, ['SignupPage']],
    ['a group number and a user', { UserGroup: 'G', UserId: 'u1' }, []],
  ])('with %s, creation and entry reset to %j once', async (_name, values, resets) => {
    const { page, nav, store } = await homeWith(values);
    page.ionViewWillEnter();
    expect(nav.resets()).toEqual(resets.map((screen) => Screens[screen]));
    expect(store.get('VersionGN')).toBe('opt2');
  });

  it('reports the "Home Screen" view on every entry, before its checks', async () => {
    const { page, tracker, nav } = await homeWith({ UserGroup: 'G', UserId: 'u1' });
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await settle();
    expect(tracker.reports).toEqual([
      { kind: 'view', name: 'Home Screen' },
      { kind: 'view', name: 'Home Screen' },
    ]);
    expect(nav.steps).toEqual([]);
  });

  it('keeps working when analytics fails', async () => {
    const { page, tracker, nav } = await homeWith({});
    tracker.failing = true;
    page.ionViewWillEnter();
    await settle();
    expect(nav.resets()).toEqual([Screens.GroupNumberPage]);
  });

  it('in the first variant writes the built-in group number on entry, then checks the login', async () => {
    const { page, store, nav } = await homeWith({}, 'opt1');
    expect(store.get('UserGroup')).toBeUndefined();
    expect(nav.resets()).toEqual([Screens.SignupPage]);
    page.ionViewWillEnter();
    expect(store.get('UserGroup')).toBe('TQVW6632');
    expect(store.get('VersionGN')).toBe('opt1');
  });
});
