import { ChangeDetectionStrategy, Component, computed, effect, inject, Injector } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { canCompare } from '../compare/prescriptions';
import { AppSettings } from '../core/app-settings';
import { DeviceStore } from '../core/device-store';
import { quantityLine } from '../core/dose-words';
import { ScreenTitle } from '../platform/ionic/screen-title.directive';
import { Nav } from '../platform/nav';
import { Preloader } from '../platform/preloader';
import { Views } from '../services/analytics-catalogue';
import { UsageAnalytics } from '../services/usage-analytics';
import { showGenericCard, showSavedCard } from './card-open';
import type { CardRecord, ListedCard } from './card-record';
import { groupNumberGate, loginGate } from './cards-entry';
import { SavedCardList } from './saved-card-list';
import { rehearsalCard } from './shown-card';

/** "My Cards": the cards the user saved, then the generic card for use at any pharmacy. */
@Component({
  selector: 'page-my-rx',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ScreenTitle],
  providers: [SavedCardList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-rx.page.html',
  styleUrl: './my-rx.page.scss',
})
export class MyRxPage {
  private readonly nav = inject(Nav);
  private readonly store = inject(DeviceStore);
  private readonly settings = inject(AppSettings);
  private readonly analytics = inject(UsageAnalytics);
  private readonly list = inject(SavedCardList);
  private readonly preloader = inject(Preloader);
  private readonly injector = inject(Injector);
  protected readonly cards = this.list.state;
  /** Two or more prescriptions can be compared at one pharmacy. */
  protected readonly comparable = computed(() => canCompare(this.cards().CardsList));

  constructor() {
    // The comparison is a tap away once its action shows: its code comes meanwhile.
    effect(() => {
      if (this.comparable()) this.preloader.preload('ComparePage');
    });
  }

  /** What a saved card's line says of its prescription: "30 tablets · Tablet 10 MG". */
  protected prescriptionLine(card: CardRecord): string {
    return [quantityLine(card.Quantity, card.Form), card.Dose].filter((part) => part !== '').join(' ');
  }

  /** Every entry, a tab tap included: the checks, then the list is loaded again. */
  ionViewWillEnter(): void {
    this.analytics.view(Views.MyRxPage);
    const noGroupNumber = groupNumberGate(this.settings, this.store);
    if (noGroupNumber !== undefined) {
      void this.nav.reset(noGroupNumber);
      return;
    }
    if (!this.SignupScreen()) return;
    void this.GetUserCardList();
    // A card is a tap away: its code comes while the list loads.
    this.preloader.rehearse('CouponPage', { IsFromRX: true, Card: rehearsalCard() }, this.injector);
  }

  GetUserCardList(): Promise<void> {
    return this.list.GetUserCardList();
  }

  /** The login gate alone; true when the user may stay. */
  SignupScreen(): boolean {
    const elsewhere = loginGate(this.settings, this.store);
    if (elsewhere !== undefined) void this.nav.reset(elsewhere);
    return elsewhere === undefined;
  }

  RemoveCard(card: ListedCard): Promise<void> {
    return this.list.RemoveCard(card);
  }

  /** The card screen is given the card, so it stays this card whatever other tabs store. */
  moreaboutpharmacy(card: CardRecord): void {
    void this.nav.open('CouponPage', { IsFromRX: true, Card: showSavedCard(this.store, card) });
  }

  /** Where all the saved prescriptions cost least together; the comparison is given the cards. */
  CompareMedicines(): void {
    void this.nav.open('ComparePage', { Cards: this.cards().CardsList });
  }

  defaultmoreaboutpharmacy(): void {
    void this.nav.open('CouponPage', { IsFromRX: true, Card: showGenericCard(this.store) });
  }
}
