import { ChangeDetectionStrategy, Component, inject, input, type OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, navigate } from 'ionicons/icons';
import { AppSettings } from '../core/app-settings';
import { DeviceStore } from '../core/device-store';
import { Links } from '../platform/links';
import { Nav } from '../platform/nav';
import { Events, Views } from '../services/analytics-catalogue';
import { orNullText } from '../services/form-encoding';
import { ServiceClient } from '../services/service-client';
import { UsageAnalytics } from '../services/usage-analytics';
import { CardSaving } from './card-saving';
import { type CardValues, ensureMemberId, readCardValues } from './card-values';
import { BackHeader } from '../shell/back-header.component';

/** The discount card the user shows at the pharmacy counter, with its save control and calls. */
@Component({
  selector: 'page-coupon',
  imports: [BackHeader, IonButtons, IonButton, IonContent, IonIcon],
  providers: [CardSaving],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './coupon.page.html',
  styleUrl: './coupon.page.scss',
})
export class CouponPage implements OnInit {
  private readonly nav = inject(Nav);
  private readonly store = inject(DeviceStore);
  private readonly settings = inject(AppSettings);
  private readonly client = inject(ServiceClient);
  private readonly analytics = inject(UsageAnalytics);
  private readonly links = inject(Links);
  private readonly saving = inject(CardSaving);

  /** True when opened from the saved cards; false or absent from the price list, map and route. */
  readonly IsFromRX = input<boolean>();
  protected readonly card = signal<CardValues | undefined>(undefined);
  protected readonly save = this.saving.state;

  constructor() {
    addIcons({ call, navigate });
  }

  /**
   * Read once as the screen is made too, so its first frame on screen shows the card: the
   * entry notice comes only when the transition starts, a frame before its render.
   */
  ngOnInit(): void {
    this.readCard();
  }

  ionViewWillEnter(): void {
    this.readCard();
    this.analytics.view(Views.CouponPage);
  }

  private readCard(): void {
    ensureMemberId(this.store, () => this.settings.randomMemberId());
    const values = readCardValues(this.store, { isFromRX: this.IsFromRX(), helplines: this.settings.HelpLines() });
    this.card.set(values);
    this.saving.startWith(values.IsSave);
  }

  async SaveCard(): Promise<void> {
    const values = this.card();
    if (values !== undefined) await this.saving.SaveCard(values);
  }

  CallPharmacy(): void {
    const phone = this.card()?.PharmacyContact ?? '';
    this.client.GA_ClickEvent(Events.CallPharmacy, orNullText(this.store.get('pharmacyphone')));
    void this.links.open(`tel:${phone}`);
  }

  CallHelpLine(): void {
    const helpline = this.card()?.HelpLine ?? '';
    this.client.GA_ClickEvent(Events.CallHelpline, helpline);
    void this.links.open(`tel:${helpline}`);
  }

  /** The route from the user to the pharmacy, by the positions stored at the tap. */
  DrawRoute(): void {
    this.client.GA_ClickEvent(Events.GetDirections, orNullText(this.store.get('selectedpharmacy')));
    void this.nav.open('RouteMapPage', {
      Slat: this.store.get('UserLat'),
      Slong: this.store.get('UserLong'),
      Dlat: this.store.get('PharmacyLat'),
      Dlong: this.store.get('PharmacyLong'),
    });
  }

  /** Back to where the card came from: the saved cards, or the stored price list. */
  GoBack(): void {
    if (this.IsFromRX() === true) void this.nav.reset('MyRxPage');
    else void this.nav.reset('PharmacyPage', { IsNew: 'Yes', IsBack: 'Yes' });
  }
}
