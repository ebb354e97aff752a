import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown, location } from 'ionicons/icons';
import { cardName, cardProcessor } from '../cards/card-identifiers';
import { rehearsalCard } from '../cards/shown-card';
import { AppSettings } from '../core/app-settings';
import { DeviceStore } from '../core/device-store';
import { isLoggedOut } from '../core/store-rules';
import { Announcer } from '../platform/announcer';
import { foundWords } from '../platform/announcements';
import { Dialogs, withLoading } from '../platform/dialogs';
import { type EntryNotice, Nav } from '../platform/nav';
import { Preloader } from '../platform/preloader';
import { Events, Views } from '../services/analytics-catalogue';
import { ServiceClient } from '../services/service-client';
import { UsageAnalytics } from '../services/usage-analytics';
import { BackHeader } from '../shell/back-header.component';
import { LatestPriceRequest } from './latest-price-request';
import { LeavingGuard } from './leaving-guard';
import { NoPharmaciesNotice, type NoticedList } from './no-pharmacies-notice';
import { splitMarkerKey } from './marker-keys';
import { chosenPharmacyLabel, openPharmacyCard } from './pharmacy-card';
import { PharmacyList } from './pharmacy-list';
import {
  listTitle,
  pharmacyRequest,
  priceListName,
  type PricedPrescription,
  readPricedPrescription,
} from './pharmacy-request';
import { fieldText, type PharmacyRow, type PriceSource, readPharmacyRows } from './pharmacy-row';
import { isPharmacySort, PHARMACY_SORTS } from './pharmacy-sort';
import { completeAddress } from './selected-pharmacy';

const FINDING = 'Finding pharmacies...';
/** The line shown, and said, when no prices came. */
export const PRICES_FAILED_TEXT = 'Prices could not be loaded.';

/** The priced pharmacies near the user, from both price sources, sorted by distance or price. */
@Component({
  selector: 'page-pharmacy',
  imports: [BackHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  providers: [PharmacyList, NoPharmaciesNotice],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pharmacy.page.html',
  styleUrl: './pharmacy.page.scss',
})
export class PharmacyPage implements OnInit {
  private readonly nav = inject(Nav);
  private readonly store = inject(DeviceStore);
  private readonly client = inject(ServiceClient);
  private readonly dialogs = inject(Dialogs);
  private readonly analytics = inject(UsageAnalytics);
  private readonly settings = inject(AppSettings);
  private readonly latest = inject(LatestPriceRequest);
  private readonly list = inject(PharmacyList);
  private readonly nothingFound = inject(NoPharmaciesNotice);
  private readonly preloader = inject(Preloader);
  private readonly announcer = inject(Announcer);
  private readonly injector = inject(Injector);
  private readonly exits = new LeavingGuard();
  private prescription: PricedPrescription | undefined;
  /** The first CRX request, sent as the list is made: it leaves during the tap, not after the slide starts. */
  private firstCrx: Promise<PharmacyRow[] | undefined> | undefined;
  private enteredOnce = false;
  /** What "No Pharmacies Found." is told over: this list, while the person is on it. */
  private readonly noticed: NoticedList = { exits: this.exits, goBack: () => this.GoBack() };

  // The drug settings screen hands its choices along too; the list takes them from the store.
  readonly GP10Id = input<string>();
  readonly Quantity = input<string>();
  readonly Dose = input<string>();
  readonly DrugType = input<string>();
  readonly _DrugId = input<string>();
  readonly IsNew = input<string>();
  /** "Yes" shows the stored list again instead of asking for prices. */
  readonly IsBack = input<string>();

  protected readonly listed = this.list.state;
  protected readonly title = signal('');
  protected readonly screenName = signal('Prices');
  /** The prices could not be had: one line says so, with a way to ask again. */
  protected readonly failed = signal(false);
  protected readonly pricesFailed = PRICES_FAILED_TEXT;
  protected readonly cards = computed(() =>
    this.listed().rows.map((row) => ({
      row,
      name: fieldText(row.PharmacyName),
      distance: `${fieldText(row.Distance)} - Discount Card`,
      // Most pharmacies are priced on two cards: the row says which card its price is for.
      card: cardName(cardProcessor(fieldText(row.ResponseType), fieldText(row.PharmacyName))),
      price: `$${fieldText(row.Price)}`,
    })),
  );

  constructor() {
    addIcons({ chevronDown, location });
    inject(DestroyRef).onDestroy(() => this.exits.departed());
  }

  /** Asked as the list is made, in the tap's own task; the first entry shows its answer. */
  ngOnInit(): void {
    if (this.IsBack() !== 'Yes') this.firstCrx = this.askPrices('CRX');
  }

  /** Made once; shown again by a tab change, the list stays as it is. */
  ionViewWillEnter(_notice?: EntryNotice | null): void {
    this.exits.entered();
    this.nothingFound.shownAgain(this.noticed);
    if (this.enteredOnce) return;
    this.enteredOnce = true;
    this.analytics.view(Views.PharmacyPage);
    const prescription = this.priced();
    this.title.set(listTitle(prescription));
    this.screenName.set(priceListName(prescription));
    const opener = this.nav.activeScreen();
    void this.GetPharmacyList();
    if (opener !== undefined) this.store.set('ActiveScren', opener);
  }

  /** The card, the map and the route are a tap away: their code comes, and the card is made once, while the prices are read. */
  ionViewDidEnter(): void {
    this.preloader.preload('MultiLocationPage', 'RouteMapPage');
    this.preloader.rehearse('CouponPage', { Card: rehearsalCard() }, this.injector);
  }

  /** Another screen was opened over the list: it is not shown again (back arrows open anew). */
  ionViewWillLeave(): void {
    this.exits.departed();
  }

  /** CRX prices behind the indicator, then DST prices asked from the CRX handling. */
  async GetPharmacyList(): Promise<void> {
    this.failed.set(false);
    if (this.IsBack() === 'Yes') {
      await this.showStored();
      return;
    }
    const ticket = this.latest.ask();
    const askedBy = this.store.get('UserId');
    // After a logout (or another login) an answer still on its way is no one's to store.
    const current = (): boolean => this.latest.isLatest(ticket) && this.store.get('UserId') === askedBy;
    this.list.clear();
    const second = await withLoading(this.dialogs, FINDING, async () => {
      const early = this.firstCrx;
      this.firstCrx = undefined;
      const crx = await (early ?? this.askPrices('CRX'));
      if (!current()) return undefined;
      if (crx === undefined) {
        this.fail();
        return undefined;
      }
      this.list.PushItemToPharmacyList(crx);
      this.tellArrival();
      // "Locate on map" is a tap away: its code is fetched while the user reads the prices.
      this.preloader.preloadMap();
      // Wrapped, so the indicator comes down without waiting for the DST answer.
      return { dst: this.askPrices('DST') };
    });
    if (second === undefined) return;
    const stored = second.dst.then((dst) => this.joinDst(current, dst));
    this.latest.awaitLater(ticket, stored);
    if (await stored) await this.noPharmacies();
  }

  /** The DST rows join the list; says whether the search then has no pharmacy at all. */
  private joinDst(current: () => boolean, dst: PharmacyRow[] | undefined): boolean {
    if (!current()) return false;
    if (dst === undefined) {
      // A failed DST request leaves the CRX rows; with none, the user would be left guessing.
      if (this.listed().received.length === 0) this.fail();
      return false;
    }
    this.list.PushItemToPharmacyList(dst);
    this.tellArrival();
    return this.listed().received.length === 0;
  }

  /**
   * The stored list by distance. When the list that asked is still waiting for its DST answer,
   * that answer rewrites the store, and this list follows it.
   */
  private async showStored(): Promise<void> {
    await withLoading(this.dialogs, FINDING, async () => this.list.reuseStored());
    this.tellArrival();
    this.preloader.preloadMap();
    const later = this.latest.laterAnswer();
    if (later === undefined) return;
    const nothingFound = await later;
    if (this.exits.left) return;
    this.list.followStored();
    if (nothingFound) await this.noPharmacies();
  }

  /** How many pharmacies the list shows now, for a person who cannot see it fill; none is an alert of its own. */
  private tellArrival(): void {
    const count = this.listed().rows.length;
    if (count > 0) this.announcer.announce(foundWords(count, 'pharmacy', 'pharmacies'));
  }

  private fail(): void {
    this.failed.set(true);
    this.announcer.announce(PRICES_FAILED_TEXT);
  }

  /** The rows of one source, or undefined when the request failed or its answer is no list. */
  private async askPrices(source: PriceSource): Promise<PharmacyRow[] | undefined> {
    const outcome = await this.client.GetPharmacyList(pharmacyRequest(this.store, this.priced(), source));
    return outcome.ok && Array.isArray(outcome.body) ? readPharmacyRows(outcome.body, source) : undefined;
  }

  private priced(): PricedPrescription {
    this.prescription ??= readPricedPrescription(this.store);
    return this.prescription;
  }

  private noPharmacies(): Promise<void> {
    const { Lat, Long } = this.priced();
    return this.nothingFound.tell(Lat, Long, this.noticed);
  }

  /** "Sort By": a small list of the two sorts, the current one highlighted. */
  async ChooseSort(): Promise<void> {
    const choice = await this.dialogs.choose('Sort By', PHARMACY_SORTS, this.listed().sort);
    if (isPharmacySort(choice)) this.SortingPharmacyList(choice);
  }

  SortingPharmacyList(sort: 'Distance' | 'Price'): void {
    this.list.SortingPharmacyList(sort);
  }

  /** A tap on a pharmacy: reported, then its card, once the user is logged in. */
  moreaboutpharmacy(row: PharmacyRow): Promise<void> {
    return this.exits.leave(async () => {
      this.client.GA_ClickEvent(Events.SelectPharmacyList, chosenPharmacyLabel(row));
      if (this.settings.IsLoginRequired() === 'Yes' && isLoggedOut(this.store)) {
        await this.SignupScreen();
        return;
      }
      await openPharmacyCard(this.store, this.nav, row);
    });
  }

  SignupScreen(): Promise<void> {
    return this.nav.reset('SignupPage');
  }

  /**
   * The route to the row's pharmacy. Its name, distance and address travel along, as the
   * selected-pharmacy keys hold the pharmacy chosen last, not this one.
   */
  DrawRoute(row: PharmacyRow): Promise<void> {
    const { Lat, Long } = this.priced();
    return this.exits.leave(() =>
      this.nav.reset('RouteMapPage', {
        Slat: Lat,
        Slong: Long,
        Dlat: row.Lat,
        Dlong: row.Long,
        RoutedPharmacy: fieldText(row.PharmacyName),
        RoutedDistance: fieldText(row.Distance),
        RoutedAddress: completeAddress(row.Address, row.City, row.State),
      }),
    );
  }

  /** The map draws from the store, so it opens only once the store holds this search's list. */
  BindLocation(): Promise<void> {
    if (!this.listed().stored) return Promise.resolve();
    return this.exits.leave(async () => {
      const count = splitMarkerKey(this.store.get('MarkeableLong')).length;
      this.client.GA_ClickEvent(Events.BindPharmacyLocations, String(count));
      await this.nav.open('MultiLocationPage');
    });
  }

  GoBack(): Promise<void> {
    return this.exits.leave(() => this.nav.open('DrugDetailsPage', { IsBack: 'Yes' }));
  }
}
