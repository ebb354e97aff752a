import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppSettings } from '../core/app-settings';
import { DeviceStore } from '../core/device-store';
import { isLoggedOut, NO_GROUP_NUMBER } from '../core/store-rules';
import { Dialogs } from '../platform/dialogs';
import { Links } from '../platform/links';
import { Nav } from '../platform/nav';
import { groupNumberMailLink, groupNumberMailText } from './group-number-mail';

/** Where the user types, skips or asks for the group number printed on their cards. */
@Component({
  selector: 'page-group-number',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonInput, IonButton],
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
  protected IsForOPT2 = this.settings.AppVersionType() === 'opt2';
  protected IsForOPT3 = !this.IsForOPT2;
  protected NotGroupMail = '';
  protected NotGroupAppname = '';
  protected NotGroupEmailtext = '';
  protected readonly GroupForm = new FormGroup({
    groupnumber: new FormControl('', { nonNullable: true, validators: this.IsForOPT3 ? [Validators.required] : [] }),
  });

  ionViewWillEnter(): void {
    this.IsForOPT2 = this.settings.AppVersionType() === 'opt2';
    this.IsForOPT3 = !this.IsForOPT2;
    if (this.store.get('UserGroup') === undefined) this.store.set('UserGroup', NO_GROUP_NUMBER);
    this.NotGroupMail = this.settings.AppInitialization('Email') ?? '';
    this.NotGroupAppname = this.settings.AppInitialization('AppName') ?? '';
    this.NotGroupEmailtext = groupNumberMailText(this.NotGroupAppname);
  }

  /** Stores the number as typed (blanks and case kept), or the built-in one for an empty field. */
  submitForm(groupnumber: string | undefined = this.GroupForm.controls.groupnumber.value): void {
    this.storeGroupNumber(groupnumber ? groupnumber : this.settings.GNForOPT2());
  }

  SkipGroupNumber(): void {
    this.storeGroupNumber(this.settings.GNForOPT2());
  }

  /** Hands the request mail to the phone's mail app; the app sends nothing itself. */
  protected askForGroupNumber(): void {
    void this.links.open(groupNumberMailLink(this.NotGroupMail, this.NotGroupAppname));
  }

  SignupScreen(): void {
    const next = this.settings.IsLoginRequired() === 'Yes' && isLoggedOut(this.store) ? 'SignupPage' : 'HomePage';
    void this.nav.reset(next);
  }

  private storeGroupNumber(groupNumber: string): void {
    const saving = this.dialogs.loading('Please Wait while saving the request...');
    this.store.set('UserGroup', groupNumber);
    saving.dismiss();
    this.SignupScreen();
  }
}
