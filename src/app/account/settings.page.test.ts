/*
 * Renders the settings tab and checks what the user sees and what leaves the page: navigation
 * steps, stored keys, dialogs, shares, analytics reports and requests. settingsPageWith seeds the
 * store and also performs the entry, so the guards have already run when it returns; renderScreen,
 * used where screen inputs matter, leaves the entry to the test. For server answers a test
 * responds to the pending request, awaits settle and renders before it reads changed markup. The
 * fold tests replace the clock instead and step it by hand.
 */
import { vi } from 'vitest';
import type { ScreenParamsOf } from '../platform/nav';
import { renderScreen } from '../testing/render-screen';
import { formFields, settle } from './screen-testing';
import { SettingsPage } from './settings.page';
import { LOGGED_IN, settingsPageWith } from './settings-page-testing';

describe('SettingsPage entry', () => {
  // The columns are case name, stored keys, first variant or not, screens reset to, and keys
  // expected afterwards. The group number is checked before the login: "null" with a logged-in
  // user still ends at GroupNumberPage. In the first variant a stored "False" becomes TQVW6632
  // first, so the same check passes and the missing user leads to SignupPage.
  it.each<[string, Record<string, string>, boolean, string[], Record<string, string>]>([
    ['no group number', { UserId: 'u-7', UserCharId: '1' }, false, ['GroupNumberPage'], { VersionGN: 'opt2' }],
    [
      '"False" for a group number',
      { UserGroup: 'False', UserId: 'u-7' },
      false,
      ['GroupNumberPage'],
      { UserGroup: 'False' },
    ],
    [
      'a group number "null", logged in',
      { UserGroup: 'null', UserId: 'u-7', UserCharId: '1' },
      false,
      ['GroupNumberPage'],
      { UserGroup: 'null' },
    ],
    ['nobody logged in', { UserGroup: 'G' }, false, ['SignupPage'], { UserGroup: 'G', VersionGN: 'opt2' }],
    ['an empty user id', { UserGroup: 'G', UserId: '' }, false, ['SignupPage'], { UserId: '' }],
    ['the first variant, nobody logged in', { UserGroup: 'False' }, true, ['SignupPage'], { UserGroup: 'TQVW6632' }],
    ['the first variant, logged in', { UserId: 'u-7', UserCharId: '1' }, true, [], { UserGroup: 'TQVW6632' }],
    ['a logged-in user', LOGGED_IN, false, [], { VersionGN: 'opt2' }],
  ])('with %s the guards reset to %j', async (_name, values, first, resets, expected) => {
    const { nav, storeKeys, tracker } = await settingsPageWith(values, { firstVariant: first });
    await settle();
    expect(nav.resets()).toEqual(resets);
    expect(storeKeys()).toMatchObject(expected);
    // The view is reported before the guards run, so a visit that is sent elsewhere still counts
    // exactly once.
    expect(tracker.reports).toEqual([{ kind: 'view', name: 'Setting Screen' }]);
  });

  it('the first variant writes no VersionGN', async () => {
    const { store } = await settingsPageWith(LOGGED_IN, { firstVariant: true });
    expect(store.get('VersionGN')).toBeUndefined();
  });

  it('a logged-in user sees the address, the general and security rows', async () => {
    const { texts, has } = await settingsPageWith();
    expect(texts('ion-title')).toEqual(['Profile']);
    expect(texts('h2.section')).toEqual(['General', 'Security']);
    expect(texts('ion-item')).toEqual([
      'ann@example.com',
      'Share',
      'Help',
      'FAQ',
      'Change Password',
      'Logout',
      'Delete account',
    ]);
    expect(has('.logged-out')).toBe(false);
  });

  // The resets at the end hold only the two taps, so the entry guard let this store through: a
  // filled UserId is enough for it, while the page's own login check also needs UserCharId.
  it('with a user id but no UserCharId shows the logged-out block, the two headings and nothing else', async () => {
    const { texts, has, tap, nav } = await settingsPageWith({ UserGroup: 'G', UserId: 'u-7', UserCharId: '' });
    expect(texts('.logged-out p')).toEqual(['Stop paying too much for your prescriptions. Sign up and start saving!']);
    expect(texts('h2.section')).toEqual(['General', 'Security']);
    expect([has('ion-item'), has('form')]).toEqual([false, false]);
    tap('ion-button.sign-up');
    tap('ion-button.log-in');
    expect(nav.resets()).toEqual(['SignupPage', 'LoginPage']);
  });

  it('"FAQ" opens the app\'s own questions, the e-mail row does nothing; "Help" resets to the slides', async () => {
    const { tap, nav, dialogs } = await settingsPageWith();
    tap('ion-item.email');
    expect([nav.steps, dialogs.shown]).toEqual([[], []]);
    tap('ion-item.faq');
    expect(nav.steps.splice(0)).toEqual([{ kind: 'modal', screen: 'InfoPage', params: { Topic: 'faq' } }]);
    tap('ion-item.help');
    expect(nav.steps).toEqual([{ kind: 'reset', screen: 'IntroPage', params: { FromScreen: 'ProfileSetting' } }]);
  });
});

describe('SettingsPage share', () => {
  // The reply is what the dialog resolves with; undefined, as when the backdrop closes it, matches
  // neither button text, so nothing is shared or reported.
  it.each<[string, string | undefined, unknown[], string[]]>([
    [
      '"Text Message"',
      'Text Message',
      [{ via: 'sms', text: expect.stringMatching(/^Pillora: the app that compares/) }],
      ['SMS'],
    ],
    [
      '"Email"',
      'Email',
      [
        {
          via: 'email',
          subject: 'Pillora: lower prices for your prescriptions',
          text: expect.stringMatching(/^Hello,/),
        },
      ],
      ['Email'],
    ],
    ['closing the dialog', undefined, [], []],
  ])('%s in the share dialog composes %j', async (_name, reply, shared, labels) => {
    const { tap, dialogs, sharing, tracker } = await settingsPageWith();
    dialogs.alertReplies.push(reply);
    tap('ion-item.share');
    await settle();
    expect(dialogs.shown).toEqual([
      { kind: 'alert', title: 'Share this App', subTitle: undefined, buttons: ['Text Message', 'Email'] },
    ]);
    expect(sharing.shared).toEqual(shared);
    // The entry has already left a view report in the tracker, so only events are kept, flattened
    // to category, action and label.
    const events = tracker.reports.flatMap((report) =>
      report.kind === 'event' ? [[report.category, report.action, report.label]] : [],
    );
    expect(events).toEqual(labels.map((label) => ['Settings', 'Share', label]));
  });

  // The methods are awaited directly because a tap gives no promise to look at. A failed share has
  // to resolve, or AskLocationType, which awaits it, would reject as well.
  it('a phone that cannot share changes nothing', async () => {
    const { page, sharing, nav } = await settingsPageWith();
    sharing.failing = true;
    await expect(page.smsShare()).resolves.toBeUndefined();
    await expect(page.shareviaemail()).resolves.toBeUndefined();
    expect(nav.steps).toEqual([]);
  });
});

describe('SettingsPage change-password block', () => {
  afterEach(() => vi.useRealTimers());

  it('opens to 340 points in 500 ms with the caret turned, then fits what it holds, and closes again', async () => {
    vi.useFakeTimers();
    const { tap, block, one, page, render } = await settingsPageWith();
    // Height 0 alone would leave the hidden fields reachable by keyboard; inert takes them out of
    // the focus order and the accessibility tree.
    expect([block().style.height, block().hasAttribute('inert')]).toEqual(['0px', true]);
    tap('button.change-password');
    expect([block().style.height, one('.caret').classList.contains('turned')]).toEqual(['340px', true]);
    expect(one('button.change-password').getAttribute('aria-expanded')).toBe('true');
    expect(one('ion-item.change-password-row').hasAttribute('aria-expanded')).toBe(false);
    expect(block().hasAttribute('inert')).toBe(false);
    // block is protected on the page, hence the cast. open() tells that the fold has finished, not
    // that it was asked for: false at 499 ms, true at 500.
    const state = (page as unknown as { block: { open(): boolean } }).block;
    vi.advanceTimersByTime(499);
    expect(state.open()).toBe(false);
    expect(block().style.overflow).toBe('hidden');
    vi.advanceTimersByTime(1);
    expect(state.open()).toBe(true);
    // At rest it grows with its messages rather than scrolling them inside 340 points.
    render();
    // With height auto the block can outgrow 340 points, and the minimum keeps it from shrinking
    // when the fold ends.
    expect([block().style.height, block().style.minHeight, block().style.overflow]).toEqual([
      'auto',
      '340px',
      'visible',
    ]);
    tap('button.change-password');
    render();
    expect([block().style.height, one('.caret').classList.contains('turned')]).toEqual(['0px', false]);
    vi.advanceTimersByTime(500);
    expect(state.open()).toBe(false);
  });

  it('tapped again while it closes, folds open to 340 points again before it fits what it holds', async () => {
    vi.useFakeTimers();
    const { tap, block, render } = await settingsPageWith();
    tap('button.change-password');
    vi.advanceTimersByTime(500);
    tap('button.change-password');
    // With 200 of the 500 ms gone, the closing would have ended 300 ms later. The last step of 500
    // ms goes past that point, so a leftover closing timer would leave the block shut.
    vi.advanceTimersByTime(200);
    tap('button.change-password');
    render();
    expect(block().style.height).toBe('340px');
    vi.advanceTimersByTime(500);
    render();
    expect(block().style.height).toBe('auto');
  });

  it('coming back to the tab shows it closed with empty fields and no messages, keeping the red line', async () => {
    const { tap, fill, enter, block, messages, page, texts } = await settingsPageWith();
    tap('button.change-password');
    fill({ cpassword: 'old', npassword: 'ab', cnpassword: '' });
    // The message is set straight on the signal, as an earlier answer would have left it; the
    // entry resets the form but does not touch this signal.
    page.PasswordResetMessage.set('Current password is wrong.');
    enter();
    expect([block().style.height, messages(), page.pwdReset.getRawValue()]).toEqual([
      '0px',
      [],
      { cpassword: '', npassword: '', cnpassword: '' },
    ]);
    expect(texts('.form-error')).toEqual(['Current password is wrong.']);
  });

  // A new password may have up to 10 characters: 11 break a rule that shows no message, so the
  // list stays empty while Reset is disabled. Both fields hold the same text in that row, so the
  // match rule is not the cause.
  it.each<[string, Record<string, string>, string[], boolean]>([
    [
      'nothing, every field left',
      { cpassword: '', npassword: '', cnpassword: '' },
      ['* Current password is required!', '* Password is required!', '* Re-Password is required!'],
      true,
    ],
    ['10 characters twice', { cpassword: 'x', npassword: 'p'.repeat(10), cnpassword: 'p'.repeat(10) }, [], false],
    ['11 characters twice', { cpassword: 'x', npassword: 'p'.repeat(11), cnpassword: 'p'.repeat(11) }, [], true],
    [
      'different passwords',
      { cpassword: 'x', npassword: 'abcde', cnpassword: 'abcdf' },
      ['* Both password must match!'],
      true,
    ],
  ])('%s: messages %j, Reset disabled %s', async (_name, values, shown, disabled) => {
    const { fill, messages, submitDisabled } = await settingsPageWith();
    fill(values);
    expect([messages(), submitDisabled()]).toEqual([shown, disabled]);
  });
});

describe('SettingsPage change of password and logout', () => {
  /** This tab back on this screen, and the other tabs back on their first screens. */
  const STARTED_OVER = [{ kind: 'reset', screen: 'SettingsPage' }, { kind: 'other-tabs-reset' }];
  // Holds keys that must be gone after a logout; the whole store is compared later, so a single
  // survivor fails the test.
  const EVERYTHING = {
    ...LOGGED_IN,
    introShown: 'True',
    SearchItemList: '["a"]',
    CardListLocally: '[]',
    UserLat: '39.2',
    UserLong: '-76.6',
    userZipCode: '21201',
    UserCurrentAddress: 'Baltimore',
  };

  it('sends the stored user id and both passwords as typed', async () => {
    const { change, dialogs } = await settingsPageWith();
    const request = change('old & = +', 'néw Ω+=');
    // In a form body an unescaped "&" would end the field and a "+" would be read as a space, so
    // equality after decoding proves the escaping.
    expect(formFields(request?.body)).toEqual({ UserId: 'u-7', CurrentPassword: 'old & = +', NewPassword: 'néw Ω+=' });
    expect(dialogs.loadingUp()).toEqual(['Please Wait while processing your request...']);
  });

  // The number 1 and the text "1" both accept. This tab is reset before the others, and the order
  // of the recorded steps is part of the check.
  it.each<[string, unknown]>([
    ['StatusCode 1', [{ StatusCode: 1, StatusMessage: 'Password changed.' }]],
    ['StatusCode "1"', [{ StatusCode: '1' }]],
  ])('an accepted change (%s) logs out like logout, telling the screen it starts over', async (_name, body) => {
    const { change, storeKeys, nav, texts, render, dialogs } = await settingsPageWith(EVERYTHING);
    change('old-one', 'new-one')?.respond(body);
    await settle();
    render();
    expect(storeKeys()).toEqual({ UserGroup: 'TQVW6632' });
    expect([nav.steps, texts('.form-error'), dialogs.loadingUp()]).toEqual([
      [{ kind: 'reset', screen: 'SettingsPage', params: { PasswordChanged: 'Yes' } }, { kind: 'other-tabs-reset' }],
      [''],
      [],
    ]);
  });

  it.each<[string, ScreenParamsOf<'SettingsPage'>, unknown]>([
    ['after a change of password', { PasswordChanged: 'Yes' }, { PasswordChanged: 'Yes' }],
    ['after a logout', {}, undefined],
  ])('started over %s, the entry sends to sign-up with the notice or without', async (_name, inputs, params) => {
    // The store is what a logout leaves, a group number without a user, so the guard picks
    // SignupPage in both rows and the input alone decides about the notice.
    const screen = await renderScreen(SettingsPage, { store: { UserGroup: 'TQVW6632' }, inputs });
    screen.page.ionViewWillEnter();
    expect(screen.nav.steps).toEqual([{ kind: 'reset', screen: 'SignupPage', params }]);
  });

  // A code of "2" refuses just as 0 does, with the backend's own text. An empty answer and a lost
  // connection share one fallback text, so the user is told something in both cases.
  it.each<[string, (request: { respond(b: unknown, s?: number): void; fail(): void }) => void, string]>([
    [
      'a refusal',
      (r) => r.respond([{ StatusCode: 0, StatusMessage: 'Current password is wrong.' }]),
      'Current password is wrong.',
    ],
    ['a StatusCode of "2"', (r) => r.respond([{ StatusCode: '2', StatusMessage: 'No.' }]), 'No.'],
    ['an empty answer', (r) => r.respond([]), 'Please try after sometime'],
    ['no connection', (r) => r.fail(), 'Please try after sometime'],
  ])(
    '%s leaves the user logged in with the block open and its text in the red line, said',
    async (_name, answer, shown) => {
      const { tap, change, store, nav, texts, render, block, dialogs, announcer } = await settingsPageWith();
      tap('button.change-password');
      const request = change('old-one', 'new-one');
      if (request) answer(request);
      await settle();
      render();
      // A height of 340px rather than auto shows the fold still under way, since less than 500 ms
      // of real time has passed.
      expect([texts('.form-error'), store.get('UserId'), nav.steps, block().style.height]).toEqual([
        [shown],
        'u-7',
        [],
        '340px',
      ]);
      expect(dialogs.loadingUp()).toEqual([]);
      expect(announcer.said).toEqual([shown]);
    },
  );

  it('a second Reset while one is pending sends nothing more', async () => {
    const { change, pressEnter, fetch } = await settingsPageWith();
    change('old-one', 'new-one');
    // The form is still filled in correctly, so only the pending flag holds the second submit
    // back.
    pressEnter();
    expect(fetch.to('api/v1/passwordupdate')).toHaveLength(1);
  });

  it('logout keeps exactly the group number and resets to this screen, whose entry then sends to sign-up', async () => {
    const { tap, storeKeys, nav } = await settingsPageWith(EVERYTHING);
    tap('ion-item.logout');
    // toEqual treats an undefined params as absent, so this also proves that a plain logout passes
    // no password notice. Nothing is awaited first: logout clears the store and starts both
    // navigations in the same call.
    expect([storeKeys(), nav.steps]).toEqual([{ UserGroup: 'TQVW6632' }, STARTED_OVER]);
  });
});
