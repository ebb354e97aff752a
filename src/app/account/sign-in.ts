import { inject, Injectable } from '@angular/core';
import { Dialogs } from '../platform/dialogs';
import { Nav } from '../platform/nav';
import type { ServiceOutcome } from '../services/outcome';
import { LocalCardUpload } from '../cards/local-card-upload';
import type { SignInResult } from './sign-in-answers';

/**
 * A login or a sign-up, from the request to the search screen. Provided by each screen that
 * signs in, so it navigates that screen's stack.
 */
@Injectable()
export class SignIn {
  private readonly nav = inject(Nav);
  private readonly dialogs = inject(Dialogs);
  private readonly upload = inject(LocalCardUpload);
  private pending = false;

  /** A request is under way: the indicator covers the form, and a second submit is ignored. */
  get busy(): boolean {
    return this.pending;
  }

  /**
   * Sends the request behind the indicator and settles the answer. Signed in, the app starts
   * over at the search screen, every tab back on its first screen (one may have been left on
   * the sign-up or group number screen, and the profile tab could not show its settings
   * again), then the device's cards go to the account. Gives the red line's new text;
   * undefined leaves it as it is.
   *
   * After a login the indicator stays up until the search screen is in place, so both change
   * in one frame and the form never shows again in between; nothing else runs before it.
   */
  async run(
    loadingText: string,
    request: () => Promise<ServiceOutcome>,
    settle: (outcome: ServiceOutcome) => SignInResult,
  ): Promise<string | undefined> {
    this.pending = true;
    const loading = this.dialogs.loading(loadingText);
    try {
      const result = settle(await request());
      if (result.signedIn) {
        await this.nav.startOver();
        loading.dismiss();
        // The upload runs on: "My Cards" joins it (and retries what failed) when entered.
        void this.upload.PushCardList();
      }
      return result.error;
    } finally {
      loading.dismiss();
      this.pending = false;
    }
  }
}
