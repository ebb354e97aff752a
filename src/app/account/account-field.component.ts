import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { startWith, switchMap } from 'rxjs';
import { type FieldMessages, shownMessages } from './form-rules';

/** Tells the fields' message areas apart: two forms' fields of one name can be on the page at once. */
let fieldsMade = 0;

/**
 * A text field of an account form with its floating label and, once the user has left it,
 * the message of each rule it fails; a screen reader reads the messages as the field's description.
 */
@Component({
  selector: 'account-field',
  imports: [ReactiveFormsModule, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-input
      [formControl]="control()"
      [name]="name()"
      [label]="label()"
      labelPlacement="floating"
      fill="outline"
      [type]="type()"
      [autocomplete]="autocomplete()"
      [attr.data-field]="name()"
      [attr.aria-describedby]="messagesId"
    />
    <div [id]="messagesId">
      @for (message of shown(); track $index) {
        <p class="field-message">{{ message }}</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin-top: 16px;
    }
    .field-message {
      color: var(--ion-color-danger-shade);
      font-size: 0.85rem;
      margin: 6px 0 0;
    }
  `,
})
export class AccountField {
  readonly control = input.required<FormControl<string>>();
  readonly name = input.required<string>();
  readonly label = input.required<string>();
  readonly messages = input.required<FieldMessages>();
  readonly type = input<'text' | 'email' | 'password'>('text');
  readonly autocomplete = input<'email' | 'current-password' | 'new-password' | 'off'>('off');

  /** The element the field's messages are in, which describes the field. */
  protected readonly messagesId = `field-messages-${String((fieldsMade += 1))}`;

  /** Every change of the field (value, touched, validity), also of a control handed in anew. */
  private readonly changed = toSignal(
    toObservable(this.control).pipe(switchMap((control) => control.events.pipe(startWith(null)))),
  );
  protected readonly shown = computed(() => {
    this.changed();
    return shownMessages(this.control(), this.messages());
  });
}
