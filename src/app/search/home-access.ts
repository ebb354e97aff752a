import { inject, Injectable } from '@angular/core';
import { AppSettings } from '../core/app-settings';
import { DeviceStore } from '../core/device-store';
import { hasNoGroupNumber, isLoggedOut } from '../core/store-rules';
import { Nav, type ScreenName } from '../platform/nav';

/**
 * Who may search: without a group number the search screen sends the user to the group
 * number screen, and without an account (where one is required) to the sign-up screen.
 * One per search screen (in its providers), so it navigates that screen's stack.
 */
@Injectable()
export class HomeAccess {
  private readonly nav = inject(Nav);
  private readonly store = inject(DeviceStore);
  private readonly settings = inject(AppSettings);
  private leaving = false;

  /** The screen has sent the user to the group number or sign-up screen, and is going. */
  get sentAway(): boolean {
    return this.leaving;
  }

  /** Made in the first variant, the screen only checks the login; the full checks run as it shows. */
  onCreation(): void {
    if (this.settings.AppVersionType() === 'opt1') this.SignupScreen();
    else this.check();
  }

  /** Returns false when the screen has sent the user to the group number screen. */
  check(): boolean {
    const variant = this.settings.AppVersionType();
    this.store.set('VersionGN', variant);
    if (variant === 'opt1') {
      this.store.set('UserGroup', this.settings.DefaultGN());
    } else if (hasNoGroupNumber(this.store)) {
      this.leaveFor('GroupNumberPage');
      return false;
    }
    this.SignupScreen();
    return true;
  }

  /** The login check: an account is required and nobody is logged in. */
  SignupScreen(): void {
    if (this.settings.IsLoginRequired() === 'Yes' && isLoggedOut(this.store)) this.leaveFor('SignupPage');
  }

  /** The checks run when the screen is made and again as it shows: leave only once. */
  private leaveFor(screen: ScreenName): void {
    if (this.leaving) return;
    this.leaving = true;
    void this.nav.reset(screen);
  }
}
