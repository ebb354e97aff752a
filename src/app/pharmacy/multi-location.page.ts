import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DeviceStore } from '../core/device-store';
import { Dialogs, withLoading } from '../platform/dialogs';
import { MapView } from '../platform/map-view';
import { BackHeader } from '../shell/back-header.component';
import { MapViewDirective } from '../platform/map-view.directive';
import { Nav } from '../platform/nav';
import { Views } from '../services/analytics-catalogue';
import { UsageAnalytics } from '../services/usage-analytics';
import { mapFooterText } from './map-footer';
import { type MarkerKeyValues, PHARMACY_MAP_ZOOM, pharmacyMarkers, readMarkerKeys } from './map-markers';
import { MarkerClickHandler } from './marker-click-handler';
import { splitMarkerKey } from './marker-keys';
import { readLatLng } from './pharmacy-position';

/** The pharmacies of the price list on a map, each labelled with its price, and the user. */
@Component({
  selector: 'page-multilocation',
  imports: [IonToolbar, IonContent, IonFooter, MapViewDirective, BackHeader],
  providers: [MarkerClickHandler],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <pillora-back-header
      [title]="drugName()"
      [documentTitle]="drugName() ? 'Map of the pharmacies for ' + drugName() : 'Map of the pharmacies'"
      [backLabel]="'Back to the pharmacy list'"
      (back)="GoBack()"
    />
    <ion-content [scrollY]="false">
      <div class="map" pilloraMap></div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <p class="summary">{{ footer() }}</p>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: './map-screen.scss',
  styles: `
    .summary {
      margin: 0;
      padding: 0 16px;
      font-weight: 600;
      text-align: center;
    }
  `,
})
export class MultiLocationPage {
  private readonly nav = inject(Nav);
  private readonly store = inject(DeviceStore);
  private readonly dialogs = inject(Dialogs);
  private readonly analytics = inject(UsageAnalytics);
  private readonly handler = inject(MarkerClickHandler);
  /**
   * A required query throws when it is read without a match, so the template must keep the element
   * that supplies the `MapView`.
   */
  private readonly map = viewChild.required(MapView);
  /**
   * Set before the load starts, so entering the same page instance again neither rebuilds the map
   * nor reports a second view.
   */
  private loaded = false;

  protected readonly drugName = signal('');
  protected readonly footer = signal('');

  /** The map is built once, from the marker keys as they are now. */
  ionViewWillEnter(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.drugName.set(this.store.get('SelectedDrugName') ?? '');
    // One reading serves both footer and markers, so the two describe the same pharmacies even if
    // the store changes while the map loads.
    const keys = readMarkerKeys(this.store);
    this.analytics.view(Views.MultiLocationPage);
    // The latitude entries give the count and the price entries the range; neither waits for the
    // map, so the footer stands even if loading fails.
    this.footer.set(mapFooterText(splitMarkerKey(keys.MarkeableLat), splitMarkerKey(keys.MarkeablePrice)));
    void this.loadMap(keys);
  }

  async loadMap(keys: MarkerKeyValues): Promise<void> {
    await withLoading(this.dialogs, 'Loading map details...', async () => {
      const markers = pharmacyMarkers(keys);
      const user = readLatLng(this.store.get('UserLat'), this.store.get('UserLong'));
      // Centred on the user; without a readable position, on the first pharmacy.
      const centre = user ?? markers[0]?.position;
      // With no user position and no marker there is nothing to centre on, so no map is shown. A
      // falsy result from `show` also ends the work here, before markers are added.
      if (centre === undefined || !(await this.map().show(centre, PHARMACY_MAP_ZOOM))) return;
      // A marker passes back its uid alone. `void` drops the handler's promise, so drawing does
      // not wait for taps.
      await this.map().addPriceMarkers(markers, (uid) => void this.handler.RedirectToCoupon(uid));
      await this.setdevicelocation();
    });
  }

  /**
   * Adds nothing when the user's position is unreadable, which is the case where the map was
   * centred on the first pharmacy.
   */
  async setdevicelocation(): Promise<void> {
    const user = readLatLng(this.store.get('UserLat'), this.store.get('UserLong'));
    if (user !== undefined) await this.map().addUserMarker(user);
  }

  GoBack(): Promise<void> {
    return this.nav.open('PharmacyPage', { IsNew: 'Yes', IsBack: 'Yes' });
  }
}
