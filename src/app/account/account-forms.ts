import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import { equalTo, type FieldMessages, maxChars, minChars, recheckOnChange } from './form-rules';

/** The messages of the account forms, exactly as the screens show them. */
export const FieldMessageTexts = {
  emailRequired: '* Email address is required!',
  emailInvalid: '* Invalid email address!',
  passwordRequired: '* Password is required!',
  passwordTooShort: '* Minimum password length is 5!',
  rePasswordRequired: '* Re-Password is required!',
  passwordsDiffer: '* Both password must match!',
  currentPasswordRequired: '* Current password is required!',
} as const;

const M = FieldMessageTexts;

/** An e-mail field: the kit's standard e-mail check, which leaves an empty field to "required". */
export const EMAIL_MESSAGES: FieldMessages = [
  ['required', M.emailRequired],
  ['email', M.emailInvalid],
];
export const PASSWORD_REQUIRED_MESSAGES: FieldMessages = [['required', M.passwordRequired]];
export const NEW_PASSWORD_MESSAGES: FieldMessages = [
  ['required', M.passwordRequired],
  ['minlength', M.passwordTooShort],
];
/** The confirmation's length limits have no message: they only keep the button disabled. */
export const CONFIRMATION_MESSAGES: FieldMessages = [
  ['required', M.rePasswordRequired],
  ['equalTo', M.passwordsDiffer],
];
export const CURRENT_PASSWORD_MESSAGES: FieldMessages = [['required', M.currentPasswordRequired]];

const text = (...validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });

const emailField = () => text(Validators.required, Validators.email);
const newPasswordField = () => text(Validators.required, minChars(5));
const confirmationField = (sibling: string, min: number, max: number) =>
  text(Validators.required, minChars(min), maxChars(max), equalTo(sibling));

export type LoginForm = ReturnType<typeof buildLoginForm>;
export type SignupForm = ReturnType<typeof buildSignupForm>;
export type NewPasswordForm = ReturnType<typeof buildNewPasswordForm>;
export type ChangePasswordForm = ReturnType<typeof buildChangePasswordForm>;

export function buildLoginForm() {
  return new FormGroup({ username: emailField(), password: text(Validators.required) });
}

/** The account password ends up 6 to 15 characters: the confirmation must match and has those limits. */
export function buildSignupForm() {
  const form = new FormGroup({
    username: emailField(),
    password: newPasswordField(),
    repassword: confirmationField('password', 6, 15),
  });
  recheckOnChange(form.controls.password, form.controls.repassword);
  return form;
}

/** The new password after a one-time code: 5 to 10 characters through its confirmation. */
export function buildNewPasswordForm() {
  const form = new FormGroup({ npassword: newPasswordField(), cnpassword: confirmationField('npassword', 5, 10) });
  recheckOnChange(form.controls.npassword, form.controls.cnpassword);
  return form;
}

/** The change of password on the settings screen: the same limits as after a one-time code. */
export function buildChangePasswordForm() {
  const form = new FormGroup({
    cpassword: text(Validators.required),
    npassword: newPasswordField(),
    cnpassword: confirmationField('npassword', 5, 10),
  });
  recheckOnChange(form.controls.npassword, form.controls.cnpassword);
  return form;
}
