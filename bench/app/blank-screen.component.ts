import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The benchmarks' floor of a tap that opens a screen: the frame every screen has (its title bar
 * and a page), with nothing in it. Only the e2e build holds it (src/environments/environment.e2e.ts).
 */
@Component({
  selector: 'bench-blank-screen',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header role="banner">
      <ion-toolbar color="primary">
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  styles: ':host { display: contents; }',
})
export class BlankScreen {
  readonly title = input.required<string>();
}
