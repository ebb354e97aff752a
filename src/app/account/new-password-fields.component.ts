/*
 * Shows a pair of password inputs bound to controls that the parent's form owns. The component
 * keeps no values and does no validation itself; it adds just the labels and the message lists.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { AccountField } from './account-field.component';
import { CONFIRMATION_MESSAGES, NEW_PASSWORD_MESSAGES } from './account-forms';

/** The two controls every new-password form has. */
export interface NewPasswordControls {
  /**
   * The type excludes null, so the parent has to build both controls as non-nullable.
   */
  readonly npassword: FormControl<string>;
  readonly cnpassword: FormControl<string>;
}

/** "New Password" and "Confirm New Password", as the reset card and the settings screen show them. */
@Component({
  selector: 'new-password-fields',
  imports: [AccountField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <account-field
      [control]="controls().npassword"
      name="npassword"
      label="New Password"
      type="password"
      autocomplete="new-password"
      [messages]="newPasswordMessages"
    />
    <account-field
      [control]="controls().cnpassword"
      name="cnpassword"
      label="Confirm New Password"
      type="password"
      autocomplete="new-password"
      [messages]="confirmationMessages"
    />
  `,
})
export class NewPasswordFields {
  /**
   * Typing writes straight into the parent's controls, so no output is needed. Angular throws if
   * the input is read without having been bound.
   */
  readonly controls = input.required<NewPasswordControls>();
  protected readonly newPasswordMessages = NEW_PASSWORD_MESSAGES;
  protected readonly confirmationMessages = CONFIRMATION_MESSAGES;
}
