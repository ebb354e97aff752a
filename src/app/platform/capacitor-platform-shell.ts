/*
 * Carries out the app's start-up steps on the platform it runs on: waiting for readiness, styling
 * the status bar, removing the launch picture and registering the offline worker. The status bar
 * is touched only on a phone and the worker only in a browser, while the launch picture has a way
 * for each. Status bar and splash screen failures are logged and swallowed, so they cannot stop
 * the start.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';
import { APP_ENVIRONMENT } from '../../environments/app-environment.token';
import { DiagnosticLog } from './diagnostic-log';
import { PlatformShell } from './platform-shell';
import { registerAppWorker } from './web-app-worker';

/** The element `index.html` shows as the launch picture of the web build. */
export const WEB_LAUNCH_PICTURE_ID = 'launch-picture';

@Injectable()
export class CapacitorPlatformShell extends PlatformShell {
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(DiagnosticLog);
  private readonly environment = inject(APP_ENVIRONMENT);
  private keeping = false;

  override async ready(): Promise<void> {
    await this.platform.ready();
  }

  override async useDefaultStatusBar(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    // Light style: dark text on a light bar.
    await StatusBar.setStyle({ style: Style.Light }).catch((error: unknown) =>
      this.log.write(`status bar: ${String(error)}`),
    );
  }

  override async hideLaunchPicture(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await SplashScreen.hide().catch((error: unknown) => this.log.write(`launch picture: ${String(error)}`));
      return;
    }
    // A repeated call finds no element and does nothing.
    this.document.getElementById(WEB_LAUNCH_PICTURE_ID)?.remove();
  }

  override keepOfflineCopy(): void {
    // The development build changes under its developer's hands: no worker may keep it.
    if (this.keeping || Capacitor.isNativePlatform() || this.environment.name === 'development') return;
    // Set before registering, so a later call returns early and the worker is registered once per
    // instance.
    this.keeping = true;
    registerAppWorker(this.document.defaultView?.navigator, this.log);
  }
}
