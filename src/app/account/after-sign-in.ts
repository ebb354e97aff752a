import { inject, Injectable } from '@angular/core';
import { Nav } from '../platform/nav';
import { LocalCardUpload } from './local-card-upload';

/**
 * What follows a login or a sign-up: the device's cards go to the account, the tabs that
 * were left on a screen for a logged-out user go back to their first screens, and this
 * stack starts again at the search screen. Provided by each screen that signs in.
 */
@Injectable()
export class AfterSignIn {
  private readonly nav = inject(Nav);
  private readonly upload = inject(LocalCardUpload);

  async finish(): Promise<void> {
    // The upload runs on: "My Cards" waits for it (and retries what failed) when entered.
    void this.upload.PushCardList();
    await this.nav.resetOtherTabs();
    await this.nav.reset('HomePage');
  }
}
