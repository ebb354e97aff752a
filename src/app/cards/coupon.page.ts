import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  type OnDestroy,
  type OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, navigate } from 'ionicons/icons';
import { AppSettings } from '../core/app-settings';
import { DeviceStore } from '../core/device-store';
import { Announcer } from '../platform/announcer';
import { Links } from '../platform/links';
import { Nav } from '../platform/nav';
import { Events, Views } from '../services/analytics-catalogue';
import { orNullText } from '../services/form-encoding';
import { ServiceClient } from '../services/service-client';
import { UsageAnalytics } from '../services/usage-analytics';
import { isAbsentEmptyOrNull } from '../core/store-rules';
import { cardName } from './card-identifiers';
import { CardSaving, type CardSaveState } from './card-saving';
import { type CardValues, ensureMemberId, readCardValues, startingLabel } from './card-values';
import { type CardKey, cardKeysReader, readCardKeys, showCard, type ShownCard } from './shown-card';
import { BackHeader } from '../shell/back-header.component';

/** The save control before the card is read (never on screen: the card is read as it is made). */
const NOT_OPENED: CardSaveState = { IsSave: 'Save', message: undefined };

/** The discount card the user shows at the pharmacy counter, with its save control and calls. */
@Component({
  selector: 'page-coupon',
  imports: [BackHeader, IonButtons, IonButton, IonContent, IonIcon],
  providers: [CardSaving],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './coupon.page.html',
  styleUrl: './coupon.page.scss',
})
export class CouponPage implements OnInit, OnDestroy {
  private readonly nav = inject(Nav);
  private readonly store = inject(DeviceStore);
  private readonly settings = inject(AppSettings);
  private readonly client = inject(ServiceClient);
  private readonly analytics = inject(UsageAnalytics);
  private readonly links = inject(Links);
  private readonly saving = inject(CardSaving);
  private readonly announcer = inject(Announcer);

  /** True when opened from the saved cards; false or absent from the price list, map and route. */
  readonly IsFromRX = input<boolean>();
  /** The card to show, when the opening screen hands it over; else the store's card at opening. */
  readonly Card = input<ShownCard>();
  private readonly shown = signal<ShownCard | undefined>(undefined);
  protected readonly card = signal<CardValues | undefined>(undefined);
  protected readonly save = computed(() => this.shown()?.save() ?? NOT_OPENED);
  /** "Discount Card 015284 / CRX": the card named as the price list names it. */
  protected readonly title = computed(() => {
    const card = this.card();
    return card === undefined ? 'Discount Card' : `Discount ${cardName(card)}`;
  });
  /** "Discount card for Lisinopril at Walgreens #05410"; the generic card has no drug. */
  protected readonly screenName = computed(() => {
    const card = this.card();
    if (card === undefined || !card.NoDefaultCard) return 'Discount card';
    return `Discount card for ${card.SelectedDrug} at ${card.SelectPharmacy}`;
  });
  // Set by the entry and leave notices; the stack is asked too, as a change of tab sends none.
  private entered = false;
  private readonly seen = (): boolean => this.entered && this.nav.isShown();

  constructor() {
    addIcons({ call, navigate });
  }

  /**
   * The card is read once, as the screen is made, so its first frame shows it. Shown again
   * (its tab selected, a screen above it closed) it is still the card it was opened for,
   * whatever another tab has written to the store since.
   */
  ngOnInit(): void {
    const shown = this.openCard();
    shown.screens.add(this.seen);
    this.shown.set(shown);
    this.card.set(readCardValues(cardKeysReader(shown.keys), this.context()));
  }

  ionViewWillEnter(): void {
    this.entered = true;
    this.analytics.view(Views.CouponPage);
  }

  ionViewWillLeave(): void {
    this.entered = false;
  }

  ngOnDestroy(): void {
    this.shown()?.screens.delete(this.seen);
  }

  private context() {
    return { isFromRX: this.IsFromRX(), helplines: this.settings.HelpLines() };
  }

  /** The card handed over or stored now, with a member id made for it when none is stored. */
  private openCard(): ShownCard {
    const newMemberId = () => this.settings.randomMemberId();
    const given = this.Card();
    if (given === undefined) {
      ensureMemberId(this.store, newMemberId);
      const keys = readCardKeys(this.store);
      return showCard(keys, startingLabel(cardKeysReader(keys), this.IsFromRX() === true));
    }
    if (!isAbsentEmptyOrNull(given.keys.UserCharId)) return given;
    return { ...given, keys: { ...given.keys, UserCharId: ensureMemberId(this.store, newMemberId) } };
  }

  async SaveCard(): Promise<void> {
    const card = this.shown();
    const values = this.card();
    if (card === undefined || values === undefined) return;
    const before = card.save();
    await this.saving.SaveCard({ card, values });
    const after = card.save();
    if (after.message !== undefined && after.message !== before.message) this.announcer.announce(after.message);
    else if (after.IsSave === 'Saved' && before.IsSave !== 'Saved') this.announcer.announce(after.IsSave);
  }

  /** Offered only with a usable number; "N/A" and the like are never dialled. */
  CallPharmacy(): void {
    const phone = this.card()?.PharmacyDial;
    if (phone === undefined) return;
    this.client.GA_ClickEvent(Events.CallPharmacy, orNullText(this.kept('pharmacyphone')));
    void this.links.open(`tel:${phone}`);
  }

  CallHelpLine(): void {
    const helpline = this.card()?.HelpLine ?? '';
    this.client.GA_ClickEvent(Events.CallHelpline, helpline);
    void this.links.open(`tel:${helpline}`);
  }

  /**
   * The route from the user's position stored at the tap to this card's pharmacy. The route
   * screen is given the card, so its names and its way back are this card's.
   */
  DrawRoute(): void {
    const pharmacy = this.kept('selectedpharmacy');
    this.client.GA_ClickEvent(Events.GetDirections, orNullText(pharmacy));
    void this.nav.open('RouteMapPage', {
      Slat: this.store.get('UserLat'),
      Slong: this.store.get('UserLong'),
      Dlat: this.kept('PharmacyLat'),
      Dlong: this.kept('PharmacyLong'),
      RoutedPharmacy: pharmacy,
      RoutedDistance: this.kept('selectedpharmacyDistance'),
      RoutedAddress: this.kept('selectedpharmacyCompleteAddress'),
      Card: this.shown(),
    });
  }

  /** Back to where the card came from: the comparison, the saved cards, or the stored price list. */
  GoBack(): void {
    if (this.shown()?.openedFrom === 'ComparePage') void this.nav.reset('ComparePage', { IsBack: 'Yes' });
    else if (this.IsFromRX() === true) void this.nav.reset('MyRxPage');
    else void this.nav.reset('PharmacyPage', { IsNew: 'Yes', IsBack: 'Yes' });
  }

  private kept(key: CardKey): string | undefined {
    return this.shown()?.keys[key];
  }
}
