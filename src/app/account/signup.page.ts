import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AppSettings } from '../core/app-settings';
import { DeviceStore } from '../core/device-store';
import { Announcer } from '../platform/announcer';
import { Nav } from '../platform/nav';
import { emailLabel, Events, Views } from '../services/analytics-catalogue';
import { ServiceClient } from '../services/service-client';
import { UsageAnalytics } from '../services/usage-analytics';
import { AccountField } from './account-field.component';
import { buildSignupForm, CONFIRMATION_MESSAGES, EMAIL_MESSAGES, NEW_PASSWORD_MESSAGES } from './account-forms';
import { LoadingTexts, PASSWORD_CHANGED, PasswordChangedNotice } from './account-texts';
import { SignIn } from './sign-in';
import { failsAnyRule } from './form-watch';
import { settleSignup } from './sign-in-answers';
import { BackHeader } from '../shell/back-header.component';

/** Creates an account tied to the device's group number; where logged-out users are sent. */
@Component({
  selector: 'page-signup',
  imports: [BackHeader, ReactiveFormsModule, IonButton, IonContent, AccountField],
  providers: [SignIn],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
})
export class SignupPage {
  private readonly nav = inject(Nav);
  private readonly announcer = inject(Announcer);
  private readonly store = inject(DeviceStore);
  private readonly client = inject(ServiceClient);
  private readonly signIn = inject(SignIn);

  protected readonly emailMessages = EMAIL_MESSAGES;
  protected readonly passwordMessages = NEW_PASSWORD_MESSAGES;
  protected readonly confirmationMessages = CONFIRMATION_MESSAGES;
  protected readonly _APPName = inject(AppSettings).AppInitialization('AppName') ?? '';
  /** "Yes" when an accepted change of password has just logged the user out. */
  readonly PasswordChanged = input<string>();
  protected readonly passwordChanged = computed(() => this.PasswordChanged() === PASSWORD_CHANGED);
  protected readonly changedNotice = PasswordChangedNotice;
  readonly signupForm = buildSignupForm();
  readonly SignupError = signal('');
  protected readonly submitDisabled = failsAnyRule(this.signupForm);

  constructor() {
    inject(UsageAnalytics).view(Views.SignupPage);
  }

  /** The address is kept only once the account exists. A submit while one is under way is ignored. */
  async submitForm(): Promise<void> {
    if (this.submitDisabled() || this.signIn.busy) return;
    const { username, password } = this.signupForm.getRawValue();
    // The label carries the address's domain only: a whole address is personal data.
    this.client.GA_ClickEvent(Events.Signup, emailLabel(username));
    const error = await this.signIn.run(
      LoadingTexts.processingRequest,
      () => this.client.CreateAccount(username, password, this.store.get('UserGroup')),
      (outcome) => settleSignup(this.store, outcome, username),
    );
    if (error === undefined) return;
    this.SignupError.set(error);
    this.announcer.announce(error);
  }

  /** While nobody is logged in, the search screen sends the user straight back here. */
  GoBack(): void {
    void this.nav.open('HomePage');
  }

  /** The terms of use the sign-up accepts, carried with the app. */
  OpenTerms(): void {
    void this.nav.presentModal('InfoPage', { Topic: 'terms' });
  }

  GoToLogin(): void {
    void this.nav.open('LoginPage');
  }
}
