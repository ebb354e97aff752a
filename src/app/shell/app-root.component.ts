import { afterNextRender, ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonicStackNav } from '../platform/ionic/ionic-stack-nav.component';
import { BackNavigation } from './back-navigation';
import { StartUp } from './start-up';

/** The app's frame: the root stack, which shows the introduction, the splash or the tabs. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonicStackNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ion-app><ion-nav pilloraStack /></ion-app>',
})
export class AppRoot {
  private readonly startUp = inject(StartUp);
  private readonly rootStack = viewChild.required(IonicStackNav);

  constructor() {
    inject(BackNavigation).start();
    // The launch picture stays up until the first screen is chosen.
    afterNextRender(() => void this.startUp.chooseFirstScreen(this.rootStack()));
  }
}
