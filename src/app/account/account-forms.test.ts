/*
 * Checks the four account forms through two results: whether the whole form is valid, and which
 * messages a field shows once it is touched. The two can disagree, because the length limits of a
 * confirmation have no message, so a form may be invalid while no field says why. Each test builds
 * its own form, sets values through the controls and reads the messages with the same lists that
 * account-forms.ts exports. The two forms that set a new password share one table of cases, as
 * their limits are the same.
 */
import type { AbstractControl } from '@angular/forms';
import {
  buildChangePasswordForm,
  buildLoginForm,
  buildNewPasswordForm,
  buildSignupForm,
  type ChangePasswordForm,
  type NewPasswordForm,
  CONFIRMATION_MESSAGES,
  CURRENT_PASSWORD_MESSAGES,
  EMAIL_MESSAGES,
  FieldMessageTexts as M,
  NEW_PASSWORD_MESSAGES,
  PASSWORD_REQUIRED_MESSAGES,
} from './account-forms';
import { shownMessages } from './form-rules';

const EMAIL = 'ana@example.com';
/**
 * Changes the control it is given and returns it, so it can wrap an argument. A check of the
 * untouched state has to run before it.
 */
const touched = (control: AbstractControl) => {
  control.markAsTouched();
  return control;
};

describe('the login form', () => {
  // After the case name come the address, the password, the expected validity and the messages
  // expected under each field. The long address has 288 + 12 = 300 characters, more than the
  // e-mail check accepts. An empty address shows only the "required" message because that check
  // passes empty text.
  it.each<[string, string, string, boolean, string[], string[]]>([
    ['an address and any password', EMAIL, 'x', true, [], []],
    ['a password with signs, blanks and other scripts', EMAIL, ' a&b=c+d Ωж ', true, [], []],
    ['an empty password', EMAIL, '', false, [], [M.passwordRequired]],
    ['an empty address', '', 'secret', false, [M.emailRequired], []],
    ['a text that is no address', 'ana.example.com', 'secret', false, [M.emailInvalid], []],
    ['an address of 300 characters', `${'a'.repeat(288)}@example.com`, 'secret', false, [M.emailInvalid], []],
  ])('with %s: valid %s', (_case, username, password, valid, emailShown, passwordShown) => {
    const form = buildLoginForm();
    form.setValue({ username, password });
    expect(form.valid).toBe(valid);
    // Has to come before the touched checks below: even an invalid address shows nothing until the
    // field is left.
    expect(shownMessages(form.controls.username, EMAIL_MESSAGES)).toEqual([]);
    expect(shownMessages(touched(form.controls.username), EMAIL_MESSAGES)).toEqual(emailShown);
    expect(shownMessages(touched(form.controls.password), PASSWORD_REQUIRED_MESSAGES)).toEqual(passwordShown);
  });

  it('starts empty and invalid, with no message before a field is left', () => {
    const form = buildLoginForm();
    expect(form.getRawValue()).toEqual({ username: '', password: '' });
    expect(form.invalid).toBe(true);
    expect(shownMessages(form.controls.password, PASSWORD_REQUIRED_MESSAGES)).toEqual([]);
  });
});

/**
 * Each of these emoji takes two UTF-16 code units, so emoji(6) has a `length` of 12. The cases
 * prove that the limits count characters: 15 emoji pass a maximum of 15 although they are 30 code
 * units.
 */
const emoji = (count: number) => '😀'.repeat(count);

describe('the sign-up form', () => {
  // The password field itself only asks for 5 characters; the limits of 6 to 15 sit on the
  // confirmation. So 'abcde' twice satisfies the first field and matches, yet the form stays
  // invalid without a message. An empty confirmation shows two messages, since the match rule does
  // not skip empty text.
  it.each<[string, string, string, boolean, string[], string[]]>([
    ['5 characters twice: no message, still disabled', 'abcde', 'abcde', false, [], []],
    ['6 characters twice', 'abcdef', 'abcdef', true, [], []],
    ['15 characters twice', 'a'.repeat(15), 'a'.repeat(15), true, [], []],
    ['16 characters twice: no message, still disabled', 'a'.repeat(16), 'a'.repeat(16), false, [], []],
    ['6 emoji twice (12 code units)', emoji(6), emoji(6), true, [], []],
    ['15 emoji twice (30 code units)', emoji(15), emoji(15), true, [], []],
    ['16 emoji twice', emoji(16), emoji(16), false, [], []],
    ['passwords that differ', 'abcdef', 'abcdeg', false, [], [M.passwordsDiffer]],
    ['a password of 4 characters', 'abcd', 'abcd', false, [M.passwordTooShort], []],
    ['an empty password', '', 'abcdef', false, [M.passwordRequired], [M.passwordsDiffer]],
    ['an empty confirmation', 'abcdef', '', false, [], [M.rePasswordRequired, M.passwordsDiffer]],
    ['signs, blanks and other scripts', 'a&b =+Жж', 'a&b =+Жж', true, [], []],
  ])('with %s', (_case, password, repassword, valid, passwordShown, confirmationShown) => {
    const form = buildSignupForm();
    form.setValue({ username: EMAIL, password, repassword });
    expect(form.valid).toBe(valid);
    expect(shownMessages(touched(form.controls.password), NEW_PASSWORD_MESSAGES)).toEqual(passwordShown);
    expect(shownMessages(touched(form.controls.repassword), CONFIRMATION_MESSAGES)).toEqual(confirmationShown);
  });

  it('checks the match again when the password changes after the confirmation', () => {
    const form = buildSignupForm();
    form.controls.username.setValue(EMAIL);
    // The confirmation is filled first, while the password is still empty, so the mismatch is
    // there to be cleared later.
    form.controls.repassword.setValue('abcdef');
    touched(form.controls.repassword);
    expect(form.controls.repassword.hasError('equalTo')).toBe(true);
    // Only the password is set here. Angular does not validate a sibling control again by itself,
    // so the error goes away only through the recheckOnChange call in buildSignupForm.
    form.controls.password.setValue('abcdef');
    expect(form.controls.repassword.errors).toBeNull();
    expect(form.valid).toBe(true);
    // Seven characters are within the limits, so the mismatch alone makes the form invalid again.
    form.controls.password.setValue('abcdefg');
    expect(shownMessages(form.controls.repassword, CONFIRMATION_MESSAGES)).toEqual([M.passwordsDiffer]);
    expect(form.valid).toBe(false);
  });
});

/** Either form with the new password fields, and the current password filled in where there is one. */
function newPasswordControls(form: NewPasswordForm | ChangePasswordForm) {
  // With the current password filled in, its "required" rule cannot decide the validity, and both
  // forms can share the same expectations.
  if ('cpassword' in form.controls) form.controls.cpassword.setValue('current');
  return { form, npassword: form.controls.npassword, cnpassword: form.controls.cnpassword };
}

// The table holds functions, not forms, so that every test gets a fresh form and no touched state
// or value carries over.
describe.each([
  ['the new-password form after a one-time code', () => newPasswordControls(buildNewPasswordForm())],
  ['the change-password form', () => newPasswordControls(buildChangePasswordForm())],
])('%s', (_form, controlsOf) => {
  // Here the confirmation allows 5 to 10 characters. With 4 characters twice both fields are too
  // short, but the confirmation shows nothing because its length rules have no message.
  it.each<[string, string, string, boolean, string[]]>([
    ['5 characters twice', 'abcde', 'abcde', true, []],
    ['10 characters twice', 'a'.repeat(10), 'a'.repeat(10), true, []],
    ['11 characters twice: no message, still disabled', 'a'.repeat(11), 'a'.repeat(11), false, []],
    ['10 emoji twice', emoji(10), emoji(10), true, []],
    ['4 characters twice', 'abcd', 'abcd', false, []],
    ['a confirmation that differs', 'abcde', 'abcdf', false, [M.passwordsDiffer]],
    ['an empty confirmation', 'abcde', '', false, [M.rePasswordRequired, M.passwordsDiffer]],
  ])('with %s', (_case, npassword, cnpassword, valid, confirmationShown) => {
    const controls = controlsOf();
    controls.npassword.setValue(npassword);
    controls.cnpassword.setValue(cnpassword);
    expect(controls.form.valid).toBe(valid);
    expect(shownMessages(touched(controls.cnpassword), CONFIRMATION_MESSAGES)).toEqual(confirmationShown);
  });

  it('shows the mismatch once the new password changes after the confirmation', () => {
    const controls = controlsOf();
    controls.npassword.setValue('abcde');
    controls.cnpassword.setValue('abcde');
    expect(controls.cnpassword.errors).toBeNull();
    // Only the new password changes, so the message below depends on the confirmation being
    // checked again.
    controls.npassword.setValue('abcdx');
    expect(shownMessages(touched(controls.cnpassword), CONFIRMATION_MESSAGES)).toEqual([M.passwordsDiffer]);
  });

  it('shows the new password rules', () => {
    const controls = controlsOf();
    touched(controls.npassword);
    expect(shownMessages(controls.npassword, NEW_PASSWORD_MESSAGES)).toEqual([M.passwordRequired]);
    // The control stays touched when its value changes, so it needs no second call of `touched`.
    // One message replaces the other: empty text fails only "required", 'abcd' only the minimum of
    // 5.
    controls.npassword.setValue('abcd');
    expect(shownMessages(controls.npassword, NEW_PASSWORD_MESSAGES)).toEqual([M.passwordTooShort]);
  });
});

describe('the change-password form', () => {
  it('requires the current password', () => {
    const form = buildChangePasswordForm();
    form.setValue({ cpassword: '', npassword: 'abcde', cnpassword: 'abcde' });
    expect(form.valid).toBe(false);
    expect(shownMessages(touched(form.controls.cpassword), CURRENT_PASSWORD_MESSAGES)).toEqual([
      M.currentPasswordRequired,
    ]);
    // A single character is enough: the current password has no length rule, unlike the new one.
    form.controls.cpassword.setValue('x');
    expect(form.valid).toBe(true);
  });
});
