import { inject, Injectable } from '@angular/core';
import { Dialogs, withLoading } from '../platform/dialogs';
import { Nav } from '../platform/nav';
import { emailLabel, Events } from '../services/analytics-catalogue';
import { ServiceClient } from '../services/service-client';
import { FORGOT_PASSWORD_TITLE, ForgotPasswordPrompt, LoadingTexts } from './account-texts';
import { validateEmail } from './email-rule';
import { readCodeRequestAnswer } from './password-answers';

const P = ForgotPasswordPrompt;

/**
 * "Forgot your password?" of the login screen: the e-mail prompt, the request for a
 * one-time code, and the code screen presented over the whole app.
 */
@Injectable()
export class ForgottenPassword {
  private readonly nav = inject(Nav);
  private readonly dialogs = inject(Dialogs);
  private readonly client = inject(ServiceClient);
  /** The reset ticket of the last code sent; handed to the code screen. */
  _CurrentUserId = '';

  async Forgotpassword(): Promise<void> {
    const answer = await this.dialogs.prompt({
      title: P.title,
      message: P.subTitle,
      // A text field, not an e-mail one: the browser would trim what the rule must see as typed.
      fields: [{ name: P.inputName, placeholder: P.placeholder, type: 'text' }],
      buttons: [P.cancel, P.done],
      validate: (values) => {
        this._CurrentUserId = '';
        const verdict = this.validateEmail(values[P.inputName] ?? '');
        return verdict.valid ? undefined : verdict.message;
      },
    });
    if (answer.button !== P.done) return;
    const email = answer.values[P.inputName] ?? '';
    // The label carries the address's domain only: a whole address is personal data.
    this.client.GA_ClickEvent(Events.ForgotPassword, emailLabel(email));
    const outcome = await withLoading(this.dialogs, LoadingTexts.sendingCode, () =>
      this.client.RequestOTP_Forgotpassword(email),
    );
    const result = readCodeRequestAnswer(outcome);
    if (result.kind === 'sent') {
      this._CurrentUserId = result.OTPUserId;
      await this.openModal();
    } else if (result.kind === 'alert') {
      await this.ShowAlert(FORGOT_PASSWORD_TITLE, result.subTitle);
    }
  }

  validateEmail(text: string) {
    return validateEmail(text);
  }

  openModal(): Promise<void> {
    return this.nav.presentModal('VerifyOtpModalPage', { OTPUserId: this._CurrentUserId });
  }

  async ShowAlert(title: string, subTitle: string): Promise<void> {
    await this.dialogs.alert(title, subTitle, ['Ok']);
  }
}
