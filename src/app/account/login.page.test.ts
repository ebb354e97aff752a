/*
 * Drives the login screen through its fields and checks what it sends, stores, shows and opens.
 * Most login tests submit with logIn, which leaves the request pending, then answer it by hand and
 * call settle before reading the results. What is checked before the answer is therefore the state
 * during the request. The last group goes through the forgotten-password prompt, whose replies are
 * queued before the prompt is opened.
 */
import { vi } from 'vitest';
import { aCard } from '../cards/testing';
import { renderScreen } from '../testing/render-screen';
import { LoginPage } from './login.page';
import { formFields, formOnScreen, settle } from './screen-testing';

async function loginPageWith(values: Record<string, string> = {}) {
  const screen = await renderScreen(LoginPage, { store: values });
  screen.render();
  const form = formOnScreen(screen);
  /** Fills the form and submits it; the login request is then pending. */
  const logIn = (username = 'ann@example.com', password = 'secret1') => {
    form.fill({ username, password });
    form.pressEnter();
    // The newest sign-in request, or undefined when the form sent none. Tests answer it with "?.",
    // so a request that was never sent shows up as a failed expectation further on.
    return screen.fetch.to('api/v1/signin').at(-1);
  };
  return { ...screen, ...form, logIn };
}

/**
 * An accepted login as the backend describes it; tests send it as the single entry of a list. Its
 * UserGroup differs from the stored ones, so a test can tell which of the two was kept.
 */
const ACCOUNT = { Success: 1, UserId: 'u-7', UserCharId: '4821937', UserGroup: 'ACCT-G', StatusMessage: '' };

describe('LoginPage form', () => {
  it('shows each message only once its field was left, and enables LOG IN for a valid pair', async () => {
    const { type, leave, messages, submitDisabled, texts } = await loginPageWith();
    expect(texts('ion-title')).toEqual(['Log In']);
    expect([submitDisabled(), messages()]).toEqual([true, []]);
    leave('username', 'password');
    expect(messages()).toEqual(['* Email address is required!', '* Password is required!']);
    type('username', 'ann@');
    expect(messages()).toEqual(['* Invalid email address!', '* Password is required!']);
    type('username', 'ann@example.com');
    // The address is valid now, but the empty password still keeps the button disabled.
    expect(submitDisabled()).toBe(true);
    // One character is enough: the login form sets no greater minimum length for a password.
    type('password', 'x');
    expect([submitDisabled(), messages()]).toEqual([false, []]);
  });

  // The first address is 60 + 1 + 227 + 12 = 300 characters long. That one and the quoted one are
  // refused here but accepted by the forgotten-password prompt, which has a rule of its own; a
  // test further down holds the prompt to that.
  it.each([
    ['300 characters', `${'a'.repeat(60)}@${'d'.repeat(227)}.example.com`],
    ['a quoted local part', '"ann smith"@example.com'],
    ['blanks around it', ' ann@example.com '],
  ])('the field check rejects an address of %s', async (_name, email) => {
    const { fill, messages, submitDisabled } = await loginPageWith();
    fill({ username: email, password: 'secret1' });
    expect([messages(), submitDisabled()]).toEqual([['* Invalid email address!'], true]);
  });

  it('Enter on an invalid form sends nothing and stores nothing', async () => {
    const { type, pressEnter, fetch, store, dialogs } = await loginPageWith();
    type('username', 'ann@example.com');
    pressEnter();
    await settle();
    // The address was valid and only the password was missing, yet the address is not stored
    // either: nothing is kept until the whole form passes.
    expect([fetch.requests, store.get('UserEmail'), dialogs.shown]).toEqual([[], undefined, []]);
  });
});

describe('LoginPage login', () => {
  it('keeps the typed address before the request and sends the password as typed', async () => {
    // The signs &, = and + have a meaning of their own in form encoding. Left unescaped, they
    // would split the password into further fields or turn into a blank.
    const password = 'p&ss= wörd+Ωλ 漢';
    const email = "o'brien+rx=1&x@example.com";
    const { logIn, store, dialogs } = await loginPageWith();
    const request = logIn(email, password);
    // No answer has been given yet, so the address is kept whatever the login comes to.
    expect(store.get('UserEmail')).toBe(email);
    expect(formFields(request?.body)).toEqual({ email, password });
    expect(dialogs.loadingUp()).toEqual(['Please Wait while validating credentials...']);
  });

  // Acceptance does not hang on one spelling of Success: the number, the text, true and a missing
  // field all sign in. A numeric UserId of 7 is stored as the text "7".
  it.each<[string, unknown]>([
    ['Success 1', ACCOUNT],
    ['Success "1"', { ...ACCOUNT, Success: '1' }],
    ['Success true', { ...ACCOUNT, Success: true }],
    ['no Success field', { UserId: 'u-7', UserCharId: '4821937', UserGroup: 'ACCT-G' }],
    ['a numeric UserId', { ...ACCOUNT, UserId: 7 }],
  ])('an answer with %s signs in and starts again at the search screen', async (_name, record) => {
    const { logIn, store, nav, dialogs, texts, render } = await loginPageWith({ UserGroup: 'TQVW6632', UserId: '' });
    logIn()?.respond([record]);
    await settle();
    const id = (record as { UserId: unknown }).UserId;
    expect([store.get('UserId'), store.get('UserCharId'), store.get('UserGroup')]).toEqual([
      String(id),
      '4821937',
      'ACCT-G',
    ]);
    // The list holds a single step, so signing in starts the app over and opens nothing else
    // besides.
    expect(nav.steps).toEqual([{ kind: 'start-over' }]);
    render();
    // The error element is in the page even without an error, hence one empty text and not an
    // empty list.
    expect([dialogs.loadingUp(), texts('.form-error')]).toEqual([[], ['']]);
  });

  // The account's group number replaces a stored one, and "False" counts as stored. With no
  // UserGroup at all the login does not add one.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['no group number stored', {}, undefined],
    ['"False" stored', { UserGroup: 'False' }, 'ACCT-G'],
    ['a group number stored', { UserGroup: 'OLD' }, 'ACCT-G'],
  ])('with %s a login leaves UserGroup %j', async (_name, values, group) => {
    const { logIn, store } = await loginPageWith(values);
    logIn()?.respond([ACCOUNT]);
    await settle();
    expect(store.get('UserGroup')).toBe(group);
  });

  it.each<[string, unknown]>([
    ['Success 0', { Success: 0, StatusMessage: 'Invalid email address or password.' }],
    ['Success "0"', { Success: '0', StatusMessage: 'Invalid email address or password.' }],
    ['Success false', { Success: false, StatusMessage: 'Invalid email address or password.' }],
  ])('a refusal with %s clears the ids, shows and says the message, keeping the typed values', async (_n, record) => {
    const { logIn, store, nav, texts, render, announcer } = await loginPageWith({
      UserId: 'old',
      UserCharId: '1',
      UserGroup: 'G',
    });
    logIn('ann@example.com', 'wrong-one')?.respond([record]);
    await settle();
    render();
    // A refusal removes the ids of an earlier login too, while the address typed for this attempt
    // stays.
    expect([store.get('UserId'), store.get('UserCharId'), store.get('UserEmail')]).toEqual([
      undefined,
      undefined,
      'ann@example.com',
    ]);
    expect([texts('.form-error'), nav.steps]).toEqual([['Invalid email address or password.'], []]);
    expect(announcer.said).toEqual(['Invalid email address or password.']);
  });

  // Each of these answers parses as JSON but has the wrong shape, or accepts without a usable id.
  // An object as UserId must not pass: made into text it would be stored as "[object Object]".
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an object', { Success: 1, UserId: 'u-7' }],
    ['a list of a text', ['u-7']],
    ['an accepting answer without a UserId', [{ Success: 1, UserCharId: '4821937' }]],
    ['an accepting answer with an object UserId', [{ Success: 1, UserId: { id: 7 } }]],
  ])('%s asks to try again and stores no identity', async (_name, body) => {
    const { logIn, store, nav, texts, render, dialogs } = await loginPageWith({ UserGroup: 'G' });
    logIn()?.respond(body);
    await settle();
    render();
    expect([texts('.form-error'), store.get('UserId'), nav.steps]).toEqual([
      ['Please try aftersometime'],
      undefined,
      [],
    ]);
    expect(dialogs.loadingUp()).toEqual([]);
  });

  // Each row ends the pending request in its own way: a failed connection, an error status, or a
  // body that cannot be parsed. None of them puts a message in the form, unlike an answer that
  // parses but has the wrong shape.
  it.each<
    [string, (request: { respond(b: unknown, s?: number): void; respondText(t: string): void; fail(): void }) => void]
  >([
    ['no connection', (r) => r.fail()],
    ['status 500', (r) => r.respond({}, 500)],
    ['an answer that is no JSON', (r) => r.respondText('<html>')],
  ])('after %s nothing shows and only the typed address is kept', async (_name, answer) => {
    const { logIn, store, texts, render, dialogs, log } = await loginPageWith({ UserGroup: 'G' });
    const request = logIn('ann@example.com', 'secret1');
    // The request can be undefined as far as the compiler knows; if none was sent, the stored
    // address checked below is missing as well.
    if (request) answer(request);
    await settle();
    render();
    expect([texts('.form-error'), store.get('UserEmail'), store.get('UserId'), dialogs.loadingUp()]).toEqual([
      [''],
      'ann@example.com',
      undefined,
      [],
    ]);
    // The password must not reach the log, not even as part of a failed request.
    expect(log.lines.join(' ')).not.toContain('secret1');
  });

  it('a second submit while the first is pending sends nothing more, and the indicator comes down', async () => {
    const { logIn, pressEnter, fetch, dialogs, nav } = await loginPageWith({ UserGroup: 'G' });
    const request = logIn();
    pressEnter();
    pressEnter();
    // Three submits in all, one by logIn and two by Enter, and still a single request.
    expect(fetch.to('api/v1/signin')).toHaveLength(1);
    request?.respond([ACCOUNT]);
    await settle();
    expect([dialogs.loadingUp(), nav.steps]).toEqual([[], [{ kind: 'start-over' }]]);
  });

  it('keeps the indicator up and sends no card until the search screen is in place', async () => {
    const cards = [aCard({ DrugName: 'Lisinopril' })];
    const { logIn, fetch, dialogs, nav } = await loginPageWith({
      UserGroup: 'G',
      CardListLocally: JSON.stringify(cards),
    });
    // A placeholder that does nothing. The promise below replaces it with its own resolve function
    // as soon as it is constructed, so it is ready before the login starts.
    let searchShown = (): void => undefined;
    // The move to the search screen now stays pending until the test calls searchShown, which
    // makes the time in between observable.
    vi.spyOn(nav, 'startOver').mockReturnValue(new Promise<void>((resolve) => (searchShown = resolve)));
    logIn()?.respond([ACCOUNT]);
    await settle();
    // The login has been answered and settled, so the pending move is all that holds back the end
    // of the indicator and the first upload.
    expect([dialogs.loadingUp(), fetch.to('api/v1/card')]).toEqual([
      ['Please Wait while validating credentials...'],
      [],
    ]);
    searchShown();
    await settle();
    // The indicator is down although the test has not answered the card request, so the upload
    // does not hold it up.
    expect([dialogs.loadingUp(), fetch.to('api/v1/card')]).toEqual([[], [expect.anything()]]);
  });

  it('uploads the cards kept on the device with the new identity, in list order', async () => {
    const cards = [aCard({ DrugName: 'Lisinopril' }), aCard({ DrugName: 'Metformin' })];
    const { logIn, fetch } = await loginPageWith({ UserGroup: 'G', CardListLocally: JSON.stringify(cards) });
    logIn()?.respond([ACCOUNT]);
    await settle();
    const uploads = fetch.to('api/v1/card').map((request) => formFields(request.body));
    // The id comes from the login's answer, as none was stored before. The test answers neither
    // upload, yet both have been sent.
    expect(uploads.map(({ UserId, DrugName }) => [UserId, DrugName])).toEqual([
      ['u-7', 'Lisinopril'],
      ['u-7', 'Metformin'],
    ]);
  });

  it('reports the view "Login Screen" once, and both links open the sign-up screen on top', async () => {
    const { tap, tracker, nav } = await loginPageWith();
    await settle();
    tap('ion-buttons ion-button');
    tap('button.to-signup');
    expect(tracker.reports).toEqual([{ kind: 'view', name: 'Login Screen' }]);
    expect(nav.steps).toEqual([
      { kind: 'open', screen: 'SignupPage', params: undefined },
      { kind: 'open', screen: 'SignupPage', params: undefined },
    ]);
  });
});

describe('LoginPage forgotten password', () => {
  const prompted = { title: 'Enter Email', message: "Please enter your email address and we'll send you OTP" };

  async function askForCode(typed: string[], button = 'Done') {
    const screen = await loginPageWith();
    // One reply is queued for each typed text and has to be there before the prompt opens. An
    // invalid text uses up its reply and the prompt takes the next.
    screen.dialogs.promptReplies.push(...typed.map((Email) => ({ button, values: { Email } })));
    const done = screen.page.Forgotpassword();
    await settle();
    // The promise is handed back inside an object because an async function that returned it
    // directly would wait for it, and it cannot end before the test has answered the request.
    return { ...screen, done, request: screen.fetch.to('api/v1/otprequest')[0] };
  }

  // The first address fails because its last label has one letter where the rule wants two, the
  // second because of the blank in front. The third passes and is sent with its capitals.
  it('keeps the prompt open on an invalid address, then sends the valid one and opens the code screen', async () => {
    const { request, dialogs, tracker, nav, done } = await askForCode([
      'ann@example.c',
      ' ann@example.com',
      'Ann@Example.com',
    ]);
    expect(dialogs.shown.slice(0, 3)).toEqual([
      { kind: 'prompt', options: expect.objectContaining({ ...prompted, buttons: ['Cancel', 'Done'] }) },
      { kind: 'prompt-message', message: 'Invalid email address' },
      { kind: 'prompt-message', message: 'Invalid email address' },
    ]);
    expect(formFields(request?.body)).toEqual({ useremail: 'Ann@Example.com' });
    expect(dialogs.loadingUp()).toEqual(['Please Wait while sending you 6 digit OTP to this email id']);
    request?.respond([{ Message: 'OTP sent successfully.', UserId: 'ticket-9' }]);
    // The promise ends after the code screen has been presented, so no settle is needed before
    // looking at the steps.
    await done;
    expect(nav.steps).toEqual([{ kind: 'modal', screen: 'VerifyOtpModalPage', params: { OTPUserId: 'ticket-9' } }]);
    // The label is the domain only: no whole address reaches the analytics.
    expect(tracker.reports.at(-1)).toEqual({
      kind: 'event',
      category: 'Login',
      action: 'Forgot Password',
      label: 'example.com',
    });
    expect(dialogs.loadingUp()).toEqual([]);
  });

  // The counterpart of the login field's check: both addresses fail there and pass here, and they
  // go out without being trimmed or shortened.
  it.each([
    ['300 characters', `${'a'.repeat(60)}@${'d'.repeat(227)}.example.com`],
    ['a quoted local part with a blank', '"ann smith"@example.com'],
  ])('the prompt sends an address of %s exactly as typed', async (_name, email) => {
    const { request } = await askForCode([email]);
    expect(formFields(request?.body)).toEqual({ useremail: email });
  });

  // Only the exact sentence, period included, together with a ticket counts as sent. Any other
  // message becomes the alert's text, even with a ticket beside it; an empty answer or a missing
  // ticket gives the general text.
  it.each<[string, unknown, string]>([
    ['a message without its period', [{ Message: 'OTP sent successfully', UserId: 't' }], 'OTP sent successfully'],
    ['another message', [{ Message: 'Too many requests.' }], 'Too many requests.'],
    ['an empty answer', [], 'Please try aftersometime'],
    ['a sent answer without a ticket', [{ Message: 'OTP sent successfully.' }], 'Please try aftersometime'],
  ])('%s shows the alert "Forgot password" and opens nothing', async (_name, body, subTitle) => {
    const { request, dialogs, nav, done } = await askForCode(['ann@example.com']);
    request?.respond(body);
    await done;
    expect(dialogs.shown.at(-1)).toEqual({ kind: 'alert', title: 'Forgot password', subTitle, buttons: ['Ok'] });
    expect([nav.steps, dialogs.loadingUp()]).toEqual([[], []]);
  });

  it('Cancel, or closing the prompt, sends nothing and reports nothing', async () => {
    const { fetch, tracker, done } = await askForCode(['ann@example.com'], 'Cancel');
    await done;
    await settle();
    // A valid address was typed, so it is the button alone that stops the request and the event.
    // The page's own view report is filtered out, as it has nothing to do with the prompt.
    expect([fetch.requests, tracker.reports.filter((report) => report.kind === 'event')]).toEqual([[], []]);
  });
});
