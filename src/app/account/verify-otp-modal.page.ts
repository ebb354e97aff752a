import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { DeviceStore } from '../core/device-store';
import { ScreenTitle } from '../platform/ionic/screen-title.directive';
import { Dialogs, withLoading } from '../platform/dialogs';
import { Nav } from '../platform/nav';
import { ServiceClient } from '../services/service-client';
import { buildNewPasswordForm } from './account-forms';
import { FORGOT_PASSWORD_TITLE, LoadingTexts } from './account-texts';
import { CodeAttempts } from './code-attempts';
import { failsAnyRule } from './form-watch';
import { NewPasswordFields } from './new-password-fields.component';
import { readNewPasswordAnswer, settleCodeVerification } from './password-answers';

/**
 * The end of a forgotten-password reset, as a card over the whole app: the e-mailed code,
 * then a new password. It has no close control: the backdrop, Escape and the phone's back
 * action close it in every state.
 */
@Component({
  selector: 'page-verify-otp-modal',
  imports: [ReactiveFormsModule, IonButton, NewPasswordFields, ScreenTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './verify-otp-modal.page.html',
  styleUrl: './verify-otp-modal.page.scss',
})
export class VerifyOtpModalPage {
  /** What screen readers call the card. */
  static readonly modalLabel = 'Reset your password';

  private readonly nav = inject(Nav);
  private readonly store = inject(DeviceStore);
  private readonly dialogs = inject(Dialogs);
  private readonly client = inject(ServiceClient);
  private resetPending = false;
  private readonly attempts = new CodeAttempts();
  /** Set as the card starts to close: answers still on their way are dropped. */
  private closed = false;

  /** The reset ticket the one-time-code request answered. */
  readonly OTPUserId = input<string>('');
  /** The ticket, then the account's new UserId, which the accepted code answered. */
  protected readonly _CurrentOTPID = linkedSignal(() => this.OTPUserId());
  readonly _AskOTPArea = signal(true);
  readonly _IsOpenResetArea = signal(false);
  readonly IsChangedSuccessfully = signal(false);
  readonly ResetError = signal(false);
  readonly PasswordResetMessage = signal('');
  private readonly codeField = viewChild<ElementRef<HTMLInputElement>>('code');
  readonly pwdReset = buildNewPasswordForm();
  protected readonly submitDisabled = failsAnyRule(this.pwdReset);

  /** The modal tells its screen as it starts to close (Escape, the backdrop, back, a dismissal). */
  ionViewWillLeave(): void {
    this.closed = true;
  }

  /**
   * Each key release and each input (a paste, an autofill of the mailed code) that leaves six
   * characters in the field verifies them, unless they are the code sent last.
   */
  EnableNextInput(event: Event): void {
    this.IsChangedSuccessfully.set(false);
    this.ResetError.set(false);
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    const step = this.attempts.step(text);
    if (step.kind === 'send') void this.VerifyOTP(step.code);
    else if (step.kind === 'refused-before') void this.refuse(text, step.subTitle);
  }

  /** Verifications may overlap; each takes down its own indicator, answers count as they come. */
  async VerifyOTP(code: string): Promise<void> {
    const outcome = await withLoading(this.dialogs, LoadingTexts.validatingCode, () =>
      this.client.VerifyOTP_Forgotpassword(code, this._CurrentOTPID()),
    );
    // A closed card logs nobody in.
    if (this.closed) return;
    const result = settleCodeVerification(this.store, outcome);
    switch (result.kind) {
      case 'accepted':
        // The backend gives the account a new UserId here, and the new password goes with it.
        this._CurrentOTPID.set(result.UserId);
        this._AskOTPArea.set(false);
        this._IsOpenResetArea.set(true);
        // The user now counts as logged in: tabs left on a logged-out screen start again.
        await this.nav.resetOtherTabs();
        return;
      case 'refused':
        this.attempts.refused(code, result.alertSubTitle);
        await this.refuse(code, result.alertSubTitle);
        return;
      case 'close':
        await this.nav.dismissModal();
        await this.ShowAlert(FORGOT_PASSWORD_TITLE, result.alertSubTitle);
        return;
      case 'unchanged':
        this.attempts.unanswered(code);
        return;
    }
  }

  /**
   * The refused code leaves the field at once (unless another is being typed), so neither the
   * release of the key that completed it nor a retype starts from it.
   */
  private async refuse(code: string, subTitle: string): Promise<void> {
    const field = this.codeField()?.nativeElement;
    if (field?.value === code) field.value = '';
    await this.ShowAlert(FORGOT_PASSWORD_TITLE, subTitle);
  }

  /** The new password; each answer replaces the message, and "Reset" stays for another try. */
  async submitForm(): Promise<void> {
    if (this.submitDisabled() || this.resetPending) return;
    const password = this.pwdReset.controls.npassword.value;
    this.resetPending = true;
    try {
      const outcome = await withLoading(this.dialogs, LoadingTexts.processingRequest, () =>
        this.client.VerifyOTP_Resetpassword(this._CurrentOTPID(), password),
      );
      const view = readNewPasswordAnswer(outcome);
      this.IsChangedSuccessfully.set(view.IsChangedSuccessfully);
      this.ResetError.set(view.ResetError);
      this.PasswordResetMessage.set(view.PasswordResetMessage);
    } finally {
      this.resetPending = false;
    }
  }

  RedirectToLogin(): void {
    void this.nav.dismissModal();
  }

  async ShowAlert(title: string, subTitle: string): Promise<void> {
    await this.dialogs.alert(title, subTitle, ['Ok']);
  }
}
