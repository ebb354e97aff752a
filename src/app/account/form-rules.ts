import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * Rules shared by the account forms. Lengths count characters as people see them (an emoji
 * or a letter outside the basic plane is one character), as the backend counts them.
 */

const characterCount = (value: unknown) => (typeof value === 'string' ? [...value].length : 0);
const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** At least `length` characters; an empty field is left to the required rule. */
export function minChars(length: number): ValidatorFn {
  return ({ value }: AbstractControl): ValidationErrors | null => {
    const actual = characterCount(value);
    return isEmpty(value) || actual >= length ? null : { minlength: { requiredLength: length, actualLength: actual } };
  };
}

export function maxChars(length: number): ValidatorFn {
  return ({ value }: AbstractControl): ValidationErrors | null => {
    const actual = characterCount(value);
    return actual <= length ? null : { maxlength: { requiredLength: length, actualLength: actual } };
  };
}

/**
 * The field must equal its sibling `siblingName` (error `equalTo`). The sibling's changes
 * reach this rule through `recheckOnChange`, which the form builders wire up.
 */
export function equalTo(siblingName: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const sibling = control.parent?.get(siblingName);
    return !sibling || control.value === sibling.value ? null : { equalTo: true };
  };
}

/** Runs `dependent`'s rules again whenever `source` changes. */
export function recheckOnChange(source: AbstractControl, dependent: AbstractControl): void {
  source.valueChanges.subscribe(() => dependent.updateValueAndValidity());
}

/** An error key and the message shown for it under the field. */
export type FieldMessages = readonly (readonly [error: string, message: string])[];

/** The messages under a field: none until it has been left once, then one per failing rule. */
export function shownMessages(control: AbstractControl, messages: FieldMessages): string[] {
  if (!control.touched) return [];
  return messages.filter(([error]) => control.hasError(error)).map(([, message]) => message);
}
