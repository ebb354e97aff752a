import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { Nav } from '../platform/nav';
import { Screens } from '../screens';

/** The welcome shown on a first launch and from the profile's help entry. */
@Component({
  selector: 'page-intro',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <div class="welcome">
        <img src="assets/imgs/quenlo.png" alt="Pillora" />
        <p>Search a drug, compare cash prices at nearby pharmacies and show your discount card at the counter.</p>
        <ion-button expand="block" (click)="goToSpalsh()">Click Here to Get Started</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .welcome {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 24px;
      min-height: 100%;
      text-align: center;
    }
    img {
      width: min(64vw, 280px);
    }
  `,
})
export class IntroPage {
  private readonly nav = inject(Nav);
  readonly FromScreen = input<string>();

  /** Back to the profile when opened from there, else on to the splash screen. */
  goToSpalsh(): void {
    void this.nav.reset(this.FromScreen() === 'ProfileSetting' ? Screens.SettingsPage : Screens.SplashPage);
  }
}
