import { ChangeDetectionStrategy, Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_ENVIRONMENT } from '../../environments/app-environment.token';
import type { ShownCard } from '../cards/shown-card';
import { DeviceStore } from '../core/device-store';
import { Links } from '../platform/links';
import { MapView } from '../platform/map-view';
import { BackHeader } from '../shell/back-header.component';
import { MapViewDirective } from '../platform/map-view.directive';
import { Nav } from '../platform/nav';
import { Events, navigateLabel, Views } from '../services/analytics-catalogue';
import { ServiceClient } from '../services/service-client';
import { UsageAnalytics } from '../services/usage-analytics';
import { directionsLink, readRouteEnds } from './directions-link';
import { ROUTE_MAP_ZOOM } from './map-markers';
import { readLatLng } from './pharmacy-position';
import { APPROXIMATE_ROUTE_NOTE, routeSummary } from './route-note';

/** The driving route from the user to a pharmacy, and "Navigate" to the public map site. */
@Component({
  selector: 'page-route-map',
  imports: [IonToolbar, IonButton, IonContent, IonFooter, MapViewDirective, BackHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <pillora-back-header
      [title]="pharmacyName()"
      [documentTitle]="pharmacyName() ? 'Route to ' + pharmacyName() : 'Route'"
      [backLabel]="backLabel()"
      (back)="GoBack()"
    />
    <ion-content [scrollY]="false">
      <div class="map" pilloraMap></div>
    </ion-content>
    <ion-footer>
      @if (summary()) {
        <p class="summary">{{ summary() }}</p>
      }
      @if (approximate()) {
        <p class="approximate">{{ approximateNote }}</p>
      }
      <ion-toolbar>
        <ion-button expand="block" class="navigate" (click)="StartNewNavigation()">Navigate</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: './map-screen.scss',
  styles: `
    .summary {
      margin: 0;
      padding: 10px 16px 2px;
      font-size: 1.05rem;
      font-weight: 700;
      background: var(--ion-color-light);
    }
    .approximate {
      margin: 0;
      padding: 8px 16px;
      font-size: 0.85rem;
      color: var(--ion-color-step-700, #444);
      background: var(--ion-color-light);
    }
    .navigate {
      margin: 0 12px;
      font-weight: 700;
    }
  `,
})
export class RouteMapPage {
  private readonly nav = inject(Nav);
  private readonly store = inject(DeviceStore);
  private readonly client = inject(ServiceClient);
  private readonly analytics = inject(UsageAnalytics);
  private readonly links = inject(Links);
  private readonly mapSiteUrl = inject(APP_ENVIRONMENT).publicMapSiteUrl;
  /**
   * Being a required query, this throws if read before the view exists, so it is first read from
   * the enter hook and not from a field or the constructor.
   */
  private readonly map = viewChild.required(MapView);
  private loaded = false;

  /** The two ends, in decimal degrees, as numbers or numeric text. */
  readonly Slat = input<unknown>();
  readonly Slong = input<unknown>();
  readonly Dlat = input<unknown>();
  readonly Dlong = input<unknown>();
  /**
   * Given by the price list's "Route" and by a card: the routed pharmacy itself. Without them
   * the route is to the selected pharmacy, whose card opened this screen.
   */
  readonly RoutedPharmacy = input<string>();
  readonly RoutedDistance = input<string>();
  readonly RoutedAddress = input<string>();
  /** Given by a card's "Get directions": that card, handed back to the card the back arrow opens. */
  readonly Card = input<ShownCard>();

  protected readonly pharmacyName = signal('');
  protected readonly summary = signal('');
  protected readonly approximate = signal(false);
  protected readonly approximateNote = APPROXIMATE_ROUTE_NOTE;
  private readonly openedByRoute = computed(() => this.RoutedPharmacy() !== undefined && this.Card() === undefined);
  protected readonly backLabel = computed(() =>
    this.openedByRoute() ? 'Back to the pharmacy list' : 'Back to the discount card',
  );

  ionViewWillEnter(): void {
    // Ionic calls this hook at every entry, also when a kept page is shown again. The flag is set
    // before any work starts, so a second entry neither counts another view nor draws the route
    // again.
    if (this.loaded) return;
    this.loaded = true;
    this.analytics.view(Views.RouteMapPage);
    this.pharmacyName.set(this.routed('RoutedPharmacy', 'selectedpharmacy') ?? '');
    // Not awaited: the title is already set and the screen can appear while the map loads.
    void this.calculateAndDisplayRoute();
  }

  /** Centred on the start; the route is drawn only when the directions service found one. */
  async calculateAndDisplayRoute(): Promise<void> {
    const map = this.map();
    const start = readLatLng(this.Slat(), this.Slong());
    if (start === undefined || !(await map.show(start, ROUTE_MAP_ZOOM))) return;
    const ends = readRouteEnds(this.Slat(), this.Slong(), this.Dlat(), this.Dlong());
    if (ends === undefined) return;
    const outcome = await map.directions(ends.start, ends.destination);
    if (!outcome.ok || !(await map.drawRoute(outcome.route))) return;
    this.summary.set(routeSummary(outcome.route));
    this.approximate.set(outcome.route.approximate);
  }

  /** The trip handed to the public map site, between the two addresses as stored now. */
  async StartNewNavigation(): Promise<void> {
    const name = this.routed('RoutedPharmacy', 'selectedpharmacy');
    const distance = this.routed('RoutedDistance', 'selectedpharmacyDistance');
    // Recorded before the link opens, since opening it may take the user out of the app.
    this.client.GA_ClickEvent(Events.Navigate, navigateLabel(name, distance));
    const destination = this.routed('RoutedAddress', 'selectedpharmacyCompleteAddress');
    // The trip starts from the stored user address, read at the tap, and not from `Slat` and
    // `Slong`.
    await this.links.open(directionsLink(this.mapSiteUrl, this.store.get('UserCurrentAddress'), destination));
  }

  /** Opened by the list's "Route", back is the list; from a card, back is that card. */
  GoBack(): Promise<void> {
    if (this.openedByRoute()) return this.nav.open('PharmacyPage', { IsBack: 'Yes' });
    const card = this.Card();
    return card === undefined ? this.nav.open('CouponPage') : this.nav.open('CouponPage', { Card: card });
  }

  private routed(
    given: 'RoutedPharmacy' | 'RoutedDistance' | 'RoutedAddress',
    stored: 'selectedpharmacy' | 'selectedpharmacyDistance' | 'selectedpharmacyCompleteAddress',
  ): string | undefined {
    const handedOver = this.RoutedPharmacy() !== undefined || this.Card() !== undefined;
    return handedOver ? this[given]() : this.store.get(stored);
  }
}
