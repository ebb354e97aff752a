/*
 * Renders the sign-up screen against a seeded store and follows a sign-up from the typed fields to
 * its effects. signupPageWith merges the rendered screen with the form helpers and adds signUp,
 * which leaves the request unanswered and hands it to the test; the test responds or fails it,
 * awaits settle and then reads the store, the navigation steps, the red line and the indicator.
 * The first group covers texts, links and form rules, the second what is sent and how answers are
 * handled.
 */
import { aCard } from '../cards/testing';
import type { ScreenParamsOf } from '../platform/nav';
import { renderScreen } from '../testing/render-screen';
import { formFields, formOnScreen, settle } from './screen-testing';
import { SignupPage } from './signup.page';

async function signupPageWith(
  values: Record<string, string> = { UserGroup: 'TQVW6632' },
  inputs: ScreenParamsOf<'SignupPage'> = {},
) {
  const screen = await renderScreen(SignupPage, { store: values, inputs });
  screen.render();
  const form = formOnScreen(screen);
  /** Fills the form and submits it; the sign-up request is then pending. */
  const signUp = (username = 'ann@example.com', password = 'secret1') => {
    form.fill({ username, password, repassword: password });
    form.pressEnter();
    // at(-1) is the latest sign-up request, or undefined when the form blocked the submit, which
    // is why callers use "?.".
    return screen.fetch.to('api/v1/signup').at(-1);
  };
  return { ...screen, ...form, signUp };
}

/**
 * The group number here differs from the stored TQVW6632, so a sign-up that copied it to the store
 * would show up as OTHER.
 */
const CREATED = { Success: 1, UserId: 'u-8', UserCharId: '5550001', UserGroup: 'OTHER', StatusMessage: '' };

describe('SignupPage on screen', () => {
  it('shows the app name in the heading and the line under it, the terms, and the link to log in', async () => {
    const { texts } = await signupPageWith();
    expect(texts('ion-title')).toEqual(['Sign Up']);
    expect(texts('h2')).toEqual(['Sign Up for Pillora']);
    expect(texts('.tagline')).toEqual(['Save on your prescriptions with Pillora!']);
    expect(texts('.terms')).toEqual(['By tapping Sign Up below, you confirm that you accept the Terms of Use.']);
    expect(texts('.terms button.highlight')).toEqual(['Terms of Use']);
    expect(texts('ion-button[type="submit"]')).toEqual(['SIGN UP']);
    expect(texts('button.to-login')).toEqual(['Already have an account?']);
  });

  it('"Terms of Use" opens the terms carried with the app', async () => {
    const { tap, nav } = await signupPageWith();
    tap('.terms button.highlight');
    expect(nav.steps).toEqual([{ kind: 'modal', screen: 'InfoPage', params: { Topic: 'terms' } }]);
  });

  it.each<[string, ScreenParamsOf<'SignupPage'>, string[]]>([
    [
      'after a change of password',
      { PasswordChanged: 'Yes' },
      ['Your password was changed. Please log in with your new password.'],
    ],
    ['opened otherwise', {}, []],
  ])('%s says so, with a way to log in', async (_name, inputs, notice) => {
    const { texts, tap, nav } = await signupPageWith(undefined, inputs);
    // The role is part of the selector, so the notice must also sit in a status region, which
    // screen readers can read out without the focus moving there.
    expect(texts('.password-changed[role="status"] p')).toEqual(notice);
    if (notice.length === 0) return;
    tap('.password-changed ion-button.log-in');
    expect(nav.steps).toEqual([{ kind: 'open', screen: 'LoginPage', params: undefined }]);
  });

  // Passwords of 6 and 15 characters pass and one of 16 does not; that upper limit shows no
  // message, so the list stays empty while SIGN UP is disabled. The pairs are equal in those rows,
  // so the match rule plays no part.
  it.each<[string, Record<string, string>, string[], boolean]>([
    [
      'nothing typed, every field left',
      { username: '', password: '', repassword: '' },
      ['* Email address is required!', '* Password is required!', '* Re-Password is required!'],
      true,
    ],
    [
      'a short password',
      { username: 'a@b.co', password: 'abcd', repassword: 'abcd' },
      ['* Minimum password length is 5!'],
      true,
    ],
    ['the same 5 characters twice', { username: 'a@b.co', password: 'abcde', repassword: 'abcde' }, [], true],
    ['the same 6 characters twice', { username: 'a@b.co', password: 'abcdef', repassword: 'abcdef' }, [], false],
    [
      'the same 15 characters twice',
      { username: 'a@b.co', password: 'p'.repeat(15), repassword: 'p'.repeat(15) },
      [],
      false,
    ],
    [
      'the same 16 characters twice',
      { username: 'a@b.co', password: 'p'.repeat(16), repassword: 'p'.repeat(16) },
      [],
      true,
    ],
    [
      'two different passwords',
      { username: 'a@b.co', password: 'abcdef', repassword: 'abcdeg' },
      ['* Both password must match!'],
      true,
    ],
    [
      'an invalid address',
      { username: 'a@', password: 'abcdef', repassword: 'abcdef' },
      ['* Invalid email address!'],
      true,
    ],
  ])('%s: messages %j, SIGN UP disabled %s', async (_name, values, shown, disabled) => {
    const { fill, messages, submitDisabled } = await signupPageWith();
    fill(values);
    expect([messages(), submitDisabled()]).toEqual([shown, disabled]);
  });

  it('checks the confirmation again when the password changes after it', async () => {
    const { fill, type, messages, submitDisabled } = await signupPageWith();
    fill({ username: 'a@b.co', repassword: 'abcdef', password: 'abcdef' });
    expect([messages(), submitDisabled()]).toEqual([[], false]);
    // Only the password is edited, to "abcdefg" against a confirmation of "abcdef". A rule run
    // only on changes to the confirmation would keep its old verdict. The message shows at once
    // because fill has already left the fields.
    type('password', 'abcdefg');
    expect([messages(), submitDisabled()]).toEqual([['* Both password must match!'], true]);
  });

  // Unlike fill, type edits a field without leaving it, so "ab" and "x" break rules here and still
  // show nothing.
  it('messages wait until their field was left', async () => {
    const { type, messages } = await signupPageWith();
    type('password', 'ab');
    type('repassword', 'x');
    expect(messages()).toEqual([]);
  });

  it('the back arrow opens the search screen and the link the login screen, both on top', async () => {
    const { tap, nav } = await signupPageWith();
    tap('ion-buttons ion-button');
    tap('button.to-login');
    expect(nav.steps.map((step) => [step.kind, 'screen' in step ? step.screen : ''])).toEqual([
      ['open', 'HomePage'],
      ['open', 'LoginPage'],
    ]);
  });
});

describe('SignupPage sign-up', () => {
  it('reports the click, then sends address, password as typed and the stored group number', async () => {
    const password = 'a&b= c+Ωж';
    const { signUp, tracker, dialogs } = await signupPageWith();
    const request = signUp("o'hara@example.org", password);
    expect(formFields(request?.body)).toEqual({ email: "o'hara@example.org", password, groupnumber: 'TQVW6632' });
    await settle();
    expect(tracker.reports).toEqual([
      { kind: 'view', name: 'Signup Screen' },
      { kind: 'event', category: 'Signup', action: 'Signup', label: 'example.org' },
    ]);
    expect(dialogs.loadingUp()).toEqual(['Please Wait while processing your request...']);
  });

  // The field is sent even without a stored value, as the four letters "null", not as an empty or
  // missing field.
  it('sends the text null for a group number that is not stored', async () => {
    const { signUp } = await signupPageWith({});
    expect(formFields(signUp()?.body)['groupnumber']).toBe('null');
  });

  it('an accepted sign-up stores the identity and the address, leaves UserGroup, uploads the cards and goes to search', async () => {
    // A card waits on the device so that the upload after the sign-up has something to send.
    const { signUp, store, nav, dialogs, fetch } = await signupPageWith({
      UserGroup: 'TQVW6632',
      CardListLocally: JSON.stringify([aCard()]),
    });
    signUp()?.respond([CREATED]);
    await settle();
    // UserGroup stays TQVW6632 although the answer says OTHER, since a sign-up, unlike a login,
    // does not take over the account's group number. The address comes from the form, as the
    // answer holds none.
    expect([store.get('UserId'), store.get('UserCharId'), store.get('UserEmail'), store.get('UserGroup')]).toEqual([
      'u-8',
      '5550001',
      'ann@example.com',
      'TQVW6632',
    ]);
    expect(nav.steps).toEqual([{ kind: 'start-over' }]);
    // The upload carries u-8, which is in the store only once the answer has been settled, so this
    // also fixes the order: identity first, upload second.
    expect(fetch.to('api/v1/card').map((request) => formFields(request.body)['UserId'])).toEqual(['u-8']);
    expect(dialogs.loadingUp()).toEqual([]);
  });

  // A refusal clears the stored identity, while an empty answer leaves it. Success 1 without a
  // UserId yields no identity and is read as empty, so "old" survives. The typed address is stored
  // in none of these rows, as only acceptance writes it.
  it.each<[string, unknown, string, Record<string, string | undefined>]>([
    [
      'a refusal',
      [{ Success: 0, StatusMessage: 'Email already exists.' }],
      'Email already exists.',
      { UserId: undefined, UserEmail: 'old@example.com' },
    ],
    [
      'a refusal as the text "0"',
      [{ Success: '0', StatusMessage: 'No.' }],
      'No.',
      { UserId: undefined, UserEmail: 'old@example.com' },
    ],
    ['an empty answer', [], 'Please try aftersometime', { UserId: 'old', UserEmail: 'old@example.com' }],
    [
      'an accepting answer without a UserId',
      [{ Success: 1 }],
      'Please try aftersometime',
      { UserId: 'old', UserEmail: 'old@example.com' },
    ],
    [
      'a refusal with a number for a message',
      [{ Success: 0, StatusMessage: 12 }],
      '12',
      { UserId: undefined, UserEmail: 'old@example.com' },
    ],
  ])('%s shows %j in the red line, says it and keeps the screen', async (_name, body, shown, keys) => {
    const { signUp, store, nav, texts, render, dialogs, announcer } = await signupPageWith({
      UserGroup: 'G',
      UserId: 'old',
      UserCharId: '1',
      UserEmail: 'old@example.com',
    });
    signUp()?.respond(body);
    await settle();
    render();
    expect(texts('.form-error')).toEqual([shown]);
    expect(announcer.said).toEqual([shown]);
    expect({ UserId: store.get('UserId'), UserEmail: store.get('UserEmail') }).toEqual(keys);
    expect([nav.steps, dialogs.loadingUp()]).toEqual([[], []]);
  });

  // The result's error is undefined, which leaves the red line as it was, here blank; a change of
  // password, by contrast, answers a lost connection with a text.
  it('a transport failure shows nothing and stores nothing', async () => {
    const { signUp, store, texts, render, dialogs } = await signupPageWith({ UserGroup: 'G' });
    signUp()?.fail();
    await settle();
    render();
    expect([texts('.form-error'), store.get('UserId'), store.get('UserEmail'), dialogs.loadingUp()]).toEqual([
      [''],
      undefined,
      undefined,
      [],
    ]);
  });

  it('a second submit while the first is pending sends nothing more', async () => {
    const { signUp, pressEnter, fetch, dialogs } = await signupPageWith();
    const request = signUp();
    pressEnter();
    expect(fetch.to('api/v1/signup')).toHaveLength(1);
    // The empty indicator list means something only once the first request is answered: an
    // indicator raised by the ignored submit would still be up.
    request?.respond([CREATED]);
    await settle();
    expect(dialogs.loadingUp()).toEqual([]);
  });
});
