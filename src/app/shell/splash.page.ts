import { ChangeDetectionStrategy, Component, inject, type OnDestroy, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenTitle } from '../platform/ionic/screen-title.directive';
import { Nav } from '../platform/nav';
import { PlatformShell } from '../platform/platform-shell';
import { Preloader } from '../platform/preloader';
import { AppSettings } from '../core/app-settings';
import { DeviceStore } from '../core/device-store';
import { hasNoGroupNumber, NO_GROUP_NUMBER } from '../core/store-rules';
import { UserLocator } from './user-locator';

/** How long the splash picture stays before the tabs take over, whatever has arrived. */
export const SPLASH_DURATION_MS = 3000;

@Component({
  selector: 'page-splash',
  imports: [IonContent, ScreenTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
})
export class SplashPage implements OnDestroy {
  private readonly nav = inject(Nav);
  private readonly settings = inject(AppSettings);
  private readonly store = inject(DeviceStore);
  private readonly locator = inject(UserLocator);
  private readonly shell = inject(PlatformShell);
  private readonly preloader = inject(Preloader);
  private handOver: ReturnType<typeof setTimeout> | undefined;

  protected readonly image = signal('');

  ionViewWillEnter(): void {
    // The tabs and the search screen arrive during the splash, so its end waits for nothing.
    this.preloader.preload('TabsPage', 'HomePage');
    this.image.set(this.settings.SplashImage());
    void this.locator.locate();
    this.setGroupNumberState();
  }

  ionViewDidEnter(): void {
    void this.shell.hideLaunchPicture();
    clearTimeout(this.handOver);
    this.handOver = setTimeout(() => void this.nav.reset('TabsPage'), SPLASH_DURATION_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.handOver);
  }

  /** Without a group number the first variant uses the built-in one; this one asks for it. */
  private setGroupNumberState(): void {
    if (!hasNoGroupNumber(this.store)) return;
    this.store.set(
      'UserGroup',
      this.settings.AppVersionType() === 'opt1' ? this.settings.DefaultGN() : NO_GROUP_NUMBER,
    );
  }
}
