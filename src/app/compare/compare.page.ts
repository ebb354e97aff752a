import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import type { CardRecord } from '../cards/card-record';
import { DeviceStore } from '../core/device-store';
import { storedPosition } from '../core/store-rules';
import { Announcer } from '../platform/announcer';
import { type EntryNotice, Nav } from '../platform/nav';
import { Preloader } from '../platform/preloader';
import { fieldText } from '../pharmacy/pharmacy-row';
import { DrugLocation } from '../search/drug-location';
import { comparedPharmacyLabel, Events, selectPharmacyLabel, Views } from '../services/analytics-catalogue';
import { ServiceClient } from '../services/service-client';
import { UsageAnalytics } from '../services/usage-analytics';
import { BackHeader } from '../shell/back-header.component';
import {
  COMPARE_DOCUMENT_TITLE,
  COMPARE_TITLE,
  leftOutLine,
  missingLine,
  NEEDS_CONNECTION,
  NEEDS_PLACE,
  notLoaded,
  nowhere,
  overSplitLine,
  progressLine,
  settledNews,
  splitLine,
} from './comparison-texts';
import { type ComparisonState, MedicineComparison, NOTHING_YET } from './medicine-comparison';
import { offerCard, offerCardName } from './offer-card';
import { type ComparedPharmacy, dollars, type Offer } from './pharmacy-comparison';

/** Where all the saved prescriptions cost least together, near the person's stored place. */
@Component({
  selector: 'page-compare',
  imports: [BackHeader, IonContent, IonButton],
  providers: [DrugLocation],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './compare.page.html',
  styleUrl: './compare.page.scss',
})
export class ComparePage implements OnInit {
  private readonly nav = inject(Nav);
  private readonly store = inject(DeviceStore);
  private readonly client = inject(ServiceClient);
  private readonly analytics = inject(UsageAnalytics);
  private readonly comparison = inject(MedicineComparison);
  private readonly location = inject(DrugLocation);
  private readonly preloader = inject(Preloader);
  private readonly announcer = inject(Announcer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  /** The saved cards, from My Cards; absent when shown again from a card. */
  readonly Cards = input<readonly CardRecord[]>();
  /** "Yes": shown again from a card, with the comparison it left unless the place changed. */
  readonly IsBack = input<string>();

  protected readonly title = COMPARE_TITLE;
  protected readonly documentTitle = COMPARE_DOCUMENT_TITLE;
  /** The comparison is kept for the app: a new screen shows it only once it compares or takes it up. */
  private readonly adopted = signal(false);
  protected readonly state = computed(() => (this.adopted() ? this.comparison.state() : NOTHING_YET));
  /** No place is stored and none was given yet. */
  protected readonly needsPlace = signal(false);
  /** The pharmacy whose prices per prescription are open. */
  protected readonly opened = signal<string | undefined>(undefined);
  private comparedOnce = false;
  private entered = false;
  /** The settled comparison last told. */
  private told: ComparisonState | undefined;

  protected readonly texts = { NEEDS_CONNECTION, NEEDS_PLACE, notLoaded, nowhere, dollars };
  protected readonly cardName = offerCardName;
  protected readonly fieldText = fieldText;
  protected readonly place = signal(this.placeLine());
  protected readonly failed = computed(() => this.state().prescriptions.filter((p) => p.status === 'failed'));
  protected readonly progress = computed(() =>
    progressLine(this.state().prescriptions, this.state().comparison.compared.length),
  );
  protected readonly leftOut = computed(() => {
    const drugs = this.state().leftOut;
    return drugs.length === 0 ? undefined : leftOutLine(drugs);
  });
  protected readonly split = computed(() => {
    const split = this.state().comparison.split;
    return split === undefined ? undefined : { ...split, line: splitLine(split) };
  });

  /** The ranked pharmacies, then those pricing only some, each with its line under the name. */
  protected readonly groups = computed(() => {
    const { ranked, partial } = this.state().comparison;
    return [
      {
        kind: 'ranked',
        title: 'Every prescription at one pharmacy',
        rows: ranked.map((pharmacy) => ({ pharmacy, note: overSplitLine(pharmacy) })),
      },
      {
        kind: 'partial',
        title: 'Pharmacies pricing only some',
        rows: partial.map((pharmacy) => ({ pharmacy, note: missingLine(pharmacy.missing) })),
      },
    ].filter((group) => group.rows.length > 0);
  });

  constructor() {
    // Told once per settled comparison: the screen shown again tells the one it shows.
    effect(() => {
      const state = this.state();
      const news = settledNews(state);
      if (news === '' || state === this.told) return;
      this.told = state;
      this.announcer.announce(news);
    });
  }

  /** The prices are asked as the screen is made, while it slides in. */
  ngOnInit(): void {
    void this.CompareMedicines();
  }

  /** Shown again: a place changed meanwhile (on the drug settings) is compared anew. */
  ionViewWillEnter(_notice?: EntryNotice | null): void {
    this.analytics.view(Views.ComparePage);
    this.preloader.preload('CouponPage');
    if (this.entered) void this.CompareMedicines();
    this.entered = true;
  }

  /** At the stored place; without one, a ZIP code is asked for first. */
  async CompareMedicines(): Promise<void> {
    if (storedPosition(this.store) === undefined) {
      this.needsPlace.set(true);
      await this.location.AskZipCode();
    }
    await this.compareAtStoredPlace();
  }

  /** Another place: a ZIP code, then the comparison there (the one before stops counting). */
  async ChangePlace(): Promise<void> {
    await this.location.AskZipCode();
    await this.compareAtStoredPlace();
  }

  /** Without a stored place (the prompt was left), says so and asks nothing more. */
  private async compareAtStoredPlace(): Promise<void> {
    const place = storedPosition(this.store);
    this.place.set(this.placeLine());
    if (place === undefined) {
      this.announcer.announce(NEEDS_PLACE);
      return;
    }
    this.needsPlace.set(false);
    const cards = this.Cards() ?? this.comparison.cards();
    const fresh = !this.comparedOnce && this.IsBack() !== 'Yes';
    this.comparedOnce = true;
    this.adopted.set(true);
    if (!fresh && this.comparison.isOf(cards, place)) {
      // As it was left, so the line that opened a card is there to take the focus back.
      this.opened.set(this.comparison.leftOpen);
      return;
    }
    this.opened.set(undefined);
    await this.comparison.compare(cards, place);
  }

  TryAgain(): Promise<void> {
    return this.comparison.retry();
  }

  /** Opens or closes a pharmacy's prices per prescription; opened, its first line takes the focus. */
  OpenPharmacy(pharmacy: ComparedPharmacy): void {
    if (this.opened() === pharmacy.key) {
      this.opened.set(undefined);
      this.comparison.leftOpen = undefined;
      return;
    }
    const compared = this.state().comparison.compared.length;
    const label = comparedPharmacyLabel(pharmacy.name, pharmacy.distance, pharmacy.offers.length, compared);
    this.client.GA_ClickEvent(Events.ComparePharmacy, label);
    this.opened.set(pharmacy.key);
    this.comparison.leftOpen = pharmacy.key;
    afterNextRender(() => this.host.querySelector<HTMLElement>('.offers .offer')?.focus(), { injector: this.injector });
  }

  /** The card of one line, handed to the card screen: the store's drug keys stay as they are. */
  OpenCard(offer: Offer): Promise<void> {
    const { row } = offer;
    const label = selectPharmacyLabel(fieldText(row.PharmacyName), fieldText(row.Distance), offer.network);
    this.client.GA_ClickEvent(Events.CompareCard, label);
    return this.nav.open('CouponPage', { IsFromRX: false, Card: offerCard(this.store, offer) });
  }

  GoBack(): Promise<void> {
    return this.nav.reset('MyRxPage');
  }

  private placeLine(): string {
    return this.store.get('UserCurrentAddress') ?? this.store.get('userZipCode') ?? '';
  }
}
