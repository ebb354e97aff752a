import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown, mailOutline } from 'ionicons/icons';
import { AppSettings } from '../core/app-settings';
import { DeviceStore } from '../core/device-store';
import { clearAllButGroupNumber } from '../core/store-rules';
import { ScreenTitle } from '../platform/ionic/screen-title.directive';
import { Announcer } from '../platform/announcer';
import { Dialogs, withLoading } from '../platform/dialogs';
import { Nav } from '../platform/nav';
import { Sharing } from '../platform/sharing';
import { Views } from '../services/analytics-catalogue';
import { ServiceClient } from '../services/service-client';
import { UsageAnalytics } from '../services/usage-analytics';
import { confirmAccountDeletion } from './account-deletion';
import { AccountField } from './account-field.component';
import { buildChangePasswordForm, CURRENT_PASSWORD_MESSAGES } from './account-forms';
import { LoadingTexts, PASSWORD_CHANGED } from './account-texts';
import { shareAppByEmail, shareAppByTextMessage, ShareDialogTexts } from './app-sharing';
import { BLOCK_OPEN_HEIGHT_PX, ChangePasswordBlock } from './change-password-block';
import { FoldDirective } from './fold.directive';
import { failsAnyRule } from './form-watch';
import { NewPasswordFields } from './new-password-fields.component';
import { settlePasswordChange } from './password-answers';
import { isLoggedRequired, settingsEntryGuard } from './settings-entry';

/** The "Profile" tab: the account's address, sharing, help, change of password and logout. */
@Component({
  selector: 'page-settings',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    AccountField,
    NewPasswordFields,
    FoldDirective,
    ScreenTitle,
  ],
  providers: [ChangePasswordBlock],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage {
  private readonly nav = inject(Nav);
  private readonly announcer = inject(Announcer);
  private readonly store = inject(DeviceStore);
  private readonly settings = inject(AppSettings);
  private readonly dialogs = inject(Dialogs);
  private readonly client = inject(ServiceClient);
  private readonly sharing = inject(Sharing);
  private readonly analytics = inject(UsageAnalytics);
  protected readonly block = inject(ChangePasswordBlock);
  private readonly appName = this.settings.AppInitialization('AppName') ?? '';
  private changePending = false;

  protected readonly openHeight = BLOCK_OPEN_HEIGHT_PX;
  protected readonly currentMessages = CURRENT_PASSWORD_MESSAGES;
  /** "Yes" when the screen starts over after an accepted change of password. */
  readonly PasswordChanged = input<string>();
  readonly IsLoggedRequired = signal(true);
  readonly UserEmail = signal('');
  readonly PasswordResetMessage = signal('');
  readonly pwdReset = buildChangePasswordForm();
  protected readonly submitDisabled = failsAnyRule(this.pwdReset);

  constructor() {
    // `ion-icon` finds these icons by name only once they are registered.
    addIcons({ mailOutline, chevronDown });
  }

  /** Every entry: by a tab tap, a reset to this screen or an opening. The guards come first. */
  ionViewWillEnter(): void {
    this.analytics.view(Views.SettingsPage);
    const elsewhere = settingsEntryGuard(this.store, this.settings.AppVersionType(), this.settings.DefaultGN());
    if (elsewhere) {
      // After a change of password the sign-up screen says so and offers the login.
      const told = elsewhere === 'SignupPage' && this.PasswordChanged() === PASSWORD_CHANGED;
      if (told) void this.nav.reset(elsewhere, { PasswordChanged: PASSWORD_CHANGED });
      else void this.nav.reset(elsewhere);
      return;
    }
    this.CheckLoginStatus();
    this.UserEmail.set(this.store.get('UserEmail') ?? '');
    this.block.close();
    this.pwdReset.reset();
  }

  CheckLoginStatus(): void {
    // Past the guards `UserId` is known to be filled, so at entry the result depends on
    // `UserCharId` alone.
    this.IsLoggedRequired.set(isLoggedRequired(this.store));
  }

  notify(): void {
    this.block.notify();
  }

  /** The share dialog; it has no cancel button (the backdrop closes it without sharing). */
  async AskLocationType(): Promise<void> {
    const T = ShareDialogTexts;
    const tapped = await this.dialogs.alert(T.title, undefined, [T.textMessage, T.email]);
    // The alert gives back the text of the tapped button, so the same constants serve as labels
    // and as answers. Closed by the backdrop it gives undefined, which matches neither.
    if (tapped === T.textMessage) await this.smsShare();
    else if (tapped === T.email) await this.shareviaemail();
  }

  smsShare(): Promise<void> {
    return shareAppByTextMessage(this.sharing, this.client, this.appName);
  }

  shareviaemail(): Promise<void> {
    return shareAppByEmail(this.sharing, this.client, this.appName);
  }

  /** The app's own questions and answers, carried with it so they open offline. */
  OpenFaq(): void {
    void this.nav.presentModal('InfoPage', { Topic: 'faq' });
  }

  RedirectIntro(): void {
    void this.nav.reset('IntroPage', { FromScreen: 'ProfileSetting' });
  }

  Signup(): void {
    void this.nav.reset('SignupPage');
  }

  Login(): void {
    void this.nav.reset('LoginPage');
  }

  /** The answer's message, on the screen and said. */
  private tell(message: string): void {
    this.PasswordResetMessage.set(message);
    if (message !== '') this.announcer.announce(message);
  }

  /** Accepted, the user is logged out as by logout, with no message; a submit while pending is ignored. */
  async submitForm(): Promise<void> {
    if (this.submitDisabled() || this.changePending) return;
    const { cpassword, npassword } = this.pwdReset.getRawValue();
    this.changePending = true;
    try {
      const outcome = await withLoading(this.dialogs, LoadingTexts.processingRequest, () =>
        this.client.ResetPassword(this.store.get('UserId'), cpassword, npassword),
      );
      const result = settlePasswordChange(this.store, outcome);
      if (result.loggedOut) this.startOverLoggedOut({ PasswordChanged: PASSWORD_CHANGED });
      else this.tell(result.message);
    } finally {
      this.changePending = false;
    }
  }

  /** Once the backend has deleted the account, the phone forgets it as by logout. */
  async DeleteAccount(): Promise<void> {
    if (await confirmAccountDeletion(this.dialogs, this.client, this.store)) this.logout();
  }

  /** Everything goes but the group number; the next start shows the tour again. */
  logout(): void {
    clearAllButGroupNumber(this.store);
    this.startOverLoggedOut();
  }

  /**
   * This tab shows its first screen again, and the other tabs go back to theirs: a drug, a
   * place, prices or a card left open there belong to the user who has just left.
   */
  private startOverLoggedOut(params?: { PasswordChanged: typeof PASSWORD_CHANGED }): void {
    void this.nav.reset('SettingsPage', params);
    void this.nav.resetOtherTabs();
  }
}
