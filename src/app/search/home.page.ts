import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppSettings } from '../core/app-settings';
import { DeviceStore } from '../core/device-store';
import { PlaceholderScreen } from '../core/placeholder-screen.component';
import { hasNoGroupNumber, isLoggedOut } from '../core/store-rules';
import { Nav, type ScreenLoader } from '../platform/nav';
import { Screens } from '../screens';
import { Views } from '../services/analytics-catalogue';
import { UsageAnalytics } from '../services/usage-analytics';

/** The search tab's first screen; it also sends users without a group number or account on. */
@Component({
  selector: 'page-home',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<placeholder-screen title="Search" />',
})
export class HomePage {
  private readonly nav = inject(Nav);
  private readonly store = inject(DeviceStore);
  private readonly settings = inject(AppSettings);
  private readonly analytics = inject(UsageAnalytics);
  private leaving = false;

  constructor() {
    // Made in the first variant, the screen only checks the login; the full checks run as it shows.
    if (this.settings.AppVersionType() === 'opt1') this.SignupScreen();
    else this.accessChecks();
  }

  ionViewWillEnter(): void {
    this.analytics.view(Views.HomePage);
    if (!this.accessChecks()) return;
  }

  /** The login check: an account is required and nobody is logged in. */
  SignupScreen(): void {
    if (this.settings.IsLoginRequired() === 'Yes' && isLoggedOut(this.store)) this.leaveFor(Screens.SignupPage);
  }

  /** Returns false when the screen has sent the user to the group number screen. */
  private accessChecks(): boolean {
    const variant = this.settings.AppVersionType();
    this.store.set('VersionGN', variant);
    if (variant === 'opt1') {
      this.store.set('UserGroup', this.settings.DefaultGN());
    } else if (hasNoGroupNumber(this.store)) {
      this.leaveFor(Screens.GroupNumberPage);
      return false;
    }
    this.SignupScreen();
    return true;
  }

  /** The checks run when the screen is made and again as it shows: leave only once. */
  private leaveFor(screen: ScreenLoader): void {
    if (this.leaving) return;
    this.leaving = true;
    void this.nav.reset(screen);
  }
}
