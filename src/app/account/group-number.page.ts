import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  type AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  type ValidationErrors,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppSettings } from '../core/app-settings';
import { DeviceStore } from '../core/device-store';
import { isLoggedOut, isNoGroupNumber, NO_GROUP_NUMBER } from '../core/store-rules';
import { ScreenTitle } from '../platform/ionic/screen-title.directive';
import { Dialogs, withLoading } from '../platform/dialogs';
import { Links } from '../platform/links';
import { Nav } from '../platform/nav';
import { groupNumberMailLink, groupNumberMailText } from './group-number-mail';

/** Blanks, "null" or "False" name no group number: the field counts as empty. */
function groupNumberRequired(control: AbstractControl<string>): ValidationErrors | null {
  return isNoGroupNumber(control.value) ? { required: true } : null;
}

/** Where the user types, skips or asks for the group number printed on their cards. */
@Component({
  selector: 'page-group-number',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonInput, IonButton, ScreenTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './group-number.page.html',
  styleUrl: './group-number.page.scss',
})
export class GroupNumberPage {
  private readonly nav = inject(Nav);
  private readonly store = inject(DeviceStore);
  private readonly settings = inject(AppSettings);
  private readonly dialogs = inject(Dialogs);
  private readonly links = inject(Links);

  /** The first variant requires a group number; this one lets the user go on without. */
  protected readonly IsForOPT2 = signal(this.settings.AppVersionType() === 'opt2');
  protected readonly IsForOPT3 = computed(() => !this.IsForOPT2());
  protected readonly NotGroupMail = signal('');
  protected readonly NotGroupAppname = signal('');
  protected readonly NotGroupEmailtext = signal('');
  protected readonly GroupForm = new FormGroup({
    groupnumber: new FormControl('', { nonNullable: true, validators: this.IsForOPT3() ? [groupNumberRequired] : [] }),
  });
  /** Every change of the form (value, touched, validity), so what the template shows follows it. */
  private readonly formChanged = toSignal(this.GroupForm.events);
  protected readonly requiredShown = computed(() => {
    this.formChanged();
    const field = this.GroupForm.controls.groupnumber;
    return this.IsForOPT3() && field.touched && field.hasError('required');
  });
  protected readonly submitDisabled = computed(() => {
    this.formChanged();
    return this.IsForOPT3() && this.GroupForm.invalid;
  });

  ionViewWillEnter(): void {
    this.IsForOPT2.set(this.settings.AppVersionType() === 'opt2');
    if (this.store.get('UserGroup') === undefined) this.store.set('UserGroup', NO_GROUP_NUMBER);
    this.NotGroupMail.set(this.settings.AppInitialization('Email') ?? '');
    this.NotGroupAppname.set(this.settings.AppInitialization('AppName') ?? '');
    this.NotGroupEmailtext.set(groupNumberMailText(this.NotGroupAppname()));
  }

  /**
   * Stores the number as typed (blanks around it and case kept), or the built-in one for a
   * field that names none (empty, blanks only, "null"), which the backend would refuse at
   * sign-up. A form that requires the number submits nothing then, Enter included.
   */
  async submitForm(groupnumber: string = this.GroupForm.controls.groupnumber.value): Promise<void> {
    if (this.submitDisabled()) return;
    await this.storeGroupNumber(isNoGroupNumber(groupnumber) ? this.settings.GNForOPT2() : groupnumber);
  }

  async SkipGroupNumber(): Promise<void> {
    await this.storeGroupNumber(this.settings.GNForOPT2());
  }

  /** Hands the request mail to the phone's mail app; the app sends nothing itself. */
  protected askForGroupNumber(): void {
    void this.links.open(groupNumberMailLink(this.NotGroupMail(), this.NotGroupAppname()));
  }

  SignupScreen(): void {
    const next = this.settings.IsLoginRequired() === 'Yes' && isLoggedOut(this.store) ? 'SignupPage' : 'HomePage';
    void this.nav.reset(next);
  }

  private async storeGroupNumber(groupNumber: string): Promise<void> {
    await withLoading(this.dialogs, 'Please Wait while saving the request...', async () =>
      this.store.set('UserGroup', groupNumber),
    );
    this.SignupScreen();
  }
}
