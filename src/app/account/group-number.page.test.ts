import { TestBed } from '@angular/core/testing';
import { DeviceStore } from '../core/device-store';
import { fakePlatform } from '../platform/testing';
import { GroupNumberPage } from './group-number.page';
import { groupNumberMailLink } from './group-number-mail';

async function groupNumberPageWith(values: Record<string, string>) {
  const { fakes, providers } = fakePlatform(values);
  TestBed.configureTestingModule({ providers });
  const store = TestBed.inject(DeviceStore);
  await store.load();
  const page = TestBed.runInInjectionContext(() => new GroupNumberPage());
  page.ionViewWillEnter();
  return { page, store, ...fakes };
}

describe('GroupNumberPage', () => {
  it.each<[string, Record<string, string>, string]>([
    ['no group number stored', {}, 'False'],
    ['"False"', { UserGroup: 'False' }, 'False'],
    ['a number', { UserGroup: 'ABC1' }, 'ABC1'],
  ])('entering with %s leaves UserGroup %j', async (_name, values, group) => {
    const { store } = await groupNumberPageWith(values);
    expect(store.get('UserGroup')).toBe(group);
  });

  it.each<[string, string | undefined, string]>([
    ['an empty field', '', 'TQVW6632'],
    ['no value', undefined, 'TQVW6632'],
    ['blanks only', '   ', '   '],
    ['a typed number, case and blanks kept', ' ab-12 ', ' ab-12 '],
    ['markup and non-Latin letters', `<b>&"'ÄΩ漢`, `<b>&"'ÄΩ漢`],
    ['200 characters', 'x'.repeat(200), 'x'.repeat(200)],
  ])('submitting %s stores %j behind a brief indicator', async (_name, typed, stored) => {
    const { page, store, dialogs } = await groupNumberPageWith({});
    page.submitForm(typed);
    expect(store.get('UserGroup')).toBe(stored);
    expect(dialogs.shown).toEqual([{ kind: 'loading', message: 'Please Wait while saving the request...' }]);
    expect(dialogs.loadingUp()).toEqual([]);
  });

  it.each<[string, Record<string, string>, 'SignupPage' | 'HomePage']>([
    ['nobody logged in', {}, 'SignupPage'],
    ['an empty user id', { UserId: '' }, 'SignupPage'],
    ['a logged-in user', { UserId: 'u1' }, 'HomePage'],
  ])('skipping with %s stores the built-in number and resets to %s', async (_name, values, next) => {
    const { page, store, nav } = await groupNumberPageWith(values);
    page.SkipGroupNumber();
    expect(store.get('UserGroup')).toBe('TQVW6632');
    expect(nav.resets()).toEqual([next]);
  });
});

describe('the group number request mail', () => {
  const link = groupNumberMailLink('help@example.com', 'Pillora');

  it('is addressed to support with an unencoded subject and the encoded body', () => {
    expect(link).toBe(
      "mailto:help@example.com?subject=Pillora don't have a group number&body=" +
        'Hello,%0A%0AI need a group number to access the Pillora app%0A%0A%0A%0Abest',
    );
    expect(link.split('%0A%0A')).toHaveLength(4);
    expect(link.endsWith('best')).toBe(true);
  });
});
