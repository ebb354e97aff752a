import { computed, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';

/**
 * Whether the form fails any rule, as a signal that follows every change of it. The submit
 * button is disabled by it and the submit guarded by it, so Enter obeys the button. Call it
 * where `inject` works (a field initializer).
 */
export function failsAnyRule(form: AbstractControl): Signal<boolean> {
  const changed = toSignal(form.events);
  return computed(() => {
    changed();
    return form.invalid;
  });
}
