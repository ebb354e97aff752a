/*
 * Shows the login screen and carries one sign-in attempt from the form to its answer. The form's
 * values pass through submitForm to the service client, the outcome is settled against the device
 * store, and an error text, if there is one, ends up in a signal and in an announcement.
 * Navigation and the password reset are handed on to injected helpers.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { DeviceStore } from '../core/device-store';
import { Announcer } from '../platform/announcer';
import { Nav } from '../platform/nav';
import { Views } from '../services/analytics-catalogue';
import { ServiceClient } from '../services/service-client';
import { UsageAnalytics } from '../services/usage-analytics';
import { AccountField } from './account-field.component';
import { buildLoginForm, EMAIL_MESSAGES, PASSWORD_REQUIRED_MESSAGES } from './account-forms';
import { LoadingTexts } from './account-texts';
import { SignIn } from './sign-in';
import { ForgottenPassword } from './forgotten-password';
import { failsAnyRule } from './form-watch';
import { rememberLoginEmail, settleLogin } from './sign-in-answers';
import { BackHeader } from '../shell/back-header.component';

/** Signs a user in by e-mail address and password, and starts a reset of a forgotten password. */
@Component({
  selector: 'page-login',
  imports: [BackHeader, ReactiveFormsModule, IonButton, IonContent, AccountField],
  providers: [SignIn, ForgottenPassword],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: './account-screen.scss',
})
export class LoginPage {
  private readonly nav = inject(Nav);
  private readonly announcer = inject(Announcer);
  private readonly store = inject(DeviceStore);
  private readonly client = inject(ServiceClient);
  /**
   * Provided by this component, as ForgottenPassword is, so each page instance has its own and
   * `busy` speaks for this page's attempts alone.
   */
  private readonly signIn = inject(SignIn);
  private readonly forgotten = inject(ForgottenPassword);

  protected readonly emailMessages = EMAIL_MESSAGES;
  protected readonly passwordMessages = PASSWORD_REQUIRED_MESSAGES;
  readonly loginForm = buildLoginForm();
  readonly LoginError = signal('');
  /**
   * Must stay below loginForm: field initializers run from top to bottom, and this one reads the
   * form.
   */
  protected readonly submitDisabled = failsAnyRule(this.loginForm);

  constructor() {
    inject(UsageAnalytics).view(Views.LoginPage);
  }

  /**
   * The typed address is kept before the request leaves, whatever comes back. A submit while
   * one is under way (a second Enter under the indicator) is ignored.
   */
  async submitForm(): Promise<void> {
    // The rules are checked here too because Enter can submit a form without a tap on its button.
    if (this.submitDisabled() || this.signIn.busy) return;
    const { username, password } = this.loginForm.getRawValue();
    rememberLoginEmail(this.store, username);
    // The request is passed as a function, so it starts only when `run` calls it. An undefined
    // result means there is no text to show, and LoginError is then left as it was.
    const error = await this.signIn.run(
      LoadingTexts.validatingCredentials,
      () => this.client.LoginAccount(username, password),
      (outcome) => settleLogin(this.store, outcome),
    );
    if (error === undefined) return;
    this.LoginError.set(error);
    this.announcer.announce(error);
  }

  Forgotpassword(): Promise<void> {
    return this.forgotten.Forgotpassword();
  }

  GoBack(): void {
    void this.nav.open('SignupPage');
  }

  GoToSignUp(): void {
    void this.nav.open('SignupPage');
  }
}
