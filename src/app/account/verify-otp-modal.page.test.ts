/*
 * Drives the card for a forgotten password through its two stages, the mailed code and then the
 * new password, by dispatching DOM events and answering the captured requests by hand.
 * codeScreenWith opens the card on a seeded store, and newPasswordBlock builds on it by getting a
 * code accepted first. A request stays pending until a test responds to it or fails it, which lets
 * answers arrive late, out of order or after the card has closed. After an answer, a test awaits
 * settle so the page's async work can finish, then renders before it reads changed markup.
 */
import { renderScreen } from '../testing/render-screen';
import { formFields, formOnScreen, settle } from './screen-testing';
import { VerifyOtpModalPage } from './verify-otp-modal.page';

/**
 * The default store holds a group number but no UserId, so nobody is logged in at the start.
 * OTPUserId seeds _CurrentOTPID, which is why a verification carries 'ticket-9'. Pass {} to start
 * without a group number.
 */
async function codeScreenWith(values: Record<string, string> = { UserGroup: 'TQVW6632' }) {
  const screen = await renderScreen(VerifyOtpModalPage, { store: values, inputs: { OTPUserId: 'ticket-9' } });
  screen.render();
  // Looks the input up anew on every call, since it leaves the page once a code is accepted.
  const codeField = () => screen.one('input.code') as HTMLInputElement;
  /** Types the code one key at a time: each key's input, then its release. */
  const typeCode = (code: string, from = codeField().value) => {
    // Typing continues from the field's text unless `from` is given: after '12345', typeCode('6')
    // makes '123456', while typeCode('7', '12345') swaps the sixth character and makes '123457'.
    for (const character of code) {
      // The browser does not hold a value set by script to maxlength, so the cut to six is made
      // here. The value must be in place before the events, because EnableNextInput reads it from
      // the event's target.
      codeField().value = `${from}${character}`.slice(0, 6);
      // Read before the events run, so a handler that empties the field does not change what the
      // next character is added to.
      from = codeField().value;
      codeField().dispatchEvent(new InputEvent('input', { data: character, inputType: 'insertText' }));
      codeField().dispatchEvent(new KeyboardEvent('keyup', { key: character }));
    }
    screen.render();
  };
  /** A paste or the phone's autofill: the whole text at once, with no key of its own. */
  const pasteCode = (text: string) => {
    // Replaces the whole text and, unlike typeCode, does not cut it, so callers pass six
    // characters at most.
    codeField().value = text;
    codeField().dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste' }));
    screen.render();
  };
  // Leaves the field's text alone, to show what a key release does when the code has not changed.
  const releaseKey = (key: string) => {
    codeField().dispatchEvent(new KeyboardEvent('keyup', { key }));
    screen.render();
  };
  const verifications = () => screen.fetch.to('api/v1/otpverify');
  return { ...screen, ...formOnScreen(screen), codeField, typeCode, pasteCode, releaseKey, verifications };
}

/**
 * Its ids differ from the starting ones ('u-7' against 'ticket-9', 'ACCT-G' against 'TQVW6632'),
 * so a test can tell which value was stored or sent.
 */
const ACCEPTED = [{ StatusCode: 1, UserId: 'u-7', UserCharId: '4821937', UserGroup: 'ACCT-G', StatusMessage: 'OK' }];

/** The code screen once a code was accepted: the new-password block is shown. */
async function newPasswordBlock() {
  // With the default store, the accepted code has already logged the user in as 'u-7' and recorded
  // one navigation step, the reset of the other tabs, before a caller starts.
  const screen = await codeScreenWith();
  screen.typeCode('123456');
  screen.verifications()[0]?.respond(ACCEPTED);
  await settle();
  screen.render();
  // Both fields get the same text, so the mismatch rule cannot hold the submit back; a length
  // outside the limits still can.
  const reset = (password: string) => {
    screen.fill({ npassword: password, cnpassword: password });
    screen.pressEnter();
    // Gives the newest request. If Enter sent nothing, this is the earlier request, or undefined
    // when there was none.
    return screen.fetch.to('api/v1/forgetresetpassword').at(-1);
  };
  return { ...screen, reset };
}

describe('VerifyOtpModalPage code entry', () => {
  it('shows the heading and a six-character field the phone may fill with the mailed code, and no close control', async () => {
    const { texts, codeField, has } = await codeScreenWith();
    expect(texts('h2')).toEqual(['Enter 6 digit OTP here']);
    expect([codeField().maxLength, codeField().getAttribute('autocomplete')]).toEqual([6, 'one-time-code']);
    expect([has('form'), has('ion-header'), has('.success'), has('.form-error')]).toEqual([false, false, false, false]);
  });

  // The sixth character raises both an input and a key release with '123456' in the field, yet one
  // request goes out, because a code equal to the one sent last is skipped.
  it('five characters send nothing, the sixth one verification; keys that leave the code as it was send no other', async () => {
    const { typeCode, releaseKey, verifications, dialogs, codeField } = await codeScreenWith();
    typeCode('12345');
    expect(verifications()).toHaveLength(0);
    typeCode('6');
    expect(verifications().map((request) => formFields(request.body))).toEqual([{ OTP: '123456', UserId: 'ticket-9' }]);
    for (const key of ['Shift', 'ArrowLeft', 'End']) releaseKey(key);
    expect(verifications()).toHaveLength(1);
    // A corrected code goes while the first is pending; each takes down its own indicator.
    typeCode('7', '12345');
    expect(verifications().map((request) => formFields(request.body)['OTP'])).toEqual(['123456', '123457']);
    expect(codeField().value).toBe('123457');
    expect(dialogs.loadingUp()).toEqual(['Please Wait while validating OTP...', 'Please Wait while validating OTP...']);
    // Answered in reverse order. The refusal of '123457' matches the field and empties it; the
    // refusal of '123456' then finds other text there and leaves it. Both indicators must be gone
    // whichever answer comes first.
    verifications()[1]?.respond([{ StatusCode: 0, StatusMessage: 'Invalid OTP.' }]);
    verifications()[0]?.respond([{ StatusCode: 0, StatusMessage: 'Invalid OTP.' }]);
    await settle();
    expect(dialogs.loadingUp()).toEqual([]);
  });

  it('a pasted or autofilled code verifies once, its key release adding nothing', async () => {
    const { pasteCode, releaseKey, verifications } = await codeScreenWith();
    pasteCode('12345');
    expect(verifications()).toHaveLength(0);
    pasteCode('654321');
    expect(verifications().map((request) => formFields(request.body)['OTP'])).toEqual(['654321']);
    releaseKey('Control');
    expect(verifications()).toHaveLength(1);
  });

  // The space counts towards the six characters. '&' and '=' are separators in form-encoded text,
  // so this also checks that they arrive as part of the code.
  it('takes any characters, not only digits', async () => {
    const { typeCode, verifications } = await codeScreenWith();
    typeCode('ab 1&=');
    expect(formFields(verifications()[0]?.body)['OTP']).toBe('ab 1&=');
  });

  // The status is accepted as a number or as text.
  it.each<[string, unknown]>([
    ['StatusCode 1', ACCEPTED],
    ['StatusCode "1"', [{ ...ACCEPTED[0], StatusCode: '1' }]],
  ])('an accepted code (%s) logs the user in and gives way to the new-password block', async (_name, body) => {
    const { typeCode, verifications, store, nav, has, render, dialogs } = await codeScreenWith();
    typeCode('123456');
    verifications()[0]?.respond(body);
    await settle();
    render();
    expect([store.get('UserId'), store.get('UserCharId'), store.get('UserGroup')]).toEqual([
      'u-7',
      '4821937',
      'ACCT-G',
    ]);
    // The one step recorded is the reset of the other tabs: the card is not dismissed, as the new
    // password is still to be entered on it.
    expect([has('input.code'), has('form'), nav.steps]).toEqual([false, true, [{ kind: 'other-tabs-reset' }]]);
    expect(dialogs.shown.filter((shown) => shown.kind === 'alert')).toEqual([]);
  });

  // The answer carries 'ACCT-G', but a group number is replaced only where the store already had
  // one.
  it('an accepted code leaves an absent UserGroup absent', async () => {
    const { typeCode, verifications, store } = await codeScreenWith({});
    typeCode('123456');
    verifications()[0]?.respond(ACCEPTED);
    await settle();
    expect(store.get('UserGroup')).toBeUndefined();
  });

  // Anything but an accepting status counts as a refusal here, so the row with a UserId and no
  // StatusCode must not log the user in either.
  it.each<[string, unknown, string]>([
    ['a refused code', [{ StatusCode: 0, StatusMessage: 'Invalid OTP.' }], 'Invalid OTP.'],
    ['a StatusCode of 2', [{ StatusCode: 2, StatusMessage: 'Expired.' }], 'Expired.'],
    ['no StatusCode at all', [{ UserId: 'u-7' }], ''],
  ])('%s shows the alert and empties the field for the next try', async (_name, body, subTitle) => {
    const { typeCode, verifications, store, dialogs, codeField, nav, render, releaseKey } = await codeScreenWith();
    typeCode('123456');
    verifications()[0]?.respond(body);
    await settle();
    render();
    expect(dialogs.shown.at(-1)).toEqual({ kind: 'alert', title: 'Forgot password', subTitle, buttons: ['Ok'] });
    expect([codeField().value, store.get('UserId'), nav.steps]).toEqual(['', undefined, []]);
    // The field is empty by now, so this release has no six characters to verify. Had the refused
    // code stayed, the release would have reported it once more.
    releaseKey('End');
    expect(verifications()).toHaveLength(1);
  });

  it('a refused code typed again is not sent: its refusal is told again; another code is sent', async () => {
    const { typeCode, verifications, dialogs, codeField, render } = await codeScreenWith();
    const refused = [{ StatusCode: 0, StatusMessage: 'Invalid OTP. 2 attempts left.' }];
    typeCode('222222');
    verifications()[0]?.respond(refused);
    await settle();
    render();
    typeCode('222222', '');
    await settle();
    render();
    expect(verifications()).toHaveLength(1);
    // Two alerts, not three: on the retype, the input event empties the field before the key
    // release follows, so the release finds no code to refuse again.
    expect(dialogs.shown.filter((shown) => shown.kind === 'alert').map((alert) => alert.subTitle)).toEqual([
      'Invalid OTP. 2 attempts left.',
      'Invalid OTP. 2 attempts left.',
    ]);
    expect(codeField().value).toBe('');
    typeCode('222223', '');
    expect(verifications().map((request) => formFields(request.body)['OTP'])).toEqual(['222222', '222223']);
  });

  // The failure makes VerifyOTP call attempts.unanswered, which frees the code for another try.
  // The field keeps its text, so any key release is enough to send it again.
  it('a code whose answer never came may be sent again by the next key release', async () => {
    const { typeCode, verifications, releaseKey } = await codeScreenWith();
    typeCode('123456');
    verifications()[0]?.fail();
    await settle();
    releaseKey('Enter');
    expect(verifications().map((request) => formFields(request.body)['OTP'])).toEqual(['123456', '123456']);
  });

  it.each<[string, unknown]>([
    ['an accepting answer', ACCEPTED],
    ['a refusal', [{ StatusCode: 0, StatusMessage: 'Invalid OTP.' }]],
    ['an empty answer', []],
  ])('%s that arrives after the card was closed is dropped: nothing stored, shown or navigated', async (_n, body) => {
    const { typeCode, verifications, store, dialogs, nav, page } = await codeScreenWith();
    typeCode('123456');
    // Called directly in place of the modal. It must come before the answer, since VerifyOTP
    // checks `closed` once the request has settled.
    page.ionViewWillLeave();
    verifications()[0]?.respond(body);
    await settle();
    expect([store.get('UserId'), store.get('UserCharId'), store.get('UserGroup'), nav.steps]).toEqual([
      undefined,
      undefined,
      'TQVW6632',
      [],
    ]);
    // The indicator still goes down, because withLoading wraps the request and finishes before the
    // closed check returns.
    expect([dialogs.shown.filter((shown) => shown.kind === 'alert'), dialogs.loadingUp()]).toEqual([[], []]);
  });

  // An accepting status is not enough without a UserId, which the new-password request would need.
  // Both cases end the reset instead of offering another try.
  it.each<[string, unknown]>([
    ['an empty answer', []],
    ['an accepting answer without a UserId', [{ StatusCode: 1 }]],
  ])('%s closes the screen, then shows the alert with the joined retry wording', async (_name, body) => {
    const { typeCode, verifications, dialogs, nav, store } = await codeScreenWith();
    typeCode('123456');
    verifications()[0]?.respond(body);
    await settle();
    expect(nav.steps).toEqual([{ kind: 'dismiss' }]);
    expect(dialogs.shown.at(-1)).toEqual({
      kind: 'alert',
      title: 'Forgot password',
      subTitle: 'Please try aftersometime',
      buttons: ['Ok'],
    });
    expect(store.get('UserId')).toBeUndefined();
  });

  // Unlike a refusal, no answer says nothing about the code, so the entry stays open and no alert
  // blames the code.
  it('a transport failure shows nothing and keeps the code entry', async () => {
    const { typeCode, verifications, dialogs, has, render, nav } = await codeScreenWith();
    typeCode('123456');
    verifications()[0]?.fail();
    await settle();
    render();
    expect([has('input.code'), nav.steps, dialogs.loadingUp()]).toEqual([true, [], []]);
    expect(dialogs.shown.filter((shown) => shown.kind === 'alert')).toEqual([]);
  });
});

describe('VerifyOtpModalPage new password', () => {
  // The accepted length runs from 5 to 10. At 11 the button is disabled without a message, so the
  // messages and the disabled state are checked separately.
  it.each<[string, Record<string, string>, string[], boolean]>([
    ['5 characters twice', { npassword: 'abcde', cnpassword: 'abcde' }, [], false],
    ['10 characters twice', { npassword: 'p'.repeat(10), cnpassword: 'p'.repeat(10) }, [], false],
    ['11 characters twice', { npassword: 'p'.repeat(11), cnpassword: 'p'.repeat(11) }, [], true],
    ['4 characters twice', { npassword: 'abcd', cnpassword: 'abcd' }, ['* Minimum password length is 5!'], true],
    [
      'nothing, both left',
      { npassword: '', cnpassword: '' },
      ['* Password is required!', '* Re-Password is required!'],
      true,
    ],
  ])('%s: messages %j, Reset disabled %s', async (_name, values, shown, disabled) => {
    const { fill, messages, submitDisabled } = await newPasswordBlock();
    fill(values);
    expect([messages(), submitDisabled()]).toEqual([shown, disabled]);
  });

  // The confirmation is filled first and stays 'abcdef' while the other field changes, so the
  // match has to be judged again when either field changes, not just the confirmation.
  it('changing the new password after the confirmation shows the mismatch and disables Reset', async () => {
    const { fill, type, messages, submitDisabled } = await newPasswordBlock();
    fill({ cnpassword: 'abcdef', npassword: 'abcdef' });
    type('npassword', 'abcdeg');
    expect([messages(), submitDisabled()]).toEqual([['* Both password must match!'], true]);
  });

  // The password is eight characters, within the limits, and mixes separators, a space, a plus and
  // non-Latin letters that careless encoding would alter. The UserId must be 'u-7', which
  // VerifyOTP put in place of 'ticket-9'.
  it('sends the UserId of the accepted code and the new password as typed; success shows the green block with the way to log in', async () => {
    const password = 'a&b= +Ωж';
    const { reset, texts, render, dialogs, tap, nav } = await newPasswordBlock();
    const request = reset(password);
    expect(formFields(request?.body)).toEqual({ UserId: 'u-7', Password: password });
    expect(dialogs.loadingUp()).toEqual(['Please Wait while processing your request...']);
    request?.respond([{ StatusCode: 1, StatusMessage: 'Password changed.' }]);
    await settle();
    render();
    expect([texts('.success p'), texts('.success button'), texts('.form-error')]).toEqual([
      ['Password changed.'],
      ['Click here for login'],
      [],
    ]);
    // The block stays for another try.
    expect(texts('ion-button[type="submit"]')).toEqual(['Reset']);
    // The button only dismisses the card. The last step is read because the accepted code has
    // already recorded a tab reset.
    tap('.success button');
    expect(nav.steps.at(-1)).toEqual({ kind: 'dismiss' });
  });

  it.each<[string, (request: { respond(b: unknown, s?: number): void; fail(): void }) => void, string]>([
    ['a refusal', (r) => r.respond([{ StatusCode: 0, StatusMessage: 'Ticket expired.' }]), 'Ticket expired.'],
    ['an empty answer', (r) => r.respond([]), 'Please try after sometime'],
    ['no connection', (r) => r.fail(), 'Please try after sometime'],
    ['status 500', (r) => r.respond({}, 500), 'Please try after sometime'],
  ])('after a success, %s shows only the red line with its text', async (_name, answer, shown) => {
    const { reset, texts, render, dialogs } = await newPasswordBlock();
    reset('abcdef')?.respond([{ StatusCode: 1, StatusMessage: 'Password changed.' }]);
    // The first request must settle before the second Reset, because submitForm ignores a submit
    // while resetPending is set.
    await settle();
    const second = reset('abcdefg');
    if (second) answer(second);
    await settle();
    render();
    // Every answer sets the success and the error signal together, so the earlier green block
    // cannot stay beside the red line.
    expect([texts('.form-error'), texts('.success')]).toEqual([[shown], []]);
    expect(dialogs.loadingUp()).toEqual([]);
  });

  // The form is still valid at the second Enter, so resetPending is what stops it, not the
  // disabled check.
  it('a second Reset while one is pending sends nothing more', async () => {
    const { reset, pressEnter, fetch } = await newPasswordBlock();
    const request = reset('abcdef');
    pressEnter();
    expect(fetch.to('api/v1/forgetresetpassword')).toHaveLength(1);
    request?.respond([{ StatusCode: 1, StatusMessage: 'Password changed.' }]);
    await settle();
  });

  // The signals are set by hand to skip a whole reset. One character is too short to verify, so
  // the clearing comes from EnableNextInput itself and not from an answer.
  it('a key release in the code field hides the success block and the error line', async () => {
    const screen = await codeScreenWith();
    screen.page.IsChangedSuccessfully.set(true);
    screen.page.ResetError.set(true);
    screen.typeCode('1');
    expect([screen.has('.success'), screen.has('.form-error')]).toEqual([false, false]);
  });
});
