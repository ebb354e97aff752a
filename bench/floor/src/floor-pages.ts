import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

const imports = [IonHeader, IonToolbar, IonTitle, IonContent];

/** A blank page: a titled toolbar over empty content. */
function blankPage(title: string): string {
  return `<ion-header><ion-toolbar><ion-title>${title}</ion-title></ion-toolbar></ion-header><ion-content />`;
}

// Each root has its own selector, so the benchmark can watch the first tab's page alone.

@Component({
  selector: 'page-floor-home',
  imports,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: blankPage('Home'),
})
export class FloorHomePage {}

@Component({
  selector: 'page-floor-search',
  imports,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: blankPage('Search'),
})
export class FloorSearchPage {}

@Component({
  selector: 'page-floor-profile',
  imports,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: blankPage('Profile'),
})
export class FloorProfilePage {}
