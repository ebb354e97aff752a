/*
 * Shows the three blank pages as tabs of one Ionic shell. A tab button opens the ion-tab carrying
 * the same tab name, and the ion-nav inside it builds its stack from the page class bound as root.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp, IonLabel, IonNav, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { FloorHomePage, FloorProfilePage, FloorSearchPage } from './floor-pages';

/** Three tabs, each a stack whose root is a blank page; the first tab is shown at start. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonTabs, IonTab, IonTabBar, IonTabButton, IonLabel, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-tabs>
        <ion-tab tab="home"><ion-nav [root]="home" /></ion-tab>
        <ion-tab tab="search"><ion-nav [root]="search" /></ion-tab>
        <ion-tab tab="profile"><ion-nav [root]="profile" /></ion-tab>
        <ion-tab-bar slot="bottom">
          <ion-tab-button tab="home"><ion-label>Home</ion-label></ion-tab-button>
          <ion-tab-button tab="search"><ion-label>Search</ion-label></ion-tab-button>
          <ion-tab-button tab="profile"><ion-label>Profile</ion-label></ion-tab-button>
        </ion-tab-bar>
      </ion-tabs>
    </ion-app>
  `,
})
export class FloorRoot {
  /**
   * Holds the component class, not an instance: ion-nav creates the page itself. The fields never
   * change, so OnPush has nothing to miss.
   */
  protected readonly home = FloorHomePage;
  protected readonly search = FloorSearchPage;
  protected readonly profile = FloorProfilePage;
}
