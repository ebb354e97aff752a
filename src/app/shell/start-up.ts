import { inject, Injectable } from '@angular/core';
import type { Nav } from '../platform/nav';
import { PlatformShell } from '../platform/platform-shell';
import { DeviceStore } from '../core/device-store';
import { isIntroUnset } from '../core/store-rules';

/** Chooses the first screen: the introduction on a first launch, the splash otherwise. */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly shell = inject(PlatformShell);
  private readonly store = inject(DeviceStore);

  async chooseFirstScreen(rootStack: Nav): Promise<void> {
    await this.shell.ready();
    await this.shell.useDefaultStatusBar();
    if (isIntroUnset(this.store.get('introShown'))) {
      this.store.set('introShown', 'True');
      await rootStack.reset('IntroPage');
      // The slides do not hide the launch picture themselves.
      await this.shell.hideLaunchPicture();
    } else {
      await rootStack.reset('SplashPage');
      this.store.set('introShown', 'True');
    }
  }
}
